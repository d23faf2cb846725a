// Generates the Android project the way a release build does (`expo prebuild -p android`, offline) in a
// temporary copy of the app, with a made-up google-services.json written only there, and fails naming
// every entry of scripts/android_project_needs.cjs that the generated manifest, its resources or the
// build files lack.
//   node scripts/check-android-project.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { missingEntries, readProject } = require('./android_project_needs.cjs');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Outputs, caches and native folders stay behind; a real Firebase file is never copied.
const LEFT_OUT = new Set([
  'node_modules', 'android', 'ios', '.git', 'dist', 'reports', 'test-results', 'playwright-report', 'coverage',
  'web-build', '.expo', '.bench', 'tmp', 'google-services.json',
]);

/** Made-up ids in the shape of a Firebase Android config: enough for prebuild, useless for a release. */
function placeholderGoogleServices(packageName) {
  return {
    project_info: { project_number: '000000000000', project_id: 'placeholder-project', storage_bucket: 'placeholder-project.appspot.com' },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: packageName } },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder-api-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/** Runs prebuild in `dir`; its output is shown only when it fails. Answers the output, or null on failure. */
function prebuild(dir) {
  try {
    const run = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['prebuild', '-p', 'android', '--no-install'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    if (run.status === 0) return output;
    process.stderr.write(output || String(run.error ?? ''));
    return null;
  } catch (error) {
    process.stderr.write(String(error));
    return null;
  }
}

/** Prebuild's notes that an app.json setting has no effect because the module behind it is missing. */
const unusedSettings = (output) =>
  output.split('\n').filter((line) => /Install \S+ in your project to enable this feature/.test(line)).map((line) => line.trim());

const started = Date.now();
const scratch = mkdtempSync(join(tmpdir(), 'mv-android-'));
let missing = ['expo prebuild failed (its output is above)'];
try {
  for (const name of readdirSync(root)) {
    if (!LEFT_OUT.has(name) && !name.startsWith('dist-')) cpSync(join(root, name), join(scratch, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const { android } = JSON.parse(readFileSync(join(scratch, 'app.json'), 'utf8')).expo;
  writeFileSync(join(scratch, android.googleServicesFile), JSON.stringify(placeholderGoogleServices(android.package), null, 2));
  const output = prebuild(scratch);
  if (output !== null) {
    // Libraries bring resources of their own (the secure store's backup rules); Gradle merges them.
    const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    const libraryRes = Object.keys(dependencies)
      .map((dep) => join(root, 'node_modules', dep, 'android', 'src', 'main', 'res'))
      .filter((dir) => existsSync(dir));
    missing = [
      ...missingEntries(await readProject(join(scratch, 'android'), scratch, { libraryRes })),
      ...unusedSettings(output).map((line) => `a setting prebuild cannot apply: ${line}`),
    ];
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
if (missing.length > 0) {
  console.error(`check-android-project: the generated Android project lacks (${took}):`);
  for (const line of missing) console.error(`  - ${line}`);
  process.exit(1);
}
console.log(`check-android-project: the generated Android project declares every listed entry (${took})`);
