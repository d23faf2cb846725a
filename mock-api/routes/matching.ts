// Match making of two of a user's charts (compatibility/) and the horoscope-matching PDF
// (reports/matching/ and its download). Every pair gets the eight Ashtakoota kutas, one of them at 0 and
// Vashya at 1.5 of 2, in one of three score patterns chosen by the pair; the full report (full_report:
// true) is charged once per pair and adds the ten dasha kutas, the Mangal dosha details and a verdict,
// which comes as top-level keys when the boy's chart id is above the girl's. The matching PDF is charged
// unless the pair's full report is unlocked. Both paid POSTs are done once per Idempotency-Key.
import type { Context, Hono } from 'hono';

import { onePagePdf } from '../pdf';
import { MATCHING_CREDIT_COST } from '../reports_state';
import type { ChartRecord, MockState, MockUser } from '../state';
import { answer, authed, fail, type Answer, type Ask, type Body } from './http';

type Json = Record<string, unknown>;

/** What the full report costs; only some pairs name it in their reply. */
export const FULL_REPORT_COST = 30;

interface MatchFile {
  id: number;
  userId: number;
  boy: ChartRecord;
  girl: ChartRecord;
  generatedAt: string;
}

interface Store {
  /** Reset with the reports, whose report ids the matching PDFs share. */
  seededFor: MockState['reports'];
  /** "<user>|<boy>|<girl>" of every full report bought. */
  unlocked: Set<string>;
  files: Map<number, MatchFile>;
}

const stores = new WeakMap<MockState, Store>();

function store(state: MockState): Store {
  let s = stores.get(state);
  if (!s || s.seededFor !== state.reports) {
    s = { seededFor: state.reports, unlocked: new Set(), files: new Map() };
    stores.set(state, s);
  }
  return s;
}

const pairKey = (userId: number, boyId: number, girlId: number) => `${userId}|${boyId}|${girlId}`;

/** Whether the user bought the full report of this pair (boy, girl in that order). */
export function fullReportUnlocked(state: MockState, userId: number, boyId: number, girlId: number): boolean {
  return store(state).unlocked.has(pairKey(userId, boyId, girlId));
}

interface KutaSpec {
  name: string;
  max: number;
  values: readonly string[];
}

