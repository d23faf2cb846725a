import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MvColors, withOpacity } from '../../config/theme';
import { Symbols } from '../icon';
import {
  BarIconButton,
  FilledButton,
  FormOutlinedButton,
  OutlinedButton,
  PaddedOutlinedButton,
  PriceButton,
  RaisedButton,
  SlimOutlinedButton,
  TalkToAstrologerButton,
  TallOutlinedButton,
  TextButton,
  WideButton,
  type MvButtonProps,
} from './buttons';
import { glyph, hidden, resetLook, setMode, speak, styleOf } from '../../test_support/look';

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

const light = MvColors.light;
const GREY_TEXT = withOpacity(light.text, 0.38);
const GREY_FACE = withOpacity(light.text, 0.12);
type Family = [string, (props: MvButtonProps) => React.JSX.Element];

describe('the labelled button families', () => {
  // [name, component, ring in place of the label while busy]
  const families: [...Family, boolean][] = [
    ['FilledButton', (p) => <FilledButton {...p} />, true],
    ['TextButton', (p) => <TextButton {...p} />, true],
    ['RaisedButton', (p) => <RaisedButton {...p} />, false],
    ['OutlinedButton', (p) => <OutlinedButton {...p} />, false],
    ['SlimOutlinedButton', (p) => <SlimOutlinedButton {...p} />, false],
    ['PaddedOutlinedButton', (p) => <PaddedOutlinedButton {...p} />, false],
    ['FormOutlinedButton', (p) => <FormOutlinedButton {...p} />, true],
  ];

  it.each(families)('%s speaks its label and runs its action once per tap', (_, Button) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('b-busy')).toBeNull();
  });

  it.each(families)('%s while busy: disabled, says busy, shows its ring, ignores taps', (_, Button, replaces) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} busy testID="b" />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('b-busy')).toBeOnTheScreen();
    expect(screen.queryByText('Save') === null).toBe(replaces);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each(families)('%s while disabled ignores taps and is not busy', (_, Button) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toMatchObject({ busy: false, disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    // [name, button, face colour enabled, label colour enabled, face and label when disabled]
    ['FilledButton', FilledButton, light.action, '#FFFFFF'],
    ['RaisedButton', RaisedButton, light.action, '#FFFFFF'],
    ['WideButton', WideButton, light.primary, light.surface],
  ] as const)('%s fills its face in the family colour and greys it while disabled', (_, Button, face, label) => {
    const { rerender } = render(<Button label="Go" onPress={() => {}} />);
    expect(styleOf(screen.getByRole('button')).backgroundColor).toBe(face);
    expect(styleOf(screen.getByText('Go')).color).toBe(label);
    rerender(<Button label="Go" onPress={() => {}} disabled />);
    expect(styleOf(screen.getByRole('button')).backgroundColor).toBe(GREY_FACE);
    expect(styleOf(screen.getByText('Go')).color).toBe(GREY_TEXT);
  });

  it.each([
    // [name, button, outline enabled, outline disabled]
    ['OutlinedButton', OutlinedButton, light.primaryBorder, light.primaryBorder],
    ['TallOutlinedButton', TallOutlinedButton, light.primaryBorder, light.primaryBorder],
    ['SlimOutlinedButton', SlimOutlinedButton, light.border, GREY_FACE],
    ['FormOutlinedButton', FormOutlinedButton, light.primaryBorder, GREY_FACE],
    ['WideButton outlined', (p: MvButtonProps) => <WideButton {...p} outlined />, light.primary, GREY_FACE],
  ] as const)('%s draws its outline in its colour, greyed or not while disabled', (_, Button, edge, offEdge) => {
    const { rerender } = render(<Button label="Go" onPress={() => {}} />);
    expect(styleOf(screen.getByRole('button'))).toMatchObject({ borderWidth: 1, borderColor: edge });
    expect(styleOf(screen.getByText('Go')).color).toBe(light.primary);
    rerender(<Button label="Go" onPress={() => {}} disabled />);
    expect(styleOf(screen.getByRole('button')).borderColor).toBe(offEdge);
    expect(styleOf(screen.getByText('Go')).color).toBe(GREY_TEXT);
  });

  it('the padded outlined button fades while disabled and keeps its colours', () => {
    const { rerender } = render(<PaddedOutlinedButton label="Go" onPress={() => {}} testID="b" />);
    // The opacity sits on the frame around the pressable.
    const opacity = () => {
      let at = screen.getByTestId('b').parent;
      while (at && styleOf(at).opacity === undefined) at = at.parent;
      return at ? styleOf(at).opacity : undefined;
    };
    expect(opacity()).toBe(1);
    rerender(<PaddedOutlinedButton label="Go" onPress={() => {}} testID="b" disabled />);
    expect(opacity()).toBe(0.5);
    expect(styleOf(screen.getByText('Go')).color).toBe(light.primary);
  });

  it('draws a symbol icon in the label colour and hides it while the ring shows', () => {
    const { rerender } = render(<RaisedButton label="Go" icon={Symbols.supportAgent} onPress={() => {}} />);
    expect(styleOf(screen.getByText(glyph(Symbols.supportAgent), hidden)).color).toBe('#FFFFFF');
    rerender(<RaisedButton label="Go" icon={Symbols.supportAgent} onPress={() => {}} busy />);
    expect(screen.queryByText(glyph(Symbols.supportAgent), hidden)).toBeNull();
  });

  it('a text button takes the colour it is given', () => {
    render(<TextButton label="Delete" color={light.avoid} onPress={() => {}} />);
    expect(styleOf(screen.getByText('Delete')).color).toBe(light.avoid);
  });
});

describe('BarIconButton', () => {
  it('speaks its label, greys its icon and ignores taps while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<BarIconButton icon={Symbols.supportAgent} label="Help" onPress={onPress} color={light.text} />);
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByText(glyph(Symbols.supportAgent), hidden)).color).toBe(light.text);
    rerender(<BarIconButton icon={Symbols.supportAgent} label="Help" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByText(glyph(Symbols.supportAgent), hidden)).color).toBe(GREY_TEXT);
  });
});
