// The numerology dashboard of a chart (numerology/dashboard/?chart_id=) and the credit unlock of its PRO
// tools (numerology/unlock/). The numbers come from the chart's name and birth date: root number from the
// day, destiny number from the whole date, name number from Chaldean letter values, and a Lo Shu grid of
// the date's digits. The seed's third chart has only its root number computed, and a chart made today
// (the fourth account's) is not computed yet.
import type { Hono } from 'hono';

import { idempotent } from '../idempotency';
import type { ChartRecord, MockState } from '../state';
import { authed, readObject } from './http';
import { todayIn } from './planner';
import { chartFor } from './readings';

/** The price of the PRO unlock, per chart. */
export const NUMEROLOGY_UNLOCK_COST = 30;

/** The chart whose dashboard holds only the root number. */
export const ROOT_ONLY_CHART_ID = 103;
/** The chart the service has not computed yet: it answers `no_chart`. */
export const UNCOMPUTED_CHART_ID = 401;

/**
 * Handed to todayIn in dashboardOf. The year that comes back feeds both the personal year and the
 * lunar year.
 */
const IST = 'Asia/Kolkata';

/**
 * The position is the number, so PLANET[5] is Mercury. The empty slot 0 keeps digits 1 to 9 usable
 * as indexes, and each name occurs once, which lets gemstonesOf turn a planet back into its number
 * with indexOf.
 */
export const PLANET = ['', 'Sun', 'Moon', 'Jupiter', 'Rahu', 'Mercury', 'Venus', 'Ketu', 'Saturn', 'Mars'];
/**
 * Keyed by the exact spellings in PLANET. A planet renamed in one table only would give an
 * undefined gem, and its substitute would be lost with it.
 */
const GEM: Record<string, string> = {
  Sun: 'Ruby',
  Moon: 'Pearl',
  Jupiter: 'Yellow Sapphire',
  Rahu: 'Hessonite',
  Mercury: 'Emerald',
  Venus: 'Diamond',
  Ketu: "Cat's Eye",
  Saturn: 'Blue Sapphire',
  Mars: 'Red Coral',
};
/**
 * Keyed by the gem names of GEM. The same stones stand in ROOT as sub_stone: the root pillar shows
 * that copy and the gemstone cards show this one, so change both together.
 */
const SUBSTITUTE: Record<string, string> = {
  Ruby: 'Red Garnet',
  Pearl: 'Moonstone',
  'Yellow Sapphire': 'Yellow Topaz',
  Hessonite: 'Orange Zircon',
  Emerald: 'Peridot',
  Diamond: 'White Zircon',
  "Cat's Eye": 'Tiger Eye',
  'Blue Sapphire': 'Amethyst',
  'Red Coral': 'Carnelian',
};

/**
 * One row of ROOT, found by its position: row 0 is a blank filler so that ROOT[n] describes the
 * number n.
 */
export interface RootProfile {
  /**
   * Order matters here: gemstonesOf takes the first friend as the second stone when root and
   * destiny numbers are equal.
   */
  friends: number[];
  neutral: number[];
  /**
   * The first entry also drives the caution and shanti texts of the dashboard, while the whole
   * list becomes the stones to avoid.
   */
  enemies: number[];
  deity: string;
  metal: string;
  direction: string;
  sub_stone: string;
  /**
   * The first day is the one shown on a gemstone card and put into the shanti text, where an "s"
   * is added to it, so keep full singular day names.
   */
  lucky_days: string[];
  fav_time: string;
  mantra: string;
  colors: string[];
  finger: string;
  carats: number;
}

