// The credit wallet, the packs and plans on sale, and credit purchases under store/.
import { randomBytes } from 'node:crypto';

import type { Hono } from 'hono';

import type { CreditOrder, MockState } from '../state';
import { answer, fail, readObject, text } from './http';

/** The gateway key id the service issues with each order; a test key, never a secret. */
export const STAND_IN_RAZORPAY_KEY = 'rzp_test_StandIn0001';

function whole(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function registerStoreRoutes(api: Hono, state: MockState): void {
  api.get(
    '/store/wallet/',
    answer(state, ({ user }) => state.walletOf(user.id)),
  );

  api.get(
    '/store/credit-packs/',
    answer(state, () => state.creditPacks),
  );

  api.get(
    '/store/plans/',
    answer(state, () => state.plans),
  );

  api.post(
    '/store/purchase/',
    answer(state, async ({ c, user, body: b }) => {
      const planId = whole(b.plan_id);
      if (planId === null) return fail(c, 400, 'plan_id must be an integer.');
      const pack = state.creditPacks.find((p) => p.plan_id === planId);
      const plan = pack ? undefined : state.plans.find((p) => p.id === planId);
      if (!pack && !plan) return fail(c, 404, 'Plan not found.');
      const item = (pack ?? plan) as Record<string, unknown>;
      const order: CreditOrder = {
        order_id: `order_${randomBytes(7).toString('hex')}`,
        user_id: user.id,
        plan_id: planId,
        kind: pack ? 'pack' : 'plan',
        name: String(item.name ?? ''),
        credits: Number(pack ? pack.credits : plan?.credits_included) || 0,
        questions: Number(pack?.questions) || 0,
        confirmation: null,
      };
      state.orders.set(order.order_id, order);
      return {
        razorpay_key: STAND_IN_RAZORPAY_KEY,
        // In paise, as the gateway counts.
        amount: Math.round(Number(item.price_inr) * 100),
        currency: 'INR',
        order_id: order.order_id,
        // Packs leave the description to the app.
        ...(plan ? { description: `${order.name} plan` } : {}),
        prefill_name: user.full_name,
        prefill_email: user.email,
        plan_id: planId,
      };
    }),
  );

  // Credits the wallet once per order; a repeat answers as the first confirmation did.
  api.post(
    '/store/purchase/confirm/',
    answer(state, async ({ c, user, body: b }) => {
      const orderId = text(b, 'razorpay_order_id');
      const paymentId = text(b, 'razorpay_payment_id');
      if (orderId === '') return fail(c, 400, 'razorpay_order_id is required.');
      const order = state.orders.get(orderId);
      if (!order || order.user_id !== user.id) return fail(c, 404, 'Order not found.');
      if (paymentId === '') return fail(c, 400, 'Payment could not be verified.');
      const planId = b.plan_id === undefined ? 0 : whole(b.plan_id);
      // 0 leaves the plan to the order (an app that could not tell which plan was bought).
      if (planId === null || (planId !== 0 && planId !== order.plan_id)) {
        return fail(c, 400, 'plan_id does not match the order.');
      }
      if (order.confirmation) return { ...order.confirmation, already_confirmed: true };
      const note = order.kind === 'pack' ? `Credit pack: ${order.questions} questions` : `${order.name} plan`;
      const wallet = state.addCredits(user.id, order.credits, note);
      order.confirmation = {
        success: true,
        credits_added: order.credits,
        new_balance: wallet.balance,
        message:
          order.kind === 'pack'
            ? `${order.credits} credits added.`
            : `${order.name} plan activated — ${order.credits} credits added.`,
      };
      return order.confirmation;
    }, { once: true }),
  );
}

/** POST /__control/wallet `{email, balance}`: moves an account's credit wallet to that balance. */
export function registerWalletControl(app: Hono, state: MockState): void {
  app.post('/__control/wallet', async (c) => {
    const body = await readObject(c);
    if (body instanceof Response) return body;
    const user = state.userByEmail(text(body, 'email'));
    if (!user) return fail(c, 404, 'No account with that e-mail.');
    const balance = body.balance;
    if (!(typeof balance === 'number' && Number.isInteger(balance) && balance >= 0)) return fail(c, 400, '"balance" must be a whole number, 0 or more.');
    const now = state.walletOf(user.id).balance;
    const wallet = now === balance ? state.walletOf(user.id) : state.addCredits(user.id, balance - now, 'Adjusted by the test control');
    return c.json({ email: user.email, balance: wallet.balance });
  });
}
