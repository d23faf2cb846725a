// `npm run check:start-bytes`, after `npm run export:web`: what a start downloads stays small. From
// the web export it adds up, gzip-compressed as a static host serves them, the scripts index.html
// loads and the faces it preloads (the ones start-up awaits), and sizes the chunk of phrases each
// language's start fetches. Fails, listing the files and their sizes, when the start passes
// START_LIMIT or any language's chunk passes PACK_LIMIT. Counts bytes only, never time.
//   node scripts/check-start-bytes.mjs [dist-web]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// What the start fetches now (382.3 KB on 2026-12-28, of which the start script 228.0 KB) and about a
// tenth more: code that joins the start path shows here, and in what `npm run bench:start` lists.
const START_LIMIT = 420 * 1024;
// One language's chunk grows with every built page (about 3 KB each); all twelve in one chunk would pass
// 600 KB, which is what this limit is there to catch.
const PACK_LIMIT = 120 * 1024;

const dir = process.argv[2] ?? 'dist-web';
const indexPath = join(dir, 'index.html');
if (!existsSync(indexPath)) {
  console.error(`check-start-bytes: ${indexPath} is missing (run npm run export:web)`);
  process.exit(1);
}
const html = readFileSync(indexPath, 'utf8');
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
// Fonts already come compressed (WOFF2); the host sends them as they are.
const sizeOf = (path) => (path.endsWith('.woff2') ? readFileSync(path).length : gzipSync(readFileSync(path), { level: 9 }).length);
const local = (href) => join(dir, decodeURIComponent(href.split(/[?#]/)[0]));

const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
const faces = [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)]
  .map((m) => m[0])
  .filter((tag) => /\bas="font"/.test(tag))
  .map((tag) => /\bhref="([^"]+)"/.exec(tag)?.[1])
  .filter((href) => href !== undefined);

const problems = [];
if (scripts.length === 0) problems.push('index.html loads no script');
if (faces.length === 0) problems.push('index.html preloads no face');

const start = [...scripts, ...faces].map((href) => ({ href, bytes: sizeOf(local(href)) }));
const startTotal = start.reduce((n, f) => n + f.bytes, 0);
if (startTotal > START_LIMIT) problems.push(`the start downloads ${kb(startTotal)}, more than ${kb(START_LIMIT)}`);

const jsDir = join(dir, '_expo', 'static', 'js', 'web');
const packs = readdirSync(jsDir)
  .map((name) => ({ name, code: /^phrases_([a-z]+)-[0-9a-f]+\.js$/.exec(name)?.[1] }))
  .filter((f) => f.code !== undefined)
  .map((f) => ({ ...f, bytes: sizeOf(join(jsDir, f.name)) }))
  .sort((a, b) => b.bytes - a.bytes);
if (packs.length === 0) problems.push('the export has no chunk of one language\'s phrases (phrases_<code>-<hash>.js)');
for (const p of packs) if (p.bytes > PACK_LIMIT) problems.push(`the phrases of '${p.code}' are ${kb(p.bytes)}, more than ${kb(PACK_LIMIT)}`);

const report = [
  `Start (scripts in index.html and the faces it preloads), gzip: ${kb(startTotal)} of ${kb(START_LIMIT)}`,
  ...start.map((f) => `  ${kb(f.bytes).padStart(9)}  ${f.href}`),
  `One language's phrases, gzip (limit ${kb(PACK_LIMIT)} each):`,
  ...packs.map((p) => `  ${kb(p.bytes).padStart(9)}  ${p.name}`),
].join('\n');

if (problems.length > 0) {
  console.error(`check-start-bytes failed:\n${problems.map((p) => `  - ${p}`).join('\n')}\n${report}`);
  process.exit(1);
}
console.log(`check-start-bytes: ${kb(startTotal)} at start, the largest language ${kb(packs[0].bytes)}\n${report}`);
