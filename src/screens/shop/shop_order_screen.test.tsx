import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { paymentSignature } from '../../../mock-api/routes/consult_checkout';
import { fakeFiles } from '../../platform/fakes/files_fake';
import { fakeLinkOpener } from '../../platform/fakes/link_opener_fake';
import { fakePayments } from '../../platform/fakes/payments_fake';
import type { JsonMap } from '../../services/api_transport';
import { ShopPaymentRecovery } from '../../services/shop_payment_recovery';
import { shopEnabled } from '../../state/shop_state';
import { dismissAllDialogs } from '../../widgets/dialog_host';
import { DeviceZone } from '../today/zone_clock';
import { invoiceFileName } from './shop_order_screen';
import { goBack, isDisabled, openOnStack, P, recordSnackKinds, settle, shopStandIn, signInAs, stackRoutes } from './shop_orders_test_support';

const { control, sent } = shopStandIn(() => mockApi().control);
const signInDemo = () => signInAs(DEMO_EMAIL, DEMO_PASSWORD);

// The demo account's seeded orders.
const DELIVERED = 'MV-1001';
const SHIPPED = 'MV-1002';
const CONFIRMED = 'MV-1003';
const UNPAID = 'MV-1004';
const PUJA = 'MV-1005';

const ORDER: JsonMap = {
  number: 'MV-77',
  status_label: 'Delivered',
  subtotal: '999.00',
  tax: '152.39',
  shipping: '0.00',
  total: '999.00',
  can_pay: false,
  can_cancel: false,
  items: [],
  address: {},
  shipments: [],
  timeline: [],
};

const queueOrder = (order: JsonMap) => control().queue({ method: 'GET', path: P(`orders/${order.number}/`), body: order });
const textIn = (id: string) => within(screen.getByTestId(id)).getAllByText(/./).map((t) => t.props.children);

beforeEach(signInDemo);
afterEach(() => {
  DeviceZone.name = null;
});

describe('a stale link', () => {
  it.each<[string, unknown, string]>([
    ['an order the server names as not found', { error: 'Order not found.' }, 'Order not found.'],
    ['an order answered 404 without words', { detail: 'Not found.' }, 'This order was not found.'],
  ])('%s: the page says so with Retry, and the shop stays open', async (_case, body, words) => {
    shopEnabled.value = true;
    control().queue({ method: 'GET', path: P('orders/MV-9/'), status: 404, body });
    await openOnStack('ShopOrder', { number: 'MV-9' });
    const error = screen.getByTestId('shop-order-error');
    expect([within(error).queryByText(words) !== null, within(error).queryByText('Retry') !== null]).toEqual([true, true]);
    expect(shopEnabled.value).toBe(true);
  });
});

