// Readings the stand-in serves for a birth chart: the kundli summary, the full kundli and the
// Vimshottari dasha. Positions come from mean motions, good enough to look like a real chart and
// stable for a given birth, and the dasha dates are real Vimshottari arithmetic from the Moon.
import type { ChartRecord } from '../state';

type Row = Record<string, unknown>;

const DAY_MS = 86400000;
/**
 * Turns dasha years into days. Start, end and `years_left` all use it, so they agree with one
 * another.
 */
const YEAR_DAYS = 365.25;
/**
 * The zero point of the day count in `positions` and `isRetrograde`; earlier births give a
 * negative count, which the formulas take as it comes.
 */
const J2000 = Date.UTC(2000, 0, 1, 12);
/**
 * Degrees taken off each longitude in `positions`. It is one value for all dates, and the full
 * kundli shows the same constant.
 */
const AYANAMSA = 23.85;

/**
 * The place in this list is the sign's number, 0 to 11, used throughout. SIGN_SHORT, SIGN_LORD and
 * the sign numbers in PLANETS rely on the same order.
 */
export const SIGNS = ['Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo', 'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces'];
const SIGN_SHORT = ['Ar', 'Ta', 'Ge', 'Cn', 'Le', 'Vi', 'Li', 'Sc', 'Sg', 'Cp', 'Aq', 'Pi'];
const SIGN_LORD = ['Mars', 'Venus', 'Mercury', 'Moon', 'Sun', 'Mercury', 'Venus', 'Mars', 'Jupiter', 'Saturn', 'Saturn', 'Jupiter'];

interface PlanetInfo {
  planet: string;
  short: string;
  meaning: string;
  /**
   * A sign number. The sign of debilitation is not stored; `dignity` takes it as six signs further
   * on.
   */
  exalted: number;
  /**
   * Sign numbers; empty for Rahu and Ketu, which own no sign here.
   */
  own: number[];
}

/**
 * Rahu and Ketu have to stay last: `slice(0, 7)` is how the full kundli leaves them out. The names
 * are keys into `positions`, THEMES and the dasha tables, so they must match letter for letter.
 */
const PLANETS: PlanetInfo[] = [
  { planet: 'Sun', short: 'Su', meaning: 'Self, vitality, father and authority', exalted: 0, own: [4] },
  { planet: 'Moon', short: 'Mo', meaning: 'Mind, emotions, mother and comfort', exalted: 1, own: [3] },
  { planet: 'Mars', short: 'Ma', meaning: 'Energy, courage, siblings and property', exalted: 9, own: [0, 7] },
  { planet: 'Mercury', short: 'Me', meaning: 'Intellect, speech, trade and learning', exalted: 5, own: [2, 5] },
  { planet: 'Jupiter', short: 'Ju', meaning: 'Wisdom, children, teachers and fortune', exalted: 3, own: [8, 11] },
  { planet: 'Venus', short: 'Ve', meaning: 'Love, marriage, art and luxury', exalted: 11, own: [1, 6] },
  { planet: 'Saturn', short: 'Sa', meaning: 'Discipline, work, delay and longevity', exalted: 6, own: [9, 10] },
  { planet: 'Rahu', short: 'Ra', meaning: 'Ambition, foreign lands and sudden change', exalted: 1, own: [] },
  { planet: 'Ketu', short: 'Ke', meaning: 'Detachment, insight and past-life gifts', exalted: 7, own: [] },
];

const HOUSE_MEANINGS = [
  'Self, body and personality',
  'Wealth, family and speech',
  'Courage, siblings and short journeys',
  'Home, mother and inner peace',
  'Children, creativity and intellect',
  'Health, service and rivals',
  'Marriage and partnerships',
  'Longevity, secrets and transformation',
  'Fortune, dharma and higher learning',
  'Career, status and public life',
  'Gains, friends and aspirations',
  'Losses, expenses and liberation',
];

/**
 * In order of longitude from 0°, each 13°20' wide, so that `nakshatraOf` can index by division.
 */
const NAKSHATRAS = [
  'Ashwini', 'Bharani', 'Krittika', 'Rohini', 'Mrigashira', 'Ardra', 'Punarvasu', 'Pushya', 'Ashlesha',
  'Magha', 'Purva Phalguni', 'Uttara Phalguni', 'Hasta', 'Chitra', 'Swati', 'Vishakha', 'Anuradha', 'Jyeshtha',
  'Mula', 'Purva Ashadha', 'Uttara Ashadha', 'Shravana', 'Dhanishta', 'Shatabhisha', 'Purva Bhadrapada',
  'Uttara Bhadrapada', 'Revati',
];

/** Vimshottari order and years; the nakshatra's index mod 9 names its lord. */
const DASHA_ORDER = ['Ketu', 'Venus', 'Sun', 'Moon', 'Mars', 'Rahu', 'Jupiter', 'Saturn', 'Mercury'];
/**
 * The years add up to 120, the divisor in `antarSpans`. If one changes and the sum does not hold,
 * sub-periods no longer fill their parent.
 */
const DASHA_YEARS: Record<string, number> = { Ketu: 7, Venus: 20, Sun: 6, Moon: 10, Mars: 7, Rahu: 18, Jupiter: 16, Saturn: 19, Mercury: 17 };

