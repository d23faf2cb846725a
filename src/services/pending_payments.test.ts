import { waitFor } from '@testing-library/react-native';

import { mockApi } from '../../mock-api/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../mock-api/seed';
import { startUp } from '../main';
import { Preferences } from '../platform/preferences';
import { AuthProvider } from '../providers/auth_provider';
import { LanguageService } from './language_service';
import {
  PENDING_CONSULT_TOPUP_KEY,
  PENDING_PURCHASE_KEY,
  PENDING_SHOP_PAYMENT_KEY,
  PendingPayments,
} from './pending_payments';

type Kind = 'credits' | 'topup' | 'shop';

// Each kind's confirming code and its retry, seen from a registry of its own.
const heavy: Record<Kind, { path: string; exported: string }> = {
  credits: { path: './purchase_recovery', exported: 'PurchaseRecovery' },
  topup: { path: './consult_topup', exported: 'ConsultTopupRecovery' },
  shop: { path: './shop_payment_recovery', exported: 'ShopPaymentRecovery' },
};
const keyOf: Record<Kind, string> = {
  credits: PENDING_PURCHASE_KEY,
  topup: PENDING_CONSULT_TOPUP_KEY,
  shop: PENDING_SHOP_PAYMENT_KEY,
};

describe('the start-up look at the kept payments', () => {
  // A mock set up inside an isolated registry would stay for the rest of the file.
  afterEach(() => Object.values(heavy).forEach(({ path }) => jest.dontMock(path)));

  it.each<[string, Kind | null, string | null]>([
    ['nothing kept', null, null],
    ['an empty text', 'credits', ''],
    ['a credit purchase', 'credits', '[{"order_id":"o","payment_id":"p","plan_id":1}]'],
    ['a consultation top-up', 'topup', '[{"order_id":"o","payment_id":"p","user_id":1}]'],
    ['a shop payment', 'shop', '[{"number":"MV-1","payment_id":"p","signature":"s","user_id":1}]'],
  ])('%s: loads and runs only the confirming code of what is kept', async (_label, kind, raw) => {
    const loaded: Kind[] = [];
    const retried: Kind[] = [];
    let pending!: typeof PendingPayments;
    let prefs!: typeof Preferences;
    jest.isolateModules(() => {
      for (const k of Object.keys(heavy) as Kind[]) {
        jest.doMock(heavy[k].path, () => {
          loaded.push(k);
          return { [heavy[k].exported]: { retryPending: async () => void retried.push(k) } };
        });
      }
      /* eslint-disable @typescript-eslint/no-require-imports */
      pending = require('./pending_payments').PendingPayments;
      prefs = require('../platform/preferences').Preferences;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    if (kind && raw !== null) await prefs.setString(keyOf[kind], raw);
    await Promise.all([pending.retryCreditPurchases(), pending.retryConsultTopups(), pending.retryShopPayments()]);
    const expected = kind && raw ? [kind] : [];
    expect({ loaded, retried }).toEqual({ loaded: expected, retried: expected });
  });

  it('never fails when the confirming code cannot load, and keeps the list', async () => {
    let pending!: typeof PendingPayments;
    let prefs!: typeof Preferences;
    jest.isolateModules(() => {
      jest.doMock('./purchase_recovery', () => {
        throw new Error('chunk failed');
      });
      /* eslint-disable @typescript-eslint/no-require-imports */
      pending = require('./pending_payments').PendingPayments;
      prefs = require('../platform/preferences').Preferences;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const raw = '[{"order_id":"o","payment_id":"p","plan_id":1}]';
    await prefs.setString(PENDING_PURCHASE_KEY, raw);
    await expect(pending.retryCreditPurchases()).resolves.toBeUndefined();
    expect(await prefs.getString(PENDING_PURCHASE_KEY)).toBe(raw);
  });
});

describe('a payment kept before the app started', () => {
  const cases: [string, { key: string; entry: (userId: number) => object; path: string; reply: object; sent: object }][] = [
    [
      'a credit purchase',
      {
        key: PENDING_PURCHASE_KEY,
        entry: (userId) => ({ order_id: 'order_a', payment_id: 'pay_a', plan_id: 2, user_id: userId }),
        path: '/api/mobile/store/purchase/confirm/',
        reply: { success: true, new_balance: 120 },
        sent: { razorpay_order_id: 'order_a', razorpay_payment_id: 'pay_a', plan_id: 2 },
      },
    ],
    [
      'a consultation top-up',
      {
        key: PENDING_CONSULT_TOPUP_KEY,
        entry: (userId) => ({ order_id: 'order_t', payment_id: 'pay_t', user_id: userId }),
        path: '/api/mobile/consult/balance/topup/confirm/',
        reply: { balance: 620 },
        sent: { razorpay_order_id: 'order_t', razorpay_payment_id: 'pay_t' },
      },
    ],
    [
      'a shop payment',
      {
        key: PENDING_SHOP_PAYMENT_KEY,
        entry: (userId) => ({ number: 'MV-1004', payment_id: 'pay_7', signature: 'sig_7', user_id: userId }),
        path: '/api/mobile/shop/orders/MV-1004/confirm/',
        reply: { number: 'MV-1004', status: 'confirmed' },
        sent: { razorpay_payment_id: 'pay_7', razorpay_signature: 'sig_7' },
      },
    ],
  ];

  beforeEach(async () => {
    await AuthProvider.instance.started;
    await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  });
  afterEach(() => LanguageService._resetForTests());

  const userId = () => AuthProvider.instance.user?.id as number;
  const confirms = (path: string) => mockApi().control.requests({ method: 'POST', path });
  const startRetries = () =>
    Promise.all([PendingPayments.retryCreditPurchases(), PendingPayments.retryConsultTopups(), PendingPayments.retryShopPayments()]);
  // What the credit shop, the top-up sheet and the order page call.
  const screenRetries = async () => {
    const [credits, topup, shop] = await Promise.all([import('./purchase_recovery'), import('./consult_topup'), import('./shop_payment_recovery')]);
    await Promise.all([credits.PurchaseRecovery.retryPending(), topup.ConsultTopupRecovery.retryPending(), shop.ShopPaymentRecovery.retryPending()]);
  };

  it.each(cases)('%s is confirmed once at start and leaves the list', async (_label, c) => {
    await Preferences.setString(c.key, JSON.stringify([c.entry(userId())]));
    mockApi().control.queue({ method: 'POST', path: c.path, status: 200, body: c.reply });
    await startUp();
    await waitFor(async () => expect(await Preferences.getString(c.key)).toBeNull());
    expect(confirms(c.path).map((r) => r.body)).toEqual([expect.objectContaining(c.sent)]);

    // The next start finds nothing and confirms nothing again.
    await startRetries();
    expect(confirms(c.path)).toHaveLength(1);
  });

  it.each(cases)('%s whose confirmation is cut stays kept as it was stored', async (_label, c) => {
    const raw = JSON.stringify([c.entry(userId())]);
    await Preferences.setString(c.key, raw);
    mockApi().control.queue({ method: 'POST', path: c.path, cut: true, times: 5 });
    await startUp();
    await waitFor(() => expect(confirms(c.path).length).toBeGreaterThan(0));
    // A screen's retry joins the start's run or makes one more try; the list stays either way.
    await screenRetries();
    expect(await Preferences.getString(c.key)).toBe(raw);
  });

  it.each(cases)('%s retried from its screen during the start-up run is sent once', async (_label, c) => {
    await Preferences.setString(c.key, JSON.stringify([c.entry(userId())]));
    mockApi().control.queue({ method: 'POST', path: c.path, status: 200, body: c.reply, delayMs: 30 });
    const start = startRetries();
    await waitFor(() => expect(confirms(c.path)).toHaveLength(1));
    await screenRetries();
    await start;
    expect(confirms(c.path)).toHaveLength(1);
    expect(await Preferences.getString(c.key)).toBeNull();
  });
});
