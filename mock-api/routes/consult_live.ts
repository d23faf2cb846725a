// Expert actions and live sessions: follow and notify toggles, the waitlist with positions, the instant
// call start, live streams with their gift catalogue, joins, a feed of comments that grows while the
// session runs, comments, and gifts paid from the consultation balance. Control routes call the
// user's turn in a queue and end or script a live session.
import type { Context, Hono } from 'hono';

import type { MockState, MockUser } from '../state';
import { consultExperts, type StoredExpert } from './consult';
import { SHORT_BALANCE_ERROR, START_MINIMUM, consultDesk } from './consult_chat';
import { answer, type Body, text } from './http';

/**
 * One user's place in an expert's queue. The position is not stored: waitOf derives it from the
 * entry's index in the list, so the order of pushes is the order of turns, and removing an entry
 * moves everyone behind it up.
 */
interface WaitEntry {
  userId: number;
  kind: 'CHAT' | 'CALL';
  status: 'WAITING' | 'CALLED';
}

interface Comment {
  id: number;
  name: string;
  kind: 'COMMENT' | 'GIFT';
  text: string;
}

interface Stream {
  number: number;
  title: string;
  expert_slug: string;
  is_puja: boolean;
  puja_name: string;
  /** Absent: the stream sends no count. */
  viewers?: number;
  /** Name and photo shown instead of the expert's (a guest host without a profile). */
  guest_name?: string;
  status: 'LIVE' | 'ENDED';
  comments: Comment[];
  host_uid: number;
  /**
   * An empty string lets people in; any other text makes the join route answer 403 with that text
   * as the detail.
   */
  refuse_join: string;
  /** Next line of the scripted chatter. */
  chatter: number;
}

interface Store {
  /**
   * The users object this store was built for, compared by identity in store() to notice that the
   * state has new users.
   */
  seededFor: unknown;
  /**
   * Holds the "userId:slug" strings built by key(), as does watching, so one set serves all users.
   */
  following: Set<string>;
  watching: Set<string>;
  /** Others already waiting for each busy expert, before the users of this stand-in. */
  waitlists: Map<string, WaitEntry[]>;
  streams: Stream[];
}

/**
 * The gift route looks the price up here by key and never reads an amount from the request, so a
 * change to amount_inr alters both what clients are shown and what they are charged.
 */
export const GIFTS = [
  { key: 'flower', label: 'Flower', amount_inr: 11 },
  { key: 'diya', label: 'Diya', amount_inr: 51 },
  { key: 'garland', label: 'Garland', amount_inr: 101 },
  { key: 'shankh', label: 'Shankh', amount_inr: 501 },
];

export const INSUFFICIENT_BALANCE = 'Insufficient balance';

const CHATTER: [string, string][] = [
  ['Kavya', 'Namaste Guruji'],
  ['Rohit', 'Please tell about Saturn transit for Kumbh rashi'],
  ['', 'Jai Shri Ram'],
  ['Meena', 'Thank you for the remedy last week, it helped'],
  ['Arjun', 'Is this a good week to start a business?'],
];

/**
 * Counted in front of the real entries only while the expert's presence is BUSY; these people have
 * no WaitEntry of their own.
 */
const OTHERS_WAITING = 2;

const stores = new WeakMap<MockState, Store>();

/**
 * Builds fresh objects on each call because the routes change them in place: comments grow,
 * viewers rise, status flips. Each stream needs its own comments array, which is why that field is
 * not in the shared base, whose spread would copy only the reference.
 */
function seedStreams(): Stream[] {
  const base = { status: 'LIVE' as const, refuse_join: '', chatter: 0 };
  return [
    {
      ...base,
      number: 901,
      title: 'Saturn transit: what changes for each sign',
      expert_slug: 'acharya-raghav-sharma',
      is_puja: false,
      puja_name: '',
      viewers: 248,
      host_uid: 7001,
      comments: [
        { id: 1, name: 'Kavya', kind: 'COMMENT', text: 'Namaste everyone' },
        { id: 2, name: 'Suresh', kind: 'GIFT', text: 'Suresh sent a Diya' },
      ],
    },
    {
      ...base,
      number: 902,
      title: 'Satyanarayan puja for your family',
      expert_slug: 'venkatesh-rao',
      is_puja: true,
      puja_name: 'Satyanarayan Puja',
      viewers: 3,
      host_uid: 7002,
      comments: [],
    },
    {
      ...base,
      number: 903,
      title: 'Open questions on love and marriage',
      expert_slug: '',
      guest_name: '',
      is_puja: false,
      puja_name: '',
      host_uid: 7003,
      comments: [],
    },
  ];
}

