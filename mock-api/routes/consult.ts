// The expert directory of the consultation service: experts with presence, languages and filters,
// one expert's profile, the web-booking link, and a control route that flips an expert's presence.

import type { Context, Hono } from 'hono';

import type { MockState } from '../state';
import { expertActionView } from './consult_live';
import { answer, type Body } from './http';
import { rgbPng } from '../png';

type Presence = 'ONLINE' | 'BUSY' | 'OFFLINE';

/**
 * One bookable length of a service. `price` is in rupees and leaves only as a label; `id` ends up
 * in the booking path.
 */
interface Offering {
  id: number;
  duration_min: number;
  price: number;
}

/**
 * An absent optional field differs from a zero or empty one: `record` leaves absent ones out of
 * the reply but sends a rating of 0 as it is.
 */
interface SeedExpert {
  slug: string;
  name: string;
  /** Colour of the portrait the stand-in draws; none: the expert has no photo. */
  photo?: string;
  verified: boolean;
  headline: string;
  experience_years?: number;
  city: string;
  languages: string[];
  rating?: number;
  rating_count?: number;
  /**
   * These are what the directory's `service` filter and its counts work on, not the names under
   * `services`.
   */
  specializations: string[];
  /** Chat price per minute in rupees. */
  rate: number;
  free_first_minutes: number;
  /**
   * Decides `is_online`, the default chat and call availability, the waiting count and the default
   * order of the directory.
   */
  presence: Presence;
  /** `modes.slot`: true, false, or absent (undefined) to leave `modes` out. */
  slot?: boolean;
  accepting_bookings?: boolean;
  bio: string;
  guru_lineage: string;
  /**
   * Sent only in the full profile, like `bio`, `guru_lineage` and `reviews`.
   */
  services: { name: string; description: string; offerings: Offering[] }[];
  /** `created_at` as sent, when it should not be a date the stand-in makes from `days_ago`. */
  reviews: { rating: number; author: string; text: string; days_ago: number; verified: boolean; reply: string; created_at?: string }[];
}

const DAY_MS = 86_400_000;

/**
 * Must stand above `SEED`, which calls `offers` while the module loads. Ids follow the order of
 * the entries: the first expert's services take 501 to 503, the second expert's gets 504. An
 * offering inserted higher up shifts all ids after it.
 */
let nextOffering = 501;
function offers(...pairs: [number, number][]): Offering[] {
  return pairs.map(([duration_min, price]) => ({ id: nextOffering++, duration_min, price }));
}

/**
 * The template for every store; it is cloned and never changed itself. The order of the entries
 * shows in replies: experts who tie in a sort stay in this order. Some entries lack a photo, a
 * rating, years or `slot`, or have an empty name, so the reply's optional parts are exercised.
 */
