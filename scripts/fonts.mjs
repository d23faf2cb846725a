// Converts the Material Symbols Rounded icon font from WOFF2 (what the package ships) to TTF
// (what Android loads) into assets/fonts/. Run once after updating @material-symbols/font-400:
//   node scripts/fonts.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { decompress } = require('wawoff2');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = require.resolve('@material-symbols/font-400/material-symbols-rounded.woff2');
const target = join(root, 'assets', 'fonts', 'MaterialSymbolsRounded.ttf');

const ttf = Buffer.from(await decompress(readFileSync(source)));
// A TrueType file starts with version 1.0; anything else means the conversion went wrong.
if (ttf.readUInt32BE(0) !== 0x00010000) {
  console.error('fonts: the converted file is not a TrueType font');
  process.exit(1);
}
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, ttf);
console.log(`fonts: wrote ${target} (${ttf.length} bytes)`);
