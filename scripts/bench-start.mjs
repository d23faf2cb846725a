// `npm run bench:start`: how long the sign-in hub takes to show its first text in the browser, beside
// a blank app of the same stack, both exported the same way, served as a static host would (gzip for
// what is not already compressed) and opened in headless chromium with a fresh context each run; the
// runs of the apps alternate, so a change in the machine's load falls on all of them alike. A third
// app, the blank one's text inside the root navigator the app uses, shows what the navigator alone costs.
// The app starts twice per round: in English and with Hindi stored, as a returning Hindi user's start.
// Prints the median time to the first text, the bytes transferred before it, their ratios (with the
// spread of each round's ratio), what the start script is made of (from the export's source map) and
// the Android Hermes bundle sizes. Reuses dist-web / dist-android when present (--rebuild builds afresh).
// --compare <dir> adds another web export of the app (an earlier build, say) to the same rounds.
//   npm run bench:start [-- --runs 9 --rebuild --compare ../before/dist-web]
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { compositionReport, startComposition } from './start-composition.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 7;
const rebuild = args.includes('--rebuild');
const compareDir = args.includes('--compare') ? resolve(args[args.indexOf('--compare') + 1]) : null;
const blankDir = join(root, '.bench', 'blank');
const navDir = join(root, '.bench', 'navigator');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

// The app's own web build settings (tree shaking): the navigator reference is built with them too.
const webBuildEnv = Object.fromEntries([...pkg.scripts['export:web'].matchAll(/\b(EXPO_UNSTABLE_\w+)=(\S+)/g)].map((m) => [m[1], m[2]]));

function sh(cmd, cmdArgs, cwd, extraEnv = {}) {
  execFileSync(cmd, cmdArgs, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', ...extraEnv } });
}

// The blank app: one text, the same packages (it resolves them from this project's node_modules).
const BLANK_TEXT = "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Blank app</Text></View>;";
const BLANK_INDEX = [
  "import { registerRootComponent } from 'expo';",
  "import { Text, View } from 'react-native';",
  '',
  'function App() {',
  BLANK_TEXT,
  '}',
  '',
  'registerRootComponent(App);',
  '',
].join('\n');

// The same text as the one screen of the app's root navigator (a native stack in a navigation
// container, under a safe-area provider given the window's size), with the app's bundler settings.
const NAVIGATOR_INDEX = [
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
  "import { registerRootComponent } from 'expo';",
  "import { Text, View } from 'react-native';",
  "import { SafeAreaProvider } from 'react-native-safe-area-context';",
  '',
  'const Stack = createNativeStackNavigator();',
  'const metrics = { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };',
  '',
  'function Home() {',
  BLANK_TEXT,
  '}',
  '',
  'function App() {',
  '  return (',
  '    <SafeAreaProvider initialMetrics={metrics}>',
  '      <NavigationContainer>',
  "        <Stack.Navigator screenOptions={{ headerShown: false }}>",
  '          <Stack.Screen name="Home" component={Home} />',
  '        </Stack.Navigator>',
  '      </NavigationContainer>',
  '    </SafeAreaProvider>',
  '  );',
  '}',
  '',
  'registerRootComponent(App);',
  '',
].join('\n');

function writeReferenceApp(dir, name, index, packages, inlineRequires) {
  mkdirSync(dir, { recursive: true });
  const deps = {};
  for (const pkgName of packages) deps[pkgName] = pkg.dependencies[pkgName];
  const files = {
    'package.json': JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js', dependencies: deps }, null, 2),
    'app.json': JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }, null, 2),
    'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'metro.config.js': [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      "config.watchFolders = [path.resolve(__dirname, '../../node_modules')];",
      ...(inlineRequires
        ? [
            'const options = config.transformer.getTransformOptions;',
            'config.transformer.getTransformOptions = async (...args) => {',
            '  const o = await options(...args);',
            '  return { ...o, transform: { ...o.transform, inlineRequires: true } };',
            '};',
          ]
        : []),
      'module.exports = config;',
      '',
    ].join('\n'),
    'index.js': index,
    // Written so that a change of the app's build settings rebuilds the reference.
    ...(inlineRequires ? { 'build-settings.json': `${JSON.stringify(webBuildEnv)}\n` } : {}),
  };
  let changed = false;
  for (const [file, text] of Object.entries(files)) {
    const path = join(dir, file);
    if (!existsSync(path) || readFileSync(path, 'utf8') !== text) {
      writeFileSync(path, text);
      changed = true;
    }
  }
  return changed;
}

const basePackages = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];

