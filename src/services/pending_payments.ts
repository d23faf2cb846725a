// Payments taken but not seen confirmed are kept on the device, one list per kind. At start-up only
// this look at the stored lists runs: a kind's confirming code loads when its list holds something.
import { Preferences } from '../platform/preferences';

export const PENDING_PURCHASE_KEY = 'pending_purchase_v1';
export const PENDING_CONSULT_TOPUP_KEY = 'pending_consult_topup_v1';
export const PENDING_SHOP_PAYMENT_KEY = 'pending_shop_payment_v1';

/** Runs `retry` when `key` holds a list. Never fails: what is kept stays for the next start. */
async function retryWhenKept(key: string, retry: () => Promise<void>): Promise<void> {
  try {
    const raw = await Preferences.getString(key);
    if (raw === null || raw === '') return;
    await retry();
  } catch {
    // The store or the confirming code could not be read; the list stays as it is.
  }
}

/** The start-up's retries, each through its recovery's own run, so a retry from a screen shares it. */
export const PendingPayments = {
  retryCreditPurchases: () =>
    retryWhenKept(PENDING_PURCHASE_KEY, () => import('./purchase_recovery').then((m) => m.PurchaseRecovery.retryPending())),
  retryConsultTopups: () =>
    retryWhenKept(PENDING_CONSULT_TOPUP_KEY, () => import('./consult_topup').then((m) => m.ConsultTopupRecovery.retryPending())),
  retryShopPayments: () =>
    retryWhenKept(PENDING_SHOP_PAYMENT_KEY, () => import('./shop_payment_recovery').then((m) => m.ShopPaymentRecovery.retryPending())),
};
