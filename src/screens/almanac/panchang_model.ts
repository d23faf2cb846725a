// What the daily panchang screen shows, read from its reply: the date bar, the timing sections and
// the Panchang tab's blocks. Labels stay English here (the screen translates them); values never do.
import { fmtTime, mapOf, textOf, type JsonMap } from './choghadiya';

type Tr = (text: string) => string;

/**
 * Indexed by `getDay()`, which counts from 0 for Sunday, so the order must not change. These short
 * names are also the texts handed to the translator.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "Mon, 5 Jan 2026", names translated. */
export function fmtDate(date: Date, tr: Tr): string {
  return `${tr(WEEKDAYS[date.getDay()])}, ${date.getDate()} ${tr(MONTHS[date.getMonth()])} ${date.getFullYear()}`;
}

export function dateOnly(date: Date): Date {
  // Local midnight. Two moments on the same day give the same `getTime()`, which lets the result
  // serve as a key for the day.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function shiftDays(date: Date, n: number): Date {
  // Counts in calendar days and lets the constructor carry over: 31 December plus 1 becomes day 32
  // and so 1 January. Adding 24 hours instead could miss the day when the clocks change. The time
  // of day is dropped.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

export function ymdText(date: Date): string {
  // Uses the local date parts. `toISOString()` would give the UTC day, which can be the day before
  // or after.
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The date bar's label: "Today — …" on today. */
export function dateBarLabel(selected: Date, now: Date, tr: Tr): string {
  // Comparing the day texts ignores the time of day on both sides.
  const today = ymdText(selected) === ymdText(now);
  return today ? `${tr('Today')} — ${fmtDate(selected, tr)}` : fmtDate(selected, tr);
}

/** The picker's bounds (now ± 365 days) and its first date, the selected one clamped into them. */
export function pickerRequest(selected: Date, now: Date): { initial: Date; first: Date; last: Date } {
  const first = shiftDays(dateOnly(now), -365);
  const last = shiftDays(dateOnly(now), 365);
  // The inner max lifts a date before `first`, and the outer min lowers one after `last`. With
  // bounds of 5 Jan 2025 and 5 Jan 2027, a selected 1 Jan 2028 becomes 5 Jan 2027.
  const t = Math.min(Math.max(selected.getTime(), first.getTime()), last.getTime());
  return { initial: new Date(t), first, last };
}

/**
 * `typeof` says 'object' for null and for arrays too, so both are ruled out by hand before any
 * field is read by name.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface TimingRow {
  key: string;
  label: string;
  span: string;
}

/** "rahu_kal" → "Rahu Kal". */
export function timingLabel(key: string): string {
  // A doubled underscore leaves an empty word, which is passed through because it has no first
  // letter to raise.
  return key
    .replace(/_/g, ' ')
    .split(' ')
    .map((w) => (w === '' ? w : w[0].toUpperCase() + w.slice(1)))
    .join(' ');
}

/** The avoid entries: `timings.inauspicious` with the day's durmuhurtam merged in. */
export function avoidEntries(reply: unknown): [string, unknown][] {
  const r = mapOf(reply);
  // A Map keeps the order in which keys were first added, and setting a key again changes its
  // value but not its place. So the reply's own order stands, and new durmuhurtam keys go to the
  // end.
  const entries = new Map<string, unknown>(Object.entries(mapOf(mapOf(r.timings).inauspicious)));
  const dur = mapOf(r.details).durmuhurtam;
  // Filtered before counting, so entries that are not objects neither take a number nor turn a
  // single entry into a numbered one.
  const list = Array.isArray(dur) ? dur.filter(isMap) : [];
  // One entry uses the plain key. Two become `durmuhurtam_1` and `durmuhurtam_2`, which keeps row
  // keys and labels distinct. With none, the loop does nothing.
  if (list.length === 1) entries.set('durmuhurtam', list[0]);
  else list.forEach((d, i) => entries.set(`durmuhurtam_${i + 1}`, d));
  return [...entries];
}

/**
 * Gives the same pairs as `avoidEntries`, so both sections can go through `timingRows`. The values
 * are not checked here; that happens there.
 */
export function favourableEntries(reply: unknown): [string, unknown][] {
  return Object.entries(mapOf(mapOf(mapOf(reply).timings).auspicious));
}

/** Rows of a timing section; entries that are not objects are skipped. */
export function timingRows(entries: [string, unknown][]): TimingRow[] {
  // The type predicate also tells the compiler that `v` is a map, which the reads of `start` and
  // `end` rely on.
  return entries
    .filter((e): e is [string, JsonMap] => isMap(e[1]))
    .map(([key, v]) => ({ key, label: timingLabel(key), span: `${fmtTime(v.start)} – ${fmtTime(v.end)}` }));
}

// ---- the Panchang tab ----

/** A list's entries joined with ", "; any other value its text. */
export function join(value: unknown): string {
  // An empty list gives an empty text, which `limbs` then treats as no value.
  if (Array.isArray(value)) return value.map(textOf).join(', ');
  return textOf(value);
}

/**
 * Follows a dotted path one key at a time. Once a step meets something that is not a map, the
 * result is undefined and stays so: "ruler.deity" on a `ruler` that is plain text gives undefined
 * and does not throw.
 */
const at = (obj: unknown, path: string): unknown => path.split('.').reduce<unknown>((v, k) => (isMap(v) ? v[k] : undefined), obj);

export interface Row {
  label: string;
  value: string;
}

export interface Limb {
  key: string;
  label: string;
  icon: number;
  name: string;
  /** Subtitle parts: the end time and the paksha, each optional. */
  until: string | null;
  paksha: string | null;
  rows: Row[];
}

/**
 * One label with one or more paths; the values found at the paths are shown together in a single
 * row.
 */
type RowSpec = [label: string, ...paths: string[]];

/**
 * Limbs and rows come out in the order written here. `key` selects the entry under `panchang`, and
 * the row paths start inside that entry. `end` names a field of `details` instead; it is null for
 * the vara, which therefore never gets an end time.
 */
const LIMBS: { key: string; label: string; icon: number; end: string | null; rows: RowSpec[] }[] = [
  {
    key: 'tithi', label: 'Tithi', icon: 0xeb66, end: 'tithi_end',
    rows: [['Deity', 'ruler_full.deity'], ['Ruling planet', 'ruler'], ['Nature', 'characteristics'], ['Mood of the day', 'psychological_aspects.emotions'], ['Remedy', 'remedies']],
  },
  {
    key: 'nakshatra', label: 'Nakshatra', icon: 0xe838, end: 'nakshatra_end',
    rows: [
      ['Deity', 'ruler.deity'], ['Lord', 'lord'], ['Pada', 'pada'], ['Gana · Nadi', 'classification.gana', 'classification.nadi'],
      ['Symbol', 'classification.symbol'], ['Nature', 'characteristics.general'], ['Remedy', 'remedies.deity_worship', 'remedies.chant', 'remedies.donation'],
    ],
  },
  {
    key: 'vara', label: 'Vara (Weekday)', icon: 0xe430, end: null,
    rows: [
      ['Deity', 'deity'], ['Ruling planet', 'ruler'], ['Nature', 'muhurta_quality.description'], ['Favourable for', 'muhurta_quality.favourable_for'],
      ['Avoid', 'muhurta_quality.unfavourable_for'], ['Colours', 'remedies.colors'], ['Mantra', 'remedies.mantras'],
    ],
  },
  {
    key: 'yoga', label: 'Yoga', icon: 0xea78, end: 'yoga_end',
    rows: [
      ['Nature', 'nature.type'], ['Deity', 'deity'], ['Meaning', 'cosmic_meaning.literal'], ['Guidance', 'muhurta_guidelines.summary'],
      ['Good for', 'muhurta_guidelines.good_for'], ['Avoid', 'muhurta_guidelines.bad_for'], ['Mantra', 'remedies.mantra'],
    ],
  },
  {
    key: 'karana', label: 'Karana', icon: 0xe8b5, end: 'karana_end',
    rows: [['Type', 'classification.type_en|karana_type'], ['Deity', 'deity'], ['Good for', 'muhurta_election.auspicious_activities'], ['Avoid', 'muhurta_election.inauspicious_activities'], ['Remedy', 'remedies.mantra']],
  },
];

function rowValue(limb: unknown, path: string): string {
  // "a|b": the first path that is present.
  const [first, fallback] = path.split('|');
  // The fallback is used only when the first path gives undefined; a null there does not trigger
  // it. For "classification.type_en|karana_type", an empty `classification` leads to
  // `karana_type`.
  const v = at(limb, first);
  // Trimming makes a text of blanks count as empty, so its row is dropped.
  return join(v === undefined && fallback ? at(limb, fallback) : v).trim();
}

/**
 * Returns one entry for each limb in the table whatever the reply holds. A limb that is absent or
 * not an object gets a dash for its name and no rows, but can still carry an end time.
 */
export function limbs(reply: unknown): Limb[] {
  const r = mapOf(reply);
  const details = mapOf(r.details);
  return LIMBS.map((spec) => {
    const limb = mapOf(mapOf(r.panchang)[spec.key]);
    const end = spec.end ? details[spec.end] : undefined;
    // Empty values are removed before joining, so a gana of "Deva" without a nadi reads "Deva" and
    // not "Deva · ". A row with nothing left is then dropped.
    const rows = spec.rows
      .map(([label, ...paths]) => ({ label, value: paths.map((p) => rowValue(limb, p)).filter((v) => v !== '').join(' · ') }))
      .filter((row) => row.value !== '');
    return {
      key: spec.key,
      label: spec.label,
      icon: spec.icon,
      name: limb.name === undefined || limb.name === null ? '—' : textOf(limb.name),
      until: end !== undefined && end !== null ? fmtTime(end) : null,
      paksha: limb.paksha !== undefined && limb.paksha !== null ? textOf(limb.paksha) : null,
      rows,
    };
  });
}

/**
 * Only undefined and null count as absent; 0, false and an empty text are present.
 */
const present = (v: unknown) => v !== undefined && v !== null;
/**
 * For a list only the first sign is used. An empty list gives no text, and so no row.
 */
const signText = (v: unknown) => (Array.isArray(v) ? textOf(v[0]) : textOf(v));

export function hinduCalendarRows(reply: unknown): Row[] {
  const details = mapOf(mapOf(reply).details);
  const cal = mapOf(details.hindu_calendar);
  const rows: Row[] = [];
  // Only a boolean true adds the prefix; the text 'true' does not.
  if (present(cal.hindu_month)) rows.push({ label: 'Month (Amanta)', value: `${cal.is_adhika === true ? 'Adhika ' : ''}${textOf(cal.hindu_month)}` });
  // The rows appear in this order. Ayana is read from `details`, while the others come from
  // `hindu_calendar`.
  const plain: [string, unknown][] = [
    ['Month (Purnimanta)', cal.purnimanta_month], ['Paksha', cal.paksha], ['Vikram Samvat', cal.vikram_samvat],
    ['Shaka Samvat', cal.saka_samvat], ['Ritu (season)', cal.ritu], ['Ayana', details.ayana],
  ];
  for (const [label, v] of plain) if (present(v)) rows.push({ label, value: textOf(v) });
  const sun = signText(details.sun_sign);
  if (sun !== '') rows.push({ label: 'Sun sign', value: sun });
  const moon = signText(details.moon_sign);
  if (moon !== '') rows.push({ label: 'Moon sign', value: moon });
  const len = details.day_length_min;
  if (typeof len === 'number' && Number.isFinite(len)) {
    // The fraction goes before the split, so the remainder is whole: 725.9 becomes 725, then 12
    // hours and 5 minutes.
    const mins = Math.floor(len);
    rows.push({ label: 'Day length', value: `${Math.floor(mins / 60)}h ${mins % 60}m` });
  }
  return rows;
}

/**
 * Needs the translator because the travel advice is fused with words from the reply, and the
 * finished sentence could not be looked up later. Row labels are still returned in English.
 */
export function guidanceRows(reply: unknown, tr: Tr): Row[] {
  const details = mapOf(mapOf(reply).details);
  const rows: Row[] = [];
  const shool = mapOf(details.dishashool);
  if (present(shool.direction)) {
    // The remedy brings its own full stop and space, so without one the sentence ends at the
    // direction: "Avoid travel towards East" or "Avoid travel towards East. Eat jaggery".
    const remedy = present(shool.remedy) ? `. ${textOf(shool.remedy)}` : '';
    rows.push({ label: 'Disha Shool', value: `${tr('Avoid travel towards')} ${textOf(shool.direction)}${remedy}` });
  }
  const agni = mapOf(details.agnivas).advice;
  if (present(agni)) rows.push({ label: 'Agni Vasa', value: textOf(agni) });
  const shiva = mapOf(details.shiva_vasa).advice;
  if (present(shiva)) rows.push({ label: 'Shiva Vasa', value: textOf(shiva) });
  const panchak = mapOf(details.panchak);
  // Takes the first of the three that is present, in this order. With none, `find` gives
  // undefined, the text is empty and no row is added.
  const pText = textOf([panchak.message, panchak.description, panchak.name].find(present));
  if (pText !== '') rows.push({ label: 'Panchak', value: pText });
  // Yogas may be objects or plain texts. An object without a name turns into an empty text and is
  // filtered out with the other empty ones before joining.
  const yogas = (Array.isArray(details.siddhi_yogas) ? details.siddhi_yogas : [])
    .map((y) => (isMap(y) ? textOf(y.name) : textOf(y)))
    .filter((t) => t !== '');
  if (yogas.length > 0) rows.push({ label: 'Special yogas', value: yogas.join(', ') });
  for (const [key, v] of Object.entries(mapOf(details.suitability))) {
    // The reply's own keys become the labels, so "marriage" is shown as "Marriage". An empty key
    // has no first letter, and raising it would throw.
    if (key !== '') rows.push({ label: key[0].toUpperCase() + key.slice(1), value: textOf(v) });
  }
  return rows;
}

export interface Festival {
  name: string;
  note: string;
}

export function festivals(reply: unknown): Festival[] {
  const list = mapOf(reply).festivals;
  return (Array.isArray(list) ? list : [])
    .map((f) => {
      if (!isMap(f)) return { name: textOf(f), note: '' };
      // The description is preferred and the type stands in for it. Nameless entries are removed
      // after this step, so objects and plain texts pass the same test.
      const note = present(f.description) ? textOf(f.description) : present(f.type) ? textOf(f.type) : '';
      return { name: textOf(f.name), note };
    })
    .filter((f) => f.name !== '');
}

/**
 * A null `second` means that the moon row is left out altogether, not filled with dashes.
 */
export interface HeroStats {
  first: Row[];
  second: Row[] | null;
}

/** The hero panel, only with a sunrise; its moon row only with a moonrise or moonset. */
export function heroStats(reply: unknown): HeroStats | null {
  const r = mapOf(reply);
  const meta = mapOf(r.meta);
  if (!present(meta.sunrise)) return null;
  const details = mapOf(r.details);
  const moon = mapOf(details.moon_times);
  const ayan = textOf(meta.ayanamsha);
  // Once a row is shown, its missing values become dashes. The solar noon does not count towards
  // showing the second row.
  return {
    first: [
      { label: 'Sunrise', value: fmtTime(meta.sunrise) },
      { label: 'Sunset', value: fmtTime(meta.sunset) },
      { label: 'Ayanamsha', value: ayan === '' ? '—' : ayan },
    ],
    second: present(moon.moonrise) || present(moon.moonset)
      ? [
          { label: 'Moonrise', value: fmtTime(moon.moonrise) },
          { label: 'Moonset', value: fmtTime(moon.moonset) },
          { label: 'Solar noon', value: fmtTime(details.solar_noon) },
        ]
      : null,
  };
}