const SEED: SeedExpert[] = [
  {
    slug: 'acharya-raghav-sharma',
    name: 'Acharya Raghav Sharma',
    photo: '#8E5B3A',
    verified: true,
    headline: 'Vedic astrologer for career, marriage and muhurta',
    experience_years: 18,
    city: 'Varanasi',
    languages: ['Hindi', 'English', 'Sanskrit'],
    rating: 4.8,
    rating_count: 1240,
    specializations: ['Vedic astrology', 'Marriage', 'Career', 'Muhurta', 'Remedies', 'Gemstones'],
    rate: 35,
    free_first_minutes: 5,
    presence: 'ONLINE',
    slot: true,
    accepting_bookings: true,
    bio: 'Trained at Sampurnanand Sanskrit University, Raghav ji reads the birth chart with Parashari and Jaimini methods and gives simple, practical remedies.',
    guru_lineage: 'Kashi Vidvat Parampara',
    services: [
      { name: 'Kundli reading', description: 'A full reading of your birth chart with dashas and transits.', offerings: offers([15, 499], [30, 899]) },
      { name: 'Marriage matching', description: 'Guna milan and a look at both charts.', offerings: offers([30, 999]) },
    ],
    reviews: [
      { rating: 5, author: 'Priya M.', text: 'Very patient and precise about my job change.', days_ago: 3, verified: true, reply: 'Thank you, Priya. All the best!' },
      { rating: 4, author: 'Anil K.', text: 'Good reading, remedies were simple to follow.', days_ago: 12, verified: true, reply: '' },
      { rating: 0, author: 'Guest', text: 'Call dropped halfway.', days_ago: 0, verified: false, reply: 'Sorry about that, please call again.', created_at: 'last week' },
    ],
  },
  {
    slug: 'lakshmi-iyer',
    name: 'Lakshmi Iyer',
    photo: '#5B6FB3',
    verified: true,
    headline: 'Nadi and KP astrology',
    experience_years: 12,
    city: 'Chennai',
    languages: ['Tamil', 'English', 'Telugu'],
    rating: 4.7,
    rating_count: 860,
    specializations: ['KP astrology', 'Nadi astrology', 'Health', 'Finance'],
    rate: 28,
    free_first_minutes: 0,
    presence: 'BUSY',
    slot: true,
    accepting_bookings: true,
    bio: 'Lakshmi answers precise questions with the KP system and the Nadi leaves tradition of Tamil Nadu.',
    guru_lineage: 'K. S. Krishnamurti school',
    services: [{ name: 'Prashna (horary)', description: 'One question answered from the moment you ask.', offerings: offers([15, 399]) }],
    reviews: [{ rating: 5, author: 'Karthik', text: 'Timing of my house purchase was spot on.', days_ago: 20, verified: true, reply: '' }],
  },
  {
    slug: 'pandit-harish-joshi',
    name: 'Pandit Harish Joshi',
    verified: true,
    headline: 'Lal Kitab remedies and vastu',
    experience_years: 25,
    city: 'Jaipur',
    languages: ['Hindi', 'Marathi'],
    rating: 4.6,
    rating_count: 2210,
    specializations: ['Lal Kitab', 'Vastu', 'Remedies'],
    rate: 45,
    free_first_minutes: 3,
    presence: 'OFFLINE',
    slot: false,
    accepting_bookings: true,
    bio: 'Known for Lal Kitab remedies that fit a busy life.',
    guru_lineage: '',
    services: [{ name: 'Vastu consultation', description: '', offerings: offers([30, 1199], [60, 1999]) }],
    reviews: [],
  },
  {
    slug: 'meera-kapoor',
    name: 'Meera Kapoor',
    photo: '#B35B8E',
    verified: true,
    headline: 'Tarot and intuitive guidance',
    experience_years: 7,
    city: 'Delhi',
    languages: ['Hindi', 'English', 'Punjabi'],
    rating: 4.9,
    rating_count: 540,
    specializations: ['Tarot reader', 'Relationships', 'Career'],
    rate: 25,
    free_first_minutes: 5,
    presence: 'ONLINE',
    accepting_bookings: true,
    bio: 'Meera reads the Rider-Waite deck for love, work and the choices in between.',
    guru_lineage: '',
    services: [{ name: 'Tarot spread', description: 'A three-card or Celtic-cross spread for your question.', offerings: offers([15, 299], [30, 549]) }],
    reviews: [{ rating: 5, author: 'Sana', text: 'Felt heard, and the cards were clear.', days_ago: 1, verified: false, reply: '' }],
  },
  {
    slug: 'dr-suresh-patel',
    name: 'Dr. Suresh Patel',
    photo: '#3A8E6C',
    verified: true,
    headline: 'Medical astrology and gemstones',
    experience_years: 22,
    city: 'Ahmedabad',
    languages: ['Gujarati', 'Hindi', 'English'],
    rating: 4.5,
    rating_count: 312,
    specializations: ['Medical astrology', 'Gemstones', 'Vedic astrology'],
    rate: 60,
    free_first_minutes: 0,
    presence: 'ONLINE',
    slot: true,
    accepting_bookings: false,
    bio: 'An Ayurvedic physician who reads the chart for health and recommends gemstones with care.',
    guru_lineage: 'Saurashtra Jyotish Sabha',
    services: [{ name: 'Health reading', description: 'The sixth and eighth houses and their dashas.', offerings: offers([30, 1499]) }],
    reviews: [],
  },
  {
    slug: 'ananya-bose',
    name: 'Ananya Bose',
    verified: false,
    headline: 'Numerology and name correction',
    experience_years: 4,
    city: 'Kolkata',
    languages: ['Bengali', 'English', 'Hindi'],
    specializations: ['Numerology', 'Name correction'],
    rate: 15,
    free_first_minutes: 5,
    presence: 'ONLINE',
    slot: true,
    bio: 'Ananya works with Chaldean and Pythagorean numbers.',
    guru_lineage: '',
    services: [{ name: 'Name numerology', description: 'Your name and birth numbers with suggested spellings.', offerings: offers([15, 249]) }],
    reviews: [],
  },
  {
    slug: 'venkatesh-rao',
    name: 'Venkatesh Rao',
    photo: '#8E7A3A',
    verified: true,
    headline: 'Muhurta and Jamakol prashna',
    experience_years: 30,
    city: 'Bengaluru',
    languages: ['Kannada', 'Telugu', 'Tamil', 'English'],
    rating: 4.8,
    rating_count: 1780,
    specializations: ['Muhurta', 'Prashna', 'Vedic astrology', 'Marriage', 'Career'],
    rate: 50,
    free_first_minutes: 0,
    presence: 'OFFLINE',
    slot: true,
    accepting_bookings: true,
    bio: 'Three decades of muhurta for weddings, house warmings and new ventures.',
    guru_lineage: 'Mysore Jyotisha Parampara',
    services: [
      { name: 'Muhurta for an event', description: 'The best dates in your window, with the reasons.', offerings: offers([30, 999]) },
      { name: 'Jamakol prashna', description: '', offerings: offers([15, 599]) },
    ],
    reviews: [{ rating: 4, author: 'Deepa', text: 'Found a good date for our griha pravesh.', days_ago: 40, verified: true, reply: 'Happy new home!' }],
  },
  {
    slug: 'fatima-shaikh',
    name: 'Fatima Shaikh',
    photo: '#6C3A8E',
    verified: true,
    headline: 'Palmistry and face reading',
    experience_years: 9,
    city: 'Mumbai',
    languages: ['Marathi', 'Hindi', 'Urdu'],
    rating: 4.4,
    rating_count: 205,
    specializations: ['Palmistry', 'Face reading'],
    rate: 20,
    free_first_minutes: 3,
    presence: 'BUSY',
    slot: true,
    accepting_bookings: true,
    bio: 'Reads palms from photos or live on a video call.',
    guru_lineage: '',
    services: [{ name: 'Palm reading', description: 'Both hands, lines and mounts.', offerings: offers([20, 399]) }],
    reviews: [],
  },
  {
    slug: 'gurpreet-singh',
    name: 'Gurpreet Singh',
    verified: true,
    headline: '',
    city: '',
    languages: ['Punjabi', 'Hindi'],
    rating: 0,
    rating_count: 0,
    specializations: ['Vedic astrology'],
    rate: 18,
    free_first_minutes: 0,
    presence: 'OFFLINE',
    bio: '',
    guru_lineage: '',
    services: [],
    reviews: [],
  },
  {
    slug: 'sofia-dsouza',
    name: "Sofia D'Souza",
    photo: '#3A6C8E',
    verified: true,
    headline: 'Western and Vedic charts side by side',
    experience_years: 11,
    city: 'Goa',
    languages: ['English', 'Konkani'],
    rating: 4.6,
    rating_count: 98,
    specializations: ['Tarot reader', 'Western astrology', 'Relationships'],
    rate: 40,
    free_first_minutes: 10,
    presence: 'ONLINE',
    slot: true,
    accepting_bookings: true,
    bio: 'Sofia compares both systems so you can see where they agree.',
    guru_lineage: '',
    services: [{ name: 'Relationship reading', description: 'Both charts, the timing of the bond.', offerings: offers([30, 799], [45, 1099]) }],
    reviews: [],
  },
  {
    slug: 'unnamed-expert',
    name: '',
    verified: false,
    headline: 'New on the panel',
    experience_years: 2,
    city: 'Pune',
    languages: ['Marathi'],
    specializations: ['Vastu'],
    rate: 12,
    free_first_minutes: 0,
    presence: 'OFFLINE',
    slot: false,
    bio: '',
    guru_lineage: '',
    services: [],
    reviews: [],
  },
  {
    slug: 'ramesh-nair',
    name: 'Ramesh Nair',
    photo: '#8E3A3A',
    verified: true,
    headline: 'Kerala astrology and Ashtamangala prashna',
    experience_years: 16,
    city: 'Thrissur',
    languages: ['Malayalam', 'Tamil', 'English'],
    rating: 4.7,
    rating_count: 430,
    specializations: ['Prashna', 'Remedies', 'Vedic astrology'],
    rate: 38,
    free_first_minutes: 0,
    presence: 'ONLINE',
    slot: true,
    accepting_bookings: true,
    bio: 'From a family of temple astrologers; Ashtamangala for family questions.',
    guru_lineage: 'Thrissur Kaniyar tradition',
    services: [{ name: 'Ashtamangala prashna', description: 'A family question read the Kerala way.', offerings: offers([45, 1299]) }],
    reviews: [],
  },
];

