// GET home-insights/?chart_id=: what the service found in a chart for the Home tab's insight cards:
// yogas, doshas with their severity, past-life karma and the spiritual reading. Each seeded chart
// gets a different mix so that every card and every missing part can be seen.
import type { Hono } from 'hono';

import type { MockState } from '../state';
import { answer, fail } from './http';

type Json = Record<string, unknown>;

const YOGAS = [
  { name: 'Gaja Kesari Yoga', meaning: 'Jupiter in a kendra from the Moon: wisdom, respect and lasting prosperity.' },
  { name: 'Budha Aditya Yoga', meaning: 'Sun and Mercury together: a sharp mind, good speech and success in studies.' },
  { name: 'Dhana Yoga', meaning: 'Lords of the 2nd and 11th houses linked: steady growth of wealth.' },
  { name: 'Hamsa Yoga', meaning: 'Jupiter strong in a kendra: a good name, kindness and spiritual learning.' },
];

const DOSHAS = [
  { name: 'Mangal Dosha', meaning: 'Mars in the 7th house: delays and friction in marriage; remedies advised.', severity: 'high' },
  { name: 'Kaal Sarp Dosha', meaning: 'Partial: all planets between Rahu and Ketu but one; struggles ease after 42.', severity: 'medium' },
  { name: 'Pitra Dosha', meaning: 'Mild: Sun with Rahu in the 9th house; offer water and food to elders.', severity: 'low' },
];

const DEITIES = ['Vishnu', 'Shiva', 'Durga', 'Ganesha', 'Hanuman', 'Lakshmi'];
const PURPOSES = ['Dharma', 'Artha', 'Kama', 'Moksha'];
const PATHS = ['Bhakti (devotion)', 'Jnana (knowledge)', 'Karma (selfless action)'];

/** The insights of one chart; the seeded charts differ in what they hold. */
export function homeInsights(chart: { id: number }, shopEnabled: boolean): Json {
  const n = chart.id;
  const pick = <T,>(list: readonly T[], i: number) => list[(n + i) % list.length];
  const sattva = 30 + (n % 4) * 10;
  const rajas = 20 + (n % 3) * 10;
  const spiritual: Json = {
    ishta: pick(DEITIES, 0),
    kula: pick(DEITIES, 2),
    palana: pick(DEITIES, 3),
    dharma: pick(DEITIES, 4),
    path: pick(PATHS, 0),
    guna: { sattva, rajas, tamas: 100 - sattva - rajas },
  };
  const pastKarma: Json = {
    moral_index: { benefic: 5 + (n % 3), malefic: 2 + (n % 2) },
    purushartha: { dominant: pick(PURPOSES, 1) },
    credit_count: 4 + (n % 5),
    debt_count: 1 + (n % 3),
  };
  switch (n % 3) {
    // Every card: three yogas, a dosha of each severity, karma and the full spiritual reading.
    case 2:
      return { chart_id: n, yogas: YOGAS.slice(0, 3), doshas: DOSHAS, past_karma: pastKarma, spiritual, shop_enabled: shopEnabled };
    // Two yogas, one mild dosha, karma without the moral index and only the chosen deity.
    case 1:
      return {
        chart_id: n,
        yogas: [YOGAS[3], YOGAS[0]],
        doshas: [DOSHAS[2]],
        past_karma: { purushartha: { dominant: pick(PURPOSES, 2) }, credit_count: 3 },
        spiritual: { ishta: pick(DEITIES, 1), guna: { sattva: 40, tamas: 20 } },
        shop_enabled: shopEnabled,
      };
    // No trusted birth time: one yoga only, and a spiritual reading the service cannot name a deity for.
    default:
      return { chart_id: n, yogas: [YOGAS[1]], doshas: [], spiritual: { path: pick(PATHS, 1) }, shop_enabled: shopEnabled };
  }
}

export function registerHomeInsightRoutes(api: Hono, state: MockState): void {
  api.get(
    '/home-insights/',
    answer(state, ({ c, user }) => {
      const raw = c.req.query('chart_id') ?? '';
      if (!/^[0-9]+$/.test(raw)) return fail(c, 400, 'chart_id must be a whole number.');
      const chart = state.chartOf(user.id, Number(raw));
      if (!chart) return fail(c, 404, 'Chart not found.');
      return homeInsights(chart, state.flags.shop_enabled === true);
    }),
  );
}
