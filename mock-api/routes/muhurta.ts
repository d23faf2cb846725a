// The muhurta searches: the activity finder (the first search for a chart is charged, later ones are
// free; 402 with the price and balance when the wallet is short) and the marriage date search over
// one or two charts. Results are worked out from the dates and charts so that a repeat reads alike.
import type { Hono } from 'hono';

import type { MockState } from '../state';
import { answer, fail } from './http';

export const MUHURTA_FINDER_COST = 25;
const ACTIVITIES = new Set([
  'vivah', 'sagai', 'namakaran', 'annaprashan', 'mundan', 'karnavedha', 'vidyarambha', 'property_purchase', 'griha_arambha',
  'griha_pravesh', 'new_job', 'shop_opening', 'signing', 'legal', 'gold_purchase', 'vehicle_purchase', 'lending_money',
  'repaying_loan', 'surgery', 'travel', 'spiritual_initiation',
]);

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text as a UTC midnight; null when it is no real date. */
function dayOf(text: unknown): Date | null {
  const m = typeof text === 'string' ? YMD.exec(text) : null;
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 ? d : null;
}

const ymdOf = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const chartNote = (chartId: number) => `Muhurta finder · chart ${chartId}`;

/** A small stable hash, so that the same request gives the same answer. */
function hash(...parts: (string | number)[]): number {
  let h = 2166136261;
  for (const ch of parts.join('|')) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  // Spread the last characters' small differences over every bit.
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

// Start of each window (minutes after local midnight) and its length, spread over the range.
const SLOTS: readonly [number, number][] = [
  [30, 35], [6 * 60 + 5, 48], [9 * 60 + 40, 72], [11 * 60 + 52, 48], [13 * 60 + 5, 55], [15 * 60 + 20, 90], [18 * 60 + 10, 60],
];
const REASONS = [
  'Moon in a friendly nakshatra to your birth star',
  'Shubha tithi for new beginnings',
  'Free of Rahu Kaal and Yamaganda',
  'Jupiter aspects the 10th house from your Moon',
  'Strong Tara Bala for your chart',
  'Abhijit muhurta overlaps the window',
  'Chandra Bala favourable',
];

/** 25 windows between the two dates in Indian time, one just after midnight, two with equal scores, one without a score. */
export function finderWindows(chartId: number, activity: string, start: Date, end: Date): Record<string, unknown>[] {
  const days = Math.max(1, Math.round((end.getTime() - start.getTime()) / DAY_MS) + 1);
  const windows: Record<string, unknown>[] = [];
  for (let i = 0; i < 25; i += 1) {
    const dayIndex = Math.floor((i * days) / 25);
    const [from, length] = SLOTS[i === 0 ? 0 : (i % (SLOTS.length - 1)) + 1];
    const day = new Date(start.getTime() + dayIndex * DAY_MS);
    const at = (minutes: number) => {
      const d = new Date(day.getTime() + minutes * 60_000);
      return `${ymdOf(d)}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00+05:30`;
    };
    const h = hash(chartId, activity, ymdOf(day), i);
    const score = 52 + (h % 45);
    const window: Record<string, unknown> = {
      start_time: at(from),
      end_time: at(from + length),
      quality: score >= 85 ? 'Excellent' : score >= 70 ? 'Very Good' : 'Good',
      is_best_overall: false,
      reasons: [0, 2, 4].map((k) => REASONS[(h + k) % REASONS.length]).concat('Lagna lord well placed'),
    };
    if (i !== 7) window.score = i === 12 ? (windows[11].score as number) : score;
    windows.push(window);
  }
  const best = windows.reduce((top, w) => ((w.score as number | undefined) ?? 0) > ((top.score as number | undefined) ?? 0) ? w : top);
  best.is_best_overall = true;
  // The service lists them by time, not by rank.
  return windows;
}

const TITHIS = ['Dwitiya', 'Tritiya', 'Panchami', 'Saptami', 'Dashami', 'Ekadashi', 'Trayodashi', 'Purnima'];
const NAKSHATRAS = ['Rohini', 'Mrigashira', 'Magha', 'Uttara Phalguni', 'Hasta', 'Swati', 'Anuradha', 'Mula', 'Uttara Ashadha', 'Uttara Bhadrapada', 'Revati'];
const VARAS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const YOGAS = ['Siddhi', 'Shubha', 'Priti', 'Saubhagya', 'Sukarma', 'Dhriti', 'Harshana'];
const MARRIAGE_REASONS = [
  'Auspicious nakshatra for vivah',
  'Tithi free of Rikta dosha',
  'No Guru or Shukra asta',
  'Favourable Tara Bala for both charts',
  'Lagna strong at the muhurta',
];
/** How far ahead the almanac reaches; a range starting later finds nothing. */
const SCAN_HORIZON_DAYS = 730;

export function marriageDates(state: MockState, chart1: number, chart2: number | null, from: Date, to: Date, limit: number): Record<string, unknown>[] {
  const horizon = state.now() + SCAN_HORIZON_DAYS * DAY_MS;
  const found: Record<string, unknown>[] = [];
  for (let t = from.getTime(); t <= to.getTime() && t <= horizon; t += DAY_MS) {
    const d = new Date(t);
    const key = ymdOf(d);
    const h = hash(chart1, chart2 ?? 0, key);
    if (h % 5 !== 0) continue;
    const n = found.length;
    const entry: Record<string, unknown> = {
      date: key,
      day: VARAS[d.getUTCDay()],
      // Some scores carry a fraction, and every seventh has none.
      ...(n % 7 === 6 ? {} : { score: n % 3 === 1 ? 60 + ((h >>> 4) % 38) + 0.5 : 60 + ((h >>> 4) % 38) }),
      tithi: n % 4 === 3 ? null : TITHIS[(h >>> 2) % TITHIS.length],
      nakshatra: NAKSHATRAS[(h >>> 5) % NAKSHATRAS.length],
      vara: VARAS[d.getUTCDay()],
      yoga: n % 5 === 4 ? null : YOGAS[(h >>> 7) % YOGAS.length],
      reasons: [0, 2].map((k) => MARRIAGE_REASONS[(h + k) % MARRIAGE_REASONS.length]),
    };
    found.push(entry);
  }
  // Ranked by score, a missing score last; the same score keeps the date order.
  const score = (e: Record<string, unknown>) => (typeof e.score === 'number' ? e.score : -1);
  return found.sort((a, b) => score(b) - score(a)).slice(0, limit);
}

export function registerMuhurtaRoutes(api: Hono, state: MockState): void {
  api.post(
    '/muhurta/finder/',
    answer(state, async ({ c, user, body }) => {
      const chartId = intOf(body.chart_id);
      const activity = typeof body.activity === 'string' ? body.activity : '';
      const start = dayOf(body.start_date);
      const end = dayOf(body.end_date);
      if (chartId === null) return fail(c, 400, 'chart_id is required');
      if (!state.chartOf(user.id, chartId)) return fail(c, 404, 'no_chart');
      if (!ACTIVITIES.has(activity)) return fail(c, 400, `Unknown activity: ${activity}`);
      if (!start || !end || end < start) return fail(c, 400, 'start_date and end_date must be dates, the end not before the start');
      if ((end.getTime() - start.getTime()) / DAY_MS > 60) return fail(c, 400, 'The range may span at most 60 days');

      const wallet = state.walletOf(user.id);
      const paid = wallet.transactions.some((t) => t.note === chartNote(chartId));
      let charged = 0;
      if (!paid) {
        if (wallet.balance < MUHURTA_FINDER_COST) {
          return fail(c, 402, 'insufficient_credits', { credit_cost: MUHURTA_FINDER_COST, credit_balance: wallet.balance });
        }
        state.addCredits(user.id, -MUHURTA_FINDER_COST, chartNote(chartId));
        charged = MUHURTA_FINDER_COST;
      }
      return c.json({
        activity,
        start_date: ymdOf(start),
        end_date: ymdOf(end),
        results: finderWindows(chartId, activity, start, end),
        credits_charged: charged,
        credit_balance: state.walletOf(user.id).balance,
      });
    }),
  );

  api.post(
    '/muhurta/marriage/',
    answer(state, ({ c, user, body }) => {
      const chart1 = intOf(body.chart1_id);
      const chart2 = body.chart2_id === undefined || body.chart2_id === null ? null : intOf(body.chart2_id);
      const from = dayOf(body.date_from);
      const to = dayOf(body.date_to);
      const limit = intOf(body.limit) ?? 60;
      if (chart1 === null) return fail(c, 400, 'chart1_id is required');
      // The service answers an unknown chart in-band.
      if (!state.chartOf(user.id, chart1) || (body.chart2_id !== undefined && (chart2 === null || !state.chartOf(user.id, chart2)))) {
        return c.json({ error: 'no_chart' });
      }
      if (!from || !to) return fail(c, 400, 'date_from and date_to must be dates');
      return c.json({
        chart1_id: chart1,
        ...(chart2 === null ? {} : { chart2_id: chart2 }),
        date_from: ymdOf(from),
        date_to: ymdOf(to),
        muhurtas: marriageDates(state, chart1, chart2, from, to, Math.max(1, Math.min(limit, 200))),
      });
    }),
  );
}
