// Builds the font files the app ships, from the font packages (run by the export scripts):
// - the Material Symbols icons, cut down to the code points the source uses: TTF for Android,
//   WOFF2 for the browser; a code point the font lacks stops the build;
// - for the browser, IBM Plex Sans as WOFF2 in a Latin part and a part for the rest (each face is
//   fetched only when text needs it) and Playfair Display's Latin as WOFF2.
// Android keeps the packages' TTF text faces. Outputs are written only when their bytes change.
//   node scripts/fonts.mjs
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const { iconCodePoints, mappedCodePoints } = require('./font_tools.cjs');
const { LATIN_RANGES, parseRanges, toRanges } = require('./font_ranges.cjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'fonts');
const pkg = (p) => require.resolve(p);

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  const data = Buffer.from(bytes);
  if (existsSync(path) && readFileSync(path).equals(data)) return;
  writeFileSync(path, data);
  console.log(`fonts: wrote ${relative(root, path)} (${data.length} bytes)`);
}

const text = (points) => String.fromCodePoint(...points);

// Icons.
const icons = iconCodePoints(join(root, 'src'));
const symbols = readFileSync(pkg('@material-symbols/font-400/material-symbols-rounded.woff2'));
const iconTtf = await subsetFont(symbols, text(icons), { targetFormat: 'truetype' });
const missing = icons.filter((c) => !mappedCodePoints(iconTtf).has(c));
if (missing.length > 0) {
  console.error(`fonts: Material Symbols has no glyph for ${missing.map((c) => `0x${c.toString(16)}`).join(', ')}`);
  process.exit(1);
}
write(join(out, 'MaterialSymbolsRounded.ttf'), iconTtf);
write(join(out, 'web', 'MaterialSymbolsRounded.woff2'), await subsetFont(symbols, text(icons), { targetFormat: 'woff2' }));

// Web text faces.
const latin = parseRanges(LATIN_RANGES);
const inLatin = (c) => latin.some(([lo, hi]) => c >= lo && c <= hi);
const plex = {
  '400Regular': 'IBMPlexSans',
  '500Medium': 'IBMPlexSans-Medium',
  '600SemiBold': 'IBMPlexSans-SemiBold',
  '700Bold': 'IBMPlexSans-Bold',
};
const extRanges = {};
for (const [weight, name] of Object.entries(plex)) {
  const ttf = readFileSync(pkg(`@expo-google-fonts/ibm-plex-sans/${weight}/IBMPlexSans_${weight}.ttf`));
  const all = [...mappedCodePoints(ttf)];
  extRanges[name] = toRanges(all.filter((c) => !inLatin(c)));
  write(join(out, 'web', `${name}-latin.woff2`), await subsetFont(ttf, text(all.filter(inLatin)), { targetFormat: 'woff2' }));
  write(join(out, 'web', `${name}-ext.woff2`), await subsetFont(ttf, text(all.filter((c) => !inLatin(c))), { targetFormat: 'woff2' }));
}
const playfair = readFileSync(pkg('@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf'));
const playfairLatin = [...mappedCodePoints(playfair)].filter(inLatin);
write(join(out, 'web', 'PlayfairDisplay-latin.woff2'), await subsetFont(playfair, text(playfairLatin), { targetFormat: 'woff2' }));

// The browser needs the ranges of both parts to pick a part per character.
const ranges = [
  '// Written by scripts/fonts.mjs: the unicode-range of each part of the web text faces.',
  `export const LATIN_RANGE = ${JSON.stringify(LATIN_RANGES)};`,
  '',
  '/** What each IBM Plex Sans face has beyond the Latin part. */',
  'export const EXT_RANGES = {',
  ...Object.entries(extRanges).map(([name, r]) => `  ${JSON.stringify(name)}:\n    ${JSON.stringify(r)},`),
  '} as const;',
  '',
].join('\n');
write(join(root, 'src', 'platform', 'fonts_ranges.ts'), ranges);
console.log(`fonts: ${icons.length} icons`);
