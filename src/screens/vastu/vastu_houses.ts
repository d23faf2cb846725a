// What My Houses reads and decides without drawing: whether the list came, the saved properties (one
// per id, in the server's order), the age of a house's last change, and the selection of houses to
// compare. Pure functions.
import type { ApiResult } from '../../services/api_service';
import { apiFailure } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';
import { isMap, type JsonMap } from './vastu_records';

/** One entry of GET vastu/properties/ (`VastuPropertySummary`); every key but the id may be absent. */
export interface VastuPropertySummary extends JsonMap {
  property_id: number;
}

/** Houses compared at once, at most. */
export const MAX_COMPARED = 3;

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * A list reply fails unless it is a success carrying its `properties` list: a user with houses is never
 * told there are none because the list could not be had.
 */
export function housesFailure(reply: ApiResult): string | null {
  return apiFailure(reply) ?? (Array.isArray(reply.properties) ? null : friendlyError('unexpected_response'));
}

/**
 * The houses of a list reply: copies of its `properties` entries, the first entry of each `property_id`
 * kept and later ones dropped, in the server's order. A reply without `properties` has none; an entry
 * that is no map or has no whole-number id names no house and is left out.
 */
export function housesOf(reply: unknown): VastuPropertySummary[] {
  const list = isMap(reply) && Array.isArray(reply.properties) ? reply.properties : [];
  const seen = new Set<number>();
  const out: VastuPropertySummary[] = [];
  for (const entry of list) {
    if (!isMap(entry) || !isWhole(entry.property_id) || seen.has(entry.property_id)) continue;
    seen.add(entry.property_id);
    out.push({ ...entry } as VastuPropertySummary);
  }
  return out;
}

// Date, then optionally a time (minutes, seconds and a fraction optional), then optionally a zone;
// the extended form with "-" and ":" or the basic form without them.
const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * The instant of an ISO 8601 date-time, in milliseconds; null when the text is no such date-time or
 * names a day or time that does not exist. A time without a zone is local time.
 */
export function readIsoTime(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Math.floor(Number(`0.${frac || '0'}`) * 1000)] as const;
  const [year, month, day, hour, minute, second] = parts;
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  // A 31st of a 30-day month rolls into the next month: no such day.
  if (utc.getUTCMonth() !== month || utc.getUTCDate() !== day) return null;
  if (zone === undefined) return new Date(year, month, day, hour, minute, second, parts[6]).getTime();
  utc.setUTCHours(hour, minute, second, parts[6]);
  if (zone.toUpperCase() === 'Z') return utc.getTime();
  const zm = /^([+-])(\d\d):?(\d\d)?$/.exec(zone);
  if (!zm) return null;
  const offset = (Number(zm[2]) * 60 + Number(zm[3] ?? '0')) * (zm[1] === '-' ? -1 : 1);
  return utc.getTime() - offset * 60_000;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago `updatedAt` was, as the card shows it ("just now", "5m ago", "3h ago", "29d ago", "1mo
 * ago", the suffix translated); null when it is absent, empty or unreadable. A time in the future is "just now".
 */
export function relativeTime(updatedAt: unknown, now: number, trText: (s: string) => string): string | null {
  if (typeof updatedAt !== 'string' || updatedAt.trim() === '') return null;
  const at = readIsoTime(updatedAt);
  if (at === null) return null;
  const d = now - at;
  if (d < MINUTE) return trText('just now');
  if (d < HOUR) return `${Math.trunc(d / MINUTE)}${trText('m ago')}`;
  if (d < DAY) return `${Math.trunc(d / HOUR)}${trText('h ago')}`;
  const days = Math.trunc(d / DAY);
  if (days < 30) return `${days}${trText('d ago')}`;
  return `${Math.trunc(days / 30)}${trText('mo ago')}`;
}

/** The score of a house, when it has one. */
export function houseScore(house: JsonMap): number | null {
  return typeof house.score === 'number' && Number.isFinite(house.score) ? house.score : null;
}

/** A selected house is let go; another is added, in selection order, only while fewer than three are chosen. */
export function toggleSelected(selected: readonly number[], id: number): number[] {
  if (selected.includes(id)) return selected.filter((s) => s !== id);
  return selected.length < MAX_COMPARED ? [...selected, id] : [...selected];
}
