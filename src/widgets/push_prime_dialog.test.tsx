import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DialogHost, dismissAllDialogs } from './dialog_host';
import { showPushPrimeDialog } from './push_prime_dialog';

afterEach(() => act(() => dismissAllDialogs()));

async function prime(answer: () => void): Promise<boolean> {
  render(<DialogHost />);
  let result: boolean | null = null;
  act(() => {
    void showPushPrimeDialog().then((r) => (result = r));
  });
  expect(screen.getByText('Stay updated')).toBeTruthy();
  expect(
    screen.getByText(
      'Get your daily panchang, festival reminders and transit alerts — plus a heads-up when your reports are ready.\n\nWe only send what matters. No spam.',
    ),
  ).toBeTruthy();
  await act(async () => answer());
  expect(screen.queryByText('Stay updated')).toBeNull();
  if (result === null) throw new Error('the dialog gave no answer');
  return result;
}

describe('the priming dialog', () => {
  it.each([
    ['"Enable"', () => fireEvent.press(screen.getByText('Enable')), true],
    ['"Not now"', () => fireEvent.press(screen.getByText('Not now')), false],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true })), false],
  ])('%s answers %s', async (_name, answer, enabled) => {
    await expect(prime(answer)).resolves.toBe(enabled);
  });
});
