// The shop in the web build against the stand-in when the network or the links go wrong: a change
// whose reply is dropped after the server made it, which the browser's HTTP stack sends again, is made
// once; a stale order push and an old product link say what is missing and leave the shop open.
import type { Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { expect, test, type StandIn } from './stand_in';

type Hooks = {
  __mvE2e: {
    openShellRoute(name: string, params?: object): void;
    deliverPush: (m: { notification?: { title?: string; body?: string }; data: Record<string, string> }) => void;
    clickNotification: (index: number) => void;
  };
};

const ADD = '/api/mobile/shop/cart/add/';
const ADDRESSES = '/api/mobile/shop/addresses/';
const NEW_ADDRESS = { name: 'Kavya Menon', phone: '9847012345', line1: '7 Marine Drive', city: 'Kochi', state: 'Kerala', pincode: '682031' };
// A page's code loads on first use; a loaded machine may take a while.
const FIRST_OPEN = { timeout: 30_000 };

const bar = (page: Page) => page.getByTestId('shell-navigation');
/** The page shown on top: pages under it stay in the tree, hidden. */
const top = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').last();

async function openRoute(page: Page, name: string, params?: object) {
  await page.evaluate(([n, p]) => (window as unknown as Hooks).__mvE2e.openShellRoute(n as string, p as object), [name, params] as const);
}

/**
 * The server does the work of the next POST to `path` and the connection drops before its reply; the
 * browser's HTTP stack then sends the same request once more, as it does when a reused connection drops.
 */
async function dropFirstReply(page: Page, standIn: StandIn, path: string) {
  await standIn.queueReply({ method: 'POST', path, lostAfterWork: true });
  await page.route(`**${path}`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    try {
      await route.fetch();
    } catch {
      // the reply was lost on the wire
    }
    return route.fulfill({ response: await route.fetch() });
  });
}

async function keysOf(standIn: StandIn, path: string): Promise<string[]> {
  return (await standIn.requestsTo(path)).filter((r) => r.method === 'POST').map((r) => r.headers['idempotency-key']);
}

test.use({ permissions: ['notifications'] });

test('"Add to cart" and a new address whose replies are dropped: each resend carries its key, one line at 1 and one new address', async ({ page, standIn }) => {
  test.setTimeout(120_000);
  await standIn.post('/__control/shop/cart', { items: [] });
  await openSignedInShell(page, standIn, { flags: { shop_enabled: true } });

  await dropFirstReply(page, standIn, ADD);
  await openRoute(page, 'ShopProduct', { slug: 'ruby-manik-3-ratti' });
  const product = top(page, 'shop-product-screen');
  await expect(product.getByTestId('shop-product-add')).toBeEnabled(FIRST_OPEN);
  await product.getByTestId('shop-product-add').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Added to cart', { timeout: 15_000 });
  const added = await keysOf(standIn, ADD);
  expect(added).toHaveLength(2);
  expect(added[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(added[1]).toBe(added[0]);
  await product.getByTestId('shop-cart-button').click();
  const cart = top(page, 'shop-cart-screen');
  await expect(cart.getByTestId(/^shop-cart-qty-\d+$/)).toHaveText(['1'], FIRST_OPEN);

  await dropFirstReply(page, standIn, ADDRESSES);
  await openRoute(page, 'ShopAddresses');
  const picker = top(page, 'shop-addresses-screen');
  await expect(picker.getByTestId(/^shop-address-\d+$/)).toHaveCount(2, FIRST_OPEN);
  await picker.getByTestId('shop-address-add').click();
  const form = top(page, 'shop-address-form');
  for (const [key, value] of Object.entries(NEW_ADDRESS)) {
    await form.getByTestId(`shop-address-field-${key}`).click();
    await page.keyboard.type(value);
  }
  await form.getByTestId('shop-address-save').click();
  await expect(picker.getByText(NEW_ADDRESS.name)).toHaveCount(1, FIRST_OPEN);
  await expect(picker.getByTestId(/^shop-address-\d+$/)).toHaveCount(3);
  const saved = await keysOf(standIn, ADDRESSES);
  expect(saved).toHaveLength(2);
  expect(saved[1]).toBe(saved[0]);
});

test('a stale order push and an old product link each say what is not found; the Shop tab and the Me card stay', async ({ page, standIn }) => {
  test.setTimeout(120_000);
  await openSignedInShell(page, standIn, { flags: { shop_enabled: true } });
  await expect(bar(page).getByText('Shop', { exact: true })).toBeVisible();

  await page.evaluate(() =>
    (window as unknown as Hooks).__mvE2e.deliverPush({ data: { screen: 'shop_order', number: 'MV-9999' }, notification: { title: 'Your order', body: 'It has shipped' } }),
  );
  await expect.poll(() => page.evaluate(() => (window as unknown as { __mvE2e: { shownNotifications(): unknown[] } }).__mvE2e.shownNotifications().length)).toBe(1);
  await page.evaluate(() => (window as unknown as Hooks).__mvE2e.clickNotification(0));
  const order = top(page, 'shop-order-MV-9999');
  await expect(order.getByText('Order not found.')).toBeVisible(FIRST_OPEN);
  await expect(order.getByText('Retry')).toBeVisible();
  await page.goBack();

  await openRoute(page, 'ShopProduct', { slug: 'retired-emerald-2019' });
  const product = top(page, 'shop-product-screen');
  await expect(product.getByText('Product not found.')).toBeVisible(FIRST_OPEN);
  await page.goBack();

  await expect(bar(page).getByText('Shop', { exact: true })).toBeVisible();
  await bar(page).getByText('Me', { exact: true }).click();
  await expect(page.getByTestId('shop-entry-row')).toBeVisible();
  await bar(page).getByText('Shop', { exact: true }).click();
  await expect(top(page, 'shop-home-screen').getByTestId('shop-section-trending')).toBeVisible(FIRST_OPEN);
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`${mode}: a product link answered 404 without words says the product was not found, with Retry`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark, flags: { shop_enabled: true } });
    await standIn.queueReply({ method: 'GET', path: '/api/mobile/shop/products/retired-emerald-2019/', status: 404, body: { detail: 'Not found.' } });
    await openRoute(page, 'ShopProduct', { slug: 'retired-emerald-2019' });
    const product = top(page, 'shop-product-screen');
    await expect(product.getByText('This product was not found.')).toBeVisible(FIRST_OPEN);
    await expect(product.getByText('Retry')).toBeVisible();
    await page.screenshot({ path: `reports/shop-faults-shots/product-not-found-${mode}.png` });
  });
}
