// Paid credit orders whose confirmation has not been seen to succeed, kept on the device and confirmed
// again at start-up and from "Restore". Each entry belongs to the user who paid: it is confirmed only
// in that user's session.
import { Preferences } from '../platform/preferences';
import { AuthProvider } from '../providers/auth_provider';
import { walletBalance } from '../state/shell_notifiers';
import { AnalyticsService } from './analytics_service';
import { ApiService, type ApiResult } from './api_service';
import { serialQueue, sharedRun } from '../utils/one_at_a_time';
import { isMap, numberOf } from './credit_records';
import { PENDING_PURCHASE_KEY } from './pending_payments';
import { PurchaseKeys } from './purchase_keys';

// The keys live as long as the app runs: a confirmation whose outcome is unknown, the card's or the
// recovery's, is sent again with its key, and one the server answered ends it.
const confirmKeys = new PurchaseKeys();

/** Confirms a paid credit order with the key of its unanswered earlier try, if any. */
export function confirmCreditPurchase(orderId: string, paymentId: string, planId: number): Promise<ApiResult> {
  return confirmKeys.send(`credits|${orderId}|${paymentId}|${planId}`, (key) => ApiService.confirmPurchase(orderId, paymentId, planId, key));
}

export interface PendingPurchase {
  order_id: string;
  payment_id: string;
  plan_id: number;
  /** The payer; absent in entries written before it was kept, which any session may confirm. */
  user_id?: number;
}

type Entry = Record<string, unknown>;

/** The stored list; a single stored object is a list of one, anything unreadable is empty. */
function parse(raw: string | null): Entry[] {
  if (raw === null || raw === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (Array.isArray(value)) return value.every(isMap) ? (value as Entry[]) : [];
  return isMap(value) ? [value as Entry] : [];
}

function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

// Every read-modify-write runs after the one before it, so overlapping calls lose no entry.
const serial = serialQueue();

async function read(): Promise<Entry[]> {
  return parse(await Preferences.getString(PENDING_PURCHASE_KEY));
}

async function write(entries: Entry[]): Promise<void> {
  if (entries.length === 0) await Preferences.remove(PENDING_PURCHASE_KEY);
  else await Preferences.setString(PENDING_PURCHASE_KEY, JSON.stringify(entries));
}

/** The id of the signed-in user, or null while signed out or when it cannot be learnt. */
async function sessionUserId(): Promise<number | null> {
  const auth = AuthProvider.instance;
  await auth.started;
  if (!auth.isLoggedIn) return null;
  const held = numberOf(auth.user?.id);
  if (held !== null) return held;
  try {
    const profile = await ApiService.getProfile();
    return ApiService.isSuccess(profile) ? numberOf(profile.id) : null;
  } catch {
    return null;
  }
}

/** Entries without a payer (written before it was kept) go to whoever is signed in. */
function mayConfirm(entry: Entry, userId: number | null): boolean {
  const owner = entry.user_id;
  return owner === undefined || owner === null || owner === userId;
}

export const PurchaseRecovery = {
  /** Lists a paid order unless its order id is already listed (the listed entry stays as it is). */
  savePending(orderId: string, paymentId: string, planId: number, userId: number | null): Promise<void> {
    return serial(async () => {
      const entries = await read();
      if (entries.some((e) => text(e.order_id) === orderId)) return;
      const entry: Entry = { order_id: orderId, payment_id: paymentId, plan_id: planId };
      if (userId !== null) entry.user_id = userId;
      entries.push(entry);
      await write(entries);
    });
  },

  /** Removes the entry of an order id, or every entry without one. */
  clearPending(orderId?: string): Promise<void> {
    return serial(async () => {
      if (orderId === undefined) {
        await Preferences.remove(PENDING_PURCHASE_KEY);
        return;
      }
      await write((await read()).filter((e) => text(e.order_id) !== orderId));
    });
  },

  /** Whether an order is listed that this session may confirm (another user's entries do not count). */
  async hasPending(): Promise<boolean> {
    const entries = await serial(read);
    if (entries.length === 0) return false;
    const userId = await sessionUserId();
    return entries.some((e) => mayConfirm(e, userId));
  },

  /** The listed entries, for "Restore" and tests. */
  async list(): Promise<PendingPurchase[]> {
    return (await serial(read)).map((e) => ({
      order_id: text(e.order_id),
      payment_id: text(e.payment_id),
      plan_id: Math.trunc(numberOf(e.plan_id) ?? 0),
      ...(numberOf(e.user_id) !== null ? { user_id: numberOf(e.user_id) as number } : {}),
    }));
  },

  /**
   * Confirms the listed orders of the signed-in user again; accepted ones leave the list. A network
   * failure or an unreadable value ends the run, keeping what is left. Never fails; overlapping calls
   * share one run.
   */
  retryPending: sharedRun(() => runRetry()),
};

async function runRetry(): Promise<void> {
  try {
    const entries = await serial(read);
    if (entries.length === 0) return;
    const userId = await sessionUserId();
    if (userId === null) return;
    for (const e of entries) {
      if (!mayConfirm(e, userId)) continue;
      const orderId = text(e.order_id);
      const paymentId = text(e.payment_id);
      const rawPlan = e.plan_id ?? 0;
      if (typeof rawPlan !== 'number' || !Number.isFinite(rawPlan)) return;
      const reply = await confirmCreditPurchase(orderId, paymentId, Math.trunc(rawPlan));
      // Only a 2xx without `error` counts: a 401 or 5xx carrying only `detail` keeps the entry.
      if (!ApiService.isSuccess(reply)) continue;
      await PurchaseRecovery.clearPending(orderId);
      if (reply.new_balance !== undefined && reply.new_balance !== null) {
        const balance = numberOf(reply.new_balance);
        if (balance === null) return;
        walletBalance.value = Math.trunc(balance);
      }
      void AnalyticsService.log('purchase_recovered').catch(() => undefined);
    }
  } catch {
    // no network or a time-out: the rest stays listed for the next run
  }
}
