// Sample data the stand-in starts from, and returns to on every reset.

export const DEMO_EMAIL = 'demo@marevant.example';
/**
 * The same constant fills the first entry of `SEED_USERS` and the line `server.ts` prints at
 * start, so a change here reaches the stored account and the printed sign-in together.
 */
export const DEMO_PASSWORD = 'Jyotish@108';
export const DEMO_PHONE = '+919876543210';

/**
 * This account owns chart 201, which the demo account must not reach: the biorhythm test asks for
 * it as the demo user and expects 404.
 */
export const SECOND_EMAIL = 'priya@marevant.example';
export const SECOND_PASSWORD = 'Kerala@1995';
export const SECOND_PHONE = '+919812345678';

/** Registered but never verified: sign-in asks for the e-mail code first. */
export const UNVERIFIED_EMAIL = 'pending@marevant.example';
/**
 * Used by the third entry of `SEED_USERS`, the one account with `email_verified: false`; it also
 * has no phone, no charts and an empty wallet, so it covers the blank case of each.
 */
export const UNVERIFIED_PASSWORD = 'Pending@2024';

/**
 * Chart ids are unique over all accounts, not just within one: 101 to 103, 201, 401 and 501.
 * `KUNDLI_NOT_READY_CHART_IDS` names a chart by id alone, so a repeated id would mark two charts.
 */
export interface SeedChart {
  id: number;
  name: string;
  gender: 'Male' | 'Female' | 'Other';
  /**
   * A plain calendar day as YYYY-MM-DD, with no time zone. The biorhythm test expects chart 101 to
   * come back with exactly this text.
   */
  date_of_birth: string;
  /**
   * Clock time at the place of birth as HH:MM:SS, seconds included. No UTC offset is stored beside
   * it.
   */
  time_of_birth: string;
  place_of_birth: string;
  /**
   * Decimal degrees, north positive; `longitude` is the same with east positive. Jaipur is 26.9124
   * and 75.7873.
   */
  latitude: number;
  longitude: number;
}

/**
 * A wallet entry carries no running balance, only its change. The demo account's six deltas, for
 * example, add up to 42.
 */
export interface SeedTransaction {
  /**
   * Positive for credits added, negative for credits spent.
   */
  delta: number;
  note: string;
  /**
   * Counted back from now, so the history keeps its age whenever the mock runs. The position in a
   * list says nothing about age: the demo wallet runs from newest to oldest, the fifth account's
   * from oldest to newest.
   */
  daysAgo: number;
}

/**
 * Times in an account are stored as distances in days rather than dates, so a fresh start always
 * gives the same picture relative to the clock. Ids here must stay below `FIRST_FREE_USER_ID`.
 */
export interface SeedUser {
  id: number;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  /**
   * Null when the account has no phone; in the seed that always goes with `phone_verified: false`.
   */
  phone: string | null;
  email_verified: boolean;
  phone_verified: boolean;
  referral_code: string;
  /**
   * At least as large as the `daysAgo` of the account's oldest transaction, or credits would move
   * before the account existed. The second account has 60 for both.
   */
  joinedDaysAgo: number;
  charts: SeedChart[];
  /**
   * Null does not mean there are no charts: the second account has chart 201 and still no default.
   * When set, it has to be the id of a chart in this account's own `charts`.
   */
  default_chart_id: number | null;
  wallet: {
    transactions: SeedTransaction[];
    /**
     * Zero goes with a null `expiresInDays`; the demo account has 10 credits that lapse in 18
     * days. Keep the two fields in step.
     */
    expiring_credits: number;
    /**
     * Counts forward from now, unlike the `daysAgo` fields, which count back.
     */
    expiresInDays: number | null;
  };
}

/**
 * Holds three accounts as written; the `push` calls further down add the fourth and fifth while
 * the module loads, so importers see all five. The entries are ordinary mutable objects shared by
 * every importer, so code that alters an account should work on a copy to keep the starting data
 * intact.
 */
