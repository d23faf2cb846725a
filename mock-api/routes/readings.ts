// Transit (gochar/), Saturn (shani/) and yoga (yogas/) readings of the signed-in user's charts.
// The sample charts are set up so that one runs Sade Sati, one a Dhaiya and one neither, and one has
// no yogas stored yet; charts created later read like the last two.
import type { Context, Hono } from 'hono';

import type { ChartRecord, MockState } from '../state';
import { answer } from './http';

/**
 * Zodiac order matters: every sign index here is a position in this list, 0 for Aries to 11 for
 * Pisces, and `houseFrom` counts houses by subtracting two of them.
 */
const SIGNS = ['Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo', 'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces'];

/**
 * What a reading needs to know about a birth chart; houses are worked out from it on each request
 * and not stored.
 */
interface Natal {
  /**
   * `asc` and `moon` are positions in `SIGNS`, so they must stay within 0 to 11.
   */
  asc: number;
  moon: number;
  /**
   * Compared with `planet` in `SKY` by strict equality, so it must be spelled the same way, in
   * capitals.
   */
  dasha: string;
}

/** Natal Lagna and Moon of the sample charts (sign indexes), and the running mahadasha lord. */
const NATAL: Record<number, Natal> = {
  101: { asc: 4, moon: 11, dasha: 'SATURN' }, // Moon in Pisces: Saturn over the Moon, the peak of Sade Sati
  102: { asc: 2, moon: 8, dasha: 'VENUS' }, // Moon in Sagittarius: Saturn 4th, Kantaka Dhaiya
  103: { asc: 3, moon: 3, dasha: 'JUPITER' }, // Moon in Cancer: Saturn 9th, neither
  201: { asc: 3, moon: 0, dasha: 'MERCURY' }, // Moon in Aries: Saturn 12th, Sade Sati rising
};
/**
 * Used for any chart id without an entry in `NATAL`. With the Moon at 1 (Taurus), Saturn at 11
 * falls in the 11th house, so `shaniOf` gives 'none'.
 */
const OTHER: Natal = { asc: 0, moon: 1, dasha: 'MOON' };

/** Charts whose yogas have not been generated yet. */
const NO_YOGAS = new Set([103]);

/**
 * One planet's position and texts, the same for every chart. What differs between charts is the
 * house, which `planetsOf` counts from the chart's own Moon and Lagna.
 */
interface Transit {
  planet: string;
  display_name: string;
  sign: number;
  /**
   * Degrees within the sign, not around the whole zodiac; the reply shows them with one decimal.
   */
  degree: number;
  retro: boolean;
  /**
   * `start` and `end` are date-only ISO strings, which `Date.parse` reads as midnight UTC. `start`
   * must come before `end`, because `progress` divides by the time between them.
   */
  start: string;
  end: string;
  good: readonly number[]; // houses from the Moon where the transit helps
  remedy: string;
  /**
   * `sav` and `bav` are passed on as numbers and quoted in `av_description`; `net_score` is worked
   * out without them.
   */
  sav: number;
  bav: number;
}

