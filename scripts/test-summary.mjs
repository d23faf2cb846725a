// Prints the plain total over Jest and Playwright from their JSON reports: "N passed, N failed[, N skipped]".
import { existsSync, readdirSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
const read = (f) => (existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null);

// The whole Jest run, then the date-reading suites again under each other zone (scripts/jest-zones.mjs).
const zoneRuns = existsSync('reports')
  ? readdirSync('reports').filter((f) => /^jest-zone-.+\.json$/.test(f)).sort().map((f) => `reports/${f}`)
  : [];
for (const file of ['reports/jest.json', ...zoneRuns]) {
  const jest = read(file);
  if (!jest) continue;
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  skipped += jest.numPendingTests + jest.numTodoTests;
}
const pw = read('reports/playwright.json');
if (pw?.stats) {
  passed += pw.stats.expected + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected;
  skipped += pw.stats.skipped;
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
