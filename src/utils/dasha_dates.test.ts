import { dashaMonthYear, dashaSpan, parseDashaDate } from './dasha_dates';

const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('dashaMonthYear', () => {
  it.each([
    ['2019-06-14', 'Jun 2019'],
    ['2019-06-14T00:00:00', 'Jun 2019'],
    ['2019-12-31T23:30:00', 'Dec 2019'],
    ['2019-12-31T23:30:00Z', 'Dec 2019'],
    ['2020-01-01T02:00:00+05:30', 'Dec 2019'],
    [' 2034-03-01 ', 'Mar 2034'],
    ['2024-02-29', 'Feb 2024'],
  ])('%s gives %s', (value, expected) => {
    expect(dashaMonthYear(value)).toBe(expected);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['not a date', 'soon'],
    ['no month 13', '2019-13-01'],
    ['no 30 February', '2023-02-30'],
    ['a year and month only', '2019-06'],
    ['a number', 2019],
  ])('%s gives the empty text', (_name, value) => {
    expect(dashaMonthYear(value)).toBe('');
  });
});

describe('dashaSpan', () => {
  it.each([
    ['the same day', day(2020, 5, 10), day(2020, 5, 10), '0y 0m'],
    ['31 Jan to 1 Mar: the 31st is not reached yet', day(2021, 1, 31), day(2021, 3, 1), '0y 1m'],
    ['31 Jan to 31 Mar', day(2021, 1, 31), day(2021, 3, 31), '0y 2m'],
    ['one day short of a month', day(2021, 4, 15), day(2021, 5, 14), '0y 0m'],
    ['exactly one month', day(2021, 4, 15), day(2021, 5, 15), '0y 1m'],
    ['years and months', day(2018, 3, 14), day(2021, 7, 20), '3y 4m'],
    ['twelve months make a year', day(2018, 3, 14), day(2019, 3, 14), '1y 0m'],
    ['across a year end', day(2020, 11, 5), day(2021, 2, 4), '0y 2m'],
    ['backwards is never negative', day(2022, 1, 1), day(2020, 1, 1), '0y 0m'],
    ['time of day does not matter', day(2020, 1, 10, 23), day(2020, 2, 10, 1), '0y 1m'],
  ])('%s', (_name, from, to, expected) => {
    expect(dashaSpan(from, to)).toBe(expected);
  });

  it('cannot fail on an invalid date', () => {
    expect(dashaSpan(new Date(NaN), day(2020, 1, 1))).toBe('0y 0m');
  });
});

describe('parseDashaDate', () => {
  it('reads a date as local midnight and keeps early years', () => {
    expect(parseDashaDate('2019-06-14')?.getTime()).toBe(day(2019, 6, 14).getTime());
    expect(parseDashaDate('0099-01-01')?.getFullYear()).toBe(99);
  });
});
