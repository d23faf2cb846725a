import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { MvColors } from '../../config/theme';
import { fakeLinkOpener } from '../../platform/fakes/link_opener_fake';
import type { JsonMap } from '../../services/api_transport';
import { shopEnabled } from '../../state/shop_state';
import { styleOf } from '../../test_support/look';
import { settle } from '../../test_support/sign_in_harness';
import { ShopProductScreen } from './shop_product_screen';
import { defaultVariantId, deliveryVerdict, struckMrp, variantChipLabel } from './shop_product_model';
import { fakeShellStack, recordSnackBars, renderPage, routeProps, signIn } from './shop_test_support';

const P = (path: string) => `/api/mobile/shop/${path}`;
const control = () => mockApi().control;
const variant = (id: number, qty: number, extra: JsonMap = {}): JsonMap => ({ id, label: `Option ${id}`, sku: `SKU-${id}`, price: '499.00', mrp: '599.00', available_qty: qty, ...extra });
const item = (extra: JsonMap = {}): JsonMap => ({
  name: 'Test Pearl',
  kind: 'GOODS',
  images: [],
  variants: [variant(1, 3)],
  is_certified: false,
  gst_rate: 3,
  description: '',
  ...extra,
});

/** Serves `product` as the page of slug "test" (once unless told). */
function serve(product: JsonMap, times = 1) {
  control().queue({ method: 'GET', path: P('products/test/'), body: product, times });
}

async function show(slug = 'test') {
  renderPage(<ShopProductScreen {...routeProps('ShopProduct', { slug })} />);
  await settle();
}

const byId = (id: string) => screen.getByTestId(id);
const disabled = (id: string) => byId(id).props.accessibilityState?.disabled === true;

let stack: ReturnType<typeof fakeShellStack>;
beforeEach(async () => {
  await signIn(DEMO_EMAIL, DEMO_PASSWORD);
  stack = fakeShellStack();
});
afterEach(() => stack.detach());

describe('reading a product', () => {
  it.each<[string, JsonMap[], number | null]>([
    ['the first in stock', [variant(1, 0), variant(2, 4), variant(3, 9)], 2],
    ['the first when none is in stock', [variant(1, 0), variant(2, 0)], 1],
    ['none without variants', [], null],
    ['past a variant without an integer id', [{ ...variant(1, 5), id: '1' }, variant(2, 5)], 2],
  ])('the default variant is %s', (_case, variants, id) => {
    expect(defaultVariantId({ variants })).toBe(id);
  });

  it.each<[JsonMap, string]>([
    [{ label: 'Silver ring', sku: 'S-1', price: '2499.00' }, 'Silver ring · ₹2499'],
    [{ label: '', sku: 'S-1', price: '2499.50' }, 'S-1 · ₹2499.50'],
    [{ sku: 'S-1', price: 2499 }, 'S-1 · ₹2499'],
    [{ label: 7, sku: 'S-1', price: null }, 'S-1 · ₹'],
  ])('the chip of %j reads %j', (v, label) => {
    expect(variantChipLabel(v)).toBe(label);
  });

  it.each<[unknown, unknown, string | null]>([
    ['599.00', '499.00', '₹599'],
    ['499.00', '499.00', null],
    [499, '499.00', null],
    [null, '499.00', null],
    [undefined, '499.00', null],
  ])('a list price %j over a price %j is struck as %j', (mrp, price, shown) => {
    expect(struckMrp({ mrp, price } as JsonMap)).toBe(shown);
  });
});

