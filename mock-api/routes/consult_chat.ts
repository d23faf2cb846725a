// Instant chat consultations: the consultation terms, the consultation balance with its top-up orders
// and their confirmation, chat sessions billed per started minute with moderation, their end and
// review, and control routes that move a session as the expert and the service would.
import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import type { MockState, MockUser } from '../state';
import { consultExperts } from './consult';
import { paymentFor } from './consult_checkout';
import { answer, type Body, text } from './http';
import { STAND_IN_RAZORPAY_KEY } from './store';

/**
 * The chat start route compares the balance with this and lets exactly 200 through. It is a
 * threshold, not a fee: nothing is taken at the start, since the charge is worked out when the
 * session finishes.
 */
export const START_MINIMUM = 200;
export const SHORT_BALANCE_ERROR = `Add at least ₹ ${START_MINIMUM} to start this consultation.`;
export const MODERATION_WARNING = 'Sharing phone numbers, emails or social handles is not allowed. Your message was not delivered.';
/**
 * Both limits are inclusive, and the top-up route accepts whole numbers only, so 50 passes while
 * 49 and 50.5 are refused.
 */
const TOPUP_MIN = 50;
const TOPUP_MAX = 50000;
/** The demo account starts short of the chat minimum, so the first start asks for a top-up. */
const SEED_BALANCE: Record<number, number> = { 1: 120 };

interface Offer {
  label: string;
  bonus_pct: number;
  min_amount: number;
  max_bonus_inr?: number;
  first_recharge_only: boolean;
}

/**
 * Offers do not add up: bestBonus picks the single largest bonus an amount qualifies for. The
 * balance route sends this same list to the client, so a change here alters both what is shown and
 * what is credited.
 */
const OFFERS: Offer[] = [
  { label: 'First recharge', bonus_pct: 10, min_amount: 500, max_bonus_inr: 100, first_recharge_only: true },
  { label: 'Weekend offer', bonus_pct: 5, min_amount: 200, first_recharge_only: false },
];

/**
 * The amount is fixed when the order is made and the confirmation credits this stored figure, not
 * one sent by the client. `credited` turns true on the first successful confirmation and stops a
 * repeat from adding money again.
 */
interface TopupOrder {
  order_id: string;
  user_id: number;
  amount: number;
  credited: boolean;
}

export interface Message {
  id: number;
  sender: 'CUSTOMER' | 'EXPERT' | 'SYSTEM';
  text: string;
  blocked: boolean;
}

export type Status = 'REQUESTED' | 'ACTIVE' | 'ENDED' | 'DECLINED' | 'EXPIRED';

/**
 * A session is open while REQUESTED or ACTIVE; the other three statuses are final for billing.
 * `accepted_at` stays null until the expert joins, and the billing functions return zero minutes
 * for as long as it is null.
 */
export interface Session {
  number: number;
  /** Voice calls share the record; their own state lives with the call routes. */
  kind?: 'CHAT' | 'CALL';
  /** Keys a call adds to the session it is shown as. */
  extra?: (now: number) => Body;
  user_id: number;
  slug: string;
  expert_name: string;
  rate: number;
  free_minutes: number;
  status: Status;
  end_reason: string;
  chart_id: number | null;
  question: string;
  messages: Message[];
  accepted_at: number | null;
  ended_at: number | null;
  /** Minutes moved on by the control route, so billing can be seen without waiting. */
  extra_ms: number;
  /**
   * Stays 0 while the session is open, when the running cost is computed afresh for each view.
   * finish writes the amount really taken, which can be below the full cost if the balance was
   * short.
   */
  charged: number;
  low_forced: boolean;
  strikes: number;
  reviewed: boolean;
}

