// The finished vastu report and the saved houses in the web build against the stand-in: the Rarer-Vastu
// section of a paid report, the text summary through Web Share, the PDF and the share card as downloads;
// My Houses from the intro with its cards, compare mode and the comparison, and its menu's edit,
// recalculate and delete. Screenshots of the sections, My Houses and the comparison in both themes.
import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

type Hooks = { openVastuReport(reportId: number): Promise<boolean>; openShellFeature(key: string): void };

const SHOTS = 'reports/vastu-houses-shots';
async function openReport(page: Page, reportId: number): Promise<void> {
  // evaluate waits for the hook's promise, so a report that could not be opened fails here with
  // false instead of later as a timeout.
  expect(await page.evaluate((id) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openVastuReport(id), reportId)).toBe(true);
  // The first page a worker opens also fetches its code; a loaded machine may take a while.
  await expect(page.getByTestId('vastu-score')).toBeVisible({ timeout: 30_000 });
}

async function openHouses(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellFeature('vastu'));
  await expect(page.getByTestId('vastu-intro-screen')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'My Houses' }).click();
  // House 3 stands for the loaded list. A test that has removed it, or that makes the list fail,
  // cannot come in through this helper.
  await expect(page.getByTestId('vastu-house-3')).toBeVisible({ timeout: 30_000 });
}

/**
 * Counts the loads of the list and leaves out requests to the same path with another method.
 */
const listLoads = async (standIn: StandIn) => (await standIn.requestsTo('/api/mobile/vastu/properties/')).filter((r) => r.method === 'GET').length;

async function scrollTo(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).scrollIntoViewIfNeeded();
}

test('a report with Rarer-Vastu paid shows its section with the linked profile, and shares its summary through Web Share', async ({ page, standIn }) => {
  // An init script runs in a page before the page's own scripts, but just in pages loaded after it
  // is added. It therefore has to come before openSignedInShell.
  await page.addInitScript(() => {
    const shared: { title?: string; text?: string }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    // An own property on navigator works whether or not the browser has a share function of its
    // own, and it hides the built-in one if there is. The replacement resolves at once, as a
    // completed share would, and no system dialog opens.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push({ title: data.title, text: data.text });
      },
    });
  });
  await openSignedInShell(page, standIn);
  await openReport(page, 503);
  await expect(page.getByTestId('vastu-astro-title')).toHaveText('Rarer-Vastu Report');
  await expect(page.getByText('Profile: Meera Sharma', { exact: true })).toBeVisible();
  await expect(page.getByTestId('vastu-planet-0')).toContainText('Rahu · SW (Afflicted by water)');

  // exact, because "Share" would also match the "Share Card" button.
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await page.getByText('Share text summary').click();
  const shared = () => page.evaluate(() => (window as unknown as { __shared: { title?: string; text?: string }[] }).__shared);
  // The summary is handed over some time after the click. The poll also expects a count of exactly
  // one.
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [summary] = await shared();
  expect(summary.title).toBe('My Vastu Report — Marevant Rarer');
  expect(summary.text?.startsWith('🕉️ *MAREVANT ASTRO* — Vedic Vastu Report\n')).toBe(true);
  expect(summary.text).toContain('⭐ *Overall Vastu Score:* 3.8/10');
});

