// The AI chat's billing reply, its prices and the texts built from them. Plain readers of the server's
// map with the chat's defaults (a quick reading costs 10 when the reply names no price).
import type { ApiResult, JsonMap } from './api_service';
import { intOf, isMap, numberOf, textOf } from './credit_records';

/** GET pandit/billing/: `balance`, `credit_cost`, `anthropic_active`, `hastarekha_enabled`. */
export type PanditBilling = ApiResult;

export type ReadingMode = 'quick' | 'deep';

export const DEFAULT_QUESTION_COST = 10;
export const PARTNER_SURCHARGE = 5;

export function billingBalance(billing: JsonMap | null | undefined): number {
  return billing ? intOf(billing.balance, 0) : 0;
}

export function billingCost(billing: JsonMap | null | undefined): number {
  return billing ? intOf(billing.credit_cost, DEFAULT_QUESTION_COST) : DEFAULT_QUESTION_COST;
}

/** Deep readings only when the service says so in so many words. */
export function deepOffered(billing: JsonMap | null | undefined): boolean {
  return billing?.anthropic_active === true;
}

export interface ReadingPrices {
  quick: number;
  deep: number;
}

/** The partner surcharge is added once, not doubled with the deep price. */
export function readingPrices(billing: JsonMap | null | undefined, withPartner: boolean): ReadingPrices {
  const cost = billingCost(billing);
  const surcharge = withPartner ? PARTNER_SURCHARGE : 0;
  return { quick: cost + surcharge, deep: 2 * cost + surcharge };
}

/** The balance line over the chat; null when the balance buys less than one question. */
export function freeCreditsLine(billing: JsonMap | null | undefined, withPartner: boolean): string | null {
  const balance = billingBalance(billing);
  const cost = billingCost(billing) + (withPartner ? PARTNER_SURCHARGE : 0);
  const questions = cost < 1 ? 0 : Math.trunc(balance / cost);
  if (questions < 1) return null;
  return `${balance} credits = ${questions} ${questions === 1 ? 'question' : 'questions'} (${cost} credits each)`;
}

/** A copy of the billing reply with a new balance, as an answer's `remaining_credits` gives it. */
export function withBalance(billing: PanditBilling, balance: number): PanditBilling {
  return { ...billing, balance };
}

/** The wallet's balance as an integer; null when the reply has none. */
export function walletBalanceOf(wallet: JsonMap | null | undefined): number | null {
  const n = numberOf(wallet?.balance);
  return n === null ? null : Math.trunc(n);
}

export { isMap, textOf };
