// The consultation balance top-up without its sheet: reading the balance settings, the suggested
// amount and the chips, the bonus preview, the checkout options, the confirmation tries, and the
// recovery of a top-up that was paid but not confirmed.
import { Preferences } from '../platform/preferences';
import { AuthProvider } from '../providers/auth_provider';
import { PENDING_CONSULT_TOPUP_KEY } from './pending_payments';
import { PurchaseKeys } from './purchase_keys';
import { ApiService, type ApiResult, type JsonMap } from './api_service';
import type { CheckoutOptions } from './credit_records';
import { apiFailure } from '../utils/api_failure';
import { serialQueue, sharedRun } from '../utils/one_at_a_time';

export const CONFIRM_TRIES = 4;
export const CONFIRM_GAP_MS = 3000;

export interface TopupOffer {
  label: string;
  bonusPct: number;
  minAmount: number;
  maxBonusInr: number | null;
  firstRechargeOnly: boolean;
}

export interface TopupSettings {
  symbol: string;
  min: number;
  max: number;
  rate: number;
  presets: number[];
  offers: TopupOffer[];
}

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The balance settings, or null when the reply has no `min` (a failure). */
export function readTopupSettings(reply: JsonMap): TopupSettings | null {
  const min = num(reply.min);
  if (min === null) return null;
  const rate = num(reply.usd_inr_rate);
  const symbol = typeof reply.symbol === 'string' ? reply.symbol : '₹';
  return {
    symbol,
    min: Math.trunc(min),
    max: Math.trunc(num(reply.max) ?? min),
    rate: rate !== null && rate > 0 ? rate : 1,
    presets: Array.isArray(reply.presets) ? reply.presets.map(num).filter((n): n is number => n !== null).map(Math.trunc) : [],
    offers: (Array.isArray(reply.offers) ? reply.offers.filter(isMap) : []).map((o) => ({
      label: text(o.label),
      bonusPct: num(o.bonus_pct) ?? 0,
      minAmount: num(o.min_amount) ?? 0,
      maxBonusInr: num(o.max_bonus_inr),
      firstRechargeOnly: o.first_recharge_only === true,
    })),
  };
}

/**
 * The amount a refusal asks for: the first rupee sign followed by at most one blank and digits with
 * commas, turned into the balance's currency (divided by a rate above 1, rounded up) and clamped.
 */
export function suggestedAmount(note: string, rate: number, min: number, max: number): number | null {
  const m = /₹\s?([\d,]+)/.exec(note);
  if (!m) return null;
  const digits = m[1].replace(/,/g, '');
  if (digits === '') return null;
  let amount = Number.parseInt(digits, 10);
  if (!Number.isFinite(amount)) return null;
  if (rate > 1) amount = Math.ceil(amount / rate);
  return Math.min(Math.max(amount, min), max);
}

