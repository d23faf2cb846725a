// The dosha finder of a chart (doshas/?chart_id=) and its paid unlock (doshas/unlock/), and the stand-in's
// copy of the map service's search page that the remedy temples link to.
//
// Each seeded chart has its own mix: the first chart a strong Mangal dosha open with its whole
// prescription, a locked Kaal Sarp dosha, a mild one and one whose severity word the app does not know;
// the second chart one locked and one open dosha with the default price; the third none at all. The
// unlock charges the chart's price once and opens every dosha of that chart.
import type { Hono } from 'hono';

import { idempotent } from '../idempotency';
import type { MockState, MockUser } from '../state';
import { authed, fail, readObject } from './http';
import { chartFor } from './readings';

type Dosha = Record<string, unknown>;

interface ChartDoshas {
  doshas: Dosha[];
  /** Left out of the reply when null: the app prices the unlock at its default. */
  unlockCredits: number | null;
}

const MANGAL: Dosha = {
  key: 'mangal',
  name: 'Mangal Dosha',
  severity: 'high',
  is_free: true,
  description:
    'Mars sits in the 7th house from your Lagna and aspects the 2nd. Classical texts read this as friction in partnership and haste in joint decisions.',
  impact: 'Delays or quarrels around marriage are likely until your early thirties; a partner with a similar placement balances it.',
  source: '',
  mantra: 'Om Kram Kreem Kroum Sah Bhaumaya Namah',
  mantra_count: '108 times on Tuesdays',
  measures: 'Wear a red coral ring on the ring finger on a Tuesday morning after consulting an astrologer.',
  remedy_list: ['Recite the Hanuman Chalisa every Tuesday and Saturday.', 'Donate red lentils and jaggery on Tuesdays.'],
  actions: [
    {
      name: 'Hanuman worship',
      school: 'Parashari',
      text: 'Offer sindoor and jasmine oil to Hanuman and light a ghee lamp.',
      mantra: 'Om Hanumate Namah',
      day: 'Tuesday',
      duration: '40 days',
      count: '11 rounds',
      citation: 'BPHS ch. 77',
    },
    {
      name: '',
      school: 'Kumbh vivah',
      text: 'A symbolic marriage to a pot or a peepal tree before the wedding.',
      mantra: '',
      day: '',
      duration: 'Once',
      count: '',
      citation: 'BPHS ch. 77',
    },
  ],
  parihara: {
    cause: 'Anger carried over from a past life, as the tradition reads it.',
    rite: 'Angaraka archana with red flowers',
    stotram: 'Angaraka Stotram',
    temples: [
      {
        name: 'Vaitheeswaran Koil',
        place: 'Vaitheeswaran Koil',
        state: 'Tamil Nadu',
        deity: 'Angaraka (Mars)',
        rite: 'Archana and abhishekam on a Tuesday',
        best_time: 'Tuesday morning',
      },
    ],
    planets: [
      {
        name: 'Mars',
        day: 'Tuesday',
        deity: 'Subramanya',
        gayatri: 'Om Angarakaya Vidmahe Shakti Hastaya Dhimahi Tanno Bhaumah Prachodayat',
        beeja: 'Om Kram Kreem Kroum Sah Bhaumaya Namah',
        japa_count: '10,000',
        stotram: 'Angaraka Stotram',
        lamp: 'Ghee lamp with a red wick',
        dana: 'Red lentils and jaggery',
      },
    ],
    sources: ['Phaladeepika 6.32', 'Temple tradition of Tamil Nadu'],
  },
  shop_recommendations: [
    {
      name: 'Red Coral (Moonga) Ring',
      reason: 'Strengthens a well-placed Mars',
      caution: 'Not for charts where Mars rules the 8th house.',
      price: '2499.00',
      product_slug: 'red-coral-moonga-ring',
    },
    { name: 'Mangal Yantra', reason: 'For daily worship', price_on_request: true, product_slug: 'mangal-yantra' },
  ],
};

/** What the locked Kaal Sarp dosha holds once the chart is unlocked. */
const KAAL_SARP_REMEDIES: Dosha = {
  impact: 'Sudden ups and downs in career; effort pays off late but lasts.',
  mantra: 'Om Namah Shivaya',
  mantra_count: '108 times daily',
  measures: 'Offer milk to a Shiva lingam on Mondays.',
  remedy_list: ['Perform the Kaal Sarp puja at Trimbakeshwar once.'],
  actions: [],
  shop_recommendations: [{ name: 'Kaal Sarp Puja', reason: 'Performed in your name', price: '5100', product_slug: 'kaal-sarp-puja' }],
};

const KAAL_SARP: Dosha = {
  key: 'kaal_sarp',
  name: 'Kaal Sarp Dosha',
  severity: 'medium',
  is_free: false,
  description:
    'All seven planets fall between Rahu and Ketu. The pattern is read as a life of sudden turns, with results that come after long effort and often later than expected. It is strongest in the first half of life.',
};