/**
 * Fourteen names for fifteen days: the fifteenth is Purnima or Amavasya by the half of the month,
 * chosen in `kundliFull`.
 */
const TITHIS = ['Pratipada', 'Dwitiya', 'Tritiya', 'Chaturthi', 'Panchami', 'Shashthi', 'Saptami', 'Ashtami', 'Navami', 'Dashami', 'Ekadashi', 'Dwadashi', 'Trayodashi', 'Chaturdashi'];
const YOGAS = ['Vishkumbha', 'Priti', 'Ayushman', 'Saubhagya', 'Shobhana', 'Atiganda', 'Sukarma', 'Dhriti', 'Shula', 'Ganda', 'Vriddhi', 'Dhruva', 'Vyaghata', 'Harshana', 'Vajra', 'Siddhi', 'Vyatipata', 'Variyana', 'Parigha', 'Shiva', 'Siddha', 'Sadhya', 'Shubha', 'Shukla', 'Brahma', 'Indra', 'Vaidhriti'];
const KARANAS = ['Bava', 'Balava', 'Kaulava', 'Taitila', 'Garaja', 'Vanija', 'Vishti'];
/**
 * Sunday first, to match `getUTCDay`.
 */
const WEEKDAYS = [['Ravivara (Sunday)', 'Sun'], ['Somavara (Monday)', 'Moon'], ['Mangalavara (Tuesday)', 'Mars'], ['Budhavara (Wednesday)', 'Mercury'], ['Guruvara (Thursday)', 'Jupiter'], ['Shukravara (Friday)', 'Venus'], ['Shanivara (Saturday)', 'Saturn']];

const THEMES: Record<string, string[]> = {
  Sun: ['Leadership and recognition', 'Father and mentors', 'Health and vitality', 'Government and authority'],
  Moon: ['Emotional life and home', 'Mother and nurturing', 'Travel over water', 'Public image'],
  Mars: ['Property and land', 'Courage and competition', 'Siblings', 'Technical skills'],
  Mercury: ['Business and trade', 'Study and writing', 'Communication', 'Friends and networks'],
  Jupiter: ['Higher learning', 'Children and teachers', 'Wealth and fortune', 'Faith and counsel'],
  Venus: ['Marriage and romance', 'Art, music and beauty', 'Vehicles and comforts', 'Finances'],
  Saturn: ['Career and hard work', 'Discipline and patience', 'Property and inheritance', 'Service to others'],
  Rahu: ['Foreign connections', 'Technology and new ventures', 'Sudden rises', 'Unconventional paths'],
  Ketu: ['Spiritual growth', 'Research and insight', 'Letting go', 'Healing'],
};

const MAHA_MEANING: Record<string, string> = {
  Sun: 'A period to step forward, take charge and be seen for your work.',
  Moon: 'A period centred on home, feelings and the people who care for you.',
  Mars: 'A period of drive and action; energy is high, patience is tested.',
  Mercury: 'A period for learning, trade and clear communication.',
  Jupiter: 'A period of growth, guidance and widening horizons.',
  Venus: 'A period of relationships, comfort and creative pleasures.',
  Saturn: 'A period of steady effort that pays off slowly but surely.',
  Rahu: 'A period of ambition and unusual opportunities; stay grounded.',
  Ketu: 'A period of inner work, detachment and sudden insight.',
};

/**
 * Brings any angle into 0 up to 360, so -30 becomes 330. The second remainder is needed because
 * `%` keeps a negative sign.
 */
const norm = (x: number) => ((x % 360) + 360) % 360;
const round2 = (x: number) => Math.round(x * 100) / 100;
/**
 * Thirty degrees to a sign: 95° is sign 3, Cancer.
 */
const signOf = (lon: number) => Math.floor(norm(lon) / 30);
const degIn = (lon: number) => norm(lon) % 30;
/**
 * Each sign splits into nine parts of 3°20', and the parts count on through the zodiac: 95° gives
 * floor(28.5) = 28, and 28 % 12 is sign 4, Leo.
 */
const navamshaOf = (lon: number) => Math.floor((norm(lon) * 9) / 30) % 12;

/**
 * Position within the sign, so 95.75° reads 5°45'. Minutes are cut, not rounded, so they cannot
 * come out as 60.
 */
function dms(lon: number): string {
  const d = degIn(lon);
  const whole = Math.floor(d);
  const minutes = Math.floor((d - whole) * 60);
  return `${whole}°${String(minutes).padStart(2, '0')}'`;
}

/**
 * The calendar day in UTC, which near midnight can differ from the day at the birthplace.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The instant of birth in UTC from the chart's local date, time and offset. */
function birthInstant(chart: ChartRecord): number {
  // Reads the local clock as if it were UTC and then takes off the offset: 03:00 at +5.5 becomes
  // 21:30 of the day before. A time without seconds counts as second 0. A missing offset counts as
  // 5.5, while an offset of 0 is kept, since `??` replaces null and undefined alone.
  const [y, m, d] = chart.date_of_birth.split('-').map(Number);
  const [hh, mm, ss] = chart.time_of_birth.split(':').map(Number);
  return Date.UTC(y, m - 1, d, hh, mm, ss ?? 0) - (chart.timezone_offset ?? 5.5) * 3600000;
}

