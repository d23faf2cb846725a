// The cosmic planner (one day, a week strip, a month strip), the festival list, the rashifal of the
// four periods and the live sky. Days are worked out from the date, the chart's place (or the place
// and zone asked for) with a simple lunar clock, so that every date reads differently but the same
// date always reads the same. Times are ISO date-times in the zone of the day.
import type { Context, Hono } from 'hono';

import type { MockState } from '../state';
import { answer } from './http';

/**
 * The place used when no chart is named; its zone also stands in for a chart's missing or unknown
 * zone and sets the day of the rashifal.
 */
const DELHI = { city: 'New Delhi', lat: 28.6139, lon: 77.209, timezone: 'Asia/Kolkata' };

/**
 * Serves both halves of the lunar month through index % 15. Amavasya isn't listed, because
 * tithiName handles the last index itself.
 */
const TITHIS = [
  'Pratipada', 'Dwitiya', 'Tritiya', 'Chaturthi', 'Panchami', 'Shashthi', 'Saptami', 'Ashtami',
  'Navami', 'Dashami', 'Ekadashi', 'Dwadashi', 'Trayodashi', 'Chaturdashi', 'Purnima',
];
const NAKSHATRAS = [
  'Ashwini', 'Bharani', 'Krittika', 'Rohini', 'Mrigashira', 'Ardra', 'Punarvasu', 'Pushya', 'Ashlesha',
  'Magha', 'Purva Phalguni', 'Uttara Phalguni', 'Hasta', 'Chitra', 'Swati', 'Vishakha', 'Anuradha',
  'Jyeshtha', 'Mula', 'Purva Ashadha', 'Uttara Ashadha', 'Shravana', 'Dhanishta', 'Shatabhisha',
  'Purva Bhadrapada', 'Uttara Bhadrapada', 'Revati',
];
/**
 * Nine lords repeat three times over the 27 nakshatras, so nak % 9 picks one: Rohini (3) and Hasta
 * (12) both give Moon. The order has to stay in step with NAKSHATRAS.
 */
const NAK_LORDS = ['Ketu', 'Venus', 'Sun', 'Moon', 'Mars', 'Rahu', 'Jupiter', 'Saturn', 'Mercury'];
const YOGAS = [
  'Vishkambha', 'Priti', 'Ayushman', 'Saubhagya', 'Shobhana', 'Atiganda', 'Sukarma', 'Dhriti', 'Shula',
  'Ganda', 'Vriddhi', 'Dhruva', 'Vyaghata', 'Harshana', 'Vajra', 'Siddhi', 'Vyatipata', 'Variyana',
  'Parigha', 'Shiva', 'Siddha', 'Sadhya', 'Shubha', 'Shukla', 'Brahma', 'Indra', 'Vaidhriti',
];
const KARANAS = ['Bava', 'Balava', 'Kaulava', 'Taitila', 'Gara', 'Vanija', 'Vishti'];
/**
 * Sunday first, to match what `weekday` returns; the other tables indexed by weekday follow the
 * same order.
 */
const VARAS = ['Ravivara', 'Somavara', 'Mangalavara', 'Budhavara', 'Guruvara', 'Shukravara', 'Shanivara'];
/**
 * Each name must also appear in HORA_ORDER, where plannerDay looks up the day's lord to find the
 * first hora.
 */
const VARA_LORDS = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn'];
const MASAS = ['Chaitra', 'Vaishakha', 'Jyeshtha', 'Ashadha', 'Shravana', 'Bhadrapada', 'Ashwin', 'Kartika', 'Margashirsha', 'Pausha', 'Magha', 'Phalguna'];
// Direction of dishashool by weekday, Sunday first.
const SHOOL = ['West', 'East', 'North', 'North', 'South', 'West', 'East'];
// Rahu Kaal, Yamaganda and Gulika as the eighth of the daylight they fall in, Sunday first.
const RAHU = [8, 2, 7, 5, 6, 4, 3];
const YAMA = [5, 4, 3, 2, 1, 7, 6];
const GULIKA = [7, 6, 5, 4, 3, 2, 1];
/**
 * Index into CHOG of the first daytime choghadiya, Sunday first: Tuesday has 6, which is Rog.
 */
const CHOG_DAY_START = [0, 3, 6, 2, 5, 1, 4];
/**
 * withNow picks the upcoming good slots by these quality words, so renaming 'good', 'best' or
 * 'gain' here means changing its list as well.
 */
const CHOG = [
  { name: 'Udveg', quality: 'bad' },
  { name: 'Char', quality: 'neutral' },
  { name: 'Labh', quality: 'gain' },
  { name: 'Amrit', quality: 'best' },
  { name: 'Kaal', quality: 'loss' },
  { name: 'Shubh', quality: 'good' },
  { name: 'Rog', quality: 'evil' },
];
/**
 * The horas run through this list in a circle. 24 horas move it on by 24 % 7 = 3 places, so a
 * Sunday that begins with Sun is followed by a day that begins with Moon, Monday's lord.
 */
