// The Today planner in the web build against the stand-in: the day's panchang, moving between days
// and picking a date, the week strip, a failed day and its Retry, the zone and the device position,
// the full Panchang page; screenshots of the day view, the week strip and the place card.
import { expect, type Page } from '@playwright/test';

import { dayInIndia, openSignedInShell, runClockFrom } from './session';
import { test, type StandIn } from './stand_in';

type Hooks = { openShellRoute(name: string, params?: object): boolean };

const SHOTS = 'reports/today-shots';
const PLANNER = '/api/mobile/cosmic-planner/';

async function openTodayRoute(page: Page, params: object = {}) {
  await page.evaluate(([p]) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellRoute('Today', p as object), [params] as const);
  await expect(page.getByTestId('today-screen')).toBeVisible();
}

async function openToday(page: Page, standIn: StandIn, { dark = false, params = {} as object } = {}) {
  await openSignedInShell(page, standIn, { dark });
  await openTodayRoute(page, params);
}

/** The screen's newest planner ask: the screen names its day, the home widgets' refresh does not. */
async function lastDayAsked(standIn: StandIn): Promise<Record<string, string> | undefined> {
  return (await standIn.requestsTo(PLANNER)).filter((r) => r.query.date !== undefined).at(-1)?.query;
}

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const longDate = (d: Date) => `${WEEKDAYS[d.getDay()]}, ${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

test('the day, its neighbours, a picked date and the week strip', async ({ page, standIn }) => {
  const dayAfter = (n: number) => dayInIndia(standIn.now(), n);
  await openToday(page, standIn);
  await expect(page.getByTestId('today-tithi')).toHaveText(/^(Shukla|Krishna) \w+/);
  await expect(page.getByTestId('today-samvat')).toContainText('Vikram Samvat');
  await expect(page.getByTestId('today-sunrise')).toHaveText(/^\d\d:\d\d$/);
  await expect(page.getByTestId('today-hero-place')).toHaveText('Jaipur · 26.91°N 75.79°E');
  await expect(page.getByTestId('today-limb-karana')).toBeVisible();
  await expect(page.getByTestId('today-avoid-row-0')).toContainText('Rahu Kaal');
  await expect(page.getByTestId('today-bands')).toContainText('Time bands');
  await expect(page.getByTestId('today-date')).toHaveText(longDate(dayAfter(0)));

  await page.getByTestId('today-next-day').click();
  await expect(page.getByTestId('today-date')).toHaveText(longDate(dayAfter(1)));
  await expect(page.getByTestId('today-tithi')).toBeVisible();
  await page.getByTestId('today-prev-day').click();
  await page.getByTestId('today-prev-day').click();
  await expect(page.getByTestId('today-date')).toHaveText(longDate(dayAfter(-1)));

  await page.getByTestId('today-pick-date').click();
  const input = page.getByTestId('date-input');
  await expect(input).toHaveAttribute('min', ymd(dayAfter(-365)));
  await expect(input).toHaveAttribute('max', ymd(dayAfter(365)));
  await input.fill(ymd(dayAfter(20)));
  await page.getByTestId('date-input-ok').click();
  await expect(page.getByTestId('today-date')).toHaveText(longDate(dayAfter(20)));
  // Each day once; the home widget's own refresh names no day.
  const dates = (await standIn.requestsTo(PLANNER)).map((r) => r.query.date).filter((d) => d !== undefined);
  expect(dates).toEqual([0, 1, -1, 20].map((n) => ymd(dayAfter(n))));

  await page.getByText('Week', { exact: true }).click();
  const cell = page.getByTestId('today-week-cell-3');
  await expect(cell).toHaveAttribute('aria-label', new RegExp(`^${longDate(dayAfter(3))}, (Good|Avoid|Neutral)$`));
  await cell.click();
  await expect(page.getByTestId('today-date')).toHaveText(longDate(dayAfter(3)));
  await expect(page.getByTestId('today-tithi')).toBeVisible();
});

test('a failed day recovers with Retry', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  // Home feeds its widgets from the planner a few seconds after it starts: the failure is for the screen.
  await expect.poll(async () => (await standIn.requestsTo(PLANNER)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await standIn.queueReply({ method: 'GET', path: PLANNER, status: 503, body: { detail: 'Service temporarily unavailable.' } });
  await openTodayRoute(page);
  await expect(page.getByTestId('today-day-error')).toContainText('Could not load the panchang.');
  await page.getByTestId('today-day-error-retry').click();
  await expect(page.getByTestId('today-tithi')).toBeVisible();
});

test('the zone, the device position, the reset and the full Panchang page', async ({ page, standIn }) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 35.6762, longitude: 139.6503 });
  await openToday(page, standIn);
  await expect(page.getByTestId('today-location-label')).toHaveText('Jaipur · 26.91°N 75.79°E');
  await page.getByTestId('today-timezone').click();
  await expect(page.getByTestId('today-zone-sheet')).toBeVisible();
  await page.getByTestId('today-zone-Asia/Tokyo').click();
  await expect(page.getByTestId('today-reset-location')).toBeVisible();
  await expect.poll(async () => (await lastDayAsked(standIn))?.timezone).toBe('Asia/Tokyo');

  await page.getByTestId('today-reset-location').click();
  await expect(page.getByTestId('today-reset-location')).toHaveCount(0);
  await expect.poll(async () => (await lastDayAsked(standIn))?.timezone ?? 'none').toBe('none');

  await page.getByTestId('today-use-location').click();
  await expect(page.getByTestId('today-location-label')).toHaveText('35.68°N 139.65°E');
  await expect(page.getByTestId('today-hero-place')).toHaveText('35.68°N 139.65°E');
  await expect.poll(() => lastDayAsked(standIn)).toEqual(expect.objectContaining({ chart_id: '101', lat: '35.6762', lon: '139.6503' }));

  await page.getByTestId('today-see-full').click();
  await expect(page.getByTestId('panchang_screen')).toBeVisible();
  await expect(page.getByTestId('shell-navigation')).toBeVisible();
});

// A phone in India with Los Angeles chosen: the planner's day is Los Angeles's, and turns at its midnight.
test.describe('in India, with Los Angeles chosen', () => {
  test("the day, its times and its \"Today\" follow Los Angeles across its midnight", async ({ page, standIn }) => {
    // 12:20 on 10 March in India; 23:50 on the 9th in Los Angeles, the day its clocks went forward.
    await runClockFrom(page, '2025-03-10T06:50:00Z', standIn);
    await openToday(page, standIn);
    const dateBar = page.getByTestId('today-pick-date');
    await expect(page.getByTestId('today-date')).toHaveText('Mon, 10 March 2025');
    await expect(dateBar).toContainText('Today');

    const zoned = page.waitForResponse((r) => r.url().includes('/cosmic-planner/?') && r.url().includes('timezone=') && r.url().includes('date='));
    await page.getByTestId('today-timezone').click();
    await page.getByTestId('today-zone-America/Los_Angeles').click();
    const reply = (await (await zoned).json()) as { meta: { sunrise: string; sunset: string } };
    expect(new URL((await zoned).url()).searchParams.get('date')).toBe('2025-03-09');
    await expect(page.getByTestId('today-date')).toHaveText('Sun, 9 March 2025');
    await expect(dateBar).toContainText('Today');
    // The stand-in writes the times in the zone of the day: the clock shown is the one written.
    await expect(page.getByTestId('today-sunrise')).toHaveText(reply.meta.sunrise.slice(11, 16));
    await expect(page.getByTestId('today-sunset')).toHaveText(reply.meta.sunset.slice(11, 16));

    // Twenty minutes on it is 10 March in Los Angeles (still 12:40 in India): the 9th is no longer today.
    await page.clock.fastForward('20:00');
    await page.getByTestId('today-refresh').click();
    await expect(dateBar).toContainText('Tap to pick a date');
    await page.getByTestId('today-next-day').click();
    await expect(page.getByTestId('today-date')).toHaveText('Mon, 10 March 2025');
    await expect(dateBar).toContainText('Today');
    await expect.poll(async () => (await standIn.requestsTo(PLANNER)).at(-1)?.query).toMatchObject({ date: '2025-03-10', timezone: 'America/Los_Angeles' });
  });
});

// The screenshots show the times as a phone in India would.
test.describe('in Indian time', () => {
  for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots in the ${mode} theme`, async ({ page, standIn }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openToday(page, standIn, { dark });
    await expect(page.getByTestId('today-tithi')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/day-${mode}.png` });
    await page.getByTestId('today-location').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/location-${mode}.png` });
    await page.getByTestId('today-timezone').click();
    await expect(page.getByTestId('today-zone-sheet')).toBeVisible();
    await page.waitForTimeout(500); // the dialog layer fades in
    await page.screenshot({ path: `${SHOTS}/zones-${mode}.png` });
    await page.getByTestId('today-zone-Asia/Kolkata').click();
    await expect(page.getByTestId('today-zone-sheet')).toHaveCount(0);
    await page.getByTestId('today-screen-scroll').evaluate((el) => el.scrollTo(0, 0));
    await page.getByText('Week', { exact: true }).click();
    await expect(page.getByTestId('today-week-strip')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/week-${mode}.png` });
  });
}
});
