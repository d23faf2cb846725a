// The shop in the web build against the stand-in: tab 3 as the storefront, a search, a planet filter
// and the sort, the endless grid down to page 3, a failing pull-to-refresh, the Me tab's card and a
// shop that closes on resume, and a server without a shop; screenshots light and dark.
import type { Locator, Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { expect, test, type StandIn } from './stand_in';

const SHOTS = 'reports/shop-shots';
const PRODUCTS = '/api/mobile/shop/products/';

const bar = (page: Page) => page.getByTestId('shell-navigation');
/** The storefront shown: tab 3's, or the one opened over another page. */
const storefront = (page: Page) => page.getByTestId('shop-home-screen').locator('visible=true');
/**
 * Among several visible lists, last() takes the one latest in the document. The locator is looked
 * up afresh at each use, so a test can hold on to it while the list redraws.
 */
const productList = (page: Page) => page.getByTestId('shop-products-screen').locator('visible=true').last();

async function openShopTab(page: Page, standIn: StandIn, dark = false) {
  // The flag passed here overrides the closed shop that openSignedInShell sets by default.
  await openSignedInShell(page, standIn, { dark, flags: { shop_enabled: true } });
  await expect(bar(page).getByText('Shop', { exact: true })).toBeVisible();
  await bar(page).getByText('Shop', { exact: true }).click();
  // The tab's code loads on first use; a loaded machine may take a while.
  await expect(storefront(page).getByTestId('shop-section-trending')).toBeVisible({ timeout: 30_000 });
}

/** The product lists' queries, less the catalogue copy the "Buy in Shop" links read (newest first, unfiltered). */
async function productQueries(standIn: StandIn): Promise<Record<string, string>[]> {
  // Both conditions count: { sort: 'trending', page: '1' } has two keys but is kept for its sort,
  // and a newest query with a filter is kept for its third key. An unfiltered list sorted by
  // newest would be dropped too, so such a test can't rely on this helper.
  const catalogueCopy = (q: Record<string, string>) => q.sort === 'newest' && Object.keys(q).length === 2;
  return (await standIn.requestsTo(PRODUCTS)).map((r) => r.query).filter((q) => !catalogueCopy(q));
}

/** A finger pulling the list down from near its top. */
async function pullDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  // boundingBox gives null for an element that isn't visible, and there would be no point to pull
  // from.
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 16 px make a pull of 160 px: with the list's top at 40, the pointer goes from 160
  // to 320. Moving in steps gives the page a run of move events, as a real drag does.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x, y + i * 16);
  await page.mouse.up();
}

/** The browser tab hidden and shown again: the app pauses and resumes. */
async function pauseAndResume(page: Page) {
  // Hidden has to come first, so that the change to visible counts as a resume.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // configurable lets the second pass redefine the property; without it, defining a different
      // getter would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      // Overriding the properties fires nothing by itself, so the event is sent by hand, after
      // both getters already give the new state.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`${mode}: the storefront, the facet sheet, a list and the sort menu`, async ({ page, standIn }) => {
    await openShopTab(page, standIn, dark);
    // Waiting for a product image keeps the screenshot from being taken before any picture is in
    // place.
    await expect(storefront(page).getByTestId('shop-image').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/storefront-${mode}.png` });
    await storefront(page).getByTestId('shop-home-planet').click();
    await expect(page.getByTestId('shop-facet-sheet')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/facet-sheet-${mode}.png` });
    await page.getByTestId('shop-facet-option-SATURN').click();
    // The anchored pattern matches ids such as shop-tile-12 and leaves out longer ids that merely
    // begin that way.
    await expect(productList(page).getByTestId(/^shop-tile-\d+$/).first()).toBeVisible();
    await expect(productList(page).getByRole('heading', { name: 'Saturn' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/list-${mode}.png` });
    await productList(page).getByTestId('shop-sort-button').click();
    await expect(page.getByTestId('shop-sort-menu')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/sort-menu-${mode}.png` });
  });
}

test('a search, a planet filter deleted again, and a sort by price', async ({ page, standIn }) => {
  await openShopTab(page, standIn);
  await storefront(page).getByTestId('shop-search').click();
  await page.keyboard.type(' ruby ');
  await page.keyboard.press('Enter');
  await expect(productList(page).getByRole('heading', { name: 'Search products' })).toBeVisible();
  await expect(productList(page).getByText('Ruby (Manik) 3 Ratti')).toBeVisible();
  // The spaces typed around the word are gone from q. toEqual also rejects extra parameters, so no
  // filter is sent along. One read is enough, as the result is already on the page.
  expect((await productQueries(standIn)).at(-1)).toEqual({ q: 'ruby', sort: 'trending', page: '1' });
  // The planet button used next is on the storefront, so the result list has to be left first.
  await page.goBack();

  await storefront(page).getByTestId('shop-home-planet').click();
  await page.getByTestId('shop-facet-option-SATURN').click();
  const list = productList(page);
  await expect(list.getByTestId('shop-chip-planets')).toContainText('Saturn');
  await expect(list.getByText('Blue Sapphire (Neelam) 3 Ratti')).toBeVisible();
  await list.getByTestId('shop-chip-planets-delete').click();
  // The same chip names the chosen planet while the filter is set and falls back to its general
  // label once it is deleted.
  await expect(list.getByTestId('shop-chip-planets')).toContainText('Planet');
  // Deleting the filter starts a new request, so the check polls until the latest query has no
  // planet left in it.
  await expect.poll(async () => (await productQueries(standIn)).at(-1)).toEqual({ sort: 'trending', page: '1' });

  await list.getByTestId('shop-sort-button').click();
  await page.getByTestId('shop-sort-price_asc').click();
  // A new sort starts again at page 1.
  await expect.poll(async () => (await productQueries(standIn)).at(-1)).toEqual({ sort: 'price_asc', page: '1' });
  // The cheapest product of the catalogue leads the list.
  await expect(list.getByTestId(/^shop-tile-\d+$/).first()).toContainText('₹199');
});

