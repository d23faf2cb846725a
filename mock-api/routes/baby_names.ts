// Vedic names for a newborn (baby-names/): the baby's Moon star gives the syllables a name should start
// with, and names starting with them are picked from a pool, the pada's own syllable first. The name
// number is the Chaldean value of the name. The pool holds no girl's name for Ashwini, so the seed's
// third chart finds none with the girls' filter.
import type { Hono } from 'hono';

import type { ChartRecord, MockState } from '../state';
import { answer, fail } from './http';
import { moonStarOf } from './kundli_data';
import { CHALDEAN, reduce } from './numerology';

/** The four syllables of each nakshatra's padas, in nakshatra order. */
export const NAKSHATRA_SYLLABLES: readonly (readonly string[])[] = [
  ['Chu', 'Che', 'Cho', 'La'], // Ashwini
  ['Li', 'Lu', 'Le', 'Lo'], // Bharani
  ['A', 'I', 'U', 'E'], // Krittika
  ['O', 'Va', 'Vi', 'Vu'], // Rohini
  ['Ve', 'Vo', 'Ka', 'Ki'], // Mrigashira
  ['Ku', 'Gha', 'Ng', 'Chha'], // Ardra
  ['Ke', 'Ko', 'Ha', 'Hi'], // Punarvasu
  ['Hu', 'He', 'Ho', 'Da'], // Pushya
  ['Di', 'Du', 'De', 'Do'], // Ashlesha
  ['Ma', 'Mi', 'Mu', 'Me'], // Magha
  ['Mo', 'Ta', 'Ti', 'Tu'], // Purva Phalguni
  ['Te', 'To', 'Pa', 'Pi'], // Uttara Phalguni
  ['Pu', 'Sha', 'Na', 'Tha'], // Hasta
  ['Pe', 'Po', 'Ra', 'Ri'], // Chitra
  ['Ru', 'Re', 'Ro', 'Ta'], // Swati
  ['Ti', 'Tu', 'Te', 'To'], // Vishakha
  ['Na', 'Ni', 'Nu', 'Ne'], // Anuradha
  ['No', 'Ya', 'Yi', 'Yu'], // Jyeshtha
  ['Ye', 'Yo', 'Bha', 'Bhi'], // Mula
  ['Bhu', 'Dha', 'Pha', 'Da'], // Purva Ashadha
  ['Be', 'Bo', 'Ja', 'Ji'], // Uttara Ashadha
  ['Ju', 'Je', 'Jo', 'Gha'], // Shravana
  ['Ga', 'Gi', 'Gu', 'Ge'], // Dhanishta
  ['Go', 'Sa', 'Si', 'Su'], // Shatabhisha
  ['Se', 'So', 'Da', 'Di'], // Purva Bhadrapada
  ['Du', 'Tha', 'Jha', 'Na'], // Uttara Bhadrapada
  ['De', 'Do', 'Cha', 'Chi'], // Revati
];

/**
 * `name` also works as the key: namesStartingWith drops a second entry with the same name, even
 * one of the other gender. `gender` uses the letters that the request's filter sends.
 */
export interface PoolName {
  name: string;
  meaning: string;
  gender: 'M' | 'F';
  style: string;
}

/**
 * The arguments are not in the order of the fields: style comes before meaning. Both are plain
 * strings, so the compiler would not notice the two being swapped.
 */
const n = (name: string, gender: 'M' | 'F', style: string, meaning: string): PoolName => ({ name, meaning, gender, style });

/**
 * The order counts, because names that share a syllable are returned in pool order. An entry shows
 * up for a star only if its spelling begins with one of that star's syllables; Pranav, for
 * example, matches none of them. A girl's name beginning with Chu, Che, Cho or La would change the
 * empty result that the seed's third chart is there to give.
 */
