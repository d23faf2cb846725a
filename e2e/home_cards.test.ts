// The Home cards in the web build against the stand-in, with the browser clock fixed in Indian time:
// every card shows for the active chart, a chart switch reloads the chart's cards while the streak
// keeps its line, each card opens its page above the bottom bar, a transit failure and its Retry, an
// offline start without a fatal crash; screenshots light and dark.
import { expect, type Page } from '@playwright/test';

import { sealSecureValues, signInAtStandIn } from './session';
import { test, type StandIn } from './stand_in';

type Hooks = { openShellRoute(name: string, params?: object): boolean };
type CrashEntry = { message: string; fatal: boolean; reason?: string };

const SHOTS = 'reports/home-cards-shots';
const INSIGHTS = '/api/mobile/home-insights/';
const GOCHAR = '/api/mobile/gochar/summary/';
const STREAK = '/api/mobile/streak/';

/** 07:00 in India on the stand-in's own today: Rahu Kaal is still to come on every weekday. */
function indianMorning(standIn: StandIn): Date {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata', year: 'numeric', month: '2-digit', day: '2-digit' }).format(standIn.now());
  return new Date(`${day}T07:00:00+05:30`);
}

async function openHome(page: Page, standIn: StandIn, { dark = false, offline = false } = {}) {
  // The clock starts at the same instant every run and then flows: a frozen clock would also stop
  // the renderer's own timing, so lazily loaded pages would never replace their spinner.
  await page.clock.install({ time: indianMorning(standIn) });
  const tokens = await signInAtStandIn(standIn);
  await page.setViewportSize({ width: 412, height: 1900 });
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
  // Offline: every request to the web API fails as a dropped connection would.
  if (offline) await page.route('**/api/mobile/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

const openRoute = (page: Page, name: string, params?: object) =>
  page.evaluate(([n, p]) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellRoute(n as string, p as object), [name, params] as const);

const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();
const chartIds = async (standIn: StandIn, path: string) => (await standIn.requestsTo(path)).map((r) => (r as { query: Record<string, string> }).query.chart_id);

const CARDS = ['free-report-card', 'today-for-you-card', 'transit-card', 'today-times-card', 'period-card', 'numerology-home', 'compass-card', 'streak-card'];
const INSIGHT_CARDS = ['insight-yogas', 'insight-doshas', 'insight-karma', 'insight-spirit'];

for (const dark of [false, true]) {
  const tone = dark ? 'dark' : 'light';
  test(`${tone}: the cards of the active chart`, async ({ page, standIn }) => {
    await openHome(page, standIn, { dark });
    for (const id of [...CARDS, ...INSIGHT_CARDS]) await expect(page.getByTestId(id)).toBeVisible();
    await expect(page.getByTestId('transit-score')).toBeVisible();
    // Rahu Kaal comes as date-times, so the morning shows it still ahead.
    await expect(page.getByTestId('today-for-you-rahu')).toContainText('AVOID TODAY');
    await expect(page.getByTestId('insight-yogas-action')).toHaveText('View all (3) →');
    await expect(page.getByTestId('insight-ask-expert')).toContainText('Ask expert');
    await page.screenshot({ path: `${SHOTS}/home-${tone}.png` });
    await page.getByTestId('home-insights').screenshot({ path: `${SHOTS}/insights-${tone}.png` });
  });
}

test('switching the chart reloads the chart cards while the streak keeps its line', async ({ page, standIn }) => {
  await openHome(page, standIn);
  await expect(page.getByTestId('insight-spirit')).toBeVisible();
  const streakLine = await page.getByTestId('streak-line').textContent();
  const checkIns = (await standIn.requestsTo(STREAK)).length;
  expect(checkIns).toBeGreaterThan(0);

  await openRoute(page, 'ChartBench');
  await visible(page, 'chart-bar-dropdown').click();
  await page.getByTestId('chart-sheet-row-102').click();
  await expect(visible(page, 'chart-bar-name')).toHaveText('Meera Sharma');
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The second chart's insights hold one yoga and nothing else.
  await expect(page.getByTestId('insight-yogas-action')).toHaveText('View details →');
  await expect(page.getByTestId('insight-doshas')).toHaveCount(0);
  await expect(page.getByTestId('insight-spirit')).toHaveCount(0);
  await expect(page.getByTestId('transit-score')).toBeVisible();
  await expect.poll(() => chartIds(standIn, INSIGHTS)).toContain('102');
  await expect.poll(() => chartIds(standIn, GOCHAR)).toContain('102');
  await expect(page.getByTestId('streak-line')).toHaveText(streakLine ?? '');
  expect((await standIn.requestsTo(STREAK)).length).toBe(checkIns);
});

test('each card opens its page above the bottom bar', async ({ page, standIn }) => {
  await openHome(page, standIn);
  const targets: [string, string][] = [
    // My Reports opens the report's detail page over itself.
    ['free-report-card', 'report-detail-screen'],
    ['today-for-you-card', 'today-screen'],
    ['transit-card', 'gochar-screen'],
    ['period-card', 'dasha-screen'],
    ['numerology-home', 'numerology-screen'],
    ['compass-card', 'compass-screen'],
    ['insight-yogas', 'yogas-screen'],
    ['insight-doshas', 'remedies-screen'],
    ['insight-karma', 'report-detail-screen'],
    ['insight-spirit', 'report-detail-screen'],
  ];
  for (const [card, screen] of targets) {
    await expect(page.getByTestId(card)).toBeVisible();
    // Near the card's top edge: its inner buttons (gem chips, footers) lead elsewhere. The numerology
    // block opens from its summary of numbers.
    if (card === 'numerology-home') await page.getByTestId(card).getByText('Moolank').click();
    else await page.getByTestId(card).click({ position: { x: 30, y: 8 } });
    await expect(visible(page, screen)).toBeVisible();
    await expect(page.getByTestId('shell-navigation')).toBeVisible();
    await page.goBack();
    if (screen === 'report-detail-screen') {
      await expect(visible(page, 'reports-screen')).toBeVisible();
      await page.goBack();
    }
    await expect(page.getByTestId('home-screen')).toBeVisible();
  }
});

test('a transit failure shows its line and Retry recovers', async ({ page, standIn }) => {
  await standIn.queueReply({ method: 'GET', path: GOCHAR, status: 500, body: { error: 'server_error' } });
  await openHome(page, standIn);
  await expect(page.getByText('Could not load transit data.')).toBeVisible();
  await page.getByTestId('transit-retry').click();
  await expect(page.getByTestId('transit-score')).toBeVisible();
});

test('an offline start records no fatal crash', async ({ page, standIn }) => {
  const streakFailed = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/mobile/streak/'));
  await openHome(page, standIn, { offline: true });
  await streakFailed;
  // Without the chart list there is no active chart: only the chart-free cards stand.
  await expect(page.getByTestId('today-for-you-card')).toBeVisible();
  await expect(page.getByTestId('streak-card')).toHaveCount(0);
  await expect(page.getByTestId('home-insights')).toHaveCount(0);
  const errors = () =>
    page.evaluate(() => (globalThis as unknown as { __mvCrashReports: { errors: CrashEntry[] } }).__mvCrashReports.errors.map((e) => ({ ...e })));
  // The failed check-in leaves a non-fatal entry; nothing is fatal.
  await expect.poll(async () => (await errors()).some((e) => e.reason === 'streak check-in')).toBe(true);
  expect((await errors()).filter((e) => e.fatal)).toEqual([]);
});
