// Booked consultations: the free times of an offering, booking a slot with its payment order, paying
// it from the consultation balance or on the checkout page, the WhatsApp number check, the user's
// bookings and sessions, one booking with its join, review and problem report, and a control route
// that scripts confirmations and reads the WhatsApp code.
import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import type { MockState, MockUser } from '../state';
import { consultExperts, type StoredExpert } from './consult';
import { paymentFor } from './consult_checkout';
import { addHeldSession, consultBalance, consultSessionsOf, openBookedSession, setConsultBalance } from './consult_chat';
import { answer, type Body, text } from './http';
import { STAND_IN_RAZORPAY_KEY } from './store';

const MIN_MS = 60_000;
const DAY_MS = 86_400_000;
/** Joining opens this long before the booked time. */
const JOIN_EARLY_MS = 10 * MIN_MS;
/**
 * An upper limit on the days offered, not a span of dates: a skipped Sunday makes the walk in
 * bookableDays reach one calendar day further.
 */
const BOOK_DAYS = 7;
/**
 * Times on India's clock, zero-padded and in ascending order. freeSlots walks them as they stand,
 * so their order here is the order in which the slots are answered.
 */
const SLOT_TIMES = ['10:00', '10:30', '11:30', '14:00', '16:30', '18:00', '19:30'];
/** Experts whose offerings may also be booked as a chat. */
const CHAT_SLOT_EXPERTS = new Set(['acharya-raghav-sharma', 'meera-kapoor', 'sofia-dsouza']);

/**
 * A new booking starts as PENDING_PAYMENT. Paying from the balance moves it straight to CONFIRMED,
 * while the checkout page may take it through CONFIRMING first. CONFIRMED turns into COMPLETED by
 * the clock, in settle. CANCELLED, NO_SHOW and UNSCHEDULED come only from the seeded bookings.
 */
type Status = 'PENDING_PAYMENT' | 'CONFIRMING' | 'CONFIRMED' | 'COMPLETED' | 'CANCELLED' | 'NO_SHOW' | 'UNSCHEDULED';

/**
 * Record over Status makes the type checker demand a label for each status, so a status added to
 * the union without one does not compile.
 */
const STATUS_LABELS: Record<Status, string> = {
  PENDING_PAYMENT: 'Awaiting payment',
  CONFIRMING: 'Payment being confirmed',
  CONFIRMED: 'Confirmed',
  COMPLETED: 'Completed',
  CANCELLED: 'Cancelled by the expert',
  NO_SHOW: 'Expert did not join',
  UNSCHEDULED: 'New time to be agreed',
};

/**
 * Expert name, service, duration and price are copied in when the booking is made, so a later
 * change to the offering alters neither what the user sees nor what is owed.
 */
interface Booking {
  number: number;
  user_id: number;
  offering_id: number | null;
  expert_slug: string;
  expert_name: string;
  service: string;
  /** Epoch ms; null while no time is fixed. */
  starts_at: number | null;
  duration_min: number;
  mode: 'CALL' | 'CHAT';
  /**
   * In rupees. paymentOrder turns it into paise for the checkout.
   */
  price: number;
  status: Status;
  order_id: string;
  chart_id: number | null;
  phone: string;
  question: string;
  refund: { amount: number; to: 'WALLET' | 'SOURCE' } | null;
  review: { rating: number; text: string } | null;
  /**
   * Epoch ms of the report. Null means not reported, and that is also the test that lets a booking
   * be reported only once.
   */
  reported_at: number | null;
  /**
   * Number of the chat or call session opened by the first join, null until then. Later joins hand
   * it back to openBookedSession, and the bookings list uses it to avoid showing the same
   * consultation twice.
   */
  session: number | null;
}

interface WhatsApp {
  /**
   * Digits only, without the leading plus, which is the form the send route compares against.
   */
  number: string;
  verified: boolean;
  /**
   * Kept apart from the number above, so an already verified number stays valid while a new one
   * waits for its code.
   */
  pending: { number: string; code: string } | null;
}

interface Store {
  /**
   * The state.users object present at seeding. store() compares it by identity and seeds again
   * once that object has been replaced.
   */
  seededFor: unknown;
  bookings: Booking[];
  /**
   * Has to stay above the seeded numbers, since lookups go by number alone; the highest seeded one
   * is 24021 and counting starts at 24101.
   */
  nextNumber: number;
  whatsapp: Map<number, WhatsApp>;
  /** Card confirmations still to answer "not yet". */
  confirmNotYet: number;
  /** Stars of the sessions rated before. */
  sessionRatings: Map<number, number>;
}

