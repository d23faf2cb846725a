/*
 * Renders the score card with chosen props and checks the text, colour and bar width it puts on
 * screen. A small helper fills in the props a case leaves out, so a row of a table states just the
 * values it is about. Elements are found by test ID, and their colours are compared with the theme
 * palette, so a right number in the wrong colour still fails.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { MvColors } from '../../config/theme';
import { resetLook, setMode, styleOf } from '../../test_support/look';
import type { JsonMap } from './vastu_records';
import { VastuScoreCard } from './vastu_score_card';

const card = (props: Partial<{ facing: JsonMap; score: number; projectedScore: number | null; history: JsonMap[] }> = {}) =>
  render(<VastuScoreCard facing={{}} score={0} projectedScore={null} history={[]} {...props} />);

// The score cases finish in dark mode while the history cases compare with the light palette, so
// the look has to be put back between tests.
afterEach(resetLook);

describe('the score card', () => {
  // The first and third rows keep the printed number apart from the colour: 6.96 prints as 7.0 but
  // is below 7, so it stays "care", and 3.99 prints as 4.0 but stays "avoid".
  it.each([
    [6.96, '7.0', 'care', 69.6],
    [7.0, '7.0', 'good', 70],
    [3.99, '4.0', 'avoid', 39.9],
    [0, '0.0', 'avoid', 0],
    [10, '10.0', 'good', 100],
  ] as const)('shows %p as %p, coloured %s by the unrounded score', async (score, shown, slot, width) => {
    for (const dark of [false, true]) {
      await setMode(dark);
      const view = card({ score });
      const colour = (dark ? MvColors.dark : MvColors.light)[slot];
      expect(screen.getByTestId('vastu-score')).toHaveTextContent(shown);
      expect(styleOf(screen.getByTestId('vastu-score')).color).toBe(colour);
      const bar = styleOf(screen.getByTestId('vastu-score-bar'));
      expect(bar.backgroundColor).toBe(colour);
      // The width is a percentage string worked out as score / 10 * 100, so it is parsed and
      // compared with a tolerance for floating-point error.
      expect(parseFloat(String(bar.width))).toBeCloseTo(width, 6);
      view.unmount();
    }
  });

  it.each([
    [{ zone: 'NE', degree: 42 }, 'Home faces: NE (42°)'],
    [{ zone: 'SSW', degree: 196.5 }, 'Home faces: SSW (196.5°)'],
    [{}, 'Home faces: — (0°)'],
  ])('writes the facing %p as %p', (facing, line) => {
    card({ facing });
    expect(screen.getByTestId('vastu-facing')).toHaveTextContent(line);
  });

  // The projection must be strictly above the score, so an equal 6.4 shows nothing. 7.25 is an
  // exact tie in binary, and toFixed takes the upper value, 7.3.
  it.each([
    [null, 6.4, null],
    [6.4, 6.4, null],
    [5.9, 6.4, null],
    [7.25, 6.4, 'Projected after applied remedies: 7.3/10'],
  ])('with the projected score %p over %p shows %p', (projectedScore, score, text) => {
    card({ projectedScore, score });
    if (text === null) expect(screen.queryByTestId('vastu-projected')).toBeNull();
    else expect(screen.getByTestId('vastu-projected')).toHaveTextContent(text, { exact: false });
  });

  const entries = () => screen.queryAllByTestId('vastu-history-entry').map((e) => [e.props.children, styleOf(e).color]);
  const mv = MvColors.light;

  // Seven entries keep the last five, from 3.3 on. The entry without a score prints "-" and is
  // coloured as 0. The "… " mark is a separate text, so it appears in the row but not among the
  // entries.
  it.each<[string, JsonMap[], string | null, [string, string][]]>([
    ['one entry shows no row', [{ score: 6.4 }], null, []],
    ['two entries', [{ score: 5.2 }, { score: 6.1 }], 'Score history: 5.2 →6.1', [['5.2 →', mv.care], ['6.1', mv.care]]],
    [
      'seven entries: "… " and the last five, a missing score as "-"',
      [{ score: 1 }, { score: 2 }, { score: 3.3 }, { score: 3.6 }, {}, { score: 7 }, { score: 8.04 }],
      'Score history: … 3.3 →3.6 →- →7.0 →8.0',
      [['3.3 →', mv.avoid], ['3.6 →', mv.avoid], ['- →', mv.avoid], ['7.0 →', mv.good], ['8.0', mv.good]],
    ],
    ['five entries are all shown', [{ score: 4 }, { score: 4.5 }, { score: 5 }, { score: 5.5 }, { score: 6 }], 'Score history: 4.0 →4.5 →5.0 →5.5 →6.0', [['4.0 →', mv.care], ['4.5 →', mv.care], ['5.0 →', mv.care], ['5.5 →', mv.care], ['6.0', mv.care]]],
  ])('history: %s', (_case, history, row, shown) => {
    card({ history, score: 6 });
    if (row === null) expect(screen.queryByTestId('vastu-history')).toBeNull();
    else expect(screen.getByTestId('vastu-history')).toHaveTextContent(row);
    expect(entries()).toEqual(shown);
  });
});
