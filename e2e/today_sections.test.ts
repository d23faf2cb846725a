// The Today planner's choghadiya and hora sections, the month calendar and the rashifal block in the web
// build against the stand-in; screenshots of each, light and dark.
import { expect, type Page } from '@playwright/test';

import { runClockFrom, sealSecureValues, signInAtStandIn } from './session';
import { test, type StandIn } from './stand_in';

type Hooks = { openShellRoute(name: string, params?: object): boolean };

const SHOTS = 'reports/today-sections-shots';

async function openToday(page: Page, standIn: StandIn, { dark = false, params = {} as object } = {}) {
  const tokens = await signInAtStandIn(standIn);
  // localStorage belongs to an origin, so the app has to be loaded before anything can be stored
  // for it. The reload further down then starts the app again with the tokens and settings in
  // place.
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
  // evaluate passes a single argument, so params travels in a one-element tuple. The hook's
  // boolean is not looked at; the visible screen on the next line is the proof that the route
  // opened.
  await page.evaluate(([p]) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellRoute('Today', p as object), [params] as const);
  await expect(page.getByTestId('today-screen')).toBeVisible();
}

for (const dark of [false, true]) {
  const tone = dark ? 'dark' : 'light';

  test(`${tone}: choghadiya and hora with the running period, Day/Night kept across days`, async ({ page, standIn }) => {
    // Mid-morning at the chart's place, so a day period is running whenever the test runs.
    await runClockFrom(page, '2026-01-05T11:00:00+05:30', standIn);
    // Comes after the clock is set, because openToday does the first page load and Today must
    // start from that morning.
    await openToday(page, standIn, { dark, params: { initialSection: 'choghadiya' } });
    await expect(page.getByTestId('today-choghadiya-section')).toBeVisible();
    await expect(page.getByTestId('today-chog-row-0')).toBeVisible();
    await expect(page.getByTestId('today-choghadiya-section').getByText('NOW').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/choghadiya-${tone}.png`, fullPage: true });

    await page.getByTestId('today-chog-switch').getByText('Night').click();
    await expect(page.getByTestId('today-chog-night')).toBeVisible();
    await page.getByTestId('today-next-day').click();
    await expect(page.getByTestId('today-chog-night')).toBeVisible();
    // Back to the starting day, so that the hora check below has a running period to find.
    await page.getByTestId('today-prev-day').click();

    await page.getByText('Hora', { exact: true }).first().click();
    await expect(page.getByTestId('today-hora-now')).toContainText('Hora');
    await page.screenshot({ path: `${SHOTS}/hora-${tone}.png`, fullPage: true });
  });

  test(`${tone}: the month calendar with its legend, a picked day and the monthly rashifal`, async ({ page, standIn }) => {
    await openToday(page, standIn, { dark, params: { initialView: 'month' } });
    await expect(page.getByTestId('today-month-calendar')).toContainText('Festival or vrat day');
    // count() does not wait, so the calendar's text is awaited first. Four is the lower bound for
    // any month: 28 days fill four weeks of seven.
    const rows = await page.getByTestId('today-month-row').count();
    expect(rows).toBeGreaterThanOrEqual(4);
    // nth counts from zero, so this is the tenth cell. At most six cells can precede the first of
    // a month in a weekly grid, so the tenth is a real day whether or not such cells carry the
    // prefix.
    await page.locator('[data-testid^="today-cell-"]').nth(9).click();
    await expect(page.getByTestId('today-day-detail')).toBeVisible();
    await expect(page.getByTestId('today-rashifal-monthly')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/month-${tone}.png`, fullPage: true });
  });

  test(`${tone}: the daily rashifal with a chip tap`, async ({ page, standIn }) => {
    await openToday(page, standIn, { dark, params: { initialSection: 'rashifal' } });
    await expect(page.getByTestId('today-rashifal-hero')).toBeVisible();
    await page.getByTestId('today-sign-LEO').click();
    await expect(page.getByTestId('today-rashifal-hero')).toContainText('Leo');
    await page.screenshot({ path: `${SHOTS}/rashifal-${tone}.png`, fullPage: true });
  });
}

test('after today\'s day view loads, the web widget host holds the Panchang keys and the Live Sky keys with an empty city', async ({ page, standIn }) => {
  await openToday(page, standIn);
  await expect(page.getByTestId('today-tithi')).toBeVisible();
  const keys = () => page.evaluate(() => (window as unknown as { __mvE2e: { widgetKeys(): Record<string, string> } }).__mvE2e.widgetKeys());
  // A missing key and an empty value both count as '' here, so the poll goes on until the Live Sky
  // values have arrived. The keys are then read once, and the checks below look at one snapshot.
  await expect.poll(async () => (await keys()).sky_sun_sign ?? '').not.toBe('');
  const held = await keys();
  // The hour needs two digits: "07:12 AM" passes, "7:12 AM" does not.
  expect(held.pf_sunrise).toMatch(/^\d\d:\d\d [AP]M$/);
  expect(held.tithi).not.toBe('—');
  expect(held.current_chog).toBeDefined();
  expect(held.sky_city).toBe('');
  expect(held.sky_moon_nak).toMatch(/\(\d\)$/);
});
