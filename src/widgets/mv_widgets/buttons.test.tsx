import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MvColors } from '../../config/theme';
import { PriceButton, TalkToAstrologerButton } from './buttons';
import { resetLook, setMode, speak, styleOf } from '../../test_support/look';

afterEach(resetLook);

describe('PriceButton', () => {
  it.each([
    ['Unlock report', '₹199', 'Unlock report · ₹199'],
    ['Unlock report', undefined, 'Unlock report'],
    ['Unlock report', '', 'Unlock report'],
  ])('label %s with price %s reads "%s"', (label, price, shown) => {
    render(<PriceButton label={label} price={price} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
  });

  it('translates label and price separately', () => {
    speak('hi', { Unlock: 'अनलॉक', '5 credits': '5 क्रेडिट' });
    render(<PriceButton label="Unlock" price="5 credits" onPress={() => {}} />);
    expect(screen.getByText('अनलॉक · 5 क्रेडिट')).toBeOnTheScreen();
  });

  it('runs its action when idle', () => {
    const onPress = jest.fn();
    render(<PriceButton label="Buy" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('price-button-busy')).toBeNull();
  });

  it('shows the spinner and ignores taps while busy', () => {
    const onPress = jest.fn();
    render(<PriceButton label="Buy" price="₹99" onPress={onPress} busy />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('price-button-busy').props.color).toBe(MvColors.light.textMuted);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is disabled, in the muted look, without an action', () => {
    render(<PriceButton label="Generate Report" price="50 credits" />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toMatchObject({ busy: false, disabled: true });
    expect(screen.queryByTestId('price-button-busy')).toBeNull();
    expect(styleOf(button).backgroundColor).not.toBe(MvColors.light.primary);
  });

  it.each([
    [false, false, 'primary'],
    [false, true, 'secondary'],
    [true, false, 'primary'],
    [true, true, 'secondary'],
  ] as const)('dark %s, green %s: background %s, text on surface', async (dark, green, slot) => {
    await setMode(dark);
    const p = dark ? MvColors.dark : MvColors.light;
    render(<PriceButton label="Buy" onPress={() => {}} green={green} />);
    expect(styleOf(screen.getByRole('button')).backgroundColor).toBe(p[slot]);
    expect(styleOf(screen.getByText('Buy')).color).toBe(p.surface);
  });
});

describe('TalkToAstrologerButton', () => {
  it('says "Talk to Astrologer" on one line in surface on secondary, and runs its action', async () => {
    await setMode(true);
    const onPress = jest.fn();
    render(<TalkToAstrologerButton onPress={onPress} />);
    const label = screen.getByText('Talk to Astrologer');
    expect(label.props.numberOfLines).toBe(1);
    expect(styleOf(label).color).toBe(MvColors.dark.surface);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
