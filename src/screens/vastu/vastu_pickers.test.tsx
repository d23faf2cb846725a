/*
 * Checks the two zone pickers through their rendered buttons and the size preview mainly through
 * its layout function. The pickers are given a current value and a callback, and the tests read
 * the highlight from accessibility state, then press buttons and look at what the callback
 * received. The preview's geometry is compared as plain numbers, and rendering is used to see
 * whether the building and item shapes appear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MvColors } from '../../config/theme';
import { styleOf } from '../../test_support/look';
import { DimsPreview, dimsPreviewLayout, directionPicker, subCellPicker } from './vastu_pickers';

/**
 * Labels of the highlighted buttons in tree order. Returning a list lets a test tell no highlight
 * from one or several.
 */
const selected = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);

describe('the sub-cell picker', () => {
  it('names the nine positions north up and highlights the current one', () => {
    render(subCellPicker(4, () => undefined));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['NW', 'N', 'NE', 'W', 'C', 'E', 'SW', 'S', 'SE']);
    expect(selected()).toEqual(['C']);
    // The expected colours are taken from the light palette, so these checks hold only while the
    // picker renders in the light theme.
    const mv = MvColors.light;
    expect(styleOf(screen.getByTestId('vastu-subcell-4'))).toMatchObject({ backgroundColor: mv.primary, borderColor: mv.primary });
    expect(styleOf(screen.getByText('C')).color).toBe(mv.surface);
    expect(styleOf(screen.getByTestId('vastu-subcell-2'))).toMatchObject({ backgroundColor: mv.surface, borderColor: mv.border });
    expect(styleOf(screen.getByText('NE')).color).toBe(mv.text);
  });

  it('reports the tapped sub-cell and does not change by itself', () => {
    const picked = jest.fn();
    render(subCellPicker(4, picked));
    fireEvent.press(screen.getByTestId('vastu-subcell-2'));
    // One call with one argument: the sub-cell's index 2, not its label "NE".
    expect(picked.mock.calls).toEqual([[2]]);
    // The picker was not rendered again with a new value, so the highlight must still be on 4.
    expect(selected()).toEqual(['C']);
  });
});

describe('the direction picker', () => {
  it.each([
    ['nothing for an empty code', '', []],
    ['the single box of the last row for "C"', 'C', ['C']],
    ['the chosen code', 'WSW', ['WSW']],
  ])('highlights %s', (_name, current, shown) => {
    render(directionPicker(current, () => undefined));
    expect(selected()).toEqual(shown);
  });

  it('lays the codes out in five rows of four, "C" alone in the last', () => {
    render(directionPicker('', () => undefined));
    // The 16 directions run clockwise from north, which fills four rows of four, and "C" follows
    // as the seventeenth button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'N', 'NNE', 'NE', 'ENE', 'E', 'ESE', 'SE', 'SSE', 'S', 'SSW', 'SW', 'WSW', 'W', 'WNW', 'NW', 'NNW', 'C',
    ]);
  });

  it('reports a tap on the current code too', () => {
    const picked = jest.fn();
    render(directionPicker('NE', picked));
    fireEvent.press(screen.getByTestId('vastu-direction-NE'));
    fireEvent.press(screen.getByTestId('vastu-direction-C'));
    // "NE" is already the current code and is still reported, so a caller can treat the tap as a
    // confirmation.
    expect(picked.mock.calls).toEqual([['NE'], ['C']]);
  });
});

describe('the size preview', () => {
  it('scales a 12 x 9 building to 280 x 210, 35 from the top, with its grid at the thirds', () => {
    // The scale is 280 / 12 = 23.33 per unit, so a depth of 9 becomes 210, and (280 − 210) / 2 =
    // 35 centres it vertically. Grid lines are x1, y1, x2, y2, vertical and horizontal in turn;
    // the horizontal ones lie at 35 + 70 and 35 + 140.
    const layout = dimsPreviewLayout(12, 9);
    expect(layout?.building).toEqual({ x: 0, y: 35, width: 280, height: 210 });
    expect(layout?.grid.map((l) => l.map((v) => Math.round(v * 100) / 100))).toEqual([
      [93.33, 35, 93.33, 245],
      [0, 105, 280, 105],
      [186.67, 35, 186.67, 245],
      [0, 175, 280, 175],
    ]);
    expect(layout?.item).toBeNull();
  });

  it('clamps the x offset to the east wall but not the size', () => {
    const s = 280 / 12;
    // An x of 20 is cut to the building's width of 12, so the item starts at 280 and its full
    // width of 4 units reaches beyond the wall. Negative offsets are raised to 0, which puts the
    // item at the building's top-left corner.
    expect(dimsPreviewLayout(12, 9, 20, 3, 4, 2)?.item).toEqual({ x: 12 * s, y: 35 + 3 * s, width: 4 * s, height: 2 * s });
    expect(dimsPreviewLayout(12, 9, -5, -1, 4, 2)?.item).toMatchObject({ x: 0, y: 35 });
  });

  it.each([
    ['an item width of 0', 1, 1, 0, 2],
    ['no item depth', 1, 1, 3, null],
    ['no x offset', null, 1, 3, 2],
  ])('%s draws the building without an item', (_name, x, y, w, d) => {
    const layout = dimsPreviewLayout(12, 9, x, y, w, d);
    expect(layout?.building).toBeDefined();
    expect(layout?.item).toBeNull();
  });

  it.each([
    [0, 9],
    [12, 0],
    [-3, 9],
  ])('a building of %i x %i draws nothing at all', (w, d) => {
    // The item's own numbers are valid here, so the null comes from the building's size alone.
    expect(dimsPreviewLayout(w, d, 1, 1, 1, 1)).toBeNull();
    render(<DimsPreview buildingWidth={w} buildingDepth={d} x={1} y={1} width={1} depth={1} />);
    expect(screen.queryByTestId('vastu-dims-building')).toBeNull();
  });

  it('draws the building and the item in the palette', () => {
    // The x of 20 lies outside the 12-wide building, yet the item is still drawn.
    render(<DimsPreview buildingWidth={12} buildingDepth={9} x={20} y={0} width={4} depth={3} />);
    expect(screen.getByTestId('vastu-dims-building').props).toMatchObject({ strokeWidth: 1.5 });
    expect(screen.getByTestId('vastu-dims-item').props).toMatchObject({ strokeWidth: 2 });
  });
});
