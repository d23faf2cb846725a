import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { mockApi } from '../../../mock-api/testing';
import { Settings } from '../../config/settings';
import { fakeAppSettings } from '../../platform/fakes/app_settings_fake';
import { fakeInAppUpdates } from '../../platform/fakes/in_app_updates_fake';
import { rootNavigatorKey } from '../../navigation/root_ref';
import { FORCE_UPDATE_ROUTE, UpdateService } from '../../services/update_service';
import { ForceUpdateScreen } from './force_update_screen';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text testID="home">home</Text>;
}

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[] = [];

/** The system back action as Android delivers it: the newest listener first, until one handles it. */
function pressBack(): void {
  act(() => {
    for (const l of [...backListeners].reverse()) if (l()) return;
  });
}

function renderRoot(): void {
  render(
    <NavigationContainer ref={rootNavigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name={FORCE_UPDATE_ROUTE} component={ForceUpdateScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Starts the check with the server forcing an update and waits for the page. */
async function forced(): Promise<{ done: () => boolean }> {
  mockApi().control.queue({ method: 'GET', path: '/api/mobile/app/version/', body: { force_update: true } });
  renderRoot();
  let finished = false;
  void UpdateService.checkAndUpdate().then(() => (finished = true));
  await screen.findByText('Update Required');
  return { done: () => finished };
}

function updateButton() {
  return screen.getByTestId('force-update-now');
}

beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

it('shows the page with its texts and, without an update in the store, opens the store listing by itself', async () => {
  const check = await forced();
  expect(screen.getByText('A newer version is required to continue. Please update to keep using Marevant Rarer.')).toBeTruthy();
  await waitFor(() => expect(fakeAppSettings.listingsOpened).toEqual([{ appId: Settings.appId, webUrl: Settings.storeListing }]));
  expect(fakeInAppUpdates.calls.check).toBe(1);
  expect(check.done()).toBe(false);
});

it('stays in front of everything: back and navigator pops do nothing', async () => {
  await forced();
  await waitFor(() => expect(updateButton()).toBeEnabled());
  pressBack();
  act(() => rootNavigatorKey.goBack());
  expect(screen.getByText('Update Required')).toBeTruthy();
  expect(rootNavigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', FORCE_UPDATE_ROUTE]);
});

it('closes after a successful immediate update, and the check ends', async () => {
  fakeInAppUpdates.offer({ immediate: true });
  fakeInAppUpdates.holdImmediate = true;
  const check = await forced();
  await waitFor(() => expect(fakeInAppUpdates.openImmediateUpdates).toBe(1));
  expect(check.done()).toBe(false);
  await act(async () => fakeInAppUpdates.finishImmediate('success'));
  await waitFor(() => expect(screen.getByTestId('home')).toBeVisible());
  expect(screen.queryByText('Update Required')).toBeNull();
  await waitFor(() => expect(check.done()).toBe(true));
  expect(fakeAppSettings.listingsOpened).toEqual([]);
});

it('ignores "Update Now" while an update runs and offers it again when the user cancels', async () => {
  fakeInAppUpdates.offer({ immediate: true });
  fakeInAppUpdates.holdImmediate = true;
  await forced();
  await waitFor(() => expect(fakeInAppUpdates.openImmediateUpdates).toBe(1));
  expect(updateButton()).toBeDisabled();
  expect(screen.getByTestId('force-update-now-busy', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(updateButton());
  expect(fakeInAppUpdates.calls.immediate).toBe(1);

  await act(async () => fakeInAppUpdates.finishImmediate('cancelled'));
  await waitFor(() => expect(updateButton()).toBeEnabled());
  expect(screen.getByText('Update Required')).toBeTruthy();
  expect(fakeAppSettings.listingsOpened).toEqual([]);

  fireEvent.press(updateButton());
  await waitFor(() => expect(fakeInAppUpdates.calls.immediate).toBe(2));
});

it.each([
  ['the store check fails', () => (fakeInAppUpdates.checkError = new Error('no Play services'))],
  ['the immediate update fails', () => {
    fakeInAppUpdates.offer({ immediate: true });
    fakeInAppUpdates.immediateResult = new Error('flow failed');
  }],
  ['only a background update is allowed', () => fakeInAppUpdates.offer({ flexible: true })],
])('falls back to the store listing when %s', async (_name, arrange) => {
  arrange();
  await forced();
  await waitFor(() => expect(fakeAppSettings.listingsOpened).toHaveLength(1));
  expect(screen.getByText('Update Required')).toBeTruthy();
});

it('stays, with "Update Now" enabled again, when even the store listing cannot be opened', async () => {
  fakeAppSettings.listingError = new Error('no browser');
  await forced();
  await waitFor(() => expect(updateButton()).toBeEnabled());
  expect(screen.getByText('Update Required')).toBeTruthy();
});

it('"Exit App" closes the app', async () => {
  await forced();
  fireEvent.press(screen.getByText('Exit App'));
  expect(fakeAppSettings.exits).toBe(1);
});
