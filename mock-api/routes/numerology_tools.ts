// The eight numerology PRO tools (numerology/pro/) for charts whose PRO is unlocked. Every number comes
// from the chart's dashboard (root, destiny, name and soul numbers, the Lo Shu grid) and the tool's input,
// with the Vedic friend and enemy tables of the dashboard. A locked chart answers 403 with `locked`; an
// unknown tool gets a plain `result`. The seed's first chart has its pillar scores on the band edges
// (70, 69.5 and 39.9) and a harmonious solar-lunar pair; the second chart's pair is in conflict.
import type { Hono } from 'hono';

import type { ChartRecord, MockState } from '../state';
import { moonStarOf, dashaTimeline } from './kundli_data';
import { answer, fail, text, type Body } from './http';
import { PLANES, PLANET, ROOT, dashboardOf, digitSum, reduce, relation, unlocked } from './numerology';
import { addDays, todayIn } from './planner';
import { nameNumber, namesStartingWith, syllablesOf } from './baby_names';

const IST = 'Asia/Kolkata';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The seed chart whose pillar scores sit on the band edges. */
export const EDGE_SCORES_CHART_ID = 101;
/**
 * Matched by position to the pillars in forensicAudit, so Moolank gets 70 (Strong), Bhagyank 69.5
 * (Moderate) and Namank 39.9 (Weak). Reordering either list moves the edge cases to other pillars.
 */
const EDGE_SCORES = [70, 69.5, 39.9];

/**
 * Taken from relation() itself, so the score tables keyed by it stop compiling if that function
 * gains an outcome they don't cover.
 */
type Relation = ReturnType<typeof relation>;

/**
 * The dashboard numbers the tools work from, flattened once per request. `counts` has ten slots:
 * index 0 is a filler, so counts[d] is how often digit d stands in the chart's grid.
 */
interface Pillars {
  moolank: number;
  bhagyank: number;
  namank: number;
  prana: number;
  rikta: boolean;
  personal: number;
  counts: number[];
}

function pillarsOf(state: MockState, userId: number, chart: ChartRecord): Pillars {
  const dash = dashboardOf(state, userId, chart);
  const cells = dash.grid.cells;
  return {
    moolank: dash.pillars.moolank.number,
    bhagyank: dash.pillars.bhagyank.number,
    namank: dash.pillars.namank.number,
    prana: dash.prana.prana_anka,
    rikta: dash.prana.rikta,
    personal: dash.personal_year.personal_year,
    counts: [0, ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => cells[String(d)].count)],
  };
}

/**
 * Rounds to one decimal place. Scores are rounded before they are compared with the bands, so the
 * word shown agrees with the number shown.
 */
const round1 = (x: number) => Math.round(x * 10) / 10;

const SIGN_LORD: Record<string, string> = {
  Aries: 'Mars', Taurus: 'Venus', Gemini: 'Mercury', Cancer: 'Moon', Leo: 'Sun', Virgo: 'Mercury',
  Libra: 'Venus', Scorpio: 'Mars', Sagittarius: 'Jupiter', Capricorn: 'Saturn', Aquarius: 'Saturn', Pisces: 'Jupiter',
};
/**
 * Each base sits far enough inside its band that potency's offset of -4 to 4 can't move it out:
 * friends land on 80–88, neutrals on 52–60 and enemies on 20–28.
 */
const RELATION_SCORE: Record<Relation, number> = { FRIENDLY: 84, NEUTRAL: 56, ENEMY: 24 };

/**
 * Both limits belong to the upper band: 70 is Strong while 69.5 is Moderate, and 40 is Moderate
 * while 39.9 is Weak. verdictFor repeats these limits, so the two must change together or a band
 * and its sentence will disagree.
 */
function bandWord(score: number): string {
  return score >= 70 ? 'Strong' : score >= 40 ? 'Moderate' : 'Weak';
}

