// How the shop writes prices, failures and picture addresses.
import { ApiConfig } from '../../config/api_config';
import { textOf } from '../../services/credit_records';
import { ShopApiError, ShopShapeError } from '../../services/shop_api';
import { unreadableReply } from '../../utils/api_failure';

/** "₹" and the value as sent, less a final ".00": no grouping, no rounding. */
export function rs(value: unknown): string {
  const shown = textOf(value);
  return `₹${shown.endsWith('.00') ? shown.slice(0, -3) : shown}`;
}

/**
 * A shop failure's own words, untranslated: the server's `error`, else the thrown value's text; a
 * success of the wrong shape says the reply could not be read.
 */
export function errText(error: unknown): string {
  if (error instanceof ShopApiError) return error.error;
  if (error instanceof ShopShapeError) return unreadableReply();
  if (error instanceof Error) return error.message.startsWith(error.name) ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}

/** The address of a product picture: a path from "/" lives on the service's origin; none for an empty one. */
export function shopImageUrl(image: unknown): string | null {
  if (typeof image !== 'string' || image === '') return null;
  return image.startsWith('/') ? `${ApiConfig.webOrigin}${image}` : image;
}

/** Only web pages leave the shop: every link the server sends is one. */
export function isWebLink(link: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(link.trim());
}

/**
 * A date or date-time as day/month/year, from the text's own fields (no move to local time); a text
 * that is no ISO 8601 date comes back unchanged.
 */
export function dateLabel(value: string): string {
  const m = /^(\d{4,})-(\d{2})-(\d{2})(?:$|[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$)/.exec(value);
  if (!m) return value;
  const [, year, month, day] = m;
  const mo = Number(month);
  const d = Number(day);
  // A day the month does not have is no date.
  const days = new Date(Date.UTC(Number(year), mo, 0)).getUTCDate();
  if (mo < 1 || mo > 12 || d < 1 || d > days) return value;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || (m[6] !== undefined && Number(m[6]) > 59))) return value;
  return `${day}/${month}/${year}`;
}

/** A puja slot as one line: its date, start time and, when it has one, its location. */
export function slotLabel(slot: Readonly<Record<string, unknown>> | null | undefined): string {
  const date = dateLabel(textOf(slot?.date));
  const start = textOf(slot?.start_time);
  const location = slot?.location;
  const head = `${date} · ${start}`;
  return typeof location === 'string' && location !== '' ? `${head} · ${location}` : head;
}
