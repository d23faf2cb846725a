// The shop's orders side in the web build against the stand-in: checkout from a filled cart with an
// address added in the picker and paid on the framed test checkout; a scripted failure paid again on
// the order page; a bad signature; one key across tries after a failed checkout; the invoice PDF, a
// cancel through its dialog and a return with two photos; screenshots of each page, light and dark.
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { rgbPng } from '../mock-api/png';
import { openSignedInShell } from './session';
import { expect, loseNextReply, test, type StandIn } from './stand_in';

const SHOTS = 'reports/shop-orders-shots';
/**
 * The same string is used to queue or drop replies and to look up recorded requests, so the counts
 * in the key tests hold only while it matches the path that the app posts to.
 */
const CHECKOUT = '/api/mobile/shop/checkout/';
/**
 * The tests lean on the state of these two orders: this one offers an invoice and a returnable
 * first item, and the next one can still be cancelled.
 */
const DELIVERED = 'MV-1001';
const CONFIRMED = 'MV-1003';

type Hooks = { openShellRoute(name: string, params?: object): void };

/**
 * The checkout runs in an iframe, which `page.getByTestId` does not search, so its elements must
 * be reached through this locator. It is resolved at each use and therefore also finds a frame
 * opened later, on the order page.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="test-checkout"]');
// Pages under the top one stay mounted, hidden.
const checkoutPage = (page: Page) => page.getByTestId('shop-checkout-screen').locator('visible=true').last();
/**
 * The number is part of the test id, so stacked order pages do not match one another. The visible
 * filter and `last()` cover the same order being open twice.
 */
const orderPage = (page: Page, number: string) => page.getByTestId(`shop-order-${number}`).locator('visible=true').last();

/**
 * Callers run this before the shell opens, so the app finds the cart already filled. The first
 * test expects ₹6497 on the pay button for exactly these lines, so a change here must be carried
 * over there.
 */
async function fillCart(standIn: StandIn) {
  await standIn.post('/__control/shop/cart', {
    items: [
      { slug: 'ruby-manik-3-ratti', qty: 1 },
      { slug: '5-mukhi-rudraksha', qty: 2 },
    ],
    pujas: [{ slug: 'rudrabhishek', devotee_name: 'Aarav Sharma' }],
  });
}

/**
 * Sets how a coming test payment ends, so it has to run before the pay button in the frame is
 * pressed. `message` is the text the page shows after "Payment failed: ".
 */
async function script(standIn: StandIn, outcome: string, message?: string) {
  await standIn.post('/__control/checkout', { outcome, message });
}

/**
 * The shop is behind a flag, so a shell opened without `shop_enabled` would not suit these tests.
 * The signed-in session is not returned; a test that needs its access token calls
 * `openSignedInShell` itself.
 */
async function openShop(page: Page, standIn: StandIn, dark = false) {
  await openSignedInShell(page, standIn, { dark, flags: { shop_enabled: true } });
}

/** Opens a shop page as the cart's and the list's buttons open it. */
async function openRoute(page: Page, name: string, params?: object) {
  // `evaluate` takes a single argument and copies it into the browser, so name and params travel
  // together as a tuple. The casts restore the types that destructuring widens to a union.
  await page.evaluate(([n, p]) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellRoute(n as string, p as object), [name, params] as const);
}

/** The checkout of the filled cart, opened from the cart, with its address and lines shown. */
async function openCheckout(page: Page) {
  // Going through the cart's own button, not straight to the checkout route, also checks that a
  // filled cart offers it. The cart must be filled beforehand or the button is not there to press.
  await openRoute(page, 'ShopCart');
  const proceed = page.getByTestId('shop-cart-checkout').locator('visible=true');
  await expect(proceed).toBeVisible({ timeout: 30_000 });
  await proceed.click();
  // The page's code loads on first use; a loaded machine may take a while.
  await expect(checkoutPage(page).getByTestId('shop-checkout-pay')).toBeVisible({ timeout: 30_000 });
}

