/*
 * Checks the card components by rendering them and reading back the flattened styles, texts and
 * press handlers. The first group runs once per palette, setting the mode before each render and
 * comparing colours with that palette's own values. The later groups cover behaviour that does not
 * depend on the palette: when a card becomes a button, how texts are translated and which symbol
 * flips right to left.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MvColors, blendOver, withOpacity } from '../../config/theme';
import { Icon, Symbols } from '../icon';
import { AccentCard, ExpertHandoffCard, HeroCard, MvCard } from './cards';
import { glyph, hidden, resetLook, setMode, speak, styleOf } from '../../test_support/look';

// setMode and speak act outside the rendered tree, so the look is reset after each test to keep it
// from leaking into the next.
afterEach(resetLook);

describe.each([
  ['light', false, MvColors.light],
  ['dark', true, MvColors.dark],
] as const)('in the %s palette', (_name, dark, p) => {
  // The mode has to be set before render, because the components read the theme while rendering.
  beforeEach(() => setMode(dark));

  it('draws MvCard on surface with the border outline', () => {
    render(
      <MvCard testID="card" padding={12}>
        <Text>inside</Text>
      </MvCard>,
    );
    expect(styleOf(screen.getByTestId('card'))).toMatchObject({
      backgroundColor: p.surface,
      borderColor: p.border,
      borderRadius: 12,
      borderWidth: 1,
    });
    expect(screen.getByText('inside')).toBeOnTheScreen();
  });

  it('tints AccentCard with its accent', () => {
    render(
      <AccentCard testID="accent" accent={p.care} padding={12}>
        <Text>x</Text>
      </AccentCard>,
    );
    expect(styleOf(screen.getByTestId('accent'))).toMatchObject({
      backgroundColor: blendOver(p.care, 0.05, p.surface),
      borderColor: withOpacity(p.care, 0.28),
    });
    // AccentCard builds this id itself by adding "-bar" to the testID it was given.
    expect(styleOf(screen.getByTestId('accent-bar'))).toMatchObject({ width: 4, backgroundColor: p.care });
  });

  it('paints HeroCard navy and gives its icons onNavy', () => {
    render(
      <HeroCard testID="hero">
        <Icon code={Symbols.call} />
      </HeroCard>,
    );
    expect(styleOf(screen.getByTestId('hero'))).toMatchObject({ backgroundColor: p.navy, borderColor: p.navyLight, padding: 14 });
    // The Icon gets no color prop here, so this colour can only come through the ContentColor
    // provider in HeroCard.
    expect(styleOf(screen.getByText(glyph(Symbols.call), hidden)).color).toBe(p.onNavy);
  });

  it('shows the expert hand-off with green symbols', () => {
    render(<ExpertHandoffCard onPress={() => {}} />);
    const title = screen.getByText('Discuss this with an expert astrologer');
    expect(title).toBeOnTheScreen();
    expect(screen.getByText('Book a phone consultation with a Nadi, Prashna or Vedic expert')).toBeOnTheScreen();
    expect(styleOf(screen.getByText(glyph(Symbols.chevronRight), hidden)).color).toBe(p.secondary);
    expect(styleOf(screen.getByText(glyph(Symbols.call), hidden)).color).toBe(p.secondary);
  });
});

describe('MvCard', () => {
  it('is one tap target with an action, and none without', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <MvCard padding={12} onPress={onPress}>
        <Text>open</Text>
      </MvCard>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Same tree without onPress: MvCard now takes its plain View branch. queryByRole returns null
    // where getByRole would throw.
    rerender(
      <MvCard padding={12}>
        <Text>open</Text>
      </MvCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ExpertHandoffCard', () => {
  it('runs its action and translates its texts', () => {
    speak('hi', { 'Discuss this with an expert astrologer': 'विशेषज्ञ से चर्चा करें' });
    const onPress = jest.fn();
    render(<ExpertHandoffCard onPress={onPress} />);
    // The press is fired on the text and handled by the pressable around it.
    fireEvent.press(screen.getByText('विशेषज्ञ से चर्चा करें'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row holds a language code and the transform expected on the chevron: none for English, a
  // horizontal flip for Arabic.
  it.each([
    ['en', undefined],
    ['ar', [{ scaleX: -1 }]],
  ])('mirrors the chevron only right to left (%s)', (code, transform) => {
    speak(code);
    render(<ExpertHandoffCard onPress={() => {}} />);
    expect(styleOf(screen.getByText(glyph(Symbols.chevronRight), hidden)).transform).toEqual(transform);
    // The call symbol is not directional.
    expect(styleOf(screen.getByText(glyph(Symbols.call), hidden)).transform).toBeUndefined();
  });
});
