import { mockApi } from '../../mock-api/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../mock-api/seed';
import { fakeAnalytics } from '../platform/fakes/analytics_fake';
import { fakePreferences } from '../platform/fakes/preferences_fake';
import { Preferences } from '../platform/preferences';
import { AuthProvider } from '../providers/auth_provider';
import { walletBalance } from '../state/shell_notifiers';
import { AnalyticsService } from './analytics_service';
import { PENDING_PURCHASE_KEY } from './pending_payments';
import { PurchaseRecovery } from './purchase_recovery';

const CONFIRM = '/api/mobile/store/purchase/confirm/';
const stored = async () => {
  const raw = await Preferences.getString(PENDING_PURCHASE_KEY);
  return raw === null ? null : JSON.parse(raw);
};

beforeAll(() => AnalyticsService.init());

beforeEach(async () => {
  walletBalance.value = null;
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
});

describe('the pending list', () => {
  it('adds each order once and keeps the first entry of an order id', async () => {
    await PurchaseRecovery.savePending('order_a', 'pay_1', 2, 1);
    await PurchaseRecovery.savePending('order_a', 'pay_2', 3, 1);
    await PurchaseRecovery.savePending('order_b', '', 1, null);
    expect(await stored()).toEqual([
      { order_id: 'order_a', payment_id: 'pay_1', plan_id: 2, user_id: 1 },
      { order_id: 'order_b', payment_id: '', plan_id: 1 },
    ]);
  });

  it('loses no entry when saves and clears overlap', async () => {
    await PurchaseRecovery.savePending('order_0', 'p', 1, 1);
    await Promise.all([
      PurchaseRecovery.savePending('order_1', 'p', 1, 1),
      PurchaseRecovery.clearPending('order_0'),
      PurchaseRecovery.savePending('order_2', 'p', 1, 1),
      PurchaseRecovery.savePending('order_3', 'p', 1, 1),
    ]);
    expect((await PurchaseRecovery.list()).map((e) => e.order_id)).toEqual(['order_1', 'order_2', 'order_3']);
  });

  it('clears one order, the last one removes the key, and no id clears all', async () => {
    await PurchaseRecovery.savePending('order_a', 'p', 1, 1);
    await PurchaseRecovery.savePending('order_b', 'p', 1, 1);
    await PurchaseRecovery.clearPending('order_x');
    expect(await stored()).toHaveLength(2);
    await PurchaseRecovery.clearPending('order_a');
    await PurchaseRecovery.clearPending('order_b');
    expect(fakePreferences.data.has(PENDING_PURCHASE_KEY)).toBe(false);
    await PurchaseRecovery.savePending('order_c', 'p', 1, 1);
    await PurchaseRecovery.clearPending();
    expect(await PurchaseRecovery.hasPending()).toBe(false);
  });

  it.each([
    ['a single object', JSON.stringify({ order_id: 'o1', payment_id: 'p1', plan_id: 2 }), ['o1']],
    ['an array', JSON.stringify([{ order_id: 'o1' }, { order_id: 'o2' }]), ['o1', 'o2']],
    ['an array with a non-object', JSON.stringify([{ order_id: 'o1' }, 3]), []],
    ['not JSON', 'order_1', []],
    ['another JSON value', '42', []],
    ['an empty text', '', []],
  ])('reads %s', async (_label, raw, ids) => {
    await Preferences.setString(PENDING_PURCHASE_KEY, raw);
    expect((await PurchaseRecovery.list()).map((e) => e.order_id)).toEqual(ids);
  });
});

