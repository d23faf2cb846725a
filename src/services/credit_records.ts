// The wallet and purchase records the server sends, read by key with defaults, and the readers every
// paid feature uses for a credit shortfall. Plain maps, never classes.
import type { ApiResult, JsonMap, JsonValue } from './api_service';

/** GET store/wallet/: `balance`, `total_purchased`, `total_consumed`, `next_expiry`, `expiring_credits`, `transactions`. */
export type WalletSummary = ApiResult;
/** One element of GET store/credit-packs/. */
export type CreditPack = JsonMap;
/** One element of GET store/plans/. */
export type SubscriptionPlan = JsonMap;
/** POST store/purchase/: the gateway order to open the checkout with. */
export type CreditPurchaseOrder = ApiResult;
/** POST store/purchase/confirm/. */
export type CreditPurchaseConfirmation = ApiResult;

export interface WalletTransaction {
  delta: number;
  note: string;
  createdAt: string;
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A finite JSON number, else null. */
export function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

// A decimal numeral as a server may send a figure in text: "30", " 24.5 ", "-2", "1e3".
const NUMERAL = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

/**
 * A figure the server sends as it comes: a finite JSON number, or a text that is a decimal numeral
 * ("30" reads as 30); else null.
 */
export function figureOf(value: unknown): number | null {
  if (typeof value !== 'string') return numberOf(value);
  const text = value.trim();
  if (!NUMERAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The integer part of a figure (`figureOf`), else `fallback`. */
export function wholeFigureOf(value: unknown, fallback: number): number;
export function wholeFigureOf(value: unknown, fallback: null): number | null;
export function wholeFigureOf(value: unknown, fallback: number | null): number | null {
  const n = figureOf(value);
  return n === null ? fallback : Math.trunc(n);
}

/** The integer part of a number, else `fallback`. */
export function intOf(value: unknown, fallback: number): number;
export function intOf(value: unknown, fallback: null): number | null;
export function intOf(value: unknown, fallback: number | null): number | null {
  const n = numberOf(value);
  return n === null ? fallback : Math.trunc(n);
}

/** A value shown as text; '' for null or absent. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** True when the map carries a non-null `error`. */
export function hasError(map: JsonMap | null | undefined): boolean {
  return !!map && map.error !== undefined && map.error !== null;
}

// ---------------------------------------------------------------------------------------------
// Wallet

/** The list items that are maps; anything else gives []. */
export function mapsOf(value: JsonValue | undefined): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

export function walletTransactions(wallet: WalletSummary | null | undefined): WalletTransaction[] {
  return mapsOf(wallet?.transactions).map((t) => ({
    delta: intOf(t.delta, 0),
    note: textOf(t.note),
    createdAt: textOf(t.created_at),
  }));
}

// ---------------------------------------------------------------------------------------------
// Packs and plans

/** The price as the server formats it, else the rupee sign and `price_inr`. */
export function priceText(item: JsonMap): string {
  if (item.display_price !== undefined && item.display_price !== null) return textOf(item.display_price);
  return `₹${textOf(item.price_inr)}`;
}

/** The struck-through old price and the discount tag's percentage (null when no tag shows). */
export function packDiscount(pack: CreditPack): { original: string | null; percent: number | null } {
  const hasOriginal = pack.original_price !== undefined && pack.original_price !== null;
  if (!hasOriginal) return { original: null, percent: null };
  const pct = intOf(pack.discount_pct, 0);
  return { original: `₹${textOf(pack.original_price)}`, percent: pct > 0 ? pct : null };
}

/** The id to buy a pack with, or null when the pack cannot be bought. */
export function packPlanId(pack: CreditPack): number | null {
  const id = pack.plan_id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

export function isMonthlyPlan(plan: SubscriptionPlan): boolean {
  if (intOf(plan.duration_months, null) === 1) return true;
  return textOf(plan.name).toLowerCase().endsWith('monthly');
}

/** The name without a trailing "monthly" (any case, with the space before it), trimmed. */
export function planFamily(plan: SubscriptionPlan): string {
  return textOf(plan.name).replace(/\s*monthly$/i, '').trim();
}

export interface PlanSections {
  /** Plans without a monthly twin, shown first. */
  unpaired: SubscriptionPlan[];
  /** Whether the Monthly/Yearly switch shows. */
  hasSwitch: boolean;
  /** The paired plans of the chosen period, after the switch. */
  paired: SubscriptionPlan[];
}

/** Splits the plans into the unpaired ones and the monthly or yearly half of the paired ones. */
export function planSections(plans: readonly SubscriptionPlan[], yearly: boolean): PlanSections {
  const families = new Set(plans.filter(isMonthlyPlan).map(planFamily));
  if (families.size === 0) return { unpaired: [...plans], hasSwitch: false, paired: [] };
  return {
    unpaired: plans.filter((p) => !families.has(planFamily(p))),
    hasSwitch: true,
    paired: plans.filter((p) => families.has(planFamily(p)) && isMonthlyPlan(p) !== yearly),
  };
}

// ---------------------------------------------------------------------------------------------
// Checkout

export interface CheckoutOptions {
  key: string;
  amount: JsonValue;
  currency: string;
  order_id: string;
  name: string;
  description: string;
  /** Left out where the payer is not prefilled (the shop's orders). */
  prefill?: { name: string; email: string };
  theme: { color: string };
}

/** The checkout options of an order; `fallbackDescription` when the order has none. */
export function checkoutOptions(order: CreditPurchaseOrder, fallbackDescription: string): CheckoutOptions {
  const description = textOf(order.description);
  return {
    key: textOf(order.razorpay_key),
    amount: order.amount ?? null,
    currency: textOf(order.currency) || 'INR',
    order_id: textOf(order.order_id),
    name: 'Marevant Rarer',
    description: description !== '' ? description : fallbackDescription,
    prefill: { name: textOf(order.prefill_name), email: textOf(order.prefill_email) },
    theme: { color: '#1E3A8A' },
  };
}

// ---------------------------------------------------------------------------------------------
// Credit shortfall

/** The paid actions that answer a shortfall, each with its own keys. */
export type ShortfallSource =
  | 'ai_question'
  | 'reports_list'
  | 'report_page'
  | 'matching_report'
  | 'dosha_unlock'
  | 'jamakol'
  | 'muhurta'
  | 'compatibility'
  | 'numerology_tool'
  | 'numerology_unlock'
  | 'palm_report'
  | 'floor_plan'
  | 'vastu_layer';

export interface CreditShortfall {
  /** The price in credits, null when the reply's reader does not read one. */
  needed: number | null;
  /** The balance, null when not read. The muhurta finder copies it into the shown balance. */
  available: number | null;
}

/** What the screen already showed, for readers that fall back to it. */
export interface ShownCredits {
  price?: number | null;
  balance?: number | null;
}

export const INSUFFICIENT_CREDITS = 'insufficient_credits';

function isShortfallError(reply: JsonMap): boolean {
  return reply.error === INSUFFICIENT_CREDITS;
}

/**
 * Reads a reply as a credit shortfall of the given paid action; null when it is none. The server
 * should send `error` "insufficient_credits" with `credits_needed` and `credits_available`; the other
 * keys are read only where that action's reply has them.
 */
export function readShortfall(
  source: ShortfallSource,
  reply: JsonMap | null | undefined,
  shown: ShownCredits = {},
): CreditShortfall | null {
  if (!reply) return null;
  // The counts of a shortfall come as the server sends them, a number or its text.
  const needed = wholeFigureOf(reply.credits_needed, null);
  const available = wholeFigureOf(reply.credits_available, null);
  switch (source) {
    case 'ai_question':
      return isShortfallError(reply) ? { needed: needed ?? 5, available: available ?? 0 } : null;
    case 'reports_list':
      return isShortfallError(reply)
        ? { needed: needed ?? shown.price ?? null, available: available ?? shown.balance ?? null }
        : null;
    case 'report_page':
      return isShortfallError(reply) ? { needed: null, available: null } : null;
    case 'matching_report':
      return isShortfallError(reply) ? { needed, available: null } : null;
    case 'jamakol':
      return isShortfallError(reply) || reply.code === INSUFFICIENT_CREDITS ? { needed: null, available: null } : null;
    case 'muhurta':
      return reply.http_status === 402 ? { needed: null, available: intOf(reply.credit_balance, null) } : null;
    case 'compatibility':
      return isShortfallError(reply) ? { needed: shown.price ?? null, available: wholeFigureOf(reply.balance, 0) } : null;
    case 'palm_report': {
      if (!isShortfallError(reply) && reply.locked !== true) return null;
      const cost = intOf(reply.credit_cost, null) ?? needed ?? 0;
      return { needed: cost, available: intOf(reply.wallet_balance, null) ?? available };
    }
    case 'dosha_unlock':
    case 'numerology_tool':
    case 'numerology_unlock':
    case 'floor_plan':
    case 'vastu_layer':
      return isShortfallError(reply) ? { needed, available } : null;
  }
}
