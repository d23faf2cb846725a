import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MvColors } from '../config/theme';
import { ShellNavigation } from './shell_navigation';
import { glyph, hidden, resetLook, speak } from '../test_support/look';

afterEach(() => resetLook());

function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text, hidden).props.style).color;
}

describe('ShellNavigation', () => {
  it.each([
    [false, ['Home', 'Services', 'Ask', 'Kundli', 'Me'], 0xe9b0],
    [true, ['Home', 'Services', 'Ask', 'Shop', 'Me'], 0xe8cc],
  ])('with shopOn %s shows its five items in tab order', (shopOn, labels, tab3Icon) => {
    render(<ShellNavigation currentIndex={0} shopOn={shopOn} onSelect={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
    expect(screen.getByText(glyph(tab3Icon), hidden)).toBeTruthy();
  });

  it('marks only the current item selected, in primary; the Ask icon always sits in the green pill', () => {
    const p = MvColors.light;
    render(<ShellNavigation currentIndex={3} shopOn={false} onSelect={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityState?.selected)).toEqual([false, false, false, true, false]);
    expect([colourOf('Kundli'), colourOf('Home')]).toEqual([p.primary, p.textMuted]);
    expect([colourOf(glyph(0xe9b0)), colourOf(glyph(0xe88a))]).toEqual([p.primary, p.textFaint]);

    expect(colourOf(glyph(0xe65f))).toBe(p.surface);
    const pill = screen.getByTestId('shell-nav-ask-pill');
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(p.secondary);
    expect(within(pill).getByText(glyph(0xe65f), hidden)).toBeTruthy();
  });

  it('a tap selects that index', () => {
    const onSelect = jest.fn();
    render(<ShellNavigation currentIndex={0} shopOn={false} onSelect={onSelect} />);
    for (const label of ['Me', 'Ask', 'Home']) fireEvent.press(screen.getByLabelText(label));
    expect(onSelect.mock.calls).toEqual([[4], [2], [0]]);
  });

  it('translates its labels', () => {
    speak('hi', { Services: 'सेवाएं' });
    render(<ShellNavigation currentIndex={1} shopOn={false} onSelect={() => {}} />);
    expect(screen.getByLabelText('सेवाएं')).toBeTruthy();
  });
});