// Vedic rulers of the root numbers 1 to 9 and what the tradition pairs with them.
export const ROOT: RootProfile[] = [
  { friends: [], neutral: [], enemies: [], deity: '', metal: '', direction: '', sub_stone: '', lucky_days: [], fav_time: '', mantra: '', colors: [], finger: '', carats: 0 },
  { friends: [2, 3, 9], neutral: [5], enemies: [8], deity: 'Surya', metal: 'Gold', direction: 'East', sub_stone: 'Red Garnet', lucky_days: ['Sunday'], fav_time: 'Sunrise', mantra: 'Om Suryaya Namah', colors: ['Orange', 'Gold'], finger: 'Ring finger', carats: 3 },
  { friends: [1, 5], neutral: [3, 7], enemies: [8, 9], deity: 'Parvati', metal: 'Silver', direction: 'North-West', sub_stone: 'Moonstone', lucky_days: ['Monday'], fav_time: 'Evening', mantra: 'Om Chandraya Namah', colors: ['White', 'Cream'], finger: 'Little finger', carats: 5 },
  { friends: [1, 2, 9], neutral: [4, 7], enemies: [5, 6], deity: 'Vishnu', metal: 'Gold', direction: 'North-East', sub_stone: 'Yellow Topaz', lucky_days: ['Thursday'], fav_time: 'Morning', mantra: 'Om Gurave Namah', colors: ['Yellow', 'Saffron'], finger: 'Index finger', carats: 4 },
  { friends: [5, 6, 8], neutral: [1, 7], enemies: [2, 9], deity: 'Durga', metal: 'Lead', direction: 'South-West', sub_stone: 'Orange Zircon', lucky_days: ['Saturday'], fav_time: 'Dusk', mantra: 'Om Rahave Namah', colors: ['Smoke Grey', 'Blue'], finger: 'Middle finger', carats: 5 },
  { friends: [1, 4, 6], neutral: [3, 8, 9], enemies: [2], deity: 'Ganesha', metal: 'Bronze', direction: 'North', sub_stone: 'Peridot', lucky_days: ['Wednesday'], fav_time: 'Late morning', mantra: 'Om Budhaya Namah', colors: ['Green'], finger: 'Little finger', carats: 4 },
  { friends: [4, 5, 8], neutral: [7, 9], enemies: [1, 3], deity: 'Lakshmi', metal: 'Silver', direction: 'South-East', sub_stone: 'White Zircon', lucky_days: ['Friday'], fav_time: 'Evening', mantra: 'Om Shukraya Namah', colors: ['White', 'Pink'], finger: 'Middle finger', carats: 1 },
  { friends: [4, 6], neutral: [2, 3], enemies: [1, 8], deity: 'Ganesha', metal: 'Mixed metals', direction: 'South-West', sub_stone: 'Tiger Eye', lucky_days: ['Monday', 'Thursday'], fav_time: 'Before dawn', mantra: 'Om Ketave Namah', colors: ['Grey', 'Light Green'], finger: 'Middle finger', carats: 4 },
  { friends: [4, 5, 6], neutral: [3, 7], enemies: [1, 2], deity: 'Shani Dev', metal: 'Iron', direction: 'West', sub_stone: 'Amethyst', lucky_days: ['Saturday'], fav_time: 'Night', mantra: 'Om Shanaye Namah', colors: ['Dark Blue', 'Black'], finger: 'Middle finger', carats: 4 },
  { friends: [1, 3, 5], neutral: [6], enemies: [2, 4], deity: 'Hanuman', metal: 'Copper', direction: 'South', sub_stone: 'Carnelian', lucky_days: ['Tuesday'], fav_time: 'Noon', mantra: 'Om Angarakaya Namah', colors: ['Red', 'Coral'], finger: 'Ring finger', carats: 6 },
];