export const NAME_POOL: readonly PoolName[] = [
  n('Chetan', 'M', 'Traditional', 'Consciousness, life force'),
  n('Chudamani', 'M', 'Sanskrit', 'Crest jewel'),
  n('Lakshya', 'M', 'Modern', 'Aim, goal'),
  n('Lalit', 'M', 'Traditional', 'Graceful, charming'),
  n('Lohit', 'M', 'Sanskrit', 'Red, made of copper'),
  n('Lipika', 'F', 'Modern', 'A small letter, script'),
  n('Leela', 'F', 'Traditional', 'Divine play'),
  n('Lokesh', 'M', 'Traditional', 'Lord of the worlds'),
  n('Aarav', 'M', 'Modern', 'Peaceful, wise'),
  n('Aditi', 'F', 'Sanskrit', 'Boundless; mother of the gods'),
  n('Ishani', 'F', 'Sanskrit', 'Goddess Durga'),
  n('Ishaan', 'M', 'Modern', 'The sun; lord of the north-east'),
  n('Udit', 'M', 'Traditional', 'Risen, awakened'),
  n('Ekansh', 'M', 'Unique', 'Whole, complete'),
  n('Ojas', 'M', 'Sanskrit', 'Vitality, inner light'),
  n('Om', 'M', 'Sanskrit', 'The sacred syllable'),
  n('Vaishnavi', 'F', 'Traditional', 'Devotee of Vishnu'),
  n('Varun', 'M', 'Traditional', 'Lord of the waters'),
  n('Vasudha', 'F', 'Sanskrit', 'The earth'),
  n('Vihaan', 'M', 'Modern', 'Dawn, the first light'),
  n('Vidya', 'F', 'Traditional', 'Knowledge, learning'),
  n('Vivaan', 'M', 'Modern', 'Full of life'),
  n('Vrinda', 'F', 'Sanskrit', 'Basil; the goddess Tulsi'),
  n('Vedant', 'M', 'Sanskrit', 'The end of the Vedas; ultimate knowledge'),
  n('Vedika', 'F', 'Modern', 'An altar'),
  n('Kavya', 'F', 'Modern', 'Poetry'),
  n('Kiara', 'F', 'Modern', 'Bright, clear'),
  n('Kiran', 'M', 'Traditional', 'Ray of light'),
  n('Kunal', 'M', 'Traditional', 'Lotus; a bird with beautiful eyes'),
  n('Keshav', 'M', 'Traditional', 'Krishna, with beautiful hair'),
  n('Kovid', 'M', 'Sanskrit', 'Learned, wise'),
  n('Harsh', 'M', 'Traditional', 'Joy, happiness'),
  n('Hiral', 'F', 'Modern', 'Diamond-like, lustrous'),
  n('Himani', 'F', 'Sanskrit', 'Of the snow; Parvati'),
  n('Hemant', 'M', 'Traditional', 'Early winter'),
  n('Hridaan', 'M', 'Unique', 'Kind-hearted'),
  n('Daksh', 'M', 'Sanskrit', 'Able, skilful'),
  n('Divya', 'F', 'Traditional', 'Divine, radiant'),
  n('Dinesh', 'M', 'Traditional', 'Lord of the day; the sun'),
  n('Devika', 'F', 'Sanskrit', 'Little goddess'),
  n('Dhruv', 'M', 'Traditional', 'The pole star; steadfast'),
  n('Dhara', 'F', 'Sanskrit', 'The earth; a stream'),
  n('Madhav', 'M', 'Traditional', 'Krishna, sweet as honey'),
  n('Mihika', 'F', 'Modern', 'Dew drop'),
  n('Mukund', 'M', 'Traditional', 'Krishna, giver of freedom'),
  n('Meera', 'F', 'Traditional', 'Devotee of Krishna'),
  n('Mohini', 'F', 'Sanskrit', 'Enchanting'),
  n('Tanvi', 'F', 'Modern', 'Slender, delicate'),
  n('Tarun', 'M', 'Traditional', 'Young, tender'),
  n('Tilak', 'M', 'Traditional', 'A mark of honour'),
  n('Tulsi', 'F', 'Sanskrit', 'Holy basil'),
  n('Tejas', 'M', 'Sanskrit', 'Brilliance, radiance'),
  n('Toshani', 'F', 'Unique', 'Contentment'),
  n('Pavani', 'F', 'Sanskrit', 'Pure, sacred'),
  n('Pranav', 'M', 'Sanskrit', 'The sacred Om'),
  n('Pihu', 'F', 'Modern', 'Sweet call of a bird'),
  n('Pushkar', 'M', 'Traditional', 'Blue lotus; a holy lake'),
  n('Shaurya', 'M', 'Modern', 'Bravery'),
  n('Shanaya', 'F', 'Modern', 'The first ray of the sun'),
  n('Naina', 'F', 'Traditional', 'Eyes'),
  n('Nakul', 'M', 'Traditional', 'One of the Pandavas'),
  n('Niharika', 'F', 'Sanskrit', 'Nebula, misty'),
  n('Nikhil', 'M', 'Traditional', 'Whole, complete'),
  n('Nupur', 'F', 'Traditional', 'Anklet'),
  n('Neel', 'M', 'Modern', 'Blue, like the sky'),
  n('Pearl', 'F', 'Modern', 'A precious gem'),
  n('Poorvi', 'F', 'Sanskrit', 'From the east; a raga'),
  n('Raghav', 'M', 'Traditional', 'Rama, of the Raghu line'),
  n('Riya', 'F', 'Modern', 'Singer; graceful'),
  n('Rishi', 'M', 'Sanskrit', 'Sage, seer'),
  n('Rudra', 'M', 'Sanskrit', 'Shiva, the fierce one'),
  n('Rewa', 'F', 'Traditional', 'The river Narmada'),
  n('Rohan', 'M', 'Traditional', 'Ascending, growing'),
  n('Roshni', 'F', 'Modern', 'Light, brightness'),
  n('Yash', 'M', 'Modern', 'Fame, glory'),
  n('Yamini', 'F', 'Sanskrit', 'Night'),
  n('Yuvan', 'M', 'Modern', 'Youthful, strong'),
  n('Yogesh', 'M', 'Traditional', 'Lord of yoga'),
  n('Yeshas', 'M', 'Unique', 'Glory, fame'),
  n('Bhavya', 'F', 'Modern', 'Grand, magnificent'),
  n('Bhishma', 'M', 'Traditional', 'The grand elder of the Kurus'),
  n('Bhumi', 'F', 'Sanskrit', 'The earth'),
  n('Dhanvi', 'F', 'Unique', 'Wealthy'),
  n('Phalguni', 'F', 'Traditional', 'Born under the Phalguni stars'),
  n('Bela', 'F', 'Traditional', 'Jasmine'),
  n('Bodhi', 'M', 'Sanskrit', 'Awakening, enlightenment'),
  n('Jahnavi', 'F', 'Sanskrit', 'The river Ganga'),
  n('Jiya', 'F', 'Modern', 'Heart, life'),
  n('Jivin', 'M', 'Unique', 'Giver of life'),
  n('Jugal', 'M', 'Traditional', 'A pair; Radha and Krishna'),
  n('Jeet', 'M', 'Modern', 'Victory'),
  n('Jyoti', 'F', 'Traditional', 'Light, flame'),
  n('Gautam', 'M', 'Traditional', 'The Buddha; the sage Gautama'),
  n('Gayatri', 'F', 'Sanskrit', 'The Vedic hymn to the sun'),
  n('Girish', 'M', 'Traditional', 'Lord of the mountains; Shiva'),
  n('Gitanjali', 'F', 'Traditional', 'An offering of songs'),
  n('Gunjan', 'F', 'Modern', 'The humming of bees'),
  n('Geet', 'M', 'Modern', 'Song'),
  n('Gopal', 'M', 'Traditional', 'Krishna, protector of cows'),
  n('Saanvi', 'F', 'Modern', 'Goddess Lakshmi'),
  n('Siddharth', 'M', 'Traditional', 'One who has attained his goal'),
  n('Suhani', 'F', 'Modern', 'Pleasant, lovely'),
  n('Sejal', 'F', 'Modern', 'Pure river water'),
  n('Soham', 'M', 'Sanskrit', 'I am that'),
  n('Somya', 'F', 'Traditional', 'Gentle, calm'),
  n('Chaitanya', 'M', 'Sanskrit', 'Consciousness'),
  n('Charvi', 'F', 'Modern', 'Beautiful'),
  n('Chirag', 'M', 'Traditional', 'Lamp'),
  n('Chitra', 'F', 'Traditional', 'Picture; a bright star'),
];

