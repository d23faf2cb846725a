import { DEMO_EMAIL, DEMO_PASSWORD } from '../../mock-api/seed';
import { mockApi } from '../../mock-api/testing';
import { paymentSignature } from '../../mock-api/routes/consult_checkout';
import { P, signInAs } from '../screens/shop/shop_orders_test_support';
import { AuthService } from './auth_service';
import { ShopApi } from './shop_api';
import { ShopPaymentRecovery } from './shop_payment_recovery';

const UNPAID = 'MV-1004';
const control = () => mockApi().control;
const confirms = () => control().requests({ method: 'POST', path: P(`orders/${UNPAID}/confirm/`) });

/** The demo user's unpaid order, its payment taken as the gateway signs it, and kept for `userId`. */
async function keepTaken(userId: number | null = 1): Promise<string> {
  const payment = (await ShopApi.order(UNPAID)).payment as { razorpay_order_id: string };
  const signature = paymentSignature(payment.razorpay_order_id, 'pay_7');
  await ShopPaymentRecovery.save(UNPAID, 'pay_7', signature, userId);
  return signature;
}

beforeEach(() => signInAs(DEMO_EMAIL, DEMO_PASSWORD));
afterEach(() => jest.restoreAllMocks());

describe('a shop payment waiting for its confirmation', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['confirmed', null, false],
    ['a proxy page (502)', { status: 502, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } }, true],
    ['the service down in its own words (503)', { status: 503, body: { error: 'Try again shortly' } }, true],
    ['a cut connection', { cut: true }, true],
    ['an expired session the refresh cannot mend', { status: 401, body: { detail: 'expired' } }, true],
    ['a refusal in the service\'s words (400)', { status: 400, body: { error: 'Payment could not be verified.' } }, false],
  ])('%s: kept for the next run, %s', async (_case, reply, kept) => {
    jest.spyOn(AuthService, 'tryRefresh').mockResolvedValue(null);
    const signature = await keepTaken();
    if (reply) control().queue({ method: 'POST', path: P(`orders/${UNPAID}/confirm/`), ...reply, times: 2 });
    await ShopPaymentRecovery.retryPending();
    expect(confirms().map((r) => r.body)).toEqual([{ razorpay_payment_id: 'pay_7', razorpay_signature: signature }]);
    expect(await ShopPaymentRecovery.waiting(UNPAID)).toBe(kept);
    expect((await ShopApi.order(UNPAID)).status_label).toBe(reply === null ? 'Confirmed' : 'Awaiting payment');
  });

  it('is kept once per order, and another account\'s payment is neither confirmed nor shown as waiting', async () => {
    await keepTaken(2);
    await ShopPaymentRecovery.save(UNPAID, 'pay_8', 'sig', 2);
    expect(await ShopPaymentRecovery.list()).toHaveLength(1);
    await ShopPaymentRecovery.retryPending();
    expect(confirms()).toEqual([]);
    expect(await ShopPaymentRecovery.waiting(UNPAID)).toBe(false);
    expect(await ShopPaymentRecovery.list()).toHaveLength(1);
  });
});
