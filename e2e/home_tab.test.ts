// The Home tab in the web build against the stand-in, with the browser clock fixed: the header, the ask
// cards with the experts online, the chart bar, grid tiles, "Open all services", the search box and the
// bell; screenshots with and without a chart, light and dark.
import { expect, type Page } from '@playwright/test';

import { openSignedInShell, runClockFrom } from './session';
import { test, type StandIn } from './stand_in';

const SHOTS = 'reports/home-tab-shots';

/**
 * The last 09:30 in India up to the stand-in's now. Never later than now: a browser clock ahead of the
 * server's would find the session's fresh tokens already expired and never leave the splash.
 */
function morning(standIn: StandIn): Date {
  const now = standIn.now();
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
  const at = new Date(`${day}T09:30:00+05:30`);
  return at.getTime() <= now.getTime() ? at : new Date(at.getTime() - 24 * 3600_000);
}

async function home(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-greeting')).toBeVisible();
}

test('the header with the browser clock set: greeting, date line, experts online', async ({ page, standIn }) => {
  const at = morning(standIn);
  // A running clock: one held still keeps React's lazily loaded pages behind the splash.
  await runClockFrom(page, at.toISOString());
  await openSignedInShell(page, standIn);
  await home(page);
  await expect(page.getByTestId('home-greeting')).toHaveText('Good morning, Aarav');
  const inIndia = (options: Intl.DateTimeFormatOptions) => at.toLocaleDateString('en-GB', { timeZone: 'Asia/Kolkata', ...options });
  const month = inIndia({ month: 'short' }).slice(0, 3);
  await expect(page.getByTestId('home-date')).toHaveText(`${inIndia({ weekday: 'long' })}, ${inIndia({ day: 'numeric' })} ${month}`);
  await expect(page.getByTestId('home-ask-expert-subtitle')).toHaveText(/^\d+ online now$/);
});

// The cards grow smoothly as they load, which needs a running clock; the screenshots take it free.
for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';

  test(`${mode}: the Home tab with a chart`, async ({ page, standIn }) => {
    await page.setViewportSize({ width: 412, height: 2900 });
    await openSignedInShell(page, standIn, { dark });
    await home(page);
    await expect(page.getByTestId('chart-selector-bar').first()).toBeVisible();
    for (const id of ['today-for-you-card', 'transit-score', 'today-times-card', 'period-card', 'numerology-home', 'streak-card', 'compass-card']) {
      await expect(page.getByTestId(id)).toBeVisible();
    }
    await expect(page.getByText('Birth data private, never sold')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-chart-${mode}.png` });
  });

  test(`${mode}: the Home tab without a chart`, async ({ page, standIn }) => {
    await page.setViewportSize({ width: 412, height: 1700 });
    await standIn.queueReply({ method: 'GET', path: '/api/mobile/charts/', status: 200, body: [], times: 5 });
    await openSignedInShell(page, standIn, { dark });
    await home(page);
    await expect(page.getByTestId('home-add-chart')).toBeVisible();
    await expect(page.getByTestId('streak-card')).toBeVisible();
    await expect(page.getByTestId('today-for-you-card')).toBeVisible();
    await expect(page.getByTestId('transit-card')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/home-no-chart-${mode}.png` });
  });
}

test('the ask cards open their halves of the Ask tab', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await home(page);
  await page.getByTestId('home-ask-expert').click();
  await expect(page.getByTestId('ask-expert')).toBeVisible();
  await page.getByTestId('shell-nav-0').click();
  await page.getByTestId('home-ask-ai').click();
  await expect(page.getByTestId('ask-ai')).toBeVisible();
});

test('grid tiles open their screens; "Open all services" and the search box reach Services', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await home(page);
  for (const [tile, screen] of [
    ['home-tile-kundli', 'kundli-screen'],
    ['home-tile-rashifal', 'rashifal_screen'],
    ['home-tile-transits', 'gochar-screen'],
    ['home-tile-vastu', 'service-page-home_vastu'],
    // My Reports opens the report's detail page over itself.
    ['home-tile-past-karma', 'report-detail-screen'],
  ] as const) {
    await page.getByTestId(tile).click();
    // The Kundli tab holds a kundli screen of its own; the opened page is the later one.
    await expect(page.getByTestId(screen).last()).toBeVisible({ timeout: 30_000 });
    await page.goBack();
    if (screen === 'report-detail-screen') {
      await expect(page.getByTestId('reports-screen')).toBeVisible();
      await page.goBack();
    }
    await expect(page.getByTestId('home-most-used')).toBeVisible();
  }
  await page.getByTestId('home-open-all').click();
  await expect(page.getByTestId('services-screen')).toBeVisible();
  await page.getByTestId('shell-nav-0').click();
  await page.getByRole('button', { name: 'Search services' }).click();
  await expect(page.getByTestId('services-screen')).toBeVisible();
});

test('the bell opens the inbox with its day groups and unread pill', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await home(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('notif-group-label-0')).toHaveText('TODAY', { timeout: 30_000 });
  await expect(page.getByTestId('notif-group-label-1')).toHaveText('YESTERDAY');
  await expect(page.getByTestId('notif-pill')).toHaveText('4');
});

test('every most-used tile title stands on one line within its tile, scaled down where it is long', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 360, height: 915 });
  await openSignedInShell(page, standIn);
  await home(page);
  await expect(page.getByTestId('home-tile-match-making')).toBeVisible();
  const titles = async () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="home-tile-"]')).map((tile) => {
        const box = tile.getBoundingClientRect();
        const label = Array.from(tile.querySelectorAll('div[dir="auto"]')).find((el) => /[A-Za-z]/.test(el.textContent ?? '') && el.children.length === 0)!;
        const r = label.getBoundingClientRect();
        const css = getComputedStyle(label);
        return {
          title: label.textContent,
          inside: r.left >= box.left - 0.5 && r.right <= box.right + 0.5,
          cut: label.scrollWidth > label.clientWidth + 1 || css.textOverflow === 'ellipsis',
          lines: Math.round(r.height / parseFloat(css.lineHeight)),
          size: parseFloat(css.fontSize),
        };
      }),
    );
  // The fit follows the first layouts; wait until every title is in its tile.
  await expect.poll(async () => (await titles()).filter((t) => !t.inside).map((t) => t.title)).toEqual([]);
  const all = await titles();
  // Palm reading joins the fifteen once the AI billing reply turns it on.
  expect(all.length).toBeGreaterThanOrEqual(15);
  for (const t of all) expect({ title: t.title, cut: t.cut, lines: t.lines }).toEqual({ title: t.title, cut: false, lines: 1 });
  const size = (title: string) => all.find((t) => t.title === title)!.size;
  for (const long of ['Match making', 'Marriage dates', 'Muhurta finder']) expect(size(long)).toBeLessThan(11.5);
  expect(size('Kundli')).toBe(11.5);
});
