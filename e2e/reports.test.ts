// Paid PDF reports in the web build against the stand-in: the list from the Services tab, the free report
// generated and downloaded, a paid one unlocked through its dialog and followed to ready, the shortfall,
// a failed job's refund, the fallback while the job endpoint is missing, a sample from the detail page,
// the kundli's free-PDF card, and a late list of a chart left behind; screenshots in both themes.
import { readFile } from 'node:fs/promises';

import { expect, type Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

const SHOTS = process.env.MV_SHOTS_DIR ?? 'test-results/reports-shots';
const LIST = '/api/mobile/reports/';
/**
 * A job is started with a POST to this path and then polled at the same path with the job's number
 * appended. Tests that count starts therefore filter by method.
 */
const JOBS = '/api/mobile/reports/jobs/';
const GENERATE = '/api/mobile/reports/generate/';

const bar = (page: Page) => page.getByTestId('shell-navigation');
const reports = (page: Page) => page.getByTestId('reports-screen');
/**
 * The id may carry a suffix: "horoscope" finds the row itself, while "horoscope-download" or
 * "horoscope-progress" finds a part of it. A plain string has to match the whole test id, so the
 * row and its parts are never confused.
 */
const card = (page: Page, id: string) => page.getByTestId(`report-${id}`);
const detail = (page: Page) => page.getByTestId('report-detail-screen');

/**
 * The options take their type from the sign-in helper's third parameter, so the two cannot drift
 * apart. The function returns only once the horoscope row shows, which means the first list has
 * been read; replies queued after it are left for what the test does next.
 */
async function openReports(page: Page, standIn: StandIn, options: Parameters<typeof openSignedInShell>[2] = {}) {
  await openSignedInShell(page, standIn, options);
  await bar(page).getByText('Services', { exact: true }).click();
  // The tile is found by its "re-" prefix and not by its title. Exactly one tile may carry that
  // prefix, because a click on several matches fails.
  await page.getByTestId(/^service-tile-re-/).click();
  await expect(card(page, 'horoscope')).toBeVisible({ timeout: 30_000 });
}

async function setJobOutcome(page: Page, standIn: StandIn, outcome: 'done' | 'fail' | 'never') {
  await page.request.post(`${standIn.origin}/__control/reports`, { data: { job_outcome: outcome } });
}

/** The next download: its suggested name and whether its bytes start as a PDF does. */
async function downloadOf(page: Page, click: () => Promise<void>): Promise<{ name: string; pdf: boolean }> {
  // Both promises start together, so the page is already being listened to when the click happens;
  // a quick download could otherwise be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  const bytes = await readFile((await download.path())!);
  // The latin1 decoding turns each byte into one character, so five bytes compare directly with
  // "%PDF-". An empty or shorter file gives a shorter string and so `false`, not an error.
  return { name: download.suggestedFilename(), pdf: bytes.subarray(0, 5).toString('latin1') === '%PDF-' };
}

test('"PDF reports" opens My Reports; the free report is generated, followed and downloaded', async ({ page, standIn }) => {
  await openReports(page, standIn);
  await expect(reports(page).getByText('My Reports', { exact: true })).toBeVisible();
  await expect(page.getByTestId('reports-balance')).toHaveText(/42/);
  await card(page, 'horoscope').getByText('Generate Report · Free').click();
  await expect(card(page, 'horoscope-progress')).toBeVisible();
  // Each poll moves the job on until the row comes back with its PDF.
  await expect(card(page, 'horoscope-download')).toBeVisible({ timeout: 30_000 });
  // The pattern asks for a number after "jobs/", which leaves out the POST that started the job.
  // The expected count is exact, so a second poller running beside the first, or a job that needs
  // more steps, would fail here.
  const jobPolls = (await standIn.requestsTo()).filter((r) => /^\/api\/mobile\/reports\/jobs\/\d+\/$/.test(r.path));
  expect(jobPolls.length).toBe(3);
  const file = await downloadOf(page, () => card(page, 'horoscope-download').click());
  expect(file.name).toMatch(/^marevant_\d+\.pdf$/);
  expect(file.pdf).toBe(true);
  await expect(page.getByText(/^Opened: Complete Horoscope$/)).toBeVisible();
});

test('a paid report is unlocked through its dialog and followed to ready, charged once', async ({ page, standIn }) => {
  await openReports(page, standIn);
  await card(page, 'past_karma-unlock').click();
  const dialog = page.getByTestId('report-confirm-dialog');
  // The price of 40 against a balance of 42 leaves 2, the figure checked at the end of the test.
  await expect(dialog.getByTestId('report-confirm-cost')).toHaveText('40 credits');
  await expect(dialog.getByTestId('report-confirm-balance')).toHaveText('42 credits');
  await page.getByTestId('report-confirm-go').click();
  await expect(card(page, 'past_karma-progress')).toBeVisible();
  // The list moved it to the top while it runs; it stays under "In progress" until done.
  await page.getByTestId('reports-tabs').getByText('In progress', { exact: true }).click();
  await expect(card(page, 'past_karma')).toBeVisible();
  // 40% is a passing state on the way to ready, so this check has to catch it while the job is
  // still being polled.
  await expect(card(page, 'past_karma-progress-percent')).toHaveText('40%', { timeout: 15_000 });
  // The tab is changed before the job is known to be done. The row must then turn up here by
  // itself, which shows that the open list follows the job.
  await page.getByTestId('reports-tabs').getByText('Ready', { exact: true }).click();
  await expect(card(page, 'past_karma-download')).toBeVisible({ timeout: 30_000 });
  // The pattern allows no digit before the 2: "42" fails because `\D*` cannot step over the 4. A
  // plain search for "2" would also accept the balance from before the charge.
  await expect(page.getByTestId('reports-balance')).toHaveText(/^\D*2$/);
  const starts = (await standIn.requestsTo(JOBS)).filter((r) => r.method === 'POST');
  // One entry in the list means one start, and the body pins down the chart and the report it was
  // for.
  expect(starts.map((r) => r.body)).toEqual([{ chart_id: 101, report_type: 'past_karma' }]);
});

test('a detail without its price offers no unlock: the failure with "Retry", then the priced unlock', async ({ page, standIn }) => {
  await openReports(page, standIn);
  // The detail is asked for under "karma_v2" although the row and the start of the job use
  // "past_karma", so the two keys must not be mixed up. The reply holds a title and no price, and
  // it is used once; "Retry" then gets the usual detail.
  await standIn.queueReply({ method: 'GET', path: '/api/mobile/reports/detail/karma_v2/', status: 200, body: { title: 'Past Life Karma' } });
  await card(page, 'past_karma-details').click();
  await expect(detail(page).getByTestId('report-detail-retry')).toBeVisible({ timeout: 30_000 });
  await expect(detail(page).getByTestId('report-detail-unlock')).toHaveCount(0);
  await detail(page).getByTestId('report-detail-retry').click();
  const unlock = detail(page).getByTestId('report-detail-unlock');
  await expect(unlock).toContainText('40 credits', { timeout: 30_000 });
  await unlock.click();
  await expect(page.getByTestId('report-detail-confirm-go')).toBeVisible();
  // Opening the confirmation must not start anything: the job is posted only by its final button,
  // which this test leaves alone.
  expect((await standIn.requestsTo(JOBS)).filter((r) => r.method === 'POST')).toHaveLength(0);
});

test('the detail page\'s unlock whose reply is lost after the charge: the retry is charged once and ends ready', async ({ page, standIn }) => {
  await openReports(page, standIn);
  // The stand-in charges and starts the job, then the connection drops before the reply reaches the page.
  await standIn.queueReply({ method: 'POST', path: JOBS, lostAfterWork: true });
  // Only the first POST is to be lost. The flag lets the second attempt through, and requests of
  // other methods are passed on from the start.
  let lost = false;
  // The pattern ends with the slash after "jobs", so it catches the start of a job but not the
  // polls, whose addresses go on with a number.
  await page.route(`**${JOBS}`, async (route) => {
    if (route.request().method() !== 'POST' || lost) return route.continue();
    lost = true;
    try {
      await route.fetch();
    } catch {
      // the reply was lost on the wire
    }
    return route.abort('connectionreset');
  });
  await card(page, 'past_karma-details').click();
  const unlock = detail(page).getByTestId('report-detail-unlock');
  await expect(unlock).toBeVisible({ timeout: 30_000 });
  await unlock.click();
  await page.getByTestId('report-detail-confirm-go').click();
  await expect(page.getByText(/No internet connection/)).toBeVisible({ timeout: 15_000 });
  // The unlock is still offered after the failure. Pressing it again is the user's own retry, and
  // the count of two starts below shows that the app sent none by itself.
  await unlock.click();
  await page.getByTestId('report-detail-confirm-go').click();
  await expect(detail(page).getByTestId('report-detail-download')).toBeVisible({ timeout: 30_000 });
  const starts = (await standIn.requestsTo(JOBS)).filter((r) => r.method === 'POST');
  expect(starts).toHaveLength(2);
  // The repeated key is what lets the server recognise the second start as the first one. With a
  // fresh key the two requests would look like two purchases.
  expect(starts[1].headers['idempotency-key']).toBe(starts[0].headers['idempotency-key']);
  await page.goBack();
  // The balance is on the list, not on the detail page, hence the step back. Starting from 42, a
  // result of 2 means that exactly one charge of 40 was made.
  await expect(page.getByTestId('reports-balance')).toHaveText(/^\D*2$/, { timeout: 15_000 });
});

test('a shortfall says what is needed and what is there, and offers the credit shop', async ({ page, standIn }) => {
  await openReports(page, standIn);
  // The figures in this reply differ on purpose from the balance of 42 the list was loaded with.
  // The dialog therefore lets the user confirm, and the 12 in the message can only have come from
  // the reply.
  await standIn.queueReply({ method: 'POST', path: JOBS, status: 402, body: { error: 'insufficient_credits', credits_needed: 40, credits_available: 12 } });
  await card(page, 'past_karma-unlock').click();
  await page.getByTestId('report-confirm-go').click();
  // Playwright treats runs of whitespace as one space when it compares against a string, so this
  // checks the words but not that the line break is drawn.
  await expect(page.getByTestId('report-shortfall-text')).toHaveText('You need 40 credits but have 12.\nBuy more credits to unlock this report.');
  await page.getByTestId('report-shortfall-buy').click();
  await expect(page.getByTestId('credit-pack-0')).toBeVisible({ timeout: 30_000 });
});

test('a job that fails gives the credits back and says so', async ({ page, standIn }) => {
  await openReports(page, standIn);
  await setJobOutcome(page, standIn, 'fail');
  await card(page, 'spirituality-unlock').click();
  await page.getByTestId('report-confirm-go').click();
  // The message is awaited before the balance is read. The balance was 42 before the charge as
  // well, so reading it too early would prove nothing about the refund.
  await expect(page.getByText('Generation failed. Credits refunded', { exact: true })).toBeVisible({ timeout: 20_000 });
  // The quiet reload brings the refunded balance and the row back to its price.
  await expect(page.getByTestId('reports-balance')).toHaveText(/^\D*42$/);
  await expect(card(page, 'spirituality-unlock')).toBeVisible();
});

test('while the job endpoint answers 404 the same request goes to reports/generate/', async ({ page, standIn }) => {
  await openReports(page, standIn);
  // The 404 answers only the next start, and the app must then turn to the older address without
  // showing an error.
  await standIn.queueReply({ method: 'POST', path: JOBS, status: 404, body: { detail: 'Not found.' } });
  await card(page, 'horoscope').getByText('Generate Report · Free').click();
  await expect(page.getByText('Report ready! Tap Download.', { exact: true })).toBeVisible();
  await expect(card(page, 'horoscope-download')).toBeVisible();
  const [start] = (await standIn.requestsTo(JOBS)).filter((r) => r.method === 'POST');
  const generated = await standIn.requestsTo(GENERATE);
  // Exactly one fallback request is expected, with the same body as the refused start, so neither
  // the chart nor the report type is lost on the way.
  expect(generated.map((r) => r.body)).toEqual([start.body]);
  expect(start.body).toEqual({ chart_id: 101, report_type: 'horoscope' });
});

test('the detail page downloads the sample report', async ({ page, standIn }) => {
  await openReports(page, standIn);
  await card(page, 'horoscope-details').click();
  const open = detail(page).getByTestId('report-detail-sample-open');
  await expect(open).toHaveText('View sample report · Mahatma Gandhi');
  const file = await downloadOf(page, () => open.click());
  expect(file).toEqual({ name: 'sample_9101_horoscope.pdf', pdf: true });
});

test('the kundli\'s free-PDF card opens the horoscope\'s detail page by itself', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await bar(page).getByText('Kundli', { exact: true }).click();
  // More than one such card may be on the page, and `first()` keeps the click from failing on
  // several matches.
  await page.getByTestId('kundli-pdf-get').first().click();
  await expect(detail(page).getByTestId('report-detail-title')).toHaveText('Complete Horoscope', { timeout: 30_000 });
  await expect(detail(page).getByTestId('report-detail-generate')).toBeVisible();
  // The list lies underneath the detail page although the user came from the kundli, so going back
  // lands on the reports.
  await page.goBack();
  await expect(card(page, 'horoscope')).toBeVisible();
  // Opened once: a reload of the list does not open it again.
  await reports(page).getByTestId('reading-refresh').click();
  await expect(card(page, 'horoscope')).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
});

