// The stand-in's scripted checkout page, outside the API: web builds for local runs and tests frame it
// over the app in place of the gateway's checkout. "Pay" records the order as paid here and posts
// back the gateway's success payload, signed as the gateway signs it; "Cancel" its error payload;
// "Use a wallet" the external-wallet one. The top-up confirmation credits only orders paid on this
// page. Tests script what the next "Pay" answers with POST /__control/checkout.
import { createHmac, randomBytes } from 'node:crypto';

import type { Hono } from 'hono';

import type { MockState } from '../state';
import { answer, fail, readObject, text } from './http';

/** What the next "Pay" on the page answers with. */
export type CheckoutOutcome = 'success' | 'bad_signature' | 'failure' | 'external_wallet' | 'none';

const OUTCOMES: readonly CheckoutOutcome[] = ['success', 'bad_signature', 'failure', 'external_wallet', 'none'];

interface Scripted {
  outcome: CheckoutOutcome;
  message: string;
  /** Whether the gateway's webhook tells the server of a payment taken (else only a confirmation does). */
  webhook: boolean;
}

interface Paid {
  seededFor: unknown;
  payments: Map<string, string>;
  script: Scripted[];
  /** Gateway orders paid on the page whose webhook never comes. */
  noWebhook: Set<string>;
}

const paid = new WeakMap<MockState, Paid>();

function paidState(state: MockState): Paid {
  let r = paid.get(state);
  if (!r || r.seededFor !== state.users) {
    r = { seededFor: state.users, payments: new Map(), script: [], noWebhook: new Set() };
    paid.set(state, r);
  }
  return r;
}

function registry(state: MockState): Map<string, string> {
  return paidState(state).payments;
}

/** The stand-in gateway's signing secret; its checkout page signs with it and the order confirmations check it. */
export const GATEWAY_SECRET = 'stand_in_gateway_secret';

/** The gateway's signature of a payment: HMAC-SHA256 of "order_id|payment_id" under the secret, in hex. */
export function paymentSignature(orderId: string, paymentId: string): string {
  return createHmac('sha256', GATEWAY_SECRET).update(`${orderId}|${paymentId}`).digest('hex');
}

/** The payment id the checkout page took for an order, if it was paid there. */
export function paymentFor(state: MockState, orderId: string): string | undefined {
  return registry(state).get(orderId);
}

/** The payment the gateway's webhook reports for an order: one taken on the page, unless scripted without. */
export function webhookPaymentFor(state: MockState, orderId: string): string | undefined {
  return paidState(state).noWebhook.has(orderId) ? undefined : paymentFor(state, orderId);
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string);
}

function amountText(amount: string, currency: string): string {
  const n = Number(amount);
  // Gateway amounts are in the currency's smallest unit.
  return Number.isFinite(n) ? `${currency} ${(n / 100).toFixed(2)}` : `${currency} ${amount}`;
}

