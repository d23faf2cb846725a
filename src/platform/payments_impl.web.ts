// The browser has no payment gateway of the app's. Builds for local runs and tests show a plain test
// checkout instead, which completes or cancels with made-up payment ids.
import { Settings } from '../config/settings';
import type { CheckoutOptions } from '../services/credit_records';
import type { CheckoutEvent, PaymentsAdapter } from './payments_types';

function madeUpId(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(7));
  return `${prefix}_test${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function amountText(options: CheckoutOptions): string {
  const amount = typeof options.amount === 'number' ? options.amount : Number(options.amount);
  // Gateway amounts are in the currency's smallest unit.
  return Number.isFinite(amount) ? `${options.currency} ${(amount / 100).toFixed(2)}` : `${options.currency} ${String(options.amount)}`;
}

function testCheckout(options: CheckoutOptions): Promise<CheckoutEvent> {
  return new Promise((resolve) => {
    const scrim = el(
      'div',
      'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;font-family:system-ui,sans-serif',
    );
    scrim.setAttribute('data-testid', 'test-checkout');
    scrim.setAttribute('role', 'dialog');
    const box = el('div', 'background:#fff;color:#0f172a;border-radius:12px;width:320px;max-width:90vw;overflow:hidden');
    const head = el('div', `background:${options.theme.color};color:#fff;padding:14px 18px`);
    head.append(el('div', 'font-size:16px;font-weight:700', options.name), el('div', 'font-size:12px;opacity:.85', 'Test checkout: no money moves'));
    const body = el('div', 'padding:16px 18px;display:flex;flex-direction:column;gap:8px');
    body.append(
      el('div', 'font-size:14px', options.description),
      el('div', 'font-size:22px;font-weight:700', amountText(options)),
      el('div', 'font-size:12px;color:#64748b', `Order ${options.order_id}`),
    );
    const row = el('div', 'display:flex;gap:8px;margin-top:8px');
    const pay = el('button', `flex:1;padding:10px;border:0;border-radius:8px;background:${options.theme.color};color:#fff;font-size:14px;cursor:pointer`, 'Pay');
    const cancel = el('button', 'flex:1;padding:10px;border:1px solid #cbd5e1;border-radius:8px;background:#fff;color:#0f172a;font-size:14px;cursor:pointer', 'Cancel');
    pay.setAttribute('data-testid', 'test-checkout-pay');
    cancel.setAttribute('data-testid', 'test-checkout-cancel');
    row.append(cancel, pay);
    body.append(row);
    box.append(head, body);
    scrim.append(box);
    const finish = (event: CheckoutEvent) => {
      scrim.remove();
      resolve(event);
    };
    pay.addEventListener('click', () => finish({ type: 'success', paymentId: madeUpId('pay'), orderId: options.order_id }));
    cancel.addEventListener('click', () => finish({ type: 'error', message: 'Payment cancelled by user' }));
    document.body.append(scrim);
  });
}

export const paymentsImpl: PaymentsAdapter = {
  available: Settings.testCheckout,
  unavailableMessage: 'Payments need the Marevant Rarer app.',
  open(options) {
    if (!Settings.testCheckout) return Promise.resolve({ type: 'error', message: 'Payments need the Marevant Rarer app.' });
    return testCheckout(options);
  },
};