/** Sidereal longitudes of the nine grahas at an instant. */
export function positions(ms: number): Record<string, number> {
  // Days from the zero point, fractions included, so the hour of birth moves the Moon noticeably.
  const d = (ms - J2000) / DAY_MS;
  const sun = 280.46 + 0.9856474 * d;
  const rahu = 125.04 - 0.0529538 * d;
  // Each entry is a starting angle plus a daily rate, some with a sine swing on top. Mercury and
  // Venus are tied to the Sun and stray at most 22° and 44° from it. Rahu's rate is negative, so
  // it runs backwards, with Ketu held opposite.
  const tropical: Record<string, number> = {
    Sun: sun,
    Moon: 218.316 + 13.176396 * d,
    Mars: 355.43 + 0.5240208 * d + 10 * Math.sin(d * 0.0092),
    Mercury: sun + 22 * Math.sin(d * 0.0714),
    Jupiter: 34.35 + 0.0830853 * d + 5 * Math.sin(d * 0.0172),
    Venus: sun + 44 * Math.sin(d * 0.0107),
    Saturn: 50.08 + 0.0334442 * d + 6 * Math.sin(d * 0.0172),
    Rahu: rahu,
    Ketu: rahu + 180,
  };
  const out: Record<string, number> = {};
  // The sums may be thousands of degrees or below zero until this step; readers of the result
  // count on 0 up to 360.
  for (const [k, v] of Object.entries(tropical)) out[k] = norm(v - AYANAMSA);
  return out;
}

/** Retrograde when the mean wobble runs backwards; the nodes always are. */
function isRetrograde(planet: string, ms: number): boolean {
  const d = (ms - J2000) / DAY_MS;
  switch (planet) {
    case 'Rahu':
    case 'Ketu':
      return true;
    case 'Mercury':
      // The slope of Mercury's longitude in `positions`: the swing adds at most 22 × 0.0714 =
      // 1.57° a day, against the Sun's 0.9856°, so motion turns backwards once the cosine drops
      // below about -0.63. Change the numbers in both places together.
      return 22 * 0.0714 * Math.cos(d * 0.0714) < -0.9856;
    case 'Venus':
      return 44 * 0.0107 * Math.cos(d * 0.0107) < -0.9856;
    // For Mars, Jupiter and Saturn the flag comes from fixed limits on sine waves of the day
    // count, not from the slope of their longitude.
    case 'Mars':
      return Math.cos(d * 0.0092) < -0.9 && Math.sin(d * 0.05) > 0.3;
    case 'Jupiter':
      return Math.sin(d * 0.0172) > 0.55;
    case 'Saturn':
      return Math.sin(d * 0.0172) > 0.35;
    default:
      return false;
  }
}

/**
 * The first match wins, so exaltation has to be asked before ownership: Mercury in Virgo (5) is
 * both, and counts as Exalted. The returned texts are looked up again in `kundliFull` for strength
 * and avasthas, so rewording one here changes those results without an error.
 */
function dignity(info: PlanetInfo, sign: number): string {
  if (info.exalted === sign) return 'Exalted';
  if ((info.exalted + 6) % 12 === sign) return 'Debilitated';
  if (info.own.includes(sign)) return 'Own sign';
  // Friendship is with the sign's lord, not with planets standing there: Mars in Leo, ruled by the
  // Sun, is in a friendly sign.
  const lord = SIGN_LORD[sign];
  const friendly: Record<string, string[]> = {
    Sun: ['Moon', 'Mars', 'Jupiter'], Moon: ['Sun', 'Mercury'], Mars: ['Sun', 'Moon', 'Jupiter'],
    Mercury: ['Sun', 'Venus'], Jupiter: ['Sun', 'Moon', 'Mars'], Venus: ['Mercury', 'Saturn'],
    Saturn: ['Mercury', 'Venus'], Rahu: ['Venus', 'Saturn'], Ketu: ['Mars', 'Jupiter'],
  };
  return friendly[info.planet]?.includes(lord) ? 'Friendly sign' : 'Neutral sign';
}

/**
 * Whole-sign houses: the first house is the entire ascendant sign, and the cells go out in house
 * order. With ascendant 10, house 3 is sign 12 % 12 = 0, Aries. `signs` holds a sign number per
 * planet, from either the birth chart or the navamsha, which is how one function draws both.
 */
function houseCells(ascSign: number, signs: Record<string, number>): Row[] {
  return Array.from({ length: 12 }, (_, i) => {
    const sign = (ascSign + i) % 12;
    return {
      house: i + 1,
      sign: SIGNS[sign],
      sign_short: SIGN_SHORT[sign],
      occupants: PLANETS.filter((p) => signs[p.planet] === sign).map((p) => p.short),
      lord: SIGN_LORD[sign],
      meaning: HOUSE_MEANINGS[i],
    };
  });
}

/**
 * What the readings of a chart are worked out from. Signs are numbers from 0 to 11 and angles are
 * sidereal degrees from 0 up to 360.
 */
interface Natal {
  /**
   * Milliseconds since 1970, in UTC.
   */
  birth: number;
  lon: Record<string, number>;
  asc: number;
  ascSign: number;
  moonSign: number;
}

