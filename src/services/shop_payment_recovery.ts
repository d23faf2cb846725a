// Shop payments the gateway reported as taken whose confirmation has not landed, kept on the device
// until the server answers it: confirmed again when the app starts and when the order's page opens.
// While one waits, its order page says the payment is being confirmed instead of offering "Pay", so a
// second charge is never one tap away. Each entry belongs to its payer's session.
import { Preferences } from '../platform/preferences';
import { AuthProvider } from '../providers/auth_provider';
import { serialQueue, sharedRun } from '../utils/one_at_a_time';
import { isMap, numberOf, textOf } from './credit_records';
import { PENDING_SHOP_PAYMENT_KEY } from './pending_payments';
import { ShopApi, ShopApiError } from './shop_api';

export interface PendingShopPayment {
  number: string;
  payment_id: string;
  signature: string;
  user_id: number | null;
}

function parse(raw: string | null): PendingShopPayment[] {
  if (raw === null || raw === '') return [];
  try {
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value)) return [];
    return value.filter(isMap).map((e) => ({
      number: textOf(e.number),
      payment_id: textOf(e.payment_id),
      signature: textOf(e.signature),
      user_id: numberOf(e.user_id),
    }));
  } catch {
    return [];
  }
}

// One read-modify-write after another, so overlapping calls lose no entry.
const serial = serialQueue();

const read = async () => parse(await Preferences.getString(PENDING_SHOP_PAYMENT_KEY));

function change(edit: (entries: PendingShopPayment[]) => PendingShopPayment[]): Promise<void> {
  return serial(async () => {
    const entries = edit(await read());
    if (entries.length === 0) await Preferences.remove(PENDING_SHOP_PAYMENT_KEY);
    else await Preferences.setString(PENDING_SHOP_PAYMENT_KEY, JSON.stringify(entries));
  });
}

/** The signed-in user's id; null while signed out or unknown. */
async function sessionUser(): Promise<{ signedIn: boolean; id: number | null }> {
  const auth = AuthProvider.instance;
  await auth.started;
  return { signedIn: auth.isLoggedIn, id: numberOf(auth.user?.id) };
}

const mine = (entry: PendingShopPayment, userId: number | null) => entry.user_id === null || entry.user_id === userId;

/**
 * Whether the server answered the confirmation for good: a success, or a refusal in its own words (a
 * 4xx other than an expired session). A 5xx, a page that is not JSON, a time-out or a cut leave it open.
 */
export function confirmationSettled(error: unknown): boolean {
  if (!(error instanceof ShopApiError)) return false;
  const status = error.httpStatus;
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429 && error.error !== 'server_error';
}

export const ShopPaymentRecovery = {
  /** Keeps a taken payment of order `number` until its confirmation lands; a listed order stays as it is. */
  save(number: string, paymentId: string, signature: string, userId: number | null): Promise<void> {
    return change((entries) =>
      entries.some((e) => e.number === number) ? entries : [...entries, { number, payment_id: paymentId, signature, user_id: userId }],
    );
  },

  clear(number: string): Promise<void> {
    return change((entries) => entries.filter((e) => e.number !== number));
  },

  list(): Promise<PendingShopPayment[]> {
    return serial(read);
  },

  /** Whether a payment of order `number` waits for its confirmation in this session. */
  async waiting(number: string): Promise<boolean> {
    const entries = await ShopPaymentRecovery.list();
    if (!entries.some((e) => e.number === number)) return false;
    const user = await sessionUser();
    return entries.some((e) => e.number === number && mine(e, user.id));
  },

  /**
   * Confirms the session's waiting payments again; an answered one leaves the list. A failure that
   * leaves the outcome open keeps the entry for the next run. Never fails; overlapping calls share one run.
   */
  retryPending: sharedRun(() => runRetry()),
};

async function runRetry(): Promise<void> {
  try {
    const entries = await ShopPaymentRecovery.list();
    if (entries.length === 0) return;
    const user = await sessionUser();
    if (!user.signedIn) return;
    for (const e of entries) {
      if (!mine(e, user.id)) continue;
      try {
        await ShopApi.confirm(e.number, e.payment_id, e.signature);
      } catch (error) {
        if (!confirmationSettled(error)) continue;
      }
      await ShopPaymentRecovery.clear(e.number);
    }
  } catch {
    // storage refused: the entries wait for the next run
  }
}
