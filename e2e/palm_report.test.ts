// The full palm report in the web build against the stand-in: bought from a reading through the
// credit dialog, combined with a chart picked in the sheet for a reading of the history, its PDF
// downloaded, and an empty wallet sent to the credit packs; screenshots of the dialog and the report in
// the light and dark themes.
import { readFile } from 'node:fs/promises';

import { expect, type Page } from '@playwright/test';

import { DEMO_EMAIL } from '../mock-api/seed';
import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

/**
 * The default folder is the one the palm reading tests use. Screenshot names here start with
 * "report-", which keeps the two sets from overwriting each other.
 */
const SHOTS = process.env.MV_SHOTS_DIR ?? 'reports/palm-shots';
/**
 * One endpoint serves both steps of a purchase: a request without confirm leads to the dialog with
 * the price, and a repeat with confirm: true buys the report.
 */
const UNLOCK = '/api/mobile/hastarekha/unlock/';

const bar = (page: Page) => page.getByTestId('shell-navigation');
const intro = (page: Page) => page.getByTestId('hastarekha-intro-screen');
const result = (page: Page) => page.getByTestId('palm-result-screen');
const report = (page: Page) => page.getByTestId('palm-report-screen');
const dialog = (page: Page) => page.getByTestId('palm-credit-dialog');

/** Signs in, opens palm reading once the AI billing reply has switched it on, and a reading of the history. */
async function openPastReading(page: Page, standIn: StandIn, name: string, dark = false) {
  await openSignedInShell(page, standIn, { dark });
  await bar(page).getByText('Ask', { exact: true }).click();
  await expect.poll(async () => (await standIn.requestsTo('/api/mobile/pandit/billing/')).length, { timeout: 30_000 }).toBeGreaterThan(0);
  await bar(page).getByText('Services', { exact: true }).click();
  const tile = page.getByTestId('services-screen').getByTestId('service-tile-pl-palm-reading');
  await expect(tile).toBeVisible({ timeout: 30_000 });
  await tile.click();
  await intro(page).getByRole('button', { name: 'My Readings' }).click();
  // The name has to match a single entry of the sheet, since a click on a locator with several
  // matches throws. The tests use "Palm reading" for reading 7002, not yet bought, and "Aarav
  // Sharma" for 7001, already bought.
  await page.getByTestId('palm-history-sheet').getByText(name).click();
  await expect(result(page).getByText('Overall Palm Score')).toBeVisible({ timeout: 30_000 });
}

/** The demo account's credits as the stand-in holds them. */
async function demoBalance(standIn: StandIn): Promise<number> {
  const state = (await standIn.state()) as { users: { email: string; balance: number }[] };
  // The assertion expects the demo account to exist; without it this line throws instead of
  // returning a number.
  return state.users.find((u) => u.email === DEMO_EMAIL)!.balance;
}

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

async function scrollReport(page: Page, by: number) {
  // The function runs in the browser and cannot see variables of the test, so the distance is
  // handed over as an argument. If the scroll element is absent, nothing moves and no error is
  // raised.
  await report(page).evaluate((el, dy) => el.querySelector('[data-testid="palm-report-screen-scroll"]')?.scrollBy(0, dy), by);
}

for (const dark of [false, true]) {
  const look = dark ? 'dark' : 'light';
  test(`${look}: a reading's report is unlocked through the credit dialog and shows every section`, async ({ page, standIn }) => {
    await openPastReading(page, standIn, 'Palm reading', dark);
    await result(page).getByRole('button', { name: 'Unlock Full Palmistry Report' }).click();
    await expect(dialog(page).getByText('Unlock Report')).toBeVisible({ timeout: 30_000 });
    await expect(dialog(page).getByText('This report costs 10 credits.')).toBeVisible();
    await shoot(page, `report-dialog-${look}`);
    await dialog(page).getByRole('button', { name: 'Unlock (10)' }).click();

    await expect(report(page).getByText('At a Glance')).toBeVisible({ timeout: 30_000 });
    for (const title of ['Life Domain Scores', 'Your Strongest Traits', 'Excellent Strengths', 'Biggest Challenge', 'Age Timeline', 'Inherited vs Developed']) {
      // An exact match with a count of one fails both on a missing section and on a repeated one.
      await expect(report(page).getByText(title, { exact: true })).toHaveCount(1);
    }
    // A plain report has no chart to compare with. The sections above have already been found, so
    // this zero is not just a page that is still empty.
    await expect(report(page).getByText('Palm × Kundli Cross-Reference')).toHaveCount(0);
    // Every finding, the one outside the seven domains under general.
    await expect(report(page).getByTestId(/^palm-report-finding-\d+$/)).toHaveCount(23);
    await expect(report(page).getByTestId('palm-report-findings-general').getByText('Travel Lines — several on the Moon mount')).toBeVisible();
    await shoot(page, `report-top-${look}`);
    await scrollReport(page, 1400);
    await shoot(page, `report-findings-${look}`);

    const sent = (await standIn.requestsTo(UNLOCK)).map((r) => r.body);
    // The first request brought up the dialog with the price, the second came from its button.
    // Reading 7002 and the kind stay the same in both; confirm is the one difference.
    expect(sent).toEqual([
      { reading_id: 7002, kind: 'plain', language: 'English' },
      { reading_id: 7002, kind: 'plain', language: 'English', confirm: true },
    ]);
    // 42 - 10 = 32, so the two requests together charged once.
    expect(await demoBalance(standIn)).toBe(32);
  });
}