const HORA_ORDER = ['Sun', 'Venus', 'Mercury', 'Moon', 'Saturn', 'Jupiter', 'Mars'];
const HORA_QUALITY: Record<string, string> = { Sun: 'neutral', Venus: 'good', Mercury: 'good', Moon: 'good', Saturn: 'bad', Jupiter: 'best', Mars: 'bad' };

/**
 * These are the keys of the rashifal predictions. The order must match SIGN_NAMES, since one index
 * is used for both.
 */
const SIGNS = ['ARIES', 'TAURUS', 'GEMINI', 'CANCER', 'LEO', 'VIRGO', 'LIBRA', 'SCORPIO', 'SAGITTARIUS', 'CAPRICORN', 'AQUARIUS', 'PISCES'];
/**
 * Several callers take the text before the first space as the short name, 'Aries' from 'Aries
 * (Mesha)', so each entry has to begin with a one-word name.
 */
const SIGN_NAMES = ['Aries (Mesha)', 'Taurus (Vrishabha)', 'Gemini (Mithuna)', 'Cancer (Karka)', 'Leo (Simha)', 'Virgo (Kanya)', 'Libra (Tula)', 'Scorpio (Vrishchika)', 'Sagittarius (Dhanu)', 'Capricorn (Makara)', 'Aquarius (Kumbha)', 'Pisces (Meena)'];

/** Festivals of fixed dates around the stand-in's reading days. */
const FIXED_FESTIVALS: Record<string, { name: string; type: string }[]> = {
  '2026-12-25': [{ name: 'Christmas', type: 'holiday' }],
  '2027-01-13': [{ name: 'Lohri', type: 'festival' }],
  '2027-01-14': [{ name: 'Makar Sankranti', type: 'sankranti' }, { name: 'Pongal', type: 'festival' }],
  '2027-01-26': [{ name: 'Republic Day', type: 'holiday' }],
  '2027-02-11': [{ name: 'Vasant Panchami', type: 'festival' }],
  '2027-03-06': [{ name: 'Maha Shivaratri', type: 'festival' }],
  '2027-03-22': [{ name: 'Holi', type: 'festival' }],
};

const DAY_MS = 86_400_000;
// A new moon (2000-01-06 18:14 UTC) and the mean synodic month.
const NEW_MOON_MS = Date.UTC(2000, 0, 6, 18, 14);
const SYNODIC_DAYS = 29.530588;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * Takes a month counted from 1. The result is also the lookup key for FIXED_FESTIVALS, so both
 * must keep the same form.
 */
const ymd = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;

/**
 * Gives null for missing text, a wrong pattern or a day that doesn't exist, and callers turn that
 * into a 400.
 */
function parseYmd(text: string | undefined): { y: number; m: number; d: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  // Date.UTC rolls impossible days over instead of failing: 30 February becomes a day in March.
  // Comparing month and day with the input exposes the roll-over.
  const check = new Date(Date.UTC(y, mo - 1, d));
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
  return { y, m: mo, d };
}

/**
 * Intl throws a RangeError for a zone it doesn't know. Zones from requests and charts are tested
 * here first, because offsetMinutes would otherwise throw in the middle of a reply.
 */
function validZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Minutes the zone is ahead of UTC at an instant. */
function offsetMinutes(zone: string, at: number): number {
  // Formats the instant as wall-clock parts in the zone and reads those parts back as if they were
  // UTC; the gap between the two is the offset. The h23 cycle makes midnight hour 0 rather than
  // 24, which would land a day late.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
  }).formatToParts(new Date(at));
  const v = (t: string) => Number(parts.find((p) => p.type === t)?.value ?? 0);
  const local = Date.UTC(v('year'), v('month') - 1, v('day'), v('hour'), v('minute'), v('second'));
  // The formatted parts carry no milliseconds, so the instant is cut to whole seconds before
  // subtracting. Asia/Kolkata gives 330; zones west of Greenwich give negative numbers.
  return Math.round((local - Math.floor(at / 1000) * 1000) / 60_000);
}

/** A wall-clock time of a day in a zone, as an ISO date-time with the zone's offset. */
class ZonedDay {
  /**
   * The month counts from 1. Nothing is checked here, so callers pass a real date and a zone that
   * Intl accepts.
   */
  constructor(
    readonly zone: string,
    readonly y: number,
    readonly m: number,
    readonly d: number,
  ) {}

  /** The instant of `minutes` after local midnight (may run into the next day). */
  instant(minutes: number): number {
    // Reads the wall-clock time as though it were UTC, which is off by the zone's offset until the
    // next line corrects it.
    const guess = Date.UTC(this.y, this.m - 1, this.d) + minutes * 60_000;
    // The offset is looked up twice because the first guess may fall on the wrong side of a clock
    // change. On the morning New York moves to summer time, 03:30 first gets -300 and lands on
    // 08:30 UTC; the offset there is -240, giving the right 07:30 UTC.
    return guess - offsetMinutes(this.zone, guess - offsetMinutes(this.zone, guess) * 60_000) * 60_000;
  }

