/*
 * Checks the side calculation as a pure function, then that ChartBox passes the measured side on
 * to its painter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChartBox, chartBoxSide } from './chart_box';
import { styleOf } from '../../test_support/look';

describe('chartBoxSide', () => {
  // Each row lets a different limit win: the width, maxSide, 60 % of the screen (0.6 × 700 = 420),
  // maxSide again with no width, the given height, and a zero width.
  it.each([
    // width, height (undefined: unbounded), screen height, side
    [400, undefined, 800, 400],
    [1000, undefined, 1200, 480],
    [1000, undefined, 700, 420],
    [undefined, undefined, 1200, 480],
    [1000, 300, 1200, 300],
    [0, undefined, 800, 0],
  ])('width %s, height %s, screen %s: %s', (width, height, screenHeight, side) => {
    expect(chartBoxSide({ width, height, maxSide: 480, screenHeight })).toBe(side);
  });
});

describe('ChartBox', () => {
  it('hands the painter the side it gets after layout', () => {
    const painter = jest.fn((side: number) => <Text>{`side ${side}`}</Text>);
    render(<ChartBox testID="box" painter={painter} maxSide={480} />);
    // The onLayout handler sits on the outer View, hence the parent of the box.
    fireEvent(screen.getByTestId('box').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });
    expect(screen.getByText('side 300')).toBeOnTheScreen();
    expect(styleOf(screen.getByTestId('box'))).toMatchObject({ width: 300, height: 300 });
  });
});