export const SEED_USERS: SeedUser[] = [
  {
    id: 1,
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    first_name: 'Aarav',
    last_name: 'Sharma',
    phone: DEMO_PHONE,
    email_verified: true,
    phone_verified: true,
    referral_code: 'AARAV108',
    joinedDaysAgo: 240,
    charts: [
      {
        id: 101,
        name: 'Aarav Sharma',
        gender: 'Male',
        date_of_birth: '1990-08-15',
        time_of_birth: '06:30:00',
        place_of_birth: 'Jaipur, Rajasthan, India',
        latitude: 26.9124,
        longitude: 75.7873,
      },
      {
        id: 102,
        name: 'Meera Sharma',
        gender: 'Female',
        date_of_birth: '1992-03-02',
        time_of_birth: '14:45:00',
        place_of_birth: 'Varanasi, Uttar Pradesh, India',
        latitude: 25.3176,
        longitude: 82.9739,
      },
      {
        id: 103,
        name: 'Rohan Iyer',
        gender: 'Male',
        date_of_birth: '1988-11-21',
        time_of_birth: '22:10:00',
        place_of_birth: 'Chennai, Tamil Nadu, India',
        latitude: 13.0827,
        longitude: 80.2707,
      },
    ],
    default_chart_id: 101,
    wallet: {
      transactions: [
        { delta: -1, note: 'VU Veruzu question', daysAgo: 1 },
        { delta: -5, note: 'Career report', daysAgo: 4 },
        { delta: -2, note: 'Deep reading', daysAgo: 9 },
        { delta: 30, note: 'Credit pack: 30 questions', daysAgo: 12 },
        { delta: -10, note: 'Matching report', daysAgo: 40 },
        { delta: 30, note: 'Credit pack: 30 questions', daysAgo: 45 },
      ],
      expiring_credits: 10,
      expiresInDays: 18,
    },
  },
  {
    id: 2,
    email: SECOND_EMAIL,
    password: SECOND_PASSWORD,
    first_name: 'Priya',
    last_name: 'Nair',
    phone: SECOND_PHONE,
    email_verified: true,
    phone_verified: true,
    referral_code: 'PRIYA27',
    joinedDaysAgo: 60,
    charts: [
      {
        id: 201,
        name: 'Priya Nair',
        gender: 'Female',
        date_of_birth: '1995-06-10',
        time_of_birth: '09:05:00',
        place_of_birth: 'Kochi, Kerala, India',
        latitude: 9.9312,
        longitude: 76.2673,
      },
    ],
    default_chart_id: null,
    wallet: {
      transactions: [{ delta: 5, note: 'Welcome credits', daysAgo: 60 }],
      expiring_credits: 0,
      expiresInDays: null,
    },
  },
  {
    id: 3,
    email: UNVERIFIED_EMAIL,
    password: UNVERIFIED_PASSWORD,
    first_name: 'Kabir',
    last_name: 'Mehta',
    phone: null,
    email_verified: false,
    phone_verified: false,
    referral_code: 'KABIR51',
    joinedDaysAgo: 2,
    charts: [],
    default_chart_id: null,
    wallet: { transactions: [], expiring_credits: 0, expiresInDays: null },
  },
];

/** A fourth account whose only chart was just made: its full kundli is still being computed. */
export const NEW_CHART_EMAIL = 'ishaan@marevant.example';
/**
 * The account's only chart, 401, is also listed in `KUNDLI_NOT_READY_CHART_IDS`. Changing the
 * chart id in one place means changing it in the other.
 */
export const NEW_CHART_PASSWORD = 'Surya@2025';

