/*
 * Drives the shop's storefront, product list, tiles, pictures, Me tab card, outgoing links and
 * snack bars against a mock API, after signing in with the demo account before each test. Most
 * cases queue a reply, render, wait with settle, then compare what is on screen with the requests
 * the mock recorded. A queued reply has to be in place before the action that asks for it;
 * requests without one get the mock's own answer. Running through many cases is shopEnabled, which
 * is null while unknown, true when the shop is open and false when it is absent.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { ApiConfig } from '../../config/api_config';
import type { ShellScreenProps } from '../../navigation/types';
import { fakeLinkOpener } from '../../platform/fakes/link_opener_fake';
import { AuthProvider } from '../../providers/auth_provider';
import type { JsonMap } from '../../services/api_transport';
import { LanguageService } from '../../services/language_service';
import { ShopApi } from '../../services/shop_api';
import { UpdateService } from '../../services/update_service';
import { shopEnabled } from '../../state/shop_state';
import { recordShellPushes } from '../../test_support/shell_recorder';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { DialogHost } from '../../widgets/dialog_host';
import { ShopEntryGroup } from './shop_entry_group';
import { launchShopLink, ShopImage, useShopLoad, useShopSnack } from './shop_frame';
import { ShopHomeScreen } from './shop_home_screen';
import { PagedGrid } from './shop_grid';
import { ShopProductsScreen } from './shop_products_screen';
import { ProductTile } from './shop_product_tile';

const P = (path: string) => `/api/mobile/shop/${path}`;
const HOME = P('home/');
const PRODUCTS = P('products/');
/**
 * A function and not a stored value, so each use asks mockApi() for its control afresh.
 */
const control = () => mockApi().control;

// The provider has to finish starting before the login, hence two awaits in this order.
beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
});

/** A page's navigation: focused, able to go back when pushed over another. */
function page(canGoBack = false) {
  // Handed back to the caller so that a test can count how often the page stepped back.
  const goBack = jest.fn();
  const navigation = {
    isFocused: () => true,
    canGoBack: () => canGoBack,
    goBack,
    addListener: () => () => undefined,
  };
  // DialogHost sits beside the page in the same tree, so screen queries also reach whatever it
  // renders.
  const wrap = (children: ReactNode) => (
    <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>
      {children}
      <DialogHost />
    </NavigationContext.Provider>
  );
  return { wrap, goBack };
}

/**
 * Returns with the first load already settled, so a reply meant for that load must be queued
 * before calling this, and one meant for a refresh after it.
 */
async function showHome(canGoBack = false) {
  const p = page(canGoBack);
  render(p.wrap(<ShopHomeScreen />));
  await settle();
  return p;
}

function productsProps(params: ShellScreenProps<'ShopProducts'>['route']['params']): ShellScreenProps<'ShopProducts'> {
  // The navigation prop is an empty object, so a method called on it would throw. What the page
  // gets through the context comes from page() instead.
  return { route: { key: 'products', name: 'ShopProducts', params }, navigation: {} as ShellScreenProps<'ShopProducts'>['navigation'] };
}

async function showProducts(params: ShellScreenProps<'ShopProducts'>['route']['params']) {
  render(page().wrap(<ShopProductsScreen {...productsProps(params)} />));
  await settle();
}

/**
 * Queries of the list requests in the order they were made. Their values are strings, which is why
 * the expectations say page '1' and not 1.
 */
const asked = () => control().requests({ path: PRODUCTS }).map((r) => r.query);
/**
 * The pattern wants digits up to the end, so it counts whole tiles and leaves out their parts,
 * such as shop-tile-price or shop-tile-badge.
 */
const tileIds = () => screen.queryAllByTestId(/^shop-tile-\d+$/).map((t) => t.props.testID as string);

/**
 * Only two planets, deliberately fewer than the nine the list offers when it gets no facets.
 */