/**
 * Keyed weakly by the mock state, so separate states do not share bookings and a discarded state
 * takes its store with it.
 */
const stores = new WeakMap<MockState, Store>();

/**
 * Rounds to paise and drops trailing zeros: 549 gives ₹549 and 99.5 gives ₹99.5.
 */
const rupees = (n: number) => `₹${Math.round(n * 100) / 100}`;

function expert(state: MockState, slug: string): StoredExpert | undefined {
  return consultExperts(state).find((e) => e.slug === slug);
}

/**
 * Searches the services of each expert for the offering id and returns the first match. An id that
 * is not a number arrives as NaN, which equals nothing, so it ends in null and the routes answer
 * 404.
 */
function offeringOf(state: MockState, id: number): { expert: StoredExpert; service: string; duration_min: number; price: number } | null {
  for (const e of consultExperts(state)) {
    for (const s of e.services) {
      const o = s.offerings.find((x) => x.id === id);
      if (o) return { expert: e, service: s.name, duration_min: o.duration_min, price: o.price };
    }
  }
  return null;
}

// Experts and users keep India's days and hours (UTC+05:30 all year), whatever zone the stand-in runs in.
const IST_MS = 330 * MIN_MS;

/** India's midnight that starts the day of `ms`. */
const indiaMidnight = (ms: number) => Math.floor((ms + IST_MS) / DAY_MS) * DAY_MS - IST_MS;

/** India's hh:mm on the day `dayOffset` days after the one of `base`. */
function at(dayOffset: number, hhmm: string, base: number): number {
  const [h, m] = hhmm.split(':').map(Number);
  // Counts from India's midnight, not the host's. With a base of 20:00 UTC on 1 January it is
  // already 01:30 on 2 January in India, so day 0 with '10:30' gives 05:00 UTC on 2 January.
  return indiaMidnight(base) + dayOffset * DAY_MS + (h * 60 + m) * MIN_MS;
}

/** The demo account's bookings and past sessions, placed around the moment the stand-in starts. */
function seed(state: MockState): Booking[] {
  // Read once, so that all seeded times are placed around the same instant.
  const now = state.now();
  // Falls back to the slug when the expert is not in the list, so seeding does not fail.
  const name = (slug: string) => expert(state, slug)?.name ?? slug;
  // The Pick part forces each entry to give the fields that have no sensible default. The spread
  // comes last, so an entry can override any default, as the ones with a review or refund do.
  const base = (b: Partial<Booking> & Pick<Booking, 'number' | 'expert_slug' | 'service' | 'starts_at' | 'duration_min' | 'mode' | 'price' | 'status'>): Booking => ({
    user_id: 1,
    offering_id: null,
    expert_name: name(b.expert_slug),
    order_id: `order_seed${b.number}`,
    chart_id: 101,
    phone: '+919876543210',
    question: '',
    refund: null,
    review: null,
    reported_at: null,
    session: null,
    ...b,
  });
  const list = [
    // Open now: a chat that started five minutes ago.
    base({ number: 24017, expert_slug: 'meera-kapoor', service: 'Tarot spread', starts_at: now - 5 * MIN_MS, duration_min: 30, mode: 'CHAT', price: 549, status: 'CONFIRMED' }),
    // Tomorrow evening: not open yet.
    base({ number: 24021, expert_slug: 'acharya-raghav-sharma', service: 'Kundli reading', starts_at: at(1, '18:00', now), duration_min: 30, mode: 'CALL', price: 899, status: 'CONFIRMED' }),
    // Past, rated.
    base({
      number: 23980, expert_slug: 'venkatesh-rao', service: 'Muhurta for an event', starts_at: at(-6, '11:30', now), duration_min: 30, mode: 'CALL', price: 999, status: 'COMPLETED',
      review: { rating: 4, text: 'Clear dates and the reasons for each.' },
    }),
    // Past, still to rate.
    base({ number: 23991, expert_slug: 'sofia-dsouza', service: 'Relationship reading', starts_at: at(-2, '16:30', now), duration_min: 45, mode: 'CHAT', price: 1099, status: 'COMPLETED' }),
    // Cancelled by the expert, refunded to the balance.
    base({
      number: 23966, expert_slug: 'fatima-shaikh', service: 'Palm reading', starts_at: at(-9, '14:00', now), duration_min: 20, mode: 'CALL', price: 399, status: 'CANCELLED',
      refund: { amount: 399, to: 'WALLET' },
    }),
    // The expert did not join: reported, refunded to the card.
    base({
      number: 23952, expert_slug: 'ramesh-nair', service: 'Ashtamangala prashna', starts_at: at(-14, '10:30', now), duration_min: 45, mode: 'CALL', price: 1299, status: 'NO_SHOW',
      refund: { amount: 1299, to: 'SOURCE' }, reported_at: at(-14, '12:10', now),
    }),
    // Moved by the expert, no time agreed yet.
    base({ number: 24003, expert_slug: 'lakshmi-iyer', service: 'Prashna (horary)', starts_at: null, duration_min: 15, mode: 'CALL', price: 399, status: 'UNSCHEDULED' }),
  ];
  // Instant sessions held before.
  addHeldSession(state, { number: 4810, userId: 1, slug: 'acharya-raghav-sharma', expertName: name('acharya-raghav-sharma'), rate: 35, startedAt: at(-3, '20:05', now), endedAt: at(-3, '20:17', now), charged: 7 * 35, reviewed: false });
  // Marked as reviewed, so its stars have to exist elsewhere: store() puts 5 stars under the same
  // number, 4796, in sessionRatings. Change both together.
  addHeldSession(state, { number: 4796, userId: 1, slug: 'meera-kapoor', expertName: name('meera-kapoor'), rate: 25, startedAt: at(-11, '09:40', now), endedAt: at(-11, '09:52', now), charged: 12 * 25, reviewed: true });
  return list;
}