// Added by `push` because its e-mail and password constants are declared after the `SEED_USERS`
// literal; reading a `const` before its declaration has run throws a ReferenceError.
SEED_USERS.push({
  id: 4,
  email: NEW_CHART_EMAIL,
  password: NEW_CHART_PASSWORD,
  first_name: 'Ishaan',
  last_name: 'Kapoor',
  phone: null,
  email_verified: true,
  phone_verified: false,
  referral_code: 'ISHAAN44',
  joinedDaysAgo: 0,
  charts: [
    {
      id: 401,
      name: 'Ishaan Kapoor',
      gender: 'Male',
      date_of_birth: '1998-01-26',
      time_of_birth: '11:20:00',
      place_of_birth: 'Pune, Maharashtra, India',
      latitude: 18.5204,
      longitude: 73.8567,
    },
  ],
  default_chart_id: 401,
  wallet: { transactions: [{ delta: 5, note: 'Welcome credits', daysAgo: 0 }], expiring_credits: 0, expiresInDays: null },
});

/** A fifth account with a past of AI chats: titled, untitled, pinned, from today and from earlier. */
export const CHATS_EMAIL = 'ananya@marevant.example';
export const CHATS_PASSWORD = 'Chandra@2024';
/**
 * `SeedChat` has no owner field, so this id is what ties `SEED_CHATS` to the account.
 */
export const CHATS_USER_ID = 5;

// With 60 credits bought and nothing spent, this wallet can pay for AI questions from the start,
// at `CREDIT_COST` credits each.
SEED_USERS.push({
  id: CHATS_USER_ID,
  email: CHATS_EMAIL,
  password: CHATS_PASSWORD,
  first_name: 'Ananya',
  last_name: 'Rao',
  phone: null,
  email_verified: true,
  phone_verified: false,
  referral_code: 'ANANYA21',
  joinedDaysAgo: 90,
  charts: [
    {
      id: 501,
      name: 'Ananya Rao',
      gender: 'Female',
      date_of_birth: '1993-04-18',
      time_of_birth: '07:40:00',
      place_of_birth: 'Bengaluru, Karnataka, India',
      latitude: 12.9716,
      longitude: 77.5946,
    },
  ],
  default_chart_id: 501,
  wallet: {
    transactions: [
      { delta: 30, note: 'Credit pack: 30 questions', daysAgo: 50 },
      { delta: 30, note: 'Credit pack: 30 questions', daysAgo: 5 },
    ],
    expiring_credits: 0,
    expiresInDays: null,
  },
});

/**
 * `content` may hold Markdown: the first seeded answer has a heading, a list and bold text, with
 * `\n` as its line breaks.
 */
export interface SeedChatTurn {
  role: 'user' | 'assistant';
  content: string;
}

export interface SeedChat {
  /**
   * Shaped like a UUID and different for each chat in `SEED_CHATS`.
   */
  session_id: string;
  /** "" for a chat the service never named. */
  title: string;
  /**
   * Pinned chats are listed ahead of newer ones: the pinned chat is three days old, yet stands
   * before the one from today.
   */
  pinned: boolean;
  /** Minutes before now of the last message; "today" chats stay within the current day. */
  ageMinutes: number | 'today';
  /**
   * In the order spoken. Each seeded chat opens with a user turn, alternates, and ends on an
   * answer, so none is left waiting for a reply.
   */
  turns: SeedChatTurn[];
}