test('the share card and the PDF download under their names', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await openReport(page, 502);
  // The wait for the download and the click start together, so the event cannot come before there
  // is a listener.
  const [card] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Share Card' }).click()]);
  // The names end in 2, not in the report's id 502.
  expect(card.suggestedFilename()).toBe('marevant_vastu_card_2.png');
  // The saved file must begin like a PNG. These are the first four bytes of its signature, so an
  // error page saved under the same name would fail.
  expect([...readFileSync(await card.path()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

  const pdfButton = page.getByTestId('vastu-pdf-button');
  await pdfButton.scrollIntoViewIfNeeded();
  const [pdf] = await Promise.all([page.waitForEvent('download'), pdfButton.click()]);
  expect(pdf.suggestedFilename()).toBe('marevant_vastu_2.pdf');
  // latin1 maps one byte to one character, so the start of a binary file can be compared as text.
  // A PDF begins with this marker.
  expect(readFileSync(await pdf.path()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('My Houses from the intro: one card per house with score and age, three picked by a long press and taps, and their comparison', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await openHouses(page);
  // The end anchor keeps out the ids of a card's parts, such as vastu-house-1-score, which would
  // otherwise be counted as cards.
  await expect(page.getByTestId(/^vastu-house-\d+$/)).toHaveCount(3);
  await expect(page.getByTestId('vastu-house-1-score')).toHaveText('Score 6.4/10');
  await expect(page.getByTestId('vastu-house-2-time')).toHaveText('1h ago');
  await expect(page.getByTestId('vastu-house-3-time')).toHaveText('1mo ago');

  // The delay holds the button down for 800 ms, which the card takes as a long press: it starts
  // compare mode with this house picked. After that, plain clicks add houses instead of opening
  // them.
  await page.getByTestId('vastu-house-2').click({ delay: 800 });
  await expect(page.getByTestId('vastu-compare-count')).toHaveText('1 selected');
  await page.getByTestId('vastu-house-3').click();
  await page.getByTestId('vastu-house-1').click();
  await expect(page.getByTestId('vastu-compare-count')).toHaveText('3 selected');
  await page.getByTestId('vastu-compare-run').click();

  await expect(page.getByText('Compare Houses')).toBeVisible();
  await expect(page.getByTestId('vastu-compare-property-0')).toContainText('Andheri Office');
  await expect(page.getByTestId('vastu-compare-property-2')).toContainText('My Home');
  await expect(page.getByTestId('vastu-compare-verdict')).toContainText('Andheri Office is the better home');
  await expect(page.getByTestId('vastu-compare-row-0-name')).toHaveText('BORE WELL');
  const compare = (await standIn.requestsTo('/api/mobile/vastu/compare/')).map((r) => r.body);
  // The ids go out in the order of picking, 2, 3, 1, and the comparison keeps that order: the
  // office is property 0 and My Home property 2. Comparing the whole list also shows that one
  // request was sent.
  expect(compare).toEqual([{ property_ids: [2, 3, 1] }]);
});

test('the menu: Edit opens the map at its facing step and the list reloads on return; Recalculate opens the new report; Delete removes the card', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn, { prefs: { vastu_guide_map: 'true' } });
  await openHouses(page);

  await page.getByTestId('vastu-house-1-menu').click();
  await page.getByTestId('vastu-house-menu-edit').click();
  // The second step, "2. Facing", is the current one: its button leads on to the plot.
  await expect(page.getByTestId('vastu-map-next')).toHaveText('Next: Draw Plot', { timeout: 30_000 });
  // The step ids count from zero while the labels count from one, so step-1 is "2. Facing".
  await expect(page.getByTestId('vastu-map-step-1')).toHaveText(/2\. Facing/);
  await expect(page.getByTestId('vastu-map-facing')).toHaveText('Faces: North-East (42°)');
  // Taken while the map is open, because the list has already been loaded on the way in. The
  // return must then add exactly one load.
  const loads = await listLoads(standIn);
  await page.goBack();
  await expect(page.getByTestId('vastu-houses-screen')).toBeVisible();
  await expect.poll(() => listLoads(standIn)).toBe(loads + 1);

  await page.getByTestId('vastu-house-3-menu').click();
  await page.getByTestId('vastu-house-menu-recalculate').click();
  await expect(page.getByText('Recalculate?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('vastu-report-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('vastu-score')).toBeVisible();
  // Editing above sent no analysis, so the first recorded one belongs to the recalculation. Its
  // property_id makes it an update of house 3, not a new house.
  const [analyze] = await standIn.requestsTo('/api/mobile/vastu/analyze/');
  expect(analyze.body).toMatchObject({ property_id: 3, label: 'Lonavala Villa', language: 'English' });
  await page.goBack();
  await expect(page.getByTestId('vastu-house-3')).toBeVisible();

  await page.getByTestId('vastu-house-2-menu').click();
  await page.getByTestId('vastu-house-menu-delete').click();
  // The dialog has to name the house before "yes" is pressed, so a menu that opened for another
  // card is caught before anything is deleted.
  await expect(page.getByTestId('vastu-delete-dialog')).toContainText('Andheri Office');
  await page.getByTestId('vastu-delete-dialog-yes').click();
  await expect(page.getByTestId('vastu-house-2')).toHaveCount(0);
  await expect(page.getByTestId(/^vastu-house-\d+$/)).toHaveCount(2);
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots of the sections, My Houses and the comparison in the ${mode} theme`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark });
    await openReport(page, 503);
    await expect(page.getByTestId('vastu-astro')).toBeAttached();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.getByText('Share text summary')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/share-menu-${mode}.png` });
    // A click without a position lands in the middle, where the menu may lie over the scrim. A
    // point near the corner hits the scrim itself.
    await page.getByTestId('dialog-scrim').click({ position: { x: 10, y: 10 } });
    // The menu must be closed before the scrolling and the next picture, or it would cover the
    // sections.
    await expect(page.getByText('Share text summary')).toBeHidden();
    await scrollTo(page, 'vastu-astro');
    await expect(page.getByTestId('vastu-narrative')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/sections-${mode}.png` });
    await page.getByTestId('vastu-chart-remedies-header').click();
    await scrollTo(page, 'vastu-action-plan');
    await expect(page.getByTestId('vastu-date-0')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/plan-${mode}.png` });
    await page.goBack();

    await openReport(page, 502);
    await scrollTo(page, 'vastu-whole-home');
    // The tips and the practices stay folded until their headers are clicked. The text checked
    // below is there to show that the content has opened before the picture is taken.
    await page.getByTestId('vastu-minor-tips-header').click();
    await page.getByTestId('vastu-practices-header').click();
    await expect(page.getByText('Clear the shoe rack away from the north wall.')).toBeVisible();
    await scrollTo(page, 'vastu-action-plan');
    await page.screenshot({ path: `${SHOTS}/whole-home-${mode}.png` });
    await page.goBack();

    await openHouses(page);
    await page.screenshot({ path: `${SHOTS}/houses-${mode}.png` });
    await page.getByTestId('vastu-house-1').click({ delay: 800 });
    // Two houses are enough to run a comparison; the earlier test covers three.
    await page.getByTestId('vastu-house-3').click();
    await page.screenshot({ path: `${SHOTS}/compare-mode-${mode}.png` });
    await page.getByTestId('vastu-compare-run').click();
    await expect(page.getByTestId('vastu-compare-row-0')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/comparison-${mode}.png` });
  });
}

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`a list that cannot be had shows its failure with "Retry", never "No saved houses yet." (${mode})`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark });
    // The steps of openHouses are repeated here without its last wait, which expects a card that a
    // failed list cannot show.
    await page.evaluate(() => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellFeature('vastu'));
    await expect(page.getByTestId('vastu-intro-screen')).toBeVisible({ timeout: 30_000 });
    await page.route('**/api/mobile/vastu/properties/', (route) => route.fulfill({ status: 503, json: { detail: 'Down for maintenance.' } }), { times: 1 });
    await page.getByRole('button', { name: 'My Houses' }).click();
    await expect(page.getByTestId('vastu-houses-error')).toContainText('Down for maintenance.');
    // Checked after the error is on screen. Earlier, the empty text could be absent simply because
    // the list was still loading.
    await expect(page.getByText('No saved houses yet.')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/houses-failed-${mode}.png` });
    await page.getByRole('button', { name: 'Retry' }).click();
    // Three cards show that "Retry" has loaded the list afresh and that the failure left nothing
    // behind.
    await expect(page.getByTestId(/^vastu-house-\d+$/)).toHaveCount(3);
  });
}
