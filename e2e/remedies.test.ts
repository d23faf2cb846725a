// The readings of the active chart in the web build against the stand-in: the dosha finder with its
// remedies, shop picks and paid unlock, the 30-day biorhythm and the Cosmic Compass, each following a
// switch of chart; screenshots of each in the light and dark themes.
import { expect, type Locator, type Page } from '@playwright/test';

import { openSignedInShell, type ShellStart } from './session';
import { test, type StandIn } from './stand_in';

/**
 * `??` falls back only when the variable is unset. The fallback is a relative path, so it is
 * resolved against the directory the run was started from.
 */
const SHOTS = process.env.MV_SHOTS_DIR ?? 'test-results/remedies-shots';
/**
 * This path is used to read back what the app sent, so the unlock test can count charges and check
 * their bodies. The compass path below is used the other way round, to script a reply.
 */
const UNLOCK = '/api/mobile/doshas/unlock/';
const COMPASS = '/api/mobile/compass/';

const bar = (page: Page) => page.getByTestId('shell-navigation');
const services = (page: Page) => page.getByTestId('services-screen');
/**
 * The title is turned into the slug at the end of the test id: each run of non-letters becomes one
 * hyphen, so "Cosmic Compass" gives "cosmic-compass". Only letters and hyphens are left, so
 * nothing needs escaping in the pattern. The two-letter prefix may vary, and the anchors stop a
 * title from matching a longer one that contains it.
 */
const tile = (page: Page, title: string) =>
  services(page).getByTestId(new RegExp(`^service-tile-[a-z]{2}-${title.replace(/[^A-Za-z]+/g, '-').toLowerCase()}$`));

/**
 * Goes the way a user does, through the Services tab and the tile, and hands back the screen's
 * locator. A locator is looked up again on each use, so the result stays valid after a switch of
 * chart or a return from another page. `start` goes straight to the sign-in helper, which is how a
 * test sets flags or the dark theme.
 */
async function openService(page: Page, standIn: StandIn, title: string, screen: string, start: ShellStart = {}): Promise<Locator> {
  await openSignedInShell(page, standIn, start);
  await bar(page).getByText('Services', { exact: true }).click();
  await tile(page, title).click();
  const shown = page.getByTestId(screen);
  await expect(shown).toBeVisible({ timeout: 30_000 });
  return shown;
}

/**
 * The dropdown is looked up inside the given screen but the sheet's row on the whole page. The
 * wait on the name proves only that the bar has changed, not that the new chart's reading has
 * arrived, so callers must still wait for the reading they expect.
 */
async function switchChart(screen: Locator, page: Page, id: number, name: string) {
  await screen.getByTestId('chart-bar-dropdown').click();
  await page.getByTestId(`chart-sheet-row-${id}`).click();
  await expect(screen.getByTestId('chart-bar-name')).toHaveText(name);
}

