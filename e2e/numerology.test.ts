// The numerology dashboard in the web build against the stand-in: opened from the Services tab, chart
// switches, the no-chart and error cards, the credit unlock and its shortfall, the karmic remedies, the
// gems' shop links; screenshots in the light and dark themes.
import { expect, type Page } from '@playwright/test';

import { NEW_CHART_EMAIL, NEW_CHART_PASSWORD } from '../mock-api/seed';
import { openSignedInShell, type ShellStart } from './session';
import { test, type StandIn } from './stand_in';

/**
 * The environment variable sends the screenshots elsewhere; the fallback folder applies when it is
 * not set.
 */
const SHOTS = process.env.MV_SHOTS_DIR ?? 'test-results/numerology-shots';
const DASHBOARD = '/api/mobile/numerology/dashboard/';
const UNLOCK = '/api/mobile/numerology/unlock/';

const bar = (page: Page) => page.getByTestId('shell-navigation');
const numerology = (page: Page) => page.getByTestId('numerology-screen');
/**
 * Looks inside the numerology screen, so an element with the same id on another screen is not
 * matched. The unlock dialog, the chart sheet's rows and the snack bar are looked up from the page
 * instead. Locators resolve when used, so these helpers can be called before the screen exists.
 */
const inPage = (page: Page, id: string) => numerology(page).getByTestId(id);
const summaryName = (page: Page) => inPage(page, 'numerology-summary-name');

/** Opens "Numerology" from the Services tab; `before` runs once the Home tab has read its own dashboard. */
async function openNumerology(page: Page, standIn: StandIn, start: ShellStart = {}, before?: () => Promise<void>) {
  await openSignedInShell(page, standIn, start);
  if (before) {
    // The Home tab reads the same path. A reply queued before that read would be spent on Home,
    // and the numerology screen would load normally. Polling is needed because the request arrives
    // at its own time after sign-in.
    await expect.poll(async () => (await standIn.requestsTo(DASHBOARD)).length).toBeGreaterThan(0);
    await before();
  }
  await bar(page).getByText('Services', { exact: true }).click();
  await page.getByTestId('services-screen').getByTestId('service-tile-nu-numerology').click();
  await expect(numerology(page)).toBeVisible({ timeout: 30_000 });
}

/**
 * Returns right after the tap, without waiting for the new chart. Callers must wait for its name
 * or its chips before they act on the page.
 */
async function switchChart(page: Page, chartId: number) {
  await inPage(page, 'chart-bar-dropdown').click();
  await page.getByTestId(`chart-sheet-row-${chartId}`).click();
}

/**
 * Stops at the confirm button because the outcome differs: with enough credits the Forensic Audit
 * page opens, with too few a snack appears. The caller waits for the one it expects.
 */
async function unlockThroughDialog(page: Page) {
  await inPage(page, 'numerology-pro-unlock').click();
  await expect(page.getByTestId('numerology-unlock-dialog')).toBeVisible();
  await page.getByTestId('numerology-unlock-confirm').click();
}

test('the demo chart from the Services tab, then a switch to another chart and to one with only its root number', async ({ page, standIn }) => {
  await openNumerology(page, standIn);
  await expect(summaryName(page)).toHaveText('Aarav Sharma');
  await expect(inPage(page, 'numerology-chip')).toHaveCount(4);
  await expect(inPage(page, 'numerology-pro-unlock')).toHaveText('Unlock Numerology PRO · 30 credits');
  // Repeats of a digit are written out in its cell, here four nines. Cell 2 shows a moon sign
  // where a digit would stand.
  await expect(inPage(page, 'loshu-cell-9-text')).toHaveText('9999');
  await expect(inPage(page, 'loshu-cell-2-text')).toHaveText('☾');
  await expect(bar(page)).toBeVisible();

  await switchChart(page, 102);
  await expect(summaryName(page)).toHaveText('Meera Sharma');
  await switchChart(page, 103);
  // This chart has two chips against four for the first one, and the root number but no grid.
  await expect(inPage(page, 'numerology-chip')).toHaveCount(2);
  await expect(inPage(page, 'numerology-radical')).toBeVisible();
  // A count of zero also holds while a page is still loading, so it comes after the chips and the
  // root number have been seen.
  await expect(inPage(page, 'numerology-loshu')).toHaveCount(0);
  // The query holds chart ids as text, hence '101' and not 101. arrayContaining ignores order and
  // repeats, which matters because the Home tab reads the same path.
  const asked = (await standIn.requestsTo(DASHBOARD)).map((r) => (r as { query: Record<string, string> }).query.chart_id);
  expect(asked).toEqual(expect.arrayContaining(['101', '102', '103']));
});

test('a chart the service has not computed shows the no-chart card', async ({ page, standIn }) => {
  await openNumerology(page, standIn, { account: { email: NEW_CHART_EMAIL, password: NEW_CHART_PASSWORD } });
  await expect(inPage(page, 'numerology-no-chart')).toContainText('No chart selected');
  await expect(inPage(page, 'numerology-no-chart')).toContainText('Create or select a birth chart to see your Vedic numerology profile.');
});

test('a failed load shows the error card, and Retry brings the dashboard', async ({ page, standIn }) => {
  // The failure is queued in the before step, so it meets the numerology screen's request. It
  // covers one request, which leaves Retry to get the ordinary reply.
  await openNumerology(page, standIn, {}, () =>
    standIn.queueReply({ method: 'GET', path: DASHBOARD, status: 503, body: { detail: 'Service Unavailable' } }),
  );
  await expect(inPage(page, 'numerology-error-text')).toHaveText('Something went wrong. Please try again.');
  await inPage(page, 'numerology-retry').click();
  await expect(summaryName(page)).toHaveText('Aarav Sharma');
});

