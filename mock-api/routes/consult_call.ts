// Voice consultations: joining a booked session, the RTC token of a call and its renewals, the call
// events the app reports, and control routes that move a call as the expert and the billing would.
// Call sessions live in the consultation session store beside the chats (one numbering, one balance).
import { randomBytes } from 'node:crypto';

import type { Hono } from 'hono';

import type { MockState } from '../state';
import { consultExperts } from './consult';
import { consultSessions, type Session, type Status } from './consult_chat';
import { answer, type Body, text } from './http';

export const STAND_IN_RTC_APP_ID = 'standin-rtc-app';
const EVENTS = new Set(['joined', 'offline', 'reconnected', 'left']);
/**
 * Accepted only with the offline event; the other events are recorded without a reason.
 */
const OFFLINE_REASONS = new Set(['quit', 'dropped']);

interface CallState {
  /**
   * Set by the first joined event and not moved by later ones, so it marks the beginning of the
   * call even after a reconnect.
   */
  connected_at: number | null;
  paused: boolean;
  /** Remaining paid seconds fixed by a control route, counted down from `at` while not paused. */
  secondsLeft: { value: number; at: number } | null;
  events: Body[];
  tokens: string[];
}

/**
 * The number is text here, unlike the numeric bookings of the booking routes, and the session
 * stays null until the first join.
 */
interface Booking {
  number: string;
  user_id: number;
  kind: 'CALL' | 'CHAT';
  slug: string;
  session: number | null;
}

interface Store {
  seededFor: unknown;
  /**
   * Keyed by the session object itself, so the lookup works only with the object held by the
   * session store, not with a copy of it.
   */
  calls: WeakMap<Session, CallState>;
  bookings: Map<string, Booking>;
  /** Lifetime of the next tokens; null leaves `expires_in` out. */
  expiresIn: number | null;
  /** Refusals to answer to the next token requests, in turn. */
  refusals: string[];
}

const stores = new WeakMap<MockState, Store>();

/** Two bookings of the demo account whose time has come: a call and a chat. */
export const SEEDED_CALL_BOOKING = 'MVB-2041';
export const SEEDED_CHAT_BOOKING = 'MVB-2042';

function store(state: MockState): Store {
  let s = stores.get(state);
  // A replaced users object starts over with fresh bookings, token settings and call states.
  if (!s || s.seededFor !== state.users) {
    const slug = consultExperts(state)[0]?.slug ?? '';
    s = {
      seededFor: state.users,
      calls: new WeakMap(),
      bookings: new Map([
        [SEEDED_CALL_BOOKING, { number: SEEDED_CALL_BOOKING, user_id: 1, kind: 'CALL', slug, session: null }],
        [SEEDED_CHAT_BOOKING, { number: SEEDED_CHAT_BOOKING, user_id: 1, kind: 'CHAT', slug, session: null }],
      ]),
      expiresIn: 3600,
      refusals: [],
    };
    stores.set(state, s);
  }
  return s;
}

/**
 * Creates the call's state on first use and returns the stored object, which the routes and
 * controls then change in place.
 */
function callOf(state: MockState, x: Session): CallState {
  const s = store(state);
  let c = s.calls.get(x);
  if (!c) {
    c = { connected_at: null, paused: false, secondsLeft: null, events: [], tokens: [] };
    s.calls.set(x, c);
  }
  return c;
}

/** What a call adds to its session: the paid time left, the pause, when both sides first met. */
function callKeys(state: MockState, x: Session, now: number): Body {
  const c = callOf(state, x);
  const out: Body = { paused: c.paused, call_connected_at: c.connected_at === null ? null : new Date(c.connected_at).toISOString() };
  // The time left is given only for a running call; a waiting or finished one answers just the
  // pause and the connection time.
  if (x.status === 'ACTIVE') {
    let seconds: number;
    if (c.secondsLeft !== null) {
      // A value of 120 fixed 45.9 seconds ago leaves 120 - 45 = 75. While paused nothing is
      // subtracted, because the pause action has already brought the value up to date.
      const gone = c.paused ? 0 : Math.floor((now - c.secondsLeft.at) / 1000);
      seconds = Math.max(0, c.secondsLeft.value - gone);
    } else {
      // Without a fixed value the time follows the money: a balance of 300 with 50 already run up
      // at a rate of 25 a minute leaves 10 minutes, so 600 seconds.
      const left = consultSessions.balanceOf(state, x.user_id) - consultSessions.running(x, now);
      seconds = Math.max(0, Math.floor((left / x.rate) * 60));
    }
    out.seconds_left = seconds;
    // Whole minutes only, so 119 seconds count as 1.
    out.minutes_left = Math.floor(seconds / 60);
  }
  return out;
}

