import { MvColors, buildMvTheme } from '../../config/theme';
import {
  badgeText,
  daysBetween,
  emptyListText,
  initialRange,
  marriageBody,
  muhurtaQuality,
  muhurtaTags,
  pickBounds,
  qualityColours,
  scoreOf,
  stepMonth,
  sundayMonth,
  tileDate,
  visibleMuhurtas,
  withFrom,
} from './marriage_muhurta_model';

const tr = (s: string) => s;
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the search form', () => {
  it('starts 30 days ahead and scans 150 days', () => {
    const now = new Date(2026, 2, 9, 15, 20);
    const { from, to } = initialRange(now);
    expect(from.getTime() - now.getTime()).toBe(30 * 86_400_000);
    expect(daysBetween(from, to)).toBe(150);
    expect(tileDate(day(2025, 3, 7))).toBe('7/3/2025');
  });

  it.each([
    ['without chart 2', null, ['chart1_id', 'date_from', 'date_to', 'limit'], undefined],
    ['with chart 2', 9, ['chart1_id', 'date_from', 'date_to', 'limit', 'chart2_id'], 9],
  ])('sends its keys in order %s', (_, chart2, keys, sent2) => {
    const body = marriageBody(4, day(2025, 3, 7), day(2025, 8, 4), chart2);
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ chart1_id: 4, date_from: '2025-03-07', date_to: '2025-08-04', limit: 60 });
    expect(body.chart2_id).toBe(sent2);
  });

  it.each([
    // 90 calendar days, across the autumn clock change where a zone has one.
    ['From past To moves To 90 days on', day(2026, 9, 1), day(2026, 8, 1), day(2026, 11, 30).getTime()],
    ['From equal to To leaves To', day(2026, 8, 1), day(2026, 8, 1), day(2026, 8, 1).getTime()],
    ['From before To leaves To', day(2026, 5, 1), day(2026, 8, 1), day(2026, 8, 1).getTime()],
  ])('%s', (_, from, to, expected) => {
    expect(withFrom(from, to).to.getTime()).toBe(expected);
  });

  it.each([
    ['inside', day(2026, 6, 1), day(2026, 6, 1)],
    ['before today', day(2025, 1, 1), day(2026, 3, 9)],
    ['past today + 730', day(2029, 1, 1), day(2028, 3, 8)],
  ])('opens the picker at its date clamped into today … today + 730 (%s)', (_, date, initial) => {
    const b = pickBounds(date, new Date(2026, 2, 9, 18));
    expect([b.first, b.last, b.initial]).toEqual([day(2026, 3, 9), day(2028, 3, 8), initial]);
  });
});

describe('quality bands', () => {
  it.each([
    [{ score: 85 }, 'best', 'BEST · 85%'],
    [{ score: 87.5 }, 'best', 'BEST · 87.5%'],
    [{ score: 84.9 }, 'good', 'GOOD · 84.9%'],
    [{ score: 70 }, 'good', 'GOOD · 70%'],
    [{ score: 69.99 }, 'average', 'AVERAGE · 69.99%'],
    [{}, 'average', 'AVERAGE · 0%'],
  ])('%j', (m, band, badge) => {
    expect(muhurtaQuality(scoreOf(m))).toBe(band);
    expect(badgeText(scoreOf(m), tr)).toBe(badge);
  });

  it('colours each band with its pair', () => {
    const mv: MvColors = buildMvTheme().mv;
    expect(qualityColours('best', mv)).toEqual({ fg: mv.good, bg: mv.goodSoft });
    expect(qualityColours('good', mv)).toEqual({ fg: mv.primary, bg: mv.primarySoft });
    expect(qualityColours('average', mv)).toEqual({ fg: mv.care, bg: mv.careSoft });
  });
});

describe('the list filter', () => {
  const list = [{ date: 'a', score: 90 }, { date: 'b', score: 72 }, { date: 'c' }, { date: 'd', score: 86 }];

  it.each([
    ['all', null, ['a', 'b', 'c', 'd'], null],
    ['best, in the service order', 'best', ['a', 'd'], null],
    ['average takes the missing score', 'average', ['c'], null],
  ] as const)('%s', (_, filter, dates, empty) => {
    expect(visibleMuhurtas(list, filter).map((m) => m.date)).toEqual(dates);
    expect(emptyListText(list, filter)).toBe(empty);
  });

  it.each([
    ['nothing found', [], null, 'No auspicious dates found in this range.'],
    ['nothing found, a band chosen', [], 'best', 'No auspicious dates found in this range.'],
    ['no best among the results', [{ score: 71 }], 'best', 'No dates in this quality band.'],
  ] as const)('reads %s', (_, results, filter, text) => {
    expect(emptyListText(results, filter)).toBe(text);
  });

  it('skips absent and null tags and keeps the values as sent', () => {
    expect(muhurtaTags({ tithi: null, nakshatra: 'Rohini', vara: 'Friday', score: 3 })).toEqual([['Nakshatra', 'Rohini'], ['Vara', 'Friday']]);
    expect(muhurtaTags({ tithi: 'Panchami', nakshatra: 7, vara: false, yoga: 'Siddhi' }).map(([l, v]) => `${l}: ${v}`)).toEqual([
      'Tithi: Panchami', 'Nakshatra: 7', 'Vara: false', 'Yoga: Siddhi',
    ]);
  });
});

describe('the month grid', () => {
  it.each([
    ['February 2028 (leap)', day(2028, 2, 1), 2, 29],
    ['February 2100 (not leap)', day(2100, 2, 1), 1, 28],
    ['February 2000 (leap by 400)', day(2000, 2, 1), 2, 29],
    ['March 2026 (from a Sunday)', day(2026, 3, 1), 0, 31],
    ['August 2026 (from a Saturday)', day(2026, 8, 1), 6, 31],
  ])('%s', (_, month, blanks, days) => {
    const grid = sundayMonth(month);
    expect(grid.blanks).toBe(blanks);
    expect(grid.days).toHaveLength(days);
    expect(grid.days[0]).toBe(`${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-01`);
  });

  it.each([
    ['back from January', day(2026, 1, 15), -1, day(2025, 12, 1)],
    ['on from December', day(2025, 12, 31), 1, day(2026, 1, 1)],
    ['on from the 31st to a short month', day(2026, 1, 31), 1, day(2026, 2, 1)],
  ])('steps %s', (_, month, delta, expected) => {
    expect(stepMonth(month, delta)).toEqual(expected);
  });
});
