// Paying a shop order: the checkout's idempotency key, the payment sheet's options, and what the
// sheet's answer comes to once the server has confirmed a success. A payment the gateway took is
// confirmed even when its page has closed meanwhile (only the page's reaction is dropped then), and
// kept on the device until its confirmation lands.
import { Payments, type CheckoutEvent } from '../../platform/payments';
import { SecureRandom } from '../../platform/secure_random';
import type { JsonMap } from '../../services/api_transport';
import { AuthProvider } from '../../providers/auth_provider';
import { numberOf, textOf, type CheckoutOptions } from '../../services/credit_records';
import { LanguageService } from '../../services/language_service';
import { ShopApi } from '../../services/shop_api';
import { confirmationSettled, ShopPaymentRecovery } from '../../services/shop_payment_recovery';

/** 32 lower-case hexadecimal digits, each drawn from the platform's secure random source (128 bits). */
export function newKey(): string {
  // 256 is a multiple of 16, so each byte's low four bits are uniform.
  return Array.from(SecureRandom.bytes(32), (b) => (b & 15).toString(16)).join('');
}

/**
 * The idempotency key of one checkout page, made when the page opens and sent with every try: after a
 * failed call, an address change or a failed payment alike, so one page makes one order at most. The
 * server answers a key it has seen with the order that key made, whatever address the try names now.
 */
export class CheckoutKey {
  readonly key = newKey();
  private readonly tried = new Set<number>();

  /**
   * The key for a try with `addressId`, and whether an earlier try went with another address: its
   * order, if the server made one, is what the reply may be.
   */
  for(addressId: number): { key: string; otherAddressTried: boolean } {
    const otherAddressTried = [...this.tried].some((id) => id !== addressId);
    this.tried.add(addressId);
    return { key: this.key, otherAddressTried };
  }
}

/** Whether a checkout reply waits for a payment; any other status needs none now. */
export function awaitsPayment(payment: JsonMap): boolean {
  return payment.status === 'PENDING_PAYMENT';
}

/** The sheet's options, in the gateway's order; the amount goes as the server sent it. */
export function shopCheckoutOptions(payment: JsonMap): CheckoutOptions {
  return {
    key: textOf(payment.razorpay_key),
    amount: payment.amount ?? null,
    currency: payment.currency === undefined || payment.currency === null ? 'INR' : textOf(payment.currency),
    order_id: textOf(payment.razorpay_order_id),
    name: 'Marevant Rarer',
    description: `Order ${textOf(payment.number)}`,
    theme: { color: '#1E3A8A' },
  };
}

export type PayOutcome =
  /** Paid and confirmed by the server: its reply. */
  | { kind: 'paid'; reply: JsonMap }
  /** The sheet failed, or the confirmation did: the words to show. */
  | { kind: 'failed'; message: string }
  /** The user went to an outside wallet: the server will know how that ended. */
  | { kind: 'elsewhere' };

const tr = (s: string) => LanguageService.trText(s);

async function sheetEvent(payment: JsonMap): Promise<CheckoutEvent> {
  try {
    return await Payments.open(shopCheckoutOptions(payment));
  } catch (error) {
    // A sheet that cannot open counts as the sheet's error.
    return { type: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Opens the sheet for `payment` and settles its one event: a success is confirmed with the server
 * (its reply is not read, only its success counts), an error gives "Payment failed: " and the sheet's
 * message. Never rejects.
 */
export async function payShopOrder(payment: JsonMap): Promise<PayOutcome> {
  const number = textOf(payment.number);
  // The payer, taken before the sheet so that a sign-out meanwhile cannot change it.
  const payer = numberOf(AuthProvider.instance.user?.id);
  const event = await sheetEvent(payment);
  if (event.type === 'error') return { kind: 'failed', message: `${tr('Payment failed')}: ${event.message ?? ''}` };
  if (event.type === 'external_wallet') return { kind: 'elsewhere' };
  const paymentId = event.paymentId ?? '';
  const signature = event.signature ?? '';
  // On the device before the confirmation goes out: a taken payment is never forgotten.
  await ShopPaymentRecovery.save(number, paymentId, signature, payer).catch(() => undefined);
  try {
    const reply = await ShopApi.confirm(number, paymentId, signature);
    await ShopPaymentRecovery.clear(number).catch(() => undefined);
    return { kind: 'paid', reply };
  } catch (error) {
    if (confirmationSettled(error)) await ShopPaymentRecovery.clear(number).catch(() => undefined);
    return { kind: 'failed', message: tr('Payment received. Your order will update shortly; check My orders.') };
  }
}
