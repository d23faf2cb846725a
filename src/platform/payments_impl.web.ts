// The browser has no payment gateway of the app's. Builds for local runs and tests frame the
// stand-in's scripted checkout page over the app; it answers with the gateway's own payloads, posted
// back to this window. Other builds say payment needs the app.
import { Settings } from '../config/settings';
import type { CheckoutOptions } from '../services/credit_records';
import type { CheckoutEvent, PaymentsAdapter } from './payments_types';

type Payload = Record<string, unknown>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function record(value: unknown): Payload {
  return typeof value === 'object' && value !== null ? (value as Payload) : {};
}

function checkoutUrl(options: CheckoutOptions): string {
  const q = new URLSearchParams({
    key: options.key,
    amount: String(options.amount ?? ''),
    currency: options.currency,
    order_id: options.order_id,
    name: options.name,
    description: options.description,
    prefill_name: options.prefill?.name ?? '',
    prefill_email: options.prefill?.email ?? '',
    color: options.theme.color,
  });
  return `${Settings.webOrigin}/checkout/?${q.toString()}`;
}

/** The gateway's three events, as the page posts them. */
export function eventOf(name: unknown, data: unknown): CheckoutEvent | null {
  const d = record(data);
  if (name === 'payment.success') return { type: 'success', paymentId: text(d.razorpay_payment_id), orderId: text(d.razorpay_order_id), signature: text(d.razorpay_signature) };
  if (name === 'payment.error') return { type: 'error', message: text(d.description) ?? text(record(d.error).description) };
  if (name === 'payment.external_wallet') return { type: 'external_wallet', wallet: text(d.external_wallet) ?? '' };
  return null;
}

function framedCheckout(options: CheckoutOptions): Promise<CheckoutEvent> {
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.src = checkoutUrl(options);
    frame.title = 'Checkout';
    frame.setAttribute('data-testid', 'test-checkout');
    frame.setAttribute(
      'style',
      'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:2147483000;background:transparent;color-scheme:normal',
    );
    const origin = new URL(Settings.webOrigin).origin;
    const onMessage = (e: MessageEvent) => {
      // Only the framed page speaks for the checkout.
      if (e.source !== frame.contentWindow || e.origin !== origin) return;
      const m = record(e.data);
      if (m.source !== 'mv-checkout') return;
      const event = eventOf(m.event, m.data);
      if (!event) return;
      window.removeEventListener('message', onMessage);
      frame.remove();
      resolve(event);
    };
    window.addEventListener('message', onMessage);
    document.body.append(frame);
  });
}

export const paymentsImpl: PaymentsAdapter = {
  available: Settings.testCheckout,
  unavailableMessage: 'Payments need the Marevant Rarer app.',
  open(options) {
    if (!Settings.testCheckout) return Promise.resolve({ type: 'error', message: 'Payments need the Marevant Rarer app.' });
    return framedCheckout(options);
  },
};
