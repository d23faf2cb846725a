/*
 * Tests the chart's text placement mostly without drawing: the layout function turns houses and
 * degrees into positioned blocks, and those are compared with exact coordinates. Line wrapping is
 * checked on its own, and a final render confirms that blocks become text elements.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { NorthChartPainter, northChartLayout, wrapLine, textWidth, CHART_MAX_TEXT_WIDTH } from './north_chart';

/**
 * At this side the anchors fall on 36, 75, 150, 225 and 264, which are 0.12, 0.25, 0.5, 0.75 and
 * 0.88 of it.
 */
const W = 300;

/**
 * Copies just the fields under test, so the exact comparisons below ignore anything else a block
 * carries.
 */
function place(houses: unknown[], degrees: Record<string, number> = {}) {
  return northChartLayout(houses, degrees, W, W).map((b) => ({ kind: b.kind, house: b.house, lines: b.lines, x: b.x, y: b.y }));
}

describe('where the chart writes its texts', () => {
  it('puts each sign 14 above its anchor and the planets under it, stacking lines downwards', () => {
    const blocks = place(
      [
        { house: 1, sign_short: 'Ar', occupants: ['Su'] },
        { house: 4, sign_short: 'Cn', occupants: ['Ju', 'Ve', 'Ke'] },
        { house: 9, sign_short: 'Sg', occupants: [] },
        { house: 12, sign_short: 'Pi' },
      ],
      { Su: 15, Ju: 3 },
    );
    // Array equality fixes the order as well: sign before planets, house by house. Houses 9 and 12
    // show that an empty and an absent occupants list both give no planets block.
    expect(blocks).toEqual([
      { kind: 'sign', house: 1, lines: ['Ar'], x: 150, y: 75 - 14 },
      { kind: 'planets', house: 1, lines: ['Su 15°'], x: 150, y: 75 + 2 },
      { kind: 'sign', house: 4, lines: ['Cn'], x: 75, y: 150 - 14 },
      // Three lines centred 11 lower than one line: the first line stays where a single planet would be.
      { kind: 'planets', house: 4, lines: ['Ju 3°', 'Ve', 'Ke'], x: 75, y: 150 + 2 + 11 },
      { kind: 'sign', house: 9, lines: ['Sg'], x: 264, y: 225 - 14 },
      { kind: 'sign', house: 12, lines: ['Pi'], x: 225, y: 36 - 14 },
    ]);
  });

  it.each([
    [2, 75, 36],
    [3, 36, 75],
    [5, 36, 225],
    [6, 75, 264],
    [7, 150, 225],
    [8, 225, 264],
    [10, 225, 150],
    [11, 264, 75],
  ])('house %p is anchored at (%p, %p)', (house, x, y) => {
    const [sign] = place([{ house, sign_short: 'X' }]);
    // A sign sits 14 above its anchor, so adding 14 gives the anchor back.
    expect([sign.x, sign.y + 14]).toEqual([x, y]);
  });

  it('skips houses outside 1 to 12 and without a number; a later entry wins; fractions are cut', () => {
    // 4.7 is cut to 4 and replaces the earlier entry, leaving one block at y 150 - 14 = 136.
    const blocks = place([
      { house: 13, sign_short: 'No' },
      { house: 'x', sign_short: 'No' },
      { sign_short: 'No' },
      { house: 4, sign_short: 'First' },
      { house: 4.7, sign_short: 'Second' },
    ]);
    expect(blocks).toEqual([{ kind: 'sign', house: 4, lines: ['Second'], x: 75, y: 136 }]);
  });

  it('an empty house list draws no text, and a D9 map without degrees writes codes only', () => {
    expect(place([])).toEqual([]);
    // With no sign_short there is no sign block, so the planets block comes first.
    expect(place([{ house: 7, occupants: ['Ma', 'Sa'] }])[0].lines).toEqual(['Ma', 'Sa']);
  });

  it('wraps a long sign text at 70 wide', () => {
    const lines = wrapLine('Vrishchika Dhanu Makara Kumbha');
    expect(lines.length).toBeGreaterThan(1);
    for (const l of lines) expect(textWidth(l)).toBeLessThanOrEqual(CHART_MAX_TEXT_WIDTH);
    // Joining the lines with spaces must restore the input, so wrapping may neither drop nor split
    // a word.
    expect(lines.join(' ')).toBe('Vrishchika Dhanu Makara Kumbha');
  });
});

describe('the drawing', () => {
  it('draws a text element per line at the layout positions', () => {
    render(
      <NorthChartPainter
        size={W}
        houses={[{ house: 1, sign_short: 'Ar', occupants: ['Su', 'Mo'] }]}
        degrees={{ Su: 15 }}
        lineColor="#112233"
        signColor="#445566"
        planetColor="#778899"
      />,
    );
    // The ids read kind, house, then line index from 0, so two occupants give planets-1-0 and
    // planets-1-1.
    expect(screen.getByTestId('chart-sign-1-0')).toBeTruthy();
    expect(screen.getByTestId('chart-planets-1-0')).toBeTruthy();
    expect(screen.getByTestId('chart-planets-1-1')).toBeTruthy();
    expect(screen.queryByTestId('chart-sign-2-0')).toBeNull();
  });
});
