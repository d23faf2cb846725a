/*
 * Pins down the rules for reading choghadiya replies: parsing clock texts, finding the current
 * period, grouping quality words, formatting times, choosing the day or night list, and extracting
 * slots. Most cases are tables of input and result, with the boundary values listed so that a
 * changed comparison shows up at once.
 */
import { choghadiyaList, clockMinutes, dayBySun, defaultDay, fmtTime, isCurrent, qualityGroup } from './choghadiya';

const at = (h: number, m: number) => new Date(2026, 0, 5, h, m);
/**
 * Writes a local time as a UTC text. Parsing it gives back the same instant, so the expected local
 * hours hold in whatever time zone the tests run.
 */
const isoAt = (d: Date) => d.toISOString();

describe('clock minutes', () => {
  it.each([
    ['06:12', 372],
    ['06:12:45', 372],
    ['6:5', 365],
    ['25:70', 1570],
    ['6 AM', null],
    ['', null],
    ['2026-01-05T06:12:00+05:30', null],
    ['ab:cd', null],
  ])('%s → %s', (text, minutes) => {
    // Hours and minutes are not limited to a real clock: "25:70" gives 25 × 60 + 70 = 1570. The
    // ISO text fails because its part before the first colon is not all digits.
    expect(clockMinutes(text)).toBe(minutes);
  });
});

describe('current period', () => {
  const now = new Date();
  it.each([
    ['clock across midnight at 23:30', { start: '23:10', end: '00:46' }, at(23, 30), false],
    ['clock across midnight at 00:10', { start: '23:10', end: '00:46' }, at(0, 10), false],
    ['start included', { start: '06:12', end: '07:42' }, at(6, 12), true],
    ['end excluded', { start: '06:12', end: '07:42' }, at(7, 42), false],
    ['seconds ignored', { start: '06:12:59', end: '07:42' }, at(6, 12), true],
    ['not a clock time', { start: '6 AM', end: '07:42' }, at(7, 0), false],
    ['ISO pair around now', { start: isoAt(new Date(now.getTime() - 60_000)), end: isoAt(new Date(now.getTime() + 60_000)) }, now, true],
    ['ISO pair in the past', { start: isoAt(new Date(now.getTime() - 120_000)), end: isoAt(new Date(now.getTime() - 60_000)) }, now, false],
  ])('%s', (_label, slot, when, current) => {
    // A clock span across midnight is never current: 23:10 to 00:46 is 1390 to 46, and neither
    // 1410 (23:30) nor 10 (00:10) lies in it.
    expect(isCurrent(slot, when)).toBe(current);
  });
});

describe('quality groups', () => {
  it.each([
    ['GAIN', 'good'],
    ['Best', 'good'],
    ['good', 'good'],
    ['', 'care'],
    ['neutral', 'care'],
    ['chal', 'care'],
    ['Evil', 'avoid'],
    ['LOSS', 'avoid'],
    ['bad', 'avoid'],
  ])('%s → %s', (word, group) => {
    // Case does not matter, and a word in neither list, even an empty one, falls in the care
    // group.
    expect(qualityGroup(word)).toBe(group);
  });
});

describe('fmtTime', () => {
  const iso = new Date(2026, 0, 5, 6, 12).toISOString();
  it.each([
    [undefined, '—'],
    [null, '—'],
    ['', '—'],
    [iso, '06:12'],
    ['06:12', '06:12'],
    ['soon', 'soon'],
  ])('%s → %s', (text, shown) => {
    expect(fmtTime(text)).toBe(shown);
  });
});

describe('day or night', () => {
  it.each([
    [at(17, 59), true],
    [at(18, 0), false],
    [at(5, 59), false],
    [at(6, 0), true],
  ])('hour rule at %s', (when, day) => {
    expect(defaultDay(when)).toBe(day);
  });

  const rise = new Date(2026, 0, 5, 7, 14).toISOString();
  const set = new Date(2026, 0, 5, 17, 38).toISOString();
  it.each([
    ['between sunrise and sunset', { sunrise: rise, sunset: set }, at(12, 0), true],
    ['after sunset', { sunrise: rise, sunset: set }, at(17, 45), false],
    ['another date', { sunrise: rise, sunset: set }, new Date(2026, 0, 6, 12, 0), false],
    ['sunrise exactly', { sunrise: rise, sunset: set }, at(7, 14), false],
    ['unusable times: hour rule', { sunrise: '07:14', sunset: set }, at(17, 45), true],
    ['meta not an object: hour rule', 'x', at(19, 0), false],
    ['no meta: hour rule', undefined, at(12, 0), true],
  ])('%s', (_label, meta, when, day) => {
    // Both limits are exclusive, so sunrise itself is not day. Instants include the date, so noon
    // on the next day is not day either. A bare "07:14" is no ISO time, so the hour rule decides
    // and 17:45 counts as day despite the 17:38 sunset.
    expect(dayBySun(meta, when)).toBe(day);
  });
});

describe('choghadiya lists', () => {
  it('reads every member as text and skips entries that are not objects', () => {
    const reply = { choghadiya: { day: [{ name: 'Amrit', quality: 'best', start: 6, end: '07:30' }, 'x', null, {}], night: 'none' } };
    // The number 6 becomes the text "6", and an empty object still yields a slot with four empty
    // texts; only the entries that are not objects disappear.
    expect(choghadiyaList(reply, 'day')).toEqual([
      { name: 'Amrit', quality: 'best', start: '6', end: '07:30' },
      { name: '', quality: '', start: '', end: '' },
    ]);
    expect(choghadiyaList(reply, 'night')).toEqual([]);
    expect(choghadiyaList(null, 'day')).toEqual([]);
  });
});
