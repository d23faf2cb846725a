/*
 * Checks how zone texts fold onto the eight directions, how severities are read, and how a report
 * becomes the nine coloured cells of the mandala. Each text goes through the three folding
 * functions in one row, because they differ on long names, the centre and unknown text. Report
 * maps are first tallied on their own; the last group then feeds tallies to `mandalaCells` in the
 * light and dark palettes.
 */
import { MvColors } from '../../config/theme';
import { LEGEND_MODERATE, mandalaCells } from './vastu_mandala';
import type { JsonMap } from './vastu_records';
import { displayedZone8ToName, mandalaTally, resolve8, severityOf, zone8Of } from './vastu_report_zones';

// Only `zone8Of` has a catch-all: "Centre" reaches C there as unknown text, just as "north" does,
// while `resolve8` accepts just "Center" and "C" as the centre and gives null for "Centre".
describe('folding zone texts', () => {
  // input, displayedZone8ToName, zone8Of, resolve8 ('n/a': the function takes no absent text)
  it.each([
    ['NNE', 'N', 'N', 'N'],
    ['SSW', 'S', 'S', 'S'],
    ['NE', 'NE', 'NE', 'NE'],
    ['North-West', null, 'NW', 'NW'],
    ['Centre', null, 'C', null],
    ['Center', null, 'C', 'C'],
    ['C', null, 'C', 'C'],
    ['', null, 'C', null],
    [undefined, 'n/a', 'C', null],
    ['nne', null, 'C', null],
    ['north', null, 'C', null],
    // A name of the plain object's prototype is no zone.
    ['constructor', null, 'C', null],
  ])('%p: code %p, accordion %p, mandala %p', (input, code, accordion, mandala) => {
    if (code !== 'n/a') expect(displayedZone8ToName(input as string)).toBe(code);
    expect(zone8Of(input)).toBe(accordion);
    expect(resolve8(input)).toBe(mandala);
  });
});

describe('reading a severity', () => {
  // 6.96 must stay 6: rounding would give 7 and lift it from the care band to avoid. The text '8'
  // is not parsed and reads as 0.
  it.each([
    [7.9, 7],
    [6.96, 6],
    [3, 3],
    [null, 0],
    [undefined, 0],
    ['8', 0],
    [Number.NaN, 0],
  ])('%p reads as %p', (value, whole) => {
    expect(severityOf(value)).toBe(whole);
  });
});

const tallyOf = (report: JsonMap) => {
  const { tally, centre } = mandalaTally(report);
  // A plain object shows which zones have an entry, so a zone with severity 0 differs from one
  // without data.
  return { zones: Object.fromEntries(tally), centre };
};