/** The potency of a number for a target, on 0–100: friends high, enemies low. */
function potency(number: number, target: number): number {
  // The remainder runs from 0 to 8 and only spreads out numbers that share a relation. For number
  // 3 and target 1 it is (21 + 1) % 9 = 4, so the offset is 0 and the base score stands; for 5 and
  // 6 it is 41 % 9 = 5, which adds 1.
  return round1(RELATION_SCORE[relation(number, target)] + ((number * 7 + target) % 9) - 4);
}

function verdictFor(score: number, planet: string, target: string): string {
  if (score >= 70) return `${planet} strongly supports ${target}; lean on it in decisions.`;
  if (score >= 40) return `${planet} gives ${target} partial support; balance it with its friends.`;
  return `${planet} strains ${target}; strengthen it with its remedies before big steps.`;
}

/**
 * Scores the three pillars against the Prana number, then the Prana number itself against the
 * destiny number, and adds the solar-lunar pair, the running Mahadasha and the personal year. The
 * clock is read from the state, so the period follows the mock's time.
 */
function forensicAudit(state: MockState, chart: ChartRecord, p: Pillars) {
  const pillars: [string, number][] = [
    ['Moolank', p.moolank],
    ['Bhagyank', p.bhagyank],
    ['Namank', p.namank],
  ];
  const validations = pillars.map(([label, number], i) => {
    // The edge chart takes its fixed score by index; the others are computed. Band and verdict are
    // derived from `ppi` afterwards, so the fixed scores pass through the same limits as computed
    // ones.
    const ppi = chart.id === EDGE_SCORES_CHART_ID ? EDGE_SCORES[i] : potency(number, p.prana);
    return {
      label,
      number,
      planet_label: PLANET[number],
      band: bandWord(ppi),
      ppi,
      verdict: verdictFor(ppi, PLANET[number], `your Prana-Anka ${p.prana}`),
    };
  });
  const soulPpi = potency(p.prana, p.bhagyank);
  // Solar: the root number of the birth day; lunar: the number of the Moon sign's lord.
  const moonLord = SIGN_LORD[moonStarOf(chart).moonSign];
  // PLANET is indexed by number, so the position of the lord's name is its number. indexOf gives
  // -1 for a name it doesn't hold, and the lower limit of 1 keeps the later PLANET[lunar] lookup
  // off a negative index.
  const lunar = Math.max(1, PLANET.indexOf(moonLord));
  const rel = relation(lunar, p.moolank);
  // Only enmity breaks the sync; a neutral pair is reported as harmonious too.
  const harmonious = rel !== 'ENEMY';
  // current_maha may be absent or lack a lord, in which case the label falls back to an empty
  // string. Convergence then compares this name with the planets of the root and destiny numbers.
  const maha = (dashaTimeline(chart, state.now()).current_maha as { lord?: string } | undefined)?.lord ?? '';
  const convergence = maha === PLANET[p.moolank] || maha === PLANET[p.bhagyank];
  return {
    rikta_alert: p.rikta,
    validations,
    soul_validation: {
      number: p.prana,
      planet_label: PLANET[p.prana],
      ppi: soulPpi,
      band: bandWord(soulPpi),
      verdict: verdictFor(soulPpi, PLANET[p.prana], `your destiny number ${p.bhagyank}`),
    },
    identity_sync: {
      harmonious,
      solar: `${p.moolank} (${PLANET[p.moolank]})`,
      lunar: `${lunar} (${PLANET[lunar]})`,
      relationship: rel,
      description: harmonious
        ? `Your outer drive (${PLANET[p.moolank]}) and your mind (${PLANET[lunar]}) pull the same way.`
        : `${PLANET[p.moolank]} and ${PLANET[lunar]} are enemies: what you show and what you feel pull apart. Honour the Moon sign's lord with its own rituals.`,
    },
    dasha_anka: {
      mahadasha_label: maha,
      convergence,
      note: convergence
        ? `${maha} runs the current Mahadasha and rules one of your pillars: a period that amplifies your numbers.`
        : `${maha} rules none of your pillars; its period works through others.`,
    },
    personal_year: {
      number: p.personal,
      planet_label: PLANET[p.personal],
      lucky_colors: ROOT[p.personal].colors,
    },
  };
}

