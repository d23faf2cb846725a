// The paid layers of the vastu report in the web build against the stand-in: the AI layer bought with
// its price confirmed, the summary and zone cards it brings, a zone card folded and unfolded, remedies
// marked applied with the projected score, a shortfall offering the credit packs, and Rarer-Vastu bought
// for a chart picked from the sheet. Screenshots in the light and dark themes.
import { expect, type Page } from '@playwright/test';

import { DEMO_EMAIL } from '../mock-api/seed';
import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

type Hooks = { openVastuReport(reportId: number): Promise<boolean> };

const SHOTS = 'reports/vastu-layers-shots';

async function openReport(page: Page, reportId: number) {
  // The hook resolves to a boolean, and anything but true fails here at once instead of running
  // into the longer wait for the score.
  expect(await page.evaluate((id) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openVastuReport(id), reportId)).toBe(true);
  await expect(page.getByTestId('vastu-score')).toBeVisible({ timeout: 30_000 });
}

const balance = async (standIn: StandIn) =>
  ((await standIn.state()) as { users: { email: string; balance: number }[] }).users.find((u) => u.email === DEMO_EMAIL)!.balance;

/** How much of a zone card's body shows under its header (0 when folded). */
const openHeight = (page: Page, zone: string) =>
  page.getByTestId(`vastu-zone-${zone}-body`).evaluate((body) => body.parentElement!.getBoundingClientRect().height);

/**
 * Expects an open report whose AI layer is still for sale. It returns right after the confirming
 * click, so callers wait for the summary themselves.
 */
async function buyAiLayer(page: Page) {
  await page.getByTestId('vastu-offer-ai-unlock').click();
  const dialog = page.getByTestId('vastu-unlock-dialog');
  await expect(dialog).toContainText('Unlock Report');
  await expect(page.getByTestId('vastu-unlock-question')).toContainText('Spend 15 credits to unlock?');
  await page.getByTestId('vastu-unlock-confirm').click();
}

test('the AI layer is bought once, brings the summary and zone cards, and applied remedies raise the projected score', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  // The balance is taken first, so the check below is on the 15 credits spent and does not depend
  // on the seeded amount.
  const before = await balance(standIn);
  await openReport(page, 501);
  await buyAiLayer(page);

  await expect(page.getByTestId('vastu-summary')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('vastu-offer-ai')).toHaveCount(0);
  await expect(page.getByTestId('vastu-offer-astro')).toBeVisible();
  await expect(page.getByTestId('vastu-pdf-button')).toHaveText(/Download PDF Report/);
  expect(await balance(standIn)).toBe(before - 15);
  const unlocks = await standIn.requestsTo('/api/mobile/vastu/unlock/');
  expect(unlocks).toHaveLength(1);
  expect(unlocks[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);

  const north = page.getByTestId('vastu-zone-N-header');
  await expect(north).toContainText('North (N)');
  const check = page.getByTestId('vastu-zone-N-applied');
  await expect(check).toBeVisible();
  // The card starts open. Its height is polled because folding need not finish in the same instant
  // as the click, and each state is waited for before the next click.
  await expect.poll(() => openHeight(page, 'N')).toBeGreaterThan(100);
  await north.click();
  await expect.poll(() => openHeight(page, 'N')).toBe(0);
  await north.click();
  await expect.poll(() => openHeight(page, 'N')).toBeGreaterThan(100);

  await check.click();
  await expect(page.getByTestId('vastu-projected')).toHaveText(/Projected after applied remedies: 7\.1\/10/);
  const marks = await standIn.requestsTo('/api/mobile/vastu/remedy-progress/');
  // The single tick on the N card sends two marks, NNE and then N. Comparing the whole list also
  // fixes their order.
  expect(marks.map((r) => r.body)).toEqual([
    { property_id: 1, zone: 'NNE', done: true },
    { property_id: 1, zone: 'N', done: true },
  ]);
  await expect(check).toBeChecked();
});

