/*
 * Checks the period arithmetic and the text helpers against a clock handed in by each test, so no
 * result depends on the day of the run. The first block pins the clamping to 0..1, the whole-hour
 * counting and the null answer for dates that make no period. The second feeds the text helpers
 * with short, missing and wrongly typed values.
 */
import { dashaElapsedLine, dashaProgress, shortDate, shortYearMonth, yearsLeftText } from './dasha_periods';

/**
 * Marks each translated word with angle brackets, so the expected line shows which words went
 * through translation.
 */
const tr = (s: string) => `<${s}>`;
/**
 * Takes the month as 1 to 12 in local time, since Date counts months from 0.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('progress and elapsed line of a period, with a fixed clock', () => {
  const period = { start: '2020-01-01', end: '2030-01-01' };

  it.each([
    ['before it begins: empty', at(2019, 6, 1), 0],
    ['on its first day', at(2020, 1, 1), 0],
    ['after it ended: full', at(2031, 1, 1), 1],
    ['on its last day', at(2030, 1, 1), 1],
  ])('%s', (_name, now, expected) => {
    expect(dashaProgress(period, now)).toBe(expected);
  });

  it('counts whole hours on both sides', () => {
    const p = { start: '2020-01-01', end: '2020-01-02' };
    // 12 h 59 min of 24 h count as 12 of 24.
    expect(dashaProgress(p, new Date(at(2020, 1, 1, 12).getTime() + 59 * 60000))).toBe(0.5);
  });

  it.each([
    ['end before start', { start: '2030-01-01', end: '2020-01-01' }],
    ['end equal to start', { start: '2020-01-01', end: '2020-01-01' }],
    ['a start that does not parse', { start: 'soon', end: '2020-01-01' }],
    ['a missing end', { start: '2020-01-01' }],
    ['no period at all', null],
  ])('%s: no progress and no elapsed line', (_name, p) => {
    expect(dashaProgress(p, at(2025, 1, 1))).toBeNull();
    expect(dashaElapsedLine(p, at(2025, 1, 1), tr)).toBeNull();
  });

  it('writes elapsed and remaining spans with translated words', () => {
    // July 2021 to February 2024 is 31 months, less one because day 14 comes before day 20: 30
    // months, or 2y 6m.
    expect(dashaElapsedLine({ start: '2018-03-14', end: '2024-02-14' }, at(2021, 7, 20), tr)).toBe(
      '3y 4m <elapsed> · 2y 6m <remaining>',
    );
  });

  it('applies the day-of-month rule to the elapsed span', () => {
    // By 1 March the second month has not reached day 31, so one month counts; 31 March completes
    // it.
    expect(dashaElapsedLine({ start: '2021-01-31', end: '2022-01-31' }, at(2021, 3, 1), tr)).toMatch(/^0y 1m /);
    expect(dashaElapsedLine({ start: '2021-01-31', end: '2022-01-31' }, at(2021, 3, 31), tr)).toMatch(/^0y 2m /);
  });
});

describe('short dates', () => {
  it.each([
    ['2019-06-14', '2019-06', '2019-06-14'],
    ['2019-03-14T00:00:00', '2019-03', '2019-03-14'],
    ['2019', '2019', '2019'],
    [undefined, '', ''],
  ])('%s', (value, ym, date) => {
    expect(shortYearMonth(value)).toBe(ym);
    expect(shortDate(value)).toBe(date);
  });

  it.each([
    [7, '7.0'],
    [7.5, '7.5'],
    [0.25, '0.25'],
    [undefined, '0.0'],
    ['3', '0.0'],
  ])('years left %s → %s', (value, expected) => {
    expect(yearsLeftText(value)).toBe(expected);
  });
});