/**
 * Presses pay on the page, waits for the frame's content, then presses pay inside the frame. It
 * returns without waiting for the outcome, because that differs by script: callers check the
 * message or the order page themselves.
 */
async function payOnCheckout(page: Page) {
  await checkoutPage(page).getByTestId('shop-checkout-pay').click();
  await expect(frame(page).getByTestId('checkout-page')).toBeVisible();
  await frame(page).getByTestId('test-checkout-pay').click();
}

/** The order page that replaced the checkout: its number. */
async function landedOrder(page: Page): Promise<string> {
  // The anchored pattern matches the page itself and leaves out ids such as `shop-order-status` or
  // `shop-order-pay`. The wait comes first because the page appears only after the payment has
  // been handled; then "shop-order-MV-1006", for example, is cut to "MV-1006".
  const shown = page.getByTestId(/^shop-order-MV-\d+$/).locator('visible=true');
  await expect(shown).toBeVisible();
  return ((await shown.getAttribute('data-testid')) ?? '').replace('shop-order-', '');
}

/** Screenshots once every finite animation (fades, slides) has ended. */
async function shot(page: Page, name: string) {
  // An endless animation, such as a spinner, never settles its `finished` promise, so waiting for
  // it would hang until the test times out. Those are filtered out by their infinite iteration
  // count.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The click gives the field focus and the text then arrives as key presses, so the field's own
 * input limits apply as they do for a user. Nothing is cleared first: text already in the field
 * would stay.
 */
async function typeInto(page: Page, testID: string, text: string) {
  await page.getByTestId(testID).click();
  await page.keyboard.type(text);
}

// The new address must pass through three pages: saved in the form, listed in the picker, then
// shown on the checkout once picked. The order page is checked for the same name, which proves
// that the order took the picked address and not the one first shown.
test('checkout: an address added in the picker, "Pay", the test checkout, then the paid order page', async ({ page, standIn }) => {
  await fillCart(standIn);
  await openShop(page, standIn);
  await openCheckout(page);
  await expect(checkoutPage(page).getByText('Pay ₹6497')).toBeVisible();
  await checkoutPage(page).getByText('Flat 402, Shanti Apartments, Pune, Maharashtra 411001').click();
  const picker = page.getByTestId('shop-addresses-screen');
  await picker.getByTestId('shop-address-add').click();
  const form = page.getByTestId('shop-address-form');
  await expect(form.getByTestId('shop-address-field-name')).toBeVisible();
  for (const [key, value] of [
    ['name', 'Meera Iyer'],
    ['phone', '9898012345'],
    ['line1', '14 Lake View Road'],
    ['city', 'Chennai'],
    ['state', 'Tamil Nadu'],
    ['pincode', '6000178'],
  ]) {
    // The pincode is typed with seven digits, "6000178", and the field is expected to keep the
    // first six, "600017".
    await typeInto(page, `shop-address-field-${key}`, value);
  }
  // The seventh digit of the pincode is refused.
  await expect(form.getByTestId('shop-address-field-pincode')).toHaveValue('600017');
  // Saving leads back to the picker but does not choose the address; the checkout changes only
  // after the new row is tapped, so both steps are needed.
  await form.getByTestId('shop-address-save').click();
  await expect(picker.getByText('Meera Iyer')).toBeVisible();
  await picker.getByText('Meera Iyer').click();
  await expect(checkoutPage(page).getByText('14 Lake View Road, Chennai, Tamil Nadu 600017')).toBeVisible();
  await payOnCheckout(page);
  const number = await landedOrder(page);
  await expect(orderPage(page, number).getByTestId('shop-order-status')).toContainText('Confirmed');
  await expect(orderPage(page, number).getByText('Meera Iyer')).toBeVisible();
  await expect(orderPage(page, number).getByTestId('shop-order-pay')).toHaveCount(0);
});

test('a scripted failure says "Payment failed: …" and lands on the order, where "Pay" succeeds', async ({ page, standIn }) => {
  await fillCart(standIn);
  // The failure is scripted once and not reset later, yet the second payment on the order page is
  // expected to succeed. The test therefore depends on the script being used up by the first
  // payment.
  await script(standIn, 'failure', 'Card declined by the bank');
  await openShop(page, standIn);
  await openCheckout(page);
  await payOnCheckout(page);
  await expect(page.getByText('Payment failed: Card declined by the bank')).toBeVisible();
  // The order exists although its payment failed, so the app leaves the checkout for the order
  // page. The number read here is compared with the one in the second payment frame, to show that
  // the same order is being paid.
  const number = await landedOrder(page);
  const order = orderPage(page, number);
  await expect(order.getByTestId('shop-order-status')).toContainText('Awaiting payment');
  await order.getByTestId('shop-order-pay').click();
  await expect(frame(page).getByTestId('checkout-page')).toContainText(`Order ${number}`);
  await frame(page).getByTestId('test-checkout-pay').click();
  // An exact match is needed because another message in these tests also starts with "Payment
  // received" but means that the confirmation did not go through.
  await expect(page.getByText('Payment received', { exact: true })).toBeVisible();
  await expect(order.getByTestId('shop-order-status')).toContainText('Confirmed');
  await expect(order.getByTestId('shop-order-pay')).toHaveCount(0);
});

test('a bad signature: "Payment received. …", and the order page shows what the server knows', async ({ page, standIn }) => {
  await fillCart(standIn);
  await script(standIn, 'bad_signature');
  await openShop(page, standIn);
  await openCheckout(page);
  await payOnCheckout(page);
  await expect(page.getByText('Payment received. Your order will update shortly; check My orders.')).toBeVisible();
  // The message says that the update will come later, yet the status must already be "Confirmed"
  // here, since the page reads the order from the server and does not rely on the failed signature
  // check.
  const number = await landedOrder(page);
  // The gateway's own word reached the server: nothing is offered for paying twice.
  await expect(orderPage(page, number).getByTestId('shop-order-status')).toContainText('Confirmed');
  await expect(orderPage(page, number).getByTestId('shop-order-pay')).toHaveCount(0);
});

test('two tries after a failed checkout carry one idempotency key and make one order', async ({ page, standIn }) => {
  await fillCart(standIn);
  // The queued 503 answers the first POST in place of the normal handling; the second POST finds
  // the queue empty and is handled as usual.
  await standIn.queueReply({ method: 'POST', path: CHECKOUT, status: 503, body: { error: 'Checkout is busy, please try again' } });
  await openShop(page, standIn);
  await openCheckout(page);
  await checkoutPage(page).getByTestId('shop-checkout-pay').click();
  await expect(page.getByText('Checkout is busy, please try again')).toBeVisible();
  // The button has to be usable again before the second try, otherwise the next press could fall
  // into the first request's busy state.
  await expect(checkoutPage(page).getByTestId('shop-checkout-pay')).toBeEnabled();
  await payOnCheckout(page);
  await landedOrder(page);
  // The key is read from the request body here. Waiting for the order page first makes sure that
  // the second request has been recorded. Equal keys let the server recognise the retry as the
  // same checkout.
  const keys = (await standIn.requestsTo(CHECKOUT)).map((r) => (r.body as { idempotency_key: string }).idempotency_key);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
});

/** The demo user's orders as the stand-in holds them. */
async function ordersAtStandIn(page: Page, standIn: StandIn, access: string): Promise<{ number: string; status_label: string }[]> {
  // Requests made through `page.request` do not pass through the app's code, so the bearer token
  // from the sign-in has to be added by hand.
  const res = await page.request.get(`${standIn.origin}/api/mobile/shop/orders/`, { headers: { Authorization: `Bearer ${access}` } });
  return (await res.json()) as { number: string; status_label: string }[];
}

test('a checkout whose reply is lost, then another address, then "Pay": the one order made, shown with its address, paid once', async ({ page, standIn }) => {
  await fillCart(standIn);
  // This opens the shell directly because `openShop` drops the access token, which is needed at
  // the end to list the orders.
  const { access } = await openSignedInShell(page, standIn, { flags: { shop_enabled: true } });
  // The order is made, then the connection drops before its reply reaches the page.
  await loseNextReply(page, standIn, CHECKOUT);
  await openCheckout(page);
  await checkoutPage(page).getByTestId('shop-checkout-pay').click();
  // With the reply lost the page cannot know that an order was made; it offers "Pay" again.
  // Waiting for that marks the end of the first try before the address is changed.
  await expect(checkoutPage(page).getByTestId('shop-checkout-pay')).toBeEnabled();
  await checkoutPage(page).getByText('Flat 402, Shanti Apartments, Pune, Maharashtra 411001').click();
  await page.getByTestId('shop-addresses-screen').getByText('B-17, Sector 62').click();
  await expect(checkoutPage(page).getByText('B-17, Sector 62, Noida, Uttar Pradesh 201309')).toBeVisible();
  await checkoutPage(page).getByTestId('shop-checkout-pay').click();
  // The server answered the page's key with the order it made: its page shows where it goes.
  const number = await landedOrder(page);
  const order = orderPage(page, number);
  // The second try was sent with the Noida address on screen, but its key belongs to the order
  // already made with the Pune address. The order page must show Pune, the address the server
  // really holds.
  await expect(order.getByTestId('shop-order-address')).toContainText('Pune');
  await expect(order.getByTestId('shop-order-status')).toContainText('Awaiting payment');
  await order.getByTestId('shop-order-pay').click();
  await expect(frame(page).getByTestId('checkout-page')).toContainText(`Order ${number}`);
  await frame(page).getByTestId('test-checkout-pay').click();
  await expect(order.getByTestId('shop-order-status')).toContainText('Confirmed');
  const keys = (await standIn.requestsTo(CHECKOUT)).map((r) => (r.body as { idempotency_key: string }).idempotency_key);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  const orders = await ordersAtStandIn(page, standIn, access);
  // Six is the five orders the user starts with plus the one made here. Had the second try made an
  // order of its own, the list would hold seven.
  expect(orders).toHaveLength(6);
  expect(orders.find((o) => o.number === number)?.status_label).toBe('Confirmed');
});

test('a payment taken whose confirmation fails: "Confirming your payment…" instead of "Pay", confirmed when the app opens again', async ({ page, standIn }) => {
  const UNPAID = 'MV-1004';
  const CONFIRM = `/api/mobile/shop/orders/${UNPAID}/confirm/`;
  // Only the app's confirmation tells the server of this payment, and the first two fail at a proxy.
  await standIn.post('/__control/checkout', { outcome: 'success', webhook: false });
  // `times: 2` spends the two failures on the first two confirmations, so the third reaches the
  // normal handling. The HTML body stands for an answer that is not the JSON an app would expect.
  await standIn.queueReply({ method: 'POST', path: CONFIRM, status: 502, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' }, times: 2 });
  await openShop(page, standIn);
  await openRoute(page, 'ShopOrder', { number: UNPAID });
  const order = orderPage(page, UNPAID);
  await order.getByTestId('shop-order-pay').click();
  await frame(page).getByTestId('test-checkout-pay').click();
  await expect(page.getByText('Payment received. Your order will update shortly; check My orders.')).toBeVisible();
  await expect(order.getByTestId('shop-order-confirming')).toHaveText('Confirming your payment…');
  await expect(order.getByTestId('shop-order-status')).toContainText('Awaiting payment');
  // While the confirmation is outstanding the order still reads "Awaiting payment", so hiding
  // "Pay" is what keeps the user from paying twice.
  await expect(order.getByTestId('shop-order-pay')).toHaveCount(0);
  await shot(page, 'order-confirming-light');
  // A reload discards what the page held in memory, so the confirmation sent afterwards must come
  // from something the app stored before it.
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 30_000 });
  // Three requests are the two failed ones and the one that got through. Polling is needed because
  // the app sends it on its own after opening, with no visible sign to wait for.
  await expect.poll(async () => (await standIn.requestsTo(CONFIRM)).length).toBe(3);
  await openRoute(page, 'ShopOrder', { number: UNPAID });
  await expect(orderPage(page, UNPAID).getByTestId('shop-order-status')).toContainText('Confirmed');
  await expect(orderPage(page, UNPAID).getByTestId('shop-order-confirming')).toHaveCount(0);
  await expect(orderPage(page, UNPAID).getByTestId('shop-order-pay')).toHaveCount(0);
  const sent = await standIn.requestsTo(CONFIRM);
  // The bodies are compared as JSON text; a set of size 1 means that each confirmation repeated
  // the same payment details, including the one after the reload.
  expect(new Set(sent.map((r) => JSON.stringify(r.body))).size).toBe(1);
});

test('My orders: the invoice downloads as INV_….pdf, a cancel goes through its dialog', async ({ page, standIn }) => {
  await openShop(page, standIn);
  await openRoute(page, 'ShopOrders');
  const list = page.getByTestId('shop-orders-screen');
  await expect(list.getByText(DELIVERED)).toBeVisible({ timeout: 30_000 });
  await list.getByText(DELIVERED).click();
  const delivered = orderPage(page, DELIVERED);
  await expect(delivered.getByTestId('shop-order-invoice')).toBeVisible();
  // The wait for the download is set up before the click, since an event fired before anyone
  // listens would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), delivered.getByTestId('shop-order-invoice').click()]);
  expect(download.suggestedFilename()).toBe('INV_24-25_0012.pdf');
  const path = await download.path();
  // `download.path()` resolves once the file is complete. Five bytes are enough to tell a PDF from
  // an error page saved under the right name.
  expect((await readFile(path)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await page.goBack();
  await list.getByText(CONFIRMED).click();
  const confirmed = orderPage(page, CONFIRMED);
  await confirmed.getByTestId('shop-order-cancel').click();
  await expect(page.getByTestId('shop-cancel-dialog')).toBeVisible();
  await page.getByTestId('shop-cancel-confirm').click();
  // The message may go on after this sentence, so a partial match is used.
  await expect(page.getByText(`Order ${CONFIRMED} is cancelled.`, { exact: false })).toBeVisible();
  await expect(confirmed.getByTestId('shop-order-status')).toContainText('Cancelled');
  await expect(confirmed.getByTestId('shop-order-cancel')).toHaveCount(0);
});

test('a return with two photos, then "Return: Requested" on the order', async ({ page, standIn }) => {
  await openShop(page, standIn);
  await openRoute(page, 'ShopOrder', { number: DELIVERED });
  const order = orderPage(page, DELIVERED);
  // This click is the first contact with the order page after opening it, so it also carries the
  // long wait for the page's code to load.
  await order.getByTestId('shop-order-item-0-return-item').click({ timeout: 30_000 });
  const form = page.getByTestId('shop-return-screen');
  await typeInto(page, 'shop-return-reason', 'The stone has a chip on one side.');
  for (const [name, colour] of [
    ['front.png', [200, 40, 40]],
    ['side.png', [40, 120, 200]],
  ] as const) {
    // The promise is created before the click and awaited after it, so the chooser cannot open
    // unnoticed. The two photos are plain images in different colours, made in memory, so no files
    // are needed on disk.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('shop-return-add-photo').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(rgbPng(64, () => [...colour])) });
  }
  await expect(form.getByTestId(/^shop-return-photo-\d$/)).toHaveCount(2);
  await form.getByTestId('shop-return-submit').click();
  await expect(page.getByText('Return requested')).toBeVisible();
  await expect(order.getByTestId('shop-order-item-0-return')).toHaveText('Return: Requested');
  // The upload is checked at the receiving end: a single return, both files under the field
  // `photos`, in the order they were added. The page alone could show two photos and send one.
  const returns = (await (await page.request.get(`${standIn.origin}/__control/shop/returns`)).json()) as { reason: string; parts: { field: string; file: string }[] }[];
  expect(returns.map((r) => [r.reason, r.parts.map((p) => `${p.field}:${p.file}`)])).toEqual([['The stone has a chip on one side.', ['photos:front.png', 'photos:side.png']]]);
});

// The loop registers one test per theme, and the mode is part of each file name so the two runs do
// not overwrite each other's screenshots.
for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`${mode}: screenshots of checkout, the picker, the form, My orders, orders, a return and the sheet`, async ({ page, standIn }) => {
    await fillCart(standIn);
    await openShop(page, standIn, dark);
    await openCheckout(page);
    await shot(page, `checkout-${mode}`);
    await checkoutPage(page).getByText(/Flat 402/).click();
    await expect(page.getByTestId('shop-address-301-badge')).toBeVisible();
    await shot(page, `addresses-${mode}`);
    await page.getByTestId('shop-address-301-edit').click();
    await expect(page.getByTestId('shop-address-field-city')).toHaveValue('Pune');
    await shot(page, `address-form-${mode}`);
    // Two steps back: from the form to the picker, then from the picker to the checkout. The order
    // pages are opened on top of that.
    await page.goBack();
    await page.goBack();
    await openRoute(page, 'ShopOrders');
    await expect(page.getByTestId('shop-orders-screen').getByText(DELIVERED)).toBeVisible();
    await shot(page, `orders-${mode}`);
    // Each order is opened over the one before and none is closed, so the stack ends as MV-1001,
    // MV-1002, MV-1003, MV-1004, MV-1005. The steps back further down count on this order.
    for (const number of [DELIVERED, 'MV-1002', CONFIRMED, 'MV-1004', 'MV-1005']) {
      await openRoute(page, 'ShopOrder', { number });
      await expect(orderPage(page, number).getByText('Order timeline')).toBeVisible();
      await shot(page, `order-${number}-${mode}`);
    }
    await orderPage(page, 'MV-1005').getByTestId('shop-order-item-2-return').scrollIntoViewIfNeeded();
    await shot(page, `order-MV-1005-lower-${mode}`);
    await orderPage(page, 'MV-1005').getByTestId('shop-order-invoice').scrollIntoViewIfNeeded();
    await shot(page, `order-MV-1005-bottom-${mode}`);
    // Two steps back from MV-1005 pass MV-1004 and uncover MV-1003, the order that can be
    // cancelled.
    await page.goBack();
    await page.goBack();
    await orderPage(page, CONFIRMED).getByTestId('shop-order-cancel').click();
    await expect(page.getByTestId('shop-cancel-dialog')).toBeVisible();
    await shot(page, `cancel-dialog-${mode}`);
    // Keeping the order closes the dialog without a change. Two more steps back then lead from
    // MV-1003 over MV-1002 to MV-1001, which has the item to return.
    await page.getByTestId('shop-cancel-keep').click();
    await page.goBack();
    await page.goBack();
    await orderPage(page, DELIVERED).getByTestId('shop-order-item-0-return-item').click();
    await typeInto(page, 'shop-return-reason', 'Cracked at the edge');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('shop-return-add-photo').click();
    await (await chooser).setFiles({ name: 'crack.png', mimeType: 'image/png', buffer: Buffer.from(rgbPng(64, (x) => (x < 32 ? [180, 60, 60] : [240, 220, 200]))) });
    await expect(page.getByTestId('shop-return-photo-0')).toBeVisible();
    await shot(page, `return-${mode}`);
    // Nothing has been paid so far, so the cart is still filled and a second checkout can open.
    // The first one is still mounted below, which is why `checkoutPage` filters for the visible
    // page.
    await openCheckout(page);
    await checkoutPage(page).getByTestId('shop-checkout-pay').click();
    await expect(frame(page).getByTestId('checkout-page')).toBeVisible();
    await shot(page, `sheet-${mode}`);
  });
}