/**
 * Call this inside each request rather than keeping its result. When state.users has been
 * replaced, the old store is dropped and follows, queues and streams all start again from the
 * seed; a held reference would go on changing data that no later request reads.
 */
function store(state: MockState): Store {
  let s = stores.get(state);
  if (!s || s.seededFor !== state.users) {
    s = { seededFor: state.users, following: new Set(), watching: new Set(), waitlists: new Map(), streams: seedStreams() };
    stores.set(state, s);
  }
  return s;
}

const key = (userId: number, slug: string) => `${userId}:${slug}`;

function expertOf(state: MockState, slug: string): StoredExpert | undefined {
  return consultExperts(state).find((e) => e.slug === slug);
}

/**
 * A made-up but stable number, so the count moves only when the user toggles: the 13 letters of
 * "venkatesh-rao" give 120 + 91 = 211, and 212 once followed.
 */
function baseFollowers(e: StoredExpert): number {
  return 120 + e.slug.length * 7;
}

/**
 * Returns the stored array itself, not a copy, since the join and leave routes push to it and
 * splice it. The empty list is put in the map first, otherwise the first push would be lost.
 */
function waitlist(s: Store, e: StoredExpert): WaitEntry[] {
  let list = s.waitlists.get(e.slug);
  if (!list) {
    list = [];
    s.waitlists.set(e.slug, list);
  }
  return list;
}

function waitingCount(s: Store, e: StoredExpert): number {
  const others = e.presence === 'BUSY' ? OTHERS_WAITING : 0;
  return others + waitlist(s, e).length;
}

/**
 * Positions count from 1 and include the others: the first user queued for a BUSY expert gets 2 +
 * 0 + 1 = 3. Should the expert stop being BUSY, the same entry reads as position 1. A user without
 * an entry gets null.
 */
function waitOf(s: Store, e: StoredExpert, userId: number): Body | null {
  const list = waitlist(s, e);
  const i = list.findIndex((w) => w.userId === userId);
  if (i < 0) return null;
  const others = e.presence === 'BUSY' ? OTHERS_WAITING : 0;
  return { position: others + i + 1, status: list[i].status, kind: list[i].kind };
}

/** The user's own view of an expert: follow, notify and queue; laid over the expert's record. */
export function expertActionView(state: MockState, userId: number, e: StoredExpert): Body {
  const s = store(state);
  const following = s.following.has(key(userId, e.slug));
  const out: Body = {
    following,
    follower_count: baseFollowers(e) + (following ? 1 : 0),
    watching: s.watching.has(key(userId, e.slug)),
    waiting_count: waitingCount(s, e),
  };
  const wait = waitOf(s, e, userId);
  // The member is left out, not sent as null, when the user is not queued.
  if (wait) out.wait = wait;
  return out;
}

/**
 * Accepts real numbers only: 5 passes, while "5", 2.5 and a missing value all give null, so each
 * caller decides between a default and a refusal.
 */
