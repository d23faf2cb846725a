// Sample data the stand-in starts from, and returns to on every reset.

export const DEMO_EMAIL = 'demo@marevant.example';
export const DEMO_PASSWORD = 'Jyotish@108';
export const DEMO_PHONE = '+919876543210';

export const SECOND_EMAIL = 'priya@marevant.example';
export const SECOND_PASSWORD = 'Kerala@1995';
export const SECOND_PHONE = '+919812345678';

/** Registered but never verified: sign-in asks for the e-mail code first. */
export const UNVERIFIED_EMAIL = 'pending@marevant.example';
export const UNVERIFIED_PASSWORD = 'Pending@2024';

export interface SeedChart {
  id: number;
  name: string;
  gender: 'Male' | 'Female' | 'Other';
  date_of_birth: string;
  time_of_birth: string;
  place_of_birth: string;
  latitude: number;
  longitude: number;
}

export interface SeedTransaction {
  delta: number;
  note: string;
  daysAgo: number;
}

export interface SeedUser {
  id: number;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  phone: string | null;
  email_verified: boolean;
  phone_verified: boolean;
  referral_code: string;
  joinedDaysAgo: number;
  charts: SeedChart[];
  default_chart_id: number | null;
  wallet: {
    transactions: SeedTransaction[];
    expiring_credits: number;
    expiresInDays: number | null;
  };
}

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
export const NEW_CHART_PASSWORD = 'Surya@2025';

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

/** Charts whose full kundli the service has not finished: kundli/full/ answers 202 with an error. */
export const KUNDLI_NOT_READY_CHART_IDS: readonly number[] = [401];

/** Ids handed out after the seed's own. */
export const FIRST_FREE_USER_ID = 10;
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