// What a number missing from the grid leaves open, and the remedies the dashboard offers for it.
const MISSING: Record<number, { void: string; practical: string; vedic: string }> = {
  1: { void: 'Difficulty expressing yourself and standing your ground.', practical: 'Keep a journal and speak first in one meeting a week.', vedic: 'Offer water to the rising Sun and chant the Aditya Hridayam on Sundays.' },
  2: { void: 'Sensitivity and trouble reading other people’s intentions.', practical: 'Drink water from a silver glass and pause before answering.', vedic: 'Chant Om Chandraya Namah 108 times on Mondays and give white rice.' },
  3: { void: 'Scattered ideas and a weak hold on long studies.', practical: 'Plan your week on paper every Thursday morning.', vedic: 'Wear yellow on Thursdays and offer turmeric and chana dal at a Vishnu temple.' },
  4: { void: 'Little patience for routine and order.', practical: 'Keep a fixed daily timetable and tidy your desk each evening.', vedic: 'Feed stray dogs on Saturdays and chant the Durga Saptashati verses.' },
  5: { void: 'Restlessness and a wavering sense of balance.', practical: 'Walk barefoot on grass for ten minutes each day.', vedic: 'Offer durva grass to Ganesha on Wednesdays and chant Om Budhaya Namah.' },
  6: { void: 'Strain in home life and in caring for others.', practical: 'Keep fresh flowers at home and spend Friday evenings with family.', vedic: 'Offer white sweets to Lakshmi on Fridays and chant the Shukra mantra.' },
  7: { void: 'Setbacks that teach slowly; spiritual lessons come late.', practical: 'Set aside ten quiet minutes of meditation every morning.', vedic: 'Feed birds on Tuesdays and chant Om Ketave Namah 108 times.' },
  8: { void: 'Money slips away and efforts go unrewarded.', practical: 'Keep written accounts and save a fixed share of every income.', vedic: 'Light a sesame-oil lamp under a peepal tree on Saturdays.' },
  9: { void: 'Low drive and hesitation to finish what you start.', practical: 'Exercise in the morning and finish one open task before noon.', vedic: 'Recite the Hanuman Chalisa on Tuesdays and give red lentils.' },
};

// Lo Shu lines as the dashboard names them, with their digits.
export const PLANES: [string, number[]][] = [
  ['Mental Plane (4-9-2)', [4, 9, 2]],
  ['Emotional Plane (3-5-7)', [3, 5, 7]],
  ['Practical Plane (8-1-6)', [8, 1, 6]],
  ['Thought Plane (4-3-8)', [4, 3, 8]],
  ['Will Plane (9-5-1)', [9, 5, 1]],
  ['Action Plane (2-7-6)', [2, 7, 6]],
];

/**
 * Indexed by tithi % 5 with the tithi counted from 0, so index 3 (Rikta) stands for the 4th, 9th
 * and 14th of a fortnight. dashboardOf tests for the word "Rikta" at the start of the text, so
 * rewording that entry would switch off the rikta flag.
 */
const TITHI_GROUPS = ['Nanda (joyful)', 'Bhadra (auspicious)', 'Jaya (victorious)', 'Rikta (empty)', 'Purna (complete)'];

// Chaldean letter values (no letter takes 9).
export const CHALDEAN: Record<string, number> = {};
// Fills CHALDEAN while the module loads, so the table is complete before a request can use it. The
// eight groups cover all 26 letters, each once.
for (const [letters, value] of [
  ['AIJQY', 1],
  ['BKR', 2],
  ['CGLS', 3],
  ['DMT', 4],
  ['EHNX', 5],
  ['UVW', 6],
  ['OZ', 7],
  ['FP', 8],
] as const) {
  for (const ch of letters) CHALDEAN[ch] = value;
}

/**
 * Expects a whole number of zero or more: a minus sign or a decimal point would become NaN through
 * Number(). 1990 gives 1 + 9 + 9 + 0 = 19.
 */
export const digitSum = (n: number) => String(n).split('').reduce((a, d) => a + Number(d), 0);
/**
 * Repeats the digit sum until one digit is left: 29 gives 11, then 2. Zero is lifted to 1, so the
 * result for a whole number of zero or more lies in 1 to 9 and never hits the blank row 0 of ROOT
 * or PLANET.
 */
export const reduce = (n: number): number => (n > 9 ? reduce(digitSum(n)) : Math.max(1, n));

/**
 * Reads the lists of `to`, not of `of`, so the order of the arguments matters: relation(1, 7) is
 * ENEMY because row 7 lists 1 as an enemy, but relation(7, 1) is NEUTRAL because row 1 does not
 * list 7 at all.
 */