interface Store {
  seededFor: unknown;
  terms: Set<number>;
  balances: Map<number, number>;
  /**
   * Users who have had a top-up credited. Membership switches off offers marked
   * `first_recharge_only`.
   */
  recharged: Set<number>;
  orders: Map<string, TopupOrder>;
  sessions: Session[];
  nextNumber: number;
  rate: number;
  /** Confirmations still to answer without `balance`, as a slow gateway does. */
  confirmWithoutBalance: number;
}

const stores = new WeakMap<MockState, Store>();

function store(state: MockState): Store {
  let s = stores.get(state);
  // The check is by identity: once `state.users` is a different object, the old store is dropped
  // and a fresh one built. Fetch the store through this function on each request, because a
  // reference kept across such a change points at discarded data.
  if (!s || s.seededFor !== state.users) {
    // The seed balances are copied into a new map, so later charges and top-ups do not alter the
    // constant. Object keys come back as strings, hence the conversion to numbers that match user
    // ids.
    s = {
      seededFor: state.users,
      terms: new Set(),
      balances: new Map(Object.entries(SEED_BALANCE).map(([k, v]) => [Number(k), v])),
      recharged: new Set(),
      orders: new Map(),
      sessions: [],
      nextNumber: 5001,
      rate: 1,
      confirmWithoutBalance: 0,
    };
    stores.set(state, s);
  }
  return s;
}

/**
 * Rounds to two decimals and drops trailing zeros, so 120 gives ₹120 and 12.345 gives about
 * ₹12.35.
 */
const rupees = (n: number) => `₹${Math.round(n * 100) / 100}`;

function balanceOf(s: Store, userId: number): number {
  return s.balances.get(userId) ?? 0;
}

// ---------------------------------------------------------------------------------------------
// Billing: every started minute after the free ones costs the rate.

function elapsedMs(x: Session, now: number): number {
  if (x.accepted_at === null) return 0;
  // Once `ended_at` is set it replaces the current time and the clock stops. With 30 seconds of
  // real time and 2 minutes added by the control route, the result is 30,000 + 120,000 = 150,000
  // ms. A negative total is raised to 0.
  return Math.max(0, (x.ended_at ?? now) - x.accepted_at + x.extra_ms);
}

/**
 * Rounds up, with a floor of one minute from the moment of acceptance: 0 ms gives 1, 60,000 ms
 * still gives 1, and 60,001 ms gives 2.
 */
function startedMinutes(x: Session, now: number): number {
  if (x.accepted_at === null) return 0;
  return Math.max(1, Math.ceil(elapsedMs(x, now) / 60_000));
}

/**
 * Free minutes come off the started ones. At 150,000 ms with 1 free minute, 3 started minutes
 * leave 2 billed, so a rate of 20 costs 40.
 */
function billedMinutes(x: Session, now: number): number {
  return Math.max(0, startedMinutes(x, now) - x.free_minutes);
}

/**
 * Rounds down where billing rounds up, so a free minute still counts as left until it has fully
 * passed. With 3 free minutes and 90 seconds gone, 2 are left.
 */
function freeLeft(x: Session, now: number): number {
  if (x.status !== 'ACTIVE') return 0;
  return Math.max(0, x.free_minutes - Math.floor(elapsedMs(x, now) / 60_000));
}

const LABELS: Record<Status, string> = {
  REQUESTED: 'Waiting',
  ACTIVE: 'In progress',
  ENDED: 'Completed',
  DECLINED: 'Declined',
  EXPIRED: 'Expired',
};

/**
 * Ids start at 1 and grow by one from the last message. Clients poll with `after`, so messages
 * must only be appended; removing the last one or reordering the list would make that filter
 * repeat or skip entries.
 */
function addMessage(x: Session, sender: Message['sender'], body: string, blocked = false): Message {
  const m = { id: (x.messages.at(-1)?.id ?? 0) + 1, sender, text: body, blocked };
  x.messages.push(m);
  return m;
}