const PITRA: Dosha = {
  key: 'pitra',
  name: 'Pitra Dosha',
  severity: 'low',
  is_free: true,
  description: 'The Sun is joined by Rahu in the 9th house: a mild debt to the ancestors.',
  impact: '',
  source: 'BPHS ch. 83',
  shop_recommendations: [],
};

const GRAHAN: Dosha = {
  key: 'grahan',
  name: 'Grahan Dosha',
  severity: 'severe',
  is_free: true,
  description: 'The Moon is close to Ketu: moods follow the eclipses.',
  measures: 'Keep a fast on eclipse days.',
};

const KEMADRUMA: Dosha = {
  key: 'kemadruma',
  name: 'Kemadruma Dosha',
  severity: 'medium',
  is_free: false,
  description: 'No planet stands on either side of the Moon, which the texts read as periods of loneliness and money worries.',
};

const SHRAPIT: Dosha = {
  key: 'shrapit',
  name: 'Shrapit Dosha',
  severity: 'low',
  is_free: true,
  description: 'Saturn and Rahu share a sign; hard work is slow to pay off.',
  remedy_list: ['Light a sesame-oil lamp under a peepal tree on Saturdays.'],
};

function sampleOf(chartId: number): ChartDoshas {
  switch (chartId % 3) {
    case 2: // the first seeded chart of an account (101)
      return { doshas: [MANGAL, KAAL_SARP, PITRA, GRAHAN], unlockCredits: 30 };
    case 0: // 102
      return { doshas: [KEMADRUMA, SHRAPIT], unlockCredits: null };
    default: // 103, 201, 401, …
      return chartId === 103 ? { doshas: [], unlockCredits: null } : { doshas: [MANGAL, KEMADRUMA], unlockCredits: 25 };
  }
}

/** The charts each user has unlocked, for the life of the state (a reset makes new users). */
const unlocked = new WeakMap<MockUser, Set<number>>();

function unlockedOf(user: MockUser): Set<number> {
  let set = unlocked.get(user);
  if (!set) {
    set = new Set();
    unlocked.set(user, set);
  }
  return set;
}

/** The unlock price of a chart: its own, else the service's default. */
export function unlockPrice(chartId: number): number {
  return sampleOf(chartId).unlockCredits ?? 50;
}

export function doshaReport(chartId: number, open: boolean, balance: number): Record<string, unknown> {
  const sample = sampleOf(chartId);
  const doshas = sample.doshas.map((d) => {
    if (d.is_free === true || !open) return { ...d };
    return { ...d, ...(d.key === 'kaal_sarp' ? KAAL_SARP_REMEDIES : {}), is_free: true };
  });
  const lockedCount = doshas.filter((d) => d.is_free !== true).length;
  return {
    chart_id: chartId,
    doshas,
    locked_count: lockedCount,
    ...(sample.unlockCredits !== null ? { unlock_credits: sample.unlockCredits } : {}),
    wallet_balance: balance,
  };
}

export function registerDoshaRoutes(api: Hono, state: MockState): void {
  api.get(
    '/doshas/',
    authed(state, (c, user) => {
      const chart = chartFor(c, state, user.id);
      if (chart instanceof Response) return chart;
      return c.json(doshaReport(chart.id, unlockedOf(user).has(chart.id), state.walletOf(user.id).balance), 200);
    }),
  );

  api.post(
    '/doshas/unlock/',
    authed(
      state,
      idempotent(state, async (c, user) => {
        const body = await readObject(c);
        if (body instanceof Response) return body;
        const id = body.chart_id;
        if (typeof id !== 'number' || !Number.isInteger(id)) return fail(c, 400, 'chart_id is required.');
        if (!state.chartOf(user.id, id)) return fail(c, 404, 'Chart not found.');
        const open = unlockedOf(user);
        if (open.has(id)) return c.json({ success: true, from_cache: true, message: 'Already unlocked for this chart.' }, 200);
        const price = unlockPrice(id);
        const balance = state.walletOf(user.id).balance;
        if (balance < price) {
          return fail(c, 402, 'insufficient_credits', { credits_needed: price, credits_available: balance });
        }
        state.addCredits(user.id, -price, 'Dosha remedies unlock');
        open.add(id);
        return c.json(
          { success: true, message: 'All doshas and remedies are open for this chart.', credits_spent: price, wallet_balance: balance - price },
          200,
        );
      }),
    ),
  );
}

const escape = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The map service's search page: it names what was searched for. */
export function registerMapSearchPage(app: Hono): void {
  app.get('/maps/search/', (c) => {
    const query = c.req.query('query') ?? '';
    return c.html(
      `<!doctype html><html><head><meta charset="utf-8"><title>Map search</title></head><body><h1>Map search</h1><p id="query">${escape(query)}</p></body></html>`,
    );
  });
}