const FACETS = { planets: [{ value: 'SATURN', label: 'Saturn' }, { value: 'SUN', label: 'Sun' }], doshas: [{ value: 'MANGAL', label: 'Mangal Dosha' }] };
/**
 * The extra fields are spread last and so override the defaults. The default discount agrees with
 * the prices: (599 - 499) / 599 is about 16.7 percent.
 */
const product = (id: number, extra: JsonMap = {}): JsonMap => ({ id, slug: `p-${id}`, name: `Product ${id}`, image: null, price: '499.00', mrp: '599.00', discount_pct: 16.7, ...extra });

describe('the storefront', () => {
  it('shows the search box, the facet chips, the trending and offer rows and a row per category; the load opens the shop', async () => {
    await showHome();
    expect(shopEnabled.value).toBe(true);
    expect(screen.getByTestId('shop-search')).toBeTruthy();
    expect([screen.queryByTestId('shop-home-planet'), screen.queryByTestId('shop-home-dosha')].every(Boolean)).toBe(true);
    // Matches a single lowercase word after the prefix, so shop-section-trending is counted as a
    // row but its button shop-section-trending-all is not. The comparison below fixes the order of
    // the rows as well.
    const rows = screen.queryAllByTestId(/^shop-section-[a-z]+$/).map((r) => r.props.testID as string);
    expect(rows).toEqual(['shop-section-trending', 'shop-section-offers', 'shop-section-gemstones', 'shop-section-rudraksha', 'shop-section-yantras', 'shop-section-pujas']);
    // The offers row has no "View all", unlike the trending row, whose button is pressed in a
    // later case.
    expect(screen.queryByTestId('shop-section-offers-all')).toBeNull();
  });

  it('a reply without facets or trending and offers shows the search box and its two category rows, an empty one too', async () => {
    // Three categories go in and two rows come out: an empty product list still makes a row, while
    // a category with no products field at all makes none.
    control().queue({
      method: 'GET',
      path: HOME,
      body: {
        trending: [],
        offers: [],
        categories: [
          { name: 'Gemstones', slug: 'gemstones', products: [product(1)] },
          { name: 'Pujas', slug: 'pujas', products: [] },
          { name: 'Broken', slug: 'broken' },
        ],
      },
    });
    await showHome();
    expect(screen.getByTestId('shop-search')).toBeTruthy();
    expect(screen.queryByTestId('shop-home-planet')).toBeNull();
    expect(screen.queryAllByTestId(/^shop-section-[a-z]+$/).map((r) => r.props.testID)).toEqual(['shop-section-gemstones', 'shop-section-pujas']);
  });

  // Each row gives a name, an action on the storefront and the route params it should push,
  // without the facets, which are checked for every row together.
  it.each<[string, (p: ReturnType<typeof recordShellPushes>) => void | Promise<void>, unknown]>([
    ['a search with spaces around it', () => void fireEvent(screen.getByTestId('shop-search'), 'submitEditing'), { title: 'Search products', query: 'ruby' }],
    ['an empty search', () => {
      // Replaces the text typed by the test body. Three spaces are submitted as an empty query,
      // and the list opens all the same.
      fireEvent.changeText(screen.getByTestId('shop-search'), '   ');
      fireEvent(screen.getByTestId('shop-search'), 'submitEditing');
    }, { title: 'Search products', query: '' }],
    ['the Saturn option of the planet chip', async () => {
      fireEvent.press(screen.getByTestId('shop-home-planet'));
      await settle();
      // Searches inside the sheet only, after a settle has given it time to open.
      fireEvent.press(within(screen.getByTestId('shop-facet-sheet')).getByTestId('shop-facet-option-SATURN'));
      await settle();
    }, { title: 'Saturn', planet: 'SATURN' }],
    ['"View all" of the trending row', () => fireEvent.press(screen.getByTestId('shop-section-trending-all')), { title: 'All products' }],
    ['"View all" of a category row', () => fireEvent.press(screen.getByTestId('shop-section-yantras-all')), { title: 'Yantras', category: 'yantras' }],
  ])('%s opens the product list', async (_case, act_, params) => {
    const shell = recordShellPushes();
    await showHome();
    // Typed before every action, also those that don't search. The "View all" and planet rows
    // expect no query, which shows that text left in the box unsubmitted does not travel along.
    fireEvent.changeText(screen.getByTestId('shop-search'), '  ruby ');
    await act_(shell);
    const [[name, pushed]] = shell.pushed;
    expect(name).toBe('ShopProducts');
    // The facets go with every push, so the list can offer its chips. toEqual ignores keys whose
    // value is undefined, so a param passed as undefined would still match.
    expect(pushed).toEqual({ ...(params as object), facets: expect.objectContaining({ planets: expect.any(Array), doshas: expect.any(Array) }) });
    shell.detach();
  });

  // The last column is the flag after the failure: only the 404 settles it as false. The other two
  // leave it null, because a busy server or a dead network says nothing about whether the shop
  // exists.
  it.each<[string, { status?: number; body?: unknown; cut?: boolean }, string, boolean | null]>([
    ['no shop (404) closes the shop', { status: 404, body: { detail: 'Not found.' } }, 'Something went wrong', false],
    ["the server's own words", { status: 503, body: { error: 'Catalogue is being updated' } }, 'Catalogue is being updated', null],
    ["no network: the platform's words, untranslated", { cut: true }, 'TypeError', null],
  ])('a failed first load: %s, with Retry', async (_case, reply, text, flag) => {
    // Serves the first load only. The retry below is answered by the mock itself, so it succeeds
    // and opens the shop even after a 404.
    control().queue({ method: 'GET', path: HOME, ...reply });
    await showHome();
    expect(screen.getByTestId('shop-home-error')).toHaveTextContent(text, { exact: false });
    expect(shopEnabled.value).toBe(flag);
    fireEvent.press(screen.getByTestId('shop-home-retry'));
    await settle();
    expect(screen.getByTestId('shop-section-trending')).toBeTruthy();
    expect(shopEnabled.value).toBe(true);
  });

  it('a failed pull-to-refresh keeps the rows, says why, and a 404 then leaves the shop open', async () => {
    const snacks = recordSnacks();
    await showHome();
    // Queued after the first load has settled, so the 404 meets the refresh. The same status on a
    // first load would set the flag to false.
    control().queue({ method: 'GET', path: HOME, status: 404, body: { error: 'Shop closed for Diwali' } });
    // Calls the control's handler directly in place of a pull gesture. The lookup throws unless
    // exactly one RefreshControl is rendered.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByTestId('shop-section-trending')).toBeTruthy();
    expect(snacks()).toEqual(['Shop closed for Diwali']);
    expect(shopEnabled.value).toBe(true);
  });

  // The columns are whether the page can go back and how many goBack calls are expected.
  it.each<[string, boolean, number]>([
    ['pushed over another page, it steps back once', true, 1],
    ['as the first page (tab 3), it stays', false, 0],
  ])('with the shop turning absent: %s', async (_case, canGoBack, backs) => {
    const p = await showHome(canGoBack);
    // Changed only after the storefront has loaded and opened the shop, so the page sees the flag
    // turn from true to false while it is shown.
    act(() => (shopEnabled.value = false));
    await settle();
    expect(p.goBack).toHaveBeenCalledTimes(backs);
  });
});

