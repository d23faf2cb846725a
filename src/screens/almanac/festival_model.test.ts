/*
 * Checks the pure functions behind the festivals list with small hand-made events and fixed dates.
 * The cases cover filtering, month keys, date texts, timing chips and the lookup for a deep link,
 * with malformed input beside the good. Nothing is rendered or fetched, and the current time is
 * passed in, so results do not depend on the day of the run.
 */
import {
  camelToLabel,
  dateBlock,
  filterEvents,
  findLinkedEvent,
  formatDate,
  latitudeLabel,
  monthKeys,
  monthLabel,
  relativeDay,
  timingChips,
  type FestivalEvent,
  type TypeFilter,
} from './festival_model';

/**
 * Stands in for the translator, so the expected texts are the untranslated words.
 */
const same = (s: string) => s;

describe('the festival filters', () => {
  // The two eclipses are recognised by different fields: the first by its key, the second by its
  // type. `papmochani_ekadashi` contains "ekadashi" but equals it in neither field, so the
  // Ekadashi filter leaves it out.
  const events: FestivalEvent[] = [
    { key: 'solar_eclipse', type: 'grahan', date: '2026-03-19' },
    { key: 'chandra_grahan', type: 'lunar_eclipse', date: '2026-04-03' },
    { key: 'ekadashi', type: 'ekadashi', date: '2026-03-14' },
    { key: 'papmochani_ekadashi', type: 'vrat', date: '2026-03-15' },
    { key: 'holi', type: 'festival', date: '2026-03-04' },
  ];
  const keys = (type: TypeFilter, month: string | null = null) => filterEvents(events, type, month).map((e) => e.key);

  it.each<[TypeFilter, string | null, string[]]>([
    ['eclipse', null, ['solar_eclipse', 'chandra_grahan']],
    ['ekadashi', null, ['ekadashi']],
    ['vrat', null, ['papmochani_ekadashi']],
    ['all', '2026-03', ['solar_eclipse', 'ekadashi', 'papmochani_ekadashi', 'holi']],
    ['eclipse', '2026-04', ['chandra_grahan']],
  ])('type %s in month %s keeps %j in server order', (type, month, expected) => {
    expect(keys(type, month)).toEqual(expected);
  });

  // In the last case month 13 is out of range, "xx" is not digits and "soon" is shorter than the
  // seven characters of a key.
  it.each([
    ['one month', ['2026-03-09', '2026-03-20'], ['2026-03']],
    ['two months, sorted', ['2026-04-02', '2026-03-09', '2026-04-20'], ['2026-03', '2026-04']],
    ['a malformed month skipped', ['2026-13-01', '2026-xx-02', '2026-05-01', 'soon'], ['2026-05']],
  ])('month keys of %s', (_name, dates, expected) => {
    expect(monthKeys(dates.map((date) => ({ date })))).toEqual(expected);
  });

  it('labels a month by its abbreviation and year', () => {
    expect(monthLabel('2026-03', same)).toBe('Mar 2026');
  });
});

describe('the date texts', () => {
  // Half an hour before midnight, to show that calendar days are counted and not hours: 10 March
  // is 30 minutes away yet reads "Tomorrow", and 21 March gives 21 - 9 = 12.
  const now = new Date(2026, 2, 9, 23, 30);

  it.each([
    ['2026-03-09', 'Today'],
    ['2026-03-10', 'Tomorrow'],
    ['2026-03-21', 'in 12 days'],
    ['2026-03-3x', ''],
  ])('%s from 9 March late evening reads "%s"', (date, text) => {
    expect(relativeDay(date, now, same)).toBe(text);
  });

  it('the date block of 2026-03-09 reads 9, Mar, Mon; an unreadable date gives empty lines', () => {
    expect(dateBlock('2026-03-09', same)).toEqual({ day: '9', month: 'Mar', weekday: 'Mon' });
    // `Date.UTC` rolls 30 February over to 2 March, and comparing the parts afterwards exposes the
    // change.
    expect(dateBlock('2026-02-30', same)).toEqual({ day: '', month: '', weekday: '' });
  });

  it.each([
    ['2026-03-09', 'Mon, 9 Mar 2026'],
    ['2026-11-01', 'Sun, 1 Nov 2026'],
    ['soon', 'soon'],
    ['2026-03', '2026-03'],
  ])('formatDate(%s) = %s', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  // The first character is set aside before replacing, so a leading underscore stays. In
  // "eclipse__end" the first underscore becomes a space and the second, with its letter, " E",
  // hence two spaces.
  it.each([
    ['paran_start', 'paran Start'],
    ['pitru_tarpan', 'pitru Tarpan'],
    ['moonrise', 'moonrise'],
    ['eclipse__end', 'eclipse  End'],
    ['sutak_2', 'sutak 2'],
    ['_start', '_start'],
  ])('camelToLabel(%s) = "%s"', (key, label) => {
    expect(camelToLabel(key)).toBe(label);
  });

  it.each([
    [28.6139, '28.61°N'],
    [-33.8688, '33.87°S'],
  ])('the latitude %s reads %s', (lat, label) => {
    expect(latitudeLabel(lat)).toBe(label);
  });
});

describe('the event card and the deep link', () => {
  it('lists the timing chips in their fixed order with sutak as the warning', () => {
    // The keys are out of display order on purpose, and `other` has no chip.
    const event = { timing: { sutak: '04:10 AM – 04:05 PM', moonrise: '07:02 PM', paran_start: '06:30 AM', paran_end: '08:55 AM', other: 'x' } };
    expect(timingChips(event, same)).toEqual([
      { text: 'Paran: 06:30 AM – 08:55 AM', warn: false },
      { text: 'Moonrise: 07:02 PM', warn: false },
      { text: 'Sutak: 04:10 AM – 04:05 PM', warn: true },
    ]);
    expect(timingChips({ timing: ['moonrise'] }, same)).toEqual([]);
  });

  const list: FestivalEvent[] = [
    { key: 'holi', type: 'festival', date: '2026-03-04' },
    { key: 'ekadashi', type: 'ekadashi', date: '2026-03-14', name: 'first' },
    { key: 'kamada', type: 'ekadashi', date: '2026-03-29', name: 'second' },
  ];
  it.each([
    ['type only: the first of that type', 'ekadashi', undefined, 'first'],
    ['type and date: only that day', 'ekadashi', '2026-03-29', 'second'],
    ['a key', 'kamada', undefined, 'second'],
    ['an unknown type', 'navratri', undefined, null],
    ['a date no such event has', 'holi', '2026-03-05', null],
  ])('%s', (_name, type, date, name) => {
    expect(findLinkedEvent(list, type, date)?.name ?? null).toBe(name);
  });
});