// The sky on the stand-in's reading day (sidereal, Lahiri).
const SKY: Transit[] = [
  { planet: 'SUN', display_name: 'Sun (Surya)', sign: 8, degree: 6.4, retro: false, start: '2026-12-16', end: '2027-01-14', good: [3, 6, 10, 11], remedy: 'Offer water to the rising Sun and recite the Aditya Hridayam on Sundays.', sav: 31, bav: 5 },
  { planet: 'MOON', display_name: 'Moon (Chandra)', sign: 0, degree: 12.9, retro: false, start: '2026-12-21', end: '2026-12-23', good: [1, 3, 6, 7, 10, 11], remedy: 'Keep a silver coin with you and drink water from a silver glass.', sav: 27, bav: 4 },
  { planet: 'MARS', display_name: 'Mars (Mangal)', sign: 7, degree: 21.3, retro: false, start: '2026-11-27', end: '2027-01-09', good: [3, 6, 11], remedy: 'Recite the Hanuman Chalisa on Tuesdays and donate red lentils.', sav: 24, bav: 3 },
  { planet: 'MERCURY', display_name: 'Mercury (Budh)', sign: 8, degree: 14.2, retro: false, start: '2026-12-12', end: '2027-01-01', good: [2, 4, 6, 8, 10, 11], remedy: 'Feed green fodder to cows on Wednesdays.', sav: 29, bav: 6 },
  { planet: 'JUPITER', display_name: 'Jupiter (Guru)', sign: 3, degree: 28.1, retro: true, start: '2026-06-02', end: '2027-06-26', good: [2, 5, 7, 9, 11], remedy: 'Wear a yellow sapphire in gold on the index finger after consulting an astrologer.', sav: 33, bav: 6 },
  { planet: 'VENUS', display_name: 'Venus (Shukra)', sign: 7, degree: 3.2, retro: false, start: '2026-12-09', end: '2027-01-02', good: [1, 2, 3, 4, 5, 8, 9, 11, 12], remedy: 'Donate white sweets and rice on Fridays.', sav: 26, bav: 4 },
  { planet: 'SATURN', display_name: 'Saturn (Shani)', sign: 11, degree: 5.8, retro: false, start: '2025-03-29', end: '2027-06-03', good: [3, 6, 11], remedy: 'Light a sesame-oil lamp under a peepal tree on Saturdays.', sav: 22, bav: 2 },
  { planet: 'RAHU', display_name: 'Rahu (North Node)', sign: 9, degree: 29.4, retro: true, start: '2026-12-05', end: '2028-06-20', good: [3, 6, 11], remedy: 'Chant the Rahu beej mantra 108 times on Saturdays.', sav: 25, bav: 3 },
  { planet: 'KETU', display_name: 'Ketu (South Node)', sign: 3, degree: 29.4, retro: true, start: '2026-12-05', end: '2028-06-20', good: [3, 6, 11], remedy: 'Feed stray dogs and offer a blanket to the needy.', sav: 28, bav: 4 },
];

/**
 * A fixed label that doesn't follow the clock. In the gochar reply only `progress_percent` depends
 * on the current time; signs, houses and scores stay the same from day to day.
 */
const AS_OF = '22 Dec 2026, 06:00 IST';

/**
 * Counts inclusively, so the starting sign itself is house 1 and the result runs from 1 to 12.
 * Adding 12 keeps the remainder from going negative: from Pisces (11) to Sagittarius (8) is (8 -
 * 11 + 12) % 12 + 1 = 10.
 */
function houseFrom(from: number, sign: number): number {
  return ((sign - from + 12) % 12) + 1;
}

/**
 * Rounds to one decimal and removes floating-point noise from sums. `Math.round` takes halves
 * upward, so a negative half moves towards zero: -1.85 becomes -18.5, then -18, and ends as -1.8.
 */
function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

/**
 * Share of the transit already past, as a whole percent. Venus runs 24 days from 9 December to 2
 * January, so at midnight UTC on 21 December it is 12 / 24, or 50. The clamp keeps the answer at 0
 * before the start and at 100 after the end, whatever the clock says.
 */
function progress(start: string, end: string, now: number): number {
  const a = Date.parse(start);
  const b = Date.parse(end);
  return Math.max(0, Math.min(100, Math.round(((now - a) / (b - a)) * 100)));
}

/**
 * `kind` decides which other field exists, so the compiler lets `phase` or `type` be read only
 * after a check on it. One value can't be both Sade Sati and Dhaiya, which is why at most one
 * block is active in the shani reply.
 */
type Shani = { kind: 'sade'; phase: 1 | 2 | 3 } | { kind: 'dhaiya'; type: 'Kantaka' | 'Ashtama' } | { kind: 'none' };