/** The presets and the suggestion, without repeats, ascending. */
export function amountChips(presets: readonly number[], suggestion: number | null): number[] {
  const all = new Set(presets);
  if (suggestion !== null) all.add(suggestion);
  return [...all].sort((a, b) => a - b);
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The largest bonus in rupees of the offers that apply to `amount`; 0 when none does. */
export function bonusFor(amount: number | null, offers: readonly TopupOffer[], rate: number): number {
  if (amount === null) return 0;
  const rupees = amount * rate;
  let best = 0;
  for (const o of offers) {
    if (amount < o.minAmount) continue;
    let bonus = roundHalfAway((rupees * o.bonusPct) / 100);
    if (o.maxBonusInr !== null && bonus > o.maxBonusInr) bonus = o.maxBonusInr;
    if (bonus > best) best = bonus;
  }
  return best;
}

/** The checkout of a top-up order; the amount goes to the gateway in minor units as it came. */
export function topupCheckoutOptions(order: JsonMap): CheckoutOptions {
  return {
    key: text(order.razorpay_key),
    amount: (order.amount_minor as CheckoutOptions['amount']) ?? null,
    currency: text(order.currency) || 'INR',
    order_id: text(order.order_id),
    name: 'Marevant Rarer',
    description: 'Consultation balance',
    prefill: { name: text(order.prefill_name), email: text(order.prefill_email) },
    theme: { color: '#1E3A8A' },
  };
}

// A try the server answered is a question of its own (is it credited now?) and the next one gets a new
// key; a try whose outcome is unknown is asked again with its key, so its crediting is not lost.
// The keys live as long as the app runs, so the recovery's try of an unanswered one sends its key too.
const topupKeys = new PurchaseKeys();
function confirmOnce(orderId: string, paymentId: string): Promise<ApiResult> {
  return topupKeys.send(`topup|${orderId}|${paymentId}`, (key) => ApiService.consultTopupConfirm(orderId, paymentId, key));
}

/** A confirmation counts only when it is no failure and names the new balance. */
function credited(reply: ApiResult): boolean {
  return apiFailure(reply) === null && reply.balance !== undefined && reply.balance !== null;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Up to four tries, 3 s apart; a try that throws counts as one that did not confirm. */
export async function confirmTopup(orderId: string, paymentId: string): Promise<boolean> {
  for (let i = 0; i < CONFIRM_TRIES; i++) {
    if (i > 0) await sleep(CONFIRM_GAP_MS);
    try {
      if (credited(await confirmOnce(orderId, paymentId))) return true;
    } catch {
      // counts as a miss
    }
  }
  return false;
}

// ---------------------------------------------------------------------------------------------
// Recovery: a paid top-up that no try confirmed stays on the device with its payer and is confirmed
// again at start-up and before the next top-up.

export interface PendingTopup {
  order_id: string;
  payment_id: string;
  user_id: number | null;
}

function parse(raw: string | null): PendingTopup[] {
  if (!raw) return [];
  try {
    const v: unknown = JSON.parse(raw);
    if (!Array.isArray(v)) return [];
    return v.filter(isMap).map((e) => ({ order_id: text(e.order_id), payment_id: text(e.payment_id), user_id: num(e.user_id) }));
  } catch {
    return [];
  }
}

const serial = serialQueue();

async function write(entries: PendingTopup[]): Promise<void> {
  if (entries.length === 0) await Preferences.remove(PENDING_CONSULT_TOPUP_KEY);
  else await Preferences.setString(PENDING_CONSULT_TOPUP_KEY, JSON.stringify(entries));
}

export const ConsultTopupRecovery = {
  save(orderId: string, paymentId: string, userId: number | null): Promise<void> {
    return serial(async () => {
      const entries = parse(await Preferences.getString(PENDING_CONSULT_TOPUP_KEY));
      if (entries.some((e) => e.order_id === orderId)) return;
      await write([...entries, { order_id: orderId, payment_id: paymentId, user_id: userId }]);
    });
  },

  list(): Promise<PendingTopup[]> {
    return serial(async () => parse(await Preferences.getString(PENDING_CONSULT_TOPUP_KEY)));
  },

  /** Confirms the signed-in user's entries once each; confirmed ones leave the list. Never fails. */
  retryPending: sharedRun(() => runRetry()),
};

async function runRetry(): Promise<void> {
  try {
    const entries = await ConsultTopupRecovery.list();
    if (entries.length === 0) return;
    const auth = AuthProvider.instance;
    await auth.started;
    if (!auth.isLoggedIn) return;
    const userId = num(auth.user?.id);
    for (const e of entries) {
      if (e.user_id !== null && e.user_id !== userId) continue;
      let done = false;
      try {
        done = credited(await confirmOnce(e.order_id, e.payment_id));
      } catch {
        return; // no network: the rest waits for the next run
      }
      if (done) {
        await serial(async () => {
          const now = parse(await Preferences.getString(PENDING_CONSULT_TOPUP_KEY));
          await write(now.filter((x) => x.order_id !== e.order_id));
        });
      }
    }
  } catch {
    // storage refused: try again next time
  }
}
