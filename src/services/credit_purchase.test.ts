import { mockApi } from '../../mock-api/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../mock-api/seed';
import { fakePayments } from '../platform/fakes/payments_fake';
import { AuthProvider } from '../providers/auth_provider';
import { walletBalance } from '../state/shell_notifiers';
import { buyCredits } from './credit_purchase';
import { PurchaseRecovery } from './purchase_recovery';

const CONFIRM = '/api/mobile/store/purchase/confirm/';
const ORDER = '/api/mobile/store/purchase/';
const ids = async () => (await PurchaseRecovery.list()).map((e) => e.order_id);

beforeEach(async () => {
  walletBalance.value = null;
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
});

/** Pays the checkout that the next purchase opens, with the order id the stand-in made. */
function payWhenOpened(paymentId = 'pay_test1') {
  const timer = setInterval(() => {
    if (fakePayments.openCount === 0) return;
    clearInterval(timer);
    fakePayments.answer({ type: 'success', paymentId, orderId: fakePayments.opened.at(-1)?.order_id });
  }, 1);
}

describe('buyCredits', () => {
  it('saves the payment before confirming it and clears it after, crediting the wallet once', async () => {
    const listedAtConfirm: string[][] = [];
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input instanceof Request ? input.url : input).endsWith('store/purchase/confirm/')) {
        listedAtConfirm.push(await ids());
      }
      return realFetch(input, init);
    });
    await PurchaseRecovery.savePending('order_older', 'p', 1, 1);
    payWhenOpened();
    const outcome = await buyCredits(1, '10 questions');
    spy.mockRestore();

    expect(outcome.kind).toBe('confirmed');
    const confirm = mockApi().control.requests({ path: CONFIRM });
    expect(confirm).toHaveLength(1);
    const orderId = (confirm[0].body as { razorpay_order_id: string }).razorpay_order_id;
    // Listed before the confirmation went out; only this order's entry is gone afterwards.
    expect(listedAtConfirm).toEqual([['order_older', orderId]]);
    expect(await ids()).toEqual(['order_older']);
    expect(walletBalance.value).toBe(42 + 50);
    expect(fakePayments.opened[0]).toMatchObject({ description: '10 questions', key: 'rzp_test_StandIn0001', amount: 19900 });
  });

  it.each([
    ['a 500 carrying only detail', { status: 500, body: { detail: 'Server error' } }],
    ['an error reply', { status: 400, body: { error: 'Payment could not be verified.' } }],
    ['no network', { cut: true }],
  ])('keeps the paid order with its payer after %s', async (_label, reply) => {
    mockApi().control.queue({ method: 'POST', path: CONFIRM, times: 3, ...reply });
    payWhenOpened('pay_kept');
    const outcome = await buyCredits(2, '30 questions');
    expect(outcome.kind).toBe('unconfirmed');
    const [entry] = await PurchaseRecovery.list();
    expect(entry).toMatchObject({ payment_id: 'pay_kept', plan_id: 2, user_id: 1 });
    expect(walletBalance.value).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no plan_id', {}],
    ['a plan_id as text', { plan_id: '3' }],
    ['a plan_id with a fraction', { plan_id: 3.5 }],
  ])('an order with %s is kept and confirmed with the card\'s own plan', async (_label, plan) => {
    mockApi().control.queue({ method: 'POST', path: ORDER, body: { razorpay_key: 'rzp_k', amount: 100, order_id: 'order_noplan', ...plan } });
    mockApi().control.queue({ method: 'POST', path: CONFIRM, status: 500, body: { detail: 'Server error' } });
    fakePayments.queue({ type: 'success', paymentId: 'pay_x', orderId: 'order_noplan' });
    expect((await buyCredits(3, 'x')).kind).toBe('unconfirmed');
    expect(await PurchaseRecovery.list()).toEqual([{ order_id: 'order_noplan', payment_id: 'pay_x', plan_id: 3, user_id: 1 }]);
    mockApi().control.queue({ method: 'POST', path: CONFIRM, body: { success: true, new_balance: 142 } });
    await PurchaseRecovery.retryPending();
    expect(mockApi().control.requests({ path: CONFIRM }).map((r) => (r.body as { plan_id: unknown }).plan_id)).toEqual([3, 3]);
    expect(await PurchaseRecovery.list()).toEqual([]);
    expect(walletBalance.value).toBe(142);
  });

  it('confirms with the order the app made when the gateway\'s event names none', async () => {
    fakePayments.queue({ type: 'success', paymentId: 'pay_no_order' });
    expect((await buyCredits(1, 'x')).kind).toBe('confirmed');
    const [confirm] = mockApi().control.requests({ path: CONFIRM });
    expect((confirm.body as { razorpay_order_id: string }).razorpay_order_id).toBe(fakePayments.opened[0].order_id);
    expect(await PurchaseRecovery.list()).toEqual([]);
    expect(mockApi().state.walletOf(1).balance).toBe(42 + 50);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a 500 carrying only detail', { status: 500, body: { detail: 'Internal server error.' } }, 'Internal server error.'],
    ['a 401 carrying only detail', { status: 401, body: { detail: 'Authentication credentials were not provided.' }, times: 2 }, 'Authentication credentials were not provided.'],
    ['a 429 carrying only detail', { status: 429, body: { detail: 'Request was throttled.' } }, 'Request was throttled.'],
    ['an HTML 500', { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>oops</html>' }, 'Server is busy. Please try again in a moment.'],
    ['a reply without an order id', { body: { razorpay_key: 'rzp_k', amount: 100, plan_id: 1 } }, 'Something went wrong. Please try again.'],
    ['no network', { cut: true }, 'No internet connection. Please check your network and try again.'],
  ])('%s opens no checkout and says why in words', async (_label, reply, message) => {
    mockApi().control.queue({ method: 'POST', path: ORDER, ...reply });
    expect(await buyCredits(1, 'x')).toEqual({ kind: 'order_failed', message });
    expect(fakePayments.opened).toHaveLength(0);
    expect(await PurchaseRecovery.hasPending()).toBe(false);
  });

  it.each([
    ['a closed checkout', { type: 'error' as const, message: 'Payment cancelled by user' }, { kind: 'payment_error', message: 'Payment cancelled by user' }],
    ['an external wallet', { type: 'external_wallet' as const, wallet: 'paytm' }, { kind: 'external_wallet', wallet: 'paytm' }],
  ])('saves nothing after %s', async (_label, event, expected) => {
    fakePayments.queue(event);
    expect(await buyCredits(1, 'x')).toEqual(expected);
    expect(await PurchaseRecovery.hasPending()).toBe(false);
  });

  it('reports a refused order with its error and opens no checkout', async () => {
    expect(await buyCredits(999, 'x')).toEqual({ kind: 'order_failed', message: 'Plan not found.' });
    expect(fakePayments.opened).toHaveLength(0);
  });

  it('opens no order where payments cannot be made', async () => {
    fakePayments.available = false;
    expect((await buyCredits(1, 'x')).kind).toBe('order_failed');
    expect(mockApi().control.requests({ path: ORDER })).toHaveLength(0);
  });

  it('reads the balance from the wallet when the confirmation does not carry it', async () => {
    mockApi().control.queue({ method: 'POST', path: CONFIRM, body: { success: true } });
    payWhenOpened();
    expect((await buyCredits(1, 'x')).kind).toBe('confirmed');
    await new Promise((r) => setTimeout(r, 20));
    expect(mockApi().control.requests({ path: '/api/mobile/store/wallet/' })).toHaveLength(1);
    expect(walletBalance.value).toBe(42);
  });

  it('confirms through the stand-in only once per order', async () => {
    payWhenOpened('pay_once');
    await buyCredits(1, 'x');
    const body = mockApi().control.requests({ path: CONFIRM })[0].body as Record<string, unknown>;
    await PurchaseRecovery.savePending(body.razorpay_order_id as string, 'pay_once', 1, 1);
    await PurchaseRecovery.retryPending();
    expect(mockApi().state.walletOf(1).balance).toBe(42 + 50);
    expect(await PurchaseRecovery.hasPending()).toBe(false);
  });
});
