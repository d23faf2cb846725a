// An instant chat with an expert in the web build against the stand-in: from a card, the terms, the
// chart-and-question prompt, a start refused for balance, the top-up paid on the stand-in's checkout
// page, the chat waiting, running under moderation, topped up from its low-balance banner, ended and
// rated; screenshots of the three sheets and the chat in each state, light and dark.
import { expect, type Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

type Hooks = { openAsk(mode: string): void };

const SHOTS = 'test-results/consult_chat';
const SLUG = 'meera-kapoor';

const checkout = (page: Page) => page.frameLocator('[data-testid="test-checkout"]');

/** Sheets and dialogs fade in; shots wait for the end of it. */
async function shot(page: Page, name: string, dark: boolean) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}-${dark ? 'dark' : 'light'}.png` });
}

async function moveSession(standIn: StandIn, body: Record<string, unknown>) {
  await standIn.post('/__control/consult/chat', body);
}

for (const dark of [false, true]) {
  test(`${dark ? 'dark' : 'light'}: a chat from a card, topped up, moderated, ended and rated`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark });
    await page.evaluate(() => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openAsk('expert'));
    const card = page.getByTestId(`expert-card-${SLUG}`).locator('visible=true').first();
    await expect(card).toBeVisible();
    await card.getByTestId('expert-chat-button').click();

    // The terms, accepted once ticked.
    const terms = page.getByTestId('terms-sheet');
    await expect(terms).toContainText('Consultation terms');
    await shot(page, 'terms-sheet', dark);
    await page.getByTestId('terms-tick').click();
    await page.getByTestId('terms-accept').click();

    // The chart and the question.
    await expect(page.getByTestId('chart-question-sheet')).toContainText('Chat with Meera Kapoor');
    await expect(page.getByTestId('prompt-rate-line')).toContainText('First 5 min free, then ₹25/min');
    await page.getByTestId('prompt-question').fill('Will my new job work out?');
    await shot(page, 'prompt-sheet', dark);
    await page.getByTestId('prompt-confirm').click();

    // Refused for balance: the top-up opens with the refusal and its amount.
    const topup = page.getByTestId('topup-sheet');
    await expect(topup).toContainText('Add at least ₹ 200 to start this consultation.');
    await expect(page.getByTestId('topup-amount')).toHaveValue('200');
    await page.getByTestId('topup-chip-500').click();
    await expect(page.getByTestId('topup-bonus')).toHaveText('+ ₹50 bonus balance');
    await shot(page, 'topup-sheet', dark);
    await page.getByTestId('topup-add').click();
    await expect(checkout(page).getByTestId('checkout-page')).toContainText('Consultation balance');
    await checkout(page).getByTestId('test-checkout-pay').click();

    // The chat opens, waiting for the expert.
    await expect(page.getByTestId('chat-waiting')).toBeVisible();
    await expect(page.getByTestId('chat-title')).toHaveText('Meera Kapoor');
    await expect(page.getByText('Will my new job work out?')).toBeVisible();
    const starts = await standIn.requestsTo(`/api/mobile/consult/experts/${SLUG}/chat/`);
    expect(starts.map((r) => r.body)).toEqual([starts[0].body, starts[0].body]);
    await shot(page, 'chat-waiting', dark);

    // The expert accepts and writes.
    await moveSession(standIn, { action: 'accept' });
    await moveSession(standIn, { action: 'message', text: 'Namaste! Your tenth house looks strong this year.' });
    await expect(page.getByText('Namaste! Your tenth house looks strong this year.')).toBeVisible();
    await expect(page.getByTestId('chat-free')).toContainText('Free consultation: 5 min left');
    await expect(page.getByTestId('chat-waiting')).toBeHidden();

    // A phone number is held back with a warning.
    await page.getByTestId('chat-input').fill('Call me on 98765 43210');
    await page.getByTestId('chat-send').click();
    await expect(page.getByText('Sharing phone numbers, emails or social handles is not allowed. Your message was not delivered.')).toBeVisible();
    await expect(page.getByTestId('chat-message-blocked').first()).toBeVisible();
    await page.getByTestId('chat-input').fill('Thank you, that helps.');
    await page.getByTestId('chat-send').click();
    await expect(page.getByText('Thank you, that helps.')).toBeVisible();
    await shot(page, 'chat-running', dark);

    // Low balance: "Add money" from the banner.
    await moveSession(standIn, { action: 'low_balance', on: true });
    await expect(page.getByTestId('chat-low-balance')).toBeVisible();
    await page.getByTestId('chat-add-money').click();
    await expect(page.getByTestId('topup-sheet')).toBeVisible();
    await expect(page.getByTestId('topup-note')).toHaveCount(0);
    await page.getByTestId('topup-chip-250').click();
    await page.getByTestId('topup-add').click();
    await checkout(page).getByTestId('test-checkout-pay').click();
    await expect(page.getByText('Balance added.')).toBeVisible();

    // End and rate.
    await page.getByTestId('chat-end').click();
    await page.getByTestId('end-chat-confirm').click();
    await expect(page.getByTestId('rating-dialog')).toBeVisible();
    await page.getByTestId('rating-star-5').click();
    await page.getByTestId('rating-submit').click();
    await expect(page.getByText('Thank you for your review.')).toBeVisible();
    await expect(page.getByTestId('chat-summary')).toContainText('Completed');
    await expect(page.getByTestId('chat-rate')).toHaveCount(0);
    await expect(page.getByTestId('chat-composer')).toHaveCount(0);
    await shot(page, 'chat-ended', dark);
  });
}
