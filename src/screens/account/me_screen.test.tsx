/*
 * Drives the whole Me screen against the mock API and checks what a user sees, what is sent and
 * what the app-wide providers hold afterwards. Sign-in, charts and the wallet balance live in
 * shared objects outside the component, so cases set them up through those objects and not through
 * props. The order within a case matters: replies are queued and snack recording starts before the
 * press that needs them, and settle() then lets the asynchronous work finish before anything is
 * asserted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeLocation } from '../../platform/fakes/location_fake';
import { mockApi } from '../../../mock-api/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { AuthProvider } from '../../providers/auth_provider';
import { ChartProvider } from '../../providers/chart_provider';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { walletBalance } from '../../state/shell_notifiers';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { MeScreen } from './me_screen';

const WALLET = '/api/mobile/store/wallet/';
const DEFAULT_CHART = '/api/mobile/profile/default-chart/';
const LOCATION = '/api/mobile/profile/location/';

async function signIn(): Promise<void> {
  await act(async () => {
    // A successful login resolves to null. Asserting it here makes a failed sign-in stop the case
    // at once instead of letting it run on as a guest.
    expect(await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false)).toBeNull();
  });
}

async function renderMe(): Promise<void> {
  // The sheets are drawn by the dialog host and not by the screen, so both are rendered side by
  // side for the sheet queries to find anything.
  render(
    <>
      <MeScreen />
      <DialogHost />
    </>,
  );
  await settle();
}

afterEach(() => {
  // Sheets live in the app-wide dialog stack; none may carry over to the next case.
  act(() => dismissAllDialogs());
  // The spies sit on shared objects, the auth provider and the navigator key, and would otherwise
  // reach into later cases.
  jest.restoreAllMocks();
});

describe('MeScreen', () => {
  it('signs out on the first tap of "Logout", without asking', async () => {
    // The stub must return a promise, because the screen chains catch() onto the result of
    // logout().
    const logout = jest.spyOn(AuthProvider.instance, 'logout').mockResolvedValue(undefined);
    await renderMe();
    fireEvent.press(screen.getByText('Logout'));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('names a signed-out visitor "Guest" and shows no e-mail line', async () => {
    await renderMe();
    expect(screen.getByTestId('me-name')).toHaveTextContent('Guest');
    expect(screen.getByTestId('me-avatar')).toHaveTextContent('G');
    // A query is used here because getByTestId would throw on the absent line.
    expect(screen.queryByTestId('me-email')).toBeNull();
  });

  it('shows "–" until a wallet read, then its balance, and follows the app-wide balance after that', async () => {
    await signIn();
    const api = mockApi();
    // Queued before rendering, since the first wallet read starts when the screen mounts.
    api.control.queue({ method: 'GET', path: WALLET, status: 500, body: { error: 'server_error' } });
    await renderMe();
    // A failed read is silent and leaves the figure unknown.
    expect(screen.getByTestId('me-balance')).toHaveTextContent('–');
    // Only a finite number is copied to the app-wide balance, so the failed read leaves it null
    // rather than 0.
    expect(walletBalance.value).toBeNull();

    api.control.queue({ method: 'GET', path: WALLET, body: { balance: 37.8 } });
    fireEvent.press(screen.getByTestId('me-buy-credits')); // returning from the shop re-reads the wallet
    await settle();
    expect(screen.getByTestId('me-balance')).toHaveTextContent('37');
    // 37.8 is truncated before it is stored, so the shared value is 37 and not just the text on
    // screen.
    expect(walletBalance.value).toBe(37);

    // Assigning the value re-renders the figure through its subscription, hence act(). The 90 then
    // wins over the 37.8 still held from the last read.
    act(() => {
      walletBalance.value = 90;
    });
    expect(screen.getByTestId('me-balance')).toHaveTextContent('90');
  });

  it('shows the chart count on "Saved charts" only when there are charts', async () => {
    await renderMe();
    expect(screen.getByTestId('me-saved-charts')).not.toHaveTextContent(/\d/);
    await signIn();
    // The screen is already mounted at this point, so the count of 3 also proves that the row
    // follows the chart provider.
    await act(async () => {
      await ChartProvider.instance.loadCharts();
    });
    expect(screen.getByTestId('me-saved-charts')).toHaveTextContent(/3/);
  });
});

describe('My data', () => {
  it('the chats card closes the sheet, then opens the chat history', async () => {
    await signIn();
    const opened: string[] = [];
    // The sheet is gone by the time the history page is pushed.
    jest.spyOn(shellNavigatorKey, 'push').mockImplementation((name) => {
      // Records whether the sheet was still present at the moment of the push. A wrong order would
      // show up as "SessionHistory over the sheet", which the final state alone could not reveal.
      opened.push(`${name}${screen.queryByTestId('my-data-sheet') ? ' over the sheet' : ''}`);
      return false;
    });
    await renderMe();
    fireEvent.press(screen.getByTestId('me-my-data'));
    await settle();
    fireEvent.press(screen.getByTestId('my-data-chats'));
    await settle();
    expect(screen.queryByTestId('my-data-sheet')).toBeNull();
    expect(opened).toEqual(['SessionHistory']);
  });
});

describe('the default chart for notifications', () => {
  async function openDropdown(): Promise<void> {
    await signIn();
    await act(async () => {
      await ChartProvider.instance.loadCharts();
    });
    await renderMe();
    // Fixes the starting point: the tile shows the name of chart 101, the default before any
    // choice is made.
    expect(screen.getByTestId('default-chart-dropdown')).toHaveTextContent(/Aarav Sharma/);
    fireEvent.press(screen.getByTestId('default-chart-dropdown'));
  }

  it('saves the choice and makes it the default and active chart app-wide', async () => {
    await openDropdown();
    const snacks = recordSnacks();
    fireEvent.press(screen.getByTestId('default-chart-option-102'));
    await settle();
    // Filtered by method so that a read of the same path does not count. The comparison below also
    // fails on a second save.
    const patches = mockApi().control.requests({ path: DEFAULT_CHART }).filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => r.body)).toEqual([{ chart_id: 102 }]);
    expect(ChartProvider.instance.defaultChartId).toBe(102);
    expect(ChartProvider.instance.activeChartId).toBe(102);
    expect(snacks()).toEqual(['Default chart updated']);
  });

  // The first reply holds two texts and expects "detail" to win over "error". A null message means
  // the wording is left open, and only one snack other than the success text is required.
  it.each([
    ['the server says why', { status: 404, body: { error: 'Chart not found.', detail: 'Not found.' } }, 'Not found.'],
    ['a bare failure', { status: 500, body: { error: 'server_error' } }, null],
  ])('a refused save (%s) shows a message and changes nothing', async (_case, reply, message) => {
    await openDropdown();
    mockApi().control.queue({ method: 'PATCH', path: DEFAULT_CHART, ...reply });
    const snacks = recordSnacks();
    fireEvent.press(screen.getByTestId('default-chart-option-103'));
    await settle();
    expect(snacks()).toHaveLength(1);
    expect(snacks()[0]).not.toBe('Default chart updated');
    if (message !== null) expect(snacks()).toEqual([message]);
    expect(ChartProvider.instance.defaultChartId).toBe(101);
    // Only the refused chart is ruled out, as this case does not establish which chart was active
    // beforehand.
    expect(ChartProvider.instance.activeChartId).not.toBe(103);
    expect(screen.getByTestId('default-chart-dropdown')).toHaveTextContent(/Aarav Sharma/);
  });
});

describe('the location sheet', () => {
  async function openWithSavedLocation(): Promise<void> {
    await signIn();
    // The reply must be waiting before the sheet opens, because the label asserted below comes
    // from it.
    mockApi().control.queue({ method: 'GET', path: LOCATION, body: { location_label: 'Mumbai, Maharashtra' } });
    await renderMe();
    fireEvent.press(screen.getByTestId('me-location'));
    await settle();
    expect(screen.getByTestId('location-label')).toHaveTextContent(/Mumbai, Maharashtra/);
  }

  it('clears the saved location and hides the label and the clear button', async () => {
    await openWithSavedLocation();
    const snacks = recordSnacks();
    fireEvent.press(screen.getByTestId('location-clear'));
    await settle();
    expect(snacks()).toEqual(['Location cleared — using birth city']);
    expect(screen.queryByTestId('location-label')).toBeNull();
    // The button goes together with the label: with no saved location there is nothing left to
    // clear.
    expect(screen.queryByTestId('location-clear')).toBeNull();
  });

  it('a refused clear shows the server message and keeps the label', async () => {
    await openWithSavedLocation();
    mockApi().control.queue({ method: 'DELETE', path: LOCATION, status: 503, body: { detail: 'Location service is down.' } });
    const snacks = recordSnacks();
    fireEvent.press(screen.getByTestId('location-clear'));
    await settle();
    expect(snacks()).toEqual(['Location service is down.']);
    expect(screen.getByTestId('location-label')).toHaveTextContent(/Mumbai, Maharashtra/);
  });

  it("sets the location from the device's position", async () => {
    // Set before the button is pressed, as the press is what asks for the position.
    fakeLocation.position = { latitude: 28.6139, longitude: 77.209 };
    await openWithSavedLocation();
    fireEvent.press(screen.getByTestId('location-gps'));
    // Finding the position and sending it take several asynchronous steps, so the case polls until
    // exactly one PATCH has been recorded.
    await waitFor(() =>
      expect(mockApi().control.requests({ path: LOCATION }).filter((r) => r.method === 'PATCH').map((r) => r.body)).toHaveLength(1),
    );
    const [sent] = mockApi().control.requests({ path: LOCATION }).filter((r) => r.method === 'PATCH');
    // Searching the serialised body checks that the latitude arrives unrounded without tying the
    // case to field names.
    expect(JSON.stringify(sent.body)).toContain('28.6139');
    await waitFor(() => expect(screen.getByTestId('location-gps')).toBeEnabled());
  });

  it('with the permission refused it says so, sends nothing and the button works again', async () => {
    fakeLocation.permission = 'deniedForever';
    await openWithSavedLocation();
    const snacks = recordSnacks();
    fireEvent.press(screen.getByTestId('location-gps'));
    await settle();
    expect(snacks()).toEqual(['Location permission denied. Enable in settings.']);
    // The refusal must end the flow before the server is reached; the saved location is not
    // touched.
    expect(mockApi().control.requests({ path: LOCATION }).filter((r) => r.method === 'PATCH')).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('location-gps')).toBeEnabled());
  });
});
