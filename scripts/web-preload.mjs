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
let rerouted = 0;
if (common && commonModules && plainPrefix) {
  const commonIds = new Set(commonModules.map((m) => m.id));
  const base = common[1].slice(0, common[1].lastIndexOf('/') + 1);
  // A module that the start imports on first use and that pages share lives in the shared chunk, with
  // no file of its own named for it: such an import is sent to the shared chunk.
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js') && n !== common[2])) rerouted += routeToCommon(join(jsDir, name), commonIds, common[1]);
  standalone = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js') && name !== common[2])
    .filter((name) => modulesOf(join(jsDir, name))?.every((m) => m.deps.every((dep) => !commonIds.has(dep))) === true)
    .map((name) => base + name)
    .sort();
  // The shared chunk runs once: later pages wait for the same load (a failed one is tried again).
  const loader =
    `(function(){var common=${JSON.stringify(common[1])},alone=${JSON.stringify(standalone)},load,shared;` +
    `Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,get:function(){return load},` +
    `set:function(fn){function c(){return shared||(shared=fn(common).catch(function(e){shared=null;throw e}))}` +
    `load=function(path){return path===common?c():alone.indexOf(path)>=0?fn(path):Promise.all([c(),fn(path)]).then(function(){})}}})})()`;
  html = html.replace(common[0], '').replace(/<script src=/, `<script data-mv-common>${loader}</script><script src=`);
} else if (common) {
  console.warn('[preload] the shared chunk stays in the start: its modules or the runtime could not be read');
}
writeFileSync(indexPath, html);
console.log(
  `[preload] ${found.length} faces in ${indexPath}` +
    (standalone ? `; the shared chunk loads beside the first page that needs it (${standalone.length} chunks need it not)` : '') +
    (rerouted > 0 ? `; it is named the file of ${rerouted} of its modules that other chunks import` : ''),
);

/** The modules a chunk defines, with the ids they depend on; null when a part does not read as one. */
function modulesOf(path) {
  const modules = [];
  // An export with source maps ends each chunk with comment lines naming its map.
  const code = readFileSync(path, 'utf8').replace(/(\n\/\/# [^\n]*)+\s*$/, '\n');
  for (const part of code.split(/\n(?=__d\(|__r\()/)) {
    if (!part.startsWith('__d(')) continue;
    const tail = /\},(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\);?\s*$/.exec(part);
    if (!tail) return null;
    const deps = JSON.parse(tail[2]);
    const ids = Array.isArray(deps) ? deps : Object.entries(deps).filter(([key]) => /^\d+$/.test(key)).map(([, id]) => id);
    modules.push({ id: Number(tail[1]), deps: ids });
  }
  return modules;
}

/** Adds the shared chunk as the file of every import on first use whose module it holds; returns how many. */
function routeToCommon(path, commonIds, commonHref) {
  let added = 0;
  const text = readFileSync(path, 'utf8').replace(
    /\},(\d+),(\{[^{}]*"paths":\{[^{}]*\}[^{}]*\})\);?(?=\n|$)/g,
    (whole, id, depsText) => {
      const deps = JSON.parse(depsText);
      const before = added;
      for (const [key, dep] of Object.entries(deps)) {
        if (/^\d+$/.test(key) && commonIds.has(dep) && deps.paths[dep] === undefined) {
          deps.paths[dep] = commonHref;
          added += 1;
        }
      }
      return added > before ? `},${id},${JSON.stringify(deps)});` : whole;
    },
  );
  if (added > 0) writeFileSync(path, text);
  return added;
}
