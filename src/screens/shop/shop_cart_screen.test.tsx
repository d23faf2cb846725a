import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import type { JsonMap } from '../../services/api_transport';
import { settle } from '../../test_support/sign_in_harness';
import { ShopCartScreen } from './shop_cart_screen';
import { fakeShellStack, recordSnackBars, renderPage, signIn } from './shop_test_support';

const P = (path: string) => `/api/mobile/shop/${path}`;
const control = () => mockApi().control;
const byId = (id: string) => screen.getByTestId(id);

const goods = (variant_id: number, qty: number, extra: JsonMap = {}): JsonMap => ({ variant_id, name: `Ring ${variant_id}`, label: 'Silver', image: null, qty, line_total: `${qty * 100}.00`, ...extra });
const puja = (variant_id: number, slotId: number, extra: JsonMap = {}): JsonMap => ({
  variant_id,
  name: 'Kaal Sarp Puja',
  label: 'Individual (1 name)',
  slot: { id: slotId, date: '2025-03-09', start_time: '06:30', location: 'Trimbakeshwar' },
  sankalp: { devotee_name: 'Aarav Sharma' },
  line_total: '5100.00',
  ...extra,
});
const cartOf = (items: JsonMap[], puja_items: JsonMap[] = [], extra: JsonMap = {}): JsonMap => ({ items, puja_items, subtotal: '250.00', tax: '7.28', shipping: '79.00', total: '329.00', ...extra });

async function show(cart: JsonMap) {
  control().queue({ method: 'GET', path: P('cart/'), body: cart });
  renderPage(<ShopCartScreen />);
  await settle();
}

const mapsOfQty = (cart: JsonMap) => (cart.items as JsonMap[]).map((l) => [`shop-cart-qty-${String(l.variant_id)}`, String(l.qty)]);
const sent = (path: string) => control().requests({ path: P(path) }).map((r) => r.body);

let stack: ReturnType<typeof fakeShellStack>;
beforeEach(async () => {
  await signIn(DEMO_EMAIL, DEMO_PASSWORD);
  stack = fakeShellStack();
});
afterEach(() => stack.detach());