test('a late list of the chart left behind is never shown', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  const stale = {
    reports: [{ id: 'stale', report_type: 'stale', title: 'Stale chart report', credit_cost: 0, is_free: true }],
    jobs: [],
    wallet_balance: 999,
  };
  // Queued before the reports are opened, so that the list's very first read is the one held back
  // for 2.5 seconds.
  await standIn.queueReply({ method: 'GET', path: LIST, delayMs: 2500, body: stale });
  await bar(page).getByText('Services', { exact: true }).click();
  const late = page.waitForResponse((r) => r.url().includes('/api/mobile/reports/?chart_id=101'));
  await page.getByTestId(/^service-tile-re-/).click();
  // The skeleton shows that chart 101's list has not arrived yet, so the switch below really
  // happens while that read is under way.
  await expect(page.getByTestId('reports-skeleton')).toBeVisible({ timeout: 30_000 });
  await reports(page).getByTestId('chart-bar-dropdown').click();
  await page.getByTestId('chart-sheet-row-102').click();
  await expect(card(page, 'marriage-download')).toBeVisible();
  await late;
  // The late reply has been taken in: the list still is chart 102's.
  await page.getByTestId('reports-tabs').getByText('Ready', { exact: true }).click();
  // Had the late list replaced the current one, this row would be missing and the balance below
  // would read 999.
  await expect(card(page, 'marriage-download')).toBeVisible();
  await expect(page.getByText('Stale chart report')).toHaveCount(0);
  await expect(page.getByTestId('reports-balance')).toHaveText(/^\D*42$/);
});