export function relation(of: number, to: number): 'FRIENDLY' | 'ENEMY' | 'NEUTRAL' {
  // No row lists its own number, so equal numbers need their own test to count as friendly.
  if (ROOT[to].friends.includes(of) || of === to) return 'FRIENDLY';
  if (ROOT[to].enemies.includes(of)) return 'ENEMY';
  // Also catches digits that a row leaves out of all three lists, such as 4 in row 1, so the
  // neutral list is not consulted here.
  return 'NEUTRAL';
}

interface Grid {
  /**
   * Ten slots indexed by digit; slot 0 is unused and stays 0.
   */
  counts: number[];
  /**
   * The digit the tithi supplies, or null. Its count stays 0, so it is still a missing number.
   */
  ghost: number | null;
}

/** The digits of the birth date with the root and destiny numbers; a missing number the tithi supplies is a ghost. */
function gridOf(chart: ChartRecord, moolank: number, bhagyank: number, prana: number): Grid {
  // These counts are fixed and do not follow the birth date, although the pillars of the same
  // chart are still worked out from it.
  if (chart.id === 101) {
    // The seed's first chart: one number seven times, a ghost, five missing numbers, a full, an empty
    // and a partial plane.
    return { counts: [0, 2, 0, 0, 0, 0, 2, 0, 1, 7], ghost: 2 };
  }
  // For 1990-08-14 the date gives two 1s, two 9s, an 8 and a 4. Root 5 (from 14) and destiny 5
  // (from 32) then add two 5s, leaving 2, 3, 6 and 7 missing.
  const counts = Array<number>(10).fill(0);
  for (const d of chart.date_of_birth.replace(/[^0-9]/g, '')) counts[Number(d)] += 1;
  counts[moolank] += 1;
  counts[bhagyank] += 1;
  // Zeros of the date were counted above only to keep the loop simple; the grid has no cell for
  // them.
  counts[0] = 0;
  // Must come after the root and destiny numbers are added, since either may already fill the
  // cell. For 1990-08-14 prana is 6 and no 6 is present, so 6 becomes the ghost.
  return { counts, ghost: counts[prana] === 0 ? prana : null };
}

function gridRecord(grid: Grid) {
  const cells: Record<string, { count: number; ghost: boolean }> = {};
  // The service sends the cells in digit order, not in the grid's.
  for (let d = 1; d <= 9; d++) cells[String(d)] = { count: grid.counts[d], ghost: grid.ghost === d };
  // A ghost digit is listed here as well; soul_compensated in its detail entry tells it apart from
  // the others.
  const missingDigits = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => grid.counts[d] === 0);
  // A ghost does not count as present, so it cannot complete a plane or stop one from being empty.
  const present = (d: number) => grid.counts[d] > 0;
  // With the fixed counts of chart 101 (1, 6, 8 and 9 present) three planes are sent: Mental as
  // the first partial one, Emotional as empty and Practical as full. The other three are partial
  // too and are dropped. The ghost_filled key is left out, not sent as null, when there is no
  // ghost.
  return {
    cells,
    missing: missingDigits.map(String),
    ...(grid.ghost !== null ? { ghost_filled: String(grid.ghost) } : {}),
    planes: PLANES.map(([label, digits]) => ({ label, full: digits.every(present), empty: !digits.some(present) })).filter(
      // Only the lines that say something: full, empty, or the first partial one.
      (p, i, all) => p.full || p.empty || all.findIndex((q) => !q.full && !q.empty) === i,
    ),
    missing_detail: missingDigits.map((d) => ({
      number: String(d),
      planet_label: PLANET[d],
      soul_compensated: grid.ghost === d,
      ...MISSING[d],
    })),
  };
}

