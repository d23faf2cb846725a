/*
 * Checks the small labels by rendering them and reading back the text and flattened styles that
 * come out. The theme mode and the translations are shared state: a test sets them with setMode
 * and speak before it renders, and resetLook runs after each test so the next one starts from the
 * default look. The header tests also feed a stub navigator through NavigationContext, because
 * that context decides whether a back button appears.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ComponentProps } from 'react';

import { MvColors, MvStatus } from '../../config/theme';
import { Symbols } from '../icon';
import { PageHeader, SectionLabel, StatusTag, TrustStrip } from './labels';
import { glyph, hidden, resetLook, setMode, speak, styleOf } from '../../test_support/look';

afterEach(resetLook);

describe('StatusTag', () => {
  // Six statuses fall into three colour groups. The last column is true just for the avoid group,
  // so moderate must carry the warning icon while mild must not.
  it.each([
    ['good', 'GOOD', 'good', false],
    ['clear', 'CLEAR', 'good', false],
    ['care', 'CARE', 'care', false],
    ['mild', 'MILD', 'care', false],
    ['avoid', 'AVOID', 'avoid', true],
    ['moderate', 'MODERATE', 'avoid', true],
  ] as const)('%s reads %s in the %s colours (warning %s)', async (status, label, group, warning) => {
    // Each status is checked against both palettes; the tag is unmounted at the end of a pass, so
    // none is mounted when the mode changes.
    for (const [dark, p] of [[false, MvColors.light], [true, MvColors.dark]] as const) {
      await setMode(dark);
      const { unmount } = render(<StatusTag status={MvStatus[status]} />);
      const text = screen.getByText(label);
      expect(styleOf(text).color).toBe(p[group]);
      // The query form returns null instead of throwing, which lets one assertion cover rows with
      // and without the icon.
      const icon = screen.queryByText(glyph(Symbols.warning), hidden);
      expect(icon !== null).toBe(warning);
      if (icon) expect(styleOf(icon)).toMatchObject({ color: p[group], fontSize: 16 });
      unmount();
    }
  });

  it('translates the capitalised name', () => {
    // The translation is keyed by the capitalised label, so a lookup of the raw status "moderate"
    // would miss it and fail here.
    speak('hi', { MODERATE: 'मध्यम' });
    render(<StatusTag status="moderate" />);
    expect(screen.getByText('मध्यम')).toBeOnTheScreen();
  });
});

describe('SectionLabel and TrustStrip', () => {
  it('translate their texts', () => {
    speak('hi', { 'Your chart': 'आपकी कुंडली', 'Private & secure': 'निजी और सुरक्षित' });
    render(
      <>
        <SectionLabel title="Your chart" />
        <TrustStrip items={[[0xe897, 'Private & secure'], [0xe8e8, 'Vedic experts']]} />
      </>,
    );
    expect(screen.getByText('आपकी कुंडली')).toBeOnTheScreen();
    expect(screen.getByText('निजी और सुरक्षित')).toBeOnTheScreen();
    // Not cached yet: shown in English for now.
    expect(screen.getByText('Vedic experts')).toBeOnTheScreen();
  });

  it('keeps the strip in order with muted 18-px icons', () => {
    // A Map is the other accepted form of items; it iterates in insertion order, which the strip
    // has to keep.
    render(<TrustStrip items={new Map([[0xe897, 'One'], [0xe8e8, 'Two']])} />);
    const texts = screen.getAllByText(/One|Two/).map((t) => t.props.children);
    expect(texts).toEqual(['One', 'Two']);
    expect(styleOf(screen.getByText(glyph(0xe897), hidden))).toMatchObject({ fontSize: 18, color: MvColors.light.textMuted });
  });
});

describe('PageHeader', () => {
  type Nav = ComponentProps<typeof NavigationContext.Provider>['value'];
  // Returns the stub together with the element, so a test can press the button and then inspect
  // the goBack mock.
  function withNavigation(canGoBack: boolean) {
    const navigation = { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() };
    const ui = (
      <NavigationContext.Provider value={navigation as unknown as Nav}>
        <PageHeader title="Transits" />
      </NavigationContext.Provider>
    );
    return { navigation, ui };
  }

  it('has no back button on the first route, or outside a navigator', () => {
    render(withNavigation(false).ui);
    expect(screen.getByText('Transits')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    screen.unmount();
    // With no provider the context value is undefined, a different path from a navigator that
    // answers false.
    render(<PageHeader title="Transits" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('goes back from a later route', async () => {
    await setMode(true);
    const { navigation, ui } = withNavigation(true);
    render(ui);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByText('Transits'))).toMatchObject({ fontSize: 20, color: MvColors.dark.text });
  });
});
