/*
 * Checks the biorhythm model as plain numbers, without rendering. The first group passes replies
 * through cycleOf, gauge and daysSinceText; the second builds entries with `entry` and compares
 * the points that biorhythmGeometry places on a 300 by 120 chart. Expected heights follow y = 60 −
 * value × 52, where 52 is half the height less the inset of 8.
 */
import type { JsonMap } from '../../services/api_service';
import { biorhythmGeometry, cycleOf, daysSinceText, gauge, pathOf, todayIndex } from './biorhythm_model';

describe('the cycle gauges', () => {
  // The fill is (value + 1) / 2, clamped: 1.4 gives 1.2 and is cut to 1, while the shown text
  // keeps 1.40.
  it.each<[string, JsonMap, number, string]>([
    ['0: half full', { value: 0, label: 'Critical' }, 0.5, '0.00'],
    ['-1: empty', { value: -1 }, 0, '-1.00'],
    ['1.4: full, the value as sent', { value: 1.4 }, 1, '1.40'],
    ['a missing value counts as 0', { label: 'High' }, 0.5, '0.00'],
    ['a value that is not a number counts as 0', { value: '0.8' }, 0.5, '0.00'],
  ])('%s', (_name, cycle, fill, shown) => {
    const { value } = cycleOf({ cycles: { physical: cycle }, http_status: 200 }, 'physical');
    expect(gauge(value)).toEqual({ fill, shown });
  });

  it('a reply without cycles gives every gauge 0 and an empty pill', () => {
    expect(['physical', 'emotional', 'intellectual'].map((k) => cycleOf({ http_status: 200 }, k as 'physical'))).toEqual([
      { value: 0, label: '' },
      { value: 0, label: '' },
      { value: 0, label: '' },
    ]);
  });

  it('shows the whole days alive', () => {
    // The fraction tells truncation from rounding, which would give 12346. The identity function
    // stands in for the translator.
    expect(daysSinceText({ days_alive: 12_345.9, birth_date: '1990-08-15', http_status: 200 }, (s) => s)).toBe('12345 days since 1990-08-15');
  });
});

describe('the 30-day chart', () => {
  const W = 300;
  const H = 120;
  // An undefined offset leaves the key out altogether, as in a reply that does not send it.
  const entry = (offset: number | undefined, physical = 0, emotional = 0, intellectual = 0): JsonMap =>
    offset === undefined ? { physical, emotional, intellectual } : { offset, physical, emotional, intellectual };

  it('draws nothing for no entries', () => {
    expect(biorhythmGeometry([], W, H)).toEqual({ midY: null, todayX: null, curves: [] });
  });

  it('puts a single entry and its marker at the middle, not at a division by zero', () => {
    const g = biorhythmGeometry([entry(0, 1, -1, 0)], W, H);
    expect(g.todayX).toBe(W / 2);
    // With one entry x is 300 / 2; the values 1, −1 and 0 give 60 − 52 = 8, 60 + 52 = 112 and 60.
    expect(g.curves.map((c) => c.points)).toEqual([[[150, 8]], [[150, 112]], [[150, 60]]]);
    expect(g.curves.every((c) => c.points.every(([x, y]) => Number.isFinite(x) && Number.isFinite(y)))).toBe(true);
  });

  it('spreads 31 entries over the width, marks the first offset 0, and leaves values beyond ±1 unclamped', () => {
    // Offsets run from −15 to 15, so offset 0 is at index 15 and its marker at 15 / 30 × 300 =
    // 150.
    const data = Array.from({ length: 31 }, (_, i) => entry(i - 15, i === 30 ? 1.5 : 0, -0.5, 1));
    const g = biorhythmGeometry(data, W, H);
    expect(g.midY).toBe(60);
    expect(g.todayX).toBe(150);
    const [physical, emotional, intellectual] = g.curves;
    expect(g.curves.map((c) => c.key)).toEqual(['physical', 'emotional', 'intellectual']);
    expect(physical.points[0]).toEqual([0, 60]);
    // This comes to −18, above the chart's top edge, which a clamped value could not reach.
    expect(physical.points[30]).toEqual([300, 60 - 1.5 * 52]);
    expect(emotional.points[10]).toEqual([100, 86]);
    expect(intellectual.points[20]).toEqual([200, 8]);
  });

  // With three entries the positions are 0, 150 and 300, so the expected x tells which entry was
  // matched.
  it.each<[string, JsonMap[], number | null]>([
    ['without offset 0: no marker', [entry(1), entry(2), entry(3)], null],
    ['two entries of offset 0: the first', [entry(-1), entry(0), entry(0)], 150],
    ['an offset of 0.4 counts as 0', [entry(-1), entry(0.4), entry(1)], 150],
    ['an entry without offset never matches', [entry(undefined), entry(5), entry(0)], 300],
  ])('%s', (_name, data, x) => {
    expect(biorhythmGeometry(data, W, H).todayX).toBe(x);
  });

  it('reads missing values as 0 and an offset of "0" text as no offset', () => {
    expect(biorhythmGeometry([{ offset: 0 }, { offset: 1, physical: 1 }], W, H).curves[0].points).toEqual([
      [0, 60],
      [300, 8],
    ]);
    // Text is not converted to a number, so '0' does not count as today.
    expect(todayIndex([{ offset: '0' }])).toBe(-1);
  });

  it('writes an open path through the points', () => {
    // Coordinates are rounded to two decimals, and there is no closing Z, which would join the
    // last point back to the first.
    expect(pathOf([[0, 60], [150, 8.333], [300, 112]])).toBe('M0 60 L150 8.33 L300 112');
  });
});