/**
 * Summary, full kundli, birth star and dasha all start here, so they agree on ascendant and Moon.
 * Nothing is kept between calls: an edited chart gives new readings at once.
 */
function natal(chart: ChartRecord): Natal {
  const birth = birthInstant(chart);
  const lon = positions(birth);
  // The ascendant goes by the local clock, unlike the longitudes, which go by the UTC instant.
  // With the Sun at 100°, a birth at 08:30 on longitude 82.5 gives 100 + 2.5 × 15 = 137.5°, in
  // Leo.
  const [hh, mm] = chart.time_of_birth.split(':').map(Number);
  // Near sunrise the Sun rises with the ascendant; every hour after moves it one sign on.
  const asc = norm(lon.Sun + (hh + mm / 60 - 6) * 15 + (chart.longitude - 82.5) / 4);
  return { birth, lon, asc, ascSign: signOf(asc), moonSign: signOf(lon.Moon) };
}

function houseOf(n: Natal, planet: string): number {
  // Counts from 1. The added 12 keeps the difference from going negative: a planet in sign 1 with
  // ascendant 10 is in house (1 - 10 + 12) % 12 + 1 = 4.
  return ((signOf(n.lon[planet]) - n.ascSign + 12) % 12) + 1;
}

/**
 * `part` is the share of the star already crossed, 0 up to 1, and the dasha turns it into years
 * already spent. At 95° the index is 7 (Pushya, from 93.33°), `part` is 0.125 and the pada is 1.
 */
function nakshatraOf(lon: number): { name: string; index: number; pada: number; part: number } {
  const span = 360 / 27;
  const index = Math.floor(norm(lon) / span);
  const part = (norm(lon) - index * span) / span;
  return { name: NAKSHATRAS[index], index, pada: Math.floor(part * 4) + 1, part };
}

/** The Moon's sign and birth star (nakshatra and pada) of a chart, as its kundli gives them. */
export function moonStarOf(chart: ChartRecord): { moonSign: string; nakshatra: string; index: number; pada: number } {
  const n = natal(chart);
  const nak = nakshatraOf(n.lon.Moon);
  return { moonSign: SIGNS[n.moonSign], nakshatra: nak.name, index: nak.index, pada: nak.pada };
}

/** GET kundli/ */
export function kundliSummary(chart: ChartRecord): Row {
  const n = natal(chart);
  const signs = Object.fromEntries(PLANETS.map((p) => [p.planet, signOf(n.lon[p.planet])]));
  const moonNak = nakshatraOf(n.lon.Moon);
  // `degree` is counted within the sign and so stays within 0 to 30. The sentences lower-case the
  // table texts to fit them in mid-sentence.
  return {
    chart_id: chart.id,
    name: chart.name,
    ascendant: SIGNS[n.ascSign],
    moon_sign: SIGNS[n.moonSign],
    sun_sign: SIGNS[signOf(n.lon.Sun)],
    planets: PLANETS.map((p) => ({ planet: p.planet, short: p.short, degree: round2(degIn(n.lon[p.planet])), meaning: p.meaning })),
    houses: houseCells(n.ascSign, signs),
    summary: [
      `${SIGNS[n.ascSign]} ascendant: ${HOUSE_MEANINGS[0].toLowerCase()} shaped by ${SIGN_LORD[n.ascSign]}.`,
      `Moon in ${SIGNS[n.moonSign]}, ${moonNak.name} nakshatra: the mind seeks ${THEMES.Moon[0].toLowerCase()}.`,
      `Sun in house ${houseOf(n, 'Sun')}: ${HOUSE_MEANINGS[houseOf(n, 'Sun') - 1].toLowerCase()} is where you shine.`,
      `Jupiter in house ${houseOf(n, 'Jupiter')} brings support to ${HOUSE_MEANINGS[houseOf(n, 'Jupiter') - 1].toLowerCase()}.`,
    ],
  };
}

/**
 * Works on the text alone, so no time zone can shift the day: 1990-01-05 reads 5 Jan 1990.
 */
function formatBirthDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return `${d} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m - 1]} ${y}`;
}

/**
 * Name, code and meaning by rank. Seven entries for the seven planets ranked in `kundliFull`;
 * ranking more planets would run past the end.
 */
const KARAKAS = [
  ['Atmakaraka', 'AK', 'The soul and its deepest wish'],
  ['Amatyakaraka', 'AmK', 'Career and the work that fulfils you'],
  ['Bhratrukaraka', 'BK', 'Siblings, courage and initiative'],
  ['Matrukaraka', 'MK', 'Mother, home and education'],
  ['Putrakaraka', 'PK', 'Children and creative intelligence'],
  ['Gnatikaraka', 'GK', 'Rivals, obstacles and health'],
  ['Darakaraka', 'DK', 'Spouse and partnerships'],
];

const ISHTA: Record<string, string> = {
  Sun: 'Surya / Shiva', Moon: 'Parvati / Gauri', Mars: 'Hanuman / Kartikeya', Mercury: 'Vishnu',
  Jupiter: 'Dattatreya / Vishnu', Venus: 'Lakshmi', Saturn: 'Shiva / Hanuman', Rahu: 'Durga', Ketu: 'Ganesha',
};