function ensureBuilds() {
  // The composition is read from the source map of the start script, which older exports lack.
  const webBuilt = existsSync(join(root, 'dist-web', 'index.html')) && readdirSync(join(root, 'dist-web', '_expo', 'static', 'js', 'web')).some((n) => n.endsWith('.js.map'));
  if (rebuild || !webBuilt) {
    console.log('[bench] exporting the app for the web…');
    sh('npm', ['run', '--silent', 'export:web'], root);
  }
  if (rebuild || !existsSync(join(root, 'dist-android'))) {
    console.log('[bench] exporting the app for Android…');
    sh('npm', ['run', '--silent', 'export:android'], root);
  }
  const references = [
    [blankDir, writeReferenceApp(blankDir, 'bench-blank', BLANK_INDEX, basePackages, false), ['web', 'android']],
    [
      navDir,
      writeReferenceApp(
        navDir,
        'bench-navigator',
        NAVIGATOR_INDEX,
        [...basePackages, '@react-navigation/native', '@react-navigation/native-stack', 'react-native-safe-area-context', 'react-native-screens'],
        true,
      ),
      ['web'],
    ],
  ];
  for (const [dir, changed, platforms] of references) {
    for (const platform of platforms) {
      const out = `dist-${platform}`;
      if (rebuild || changed || !existsSync(join(dir, out))) {
        console.log(`[bench] exporting ${dir.split('/').pop()} for ${platform}…`);
        const env = dir === navDir && platform === 'web' ? webBuildEnv : {};
        sh('npx', ['expo', 'export', '-p', platform, '--output-dir', out, ...(changed ? ['--clear'] : [])], dir, env);
      }
    }
  }
}

// A static host: files as they are, gzip for text and uncompressed fonts, index.html for the rest, each
// with the date it last changed as hosts send it. Without such a validator the browser cannot reuse a
// preloaded font for the page's own request of it and fetches it again.
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
};
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.otf', '.ico']);

function serve(dir) {
  const base = resolve(dir);
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const ext = extname(file);
    const gzip = compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const key = `${file}|${gzip}`;
    if (!cache.has(key)) cache.set(key, gzip ? gzipSync(readFileSync(file), { level: 9 }) : readFileSync(file));
    const body = cache.get(key);
    res.writeHead(200, {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Last-Modified': statSync(file).mtime.toUTCString(),
      'Content-Length': body.length,
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      'Timing-Allow-Origin': '*',
    });
    res.end(body);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ server, url: `http://127.0.0.1:${server.address().port}/` })));
}

// Marks the moment `selector` first holds text, at the frame that paints it, and what came over the
// network by then (the document and every resource that finished before it).
const probe = (selector) => {
  const done = () => {
    const el = document.querySelector(selector);
    return el && el.innerText && el.innerText.trim().length > 0;
  };
  const mark = () =>
    requestAnimationFrame(() => {
      const t = performance.now();
      const nav = performance.getEntriesByType('navigation')[0];
      let bytes = nav ? nav.transferSize : 0;
      const files = [];
      for (const r of performance.getEntriesByType('resource')) {
        if (r.responseEnd <= t) {
          bytes += r.transferSize;
          files.push([r.name, r.transferSize]);
        }
      }
      window.__firstText = { t, bytes, files };
    });
  const observer = new MutationObserver(() => {
    if (done()) {
      observer.disconnect();
      mark();
    }
  });
  document.addEventListener('DOMContentLoaded', () => {
    if (done()) mark();
    else observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
};

// Opens every target once per round, in turn, and keeps each one's samples.
async function measure(browser, targets) {
  const samples = targets.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [k, { url, selector, language, script }] of targets.entries()) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      if (language) await page.addInitScript((code) => window.localStorage.setItem('app_language', code), language);
      await page.addInitScript(probe, selector);
      await page.goto(url);
      const result = await page.waitForFunction(() => window.__firstText, null, { timeout: 60_000 }).then((h) => h.jsonValue());
      // A start whose phrases did not arrive would show English, and its figure would mean nothing.
      if (script && !script.test(await page.locator(selector).innerText())) throw new Error(`${url} started without its ${language} texts`);
      samples[k].push(result);
      await context.close();
    }
  }
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return samples.map((list) => ({
    times: list.map((s) => s.t),
    ms: median(list.map((s) => s.t)),
    bytes: median(list.map((s) => s.bytes)),
    files: list[list.length - 1].files,
  }));
}

function hermesSize(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'android');
  return readdirSync(js).filter((n) => n.endsWith('.hbc')).reduce((n, f) => n + statSync(join(js, f)).size, 0);
}

// A font or data file the Android build carries twice (same bytes under two names).
function duplicateAssets(dir) {
  const seen = new Map();
  const dupes = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else {
        const hash = createHash('sha1').update(readFileSync(p)).digest('hex');
        if (seen.has(hash)) dupes.push([seen.get(hash), p]);
        else seen.set(hash, p);
      }
    }
  };
  if (existsSync(join(dir, 'assets'))) walk(join(dir, 'assets'));
  return dupes;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not under this name
    }
  }
  throw new Error('Chromium was not found: set CHROMIUM_PATH.');
}

