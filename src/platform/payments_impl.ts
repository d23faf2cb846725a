/*
 * Opens the Razorpay checkout and reduces its outcome to one event. The wallet listener, the
 * promise of `open` and an exception thrown while opening can each report; the first one settles
 * the result and later ones are dropped. Payloads are read as unknown data, so missing or mistyped
 * fields become undefined instead of throwing.
 */
import RazorpayCheckout from 'react-native-razorpay';

import type { CheckoutOptions } from '../services/credit_records';
import type { CheckoutEvent, PaymentsAdapter } from './payments_types';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Gives an empty object for anything that isn't one, so callers can read fields without checks.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The gateway's error events carry their text under `description`, sometimes inside `error`. */
function errorMessage(data: unknown): string | undefined {
  // For `{ error: { description: 'Declined' } }` the first lookup finds nothing and the second
  // gives 'Declined'.
  const d = record(data);
  return text(d.description) ?? text(record(d.error).description) ?? text(d.message);
}

export const paymentsImpl: PaymentsAdapter = {
  available: true,
  unavailableMessage: '',
  open(options: CheckoutOptions): Promise<CheckoutEvent> {
    return new Promise<CheckoutEvent>((resolve) => {
      let done = false;
      const settle = (event: CheckoutEvent) => {
        if (done) return;
        done = true;
        resolve(event);
      };
      // Registered before the checkout opens, so that an early choice isn't missed.
      RazorpayCheckout.onExternalWalletSelection((data: unknown) => {
        const d = record(data);
        settle({ type: 'external_wallet', wallet: text(d.external_wallet) ?? text(d.wallet) ?? '' });
      });
      try {
        RazorpayCheckout.open(options as unknown as Record<string, unknown>).then(
          (data: unknown) => {
            const d = record(data);
            settle({ type: 'success', paymentId: text(d.razorpay_payment_id), orderId: text(d.razorpay_order_id), signature: text(d.razorpay_signature) });
          },
          (error: unknown) => settle({ type: 'error', message: errorMessage(error) }),
        );
      } catch (error) {
        // Failures resolve as an event too, because the contract promises that `open` never
        // rejects.
        settle({ type: 'error', message: error instanceof Error ? error.message : undefined });
      }
    });
  },
};
