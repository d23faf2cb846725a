// What the AI chat makes of a `pandit/ask/` reply: the answer message, its evidence lines and the
// failure texts. The failure texts are shown as written, in every language.
import type { ApiResult, JsonValue } from '../../services/api_service';
import { FormatError, TimeoutError } from '../../services/api_service';
import { hasError, intOf, isMap, numberOf, readShortfall, textOf } from '../../services/credit_records';
import { failureMessage } from '../../utils/api_failure';

/** One chat message: `role`, `content`, and on paid answers `ledger_id`, `confidence`, `evidence`, `shop`. */
export type PanditMessage = Record<string, string>;

export const NO_CHART_ANSWER = 'Please create a birth chart first before asking VU Veruzu.';
export const TEXT_SERVER_DOWN = 'VU Veruzu is temporarily unavailable. Please try again in a moment.';
export const TEXT_GENERIC = 'Something went wrong. Please try again.';
export const TEXT_TIMEOUT = 'VU Veruzu took too long to respond. Please try again.';
export const TEXT_BAD_REPLY = 'Server returned an unexpected response. Please retry.';
export const TEXT_NETWORK = 'Connection error. Check internet and retry.';
export const ANSWER_FOOTNOTE = 'Calculated with Swiss Ephemeris · Lahiri ayanamsa';

export function shortfallText(needed: number, available: number): string {
  return `You need ${needed} credits to zuz OZ Ivadiz (balance: ${available}). Tap "Buy Credits" below.`;
}

/** The text of a reply that is no answer (`ApiService.isSuccess` is false). */
export function replyFailureText(reply: ApiResult): string {
  const shortfall = readShortfall('ai_question', reply);
  if (shortfall) return shortfallText(shortfall.needed ?? 5, shortfall.available ?? 0);
  const status = intOf(reply.http_status, 0);
  if (status >= 500) return TEXT_SERVER_DOWN;
  // A refusal without `error` (a 401, 403 or 429 carrying only `detail`) says why in its own words.
  if (!hasError(reply)) return failureMessage(reply);
  const message = reply.message;
  return message !== undefined && message !== null ? textOf(message) : TEXT_GENERIC;
}

export function isShortfallMessage(content: string): boolean {
  return content.startsWith('You need ') && content.endsWith('Tap "Buy Credits" below.');
}

/** The text of a request that threw. */
export function thrownFailureText(error: unknown): string {
  if (error instanceof TimeoutError) return TEXT_TIMEOUT;
  if (error instanceof FormatError || error instanceof SyntaxError) return TEXT_BAD_REPLY;
  return TEXT_NETWORK;
}

export interface EvidenceContext {
  vastuLabel: string | null;
  chartName: string | null;
  partnerName: string | null;
  deep: boolean;
  trText: (english: string) => string;
}

export function evidenceLines(reply: ApiResult, ctx: EvidenceContext): string[] {
  const { trText } = ctx;
  const lines: string[] = [];
  const evidence = reply.evidence;
  if (isMap(evidence) && Array.isArray(evidence.lines)) {
    for (const line of evidence.lines) {
      const t = textOf(line);
      if (t !== '') lines.push(t);
    }
  }
  if (ctx.vastuLabel) lines.push(`${trText('Vastu')}: ${ctx.vastuLabel}`);
  if (ctx.chartName) lines.push(`${trText('Chart')}: ${ctx.chartName}`);
  if (ctx.partnerName) lines.push(`${trText('Partner chart')}: ${ctx.partnerName}`);
  lines.push(`${trText('Reading')}: ${trText(ctx.deep ? 'Deep Analysis' : 'Quick Reading')}`);
  if (reply.free_question_used === true) lines.push(trText('Free question'));
  const spent = numberOf(reply.credits_spent);
  if (spent !== null && spent > 0) lines.push(`${trText('Credits used')}: ${Math.trunc(spent)}`);
  if (reply.cache_hit === true) lines.push(trText('Answer reused from an identical earlier question'));
  return lines;
}

/** The assistant message of a good reply. */
export function answerMessage(reply: ApiResult, evidence: readonly string[]): PanditMessage {
  const content = reply.content ?? reply.message;
  const message: PanditMessage = {
    role: 'assistant',
    content: content !== undefined && content !== null ? textOf(content) : 'No response.',
  };
  const ledger = numberOf(reply.ledger_id);
  if (ledger !== null) message.ledger_id = String(ledger);
  const usage = reply.usage;
  message.confidence = isMap(usage) ? textOf(usage.confidence_level) : '';
  message.evidence = evidence.join('\n');
  const shop = reply.shop_recommendations;
  if (Array.isArray(shop) && shop.length > 0) message.shop = JSON.stringify(shop);
  return message;
}

export function followUpsOf(reply: ApiResult): string[] {
  const list = reply.followups;
  return Array.isArray(list) ? list.map(textOf).filter((t) => t !== '') : [];
}

/** The stored shop picks of an answer; anything but a JSON list gives none. */
export function shopPicks(message: PanditMessage | undefined): JsonValue[] {
  const raw = message?.shop;
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? (value as JsonValue[]) : [];
  } catch {
    return [];
  }
}

/** Evidence text split into rows, blank lines dropped. */
export function evidenceRows(message: PanditMessage): string[] {
  return (message.evidence ?? '').split('\n').filter((l) => l.trim() !== '');
}

/** The typewriter's step size for a text of `length` UTF-16 units. */
export function charsPerTick(length: number): number {
  if (length > 1500) return 12;
  if (length > 800) return 8;
  if (length > 300) return 4;
  return 2;
}

export function vastuIntroduction(label: string | null, trText: (english: string) => string): string {
  const dash = label ? ` — ${label}` : '';
  return `🛕 ${trText('Ask me anything about your Vastu')}${dash}. ${trText("I have your home's full Vastu analysis in front of me.")}`;
}