function gemstonesOf(moolank: number, bhagyank: number) {
  const own = PLANET[moolank];
  // Equal root and destiny numbers would offer the same stone twice, so the first friend of the
  // root steps in: root 1 with destiny 1 gives 2, hence Moon and Pearl.
  const second = PLANET[bhagyank === moolank ? ROOT[moolank].friends[0] ?? 1 : bhagyank];
  const fact = (planet: string, root: number) => ({
    gem: GEM[planet],
    planet_label: planet,
    metal: ROOT[root].metal,
    finger: ROOT[root].finger,
    carats: ROOT[root].carats,
    day: ROOT[root].lucky_days[0] ?? '',
    substitute: SUBSTITUTE[GEM[planet]],
  });
  // Goes back from the planet to its number, because second may come from the friend list and not
  // from bhagyank.
  const secondRoot = PLANET.indexOf(second);
  return {
    wearable: [
      { ...fact(own, moolank), status: 'SAFE', reason: '' },
      {
        ...fact(second, secondRoot),
        status: 'CAUTION',
        reason: `${second} rules a number that is neutral to your root number; wear it only after a trial week.`,
      },
    ],
    avoid: ROOT[moolank].enemies.map((n) => ({ gem: GEM[PLANET[n]] })),
  };
}

/** The full dashboard of a chart. */
export function dashboardOf(state: MockState, userId: number, chart: ChartRecord) {
  const [y, m, d] = chart.date_of_birth.split('-').map(Number);
  // Uses the day alone: 15 gives 6, 29 gives 11 and then 2.
  const moolank = reduce(d || 1);
  // Uses all eight digits of the date: 1990-08-15 sums to 33, which reduces to 6.
  const bhagyank = reduce(digitSum(Number(chart.date_of_birth.replace(/[^0-9]/g, ''))));
  // Only A to Z survive. A name written wholly in another script leaves no letters, and its sum of
  // 0 becomes name number 1 through reduce.
  const letters = chart.name.toUpperCase().replace(/[^A-Z]/g, '').split('');
  const namank = reduce(letters.reduce((a, ch) => a + (CHALDEAN[ch] ?? 0), 0));
  // The birth tithi's number, from the day of the lunar month the stand-in assumes.
  const tithi = ((y * 12 + m) * 30 + d) % 30;
  // Year and month enter the tithi as multiples of 30, so the day decides it. Day 14 gives 14 + 1
  // = 15 and so 6; day 15 wraps to 0 + 1 = 1.
  const prana = reduce((tithi % 15) + 1);
  const group = TITHI_GROUPS[tithi % 5];
  const rikta = group.startsWith('Rikta');
  const root = ROOT[moolank];
  const now = todayIn(state, IST);
  // Birth day and month with the current year: 15 August in 2025 gives 6 + 8 + 9 = 23, so 5.
  const personal = reduce(digitSum(d) + digitSum(m) + digitSum(now.y));
  const grid = gridOf(chart, moolank, bhagyank, prana);
  const gems = gemstonesOf(moolank, bhagyank);
  // Rows 1 to 9 each have an enemy, so the empty texts below are only a fallback. For root 1 this
  // is 8, which yields the Saturday chant of row 8.
  const enemyOfRoot = root.enemies[0];
  // The unlock flag and the balance are read afresh on each call. The flag does not change which
  // other fields are sent.
  return {
    chart_id: chart.id,
    chart_name: chart.name,
    pillars: {
      moolank: {
        number: moolank,
        planet_label: PLANET[moolank],
        friends: root.friends,
        neutral: root.neutral,
        enemies: root.enemies,
        deity: root.deity,
        metal: root.metal,
        direction: root.direction,
        sub_stone: root.sub_stone,
        lucky_days: root.lucky_days,
        fav_time: root.fav_time,
        mantra: root.mantra,
      },
      bhagyank: { number: bhagyank, planet_label: PLANET[bhagyank] },
      namank: { number: namank, planet_label: PLANET[namank] },
    },
    prana: { prana_anka: prana, group, lord: PLANET[prana], rikta },
    lunar_year: { lunar_year: reduce(prana + digitSum(now.y)) },
    personal_year: { year: now.y, personal_year: personal, planet_label: PLANET[personal] },
    name_conflict: { namank_relationship: relation(namank, bhagyank) },
    pro_unlocked: unlocked(state).has(`${userId}:${chart.id}`),
    credit_cost: NUMEROLOGY_UNLOCK_COST,
    wallet_balance: state.walletOf(userId).balance,
    lucky_markers: {
      lucky_colors: root.colors,
      lucky_days: root.lucky_days,
      friends: root.friends,
      caution: enemyOfRoot ? `Avoid starting new ventures on dates adding up to ${enemyOfRoot}.` : '',
      shanti: enemyOfRoot ? `Chant ${ROOT[enemyOfRoot].mantra} on ${ROOT[enemyOfRoot].lucky_days[0]}s.` : '',
      best_gem: '',
      source_planet: PLANET[moolank],
    },
    gemstones: gems,
    grid: gridRecord(grid),
    method: 'Chaldean letter values for the name, Lo Shu grid of the birth date, Vedic planet rulers and the birth tithi',
    sources: ['Anka Shastra (traditional Vedic numerology)', '', 'Cheiro, Book of Numbers'],
  };
}

