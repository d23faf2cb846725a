// What the start script of a web export (the script of index.html that runs the app's entry) is made
// of, read from its source map (an export with `--source-maps`): its raw bytes by package and by
// folder of `src/`, and, asked about a module, the chain of imports that puts it there.
//   node scripts/start-composition.mjs [dist-web] [--why src/services/widget_service.ts]
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of the first segment of every generated line (null for a line without one). */
function firstSourceOfLines(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        if (first === null) first = source;
      }
    }
    lines.push(first);
  }
  return lines;
}

/** The package a path of node_modules belongs to, or the folder of `src/` (a top-level file by name). */
export function groupOf(path) {
  const p = path.replace(/^\/+/, '');
  const nm = p.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = p.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = p.split('/');
  if (parts[0] === 'src') return parts.length > 2 ? `src/${parts[1]}` : p;
  return p;
}

/** The start script's modules (id, source path, raw bytes, the ids it imports) and its sizes. */
export function startComposition(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const entry = scripts.map((s) => join(dir, s.split(/[?#]/)[0])).find((s) => /\/index-[0-9a-f]+\.js$/.test(s));
  if (!entry) throw new Error(`${dir}/index.html loads no index-<hash>.js`);
  if (!existsSync(`${entry}.map`)) throw new Error(`${entry}.map is missing: export with --source-maps`);
  const code = readFileSync(entry, 'utf8');
  const map = JSON.parse(readFileSync(`${entry}.map`, 'utf8'));
  const sources = firstSourceOfLines(map.mappings);
  const modules = [];
  // A module is one `__d(` call; a few span lines (template strings), so parts start where one does.
  let line = 0;
  for (const part of code.split(/\n(?=__d\(|__r\()/)) {
    const at = line;
    line += part.split('\n').length;
    if (!part.startsWith('__d(')) continue;
    const body = part.replace(/(\n\/\/# [^\n]*)+\s*$/, '');
    const tail = /\},(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\);?\s*$/.exec(body);
    const deps = tail ? JSON.parse(tail[2]) : [];
    const ids = Array.isArray(deps) ? deps : Object.entries(deps).filter(([key]) => /^\d+$/.test(key)).map(([, id]) => id);
    const mapped = sources.slice(at, line).find((s) => s !== null && s !== undefined);
    const source = mapped === undefined ? '(unmapped)' : map.sources[mapped];
    modules.push({ id: tail ? Number(tail[1]) : -1, path: source.replace(/^\/+/, ''), bytes: Buffer.byteLength(body) + 1, deps: ids });
  }
  const buffer = readFileSync(entry);
  return { file: entry, raw: buffer.length, gzip: gzipSync(buffer, { level: 9 }).length, modules };
}

/** Raw bytes by group, largest first. */
export function byGroup(modules, group = groupOf) {
  const totals = new Map();
  for (const m of modules) totals.set(group(m.path), (totals.get(group(m.path)) ?? 0) + m.bytes);
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/** The shortest chain of imports from the entry module to the module whose path ends with `target`. */
export function whyIncluded(modules, target) {
  const byId = new Map(modules.map((m) => [m.id, m]));
  const start = modules.find((m) => m.id === 0) ?? modules[0];
  const previous = new Map([[start.id, null]]);
  const queue = [start.id];
  while (queue.length > 0) {
    const id = queue.shift();
    const m = byId.get(id);
    if (m.path.endsWith(target)) {
      const chain = [];
      for (let at = id; at !== null; at = previous.get(at)) chain.unshift(byId.get(at).path);
      return chain;
    }
    for (const dep of m.deps) {
      if (byId.has(dep) && !previous.has(dep)) {
        previous.set(dep, id);
        queue.push(dep);
      }
    }
  }
  return null;
}

/** The lines bench:start prints: the total, then the packages and the `src/` folders above `minKb`. */
export function compositionReport(dir, { minKb = 4 } = {}) {
  const c = startComposition(dir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const groups = byGroup(c.modules);
  const packages = groups.filter(([g]) => !g.startsWith('src/') && g !== 'index.ts');
  const own = groups.filter(([g]) => g.startsWith('src/') || g === 'index.ts');
  const shown = (list) => {
    const big = list.filter(([, n]) => n >= minKb * 1024);
    const rest = list.slice(big.length);
    const lines = big.map(([g, n]) => `    ${kb(n).padStart(9)}  ${g}`);
    if (rest.length > 0) lines.push(`    ${kb(rest.reduce((s, [, n]) => s + n, 0)).padStart(9)}  ${rest.length} more below ${minKb} KB`);
    return lines;
  };
  const sum = (list) => kb(list.reduce((s, [, n]) => s + n, 0));
  return [
    `  start script ${c.file.split('/').pop()}: ${kb(c.raw)} raw, ${kb(c.gzip)} gzip, ${c.modules.length} modules`,
    `  by package (${sum(packages)} raw):`,
    ...shown(packages),
    `  by folder of src/ (${sum(own)} raw):`,
    ...shown(own),
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const why = args.indexOf('--why');
  const valued = new Set(['--why', '--min-kb']);
  const dir = args.find((a, i) => !a.startsWith('--') && !valued.has(args[i - 1])) ?? 'dist-web';
  if (why >= 0) {
    const chain = whyIncluded(startComposition(dir).modules, args[why + 1]);
    console.log(chain ? chain.join('\n  -> ') : `${args[why + 1]} is not in the start script`);
  } else {
    console.log(compositionReport(dir, { minKb: Number(args[args.indexOf('--min-kb') + 1]) || 4 }).join('\n'));
  }
}
