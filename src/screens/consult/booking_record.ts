// Booked consultations as the service describes them (`ConsultBooking`, untyped maps read by key),
// the lists My consultations builds from a reply, the date-time label, and the pieces of the slot
// booking that decide without a screen: applying a slots reply, the checks before booking, the card
// checkout of a booking order.
import { LanguageService } from '../../services/language_service';
import type { CheckoutOptions } from '../../services/credit_records';
import { isMap, mapList, textOf } from './expert_record';

/** A reply or list entry read by key. */
export type JsonMap = Record<string, unknown>;
export type ConsultBooking = JsonMap;

/** The booking number as the paths use it; '' when absent. */
export function bookingNumber(item: JsonMap | null | undefined): string {
  return textOf(item?.number);
}

/** An entry with `kind` is a session, wherever it sits. */
export function isSession(item: JsonMap): boolean {
  return Object.prototype.hasOwnProperty.call(item, 'kind');
}

export function upcomingOf(data: JsonMap | null | undefined): JsonMap[] {
  return mapList(data?.bookings).filter((b) => b.upcoming === true);
}

function sortKey(item: JsonMap): string {
  const v = isSession(item) ? item.at : item.starts_at;
  return typeof v === 'string' ? v : '';
}

/** The bookings that are not upcoming and every session, newest first by the ISO text; none last. */
export function pastOf(data: JsonMap | null | undefined): JsonMap[] {
  const items = [...mapList(data?.bookings).filter((b) => b.upcoming !== true), ...mapList(data?.sessions)];
  // A stable sort keeps the server's order among equal times.
  return items.sort((a, b) => {
    const x = sortKey(a);
    const y = sortKey(b);
    return x === y ? 0 : x < y ? 1 : -1;
  });
}

export function ratingsOwed(past: readonly JsonMap[]): number {
  return past.filter((i) => i.can_review === true).length;
}

/** The balance card shows only for a balance above 0; absent counts as 0. */
export function showsBalance(data: JsonMap | null | undefined): boolean {
  const b = data?.balance;
  const n = typeof b === 'number' ? b : typeof b === 'string' && b.trim() !== '' ? Number(b) : 0;
  return Number.isFinite(n) && n > 0;
}

/**
 * Whether the first reload lands on "Past": only when it brought a reply and nothing in it is
 * upcoming. Later reloads never move the segment.
 */
export function firstReloadShowsPast(first: boolean, data: JsonMap | null | undefined): boolean {
  return first && !!data && upcomingOf(data).length === 0;
}

/** The refund line's value with its destination, translated. */
export function refundText(booking: ConsultBooking, trText: (s: string) => string): string | null {
  if (booking.refund_label === undefined || booking.refund_label === null) return null;
  const amount = textOf(booking.refund_label);
  if (booking.refund_to === 'WALLET') return `${amount} · ${trText('to consultation balance')}`;
  if (booking.refund_to === 'SOURCE') return `${amount} · ${trText('to original payment method')}`;
  return amount;
}

/** Stars of a stored review as a whole number; null without a review. */
export function reviewStars(item: JsonMap): number | null {
  if (!isMap(item.review)) return null;
  const r = item.review.rating;
  const n = typeof r === 'number' ? r : Number(r);
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
}

function localeTag(): string {
  const code = LanguageService.currentCode;
  return code === '' ? 'en' : code;
}

/**
 * The locale's medium date (weekday, month, day), ", " and the time of day, in the UI language. An
 * ISO text without a zone is local time; an empty or unreadable text gives ''.
 */
export function whenLabel(value: unknown, locale: string = localeTag()): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const ms = Date.parse(value.trim());
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  try {
    const date = new Intl.DateTimeFormat(locale, { weekday: 'short', month: 'short', day: 'numeric' }).format(d);
    const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(d);
    return `${date}, ${time}`;
  } catch {
    return '';
  }
}

// ---------------------------------------------------------------------------------------------
// Slot booking

export interface BookForm {
  data: JsonMap | null;
  date: string;
  startsAt: string | null;
  chartId: number | null;
  phone: string;
  waNumber: string;
  waVerified: boolean;
}

export const EMPTY_FORM: BookForm = { data: null, date: '', startsAt: null, chartId: null, phone: '', waNumber: '', waVerified: false };

/**
 * A slots reply applied to the form: the first chart only when none is chosen, the phone and the
 * WhatsApp number only into empty fields. The chosen time goes with every load (see `clearTime`).
 */
export function applySlots(form: BookForm, reply: JsonMap): BookForm {
  const next: BookForm = { ...form, data: reply, date: textOf(reply.date) };
  const charts = mapList(reply.charts);
  if (next.chartId === null && charts.length > 0) {
    const id = charts[0].id;
    next.chartId = typeof id === 'number' ? Math.trunc(id) : Number.isFinite(Number(id)) ? Math.trunc(Number(id)) : null;
  }
  if (next.phone === '') next.phone = textOf(reply.phone);
  next.waVerified = reply.wa_verified === true;
  const wa = textOf(reply.wa_number);
  if (next.waNumber === '' && wa !== '') next.waNumber = `+${wa}`;
  return next;
}

/** The first reason booking cannot go on yet, in the order the user is told; null when none. */
export function bookingProblem(form: Pick<BookForm, 'startsAt' | 'chartId' | 'waVerified' | 'phone'>): string | null {
  if (form.startsAt === null) return 'Please pick a time.';
  if (form.chartId === null) return 'Please select the birth chart for this consultation.';
  if (!form.waVerified) return 'Verify your WhatsApp number before booking.';
  if (form.phone.trim() === '') return 'Enter the phone number the expert should call.';
  return null;
}

/** The card checkout of a booking order; the amount goes to the gateway as it came. */
export function bookingCheckoutOptions(order: JsonMap): CheckoutOptions {
  return {
    key: textOf(order.razorpay_key),
    amount: (order.amount_minor as CheckoutOptions['amount']) ?? null,
    currency: textOf(order.currency) || 'INR',
    order_id: textOf(order.order_id),
    name: 'Marevant Rarer',
    description: textOf(order.description),
    prefill: { name: textOf(order.prefill_name), email: textOf(order.prefill_email) },
    theme: { color: '#1E3A8A' },
  };
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The English short weekday and the day of the month of an ISO date; null when it does not read. */
export function dayBox(iso: string): { weekday: string; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (!Number.isFinite(d.getTime())) return null;
  return { weekday: WEEKDAYS[d.getDay()], day: d.getDate() };
}