/**
 * Sent to the app as it is. Each key needs a comparator of the same name in `filterExperts`, which
 * accepts only the keys listed here.
 */
const SORTS = [
  { key: 'rating', label: 'Top rated' },
  { key: 'price_low', label: 'Price: low to high' },
  { key: 'price_high', label: 'Price: high to low' },
  { key: 'experience', label: 'Most experienced' },
];

/**
 * `min` is included and `max` is not, so exactly 5 years falls in "5-15" and exactly 15 in "15+".
 * The bounds stay on the server: `filterOptions` sends key and label only, as JSON has no
 * Infinity.
 */
const EXPERIENCE = [
  { key: '0-5', label: 'Under 5 years', min: 0, max: 5 },
  { key: '5-15', label: '5 to 15 years', min: 5, max: 15 },
  { key: '15+', label: '15 years and more', min: 15, max: Infinity },
];

/** One expert as the store holds it: the seed plus what the control route changed. */
export type StoredExpert = SeedExpert & Body;

interface ConsultStore {
  /** The state's user list when the store was seeded: a new list means the state was reset. */
  seededFor: unknown;
  experts: StoredExpert[];
}

const stores = new WeakMap<MockState, ConsultStore>();

/** The experts of this stand-in, seeded again after every reset of its state. */
export function consultExperts(state: MockState): StoredExpert[] {
  let store = stores.get(state);
  // The user list is compared by identity, not content. Adding a user to the same list keeps the
  // store; a new list drops it, along with all changes made through the control route.
  if (!store || store.seededFor !== state.users) {
    // The clone has to be deep: the control route writes into these objects, and without a copy
    // its changes would reach `SEED` and outlive a reset. Offering ids are copied too, so they
    // stay the same after a reset.
    store = { seededFor: state.users, experts: SEED.map((e) => structuredClone(e) as StoredExpert) };
    stores.set(state, store);
  }
  return store.experts;
}

