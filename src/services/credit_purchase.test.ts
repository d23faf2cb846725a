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

  it('keeps the order and payment ids when the order does not name the plan, without confirming', async () => {
    mockApi().control.queue({
      method: 'POST',
      path: ORDER,
      body: { razorpay_key: 'rzp_k', amount: 100, order_id: 'order_noplan' },
    });
    fakePayments.queue({ type: 'success', paymentId: 'pay_x', orderId: 'order_noplan' });
    expect((await buyCredits(3, 'x')).kind).toBe('unverified');
    expect(await PurchaseRecovery.list()).toEqual([{ order_id: 'order_noplan', payment_id: 'pay_x', plan_id: 0, user_id: 1 }]);
    expect(mockApi().control.requests({ path: CONFIRM })).toHaveLength(0);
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
    expect(await buyCredits(999, 'x')).toEqual({ kind: 'order_failed', message: 'Exception: Plan not found.' });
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
