// After a web export: lets the page ask for the faces start-up awaits (the Latin parts of the text
// faces, the wordmark's face and the icon font) from its first byte, instead of once the script has run that far.
//   node scripts/web-preload.mjs dist-web
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const dir = process.argv[2] ?? 'dist-web';
const awaited = /^(IBMPlexSans(-[A-Za-z]+)?-latin|PlayfairDisplay-latin|MaterialSymbolsRounded)\.[0-9a-f]+\.woff2$/;

const found = [];
const walk = (d) => {
  for (const name of readdirSync(d)) {
    const path = join(d, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (awaited.test(name)) found.push('/' + relative(dir, path).split(sep).join('/'));
  }
};
walk(join(dir, 'assets'));
found.sort();

const indexPath = join(dir, 'index.html');
const html = readFileSync(indexPath, 'utf8').replace(/\s*<link rel="preload"[^>]*data-mv-face[^>]*>/g, '');
const links = found.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin data-mv-face>`);
if (!html.includes('</head>')) throw new Error(`${indexPath} has no </head>`);
writeFileSync(indexPath, html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
console.log(`[preload] ${found.length} faces in ${indexPath}`);