/** Spellings of a name that add letters the way correction traditions do, each tried once. */
function respellings(name: string): string[] {
  // Only the first word is respelled; the remaining words are put back unchanged, joined by single
  // spaces. A blank name has no first word and yields no variants.
  const words = name.split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return [];
  const first = words[0];
  const rest = words.slice(1).join(' ');
  const join = (w: string) => (rest === '' ? w : `${w} ${rest}`);
  // Position of the first vowel, which is the letter to double. When there is none, search gives
  // -1 and the variant appends an "e" instead.
  const vowel = first.search(/[aeiou]/i);
  // For "Ravi Kumar" the first word becomes Ravia, Ravih, Rhavi, Raavi, Ravii, Raviey and Raviy.
  // The order matters, because nameCorrection keeps the first four that fit.
  const variants = [
    `${first}a`,
    `${first}h`,
    first.slice(0, 1) + 'h' + first.slice(1),
    vowel >= 0 ? first.slice(0, vowel + 1) + first[vowel] + first.slice(vowel + 1) : `${first}e`,
    `${first}${first.slice(-1)}`,
    `${first}ey`,
    `${first}y`,
  ];
  // Two rules can produce the same spelling: for "Maya", adding "a" and doubling the last letter
  // both give "Mayaa". The Set keeps the first and drops the repeat.
  return [...new Set(variants.map(join))].filter((v) => v.toLowerCase() !== name.toLowerCase());
}

/**
 * Returns three top-level keys, which runTool spreads beside `tool`; the other tools put their
 * whole answer under `result`.
 */
function nameCorrection(name: string, p: Pillars) {
  const namank = nameNumber(name);
  const destiny = relation(namank, p.bhagyank);
  const soul = relation(namank, p.prana);
  // The name has to be a friend of the destiny number, while for the soul number it is enough not
  // to be an enemy. A name that passes gets an empty suggestion list.
  const recommended = destiny === 'FRIENDLY' && soul !== 'ENEMY';
  const suggestions = recommended
    ? []
    : respellings(name)
        .map((corrected) => {
          const number = nameNumber(corrected);
          return { corrected_name: corrected, namank: number, planet: PLANET[number], relationship: relation(number, p.bhagyank) };
        })
        .filter((s) => s.relationship === 'FRIENDLY')
        .slice(0, 4);
  return {
    result: { name, namank },
    current: { namank, destiny_relationship: destiny, soul_relationship: soul, recommended },
    suggestions: { suggestions, target_numbers: [p.bhagyank, ...ROOT[p.bhagyank].friends] },
  };
}

/**
 * Weighs the destiny number twice as heavily as the soul number. A value friendly to destiny but
 * hostile to the soul gets (84 × 2 + 24) / 3 = 64. Results stay between 24 and 84.
 */
function layerScore(value: number, target: number, soul: number): number {
  return round1((RELATION_SCORE[relation(value, target)] * 2 + RELATION_SCORE[relation(value, soul)]) / 3);
}