const price = (rupees: number) => `₹${rupees}`;

/**
 * Links are built on the host and port the request came in on, so they work for whatever address
 * the app used to get here.
 */
function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * Turns a stored expert into the reply's shape: the short card for the directory, or the whole
 * profile when `full` is true. Both routes spread `expertActionView` over the result, so where the
 * two share a key, that view's value wins.
 */
function record(e: StoredExpert, origin: string, full: boolean): Body {
  // A BUSY expert counts as online here, although chat and call are by default available only when
  // ONLINE.
  const online = e.presence !== 'OFFLINE';
  const { rate, slot, photo, services, reviews, ...rest } = e;
  void rest;
  // The reply is written field by field, so the raw rate and the portrait colour stay inside, and
  // a new seed field does not appear until it is added here. `chat_available` and `call_available`
  // use `??`, so a false set through the control route holds even while the expert is ONLINE. The
  // call rate is a fifth above the chat rate, rounded: 28 gives 33.6, shown as ₹34/min.
  const out: Body = {
    slug: e.slug,
    name: e.name,
    verified: e.verified,
    headline: e.headline,
    city: e.city,
    languages: e.languages,
    specializations: e.specializations,
    from_price: `${price(rate)}/min`,
    free_first_minutes: e.free_first_minutes,
    presence: e.presence,
    is_online: online,
    chat_enabled: true,
    call_enabled: true,
    chat_available: e.chat_available ?? e.presence === 'ONLINE',
    call_available: e.call_available ?? e.presence === 'ONLINE',
    chat_rate_label: `${price(rate)}/min`,
    call_rate_label: `${price(Math.round(rate * 1.2))}/min`,
    following: false,
    follower_count: 120 + e.slug.length * 7,
    watching: false,
    waiting_count: e.presence === 'BUSY' ? 2 : 0,
  };
  // The file name is the slug plus ".png"; the portrait route strips the ending to find the expert
  // again.
  if (photo) out.photo = `${origin}/media/experts/${e.slug}.png`;
  if (e.experience_years !== undefined) out.experience_years = e.experience_years;
  // Compared with undefined so that a rating of 0 is still sent, while an expert without a rating
  // gets no key at all.
  if (e.rating !== undefined) out.rating = e.rating;
  if (e.rating_count !== undefined) out.rating_count = e.rating_count;
  // A `slot` of false still sends `modes`; only an undefined one leaves the whole key out.
  if (slot !== undefined) out.modes = { slot, chat: true, call: true };
  if (e.accepting_bookings !== undefined) out.accepting_bookings = e.accepting_bookings;
  if (full) {
    out.bio = e.bio;
    out.guru_lineage = e.guru_lineage;
    // The numeric price is replaced by its label, and the path joins slug and offering id, as in
    // /consult/lakshmi-iyer/book/504/.
    out.services = services.map((s) => ({
      name: s.name,
      description: s.description,
      offerings: s.offerings.map((o) => ({
        id: o.id,
        duration_min: o.duration_min,
        price_label: price(o.price),
        book_path: `/consult/${e.slug}/book/${o.id}/`,
      })),
    }));
    // Review dates are worked out anew for each request, so a review with `days_ago` 3 is three
    // days old whenever it is asked for. A fixed `created_at` goes out untouched, even when it is
    // no date, like "last week".
    const now = Date.now();
    out.reviews = reviews.map((r) => ({
      rating: r.rating,
      author: r.author,
      text: r.text,
      created_at: r.created_at ?? new Date(now - r.days_ago * DAY_MS).toISOString(),
      verified: r.verified,
      reply: r.reply,
    }));
  }
  return out;
}