test('scrolling the whole list down asks for pages 1, 2 and 3 once each', async ({ page, standIn }) => {
  await openShopTab(page, standIn);
  await storefront(page).getByTestId('shop-section-trending-all').click();
  const grid = productList(page).getByTestId('shop-grid');
  await expect(grid.getByTestId(/^shop-tile-\d+$/).first()).toBeVisible();
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid is not on screen');
  // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
  // grid first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const pages = async () => (await productQueries(standIn)).map((q) => q.page);
  await expect
    .poll(async () => {
      const asked = await pages();
      // Each poll scrolls another 700 px only while fewer than three pages were asked for, so the
      // test itself stops scrolling at the third request.
      if (asked.length < 3) await page.mouse.wheel(0, 700);
      return asked.length;
    })
    .toBe(3);
  // The third page has arrived once the footer's spinner is gone.
  await expect(grid.getByTestId('shop-grid-more')).toHaveCount(0);
  // The count alone wouldn't reveal a repeat: pages 1, 2 and 2 also make three requests, but fail
  // here.
  expect(await pages()).toEqual(['1', '2', '3']);
});

test('a failing pull-to-refresh keeps the rows and says why', async ({ page, standIn }) => {
  await openShopTab(page, standIn);
  // Queued after the storefront has loaded, so that the failure meets the refresh and not the
  // first load.
  await standIn.queueReply({ method: 'GET', path: '/api/mobile/shop/home/', status: 500, body: { error: 'Catalogue is being updated' } });
  await pullDown(page, storefront(page).getByTestId('shop-section-trending'));
  await expect(page.getByTestId('snack-bar')).toContainText('Catalogue is being updated');
  await expect(storefront(page).getByTestId('shop-section-gemstones')).toBeVisible();
  await expect(bar(page).getByText('Shop', { exact: true })).toBeVisible();
});

test("the Me tab's card opens the storefront; the shop closing on resume closes it, hides the card and gives tab 3 back to the kundli", async ({ page, standIn }) => {
  await openSignedInShell(page, standIn, { flags: { shop_enabled: true } });
  await bar(page).getByText('Me', { exact: true }).click();
  await page.getByTestId('shop-entry-row').click();
  await expect(storefront(page).getByTestId('shop-section-trending')).toBeVisible({ timeout: 30_000 });
  // This changes only the server's answer; the pause and resume below are what make the app notice
  // it.
  await standIn.setFlags({ shop_enabled: false });
  await pauseAndResume(page);
  await expect(page.getByTestId('me-screen')).toBeVisible();
  // The locator keeps to visible screens, so zero means that no storefront is on show.
  await expect(storefront(page)).toHaveCount(0);
  await expect(page.getByTestId('shop-entry')).toHaveCount(0);
  await expect(bar(page).getByText('Kundli', { exact: true })).toBeVisible();
  await expect(bar(page).getByText('Shop', { exact: true })).toHaveCount(0);
});

test('with the flag unknown and every shop path answering 404, no shop shows anywhere', async ({ page, standIn }) => {
  // Set before the app starts, so that its first shop requests already find no shop.
  await page.request.post(`${standIn.origin}/__control/shop`, { data: { absent: true } });
  // null replaces the helper's default of false, so the server doesn't say outright that the shop
  // is closed.
  await openSignedInShell(page, standIn, { flags: { shop_enabled: null } });
  await expect(bar(page).getByText('Kundli', { exact: true })).toBeVisible();
  await bar(page).getByText('Me', { exact: true }).click();
  await expect(page.getByTestId('me-screen')).toBeVisible();
  // The card's probe was answered 404.
  await expect.poll(async () => (await standIn.requestsTo('/api/mobile/shop/categories/')).length).toBeGreaterThan(0);
  await expect(page.getByTestId('shop-entry')).toHaveCount(0);
  await bar(page).getByText('Services', { exact: true }).click();
  await expect(page.getByTestId('services-screen')).toBeVisible();
  // The pattern is anchored only at its start, so it covers every tile id with this prefix.
  await expect(page.getByTestId(/^service-tile-sp-/)).toHaveCount(0);
  await expect(bar(page).getByText('Shop', { exact: true })).toHaveCount(0);
});
