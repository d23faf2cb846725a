// Expert actions, reviews and live sessions in the web build against the stand-in: a call from a card
// through the terms, the prompt and a top-up; the queue called by the stand-in; follow and notify kept
// over a reload; a review of a finished consultation; watching a live session with comments and gifts
// topped up in the checkout until the stand-in ends it. Screenshots light and dark.
import { expect, type Page } from '@playwright/test';

import { NO_CONNECTION, NO_REPLY, SERVER_BUSY, SOMETHING_WRONG } from '../src/test_support/load_faults';
import { openSignedInShell } from './session';
import { test } from './stand_in';

type Hooks = { openShellRoute(name: string, params?: object): void; openAsk(mode: string): void };

const SHOTS = 'test-results/consult_live';
const checkout = (page: Page) => page.frameLocator('[data-testid="test-checkout"]');
const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();

async function shot(page: Page, name: string, dark: boolean) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}-${dark ? 'dark' : 'light'}.png` });
}

async function open(page: Page, name: string, params?: object) {
  await page.evaluate(([n, p]) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellRoute(n as string, p as object), [name, params] as const);
}

async function payInCheckout(page: Page) {
  await expect(checkout(page).getByTestId('checkout-page')).toContainText('Consultation balance');
  await checkout(page).getByTestId('test-checkout-pay').click();
}

async function acceptTerms(page: Page) {
  await expect(page.getByTestId('terms-sheet')).toBeVisible();
  await page.getByTestId('terms-tick').click();
  await page.getByTestId('terms-accept').click();
}

test('a top-up paid whose confirmation never lands is kept, and confirmed once when the app opens again', async ({ page, standIn }) => {
  const CONFIRM = '/api/mobile/consult/balance/topup/confirm/';
  await standIn.queueReply({ method: 'POST', path: CONFIRM, status: 503, body: { detail: 'Service busy' }, times: 4 });
  await openSignedInShell(page, standIn);
  await page.evaluate(() => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openAsk('expert'));
  const card = visible(page, 'expert-card-acharya-raghav-sharma');
  await card.getByTestId('expert-call-button').click();
  await acceptTerms(page);
  await page.getByTestId('prompt-confirm').click();
  await page.getByTestId('topup-add').click();
  await payInCheckout(page);
  await expect(page.getByText('Payment received. Your balance will update shortly.')).toBeVisible({ timeout: 30_000 });
  expect(await standIn.requestsTo(CONFIRM)).toHaveLength(4);
  expect(await page.evaluate(() => localStorage.getItem('pending_consult_topup_v1'))).not.toBeNull();

  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pending_consult_topup_v1'))).toBeNull();
  const sent = await standIn.requestsTo(CONFIRM);
  expect(sent).toHaveLength(5);
  expect(new Set(sent.map((r) => JSON.stringify(r.body))).size).toBe(1);
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';

  test(`${mode}: a call from a card, short of balance, topped up once and started`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark });
    await page.evaluate(() => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openAsk('expert'));
    const card = visible(page, 'expert-card-acharya-raghav-sharma');
    await expect(card.getByTestId('expert-call-button')).toBeVisible();
    await shot(page, 'actions-online', dark);
    await card.getByTestId('expert-call-button').click();
    await acceptTerms(page);
    await expect(page.getByTestId('chart-question-sheet')).toContainText('Call Acharya Raghav Sharma');
    await expect(page.getByTestId('prompt-rate-line')).toContainText('First 5 min free, then ₹42/min');
    await page.getByTestId('prompt-confirm').click();
    await expect(page.getByTestId('topup-sheet')).toContainText('Add at least ₹ 200 to start this consultation.');
    await page.getByTestId('topup-add').click();
    await payInCheckout(page);
    // The started call opens on the call screen.
    await expect(page.getByTestId('call-screen')).toBeVisible({ timeout: 30_000 });
    const starts = await standIn.requestsTo('/api/mobile/consult/experts/acharya-raghav-sharma/call/');
    expect(starts).toHaveLength(2);
    expect(starts[1].body).toEqual(starts[0].body);
  });

  test(`${mode}: the queue, follow and notify, and their states over a reload`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark });
    await open(page, 'ExpertDetail', { slug: 'lakshmi-iyer' });
    const join = visible(page, 'expert-queue-join');
    await expect(join).toContainText('Join queue (2 waiting)');
    await shot(page, 'actions-busy', dark);
    await join.click();
    await expect(visible(page, 'expert-queue-leave')).toContainText('In queue #3 · Leave');
    await expect(page.getByText('You are in the queue. We will notify you when it is your turn.')).toBeVisible();
    await visible(page, 'expert-follow').click();
    await expect(visible(page, 'expert-follow')).toHaveAttribute('aria-label', 'Following');
    await shot(page, 'actions-queued', dark);

    await standIn.post('/__control/consult/waitlist', { slug: 'lakshmi-iyer' });
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await open(page, 'ExpertDetail', { slug: 'lakshmi-iyer' });
    await expect(visible(page, 'expert-your-turn')).toHaveText('It is your turn. Start your chat or call now.');
    await expect(visible(page, 'expert-follow')).toHaveAttribute('aria-label', 'Following');
    await expect(page.getByTestId('expert-queue-join').locator('visible=true')).toHaveCount(0);
    await shot(page, 'actions-your-turn', dark);

    // Notify on an offline expert, kept by the server over a reload.
    await open(page, 'ExpertDetail', { slug: 'venkatesh-rao' });
    await visible(page, 'expert-notify').click();
    await expect(visible(page, 'expert-notify')).toHaveAttribute('aria-label', 'We will notify you');
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await open(page, 'ExpertDetail', { slug: 'venkatesh-rao' });
    await expect(visible(page, 'expert-notify')).toHaveAttribute('aria-label', 'We will notify you');
    await shot(page, 'actions-offline-notify', dark);
  });

  test(`${mode}: a review of a finished consultation from the profile`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark });
    const slug = 'acharya-raghav-sharma';
    // The user's consultations with this expert: one finished session to review.
    await standIn.queueReply({
      method: 'GET',
      path: '/api/mobile/consult/bookings/',
      body: { bookings: [{ number: 24021, expert_slug: slug, can_review: false }], sessions: [{ number: 4810, expert_slug: slug, can_review: true }] },
    });
    await standIn.queueReply({ method: 'POST', path: '/api/mobile/consult/chats/4810/review/', status: 201, body: { rating: 5, text: 'Clear and kind.' } });
    await standIn.queueReply({
      method: 'GET',
      path: '/api/mobile/consult/bookings/',
      body: { bookings: [], sessions: [{ number: 4810, expert_slug: slug, can_review: false, review: { rating: 5 } }] },
    });
    await open(page, 'ExpertDetail', { slug });
    const write = visible(page, 'expert-review-write');
    await expect(write).toBeEnabled();
    await write.scrollIntoViewIfNeeded();
    await expect(visible(page, 'expert-review-2-reply')).toContainText('Reply from Acharya Raghav Sharma');
    await shot(page, 'reviews', dark);
    await write.click();
    await page.getByTestId('rating-star-5').click();
    await page.getByTestId('rating-comment').fill('  Clear and kind.  ');
    await page.getByTestId('rating-submit').click();
    await expect(visible(page, 'expert-review-hint')).toHaveText('You have already reviewed this expert.');
    const sent = await standIn.requestsTo('/api/mobile/consult/chats/4810/review/');
    expect(sent.map((r) => r.body)).toEqual([{ rating: 5, text: 'Clear and kind.' }]);
  });

  test(`${mode}: watching a live session: comments, a gift, a top-up for the next, and the end`, async ({ page, standIn }) => {
    test.setTimeout(90_000);
    await openSignedInShell(page, standIn, { dark });
    await visible(page, 'shell-nav-1').click();
    await visible(page, 'services-screen').getByText('Live Astrologers').click();
    await expect(visible(page, 'live-stream-902')).toContainText('Your puja: Satyanarayan Puja');
    await expect(visible(page, 'live-stream-903').getByTestId('live-avatar-letter')).toHaveText('?');
    await expect(visible(page, 'live-stream-903')).toContainText('LIVE · 0');
    await shot(page, 'live-list', dark);

    await visible(page, 'live-stream-901').click();
    await expect(visible(page, 'live-title')).toHaveText('Saturn transit: what changes for each sign');
    await expect(visible(page, 'live-video')).toContainText('live_901 · 7001');
    await expect(visible(page, 'live-comments')).toContainText('Namaste everyone');
    // The room talks on: a newer line arrives with the 3 s feed.
    await expect(visible(page, 'live-comments')).toContainText('Please tell about Saturn transit', { timeout: 10_000 });
    await visible(page, 'live-comment-input').fill('Hari Om from Pune');
    await visible(page, 'live-comment-input').press('Enter');
    await expect(visible(page, 'live-comment-input')).toHaveValue('');
    await expect(visible(page, 'live-comments')).toContainText('Hari Om from Pune');
    await shot(page, 'live-watch', dark);

    await visible(page, 'live-gift').click();
    await expect(visible(page, 'live-gift-balance')).toHaveText('Paid from your consultation balance · ₹120');
    await shot(page, 'live-gift-sheet', dark);
    await visible(page, 'live-gift-flower').click();
    await expect(page.getByTestId('live-gift-sheet')).toHaveCount(0);
    await expect(visible(page, 'live-comments')).toContainText('sent Flower');

    // ₹501 is more than the ₹109 left: the top-up, then the same gift again.
    await visible(page, 'live-gift').click();
    await visible(page, 'live-gift-shankh').click();
    await expect(page.getByTestId('topup-sheet')).toContainText('Insufficient balance');
    await page.getByTestId('topup-chip-500').click();
    await page.getByTestId('topup-add').click();
    await payInCheckout(page);
    await expect(visible(page, 'live-comments')).toContainText('sent Shankh');
    await expect(page.getByTestId('live-gift-sheet')).toHaveCount(0);
    const gifts = await standIn.requestsTo('/api/mobile/live/901/gift/');
    expect(gifts.map((r) => r.body)).toEqual([{ gift: 'flower' }, { gift: 'shankh' }, { gift: 'shankh' }]);

    // The host stops broadcasting and the session ends.
    await page.evaluate(() => (globalThis as unknown as { __mvLiveHost: { leave(): void } }).__mvLiveHost.leave());
    await expect(visible(page, 'live-layer')).toHaveText('Connecting…');
    await standIn.post('/__control/live', { number: 901, action: 'end' });
    await expect(visible(page, 'live-layer')).toHaveText('The live session has ended.', { timeout: 10_000 });
    await expect(page.getByTestId('live-input')).toHaveCount(0);
    await expect(page.getByTestId('live-watch').getByTestId('live-badge')).toHaveCount(0);
    await shot(page, 'live-ended', dark);
  });
}


test('a double tap on a gift sends one paid gift; the gifts stay disabled until its reply', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await open(page, 'LiveWatch', { number: '901' });
  await expect(visible(page, 'live-title')).toHaveText('Saturn transit: what changes for each sign');
  // The gift's reply waits until the test has seen the buttons disabled.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/mobile/live/901/gift/', async (route) => {
    await held;
    await route.continue();
  });
  await visible(page, 'live-gift').click();
  const diya = visible(page, 'live-gift-diya');
  await diya.dblclick();
  await expect(diya).toBeDisabled();
  await expect(visible(page, 'live-gift-flower')).toBeDisabled();
  release();
  await expect(page.getByTestId('live-gift-sheet')).toHaveCount(0);
  await expect(visible(page, 'live-comments')).toContainText('sent Diya');
  const gifts = await standIn.requestsTo('/api/mobile/live/901/gift/');
  expect(gifts.map((r) => r.body)).toEqual([{ gift: 'diya' }]);
  expect(((await standIn.post('/__control/consult/balance', { user_id: 1 })) as { balance: number }).balance).toBe(120 - 51);
});

test('a failed live list says why with Retry instead of "no one is live"; a failed reload keeps the sessions; no reply ends at 30 s', async ({ page, standIn }) => {
  const LIVE = '/api/mobile/live/';
  await page.clock.install();
  await openSignedInShell(page, standIn);
  await standIn.queueReply({ method: 'GET', path: LIVE, status: 500, body: '<html><body>Server Error (500)</body></html>' });
  await visible(page, 'shell-nav-1').click();
  await visible(page, 'services-screen').getByText('Live Astrologers').click();
  await expect(visible(page, 'live-list-error')).toContainText(SERVER_BUSY);
  await expect(page.getByText('No one is live right now', { exact: false })).toHaveCount(0);
  await visible(page, 'live-list-retry').click();
  await expect(visible(page, 'live-stream-901')).toBeVisible();

  // Back from a session the list reads again; {} there keeps the sessions and says why.
  const listed = (await standIn.requestsTo(LIVE)).length;
  await visible(page, 'live-stream-901').click();
  await expect(visible(page, 'live-title')).toBeVisible();
  // The watching page reads the list once itself, for the gifts.
  await expect.poll(async () => (await standIn.requestsTo(LIVE)).length).toBe(listed + 1);
  await standIn.queueReply({ method: 'GET', path: LIVE, status: 200, body: {} });
  await page.goBack();
  await expect(page.getByText(SOMETHING_WRONG)).toBeVisible();
  await expect(visible(page, 'live-stream-901')).toBeVisible();
  await page.goBack();

  await standIn.queueReply({ method: 'GET', path: LIVE, ...NO_REPLY });
  await visible(page, 'services-screen').getByText('Live Astrologers').click();
  await expect(visible(page, 'live-list-pending')).toBeVisible();
  await page.clock.fastForward(31_000);
  await expect(visible(page, 'live-list-error')).toContainText(NO_CONNECTION);
  await visible(page, 'live-list-retry').click();
  await expect(visible(page, 'live-stream-901')).toBeVisible();
});
