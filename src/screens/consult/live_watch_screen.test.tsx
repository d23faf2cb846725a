/*
 * Sends gifts from the watching screen against the mock API and checks that one choice is paid
 * once. Each test opens the gift sheet for session 901, taps, and then compares the gift requests
 * the mock received, the consultation balance and the disabled state of the buttons. The dialog
 * host is rendered beside the screen because the top-up appears as a dialog.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { consultDesk } from '../../../mock-api/routes/consult_chat';
import { mockApi } from '../../../mock-api/testing';
import { AuthProvider } from '../../providers/auth_provider';
import { settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { LiveWatchBody } from './live_watch_screen';

const GIFT = '/api/mobile/live/901/gift/';
const navigation = { canGoBack: () => true, goBack: () => undefined, isFocused: () => true, addListener: () => () => undefined };
/**
 * Read from the mock's own state, so it shows what was really charged and not what the screen
 * says.
 */
const balance = () => consultDesk.balanceOf(mockApi().state, 1);
const gifts = () => mockApi().control.requests({ path: GIFT }).map((r) => r.body);
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
});
// An open top-up dialog would otherwise still be there for the next test.
afterEach(() => act(() => dismissAllDialogs()));

/**
 * Settles before pressing, as the gift button stays disabled until the gifts have been loaded.
 */
async function openGiftSheet() {
  render(
    <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>
      <LiveWatchBody number="901" />
      <DialogHost />
    </NavigationContext.Provider>,
  );
  await settle();
  fireEvent.press(screen.getByTestId('live-gift'));
}

describe('sending a gift', () => {
  it('sends one gift however quickly it is tapped, the gifts disabled until the reply', async () => {
    const start = balance();
    await openGiftSheet();
    // Taps that land before the re-render that disables the buttons.
    act(() => {
      fireEvent.press(screen.getByTestId('live-gift-diya'));
      fireEvent.press(screen.getByTestId('live-gift-diya'));
      fireEvent.press(screen.getByTestId('live-gift-flower'));
    });
    expect(disabled('live-gift-diya')).toBe(true);
    expect(disabled('live-gift-flower')).toBe(true);
    await settle();
    // Three taps, one request: the first tap wins and the other two are dropped, not queued.
    expect(gifts()).toEqual([{ gift: 'diya' }]);
    expect(balance()).toBe(start - 51);
    expect(screen.queryByTestId('live-gift-sheet')).toBeNull();
    // The next tap is a new gift.
    fireEvent.press(screen.getByTestId('live-gift'));
    expect(disabled('live-gift-diya')).toBe(false);
    fireEvent.press(screen.getByTestId('live-gift-diya'));
    await settle();
    // Two diyas at 51 each make 102.
    expect(balance()).toBe(start - 102);
  });

  it('sends nothing more while a short balance is being topped up; cancelling frees the gifts', async () => {
    // A balance of 5 is below the 51 a diya costs, so the gift is turned down and the top-up
    // opens.
    await act(() => fetch('http://127.0.0.1:8787/__control/consult/balance', { method: 'POST', body: JSON.stringify({ user_id: 1, balance: 5 }) }));
    await openGiftSheet();
    fireEvent.press(screen.getByTestId('live-gift-diya'));
    await settle();
    expect(screen.getByTestId('topup-note')).toHaveTextContent('Insufficient balance');
    // The flow is still running while the top-up is open, so the other gifts stay disabled too.
    expect(disabled('live-gift-flower')).toBe(true);
    expect(gifts()).toEqual([{ gift: 'diya' }]);
    act(() => dismissAllDialogs());
    await settle();
    expect(disabled('live-gift-flower')).toBe(false);
    // Still the one request from before: cancelling does not send the gift again.
    expect(gifts()).toEqual([{ gift: 'diya' }]);
  });
});