  /**
   * Takes fractional minutes and rounds them, so seconds are always 00: 741.16 is written as
   * 12:21:00. Minutes below 0 or past 1440 come out with the neighbouring date.
   */
  iso(minutes: number): string {
    const at = this.instant(Math.round(minutes));
    const off = offsetMinutes(this.zone, at);
    // Shifts the instant by the offset so that the UTC getters read local wall-clock fields,
    // whatever zone the host runs in.
    const local = new Date(at + off * 60_000);
    const sign = off < 0 ? '-' : '+';
    // Hours and minutes are split from the absolute value, since flooring a negative offset would
    // go wrong: -210 has to read -03:30, but Math.floor(-210 / 60) is -4.
    const a = Math.abs(off);
    return (
      `${ymd(local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate())}` +
      `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:00${sign}${pad(Math.floor(a / 60))}:${pad(a % 60)}`
    );
  }
}

/** Sunrise and sunset in minutes after local midnight, from latitude and the day of the year. */
function sunTimes(lat: number, lon: number, zone: string, day: ZonedDay): { rise: number; set: number } {
  const start = Date.UTC(day.y, 0, 1);
  // Day of the year counted from 1, so 1 January is 1.
  const n = Math.floor((Date.UTC(day.y, day.m - 1, day.d) - start) / DAY_MS) + 1;
  // Approximate tilt of the sun in radians, swinging between -23.44° near the December solstice
  // and +23.44° near the June one.
  const decl = (-23.44 * Math.cos(((2 * Math.PI) / 365) * (n + 10)) * Math.PI) / 180;
  // Latitudes beyond 65° are treated as 65°, which keeps the tangent small enough for a sunrise
  // and a sunset on every day. Daylight then stays between roughly 3 and 21 hours, so its eighths
  // and twelfths never shrink to nothing.
  const phi = (Math.max(-65, Math.min(65, lat)) * Math.PI) / 180;
  const cosH = Math.max(-1, Math.min(1, -Math.tan(phi) * Math.tan(decl)));
  const half = ((Math.acos(cosH) * 180) / Math.PI) * 4; // minutes of half the daylight
  // The sun crosses one degree of longitude in 4 minutes. For longitude 77.209 noon falls at 411.2
  // minutes UTC, and adding Kolkata's 330 gives 741.2, about 12:21 local time.
  const noonUtc = 720 - lon * 4;
  // The offset is taken at midday, so on a day when the clocks change in the night the later
  // offset applies. Where zone and longitude don't belong together, the results can lie outside 0
  // to 1440.
  const noon = noonUtc + offsetMinutes(zone, day.instant(720));
  return { rise: noon - half, set: noon + half };
}

/**
 * Days since the last mean new moon, from 0 up to but not including SYNODIC_DAYS. The second
 * modulo keeps instants before the reference new moon from giving a negative age.
 */
function lunarAge(at: number): number {
  const days = (at - NEW_MOON_MS) / DAY_MS;
  return ((days % SYNODIC_DAYS) + SYNODIC_DAYS) % SYNODIC_DAYS;
}

/**
 * Splits the lunar month into 30 equal parts: an age of 14 days gives 14.22, so index 14, which is
 * Purnima.
 */
function tithiIndexAt(at: number): number {
  return Math.floor((lunarAge(at) / SYNODIC_DAYS) * 30); // 0..29
}

function tithiName(i: number): { name: string; paksha: string } {
  // The last index needs its own case, because 29 % 15 is 14 and would read Purnima.
  if (i === 29) return { name: 'Amavasya', paksha: 'Krishna' };
  return { name: TITHIS[i % 15], paksha: i < 15 ? 'Shukla' : 'Krishna' };
}

/** The minute (after local midnight) at which the running tithi ends. */
function tithiEnd(day: ZonedDay, from: number): number {
  const startAt = day.instant(from);
  const age = lunarAge(startAt);
  // Age at which the next tithi begins, each being about 0.984 days long. From an age of 14 the
  // next starts at 14.765, so the result is about 1102 minutes after `from`.
  const next = (Math.floor((age / SYNODIC_DAYS) * 30) + 1) * (SYNODIC_DAYS / 30);
  return from + ((next - age) * DAY_MS) / 60_000;
}

/**
 * Worked out in UTC so that the host's own zone can't move the day; 0 is Sunday.
 */
