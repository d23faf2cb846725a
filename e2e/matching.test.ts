// Horoscope matching in the web build against the stand-in: the matching-report card of My Reports
// (the shortfall told before any request, a top-up through the test checkout, the report made and
// downloaded), and match making from the Services tab (the female active chart on the girl's side, the
// free check, the full report unlocked through its dialog, its PDF, the share card and the hand-offs to
// the marriage-date finder and the AI chat; a shortfall that opens the credit packs); light and dark.
import { readFile } from 'node:fs/promises';

import { expect, type Page } from '@playwright/test';

import { DEMO, openSignedInShell, signInAtStandIn } from './session';
import { test, type StandIn } from './stand_in';

/**
 * MV_SHOTS_DIR moves the pictures elsewhere; when it is unset they land under test-results.
 */
const SHOTS = process.env.MV_SHOTS_DIR ?? 'test-results/matching-shots';
const MATCHING = '/api/mobile/reports/matching/';
const COMPATIBILITY = '/api/mobile/compatibility/';

const bar = (page: Page) => page.getByTestId('shell-navigation');
const card = (page: Page) => page.getByTestId('matching-report-card');
const matchPage = (page: Page) => page.getByTestId('compatibility-screen');
/**
 * The checkout is an iframe, and locators made on the page do not look inside frames, so its
 * buttons are reached through a frame locator.
 */
const checkout = (page: Page) => page.frameLocator('[data-testid="test-checkout"]');
const mode = (dark: boolean) => (dark ? 'dark' : 'light');