function shaniOf(natal: Natal): Shani {
  // The 11 is Saturn's sign in `SKY`. If that row moves, this index must move with it, as must the
  // other 11s and the word Pisces in the replies. For a Moon at 0 the house is (11 - 0 + 12) % 12
  // + 1 = 12, phase 1; for a Moon at 8 it is 4, Kantaka.
  const h = houseFrom(natal.moon, 11);
  if (h === 12) return { kind: 'sade', phase: 1 };
  if (h === 1) return { kind: 'sade', phase: 2 };
  if (h === 2) return { kind: 'sade', phase: 3 };
  if (h === 4) return { kind: 'dhaiya', type: 'Kantaka' };
  if (h === 8) return { kind: 'dhaiya', type: 'Ashtama' };
  return { kind: 'none' };
}

/**
 * Reads the shared sky for one chart and returns the planets in the order of `SKY`. `gocharOf`
 * builds its totals, rankings and themes from these rows, so a change to `net_score` or `nature`
 * here reaches most of that reply.
 */
function planetsOf(natal: Natal, now: number) {
  const shani = shaniOf(natal);
  return SKY.map((t, i) => {
    const fromMoon = houseFrom(natal.moon, t.sign);
    const fromLagna = houseFrom(natal.asc, t.sign);
    // The helpful houses are counted from the Moon only; the house from the Lagna just chooses
    // which life area the description names.
    const good = t.good.includes(fromMoon);
    // The base is 2.2 for a helpful house and -1.6 otherwise, and the row's position adds 0 to 4
    // steps away from zero. Saturn is at index 6: 42 % 5 = 2, so a testing Saturn scores -1.6 -
    // 0.5 = -2.1. Helpful scores run from 2.2 to 3.4 and testing ones from -1.6 to -2.6.
    // Reordering `SKY` therefore changes the scores.
    const score = round1((good ? 2.2 : -1.6) + ((i * 7) % 5) * (good ? 0.3 : -0.25));
    const nature = Math.abs(score) < 1 ? 'neutral' : good ? 'good' : 'bad';
    // True for Saturn's row alone, and only when Saturn stands in the natal Moon's own sign. Chart
    // 101, with its Moon in Pisces, is such a case.
    const peak = t.planet === 'SATURN' && shani.kind === 'sade' && shani.phase === 2;
    // The verdicts use the short name in front of the bracket, so "Sun (Surya)" is cut at " (" and
    // reads "Sun".
    return {
      planet: t.planet,
      display_name: t.display_name,
      sign: SIGNS[t.sign],
      degree: `${t.degree.toFixed(1)}°`,
      house_from_moon: fromMoon,
      house_from_lagna: fromLagna,
      retro: t.retro,
      net_score: score,
      verdict: good
        ? `${t.display_name.split(' (')[0]} in the ${ordinal(fromMoon)} from your Moon supports you.`
        : `${t.display_name.split(' (')[0]} in the ${ordinal(fromMoon)} from your Moon asks for patience.`,
      nature,
      description: good
        ? `A helpful transit through ${SIGNS[t.sign]}: efforts in the matters of your ${ordinal(fromLagna)} house bear fruit.`
        : `A testing transit through ${SIGNS[t.sign]}: matters of your ${ordinal(fromLagna)} house need care and steady work.`,
      av_description: `${t.sav} sarvashtakavarga points in ${SIGNS[t.sign]}; ${t.bav} of the planet's own 8 bindus.`,
      sav_points: t.sav,
      bav_points: t.bav,
      dasha_role: t.planet === natal.dasha ? 'Lord of your running mahadasha, so this transit is felt strongly.' : undefined,
      progress_percent: progress(t.start, t.end, now),
      is_peak_now: peak,
      peak_description: peak ? 'Saturn is passing over your natal Moon.' : '',
      transit_start_date: t.start,
      transit_end_date: t.end,
      remedy_hint: good ? undefined : t.remedy,
      is_vedha_blocked: t.planet === 'MERCURY' && good,
    };
  });
}

