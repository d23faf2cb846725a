/*
 * Renders the tiles and checks their colours, sizes, spoken names and press action. The icon tile
 * runs under both palettes, while the service tile tests pick a mode and language themselves;
 * resetLook undoes those choices after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MvColors } from '../../config/theme';
import { IconTile, ServiceTile } from './tiles';
import { glyph, hidden, resetLook, setMode, speak, styleOf } from '../../test_support/look';

afterEach(resetLook);

const KUNDLI = 0xe88a;

describe.each([
  [false, MvColors.light],
  [true, MvColors.dark],
] as const)('IconTile (dark %s)', (dark, p) => {
  // Returning the result of setMode lets Jest wait for the mode change before the test renders.
  beforeEach(() => setMode(dark));

  // Background and icon colour must switch together with green, hence the pairs of palette keys.
  it.each([
    [false, 'primarySoft', 'primary'],
    [true, 'secondarySoft', 'secondary'],
  ] as const)('green %s: %s behind a %s icon', (green, bg, fg) => {
    render(<IconTile testID="tile" icon={KUNDLI} green={green} />);
    const icon = screen.getByText(glyph(KUNDLI), hidden);
    expect(styleOf(icon)).toMatchObject({ color: p[fg], fontSize: 24 });
    expect(styleOf(screen.getByTestId('tile'))).toMatchObject({ backgroundColor: p[bg], width: 44, height: 44, borderRadius: 10 });
  });
});

describe('ServiceTile', () => {
  it('is a translated button that runs its action', () => {
    speak('hi', { Kundli: 'कुंडली' });
    const onPress = jest.fn();
    render(<ServiceTile label="Kundli" icon={KUNDLI} onPress={onPress} />);
    // Without credits the tile sets no label of its own, so the button's name comes from the
    // translated text inside it.
    fireEvent.press(screen.getByRole('button', { name: 'कुंडली' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByText('कुंडली')).color).toBe(MvColors.light.textSecondary);
    expect(screen.queryByTestId('uses-credits-dot')).toBeNull();
  });

  it('marks a feature that uses credits with the dot and says so', async () => {
    await setMode(true);
    render(<ServiceTile label="Kundli" icon={KUNDLI} onPress={() => {}} usesCredits />);
    // The exact name pins the order too: the feature first, then the cost after a comma.
    expect(screen.getByRole('button', { name: 'Kundli, Uses credits' })).toBeOnTheScreen();
    // The dot says it itself too, spoken and as its tooltip.
    expect(screen.getByTestId('uses-credits-dot')).toHaveProp('accessibilityLabel', 'Uses credits');
    expect(screen.getByTestId('uses-credits-dot')).toHaveProp('title', 'Uses credits');
    expect(styleOf(screen.getByTestId('uses-credits-dot'))).toMatchObject({
      backgroundColor: MvColors.dark.secondary,
      borderColor: MvColors.dark.surface,
      borderWidth: 2,
      width: 10,
      top: -2,
      end: -2,
    });
  });
});