describe('the cart', () => {
  it('an empty cart says so, with no totals and no way to checkout', async () => {
    await show(cartOf([]));
    expect(byId('shop-cart-empty')).toHaveTextContent('Your cart is empty');
    expect(screen.queryByTestId('shop-totals')).toBeNull();
    expect(screen.queryByTestId('shop-cart-checkout')).toBeNull();
  });

  it('shows the pujas first, then the goods, then the totals and "Proceed to checkout"', async () => {
    await show(cartOf([goods(11, 2, { label: '' })], [puja(21, 301), puja(22, 302, { sankalp: null })], { total: '250.00', shipping: null }));
    const ids = screen.queryAllByTestId(/^shop-cart-(puja|line)-\d+(-\d+)?$/).map((e) => e.props.testID);
    expect(ids).toEqual(['shop-cart-puja-21-301', 'shop-cart-puja-22-302', 'shop-cart-line-11']);
    const first = byId('shop-cart-puja-21-301');
    expect(within(first).getByText('09/03/2025 · 06:30 · Trimbakeshwar')).toBeTruthy();
    expect(within(first).getByTestId('shop-cart-devotee')).toHaveTextContent('Devotee: Aarav Sharma');
    expect(within(first).queryByTestId(/plus|minus/)).toBeNull();
    // Without a sankalp the devotee reads empty; a goods line without a label has no second line.
    expect(within(byId('shop-cart-puja-22-302')).getByTestId('shop-cart-devotee').props.children).toBe('Devotee: ');
    const line = byId('shop-cart-line-11');
    expect(within(line).queryByText('Silver')).toBeNull();
    expect(within(line).getByTestId('shop-cart-line-total')).toHaveTextContent('₹200');
    expect(byId('shop-totals-shipping')).toHaveTextContent('₹');
    expect(byId('shop-totals-total')).toHaveTextContent('₹250');
    expect(byId('shop-cart-checkout').props.accessibilityState.disabled).toBe(false);
  });

  it.each<[string, string, string, unknown]>([
    ['plus', 'shop-cart-plus-11', 'cart/update/', { variant_id: 11, qty: 2 }],
    ['minus', 'shop-cart-minus-11', 'cart/update/', { variant_id: 11, qty: 0 }],
    ['Remove on goods', 'shop-cart-remove-11', 'cart/remove/', { variant_id: 11 }],
    ['Remove on a puja', 'shop-cart-puja-remove-21-301', 'cart/remove/', { variant_id: 21, slot_id: 301 }],
  ])('%s sends one call built from the line shown', async (_case, control_, path, body) => {
    await show(cartOf([goods(11, 1)], [puja(21, 301)]));
    control().queue({ method: 'POST', path: P(path), body: cartOf([]) });
    fireEvent.press(byId(control_));
    await settle();
    expect(sent(path)).toEqual([body]);
    // The reply is the cart shown.
    expect(byId('shop-cart-empty')).toBeTruthy();
  });

  it.each<[string, string, string, JsonMap]>([
    ['plus', 'shop-cart-plus-11', 'cart/update/', cartOf([goods(11, 2)])],
    ['Remove', 'shop-cart-remove-11', 'cart/remove/', cartOf([goods(12, 1)])],
  ])('%s answered 200 with a page that is not JSON: done, and the cart is read again', async (_case, button, path, after) => {
    const shown = recordSnackBars();
    await show(cartOf([goods(11, 1), goods(12, 1)]));
    control().queue({ method: 'POST', path: P(path), ...{ status: 200, body: '<html>OK</html>', headers: { 'content-type': 'text/html' } } });
    control().queue({ method: 'GET', path: P('cart/'), body: after });
    fireEvent.press(byId(button));
    await settle();
    const lines = screen.queryAllByTestId(/^shop-cart-qty-\d+$/).map((e) => [e.props.testID, e.props.children]);
    expect(lines).toEqual(mapsOfQty(after));
    expect(shown()).toEqual([]);
  });

  it('two quick pluses both send the shown quantity + 1, and the reply that arrives last is shown', async () => {
    await show(cartOf([goods(11, 1)]));
    // The first reply is held back: the second arrives first, then the first replaces it.
    control().queue({ method: 'POST', path: P('cart/update/'), body: cartOf([goods(11, 2)]), delayMs: 600 });
    control().queue({ method: 'POST', path: P('cart/update/'), body: cartOf([goods(11, 5)]) });
    fireEvent.press(byId('shop-cart-plus-11'));
    fireEvent.press(byId('shop-cart-plus-11'));
    // Nothing changes before a reply.
    expect(byId('shop-cart-qty-11')).toHaveTextContent('1');
    await waitFor(() => expect(byId('shop-cart-qty-11')).toHaveTextContent('5'));
    await waitFor(() => expect(byId('shop-cart-qty-11')).toHaveTextContent('2'), { timeout: 5000 });
    expect(sent('cart/update/')).toEqual([
      { variant_id: 11, qty: 2 },
      { variant_id: 11, qty: 2 },
    ]);
  });

  it('a reply with a warning is shown and its warning said as an error; a failure keeps the cart', async () => {
    const shown = recordSnackBars();
    await show(cartOf([goods(11, 1)]));
    control().queue({ method: 'POST', path: P('cart/update/'), body: { ...cartOf([goods(11, 3)]), warning: 'Only 3 in stock; the quantity is now 3.' } });
    fireEvent.press(byId('shop-cart-plus-11'));
    await settle();
    expect(byId('shop-cart-qty-11')).toHaveTextContent('3');
    control().queue({ method: 'POST', path: P('cart/update/'), status: 400, body: { error: 'This option is out of stock.' } });
    fireEvent.press(byId('shop-cart-plus-11'));
    await settle();
    expect(byId('shop-cart-qty-11')).toHaveTextContent('3');
    expect(shown()).toEqual([
      ['error', 'Only 3 in stock; the quantity is now 3.'],
      ['error', 'This option is out of stock.'],
    ]);
  });

  it('reloads the cart when the checkout closes: the server\'s cart replaces the last reply shown', async () => {
    await show(cartOf([goods(11, 1)]));
    control().queue({ method: 'POST', path: P('cart/update/'), body: cartOf([goods(11, 2)]) });
    fireEvent.press(byId('shop-cart-plus-11'));
    await settle();
    expect(byId('shop-cart-qty-11')).toHaveTextContent('2');
    fireEvent.press(byId('shop-cart-checkout'));
    expect(stack.pushed).toEqual([['ShopCheckout', undefined]]);
    control().queue({ method: 'GET', path: P('cart/'), body: cartOf([]) });
    act(() => stack.closeTop());
    await settle();
    expect(byId('shop-cart-empty')).toBeTruthy();
    expect(control().requests({ path: P('cart/') })).toHaveLength(2);
  });

  it('a failed load shows the server\'s words with Retry', async () => {
    control().queue({ method: 'GET', path: P('cart/'), status: 500, body: { error: 'Cart is being updated' } });
    renderPage(<ShopCartScreen />);
    await settle();
    expect(screen.getByText('Cart is being updated')).toBeTruthy();
    fireEvent.press(byId('shop-cart-retry'));
    await settle();
    expect(byId('shop-cart-empty')).toBeTruthy();
  });
});