test('the dosha finder from the Services tab: counters, a dosha\'s remedies, and "Maps" in a new tab', async ({ page, standIn, context }) => {
  const finder = await openService(page, standIn, 'Dosha finder', 'remedies-screen');
  await expect(finder.getByTestId('remedies-body')).toBeVisible({ timeout: 30_000 });
  for (const [severity, count] of [['high', '1'], ['medium', '1'], ['low', '1']]) {
    await expect(finder.getByTestId(`dosha-count-${severity}-value`)).toHaveText(count);
  }
  // The three severity counters add up to 3 while this line says 4, so the total cannot be worked
  // out from the counters and is checked as text of its own.
  await expect(finder.getByTestId('dosha-count-line')).toHaveText('4 doshas found in your kundli. Open a dosha to see why and what to do.');
  await expect(finder.getByTestId('dosha-1-locked')).toContainText('Full analysis and remedies unlock with the button below.');

  // The first dosha opens with its remedies without any payment, unlike the second one checked
  // just above. That is why this test needs no unlock.
  await finder.getByTestId('dosha-0-toggle').click();
  const rx = finder.getByTestId('dosha-0-prescription');
  await expect(rx.getByText('South Indian remedies: temple, puja, mantra')).toBeVisible();
  await expect(rx.getByText('Recite the Hanuman Chalisa every Tuesday and Saturday.')).toBeVisible();
  await expect(finder.getByTestId('dosha-0-toggle')).toContainText('Hide remedies');

  // The wait for the new tab starts before the click and is awaited after it. Started afterwards,
  // it could miss a tab that had already opened.
  const opened = context.waitForEvent('page');
  await rx.getByTestId('temple-0-maps').click();
  const maps = await opened;
  await maps.waitForLoadState();
  const address = new URL(maps.url());
  expect(address.pathname).toBe('/maps/search/');
  // `searchParams` decodes the query, so it does not matter whether spaces were sent as "+" or
  // "%20". Comparing the whole object also fails on an extra parameter, which looking up `query`
  // alone would let through.
  expect(Object.fromEntries(address.searchParams)).toEqual({ api: '1', query: 'Vaitheeswaran Koil Vaitheeswaran Koil' });
  await expect(maps.locator('#query')).toHaveText('Vaitheeswaran Koil Vaitheeswaran Koil');
});

test('with the shop open a prescription ends with the recommended products, and they and its shop links open product pages', async ({ page, standIn }) => {
  // The flag is what brings in the product section; the other dosha finder tests that open without
  // it check no products.
  const finder = await openService(page, standIn, 'Dosha finder', 'remedies-screen', { flags: { shop_enabled: true } });
  await finder.getByTestId('dosha-0-toggle').click();
  const rx = finder.getByTestId('dosha-0-prescription');
  await expect(rx.getByText('Recommended for you')).toBeVisible();
  await expect(rx.getByTestId('shop-pick-name')).toHaveText(['Red Coral (Moonga) Ring', 'Mangal Yantra']);
  // An array makes the check cover count and order, so names and prices pair up by position: the
  // ring costs ₹2499, and the yantra shows "Inquire now" in place of a price.
  await expect(rx.getByTestId('shop-pick-price')).toHaveText(['₹2499', 'Inquire now']);
  const product = page.getByTestId('shop-product-name');

  await rx.getByTestId('shop-pick').first().click();
  await expect(product).toHaveText('Red Coral (Moonga) Ring', { timeout: 30_000 });
  // Going back must return to the finder with the prescription still open, because the next click
  // goes straight to a product inside it without pressing the toggle again.
  await page.goBack();
  await rx.getByTestId('shop-pick').last().click();
  await expect(product).toHaveText('Mangal Yantra', { timeout: 30_000 });
  await page.goBack();

  // "Wear a red coral ring…" names a coral product.
  const measure = rx.getByTestId('remedy-block').filter({ hasText: 'Wear a red coral ring' });
  // The filter narrows the blocks to the one with this sentence. The chip must then be unique
  // inside it, since a click on a locator with several matches fails.
  await measure.getByTestId('shop-link-chip').click();
  await expect(product).toContainText('Coral', { timeout: 30_000 });
});