/**
 * Effect by house counted from the Moon, house 1 at index 0.
 */
const HOUSE_EFFECT = ['Mixed', 'Challenging', 'Favourable', 'Mixed', 'Challenging', 'Favourable', 'Mixed', 'Challenging', 'Mixed', 'Favourable', 'Favourable', 'Challenging'];

/** GET kundli/full/ */
export function kundliFull(chart: ChartRecord, now: number): Row {
  const n = natal(chart);
  const moonNak = nakshatraOf(n.lon.Moon);
  const d9Signs = Object.fromEntries(PLANETS.map((p) => [p.planet, navamshaOf(n.lon[p.planet])]));
  const d1Signs = Object.fromEntries(PLANETS.map((p) => [p.planet, signOf(n.lon[p.planet])]));
  // How far the Moon is ahead of the Sun. Tithi, paksha and karana all come from this angle: 200°
  // gives tithi index 16, the Krishna half, and 16 % 15 = 1, Dwitiya.
  const elongation = norm(n.lon.Moon - n.lon.Sun);
  const tithiIndex = Math.floor(elongation / 12);
  const paksha = tithiIndex < 15 ? 'Shukla' : 'Krishna';
  // Index 14 closes the bright half as Purnima and 29 the dark half as Amavasya, so TITHIS is not
  // asked for a fifteenth name.
  const tithiName = tithiIndex % 15 === 14 ? (tithiIndex < 15 ? 'Purnima' : 'Amavasya') : TITHIS[tithiIndex % 15];
  const yogaIndex = Math.floor(norm(n.lon.Sun + n.lon.Moon) / (360 / 27));
  // Half-tithis of 6°. The lookup below shifts by 6 so that index 1 falls on Bava: 200° gives 33,
  // and (33 + 6) % 7 = 4 is Garaja.
  const karanaIndex = Math.floor(elongation / 6);
  // Puts the offset back on and is then read with UTC getters, which gives the weekday at the
  // birthplace instead of the UTC one or the machine's.
  const localBirth = new Date(n.birth + (chart.timezone_offset ?? 5.5) * 3600000);
  const [weekday, weekdayLord] = WEEKDAYS[localBirth.getUTCDay()];
  // The inner list turns the star's place in a run of nine into a place among the three names:
  // index 7 gives 0, Deva. Nadi below does the same with runs of six.
  const gana = ['Deva', 'Manushya', 'Rakshasa'][[0, 1, 2, 1, 0, 1, 0, 0, 2][moonNak.index % 9]];
  const nadi = ['Adi', 'Madhya', 'Antya'][[0, 1, 2, 2, 1, 0][moonNak.index % 6]];

  const planets = PLANETS.map((p) => {
    const lon = n.lon[p.planet];
    // The shorter way round between planet and Sun, so the wrap at 360° does no harm: planet at
    // 358° and Sun at 3° give (355 + 540) % 360 - 180 = -5, which is within 8°. Sun, Moon and the
    // nodes are left out of the test.
    const combust = ['Mercury', 'Venus', 'Mars', 'Jupiter', 'Saturn'].includes(p.planet) && Math.abs(((lon - n.lon.Sun + 540) % 360) - 180) < 8;
    const nak = nakshatraOf(lon);
    return {
      planet: p.planet,
      flags: `${isRetrograde(p.planet, n.birth) ? 'R' : ''}${combust ? 'C' : ''}`,
      sign: SIGNS[signOf(lon)],
      degree: dms(lon),
      house: houseOf(n, p.planet),
      nakshatra: `${nak.name} (${nak.pada})`,
      dignity: dignity(p, signOf(lon)),
    };
  });

  // Scores made up from dignity plus a sine of the longitude, so they hold steady for a given
  // birth. `vargottama` is true when the planet has the same sign in the birth chart and the
  // navamsha.
  const strength = PLANETS.slice(0, 7).map((p, i) => {
    const dig = dignity(p, d1Signs[p.planet]);
    // Keyed by the texts `dignity` returns; a text not listed here counts as 50.
    const base = { Exalted: 88, 'Own sign': 78, 'Friendly sign': 64, 'Neutral sign': 52, Debilitated: 34 }[dig] ?? 50;
    // The sine moves the base by up to 10 points either way, so an exalted planet stays between 78
    // and 98 and is labelled Strong.
    const shadbala = Math.round(base + 10 * Math.sin(n.lon[p.planet] + i));
    // Lies between 8 and 18, the range the rank limits below divide up.
    const vimshopaka = round2(8 + 10 * Math.abs(Math.sin(n.lon[p.planet] / 7)));
    const rank = vimshopaka >= 15 ? 'Parijata' : vimshopaka >= 12 ? 'Uttama' : vimshopaka >= 10 ? 'Gopura' : 'Bhedaka';
    return {
      planet: p.planet,
      shadbala,
      label: shadbala >= 70 ? 'Strong' : shadbala >= 50 ? 'Average' : 'Weak',
      vimshopaka: `${rank} (${vimshopaka})`,
      vargottama: d1Signs[p.planet] === d9Signs[p.planet],
    };
  });

  // Twelve house totals that add up to 337, the sum of every Sarvashtakavarga.
  const raw = Array.from({ length: 12 }, (_, i) => 28 + 6 * Math.sin(n.asc / 9 + i * 1.7));
  const bindus = raw.map((v) => Math.round(v));
  // Rounding makes the sum drift, so the twelfth house takes the difference: a sum of 340 lowers
  // it by 3. Without this step the houses would not add up to 337.
  bindus[11] += 337 - bindus.reduce((a, b) => a + b, 0);
  const sav = bindus.map((b, i) => ({ house: i + 1, bindus: b }));

  const ages = ['Bala', 'Kumara', 'Yuva', 'Vriddha', 'Mrita'];
  const moods = ['Deepta', 'Swastha', 'Mudita', 'Shanta', 'Dina', 'Dukhita', 'Vikala', 'Khala', 'Kopa'];
  // Apart from the first entry, these texts are keys into `effects` and must match it letter for
  // letter.
  const lajjitadi = ['', 'Garvita (proud)', 'Mudita (delighted)', 'Lajjita (ashamed)', 'Kshudhita (hungry)', 'Trushita (thirsty)', 'Kshobhita (agitated)'];
  const effects: Record<string, string> = {
    'Garvita (proud)': 'gains, status and success in the houses it rules',
    'Mudita (delighted)': 'happiness through friends and family',
    'Lajjita (ashamed)': 'setbacks around children and faith until remedied',
    'Kshudhita (hungry)': 'worries over money and health; needs support',
    'Trushita (thirsty)': 'emotional strain through close relationships',
    'Kshobhita (agitated)': 'friction with authority and sudden expenses',
  };
  const avasthas = PLANETS.slice(0, 7).map((p, i) => {
    const deg = degIn(n.lon[p.planet]);
    // Sign numbers start at 0, so an even number is an odd sign: Aries, the first, is 0.
    const odd = signOf(n.lon[p.planet]) % 2 === 0;
    // Five ages of 6° each, read forwards in odd signs and backwards in even ones: at 4° a planet
    // is Bala in Aries but Mrita in Taurus.
    const ageIndex = Math.min(4, Math.floor(deg / 6));
    const dig = dignity(p, signOf(n.lon[p.planet]));
    const awareness = dig === 'Exalted' || dig === 'Own sign' ? 'Jagrat' : dig === 'Debilitated' ? 'Sushupti' : 'Swapna';
    // Exalted, own and debilitated signs have a fixed mood. Otherwise the planet's place in the
    // list and its whole degree pick one of nine: Mars (2) at 13° gives 15 % 9 = 6, Vikala.
    const mood = dig === 'Exalted' ? moods[0] : dig === 'Own sign' ? moods[1] : dig === 'Debilitated' ? moods[5] : moods[(i + Math.floor(deg)) % moods.length];
    const l = lajjitadi[(i * 3 + Math.floor(deg)) % lajjitadi.length];
    return { planet: p.planet, age: ages[odd ? ageIndex : 4 - ageIndex], awareness, mood, lajjitadi: l, effect: l ? effects[l] : '' };
  });

  // Ranks by degree within the sign, highest first, whatever the sign. `map` has made a new array,
  // so sorting it leaves PLANETS in order; planets with equal degrees keep their order from there.
  const karakaOrder = PLANETS.slice(0, 7)
    .map((p) => ({ p, deg: degIn(n.lon[p.planet]) }))
    .sort((a, b) => b.deg - a.deg);
  const karakas = karakaOrder.map(({ p }, i) => ({
    name: KARAKAS[i][0],
    code: KARAKAS[i][1],
    planet: p.planet,
    sign: SIGNS[signOf(n.lon[p.planet])],
    meaning: KARAKAS[i][2],
  }));
  const ak = karakaOrder[0].p.planet;
  const karakamsa = d9Signs[ak];
  // Eleven signs on is the sign before: a karakamsa in Aries (0) leads to Pisces (11), whose lord
  // Jupiter picks the deity.
  const twelfthLord = SIGN_LORD[(karakamsa + 11) % 12];

  // The same formulas as for the birth, run for `now`, so the transits change with the clock while
  // the rest of the reading stays put.
  const today = positions(now);
  const transits = {
    date: iso(now),
    planets: PLANETS.map((p) => {
      // Transit houses count from the natal Moon's sign, not from the ascendant, so they differ
      // from `houseOf`.
      const h = ((signOf(today[p.planet]) - n.moonSign + 12) % 12) + 1;
      return {
        planet: p.planet,
        retrograde: isRetrograde(p.planet, now),
        sign: SIGNS[signOf(today[p.planet])],
        degree: dms(today[p.planet]),
        house_from_moon: h,
        effect: HOUSE_EFFECT[h - 1],
      };
    }),
    sade_sati: sadeSati(n.moonSign, signOf(today.Saturn)),
  };

  const marsHouse = houseOf(n, 'Mars');
  const manglik = [1, 4, 7, 8, 12].includes(marsHouse);
  // True when all seven planets lie in the half circle ahead of Rahu, before Ketu. A single planet
  // beyond Ketu makes it false.
  const nodes = PLANETS.slice(0, 7).every((p) => {
    const rel = norm(n.lon[p.planet] - n.lon.Rahu);
    return rel < 180;
  });

  return {
    chart_id: chart.id,
    basic: [
      { label: 'Name', value: chart.name },
      { label: 'Date of birth', value: formatBirthDate(chart.date_of_birth) },
      { label: 'Time of birth', value: chart.time_of_birth.slice(0, 5) },
      { label: 'Place of birth', value: chart.place_of_birth },
      { label: 'Latitude', value: `${chart.latitude.toFixed(4)}° N` },
      { label: 'Longitude', value: `${chart.longitude.toFixed(4)}° E` },
      { label: 'Time zone', value: `${chart.timezone_name} (UTC+${chart.timezone_offset})` },
      { label: 'Lagna', value: `${SIGNS[n.ascSign]} ${Math.floor(degIn(n.asc))}°` },
      { label: 'Moon sign (Rashi)', value: SIGNS[n.moonSign] },
      { label: 'Sun sign', value: SIGNS[signOf(n.lon.Sun)] },
      { label: 'Ayanamsa', value: `Lahiri ${AYANAMSA.toFixed(2)}°` },
    ],
    avakahada: [
      { label: 'Varna', value: ['Kshatriya', 'Vaishya', 'Shudra', 'Brahmin'][n.moonSign % 4] },
      { label: 'Vashya', value: ['Chatushpada', 'Chatushpada', 'Manava', 'Jalachara', 'Vanachara', 'Manava', 'Manava', 'Keeta', 'Manava', 'Jalachara', 'Manava', 'Jalachara'][n.moonSign] },
      { label: 'Yoni', value: ['Ashwa', 'Gaja', 'Mesha', 'Sarpa', 'Shwana', 'Marjara', 'Mushaka', 'Gau', 'Mahisha', 'Vyaghra', 'Mriga', 'Vanara', 'Nakula', 'Simha'][moonNak.index % 14] },
      { label: 'Gana', value: gana },
      { label: 'Nadi', value: nadi },
      { label: 'Tatva', value: ['Fire', 'Earth', 'Air', 'Water'][n.moonSign % 4] },
      { label: 'Paya', value: ['Gold', 'Silver', 'Copper', 'Iron'][moonNak.index % 4] },
    ],
    panchang: [
      { label: 'Vara (weekday)', value: weekday, lord: weekdayLord, note: '' },
      { label: 'Tithi', value: `${paksha} ${tithiName}`, lord: '', note: `${Math.round(((elongation % 12) / 12) * 100)}% complete at birth` },
      { label: 'Nakshatra', value: moonNak.name, lord: DASHA_ORDER[moonNak.index % 9], note: `Pada ${moonNak.pada}` },
      { label: 'Yoga', value: YOGAS[yogaIndex], lord: '', note: '' },
      { label: 'Karana', value: KARANAS[(karanaIndex + 6) % 7], lord: '', note: 'Half of the tithi' },
      { label: 'Paksha', value: `${paksha} paksha`, note: paksha === 'Shukla' ? 'Waxing Moon' : 'Waning Moon' },
    ],
    charts: {
      D1: { houses: houseCells(n.ascSign, d1Signs) },
      D9: { houses: houseCells(navamshaOf(n.asc), d9Signs) },
    },
    planets,
    strength,
    sav,
    avasthas,
    jaimini: {
      karakas,
      karakamsa: `${SIGNS[karakamsa]} (Atmakaraka ${ak} in navamsha)`,
      ishta_devata: ISHTA[twelfthLord] ?? 'Vishnu',
      spiritual_path: `Devotion and ${THEMES[ak][0].toLowerCase()} lead you towards your purpose.`,
    },
    transits,
    doshas: {
      headline: manglik ? 'Mangal dosha needs attention; other doshas are mild.' : 'No major dosha; a few mild influences.',
      top: [
        { name: 'Mangal dosha', risk: manglik ? 'high_risk' : 'low_risk' },
        { name: 'Kaal Sarp dosha', risk: nodes ? 'moderate_risk' : 'no_risk' },
        { name: 'Pitra dosha', risk: houseOf(n, 'Sun') === 9 || houseOf(n, 'Rahu') === 9 ? 'moderate_risk' : 'low_risk' },
      ],
    },
  };
}

