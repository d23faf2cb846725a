// The reply of a match check (`MatchResult`), read by key with defaults, and the small decisions the
// page makes from it: the ring's band, the warning tags, the kuta rows, the verdict's pill and the pair
// that the PDF, the unlock and the hand-offs use. Nothing is computed beyond laying the reply out.
import { isApiSuccess, type ApiResult, type JsonMap } from '../../services/api_service';
import { figureOf, intOf, isMap, mapsOf, numberOf, textOf, wholeFigureOf } from '../../services/credit_records';
import { ReplyShapes } from '../../services/reply_shapes';
import { errorTextOf, failureMessage, shapeFailure } from '../../utils/api_failure';

/** POST compatibility/: the free check and the full report share this shape. */
export type MatchResult = ApiResult;

/** The full report's price when the result names none. */
export const DEFAULT_FULL_REPORT_COST = 30;

/** `guna_total` as it came (24.5 stays 24.5, "28" reads 28); 0 when missing. */
export function gunaTotalText(result: MatchResult): string {
  return String(figureOf(result.guna_total) ?? 0);
}

export function percentageOf(result: MatchResult): number {
  return figureOf(result.percentage) ?? 0;
}

export type RingBand = 'good' | 'primary' | 'care';

/** The ring's colour: good from 77, primary from 58, else care. */
export function ringBand(percentage: number): RingBand {
  if (percentage >= 77) return 'good';
  if (percentage >= 58) return 'primary';
  return 'care';
}

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/** How much of the ring is drawn (0..1). */
export function ringFill(percentage: number): number {
  return clamp01(percentage / 100);
}

/** "78% compatibility". */
export function percentText(percentage: number, trText: (s: string) => string): string {
  return `${Math.round(percentage)}% ${trText('compatibility')}`;
}

export interface KutaRow {
  name: string;
  /** "<boy value> · <girl value>". */
  values: string;
  fill: number;
  /** Score and maximum with the fraction cut off: 1.5 of 2 reads "1/2". */
  scoreText: string;
  good: boolean;
}

const valueOf = (v: unknown) => (v === null || v === undefined ? '—' : textOf(v));

export function kutaRow(kuta: JsonMap): KutaRow {
  const score = numberOf(kuta.score) ?? 0;
  const max = numberOf(kuta.max_score) ?? 1;
  return {
    name: textOf(kuta.name),
    values: `${valueOf(kuta.boy_value)} · ${valueOf(kuta.girl_value)}`,
    fill: max > 0 ? clamp01(score / max) : 0,
    scoreText: `${Math.trunc(score)}/${Math.trunc(max)}`,
    good: score >= 0.6 * max,
  };
}

export const kutasOf = (result: MatchResult): JsonMap[] => mapsOf(result.ashta_kutas);

export interface ScoreTag {
  /** English; translated where it is shown. */
  label: string;
  positive: boolean;
}

const MAX_KUTA_TAGS = 3;

/** The banner's tags: the Mangal tag when the result has a `mangal` map, then up to three zero-score kutas. */
export function scoreTags(result: MatchResult): ScoreTag[] {
  const tags: ScoreTag[] = [];
  if (isMap(result.mangal)) {
    tags.push(mangalDosha(result.mangal).any ? { label: 'MANGAL DOSHA', positive: false } : { label: 'NO MANGAL DOSHA', positive: true });
  }
  const zeros = kutasOf(result)
    .filter((k) => (numberOf(k.score) ?? 0) === 0 && textOf(k.name) !== '')
    .slice(0, MAX_KUTA_TAGS)
    .map((k) => ({ label: `${textOf(k.name).toUpperCase()} · CHECK`, positive: false }));
  return [...tags, ...zeros];
}

/** Each partner's dosha counts only when it is exactly true. */
export function mangalDosha(mangal: unknown): { boy: boolean; girl: boolean; any: boolean } {
  const m = isMap(mangal) ? mangal : {};
  const boy = m.boy_dosha === true;
  const girl = m.girl_dosha === true;
  return { boy, girl, any: boy || girl };
}

/** The full view shows only for a result whose `is_free` is exactly false. */
export const isFullView = (result: MatchResult): boolean => result.is_free === false;

/** The PDF button shows only when `matching_report_available` is exactly true. */
export const pdfAvailable = (result: MatchResult): boolean => result.matching_report_available === true;

/** `full_report_cost` as a whole number, or null when the result names none. */
export const namedUnlockCost = (result: MatchResult): number | null => intOf(result.full_report_cost, null);