test('remedies ticked just before leaving the report are all stored, though the page is gone when the replies come', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await openReport(page, 501);
  await buyAiLayer(page);
  await expect(page.getByTestId('vastu-summary')).toBeVisible({ timeout: 30_000 });
  // The first mark's request is held on the way until the report has closed.
  let release: () => void = () => undefined;
  // The Promise constructor runs its callback at once, so release already holds the real resolve
  // before the route below can wait on it.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    '**/api/mobile/vastu/remedy-progress/',
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  const check = page.getByTestId('vastu-zone-N-applied');
  await check.click();
  // The tick shows while its request is still held, so the box does not wait for the reply.
  await expect(check).toBeChecked();
  await page.goBack();
  // The report must be gone before the request is let go; otherwise the replies could still find
  // it open and the test would prove nothing.
  await expect(page.getByTestId('vastu-report-screen')).toBeHidden();
  release();
  await expect.poll(async () => (await standIn.requestsTo('/api/mobile/vastu/remedy-progress/')).map((r) => r.body)).toEqual([
    { property_id: 1, zone: 'NNE', done: true },
    { property_id: 1, zone: 'N', done: true },
  ]);
});

test('with an empty wallet the unlock offers the credit packs in a snack that waits for "Top Up"', async ({ page, standIn }) => {
  // The fake clock goes in before the app loads, so that the app's timers are set on it and can be
  // moved by hand later.
  await page.clock.install();
  await openSignedInShell(page, standIn);
  // The wallet is emptied after the shell has opened, so the dialog must show 0 and not the
  // balance the shell started with.
  await standIn.post('/__control/wallet', { email: DEMO_EMAIL, balance: 0 });
  await openReport(page, 501);
  await page.getByTestId('vastu-offer-ai-unlock').click();
  await expect(page.getByTestId('vastu-unlock-question')).toContainText('Balance: 0 credits.');
  await page.getByTestId('vastu-unlock-confirm').click();
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toContainText('Need 15 credits. Balance: 0');
  // Ten seconds of timers fire without a real wait, so a snack that closed by itself within that
  // time would be gone at the next check.
  await page.clock.runFor(10_000);
  await expect(snack).toContainText('Need 15 credits. Balance: 0');
  await expect(page.getByTestId('vastu-offer-ai-unlock')).toBeEnabled();
  await page.getByTestId('snack-action').click();
  await expect(page.getByTestId('credit-packs-screen')).toBeVisible({ timeout: 30_000 });
  // The unlock went out once: an empty wallet does not stop the request, and the shortfall is not
  // followed by a second try.
  expect(await standIn.requestsTo('/api/mobile/vastu/unlock/')).toHaveLength(1);
});

test('Rarer-Vastu without a linked chart asks for one, then loads for it with the quick view', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await openReport(page, 502);
  // The AI layer of this office is paid: it loads by itself.
  await expect(page.getByTestId('vastu-summary')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('vastu-offer-astro-unlock').click();
  const sheet = page.getByTestId('vastu-chart-sheet');
  await expect(sheet).toContainText('Link a horoscope to this Vastu');
  await expect(sheet).toContainText('Aarav Sharma');
  await expect(sheet).toContainText('Meera Sharma');
  await page.getByTestId('vastu-chart-102').click();
  await expect(page.getByTestId('vastu-unlock-question')).toContainText('Spend 25 credits to unlock?');
  await page.getByTestId('vastu-unlock-confirm').click();
  await expect(page.getByTestId('vastu-quick-view')).toContainText('Rahu · SW (Afflicted by water)', { timeout: 30_000 });
  await expect(page.getByTestId('vastu-offer-astro')).toHaveCount(0);
  const astro = await standIn.requestsTo('/api/mobile/vastu/astro/');
  // One call only, and its chart_id is the 102 picked in the sheet.
  expect(astro.map((r) => r.body)).toEqual([{ report_id: 502, language: 'English', chart_id: 102 }]);
});

/** Scrolls the report so that `testID` starts at the top of the page. */
const scrollToTop = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => el.scrollIntoView({ block: 'start' }));

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots of the offers, the summary and an open zone card in the ${mode} theme`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark });
    await openReport(page, 501);
    // The offers come first, because the AI offer disappears once the layer is bought.
    await scrollToTop(page, 'vastu-offer-ai');
    await page.screenshot({ path: `${SHOTS}/offers-${mode}.png` });
    await buyAiLayer(page);
    await expect(page.getByTestId('vastu-summary')).toBeVisible({ timeout: 30_000 });
    await scrollToTop(page, 'vastu-summary');
    await page.screenshot({ path: `${SHOTS}/summary-${mode}.png` });
    await scrollToTop(page, 'vastu-zones');
    await page.screenshot({ path: `${SHOTS}/zones-${mode}.png` });
    await scrollToTop(page, 'vastu-zone-N');
    await page.screenshot({ path: `${SHOTS}/zone-north-${mode}.png` });
  });
}