/** The Chaldean name number (1–9) of a name. */
export function nameNumber(name: string): number {
  // Upper case has to come before the filter, which keeps only A to Z; otherwise "Om" would lose
  // its m. Spaces, hyphens and accented letters are dropped, and a letter without a table entry
  // adds 0. A name with no usable letters passes 0 to reduce.
  const sum = name
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .split('')
    .reduce((a, ch) => a + (CHALDEAN[ch] ?? 0), 0);
  return reduce(sum);
}

/** The syllables of a birth star, the pada's own first. */
export function syllablesOf(index: number, pada: number): string[] {
  // `index` counts from 0 in the order of the table, and one outside it gives an empty list
  // instead of an error.
  const all = NAKSHATRA_SYLLABLES[index] ?? [];
  // Padas count from 1, so pada 3 of Ashwini reads position 2, "Cho".
  const own = all[pada - 1];
  // For that pada the result is Cho, Chu, Che, La: the own syllable moves to the front and the
  // others keep their order. A pada outside 1 to 4 gives the row unchanged. Both branches build a
  // new array, so a caller that changes the result does not touch the shared table.
  return own === undefined ? [...all] : [own, ...all.filter((s) => s !== own)];
}

/** Pool names starting with one of the syllables, in the syllables' order; each name once. */
export function namesStartingWith(syllables: readonly string[]): PoolName[] {
  // Needed when one syllable is the beginning of another: given "Vi" and "V", Vihaan matches both
  // but is listed once, under the one that comes first.
  const seen = new Set<string>();
  const out: PoolName[] = [];
  // Syllables are the outer loop, so their order ranks the result. For Rohini pada 2 the list is
  // Va, O, Vi, Vu, which gives Vaishnavi, Varun, Vasudha, then Ojas, Om, then Vihaan, Vidya,
  // Vivaan; Vu finds nothing. With the loops swapped the names would come in pool order, and the
  // pada's own syllable would lose its place at the front.
  for (const s of syllables) {
    for (const entry of NAME_POOL) {
      // Both sides are lowered, so case doesn't matter, but the match is on spelling and not on
      // sound: "Da" finds Daksh and not Dhara, which needs "Dha".
      if (!seen.has(entry.name) && entry.name.toLowerCase().startsWith(s.toLowerCase())) {
        seen.add(entry.name);
        out.push(entry);
      }
    }
  }
  return out;
}