function ordinal(n: number): string {
  // 11, 12 and 13 end in 1, 2 and 3 but take "th", so each is excluded by name. Callers pass house
  // numbers from 1 to 12.
  const s = n % 10 === 1 && n !== 11 ? 'st' : n % 10 === 2 && n !== 12 ? 'nd' : n % 10 === 3 && n !== 13 ? 'rd' : 'th';
  return `${n}${s}`;
}

/**
 * Puts together the whole gochar reply: the planet rows come first, and the total, ranking, slow
 * planets and headline are derived from them, so the parts of one reply agree with each other.
 */
function gocharOf(chart: ChartRecord, now: number) {
  const natal = NATAL[chart.id] ?? OTHER;
  const planets = planetsOf(natal, now);
  // The `!` holds because callers pass only planet keys present in `SKY`. Removing or renaming a
  // row there would make this return undefined and break the reply at the first field read.
  const byName = (p: string) => planets.find((x) => x.planet === p)!;
  // The scores are summed after their own rounding, so the total matches what a reader gets by
  // adding the rows. For chart 101 that is 2.2 - 2.1 - 2.6 + 2.5 + 3.1 + 2.2 - 2.1 + 3.4 - 1.8 =
  // 4.8.
  const total = round1(planets.reduce((sum, p) => sum + p.net_score, 0));
  // `sort` works in place, so it is given a copy and `planets` keeps the sky's order in the reply.
  // Best scores come first, so the worst are last and `top_negatives` has to reverse its filtered
  // list before taking three. For chart 101 the positives start with Rahu at 3.4 and the negatives
  // with Mars at -2.6.
  const sorted = [...planets].sort((a, b) => b.net_score - a.net_score);
  const shani = shaniOf(natal);
  // Only Saturn's note can differ from its verdict, and only while Sade Sati or a Dhaiya runs; the
  // other three repeat the verdict from their rows.
  const slow = ['JUPITER', 'SATURN', 'RAHU', 'KETU'].map((name) => {
    const p = byName(name);
    return {
      planet: name,
      display_name: p.display_name,
      sign: p.sign,
      retro: p.retro,
      nature: p.nature,
      house_from_moon: p.house_from_moon,
      house_from_lagna: p.house_from_lagna,
      note: name === 'SATURN' && shani.kind !== 'none' ? 'Saturn asks for discipline, patience and service this year.' : p.verdict,
    };
  });
  // Sade Sati is tested before the total and wins over it: chart 101 totals 4.8 and still gets the
  // Saturn headline. A total of exactly 0 counts as supportive, here and in the titles and labels
  // below.
  const headline =
    shani.kind === 'sade'
      ? 'A year of patient building under Saturn'
      : total >= 0
        ? 'Supportive skies for steady progress'
        : 'Mixed transits: pace yourself';
  // Several literals repeat facts from `SKY` and must change with it: the ingress dates and the
  // `date_end` values equal its `end` dates, and the 0 in the Moon lines is the Moon's sign there.
  // Domain scores reuse the rows: Career for chart 101 is Saturn's -2.1 plus the Sun's 2.2,
  // rounded to 0.1.
  return {
    as_of: AS_OF,
    natal_moon_sign: SIGNS[natal.moon],
    natal_asc_sign: SIGNS[natal.asc],
    natal_asc_sign_key: SIGNS[natal.asc].toLowerCase(),
    planets,
    major_themes: shani.kind === 'sade' ? ['Discipline', 'Career restructuring', 'Family duties'] : ['Learning', 'Travel', 'New contacts'],
    domains: [
      { name: 'Career', score: round1(byName('SATURN').net_score + byName('SUN').net_score), label: 'Work', description: 'Recognition comes through persistence.', from_moon: `Saturn in the ${ordinal(byName('SATURN').house_from_moon)}`, from_lagna: `Sun in the ${ordinal(byName('SUN').house_from_lagna)}`, synthesis: 'Keep commitments small and keep them.' },
      { name: 'Relationships', score: round1(byName('VENUS').net_score), label: '', description: 'Venus colours your closest bonds this month.', from_moon: `Venus in the ${ordinal(byName('VENUS').house_from_moon)}`, from_lagna: '', synthesis: '' },
      { name: 'Finance', score: round1(byName('JUPITER').net_score), label: 'Money', description: 'Jupiter decides the tone of gains and savings.', from_moon: '', from_lagna: `Jupiter in the ${ordinal(byName('JUPITER').house_from_lagna)}`, synthesis: 'Avoid speculative bets while Jupiter is retrograde.' },
    ],
    special_events: [
      { title: 'Jupiter retrograde', severity: 3, description: 'Reviews and second chances until Jupiter turns direct in March.' },
      { type: 'Rahu-Ketu axis change', severity: 5, description: 'The nodes changed signs on 5 Dec; expect shifts in goals over the next weeks.' },
      { title: 'Mercury direct', description: 'Paperwork and talks flow more easily.' },
    ],
    tarabala: { tara_name: 'Sampat', transit_nakshatra: 'Ashwini', quality_description: 'A day of gains: good for starting small ventures.' },
    guru_bala: { label: byName('JUPITER').nature === 'good' ? 'Strong' : 'Weak', description: `Jupiter transits the ${ordinal(byName('JUPITER').house_from_moon)} from your Moon, which ${byName('JUPITER').nature === 'good' ? 'supports marriage, study and growth.' : 'calls for care with big commitments until it moves on.'}` },
    upcoming_ingresses: [
      { display_name: 'Sun', from_sign: 'Sagittarius', to_sign: 'Capricorn', date: '14 Jan 2027', is_major: false },
      { display_name: 'Mars', from_sign: 'Scorpio', to_sign: 'Sagittarius', date: '9 Jan 2027', is_major: false },
      { display_name: 'Saturn', from_sign: 'Pisces', to_sign: 'Aries', date: '3 Jun 2027', is_major: true },
      { display_name: 'Jupiter', from_sign: 'Cancer', to_sign: 'Leo', date: '26 Jun 2027', is_major: true },
    ],
    net_transit: {
      score: total,
      max: 20,
      title: total >= 0 ? 'Net supportive' : 'Net challenging',
      text: 'The sum of every planet\'s transit score from your Moon, weighted by its ashtakavarga strength.',
      windows: [
        { display_name: 'Mars', label: 'in Scorpio', score: byName('MARS').net_score, date_end: '2027-01-09' },
        { display_name: 'Venus', label: 'in Scorpio', score: byName('VENUS').net_score, date_end: '2027-01-02' },
        { display_name: 'Saturn', label: 'in Pisces', score: byName('SATURN').net_score, date_end: '2027-06-03' },
      ],
      top_positives: sorted.filter((p) => p.net_score > 0).slice(0, 3).map((p) => ({ display_name: p.display_name.split(' (')[0], score: p.net_score, desc: p.verdict })),
      top_negatives: sorted.filter((p) => p.net_score < 0).reverse().slice(0, 3).map((p) => ({ name: p.planet, score: p.net_score, desc: p.description })),
    },
    transit_summary: {
      headline,
      lines: [
        `Moon transits ${SIGNS[0]}, the ${ordinal(houseFrom(natal.moon, 0))} from your natal Moon.`,
        `Saturn in Pisces is ${ordinal(houseFrom(natal.moon, 11))} from your Moon.`,
      ],
      score: total,
      label: total >= 0 ? 'Favourable' : 'Mixed',
      chandra_bala: { house: houseFrom(natal.moon, 0) },
      slow,
    },
  };
}

