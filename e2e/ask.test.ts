// The AI astrologer chat in the Ask tab of the web build, against the stand-in.
import { expect, type Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

const SHOTS = 'test-results/ask';
const ASK = '/api/mobile/pandit/ask/';
const BILLING = '/api/mobile/pandit/billing/';

async function openAskTab(page: Page, standIn: StandIn, dark = false) {
  await openSignedInShell(page, standIn, { dark });
  await page.getByTestId('shell-nav-2').click();
  await expect(page.getByTestId('pandit-empty')).toBeVisible();
  // The balance line shows once billing is in.
  await expect(page.getByTestId('pandit-credits-line')).toBeVisible();
}

async function send(page: Page, question: string) {
  await page.getByTestId('pandit-input').fill(question);
  await page.getByTestId('pandit-send').click();
  await expect(page.getByTestId('credit-confirm')).toBeVisible();
}

/** A person's way: a click in the field, then the keys. */
async function typeQuestion(page: Page, question: string) {
  await page.getByTestId('pandit-input').click();
  await page.keyboard.type(question);
  await page.getByTestId('pandit-send').click();
}

/** Pays for the first pack in the framed test checkout and comes back to the chat. */
async function buyFirstPack(page: Page) {
  await expect(page.getByTestId('credit-packs-screen')).toBeVisible();
  await page.getByTestId('credit-pack-0-buy').click();
  await page.frameLocator('[data-testid="test-checkout"]').getByTestId('test-checkout-pay').click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  await page.getByTestId('purchase-success-ask').click();
  await expect(page.getByTestId('credit-packs-screen')).toBeHidden();
  await expect(page.getByTestId('pandit-screen')).toBeVisible();
}

async function balanceAtStandIn(standIn: StandIn): Promise<number> {
  const state = (await standIn.state()) as { users: { id: number; balance: number }[] };
  return state.users.find((u) => u.id === 1)?.balance ?? -1;
}

async function askBodies(standIn: StandIn): Promise<unknown[]> {
  return (await standIn.requestsTo(ASK)).filter((r) => r.method === 'POST').map((r) => r.body);
}

async function settled(page: Page, path: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path });
}

