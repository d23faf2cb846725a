// The payment gateway's checkout (Razorpay Checkout on the phone). Each opened checkout answers with
// exactly one event: success, error (also when the user closes it) or an external wallet chosen.
// Types only: the adapter, its implementations and its fake all take the contract from here.
import type { CheckoutOptions } from '../services/credit_records';

export type CheckoutEvent =
  | { type: 'success'; paymentId?: string; orderId?: string; signature?: string }
  | { type: 'error'; message?: string }
  | { type: 'external_wallet'; wallet: string };

export interface PaymentsAdapter {
  /** False where no checkout can open (the browser outside test builds). */
  readonly available: boolean;
  /** Why payments cannot be made here, shown while `available` is false. */
  readonly unavailableMessage: string;
  /** Opens the checkout; resolves with its one event and never rejects. */
  open(options: CheckoutOptions): Promise<CheckoutEvent>;
}