/**
 * Splits a comma-separated parameter: "Hindi, ,Tamil" gives Hindi and Tamil. A missing or blank
 * one gives an empty list, which the filter reads as no restriction.
 */
function list(param: string | undefined): string[] {
  return (param ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * Three outcomes: null for no bound, NaN for text that is no finite number, else the number. Blank
 * is tested first because `Number('')` is 0, and an empty `max_price` would then shut out every
 * expert.
 */
function bound(param: string | undefined): number | null {
  if (param === undefined || param.trim() === '') return null;
  const n = Number(param);
  return Number.isFinite(n) ? n : NaN;
}

/** Applies the directory's query: any picked language, any picked service, the bucket, the price and the order. */
export function filterExperts(experts: StoredExpert[], q: Record<string, string>): StoredExpert[] | string {
  const languages = list(q.language).map((l) => l.toLowerCase());
  const services = list(q.service).map((s) => s.toLowerCase());
  const min = bound(q.min_price);
  const max = bound(q.max_price);
  // `Number.isNaN(null)` is false, so a bound that was not given passes this test.
  if (Number.isNaN(min) || Number.isNaN(max)) return 'min_price and max_price must be numbers.';
  const bucket = q.experience ? EXPERIENCE.find((b) => b.key === q.experience) : undefined;
  // The string return is the error path: the directory route sends it with status 400. An empty
  // `experience` or `sort` counts as not given.
  if (q.experience && !bucket) return `Unknown experience "${q.experience}".`;
  if (q.sort && !SORTS.some((s) => s.key === q.sort)) return `Unknown sort "${q.sort}".`;
  // An expert must pass every filter given, but within languages or services one match is enough.
  // Both price bounds are inclusive and apply to the chat rate. `filter` also makes a new array,
  // so the sort at the end does not reorder the store.
  const out = experts.filter((e) => {
    if (languages.length > 0 && !e.languages.some((l) => languages.includes(l.toLowerCase()))) return false;
    if (services.length > 0 && !e.specializations.some((s) => services.includes(s.toLowerCase()))) return false;
    if (min !== null && e.rate < min) return false;
    if (max !== null && e.rate > max) return false;
    // Unknown years count as 0, which puts such an expert in the "0-5" bucket and last when
    // sorting by experience.
    const years = e.experience_years ?? 0;
    if (bucket && !(years >= bucket.min && years < bucket.max)) return false;
    return true;
  });
  const by: Record<string, (a: StoredExpert, b: StoredExpert) => number> = {
    rating: (a, b) => (b.rating ?? 0) - (a.rating ?? 0),
    price_low: (a, b) => a.rate - b.rate,
    price_high: (a, b) => b.rate - a.rate,
    experience: (a, b) => (b.experience_years ?? 0) - (a.experience_years ?? 0),
  };
  // The default order: who can be reached now first.
  const rank: Record<Presence, number> = { ONLINE: 0, BUSY: 1, OFFLINE: 2 };
  // The check against `SORTS` has to come before this lookup: with an undefined comparator, `sort`
  // would compare the experts as strings. The sort is stable, so equal experts keep their stored
  // order.
  return out.sort(q.sort ? by[q.sort] : (a, b) => rank[a.presence] - rank[b.presence]);
}

/**
 * The caller passes all experts, not the filtered ones, so the choices do not shrink as filters
 * are picked. The list must not be empty, since `Math.min()` of nothing is Infinity. With the seed
 * the price range is 12 to 60.
 */
function filterOptions(experts: StoredExpert[]): Body {
  const rates = experts.map((e) => e.rate);
  const counts = new Map<string, number>();
  // Counts how many experts list each specialization. The reply has the most common first and ties
  // by name; with the seed, "Vedic astrology" leads with 5.
  for (const e of experts) for (const s of e.specializations) counts.set(s, (counts.get(s) ?? 0) + 1);
  return {
    sorts: SORTS,
    experience: EXPERIENCE.map(({ key, label }) => ({ key, label })),
    price: { min: Math.min(...rates), max: Math.max(...rates), symbol: '₹' },
    services: [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([name, count]) => ({ name, count })),
  };
}

/** A plain round portrait in the expert's colour, so pictures load without the outside world. */
function portrait(hex: string): Uint8Array {
  // Reads "#RRGGBB" two hex digits at a time: "#8E5B3A" gives 142, 91 and 58.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return rgbPng(96, (x, y) => {
    // A lighter head and shoulders over the background colour.
    const head = (x - 48) ** 2 + (y - 38) ** 2 < 18 ** 2;
    // The centre lies below the 96-pixel picture, so only the top of this circle shows, as
    // shoulders starting just under the head.
    const body = (x - 48) ** 2 + (y - 100) ** 2 < 40 ** 2;
    // The share by which each channel moves towards white: a red of 142 becomes 204 inside the
    // figure and stays 142 outside it.
    const k = head || body ? 0.55 : 0;
    return [Math.round(r + (255 - r) * k), Math.round(g + (255 - g) * k), Math.round(b + (255 - b) * k)];
  });
}

