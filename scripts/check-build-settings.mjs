// Exports the web build twice, with two service origins one after the other and no --clear, and fails
// when the second bundle still carries the first origin (the bundler's transform cache must follow
// the EXPO_PUBLIC_ settings).
//   node scripts/check-build-settings.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const origins = ['https://settings-check-one.example', 'https://settings-check-two.example'];
const scratch = mkdtempSync(join(tmpdir(), 'mv-settings-'));

function exportWith(origin, out) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_WEB_ORIGIN: origin },
  });
  const dir = join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((n) => n.endsWith('.js'))
    .map((n) => readFileSync(join(dir, n), 'utf8'))
    .join('\n');
}

let failed = false;
try {
  for (const [i, origin] of origins.entries()) {
    const bundle = exportWith(origin, join(scratch, String(i)));
    const other = origins[1 - i];
    if (!bundle.includes(origin) || bundle.includes(other)) {
      console.error(`check-build-settings: the build for ${origin} ${bundle.includes(other) ? `carries ${other}` : 'lacks its origin'}`);
      failed = true;
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (failed) process.exit(1);
console.log('check-build-settings: each build carries its own origin');