describe('paying an order again', () => {
  it.each<[string, JsonMap, boolean]>([
    ['can be paid, with its payment', { can_pay: true, payment: { number: 'MV-77', status: 'PENDING_PAYMENT', amount: 99900 } }, true],
    ['can be paid, without a payment', { can_pay: true }, false],
    ['cannot be paid, though a payment is sent', { can_pay: false, payment: { number: 'MV-77' } }, false],
  ])('an order that %s shows "Pay": %s', async (_case, extra, shown) => {
    queueOrder({ ...ORDER, ...extra });
    await openOnStack('ShopOrder', { number: 'MV-77' });
    expect(screen.queryByText('Pay ₹999') !== null).toBe(shown);
  });

  it('a failed payment says so and reads the order again, still payable; a paid one says "Payment received"', async () => {
    const snacks = recordSnackKinds();
    await openOnStack('ShopOrder', { number: UNPAID });
    fireEvent.press(screen.getByTestId('shop-order-pay'));
    await settle();
    expect(fakePayments.opened[0]).toMatchObject({ amount: 249900, description: `Order ${UNPAID}` });
    await act(async () => fakePayments.answer({ type: 'error', message: 'Bank declined' }));
    await settle();
    expect(screen.getByTestId('shop-order-pay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-order-pay'));
    await settle();
    const orderId = fakePayments.opened[1].order_id;
    await act(async () => fakePayments.answer({ type: 'success', paymentId: 'pay_2', orderId, signature: paymentSignature(orderId, 'pay_2') }));
    await settle();
    expect(snacks()).toEqual([['error', 'Payment failed: Bank declined'], ['success', 'Payment received']]);
    expect(screen.queryByTestId('shop-order-pay')).toBeNull();
    expect(textIn('shop-order-status')[0]).toBe('Confirmed');
    expect(control().requests({ method: 'GET', path: P(`orders/${UNPAID}/`) })).toHaveLength(3);
  });

  it('a payment taken whose confirmation fails is kept: "Confirming your payment…" in place of "Pay", until opening the page again confirms it', async () => {
    const snacks = recordSnackKinds();
    const confirms = () => sent(`orders/${UNPAID}/confirm/`);
    // The confirmation after the sheet, and the one when the page reads the order again.
    control().queue({ method: 'POST', path: P(`orders/${UNPAID}/confirm/`), status: 502, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' }, times: 2 });
    await openOnStack('ShopOrder', { number: UNPAID });
    fireEvent.press(screen.getByTestId('shop-order-pay'));
    await settle();
    const orderId = fakePayments.opened[0].order_id;
    await act(async () => fakePayments.answer({ type: 'success', paymentId: 'pay_9', orderId, signature: paymentSignature(orderId, 'pay_9') }));
    await settle();
    expect(snacks()).toEqual([['error', 'Payment received. Your order will update shortly; check My orders.']]);
    expect(confirms()).toHaveLength(2);
    expect(screen.queryByTestId('shop-order-pay')).toBeNull();
    expect(screen.getByTestId('shop-order-confirming').props.children).toBe('Confirming your payment…');
    expect(await ShopPaymentRecovery.list()).toEqual([expect.objectContaining({ number: UNPAID, payment_id: 'pay_9' })]);
    goBack();
    await openOnStack('ShopOrder', { number: UNPAID });
    expect(confirms()).toHaveLength(3);
    expect(confirms()[2].body).toEqual({ razorpay_payment_id: 'pay_9', razorpay_signature: paymentSignature(orderId, 'pay_9') });
    expect(textIn('shop-order-status')[0]).toBe('Confirmed');
    expect(screen.queryByTestId('shop-order-confirming')).toBeNull();
    expect(screen.queryByTestId('shop-order-pay')).toBeNull();
    expect(await ShopPaymentRecovery.list()).toEqual([]);
    expect(fakePayments.opened).toHaveLength(1);
  });

  it('a second tap while the sheet is open opens no second sheet', async () => {
    await openOnStack('ShopOrder', { number: UNPAID });
    fireEvent.press(screen.getByTestId('shop-order-pay'));
    fireEvent.press(screen.getByTestId('shop-order-pay'));
    await settle();
    expect(fakePayments.opened).toHaveLength(1);
  });
});

describe('items and returns', () => {
  it('offers "Return item" by the rule and shows each return state', async () => {
    await openOnStack('ShopOrder', { number: DELIVERED });
    expect([0, 1, 2].map((i) => screen.queryByTestId(`shop-order-item-${i}-return-item`) !== null)).toEqual([true, true, false]);
    expect(screen.getByTestId('shop-order-item-1-return').props.children).toBe('Return: Rejected');
    // The block reason itself is not shown.
    expect(screen.queryByText('Energised yantras cannot be returned.')).toBeNull();
  });

  it('a return word the app does not know reads "Requested" and offers no return', async () => {
    queueOrder({ ...ORDER, items: [{ id: 4, name: 'Garnet 5 Ratti', qty: 1, line_total: '899.00', return_status: 'REFUNDED' }] });
    await openOnStack('ShopOrder', { number: 'MV-77' });
    expect(screen.getByTestId('shop-order-item-0-return').props.children).toBe('Return: Requested');
    expect(screen.queryByTestId('shop-order-item-0-return-item')).toBeNull();
  });

  it('"Return item" opens the return page of that item', async () => {
    await openOnStack('ShopOrder', { number: DELIVERED });
    fireEvent.press(screen.getByTestId('shop-order-item-1-return-item'));
    await settle();
    expect(stackRoutes().at(-1)).toEqual({ name: 'ShopReturn', params: { number: DELIVERED, itemId: expect.any(Number), name: '5 Mukhi Rudraksha' } });
  });

  it('a puja booking: its state, slot, devotee, priest, recording, proof pictures and videos; no return', async () => {
    await openOnStack('ShopOrder', { number: PUJA });
    const card = within(screen.getByTestId('shop-order-item-0-booking'));
    expect(card.getByText('Puja booking')).toBeTruthy();
    expect(card.getByText('Devotee: Aarav Sharma')).toBeTruthy();
    expect(card.getByText('Priest: Acharya Vinod Tripathi')).toBeTruthy();
    expect(card.queryByText('Join live')).toBeNull();
    expect([card.queryAllByTestId(/-proof-\d$/).length, card.queryAllByTestId(/-video-\d$/).length]).toEqual([2, 1]);
    expect(screen.queryByTestId('shop-order-item-0-return-item')).toBeNull();
    fireEvent.press(card.getByText('Watch recording'));
    fireEvent.press(card.getByTestId('shop-order-item-0-booking-proof-0'));
    await settle();
    expect(fakeLinkOpener.opened.map((o) => o.url)).toEqual(['https://video.marevant.example/recordings/7102', expect.stringMatching(/^http.*\/media\/shop\/rudrabhishek\.png$/)]);
  });
});

describe('shipments and the timeline', () => {
  it('a shipment without a status or link has no "Track"; one with a link opens it', async () => {
    await openOnStack('ShopOrder', { number: SHIPPED });
    expect(textIn('shop-order-shipment-0')).toEqual(['Shipment: Blue Dart · AWB 69012345678 · In transit', 'Track']);
    expect(textIn('shop-order-shipment-1')).toEqual(['Shipment: India Post · AWB EK123456789IN']);
    fireEvent.press(screen.getByTestId('shop-order-shipment-0-track'));
    await settle();
    expect(fakeLinkOpener.opened).toEqual([{ url: 'https://track.marevant.example/shipments/69012345678', mode: 'external' }]);
  });

  it('shows each time in the device zone, and an unreadable one as it came', async () => {
    DeviceZone.name = 'Asia/Kolkata';
    queueOrder({ ...ORDER, timeline: [{ label: 'Order placed', at: '2025-03-09T06:30:00Z' }, { label: 'Shipped', at: 'soon' }] });
    await openOnStack('ShopOrder', { number: 'MV-77' });
    expect([textIn('shop-order-timeline-0'), textIn('shop-order-timeline-1')]).toEqual([['Order placed', '09/03/2025 12:00'], ['Shipped', 'soon']]);
  });
});

describe('the invoice', () => {
  it('names the file after the invoice number, else the order number', () => {
    expect([invoiceFileName({ invoice_number: 'INV/24-25/0012' }, 'MV-1'), invoiceFileName({ invoice_number: 77 }, 'MV-1'), invoiceFileName({}, 'MV-1')]).toEqual([
      'INV/24-25/0012.pdf',
      '77.pdf',
      'MV-1.pdf',
    ]);
  });

  it('saves the PDF under a safe name and opens it', async () => {
    await openOnStack('ShopOrder', { number: DELIVERED });
    fireEvent.press(screen.getByTestId('shop-order-invoice'));
    await settle();
    const [[path, file]] = [...fakeFiles.files.entries()];
    expect([path.endsWith('/INV_24-25_0012.pdf'), new TextDecoder().decode(file.bytes.slice(0, 5)), fakeFiles.opened.length]).toEqual([true, '%PDF-', 1]);
  });

  it.each<[string, { status?: number; body?: unknown; cut?: boolean }, string]>([
    ['no invoice yet', { status: 404, body: { error: 'Invoice is not available yet.' } }, 'Invoice is not available yet.'],
    ['no network', { cut: true }, 'Invoice is not available yet.'],
    ['bytes that are no PDF', { status: 200, body: '<html>busy</html>' }, 'Error: Server did not return a PDF'],
  ])('%s: an error snack, nothing saved', async (_case, reply, message) => {
    const snacks = recordSnackKinds();
    control().queue({ method: 'GET', path: P(`orders/${DELIVERED}/invoice/`), ...reply });
    await openOnStack('ShopOrder', { number: DELIVERED });
    fireEvent.press(screen.getByTestId('shop-order-invoice'));
    await settle();
    expect([snacks(), fakeFiles.files.size]).toEqual([[['error', message]], 0]);
  });

  it('a pending order offers no invoice, only "Cancel order"', async () => {
    await openOnStack('ShopOrder', { number: UNPAID });
    expect([screen.queryByTestId('shop-order-invoice'), screen.queryByTestId('shop-order-cancel') !== null]).toEqual([null, true]);
  });
});

describe('cancelling', () => {
  it.each<[string, () => void]>([
    ['answered "Keep order"', () => fireEvent.press(screen.getByTestId('shop-cancel-keep'))],
    ['dismissed', () => dismissAllDialogs()],
  ])('a dialog %s sends nothing', async (_case, answer) => {
    await openOnStack('ShopOrder', { number: CONFIRMED });
    fireEvent.press(screen.getByTestId('shop-order-cancel'));
    await settle();
    expect(screen.getByText('Your payment will be refunded to the original payment method.')).toBeTruthy();
    act(answer);
    await settle();
    expect(sent(`orders/${CONFIRMED}/cancel/`)).toEqual([]);
    expect(isDisabled('shop-order-cancel')).toBe(false);
  });

  it('a confirmed cancel shows the server\'s message and the order as it is now', async () => {
    const snacks = recordSnackKinds();
    await openOnStack('ShopOrder', { number: CONFIRMED });
    fireEvent.press(screen.getByTestId('shop-order-cancel'));
    await settle();
    fireEvent.press(screen.getByTestId('shop-cancel-confirm'));
    await settle();
    expect(snacks()).toEqual([['success', `Order ${CONFIRMED} is cancelled. ₹10099 will be refunded to your original payment method in 5-7 working days.`]]);
    expect([textIn('shop-order-status')[0], screen.queryByTestId('shop-order-cancel')]).toEqual(['Cancelled', null]);
  });

  it('a cancel answered 200 with a page that is not JSON is done: no error, and the order is read again', async () => {
    const snacks = recordSnackKinds();
    await openOnStack('ShopOrder', { number: CONFIRMED });
    control().queue({ method: 'POST', path: P(`orders/${CONFIRMED}/cancel/`), ...{ status: 200, body: '<html>OK</html>', headers: { 'content-type': 'text/html' } } });
    control().queue({ method: 'GET', path: P(`orders/${CONFIRMED}/`), body: { ...ORDER, number: CONFIRMED, status_label: 'Cancelled' } });
    fireEvent.press(screen.getByTestId('shop-order-cancel'));
    await settle();
    fireEvent.press(screen.getByTestId('shop-cancel-confirm'));
    await settle();
    expect([snacks(), textIn('shop-order-status')[0]]).toEqual([[], 'Cancelled']);
  });

  it('a refused cancel shows the server\'s words and keeps the order shown', async () => {
    const snacks = recordSnackKinds();
    control().queue({ method: 'POST', path: P(`orders/${CONFIRMED}/cancel/`), status: 400, body: { error: 'This order has been packed already.' } });
    await openOnStack('ShopOrder', { number: CONFIRMED });
    fireEvent.press(screen.getByTestId('shop-order-cancel'));
    await settle();
    fireEvent.press(screen.getByTestId('shop-cancel-confirm'));
    await settle();
    expect(snacks()).toEqual([['error', 'This order has been packed already.']]);
    expect(control().requests({ method: 'GET', path: P(`orders/${CONFIRMED}/`) })).toHaveLength(1);
  });
});

describe('My orders', () => {
  it('lists the orders and reads them again when an order page closes', async () => {
    await openOnStack('ShopOrders');
    const row = within(screen.getByTestId(`shop-order-row-${DELIVERED}`));
    expect(row.getByText('Ruby (Manik) 3 Ratti + 2 more')).toBeTruthy();
    fireEvent.press(row.getByText(DELIVERED));
    await settle();
    expect(stackRoutes().at(-1)).toEqual({ name: 'ShopOrder', params: { number: DELIVERED } });
    goBack();
    await settle();
    expect(control().requests({ method: 'GET', path: P('orders/') })).toHaveLength(2);
  });

  it('without orders says so', async () => {
    control().queue({ method: 'GET', path: P('orders/'), body: [] });
    await openOnStack('ShopOrders');
    expect(screen.getByText('No orders yet')).toBeTruthy();
  });
});
