// The almanac day views in the web build against the stand-in: the daily panchang opened from the
// Services tab (date bar, tabs, a limb card, the picker, a failed load and its Retry) and a chart's
// choghadiya with the current period marked; screenshots of both in the light and dark themes.
import { expect, type Page } from '@playwright/test';

import { dayInIndia, runClockFrom, sealSecureValues, signInAtStandIn } from './session';
import { test, type StandIn } from './stand_in';

type Hooks = { openShellRoute(name: string, params?: object): boolean };

const SHOTS = 'reports/almanac-shots';
const DAILY = '/panchang/api/daily/';
const CHOG = '/api/mobile/choghadiya/';

async function openShell(page: Page, standIn: StandIn, dark = false) {
  const tokens = await signInAtStandIn(standIn);
  await page.goto('/');
  await expect(page.getByTestId('auth-hub')).toBeVisible();
  await sealSecureValues(page, { access_token: tokens.access, refresh_token: tokens.refresh });
  await page.evaluate((on) => {
    localStorage.setItem('onboarding_seen_v1', 'true');
    // The Drive reminder has been shown often enough not to come up over the test.
    localStorage.setItem('drive_reminder_count', '4');
    localStorage.setItem('lang_picker_shown_v1', 'true');
    localStorage.setItem('mv_dark_mode', on ? 'true' : 'false');
    localStorage.setItem('display_defaults_reset_v1', 'true');
  }, dark);
  await standIn.setFlags({ shop_enabled: false });
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

/** The Home tab's cards read the same two endpoints: wait until their first reads are out of the way. */
async function homeSettled(standIn: StandIn): Promise<number> {
  await expect.poll(async () => (await standIn.requestsTo(DAILY)).length).toBeGreaterThan(0);
  await expect.poll(async () => (await standIn.requestsTo(CHOG)).length).toBeGreaterThan(0);
  return (await standIn.requestsTo(DAILY)).length;
}

const openRoute = (page: Page, name: string, params: object = {}) =>
  page.evaluate(([n, p]) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellRoute(n as string, p as object), [name, params] as const);

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const fmtDate = (d: Date) => `${WEEKDAYS[d.getDay()]}, ${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

test('the daily panchang: date bar, tabs, a limb card and a picked date', async ({ page, standIn }) => {
  const dayAfter = (n: number) => dayInIndia(standIn.now(), n);
  await openShell(page, standIn);
  const before = await homeSettled(standIn);
  await page.getByTestId('shell-navigation').getByText('Services', { exact: true }).click();
  await page.getByTestId('services-screen').getByText('Panchang', { exact: true }).click();
  const label = page.getByTestId('panchang-date-label');
  await expect(label).toHaveText(`Today — ${fmtDate(dayAfter(0))}`);

  await page.getByTestId('panchang-next-day').click();
  await expect(label).toHaveText(fmtDate(dayAfter(1)));
  await page.getByTestId('panchang-prev-day').click();
  await expect(label).toHaveText(`Today — ${fmtDate(dayAfter(0))}`);

  await page.getByTestId('limb-nakshatra-toggle').click();
  await expect(page.getByTestId('limb-nakshatra-rows')).toContainText('Gana · Nadi');
  await expect(page.getByTestId('panchang-calendar')).toContainText('Vikram Samvat');

  await page.getByTestId('panchang-tab-choghadiya').click();
  await expect(page.getByTestId('panchang-slot-0')).toBeVisible();
  await page.getByTestId('panchang-tab-timings').click();
  await expect(page.getByTestId('timing-rahu_kal')).toContainText('Rahu Kal');
  await page.getByTestId('panchang-tab-panchang').click();

  await page.getByTestId('panchang-pick-date').click();
  const input = page.getByTestId('date-input');
  await expect(input).toHaveAttribute('min', ymd(dayAfter(-365)));
  await input.fill(ymd(dayAfter(20)));
  await page.getByTestId('date-input-ok').click();
  await expect(label).toHaveText(fmtDate(dayAfter(20)));
  const dates = (await standIn.requestsTo(DAILY)).slice(before).map((r) => r.query.date);
  expect(dates).toEqual([0, 1, 0, 20].map((n) => ymd(dayAfter(n))));
});

test('a failed panchang shows the error view and Retry recovers', async ({ page, standIn }) => {
  await openShell(page, standIn);
  await homeSettled(standIn);
  await standIn.queueReply({ method: 'GET', path: DAILY, status: 500, body: { error: 'server_error' } });
  await openRoute(page, 'Panchang');
  await expect(page.getByTestId('panchang-error')).toContainText('Server is busy');
  await expect(page.getByTestId('panchang-date-bar')).toHaveCount(0);
  await page.getByTestId('panchang-retry').click();
  await expect(page.getByTestId('panchang-date-bar')).toBeVisible();
});

const CHOG_REPLY = {
  choghadiya: {
    day: [
      { name: 'Labh', quality: 'gain', start: '09:00', end: '10:30' },
      { name: 'Amrit', quality: 'best', start: '10:30', end: '12:00' },
      { name: 'Kaal', quality: 'loss', start: '12:00', end: '13:30' },
      { name: 'Shubh', quality: 'good', start: '13:30', end: '15:00' },
    ],
    night: [{ name: 'Char', quality: 'neutral', start: '23:10', end: '00:46' }],
  },
  auspicious: { abhijit_muhurta: { start: '12:01', end: '12:49' }, brahma_muhurta: { start: '05:16', end: '06:04' } },
};

test.describe('in Indian time', () => {
  test('the choghadiya screen marks the current period', async ({ page, standIn }) => {
    await runClockFrom(page, '2026-01-05T11:00:00+05:30');
    await openShell(page, standIn);
    await homeSettled(standIn);
    // The Home tab's card may read the same endpoint again meanwhile.
    await standIn.queueReply({ method: 'GET', path: CHOG, status: 200, body: CHOG_REPLY, times: 3 });
    await openRoute(page, 'Choghadiya');
    await expect(page.getByTestId('choghadiya-slot-1-now')).toHaveText('NOW');
    await expect(page.getByTestId('choghadiya-auspicious')).toContainText('Abhijit Muhurta: 12:01 – 12:49');
  });

  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';
    test(`screenshots in the ${mode} theme`, async ({ page, standIn }) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await runClockFrom(page, '2026-01-05T11:00:00+05:30');
      await openShell(page, standIn, dark);
      await openRoute(page, 'Panchang', { date: '2026-01-05' });
      // The first page a worker opens also fetches its code; a loaded machine may take a while.
      await expect(page.getByTestId('panchang-date-bar')).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('limb-tithi-toggle').click();
      await page.screenshot({ path: `${SHOTS}/panchang-${mode}.png` });
      await page.getByTestId('panchang-tab-choghadiya').click();
      await page.getByText('Day', { exact: true }).click();
      await page.screenshot({ path: `${SHOTS}/choghadiya-tab-${mode}.png` });
      await page.getByTestId('panchang-tab-timings').click();
      await page.screenshot({ path: `${SHOTS}/timings-${mode}.png` });
      // The Home tab's card may read the same endpoint again meanwhile.
    await standIn.queueReply({ method: 'GET', path: CHOG, status: 200, body: CHOG_REPLY, times: 3 });
      await openRoute(page, 'Choghadiya');
      await expect(page.getByTestId('choghadiya-slot-1-now')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/choghadiya-${mode}.png` });
    });
  }
});
