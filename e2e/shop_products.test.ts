// The shop's product page, cart and puja booking in the web build against the stand-in: a gem found
// from the storefront with its variants, three pincodes, a stock warning and "Buy now" into the cart,
// the cart's lines changed and removed; a puja booked for a date from a saved kundli with family
// members; the description's link and its script; a transit remedy's shop link; screenshots.
import type { Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { expect, test, type StandIn } from './stand_in';

/**
 * The environment variable lets a run write its screenshots elsewhere; without it they go to the
 * reports folder.
 */
const SHOTS = process.env.MV_SHOTS_DIR ?? 'reports/shop-product-shots';
const PUJA = '/api/mobile/shop/cart/puja/';

const bar = (page: Page) => page.getByTestId('shell-navigation');
/** The page shown on top: pages under it stay in the tree, hidden. */
const top = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').last();
/**
 * These are functions of the page, not stored elements: the locator is looked up again at each
 * action, so it follows whichever copy of the screen is on top at that moment.
 */
const product = (page: Page) => top(page, 'shop-product-screen');
const cart = (page: Page) => top(page, 'shop-cart-screen');
const snack = (page: Page) => page.getByTestId('snack-bar');

/**
 * Ends on the shop's home screen with a section loaded, which is the state `openProduct` needs,
 * because it types into that screen's search field.
 */
async function openShop(page: Page, standIn: StandIn, dark = false) {
  await openSignedInShell(page, standIn, { dark, flags: { shop_enabled: true } });
  await bar(page).getByText('Shop', { exact: true }).click();
  await expect(top(page, 'shop-home-screen').getByTestId('shop-section-trending')).toBeVisible({ timeout: 30_000 });
}

/** Searches the storefront and opens the product named `name` from the results. */
async function openProduct(page: Page, query: string, name: string) {
  // The home screen must be on top when this is called. The field is emptied first because an
  // earlier search may have left its text there, and the query is then typed as key presses and
  // sent with Enter.
  const search = top(page, 'shop-home-screen').getByTestId('shop-search');
  await search.click();
  await search.fill('');
  await page.keyboard.type(query);
  await page.keyboard.press('Enter');
  await top(page, 'shop-products-screen').getByText(name, { exact: true }).click();
  await expect(product(page).getByTestId('shop-product-name')).toHaveText(name, { timeout: 30_000 });
}

/**
 * Clears the last pincode and asks for the new one, but does not wait for the answer; the caller
 * has to check the result before asking again.
 */
async function checkPincode(page: Page, pin: string) {
  const field = product(page).getByTestId('shop-product-pincode');
  await field.click();
  await field.fill('');
  await page.keyboard.type(pin);
  await product(page).getByTestId('shop-product-check').click();
}

test('a gem from the storefront: its options, three pincodes, a stock warning, "Buy now" into the cart, and the lines changed there', async ({ page, standIn }) => {
  test.setTimeout(120_000);
  await openShop(page, standIn);
  await openProduct(page, 'coral ring', 'Red Coral (Moonga) Ring');
  const p = product(page);
  await expect(p.getByTestId('shop-product-certified')).toHaveText('Certified');
  await expect(p.getByTestId('shop-product-price')).toHaveText('₹2499');
  await expect(p.getByTestId('shop-product-mrp')).toHaveText('₹2899');
  await expect(p.getByTestId('shop-product-gst')).toHaveText('Inclusive of 3% GST');
  await expect(p.getByTestId('shop-product-stock')).toHaveText('In stock');
  await expect(p.getByTestId('shop-product-certificate')).toContainText('GII Jaipur · GII-40211');

  // The three variants differ in what they show: 10052 has no certificate, and 10051 costs ₹8999
  // with no MRP. Checking that these parts disappear shows that nothing is left over from the
  // variant chosen before.
  await p.getByTestId('shop-variant-10052').click();
  await expect(p.getByTestId('shop-variant-10052')).toHaveText('RC-RING-CUSTOM · ₹2799');
  await expect(p.getByTestId('shop-product-certificate')).toHaveCount(0);
  await p.getByTestId('shop-variant-10051').click();
  await expect(p.getByTestId('shop-product-price')).toHaveText('₹8999');
  await expect(p.getByTestId('shop-product-mrp')).toHaveCount(0);

  // The three pincodes cover yes, no and unknown. Each answer is awaited before the next question,
  // so the recorded requests are in a fixed order and can be compared as a list.
  for (const [pin, said] of [
    ['110001', 'Delivery available at this pincode.'],
    ['700001', 'Delivery is not available at this pincode.'],
    ['900001', 'Delivery cannot be confirmed for this pincode right now.'],
  ]) {
    await checkPincode(page, pin);
    await expect(p.getByTestId('shop-product-pincode-result')).toHaveText(said);
  }
  const asked = (await standIn.requestsTo('/api/mobile/shop/products/red-coral-moonga-ring/pincode/')).map((r) => r.query.pincode);
  expect(asked).toEqual(['110001', '700001', '900001']);

  // The gold ring is nearly sold out: the warning, then the line is in the cart all the same.
  await p.getByTestId('shop-product-add').click();
  // Both texts appear in the same snack bar one after the other, so the warning has to be checked
  // first; the longer timeout below gives the second message time to take its place.
  await expect(snack(page)).toContainText('Only 2 left in stock.');
  await expect(snack(page)).toContainText('Added to cart', { timeout: 15_000 });

  // Variant 10051 is already in the cart, so buying 10050 must add a second line. The total then
  // is 2499 + 8999 = 11498.
  await p.getByTestId('shop-variant-10050').click();
  await p.getByTestId('shop-product-buy').click();
  const c = cart(page);
  await expect(c.getByTestId('shop-cart-qty-10050')).toHaveText('1', { timeout: 30_000 });
  await expect(c.getByTestId('shop-cart-qty-10051')).toHaveText('1');
  await expect(c.getByTestId('shop-totals-total')).toHaveText('₹11498');

  // One more ring at ₹2499 takes the total from 11498 to 13997.
  await c.getByTestId('shop-cart-plus-10050').click();
  await expect(c.getByTestId('shop-cart-qty-10050')).toHaveText('2');
  await expect(c.getByTestId('shop-totals-total')).toHaveText('₹13997');
  // The line is at quantity 1, so minus takes it to 0 and the line disappears. This goes out as an
  // update with `qty: 0`, while the remove button below uses a request path of its own.
  await c.getByTestId('shop-cart-minus-10051').click();
  await expect(c.getByTestId('shop-cart-line-10051')).toHaveCount(0);
  await c.getByTestId('shop-cart-remove-10050').click();
  await expect(c.getByTestId('shop-cart-empty')).toHaveText('Your cart is empty');
  const updates = (await standIn.requestsTo('/api/mobile/shop/cart/update/')).map((r) => r.body);
  // Comparing the whole list also shows that no extra update was sent, for example for the line
  // taken out with the remove button.
  expect(updates).toEqual([{ variant_id: 10050, qty: 2 }, { variant_id: 10051, qty: 0 }]);
  expect((await standIn.requestsTo('/api/mobile/shop/cart/remove/')).map((r) => r.body)).toEqual([{ variant_id: 10050 }]);

  // Back on the product page the buttons work again.
  await page.goBack();
  await expect(p.getByTestId('shop-product-buy')).toBeEnabled();
});

test("the description: its link opens the guide outside the app, and its script never runs", async ({ page, standIn, context }) => {
  await openShop(page, standIn);
  await openProduct(page, 'coral ring', 'Red Coral (Moonga) Ring');
  const about = product(page).getByTestId('shop-product-about');
  await about.scrollIntoViewIfNeeded();
  await expect(about).toContainText('A natural, untreated stone');
  // The script would leave this mark on `window` had it run. The next two checks cover the other
  // ways it could slip in: as an element in the page, or as plain text in the description.
  expect(await page.evaluate(() => (window as unknown as { __shopDescriptionScript?: number }).__shopDescriptionScript)).toBeUndefined();
  expect(await page.locator('script', { hasText: '__shopDescriptionScript' }).count()).toBe(0);
  await expect(about).not.toContainText('__shopDescriptionScript');
  // The guide opens as a new page in the same browser context, so the wait for it must be in place
  // before the link is clicked.
  const opened = context.waitForEvent('page');
  await about.getByText('gemstones guide', { exact: true }).click();
  const guide = await opened;
  await guide.waitForLoadState();
  expect(new URL(guide.url()).pathname).toBe('/shop/guides/gemstones/');
  await expect(guide.locator('#guide-title')).toHaveText('Wearing a gemstone');
});

test('a puja booked for a date with its sankalp from a saved kundli and two family members, found in the cart; back shows the dates', async ({ page, standIn }) => {
  test.setTimeout(120_000);
  await openShop(page, standIn);
  await openProduct(page, 'kaal sarp', 'Kaal Sarp Puja');
  // A puja needs a date before it can go into the cart, so the page offers the choice of a date
  // instead of "Add to cart".
  await expect(product(page).getByTestId('shop-product-add')).toHaveCount(0);
  await product(page).getByTestId('shop-product-choose-date').click();
  const slots = top(page, 'shop-puja-slots-screen');
  const groups = slots.getByTestId('shop-slot-group');
  await expect(groups).toHaveCount(3, { timeout: 30_000 });
  await expect(groups.first().getByTestId('shop-slot-location')).toHaveText('Trimbakeshwar Temple, Nashik');
  // Given an array, `toHaveText` checks the number of buttons and their order as well as the
  // words, so a full time must stay listed and not be left out.
  await expect(groups.first().getByRole('button')).toHaveText(['06:30 · 5 seats left', '09:00 · Full', '16:30 · 2 seats left']);
  await expect(slots.getByTestId('shop-slot-105601')).toBeDisabled();
  // "Continue" stays disabled until a slot is chosen, so the booking form cannot be reached
  // without one.
  await expect(slots.getByTestId('shop-slots-continue')).toBeDisabled();
  await slots.getByTestId('shop-slot-105600').click();
  await slots.getByTestId('shop-slots-continue').click();

  const book = top(page, 'shop-puja-book-screen');
  await expect(book.getByTestId('shop-book-slot')).toContainText('06:30 · Trimbakeshwar Temple, Nashik', { timeout: 30_000 });
  // The form is sent empty on purpose: the error must appear and the form must stay open. The
  // check of the first recorded booking further down would fail if this attempt had reached the
  // server.
  await book.getByTestId('shop-book-submit').click();
  await expect(book.getByTestId('shop-book-error')).toHaveText('Enter the devotee name for the sankalp.');
  await book.getByTestId('shop-book-kundli').click();
  // The option is looked up on the page and not inside the booking screen. Its number is a
  // position in the test id and not the kundli's id, which is 101 in the request.
  await page.getByTestId('shop-book-kundli-option-1').click();
  await expect(book.getByTestId('shop-book-devotee')).toHaveValue('Aarav Sharma');
  await expect(book.getByTestId('shop-book-birthDate')).toHaveValue('1990-08-15');
  await book.getByTestId('shop-book-gotra').click();
  await page.keyboard.type('Kashyap');
  for (const name of ['Meera Sharma', 'Ravi Sharma']) {
    // Each name is confirmed with Enter, which adds it to the list and must not send the form. The
    // field is clicked again for the second name so that the typing does not depend on where the
    // focus went.
    await book.getByTestId('shop-book-member-name').click();
    await page.keyboard.type(name);
    await page.keyboard.press('Enter');
  }
  await expect(book.getByTestId('shop-book-member-text')).toHaveText(['Meera Sharma', 'Ravi Sharma']);
  await book.getByTestId('shop-book-submit').click();

  const c = cart(page);
  // Seeing the devotee in the cart means that the booking was answered, so its request can be read
  // safely from the record afterwards.
  await expect(c.getByTestId('shop-cart-devotee')).toHaveText('Devotee: Aarav Sharma', { timeout: 30_000 });
  const [sent] = (await standIn.requestsTo(PUJA)).map((r) => r.body as Record<string, unknown>);
  // `toMatchObject` lets the request carry further fields, such as the birth details filled in
  // from the kundli, but the family members must match as a whole list and in order.
  expect(sent).toMatchObject({
    variant_id: 10560,
    slot_id: 105600,
    sankalp: { devotee_name: 'Aarav Sharma', gotra: 'Kashyap', kundli_id: 101, family_members: ['Meera Sharma', 'Ravi Sharma'] },
  });
  // One step back from the cart lands on the dates and not on the form already sent, so the same
  // booking is not offered again. "Continue" being enabled shows that the chosen slot was kept.
  await page.goBack();
  await expect(top(page, 'shop-puja-slots-screen').getByTestId('shop-slots-continue')).toBeEnabled();
});

test('"Buy in Shop" under a transit remedy opens its product', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn, { flags: { shop_enabled: true } });
  await page.getByTestId('home-tile-transits').click();
  const gochar = top(page, 'gochar-screen');
  await expect(gochar.getByTestId('gochar-body')).toBeVisible({ timeout: 30_000 });
  await gochar.getByTestId('chart-bar-dropdown').click();
  // The remedy looked for below is tied to the chart chosen here; the body must be visible first
  // so that the chart bar can be used.
  await page.getByTestId('chart-sheet-row-102').click();
  await expect(gochar.getByText(/Wear a yellow sapphire/)).toBeVisible({ timeout: 30_000 });
  await gochar.getByText(/Wear a yellow sapphire/).scrollIntoViewIfNeeded();
  // More than one remedy may carry a shop link, and a click on several matches would be an error,
  // so the first is taken.
  await gochar.getByTestId('shop-link-chip').first().click();
  await expect(product(page).getByTestId('shop-product-name')).toContainText('Yellow Sapphire', { timeout: 30_000 });
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`${mode}: the product page, the cart, the dates and the booking form`, async ({ page, standIn }) => {
    test.setTimeout(120_000);
    await openShop(page, standIn, dark);
    await openProduct(page, 'coral ring', 'Red Coral (Moonga) Ring');
    await expect(product(page).getByTestId('shop-image').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/product-${mode}.png` });
    await product(page).getByTestId('shop-product-about').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/product-about-${mode}.png` });
    await product(page).getByTestId('shop-product-buy').click();
    await expect(cart(page).getByTestId('shop-cart-qty-10050')).toHaveText('1', { timeout: 30_000 });
    // Three steps back lead from the cart over the product and the search results to the shop's
    // home screen, where `openProduct` finds the search field.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await openProduct(page, 'kaal sarp', 'Kaal Sarp Puja');
    await product(page).getByTestId('shop-product-choose-date').click();
    await expect(top(page, 'shop-puja-slots-screen').getByTestId('shop-slot-group').first()).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/slots-${mode}.png` });
    await top(page, 'shop-puja-slots-screen').getByTestId('shop-slot-105600').click();
    await top(page, 'shop-puja-slots-screen').getByTestId('shop-slots-continue').click();
    const book = top(page, 'shop-puja-book-screen');
    await book.getByTestId('shop-book-kundli').click();
    await page.getByTestId('shop-book-kundli-option-1').click();
    await expect(book.getByTestId('shop-book-devotee')).toHaveValue('Aarav Sharma');
    await page.screenshot({ path: `${SHOTS}/booking-${mode}.png` });
    await book.getByTestId('shop-book-member-name').click();
    await page.keyboard.type('Meera Sharma');
    await page.keyboard.press('Enter');
    await page.screenshot({ path: `${SHOTS}/booking-members-${mode}.png` });
    await book.getByTestId('shop-book-submit').click();
    // The ring bought earlier was not removed, so the cart screenshot shows a product line and a
    // puja booking together.
    await expect(cart(page).getByTestId('shop-cart-devotee')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/cart-${mode}.png` });
  });
}
