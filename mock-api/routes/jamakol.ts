// Jamakol prashna: the price of a cast now at a place (GET) and the charging cast (POST), which
// charges once per Idempotency-Key and answers a repeated key with the first reply. The reading is
// worked out from the question time, the place and the category, so two casts rarely read alike.
import type { Context, Hono } from 'hono';

import type { MockState, MockUser } from '../state';
import { answer, type Body, fail } from './http';

type Json = Record<string, unknown>;

/**
 * The exact texts `readQuestion` accepts; `career` in lower case is refused. Keep SUBJECT in step:
 * a category added here alone would be spoken of as "the matter".
 */
const CATEGORIES = [
  'CAREER', 'JOB', 'BUSINESS', 'FINANCE', 'WEALTH', 'LOAN', 'MARRIAGE', 'CHILDREN',
  'EDUCATION', 'HEALTH', 'PROPERTY', 'VEHICLE', 'TRAVEL', 'FOREIGN', 'LITIGATION', 'LONGEVITY',
];

/**
 * Phrases that land in the middle of a sentence, hence the lower case and the article: "Kavippu
 * and Maandi weigh on the loan."
 */
const SUBJECT: Record<string, string> = {
  CAREER: 'your career', JOB: 'the job', BUSINESS: 'the business', FINANCE: 'your finances', WEALTH: 'your wealth',
  LOAN: 'the loan', MARRIAGE: 'the marriage', CHILDREN: 'children', EDUCATION: 'your studies', HEALTH: 'your health',
  PROPERTY: 'the property', VEHICLE: 'the vehicle', TRAVEL: 'the journey', FOREIGN: 'going abroad',
  LITIGATION: 'the case', LONGEVITY: 'long life',
};

// Aries first; each sign's place on the four-by-four square, the square chart's way round.
const SIGNS: readonly { name: string; tamil: string; row: number; col: number }[] = [
  { name: 'Aries', tamil: 'Mesham', row: 0, col: 1 },
  { name: 'Taurus', tamil: 'Rishabam', row: 0, col: 2 },
  { name: 'Gemini', tamil: 'Mithunam', row: 0, col: 3 },
  { name: 'Cancer', tamil: 'Kadagam', row: 1, col: 3 },
  { name: 'Leo', tamil: 'Simmam', row: 2, col: 3 },
  { name: 'Virgo', tamil: 'Kanni', row: 3, col: 3 },
  { name: 'Libra', tamil: 'Thulam', row: 3, col: 2 },
  { name: 'Scorpio', tamil: 'Viruchigam', row: 3, col: 1 },
  { name: 'Sagittarius', tamil: 'Dhanusu', row: 3, col: 0 },
  { name: 'Capricorn', tamil: 'Magaram', row: 2, col: 0 },
  { name: 'Aquarius', tamil: 'Kumbam', row: 1, col: 0 },
  { name: 'Pisces', tamil: 'Meenam', row: 0, col: 0 },
];

/**
 * The order is the order of placing: the planet at index i stands i signs from the first, forwards
 * by day and backwards by night.
 */
