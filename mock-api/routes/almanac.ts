// The site's daily panchang (under the web origin, outside the mobile API) and a chart's choghadiya.
// Both are worked out from the cosmic planner's day so that the almanac screens and the Today planner
// tell the same day alike; the daily panchang sends its choghadiya in clock form, the rest in ISO.
import type { Hono } from 'hono';

import type { MockState } from '../state';
import { answer, fail } from './http';
import { festivalsOn, plannerDay } from './planner';

type Span = { start: string; end: string };
type Json = Record<string, unknown>;

/**
 * Fills in for both routes, field by field: a request with only `lat` gets this longitude.
 */
const DELHI = { lat: 28.6139, lon: 77.209, timezone: 'Asia/Kolkata' };
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The Intl constructor throws a RangeError for a zone it does not know, which makes it the test.
 * Call this before todayIn, which builds the same kind of formatter and would throw in the middle
 * of a request.
 */
function validZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** An ISO time moved by some minutes, keeping its offset. */
function shift(iso: string, minutes: number): string {
  // Takes the offset at the end of the text. A time ending in Z does not match and is treated as
  // offset 0.
  const m = /([+-])(\d{2}):(\d{2})$/.exec(iso);
  // The sign applies to hours and minutes together: +05:30 is 330 and -03:30 is -210.
  const off = m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) : 0;
  // Adding the offset makes the UTC getters read local wall-clock time. 06:10+05:30 is 00:40 UTC;
  // moved by 48 it becomes 00:40 + 48 + 330 minutes, read as 06:58. Without the offset the hour
  // would come out five and a half hours early.
  const local = new Date(Date.parse(iso) + (minutes + off) * 60_000);
  const date = `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
  // Seconds are always written as 00, so a fraction of a minute is cut off. The original offset is
  // appended unchanged, even if the shift crosses a daylight-saving change.
  return `${date}T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:00${m ? m[0] : 'Z'}`;
}

/**
 * Compares instants, so the two times may have different offsets. The result is negative when `b`
 * is earlier.
 */
const minutesBetween = (a: string, b: string) => (Date.parse(b) - Date.parse(a)) / 60_000;
/** The wall-clock "HH:MM" an ISO time carries in its own offset. */
const clock = (iso: string) => iso.slice(11, 16);

/**
 * Anything but an array gives an empty list, and only these four fields are passed on. The date is
 * lost: a night slot from 23:50 to 01:20 ends "before" it starts, so the reader must take such an
 * end as the next day.
 */
function clockSlots(list: unknown): Json[] {
  return (Array.isArray(list) ? (list as Json[]) : []).map((s) => ({ name: s.name, quality: s.quality, start: clock(String(s.start)), end: clock(String(s.end)) }));
}

const LIMB_DEITIES = ['Agni', 'Brahma', 'Gauri', 'Ganesha', 'Naga', 'Kartikeya', 'Surya', 'Shiva', 'Durga', 'Yama', 'Vishvedeva', 'Vishnu', 'Kamadeva', 'Shiva', 'Chandra'];
const GANAS = ['Deva', 'Manushya', 'Rakshasa'];
const NADIS = ['Adi', 'Madhya', 'Antya'];
const RITUS = ['Vasanta', 'Grishma', 'Varsha', 'Sharad', 'Hemanta', 'Shishira'];
const COLOURS = [['Red', 'Orange'], ['White', 'Silver'], ['Red', 'Coral'], ['Green'], ['Yellow'], ['White', 'Pink'], ['Black', 'Blue']];
const MANTRAS = ['Om Suryaya Namah', 'Om Chandraya Namah', 'Om Mangalaya Namah', 'Om Budhaya Namah', 'Om Gurave Namah', 'Om Shukraya Namah', 'Om Shanaye Namah'];

/** The daily panchang of a date at a place. */
export function dailyPanchang(date: { y: number; m: number; d: number }, place: { lat: number; lon: number; timezone: string }): Json {
  // The null stands where the choghadiya route passes a chart id: the daily panchang belongs to a
  // place, not to a chart.
  const day = plannerDay(date, { city: '', ...place }, null);
  const p = day.panchang;
  const meta = day.meta;
  // Built and read in UTC, so the server's own zone cannot shift the weekday. 0 is Sunday, and
  // COLOURS, MANTRAS and the weekday deities below are ordered to match.
  const wd = new Date(Date.UTC(date.y, date.m - 1, date.d)).getUTCDay();
  const len = minutesBetween(meta.sunrise, meta.sunset);
  // Stays within 0 to 14, the indexes of LIMB_DEITIES. The 10th of April gives (70 + 4) % 15 = 14,
  // so the deity is the last one, 'Chandra', and 14 % 3 = 2 picks 'Mars' as ruler.
  const tithiNo = (date.d * 7 + date.m) % 15;
  // A repeatable number that selects pada, gana and nadi. 'Rohini' on the 10th gives 6 + 10 = 16:
  // pada 16 % 4 + 1 = 1, and 16 % 3 = 1 picks 'Manushya' and 'Madhya'.
  const nak = p.nakshatra.name.length + date.d;
  // Turns the list into a lookup by name. A name the planner does not supply reads as undefined,
  // and its key then drops out of the JSON.
  const beware = Object.fromEntries(day.beware.map((b) => [b.name, { start: b.start, end: b.end }])) as Record<string, Span>;
  // Durmuhurtam falls once on some weekdays and twice on the others.
  const dur = (frac: number): Span => ({ start: shift(meta.sunrise, len * frac), end: shift(meta.sunrise, len * frac + 48) });
  // One period on Sunday, Wednesday and Saturday, two on the other days, each 48 minutes long.
  // With sunrise at 06:00 and 720 minutes of daylight, 0.55 starts 396 minutes in, from 12:36 to
  // 13:24.
  const durmuhurtam = wd === 0 || wd === 3 || wd === 6 ? [dur(0.55)] : [dur(0.27), dur(0.73)];
  // Moves 50 minutes later with each day of the month and starts over after 1440. The 10th gives
  // 500 - 200 = 300, five hours after sunrise; the 1st gives -150, which is before it.
  const moonrise = shift(meta.sunrise, ((date.d * 50) % 1440) - 200);
  const siddhi = day.siddhi_yogas.map((s) => ({ name: s.name }));
  const festivals: unknown[] = festivalsOn(date.y, date.m, date.d).map((f) => ({ name: f.name, description: `${f.name} is observed today.`, type: f.type }));
  // Adds a bare string to a list of objects, which is why the list is typed unknown[]. Readers
  // must accept both shapes.
  if (date.d === 1) festivals.push('Masik Shivaratri');
  const golden = day.golden_windows;
  // `ritu` counts pairs of months from March: March gives (3 + 9) % 12 = 0, so 'Vasanta', while
  // January gives 10 / 2 = 5, so 'Shishira'. Daylight is rounded to a tenth of a minute. The times
  // under `timings`, `details` and `meta` keep their date, and only the choghadiya lists pass
  // through clockSlots.
  return {
    panchang: {
      tithi: {
        name: p.tithi.name, paksha: p.tithi.paksha, ruler_full: { deity: LIMB_DEITIES[tithiNo] }, ruler: ['Sun', 'Moon', 'Mars'][tithiNo % 3],
        characteristics: 'Nanda — good for joyful beginnings', psychological_aspects: { emotions: ['Hopeful', 'Restless'] },
        remedies: 'Offer water to the rising Sun',
      },
      nakshatra: {
        name: p.nakshatra.name, ruler: { deity: 'Ashvini Kumaras' }, lord: p.nakshatra.lord, pada: (nak % 4) + 1,
        classification: { gana: GANAS[nak % 3], nadi: NADIS[nak % 3], symbol: 'Horse head' },
        characteristics: { general: 'Quick, healing and pioneering energy' },
        remedies: { deity_worship: 'Worship the Ashvini Kumaras', chant: 'Om Ashvinibhyam Namah', donation: 'Donate sesame seeds' },
      },
      vara: {
        name: p.vara.name, deity: ['Surya', 'Chandra', 'Hanuman', 'Vishnu', 'Brihaspati', 'Lakshmi', 'Shani'][wd], ruler: p.vara.lord,
        muhurta_quality: { description: 'Steady and dependable', favourable_for: ['Study', 'Travel'], unfavourable_for: ['Lending money'] },
        remedies: { colors: COLOURS[wd], mantras: [MANTRAS[wd]] },
      },
      yoga: {
        name: p.yoga.name, nature: { type: date.d % 3 === 0 ? 'Inauspicious' : 'Auspicious' }, deity: 'Vishnu',
        cosmic_meaning: { literal: 'Union' }, muhurta_guidelines: { summary: 'Favourable for routine work', good_for: ['Trade', 'Learning'], bad_for: ['Surgery'] },
        remedies: { mantra: 'Om Namo Narayanaya' },
      },
      karana: {
        name: p.karana.name, classification: { type_en: p.karana.name === 'Vishti' ? 'Bhadra' : 'Movable' }, deity: 'Indra',
        muhurta_election: { auspicious_activities: ['Buying vehicles'], inauspicious_activities: ['Quarrels'] }, remedies: { mantra: 'Om Indraya Namah' },
      },
    },
    meta: { sunrise: meta.sunrise, sunset: meta.sunset, ayanamsha: 24.21 },
    details: {
      tithi_end: p.tithi.end_time, nakshatra_end: p.nakshatra.end_time, yoga_end: p.yoga.end_time, karana_end: p.karana.end_time,
      day_length_min: Math.round(len * 10) / 10,
      hindu_calendar: {
        hindu_month: meta.samvat.masa, is_adhika: meta.samvat.is_adhika, purnimanta_month: meta.samvat.masa, paksha: p.tithi.paksha,
        vikram_samvat: meta.samvat.vikram, saka_samvat: meta.samvat.saka, ritu: RITUS[Math.floor(((date.m + 9) % 12) / 2)],
      },
      moon_times: { moonrise, moonset: shift(moonrise, 740) },
      solar_noon: meta.solar_noon,
      ayana: date.m >= 1 && date.m <= 6 ? 'Uttarayana' : 'Dakshinayana',
      sun_sign: [meta.sun_rashi],
      moon_sign: meta.moon_rashi,
      dishashool: { direction: meta.dishashool.direction, remedy: 'Eat a little jaggery before leaving' },
      agnivas: { advice: date.d % 2 === 0 ? 'Agni on earth: havan is fruitful' : 'Agni in the sky: avoid havan' },
      shiva_vasa: { advice: 'Shiva with Gauri: Rudrabhishek brings happiness' },
      panchak: date.d % 5 === 0 ? { name: 'Raja Panchak', message: 'Panchak is running: avoid southward travel' } : { name: 'No Panchak' },
      suitability: { marriage: date.d % 2 === 0 ? 'Favourable' : 'Avoid', travel: 'Favourable after noon', property: 'Neutral' },
      siddhi_yogas: siddhi,
      durmuhurtam,
    },
    festivals,
    choghadiya: { day: clockSlots(day.choghadiya.day), night: clockSlots(day.choghadiya.night) },
    timings: {
      auspicious: { abhijit: golden.abhijit, brahma_muhurta: golden.brahma, amrit_kaal: { start: shift(meta.sunrise, len * 0.62), end: shift(meta.sunrise, len * 0.62 + 90) } },
      inauspicious: { rahu_kal: beware['Rahu Kaal'], yamaganda: beware.Yamaganda, gulika_kal: beware['Gulika Kaal'] },
    },
  };
}

function todayIn(state: MockState, zone: string): { y: number; m: number; d: number } {
  // Reads the state's clock, so "today" follows the time set there. The zone matters: 20:00 UTC is
  // already 01:30 of the next day in Kolkata. The parts are picked by type, so their order in the
  // locale makes no difference. This function is private here; account.ts uses the one from
  // './planner'.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(new Date(state.now()));
  const v = (t: string) => Number(parts.find((p) => p.type === t)?.value ?? 0);
  return { y: v('year'), m: v('month'), d: v('day') };
}

function parseDate(text: string): { y: number; m: number; d: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible dates over instead of failing: 30 February lands in March and month
  // 13 in January. Comparing month and day with the input exposes that, and the result is null.
  const check = new Date(Date.UTC(y, mo - 1, d));
  return check.getUTCMonth() === mo - 1 && check.getUTCDate() === d ? { y, m: mo, d } : null;
}

/** GET /panchang/api/daily/ under the web origin. */
export function registerDailyPanchang(app: Hono, state: MockState): void {
  app.get('/panchang/api/daily/', (c) => {
    const zone = c.req.query('timezone') || DELHI.timezone;
    // Has to come before todayIn is called with the zone further down.
    if (!validZone(zone)) return c.json({ error: `Unknown timezone: ${zone}` }, 400);
    const lat = Number(c.req.query('lat') ?? DELHI.lat);
    const lon = Number(c.req.query('lon') ?? DELHI.lon);
    // Text that is no number has become NaN by now and is caught here. The limits themselves, 90
    // and 180, are accepted.
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return c.json({ error: 'lat and lon must be coordinates.' }, 400);
    }
    const raw = c.req.query('date');
    // Without a date, today is taken in the requested zone and not in the server's. A date that
    // was sent but cannot be read gives null and is answered with 400.
    const date = raw ? parseDate(raw) : todayIn(state, zone);
    if (!date) return c.json({ error: 'date must be YYYY-MM-DD.' }, 400);
    return c.json(dailyPanchang(date, { lat, lon, timezone: zone }), 200);
  });
}

/** GET choghadiya/?chart_id= under the mobile API root: today at the chart's place; periods in clock form. */
export function registerAlmanacRoutes(api: Hono, state: MockState): void {
  api.get(
    '/choghadiya/',
    answer(state, ({ c, user }) => {
      const raw = c.req.query('chart_id') ?? '';
      // A missing parameter is an empty string here and fails the pattern as well, as do signs and
      // decimals, so Number() below only sees digits.
      if (!/^[0-9]+$/.test(raw)) return fail(c, 400, 'chart_id must be a whole number.');
      const chart = state.chartOf(user.id, Number(raw));
      if (!chart) return fail(c, 404, 'Chart not found.');
      // A chart whose zone is absent or unknown falls back quietly, unlike the daily route, which
      // answers 400: here the zone comes from the saved chart and not from the request.
      const zone = chart.timezone_name && validZone(chart.timezone_name) ? chart.timezone_name : DELHI.timezone;
      // `??` replaces only null and undefined, so a chart at latitude or longitude 0 keeps its
      // coordinates.
      const place = { city: '', lat: chart.latitude ?? DELHI.lat, lon: chart.longitude ?? DELHI.lon, timezone: zone };
      const day = plannerDay(todayIn(state, zone), place, chart.id);
      const g = day.golden_windows;
      const span = (s: Span) => ({ start: clock(s.start), end: clock(s.end) });
      // May be undefined; the answer then carries an empty `inauspicious` object.
      const rahu = day.beware.find((b) => b.name === 'Rahu Kaal');
      // Brahma Muhurta is left out for odd chart ids, as the service does where it has none.
      const auspicious: Json = { abhijit_muhurta: span(g.abhijit) };
      if (chart.id % 2 === 0) auspicious.brahma_muhurta = span(g.brahma);
      return {
      choghadiya: { day: clockSlots(day.choghadiya.day), night: clockSlots(day.choghadiya.night) },
      auspicious,
      // Rahu Kaal stays a date-time: the Home card reads it as an instant, the choghadiya screen not at all.
      inauspicious: rahu ? { rahu_kal: { start: rahu.start, end: rahu.end } } : {},
    };
    }),
  );
}