test('the unlock: its dialog, one charge, and the doshas reloaded open; a short balance cannot confirm', async ({ page, standIn }) => {
  const finder = await openService(page, standIn, 'Dosha finder', 'remedies-screen');
  await finder.getByTestId('remedies-unlock').click();
  const dialog = page.getByTestId('unlock-dialog');
  await expect(dialog).toContainText('Spend 30 credits to unlock all doshas and personalised remedies for this chart.');
  await expect(dialog).toContainText('Your balance: 42 credits.');
  // No note is expected here because the balance of 42 covers the price of 30. The second half of
  // the test checks the opposite case.
  await expect(page.getByTestId('unlock-dialog-note')).toHaveCount(0);
  await page.getByTestId('unlock-dialog-confirm').click();
  await expect(page.getByText('All doshas and remedies are open for this chart.')).toBeVisible();
  await expect(finder.getByTestId('remedies-unlock')).toHaveCount(0);
  // The second dosha was locked before the payment, so its prescription proves that the readings
  // were loaded again and not merely that the button went away.
  await finder.getByTestId('dosha-1-toggle').click();
  await expect(finder.getByTestId('dosha-1-prescription').getByText('Om Namah Shivaya · 108 times daily')).toBeVisible();
  const sent = await standIn.requestsTo(UNLOCK);
  // Comparing the whole list checks two things at once: exactly one unlock was sent, and it named
  // chart 101. A double submit would give two entries and fail.
  expect(sent.map((r) => r.body)).toEqual([{ chart_id: 101 }]);
  // The key's value differs from run to run, so only its form is fixed: 32 lower-case hexadecimal
  // digits.
  expect(sent[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);

  // The second chart costs the default 50 credits; 12 are left.
  await switchChart(finder, page, 102, 'Meera Sharma');
  await finder.getByTestId('remedies-unlock').click();
  await expect(dialog).toContainText('Spend 50 credits');
  await expect(dialog).toContainText('Your balance: 12 credits.');
  await expect(page.getByTestId('unlock-dialog-note')).toHaveText('Insufficient credits. Please top up your wallet.');
  await expect(page.getByTestId('unlock-dialog-confirm')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('unlock-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  // The list still holds only the first chart's unlock: opening the second dialog and cancelling
  // it sent nothing.
  expect(await standIn.requestsTo(UNLOCK)).toHaveLength(1);
});

test('the biorhythm service page opens the 30-day chart', async ({ page, standIn }) => {
  await openService(page, standIn, 'Biorhythm', 'service-page-biorhythm');
  await page.getByText('Open 30-day chart', { exact: true }).click();
  const screen = page.getByTestId('biorhythm-screen');
  await expect(screen.getByTestId('biorhythm-hero')).toBeVisible({ timeout: 30_000 });
  // The number of days grows with the calendar, so only the birth date is fixed in the pattern.
  // The gauges below are matched by form for the same reason: an optional minus, one digit and two
  // decimals.
  await expect(screen.getByTestId('biorhythm-days')).toHaveText(/^\d+ days since 1990-08-15$/);
  for (const cycle of ['physical', 'emotional', 'intellectual']) {
    await expect(screen.getByTestId(`gauge-${cycle}-value`)).toHaveText(/^-?\d\.\d\d$/);
  }
  await expect(screen.getByTestId('biorhythm-chart').locator('path')).toHaveCount(3);
  // The marker stands on today, the middle of 31 days (a line with no width: attached, not visible).
  const width = await screen.getByTestId('biorhythm-chart').locator('svg').evaluate((svg) => svg.getBoundingClientRect().width);
  // The expected position comes from the measured width, so the test does not depend on the window
  // size: a chart 360 wide needs `x1` to be "180". Attributes are compared as text, so the page
  // must write the number the same way.
  await expect(screen.getByTestId('biorhythm-today')).toHaveAttribute('x1', String(width / 2));
});

test('the compass: its ring and a life area, the locked card, and "Open on website" for a chart without one', async ({ page, standIn, context }) => {
  const compass = await openService(page, standIn, 'Cosmic Compass', 'compass-screen');
  await expect(compass.getByTestId('compass-ring').locator('path')).toHaveCount(23, { timeout: 30_000 });
  await expect(compass.getByTestId('compass-overall')).toHaveText('56');
  await compass.getByTestId('compass-area-0-header').click();
  await expect(compass.getByTestId('compass-area-0-body')).toContainText('What drives this score');

  await switchChart(compass, page, 103, 'Rohan Iyer');
  await expect(compass.getByTestId('compass-locked')).toContainText('Life blueprint and detailed readings are locked');

  // The same open screen now goes from chart 103 to 102. The path checked below ends in 102, which
  // shows that the website link follows the switch and does not keep an earlier chart's id.
  await switchChart(compass, page, 102, 'Meera Sharma');
  await expect(compass.getByTestId('compass-not-ready')).toBeVisible();
  const opened = context.waitForEvent('page');
  await compass.getByTestId('compass-open-website').click();
  const site = await opened;
  await site.waitForLoadState();
  expect(new URL(site.url()).pathname).toBe('/cosmic-compass/dashboard/102/');
  await expect(site.locator('#chart')).toHaveText('Chart 102');
});

test('a slow reply for the chart left behind is never shown after the switch', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  // The scripted reply is queued only after the home page's compass card is up. A queued reply
  // serves one request, so a compass read made while the shell starts could otherwise use it up.
  await expect(page.getByTestId('compass-card')).toBeVisible({ timeout: 30_000 });
  await standIn.queueReply({
    method: 'GET',
    path: COMPASS,
    delayMs: 2500,
    body: { chart_id: 101, available: true, overall: 99, domains: [{ label: 'Old chart area', score: 99 }] },
  });
  await bar(page).getByText('Services', { exact: true }).click();
  // Listening starts before the tile is pressed, and the address is tied to chart 101, so the
  // reply for the chart chosen later cannot satisfy this wait.
  const late = page.waitForResponse((r) => r.url().includes('/compass/?chart_id=101'));
  await tile(page, 'Cosmic Compass').click();
  const compass = page.getByTestId('compass-screen');
  // Seeing the pending state proves the delayed reply is still on its way when the chart is
  // switched. Without that, the test would pass without ever meeting the race.
  await expect(compass.getByTestId('compass-pending')).toBeVisible({ timeout: 30_000 });
  await switchChart(compass, page, 103, 'Rohan Iyer');
  await expect(compass.getByTestId('compass-locked')).toBeVisible();
  // The checks for absence below pass at once when nothing is there, so they mean something only
  // after the late reply has arrived. The score 99 and the area's label mark that reply: chart
  // 101's usual score is 56.
  await late;
  await expect(compass.getByTestId('compass-locked')).toBeVisible();
  await expect(compass.getByText('Old chart area')).toHaveCount(0);
  await expect(compass.getByTestId('compass-overall')).not.toHaveText('99');
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots in the ${mode} theme`, async ({ page, standIn }) => {
    // One test walks through three services with several waits of up to 30 seconds each, so it
    // gets a longer limit of its own.
    test.setTimeout(90_000);
    const finder = await openService(page, standIn, 'Dosha finder', 'remedies-screen', { dark, flags: { shop_enabled: true } });
    await expect(finder.getByTestId('remedies-body')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/dosha-finder-${mode}.png` });
    await finder.getByTestId('dosha-0-toggle').click();
    await expect(finder.getByTestId('dosha-0-prescription')).toBeVisible();
    await finder.getByTestId('dosha-0-prescription').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/dosha-open-${mode}.png` });
    await finder.getByTestId('dosha-0-prescription').getByText('Recommended for you').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/dosha-picks-${mode}.png` });
    await finder.getByTestId('remedies-unlock').scrollIntoViewIfNeeded();
    await finder.getByTestId('remedies-unlock').click();
    await expect(page.getByTestId('unlock-dialog')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/unlock-dialog-${mode}.png` });
    // The dialog is cancelled, so nothing is spent, and it has to be gone before going back. The
    // next step looks for a tile, which exists only on the Services tab.
    await page.getByTestId('unlock-dialog-cancel').click();
    await page.goBack();

    await tile(page, 'Cosmic Compass').click();
    const compass = page.getByTestId('compass-screen');
    await expect(compass.getByTestId('compass-ring')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/compass-${mode}.png` });
    await compass.getByTestId('compass-area-0-header').click();
    await compass.getByTestId('compass-area-0').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/compass-area-${mode}.png` });
    await page.goBack();

    await tile(page, 'Biorhythm').click();
    await page.getByText('Open 30-day chart', { exact: true }).click();
    await expect(page.getByTestId('biorhythm-chart').locator('path')).toHaveCount(3, { timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/biorhythm-${mode}.png` });
    await page.getByTestId('biorhythm-explain').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/biorhythm-chart-${mode}.png` });
  });
}