/**
 * Active in three neighbouring signs: the one before the Moon's, its own and the one after. Moon
 * in Aries (0) and Saturn in Pisces (11) give 11, the rising phase.
 */
function sadeSati(moonSign: number, saturnSign: number): Row {
  const rel = (saturnSign - moonSign + 12) % 12;
  if (rel === 11) return { active: true, phase: 'Rising phase', description: 'Saturn moves through the sign before your Moon: responsibilities grow, plan your finances.' };
  if (rel === 0) return { active: true, phase: 'Peak phase', description: 'Saturn is over your Moon sign: the most demanding stretch, steady effort is rewarded.' };
  if (rel === 1) return { active: true, phase: 'Setting phase', description: 'Saturn moves past your Moon: pressure eases and lessons settle.' };
  return { active: false, phase: '', description: '' };
}

/**
 * A stretch in milliseconds. The end is not part of it and equals the start of the next, so an
 * instant on the border belongs to the later one.
 */
interface Span {
  lord: string;
  start: number;
  end: number;
}

/** The nine sub-periods of a period, from its own lord on, each its share of 120 years. */
function antarSpans(parent: Span): Span[] {
  // In a Venus period of 20 years the first share is Venus's own, 20 × 20 / 120 = 3.33 years, and
  // the Sun's follows with 1 year. Carrying `t` along leaves no gap between shares. A share is
  // itself a `Span`, so `dashaTimeline` splits it once more the same way.
  const length = parent.end - parent.start;
  const first = DASHA_ORDER.indexOf(parent.lord);
  let t = parent.start;
  return Array.from({ length: 9 }, (_, i) => {
    const lord = DASHA_ORDER[(first + i) % 9];
    const span = { lord, start: t, end: t + (length * DASHA_YEARS[lord]) / 120 };
    t = span.end;
    return span;
  });
}

