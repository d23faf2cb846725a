// What the festivals list and its sheets read of a festivals reply: the events, the two filters, the
// date texts and the timing chips. Every key of an event is optional and read by its text form.
import type { ApiResult } from '../../services/api_service';
import { errorCodeFailure } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';
import { mapOf, textOf, type JsonMap } from './choghadiya';

/** One event of `festivals/`: key, type, name, date "YYYY-MM-DD", timing, travel_restriction, texts and lists. */
export type FestivalEvent = JsonMap;

export const MONTH_ABBR = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
/** Monday first, as the date block and the sheet's date read them. */
export const WEEKDAY_ABBR = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

export type TypeFilter = 'all' | 'festival' | 'vrat' | 'ekadashi' | 'purnima' | 'amavasya' | 'eclipse';

export const TYPE_CHIPS: readonly (readonly [TypeFilter, string])[] = [
  ['all', 'All'],
  ['festival', 'Festivals'],
  ['vrat', 'Vrats'],
  ['ekadashi', 'Ekadashi'],
  ['purnima', 'Purnima'],
  ['amavasya', 'Amavasya'],
  ['eclipse', 'Grahan'],
];

/** The events of a reply as sent (maps only); empty when the reply has no list. */
export function eventsOf(reply: unknown): FestivalEvent[] {
  const list = mapOf(reply).events;
  return Array.isArray(list) ? list.filter((e): e is FestivalEvent => typeof e === 'object' && e !== null && !Array.isArray(e)) : [];
}

/** A failed reply, or one that is no list of events, fails: its `error` code, else the general text. */
export function festivalsFailure(reply: ApiResult): string | null {
  return errorCodeFailure(reply) ?? (Array.isArray(reply.events) ? null : friendlyError(undefined));
}

export function isEclipse(event: FestivalEvent): boolean {
  return textOf(event.type).includes('eclipse') || textOf(event.key).includes('eclipse');
}

export function passesType(event: FestivalEvent, filter: TypeFilter): boolean {
  if (filter === 'all') return true;
  if (filter === 'eclipse') return isEclipse(event);
  return textOf(event.type) === filter || textOf(event.key) === filter;
}

/** The distinct "YYYY-MM" keys of the events whose month reads 1 to 12, ascending. */
export function monthKeys(events: readonly FestivalEvent[]): string[] {
  const keys = new Set<string>();
  for (const e of events) {
    const date = textOf(e.date);
    if (date.length < 7) continue;
    const key = date.slice(0, 7);
    if (monthLabelParts(key) !== null) keys.add(key);
  }
  return [...keys].sort();
}

function monthLabelParts(key: string): { year: string; month: string } | null {
  const cut = key.indexOf('-');
  if (cut < 0) return null;
  const part = key.slice(cut + 1);
  const n = /^\d+$/.test(part) ? Number(part) : NaN;
  if (!(n >= 1 && n <= 12)) return null;
  return { year: key.slice(0, cut), month: MONTH_ABBR[n - 1] };
}

/** "2026-03" → "Mar 2026", the month word translated. */
export function monthLabel(key: string, tr: (s: string) => string): string {
  const parts = monthLabelParts(key);
  return parts ? `${tr(parts.month)} ${parts.year}` : key;
}

/** The events that pass both filters, in the server's order. */
export function filterEvents(events: readonly FestivalEvent[], type: TypeFilter, month: string | null): FestivalEvent[] {
  return events.filter((e) => passesType(e, type) && (month === null || textOf(e.date).startsWith(month)));
}

/** Year, month and day of a "YYYY-MM-DD" text, or null when any part is no number or no real day. */
export function dateParts(text: string): { y: number; m: number; d: number } | null {
  const parts = text.split('-');
  if (parts.length < 3) return null;
  const [y, m, d] = parts.slice(0, 3).map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : NaN));
  if (!Number.isFinite(y) || !Number.isFinite(m) || !Number.isFinite(d)) return null;
  const at = new Date(Date.UTC(y, m - 1, d));
  if (at.getUTCFullYear() !== y || at.getUTCMonth() !== m - 1 || at.getUTCDate() !== d) return null;
  return { y, m, d };
}

function weekdayOf(p: { y: number; m: number; d: number }): string {
  // getUTCDay counts from Sunday.
  return WEEKDAY_ABBR[(new Date(Date.UTC(p.y, p.m - 1, p.d)).getUTCDay() + 6) % 7];
}

