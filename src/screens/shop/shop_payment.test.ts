import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import type { QueuedReply } from '../../../mock-api/control';
import { fakePayments } from '../../platform/fakes/payments_fake';
import { fakeSecureRandom } from '../../platform/fakes/secure_random_fake';
import type { CheckoutEvent } from '../../platform/payments';
import { CheckoutKey, newKey, payShopOrder, shopCheckoutOptions } from './shop_payment';
import { P, shopStandIn, signInAs } from './shop_orders_test_support';

const { control, sent } = shopStandIn(() => mockApi().control);
const signInDemo = () => signInAs(DEMO_EMAIL, DEMO_PASSWORD);

const PAYMENT = { number: 'MV-1104', status: 'PENDING_PAYMENT', razorpay_key: 'rzp_test_k', amount: 539700, currency: 'INR', razorpay_order_id: 'order_X' };

describe('the idempotency key', () => {
  it('is 32 lower-case hexadecimal digits from the secure source, one digit per byte', () => {
    // The high four bits of each byte are dropped.
    fakeSecureRandom.willGive(Uint8Array.from({ length: 32 }, (_, i) => 0xa0 + (i % 16)));
    expect(newKey()).toBe('0123456789abcdef0123456789abcdef');
    expect(fakeSecureRandom.counts).toEqual([32]);
    expect(newKey()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('stays the same on every try of one page, whatever the address; a new page makes a new one', () => {
    const page = new CheckoutKey();
    const tries = [7, 7, 8, 7].map((id) => page.for(id));
    expect(new Set(tries.map((t) => t.key)).size).toBe(1);
    // Only a try after one with another address may get back that address's order.
    expect(tries.map((t) => t.otherAddressTried)).toEqual([false, false, true, true]);
    expect(new CheckoutKey().for(7).key).not.toBe(tries[0].key);
  });
});

describe('the payment sheet', () => {
  beforeEach(signInDemo);

  it('opens with the seven options in order, the amount unchanged, INR when no currency is sent', () => {
    const { currency: _none, ...withoutCurrency } = PAYMENT;
    const options = shopCheckoutOptions({ ...withoutCurrency, amount: '539700' });
    expect(Object.keys(options)).toEqual(['key', 'amount', 'currency', 'order_id', 'name', 'description', 'theme']);
    expect(options).toEqual({
      key: 'rzp_test_k',
      amount: '539700',
      currency: 'INR',
      order_id: 'order_X',
      name: 'Marevant Rarer',
      description: 'Order MV-1104',
      theme: { color: '#1E3A8A' },
    });
    expect(shopCheckoutOptions({ ...PAYMENT, currency: 'USD' }).currency).toBe('USD');
  });

  it.each<[string, CheckoutEvent, Omit<QueuedReply, 'method' | 'path'> | null, unknown, boolean]>([
    ['a success the server confirms', { type: 'success', paymentId: 'pay_1', orderId: 'order_X', signature: 'sig' }, { body: { status: 'PAID' } }, { kind: 'paid', reply: { status: 'PAID', http_status: 200 } }, true],
    ['a success the server cannot verify', { type: 'success', paymentId: 'pay_1', signature: 'bad' }, { status: 400, body: { error: 'Payment could not be verified.' } }, { kind: 'failed', message: 'Payment received. Your order will update shortly; check My orders.' }, true],
    ['a success whose confirmation is cut off', { type: 'success', paymentId: 'pay_1', signature: 'sig' }, { cut: true }, { kind: 'failed', message: 'Payment received. Your order will update shortly; check My orders.' }, true],
    ['an error with a message', { type: 'error', message: 'Card declined' }, null, { kind: 'failed', message: 'Payment failed: Card declined' }, false],
    ['an error without one', { type: 'error' }, null, { kind: 'failed', message: 'Payment failed: ' }, false],
    ['an outside wallet', { type: 'external_wallet', wallet: 'paytm' }, null, { kind: 'elsewhere' }, false],
  ])('%s', async (_case, event, confirmReply, outcome, confirms) => {
    if (confirmReply) control().queue({ method: 'POST', path: P('orders/MV-1104/confirm/'), ...confirmReply });
    fakePayments.queue(event);
    expect(await payShopOrder(PAYMENT)).toEqual(outcome);
    expect(sent('orders/MV-1104/confirm/').map((r) => r.body)).toEqual(
      confirms && event.type === 'success' ? [{ razorpay_payment_id: event.paymentId, razorpay_signature: event.signature }] : [],
    );
  });

  it('a sheet that cannot open counts as its error', async () => {
    const open = jest.spyOn(fakePayments, 'open').mockRejectedValueOnce(new Error('Activity gone'));
    expect(await payShopOrder(PAYMENT)).toEqual({ kind: 'failed', message: 'Payment failed: Activity gone' });
    open.mockRestore();
  });
});
