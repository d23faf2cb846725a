// A 2xx that is not the page, in the web build against the stand-in: the cart, the dosha finder and
// match making each answered once with `200 {}` show their failure (never "Your cart is empty", the
// all-clear or "0 of 36"), and the next try shows the real page; screenshots light and dark.
import type { Page } from '@playwright/test';

import { DEMO, openSignedInShell, signInAtStandIn } from './session';
import { expect, test, type StandIn } from './stand_in';

const SHOTS = process.env.MV_SHOTS_DIR ?? 'test-results/page-replies-shots';
/**
 * The cart and match making must both show this sentence when a reply has status 200 but lacks the
 * expected content.
 */
const UNREADABLE = 'The reply could not be read.';

const bar = (page: Page) => page.getByTestId('shell-navigation');
const mode = (dark: boolean) => (dark ? 'dark' : 'light');

/**
 * Queues a single empty reply for the next request with this method and path. Status 200 gets past
 * a check of the status alone, so the failure has to come from looking at the body. Call it just
 * before the step under test, or an earlier request to the same path would use it up.
 */
async function answerOnceWithNothing(standIn: StandIn, method: string, path: string) {
  await standIn.queueReply({ method, path, status: 200, body: {} });
}

for (const dark of [false, true]) {
  test(`${mode(dark)}: a cart answered with {} shows the failure with "Retry", and Retry shows the cart`, async ({ page, standIn }) => {
    // Puts an item in the cart, so the page after Retry has a checkout button and cannot be
    // mistaken for an empty cart.
    await standIn.post('/__control/shop/cart', { items: [{ slug: 'ruby-manik-3-ratti', qty: 1 }] });
    await openSignedInShell(page, standIn, { dark, flags: { shop_enabled: true } });
    await bar(page).getByText('Shop', { exact: true }).click();
    // The visible filter leaves out copies of the screen that are in the page but hidden.
    const storefront = page.getByTestId('shop-home-screen').locator('visible=true');
    await expect(storefront.getByTestId('shop-section-trending')).toBeVisible({ timeout: 30_000 });
    // Queued once the storefront has shown its content, so the empty reply is kept for opening the
    // cart.
    await answerOnceWithNothing(standIn, 'GET', '/api/mobile/shop/cart/');
    await storefront.getByTestId('shop-cart-button').click();

    const cart = page.getByTestId('shop-cart-screen').locator('visible=true').last();
    await expect(cart.getByTestId('shop-cart-error')).toContainText(UNREADABLE, { timeout: 30_000 });
    // Checked after the error has appeared, since a count of zero would also hold while the cart
    // was loading.
    await expect(cart.getByTestId('shop-cart-empty')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/cart-unreadable-${mode(dark)}.png` });

    await cart.getByTestId('shop-cart-retry').click();
    await expect(cart.getByTestId('shop-cart-checkout')).toBeVisible();
    // The error has to go once the real cart is there, not stay beside it.
    await expect(cart.getByTestId('shop-cart-error')).toHaveCount(0);
  });
}

test('the dosha finder answered with {} says it could not load, never "no major doshas"; Retry shows the doshas', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await answerOnceWithNothing(standIn, 'GET', '/api/mobile/doshas/');
  await bar(page).getByText('Services', { exact: true }).click();
  // The tile's id carries a two-letter code in the middle; the pattern accepts whichever two
  // letters stand there.
  await page.getByTestId(/^service-tile-[a-z]{2}-dosha-finder$/).click();
  const finder = page.getByTestId('remedies-screen');
  await expect(finder.getByTestId('remedies-note')).toContainText('Could not load.', { timeout: 30_000 });
  // An empty reply lists no doshas, which must not be read as having none.
  await expect(finder.getByTestId('remedies-great-news')).toHaveCount(0);

  await finder.getByTestId('remedies-retry').click();
  await expect(finder.getByTestId('remedies-body')).toBeVisible();
  await expect(finder.getByTestId('dosha-count-line')).toContainText('doshas found in your kundli');
});

test('match making answered with {} shows no score and says why; checking again shows the result', async ({ page, standIn }) => {
  // Meera Sharma (female) first, so the active chart takes the girl's side.
  const { access } = await signInAtStandIn(standIn, DEMO);
  // Sent straight to the server with the account's token. It has to come before the shell opens,
  // so that the app starts with chart 102 as its default.
  await page.request.patch(`${standIn.origin}/api/mobile/profile/default-chart/`, { data: { chart_id: 102 }, headers: { Authorization: `Bearer ${access}` } });
  await openSignedInShell(page, standIn);
  await bar(page).getByText('Services', { exact: true }).click();
  await page.getByTestId('service-tile-ma-match-making').click();
  const match = page.getByTestId('compatibility-screen');
  await expect(match).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('match-boy').click();
  // The boy's side is picked by hand, which completes the pair before the check.
  await page.getByTestId('match-boy-item-101').click();

  await answerOnceWithNothing(standIn, 'POST', '/api/mobile/compatibility/');
  await page.getByTestId('match-check').click();
  await expect(page.getByText(UNREADABLE)).toBeVisible();
  // The banner would carry a score, so it must be missing while the reason is shown.
  await expect(match.getByTestId('match-banner')).toHaveCount(0);

  // The same pair is sent again; the queued reply is used up, so this one gets the real answer.
  await page.getByTestId('match-check').click();
  // Accepts a whole or decimal score such as 28 or 28.5, without fixing its value.
  await expect(match.getByTestId('match-guna')).toHaveText(/^\d+(\.\d+)?$/);
});