describe('the mandala tally', () => {
  // An entry is replaced only by a higher severity, and an absent one counts as -1, so 0 is still
  // stored. A non-empty zone16 goes before zone: SSW beats N and folds to S. In the floors case W
  // gets 2, then 3 from the later floor, and ends at 3. The centre is 0 when its occupants are all
  // open, and 6 when another occupant comes without a severity.
  it.each<[string, JsonMap, Record<string, number>, number]>([
    [
      'a dosha in NNE of 8 then one in N of 3 keeps 8',
      { doshas: [{ zone: 'NNE', severity: 8 }, { zone: 'N', severity: 3 }] },
      { N: 8 },
      0,
    ],
    [
      'a dosha reads its zone, never its zone16, and a fraction is cut',
      { doshas: [{ zone: 'S', zone16: 'NE', severity: 7.9 }] },
      { S: 7 },
      0,
    ],
    [
      'a placed room with zone16 SSW and zone S counts for S',
      { micro_vastu: { rooms: [{ zone16: 'SSW', zone: 'N', severity: 5 }] } },
      { S: 5 },
      0,
    ],
    [
      'an empty zone16 falls back to the zone SW',
      { elements: { items: [{ zone16: '', zone: 'SW', severity: 4 }] } },
      { SW: 4 },
      0,
    ],
    [
      'a placed item in C and a dosha in C count for nothing, the centre included',
      { doshas: [{ zone: 'C', severity: 9 }], floors: [{ rooms: [{ zone: 'C', severity: 8 }], elements: [] }] },
      {},
      0,
    ],
    [
      'occupants ["open"] give the centre 0 even beside a dosha of 9 in C',
      { doshas: [{ zone: 'C', severity: 9 }], brahmasthan: { occupants: ['open'], severity: 9 } },
      {},
      0,
    ],
    ['an occupant "kitchen" without severity gives 6', { brahmasthan: { occupant: 'kitchen' } }, {}, 6],
    ['occupants win over the single occupant', { brahmasthan: { occupants: ['open', 'toilet'], occupant: 'open', severity: 8 } }, {}, 8],
    ['no report data', {}, {}, 0],
    [
      'the main door, every floor\'s rooms and elements, and items that are no maps skipped',
      {
        main_door: { zone: 'E', zone16: 'ENE', severity: 4 },
        floors: [
          { rooms: [{ zone: 'W', severity: 2 }, 'kitchen'], elements: [{ zone16: 'NNW', severity: 6 }] },
          'first floor',
          { rooms: [{ zone: 'North-East', severity: 1 }], elements: [{ zone: 'W', severity: 3 }] },
        ],
        elements: { items: [null, { zone: 'SE', severity: 0 }] },
      },
      { E: 4, W: 3, N: 6, NE: 1, SE: 0 },
      0,
    ],
    [
      'a severity 0 still counts as data, above no entry',
      { doshas: [{ zone: 'NW' }] },
      { NW: 0 },
      0,
    ],
  ])('%s', (_case, report, zones, centre) => {
    expect(tallyOf(report)).toEqual({ zones, centre });
  });
});

describe('the mandala cells', () => {
  const mv = MvColors.light;
  const muted = 'rgba(100, 116, 139, 0.502)';

  it('paints eight no-data cells and a balanced centre for a report without data', () => {
    // Without a `brahmasthan` the occupant defaults to open, so the centre is a real 0 and painted
    // good, while the eight zones have no entry and are muted. Index 4 is the middle of the
    // row-by-row grid.
    const cells = mandalaCells(mandalaTally({}), mv);
    expect(cells.map((c) => c.zone)).toEqual(['NW', 'N', 'NE', 'W', 'C', 'E', 'SW', 'S', 'SE']);
    expect(cells.filter((c) => c.index !== 4).map((c) => c.fill)).toEqual(Array(8).fill(muted));
    expect(cells[4]).toMatchObject({ severity: 0, fill: 'rgba(21, 128, 61, 0.82)', labelColor: mv.text });
    expect(cells[0].labelColor).toBe(mv.textFaint);
  });

  it.each([
    [false, { good: 'rgba(21, 128, 61, 0.82)', care: 'rgba(180, 83, 9, 0.82)', avoid: 'rgba(194, 65, 12, 0.82)' }],
    [true, { good: 'rgba(76, 195, 138, 0.82)', care: 'rgba(232, 169, 58, 0.82)', avoid: 'rgba(240, 138, 93, 0.82)' }],
  ])('colours every severity 0 to 10 by its band (dark %p), never in the legend’s orange', (dark, fills) => {
    const palette = dark ? MvColors.dark : MvColors.light;
    for (let s = 0; s <= 10; s++) {
      const [cell] = mandalaCells({ tally: new Map([['NW', s]]), centre: s }, palette);
      expect(cell.fill).toBe(s >= 7 ? fills.avoid : s >= 4 ? fills.care : fills.good);
      expect(cell.fill).not.toContain('253, 126, 20');
    }
    // Ties the decimal triple above to the legend: #FD7E14 is 253, 126, 20. If the constant
    // changed alone, the loop would go on excluding the old colour.
    expect(LEGEND_MODERATE).toBe('#FD7E14');
  });
});
