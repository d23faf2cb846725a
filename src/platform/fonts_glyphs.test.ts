/**
 * @jest-environment node
 */
// The icon font ships cut down to the icons the source names; an icon added without rebuilding the
// font (node scripts/fonts.mjs, run by every export) would draw an empty box, so it fails here.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { iconCodePoints, mappedCodePoints } from '../../scripts/font_tools.cjs';

const root = path.resolve(__dirname, '../..');
// The WOFF2 decoder needs Node's own TextDecoder (the preset installs a UTF-8-only one).
globalThis.TextDecoder = require('node:util').TextDecoder;
const fontverter = require('fontverter') as { convert(b: Buffer, to: 'sfnt'): Promise<Buffer> };

const hex = (c: number) => `0x${c.toString(16)}`;
const icons = iconCodePoints(path.join(root, 'src')) as number[];

describe('icon font', () => {
  it('finds the icons of the shared parts and of the screens', () => {
    // Symbols.chevronRight (shared) and the tab bar's home icon.
    expect(icons).toEqual(expect.arrayContaining([0xe5cc, 0xe88a]));
    expect(icons.every((c) => c >= 0xe000)).toBe(true);
  });

  it.each([
    ['Android TTF', 'assets/fonts/MaterialSymbolsRounded.ttf'],
    ['browser WOFF2', 'assets/fonts/web/MaterialSymbolsRounded.woff2'],
  ])('%s has a glyph for every icon the source uses', async (_label, file) => {
    let bytes: Buffer = readFileSync(path.join(root, file));
    if (file.endsWith('.woff2')) bytes = await fontverter.convert(bytes, 'sfnt');
    const mapped = mappedCodePoints(bytes) as Set<number>;
    expect(icons.filter((c) => !mapped.has(c)).map(hex)).toEqual([]);
  });

  it('collects hex literals in the private use area only, from source and not tests', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'icons-'));
    mkdirSync(path.join(dir, 'a'));
    writeFileSync(path.join(dir, 'a', 'x.tsx'), 'const C = 0xFF0B1B3A; <Icon code={0xe88a} />; const r = [0x0900, 0xF0E2];');
    writeFileSync(path.join(dir, 'a', 'x.test.tsx'), 'const t = 0xe000;');
    expect(iconCodePoints(dir)).toEqual([0xe88a, 0xf0e2]);
  });
});