/** The card's date block: day, month and weekday (the two words translated); all empty when unreadable. */
export function dateBlock(date: string, tr: (s: string) => string): { day: string; month: string; weekday: string } {
  const p = dateParts(date);
  if (!p) return { day: '', month: '', weekday: '' };
  return { day: String(p.d), month: tr(MONTH_ABBR[p.m - 1]), weekday: tr(weekdayOf(p)) };
}

/** "Mon, 9 Mar 2026" with untranslated words; the text itself when it is no date. */
export function formatDate(text: string): string {
  const p = dateParts(text);
  if (!p) return text;
  return `${weekdayOf(p)}, ${p.d} ${MONTH_ABBR[p.m - 1]} ${p.y}`;
}

/** Whole days from today's date to the event's date, or null when the date is unreadable. */
export function daysUntil(date: string, now: Date): number | null {
  const p = dateParts(date);
  if (!p) return null;
  // Calendar days, not elapsed hours: a clock change in between does not shift the count.
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((Date.UTC(p.y, p.m - 1, p.d) - today) / 86_400_000);
}

/** "Today", "Tomorrow" or "in 12 days"; empty when the date is unreadable. */
export function relativeDay(date: string, now: Date, tr: (s: string) => string): string {
  const n = daysUntil(date, now);
  if (n === null) return '';
  if (n === 0) return tr('Today');
  if (n === 1) return tr('Tomorrow');
  return `${tr('in')} ${n} ${tr('days')}`;
}

/** The type word of the card: "Grahan" for an eclipse, else the type with a capital; empty without a type. */
export function typeWord(event: FestivalEvent): string {
  const type = textOf(event.type);
  if (type === '') return '';
  if (isEclipse(event)) return 'Grahan';
  return type[0].toUpperCase() + type.slice(1);
}

/** The card's timing chips in their fixed order; `warn` marks sutak. */
export function timingChips(event: FestivalEvent, tr: (s: string) => string): { text: string; warn: boolean }[] {
  const t = event.timing;
  if (typeof t !== 'object' || t === null || Array.isArray(t)) return [];
  const timing = t as JsonMap;
  const has = (k: string) => k in timing;
  const v = (k: string) => textOf(timing[k]);
  const chips: { text: string; warn: boolean }[] = [];
  if (has('paran_start')) chips.push({ text: `${tr('Paran')}: ${v('paran_start')} – ${v('paran_end')}`, warn: false });
  if (has('moonrise')) chips.push({ text: `${tr('Moonrise')}: ${v('moonrise')}`, warn: false });
  if (has('pradosh_start')) chips.push({ text: `${tr('Pradosh')}: ${v('pradosh_start')} – ${v('pradosh_end')}`, warn: false });
  if (has('pitru_tarpan')) chips.push({ text: `${tr('Tarpan')}: ${v('pitru_tarpan')}`, warn: false });
  if (has('sutak')) chips.push({ text: `${tr('Sutak')}: ${v('sutak')}`, warn: true });
  return chips;
}

/** The first event (of all, not the filtered ones) whose key or type is `type` and, when given, whose date is `date`. */
export function findLinkedEvent(events: readonly FestivalEvent[], type: string | undefined, date: string | undefined): FestivalEvent | null {
  if (!type) return null;
  return events.find((e) => (textOf(e.key) === type || textOf(e.type) === type) && (!date || textOf(e.date) === date)) ?? null;
}

/** A timing key as a label: "paran_start" → "paran Start", "pitru_tarpan" → "pitru Tarpan". */
export function camelToLabel(key: string): string {
  if (key === '') return key;
  const rest = key.slice(1).replace(/_([a-z])?/g, (_m, letter: string | undefined) => (letter ? ` ${letter.toUpperCase()}` : ' '));
  return key[0] + rest;
}

/** A list value as texts; anything but a list is empty. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf) : [];
}

/** The timing object with its keys in the order sent; anything but an object is empty. */
export function timingEntries(value: unknown): [string, string][] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.entries(value as JsonMap).map(([k, v]) => [k, textOf(v)]);
}

/** A latitude as a label, the hemisphere carrying the sign: 28.61°N, 33.87°S. */
export function latitudeLabel(lat: number): string {
  return `${Math.abs(lat).toFixed(2)}°${lat < 0 ? 'S' : 'N'}`;
}