test('ask quick and deep, switch to the experts and back, start over, a 503 and a shortfall', async ({ page, standIn }) => {
  await openAskTab(page, standIn);
  await settled(page, `${SHOTS}/empty-light.png`);

  await send(page, 'How is my career this year?');
  await expect(page.getByTestId('credit-confirm-need')).toBeHidden();
  await settled(page, `${SHOTS}/dialog-enough-light.png`);
  await page.getByTestId('reading-quick').click();
  const answer = page.getByTestId('pandit-msg-1');
  await expect(answer).toContainText('Reading for Aarav Sharma');
  await expect(answer).toContainText('Calculated with Swiss Ephemeris · Lahiri ayanamsa');
  await answer.getByText('Why? Show evidence from your chart').click();
  await expect(answer).toContainText('Reading: Quick Reading');
  await expect(answer).toContainText('Credits used: 5');
  expect(await balanceAtStandIn(standIn)).toBe(37);
  await expect(page.getByTestId('pandit-credits-line')).toContainText('37 credits = 7 questions (5 credits each)');
  // Typed out to the end.
  await expect(answer).toContainText('patient effort over quick moves.');
  await settled(page, `${SHOTS}/answer-light.png`);

  await send(page, 'What about money?');
  await page.getByTestId('reading-deep').click();
  await expect(page.getByTestId('pandit-msg-3')).toContainText('Timing');
  expect(await balanceAtStandIn(standIn)).toBe(27);
  const sid = ((await askBodies(standIn))[1] as { session_id?: string }).session_id;
  expect(sid).toBeTruthy();
  expect((await askBodies(standIn))[1]).toMatchObject({ message: 'What about money?', mode: 'deep', chart_id: 101 });

  // The expert half and back: the conversation and its scroll position are still there.
  const list = page.getByTestId('pandit-list');
  // The list scrolled the deep question to the top.
  await page.waitForTimeout(500);
  const scrolled = await list.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(100);
  await page.getByRole('button', { name: 'Talk to Astrologer' }).click();
  await expect(page.getByTestId('expert-list')).toBeVisible();
  await expect(page.getByText('Consult an Expert Astrologer')).toBeVisible();
  await expect(page.getByTestId('pandit-screen')).toBeHidden();
  await page.getByTestId('expert-list-back').click();
  await expect(page.getByTestId('pandit-msg-3')).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);

  // New chat: an empty list and no session id in the next body.
  await page.getByTestId('pandit-new-chat').click();
  await expect(page.getByTestId('pandit-empty')).toBeVisible();
  await send(page, 'Fresh question');
  await page.getByTestId('reading-quick').click();
  await expect(page.getByTestId('pandit-msg-1')).toBeVisible();
  expect((await askBodies(standIn))[2]).toEqual({ message: 'Fresh question', chart_id: 101 });

  // A scripted 503, slow enough to see the thinking bubble; the billing after it runs short.
  await standIn.queueReply({ method: 'POST', path: ASK, status: 503, delayMs: 2500, body: { error: 'overloaded' } });
  await standIn.queueReply({ method: 'GET', path: BILLING, body: { balance: 2, credit_cost: 5, anthropic_active: true, hastarekha_enabled: true } });
  await send(page, 'Will I travel?');
  await page.getByTestId('reading-quick').click();
  await expect(page.getByTestId('pandit-thinking')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/thinking-light.png` });
  await expect(page.getByText('VU Veruzu is temporarily unavailable. Please try again in a moment.')).toBeVisible();

  await send(page, 'And my health?');
  await expect(page.getByTestId('credit-confirm-need')).toContainText('Need 3 more credits');
  await settled(page, `${SHOTS}/dialog-short-light.png`);
  await page.getByTestId('credit-confirm-buy').click();
  await expect(page.getByTestId('credit-packs-screen')).toBeVisible();
});

test('dark: the empty chat, both dialog states, the thinking bubble and an answer', async ({ page, standIn }) => {
  await openAskTab(page, standIn, true);
  await settled(page, `${SHOTS}/empty-dark.png`);
  await send(page, 'How is my career this year?');
  await settled(page, `${SHOTS}/dialog-enough-dark.png`);
  await page.getByTestId('reading-quick').click();
  await expect(page.getByTestId('pandit-msg-1')).toContainText('Reading for Aarav Sharma');
  await page.getByTestId('pandit-msg-1').getByText('Why? Show evidence from your chart').click();
  await expect(page.getByTestId('pandit-msg-1')).toContainText('patient effort over quick moves.');
  await settled(page, `${SHOTS}/answer-dark.png`);

  await standIn.queueReply({ method: 'POST', path: ASK, delayMs: 2500, body: { session_id: 'x', content: 'Later.', ledger_id: 1 } });
  await standIn.queueReply({ method: 'GET', path: BILLING, body: { balance: 2, credit_cost: 5, anthropic_active: true } });
  await send(page, 'Will I travel?');
  await page.getByTestId('reading-quick').click();
  await expect(page.getByTestId('pandit-thinking')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/thinking-dark.png` });
  await expect(page.getByTestId('pandit-thinking')).toBeHidden({ timeout: 10000 });
  await send(page, 'And my health?');
  await settled(page, `${SHOTS}/dialog-short-dark.png`);
});