function store(state: MockState): Store {
  let s = stores.get(state);
  // Replacing state.users counts as a reset: bookings, WhatsApp records and scripted answers are
  // dropped and built anew.
  if (!s || s.seededFor !== state.users) {
    s = { seededFor: state.users, bookings: [], nextNumber: 24101, whatsapp: new Map(), confirmNotYet: 0, sessionRatings: new Map([[4796, 5]]) };
    // Registered before seeding, so a call to store() for this state during the seed would find
    // this entry and not start a second seeding.
    stores.set(state, s);
    s.bookings = seed(state);
    // The second account has its WhatsApp number checked already.
    s.whatsapp.set(2, { number: '919812345678', verified: true, pending: null });
  }
  return s;
}

/**
 * Creates the record on first use and returns the stored object itself, so callers change it in
 * place and need not write it back.
 */
function whatsappOf(s: Store, userId: number): WhatsApp {
  let w = s.whatsapp.get(userId);
  if (!w) {
    w = { number: '', verified: false, pending: null };
    s.whatsapp.set(userId, w);
  }
  return w;
}

// ---------------------------------------------------------------------------------------------
// Views

function ended(b: Booking, now: number): boolean {
  // The end is exclusive: a 30 minute booking at 18:00 is over at exactly 18:30. Without a fixed
  // time a booking cannot end.
  return b.starts_at !== null && now >= b.starts_at + b.duration_min * MIN_MS;
}

/** A confirmed booking whose time has passed counts as held. */
function settle(b: Booking, now: number): void {
  // No timer does this. The status is brought up to date when a booking is viewed, joined or
  // reviewed, so code that depends on COMPLETED has to settle first. CONFIRMING is left alone,
  // whatever the time.
  if (b.status === 'CONFIRMED' && ended(b, now)) b.status = 'COMPLETED';
}

function canJoin(b: Booking, now: number): boolean {
  // For a 30 minute booking at 18:00 this holds from 17:50 up to, but not including, 18:30.
  return b.status === 'CONFIRMED' && b.starts_at !== null && now >= b.starts_at - JOIN_EARLY_MS && !ended(b, now);
}

/**
 * Reading changes the stored booking: settling comes first so that the status, its label and the
 * flags below all describe the same moment.
 */