describe('the product page', () => {
  it('shows the pictures, the name, "Certified", the option chips, the price with its struck list price, the tax note, stock and certificates', async () => {
    serve(
      item({
        images: [{ url: '/media/a.png' }, { url: null }, { url: '/media/c.png' }],
        is_certified: true,
        variants: [variant(1, 0), variant(2, 5, { mrp: '499.00', certificates: [{ lab: 'IGI', cert_no: 'IG-9' }] })],
      }),
    );
    await show();
    expect(screen.getAllByTestId('shop-gallery-page')).toHaveLength(3);
    expect(screen.getAllByTestId(/^shop-gallery-dot(-on)?$/).map((d) => d.props.testID)).toEqual(['shop-gallery-dot-on', 'shop-gallery-dot', 'shop-gallery-dot']);
    expect(byId('shop-product-certified')).toHaveTextContent('Certified');
    expect(byId('shop-variant-1')).toHaveTextContent('Option 1 · ₹499');
    // The one in stock is chosen; its list price equals its price.
    expect(byId('shop-variant-2').props.accessibilityState.selected).toBe(true);
    expect(byId('shop-product-price')).toHaveTextContent('₹499');
    expect(screen.queryByTestId('shop-product-mrp')).toBeNull();
    expect(byId('shop-product-gst')).toHaveTextContent('Inclusive of 3% GST');
    expect(byId('shop-product-stock')).toHaveTextContent('In stock');
    expect(styleOf(byId('shop-product-stock')).color).toBe(MvColors.light.good);
    expect(byId('shop-product-certificate')).toHaveTextContent('IGI · IG-9', { exact: false });

    fireEvent.press(byId('shop-variant-1'));
    expect(byId('shop-product-mrp')).toHaveTextContent('₹599');
    expect(byId('shop-product-stock')).toHaveTextContent('Out of stock');
    expect(styleOf(byId('shop-product-stock')).color).toBe(MvColors.light.avoid);
    expect(disabled('shop-product-add') && disabled('shop-product-buy')).toBe(true);

  });

  it('moves the lit dot with the page swiped to', async () => {
    serve(item({ images: [{ url: '/a.png' }, { url: '/b.png' }, { url: '/c.png' }] }));
    await show();
    const pager = byId('shop-gallery-pager');
    // The frame's width is the page width.
    fireEvent(pager.parent as never, 'layout', { nativeEvent: { layout: { width: 300, height: 280 } } });
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 600, y: 0 }, contentSize: { width: 900, height: 280 }, layoutMeasurement: { width: 300, height: 280 } } });
    expect(screen.getAllByTestId(/^shop-gallery-dot(-on)?$/).map((d) => d.props.testID)).toEqual(['shop-gallery-dot', 'shop-gallery-dot', 'shop-gallery-dot-on']);
  });

  it('with one variant shows no option chips but its price and stock; without variants no price, no stock and no cart', async () => {
    serve(Object.fromEntries(Object.entries(item()).filter(([key]) => key !== 'gst_rate')));
    await show();
    expect(screen.queryByText('Choose option')).toBeNull();
    expect(byId('shop-product-price')).toHaveTextContent('₹499');
    expect(screen.queryByTestId('shop-product-gst')).toBeNull();
    expect(disabled('shop-product-add')).toBe(false);
  });

  it('without variants shows no price and no stock, and its cart buttons are disabled', async () => {
    serve(item({ variants: [] }));
    await show();
    expect(screen.queryByTestId('shop-product-price')).toBeNull();
    expect(screen.queryByTestId('shop-product-stock')).toBeNull();
    expect(disabled('shop-product-add') && disabled('shop-product-buy')).toBe(true);
  });

  it('a puja has "Choose date" instead of the cart and the delivery check, and opens its dates with the chosen variant', async () => {
    serve(item({ kind: 'SERVICE', name: 'Rudrabhishek', variants: [variant(7, 50), variant(8, 50)] }));
    await show();
    expect(screen.queryByTestId('shop-product-add')).toBeNull();
    expect(screen.queryByTestId('shop-product-pincode')).toBeNull();
    fireEvent.press(byId('shop-variant-8'));
    fireEvent.press(byId('shop-product-choose-date'));
    expect(stack.pushed).toEqual([['ShopPujaSlots', { slug: 'test', name: 'Rudrabhishek', variant: variant(8, 50) }]]);
  });

  it('a puja without variants cannot choose a date', async () => {
    serve(item({ kind: 'SERVICE', variants: [] }));
    await show();
    expect(disabled('shop-product-choose-date')).toBe(true);
  });

  it('an old slug answered 404 without words says the product was not found, and the shop stays open', async () => {
    shopEnabled.value = true;
    control().queue({ method: 'GET', path: P('products/test/'), status: 404, body: { detail: 'Not found.' } });
    await show();
    expect(within(byId('shop-product-error')).getByText('This product was not found.')).toBeTruthy();
    expect(shopEnabled.value).toBe(true);
  });

  it('a failed load shows the server\'s words with Retry; a 404 of the product leaves the shop open; the retry picks the default variant', async () => {
    shopEnabled.value = true;
    control().queue({ method: 'GET', path: P('products/test/'), status: 404, body: { error: 'Product not found.' } });
    await show();
    expect(screen.getByText('Product not found.')).toBeTruthy();
    expect(shopEnabled.value).toBe(true);
    serve(item({ variants: [variant(1, 0), variant(2, 1)] }));
    fireEvent.press(byId('shop-product-retry'));
    await settle();
    expect(byId('shop-variant-2').props.accessibilityState.selected).toBe(true);
  });
});

