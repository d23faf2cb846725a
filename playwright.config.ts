// Playwright drives Debian's chromium (on PATH or at CHROMIUM_PATH) against the exported web build,
// served on loopback; every worker starts its own stand-in API. Never downloads a browser of its own.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

import type { ClockOption } from './e2e/stand_in';

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
}

export const WEB_PORT = Number(process.env.WEB_PORT ?? 8088);

/**
 * The browser tests that read a day (today's cards, day groups, month lists, relative dates). Besides
 * the normal run they run again with both clocks started where India's day and UTC's differ and where
 * they agree, so a test that leans on the hour it happens to run at fails every time.
 */
const DAY_READING = [
  'almanac', 'chat_history', 'consult_bookings', 'festivals', 'home_cards', 'home_tab', 'inbox', 'jamakol', 'muhurta',
  'numerology_tools', 'rashifal', 'reports', 'shop_orders', 'today', 'today_sections', 'vastu_houses',
].map((name) => `**/${name}.test.ts`);

export default defineConfig<ClockOption>({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  // Each worker runs its own stand-in on its own port (see e2e/stand_in.ts), so tests need not take turns.
  fullyParallel: true,
  workers: process.env.CI ? 2 : '50%',
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
    // The users' own zone; a test about another zone sets its own.
    timezoneId: 'Asia/Kolkata',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // The clock is the real one unless E2E_CLOCK names an instant.
    { name: 'web' },
    // 01:00 in India, still the 10th in UTC.
    { name: 'india-next-day', testMatch: DAY_READING, use: { clockAt: '2026-03-10T19:30:00Z' } },
    // 15:30 in India, the same day as UTC.
    { name: 'india-same-day', testMatch: DAY_READING, use: { clockAt: '2026-03-10T10:00:00Z' } },
  ],
  webServer: {
    command: 'node scripts/serve-web.mjs',
    url: `http://127.0.0.1:${WEB_PORT}/`,
    reuseExistingServer: !process.env.CI,
    env: { WEB_PORT: String(WEB_PORT) },
    timeout: 30_000,
  },
});