for (const mode of ['light', 'dark'] as const) {
  test(`screenshots in the ${mode} theme`, async ({ page, standIn }) => {
    test.setTimeout(90_000);
    // Disabling animations keeps a picture from being taken halfway through a transition, so two
    // runs can be compared.
    const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${name}-${mode}.png`, animations: 'disabled' });
    const chooseTab = (label: string) => page.getByTestId('reports-tabs').getByText(label, { exact: true }).click();
    await openReports(page, standIn, { dark: mode === 'dark' });
    await shot('reports-all');
    await chooseTab('Ready');
    await shot('reports-ready');
    await chooseTab('Available');
    await shot('reports-available');
    await chooseTab('In progress');
    // This tab is pictured twice: empty here, and with a running job further down. The empty state
    // can be reached only before that job is started.
    await expect(page.getByTestId('reports-empty-tab')).toBeVisible();
    await shot('reports-progress-empty');
    await chooseTab('All');

    await standIn.queueReply({ method: 'POST', path: JOBS, status: 402, body: { error: 'insufficient_credits', credits_needed: 40, credits_available: 12 } });
    await card(page, 'spirituality-unlock').click();
    await page.getByTestId('report-confirm-go').click();
    await expect(page.getByTestId('report-shortfall-dialog')).toBeVisible();
    await shot('reports-shortfall');
    await page.getByTestId('report-shortfall-cancel').click();

    await card(page, 'career-more').click();
    await expect(page.getByTestId('report-regenerate-sheet')).toBeVisible();
    await shot('reports-sheet');
    // The sheet has to be gone before the next row is pressed, because an open sheet would take
    // the click.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('report-regenerate-sheet')).toHaveCount(0);

    // A running job, held below done.
    await setJobOutcome(page, standIn, 'never');
    await card(page, 'past_karma-unlock').click();
    await expect(page.getByTestId('report-confirm-dialog')).toBeVisible();
    await shot('reports-confirm');
    await page.getByTestId('report-confirm-go').click();
    await expect(card(page, 'past_karma-progress-percent')).toHaveText('40%', { timeout: 15_000 });
    await chooseTab('In progress');
    await shot('reports-progress');
    await chooseTab('All');

    await card(page, 'horoscope-details').click();
    await expect(page.getByTestId('report-detail-sample')).toBeVisible();
    await shot('report-detail');
    // The wheel scrolls whatever is under the pointer, so the pointer is first placed over the
    // detail page.
    await detail(page).getByTestId('report-detail-intro').hover();
    await page.mouse.wheel(0, 2000);
    // The wheel call returns without waiting for the scrolling to end. This check does the
    // waiting, so the picture shows the bottom of the page.
    await expect(detail(page).getByTestId('report-detail-sources')).toBeInViewport();
    await shot('report-detail-end');
    // The page's own generation, held below done.
    await detail(page).getByTestId('report-detail-generate').click();
    await expect(detail(page).getByTestId('report-detail-busy')).toHaveText(/Generating 40%/, { timeout: 15_000 });
    await shot('report-detail-generating');
  });
}