test('a reading of the history is combined with a chart picked in the sheet', async ({ page, standIn }) => {
  await openPastReading(page, standIn, 'Palm reading');
  await result(page).getByRole('button', { name: 'Combine with my Kundli →' }).click();
  await expect(report(page).getByText('Combine your palm reading with your birth chart.')).toBeVisible({ timeout: 30_000 });
  // The exact match matters: by default a name matches as a substring, which would also take in a
  // longer label such as "Unlock (15)".
  await report(page).getByRole('button', { name: 'Unlock', exact: true }).click();
  const sheet = page.getByTestId('palm-chart-sheet');
  await expect(sheet.getByText('Select a horoscope')).toBeVisible();
  await sheet.getByText('Meera Sharma').click();
  await expect(dialog(page).getByText('This report costs 15 credits.')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Unlock (15)' }).click();
  await expect(report(page).getByText('Palm × Kundli Cross-Reference')).toBeVisible({ timeout: 30_000 });
  await expect(report(page).getByText('🪐 Saturn')).toBeVisible();
  await expect(report(page).getByText(/^Read together with the birth chart of Meera Sharma/)).toBeVisible();
  await report(page).getByText('Age Timeline').scrollIntoViewIfNeeded();
  await shoot(page, 'report-timeline-light');
  const sent = (await standIn.requestsTo(UNLOCK)).map((r) => r.body as Record<string, unknown>);
  // Three requests are expected: one before a chart is chosen, one for chart 102 that leads to the
  // price of 15 credits, and one that confirms it. Picking the two fields out keeps the comparison
  // to what changes between them.
  expect(sent.map((b) => [b.chart_id, b.confirm])).toEqual([
    [undefined, undefined],
    [102, undefined],
    [102, true],
  ]);
});

test('the PDF icon downloads the report as marevant_hastarekha_<reading>.pdf', async ({ page, standIn }) => {
  await openPastReading(page, standIn, 'Aarav Sharma');
  await result(page).getByRole('button', { name: 'Open Full Report' }).click();
  await expect(report(page).getByText('At a Glance')).toBeVisible({ timeout: 30_000 });
  // The wait and the click start together, because a download that began before the listener
  // existed would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), report(page).getByRole('button', { name: 'Download PDF' }).click()]);
  expect(download.suggestedFilename()).toBe('marevant_hastarekha_7001.pdf');
  // path() waits until the download has finished, so the file is complete when it is read. The
  // first five bytes are then compared with the PDF signature; latin1 maps each byte to one
  // character.
  const bytes = await readFile((await download.path())!);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(report(page).getByRole('button', { name: 'Download PDF' })).toBeVisible();

  // A web page in place of the PDF is refused, and nothing is downloaded.
  await standIn.post('/__control/hastarekha', { pdf_html: true });
  let downloads = 0;
  // The listener is added after the first download is over, so it counts just what the second
  // click causes. The count is read after the error message has appeared, when the attempt has
  // ended.
  page.on('download', () => (downloads += 1));
  await report(page).getByRole('button', { name: 'Download PDF' }).click();
  await expect(page.getByText('PDF failed: Server did not return a PDF')).toBeVisible();
  expect(downloads).toBe(0);
});

test('with an empty wallet "Buy Credits" opens the credit packs', async ({ page, standIn }) => {
  // The wallet is emptied before sign-in, so the balance is already 0 when the page first loads
  // it.
  await standIn.post('/__control/wallet', { email: DEMO_EMAIL, balance: 0 });
  await openPastReading(page, standIn, 'Palm reading');
  await result(page).getByRole('button', { name: 'Unlock Full Palmistry Report' }).click();
  await expect(dialog(page).getByText('Not Enough Credits')).toBeVisible({ timeout: 30_000 });
  await expect(dialog(page).getByText('This report needs 10 credits. Balance: 0.')).toBeVisible();
  await shoot(page, 'report-shortfall-light');
  await dialog(page).getByRole('button', { name: 'Buy Credits' }).click();
  await expect(page.getByTestId('credit-packs-screen')).toBeVisible({ timeout: 30_000 });
  // The single request is the one that led to the shortfall dialog; "Buy Credits" leaves for the
  // packs without sending a confirmed purchase.
  expect(await standIn.requestsTo(UNLOCK)).toHaveLength(1);
});
