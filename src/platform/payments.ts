// The payment gateway's checkout (Razorpay Checkout on the phone). Each opened checkout answers with
// exactly one event: success, error (also when the user closes it) or an external wallet chosen.
import { paymentsImpl } from './payments_impl';
import type { PaymentsAdapter } from './payments_types';

export type { CheckoutEvent, PaymentsAdapter } from './payments_types';

export const Payments: PaymentsAdapter = paymentsImpl;