describe('adding to the cart', () => {
  it.each<[string, string, [string, string][], [string, unknown][]]>([
    ['"Add to cart"', 'shop-product-add', [['error', 'Only 2 left in stock.'], ['success', 'Added to cart']], []],
    ['"Buy now"', 'shop-product-buy', [['error', 'Only 2 left in stock.']], [['ShopCart', undefined]]],
  ])('%s with a stock warning shows it as an error and goes on', async (_case, button, snacks, pushed) => {
    const shown = recordSnackBars();
    serve(item());
    control().queue({ method: 'POST', path: P('cart/add/'), body: { items: [], puja_items: [], warning: 'Only 2 left in stock.' } });
    await show();
    fireEvent.press(byId(button));
    await settle();
    expect(shown()).toEqual(snacks);
    expect(stack.pushed).toEqual(pushed);
    expect(control().requests({ path: P('cart/add/') }).map((r) => r.body)).toEqual([{ variant_id: 1, qty: 1 }]);
  });

  it('"Buy now" keeps both buttons disabled until the cart closes', async () => {
    serve(item());
    control().queue({ method: 'POST', path: P('cart/add/'), body: { items: [], puja_items: [] } });
    await show();
    fireEvent.press(byId('shop-product-buy'));
    expect(disabled('shop-product-add') && disabled('shop-product-buy')).toBe(true);
    await settle();
    expect(stack.pushed).toEqual([['ShopCart', undefined]]);
    expect(disabled('shop-product-add') && disabled('shop-product-buy')).toBe(true);
    act(() => stack.closeTop());
    await settle();
    expect(disabled('shop-product-add') || disabled('shop-product-buy')).toBe(false);
    expect(control().requests({ path: P('cart/add/') })).toHaveLength(1);
  });

  it.each<[string, { status: number; body: unknown }, [string, string][]]>([
    ['a refusal shows its words as an error and never "Added to cart"', { status: 400, body: { error: 'This option is out of stock.' } }, [['error', 'This option is out of stock.']]],
    ['a reply of 200 that is not JSON is an add all the same', { status: 200, body: '<html>ok</html>' }, [['success', 'Added to cart']]],
  ])('%s', async (_case, reply, snacks) => {
    const shown = recordSnackBars();
    serve(item());
    control().queue({ method: 'POST', path: P('cart/add/'), ...reply });
    await show();
    fireEvent.press(byId('shop-product-add'));
    await settle();
    expect(shown()).toEqual(snacks);
    expect(disabled('shop-product-add')).toBe(false);
  });
});