test('unlock through the dialog lands on Forensic Audit; back on the dashboard the tools are open and the remedies list all five', async ({ page, standIn }) => {
  await openNumerology(page, standIn);
  // Pressing a locked tool opens the unlock dialog. Confirming then leads to Forensic Audit, not
  // to the tool that was pressed.
  await inPage(page, 'numerology-tool-name_correction').click();
  await expect(page.getByTestId('numerology-unlock-dialog-text')).toContainText('Spend 30 credits to unlock all Numerology PRO tools for this chart?');
  // The account starts with 42 credits. An unlock costs 30 and leaves 12, the balance the
  // shortfall test below runs into.
  await expect(page.getByTestId('numerology-unlock-dialog-text')).toContainText('Balance: 42 credits.');
  await page.getByTestId('numerology-unlock-confirm').click();
  await expect(page.getByTestId('numerology-detail-forensic_audit')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('numerology-detail-forensic_audit').getByText('Forensic Audit', { exact: true })).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toHaveText('Numerology PRO unlocked for Aarav Sharma.');
  // Confirming must send one unlock request, as a second would mean a second attempt to spend.
  expect(await standIn.requestsTo(UNLOCK)).toHaveLength(1);

  await page.goBack();
  // Back on the dashboard the unlocked card must have replaced the offer, without the page being
  // reloaded by hand.
  await expect(inPage(page, 'numerology-pro-unlocked')).toBeVisible();
  await inPage(page, 'numerology-remedies-action').click();
  const remedies = page.getByTestId('numerology-remedies-screen');
  await expect(remedies).toBeVisible({ timeout: 30_000 });
  await expect(remedies.getByTestId('numerology-remedy')).toHaveCount(5);
  await expect(remedies.getByTestId('numerology-remedy').first()).toContainText('Missing Number 2');
});

test('a shortfall offers the credit packs in a snack that waits for "Top Up"', async ({ page, standIn }) => {
  // The fake clock has to be in place before the app loads, so that the timers the app sets are
  // the ones runFor can move forward below.
  await page.clock.install();
  await openNumerology(page, standIn);
  // The first unlock leaves 12 credits, too few for the second chart.
  await unlockThroughDialog(page);
  await expect(page.getByTestId('numerology-detail-forensic_audit')).toBeVisible({ timeout: 30_000 });
  await page.goBack();
  await switchChart(page, 102);
  // The second unlock must be for chart 102, so its name has to be on the page before the dialog
  // opens. Chart 101 is already unlocked and shows no shortfall.
  await expect(summaryName(page)).toHaveText('Meera Sharma');
  await unlockThroughDialog(page);
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toContainText('Need 30 credits. You have 12.');
  // Moves page time on by ten seconds and fires the timers due in it, without a real wait. A snack
  // that closed itself within that time would be gone at the next line.
  await page.clock.runFor(10_000);
  await expect(snack).toContainText('Need 30 credits. You have 12.');
  // The refused unlock leaves the chart locked, with the offer still on the page.
  await expect(inPage(page, 'numerology-pro-unlock')).toBeVisible();
  await page.getByTestId('snack-action').click();
  await expect(page.getByTestId('credit-packs-screen')).toBeVisible({ timeout: 30_000 });
  // The snack waits for its action, so using the action has to take it away too.
  await expect(snack).toHaveCount(0);
});

test('a wearable gem links to its product in the shop while the shop is open', async ({ page, standIn }) => {
  // The shop flag is switched on for this test, as the gem's shop chip is expected while the shop
  // is open.
  await openNumerology(page, standIn, { flags: { shop_enabled: true } });
  const gem = inPage(page, 'numerology-gem').first();
  await expect(gem).toContainText('Diamond');
  await gem.getByTestId('shop-link-chip').click();
  // Checks that the chip led to the matching product: the name on the product page has to contain
  // the same gem.
  await expect(page.getByTestId('shop-product-name')).toContainText('Diamond', { timeout: 30_000 });
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots in the ${mode} theme`, async ({ page, standIn }) => {
    // Three waits in this run, one of them inside openNumerology, may each take up to 30 seconds,
    // which together makes 90.
    test.setTimeout(90_000);
    await openNumerology(page, standIn, { dark });
    await expect(summaryName(page)).toHaveText('Aarav Sharma');
    await page.screenshot({ path: `${SHOTS}/dashboard-locked-${mode}.png` });
    // page.screenshot captures the visible part of the page, so each section is scrolled into view
    // before its picture.
    await inPage(page, 'numerology-gems').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/dashboard-gems-${mode}.png` });
    await inPage(page, 'numerology-loshu').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/dashboard-cards-${mode}.png` });
    await inPage(page, 'numerology-pro-unlock').scrollIntoViewIfNeeded();
    await inPage(page, 'numerology-pro-unlock').click();
    await expect(page.getByTestId('numerology-unlock-dialog')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/unlock-dialog-${mode}.png` });
    await page.getByTestId('numerology-unlock-confirm').click();
    await expect(page.getByTestId('numerology-detail-forensic_audit')).toBeVisible({ timeout: 30_000 });
    await page.goBack();
    // Wait for the unlocked state after going back, or the picture could still show the dashboard
    // with its offer.
    await expect(inPage(page, 'numerology-pro-unlocked')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/dashboard-unlocked-${mode}.png` });
    await inPage(page, 'numerology-remedies-action').click();
    await expect(page.getByTestId('numerology-remedy').first()).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/remedies-${mode}.png` });
  });
}