export const unlockCost = (result: MatchResult): number => namedUnlockCost(result) ?? DEFAULT_FULL_REPORT_COST;

export interface Pair {
  boy: number;
  girl: number;
}

/** The couple of the shown result when it names both charts, else the chosen ids; null while one is missing. */
export function pairOf(result: MatchResult | null, boyChartId: number | null, girlChartId: number | null): Pair | null {
  const boy = (result ? intOf(result.boy_chart_id, null) : null) ?? boyChartId;
  const girl = (result ? intOf(result.girl_chart_id, null) : null) ?? girlChartId;
  return boy === null || girl === null ? null : { boy, girl };
}

/** The side an active chart goes to: the girl's when its gender starts with "F", else the boy's. */
export function sideForGender(gender: unknown): 'boy' | 'girl' {
  return textOf(gender).toUpperCase().startsWith('F') ? 'girl' : 'boy';
}

/** The first word of a name, or `fallback` when the name is missing or blank. */
export function firstWord(name: unknown, fallback: string): string {
  const words = textOf(name).trim();
  return words === '' ? fallback : words.split(' ')[0];
}

export interface DashaRow {
  name: string;
  ok: boolean;
  detail: string;
}

export function dashaRows(result: MatchResult): DashaRow[] {
  return mapsOf(result.dasha_kutas).map((k) => ({
    name: textOf(k.name),
    ok: k.compatible === true || (numberOf(k.score) ?? 0) > 0,
    detail: textOf(k.detail),
  }));
}

export interface Verdict {
  recommendation: string;
  summary: string;
  strengths: string[];
  challenges: string[];
  /** Rounded, no decimals. */
  score: number;
}

const present = (v: unknown) => v !== undefined && v !== null;
const firstPresent = (...values: unknown[]) => values.find(present);
const textsOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf) : []);

/** The verdict's fields from `overall_verdict`, each falling back to its top-level key; the score has none. */
export function verdictOf(result: MatchResult): Verdict {
  const v = isMap(result.overall_verdict) ? result.overall_verdict : {};
  return {
    recommendation: textOf(firstPresent(v.recommendation, result.verdict_recommendation)),
    summary: textOf(firstPresent(v.summary, result.verdict_summary)),
    strengths: textsOf(firstPresent(v.strengths, result.strengths)),
    challenges: textsOf(firstPresent(v.challenges, result.challenges)),
    score: Math.round(numberOf(v.overall_score) ?? 0),
  };
}

export type PillTone = 'good' | 'primary' | 'care';

export function pillTone(recommendation: string): PillTone {
  if (recommendation === 'HIGHLY_RECOMMENDED' || recommendation === 'RECOMMENDED') return 'good';
  if (recommendation === 'ACCEPTABLE') return 'primary';
  return 'care';
}

/** The pill's words: every "_" a blank ("PROCEED_WITH_CAUTION" → "PROCEED WITH CAUTION"). */
export const pillWords = (recommendation: string): string => recommendation.replace(/_/g, ' ');

/**
 * The reader of a check or an unlock: a success only for a 2xx reply without `error` that holds the
 * score; a failure shows the `error` as it came ("server_error" included), else the server's
 * `detail`/`message`.
 */
export function matchFailure(reply: ApiResult): string | null {
  if (isApiSuccess(reply)) return shapeFailure(reply, ReplyShapes.match);
  return errorTextOf(reply) ?? failureMessage(reply);
}

/** A shortfall of the unlock carries the wallet's `balance` as data, not a failure to show as it came. */
/** "Need 30 credits (balance: 12)."; a missing balance reads 0. */
export function shortfallText(price: number, reply: ApiResult, trText: (s: string) => string): string {
  return `${trText('Need')} ${price} ${trText('credits (balance:')} ${wholeFigureOf(reply.balance, 0)}).`;
}

/** The share card's text and subject; the score reads 0/36 when the result has none. */
export function shareWords(result: MatchResult, trText: (s: string) => string): { text: string; subject: string } {
  return {
    text: `🕉 ${trText('Our Vedic compatibility')}: ${gunaTotalText(result)}/36 — ${trText('checked on Marevant Rarer')}`,
    subject: `Marevant Rarer — ${trText('Compatibility')}`,
  };
}

/** "matching_12_34.pdf". */
export const matchingPdfName = (pair: Pair): string => `matching_${pair.boy}_${pair.girl}.pdf`;
