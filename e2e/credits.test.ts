// The credit shop and the account page in the web build, paid through the stand-in's checkout page
// that the build frames over the app.
import { expect, type Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

type E2eHooks = { openShellPage(name: 'CreditPacks' | 'Account'): void };

const SHOTS = 'test-results/credits';

async function openSignedIn(page: Page, standIn: StandIn, { dark = false, flags = {} as Record<string, unknown> } = {}) {
  await openSignedInShell(page, standIn, { dark, flags });
}

async function openPage(page: Page, name: 'CreditPacks' | 'Account') {
  await page.evaluate((n) => (window as unknown as { __mvE2e: E2eHooks }).__mvE2e.openShellPage(n), name);
}

/** The page's own scroll view scrolls, not the document: shots of the lower part scroll it first. */
async function shotScrolled(page: Page, path: string) {
  await page.mouse.move(200, 450);
  await page.mouse.wheel(0, 1400);
  await page.waitForTimeout(400);
  await page.screenshot({ path });
}

/** Dialogs fade in; shots wait for the end of it. */
async function shotSettled(page: Page, path: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path });
}

/** The framed checkout page. */
const checkout = (page: Page) => page.frameLocator('[data-testid="test-checkout"]');

async function balanceAtStandIn(standIn: StandIn): Promise<number> {
  const state = (await standIn.state()) as { users: { id: number; balance: number }[] };
  return state.users.find((u) => u.id === 1)?.balance ?? -1;
}

test('buying a pack through the test checkout shows "Payment Successful!" and the new balance', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await openPage(page, 'CreditPacks');
  await expect(page.getByText('Each question costs 5 credits')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/shop-light.png` });
  await shotScrolled(page, `${SHOTS}/shop-light-lower.png`);
  await page.getByTestId('credit-pack-0-buy').click();
  await expect(page.getByTestId('test-checkout')).toBeVisible();
  await expect(checkout(page).getByTestId('checkout-page')).toContainText('10 questions');
  await page.screenshot({ path: `${SHOTS}/checkout.png` });
  await checkout(page).getByTestId('test-checkout-pay').click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  await expect(page.getByText('New balance: 92')).toBeVisible();
  await shotSettled(page, `${SHOTS}/success-light.png`);
  expect(await balanceAtStandIn(standIn)).toBe(92);
  await page.getByTestId('purchase-success-ask').click();
  await expect(page.getByText('Payment Successful!')).toBeHidden();
  await expect(page.getByTestId('credit-packs-screen')).toBeHidden();
});

test('a cancelled checkout says the payment failed and leaves the card usable', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await openPage(page, 'CreditPacks');
  await page.getByTestId('credit-pack-1-buy').click();
  await checkout(page).getByTestId('test-checkout-cancel').click();
  await expect(page.getByText('Payment failed: Payment cancelled by user')).toBeVisible();
  await expect(page.getByTestId('credit-pack-1-buy')).toBeEnabled();
  expect(await balanceAtStandIn(standIn)).toBe(42);
});

test('a confirmation that fails is kept and confirmed when the app starts again; the account lists it', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await openPage(page, 'CreditPacks');
  await standIn.queueReply({ method: 'POST', path: '/api/mobile/store/purchase/confirm/', status: 500, body: { detail: 'Server error' } });
  await page.getByTestId('credit-pack-0-buy').click();
  await checkout(page).getByTestId('test-checkout-pay').click();
  await expect(page.getByText('Payment received — credits will be added automatically when you reopen the app.')).toBeVisible();
  await expect(page.getByText('Payment Successful!')).toBeHidden();
  expect(await balanceAtStandIn(standIn)).toBe(42);

  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect.poll(() => balanceAtStandIn(standIn)).toBe(92);
  expect(await page.evaluate(() => localStorage.getItem('pending_purchase_v1'))).toBeNull();

  await openPage(page, 'Account');
  await expect(page.getByTestId('account-balance')).toHaveText('92');
  await expect(page.getByTestId('transaction-0')).toContainText('Credit pack: 10 questions');
  await expect(page.getByTestId('transaction-0-amount')).toHaveText('+50');
  await page.screenshot({ path: `${SHOTS}/account-light.png` });
  await shotScrolled(page, `${SHOTS}/account-light-lower.png`);

  // Back from the shop opened here, both maps are read again even though nothing was bought.
  const before = (await standIn.requestsTo('/api/mobile/profile/')).length;
  await page.getByTestId('account-buy-credits').click();
  await expect(page.getByTestId('credit-packs-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('account-balance')).toHaveText('92');
  await expect.poll(async () => (await standIn.requestsTo('/api/mobile/profile/')).length).toBe(before + 1);
});

test('with in-app purchase off every buy button reads "Buy on our website"', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, { flags: { in_app_purchase_enabled: false } });
  await openPage(page, 'CreditPacks');
  await expect(page.getByText('Buy on our website')).toHaveCount(5);
  await expect(page.getByText(/^Buy · /)).toHaveCount(0);
});

test('dark theme: the shop, the success dialog and the account page', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, { dark: true });
  await openPage(page, 'CreditPacks');
  await expect(page.getByText('Each question costs 5 credits')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/shop-dark.png` });
  await page.getByText('Monthly', { exact: true }).click();
  await expect(page.getByTestId('plan-13')).toBeVisible();
  await shotScrolled(page, `${SHOTS}/shop-dark-lower.png`);
  await page.getByTestId('credit-pack-2-buy').click();
  await checkout(page).getByTestId('test-checkout-pay').click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  await shotSettled(page, `${SHOTS}/success-dark.png`);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Payment Successful!')).toBeHidden();
  await page.goBack();
  await openPage(page, 'Account');
  await expect(page.getByTestId('account-balance')).toHaveText(String(42 + 375));
  await page.screenshot({ path: `${SHOTS}/account-dark.png` });
  await shotScrolled(page, `${SHOTS}/account-dark-lower.png`);
});

