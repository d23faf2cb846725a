// `npm run jest:zones`: the Jest suites that read a date or a clock run once more in a zone behind
// UTC (Los Angeles, with its clock changes) and once in India's, so a test that only passes in the
// machine's own zone fails here. A suite counts as reading a date when its text names the clock or a
// day (see READS_DATE); each zone writes reports/jest-zone-<name>.json beside reports/jest.json.
//   node scripts/jest-zones.mjs [--list]
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ZONES = { 'los-angeles': 'America/Los_Angeles', kolkata: 'Asia/Kolkata' };
const ROOTS = ['src', 'mock-api', 'scripts'];
const READS_DATE = /new Date\(|Date\.now|useFakeTimers|setSystemTime|toLocale(Date|Time)?String|getTimezoneOffset|[Tt]oday|[Yy]esterday|[Tt]omorrow/;

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(path);
    return /\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = ROOTS.flatMap(testFiles)
  .filter((f) => READS_DATE.test(readFileSync(f, 'utf8')))
  .sort();

if (process.argv.includes('--list')) {
  console.log(files.join('\n'));
  process.exit(0);
}
if (files.length === 0) {
  console.error('jest-zones: no suite reads a date; the pattern no longer matches the tests');
  process.exit(1);
}

mkdirSync('reports', { recursive: true });
let failed = false;
for (const [name, zone] of Object.entries(ZONES)) {
  console.log(`jest-zones: ${files.length} suites with TZ=${zone}`);
  const run = spawnSync(
    'npx',
    ['jest', '--json', `--outputFile=reports/jest-zone-${name}.json`, '--runTestsByPath', ...files],
    { stdio: 'inherit', env: { ...process.env, TZ: zone } },
  );
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