/** Ends a session and takes its charge from the balance once. */
function finish(s: Store, x: Session, status: Status, reason: string, now: number): void {
  // This guard is what keeps the charge to a single time: a session already closed keeps its
  // status, reason, end time and charge.
  if (x.status !== 'REQUESTED' && x.status !== 'ACTIVE') return;
  x.status = status;
  x.end_reason = reason;
  x.ended_at = now;
  // A request that was never accepted has zero started minutes, so declining, expiring or
  // cancelling it costs nothing.
  const charge = billedMinutes(x, now) * x.rate;
  // The charge is capped at what the user has. A cost of 60 against a balance of 45 takes 45 and
  // leaves 0, and the remaining 15 is not carried anywhere.
  x.charged = Math.min(charge, balanceOf(s, x.user_id));
  s.balances.set(x.user_id, balanceOf(s, x.user_id) - x.charged);
}

function view(s: Store, x: Session, after: number, now = Date.now()): Body {
  const open = x.status === 'REQUESTED' || x.status === 'ACTIVE';
  const running = open ? billedMinutes(x, now) * x.rate : x.charged;
  // An open session has not touched the balance yet, so its running cost is subtracted for
  // display. After finish the balance already reflects the charge, and subtracting it here again
  // would count it twice.
  const left = open ? balanceOf(s, x.user_id) - running : balanceOf(s, x.user_id);
  // For a closed session the minutes are derived from the amount taken, so a capped charge shows
  // the minutes it paid for: 45 at a rate of 20 rounds to 2. `low_balance` turns on when less than
  // two minutes of the rate remain. Messages are copied, so callers cannot change the stored ones
  // through the reply.
  const out: Body = {
    number: x.number,
    kind: x.kind ?? 'CHAT',
    status: x.status,
    status_label: LABELS[x.status],
    other_name: x.expert_name,
    expert_name: x.expert_name,
    rate_label: `${rupees(x.rate)}/min`,
    billed_minutes: open ? billedMinutes(x, now) : Math.round(x.charged / x.rate),
    amount_label: rupees(running),
    balance_label: rupees(Math.max(0, left)),
    free_minutes_left: freeLeft(x, now),
    low_balance: x.status === 'ACTIVE' && (x.low_forced || left < 2 * x.rate),
    can_review: !open && x.accepted_at !== null && !x.reviewed,
    chart_id: x.chart_id,
    question: x.question,
    messages: x.messages.filter((m) => m.id > after).map((m) => ({ ...m })),
  };
  if (x.end_reason !== '') out.end_reason = x.end_reason;
  // The extra keys are spread last, so a call can override a standard key as well as add its own.
  return x.extra ? { ...out, ...x.extra(now) } : out;
}

// Moderation: phone numbers, e-mail addresses and social handles are held back.
const CONTACT = [/(?:\+?\d[\s-]?){10,}/, /[^\s@]+@[^\s@]+\.[a-z]{2,}/i, /(?:^|\s)@[a-z0-9_.]{3,}/i, /\b(?:whatsapp|insta(?:gram)?|telegram)\b/i];

/**
 * One matching pattern is enough, and the bare word for a messaging app counts without any handle.
 * Ten digits in a row, with single spaces or hyphens between them, also match. The patterns carry
 * no global flag, so repeated tests keep no position between messages.
 */
export function breaksRules(body: string): boolean {
  return CONTACT.some((r) => r.test(body));
}

/**
 * Numeric strings such as "5" and fractions such as 2.5 give null. Negative numbers pass, so
 * callers check the range themselves.
 */