for (const dark of [false, true]) {
  test(`${dark ? 'dark' : 'light'}: a shop whose packs fail to load says so with "Retry", and Retry brings the packs`, async ({ page, standIn }) => {
    await openSignedIn(page, standIn, { dark });
    await standIn.queueReply({ method: 'GET', path: '/api/mobile/store/credit-packs/', status: 500, body: { detail: 'Internal server error.' } });
    await openPage(page, 'CreditPacks');
    await expect(page.getByTestId('credit-packs-error')).toContainText('Failed to load plans');
    await expect(page.getByTestId('credit-pack-0-buy')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/load-failed-${dark ? 'dark' : 'light'}.png` });
    await page.getByTestId('credit-packs-retry').click();
    await expect(page.getByTestId('credit-pack-0-buy')).toBeVisible();
    await expect(page.getByTestId('credit-packs-error')).toHaveCount(0);
  });
}

test('an order the server did not make opens no checkout and says why in words', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await openPage(page, 'CreditPacks');
  await standIn.queueReply({ method: 'POST', path: '/api/mobile/store/purchase/', status: 429, body: { detail: 'Request was throttled. Expected available in 30 seconds.' } });
  await page.getByTestId('credit-pack-0-buy').click();
  await expect(page.getByText('Could not initiate payment: Request was throttled. Expected available in 30 seconds.')).toBeVisible();
  await expect(page.getByTestId('test-checkout')).toHaveCount(0);

  await standIn.queueReply({ method: 'POST', path: '/api/mobile/store/purchase/', status: 500, headers: { 'content-type': 'text/html' }, body: '<html>Server Error</html>' });
  await page.getByTestId('credit-pack-0-buy').click();
  await expect(page.getByText('Could not initiate payment: Server is busy. Please try again in a moment.')).toBeVisible();
  await expect(page.getByText(/server_error/)).toHaveCount(0);
  await expect(page.getByTestId('test-checkout')).toHaveCount(0);
  await expect(page.getByTestId('credit-pack-0-buy')).toBeEnabled();
  expect(await balanceAtStandIn(standIn)).toBe(42);
});