/** Dialogs fade in; a shot waits for the end of it. */
async function shot(page: Page, name: string, dark: boolean) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}-${mode(dark)}.png` });
}

/** The next download: its suggested name and its first bytes as text. */
async function downloadOf(page: Page, click: () => Promise<void>): Promise<{ name: string; head: string }> {
  // The wait is registered together with the click, and listed first, because a download that
  // starts at once would be missed by a wait begun afterwards.
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  // path() settles when the download has finished, so the whole file is on disk before it is read.
  const bytes = await readFile((await download.path())!);
  // latin1 turns each byte into one character, which keeps positions exact even for binary files.
  // Eight bytes cover both signatures checked below, the PDF's and the PNG's.
  return { name: download.suggestedFilename(), head: bytes.subarray(0, 8).toString('latin1') };
}

/**
 * The items' test ids are built from the dropdown's own: pick(page, 'match-boy', 101) clicks
 * match-boy and then match-boy-item-101.
 */
async function pick(page: Page, dropdown: string, chartId: number) {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(`${dropdown}-item-${chartId}`).click();
}

/**
 * Reads the balance from the server's state, independently of what the app displays. If user 1 is
 * absent the result is -1, which matches none of the balances expected here, so the test fails on
 * the comparison.
 */
async function balanceAtStandIn(standIn: StandIn): Promise<number> {
  const state = (await standIn.state()) as { users: { id: number; balance: number }[] };
  return state.users.find((u) => u.id === 1)?.balance ?? -1;
}

/** Makes Meera Sharma (female) the demo account's default chart, as another device would. */
async function meeraFirst(page: Page, standIn: StandIn) {
  // This signs in on its own and patches the service directly, without the app taking part.
  const { access } = await signInAtStandIn(standIn, DEMO);
  await page.request.patch(`${standIn.origin}/api/mobile/profile/default-chart/`, {
    data: { chart_id: 102 },
    headers: { Authorization: `Bearer ${access}` },
  });
}

async function openMatchMaking(page: Page, standIn: StandIn, dark = false) {
  // The default chart is changed before the app signs in, so the app finds Meera's chart already
  // active when it loads. Doing it afterwards would leave the girl's side dependent on the app
  // noticing the change.
  await meeraFirst(page, standIn);
  await openSignedInShell(page, standIn, { dark });
  await bar(page).getByText('Services', { exact: true }).click();
  await page.getByTestId('service-tile-ma-match-making').click();
  await expect(matchPage(page)).toBeVisible({ timeout: 30_000 });
}

for (const dark of [false, true]) {
  test(`${mode(dark)}: My Reports' matching card tells the shortfall first, and after a top-up makes and downloads the report`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark });
    await bar(page).getByText('Services', { exact: true }).click();
    // The prefix has to fit exactly one tile, because a click on a locator that matches several
    // elements throws.
    await page.getByTestId(/^service-tile-re-/).click();
    await expect(card(page)).toBeVisible({ timeout: 30_000 });
    await card(page).getByTestId('matching-contents-toggle').click();
    await expect(card(page).getByTestId('matching-contents')).toContainText('36-Point Guna Score');
    await pick(page, 'matching-boy', 101);
    await pick(page, 'matching-girl', 102);
    const generate = card(page).getByTestId('matching-generate');
    await expect(generate).toHaveText('Generate Report · 50 credits');
    await card(page).scrollIntoViewIfNeeded();
    await shot(page, 'card', dark);

    // 50 credits against 42: the dialog comes at once and nothing is asked of the server.
    await generate.click();
    await expect(page.getByTestId('report-shortfall-text')).toHaveText('You need 50 credits but have 42.');
    await shot(page, 'card-shortfall', dark);
    // The empty log shows that the app worked out the shortfall, 50 against 42, from the balance
    // it already held.
    expect(await standIn.requestsTo(MATCHING)).toEqual([]);

    // A top-up through the credit shop; back on the list the card knows the new balance.
    await page.getByTestId('report-shortfall-buy').click();
    await page.getByTestId('credit-pack-0-buy').click();
    await checkout(page).getByTestId('test-checkout-pay').click();
    await expect(page.getByText('New balance: 92')).toBeVisible();
    // A click goes to an element's centre by default; the position keeps this one in the scrim's
    // corner, away from the dialog.
    await page.getByTestId('dialog-scrim').click({ position: { x: 8, y: 8 } });
    await page.goBack();
    // 42 and the pack's 50 make 92. The pattern allows a label before the number but no other
    // digit, so 192 would not pass.
    await expect(page.getByTestId('reports-balance')).toHaveText(/^\D*92$/);
    await generate.click();
    const confirm = page.getByTestId('matching-confirm-dialog');
    await expect(confirm).toContainText('Boy: Aarav Sharma');
    await expect(confirm).toContainText('Girl: Meera Sharma');
    await expect(confirm.getByTestId('matching-confirm-cost')).toHaveText('50 credits will be deducted');
    await shot(page, 'card-confirm', dark);
    await page.getByTestId('matching-confirm-go').click();
    await expect(page.getByText('Matching report ready! Tap Download.')).toBeVisible();
    // 92 less 50 is 42 again. The number on the page and the one on the server are checked
    // separately, since either could be right without the other.
    await expect(page.getByTestId('reports-balance')).toHaveText(/^\D*42$/);
    expect(await balanceAtStandIn(standIn)).toBe(42);
    const sent = await standIn.requestsTo(MATCHING);
    // The list must hold this single request. That rules out a second submission as well as
    // swapped charts: the boy's id and the girl's id are sent under their own names.
    expect(sent.map((r) => r.body)).toEqual([{ boy_chart_id: 101, girl_chart_id: 102 }]);
    expect(sent[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);

    const file = await downloadOf(page, () => card(page).getByTestId('matching-download').click());
    expect(file.name).toMatch(/^marevant_matching_\d+\.pdf$/);
    expect(file.head.startsWith('%PDF-')).toBe(true);
    await expect(page.getByText('Opened matching report')).toBeVisible();
  });

  test(`${mode(dark)}: match making checks a couple, unlocks the full report, saves its PDF, shares the card and hands the couple on`, async ({ page, standIn }) => {
    await openMatchMaking(page, standIn, dark);
    // The active chart is Meera's, a woman's: it goes to the girl's side.
    await expect(page.getByTestId('match-girl')).toHaveText(/Meera Sharma/);
    await expect(page.getByTestId('match-boy')).toHaveText(/Select chart/);
    // One side alone is not enough for a check; the button stays disabled until the boy's chart is
    // picked too.
    await expect(page.getByTestId('match-check')).toBeDisabled();
    await pick(page, 'match-boy', 101);
    await page.getByTestId('match-check').click();
    await expect(page.getByTestId('match-guna')).toHaveText('24.5');
    // 24.5 of 36 points is 68.06 per cent, shown rounded as 68%.
    await expect(page.getByTestId('match-percent')).toHaveText('68% compatibility');
    await expect(page.getByTestId('match-tags')).toContainText('MANGAL DOSHA');
    await expect(page.getByTestId('match-tags')).toContainText('BHAKOOT · CHECK');
    await expect(page.getByTestId('match-total')).toHaveText('24.5 / 36');
    await expect(page.getByTestId('match-kuta-1-score')).toHaveText('1/2');
    await shot(page, 'free-result', dark);

    await expect(page.getByTestId('match_unlock')).toHaveText('Unlock full report · 30 credits');
    await page.getByTestId('match_unlock').click();
    await expect(page.getByTestId('match-credit-cost')).toHaveText('Cost: 30 credits');
    await shot(page, 'credit-dialog', dark);
    // The first button merely opens the dialog with the cost; this one spends the credits.
    await page.getByTestId('match-credit-unlock').click();
    await expect(page.getByTestId('match-dasha')).toBeVisible();
    await expect(page.getByTestId('match-mangal-girl-status')).toHaveText('Dosha Present');
    await expect(page.getByTestId('match-mangal-boy')).toContainText('Aarav');
    await expect(page.getByTestId('match-verdict-word')).toHaveText('RECOMMENDED');
    // Once the report is unlocked the offer has to disappear, so the same couple cannot be paid
    // for again from this page.
    await expect(page.getByTestId('match_unlock')).toHaveCount(0);
    // 42 less 30 leaves 12.
    expect(await balanceAtStandIn(standIn)).toBe(12);
    await page.getByTestId('match-dasha').scrollIntoViewIfNeeded();
    await shot(page, 'full-result', dark);
    await page.getByTestId('match-verdict').scrollIntoViewIfNeeded();
    await shot(page, 'full-result-verdict', dark);

    // The PDF is free with the unlock.
    const pdf = await downloadOf(page, () => page.getByTestId('match-pdf-download').click());
    // The file is named after the boy's chart first and the girl's second, whichever of them is
    // the active chart.
    expect(pdf).toEqual({ name: 'matching_101_102.pdf', head: expect.stringMatching(/^%PDF-/) });
    expect(await balanceAtStandIn(standIn)).toBe(12);
    const png = await downloadOf(page, () => page.getByTestId('match-share').click());
    expect(png.name).toBe('marevant_match.png');
    // A PNG file begins with a non-text byte, so its letters sit at positions 1 to 3.
    expect(png.head.slice(1, 4)).toBe('PNG');

    // The couple keeps its order in the hand-off: the boy becomes the first chart and the girl the
    // second, although hers is the account's default.
    await page.getByTestId('match_marriage_dates').click();
    await expect(page.getByTestId('marriage-chart1')).toContainText('Aarav Sharma', { timeout: 30_000 });
    await expect(page.getByTestId('marriage-chart2')).toContainText('Meera Sharma');
    // Going back must return to the result with its buttons still there, because the chat is
    // opened from that same page.
    await page.goBack();
    await page.getByTestId('match_ask_pandit').click();
    await expect(page.getByTestId('pandit-compat-summary-text')).toContainText('Meera Sharma', { timeout: 30_000 });
    await expect(page.getByTestId('pandit-chart-dropdown')).toContainText('Aarav Sharma');
    // After the hand-off to the chat the matching page must be gone from the document, not just
    // covered.
    await expect(matchPage(page)).toHaveCount(0);
  });
}

test('an unlock the wallet cannot pay says what it needs and opens the credit packs', async ({ page, standIn }) => {
  await openMatchMaking(page, standIn);
  // The wallet is set to 12 after the app has opened, which is below the 30 credits an unlock
  // costs.
  await standIn.post('/__control/wallet', { email: DEMO.email, balance: 12 });
  await pick(page, 'match-boy', 103);
  await page.getByTestId('match-check').click();
  await expect(page.getByTestId('match-guna')).toHaveText('18.5');
  await page.getByTestId('match_unlock').click();
  await page.getByTestId('match-credit-unlock').click();
  await expect(page.getByText('Need 30 credits (balance: 12).')).toBeVisible();
  await expect(page.getByTestId('credit-pack-0')).toBeVisible({ timeout: 30_000 });
  // The free check posts to the same path, so the log is narrowed to requests asking for the full
  // report. Exactly one is expected: unlike the report card above, the unlock does reach the
  // server here, and it is not repeated after the refusal.
  const unlocks = (await standIn.requestsTo(COMPATIBILITY)).filter((r) => (r.body as { full_report?: boolean }).full_report === true);
  expect(unlocks.map((r) => r.body)).toEqual([{ boy_chart_id: 103, girl_chart_id: 102, full_report: true }]);
});