function openCall(state: MockState, userId: number, slug: string, kind: 'CALL' | 'CHAT'): Session | null {
  const e = consultExperts(state).find((y) => y.slug === slug);
  if (!e) return null;
  const x = consultSessions.open(state, userId, e, kind);
  // Attached as a function of the time, not as fixed values, so the seconds left are worked out
  // anew whenever it is called. Chats do not get it.
  if (kind === 'CALL') x.extra = (now) => callKeys(state, x, now);
  return x;
}

/**
 * The number is compared as text because it comes from the path. Sessions of other users are not
 * found, so the routes answer 404 for them.
 */
function findSession(state: MockState, number: string, userId: number): Session | undefined {
  return consultSessions.list(state).find((y) => String(y.number) === number && y.user_id === userId);
}

export function registerConsultCallRoutes(api: Hono, state: MockState): void {
  // Joining a booking whose time has come: its open session, or a new one waiting for the expert.
  api.post(
    '/consult/bookings/:booking/join/',
    // Only the call bookings seeded here; every other booking is the booking routes'.
    async (c, next) => {
      // The booking routes use the same path and would answer 404 for these text numbers, so this
      // handler has to be registered ahead of them. Passing on with next() leaves their own
      // bookings to them.
      if (!store(state).bookings.has(c.req.param('booking') ?? '')) return next();
      return joinCallBooking(c);
    },
  );
  // Defined after the route that uses it, which works because the handler reads the name only when
  // a request arrives.
  const joinCallBooking = answer(state, ({ c, user }) => {
      const s = store(state);
      const b = s.bookings.get(c.req.param('booking') ?? '');
      if (!b || b.user_id !== user.id) return c.json({ detail: 'Not found.' }, 404);
      const held = b.session === null ? undefined : consultSessions.list(state).find((y) => y.number === b.session);
      // Joining again while the session waits or runs returns that same session, so a repeated tap
      // does not open a second one.
      if (held && (held.status === 'REQUESTED' || held.status === 'ACTIVE')) return consultSessions.view(state, held);
      // A booking opens one session only: once that is over, it cannot be joined again.
      if (held) return c.json({ error: 'This consultation has already ended.' }, 400);
      const x = openCall(state, user.id, b.slug, b.kind);
      if (!x) return c.json({ error: 'This astrologer is no longer available.' }, 400);
      b.session = x.number;
      return consultSessions.view(state, x);
    });

  api.post(
    '/consult/chats/:number/rtc-token/',
    answer(state, ({ c, user }) => {
      const s = store(state);
      const x = findSession(state, c.req.param('number') ?? '', user.id);
      if (!x) return c.json({ detail: 'Not found.' }, 404);
      if (x.kind !== 'CALL') return c.json({ error: 'This consultation is not a call.' }, 400);
      // Taken off the queue before the status is checked, so a scripted refusal is used up even
      // when the call is not active.
      const refusal = s.refusals.shift();
      if (refusal !== undefined) return c.json({ error: refusal }, 400);
      if (x.status !== 'ACTIVE') return c.json({ error: 'This call is not active.' }, 400);
      const token = `rtc_${randomBytes(12).toString('hex')}`;
      callOf(state, x).tokens.push(token);
      // The channel comes from the session number, so renewed tokens lead to the same channel, and
      // the uid stays the same for a user.
      const grant: Body = { token, app_id: STAND_IN_RTC_APP_ID, channel: `mv-call-${x.number}`, uid: 100000 + user.id };
      if (s.expiresIn !== null) grant.expires_in = s.expiresIn;
      return grant;
    }),
  );

  api.post(
    '/consult/chats/:number/event/',
    answer(state, async ({ c, user, body: b }) => {
      const x = findSession(state, c.req.param('number') ?? '', user.id);
      if (!x) return c.json({ detail: 'Not found.' }, 404);
      if (x.kind !== 'CALL') return c.json({ error: 'This consultation is not a call.' }, 400);
      const event = text(b, 'event');
      if (!EVENTS.has(event)) return c.json({ error: 'event must be joined, offline, reconnected or left.' }, 400);
      const reason = text(b, 'reason');
      if (event === 'offline' && !OFFLINE_REASONS.has(reason)) return c.json({ error: 'reason must be quit or dropped.' }, 400);
      const call = callOf(state, x);
      call.events.push(event === 'offline' ? { event, reason, at: Date.now() } : { event, at: Date.now() });
      // Later joined events are still recorded above but leave the first connection time as it is.
      if (event === 'joined' && call.connected_at === null) call.connected_at = Date.now();
      return consultSessions.view(state, x);
    }),
  );
}