export function registerConsultRoutes(api: Hono, state: MockState): void {
  api.get(
    '/consult/experts/',
    answer(state, ({ c, user }) => {
      const all = consultExperts(state);
      const shown = filterExperts(all, c.req.query());
      if (typeof shown === 'string') return c.json({ error: shown }, 400);
      // Action data depends on the signed-in user as well as the expert, so it is worked out per
      // request and not kept in the store.
      const experts = shown.map((e) => ({ ...record(e, originOf(c), false), ...expertActionView(state, user.id, e) }));
      return { experts, filters: filterOptions(all) };
    }),
  );

  // Has to be registered before the `:slug` route. Hono runs matching handlers in the order they
  // were added, so the other way round "online-count" would be looked up as a slug and answered
  // with 404.
  api.get(
    '/consult/experts/online-count/',
    answer(state, () => ({ online: consultExperts(state).filter((e) => e.presence === 'ONLINE').length })),
  );

  api.get(
    '/consult/languages/',
    answer(state, () => {
      const counts = new Map<string, number>();
      // Experts of any presence are counted, offline ones too. With the seed English comes first
      // with 8, then Hindi with 7; equal counts are ordered by name.
      for (const e of consultExperts(state)) for (const l of e.languages) counts.set(l, (counts.get(l) ?? 0) + 1);
      const languages = [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([name, count]) => ({ name, count }));
      return { languages };
    }),
  );

  api.get(
    '/consult/experts/:slug/',
    answer(state, ({ c, user }) => {
      const e = consultExperts(state).find((x) => x.slug === c.req.param('slug'));
      if (!e) return c.json({ detail: 'Not found.' }, 404);
      return { ...record(e, originOf(c), true), ...expertActionView(state, user.id, e) };
    }),
  );

  api.post(
    '/consult/web-link/',
    answer(state, async ({ c, user, body: b }) => {
      const path = typeof b.path === 'string' ? b.path.trim() : '';
      // The path is appended straight to the origin, so it needs its leading slash. Two slashes
      // would start a host name in a URL, not a path. A missing or non-string path has become ''
      // above and is refused here too.
      if (!path.startsWith('/') || path.startsWith('//')) return c.json({ error: 'path must be a path on this site.' }, 400);
      // The site signs the user in from the link's one-time token.
      const token = Buffer.from(`${user.id}:${Date.now()}`).toString('base64url');
      // The token joins an existing query with "&" or starts one with "?". Base64url uses no "+",
      // "/" or "=", so it needs no escaping here.
      return { url: `${originOf(c)}${path}${path.includes('?') ? '&' : '?'}login_token=${token}` };
    }),
  );
}