const KUTAS: readonly KutaSpec[] = [
  { name: 'Varna', max: 1, values: ['Brahmin', 'Kshatriya', 'Vaishya', 'Shudra'] },
  { name: 'Vashya', max: 2, values: ['Manava', 'Chatushpada', 'Jalachara', 'Vanachara', 'Keeta'] },
  { name: 'Tara', max: 3, values: ['Sampat', 'Kshema', 'Sadhana', 'Mitra', 'Param Mitra'] },
  { name: 'Yoni', max: 4, values: ['Ashwa', 'Gaja', 'Mesha', 'Sarpa', 'Shwana', 'Marjara'] },
  { name: 'Graha Maitri', max: 5, values: ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn'] },
  { name: 'Gana', max: 6, values: ['Deva', 'Manushya', 'Rakshasa'] },
  { name: 'Bhakoot', max: 7, values: ['Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo', 'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces'] },
  { name: 'Nadi', max: 8, values: ['Adi', 'Madhya', 'Antya'] },
];

// The three score patterns, in kuta order; each holds one kuta at 0 and Vashya at 1.5.
const PATTERNS: readonly (readonly number[])[] = [
  [1, 1.5, 3, 1, 4, 6, 0, 8], // 24.5
  [1, 1.5, 3, 4, 5, 6, 0, 8], // 28.5
  [1, 1.5, 1.5, 1, 0.5, 6, 7, 0], // 18.5
];

const DASHA_KUTAS: readonly [string, string, string][] = [
  ['Dina', 'Birth stars 4 apart: health and long life together', 'Birth stars 8 apart: daily friction'],
  ['Gana', 'Temperaments agree', 'Temperaments differ'],
  ['Mahendra', 'Children and growth of the family favoured', 'No Mahendra count'],
  ['Stree Deergha', 'Girl\'s star well beyond the boy\'s', 'Stars too close for Stree Deergha'],
  ['Yoni', 'Friendly animal signs', 'Hostile animal signs'],
  ['Rasi', 'Moon signs 5 apart, harmonious', 'Moon signs 6-8 apart'],
  ['Rasiyathipathi', 'Sign lords are friends', 'Sign lords are enemies'],
  ['Vasya', 'Mutual attraction of the signs', 'No Vasya between the signs'],
  ['Rajju', 'Different Rajju: no Rajju dosha', 'Same Rajju: Rajju dosha'],
  ['Vedhai', 'No Vedha between the stars', 'Stars obstruct each other'],
];

const round1 = (n: number) => Math.round(n * 10) / 10;

function labelOf(percentage: number): string {
  if (percentage >= 77) return 'Excellent Match';
  if (percentage >= 58) return 'Good Match';
  if (percentage >= 50) return 'Average Match';
  return 'Challenging Match';
}

function recommendationOf(percentage: number): string {
  if (percentage >= 77) return 'HIGHLY_RECOMMENDED';
  if (percentage >= 58) return 'RECOMMENDED';
  if (percentage >= 50) return 'ACCEPTABLE';
  return 'PROCEED_WITH_CAUTION';
}

/** The seed's charts with an id divisible by 3 carry Mangal dosha (the demo's Meera Sharma). */
const hasMangal = (chart: ChartRecord) => chart.id % 3 === 0;

function mangalOf(boy: ChartRecord, girl: ChartRecord): Json {
  const b = hasMangal(boy);
  const g = hasMangal(girl);
  const severity = (on: boolean) => (on ? 'Mild — Mars in the 7th house, eased by Jupiter\'s aspect' : '');
  let recommendation = '';
  if (b !== g) recommendation = 'Only one partner carries Mangal Dosha: a Kumbh Vivah or Mangal Shanti puja before the wedding is advised.';
  else if (b && g) recommendation = 'Both partners carry Mangal Dosha, so it cancels out; no remedy is needed.';
  return { boy_dosha: b, girl_dosha: g, boy_severity: severity(b), girl_severity: severity(g), recommendation };
}

const pick = (values: readonly string[], n: number) => values[n % values.length];

/** The free result of a pair, the same every time it is asked. */
function freeResult(boy: ChartRecord, girl: ChartRecord): Json {
  const pattern = PATTERNS[(boy.id + girl.id + 1) % PATTERNS.length];
  const ashta_kutas = KUTAS.map((k, i) => ({
    name: k.name,
    score: pattern[i],
    max_score: k.max,
    boy_value: pick(k.values, boy.id + i),
    girl_value: pick(k.values, girl.id * 2 + i),
  }));
  const guna_total = pattern.reduce((a, b) => a + b, 0);
  const percentage = round1((guna_total / 36) * 100);
  return {
    boy_chart_id: boy.id,
    girl_chart_id: girl.id,
    boy_name: boy.name,
    girl_name: girl.name,
    guna_total,
    max_total: 36,
    percentage,
    compatibility_label: labelOf(percentage),
    ashta_kutas,
    mangal: mangalOf(boy, girl),
    is_free: true,
    // Only pairs of an odd id sum name the price; the others leave it to the app.
    ...((boy.id + girl.id) % 2 === 1 ? { full_report_cost: FULL_REPORT_COST } : {}),
  };
}

function fullResult(boy: ChartRecord, girl: ChartRecord): Json {
  const free = freeResult(boy, girl);
  const percentage = free.percentage as number;
  const dasha_kutas = DASHA_KUTAS.map(([name, good, bad], i) => {
    const compatible = (boy.id + girl.id + i) % 3 !== 0;
    return { name, score: compatible ? 1 : 0, compatible, detail: compatible ? good : bad };
  });
  const kutas = free.ashta_kutas as { name: string; score: number; max_score: number }[];
  const strengths = kutas.filter((k) => k.score === k.max_score && k.max_score > 1).map((k) => `${k.name} scores in full (${k.max_score} of ${k.max_score})`);
  const challenges = kutas.filter((k) => k.score === 0).map((k) => `${k.name} scores 0 of ${k.max_score}: talk it through with an astrologer before fixing a date`);
  const mangal = free.mangal as Json;
  if (mangal.boy_dosha !== mangal.girl_dosha) challenges.push('Mangal Dosha on one side only');
  const verdict = {
    recommendation: recommendationOf(percentage),
    summary: `${boy.name} and ${girl.name} score ${String(free.guna_total)} of 36 gunas. ${challenges.length > 1 ? 'The match asks for care in a few places.' : 'The match is workable, with care in one place.'}`,
    strengths,
    challenges,
    overall_score: round1(percentage * 0.9 + 8),
  };
  return {
    ...free,
    is_free: false,
    dasha_kutas,
    dashakoota_total: dasha_kutas.reduce((a, k) => a + k.score, 0),
    dashakoota_max: dasha_kutas.length,
    navamsha: { compatible: true, detail: 'The Navamsha lords of the 7th houses are friends.' },
    matching_report_available: true,
    // One kind of pair sends the verdict as top-level keys only, as older services do.
    ...(boy.id > girl.id
      ? { verdict_recommendation: verdict.recommendation, verdict_summary: verdict.summary, strengths, challenges }
      : { overall_verdict: verdict }),
  };
}

/** A positive whole number from a body value, else null. */
function wholeId(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/** The two charts a body names, or the refusal to send. */
function pairOf(c: Context, state: MockState, user: MockUser, body: Body): { boy: ChartRecord; girl: ChartRecord } | Response {
  const boyId = wholeId(body.boy_chart_id);
  const girlId = wholeId(body.girl_chart_id);
  if (boyId === null || girlId === null) return fail(c, 400, 'boy_chart_id and girl_chart_id are required.');
  const boy = state.chartOf(user.id, boyId);
  const girl = state.chartOf(user.id, girlId);
  if (!boy || !girl) return c.json({ detail: 'Chart not found.' }, 404);
  if (boy.id === girl.id) return fail(c, 400, 'Boy and girl charts must be different.');
  return { boy, girl };
}

const firstName = (chart: ChartRecord) => chart.name.split(' ')[0] ?? '';

function matchingPdf(file: MatchFile): Uint8Array {
  const full = fullResult(file.boy, file.girl);
  const kutas = (full.ashta_kutas as Json[]).map((k) => `${String(k.name)}: ${String(k.score)} / ${String(k.max_score)}  (${String(k.boy_value)} - ${String(k.girl_value)})`);
  const mangal = full.mangal as Json;
  return onePagePdf('Horoscope Matching', [
    `Boy: ${file.boy.name}, born ${file.boy.date_of_birth} in ${file.boy.place_of_birth}`,
    `Girl: ${file.girl.name}, born ${file.girl.date_of_birth} in ${file.girl.place_of_birth}`,
    `Generated: ${file.generatedAt.slice(0, 10)}`,
    '',
    'Ashtakoot - 8 Kootas',
    ...kutas,
    `Total: ${String(full.guna_total)} of 36 gunas (${String(full.percentage)}%) - ${String(full.compatibility_label)}`,
    '',
    'Dosha Checks',
    `Manglik: ${mangal.boy_dosha === true ? 'present' : 'absent'} for the boy, ${mangal.girl_dosha === true ? 'present' : 'absent'} for the girl.`,
    String(mangal.recommendation),
    '',
    'Compatibility Verdict',
    `${recommendationOf(full.percentage as number).replace(/_/g, ' ')} for ${firstName(file.boy)} and ${firstName(file.girl)}.`,
    '',
    'Calculated with Swiss Ephemeris - Lahiri ayanamsa.',
    'Marevant Rarer',
  ]);
}

export function registerMatchingRoutes(api: Hono, state: MockState): void {
  /** A paid POST about two of the user's charts, done once per Idempotency-Key. */
  const pairRoute = (handle: (ask: Ask, boy: ChartRecord, girl: ChartRecord) => Answer) =>
    answer(
      state,
      (ask) => {
        const pair = pairOf(ask.c, state, ask.user, ask.body);
        return pair instanceof Response ? pair : handle(ask, pair.boy, pair.girl);
      },
      { once: true },
    );

  api.post(
    '/compatibility/',
    pairRoute(({ c, user, body }, boy, girl) => {
      const key = pairKey(user.id, boy.id, girl.id);
      const s = store(state);
      // A pair already bought answers in full, whatever was asked.
      if (s.unlocked.has(key)) return fullResult(boy, girl);
      if (body.full_report !== true) return freeResult(boy, girl);
      const balance = state.walletOf(user.id).balance;
      if (balance < FULL_REPORT_COST) return c.json({ error: 'insufficient_credits', balance, credits_needed: FULL_REPORT_COST }, 402);
      state.addCredits(user.id, -FULL_REPORT_COST, `Full match report: ${firstName(boy)} & ${firstName(girl)}`);
      s.unlocked.add(key);
      return { ...fullResult(boy, girl), credits_used: FULL_REPORT_COST, balance: state.walletOf(user.id).balance };
    }),
  );

  api.post(
    '/reports/matching/',
    pairRoute(({ c, user }, boy, girl) => {
      const price = fullReportUnlocked(state, user.id, boy.id, girl.id) ? 0 : MATCHING_CREDIT_COST;
      const balance = state.walletOf(user.id).balance;
      if (price > balance) return c.json({ error: 'insufficient_credits', credits_needed: price, credits_available: balance }, 402);
      if (price > 0) state.addCredits(user.id, -price, `Matching report: ${firstName(boy)} & ${firstName(girl)}`);
      const id = state.reports.nextReportId++;
      store(state).files.set(id, { id, userId: user.id, boy, girl, generatedAt: new Date(state.now()).toISOString() });
      return { status: 'COMPLETED', report_id: id, credits_used: price };
    }),
  );

  // The matching PDFs; every other report id is the report routes'.
  api.get('/reports/:id/download/', async (c, next) => {
    const file = store(state).files.get(Number(c.req.param('id')));
    if (!file) return next();
    return authed(state, (cc, user) => {
      if (file.userId !== user.id) return cc.json({ detail: 'Not found.' }, 404);
      return new Response(matchingPdf(file) as Uint8Array<ArrayBuffer>, {
        status: 200,
        headers: { 'content-type': 'application/pdf', 'content-disposition': `attachment; filename="marevant_matching_${file.id}.pdf"` },
      });
    })(c);
  });
}