function view(b: Booking, now: number): Body {
  settle(b, now);
  const upcoming = (b.status === 'CONFIRMED' || b.status === 'CONFIRMING') && !ended(b, now);
  const out: Body = {
    number: b.number,
    expert_name: b.expert_name,
    expert_slug: b.expert_slug,
    service: b.service,
    duration_min: b.duration_min,
    mode: b.mode,
    mode_label: b.mode === 'CHAT' ? 'Chat consultation' : 'Phone call',
    price_label: rupees(b.price),
    status: b.status,
    status_label: STATUS_LABELS[b.status],
    upcoming,
    can_join: canJoin(b, now),
    can_review: b.status === 'COMPLETED' && b.review === null,
    can_report: b.reported_at === null && (b.status === 'COMPLETED' || b.status === 'NO_SHOW' || b.status === 'CANCELLED' || canJoin(b, now)),
    web_path: `/consult/bookings/${b.number}/`,
  };
  // Times, review and refund are left out of the answer when the booking has none, not sent as
  // null.
  if (b.starts_at !== null) out.starts_at = new Date(b.starts_at).toISOString();
  // Present only while joining is still ahead: a booking at 18:00 shows 17:50 here, and the key
  // disappears once can_join turns true.
  if (upcoming && b.starts_at !== null && !canJoin(b, now)) out.join_opens_at = new Date(b.starts_at - JOIN_EARLY_MS).toISOString();
  // A copy, so that changing the answer cannot change the stored review.
  if (b.review) out.review = { ...b.review };
  if (b.refund) {
    out.refund_label = rupees(b.refund.amount);
    out.refund_to = b.refund.to;
  }
  if (b.reported_at !== null) out.reported_at = new Date(b.reported_at).toISOString();
  return out;
}

/**
 * Narrows a session view to what the list shows. Any kind other than CALL is listed as CHAT, and
 * can_review must be exactly true to count.
 */
function sessionEntry(x: Body, ratings: ReadonlyMap<number, number>): Body {
  const out: Body = {
    kind: x.kind === 'CALL' ? 'CALL' : 'CHAT',
    number: x.number,
    expert_name: x.expert_name,
    at: x.at,
    billed_minutes: x.billed_minutes,
    amount_label: x.amount_label,
    can_review: x.can_review === true,
  };
  const rating = ratings.get(x.number as number);
  if (rating !== undefined) out.review = { rating };
  return out;
}

/**
 * Returns either the booking or a finished 404, so callers must test for Response before using the
 * result. Another user's booking gets the same answer as a number that does not exist, which keeps
 * its existence private.
 */
function bookingOf(c: Context, s: Store, user: MockUser): Booking | Response {
  const n = Number(c.req.param('number'));
  const b = s.bookings.find((x) => x.number === n);
  if (!b || b.user_id !== user.id) return c.json({ detail: 'Not found.' }, 404);
  return b;
}

/**
 * Numeric strings, fractions, NaN and infinities become null. Zero is a valid result, so callers
 * compare with null and do not test for truthiness.
 */
