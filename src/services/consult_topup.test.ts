import { mockApi } from '../../mock-api/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../mock-api/seed';
import { fakePreferences } from '../platform/fakes/preferences_fake';
import { AuthProvider } from '../providers/auth_provider';
import { PENDING_CONSULT_TOPUP_KEY } from './pending_payments';
import {
  ConsultTopupRecovery,
  amountChips,
  bonusFor,
  confirmTopup,
  suggestedAmount,
  type TopupOffer,
} from './consult_topup';

const CONFIRM = '/api/mobile/consult/balance/topup/confirm/';
const offer = (o: Partial<TopupOffer>): TopupOffer => ({ label: 'Offer', bonusPct: 10, minAmount: 500, maxBonusInr: null, firstRechargeOnly: false, ...o });

describe('the suggested amount', () => {
  it.each([
    ['a rupee amount with a comma, rate 1', 'Add at least ₹ 1,200 to start', 1, 10, 5000, 1200],
    ['the same at rate 83', 'Add at least ₹ 1,200 to start', 83, 10, 5000, 15],
    ['no blank after the sign', 'Add at least ₹200 to start', 1, 10, 5000, 200],
    ['clamped up to the minimum', 'Add at least ₹ 5', 1, 10, 5000, 10],
    ['clamped down to the maximum', 'Add at least ₹ 90,000', 1, 10, 5000, 5000],
    ['rate 83 below the minimum is clamped', 'Add at least ₹ 100', 83, 10, 5000, 10],
    ['no rupee amount', 'Add at least 200 to start', 1, 10, 5000, null],
    ['two blanks do not count', 'Add at least ₹  200', 1, 10, 5000, null],
    ['an empty note', '', 1, 10, 5000, null],
  ])('%s', (_name, note, rate, min, max, expected) => {
    expect(suggestedAmount(note, rate, min, max)).toBe(expected);
  });

  it.each([
    ['a suggestion equal to a preset shows one chip', [100, 250, 500], 250, [100, 250, 500]],
    ['a new suggestion is sorted in', [500, 100], 200, [100, 200, 500]],
    ['no suggestion', [250, 100, 100], null, [100, 250]],
  ])('%s', (_name, presets, suggestion, chips) => {
    expect(amountChips(presets, suggestion)).toEqual(chips);
  });
});

describe('the bonus preview', () => {
  it.each([
    ['below the offer minimum', 400, [offer({})], 1, 0],
    ['at the minimum', 500, [offer({})], 1, 50],
    ['capped', 500, [offer({ maxBonusInr: 40 })], 1, 40],
    ['rate 83: below 500, and 5 % of 830 rounds away from zero', 10, [offer({}), offer({ minAmount: 10, bonusPct: 5 })], 83, 42],
    ['two offers: the larger, not the sum', 1000, [offer({ bonusPct: 10 }), offer({ minAmount: 200, bonusPct: 5 })], 1, 100],
    ['no amount', null, [offer({})], 1, 0],
  ])('%s', (_name, amount, offers, rate, bonus) => {
    expect(bonusFor(amount, offers, rate)).toBe(bonus);
  });
});

describe('confirming a top-up', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  async function runWithClock<T>(work: Promise<T>): Promise<T> {
    let done = false;
    void work.finally(() => (done = true));
    while (!done) await jest.advanceTimersByTimeAsync(500);
    return work;
  }

  it('a first reply without balance and a second with it: two posts 3 s apart, confirmed', async () => {
    mockApi().control.queue({ method: 'POST', path: CONFIRM, body: { status: 'pending' } });
    mockApi().control.queue({ method: 'POST', path: CONFIRM, body: { balance: 700 } });
    await expect(runWithClock(confirmTopup('order_1', 'pay_1'))).resolves.toBe(true);
    const posts = mockApi().control.requests({ path: CONFIRM });
    expect(posts.map((r) => r.body)).toEqual([
      { razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1' },
      { razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1' },
    ]);
    expect(posts[1].at - posts[0].at).toBeGreaterThanOrEqual(3000);
  });

  it('four misses, one of them a cut connection, are not confirmed', async () => {
    mockApi().control.queue({ method: 'POST', path: CONFIRM, body: { status: 'pending' }, times: 3 });
    mockApi().control.queue({ method: 'POST', path: CONFIRM, cut: true });
    await expect(runWithClock(confirmTopup('order_1', 'pay_1'))).resolves.toBe(false);
    expect(mockApi().control.requests({ path: CONFIRM })).toHaveLength(4);
  });
});

describe('recovering a paid top-up', () => {
  beforeEach(async () => {
    await AuthProvider.instance.started;
    await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  });

  it('confirms the signed-in user’s entries and keeps another user’s', async () => {
    const me = AuthProvider.instance.user?.id as number;
    await ConsultTopupRecovery.save('order_a', 'pay_a', me);
    await ConsultTopupRecovery.save('order_b', 'pay_b', me + 100);
    mockApi().control.queue({ method: 'POST', path: CONFIRM, body: { balance: 620 } });
    await ConsultTopupRecovery.retryPending();
    expect(mockApi().control.requests({ path: CONFIRM }).map((r) => (r.body as { razorpay_order_id: string }).razorpay_order_id)).toEqual(['order_a']);
    expect((await ConsultTopupRecovery.list()).map((e) => e.order_id)).toEqual(['order_b']);
    expect(JSON.parse((await fakePreferences.getItem(PENDING_CONSULT_TOPUP_KEY)) as string)).toHaveLength(1);
  });

  it('keeps an entry the server does not confirm yet', async () => {
    await ConsultTopupRecovery.save('order_a', 'pay_a', AuthProvider.instance.user?.id as number);
    mockApi().control.queue({ method: 'POST', path: CONFIRM, body: { status: 'pending' } });
    await ConsultTopupRecovery.retryPending();
    expect((await ConsultTopupRecovery.list()).map((e) => e.order_id)).toEqual(['order_a']);
  });
});