function page(q: Record<string, string>): string {
  const colour = /^#[0-9a-fA-F]{3,8}$/.test(q.color ?? '') ? q.color : '#1E3A8A';
  const currency = q.currency || 'INR';
  const h = (s: string | undefined) => escapeHtml(s ?? '');
  // The order id goes to the script as JSON, never spliced into code.
  const orderJson = JSON.stringify(q.order_id ?? '').replace(/</g, '\\u003c');
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Checkout</title>
<style>
  html, body { margin: 0; height: 100%; background: transparent; font-family: system-ui, sans-serif; }
  .scrim { position: fixed; inset: 0; background: rgba(0,0,0,.55); display: flex; align-items: center; justify-content: center; }
  .box { background: #fff; color: #0f172a; border-radius: 12px; width: 320px; max-width: 90vw; overflow: hidden; }
  .head { background: ${colour}; color: #fff; padding: 14px 18px; }
  .name { font-size: 16px; font-weight: 700; } .sub { font-size: 12px; opacity: .85; }
  .body { padding: 16px 18px; display: flex; flex-direction: column; gap: 8px; }
  .amount { font-size: 22px; font-weight: 700; } .muted { font-size: 12px; color: #64748b; }
  .row { display: flex; gap: 8px; margin-top: 8px; }
  button { flex: 1; padding: 10px; border-radius: 8px; font-size: 14px; cursor: pointer; }
  .pay { border: 0; background: ${colour}; color: #fff; } .cancel { border: 1px solid #cbd5e1; background: #fff; color: #0f172a; }
  .wallet { border: 0; background: none; color: ${colour}; font-size: 12px; margin-top: 4px; }
</style></head>
<body><div class="scrim"><div class="box" data-testid="checkout-page" role="dialog">
  <div class="head"><div class="name">${h(q.name)}</div><div class="sub">Test checkout: no money moves</div></div>
  <div class="body">
    <div>${h(q.description)}</div>
    <div class="amount">${h(amountText(q.amount ?? '', currency))}</div>
    <div class="muted">Order ${h(q.order_id)}</div>
    <div class="muted">${h(q.prefill_name)} ${h(q.prefill_email)}</div>
    <div class="row">
      <button class="cancel" data-testid="test-checkout-cancel">Cancel</button>
      <button class="pay" data-testid="test-checkout-pay">Pay</button>
    </div>
    <button class="wallet" data-testid="test-checkout-wallet">Use a wallet</button>
  </div>
</div></div>
<script>
  const orderId = ${orderJson};
  const post = (event, data) => parent.postMessage({ source: 'mv-checkout', event, data }, '*');
  document.querySelector('.pay').addEventListener('click', async (e) => {
    e.target.disabled = true;
    try {
      const res = await fetch('/checkout/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id: orderId }) });
      const { event, ...data } = await res.json();
      // A scripted silence: the gateway never answers, the page stays.
      if (event) post(event, data);
      else document.querySelector('.muted').textContent = 'No answer from the gateway';
    } catch (err) {
      post('payment.error', { code: 2, description: 'Payment could not be completed' });
    }
  });
  document.querySelector('.cancel').addEventListener('click', () => post('payment.error', { code: 2, description: 'Payment cancelled by user' }));
  document.querySelector('.wallet').addEventListener('click', () => post('payment.external_wallet', { external_wallet: 'paytm' }));
</script></body></html>`;
}

export function registerCheckoutPage(app: Hono, state: MockState): void {
  app.get('/checkout/', (c) => c.html(page(c.req.query())));

  // The event the page posts, and its payload beside it.
  app.post('/checkout/pay', answer.open(async ({ c, body: b }) => {
    const orderId = text(b, 'order_id');
    if (orderId === '') return c.json({ error: 'order_id is required.' }, 400);
    const { outcome, message, webhook } = paidState(state).script.shift() ?? { outcome: 'success', message: '', webhook: true };
    if (outcome === 'failure') return { event: 'payment.error', code: 2, description: message || 'Payment failed at the bank' };
    if (outcome === 'external_wallet') return { event: 'payment.external_wallet', external_wallet: 'paytm' };
    if (outcome === 'none') return { event: null };
    const payments = registry(state);
    const paymentId = payments.get(orderId) ?? `pay_test${randomBytes(7).toString('hex')}`;
    payments.set(orderId, paymentId);
    if (!webhook) paidState(state).noWebhook.add(orderId);
    return {
      event: 'payment.success',
      razorpay_payment_id: paymentId,
      razorpay_order_id: orderId,
      // A bad signature: the money is taken, but the confirmation cannot prove it.
      razorpay_signature: paymentSignature(orderId, outcome === 'bad_signature' ? `${paymentId}_forged` : paymentId),
    };
  }));
}

/**
 * `POST /__control/checkout {outcome, message?, times?, webhook?}`: the next `times` (1 unless told) "Pay"
 * taps on the checkout page answer with `outcome`; `message` is a failure's description; `webhook: false`
 * keeps the gateway's webhook of those payments from reaching shop orders, so only the app's
 * confirmation records them. A reset clears them.
 */
export function registerCheckoutControl(app: Hono, state: MockState): void {
  app.post('/__control/checkout', async (c) => {
    const body = await readObject(c);
    if (body instanceof Response) return body;
    const outcome = body.outcome as CheckoutOutcome;
    if (!OUTCOMES.includes(outcome)) return fail(c, 400, `outcome must be one of ${OUTCOMES.join(', ')}.`);
    const times = body.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return fail(c, 400, 'times must be a whole number of at least 1.');
    const message = typeof body.message === 'string' ? body.message : '';
    const webhook = body.webhook !== false;
    const script = paidState(state).script;
    for (let i = 0; i < times; i += 1) script.push({ outcome, message, webhook });
    return c.json({ ok: true, scripted: script.length });
  });
}