describe('the delivery check', () => {
  it.each<[string, { status?: number; body: unknown }, string, string]>([
    ['serviceable', { body: { serviceable: true } }, 'Delivery available at this pincode.', MvColors.light.good],
    ['not serviceable', { body: { serviceable: false } }, 'Delivery is not available at this pincode.', MvColors.light.avoid],
    ['no verdict yet', { body: { serviceable: null } }, 'Delivery cannot be confirmed for this pincode right now.', MvColors.light.avoid],
    ['no verdict at all', { body: {} }, 'Delivery cannot be confirmed for this pincode right now.', MvColors.light.avoid],
    ['a refusal', { status: 400, body: { error: 'Enter a valid 6-digit pincode.' } }, 'Enter a valid 6-digit pincode.', MvColors.light.avoid],
    ['a 404', { status: 404, body: { detail: 'Not found.' } }, 'Something went wrong', MvColors.light.avoid],
  ])('%s', async (_case, reply, said, colour) => {
    shopEnabled.value = true;
    serve(item());
    control().queue({ method: 'GET', path: P('products/test/pincode/'), ...reply });
    await show();
    fireEvent.changeText(byId('shop-product-pincode'), ' 1100 ');
    fireEvent.press(byId('shop-product-check'));
    await settle();
    expect(byId('shop-product-pincode-result')).toHaveTextContent(said);
    expect(styleOf(byId('shop-product-pincode-result')).color).toBe(colour);
    // Sent trimmed and unchecked; the check never closes the shop.
    expect(control().requests({ path: P('products/test/pincode/') }).map((r) => r.query)).toEqual([{ pincode: '1100' }]);
    expect(shopEnabled.value).toBe(true);
  });

  it('keeps the field at 6 digits on a number pad, and the verdict when another option is chosen', async () => {
    serve(item({ variants: [variant(1, 3), variant(2, 3)] }));
    control().queue({ method: 'GET', path: P('products/test/pincode/'), body: { serviceable: true } });
    await show();
    expect(byId('shop-product-pincode').props).toMatchObject({ maxLength: 6, keyboardType: 'number-pad' });
    fireEvent.changeText(byId('shop-product-pincode'), '110001');
    fireEvent.press(byId('shop-product-check'));
    await settle();
    fireEvent.press(byId('shop-variant-2'));
    expect(byId('shop-product-pincode-result')).toHaveTextContent('Delivery available at this pincode.');
  });

  it.each([
    [{ serviceable: true }, true],
    [{ serviceable: 'true' }, false],
    [{ serviceable: 1 }, false],
  ])('reads %j as ok %p', (reply, ok) => {
    expect(deliveryVerdict(reply).ok).toBe(ok);
  });
});

describe('the description', () => {
  it('renders the HTML fragment without its script, and a link opens outside the app', async () => {
    serve(
      item({
        description: 'A pearl.',
        description_html: '<p>A <b>natural</b> pearl.</p><p>Read the <a href="https://shop.example/guide/">care guide</a>.</p><script>globalThis.__ran = true;</script>',
      }),
    );
    await show();
    const about = byId('shop-product-about');
    expect(within(about).getByText('About this product')).toBeTruthy();
    expect(within(about).queryByText(/__ran/)).toBeNull();
    fireEvent.press(within(about).getByText('care guide'));
    await settle();
    expect(fakeLinkOpener.opened).toEqual([{ url: 'https://shop.example/guide/', mode: 'external' }]);
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('a link that is no web page says "Could not open the link."', async () => {
    const shown = recordSnackBars();
    serve(item({ description: 'x', description_html: '<a href="javascript:alert(1)">tap</a>' }));
    await show();
    fireEvent.press(screen.getByText('tap'));
    await settle();
    expect(fakeLinkOpener.opened).toEqual([]);
    expect(shown()).toEqual([['error', 'Could not open the link.']]);
  });

  it.each<[string, JsonMap, string | null]>([
    ['an empty description, though HTML is sent', { description: '', description_html: '<p>Hidden</p>' }, null],
    ['a plain description without HTML', { description: 'Plain words.' }, 'Plain words.'],
  ])('%s', async (_case, extra, shown) => {
    serve(item(extra));
    await show();
    if (shown === null) expect(screen.queryByTestId('shop-product-about')).toBeNull();
    else expect(within(byId('shop-product-about')).getByText(shown)).toBeTruthy();
  });
});
