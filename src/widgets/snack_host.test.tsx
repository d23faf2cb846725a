import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MvColors } from '../config/theme';
import { mvSnacks, showErrorSnack, showSnack, showSuccessSnack } from './snacks';
import { SnackHost } from './snack_host';
import { resetLook, setMode, speak, styleOf } from '../test_support/look';

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => mvSnacks.clear());
  jest.useRealTimers();
  resetLook();
});

function bar() {
  return styleOf(screen.getByTestId('snack-bar'));
}

describe('SnackHost', () => {
  it.each([
    ['error', showErrorSnack, '#C2410C'],
    ['success', showSuccessSnack, '#15803D'],
  ] as const)('shows an %s snack in its fixed colour in both modes', async (_kind, show, colour) => {
    for (const dark of [false, true]) {
      await setMode(dark);
      const { unmount } = render(<SnackHost />);
      act(() => show('Saved'));
      expect(bar()).toMatchObject({ backgroundColor: colour, borderRadius: 12 });
      expect(styleOf(screen.getByText('Saved')).color).toBe('#FFFFFF');
      unmount();
      act(() => mvSnacks.clear());
    }
  });

  it('shows the message as given, without translating it', () => {
    speak('hi', { 'Could not save': 'सहेजा नहीं जा सका' });
    render(<SnackHost />);
    act(() => showErrorSnack('Could not save'));
    expect(screen.getByText('Could not save')).toBeOnTheScreen();
  });

  it('shows a plain snack in the inverse colours', async () => {
    await setMode(true);
    render(<SnackHost />);
    act(() => showSnack('Copied'));
    expect(bar().backgroundColor).toBe(MvColors.dark.text);
    expect(styleOf(screen.getByText('Copied')).color).toBe(MvColors.dark.surface);
  });

  it('closes by itself after the standard time, then shows the next in line', () => {
    render(<SnackHost />);
    act(() => {
      showErrorSnack('First');
      showSuccessSnack('Second');
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('First')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(bar().backgroundColor).toBe('#15803D');

    act(() => jest.advanceTimersByTime(4500));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // The fade-out takes 150 ms after the snack bar's time is up.
  it.each([
    ['the standard time', undefined, 4000],
    ['1 s', 1000, 1000],
    ['2 s', 2000, 2000],
    ['3 s', 3000, 3000],
  ])('stays up for %s when asked', (_name, durationMs, shown) => {
    render(<SnackHost />);
    act(() => {
      showSnack('Timed', durationMs === undefined ? undefined : { durationMs });
      showSnack('Next');
    });
    act(() => jest.advanceTimersByTime(shown - 50));
    expect(screen.getByText('Timed')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText('Timed')).toBeNull();
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });

  it('an action runs its callback and closes the snack bar before its time; the next one keeps its own time', () => {
    const pressed = jest.fn();
    render(<SnackHost />);
    act(() => {
      showErrorSnack('Could not save', { durationMs: 3000, action: { label: 'Retry', onPress: pressed } });
      showSnack('After', { durationMs: 1000 });
    });
    expect(screen.getByTestId('snack-action')).toHaveTextContent('Retry');
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('snack-action'));
    expect(pressed).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Could not save')).toBeNull();
    expect(screen.getByText('After')).toBeOnTheScreen();
    expect(screen.queryByTestId('snack-action')).toBeNull();
    act(() => jest.advanceTimersByTime(900));
    expect(screen.getByText('After')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it.each([
    ['its action', 'snack-action', 1],
    ['a tap on it', 'snack-message', 0],
  ])('a persistent snack bar outlasts any time and closes on %s', (_name, target, calls) => {
    const pressed = jest.fn();
    render(<SnackHost />);
    act(() => {
      showErrorSnack('Need 30 credits. You have 12.', { persistent: true, durationMs: 1000, action: { label: 'Top Up', onPress: pressed } });
      showSnack('Next');
    });
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Need 30 credits. You have 12.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(target));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Need 30 credits. You have 12.')).toBeNull();
    expect(screen.getByText('Next')).toBeOnTheScreen();
    expect(pressed).toHaveBeenCalledTimes(calls);
  });

  it('an action without a callback only closes its own snack bar', () => {
    render(<SnackHost />);
    act(() => {
      showSnack('Backup saved', { durationMs: 3000, action: { label: 'OK' } });
      showSnack('Second');
    });
    fireEvent.press(screen.getByTestId('snack-action'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Backup saved')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it.each([
    ['plain', showSnack],
    ['error', showErrorSnack],
  ] as const)('a snack bar of kind %s takes the background colour it is given, under white text', async (_kind, show) => {
    await setMode(false);
    render(<SnackHost />);
    act(() => show('Main door set', { backgroundColor: '#1E3A8A' }));
    expect(bar().backgroundColor).toBe('#1E3A8A');
    expect(styleOf(screen.getByText('Main door set')).color).toBe('#FFFFFF');
  });
});
