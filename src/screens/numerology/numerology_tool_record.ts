// The PRO tool page's rules: the request of each tool from its input, the partner date and its picker,
// how a reply is judged, and how the result views read scores, relationship words and composed texts.
// Nothing here computes numerology; the server sends every number, band and verdict.
import type { DatePickRequest } from '../../platform/date_picker';
import type { ApiResult, JsonMap } from '../../services/api_service';
import { isJsonMap } from '../../services/api_transport';
import { proToolShape } from '../../services/reply_shapes';
import { errorTextFailure, shapeFailure } from '../../utils/api_failure';

/** The number kinds of the number audit, in their menu order. */
export const NUMBER_KINDS = ['mobile', 'vehicle', 'house', 'account'] as const;
export const FIRST_KIND = NUMBER_KINDS[0];

/** What the input card holds when a run starts. */
export interface ToolInput {
  /** The one text field (the picked date for the two date tools). */
  text: string;
  kind: string;
  /** The one checkbox: `partial` of the number audit, `scan_launch` of the pricing tool. */
  option: boolean;
}

export type ToolParams = { params: Record<string, string | boolean> } | { message: string };

/** The request params of a tool, or the message to show when its required input is missing. */
export function buildToolParams(tool: string, input: ToolInput): ToolParams {
  const text = input.text.trim();
  const required = (message: string, params: Record<string, string | boolean>): ToolParams => (text === '' ? { message } : { params });
  switch (tool) {
    case 'name_correction':
      return required('Enter a name.', { name: text });
    case 'brand_sync':
      return required('Enter brand name.', { brand_name: text });
    case 'number_audit':
      return required('Enter a number.', { value: text, kind: input.kind, partial: input.option });
    case 'compatibility':
    case 'grid_synergy':
      return required("Enter partner's date of birth.", { partner_dob: text });
    case 'baby_naming':
      return { params: { candidate: text } };
    case 'pricing_optimizer':
      return { params: { base_price: text, scan_launch: input.option } };
    default:
      return { params: {} };
  }
}

/** The input card a tool shows. */
export type InputCardKind = 'run' | 'text' | 'number' | 'date' | 'pricing';

export function inputCardOf(tool: string): InputCardKind {
  switch (tool) {
    case 'name_correction':
    case 'brand_sync':
    case 'baby_naming':
      return 'text';
    case 'number_audit':
      return 'number';
    case 'compatibility':
    case 'grid_synergy':
      return 'date';
    case 'pricing_optimizer':
      return 'pricing';
    default:
      return 'run';
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A picked day as DD/MM/YYYY. */
export function partnerDobText(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The partner picker: 1 January 1920 to today, opened at the last pick or else 1 January 25 years back. */
export function partnerPickRequest(picked: Date | null, now: Date): DatePickRequest {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return {
    first: new Date(1920, 0, 1),
    last: today,
    initial: picked ?? new Date(now.getFullYear() - 25, 0, 1),
  };
}

/**
 * How a run's reply is judged: null for a reply to show, else the "Error" banner's text. A refusal
 * with `locked` true carries its `error` as data: it is kept and shown as the locked notice. Other
 * failures show the server's `error` as it came; a good reply without the tool's findings cannot be read.
 */
export function toolFailure(reply: ApiResult, tool: string): string | null {
  if (isLockedReply(reply)) return null;
  return errorTextFailure(reply) ?? shapeFailure(reply, proToolShape(tool));
}

/** The server refused the run because the chart's PRO tools are not unlocked. */
export function isLockedReply(reply: JsonMap): boolean {
  return reply.locked === true && reply.error !== undefined && reply.error !== null;
}

/** The text of a thrown failure as it came (not worded for the user). */
export function thrownText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

/** The view a reply is drawn with: its own `tool` when it names one, else the page's. */
export function resultToolOf(reply: JsonMap, pageTool: string): string {
  const named = reply.tool;
  return named === undefined || named === null ? pageTool : composed(named);
}

// ---------------------------------------------------------------------------------------------
// Reading the result maps

export type Band = 'good' | 'care' | 'avoid';

/** A score on the 0–100 scale; a missing or non-numeric one counts as 0. */
export function scoreOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return 0;
}

/** The band of an exact score: 70 and above good, 40 up to 70 care, below 40 avoid. */
export function bandOf(score: number): Band {
  if (score >= 70) return 'good';
  if (score >= 40) return 'care';
  return 'avoid';
}

/** The score as shown: rounded to a whole number, halves away from zero. */
export function shownScore(score: number): string {
  const rounded = Math.sign(score) * Math.round(Math.abs(score));
  return String(rounded === 0 ? 0 : rounded);
}

/** How far a score's bar is filled, 0..1. */
export function barFill(score: number): number {
  return Math.min(1, Math.max(0, score / 100));
}

/** The colour group of a relationship word: FRIENDLY good, ENEMY avoid, any other care. */
export function relBand(word: unknown): Band {
  if (word === 'FRIENDLY') return 'good';
  if (word === 'ENEMY') return 'avoid';
  return 'care';
}

/**
 * A value's plain text inside a composed text: texts as they are, numbers and yes-or-no written out,
 * lists as "[a, b]" and maps as "{key: value}", and a missing value as "null".
 */
export function composed(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(composed).join(', ')}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${composed(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A value's text, or `fallback` when it is missing. */
export function orDefault(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : composed(value);
}

/** A list's entries joined by ", ", or `fallback` when there is no entry. */
export function joinedOr(value: unknown, fallback: string): string {
  const list = Array.isArray(value) ? value.filter((v) => v !== undefined && v !== null) : [];
  return list.length === 0 ? fallback : list.map(composed).join(', ');
}

/** The map entries of a list; a missing list, and entries that are no maps, count as none. */
export function entriesOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The entries of a list; a missing one counts as empty. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A map, or null when the key holds none (its section is then left out). */
export function sectionOf(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** A text that is shown only when it is not empty. */
export function nonEmpty(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = composed(value);
  return text === '' ? null : text;
}