ensureBuilds();

// The stand-in API answers the calls the hub makes once it shows (they come after the first text).
let api = null;
try {
  execFileSync('curl', ['-sf', 'http://127.0.0.1:8787/api/mobile/app/version/?v=bench'], { stdio: 'ignore' });
} catch {
  api = spawn('npx', ['tsx', 'mock-api/server.ts'], { cwd: root, stdio: 'ignore', detached: true });
}

const app = await serve(join(root, 'dist-web'));
const blank = await serve(join(blankDir, 'dist-web'));
const nav = await serve(join(navDir, 'dist-web'));
const other = compareDir ? await serve(compareDir) : null;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const hub = '[data-testid="auth-hub"]';
  const [b, n, a, h, o] = await measure(browser, [
    { url: blank.url, selector: '#root' },
    { url: nav.url, selector: '#root' },
    { url: app.url, selector: hub },
    { url: app.url, selector: hub, language: 'hi', script: /[\u0900-\u097f]/ },
    ...(other ? [{ url: other.url, selector: hub }] : []),
  ]);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const date = new Date().toISOString().slice(0, 10);
  console.log(`\nStart-up benchmark, ${date}, ${runs} runs each, median:`);
  console.log(`  blank app   first text ${b.ms.toFixed(0)} ms, ${kb(b.bytes)} before it`);
  console.log(`  navigator   first text ${n.ms.toFixed(0)} ms, ${kb(n.bytes)} before it (${(n.ms / b.ms).toFixed(2)}x the blank app)`);
  console.log(`  sign-in hub first text ${a.ms.toFixed(0)} ms, ${kb(a.bytes)} before it`);
  console.log(`  ratio       time ${(a.ms / b.ms).toFixed(2)}x, bytes ${(a.bytes / b.bytes).toFixed(2)}x (goal: time at most 2.0x)`);
  // Each round's own ratio, as the machine's load moves from round to round.
  const rounds = (x) => x.times.map((t, i) => t / b.times[i]).sort((p, q) => p - q);
  const spread = (list) =>
    `median ${list[Math.floor(list.length / 2)].toFixed(2)}x, quartiles ${list[Math.floor(list.length / 4)].toFixed(2)}x to ${list[Math.floor((3 * list.length) / 4)].toFixed(2)}x, range ${list[0].toFixed(2)}x to ${list[list.length - 1].toFixed(2)}x`;
  console.log(`  per round   hub to blank: ${spread(rounds(a))}`);
  console.log(`              navigator to blank: ${spread(rounds(n))}`);
  if (o) {
    console.log(`  compared    ${compareDir}: first text ${o.ms.toFixed(0)} ms, ${kb(o.bytes)} before it, ${(o.ms / b.ms).toFixed(2)}x the blank app`);
    console.log(`              per round to blank: ${spread(rounds(o))}; this build to it: ${spread(a.times.map((t, i) => t / o.times[i]).sort((p, q) => p - q))}`);
  }
  console.log(`  Hindi hub   first text ${h.ms.toFixed(0)} ms, ${kb(h.bytes)} before it`);
  console.log(`  Hindi to English: time ${(h.ms / a.ms).toFixed(2)}x, ${kb(h.bytes - a.bytes)} more before the first text`);
  for (const [label, { files }] of [['hub', a], ['Hindi hub', h]]) {
    console.log(`  ${label} files before its first text:`);
    for (const [name, size] of files) console.log(`    ${kb(size).padStart(9)}  ${new URL(name).pathname}`);
  }
  const start = startComposition(join(root, 'dist-web'));
  const navJs = join(navDir, 'dist-web', '_expo', 'static', 'js', 'web');
  const floor = readdirSync(navJs).filter((f) => /^index-[0-9a-f]+\.js$/.test(f)).reduce((sum, f) => sum + gzipSync(readFileSync(join(navJs, f)), { level: 9 }).length, 0);
  console.log(`  start script ${kb(start.gzip)} gzip (goal: at most 230 KB), the navigator's ${kb(floor)}; what it holds, raw:`);
  for (const line of compositionReport(join(root, 'dist-web'))) console.log(`  ${line}`);
  const hbc = hermesSize(join(root, 'dist-android'));
  const blankHbc = hermesSize(join(blankDir, 'dist-android'));
  console.log(`  Android Hermes bundle: app ${kb(hbc)}, blank ${kb(blankHbc)} (${(hbc / blankHbc).toFixed(2)}x)`);
  const dupes = duplicateAssets(join(root, 'dist-android'));
  console.log(`  Android assets carried twice: ${dupes.length === 0 ? 'none' : dupes.map((d) => d.join(' = ')).join('; ')}`);
} finally {
  await browser.close();
  app.server.close();
  blank.server.close();
  nav.server.close();
  other?.server.close();
  if (api) process.kill(-api.pid);
}