/**
 * Expects a gender already checked by the route: "any", "M" or "F". Another value would match no
 * entry and give an empty list without an error.
 */
function babyNamesOf(chart: ChartRecord, gender: string) {
  // The star supplies both the row of the syllable table and the position in it, so the index and
  // pada must come from the same chart.
  const star = moonStarOf(chart);
  const syllables = syllablesOf(star.index, star.pada);
  // Filtering after the match keeps the syllable order. For Ashwini pada 1, "any" gives Chudamani,
  // Chetan, Lakshya, Lalit, while "F" gives an empty list next to the full list of syllables. The
  // spread copies each entry, so adding the name number leaves NAME_POOL unchanged.
  const names = namesStartingWith(syllables)
    .filter((p) => gender === 'any' || p.gender === gender)
    .map((p) => ({ ...p, numerology: nameNumber(p.name) }));
  return {
    chart_id: chart.id,
    nakshatra: star.nakshatra,
    pada: star.pada,
    moon_sign: star.moonSign,
    starting_syllables: syllables,
    gender,
    names,
  };
}

/**
 * The checks run from the chart id to the chart to the gender, so a request with both an unknown
 * chart and a bad gender gets the 404.
 */
export function registerBabyNameRoutes(api: Hono, state: MockState): void {
  api.post(
    '/baby-names/',
    answer(state, ({ c, user, body }) => {
      const id = body.chart_id;
      // Only a JSON number without a fraction passes; the string "101" is refused, not converted.
      // The typeof test also narrows the type for chartOf.
      if (typeof id !== 'number' || !Number.isInteger(id)) return fail(c, 400, 'chart_id is required.');
      // Looked up by the signed-in user's id together with the chart id, and a lookup that finds
      // nothing ends in the 404 below.
      const chart = state.chartOf(user.id, id);
      if (!chart) return fail(c, 404, 'Chart not found.', { detail: 'Not found.' });
      // A missing or null gender means "any". An empty string is not replaced and fails the next
      // check.
      const gender = body.gender ?? 'any';
      // The match is exact, so "m" or "female" gets a 400. It also narrows the unknown body value
      // to the string that babyNamesOf takes.
      if (gender !== 'any' && gender !== 'M' && gender !== 'F') return fail(c, 400, 'gender must be "any", "M" or "F".');
      return babyNamesOf(chart, gender);
    }),
  );
}