/**
 * Keyed by the phase number itself, so no shift is needed as it is for the phase names. The
 * `Record` type makes the compiler demand a text for each of the three phases.
 */
const SADE_MEANING: Record<1 | 2 | 3, string> = {
  1: 'Saturn moves through the sign before your Moon: expenses rise and old plans are tested. Start saving and simplify.',
  2: 'Saturn passes over your Moon: the most intense years, bringing pressure on health and mood but lasting maturity.',
  3: 'Saturn moves through the sign after your Moon: the pressure eases and finances and family matters settle.',
};

/**
 * Both blocks are present in every reply. The one that doesn't apply has `active` false and empty
 * strings, with `phase_index` 0 for Sade Sati, so a client can read the fields without testing
 * that they exist.
 */
function shaniReplyOf(chart: ChartRecord) {
  const natal = NATAL[chart.id] ?? OTHER;
  const s = shaniOf(natal);
  // Phases count from 1 and the array from 0, hence the subtraction: phase 2 gives index 1,
  // "Peak".
  const phaseName = s.kind === 'sade' ? ['Rising', 'Peak', 'Setting'][s.phase - 1] : '';
  return {
    sade_sati: {
      active: s.kind === 'sade',
      phase: phaseName,
      phase_index: s.kind === 'sade' ? s.phase : 0,
      meaning: s.kind === 'sade' ? SADE_MEANING[s.phase] : '',
    },
    dhaiya: {
      active: s.kind === 'dhaiya',
      type: s.kind === 'dhaiya' ? `${s.type} Shani` : '',
      meaning:
        s.kind === 'dhaiya'
          ? s.type === 'Kantaka'
            ? 'Saturn in the 4th from your Moon: home, mother and peace of mind need attention for two and a half years.'
            : 'Saturn in the 8th from your Moon: sudden changes and health matters need care.'
          : '',
    },
    summary:
      s.kind === 'sade'
        ? 'Saturn is testing your patience now; steady, honest work pays back with interest.'
        : s.kind === 'dhaiya'
          ? 'A small Saturn period: keep routines and avoid shortcuts.'
          : 'Saturn is not pressing on your Moon now; a good time to build.',
    moon_sign_name: SIGNS[natal.moon],
    saturn_sign_name: 'Pisces',
    saturn_house_from_moon: houseFrom(natal.moon, 11),
    remedies:
      s.kind === 'none'
        ? ['Serve the elderly and keep Saturdays simple.']
        : [
            'Recite the Shani Chalisa on Saturdays.',
            'Donate black sesame and mustard oil on Saturdays.',
            'Wear a blue sapphire only after consulting an astrologer.',
          ],
  };
}