function brandSync(brand: string, p: Pillars) {
  // Digits, spaces, punctuation and accented letters are dropped before counting. The vowels are
  // A, E, I, O and U, so Y falls among the consonants.
  const letters = brand.toUpperCase().replace(/[^A-Z]/g, '');
  const vowels = letters.replace(/[^AEIOU]/g, '');
  const consonants = letters.replace(/[AEIOU]/g, '');
  const layers: [string, number][] = [
    ['Destiny', nameNumber(letters)],
    ['Soul', nameNumber(vowels)],
    ['PPI', nameNumber(consonants)],
  ];
  const items = layers.map(([label, value]) => ({
    label,
    value,
    planet: PLANET[value],
    score_pct: layerScore(value, p.bhagyank, p.prana),
    destiny_relationship: relation(value, p.bhagyank),
    soul_relationship: relation(value, p.prana),
  }));
  // Plain mean of the three layers: scores of 84, 64 and 56 give 68, which falls just short of the
  // strong verdict.
  const score = round1(items.reduce((a, i) => a + i.score_pct, 0) / items.length);
  return {
    score_pct: score,
    verdict:
      score >= 70
        ? `"${brand}" vibrates with your destiny: a strong name to build on.`
        : score >= 40
          ? `"${brand}" is workable; one layer pulls against your destiny.`
          : `"${brand}" works against your destiny number; consider another name.`,
    aligned_count: items.filter((i) => i.destiny_relationship === 'FRIENDLY').length,
    total: items.length,
    items,
  };
}

const KIND_NOUN: Record<string, string> = { mobile: 'mobile number', vehicle: 'vehicle number', house: 'house number', account: 'account number' };

function numberAudit(value: string, kind: string, partial: boolean, p: Pillars) {
  // Letters of a registration or flat number count by their Chaldean values.
  const digits = value.replace(/[^0-9]/g, '').split('').map(Number);
  // The letters are turned into one name number, not added one by one. It joins the sum only if
  // the value really holds a letter, so the spaces or dashes left in a phone number can't change
  // the total.
  const letters = nameNumber(value.replace(/[0-9]/g, ''));
  const hasLetters = /[a-z]/i.test(value);
  const sum = digits.reduce((a, d) => a + d, 0) + (hasLetters ? letters : 0);
  const reduced = reduce(sum);
  const friends = [p.bhagyank, ...ROOT[p.bhagyank].friends].sort((a, b) => a - b);
  const noun = KIND_NOUN[kind] ?? 'number';
  const destiny = relation(reduced, p.bhagyank);
  if (partial) {
    // The digits still to choose: each remainder 1–9 that brings the total to a friendly number.
    const remainders = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((r) => friends.includes(reduce(sum + r)));
    // Here `friendly_targets` holds the amounts still to add, whereas the full audit below uses
    // the same key for the reduced numbers to aim at. The soul relationship is left out of this
    // partial answer.
    return {
      input: value,
      sum,
      reduced,
      planet_label: PLANET[reduced],
      relationship: destiny,
      verdict: `Finish the ${noun} with digits adding up to ${remainders.join(', ')} so the total reduces to a friendly number.`,
      friendly_targets: remainders,
    };
  }
  return {
    input: value,
    sum,
    reduced,
    planet_label: PLANET[reduced],
    relationship: destiny,
    soul_relationship: relation(reduced, p.prana),
    verdict:
      destiny === 'FRIENDLY'
        ? `A supportive ${noun}: ${PLANET[reduced]} is a friend of your destiny.`
        : destiny === 'ENEMY'
          ? `This ${noun} clashes with your destiny; prefer one that reduces to ${friends.join(', ')}.`
          : `A neutral ${noun}; one reducing to ${friends.join(', ')} would support you more.`,
    friendly_targets: friends,
  };
}

/** A partner's date of birth written DD/MM/YYYY, or null when it is none. */
export function partnerDate(value: string): { d: number; m: number; y: number } | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!match) return null;
  const [d, m, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible dates over instead of failing: 31/02/2023 becomes 3 March. Comparing
  // the parts with the input catches that. It also refuses the years 0000 to 0099, which Date.UTC
  // reads as 1900 to 1999.
  const at = new Date(Date.UTC(y, m - 1, d));
  if (at.getUTCFullYear() !== y || at.getUTCMonth() !== m - 1 || at.getUTCDate() !== d) return null;
  return { d, m, y };
}