/** Outside the API: control routes that move a call and script the token endpoint. */
export function registerConsultCallControls(app: Hono, state: MockState): void {
  app.post('/__control/consult/call', answer.open(async ({ c, body: b }) => {
    const s = store(state);
    // Handled before a call is looked up, so the token endpoint can be scripted while no call
    // exists yet.
    if (b.action === 'tokens') {
      // Null is a setting of its own, leaving the lifetime out of the grant. Any other value that
      // is not a number changes nothing.
      if (b.expires_in === null || typeof b.expires_in === 'number') s.expiresIn = b.expires_in as number | null;
      if (Array.isArray(b.refuse)) s.refusals = b.refuse.filter((r): r is string => typeof r === 'string');
      return { expires_in: s.expiresIn, refusals: s.refusals };
    }
    const calls = consultSessions.list(state).filter((y) => y.kind === 'CALL');
    // Without a number the last call in the session list is meant.
    const x = b.number === undefined ? calls.at(-1) : calls.find((y) => String(y.number) === String(b.number));
    if (!x) return c.json({ error: 'No such call.' }, 404);
    const call = callOf(state, x);
    const now = Date.now();
    switch (b.action) {
      case 'activate':
        if (x.status !== 'REQUESTED') return c.json({ error: 'The call is not waiting.' }, 400);
        x.status = 'ACTIVE';
        x.accepted_at = now;
        break;
      case 'pause':
        // Books the time used so far before the clock stops: 120 seconds paused after 30 become
        // 90. A call already paused is skipped, or its paused time would be subtracted.
        if (call.secondsLeft !== null && !call.paused) {
          call.secondsLeft = { value: Math.max(0, call.secondsLeft.value - Math.floor((now - call.secondsLeft.at) / 1000)), at: now };
        }
        call.paused = b.on !== false;
        // On resuming, the countdown starts from this moment, so those 90 seconds are still 90
        // however long the pause lasted.
        if (call.secondsLeft !== null) call.secondsLeft.at = now;
        break;
      case 'seconds_left':
        // Leaving out the seconds removes the fixed value, and the time left follows the balance
        // again.
        call.secondsLeft = typeof b.seconds === 'number' ? { value: Math.trunc(b.seconds), at: now } : null;
        break;
      case 'low_balance':
        x.low_forced = b.on !== false;
        break;
      case 'free_minutes':
        x.free_minutes = typeof b.minutes === 'number' ? Math.trunc(b.minutes) : 0;
        break;
      case 'end': {
        // A missing or unknown status ends the call as ENDED.
        const status = (['ENDED', 'DECLINED', 'EXPIRED'] as const).find((v) => v === b.status) ?? ('ENDED' as Status);
        consultSessions.finish(state, x, status, typeof b.reason === 'string' ? b.reason : 'expert_ended', now);
        break;
      }
      case 'events':
        // Returns here and not through the view below, as it reports what the app sent and how
        // many tokens it was given.
        return { number: x.number, events: call.events, tokens: call.tokens.length };
      default:
        return c.json({ error: 'action must be activate, pause, seconds_left, low_balance, free_minutes, end, events or tokens.' }, 400);
    }
    return consultSessions.view(state, x, now);
  }));
}