const shortOf = (lord: string) => PLANETS.find((p) => p.planet === lord)?.short ?? lord.slice(0, 2);

/** GET dasha/ */
export function dashaTimeline(chart: ChartRecord, now: number): Row {
  const n = natal(chart);
  const nak = nakshatraOf(n.lon.Moon);
  const firstLord = DASHA_ORDER[nak.index % 9];
  // The first period started before birth, by the share of the star the Moon had crossed. With the
  // Moon an eighth into Pushya, Saturn's 19 years had run for 2.375 years already.
  let t = n.birth - nak.part * DASHA_YEARS[firstLord] * YEAR_DAYS * DAY_MS;
  // Nine periods in a row cover 120 years from that start, each lord coming once.
  const mahas: Span[] = Array.from({ length: 9 }, (_, i) => {
    const lord = DASHA_ORDER[(DASHA_ORDER.indexOf(firstLord) + i) % 9];
    const span = { lord, start: t, end: t + DASHA_YEARS[lord] * YEAR_DAYS * DAY_MS };
    t = span.end;
    return span;
  });
  // Start included, end excluded, so at a change of period a single one counts as running.
  const runs = (s: Span) => s.start <= now && now < s.end;
  const period = (s: Span, current: boolean): Row => ({ lord: s.lord, short: shortOf(s.lord), start: iso(s.start), end: iso(s.end), is_current: current });
  const mahadashas = mahas.map((m) => {
    const current = runs(m);
    // Sub-periods can be marked current in the running mahadasha alone. `years_left` has one
    // decimal and is 0 for the others.
    return {
      ...period(m, current),
      years_left: current ? Math.round(((m.end - now) / (YEAR_DAYS * DAY_MS)) * 10) / 10 : 0,
      antars: antarSpans(m).map((a) => period(a, current && runs(a))),
    };
  });
  const mahaIndex = mahas.findIndex(runs);
  const result: Row = { chart_id: chart.id, moon_nakshatra: nak.name, mahadashas };
  // When `now` lies before the first period or after the ninth, the reply stops at the list: the
  // `current_`, fruits and `reading` keys are missing, and a client has to cope without them.
  if (mahaIndex < 0) return result;
  const maha = mahas[mahaIndex];
  // The shares are added up in floating point, so the last end can fall a hair short of the
  // parent's; the first sub-period then stands in. For the third level the reading falls back on
  // the antar's lord.
  const antar = antarSpans(maha).find(runs) ?? antarSpans(maha)[0];
  const pratyantar = antarSpans(antar).find(runs);
  // Houses count from 1, which leaves 0 free to mark signs of other lords until the filter drops
  // them. Mars with an Aries ascendant rules 1 and 8; Rahu and Ketu rule none and get an empty
  // list.
  const fruits = (lord: string): Row => ({
    lord,
    themes: THEMES[lord],
    rules_houses: SIGN_LORD.map((l, sign) => (l === lord ? ((sign - n.ascSign + 12) % 12) + 1 : 0)).filter((h) => h > 0),
    occupies_house: houseOf(n, lord),
  });
  // Between 3 and 8 with one decimal. It depends on the two start times and not on `now`, so it
  // holds for the whole sub-period. Headline and label have separate limits: 5.8 is Favourable and
  // still "a time to consolidate".
  const score = Math.round((5.5 + 2.5 * Math.sin(maha.start / 1e11 + antar.start / 1e10)) * 10) / 10;
  return {
    ...result,
    current_maha: { ...mahadashas[mahaIndex], meaning: MAHA_MEANING[maha.lord] },
    current_antar: period(antar, true),
    maha_fruits: fruits(maha.lord),
    antar_fruits: fruits(antar.lord),
    reading: {
      executive_summary: {
        headline: `${maha.lord} – ${antar.lord}: ${score >= 6 ? 'a time to build' : 'a time to consolidate'}`,
        summary_text: `${MAHA_MEANING[maha.lord]} Within it, ${antar.lord} turns your attention to ${THEMES[antar.lord][0].toLowerCase()} and ${THEMES[antar.lord][1].toLowerCase()}.`,
        key_takeaway: `Until ${iso(antar.end)}, put your effort into ${THEMES[antar.lord][2].toLowerCase()}.`,
      },
      dasha_context: { mahadasha: maha.lord, antardasha: antar.lord, pratyantardasha: pratyantar?.lord ?? antar.lord },
      overall_score: score,
      overall_label: score >= 7 ? 'Very favourable' : score >= 5.5 ? 'Favourable' : score >= 4 ? 'Mixed' : 'Demanding',
    },
  };
}