function numbersOfDate(date: { d: number; m: number; y: number }) {
  // The parts are joined without leading zeros, so 05/03/1990 becomes 531990 with a digit sum of
  // 27. The dropped zeros would add nothing to the sum, and gridSynergy ignores zeros anyway.
  const all = `${date.d}${date.m}${date.y}`;
  return { moolank: reduce(date.d), bhagyank: reduce(digitSum(Number(all))), digits: all.split('').map(Number) };
}

const PAIR_SCORE: Record<Relation, number> = { FRIENDLY: 100, NEUTRAL: 55, ENEMY: 10 };

function compatibility(date: { d: number; m: number; y: number }, p: Pillars) {
  const partner = numbersOfDate(date);
  // The third pair crosses the user's root number with the partner's destiny number; the reverse
  // crossing isn't scored. In each pair the partner's number is judged against the user's.
  const pairs = [
    { label: 'Moolank', a: p.moolank, b: partner.moolank, relationship: relation(partner.moolank, p.moolank) },
    { label: 'Bhagyank', a: p.bhagyank, b: partner.bhagyank, relationship: relation(partner.bhagyank, p.bhagyank) },
    { label: 'Moolank × Bhagyank', a: p.moolank, b: partner.bhagyank, relationship: relation(partner.bhagyank, p.moolank) },
  ];
  // Two friendly pairs and an enemy give 210 / 3 = 70, as do one friendly and two neutral pairs.
  // Both land exactly on the limit and count as harmonious.
  const score = round1(pairs.reduce((a, pair) => a + PAIR_SCORE[pair.relationship], 0) / pairs.length);
  return {
    score_pct: score,
    verdict: score >= 70 ? 'Harmonious Match' : score >= 40 ? 'Workable Match' : 'Challenging Match',
    pairs,
  };
}

function gridSynergy(date: { d: number; m: number; y: number }, p: Pillars) {
  const partner = numbersOfDate(date);
  // Ten slots let a digit be its own index. The partner's root and destiny numbers are counted
  // along with the digits of the date, and slot 0 is cleared afterwards because the grid has cells
  // for 1 to 9 only.
  const theirs = Array<number>(10).fill(0);
  for (const d of [...partner.digits, partner.moolank, partner.bhagyank]) theirs[d] += 1;
  theirs[0] = 0;
  // A digit counts when either person holds it, so a plane can be completed together that neither
  // completes alone.
  const has = (d: number) => p.counts[d] > 0 || theirs[d] > 0;
  const planes = PLANES.map(([label, digits]) => ({ label, complete_together: digits.every(has) }));
  const completed = planes.filter((pl) => pl.complete_together).length;
  const shared = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => p.counts[d] > 0 && theirs[d] > 0).length;
  // Completed planes bring up to 70 points and digits held by both up to 30. All planes complete
  // with three shared digits gives 70 + 10 = 80.
  const score = round1((completed / PLANES.length) * 70 + (shared / 9) * 30);
  const bothMissing = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !has(d));
  return {
    score_pct: score,
    verdict: score >= 70 ? 'Strong Grid Synergy' : score >= 40 ? 'Moderate Grid Synergy' : 'Weak Grid Synergy',
    completed_planes: completed,
    planes,
    warnings: bothMissing.map((d) => `Neither grid holds ${d} (${PLANET[d]}): its qualities need conscious effort from both of you.`),
  };
}

function babyNaming(chart: ChartRecord, candidate: string, p: Pillars) {
  const star = moonStarOf(chart);
  const syllables = syllablesOf(star.index, star.pada);
  const targets = [p.bhagyank, ...ROOT[p.bhagyank].friends].sort((a, b) => a - b);
  const soulTargets = [p.prana, ...ROOT[p.prana].friends].sort((a, b) => a - b);
  const judge = (name: string) => {
    const namank = nameNumber(name);
    return { name, namank, planet: PLANET[namank], recommended: targets.includes(namank) };
  };
  // Names are looked up by the first syllable only, the same one that is returned as `syllable`.
  const found = namesStartingWith(syllables.slice(0, 1)).map((entry) => judge(entry.name));
  // Six entries at most either way. A candidate comes first and is removed from the found names so
  // it isn't listed twice. It is judged by its number alone; its opening syllable isn't checked.
  const suggestions = candidate === '' ? found.slice(0, 6) : [judge(candidate), ...found.filter((s) => s.name !== candidate).slice(0, 5)];
  return {
    syllable: syllables[0] ?? '',
    nakshatra: star.nakshatra,
    pada: star.pada,
    target_numbers: targets,
    soul_target_numbers: soulTargets,
    suggestions,
  };
}

