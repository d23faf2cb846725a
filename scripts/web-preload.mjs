// After a web export: lets the page ask for the faces start-up awaits (the Latin parts of the text
// faces, the wordmark's face and the icon font) from its first byte, instead of once the script has run that far,
// and keeps the chunk the lazily loaded pages share off the start: it loads beside the first of them.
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
let html = readFileSync(indexPath, 'utf8').replace(/\s*<link rel="preload"[^>]*data-mv-face[^>]*>/g, '');
const links = found.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin data-mv-face>`);
if (!html.includes('</head>')) throw new Error(`${indexPath} has no </head>`);
html = html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);

// The export lists the pages' shared chunk as a script of the start, although only the pages run its
// modules. Instead the loader of split chunks (installed by the runtime under this name) fetches it
// beside each chunk that needs it; chunks only define modules, so the two may arrive in either order.
// A build this cannot read keeps the chunk in the start.
const jsDir = join(dir, '_expo', 'static', 'js', 'web');
const common = /<script src="([^"]*\/(__common-[0-9a-f]+\.js))"[^>]*><\/script>/.exec(html);
const runtime = /<script src="[^"]*\/(__expo-metro-runtime-[0-9a-f]+\.js)"/.exec(html);
const commonModules = common ? modulesOf(join(jsDir, common[2])) : null;
const plainPrefix = runtime !== null && readFileSync(join(jsDir, runtime[1]), 'utf8').includes("__METRO_GLOBAL_PREFIX__=''");
let standalone = null;
if (common && commonModules && plainPrefix) {
  const commonIds = new Set(commonModules.map((m) => m.id));
  const base = common[1].slice(0, common[1].lastIndexOf('/') + 1);
  standalone = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js') && name !== common[2])
    .filter((name) => modulesOf(join(jsDir, name))?.every((m) => m.deps.every((dep) => !commonIds.has(dep))) === true)
    .map((name) => base + name)
    .sort();
  const loader =
    `(function(){var common=${JSON.stringify(common[1])},alone=${JSON.stringify(standalone)},load;` +
    `Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,get:function(){return load},` +
    `set:function(fn){load=function(path){return alone.indexOf(path)>=0?fn(path):Promise.all([fn(common),fn(path)]).then(function(){})}}})})()`;
  html = html.replace(common[0], '').replace(/<script src=/, `<script data-mv-common>${loader}</script><script src=`);
} else if (common) {
  console.warn('[preload] the shared chunk stays in the start: its modules or the runtime could not be read');
}
writeFileSync(indexPath, html);
console.log(
  `[preload] ${found.length} faces in ${indexPath}` +
    (standalone ? `; the shared chunk loads beside the first page that needs it (${standalone.length} chunks need it not)` : ''),
);

/** The modules a chunk defines, with the ids they depend on; null when a part does not read as one. */
function modulesOf(path) {
  const modules = [];
  for (const part of readFileSync(path, 'utf8').split(/\n(?=__d\(|__r\()/)) {
    if (!part.startsWith('__d(')) continue;
    const tail = /\},(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\);?\s*$/.exec(part);
    if (!tail) return null;
    const deps = JSON.parse(tail[2]);
    const ids = Array.isArray(deps) ? deps : Object.entries(deps).filter(([key]) => /^\d+$/.test(key)).map(([, id]) => id);
    modules.push({ id: Number(tail[1]), deps: ids });
  }
  return modules;
}
