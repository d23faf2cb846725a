import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { paymentSignature } from '../../../mock-api/routes/consult_checkout';
import { fakePayments } from '../../platform/fakes/payments_fake';
import { ShopApi } from '../../services/shop_api';
import { chooseAddress } from './shop_checkout_screen';
import { shopCheckoutOptions } from './shop_payment';
import { fillCart, goBack, isDisabled, openOnStack, P, recordSnackKinds, settle, shopStandIn, signInAs, stackRoutes } from './shop_orders_test_support';

const { control, sent } = shopStandIn(() => mockApi().control);
const signInDemo = () => signInAs(DEMO_EMAIL, DEMO_PASSWORD);

const RUBY = { slug: 'ruby-manik-3-ratti', qty: 1 };
const BEADS = { slug: '5-mukhi-rudraksha', qty: 2 };
const keysSent = () => sent('checkout/').map((r) => (r.body as { idempotency_key: string }).idempotency_key);
const addressesSent = () => sent('checkout/').map((r) => (r.body as { address_id: number }).address_id);
const top = () => stackRoutes().at(-1);

async function pay() {
  fireEvent.press(screen.getByTestId('shop-checkout-pay'));
  await settle();
}

/** A success as the gateway signs it for the sheet open now. */
function signedSuccess(paymentId = 'pay_Test1') {
  const orderId = fakePayments.opened.at(-1)?.order_id ?? '';
  return { type: 'success' as const, paymentId, orderId, signature: paymentSignature(orderId, paymentId) };
}

describe('choosing the delivery address', () => {
  const list = [{ id: 1 }, { id: 2, is_default: true }, { id: 3 }];
  it.each<[string, Record<string, unknown>[], number | null, number | null, number | null]>([
    ['a pick still listed', list, 3, 1, 3],
    ['a pick no longer listed keeps the earlier choice', list, 9, 1, 1],
    ['the earlier choice, still listed', list, null, 3, 3],
    ['no choice yet: the default', list, null, null, 2],
    ['an earlier choice now gone: the default', list, null, 9, 2],
    ['no default: the first', [{ id: 5 }, { id: 6 }], null, null, 5],
    ['no addresses: none', [], 4, 4, null],
  ])('%s', (_case, addresses, picked, earlier, chosen) => {
    expect(chooseAddress(addresses as never, picked, earlier)).toBe(chosen);
  });
});