// Charts unlocked per stand-in state ("user:chart"); a reset makes a new seeded user list and so a new set.
const stores = new WeakMap<MockState, { seededFor: unknown; charts: Set<string> }>();

/** The "user:chart" keys whose PRO tools are unlocked. */
export function unlocked(state: MockState): Set<string> {
  let s = stores.get(state);
  // Compares the user list by identity: replacing the array drops every unlock, while changing it
  // in place keeps them.
  if (!s || s.seededFor !== state.users) {
    s = { seededFor: state.users, charts: new Set() };
    stores.set(state, s);
  }
  // This is the live set, which the unlock route adds to. Fetch it anew for each request, since a
  // held reference would go stale after a reset.
  return s.charts;
}

export function registerNumerologyRoutes(api: Hono, state: MockState): void {
  api.get(
    '/numerology/dashboard/',
    authed(state, (c, user) => {
      const chart = chartFor(c, state, user.id);
      // chartFor hands back either a chart or a finished error response, which is passed on as it
      // is.
      if (chart instanceof Response) return chart;
      // Sent with status 200, so a client has to look at the body; the unlock route answers the
      // same error with 400.
      if (chart.id === UNCOMPUTED_CHART_ID) return c.json({ error: 'no_chart' }, 200);
      if (chart.id === ROOT_ONLY_CHART_ID) {
        // Computes the whole dashboard and keeps just the root pillar, so its values match those
        // of a full answer.
        return c.json({ pillars: { moolank: dashboardOf(state, user.id, chart).pillars.moolank } }, 200);
      }
      return c.json(dashboardOf(state, user.id, chart), 200);
    }),
  );

  api.post(
    '/numerology/unlock/',
    authed(state, idempotent(state, async (c, user) => {
      const b = await readObject(c);
      if (b instanceof Response) return b;
      // A chart id sent as text, such as "101", is refused and not converted.
      const id = typeof b.chart_id === 'number' && Number.isInteger(b.chart_id) ? b.chart_id : null;
      if (id === null) return c.json({ error: 'chart_id is required.' }, 400);
      const chart = state.chartOf(user.id, id);
      if (!chart) return c.json({ error: 'Chart not found.', detail: 'Not found.' }, 404);
      if (chart.id === UNCOMPUTED_CHART_ID) return c.json({ error: 'no_chart' }, 400);
      const key = `${user.id}:${chart.id}`;
      const charts = unlocked(state);
      // Checked before the balance, so a repeat costs nothing and succeeds even with an empty
      // wallet.
      if (charts.has(key)) {
        return c.json({ success: true, from_cache: true, message: 'Numerology PRO is already unlocked for this chart.' }, 200);
      }
      const balance = state.walletOf(user.id).balance;
      // A balance of exactly 30 is enough and leaves 0; 29 is answered with 402 and nothing is
      // charged.
      if (balance < NUMEROLOGY_UNLOCK_COST) {
        return c.json({ error: 'insufficient_credits', credits_needed: NUMEROLOGY_UNLOCK_COST, credits_available: balance }, 402);
      }
      // There is no await between the has() check and the add() below, so two requests for one
      // chart cannot interleave here and both be charged.
      const wallet = state.addCredits(user.id, -NUMEROLOGY_UNLOCK_COST, `Numerology PRO: ${chart.name}`);
      charts.add(key);
      return c.json({ success: true, message: `Numerology PRO unlocked for ${chart.name}.`, credits_remaining: wallet.balance }, 200);
    })),
  );
}