/**
 * Rows vary in shape: `is_benefic` may be true, false, null or absent, `category` comes in upper
 * or lower case, and texts may be missing, empty or a form of "none". `yogasOf` passes them on
 * unchanged, so normalising is left to whoever reads the reply.
 */
const YOGAS: Record<number, Record<string, unknown>[]> = {
  101: [
    { name: 'Gaja Kesari Yoga', is_benefic: true, category: 'RAJA', strength: 78.6, active: true, summary: 'Jupiter in a kendra from the Moon gives wisdom, reputation and lasting support from others.', formation: 'Jupiter in the 4th house from the Moon in Pisces.', description: 'Jupiter in a kendra from the Moon gives wisdom, reputation and lasting support from others.', effects_positive: 'Respect in society, sound judgement, help from teachers.', effects_negative: 'None.', advice: 'Honour teachers and elders; donate yellow lentils on Thursdays.' },
    { name: 'Dhana Yoga', category: 'DHANA', strength: 64.2, active: false, summary: 'Lords of the 2nd and 11th combine, promising wealth through your own effort.', formation: 'Mercury (2nd lord) with Jupiter (11th lord) in the 5th.', effects_positive: 'Steady income and savings after the age of 32.', effects_mixed: 'Gains come in bursts rather than steadily.', advice: 'none' },
    { name: 'Budha-Aditya Yoga', is_benefic: null, category: 'CONJUNCTION', strength: 55, summary: 'Sun and Mercury together sharpen intellect and speech.', formation: 'Sun and Mercury in the 1st house in Leo.', description: 'Sun and Mercury together sharpen intellect and speech.', effects_positive: 'Success in exams, writing and administration.' },
    { name: 'Kemadruma Yoga', is_benefic: false, category: 'SPECIAL', strength: 41.5, active: true, summary: 'No planets on either side of the Moon, which can bring phases of loneliness.', formation: 'The 2nd and 12th from the Moon are empty.', effects_negative: 'Phases of isolation and worry, especially during Moon periods.', advice: 'Worship the Moon on Mondays and keep close friendships alive.' },
    { name: 'Shakata Yoga', is_benefic: false, category: 'CONJUNCTION', strength: 33.9, summary: '', formation: '', description: 'None', effects_positive: '', advice: ' none. ' },
  ],
  102: [
    { name: 'Malavya Yoga', category: 'PANCHA_MAHAPURUSHA', strength: 81.2, active: true, summary: 'Venus strong in a kendra gives grace, comfort and artistic gifts.', formation: 'Venus exalted in Pisces in the 10th house.', effects_positive: 'Comfort, vehicles, a refined taste and a pleasant marriage.', advice: 'Respect women in the family; keep Fridays for the arts.' },
    { name: 'Raja Yoga', category: 'raja', strength: 72.9, summary: 'Lords of a kendra and a trikona meet, lifting status and authority.', formation: 'The 9th lord Saturn with the 10th lord Jupiter in the 7th.' },
    { name: 'Daridra Yoga', is_benefic: false, category: 'DHANA', strength: 28, summary: 'The 11th lord in the 8th can make gains uneven.', effects_negative: 'Money slips away through unplanned expenses.', advice: 'Keep a written budget and give a little every month.' },
  ],
  201: [
    { name: 'Hamsa Yoga', category: 'MAHAPURUSHA', strength: 88, active: true, summary: 'Jupiter exalted in the 1st gives a kind, learned and respected nature.', formation: 'Jupiter in Cancer in the 1st house.' },
    { name: 'Chandra-Mangala Yoga', category: 'SPECIAL', strength: 60.4, summary: 'Moon with Mars: drive to earn and a quick temper.', formation: 'Moon and Mars in Aries in the 10th house.', effects_mixed: 'Earnings through enterprise; quarrels over money.' },
  ],
};