/** Outside the API: expert portraits, and the control route that sets an expert's presence and availability. */
export function registerConsultExtras(app: Hono, state: MockState): void {
  app.get('/media/experts/:file', (c) => {
    const slug = c.req.param('file').replace(/\.png$/, '');
    const e = consultExperts(state).find((x) => x.slug === slug);
    // An unknown slug and an expert without a photo get the same 404; `record` sends no photo link
    // for the latter.
    if (!e?.photo) return c.json({ detail: 'Not found.' }, 404);
    return c.body(portrait(e.photo) as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
  });

  app.post('/__control/consult/expert', answer.open(async ({ c, body: b }) => {
    // This is the stored object itself, not a copy, so a change shows in the next directory or
    // profile request and lasts until the state is reset.
    const e = consultExperts(state).find((x) => x.slug === b.slug);
    if (!e) return c.json({ error: 'No such expert.' }, 404);
    // Checked before anything is written, so a refused presence leaves the expert as it was. The
    // default order relies on these three words, since it looks each presence up in its rank
    // table.
    if (b.presence !== undefined && !['ONLINE', 'BUSY', 'OFFLINE'].includes(b.presence as string)) {
      return c.json({ error: 'presence must be ONLINE, BUSY or OFFLINE.' }, 400);
    }
    // Keys left out of the body keep their value. An availability set earlier therefore stays in
    // force when only the presence changes; sending null for `chat_available` or `call_available`
    // makes it follow the presence again.
    for (const key of ['presence', 'chat_available', 'call_available', 'accepting_bookings'] as const) {
      if (b[key] !== undefined) (e as Body)[key] = b[key];
    }
    return { ok: true, slug: e.slug, presence: e.presence };
  }));
}
