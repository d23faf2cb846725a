// What the marriage muhurta search sends and how its results are read: the request body, the date
// range rules, the quality bands, the list filter and the month grid of the calendar tab.
import type { MvColors } from '../../config/theme';
import { isMap, numOf, textOf, ymd } from '../today/today_format';
import { monthGrid } from '../today/today_month';
import type { JsonMap } from '../today/today_types';

const DAY_MS = 24 * 60 * 60 * 1000;

export type MarriageMuhurtaDate = JsonMap;

/** The start range: 30 and 180 whole days of 24 hours after now. */
export function initialRange(now: Date): { from: Date; to: Date } {
  return { from: new Date(now.getTime() + 30 * DAY_MS), to: new Date(now.getTime() + 180 * DAY_MS) };
}

/** Whole days from `from` to `to`, rounded toward zero. */
export function daysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS);
}

/**
 * A new From date; To moves to From + 90 days only when it now lies strictly before From. Calendar
 * days, so a clock change in between does not land To on the evening before.
 */
export function withFrom(from: Date, to: Date): { from: Date; to: Date } {
  if (to.getTime() >= from.getTime()) return { from, to };
  const later = new Date(from);
  later.setDate(later.getDate() + 90);
  return { from, to: later };
}

/** The picker's bounds, today through today + 730 days, and its first date clamped into them. */
export function pickBounds(date: Date, now: Date): { initial: Date; first: Date; last: Date } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 730);
  return { initial: new Date(Math.min(Math.max(date.getTime(), first.getTime()), last.getTime())), first, last };
}

/** "7/3/2025": day, month, year without leading zeros. */
export function tileDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The search body, keys in the order the service reads them; `chart2_id` only when set. */
export function marriageBody(chart1: number, from: Date, to: Date, chart2: number | null): Record<string, number | string> {
  const body: Record<string, number | string> = { chart1_id: chart1, date_from: ymd(from), date_to: ymd(to), limit: 60 };
  if (chart2 !== null) body.chart2_id = chart2;
  return body;
}

/** The reply's dates, in the service's order, and the set of their `date` texts. */
export function readMuhurtas(reply: JsonMap): { list: MarriageMuhurtaDate[]; dates: Set<string> } {
  const list = (Array.isArray(reply.muhurtas) ? reply.muhurtas : []).filter(isMap);
  return { list, dates: new Set(list.map((m) => textOf(m.date))) };
}

export type MuhurtaQuality = 'best' | 'good' | 'average';
export const QUALITY_BANDS: readonly (readonly [MuhurtaQuality, string])[] = [
  ['best', 'Best'],
  ['good', 'Good'],
  ['average', 'Average'],
];

/** A result's score as sent; 0 when absent. */
export function scoreOf(m: MarriageMuhurtaDate): number {
  return numOf(m.score) ?? 0;
}

/** 85 and 70 are inclusive lower bounds; fractions compare as sent. */
export function muhurtaQuality(score: number): MuhurtaQuality {
  if (score >= 85) return 'best';
  if (score >= 70) return 'good';
  return 'average';
}

export function qualityLabel(band: MuhurtaQuality): string {
  return QUALITY_BANDS.find(([b]) => b === band)?.[1] ?? '';
}

/** Text on background of a band. */
export function qualityColours(band: MuhurtaQuality, mv: MvColors): { fg: string; bg: string } {
  if (band === 'best') return { fg: mv.good, bg: mv.goodSoft };
  if (band === 'good') return { fg: mv.primary, bg: mv.primarySoft };
  return { fg: mv.care, bg: mv.careSoft };
}

/** "BEST · 87.5%", the band's label translated first. */
export function badgeText(score: number, tr: (s: string) => string): string {
  return `${tr(qualityLabel(muhurtaQuality(score))).toUpperCase()} · ${String(score)}%`;
}

/** The results of one band, in their order; all of them without a filter. */
export function visibleMuhurtas(list: readonly MarriageMuhurtaDate[], filter: MuhurtaQuality | null): readonly MarriageMuhurtaDate[] {
  return filter === null ? list : list.filter((m) => muhurtaQuality(scoreOf(m)) === filter);
}

/** The list tab's text when nothing shows; null when something does. */
export function emptyListText(list: readonly MarriageMuhurtaDate[], filter: MuhurtaQuality | null): string | null {
  if (list.length === 0) return 'No auspicious dates found in this range.';
  return visibleMuhurtas(list, filter).length === 0 ? 'No dates in this quality band.' : null;
}

/** The panchang tags present, in order: [label, value text]. */
export function muhurtaTags(m: MarriageMuhurtaDate): [string, string][] {
  const pairs: [string, unknown][] = [['Tithi', m.tithi], ['Nakshatra', m.nakshatra], ['Vara', m.vara], ['Yoga', m.yoga]];
  return pairs.filter(([, v]) => v !== undefined && v !== null).map(([label, v]) => [label, typeof v === 'object' ? JSON.stringify(v) : String(v)]);
}

/** Each reason's text form; none without a list. */
export function reasonTexts(m: MarriageMuhurtaDate): string[] {
  return (Array.isArray(m.reasons) ? m.reasons : []).map((r) => (typeof r === 'string' ? r : JSON.stringify(r)));
}

/** The first day of the month `delta` months from `month`'s, across years without bound. */
export function stepMonth(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

export const WEEK_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** A Sunday-first month: blank cells before day 1 and the day keys ("YYYY-MM-DD"). */
export function sundayMonth(month: Date): { blanks: number; days: string[] } {
  const { offset, days } = monthGrid(month);
  const y = month.getFullYear();
  const m = month.getMonth();
  return { blanks: (offset + 1) % 7, days: Array.from({ length: days }, (_, i) => ymd(new Date(y, m, i + 1))) };
}