/**
 * A chart listed in `NO_YOGAS` and a chart with no entry in `YOGAS` look the same to the caller: a
 * count of 0 and an empty list, not an error.
 */
function yogasOf(chart: ChartRecord) {
  if (NO_YOGAS.has(chart.id) || !YOGAS[chart.id]) return { count: 0, yogas: [] };
  // This is the shared constant and not a copy, so a change made to it would show up in later
  // replies.
  const yogas = YOGAS[chart.id];
  return { count: yogas.length, yogas };
}

/** The caller's chart named by `chart_id`, or the 400 or 404 reply to send. */
export function chartFor(c: Context, state: MockState, userId: number): ChartRecord | Response {
  const raw = c.req.query('chart_id') ?? '';
  // A missing parameter has become '' and fails here along with " 101", "-1" and "1.5"; unlike the
  // reports routes, this one doesn't trim. Past this line `Number` gets digits only.
  if (!/^[0-9]+$/.test(raw)) return c.json({ error: 'chart_id is required.' }, 400);
  const chart = state.chartOf(userId, Number(raw));
  return chart ?? c.json({ error: 'Chart not found.', detail: 'Not found.' }, 404);
}

export function registerReadingRoutes(api: Hono, state: MockState): void {
  // Turns a builder that knows only about a chart into a route handler. The chart is looked up
  // first under the caller's id, so a builder runs only for a chart found there and needs no
  // checks of its own.
  const reading = (build: (chart: ChartRecord) => object) =>
    answer(state, ({ c, user }) => {
      const chart = chartFor(c, state, user.id);
      // `chartFor` returns either a chart or a finished refusal, and the class test tells them
      // apart; without it a refusal would be handed to the builder as a chart.
      if (chart instanceof Response) return chart;
      return build(chart);
    });

  // The arrow function reads the clock on each request. The other two builders need no time and
  // are passed directly.
  api.get('/gochar/', reading((chart) => gocharOf(chart, state.now())));
  api.get('/shani/', reading(shaniReplyOf));
  api.get('/yogas/', reading(yogasOf));
}
