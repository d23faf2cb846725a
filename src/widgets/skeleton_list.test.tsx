import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { MvColors } from '../config/theme';
import { SkeletonList } from './skeleton_list';
import { resetLook, setMode, styleOf } from '../test_support/look';

afterEach(resetLook);

describe.each([
  [false, MvColors.light],
  [true, MvColors.dark],
] as const)('SkeletonList (dark %s)', (dark, p) => {
  it('draws the given number of rounded muted rows, 12 px apart', async () => {
    await setMode(dark);
    render(<SkeletonList testID="sk" rowCount={7} rowHeight={76} />);
    const rows = screen.getAllByTestId('sk-row');
    expect(rows).toHaveLength(7);
    expect(styleOf(rows[0])).toMatchObject({ height: 76, borderRadius: 16, backgroundColor: p.surfaceMuted });
    expect(styleOf(rows[0]).marginTop).toBeUndefined();
    expect(styleOf(rows[1]).marginTop).toBe(12);
    expect(styleOf(screen.getByTestId('sk')).padding).toBe(16);
  });
});