test('a question whose reply is lost after the charge: the network stack resends it with its key, one answer, one charge', async ({ page, standIn }) => {
  await openAskTab(page, standIn);
  // The stand-in charges and answers, then the connection drops before the reply reaches the page.
  await standIn.queueReply({ method: 'POST', path: ASK, lostAfterWork: true });
  // What the browser's HTTP stack does when a reused connection drops: the same request once more.
  await page.route(`**${ASK}`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    try {
      await route.fetch();
    } catch {
      // the reply was lost on the wire
    }
    return route.fulfill({ response: await route.fetch() });
  });
  await page.getByTestId('pandit-input').click();
  await page.keyboard.type('Will I travel abroad this year?');
  await page.getByTestId('pandit-send').click();
  await expect(page.getByTestId('credit-confirm')).toBeVisible();
  await page.getByTestId('reading-quick').click();
  await expect(page.getByTestId('pandit-msg-1')).toContainText('Reading for Aarav Sharma');
  await expect(page.getByTestId('pandit-credits-line')).toContainText('37 credits');
  expect(await balanceAtStandIn(standIn)).toBe(37);
  const sent = (await standIn.requestsTo(ASK)).filter((r) => r.method === 'POST');
  expect(sent).toHaveLength(2);
  expect(sent[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  expect(sent[1].body).toEqual(sent[0].body);
});

test('credits bought from the chat reach the next confirmation: from its "Buy Credits" and from the shortfall bubble', async ({ page, standIn }) => {
  // The chat starts believing the balance is short.
  await standIn.queueReply({ method: 'GET', path: BILLING, body: { balance: 2, credit_cost: 5, anthropic_active: true, hastarekha_enabled: true } });
  await openSignedInShell(page, standIn);
  await page.getByTestId('shell-nav-2').click();
  await expect(page.getByTestId('pandit-empty')).toBeVisible();
  await typeQuestion(page, 'How is my career this year?');
  await expect(page.getByTestId('credit-confirm-need')).toHaveText('Need 3 more credits');
  await page.getByTestId('credit-confirm-buy').click();
  await buyFirstPack(page);
  expect(await balanceAtStandIn(standIn)).toBe(92);
  await expect(page.getByTestId('pandit-input')).toHaveValue('How is my career this year?');
  await page.getByTestId('pandit-send').click();
  await expect(page.getByTestId('credit-confirm-balance')).toHaveText('92 credits');
  await expect(page.getByTestId('credit-confirm-need')).toBeHidden();
  await expect(page.getByTestId('reading-quick')).toBeEnabled();
  await page.getByTestId('credit-confirm-cancel').click();

  // The service says the balance ran short after all; its bubble leads to the packs too.
  await standIn.queueReply({ method: 'POST', path: ASK, status: 402, body: { error: 'insufficient_credits', credits_needed: 5, credits_available: 0 } });
  await page.getByTestId('pandit-send').click();
  await page.getByTestId('reading-quick').click();
  await page.getByTestId('pandit-buy-credits').click();
  await buyFirstPack(page);
  await typeQuestion(page, 'And my health?');
  await expect(page.getByTestId('credit-confirm-balance')).toHaveText('142 credits');
});

for (const dark of [false, true]) {
  test(`a question whose price cannot be had is not sent: the notice with Retry (${dark ? 'dark' : 'light'})`, async ({ page, standIn }) => {
    await standIn.queueReply({ method: 'GET', path: BILLING, status: 503, body: { error: 'down' }, times: 2 });
    await openSignedInShell(page, standIn, { dark });
    await page.getByTestId('shell-nav-2').click();
    await expect(page.getByTestId('pandit-empty')).toBeVisible();
    await typeQuestion(page, 'Will I travel?');
    await expect(page.getByTestId('billing-retry-text')).toHaveText("Couldn't load your credit balance. Check your connection.");
    await settled(page, `${SHOTS}/billing-retry-${dark ? 'dark' : 'light'}.png`);
    expect(await askBodies(standIn)).toEqual([]);
    await page.getByTestId('billing-retry-retry').click();
    await page.getByTestId('reading-quick').click();
    await expect(page.getByTestId('pandit-msg-1')).toContainText('Reading for Aarav Sharma');
    expect(await askBodies(standIn)).toEqual([{ message: 'Will I travel?', chart_id: 101 }]);
  });
}
