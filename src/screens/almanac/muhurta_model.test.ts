/*
 * Checks the finder's pure helpers without rendering anything: the date range, the ranking and the
 * display texts. Inputs are fixed dates and hand-made replies, so the results depend on neither
 * the clock nor a server.
 */
import { finderDates, lockedLine, rankedWindows, windowDate, windowTime } from './muhurta_model';

/**
 * Returns its input, so the expected texts are the plain English labels.
 */
const tr = (s: string) => s;

describe('the finder range', () => {
  // The end is days minus one after the start: 28 December plus 6 days gives 3 January.
  it.each([
    ['7 days from 9 March', new Date(2026, 2, 9, 10, 15), 7, '2026-03-09', '2026-03-15'],
    ['15 days', new Date(2026, 2, 9, 10, 15), 15, '2026-03-09', '2026-03-23'],
    ['30 days, into April', new Date(2026, 2, 9, 10, 15), 30, '2026-03-09', '2026-04-07'],
    ['7 days across a year end, late at night', new Date(2026, 11, 28, 23, 59), 7, '2026-12-28', '2027-01-03'],
  ])('%s', (_, now, days, start, end) => {
    expect(finderDates(now, days)).toEqual({ start, end });
  });
});

describe('ranking the windows', () => {
  it('keeps the object items as copies, highest score first, a missing score as 0, and cuts nothing itself', () => {
    // The scores are all different, but window 0 scores 0 and so ties with window 3, which has
    // none. Sorting keeps the order of equals, so window 3 comes last.
    const sent = Array.from({ length: 25 }, (_, i) => (i === 3 ? { id: i } : { id: i, score: (i * 37) % 100 }));
    const ranked = rankedWindows([...sent, 'x', null, 7, ['a']])!;
    expect(ranked).toHaveLength(25);
    const scores = ranked.map((w) => (typeof w.score === 'number' ? w.score : 0));
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // The missing score counts as 0 for sorting only and is not written into the copy.
    expect(ranked[24]).toEqual({ id: 3 });
    expect(ranked.slice(0, 20).some((w) => w.id === 3)).toBe(false);
    expect(ranked.find((w) => w.id === 5)).not.toBe(sent[5]);
  });

  // Null has to stay distinct from an empty list: the screen turns null into an error and an empty
  // list into "No good windows in this range".
  it.each([
    ['no results key', undefined],
    ['results not a list', { a: 1 }],
  ])('is null for %s', (_, results) => {
    expect(rankedWindows(results)).toBeNull();
  });

  it('gives an empty list for an empty list', () => {
    expect(rankedWindows([])).toEqual([]);
  });
});

describe('window texts', () => {
  it.each([
    ['just after midnight', '2026-03-09T00:30:00', '12:30 AM', 'Mon, 9 Mar'],
    ['after noon', '2026-03-09T13:05:00', '1:05 PM', 'Mon, 9 Mar'],
    ['noon', '2026-03-09T12:00:00', '12:00 PM', 'Mon, 9 Mar'],
    ['the last minute of a day', '2026-12-31T23:59:00', '11:59 PM', 'Thu, 31 Dec'],
    ['unreadable', 'soon', '', ''],
    ['missing', undefined, '', ''],
  ])('%s', (_, text, time, date) => {
    expect(windowTime(text)).toBe(time);
    expect(windowDate(text, tr)).toBe(date);
  });

  // The expected text is computed from the device's own zone, because 00:30 at +05:30 is 19:00 UTC
  // the day before and reads differently elsewhere.
  it('shows an offset time in the device zone', () => {
    const text = '2026-03-09T00:30:00+05:30';
    const at = new Date(text);
    const h = at.getHours();
    expect(windowTime(text)).toBe(`${h % 12 === 0 ? 12 : h % 12}:${String(at.getMinutes()).padStart(2, '0')} ${h >= 12 ? 'PM' : 'AM'}`);
  });
});

describe('the locked line', () => {
  it.each([
    ['with the price', { credit_cost: 50, credit_balance: 10 }, 'Cost: 50 credits · Balance: 10 credits'],
    ['without the price', { credit_balance: 10 }, 'Balance: 10 credits'],
    ['fractions cut, no balance', { credit_cost: 12.9 }, 'Cost: 12 credits · Balance: 0 credits'],
  ])('%s', (_, reply, line) => {
    expect(lockedLine(reply, tr)).toBe(line);
  });
});