function whole(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/**
 * Another user's session gets the same 404 as an unknown number, so the reply does not reveal that
 * it exists. Callers must test for a Response and return it before using the result.
 */
function sessionOf(c: Context, s: Store, user: MockUser): Session | Response {
  const n = Number(c.req.param('number'));
  const x = s.sessions.find((y) => y.number === n);
  if (!x || x.user_id !== user.id) return c.json({ detail: 'Not found.' }, 404);
  return x;
}

function bestBonus(s: Store, userId: number, amount: number): number {
  let best = 0;
  for (const o of OFFERS) {
    if (amount < o.min_amount || (o.first_recharge_only && s.recharged.has(userId))) continue;
    // The amount is turned into rupees by the rate before the percentage is applied. At rate 1, a
    // first top-up of 500 earns max(50, 25) = 50; one of 5000 earns 250, because the
    // first-recharge bonus of 500 is capped at 100 and the weekend offer gives more.
    let b = Math.round((amount * s.rate * o.bonus_pct) / 100);
    if (o.max_bonus_inr !== undefined) b = Math.min(b, o.max_bonus_inr);
    best = Math.max(best, b);
  }
  return best;
}

/** A new session of `userId` with `expert`, numbered and kept; unless `fields` say otherwise, a request not yet accepted. */
function openSession(
  s: Store,
  userId: number,
  expert: { slug: string; name: string; rate: number },
  fields: Pick<Session, 'free_minutes' | 'chart_id' | 'question'> & Partial<Pick<Session, 'kind' | 'status' | 'accepted_at'>>,
): Session {
  // The rate is copied from the expert here, so a later price change does not affect a session
  // already opened. `fields` is spread last, which lets a booking start as ACTIVE with its own
  // acceptance time.
  const x: Session = {
    number: s.nextNumber++,
    user_id: userId,
    slug: expert.slug,
    expert_name: expert.name,
    rate: expert.rate,
    status: 'REQUESTED',
    end_reason: '',
    messages: [],
    accepted_at: null,
    ended_at: null,
    extra_ms: 0,
    charged: 0,
    low_forced: false,
    strikes: 0,
    reviewed: false,
    ...fields,
  };
  s.sessions.push(x);
  return x;
}

/** What the call routes share of the session store: one numbering, one balance, one billing. */
export const consultSessions = {
  open: (state: MockState, userId: number, expert: { slug: string; name: string; rate: number }, kind: 'CHAT' | 'CALL'): Session =>
    openSession(store(state), userId, expert, { kind, free_minutes: 0, chart_id: null, question: '' }),
  // Hands out the live array, not a copy, so changes made to it or its sessions are changes to the
  // store.
  list: (state: MockState): Session[] => store(state).sessions,
  balanceOf: (state: MockState, userId: number): number => balanceOf(store(state), userId),
  /** The running charge of an open session. */
  running: (x: Session, now: number): number => billedMinutes(x, now) * x.rate,
  finish: (state: MockState, x: Session, status: Status, reason: string, now = Date.now()): void => finish(store(state), x, status, reason, now),
  // The huge `after` value lies above any realistic message id, so the view comes back with an
  // empty message list.
  view: (state: MockState, x: Session, now = Date.now()): Body => view(store(state), x, 999999999, now),
  addMessage,
};

export function registerConsultChatRoutes(api: Hono, state: MockState): void {
  api.get(
    '/consult/terms/',
    answer(state, ({ c, user }) => {
      if ((c.req.query('role') ?? 'CUSTOMER') !== 'CUSTOMER') return c.json({ error: 'Unknown role.' }, 400);
      return {
        accepted: store(state).terms.has(user.id),
        title: 'Consultation terms',
        points: [
          'Consultations are for guidance only and are not medical, legal or financial advice.',
          'Chats and calls are billed per started minute from your consultation balance.',
          'Do not share phone numbers, e-mail addresses or social handles; such messages are blocked.',
          'Unused balance stays in your account; refunds follow our refund policy.',
        ],
      };
    }),
  );

  api.post(
    '/consult/terms/',
    answer(state, async ({ c, user, body: b }) => {
      if (text(b, 'role') !== 'CUSTOMER') return c.json({ error: 'role must be CUSTOMER.' }, 400);
      store(state).terms.add(user.id);
      return { accepted: true };
    }),
  );

  api.get(
    '/consult/balance/',
    answer(state, ({ user }) => {
      const s = store(state);
      const balance = balanceOf(s, user.id);
      return {
        balance,
        balance_label: rupees(balance),
        min: TOPUP_MIN,
        max: TOPUP_MAX,
        symbol: '₹',
        usd_inr_rate: s.rate,
        presets: [100, 250, 500, 1000],
        offers: OFFERS,
      };
    }),
  );

  api.post(
    '/consult/balance/topup/',
    answer(state, async ({ c, user, body: b }) => {
      const amount = whole(b.amount);
      if (amount === null || amount < TOPUP_MIN || amount > TOPUP_MAX) {
        return c.json({ error: `Enter an amount from ₹${TOPUP_MIN} to ₹${TOPUP_MAX}.` }, 400);
      }
      const s = store(state);
      const order: TopupOrder = { order_id: `order_${randomBytes(7).toString('hex')}`, user_id: user.id, amount, credited: false };
      s.orders.set(order.order_id, order);
      // `amount_minor` is the amount times the rate in hundredths: 500 at rate 1 becomes 50000.
      return {
        order_id: order.order_id,
        razorpay_key: STAND_IN_RAZORPAY_KEY,
        amount_minor: Math.round(amount * s.rate * 100),
        currency: 'INR',
        prefill_name: user.full_name,
        prefill_email: user.email,
      };
    }),
  );

  // Credits once per order paid on the checkout page; a repeat answers with the balance again.
  api.post(
    '/consult/balance/topup/confirm/',
    answer(state, async ({ c, user, body: b }) => {
      const s = store(state);
      const order = s.orders.get(text(b, 'razorpay_order_id'));
      if (!order || order.user_id !== user.id) return c.json({ error: 'Order not found.' }, 404);
      const paymentId = text(b, 'razorpay_payment_id');
      // The id must equal the one the checkout page recorded for this order. An unpaid order has
      // no recorded id, so the comparison fails.
      if (paymentId === '' || paymentFor(state, order.order_id) !== paymentId) {
        return c.json({ error: 'Payment could not be verified.' }, 400);
      }
      // Answered before anything is credited, so the order stays open and a later confirmation of
      // it can still add the money.
      if (s.confirmWithoutBalance > 0) {
        s.confirmWithoutBalance -= 1;
        return { status: 'pending', detail: 'The payment is still being processed.' };
      }
      if (order.credited) {
        const balance = balanceOf(s, user.id);
        return { balance, balance_label: rupees(balance), already_confirmed: true };
      }
      // The bonus must be worked out before the user joins `recharged` below; the other way round,
      // the first-recharge offer could not apply.
      const bonus = bestBonus(s, user.id, order.amount);
      order.credited = true;
      s.recharged.add(user.id);
      // The bonus is in rupees and is divided by the rate to match the balance. At rate 1, a
      // balance of 120 with a first top-up of 500 becomes 120 + 500 + 50 = 670.
      const balance = balanceOf(s, user.id) + order.amount + bonus / s.rate;
      s.balances.set(user.id, balance);
      return { balance, balance_label: rupees(balance), credited: order.amount, bonus_inr: bonus };
    }, { once: true }),
  );

  api.post(
    '/consult/experts/:slug/chat/',
    answer(state, async ({ c, user, body: b }) => {
      const e = consultExperts(state).find((x) => x.slug === c.req.param('slug'));
      if (!e) return c.json({ detail: 'Not found.' }, 404);
      const s = store(state);
      if (!s.terms.has(user.id)) return c.json({ error: 'Please accept the consultation terms first.' }, 400);
      // An explicit `chat_available` wins; presence decides only when that key is null or absent.
      const available = (e as Body).chat_available ?? e.presence === 'ONLINE';
      if (available !== true) return c.json({ error: 'This astrologer is not available for chat right now.' }, 400);
      const chartId = b.chart_id === null || b.chart_id === undefined ? null : whole(b.chart_id);
      // A missing or null chart means none was chosen, but a malformed id is refused here instead
      // of being treated as no chart.
      if (b.chart_id !== null && b.chart_id !== undefined && (chartId === null || !state.chartsOf(user.id).some((ch) => ch.id === chartId))) {
        return c.json({ error: 'Chart not found.' }, 400);
      }
      if (balanceOf(s, user.id) < START_MINIMUM) return c.json({ error: SHORT_BALANCE_ERROR }, 400);
      const x = openSession(s, user.id, e, {
        free_minutes: e.free_first_minutes,
        chart_id: chartId,
        question: typeof b.question === 'string' ? b.question.trim() : '',
      });
      addMessage(x, 'SYSTEM', `Your request was sent to ${e.name}. You are not charged until they join.`);
      if (x.question !== '') addMessage(x, 'CUSTOMER', x.question);
      return c.json(view(s, x, 0), 201);
    }),
  );

  api.get(
    '/consult/chats/:number/',
    answer(state, ({ c, user }) => {
      const s = store(state);
      const x = sessionOf(c, s, user);
      if (x instanceof Response) return x;
      const raw = c.req.query('after') ?? '0';
      if (!/^\d+$/.test(raw)) return c.json({ error: 'after must be a whole number.' }, 400);
      return view(s, x, Number(raw));
    }),
  );

  api.post(
    '/consult/chats/:number/messages/',
    answer(state, async ({ c, user, body: b }) => {
      const s = store(state);
      const x = sessionOf(c, s, user);
      if (x instanceof Response) return x;
      // An invalid `after` falls back to 0 and returns the whole conversation, whereas the polling
      // route above answers it with a 400.
      const after = whole(b.after) ?? 0;
      const body = text(b, 'text');
      if (x.status !== 'REQUESTED' && x.status !== 'ACTIVE') return c.json({ error: 'This chat has ended.' }, 400);
      if (body === '') return c.json({ error: 'Type a message.' }, 400);
      if (body.length > 2000) return c.json({ error: 'Messages can be at most 2000 characters.' }, 400);
      if (!breaksRules(body)) {
        addMessage(x, 'CUSTOMER', body);
        return { ...view(s, x, after), blocked: false, warning: '', suspended: false };
      }
      // The first blocked message only warns; the second ends the session, and finish bills the
      // minutes started so far. Blocked messages are stored with their flag, so they still appear
      // in the sender's own view.
      x.strikes += 1;
      addMessage(x, 'CUSTOMER', body, true);
      if (x.strikes === 1) return { ...view(s, x, after), blocked: true, warning: MODERATION_WARNING, suspended: false };
      addMessage(x, 'SYSTEM', 'This chat was ended for sharing contact details.');
      finish(s, x, 'ENDED', 'violation', Date.now());
      return { ...view(s, x, after), blocked: true, warning: MODERATION_WARNING, suspended: true };
    }),
  );

  api.post(
    '/consult/chats/:number/end/',
    answer(state, ({ c, user }) => {
      const s = store(state);
      const x = sessionOf(c, s, user);
      if (x instanceof Response) return x;
      // Ending a closed chat changes nothing and returns its final view, so a repeated tap adds no
      // second message or charge.
      if (x.status === 'REQUESTED' || x.status === 'ACTIVE') {
        addMessage(x, 'SYSTEM', 'You ended the chat.');
        finish(s, x, 'ENDED', 'customer_ended', Date.now());
      }
      return view(s, x, 999999999);
    }),
  );

  api.post(
    '/consult/chats/:number/review/',
    answer(state, async ({ c, user, body: b }) => {
      const s = store(state);
      const x = sessionOf(c, s, user);
      if (x instanceof Response) return x;
      const rating = whole(b.rating);
      if (rating === null || rating < 1 || rating > 5) return c.json({ error: 'Choose 1 to 5 stars.' }, 400);
      if (x.status === 'REQUESTED' || x.status === 'ACTIVE') return c.json({ error: 'You can rate this chat once it has ended.' }, 400);
      // Catches requests that closed before the expert joined, such as declined or expired ones.
      if (x.accepted_at === null) return c.json({ error: 'This chat did not take place.' }, 400);
      if (x.reviewed) return c.json({ error: 'You have already rated this consultation.' }, 400);
      x.reviewed = true;
      return c.json({ rating, text: text(b, 'text') }, 201);
    }),
  );
}

/** Outside the API: control routes that move sessions and script the balance. */
export function registerConsultChatControls(app: Hono, state: MockState): void {
  app.post('/__control/consult/chat', answer.open(async ({ c, body: b }) => {
    const s = store(state);
    const x = b.number === undefined ? s.sessions.at(-1) : s.sessions.find((y) => String(y.number) === String(b.number));
    if (!x) return c.json({ error: 'No such session.' }, 404);
    const now = Date.now();
    switch (b.action) {
      case 'accept':
        // Accepting twice would reset `accepted_at` and restart the billing clock.
        if (x.status !== 'REQUESTED') return c.json({ error: 'The session is not waiting.' }, 400);
        x.status = 'ACTIVE';
        x.accepted_at = now;
        addMessage(x, 'SYSTEM', `${x.expert_name} joined the chat.`);
        break;
      case 'message':
        addMessage(x, 'EXPERT', typeof b.text === 'string' && b.text !== '' ? b.text : 'Namaste! I am looking at your chart now.');
        break;
      case 'free_minutes':
        // Takes effect at once on an open session, since billed minutes are recomputed for each
        // view. Anything but a whole number sets 0.
        x.free_minutes = whole(b.minutes) ?? 0;
        break;
      case 'low_balance':
        x.low_forced = b.on !== false;
        break;
      case 'advance':
        x.extra_ms += (whole(b.minutes) ?? 1) * 60_000;
        break;
      case 'end': {
        const status = (['ENDED', 'DECLINED', 'EXPIRED'] as const).find((v) => v === b.status) ?? 'ENDED';
        const reason = typeof b.reason === 'string' ? b.reason : 'expert_ended';
        addMessage(x, 'SYSTEM', status === 'ENDED' ? 'The chat has ended.' : `The request was ${status.toLowerCase()}.`);
        finish(s, x, status, reason, now);
        break;
      }
      default:
        return c.json({ error: 'action must be accept, message, free_minutes, low_balance, advance or end.' }, 400);
    }
    return view(s, x, 0, now);
  }));

  app.post('/__control/consult/balance', answer.open(async ({ body: b }) => {
    const s = store(state);
    const userId = whole(b.user_id) ?? 1;
    if (typeof b.balance === 'number') s.balances.set(userId, b.balance);
    // The rate must stay above zero because the top-up confirmation divides the bonus by it.
    if (typeof b.usd_inr_rate === 'number' && b.usd_inr_rate > 0) s.rate = b.usd_inr_rate;
    if (whole(b.confirm_without_balance) !== null) s.confirmWithoutBalance = whole(b.confirm_without_balance) as number;
    if (typeof b.terms_accepted === 'boolean') {
      if (b.terms_accepted) s.terms.add(userId);
      else s.terms.delete(userId);
    }
    return { balance: balanceOf(s, userId), usd_inr_rate: s.rate, confirm_without_balance: s.confirmWithoutBalance };
  }));
}

// ---------------------------------------------------------------------------------------------
// For the booked consultations (consult_bookings.ts): the balance they are paid from, the sessions
// a user held, and the session a booking opens when it is joined.

export function consultBalance(state: MockState, userId: number): number {
  return balanceOf(store(state), userId);
}

/**
 * Overwrites the balance instead of adding to it, so a caller taking a payment reads the balance
 * first and passes the new total.
 */
export function setConsultBalance(state: MockState, userId: number, balance: number): void {
  store(state).balances.set(userId, balance);
}

/** Every session of the user as the chat endpoints show it, without messages. */
export function consultSessionsOf(state: MockState, userId: number): Body[] {
  const s = store(state);
  const now = Date.now();
  // A session not yet accepted has no start time, so `at` shows the current time for it.
  return s.sessions.filter((x) => x.user_id === userId).map((x) => ({ ...view(s, x, 999999999, now), at: new Date(x.accepted_at ?? now).toISOString() }));
}

export interface HeldSession {
  number: number;
  userId: number;
  slug: string;
  expertName: string;
  rate: number;
  /** When the expert joined and when it ended, both in the past. */
  startedAt: number;
  endedAt: number;
  charged: number;
  reviewed: boolean;
}

/** A finished session from before, as if it had been held here. */
export function addHeldSession(state: MockState, h: HeldSession): void {
  const s = store(state);
  // A number already present is skipped, so adding the same session again leaves the first record
  // as it is.
  if (s.sessions.some((x) => x.number === h.number)) return;
  // Pushed directly without going through finish: `charged` is recorded as history and the user's
  // balance is not touched.
  s.sessions.push({
    number: h.number,
    user_id: h.userId,
    slug: h.slug,
    expert_name: h.expertName,
    rate: h.rate,
    free_minutes: 0,
    status: 'ENDED',
    end_reason: 'customer_ended',
    chart_id: null,
    question: '',
    messages: [],
    accepted_at: h.startedAt,
    ended_at: h.endedAt,
    extra_ms: 0,
    charged: h.charged,
    low_forced: false,
    strikes: 0,
    reviewed: h.reviewed,
  });
}

/**
 * The session a paid booking opens: already active, its minutes paid with the booking (all free
 * here), or the one opened before while it is still open.
 */
export function openBookedSession(state: MockState, userId: number, booked: { number: number | null; slug: string; expertName: string; rate: number; minutes: number }): Body {
  const s = store(state);
  const held = booked.number === null ? undefined : s.sessions.find((x) => x.number === booked.number);
  // Joining again returns the same open session with all its messages. A closed or unknown number
  // falls through and opens a new one.
  if (held && (held.status === 'REQUESTED' || held.status === 'ACTIVE')) return view(s, held, 0);
  // One timestamp serves for both acceptance and the view, so the session starts at zero elapsed
  // time. With 30 booked minutes, billing begins with the 31st started minute.
  const now = Date.now();
  const x = openSession(
    s,
    userId,
    { slug: booked.slug, name: booked.expertName, rate: booked.rate },
    { free_minutes: booked.minutes, chart_id: null, question: '', status: 'ACTIVE', accepted_at: now },
  );
  addMessage(x, 'SYSTEM', `Your booked consultation with ${booked.expertName} has started.`);
  addMessage(x, 'EXPERT', 'Namaste! I have your chart open. What would you like to ask first?');
  return view(s, x, 0, now);
}
/** What the expert-action and live routes share of this store: the terms, the balance and new sessions. */
export const consultDesk = {
  termsAccepted: (state: MockState, userId: number): boolean => store(state).terms.has(userId),
  balanceOf: (state: MockState, userId: number): number => balanceOf(store(state), userId),
  setBalance: (state: MockState, userId: number, balance: number): void => void store(state).balances.set(userId, balance),
  /** A new instant session waiting for the expert, shown as the session routes show it. */
  open(state: MockState, userId: number, e: { slug: string; name: string; rate: number; free_first_minutes: number }, kind: 'CHAT' | 'CALL', chartId: number | null, question: string): Body {
    // Terms, expert availability and the minimum balance are not checked here, unlike in the chat
    // start route, so the caller has to check them before opening.
    const s = store(state);
    const x = openSession(s, userId, e, { kind, free_minutes: e.free_first_minutes, chart_id: chartId, question });
    addMessage(x, 'SYSTEM', `Your request was sent to ${e.name}. You are not charged until they join.`);
    return { ...view(s, x, 0), kind };
  },
};
