/*
 * Pins the zone model to tables of fixed inputs: angles go in and sector names, codes and door
 * cells come out, grid positions become zone codes, point pairs become bearings and emoji become
 * icon code points. Many rows sit at edges, such as both sides of a sector border, positions
 * outside the grid and bearings next to 360. The functions are pure and the cases share only
 * constants, so their order does not matter.
 */
import {
  bearingBetween,
  degreeToZone,
  displayedZone8,
  doorCell,
  emojiIcon,
  zone8Short,
  zoneForSubCell,
} from './vastu_models';

describe('compass sectors', () => {
  // A sector includes its lower border but not its upper one: 22.49 is still North, 22.5 already
  // North-East. Angles are reduced first, so −100 becomes 260, which lies between 247.5 and 292.5
  // and gives West.
  it.each([
    [22.49, 'North', 'N'],
    [22.5, 'North-East', 'NE'],
    [90, 'East', 'E'],
    [157.5, 'South', 'S'],
    [202.5, 'South-West', 'SW'],
    [337.49, 'North-West', 'NW'],
    [337.5, 'North', 'N'],
    [-10, 'North', 'N'],
    [-100, 'West', 'W'],
    [360, 'North', 'N'],
    [725, 'North', 'N'],
    [-1e-14, 'North', 'N'],
  ])('%p° lies in %s (%s)', (degrees, name, code) => {
    expect(degreeToZone(degrees)).toBe(name);
    expect(zone8Short(degrees)).toBe(code);
  });

  it.each([
    [0, 1],
    [90, 5],
    [180, 7],
    [225, 6],
    [270, 3],
    [315, 0],
    [-45, 0],
  ])('a facing of %p° puts the main door in cell %p', (degrees, cell) => {
    expect(doorCell(degrees)).toBe(cell);
  });
});

describe('grid zones', () => {
  it.each([
    [0, 'NW'],
    [1, 'N'],
    [4, 'C'],
    [5, 'E'],
    [8, 'SE'],
    [9, 'C'],
    [-1, 'C'],
    [1.5, 'C'],
  ])('cell %p shows %s', (cell, zone) => {
    expect(displayedZone8(cell)).toBe(zone);
  });

  // Indexed by cell, then sub-cell. Cells 1 and 7 split by column, cells 3 and 5 by row: sub-cell
  // 5 is column 2 of row 1, so it gives NNE in cell 1 but W in cell 3.
  const TABLE: Record<number, string[]> = {
    0: ['NW', 'NW', 'NW', 'NW', 'NW', 'NW', 'NW', 'NW', 'NW'],
    1: ['NNW', 'N', 'NNE', 'NNW', 'N', 'NNE', 'NNW', 'N', 'NNE'],
    2: ['NE', 'NE', 'NE', 'NE', 'NE', 'NE', 'NE', 'NE', 'NE'],
    3: ['WNW', 'WNW', 'WNW', 'W', 'W', 'W', 'WSW', 'WSW', 'WSW'],
    4: ['C', 'C', 'C', 'C', 'C', 'C', 'C', 'C', 'C'],
    5: ['ENE', 'ENE', 'ENE', 'E', 'E', 'E', 'ESE', 'ESE', 'ESE'],
    6: ['SW', 'SW', 'SW', 'SW', 'SW', 'SW', 'SW', 'SW', 'SW'],
    7: ['SSW', 'S', 'SSE', 'SSW', 'S', 'SSE', 'SSW', 'S', 'SSE'],
    8: ['SE', 'SE', 'SE', 'SE', 'SE', 'SE', 'SE', 'SE', 'SE'],
  };

  it.each(Object.entries(TABLE))('the sub-cells of cell %s name their 16 directions', (cell, row) => {
    // Object.entries yields the cell as a string, which would fail the integer check and come out
    // as "C" without the conversion.
    expect(row.map((_, sub) => zoneForSubCell(Number(cell), sub))).toEqual(row);
  });

  it.each([
    [12, 0, 'C'],
    [-1, 3, 'C'],
    [9, 8, 'C'],
    [1, 9, 'N'],
    [3, -1, 'W'],
  ])('cell %p, sub-cell %p outside the grid gives %s', (cell, sub, zone) => {
    expect(zoneForSubCell(cell, sub)).toBe(zone);
  });
});

describe('bearingBetween', () => {
  it.each([
    ['a point to itself', [12.9, 77.6, 12.9, 77.6], 0],
    ['due east', [0, 0, 0, 1], 90],
    ['due north', [0, 0, 1, 0], 0],
    ['due west', [0, 1, 0, 0], 270],
    ['due south', [1, 0, 0, 0], 180],
  ] as const)('%s', (_name, [lat1, lon1, lat2, lon2], bearing) => {
    expect(bearingBetween(lat1, lon1, lat2, lon2)).toBeCloseTo(bearing, 9);
  });

  // Adding 360 to these bearings rounds to exactly 360.
  it.each([
    [0, 0, 1, -1e-16],
    [0, 0, 1, -1e-15],
  ])('a bearing a hair west of north (to %p, %p, %p, %p) stays in 0 up to 360', (lat1, lon1, lat2, lon2) => {
    // With −1e-16 the raw bearing is about −5.7e-15°; adding 360 gives 360, and only the final
    // modulo brings it back to 0.
    const b = bearingBetween(lat1, lon1, lat2, lon2);
    expect(b).toBeGreaterThanOrEqual(0);
    expect(b).toBeLessThan(360);
  });
});

describe('emojiIcon', () => {
  const WARNING = 0xe002;
  // Expected both for 🌟, which has its own row, and for text that equals no table entry; the whole
  // text is compared, so "⚠ Doshas" does not find the warning row.
  const STAR = 0xe838;
  it.each([
    ['⚠ alone', '⚠', WARNING],
    ['⚠ with U+FE0F', '⚠\uFE0F', WARNING],
    ['🏚 of the same row', '🏚\uFE0F', WARNING],
    ['🪷', '🪷', 0xea78],
    ['❤ with U+FE0F', '❤\uFE0F', 0xe87e],
    ['🏘, third emoji of its row', '🏘', 0xe88a],
    ['📝, the last row', '📝', 0xe745],
    ['🌟', '🌟', STAR],
    ['an emoji not in the table', '🍕', STAR],
    ['plain text', 'North', STAR],
    ['an emoji inside text', '⚠ Doshas', STAR],
    ['empty text', '', STAR],
  ])('%s', (_name, text, code) => {
    expect(emojiIcon(text)).toBe(code);
  });
});
