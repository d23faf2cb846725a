// One credit purchase from the order to the confirmation. It runs apart from the card that started it:
// a payment the gateway reports as taken is written to the recovery list at once, whatever the screen
// is doing, and confirmed even when the card is gone.
import { Payments } from '../platform/payments';
import { AuthProvider } from '../providers/auth_provider';
import { walletBalance } from '../state/shell_notifiers';
import { refreshWalletBalance } from '../state/wallet_refresh';
import { AnalyticsService } from './analytics_service';
import { ApiService, type ApiResult } from './api_service';
import { apiFailure } from '../utils/api_failure';
import { friendlyError } from '../utils/error_text';
import { checkoutOptions, numberOf, textOf, type CreditPurchaseConfirmation } from './credit_records';
import { confirmCreditPurchase, PurchaseRecovery } from './purchase_recovery';

export type PurchaseOutcome =
  /** Paid and confirmed: the wallet is credited. */
  | { kind: 'confirmed'; reply: CreditPurchaseConfirmation }
  /** Paid; the confirmation failed. The order stays listed for recovery. */
  | { kind: 'unconfirmed' }
  /** The gateway refused or the user closed the checkout; nothing was paid. */
  | { kind: 'payment_error'; message: string }
  | { kind: 'external_wallet'; wallet: string }
  /** No order could be made (refused, unreachable) or the checkout cannot open here. */
  | { kind: 'order_failed'; message: string };

/** Sets the shown balance from a confirmation, else reads it again. */
export function applyConfirmedBalance(reply: ApiResult): void {
  const balance = numberOf(reply.new_balance);
  if (balance !== null) walletBalance.value = Math.trunc(balance);
  else void refreshWalletBalance();
}

/**
 * Buys the pack or plan `planId`. `describe` gives the checkout description when the order has none.
 * Never rejects.
 */
export async function buyCredits(planId: number, describe: string): Promise<PurchaseOutcome> {
  if (!Payments.available) return { kind: 'order_failed', message: Payments.unavailableMessage };
  let order: ApiResult;
  try {
    order = await ApiService.initPurchase(planId);
  } catch (error) {
    return { kind: 'order_failed', message: friendlyError(error) };
  }
  // A 500, 401 or 429 carrying only `detail` made no order: a payment there would have nothing to confirm.
  const refused = apiFailure(order);
  if (refused !== null || textOf(order.order_id) === '') return { kind: 'order_failed', message: refused ?? friendlyError() };
  // The payer, taken before the checkout so that a sign-out meanwhile cannot change it.
  const payer = numberOf(AuthProvider.instance.user?.id);
  const event = await Payments.open(checkoutOptions(order, describe));
  if (event.type === 'error') return { kind: 'payment_error', message: event.message ?? '' };
  if (event.type === 'external_wallet') return { kind: 'external_wallet', wallet: event.wallet };

  // The gateway's ids, else the order's own: an entry without an order id could never be confirmed.
  const orderId = event.orderId || textOf(order.order_id);
  const paymentId = event.paymentId ?? '';
  // The order names what was bought; without a whole number there, the card's own pack or plan.
  const confirmedPlan = typeof order.plan_id === 'number' && Number.isInteger(order.plan_id) ? order.plan_id : planId;
  try {
    // On disk before anything depends on the network.
    await PurchaseRecovery.savePending(orderId, paymentId, confirmedPlan, payer);
  } catch {
    // storage refused: the confirmation below is the only chance, so it still runs
  }
  try {
    const reply = await confirmCreditPurchase(orderId, paymentId, confirmedPlan);
    if (apiFailure(reply) !== null) throw new Error('confirmation refused');
    // Confirming again is harmless, so an entry that could not be removed only costs a repeat.
    await PurchaseRecovery.clearPending(orderId).catch(() => undefined);
    void AnalyticsService.purchaseCompleted(confirmedPlan).catch(() => undefined);
    applyConfirmedBalance(reply);
    return { kind: 'confirmed', reply };
  } catch {
    void AnalyticsService.purchaseFailed().catch(() => undefined);
    return { kind: 'unconfirmed' };
  }
}