function weekday(y: number, m: number, d: number): number {
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/**
 * Whole days since 1970-01-01. It grows by one per date, and the made-up parts of a reading use it
 * as their seed, which is what makes a date read the same each time.
 */
function dayNumber(y: number, m: number, d: number): number {
  return Math.floor(Date.UTC(y, m - 1, d) / DAY_MS);
}

/** Festival events of one date, from the fixed table and the lunar days. */
export function festivalsOn(y: number, m: number, d: number): { name: string; type: string; key: string; date: string }[] {
  const date = ymd(y, m, d);
  // Copied into a new array, because the pushes below would otherwise add to the shared table on
  // each call.
  const out = [...(FIXED_FESTIVALS[date] ?? [])];
  const at = Date.UTC(y, m - 1, d, 0, 30); // sunrise in India
  // One fixed instant stands for the whole date, so the list doesn't depend on the chart's place.
  // A tithi is a little shorter than a day and can fall between two of these instants, in which
  // case no date shows it.
  const t = tithiIndexAt(at);
  // Indexes 10 and 25 are the eleventh tithi of the bright and the dark half.
  if (t === 10 || t === 25) out.push({ name: 'Ekadashi', type: 'ekadashi' });
  if (t === 14) out.push({ name: 'Purnima', type: 'purnima' });
  if (t === 29) out.push({ name: 'Amavasya', type: 'amavasya' });
  if (t === 18) out.push({ name: 'Sankashti Chaturthi', type: 'vrat' });
  return out.map((f) => ({ ...f, key: f.name.toLowerCase().replace(/\s+/g, '_'), date }));
}

/** How the day rates for the chart: a quality word and a score out of 5. */
function rating(chartId: number, dn: number): { quality: string; score: number } {
  // A value from 0 to 9 that the next lines spread over scores 1.5 to 4.9. Values 0 and 1 rate
  // 'avoid' (1.5 and 1.9), 2 to 5 'neutral', and 6 to 9 'good' (from 3.8).
  const v = (dn * 7 + chartId * 13) % 10;
  const score = Math.round((1.5 + (v * 3.4) / 9) * 10) / 10;
  return { quality: score >= 3.6 ? 'good' : score <= 2.2 ? 'avoid' : 'neutral', score };
}

interface Place {
  city: string;
  lat: number;
  lon: number;
  timezone: string;
}

/**
 * Cuts a span into equal slots, one per name. The end of a slot and the start of the next come
 * from the same sum, so they print the same time and leave no gap.
 */
function periods(day: ZonedDay, from: number, to: number, names: { name: string; quality: string }[]) {
  const step = (to - from) / names.length;
  return names.map((p, i) => ({ name: p.name, quality: p.quality, start: day.iso(from + i * step), end: day.iso(from + (i + 1) * step) }));
}

/**
 * Builds the whole reply for one date without looking at the clock; withNow adds what depends on
 * the present. Sunrise is found first, since the tithi, the ends of the elements and the slots are
 * all counted from it. Times stay in minutes after local midnight until day.iso writes them.
 */
export function plannerDay(date: { y: number; m: number; d: number }, place: Place, chartId: number | null) {
  const day = new ZonedDay(place.timezone, date.y, date.m, date.d);
  const { rise, set } = sunTimes(place.lat, place.lon, place.timezone, day);
  const nextRise = rise + 1440 + 1;
  const wd = weekday(date.y, date.m, date.d);
  const dn = dayNumber(date.y, date.m, date.d);
  const riseAt = day.instant(rise);
  // The tithi running at sunrise names the whole day, even if it ends soon after.
  const t = tithiIndexAt(riseAt);
  const tithi = tithiName(t);
  const tEnd = tithiEnd(day, rise);
  const nextTithi = tithiName((t + 1) % 30);
  const nak = Math.floor(((lunarAge(riseAt) * 13.2 + dn * 0.0) / 27) % 27 + dn) % 27;
  // Not astronomy but a spread by day number: this end falls 200 to 1099 minutes after sunrise,
  // and the yoga's 120 to 1119 minutes after it.
  const nakEnd = rise + ((dn * 37) % 900) + 200;
  const yoga = (dn * 2 + 5) % 27;
  const yogaEnd = rise + ((dn * 53) % 1000) + 120;
  const karana = (t * 2) % 7;
  // Capped at the tithi's end, so a karana never outlasts the tithi it belongs to.
  const karanaEnd = Math.min(tEnd, rise + ((dn * 29) % 600) + 60);
  const len = set - rise;
  const eighth = len / 8;
  const noon = (rise + set) / 2;
  // Counts the eighths of daylight from 1. On a Sunday with sunrise at 6:00 and sunset at 18:00,
  // Rahu Kaal has 8 and runs from 16:30 to 18:00.
  const part = (n: number) => ({ start: day.iso(rise + (n - 1) * eighth), end: day.iso(rise + n * eighth) });
  // Maps April to 0, Chaitra, and January to 9, Pausha. The sun's sign below uses the same shift,
  // with April as Aries.
  const masaIndex = (date.m + 8) % 12;
  const adhika = date.y === 2026 && ((date.m === 5 && date.d >= 17) || (date.m === 6 && date.d <= 15));
  // The rest of 24 hours, so day and night slots together run from this sunrise to the same minute
  // a day later.
  const night = 1440 - len;
  const chogStart = CHOG_DAY_START[wd];
  const chogDay = Array.from({ length: 8 }, (_, i) => CHOG[(chogStart + i * 5) % 7]);
  const chogNight = Array.from({ length: 8 }, (_, i) => CHOG[(chogStart + 4 + i * 5) % 7]);
  const horaStart = HORA_ORDER.indexOf(VARA_LORDS[wd]);
  // Counts on through the night without starting again: daytime uses 0 to 11 and the night 12 to
  // 23, so a Sunday night opens with (0 + 12) % 7 = 5, Jupiter.
  const horaAt = (i: number) => {
    const planet = HORA_ORDER[(horaStart + i) % 7];
    return { name: planet, planet, quality: HORA_QUALITY[planet] };
  };
  const avoidTravel = wd === 1 || wd === 4;
  const sunRashi = SIGN_NAMES[(date.m + 8) % 12].split(' ')[0];
  // 27 nakshatras over 12 signs makes 2.25 for each sign: index 3 gives 1, Taurus, and the last
  // index, 26, gives 11, Pisces.
  const moonRashi = SIGN_NAMES[Math.floor(nak / 2.25) % 12].split(' ')[0];
  // Without a chart the day is rated as for chart id 0.
  const rate = rating(chartId ?? 0, dn);
  return {
    date: ymd(date.y, date.m, date.d),
    panchang: {
      tithi: { name: tithi.name, paksha: tithi.paksha, end_time: day.iso(tEnd), next_name: nextTithi.name, lord: '' },
      nakshatra: { name: NAKSHATRAS[nak], lord: NAK_LORDS[nak % 9], ruling_planet: NAK_LORDS[nak % 9], end_time: day.iso(nakEnd), next_name: NAKSHATRAS[(nak + 1) % 27] },
      vara: { name: VARAS[wd], lord: VARA_LORDS[wd], ruling_planet: VARA_LORDS[wd], end_time: day.iso(nextRise), next_name: VARAS[(wd + 1) % 7] },
      yoga: { name: YOGAS[yoga], end_time: day.iso(yogaEnd), next_name: YOGAS[(yoga + 1) % 27] },
      karana: { name: KARANAS[karana], end_time: day.iso(karanaEnd), next_name: KARANAS[(karana + 1) % 7] },
    },
    meta: {
      sunrise: day.iso(rise),
      sunset: day.iso(set),
      solar_noon: day.iso(noon),
      location: { city: place.city, lat: place.lat, lon: place.lon, timezone: place.timezone },
      samvat: { vikram: date.y + (date.m >= 4 ? 57 : 56), saka: date.y - (date.m >= 4 ? 78 : 79), masa: MASAS[masaIndex], is_adhika: adhika },
      dishashool: { avoid_travel: avoidTravel, direction: SHOOL[wd] },
      tip: rate.quality === 'good' ? 'A good day to begin new work after sunrise.' : rate.quality === 'avoid' ? 'Keep to routine work; postpone important signings.' : 'Steady day: finish what is already under way.',
      paksha: tithi.paksha,
      sun_rashi: sunRashi,
      moon_rashi: moonRashi,
    },
    golden_windows: {
      abhijit: { start: day.iso(noon - 24), end: day.iso(noon + 24) },
      brahma: { start: day.iso(rise - 96), end: day.iso(rise - 48) },
      // The service sends a note in place of a window on days without Vijay Muhurta.
      vijay: wd === 3 ? 'Not observed on Wednesdays' : { start: day.iso(rise + len * 0.55), end: day.iso(rise + len * 0.55 + 48) },
    },
    siddhi_yogas: (dn % 3 === 0)
      ? [{ name: 'Amrit Siddhi Yoga', description: 'Favourable for starting journeys and new ventures.' }]
      : dn % 3 === 1
        ? [{ name: 'Sarvartha Siddhi Yoga', description: 'Supports every kind of undertaking.' }]
        : [],
    beware: [
      { name: 'Rahu Kaal', ...part(RAHU[wd]) },
      { name: 'Yamaganda', ...part(YAMA[wd]) },
      { name: 'Gulika Kaal', ...part(GULIKA[wd]) },
      { name: 'Dur Muhurta', start: day.iso(rise + len * 0.4), end: day.iso(rise + len * 0.4 + 48) },
    ],
    festivals: festivalsOn(date.y, date.m, date.d).map((f) => f.name),
    timeline_data: {
      tithi: { name: `${tithi.paksha} ${tithi.name}`, next: nextTithi.name, end: day.iso(tEnd) },
      nakshatra: { name: NAKSHATRAS[nak], next: NAKSHATRAS[(nak + 1) % 27], end: day.iso(nakEnd) },
      yoga: { name: YOGAS[yoga], next: YOGAS[(yoga + 1) % 27], end: day.iso(yogaEnd) },
      karana: { name: KARANAS[karana], next: KARANAS[(karana + 1) % 7], end: day.iso(karanaEnd) },
      vara: { name: VARAS[wd], next: VARAS[(wd + 1) % 7], end: day.iso(nextRise) },
    },
    choghadiya: { day: periods(day, rise, set, chogDay), night: periods(day, set, set + night, chogNight) },
    hora: {
      day: periods(day, rise, set, Array.from({ length: 12 }, (_, i) => horaAt(i))).map((p) => ({ ...p, ruler: p.name })),
      night: periods(day, set, set + night, Array.from({ length: 12 }, (_, i) => horaAt(12 + i))).map((p) => ({ ...p, ruler: p.name })),
    },
    bio_meters: { directive: rate.quality === 'good' ? 'Act on plans before noon.' : 'Rest well and review before acting.', score: rate.score },
  };
}

/**
 * Only hora slots carry `ruler`; choghadiya slots leave it out.
 */
type Slot = { name: string; quality: string; start: string; end: string; ruler?: string };

/** Adds what depends on the instant asked: good choghadiyas still to come and the hora running now. */
function withNow<T extends { choghadiya: { day: Slot[]; night: Slot[] }; hora: { day: Slot[]; night: Slot[] } }>(reply: T, at: number) {
  const chog = [...reply.choghadiya.day, ...reply.choghadiya.night];
  // For a past date nothing is left, while a future date lists all its good slots. Day comes
  // before night in the joined list, so the result stays in time order.
  const upcoming = chog.filter((s) => ['good', 'best', 'gain'].includes(s.quality.toLowerCase()) && Date.parse(s.start) > at);
  // Finds nothing when the reply is for another day, and current_ruler is then empty.
  const running = [...reply.hora.day, ...reply.hora.night].find((s) => Date.parse(s.start) < at && at < Date.parse(s.end));
  return {
    ...reply,
    choghadiya: { ...reply.choghadiya, upcoming_good: upcoming },
    hora: { ...reply.hora, current_ruler: running?.ruler ?? '' },
  };
}

/**
 * The calendar date in the zone at the state's own clock. At 20:00 UTC it is already 01:30 in
 * Kolkata, so the date there is one ahead.
 */
export function todayIn(state: MockState, zone: string): { y: number; m: number; d: number } {
  const at = state.now();
  const local = new Date(at + offsetMinutes(zone, at) * 60_000);
  return { y: local.getUTCFullYear(), m: local.getUTCMonth() + 1, d: local.getUTCDate() };
}

export function addDays(date: { y: number; m: number; d: number }, n: number) {
  // Date.UTC carries a day past the month's end into the next month or year, so 31 January plus 1
  // gives 1 February.
  const at = new Date(Date.UTC(date.y, date.m - 1, date.d + n));
  return { y: at.getUTCFullYear(), m: at.getUTCMonth() + 1, d: at.getUTCDate() };
}

/**
 * Handlers hand `answer` either a plain object or the finished error response made here, which
 * carries the same text under `error` and `detail`.
 */
const bad = (c: Context, error: string, status: 400 | 404 = 400) => c.json({ error, detail: error }, status);

function prediction(sign: number, period: string, seed: number) {
  // For k from 1 to 4 the remainders all differ, so the whole parts are 2, 3, 4 and 5 in some
  // order, and career and love gain a half. Sign 0 with seed 0 gives 5.5, 4, 3.5 and 2, an average
  // of 3.75 that rounds to 3.8.
  const r = (k: number) => 2 + ((sign * 5 + seed * 3 + k * 7) % 4) + (k % 2) * 0.5;
  const ratings = { career: r(1), money: r(2), love: r(3), health: r(4) };
  const rating = Math.round(((ratings.career + ratings.money + ratings.love + ratings.health) / 4) * 10) / 10;
  const span = { daily: 'today', weekly: 'this week', monthly: 'this month', yearly: 'this year' }[period] ?? 'today';
  return {
    rashi_name: SIGN_NAMES[sign],
    date_range: span,
    headline: `${HEADLINES[(sign + seed) % HEADLINES.length]} ${span}; patience brings results.`,
    rating,
    mood: ['Calm', 'Confident', 'Reflective', 'Energetic'][(sign + seed) % 4],
    career: 'Work asks for careful planning; a senior notices your effort.',
    money: 'Avoid lending; returns from older investments look likely.',
    love: 'Honest talk clears a small misunderstanding.',
    health: 'Keep meals regular and sleep early.',
    ratings,
    lucky_window: '10:30 – 12:00',
    avoid_window: '15:00 – 16:30',
    dos: ['Start the day with a short prayer', 'Finish pending paperwork'],
    donts: ['Argue over small matters', 'Sign in haste'],
    lucky_color: ['Red', 'White', 'Green', 'Yellow'][sign % 4],
    lucky_number: (sign % 9) + 1,
    lucky_gem: ['Coral', 'Pearl', 'Emerald', 'Yellow Sapphire'][sign % 4],
    why: 'The Moon transits a friendly house from your sign.',
    remedy: { mantra: 'Om Namah Shivaya', color: 'White', donation: 'Rice and milk', deity: 'Shiva', fast_day: 'Monday' },
    advice: 'Move one step at a time and keep your word.',
    notable_transits: ['Moon enters a friendly sign', `Jupiter aspects your ${['2nd', '5th', '9th', '11th'][sign % 4]} house`],
    compatible_sign: SIGN_NAMES[(sign + 4) % 12].split(' ')[0],
  };
}

/**
 * Declared below the function that reads it, which works because `prediction` runs only on a
 * request, after the module has finished loading.
 */
const HEADLINES = ['Steady progress', 'A fresh start', 'Good news at work', 'Quiet gains'];

/** What a chart adds to the reading of its own sign: the running dasha and, for some, Sade Sati. */
function personal(chartId: number) {
  const phases = ['Rising (first phase)', 'Peak (second phase)', 'Setting (third phase)'];
  return {
    personalized: true,
    dasha: ['Jupiter – Saturn', 'Venus – Sun', 'Saturn – Mercury'][chartId % 3],
    sade_sati: chartId % 2 === 0 ? { active: true, phase: phases[chartId % 3] } : { active: false, phase: '' },
  };
}

export function registerPlannerRoutes(api: Hono, state: MockState): void {
  // Shared by the planner and rashifal routes. It returns a word instead of an error response, so
  // each route can choose its own message and status.
  const chartPlace = (userId: number, raw: string | undefined): { chartId: number | null; place: Place } | 'missing' | 'bad' => {
    // No chart is a valid case and gives a null id. The spread hands out a copy, so a route that
    // changes the place leaves DELHI as it is.
    if (raw === undefined || raw === '') return { chartId: null, place: { ...DELHI } };
    if (!/^[0-9]+$/.test(raw)) return 'bad';
    // Looked up together with the user's id, and no result leads to a 404.
    const chart = state.chartOf(userId, Number(raw));
    if (!chart) return 'missing';
    // A chart with no zone, or one Intl doesn't know, falls back to Delhi's zone instead of
    // failing the request.
    const zone = chart.timezone_name && validZone(chart.timezone_name) ? chart.timezone_name : DELHI.timezone;
    return { chartId: chart.id, place: { city: chart.place_of_birth.split(',')[0].trim(), lat: chart.latitude, lon: chart.longitude, timezone: zone } };
  };

  api.get(
    '/cosmic-planner/',
    answer(state, ({ c, user }) => {
      const found = chartPlace(user.id, c.req.query('chart_id'));
      if (found === 'bad') return bad(c, 'chart_id must be a whole number.');
      if (found === 'missing') return bad(c, 'Chart not found.', 404);
      const place = { ...found.place };
      const zone = c.req.query('timezone');
      if (zone !== undefined) {
        if (!validZone(zone)) return bad(c, `Unknown timezone: ${zone}`);
        place.timezone = zone;
      }
      const lat = c.req.query('lat');
      const lon = c.req.query('lon');
      // Giving only one of the two is refused, because the other becomes NaN.
      if (lat !== undefined || lon !== undefined) {
        const la = Number(lat);
        const lo = Number(lon);
        if (!Number.isFinite(la) || !Number.isFinite(lo) || Math.abs(la) > 90 || Math.abs(lo) > 180) return bad(c, 'lat and lon must be coordinates.');
        place.lat = la;
        place.lon = lo;
        // The chart's city name no longer fits once the coordinates are replaced.
        place.city = '';
      }
      const rawDate = c.req.query('date');
      // Has to come after the zone is settled, since today's date depends on it. A date that is
      // given but malformed is an error and doesn't fall back to today.
      const date = rawDate === undefined ? todayIn(state, place.timezone) : parseYmd(rawDate);
      if (!date) return bad(c, 'date must be YYYY-MM-DD.');
      return withNow(plannerDay(date, place, found.chartId), state.now());
    }),
  );

  // Uses the same rating and day number as plannerDay, so a strip and the day view show the same
  // score for a chart and date.
  const strip = (chartId: number, days: { y: number; m: number; d: number }[]) =>
    days.map((day) => ({ date: ymd(day.y, day.m, day.d), ...rating(chartId, dayNumber(day.y, day.m, day.d)) }));

  api.get(
    '/cosmic-planner/week/',
    answer(state, ({ c, user }) => {
      const found = chartPlace(user.id, c.req.query('chart_id'));
      // Unlike the day view, both strips need a chart: having none is a 400, and one that isn't
      // found is a 404.
      if (found === 'bad' || found === 'missing' || found.chartId === null) return bad(c, 'chart_id is required.', found === 'missing' ? 404 : 400);
      const start = c.req.query('start') === undefined ? todayIn(state, found.place.timezone) : parseYmd(c.req.query('start'));
      if (!start) return bad(c, 'start must be YYYY-MM-DD.');
      return { start: ymd(start.y, start.m, start.d), days: strip(found.chartId, Array.from({ length: 7 }, (_, i) => addDays(start, i))) };
    }),
  );

  api.get(
    '/cosmic-planner/month/',
    answer(state, ({ c, user }) => {
      const found = chartPlace(user.id, c.req.query('chart_id'));
      if (found === 'bad' || found === 'missing' || found.chartId === null) return bad(c, 'chart_id is required.', found === 'missing' ? 404 : 400);
      const year = Number(c.req.query('year'));
      const month = Number(c.req.query('month'));
      if (!Number.isInteger(year) || year < 1900 || year > 2100 || !Number.isInteger(month) || month < 1 || month > 12) {
        return bad(c, 'year and month are required.');
      }
      // Day 0 of the following month is the last day of this one. Date.UTC counts months from 0,
      // so the 1-based month already points at the following month: month 2 of a leap year gives
      // 29.
      const count = new Date(Date.UTC(year, month, 0)).getUTCDate();
      return { year, month, days: strip(found.chartId, Array.from({ length: count }, (_, i) => ({ y: year, m: month, d: i + 1 }))) };
    }),
  );

  api.get(
    '/rashifal/',
    answer(state, ({ c, user }) => {
      const period = c.req.query('period') ?? 'daily';
      if (!['daily', 'weekly', 'monthly', 'yearly'].includes(period)) return bad(c, 'period must be daily, weekly, monthly or yearly.');
      const found = chartPlace(user.id, c.req.query('chart_id'));
      if (found === 'bad') return bad(c, 'chart_id must be a whole number.');
      if (found === 'missing') return bad(c, 'Chart not found.', 404);
      // chartPlace returns only the id and the place, so the chart itself is fetched again.
      const chart = found.chartId === null ? null : state.chartOf(user.id, found.chartId);
      // Multiplying by 5 spreads neighbouring ids over the signs: chart 5 gives 25 % 12 = 1,
      // TAURUS.
      const userRashi = chart ? SIGNS[(chart.id * 5) % 12] : '';
      // Delhi's date is used whatever the chart's zone, so readings for all users change at the
      // same moment.
      const t = todayIn(state, DELHI.timezone);
      // The period adds 0 to 3, which keeps the four periods of one day from reading alike.
      const seed = dayNumber(t.y, t.m, t.d) + ['daily', 'weekly', 'monthly', 'yearly'].indexOf(period);
      const predictions: Record<string, unknown> = {};
      SIGNS.forEach((s, i) => {
        predictions[s] = prediction(i, period, seed);
      });
      if (chart && predictions[userRashi]) predictions[userRashi] = { ...(predictions[userRashi] as object), ...personal(chart.id) };
      // The service rates past 5 at times, and now and then leaves a sign out.
      (predictions.SCORPIO as { rating: number }).rating = 7;
      // Done last, so it also removes a personal reading: chart 7 gives 35 % 12 = 11, and its
      // user_rashi is PISCES with no entry to match. `signs` still lists all twelve, so a reader
      // must allow for a missing prediction.
      delete predictions.PISCES;
      return { period, signs: SIGNS, user_rashi: userRashi, predictions };
    }),
  );

  // One-pixel pictures, a colour per style, so a test can tell which style was drawn.
  const CHART_PNG: Record<string, string> = {
    north: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOQs+oCAAFcAOMdygW+AAAAAElFTkSuQmCC',
    south: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPYEswJAALPARF/hbTgAAAAAElFTkSuQmCC',
  };
  api.get(
    '/live-sky/chart-image/',
    answer(state, ({ c }) => {
      const style = c.req.query('style') ?? 'north';
      const picture = CHART_PNG[style];
      // A style without a picture ends here as a 400, before anything is decoded.
      if (!picture) return bad(c, 'style must be north or south.');
      return c.body(Uint8Array.from(Buffer.from(picture, 'base64')), 200, { 'Content-Type': 'image/png' });
    }),
  );

  api.get(
    '/live-sky/',
    answer(state, ({ c }) => {
      const zone = c.req.query('timezone') ?? DELHI.timezone;
      if (!validZone(zone)) return bad(c, `Unknown timezone: ${zone}`);
      const lat = Number(c.req.query('lat') ?? DELHI.lat);
      const lon = Number(c.req.query('lon') ?? DELHI.lon);
      // The coordinates are only checked and echoed; the planets below depend on the instant
      // alone.
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) return bad(c, 'lat and lon must be coordinates.');
      const days = (state.now() - NEW_MOON_MS) / DAY_MS;
      // Name, mean motion in degrees per day, and longitude at the reference new moon. Rahu and
      // Ketu share one backward speed and start 180° apart, so they stay opposite each other.
      const speeds: [string, number, number][] = [
        ['Sun', 0.9856, 250], ['Moon', 13.176, 260], ['Mars', 0.524, 210], ['Mercury', 1.2, 255], ['Jupiter', 0.083, 100],
        ['Venus', 1.6, 200], ['Saturn', 0.033, 330], ['Rahu', -0.053, 300], ['Ketu', -0.053, 120],
      ];
      const planets = speeds.map(([name, speed, base]) => {
        // Brings the longitude into one turn even when it is negative: after 9000 days Rahu stands
        // at 300 - 477 = -177, which becomes 183, or 3° Libra.
        const lng = (((base + speed * days) % 360) + 360) % 360;
        // Each nakshatra spans 13.33° and each of its four padas 3.33°. For 183° the index is 13,
        // Chitra, and the 9.67° left over give pada 3.
        const nakIndex = Math.floor(lng / (360 / 27));
        return {
          name,
          sign: SIGN_NAMES[Math.floor(lng / 30)].split(' ')[0],
          degree: Math.round((lng % 30) * 100) / 100,
          nakshatra: NAKSHATRAS[nakIndex],
          pada: Math.floor((lng % (360 / 27)) / (360 / 108)) + 1,
        };
      });
      // generated_at is in UTC whatever zone was asked for; the zone is only echoed back.
      return { timezone: zone, lat, lon, generated_at: new Date(state.now()).toISOString(), planets };
    }),
  );
}