const JAMA = ['Su', 'Mo', 'Ma', 'Me', 'Ju', 'Ve', 'Sa', 'Pb'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * A time without a zone: a trailing Z or an offset makes the whole text fail. Seconds have to be
 * sent although the question does not keep them.
 */
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A remainder in 0 to m - 1 for negative numbers too, where `%` keeps the sign: mod(-1, 12) is 11.
 * The results index the twelve signs, so a negative one would miss the table.
 */
const mod = (n: number, m: number) => ((n % m) + m) % m;

/**
 * Mixes in one UTF-16 unit at a time. `Math.imul` keeps the product to 32 bits, where a plain
 * product would lose its low digits, and `>>> 0` makes the result unsigned, so that a later `seed
 * % 7` cannot be negative. The same text gives the same number, which is what makes a reading
 * repeatable.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A checked question as `readQuestion` hands it on. The time is the local clock at the place, with
 * `mo` counted from 1.
 */
interface Question {
  time: { y: number; mo: number; d: number; h: number; mi: number };
  lat: number;
  lon: number;
  place: string;
  category: string;
}

/** The reading of a question, with or without its explained part. */
export function jamakolReading(q: Question, withExplain: boolean): Json {
  const { y, mo, d, h, mi } = q.time;
  // For example `2024-5-9T7:5|13.08|80.27|JOB`. Coordinates count to two decimals and seconds not
  // at all, so two casts in the same minute, at points that round alike and for one category, read
  // the same. The place's name has no part in it.
  const seed = hash(`${y}-${mo}-${d}T${h}:${mi}|${q.lat.toFixed(2)}|${q.lon.toFixed(2)}|${q.category}`);
  // The date is built and read in UTC, so the machine's own time zone cannot move it to a
  // neighbouring weekday.
  const weekday = new Date(Date.UTC(y, mo - 1, d)).getUTCDay();
  const day = h >= 6 && h < 18;
  // Eight jamas of 90 minutes to the day and to the night, counted from 6 o'clock.
  const jamaNo = Math.min(8, Math.floor((mod(h - 6, 12) * 60 + mi) / 90) + 1);

  // The rising sign turns with the clock; the others fall where the question puts them.
  const udhayam = mod(Math.floor((h * 60 + mi) / 120) + (mo + 8), 12);
  // Aarudam stands two to eight signs after Udhayam, so the two never share a sign. At 10:40 in
  // May, Udhayam is floor(640 / 120) + 13 = 18, which is sign 6; with seed % 7 = 3, Aarudam is
  // sign 11.
  const aarudam = mod(udhayam + (seed % 7) + 2, 12);
  // Within two signs of Aarudam on either side, and on it when the shifted seed leaves 2 after
  // division by 5. The shift has to be the unsigned one, as a seed above 2^31 would turn negative
  // with `>>`.
  const kavippu = mod(aarudam + ((seed >>> 3) % 5) - 2, 12);
  // Takes nothing from the seed: on a Thursday (4) in jama 4 it is 8 + 4 = 12, which wraps to
  // Aries.
  const maandi = mod(weekday * 2 + jamaNo, 12);

  const sun = mod(mo - 4 + (d >= 14 ? 1 : 0), 12);
  // Whole days since 1970 run through a round of 27.3 days, cut into steps of 2.27 days. Near the
  // end of a round the quotient passes 12, and `mod` folds it back into the signs. The hour plays
  // no part.
  const moon = mod(Math.floor(((Date.UTC(y, mo - 1, d) / 86_400_000) % 27.3) / 2.27) + 3, 12);
  const transit: Record<number, string[]> = {};
  // A sign gets its list with its first label, so an empty sign has no entry at all and readers of
  // the table need `?? []`.
  const put = (sign: number, label: string) => (transit[sign] ??= []).push(label);
  put(sun, 'Su');
  put(moon, 'Mo');
  put(mod(sun + 2, 12), 'Ma');
  put(mod(sun + (seed % 2 === 0 ? 1 : -1), 12), 'Me');
  // Ju, Sa, Ra and Ke stand in fixed signs whatever the date. The `background` sentences name
  // Gemini (2) and Pisces (11) in plain text, so a change of either number needs the sentence
  // changed too.
  put(2, 'Ju');
  put(mod(sun - 1, 12), 'Ve');
  put(11, 'Sa');
  put(10, 'Ra');
  put(4, 'Ke');

  // The eight Jama planets stand in eight signs, moved on by the jama of the question.
  const jamaAt: Record<number, string[]> = {};
  // Eight steps in one direction give eight different signs. With jama 4 and seed % 3 = 1, a day
  // question puts Su in sign 5 and Pb in 12, which wraps to 0; a night question puts Su in 5 and
  // Pb in -2, which wraps to 10.
  for (let i = 0; i < JAMA.length; i++) (jamaAt[mod(jamaNo + i * (day ? 1 : -1) + (seed % 3), 12)] ??= []).push(JAMA[i]);

  const marksAt: Record<number, string[]> = {};
  // Points may share a sign, which then lists them in this order, for instance ['A', 'K'] when
  // Kavippu covers Aarudam.
  for (const [letter, sign] of [['U', udhayam], ['A', aarudam], ['K', kavippu], ['M', maandi]] as const) (marksAt[sign] ??= []).push(letter);

  const sign = (i: number) => SIGNS[i];
  // The index ties a sign to its entries in the three tables. The cells form the outer ring of the
  // square; the text for the middle goes separately in `grid_centre`.
  const grid = SIGNS.map((s, i) => ({
    row: s.row,
    col: s.col,
    sign: s.name,
    sign_tamil: s.tamil,
    marks: marksAt[i] ?? [],
    transit_labels: transit[i] ?? [],
    jama_labels: jamaAt[i] ?? [],
  }));

  // Counted for and against the question.
  const kendra = [0, 3, 6, 9].includes(mod(aarudam - udhayam, 12));
  const kavippuOnAarudam = kavippu === aarudam;
  const maandiOnUdhayam = maandi === udhayam;
  // Looks at the moving planets in Aarudam's sign, not at the Jama planets. Benefic and malefic
  // can both hold at once, and then both scores rise.
  const benefic = (transit[aarudam] ?? []).some((p) => p === 'Ju' || p === 'Ve' || p === 'Mo');
  const malefic = (transit[aarudam] ?? []).some((p) => p === 'Sa' || p === 'Ra' || p === 'Ma');
  // Runs from 0 to 7, and the score against from 0 to 6. The seed adds a little to each, so charts
  // with the same findings can still differ.
  const forScore = (kendra ? 2 : 0) + (benefic ? 2 : 0) + (day ? 1 : 0) + (seed % 3);
  const againstScore = (kavippuOnAarudam ? 2 : 0) + (maandiOnUdhayam ? 2 : 0) + (malefic ? 1 : 0) + ((seed >>> 5) % 2);
  // A side has to lead by two: 5 to 3 is positive, 4 to 3 is mixed. Verdict, summary and advice
  // all follow from this one word.
  const tone = forScore >= againstScore + 2 ? 'positive' : againstScore >= forScore + 2 ? 'negative' : 'mixed';
  const subject = SUBJECT[q.category] ?? 'the matter';

  const verdict =
    tone === 'positive'
      ? { verdict: 'YES', reason: `Udhayam and Aarudam agree and ${subject} is supported.` }
      : tone === 'negative'
        ? { verdict: 'NOT_NOW', reason: `Kavippu and Maandi weigh on ${subject}.` }
        : { verdict: 'YES_WITH_DELAY', reason: `The chart favours ${subject}, but not at once.` };

  // Hides the imported `answer` helper within this function. The list holds two to four findings:
  // the first and the last are there in every reading, the two between them when they apply.
  const answer: Json[] = [
    {
      severity: kendra ? 'FAVOURABLE' : 'WARNING',
      rule: kendra ? 'AARUDAM_IN_KENDRA_FROM_UDHAYAM' : 'AARUDAM_OUTSIDE_KENDRA',
      detail: kendra ? 'Aarudam stands in an angle from Udhayam: the matter is within reach.' : 'Aarudam stands away from the angles of Udhayam: the matter takes effort.',
      significations: kendra ? ['Success', 'Support of elders'] : ['Effort', 'Patience'],
    },
  ];
  if (kavippuOnAarudam) {
    answer.push({ severity: 'CRITICAL', rule: 'KAVIPPU_COVERS_AARUDAM', detail: 'Kavippu falls on Aarudam: the question is covered for now.', significations: ['Obstacles', 'Hidden opposition'] });
  }
  if (maandiOnUdhayam) {
    answer.push({ severity: 'WARNING', rule: 'MAANDI_WITH_UDHAYAM', detail: 'Maandi joins Udhayam: expect delays and second thoughts.', significations: ['Delay'] });
  }
  answer.push({
    severity: benefic ? 'FAVOURABLE' : 'neutral',
    rule: benefic ? 'BENEFIC_TRANSIT_ON_AARUDAM' : 'NO_BENEFIC_ON_AARUDAM',
    detail: benefic ? 'A benefic in the sky now passes over Aarudam.' : 'No benefic in the sky now touches Aarudam.',
    significations: benefic ? ['Good news', 'Helpful people'] : [],
  });

  const reading: Json = { verdict, answer, category: q.category, jama: jamaNo, is_day: day };
  // Without the explained part the `explain` key is left out, not sent as null.
  if (!withExplain) return { reading };

  const answerText = tone === 'positive' ? 'Yes' : tone === 'negative' ? 'Not now' : 'Yes, with some delay';
  // Built from the same flags and scores as the verdict. `strength` adds up both sides, not the
  // gap between them: 5 for and 1 against make 6, which is Strong, while a mixed tone stays
  // Moderate whatever the sum.
  const explain: Json = {
    tone,
    answer: answerText,
    strength: tone === 'mixed' ? 'Moderate' : forScore + againstScore >= 6 ? 'Strong' : 'Moderate',
    summary:
      tone === 'positive'
        ? `The chart of this moment supports ${subject}. Act within the coming weeks.`
        : tone === 'negative'
          ? `The chart of this moment holds ${subject} back. Wait for a better time before you act.`
          : `The chart leans towards ${subject}, but obstacles slow it. Expect it after some delay.`,
    reasoning: [
      `Udhayam rises in ${sign(udhayam).name}: this is you and your question.`,
      `Aarudam falls in ${sign(aarudam).name}: this is what you are really seeking.`,
      `Kavippu covers ${sign(kavippu).name}${kavippuOnAarudam ? ', the sign of Aarudam' : ''}.`,
      `The question was asked in the ${day ? 'day' : 'night'}, in jama ${jamaNo} of 8.`,
    ],
    score: { for: forScore, against: againstScore },
    against: [
      ...(kavippuOnAarudam ? ['Kavippu sits on Aarudam.'] : []),
      ...(maandiOnUdhayam ? ['Maandi joins Udhayam.'] : []),
      ...(malefic ? ['A malefic in the sky now passes over Aarudam.'] : []),
    ],
    support: [
      ...(kendra ? ['Aarudam is in an angle from Udhayam.'] : []),
      ...(benefic ? ['A benefic in the sky now passes over Aarudam.'] : []),
      ...(day ? ['A question of the day reads more clearly.'] : []),
    ],
    advice:
      tone === 'negative'
        ? 'Do not push now. Prepare quietly and ask again after the next new moon.'
        : 'Go ahead with a clear plan. Begin on a Thursday morning if you can.',
    factors: [
      { effect: kendra ? 'for' : 'against', rule: 'Aarudam from Udhayam', about_question: true, text: kendra ? 'Aarudam is in an angle.' : 'Aarudam is away from the angles.' },
      { effect: kavippuOnAarudam ? 'against' : 'for', rule: 'Kavippu', about_question: true, text: kavippuOnAarudam ? 'Kavippu covers Aarudam.' : 'Kavippu stays clear of Aarudam.' },
      { effect: maandiOnUdhayam ? 'against' : 'background', rule: 'Maandi', about_question: false, text: maandiOnUdhayam ? 'Maandi joins Udhayam.' : 'Maandi stands apart.' },
      { effect: 'background', rule: 'Day or night', about_question: false, text: day ? 'Asked in the day.' : 'Asked at night.' },
    ],
    background: [`Jupiter moves through Gemini.`, `Saturn moves through Pisces.`, `${WEEKDAYS[weekday]} is ruled by its own planet.`],
    note: 'A Jamakol answer speaks for the question as it was asked at this moment.',
    grid,
    grid_centre: ['Jamakol', `${d} ${MONTHS[mo - 1]} ${y} · ${pad(h)}:${pad(mi)}`, q.place, `${day ? 'Day' : 'Night'} · Jama ${jamaNo}`],
    calculation: [
      { name: 'Udhayam', sign: sign(udhayam).name, sign_tamil: sign(udhayam).tamil, meaning: 'The rising point of the question: you and the matter itself.' },
      { name: 'Aarudam', sign: sign(aarudam).name, sign_tamil: sign(aarudam).tamil, meaning: 'Where the question stands: what you are really seeking.' },
      { name: 'Kavippu', sign: sign(kavippu).name, sign_tamil: sign(kavippu).tamil, meaning: 'What covers the question: obstacles and hidden factors.' },
      { name: 'Maandi', sign: sign(maandi).name, sign_tamil: sign(maandi).tamil, meaning: 'The shadow point: losses and delays.' },
    ],
    setup: [
      { label: 'Question time', value: `${d} ${MONTHS[mo - 1]} ${y}, ${pad(h)}:${pad(mi)}` },
      { label: 'Place', value: q.place },
      { label: 'Coordinates', value: `${Math.abs(q.lat).toFixed(2)}°${q.lat >= 0 ? 'N' : 'S'}, ${Math.abs(q.lon).toFixed(2)}°${q.lon >= 0 ? 'E' : 'W'}` },
      { label: 'Weekday', value: WEEKDAYS[weekday] },
      { label: 'Day or night', value: day ? 'Day' : 'Night' },
      { label: 'Jama', value: `${jamaNo} of 8` },
      { label: 'Question about', value: q.category.slice(0, 1) + q.category.slice(1).toLowerCase() },
    ],
  };
  return { reading, explain };
}

/**
 * One refusal in two shapes, picked by the `shortfallIn` switch: `code` with `detail`, or `error`
 * with `message`. Both carry the price and the balance under the same keys.
 */
function shortfall(c: Context, state: MockState, balance: number): Response {
  const cost = state.jamakol.creditCost;
  const extra = { credit_cost: cost, credit_balance: balance };
  if (state.jamakol.shortfallIn === 'code') {
    return c.json({ code: 'insufficient_credits', detail: `A Jamakol reading needs ${cost} credits.`, ...extra }, 402);
  }
  return c.json({ error: 'insufficient_credits', message: 'Not enough credits.', ...extra }, 402);
}

/**
 * Gives the question, or the message of the first check that fails, which the caller tells apart
 * by its being a string. Coordinates must be JSON numbers, so "13.08" in quotes is refused. A
 * missing or blank place name is no error and becomes "Unknown place".
 */
function readQuestion(body: Body): Question | string {
  const m = LOCAL_TIME.exec(typeof body.timestamp === 'string' ? body.timestamp : '');
  if (!m) return 'timestamp must be a local time "YYYY-MM-DDTHH:MM:SS".';
  if (!isNumber(body.latitude) || !isNumber(body.longitude) || Math.abs(body.latitude) > 90 || Math.abs(body.longitude) > 180) {
    return 'latitude and longitude are required.';
  }
  const category = typeof body.question_category === 'string' ? body.question_category : '';
  if (!CATEGORIES.includes(category)) return 'Unknown question_category.';
  const place = typeof body.location_name === 'string' && body.location_name.trim() !== '' ? body.location_name.trim() : 'Unknown place';
  return {
    time: { y: Number(m[1]), mo: Number(m[2]), d: Number(m[3]), h: Number(m[4]), mi: Number(m[5]) },
    lat: body.latitude,
    lon: body.longitude,
    place,
    category,
  };
}

/**
 * The order matters: a repeated key is answered before the question or the wallet is looked at,
 * and the charge comes after every check. A refused cast is not recorded, so its key can be sent
 * again once the cause is mended. Nothing is awaited between looking up the key and storing it, so
 * two requests with one key cannot both be charged; an `await` put in between would break that.
 */
async function cast(c: Context, state: MockState, user: MockUser, body: Body): Promise<Response> {
  const key = (c.req.header('idempotency-key') ?? '').trim();
  if (key === '') return fail(c, 400, 'An Idempotency-Key header is required.');
  // The user's id is part of the key, so two users sending the same Idempotency-Key do not get
  // each other's reading.
  const earlier = state.jamakol.casts.get(`${user.id}|${key}`);
  // The same key again (a resend after a token refresh, a retry after a lost reply): the first reply, no charge.
  if (earlier) return c.json(earlier.reply, earlier.status as 200);

  const question = readQuestion(body);
  if (typeof question === 'string') return fail(c, 400, question);

  const wallet = state.walletOf(user.id);
  if (wallet.balance < state.jamakol.creditCost) return shortfall(c, state, wallet.balance);
  const after = state.addCredits(user.id, -state.jamakol.creditCost, 'Jamakol prashna');
  const reply = {
    ...jamakolReading(question, state.jamakol.explain),
    credit_cost: state.jamakol.creditCost,
    credit_balance: after.balance,
  };
  // The whole reply is kept, `credit_balance` included, so a repeated key shows the balance as it
  // stood after the first cast.
  state.jamakol.casts.set(`${user.id}|${key}`, { userId: user.id, key, status: 200, reply, at: state.now() });
  return c.json(reply, 200);
}

export function registerJamakolRoutes(api: Hono, state: MockState): void {
  api.get(
    '/nadi/jamakol/',
    answer(state, ({ c, user }) => {
      const lat = Number(c.req.query('latitude'));
      const lon = Number(c.req.query('longitude'));
      // The raw texts are checked as well because Number('') is 0, which would pass as a real
      // coordinate. A sent "0" is not empty and is accepted.
      if (!c.req.query('latitude') || !c.req.query('longitude') || !Number.isFinite(lat) || !Number.isFinite(lon)) {
        return fail(c, 400, 'latitude and longitude are required.');
      }
      return { credit_cost: state.jamakol.creditCost, credit_balance: state.walletOf(user.id).balance, currency: 'credits' };
    }),
  );
  // Goes without `once`, as `cast` keeps its own record of keys, the one the control endpoint
  // lists.
  api.post('/nadi/jamakol/', answer(state, ({ c, user, body }) => cast(c, state, user, body)));
}

/**
 * Test switches, outside the API: POST /__control/jamakol with any of `credit_cost` (a whole number),
 * `shortfall_in` ("error" or "code") and `explain` (true or false); answers the switches and the
 * charged casts.
 */
export function registerJamakolControl(app: Hono, state: MockState): void {
  // A function, so that the reply to a POST shows the switches as they stand after the change.
  const describe = () => ({
    credit_cost: state.jamakol.creditCost,
    shortfall_in: state.jamakol.shortfallIn,
    explain: state.jamakol.explain,
    casts: [...state.jamakol.casts.values()].map((k) => ({ user_id: k.userId, key: k.key, at: k.at })),
  });
  app.get('/__control/jamakol', (c) => c.json(describe()));
  app.post('/__control/jamakol', answer.open(async ({ c, body }) => {
    const cost = body.credit_cost;
    // An absent switch keeps its value, so an empty body changes nothing and answers the present
    // settings.
    if (cost !== undefined) {
      if (!(typeof cost === 'number' && Number.isInteger(cost) && cost >= 0)) return fail(c, 400, '"credit_cost" must be a whole number.');
      state.jamakol.creditCost = cost;
    }
    if (body.shortfall_in !== undefined) {
      if (body.shortfall_in !== 'error' && body.shortfall_in !== 'code') return fail(c, 400, '"shortfall_in" must be "error" or "code".');
      state.jamakol.shortfallIn = body.shortfall_in;
    }
    if (body.explain !== undefined) {
      if (typeof body.explain !== 'boolean') return fail(c, 400, '"explain" must be true or false.');
      state.jamakol.explain = body.explain;
    }
    return c.json(describe());
  }));
}