describe('the product list', () => {
  it('translates its title, offers the nine planets without facets and no dosha chip', async () => {
    // The language is set before rendering, and the title param stays English: the screen
    // translates it when it shows it.
    await act(() => LanguageService.set('hi'));
    // With no planets in the facets the chip falls back to its built-in nine, whereas missing
    // doshas have no fallback and their chip is left out.
    await showProducts({ title: 'All products', facets: {} });
    expect(screen.getByText('सभी उत्पाद')).toBeTruthy();
    expect(screen.queryByTestId('shop-chip-doshas')).toBeNull();
    fireEvent.press(screen.getByTestId('shop-chip-planets'));
    await settle();
    const sheet = screen.getByTestId('shop-facet-sheet');
    // Compares the whole array, so a missing, extra or reordered planet fails.
    expect(within(sheet).queryAllByTestId(/^shop-facet-option-/).map((o) => o.props.testID)).toEqual(
      ['SUN', 'MOON', 'MARS', 'MERCURY', 'JUPITER', 'VENUS', 'SATURN', 'RAHU', 'KETU'].map((v) => `shop-facet-option-${v}`),
    );
    expect(within(sheet).getByText('शनि')).toBeTruthy();
  });

  it('a planet from the storefront shows as a chip; deleting it lists everything and offers "Planet" again', async () => {
    await showProducts({ title: 'Saturn', planet: 'SATURN', facets: FACETS });
    expect(screen.getByTestId('shop-chip-planets')).toHaveTextContent('Saturn', { exact: false });
    fireEvent.press(screen.getByTestId('shop-chip-planets-delete'));
    await settle();
    expect(screen.getByTestId('shop-chip-planets')).toHaveTextContent('Planet', { exact: false });
    // Deleting the chip drops the planet key from the query altogether and starts again from page
    // 1.
    expect(asked()).toEqual([
      { planet: 'SATURN', sort: 'trending', page: '1' },
      { sort: 'trending', page: '1' },
    ]);
  });

  it('a new search and a sort start again from page 1 with the whole filter', async () => {
    await showProducts({ title: 'Gemstones', category: 'gemstones', facets: FACETS });
    // The spaces around the text are trimmed, as the q value in the expected requests shows.
    fireEvent.changeText(screen.getByTestId('shop-products-search'), ' blue sapphire ');
    fireEvent(screen.getByTestId('shop-products-search'), 'submitEditing');
    await settle();
    fireEvent.press(screen.getByTestId('shop-sort-button'));
    await settle();
    // Before anything is chosen the menu marks trending, the sort the first request already used.
    expect(within(screen.getByTestId('shop-sort-menu')).getByTestId('shop-sort-trending').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('shop-sort-price_asc'));
    await settle();
    // Each request keeps what was set before it: the category stays when the search is added, and
    // both stay when the sort changes.
    expect(asked()).toEqual([
      { category: 'gemstones', sort: 'trending', page: '1' },
      { category: 'gemstones', q: 'blue sapphire', sort: 'trending', page: '1' },
      { category: 'gemstones', q: 'blue sapphire', sort: 'price_asc', page: '1' },
    ]);
    expect(tileIds().length).toBeGreaterThan(0);
  });

  // Covers two races: repeated scroll events while a page loads, and a late reply that belongs to
  // a sort no longer chosen.
  it('scrolling near the end asks for each page once; a sort change while page 3 loads drops it and starts over', async () => {
    await showProducts({ title: 'All products', facets: FACETS });
    // The numbers put the end of the viewport at 1500 + 800 = 2300 of 2600, which leaves 300 to
    // scroll and counts as near the end.
    const scrollNearEnd = () =>
      fireEvent.scroll(screen.getByTestId('shop-grid'), {
        nativeEvent: { contentOffset: { x: 0, y: 1500 }, layoutMeasurement: { height: 800, width: 400 }, contentSize: { height: 2600, width: 400 } },
      });
    // Two events without a settle between them, so the second arrives while page 2 is still
    // loading. The request list at the end holds trending:2 once.
    scrollNearEnd();
    scrollNearEnd();
    await settle();
    // The delay keeps page 3 under way while the sort changes. Product 999 is the marker: its tile
    // would appear if the outdated reply were accepted.
    control().queue({ method: 'GET', path: PRODUCTS, delayMs: 300, body: { results: [product(999)], has_more: true, next_page: 4 } });
    scrollNearEnd();
    await settle();
    expect(screen.getByTestId('shop-grid-more')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-sort-button'));
    await settle();
    control().queue({ method: 'GET', path: PRODUCTS, delayMs: 200, body: { results: [product(5), product(6)], has_more: false } });
    fireEvent.press(screen.getByTestId('shop-sort-newest'));
    // After 50 ms the new sort's reply, delayed by 200 ms, is still out, so the grid must show its
    // loading state with the old tiles already gone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('shop-grid-loading')).toBeTruthy();
    expect(tileIds()).toEqual([]);
    // Brings the wait to 450 ms since the sort was pressed, longer than either delay, so both
    // replies have had their chance to change the grid.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await settle();
    // No trending:4 and no second newest request: the dropped page neither continues its own
    // sequence nor disturbs the new one.
    expect(asked().map((q) => `${q.sort}:${q.page}`)).toEqual(['trending:1', 'trending:2', 'trending:3', 'newest:1']);
    expect(tileIds()).toEqual(['shop-tile-5', 'shop-tile-6']);
  });

  it('an empty first page says "No products found" with no footer', async () => {
    control().queue({ method: 'GET', path: PRODUCTS, body: { results: [], has_more: false } });
    await showProducts({ title: 'Search products', query: 'unobtainium', facets: FACETS });
    expect(screen.getByTestId('shop-grid-empty')).toHaveTextContent('No products found');
    // Neither the loading footer nor the retry footer may show, since has_more is false and
    // nothing failed.
    expect([screen.queryByTestId('shop-grid-more'), screen.queryByTestId('shop-grid-footer-retry')]).toEqual([null, null]);
  });

  it('a failed first page shows its text with Retry in place of the grid; Retry brings the products', async () => {
    // Takes up the first request only, so the retry gets the mock's regular first page of 12
    // products.
    control().queue({ method: 'GET', path: PRODUCTS, status: 500, body: { error: 'Catalogue is being updated' } });
    await showProducts({ title: 'All products', facets: FACETS });
    expect(screen.getByTestId('shop-grid-error')).toHaveTextContent('Catalogue is being updated', { exact: false });
    fireEvent.press(screen.getByTestId('shop-grid-retry'));
    await settle();
    expect(tileIds()).toHaveLength(12);
  });

  it('a pull-to-refresh that fails keeps the products and offers Retry at the foot', async () => {
    await showProducts({ title: 'All products', facets: FACETS });
    // Cuts the connection instead of sending a status. With products already on screen, the
    // failure goes to the footer and does not replace the grid.
    control().queue({ method: 'GET', path: PRODUCTS, cut: true });
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(tileIds()).toHaveLength(12);
    expect(screen.getByTestId('shop-grid-footer-retry')).toBeTruthy();
  });
});

describe('a product tile', () => {
  // The columns after the fields are price, crossed-out price and badge, with null for a part that
  // is not rendered. A discount is rounded down: 12.9 gives 12%, and 0.4 gives 0, so both the
  // badge and the crossed-out price disappear although the product has an mrp of 599. A whole
  // price loses its decimals, while 499.50 keeps them.
  it.each<[string, JsonMap, string, string | null, string | null]>([
    ['a discount of 12.9', { discount_pct: 12.9 }, '₹499', '₹599', '12% OFF'],
    ['no discount', { discount_pct: 0 }, '₹499', null, null],
    ['a missing discount', { discount_pct: null }, '₹499', null, null],
    ['a price on request, even with a price', { price_on_request: true, discount_pct: null }, 'Price on request', null, null],
    ['no price', { price: null, discount_pct: null }, 'Price on request', null, null],
    ['a price of 499.50', { price: '499.50', discount_pct: 0.4 }, '₹499.50', null, null],
  ])('%s', (_case, extra, price, mrp, badge) => {
    render(<ProductTile product={product(7, extra)} />);
    expect(screen.getByTestId('shop-tile-price')).toHaveTextContent(price);
    // An absent element yields undefined, which is turned into null so that it can be compared
    // with the table.
    expect(screen.queryByTestId('shop-tile-mrp')?.props.children ?? null).toBe(mrp);
    const shownBadge = screen.queryByTestId('shop-tile-badge');
    // Compares the text node's children exactly, so the label has to be rendered as one string and
    // not pieced together from several.
    expect(shownBadge === null ? null : within(shownBadge).getByText(/OFF/).props.children).toBe(badge);
  });

  it('opens the product page by its slug', () => {
    const shell = recordShellPushes();
    render(<ProductTile product={product(7, { slug: 'ruby-manik-3-ratti' })} />);
    fireEvent.press(screen.getByTestId('shop-tile-7'));
    // The tile is found by its id, but the route carries the slug alone.
    expect(shell.pushed).toEqual([['ShopProduct', { slug: 'ruby-manik-3-ratti' }]]);
    shell.detach();
  });
});

describe('product pictures', () => {
  it.each<[string, unknown, string | null]>([
    ['a path from "/" is on the service', '/media/shop/ruby.png', `${ApiConfig.webOrigin}/media/shop/ruby.png`],
    ['a full address as it is', 'https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
    ['an empty one asks for nothing', '', null],
    ['none asks for nothing', null, null],
  ])('%s', (_case, image, uri) => {
    render(<ShopImage image={image} />);
    const shown = screen.queryByTestId('shop-image');
    // The source is a list with a single entry. Only its uri is pinned; other keys beside it are
    // allowed.
    expect(shown?.props.source ?? null).toEqual(uri === null ? null : [expect.objectContaining({ uri })]);
    // The placeholder shows exactly when there is no address to load, so each row checks both
    // sides.
    expect(screen.queryByTestId('shop-image-placeholder') !== null).toBe(uri === null);
    if (shown) expect([shown.props.cachePolicy, shown.props.transition]).toEqual(['disk', { duration: 120 }]);
  });

  it('one that fails to load shows the placeholder', () => {
    render(<ShopImage image="/media/shop/gone.png" />);
    // Raises the error event by hand, so the case does not depend on a real download.
    fireEvent(screen.getByTestId('shop-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('shop-image-placeholder')).toBeTruthy();
  });
});

describe('the Me tab card', () => {
  // A null reply queues nothing and leaves the probe to the mock's own answer. The last two
  // columns are whether the card shows and what the flag ends up as.
  it.each<[string, { status?: number; body?: unknown; cut?: boolean } | null, boolean, boolean | null]>([
    ['the probe opens the shop', null, true, true],
    ['a 404 keeps it hidden and the shop absent', { status: 404, body: { detail: 'Not found.' } }, false, false],
    ['a failure keeps it hidden and the flag unknown', { cut: true }, false, null],
  ])('with the flag unknown: %s', async (_case, reply, shown, flag) => {
    if (reply) control().queue({ method: 'GET', path: P('categories/'), ...reply });
    render(<ShopEntryGroup />);
    // Checked before the probe can answer: an unknown flag shows no card, so it cannot flash up
    // and vanish again.
    expect(screen.queryByTestId('shop-entry')).toBeNull();
    await settle();
    expect([screen.queryByTestId('shop-entry') !== null, shopEnabled.value]).toEqual([shown, flag]);
    screen.rerender(<ShopEntryGroup />);
    await settle();
    // Still one request after the rerender, also in the failure row, where the flag stays null: a
    // rerender alone does not probe again.
    expect(control().requests({ path: P('categories/') })).toHaveLength(1);
  });

  it('follows the flag without asking, and opens the storefront', async () => {
    // A known value, even false, means no probe. The card then appears through the write to the
    // flag alone, and the request count below stays at zero.
    shopEnabled.value = false;
    const shell = recordShellPushes();
    render(<ShopEntryGroup />);
    expect(screen.queryByTestId('shop-entry')).toBeNull();
    act(() => (shopEnabled.value = true));
    fireEvent.press(screen.getByTestId('shop-entry-row'));
    expect(shell.pushed).toEqual([['ShopHome', undefined]]);
    expect(control().requests({ path: P('categories/') })).toHaveLength(0);
    shell.detach();
  });
});

/**
 * The smallest component that can run the loading hook, so the cart's reply is tested without a
 * whole cart page.
 */
function LoaderProbe() {
  useShopLoad(() => ShopApi.cart(), []);
  return null;
}

// Each row sets a starting value, runs one writer and names the value afterwards. A 404 is weighed
// by its source: a grid page closes the shop, but the cart or a storefront refresh does not.
describe('the writers of the shop flag', () => {
  const notFound = { status: 404, body: { detail: 'Not found.' } };
  it.each<[string, boolean | null, () => Promise<void>, boolean | null]>([
    ['the server flags saying true', null, async () => {
      mockApi().state.setFlags({ shop_enabled: true });
      await UpdateService.syncServerFlags();
    }, true],
    ['the server flags saying false', true, async () => {
      mockApi().state.setFlags({ shop_enabled: false });
      await UpdateService.syncServerFlags();
    }, false],
    ['the server flags without a yes or no', false, async () => {
      // A string is neither true nor false, so the sync leaves the flag as it was. Starting from
      // false proves it, since a loose truth test would have turned it true.
      mockApi().state.setFlags({ shop_enabled: 'yes' });
      await UpdateService.syncServerFlags();
    }, false],
    ['a storefront load', null, async () => {
      render(page().wrap(<ShopHomeScreen />));
      await settle();
    }, true],
    ['a load of one page answered 404 (the cart)', true, async () => {
      control().queue({ method: 'GET', path: P('cart/'), ...notFound });
      render(<LoaderProbe />);
      await settle();
    }, true],
    ['a grid page answered 404', true, async () => {
      control().queue({ method: 'GET', path: PRODUCTS, ...notFound });
      // The grid's loader is used directly, with no component rendered, so the change of flag can
      // only come from loadNext.
      await new PagedGrid((n) => ShopApi.productsPage(n, 'trending')).loadNext();
    }, false],
    ['a storefront pull-to-refresh answered 404', true, async () => {
      render(page().wrap(<ShopHomeScreen />));
      await settle();
      // Queued after the first load, so the storefront is already open when its refresh is told
      // 404.
      control().queue({ method: 'GET', path: HOME, ...notFound });
      await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await settle();
    }, true],
  ])('%s', async (_case, before, write, after) => {
    // Written before the action because several rows expect no change, which means something only
    // from a known start.
    shopEnabled.value = before;
    await write();
    expect(shopEnabled.value).toBe(after);
  });
});

describe('links out of the shop', () => {
  // The columns are the link, a preparation of the fake opener, the addresses that reached it and
  // the messages given to the user. Each row ends in one or the other: an opened page stays
  // silent, a refused or failed one gives a single message.
  it.each<[string, string, () => void, string[], string[]]>([
    ['a web page opens outside the app', 'https://marevant.example/track/MV-1', () => undefined, ['https://marevant.example/track/MV-1'], []],
    ['another scheme never leaves', 'upi://pay?pa=shop@bank', () => undefined, [], ['Could not open the link.']],
    ['a page no app takes', 'https://marevant.example/x', () => (fakeLinkOpener.cannotOpen = true), [], ['Could not open the link.']],
    ['a page the platform fails to open', 'https://marevant.example/x', () => fakeLinkOpener.throwing.add('external'), [], ['Could not open the link.']],
  ])('%s', async (_case, link, setUp, opened, said) => {
    // The fake has to be prepared before the launch, which meets its setting during the call.
    setUp();
    const shown: string[] = [];
    // Messages go to the callback that is passed in, so the link logic is tested here without any
    // snack bar.
    await launchShopLink(link, (message) => shown.push(message));
    expect([fakeLinkOpener.opened.map((o) => o.url), shown]).toEqual([opened, said]);
  });
});

describe('shop snack bars', () => {
  it('show while their page is shown and not after it closed', () => {
    const snacks = recordSnacks();
    const { result, unmount } = renderHook(() => useShopSnack());
    // Held on to beyond the unmount, as a slow request's callback would be. The third call uses
    // this same function and must be silent.
    const snack = result.current;
    snack('Added to cart');
    snack('Out of stock', { isError: true });
    unmount();
    snack('Too late', { isError: true });
    // Only the texts are compared, so this doesn't tell an error bar from an ordinary one.
    expect(snacks()).toEqual(['Added to cart', 'Out of stock']);
  });
});