function whole(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** India's day of `ms` as YYYY-MM-DD. */
function dayText(ms: number): string {
  // Shifting by India's offset and then reading the UTC date gives India's date: 19:00 UTC becomes
  // 00:30 of the next day.
  return new Date(ms + IST_MS).toISOString().slice(0, 10);
}

function timeLabel(hhmm: string): string {
  const [h, m] = hhmm.split(':').map(Number);
  // Adding 11 before the modulo keeps noon and midnight at 12: hour 14 gives 25 % 12 + 1 = 2, hour
  // 12 gives 23 % 12 + 1 = 12 and hour 0 gives 11 + 1 = 12.
  return `${((h + 11) % 12) + 1}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The days that can be booked: the next week without Sundays. */
function bookableDays(now: number): string[] {
  const days: string[] = [];
  // Looks at eight calendar days at most. Starting on a weekday or Saturday one of them is a
  // Sunday and seven remain; starting on a Sunday both ends are Sundays and six remain.
  for (let i = 0; i < BOOK_DAYS + 1 && days.length < BOOK_DAYS; i++) {
    const ms = now + i * DAY_MS;
    // The weekday is also taken after the shift to India's clock, so it belongs to the same day
    // that dayText writes.
    if (new Date(ms + IST_MS).getUTCDay() !== 0) days.push(dayText(ms));
  }
  return days;
}

/** The free times of an expert on a day; the third bookable day is full for everyone. */
function freeSlots(s: Store, slug: string, day: string, days: string[], now: number): { label: string; starts_at: string }[] {
  if (day === days[2]) return [];
  const [y, mo, d] = day.split('-').map(Number);
  return SLOT_TIMES.flatMap((t) => {
    const [h, m] = t.split(':').map(Number);
    // Date.UTC reads the wall time as if it were UTC, and subtracting the offset corrects it:
    // 10:00 in India becomes 04:30 UTC. Its months count from zero, hence mo - 1.
    const ms = Date.UTC(y, mo - 1, d, h, m) - IST_MS;
    // Slots need half an hour of notice: at 10:05 the 10:30 slot is gone and 11:30 is still
    // offered.
    if (ms < now + 30 * MIN_MS) return [];
    // An unpaid booking does not hold its time, and a cancelled one gives it back. The other
    // statuses, CONFIRMING included, keep the slot occupied.
    const taken = s.bookings.some((b) => b.expert_slug === slug && b.starts_at === ms && b.status !== 'CANCELLED' && b.status !== 'PENDING_PAYMENT');
    return taken ? [] : [{ label: timeLabel(t), starts_at: new Date(ms).toISOString() }];
  });
}

/**
 * What the app needs to pay, by either way: the order for the checkout page, and whether the
 * balance covers the price. The minor amount is rounded because floating point can miss the whole
 * paise, as 19.99 * 100 does.
 */
function paymentOrder(state: MockState, s: Store, b: Booking, user: MockUser): Body {
  const balance = consultBalance(state, user.id);
  return {
    number: b.number,
    order_id: b.order_id,
    razorpay_key: STAND_IN_RAZORPAY_KEY,
    amount_minor: Math.round(b.price * 100),
    currency: 'INR',
    description: `${b.service} with ${b.expert_name} · ${b.duration_min} min`,
    prefill_name: user.full_name,
    prefill_email: user.email,
    can_pay_from_wallet: balance >= b.price,
    balance_label: rupees(balance),
    price_label: rupees(b.price),
  };
}

export function registerConsultBookingRoutes(api: Hono, state: MockState): void {
  api.get(
    '/consult/bookings/',
    answer(state, ({ c, user }) => {
      const s = store(state);
      const slug = c.req.query('expert');
      const now = state.now();
      // Bookings never paid for stay out of the list, although they can still be fetched by
      // number.
      const mine = s.bookings.filter((b) => b.user_id === user.id && b.status !== 'PENDING_PAYMENT' && (slug === undefined || b.expert_slug === slug));
      // Sessions that were opened from one of these bookings, so they are not listed a second time
      // as instant sessions.
      const booked = new Set(mine.map((b) => b.session));
      // Only sessions that took place are kept: those waiting, running, declined or expired are
      // dropped. The expert filter goes through the name, which is what the session view carries.
      const sessions = consultSessionsOf(state, user.id)
        .filter((x) => !booked.has(x.number as number) && x.status !== 'REQUESTED' && x.status !== 'ACTIVE' && x.status !== 'DECLINED' && x.status !== 'EXPIRED')
        .filter((x) => slug === undefined || expert(state, slug)?.name === x.expert_name)
        .map((x) => sessionEntry(x, s.sessionRatings));
      // Upcoming first by time, then the rest newest first, as the site lists them.
      const upcoming = mine.map((b) => view(b, now)).sort((a, b) => String(a.starts_at ?? '').localeCompare(String(b.starts_at ?? '')));
      const balance = consultBalance(state, user.id);
      return { bookings: upcoming, sessions, balance, balance_label: rupees(balance) };
    }),
  );

  api.get(
    '/consult/bookings/:number/',
    answer(state, ({ c, user }) => {
      const b = bookingOf(c, store(state), user);
      if (b instanceof Response) return b;
      return view(b, state.now());
    }),
  );

  api.post(
    '/consult/bookings/:number/join/',
    answer(state, ({ c, user }) => {
      const s = store(state);
      const b = bookingOf(c, s, user);
      if (b instanceof Response) return b;
      const now = state.now();
      // Needed before the checks below, so that a booking whose time has just run out is answered
      // as ended.
      settle(b, now);
      // The order of the answers matters: once ended and unconfirmed bookings are ruled out, what
      // is left is a confirmed booking whose join time has not come.
      if (!canJoin(b, now)) {
        if (b.status === 'COMPLETED') return c.json({ error: 'This consultation has ended.' }, 400);
        if (b.status !== 'CONFIRMED') return c.json({ error: 'This booking cannot be joined.' }, 400);
        return c.json({ error: 'You can join 10 minutes before the booked time.' }, 400);
      }
      // The expert may have left the list since the booking was made; the rate then falls back to
      // 0 and the name comes from the booking.
      const e = expert(state, b.expert_slug);
      const session = openBookedSession(state, user.id, { number: b.session, slug: b.expert_slug, expertName: b.expert_name, rate: e?.rate ?? 0, minutes: b.duration_min });
      // Remembered so that joining again passes this number on in place of null.
      b.session = session.number as number;
      // The booking's mode is written after the spread, so it wins over a kind carried by the
      // session.
      return { ...session, kind: b.mode, booking: b.number };
    }),
  );

  api.post(
    '/consult/bookings/:number/review/',
    answer(state, async ({ c, user, body }) => {
      const b = bookingOf(c, store(state), user);
      if (b instanceof Response) return b;
      // Lets a consultation be rated as soon as its time is over, even if nothing has read the
      // booking since.
      settle(b, state.now());
      const rating = whole(body.rating);
      if (rating === null || rating < 1 || rating > 5) return c.json({ error: 'Choose 1 to 5 stars.' }, 400);
      if (b.review) return c.json({ error: 'You have already rated this consultation.' }, 400);
      if (b.status !== 'COMPLETED') return c.json({ error: 'You can rate a consultation once it has taken place.' }, 400);
      // The text is optional: anything that is not a string is stored as no text, and the length
      // limit applies after trimming.
      const t = typeof body.text === 'string' ? body.text.trim() : '';
      if (t.length > 2000) return c.json({ error: 'A review can be at most 2000 characters.' }, 400);
      b.review = { rating, text: t };
      return c.json({ rating, text: t }, 201);
    }),
  );

  api.post(
    '/consult/bookings/:number/report/',
    answer(state, async ({ c, user, body }) => {
      const b = bookingOf(c, store(state), user);
      if (b instanceof Response) return b;
      if (typeof body.note !== 'string') return c.json({ error: 'note must be a text.' }, 400);
      if (body.note.length > 2000) return c.json({ error: 'A note can be at most 2000 characters.' }, 400);
      // The first report stands; a later one is refused and does not move the recorded time.
      if (b.reported_at !== null) return c.json({ error: 'You have already reported a problem with this booking.' }, 400);
      b.reported_at = state.now();
      return c.json({ status: 'received', reported_at: new Date(b.reported_at).toISOString() }, 201);
    }),
  );

  api.get(
    '/consult/offerings/:id/slots/',
    answer(state, ({ c, user }) => {
      const s = store(state);
      const o = offeringOf(state, Number(c.req.param('id')));
      if (!o) return c.json({ error: 'This offering is no longer available.' }, 404);
      const now = state.now();
      const days = bookableDays(now);
      const asked = c.req.query('date') ?? '';
      // Checks the shape only. A date such as 2024-02-31 passes here, but it is not among the
      // bookable days and so gets no slots.
      if (asked !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(asked)) return c.json({ error: 'date must be YYYY-MM-DD.' }, 400);
      // Without a requested date the first day with a free time is chosen, or the first bookable
      // day if all are full. A requested date outside the bookable days is answered with an empty
      // slot list, not an error.
      const date = asked !== '' ? asked : days.find((d) => freeSlots(s, o.expert.slug, d, days, now).length > 0) ?? days[0];
      const w = whatsappOf(s, user.id);
      const out: Body = {
        expert_name: o.expert.name,
        service: o.service,
        duration_min: o.duration_min,
        mode_label: 'Phone call',
        price_label: rupees(o.price),
        chat_slot_enabled: CHAT_SLOT_EXPERTS.has(o.expert.slug),
        date,
        days,
        slots: days.includes(date) ? freeSlots(s, o.expert.slug, date, days, now) : [],
        charts: state.chartsOf(user.id).map((ch) => ({ id: ch.id, name: ch.name })),
        phone: user.phone ?? '',
        wa_verified: w.verified,
        wa_number: w.number,
      };
      // Bookings closed: the times still show, with the reason.
      if (o.expert.accepting_bookings === false) out.error = 'This expert is not taking new bookings right now.';
      return out;
    }),
  );

  api.post(
    '/consult/offerings/:id/book/',
    answer(state, async ({ c, user, body }) => {
      const s = store(state);
      const o = offeringOf(state, Number(c.req.param('id')));
      if (!o) return c.json({ error: 'This offering is no longer available.' }, 404);
      if (o.expert.accepting_bookings === false) return c.json({ error: 'This expert is not taking new bookings right now.' }, 400);
      // The number has to be verified through the send and verify routes before this one accepts a
      // booking.
      if (!whatsappOf(s, user.id).verified) return c.json({ error: 'Verify your WhatsApp number before booking.' }, 400);
      // A missing mode means a call, while an unknown one is refused and not silently turned into
      // a call.
      const mode = body.mode === 'CHAT' ? 'CHAT' : body.mode === 'CALL' || body.mode === undefined ? 'CALL' : null;
      if (mode === null) return c.json({ error: 'mode must be CALL or CHAT.' }, 400);
      if (mode === 'CHAT' && !CHAT_SLOT_EXPERTS.has(o.expert.slug)) return c.json({ error: 'This expert takes booked calls only.' }, 400);
      const chartId = whole(body.chart_id);
      // The chart must belong to the user, so another user's chart id is refused like a missing
      // one.
      if (chartId === null || !state.chartsOf(user.id).some((ch) => ch.id === chartId)) return c.json({ error: 'Choose one of your birth charts.' }, 400);
      const phone = text(body, 'phone');
      if (!/^\+?[\d\s-]{8,18}$/.test(phone)) return c.json({ error: 'Enter a phone number the expert can call.' }, 400);
      const startsAt = typeof body.starts_at === 'string' ? Date.parse(body.starts_at) : NaN;
      const now = state.now();
      const days = bookableDays(now);
      // Slots are worked out again here because the one the user saw may have been taken since.
      // Comparing instants lets 10:00+05:30 and 04:30Z match. The finite check must come first, as
      // dayText throws on NaN.
      const free = Number.isFinite(startsAt) && freeSlots(s, o.expert.slug, dayText(startsAt), days, now).some((x) => Date.parse(x.starts_at) === startsAt);
      if (!free) return c.json({ error: 'This time is no longer free. Please pick another.' }, 400);
      const b: Booking = {
        number: s.nextNumber++,
        user_id: user.id,
        offering_id: Number(c.req.param('id')),
        expert_slug: o.expert.slug,
        expert_name: o.expert.name,
        service: o.service,
        starts_at: startsAt,
        duration_min: o.duration_min,
        mode,
        price: o.price,
        status: 'PENDING_PAYMENT',
        order_id: `order_${randomBytes(7).toString('hex')}`,
        chart_id: chartId,
        phone,
        question: typeof body.question === 'string' ? body.question.trim() : '',
        refund: null,
        review: null,
        reported_at: null,
        session: null,
      };
      // Stored at once so the payment routes can find it, but it neither shows in the list nor
      // blocks the slot until payment starts to go through.
      s.bookings.push(b);
      return c.json(paymentOrder(state, s, b, user), 201);
    }),
  );

  api.post(
    '/consult/bookings/:number/pay/wallet/',
    answer(state, ({ c, user }) => {
      const s = store(state);
      const b = bookingOf(c, s, user);
      if (b instanceof Response) return b;
      // Repeating a paid request reports success without taking the price a second time.
      if (b.status === 'CONFIRMED' || b.status === 'COMPLETED') return { confirmed: true, already_paid: true };
      // This also turns away CONFIRMING, where a card payment is already under way and the balance
      // must not be charged too.
      if (b.status !== 'PENDING_PAYMENT') return c.json({ error: 'This booking cannot be paid.' }, 400);
      const balance = consultBalance(state, user.id);
      if (balance < b.price) return c.json({ error: `Your consultation balance of ${rupees(balance)} is less than ${rupees(b.price)}.` }, 400);
      // Nothing is awaited between reading the balance and confirming, so no other request can run
      // in between. A balance of 1000 and a price of 899 leave 101.
      setConsultBalance(state, user.id, balance - b.price);
      b.status = 'CONFIRMED';
      return { confirmed: true, balance: balance - b.price, balance_label: rupees(balance - b.price) };
    }, { once: true }),
  );

  // Confirms only an order paid on the checkout page; scripted "not yet" answers come first.
  api.post(
    '/consult/bookings/:number/pay/confirm/',
    answer(state, async ({ c, user, body }) => {
      const s = store(state);
      const b = bookingOf(c, s, user);
      if (b instanceof Response) return b;
      if (text(body, 'razorpay_order_id') !== b.order_id) return c.json({ error: 'This payment is for another order.' }, 400);
      const paymentId = text(body, 'razorpay_payment_id');
      // The payment id must be the one recorded for this very order on the checkout page; an id
      // from another order does not confirm the booking.
      if (paymentId === '' || paymentFor(state, b.order_id) !== paymentId) return c.json({ error: 'Payment could not be verified.' }, 400);
      // Each pending answer uses up one: with the counter at 2, two calls answer pending and the
      // third confirms.
      if (s.confirmNotYet > 0) {
        s.confirmNotYet -= 1;
        // Only an unpaid booking moves, so a scripted pending answer cannot push a confirmed one
        // back.
        if (b.status === 'PENDING_PAYMENT') b.status = 'CONFIRMING';
        return { status: 'pending', detail: 'The payment is still being processed.' };
      }
      if (b.status === 'PENDING_PAYMENT' || b.status === 'CONFIRMING') b.status = 'CONFIRMED';
      return { confirmed: true };
    }, { once: true }),
  );

  api.post(
    '/consult/whatsapp/send/',
    answer(state, async ({ c, user, body }) => {
      const s = store(state);
      // Spaces and hyphens go before the check, so "+91 98765 43210" is accepted and kept as
      // 919876543210.
      const typed = text(body, 'whatsapp_number').replace(/[\s-]/g, '');
      if (!/^\+\d{10,15}$/.test(typed)) return c.json({ error: 'Enter the number with its country code, for example +91 98765 43210.' }, 400);
      const digits = typed.slice(1);
      const w = whatsappOf(s, user.id);
      // Asking again for the number already verified sends no code and leaves the record
      // untouched.
      if (w.verified && w.number === digits) return { ok: true, already_verified: true };
      // Replaces an earlier pending request, so only the latest code is accepted.
      w.pending = { number: digits, code: state.codeSource() };
      return { ok: true, already_verified: false };
    }),
  );

  api.post(
    '/consult/whatsapp/verify/',
    answer(state, async ({ c, user, body }) => {
      const w = whatsappOf(store(state), user.id);
      if (!w.pending) return c.json({ error: 'Ask for a code first.' }, 400);
      // A wrong code leaves the pending request in place, so the user can try again with the same
      // code.
      if (text(body, 'otp') !== w.pending.code) return c.json({ error: 'That code is not right. Check WhatsApp and try again.' }, 400);
      w.number = w.pending.number;
      w.verified = true;
      // Clearing it makes the code usable once; another attempt has to ask for a new one.
      w.pending = null;
      return { ok: true };
    }),
  );
}

/** Outside the API: the WhatsApp code sent, confirmations that answer "not yet", a booking's clock. */
export function registerConsultBookingControls(app: Hono, state: MockState): void {
  app.get('/__control/consult/whatsapp', (c) => {
    const w = whatsappOf(store(state), Number(c.req.query('user_id') ?? '1'));
    return c.json({ code: w.pending?.code ?? null, number: w.number, verified: w.verified }, 200);
  });

  app.post('/__control/consult/bookings', answer.open(async ({ c, body: b }) => {
    const s = store(state);
    // An absent or non-integer value leaves the counter as it was, so one call can move a booking
    // without touching the script.
    if (whole(b.confirm_not_yet) !== null) s.confirmNotYet = whole(b.confirm_not_yet) as number;
    if (b.number !== undefined) {
      // Compared as text, so the number may be sent as 24021 or "24021". Only the time is moved: a
      // booking already settled as COMPLETED stays completed even when its new time lies ahead.
      const x = s.bookings.find((y) => String(y.number) === String(b.number));
      if (!x) return c.json({ error: 'No such booking.' }, 404);
      // Moves the booked time, so a test can open or end a booking.
      if (typeof b.starts_in_min === 'number') x.starts_at = state.now() + b.starts_in_min * MIN_MS;
    }
    return { confirm_not_yet: s.confirmNotYet, bookings: s.bookings.length };
  }));
}