/**
 * Accepts plain amounts such as 499 or 499.50. Signs, currency marks, thousands separators and a
 * bare ".5" are refused.
 */
const PRICE = /^\d+(\.\d+)?$/;

/**
 * The price check and the launch scan are independent, and either or both may run. Input problems
 * are reported as `price_error` inside a normal result instead of a Refusal, so a bad price
 * doesn't suppress the scan.
 */
function pricing(state: MockState, basePrice: string, scanLaunch: boolean, p: Pillars) {
  const friends = [p.bhagyank, ...ROOT[p.bhagyank].friends];
  const out: Body = {};
  if (basePrice !== '') {
    if (!PRICE.test(basePrice)) {
      out.price_error = `"${basePrice}" is not a price. Enter the amount in rupees, e.g. 499.`;
    } else {
      // Any fraction is cut off, so 499.50 is analysed as 499.
      const base = Math.floor(Number(basePrice));
      const number = reduce(digitSum(base));
      const near: number[] = [];
      // Searches outwards one rupee at a time, the lower price before the higher, until four are
      // found. The reach is a tenth of the price but at least 20: up to 50 away for 499, and 20
      // for 100. The inner checks stop a fifth entry and prices of zero or less.
      for (let step = 1; near.length < 4 && step <= Math.max(20, Math.ceil(base * 0.1)); step += 1) {
        for (const price of [base - step, base + step]) {
          if (price > 0 && near.length < 4 && friends.includes(reduce(digitSum(price)))) near.push(price);
        }
      }
      out.price = {
        base_price: base,
        base_number: number,
        base_planet: PLANET[number],
        base_relationship: relation(number, p.bhagyank),
        suggestions: near.sort((a, b) => a - b).map((price) => ({ price, reduces_to: reduce(digitSum(price)), planet: PLANET[reduce(digitSum(price))] })),
      };
    }
  }
  if (scanLaunch) {
    const today = todayIn(state, IST);
    // Covers the thirty days starting tomorrow. A day's number comes from the digit sums of day,
    // month and year: 15 March 2024 gives 6 + 3 + 8 = 17 before reduction.
    const days = Array.from({ length: 30 }, (_, i) => addDays(today, i + 1)).map((day) => ({
      date: `${String(day.d).padStart(2, '0')} ${MONTHS[day.m - 1]}`,
      number: reduce(digitSum(day.d) + digitSum(day.m) + digitSum(day.y)),
    }));
    // Power dates are kept out of the good dates, so no day appears in both lists.
    out.launch = {
      prana_anka: p.prana,
      power_dates: days.filter((day) => day.number === p.prana),
      good_dates: days.filter((day) => day.number !== p.prana && relation(day.number, p.bhagyank) === 'FRIENDLY'),
    };
  }
  if (basePrice === '' && !scanLaunch) out.price_error = 'Enter a base price, or tick the launch-date scan.';
  return out;
}

/** A request the service refuses with 400 and this error. */
class Refusal {
  /**
   * Being a class, it can be told from an ordinary reply with instanceof. runTool has no request
   * context, so it returns this and the route turns it into the 400 answer.
   */
  constructor(readonly error: string) {}
}