/** The fifth account's stored chats, newest activity first as the service lists them after the pinned. */
export const SEED_CHATS: SeedChat[] = [
  {
    session_id: '8f3c2a1e-5b7d-4c90-a1e2-3f4b5c6d7e80',
    title: 'Career change in 2025: is this the right year?',
    pinned: true,
    ageMinutes: 3 * 24 * 60,
    turns: [
      { role: 'user', content: 'Career change in 2025: is this the right year?' },
      {
        role: 'assistant',
        content:
          '## Career outlook\n\n- **Jupiter** moves into your 10th house in May, a strong window for a new role.\n- Saturn asks for a plan first: line up the offer before you resign.',
      },
      { role: 'user', content: 'Which months are best for interviews?' },
      { role: 'assistant', content: 'June and the first half of September look best; avoid the eclipse week in March.' },
    ],
  },
  {
    session_id: 'b41d7e02-93aa-4f1c-8e55-0c2d9a7b6f13',
    title: 'Will my marriage happen this year?',
    pinned: false,
    ageMinutes: 'today',
    turns: [
      { role: 'user', content: 'Will my marriage happen this year?' },
      {
        role: 'assistant',
        content: 'Venus periods from August favour a commitment. It would help to talk to a senior expert about the 7th-house lord.',
      },
    ],
  },
  {
    session_id: 'e7a90c55-1f2b-4d3e-9a8b-7c6d5e4f3a21',
    title: '',
    pinned: false,
    ageMinutes: 12 * 24 * 60,
    turns: [
      { role: 'user', content: 'Best muhurta for buying a flat in Bengaluru?' },
      { role: 'assistant', content: 'Talking points for the builder aside, the Pushya nakshatra days of next month are the most auspicious.' },
    ],
  },
  {
    session_id: '3c5e7a9b-2d4f-4a6c-8e0a-1b3d5f7a9c2e',
    title: 'Health during Sade Sati',
    pinned: false,
    ageMinutes: 40 * 24 * 60,
    turns: [
      { role: 'user', content: 'How will Sade Sati affect my health?' },
      { role: 'assistant', content: 'Mostly through sleep and stress. Keep a steady routine and offer sesame oil on Saturdays.' },
    ],
  },
  {
    session_id: '5a1b2c3d-4e5f-4061-8273-94a5b6c7d8e9',
    title: 'Gemstone for Mercury',
    pinned: false,
    ageMinutes: 95 * 24 * 60,
    turns: [
      { role: 'user', content: 'Should I wear an emerald for Mercury?' },
      { role: 'assistant', content: 'An emerald suits your chart; wear it on the little finger on a Wednesday morning.' },
    ],
  },
];

/** Charts whose full kundli the service has not finished: kundli/full/ answers 202 with an error. */
export const KUNDLI_NOT_READY_CHART_IDS: readonly number[] = [401];

/** Ids handed out after the seed's own. */
export const FIRST_FREE_USER_ID = 10;
/**
 * Must stay above every chart id in the seed, of which 501 is the highest, or a newly created
 * chart would take the id of an existing one.
 */
export const FIRST_FREE_CHART_ID = 1001;

/** Question packs on sale; `plan_id` is what a purchase names. */
export const SEED_CREDIT_PACKS: Record<string, unknown>[] = [
  { plan_id: 1, name: 'Starter', questions: 10, credits: 50, price_inr: 199, display_price: '₹199' },
  {
    plan_id: 2,
    name: 'Seeker',
    questions: 30,
    credits: 150,
    price_inr: 499,
    display_price: '₹499',
    original_price: 597,
    discount_pct: 16,
    popular: true,
  },
  { plan_id: 3, name: 'Sage', questions: 75, credits: 375, price_inr: 999, display_price: '₹999', original_price: 1493, discount_pct: 33 },
];

/** Subscription plans on sale; Gold comes yearly and monthly. */
export const SEED_PLANS: Record<string, unknown>[] = [
  {
    id: 11,
    name: 'Silver',
    description: 'Kundli reports and daily guidance for a year',
    credits_included: 200,
    price_inr: 1499,
    display_price: '₹1,499 / year',
    duration_months: 12,
    is_popular: false,
  },
  {
    id: 12,
    name: 'Gold',
    description: 'Everything in Silver, plus priority answers',
    credits_included: 600,
    price_inr: 2999,
    display_price: '₹2,999 / year',
    duration_months: 12,
    is_popular: true,
  },
  {
    id: 13,
    name: 'Gold Monthly',
    description: 'Everything in Silver, plus priority answers',
    credits_included: 50,
    price_inr: 299,
    display_price: '₹299 / month',
    duration_months: 1,
    is_popular: false,
  },
];

/** Credits one AI question costs. */
export const CREDIT_COST = 5;
