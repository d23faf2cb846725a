// Keys, readers and text forms that every part of the Today screen shares.
import type { JsonMap } from './today_types';
import { zonedHm } from './zone_clock';

type Tr = (text: string) => string;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function mapOf(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

export function mapsOf(value: unknown): JsonMap[] {
  return listOf(value).filter(isMap);
}

/** Text of a text or number value; '' otherwise. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function numOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local calendar day (midnight) of a date. */
export function calendarDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The calendar day `n` days after `date`, by calendar (a 23- or 25-hour day is still one day). */
export function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "YYYY-MM-DD". */
export function ymd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A "YYYY-MM-DD" text as a local calendar day; null when it is no real date. */
export function parseYmd(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof text === 'string' ? text.trim() : '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

export function weekKeyOf(today: Date): string {
  return `w${ymd(today)}`;
}

/** "m2025-3": year and unpadded month of the month shown. */
export function monthKeyOf(month: Date): string {
  return `m${month.getFullYear()}-${month.getMonth() + 1}`;
}

const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The value as an ISO-8601 date-time; null when absent or not one. */
export function iso(value: unknown): Date | null {
  if (typeof value !== 'string' || !ISO.test(value.trim())) return null;
  const at = new Date(value.trim());
  return Number.isNaN(at.getTime()) ? null : at;
}

/** "HH:MM" of an ISO date-time in `zone` (the device's when none); "—" when it does not parse. */
export function hm(value: unknown, zone: string | null = null): string {
  const at = iso(value);
  return at ? zonedHm(at, zone) : '—';
}

export function range(a: unknown, b: unknown, zone: string | null = null): string {
  return `${hm(a, zone)} – ${hm(b, zone)}`;
}

/** "28.61°N 77.21°E". */
export function coords(lat: number, lon: number): string {
  return `${Math.abs(lat).toFixed(2)}°${lat >= 0 ? 'N' : 'S'} ${Math.abs(lon).toFixed(2)}°${lon >= 0 ? 'E' : 'W'}`;
}

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "Mon, 3 March 2025". */
export function longDate(date: Date, tr: Tr): string {
  return `${tr(WEEKDAYS[date.getDay()])}, ${date.getDate()} ${tr(MONTHS[date.getMonth()])} ${date.getFullYear()}`;
}

/** "Adhika Shravana · Vikram Samvat 2082 · Saka 1947"; '' without a samvat map with `vikram`. */
export function samvatLine(samvat: unknown, tr: Tr): string {
  if (!isMap(samvat)) return '';
  const vikram = textOf(samvat.vikram);
  if (vikram === '') return '';
  const parts: string[] = [];
  const masa = textOf(samvat.masa);
  if (masa !== '') parts.push(`${samvat.is_adhika === true ? `${tr('Adhika')} ` : ''}${tr(masa)}`);
  parts.push(`${tr('Vikram Samvat')} ${vikram}`);
  // A missing Saka year leaves its part out rather than showing "Saka" alone.
  const saka = textOf(samvat.saka);
  if (saka !== '') parts.push(`${tr('Saka')} ${saka}`);
  return parts.join(' · ');
}

/** City and coordinates of the place the service used, joined by " · ". */
export function placeText(meta: unknown): string {
  const location = mapOf(mapOf(meta).location);
  const parts: string[] = [];
  const city = textOf(location.city).trim();
  if (city !== '') parts.push(city);
  const lat = numOf(location.lat);
  const lon = numOf(location.lon);
  if (lat !== null && lon !== null) parts.push(coords(lat, lon));
  return parts.join(' · ');
}

/** A planner reply that is empty or carries `error` or `detail` is a failure. */
export function plannerFailed(reply: JsonMap | null): boolean {
  if (!reply) return true;
  const keys = Object.keys(reply).filter((k) => k !== 'http_status');
  if (keys.length === 0) return true;
  const bad = (v: unknown) => v !== undefined && v !== null && v !== false && v !== '';
  if (bad(reply.error) || bad(reply.detail)) return true;
  const status = reply.http_status;
  return typeof status === 'number' && (status < 200 || status > 299);
}