describe('the checkout page', () => {
  beforeEach(signInDemo);

  it('shows the default address, the puja lines first with quantity 1, the goods, the totals and "Pay" with the total', async () => {
    await fillCart([RUBY, BEADS], [{ slug: 'rudrabhishek', devotee_name: 'Ravi Kumar' }]);
    await openOnStack('ShopCheckout');
    expect(within(screen.getByTestId('shop-checkout-address')).getByText('Flat 402, Shanti Apartments, Pune, Maharashtra 411001')).toBeTruthy();
    const lines = [0, 1, 2].map((i) => within(screen.getByTestId(`shop-checkout-line-${i}`)).getAllByText(/./).map((t) => t.props.children));
    expect(lines).toEqual([
      ['Rudrabhishek × 1', '₹1100'],
      ['Ruby (Manik) 3 Ratti × 1', '₹4999'],
      ['5 Mukhi Rudraksha × 2', '₹398'],
    ]);
    expect(screen.getByText('Pay ₹6497')).toBeTruthy();
    expect(isDisabled('shop-checkout-pay')).toBe(false);
  });

  it('an empty cart leaves "Pay" disabled; without an address "Pay" asks for one and sends nothing', async () => {
    await openOnStack('ShopCheckout');
    expect(isDisabled('shop-checkout-pay')).toBe(true);
    goBack();
    await fillCart([RUBY]);
    control().queue({ method: 'GET', path: P('addresses/'), body: [] });
    const snacks = recordSnackKinds();
    await openOnStack('ShopCheckout');
    expect(screen.getByText('Add a delivery address')).toBeTruthy();
    await pay();
    expect(snacks()).toEqual([['error', 'Choose a delivery address.']]);
    expect(sent('checkout/')).toEqual([]);
  });

  it('opens the sheet with the order the server made, and a confirmed payment puts the order page in its place', async () => {
    await fillCart([RUBY]);
    await openOnStack('ShopCheckout');
    await pay();
    const [made] = sent('checkout/');
    expect(made.body).toEqual({ address_id: 301, idempotency_key: expect.stringMatching(/^[0-9a-f]{32}$/) });
    const number = fakePayments.opened[0].description.replace('Order ', '');
    expect(fakePayments.opened).toEqual([
      shopCheckoutOptions({ number, status: 'PENDING_PAYMENT', razorpay_key: 'rzp_test_StandIn00000001', amount: 499900, currency: 'INR', razorpay_order_id: fakePayments.opened[0].order_id }),
    ]);
    expect(isDisabled('shop-checkout-pay')).toBe(true);
    await act(async () => fakePayments.answer(signedSuccess()));
    await settle();
    expect(stackRoutes()).toEqual([{ name: 'Blank' }, { name: 'ShopOrder', params: { number } }]);
    expect(sent(`orders/${number}/confirm/`)).toHaveLength(1);
  });

  it('a reply that needs no payment leads to its order page without a sheet', async () => {
    await fillCart([RUBY]);
    control().queue({ method: 'POST', path: P('checkout/'), body: { number: 'MV-1009', status: 'PAID' } });
    await openOnStack('ShopCheckout');
    await pay();
    expect(fakePayments.opened).toEqual([]);
    expect(top()).toEqual({ name: 'ShopOrder', params: { number: 'MV-1009' } });
  });

  it.each<[string, () => unknown, string]>([
    ['the sheet fails', () => ({ type: 'error', message: 'Card declined' }), 'Payment failed: Card declined'],
    ['the confirmation fails', () => ({ ...signedSuccess(), signature: 'forged' }), 'Payment received. Your order will update shortly; check My orders.'],
  ])('%s: its words, then the order page', async (_case, event, message) => {
    await fillCart([RUBY]);
    const snacks = recordSnackKinds();
    await openOnStack('ShopCheckout');
    await pay();
    await act(async () => fakePayments.answer(event() as never));
    await settle();
    expect(snacks()).toEqual([['error', message]]);
    expect(top()?.name).toBe('ShopOrder');
  });

  it('an outside wallet leads to the order page without a word', async () => {
    await fillCart([RUBY]);
    const snacks = recordSnackKinds();
    await openOnStack('ShopCheckout');
    await pay();
    await act(async () => fakePayments.answer({ type: 'external_wallet', wallet: 'paytm' }));
    await settle();
    expect([top()?.name, snacks()]).toEqual(['ShopOrder', []]);
  });

  /** The second address, picked in the picker. */
  async function pickNoida() {
    fireEvent.press(within(screen.getByTestId('shop-checkout-address')).getByText(/Flat 402/));
    await settle();
    fireEvent.press(screen.getByTestId('shop-address-302-choose'));
    await settle();
    expect(within(screen.getByTestId('shop-checkout-address')).getByText('B-17, Sector 62, Noida, Uttar Pradesh 201309')).toBeTruthy();
  }

  it('a failed checkout says why and enables "Pay" again; every try of the page sends its one key, after an address change too', async () => {
    await fillCart([RUBY]);
    const snacks = recordSnackKinds();
    control().queue({ method: 'POST', path: P('checkout/'), status: 503, body: { error: 'Checkout is paused for a moment' }, times: 2 });
    control().queue({ method: 'POST', path: P('checkout/'), status: 400, body: { error: 'Choose a delivery address.' } });
    await openOnStack('ShopCheckout');
    await pay();
    expect(snacks()).toEqual([['error', 'Checkout is paused for a moment']]);
    expect(isDisabled('shop-checkout-pay')).toBe(false);
    await pay();
    await pickNoida();
    await pay();
    await pay();
    expect(addressesSent()).toEqual([301, 301, 302, 302]);
    expect(new Set(keysSent()).size).toBe(1);
    // Nothing was made before the last try: its order goes to the address chosen. Since another address
    // was tried, the order's page shows where it goes before anything is paid.
    const orders = (await ShopApi.orders()) as { number: string }[];
    expect(orders).toHaveLength(6);
    expect(fakePayments.opened).toEqual([]);
    expect(top()).toEqual({ name: 'ShopOrder', params: { number: orders[0].number } });
    expect(screen.getByTestId('shop-order-address').props.children).toContain('Noida');
  });

  it('an order whose reply was lost comes back to a try with another address: its page, showing its address, takes the checkout\'s place', async () => {
    await fillCart([RUBY]);
    control().queue({ method: 'POST', path: P('checkout/'), lostAfterWork: true });
    await openOnStack('ShopCheckout');
    await pay();
    await pickNoida();
    await pay();
    const orders = (await ShopApi.orders()) as { number: string }[];
    expect(orders).toHaveLength(6);
    expect(new Set(keysSent()).size).toBe(1);
    expect(fakePayments.opened).toEqual([]);
    expect(top()).toEqual({ name: 'ShopOrder', params: { number: orders[0].number } });
    expect(screen.getByTestId('shop-order-address').props.children).toContain('Pune');
    expect(screen.getByTestId('shop-order-pay')).toBeTruthy();
  });

  it('a lost reply, then a try with the same address, pays for the order the first try made', async () => {
    await fillCart([RUBY]);
    control().queue({ method: 'POST', path: P('checkout/'), lostAfterWork: true });
    await openOnStack('ShopCheckout');
    await pay();
    await pay();
    const orders = (await ShopApi.orders()) as { number: string }[];
    expect(orders).toHaveLength(6);
    expect(fakePayments.opened.map((o) => o.description)).toEqual([`Order ${orders[0].number}`]);
  });

  it('a made order whose reply is not JSON opens My orders', async () => {
    await fillCart([RUBY]);
    control().queue({ method: 'POST', path: P('checkout/'), status: 201, body: '<html>Created</html>', headers: { 'content-type': 'text/html' } });
    await openOnStack('ShopCheckout');
    await pay();
    expect(fakePayments.opened).toEqual([]);
    expect(top()?.name).toBe('ShopOrders');
  });

  it('a second page sends another key', async () => {
    await fillCart([RUBY]);
    control().queue({ method: 'POST', path: P('checkout/'), status: 400, body: { error: 'No' }, times: 2 });
    await openOnStack('ShopCheckout');
    await pay();
    goBack();
    await openOnStack('ShopCheckout');
    await pay();
    const [first, second] = keysSent();
    expect(first).not.toBe(second);
  });

  it('a payment answered after the page closed is still confirmed, and nothing reaches the closed page', async () => {
    await fillCart([RUBY]);
    const snacks = recordSnackKinds();
    await openOnStack('ShopCheckout');
    await pay();
    const number = fakePayments.opened[0].description.replace('Order ', '');
    goBack();
    await settle();
    await act(async () => fakePayments.answer(signedSuccess()));
    await settle();
    expect(sent(`orders/${number}/confirm/`)).toHaveLength(1);
    expect([stackRoutes(), snacks()]).toEqual([[{ name: 'Blank' }], []]);
  });
});
