// The festivals and vrats of the coming days (festivals/?days=), with their timings worked out for the
// account's observed place (profile/location/), else the birth city of its default chart, else New
// Delhi. Events fall on fixed offsets from today, so every run has an event today, Ekadashis with a
// paran, an eclipse with sutak and a travel warning, and events in more than one month.
import type { Hono } from 'hono';

import { DEMO_EMAIL } from '../seed';
import type { MockState, MockUser } from '../state';
import { observedPlaceOf } from './account';
import { authed, readObject } from './http';
import { addDays, todayIn } from './planner';

/**
 * m counts from 1, since ymd prints it as it stands and sun centres the year on 6.5.
 */
type Day = { y: number; m: number; d: number };
type Place = { label: string; lat: number; lon: number };

// Per account object, so a state reset (which makes new account objects) switches it off again.
const singleMonth = new WeakSet<MockUser>();
/**
 * Kept per account object like singleMonth, and stronger than it: festivalEvents empties the list
 * before it looks at the month switch.
 */
const noEvents = new WeakSet<MockUser>();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The zero-padded month makes the first seven characters a year-month key, which festivalEvents
 * cuts out to compare months.
 */
const ymd = (day: Day) => `${day.y}-${pad(day.m)}-${pad(day.d)}`;

/** A clock text "06:42 AM" of minutes after midnight. */
function clock(minutes: number): string {
  // The second modulo brings negative minutes back into the day, because % keeps the sign in
  // JavaScript: -65 becomes 1375, which is 10:55 PM. The day itself is lost, so a time before
  // midnight or past the next one reads as a plain clock time.
  const m = ((Math.round(minutes) % 1440) + 1440) % 1440;
  const h = Math.floor(m / 60);
  // Hours 0 and 12 both show as 12; only the AM or PM tells midnight from noon.
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(m % 60)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Sunrise and sunset in Indian time: later to the west of the zone's meridian, longer days to the north in summer. */
function sun(place: Place, day: Day): { rise: number; set: number } {
  // Four minutes for each degree away from 82.5° E. New Delhi at 77.209 gets about 21 minutes, so
  // its sunrise and sunset both come that much later than on the meridian.
  const shift = (82.5 - place.lon) * 4;
  // Only the month enters, so times jump at a month's start and stay level within it; June and
  // July both give about 0.97, December and January about -0.97.
  const season = Math.cos(((day.m - 6.5) / 6) * Math.PI); // +1 in June, -1 in December
  // Half the day's length in minutes: six hours, stretched or cut by season and latitude. New
  // Delhi in June gets about 397, so with the shift of 21 the sun rises near minute 344 (05:44 AM)
  // and sets near 1138 (06:58 PM). A negative latitude turns the seasons round.
  const half = 360 + season * (place.lat / 90) * 120;
  return { rise: 720 + shift - half, set: 720 + shift + half };
}

/**
 * One event before it is tied to a date: offset is in days from today, and place and clock times
 * come in only when festivalEvents builds the answer. The keys of details and lists are spread
 * straight into the event, so they are also the field names the client receives.
 */
interface Seed {
  offset: number;
  key: string;
  type: string;
  name: string;
  emoji: string;
  deity?: string;
  details?: Partial<Record<'mantra' | 'significance' | 'story' | 'story_source', string>>;
  lists?: Partial<Record<'how_to_observe' | 'dos' | 'donts', string[]>>;
  /**
   * Gets sunrise and sunset of the event's day as unrounded minutes after midnight, and next as
   * the day after the event. The keys returned differ by kind of event; without this function the
   * event's timing is an empty object.
   */
  timing?: (rise: number, set: number, next: Day) => Record<string, string>;
  travel?: boolean;
}

/**
 * The Ekadashi seeds all point to this one array and the two below, and the events carry the same
 * references, so changing one in place would alter every Ekadashi.
 */
const EKADASHI_STEPS = [
  'Take a bath before sunrise and resolve to keep the fast',
  'Worship Lord Vishnu with tulsi leaves, flowers and a lamp',
  'Keep a fast without grains and beans; fruit and milk are allowed',
  'Stay awake in the night singing bhajans',
  'Break the fast the next day within the paran window',
];
const EKADASHI_DOS = ['Chant Vishnu Sahasranama', 'Give food to the needy', 'Keep the mind calm'];
const EKADASHI_DONTS = ['Eat rice or grains', 'Sleep during the day', 'Speak harshly'];

/**
 * Builds the seeds that differ only in day, name and story; the name is also worked into the
 * significance text.
 */
function ekadashi(offset: number, name: string, story: string): Seed {
  return {
    offset,
    key: 'ekadashi',
    type: 'ekadashi',
    name,
    emoji: '🙏',
    deity: 'Lord Vishnu',
    details: {
      mantra: 'Om Namo Bhagavate Vasudevaya',
      significance: `${name} removes the weight of past mistakes and brings peace to the household when observed with devotion.`,
      story,
      story_source: 'Padma Purana',
    },
    lists: { how_to_observe: EKADASHI_STEPS, dos: EKADASHI_DOS, donts: EKADASHI_DONTS },
    // The paran falls on the following day, yet its clock times are reckoned from the fast day's
    // own sunrise. With sunrise at 05:44 AM the window runs from 05:49 AM to 08:14 AM.
    timing: (rise, _set, next) => ({ paran_date: ymd(next), paran_start: clock(rise + 5), paran_end: clock(rise + 150), moonrise: clock(rise - 170) }),
  };
}

/**
 * Keep the offsets ascending: the answer follows this order without sorting, and the single-month
 * switch takes its month from the first event. The last offset is 84, so asking for 85 days or for
 * 365 gives the same list.
 */
const SEEDS: readonly Seed[] = [
  {
    offset: 0,
    key: 'pradosh_vrat',
    type: 'vrat',
    name: 'Pradosh Vrat',
    emoji: '🔱',
    deity: 'Lord Shiva',
    details: { mantra: 'Om Namah Shivaya', significance: 'The fast of the twilight hour, kept for the grace of Shiva and Parvati.' },
    lists: { how_to_observe: ['Fast from sunrise', 'Worship Shiva in the pradosh period with bel leaves'], dos: ['Light a ghee lamp at dusk'] },
    // The window opens 10 minutes before sunset and closes 134 after it, 144 minutes in all; a
    // sunset at 06:58 PM gives 06:48 PM to 09:12 PM.
    timing: (_rise, set) => ({ pradosh_start: clock(set - 10), pradosh_end: clock(set + 134) }),
  },
  ekadashi(3, 'Papmochani Ekadashi', 'King Mandhata asked the sage Lomasha how sins may be washed away. The sage told of Medhavi, a young ascetic who lost his merit, and how his father taught him to keep this Ekadashi; by its power he was freed and shone again with the light of his penance.'),
  {
    offset: 7,
    key: 'chaitra_purnima',
    type: 'purnima',
    name: 'Chaitra Purnima',
    emoji: '🌕',
    deity: 'Lord Hanuman',
    details: { significance: 'The full moon of Chaitra, a day for Satyanarayan katha and charity.' },
    lists: { dos: ['Bathe in a holy river or at home with Ganga jal', 'Donate white things'] },
    timing: (_rise, set) => ({ moonrise: clock(set + 18) }),
  },
  {
    offset: 12,
    key: 'solar_eclipse',
    type: 'eclipse',
    name: 'Surya Grahan',
    emoji: '🌑',
    details: { significance: 'A partial solar eclipse visible from parts of India. Temples close during the sutak period.' },
    lists: { dos: ['Chant mantras during the eclipse', 'Bathe after the eclipse ends'], donts: ['Look at the sun directly', 'Cook or eat during sutak'] },
    // Sutak goes out as one ready-made range, while the eclipse has separate start and end fields.
    // Sutak starts four hours before sunrise and ends ten minutes after the eclipse does.
    timing: (rise) => ({ sutak: `${clock(rise - 240)} – ${clock(rise + 480)}`, eclipse_start: clock(rise + 300), eclipse_end: clock(rise + 470) }),
    travel: true,
  },
  {
    offset: 15,
    key: 'ram_navami',
    type: 'festival',
    name: 'Ram Navami',
    emoji: '🏹',
    deity: 'Lord Rama',
    details: { mantra: 'Shri Ram Jai Ram Jai Jai Ram', significance: 'The birth of Lord Rama at noon on the ninth day of Chaitra.' },
    lists: { how_to_observe: ['Read the Ramayana', 'Offer panakam and kosambari at midday'] },
  },
  ekadashi(18, 'Kamada Ekadashi', 'Lalit, a gandharva, was cursed to become a demon for a lapse in his singing. His wife Lalita kept Kamada Ekadashi on the advice of the sage Shringi and gave him its merit, and Lalit was restored to his form.'),
  {
    offset: 22,
    key: 'vaishakha_amavasya',
    type: 'amavasya',
    name: 'Vaishakha Amavasya',
    emoji: '🌑',
    details: { significance: 'The new moon, a day to remember the ancestors with tarpan.' },
    lists: { dos: ['Offer water and sesame to the ancestors'], donts: ['Start new ventures'] },
    // An hour's range that starts five hours after sunrise, sent as one text.
    timing: (rise) => ({ pitru_tarpan: `${clock(rise + 300)} – ${clock(rise + 360)}` }),
  },
  {
    offset: 30,
    key: 'akshaya_tritiya',
    type: 'festival',
    name: 'Akshaya Tritiya',
    emoji: '🪔',
    deity: 'Goddess Lakshmi',
    details: { significance: 'A day whose good deeds never diminish; gold is bought and new work begun.' },
  },
  ekadashi(33, 'Varuthini Ekadashi', 'King Mandhata of the river Narmada was attacked by a bear while in penance. Lord Vishnu saved him and told him to keep Varuthini Ekadashi at Mathura, by which his wounded body was made whole.'),
  {
    offset: 45,
    key: 'chandra_grahan',
    type: 'lunar_eclipse',
    name: 'Chandra Grahan',
    emoji: '🌘',
    details: { significance: 'A penumbral lunar eclipse seen after moonrise.' },
    // This range is tied to sunset, from nine hours before it to 200 minutes after. The seed sets
    // no travel flag, so unlike the solar eclipse it goes out with travel_restriction false.
    timing: (_rise, set) => ({ sutak: `${clock(set - 540)} – ${clock(set + 200)}`, moonrise: clock(set + 5) }),
  },
  ekadashi(48, 'Mohini Ekadashi', 'The Lord took the form of Mohini on this day to share the nectar among the gods. Dhrishtabuddhi, a prince lost to bad ways, kept this fast on the advice of the sage Kaundinya and found peace.'),
  {
    offset: 52,
    key: 'buddha_purnima',
    type: 'purnima',
    name: 'Buddha Purnima',
    emoji: '🌕',
    timing: (_rise, set) => ({ moonrise: clock(set + 25) }),
  },
  {
    offset: 66,
    key: 'vat_savitri_vrat',
    type: 'vrat',
    name: 'Vat Savitri Vrat',
    emoji: '🌳',
    deity: 'Savitri and Satyavan',
    lists: { how_to_observe: ['Tie a sacred thread around a banyan tree', 'Listen to the Savitri katha'] },
  },
  ekadashi(78, 'Apara Ekadashi', 'King Mahidhwaja was killed by his younger brother and wandered as a spirit in a peepal tree. The sage Dhaumya kept Apara Ekadashi and gave its merit to the king, who was released.'),
  {
    offset: 84,
    key: 'jyeshtha_amavasya',
    type: 'amavasya',
    name: 'Jyeshtha Amavasya',
    emoji: '🌑',
    timing: (rise) => ({ pitru_tarpan: `${clock(rise + 290)} – ${clock(rise + 350)}` }),
  },
];

/** Where the timings are worked out: the observed place, else the default chart's birth city, else New Delhi. */
function placeOf(state: MockState, user: MockUser): Place {
  // An observed place wins even when the account has a default chart.
  const observed = observedPlaceOf(user);
  if (observed) return observed;
  const { effective_chart_id: id } = state.defaultChartOf(user.id);
  // A null id, or an id for which no chart is found, both lead on to the New Delhi fallback.
  const chart = id === null ? undefined : state.chartOf(user.id, id);
  // The label keeps only the part before the first comma: "Pune, Maharashtra, India" becomes
  // "Pune".
  if (chart) return { label: chart.place_of_birth.split(',')[0].trim(), lat: chart.latitude, lon: chart.longitude };
  return { label: 'New Delhi', lat: 28.6139, lon: 77.209 };
}

/**
 * Does not check days itself; the route below does. Besides the events it returns the label of the
 * place, which each event repeats.
 */
export function festivalEvents(state: MockState, user: MockUser, days: number): { events: Record<string, unknown>[]; location_label: string } {
  const place = placeOf(state, user);
  // The Indian date is used whatever the place, in step with sun, which also reckons in Indian
  // time.
  const today = todayIn(state, 'Asia/Kolkata');
  // The comparison is strict because today counts as the first day: days=1 gives only offset 0,
  // and the default 30 leaves out the event at offset 30.
  let events = SEEDS.filter((s) => s.offset < days).map((s) => {
    const day = addDays(today, s.offset);
    const { rise, set } = sun(place, day);
    return {
      key: s.key,
      type: s.type,
      name: s.name,
      date: ymd(day),
      emoji: s.emoji,
      ...(s.deity ? { deity: s.deity } : {}),
      ...s.details,
      ...s.lists,
      timing: s.timing ? s.timing(rise, set, addDays(day, 1)) : {},
      travel_restriction: s.travel === true,
      location_label: place.label,
      sunrise: clock(rise),
      sunset: clock(set),
    };
  });
  if (noEvents.has(user)) events = [];
  if (singleMonth.has(user) && events.length > 0) {
    // With today at 2025-03-20 the month is "2025-03": offsets 0, 3 and 7 stay, while offset 12
    // falls on 1 April and is dropped along with everything later.
    const month = events[0].date.slice(0, 7);
    events = events.filter((e) => e.date.startsWith(month));
  }
  // The place label is sent even when the list is empty.
  return { events, location_label: place.label };
}

export function registerFestivalRoutes(api: Hono, state: MockState): void {
  api.get(
    '/festivals/',
    authed(state, (c, user) => {
      const raw = c.req.query('days');
      // Only a missing parameter means 30. An empty one turns into 0 and a word into NaN, and both
      // are refused by the range check.
      const days = raw === undefined ? 30 : Number(raw);
      if (!Number.isInteger(days) || days < 1 || days > 365) return c.json({ error: 'days must be a whole number from 1 to 365.' }, 400);
      return c.json({ days, ...festivalEvents(state, user, days) }, 200);
    }),
  );
}

/**
 * `POST /__control/festivals {email?, single_month?, none?}`: the list of an account keeps to its first
 * month, or is empty.
 */
export function registerFestivalControl(app: Hono, state: MockState): void {
  app.post('/__control/festivals', async (c) => {
    const body = await readObject(c);
    if (body instanceof Response) return body;
    // Without a text email the switches apply to the demo account; an unknown email gets 404
    // instead of that fallback.
    const user = state.userByEmail(typeof body.email === 'string' ? body.email : DEMO_EMAIL);
    if (!user) return c.json({ error: 'No such account.' }, 404);
    // Each call sets both switches, and a field left out counts as off: {none: true} also clears
    // an earlier single_month, and a body with neither restores the full list.
    if (body.single_month === true) singleMonth.add(user);
    else singleMonth.delete(user);
    if (body.none === true) noEvents.add(user);
    else noEvents.delete(user);
    return c.json({ ok: true, single_month: singleMonth.has(user), none: noEvents.has(user) });
  });
}