function runTool(state: MockState, userId: number, chart: ChartRecord, tool: string, body: Body): Body | Refusal {
  const p = pillarsOf(state, userId, chart);
  // Gives either the text or a Refusal, so callers test for a string before going on and otherwise
  // return the value as it is.
  const need = (key: string) => {
    const value = text(body, key);
    return value === '' ? new Refusal(`${key} is required.`) : value;
  };
  switch (tool) {
    case 'forensic_audit':
      return { tool, result: forensicAudit(state, chart, p) };
    case 'name_correction': {
      const name = need('name');
      return typeof name === 'string' ? { tool, ...nameCorrection(name, p) } : name;
    }
    case 'brand_sync': {
      const brand = need('brand_name');
      return typeof brand === 'string' ? { tool, result: brandSync(brand, p) } : brand;
    }
    case 'number_audit': {
      const value = need('value');
      if (typeof value !== 'string') return value;
      // A value of punctuation alone would leave numberAudit with a sum of 0, so it stops here.
      if (!/[0-9a-z]/i.test(value)) return new Refusal('value must hold digits.');
      const kind = text(body, 'kind') || 'mobile';
      if (!(kind in KIND_NOUN)) return new Refusal('kind must be mobile, vehicle, house or account.');
      return { tool, result: numberAudit(value, kind, body.partial === true, p) };
    }
    case 'compatibility':
    case 'grid_synergy': {
      const dob = need('partner_dob');
      if (typeof dob !== 'string') return dob;
      const date = partnerDate(dob);
      if (!date) return new Refusal('partner_dob must be a date written DD/MM/YYYY.');
      return { tool, result: tool === 'compatibility' ? compatibility(date, p) : gridSynergy(date, p) };
    }
    case 'baby_naming':
      return { tool, result: babyNaming(chart, text(body, 'candidate'), p) };
    case 'pricing_optimizer':
      return { tool, result: pricing(state, text(body, 'base_price'), body.scan_launch === true, p) };
    default:
      return { tool, result: `No PRO analysis is defined for "${tool}"; the chart's numbers are on the dashboard.` };
  }
}

export function registerNumerologyToolRoutes(api: Hono, state: MockState): void {
  api.post(
    '/numerology/pro/',
    answer(state, ({ c, user, body }) => {
      const id = body.chart_id;
      if (typeof id !== 'number' || !Number.isInteger(id)) return fail(c, 400, 'chart_id is required.');
      const tool = text(body, 'tool');
      if (tool === '') return fail(c, 400, 'tool is required.');
      const chart = state.chartOf(user.id, id);
      if (!chart) return fail(c, 404, 'Chart not found.', { detail: 'Not found.' });
      // The key is user id, colon, chart id, exactly as the control route below builds it. If the
      // two formats differed, unlocking through the control would have no effect here.
      if (!unlocked(state).has(`${user.id}:${chart.id}`)) {
        return fail(c, 403, 'Numerology PRO is not unlocked for this chart.', { locked: true });
      }
      const reply = runTool(state, user.id, chart, tool, body);
      return reply instanceof Refusal ? fail(c, 400, reply.error) : reply;
    }),
  );
}

/** Tests lock or unlock a chart's PRO tools as the service would after a refund or an unlock elsewhere. */
export function registerNumerologyToolControl(app: Hono, state: MockState): void {
  app.post('/__control/numerology-pro', async (c) => {
    // A body that isn't JSON becomes null and ends in the same 400 as missing fields.
    const body = (await c.req.json().catch(() => null)) as Body | null;
    const user = body && typeof body.email === 'string' ? state.userByEmail(body.email) : undefined;
    const chartId = body?.chart_id;
    if (!user || typeof chartId !== 'number' || typeof body?.unlocked !== 'boolean') {
      return fail(c, 400, 'email, chart_id and unlocked are required.');
    }
    const key = `${user.id}:${chartId}`;
    // Changes the same set the tool route consults, so the next request sees the new state.
    // Repeating a lock or unlock does no harm.
    if (body.unlocked) unlocked(state).add(key);
    else unlocked(state).delete(key);
    return c.json({ ok: true, unlocked: body.unlocked });
  });
}
