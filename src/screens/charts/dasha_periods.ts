// How the dasha readers measure and write a period: progress, the elapsed line and the short dates.
import { dashaSpan, parseDashaDate } from '../../utils/dasha_dates';

/** One period of a dasha reply; every key may be missing. */
export type DashaPeriod = {
  lord?: unknown;
  short?: unknown;
  start?: unknown;
  end?: unknown;
  is_current?: unknown;
  years_left?: unknown;
  antars?: unknown;
  meaning?: unknown;
};

const HOUR_MS = 3600 * 1000;

function bounds(period: DashaPeriod | null | undefined): { start: Date; end: Date } | null {
  if (!period) return null;
  const start = parseDashaDate(period.start);
  const end = parseDashaDate(period.end);
  if (!start || !end || end.getTime() <= start.getTime()) return null;
  return { start, end };
}

/** How much of the period has passed, 0..1, in whole hours; null when its dates do not make a period. */
export function dashaProgress(period: DashaPeriod | null | undefined, now: Date): number | null {
  const b = bounds(period);
  if (!b) return null;
  const done = Math.trunc((now.getTime() - b.start.getTime()) / HOUR_MS);
  const total = Math.trunc((b.end.getTime() - b.start.getTime()) / HOUR_MS);
  // A period shorter than an hour is either still ahead or over.
  if (total <= 0) return now.getTime() >= b.end.getTime() ? 1 : 0;
  return Math.min(1, Math.max(0, done / total));
}

/** "3y 4m elapsed · 2y 7m remaining" (the two words translated); null when there is no period. */
export function dashaElapsedLine(
  period: DashaPeriod | null | undefined,
  now: Date,
  trText: (english: string) => string,
): string | null {
  const b = bounds(period);
  if (!b) return null;
  return `${dashaSpan(b.start, now)} ${trText('elapsed')} · ${dashaSpan(now, b.end)} ${trText('remaining')}`;
}

/** The "YYYY-MM" of a date text; a text shorter than 7 characters whole. */
export function shortYearMonth(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.length >= 7 ? text.slice(0, 7) : text;
}

/** The date of a date or date-time text (its first 10 characters); a shorter text whole. */
export function shortDate(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** Years left in its shortest decimal form with at least one decimal: 7 → "7.0", missing → "0.0". */
export function yearsLeftText(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The periods of a list value; entries that are not objects are skipped. */
export function periodList(value: unknown): DashaPeriod[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is DashaPeriod => v !== null && typeof v === 'object' && !Array.isArray(v));
}

/** A period value, or null. */
export function periodOf(value: unknown): DashaPeriod | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as DashaPeriod) : null;
}

/** The value's text form; '' for none. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? '' : String(value);
}