function whole(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/**
 * Gives back either the stream or a finished 404 reply, so a caller must test for Response before
 * touching the result. Numbers are compared as text, which means "0901" does not find 901.
 */
function streamOf(c: Context, s: Store): Stream | Response {
  const x = s.streams.find((y) => String(y.number) === c.req.param('number'));
  if (!x) return c.json({ detail: 'Not found.' }, 404);
  return x;
}

function hostName(state: MockState, x: Stream): string {
  // An empty guest_name counts as given, because ?? passes over only null and undefined: stream
  // 903 shows an empty name and no expert is looked up.
  return x.guest_name ?? expertOf(state, x.expert_slug)?.name ?? '';
}

function listEntry(state: MockState, x: Stream, origin: string): Body {
  // With a guest host the expert stays undefined, which keeps the expert's photo from appearing
  // beside the guest's name.
  const e = x.guest_name === undefined ? expertOf(state, x.expert_slug) : undefined;
  const out: Body = { number: x.number, title: x.title, expert_name: hostName(state, x), is_puja: x.is_puja, puja_name: x.puja_name };
  if (e?.photo) out.expert_photo = `${origin}/media/experts/${e.slug}.png`;
  if (x.viewers !== undefined) out.viewers = x.viewers;
  return out;
}

/**
 * Ids continue from the last comment, so 901, seeded with 1 and 2, goes on with 3, and an empty
 * feed starts at 1. The feed's "after" filter relies on ids that only rise; add comments through
 * here and do not remove the last one, or its id would be given out again.
 */
function addComment(x: Stream, name: string, kind: Comment['kind'], body: string): Comment {
  const m = { id: (x.comments.at(-1)?.id ?? 0) + 1, name, kind, text: body };
  x.comments.push(m);
  return m;
}

function displayName(user: MockUser): string {
  return user.first_name !== '' ? user.first_name : user.name;
}

export function registerConsultLiveRoutes(api: Hono, state: MockState): void {
  // Both toggle: the same empty POST turns the state on and off, and the reply tells which.
  api.post(
    '/consult/experts/:slug/follow/',
    answer(state, ({ c, user }) => {
      const e = expertOf(state, c.req.param('slug') ?? '');
      if (!e) return c.json({ detail: 'Not found.' }, 404);
      const s = store(state);
      const k = key(user.id, e.slug);
      if (s.following.has(k)) s.following.delete(k);
      else s.following.add(k);
      // Read after the toggle, so that the flag and the count in the reply agree with each other.
      const v = expertActionView(state, user.id, e);
      return { following: v.following, follower_count: v.follower_count };
    }),
  );

  api.post(
    '/consult/experts/:slug/watch/',
    answer(state, ({ c, user }) => {
      const e = expertOf(state, c.req.param('slug') ?? '');
      if (!e) return c.json({ detail: 'Not found.' }, 404);
      const s = store(state);
      const k = key(user.id, e.slug);
      if (s.watching.has(k)) s.watching.delete(k);
      else s.watching.add(k);
      return { watching: s.watching.has(k) };
    }),
  );

  api.post(
    '/consult/experts/:slug/waitlist/',
    answer(state, async ({ c, user, body: b }) => {
      const e = expertOf(state, c.req.param('slug') ?? '');
      if (!e) return c.json({ detail: 'Not found.' }, 404);
      const kind = text(b, 'kind');
      if (kind !== 'CHAT' && kind !== 'CALL') return c.json({ error: 'kind must be CHAT or CALL.' }, 400);
      if (e.presence !== 'BUSY') return c.json({ error: 'The queue is open only while the astrologer is busy.' }, 400);
      const s = store(state);
      const list = waitlist(s, e);
      // One entry per user and expert whatever the kind: someone waiting for a CHAT cannot also
      // queue for a CALL. The lookups by userId depend on this, as they take the first match.
      if (list.some((w) => w.userId === user.id)) return c.json({ error: 'You are already in this queue.' }, 400);
      list.push({ userId: user.id, kind, status: 'WAITING' });
      return c.json({ wait: waitOf(s, e, user.id), waiting_count: waitingCount(s, e) }, 201);
    }),
  );

  api.delete(
    '/consult/experts/:slug/waitlist/',
    answer(state, ({ c, user }) => {
      const e = expertOf(state, c.req.param('slug') ?? '');
      if (!e) return c.json({ detail: 'Not found.' }, 404);
      const s = store(state);
      const list = waitlist(s, e);
      const i = list.findIndex((w) => w.userId === user.id);
      // Leaving a queue the user is not in still succeeds. The guard matters because splice(-1, 1)
      // would remove the last person in the list.
      if (i >= 0) list.splice(i, 1);
      return { waiting_count: waitingCount(s, e) };
    }),
  );

  api.post(
    '/consult/experts/:slug/call/',
    answer(state, async ({ c, user, body: b }) => {
      const e = expertOf(state, c.req.param('slug') ?? '');
      if (!e) return c.json({ detail: 'Not found.' }, 404);
      if (!consultDesk.termsAccepted(state, user.id)) return c.json({ error: 'Please accept the consultation terms first.' }, 400);
      // A call_available value on the record wins over presence, so false blocks calls even to an
      // ONLINE expert; only when it is null or absent does presence decide.
      const available = (e as Body).call_available ?? e.presence === 'ONLINE';
      if (available !== true) return c.json({ error: 'This astrologer is not available for calls right now.' }, 400);
      const chartId = b.chart_id === null || b.chart_id === undefined ? null : whole(b.chart_id);
      // The chart is optional, but one that is sent must be a whole number and belong to this
      // user. Without the first two tests, a call with no chart would be refused as well.
      if (b.chart_id !== null && b.chart_id !== undefined && (chartId === null || !state.chartsOf(user.id).some((ch) => ch.id === chartId))) {
        return c.json({ error: 'Chart not found.' }, 400);
      }
      if (consultDesk.balanceOf(state, user.id) < START_MINIMUM) return c.json({ error: SHORT_BALANCE_ERROR }, 400);
      const question = typeof b.question === 'string' ? b.question.trim() : '';
      // Calls cost a fifth more than the expert's rate, rounded to a whole number: 18 becomes
      // 21.6, then 22. The raised rate goes into a copy, so the expert's own record keeps 18.
      const rate = Math.round(e.rate * 1.2);
      return c.json(consultDesk.open(state, user.id, { ...e, rate }, 'CALL', chartId, question), 201);
    }),
  );

  api.get(
    '/live/',
    answer(state, ({ c }) => {
      const origin = new URL(c.req.url).origin;
      const streams = store(state)
        .streams.filter((x) => x.status === 'LIVE')
        .map((x) => listEntry(state, x, origin));
      return { streams, gifts: GIFTS };
    }),
  );

  api.get(
    '/live/:number/',
    answer(state, ({ c, user }) => {
      const x = streamOf(c, store(state));
      if (x instanceof Response) return x;
      const raw = c.req.query('after') ?? '0';
      // No "after" means 0 and returns the whole feed; an empty value, "-1" or "1.5" is refused.
      if (!/^\d+$/.test(raw)) return c.json({ error: 'after must be a whole number.' }, 400);
      // The room talks while the session runs: one more line on each look.
      if (x.status === 'LIVE') {
        // The counter belongs to the stream, not the user, so looks from different users advance
        // the same script. After the five lines it wraps: the sixth look takes index 5 % 5 = 0.
        const [name, line] = CHATTER[x.chatter % CHATTER.length];
        x.chatter += 1;
        addComment(x, name, 'COMMENT', line);
      }
      // The filter runs after the scripted line was added, so that line is in this same reply: a
      // first look at 901 with after=2 returns just comment 3.
      const after = Number(raw);
      const out: Body = {
        status: x.status,
        title: x.title,
        expert_name: hostName(state, x),
        is_puja: x.is_puja,
        balance: consultDesk.balanceOf(state, user.id),
        comments: x.comments.filter((m) => m.id > after).map((m) => ({ ...m })),
      };
      if (x.expert_slug !== '') out.expert_slug = x.expert_slug;
      if (x.viewers !== undefined) out.viewers = x.viewers;
      return out;
    }),
  );

  api.post(
    '/live/:number/join/',
    answer(state, ({ c, user }) => {
      const x = streamOf(c, store(state));
      if (x instanceof Response) return x;
      if (x.status === 'ENDED') return c.json({ error: 'The live session has ended.' }, 400);
      if (x.refuse_join !== '') return c.json({ detail: x.refuse_join }, 403);
      // Comes after both refusals, so only an admitted join is counted. Each join adds one, even a
      // repeated one by the same user, and a stream without a count stays without.
      if (x.viewers !== undefined) x.viewers += 1;
      return {
        token: `live-${x.number}-${user.id}-${Date.now().toString(36)}`,
        app_id: 'stand-in-live-app',
        channel: `live_${x.number}`,
        uid: 100000 + user.id,
        host_uid: x.host_uid,
      };
    }),
  );

  api.post(
    '/live/:number/comment/',
    answer(state, async ({ c, user, body: b }) => {
      const x = streamOf(c, store(state));
      if (x instanceof Response) return x;
      const body = text(b, 'text');
      if (x.status === 'ENDED') return c.json({ error: 'The live session has ended.' }, 400);
      if (body === '') return c.json({ error: 'Type a comment.' }, 400);
      // The length is in UTF-16 units, so many emoji count as two.
      if (body.length > 300) return c.json({ error: 'Comments can be at most 300 characters.' }, 400);
      const m = addComment(x, displayName(user), 'COMMENT', body);
      return c.json({ id: m.id }, 201);
    }),
  );

  api.post(
    '/live/:number/gift/',
    answer(state, async ({ c, user, body: b }) => {
      const x = streamOf(c, store(state));
      if (x instanceof Response) return x;
      const gift = GIFTS.find((g) => g.key === text(b, 'gift'));
      if (!gift) return c.json({ error: 'Unknown gift.' }, 400);
      if (x.status === 'ENDED') return c.json({ error: 'The live session has ended.' }, 400);
      const balance = consultDesk.balanceOf(state, user.id);
      // A balance equal to the price is enough: 11 buys a Flower and leaves 0.
      if (balance < gift.amount_inr) return c.json({ error: INSUFFICIENT_BALANCE }, 402);
      // There is no await between reading the balance and writing it back, so another request
      // cannot slip in and have its change overwritten. Keep it so when adding steps here.
      consultDesk.setBalance(state, user.id, balance - gift.amount_inr);
      addComment(x, displayName(user), 'GIFT', `${displayName(user)} sent ${gift.label}`);
      return { balance: balance - gift.amount_inr };
    }, { once: true }),
  );
}

/** Outside the API: call the user's turn in a queue, and end, script or refuse a live session. */
export function registerConsultLiveControls(app: Hono, state: MockState): void {
  app.post('/__control/consult/waitlist', answer.open(async ({ c, body: b }) => {
    const e = expertOf(state, text(b, 'slug'));
    if (!e) return c.json({ error: 'No such expert.' }, 404);
    const userId = whole(b.user_id) ?? 1;
    const entry = waitlist(store(state), e).find((w) => w.userId === userId);
    if (!entry) return c.json({ error: 'The user is not in this queue.' }, 404);
    // Anything but "WAITING", even no status at all, means CALLED. The entry stays in the list, so
    // the user keeps the same position until leaving the queue.
    entry.status = b.status === 'WAITING' ? 'WAITING' : 'CALLED';
    return { wait: waitOf(store(state), e, userId) };
  }));

  app.post('/__control/live', answer.open(async ({ c, body: b }) => {
    const s = store(state);
    // Both 901 and "901" match, and a request without a number acts on 901.
    const x = s.streams.find((y) => String(y.number) === String(b.number ?? 901));
    if (!x) return c.json({ error: 'No such live session.' }, 404);
    switch (b.action) {
      case 'end':
        x.status = 'ENDED';
        break;
      case 'live':
        // Reopens the same stream: its comments, viewer count and place in the script carry on
        // from where they stood.
        x.status = 'LIVE';
        break;
      case 'comment':
        addComment(x, typeof b.name === 'string' ? b.name : 'Viewer', b.kind === 'GIFT' ? 'GIFT' : 'COMMENT', text(b, 'text') || 'Hari Om');
        break;
      case 'refuse_join':
        // Sending the action without a text detail lifts the refusal.
        x.refuse_join = typeof b.detail === 'string' ? b.detail : '';
        break;
      default:
        return c.json({ error: 'action must be end, live, comment or refuse_join.' }, 400);
    }
    return { number: x.number, status: x.status, comments: x.comments.length };
  }));
}
