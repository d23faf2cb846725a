// Choghadiya periods as the almanac screens read them: the slot record, the quality groups, the two
// forms of time text (clock "HH:MM" and ISO date-times) and which period is current.

export type JsonMap = Readonly<Record<string, unknown>>;

export interface ChoghadiyaSlot {
  readonly name: string;
  readonly quality: string;
  readonly start: string;
  readonly end: string;
}

/** The colour group a quality word falls in. */
export type PeriodQuality = 'good' | 'care' | 'avoid';

const GOOD_WORDS = new Set(['best', 'good', 'gain']);
const AVOID_WORDS = new Set(['bad', 'evil', 'loss']);

export function qualityGroup(word: string): PeriodQuality {
  const w = word.toLowerCase();
  if (GOOD_WORDS.has(w)) return 'good';
  if (AVOID_WORDS.has(w)) return 'avoid';
  return 'care';
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function mapOf(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

/** A text or number as text; '' for anything else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function slotOf(entry: JsonMap): ChoghadiyaSlot {
  return { name: textOf(entry.name), quality: textOf(entry.quality), start: textOf(entry.start), end: textOf(entry.end) };
}

/** The `day` or `night` list under a reply's `choghadiya`; entries that are not objects are skipped. */
export function choghadiyaList(reply: unknown, which: 'day' | 'night'): ChoghadiyaSlot[] {
  const list = mapOf(mapOf(reply).choghadiya)[which];
  return Array.isArray(list) ? list.filter(isMap).map(slotOf) : [];
}

/** The reply of the chart choghadiya endpoint. */
export type ChoghadiyaReply = JsonMap;

/** Minutes of the day of a clock text ("HH:MM", seconds ignored); null when it is none. */
export function clockMinutes(text: string): number | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const whole = /^\s*\d+\s*$/;
  if (!whole.test(parts[0]) || !whole.test(parts[1])) return null;
  return Number(parts[0]) * 60 + Number(parts[1]);
}

const ISO = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The instant of an ISO 8601 date-time text; null when the text is not one. */
export function isoInstant(text: unknown): Date | null {
  if (typeof text !== 'string' || !ISO.test(text.trim())) return null;
  const at = new Date(text.trim());
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * Whether a period is the current one. Clock times compare as minutes of the day (no wrap past
 * midnight, any date); ISO times as instants, so both reply forms read alike.
 */
export function isCurrent(slot: Pick<ChoghadiyaSlot, 'start' | 'end'>, now: Date): boolean {
  const a = isoInstant(slot.start);
  const b = isoInstant(slot.end);
  if (a && b) return a.getTime() <= now.getTime() && now.getTime() < b.getTime();
  const start = clockMinutes(slot.start);
  const end = clockMinutes(slot.end);
  if (start === null || end === null) return false;
  const mins = now.getHours() * 60 + now.getMinutes();
  return start <= mins && mins < end;
}

/** The hour rule: day list from 06:00 to 17:59. */
export function defaultDay(now: Date): boolean {
  const h = now.getHours();
  return h >= 6 && h < 18;
}

/** Day list when now lies strictly between the reply's sunrise and sunset; else the hour rule. */
export function dayBySun(meta: unknown, now: Date): boolean {
  if (!isMap(meta)) return defaultDay(now);
  const rise = isoInstant(meta.sunrise);
  const set = isoInstant(meta.sunset);
  if (!rise || !set) return defaultDay(now);
  return now.getTime() > rise.getTime() && now.getTime() < set.getTime();
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "—" for no text; the local "HH:MM" of an ISO time; any other text unchanged. */
export function fmtTime(text: unknown): string {
  const t = textOf(text);
  if (t === '') return '—';
  const at = isoInstant(t);
  return at ? `${pad2(at.getHours())}:${pad2(at.getMinutes())}` : t;
}
