// Times of the Home "now" cards: the service's date-time texts read as instants, the two clock
// formats, and the Rahu Kaal and next-good-period tiles worked out against the clock.
import { isJsonMap, type JsonMap } from '../../../services/api_transport';

// ISO 8601 date-time; without an offset it is local time. Bare clock times ("06:30") do not parse.
const ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The instant of an ISO date-time text, or null. */
export function parseInstant(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let offset = 0;
  if (zone !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  const at = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60_000);
  return Number.isNaN(at.getTime()) ? null : at;
}

const two = (n: number) => String(n).padStart(2, '0');

/** 12-hour local clock: 1:05 PM, 12:30 AM. */
export function clock(at: Date): string {
  const h = at.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${two(at.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** 24-hour local clock of a date-time text: 06:05; "—" for none or a text that does not parse. */
export function hhmm(value: string | null | undefined): string {
  if (value === null || value === undefined) return '—';
  const at = parseInstant(value);
  return at ? `${two(at.getHours())}:${two(at.getMinutes())}` : '—';
}

export interface TileText {
  /** English; translated when drawn. */
  label: string;
  value: string;
}

const GOOD = new Set(['best', 'good', 'gain']);

const textOf = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : typeof v === 'string' ? v : String(v));

/** The Rahu Kaal tile of a choghadiya reply at `now`, or null. */
export function rahuTile(reply: JsonMap, now: Date, trText: (s: string) => string): TileText | null {
  const inauspicious = isJsonMap(reply.inauspicious) ? reply.inauspicious : null;
  const rahu = inauspicious && isJsonMap(inauspicious.rahu_kal) ? inauspicious.rahu_kal : null;
  if (!rahu) return null;
  const start = parseInstant(textOf(rahu.start));
  const end = parseInstant(textOf(rahu.end));
  if (!start || !end || end.getTime() <= now.getTime()) return null;
  if (start.getTime() > now.getTime()) {
    return { label: 'AVOID TODAY', value: `${trText('Rahu Kaal')} ${clock(start)} – ${clock(end)}` };
  }
  return { label: 'AVOID NOW', value: `${trText('Rahu Kaal till')} ${clock(end)}` };
}

/** The first good period, day list then night list, that starts after `now`, or null. */
export function goodTile(reply: JsonMap, now: Date): TileText | null {
  const chog = isJsonMap(reply.choghadiya) ? reply.choghadiya : {};
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isJsonMap) : []);
  for (const slot of [...list(chog.day), ...list(chog.night)]) {
    const start = parseInstant(textOf(slot.start));
    const end = parseInstant(textOf(slot.end));
    const quality = (textOf(slot.quality) ?? '').toLowerCase();
    if (start && end && start.getTime() > now.getTime() && GOOD.has(quality)) {
      return { label: 'GOOD TIME NEXT', value: `${clock(start)} – ${clock(end)}` };
    }
  }
  return null;
}

/** Today's local date as YYYY-MM-DD. */
export function localYmd(now: Date): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