describe('retryPending', () => {
  const queueConfirm = (status: number, body: unknown, times = 1) =>
    mockApi().control.queue({ method: 'POST', path: CONFIRM, status, body, times });

  it('confirms an accepted entry: removes it, sets the balance and logs the recovery once', async () => {
    await PurchaseRecovery.savePending('order_a', 'pay_a', 2, 1);
    queueConfirm(200, { new_balance: 120 });
    await PurchaseRecovery.retryPending();
    expect(await PurchaseRecovery.hasPending()).toBe(false);
    expect(walletBalance.value).toBe(120);
    expect(fakeAnalytics.events.filter((e) => e.name === 'purchase_recovered')).toHaveLength(1);
    expect(mockApi().control.requests({ path: CONFIRM })[0].body).toEqual({
      razorpay_order_id: 'order_a',
      razorpay_payment_id: 'pay_a',
      plan_id: 2,
    });
  });

  it.each([
    ['an error reply', 400, { error: 'Payment could not be verified.' }],
    ['a 500 with only detail', 500, { detail: 'Internal server error' }],
    ['a 401 with only detail', 401, { detail: 'Given token not valid for any token type' }],
  ])('keeps the entry on %s and leaves the balance alone', async (_label, status, body) => {
    await PurchaseRecovery.savePending('order_a', 'pay_a', 2, 1);
    queueConfirm(status, body, 3);
    await PurchaseRecovery.retryPending();
    expect(await PurchaseRecovery.hasPending()).toBe(true);
    expect(walletBalance.value).toBeNull();
    expect(fakeAnalytics.events.some((e) => e.name === 'purchase_recovered')).toBe(false);
  });

  it('goes on after a refused entry but stops at a network failure, keeping the rest', async () => {
    await PurchaseRecovery.savePending('order_a', 'p', 1, 1);
    await PurchaseRecovery.savePending('order_b', 'p', 1, 1);
    await PurchaseRecovery.savePending('order_c', 'p', 1, 1);
    queueConfirm(400, { error: 'refused' });
    mockApi().control.queue({ method: 'POST', path: CONFIRM, cut: true });
    queueConfirm(200, { new_balance: 9 });
    await PurchaseRecovery.retryPending();
    expect(mockApi().control.requests({ path: CONFIRM })).toHaveLength(2);
    expect((await PurchaseRecovery.list()).map((e) => e.order_id)).toEqual(['order_a', 'order_b', 'order_c']);
  });

  it("leaves another user's entries alone and confirms the signed-in user's and unowned ones", async () => {
    await PurchaseRecovery.savePending('order_other', 'p', 1, 2);
    await PurchaseRecovery.savePending('order_mine', 'p', 1, 1);
    await PurchaseRecovery.savePending('order_old', 'p', 1, null);
    queueConfirm(200, { success: true }, 2);
    await PurchaseRecovery.retryPending();
    const sent = mockApi().control.requests({ path: CONFIRM }).map((r) => (r.body as { razorpay_order_id: string }).razorpay_order_id);
    expect(sent).toEqual(['order_mine', 'order_old']);
    expect((await PurchaseRecovery.list()).map((e) => e.order_id)).toEqual(['order_other']);
    // Nothing this user could restore.
    expect(await PurchaseRecovery.hasPending()).toBe(false);
  });

  it('confirms nothing while signed out', async () => {
    await PurchaseRecovery.savePending('order_a', 'p', 1, 1);
    await AuthProvider.instance.logout();
    await PurchaseRecovery.retryPending();
    expect(mockApi().control.requests({ path: CONFIRM })).toHaveLength(0);
    expect(await PurchaseRecovery.list()).toHaveLength(1);
  });

  it('keeps an entry saved while a run is under way', async () => {
    await PurchaseRecovery.savePending('order_a', 'p', 1, 1);
    mockApi().control.queue({ method: 'POST', path: CONFIRM, status: 200, body: { new_balance: 5 }, delayMs: 30 });
    const run = PurchaseRecovery.retryPending();
    await new Promise((r) => setTimeout(r, 5));
    await PurchaseRecovery.savePending('order_new', 'p', 1, 1);
    await run;
    expect((await PurchaseRecovery.list()).map((e) => e.order_id)).toEqual(['order_new']);
  });
});
