import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { fakeAppSettings } from '../../platform/fakes/app_settings_fake';
import { fakePush } from '../../platform/fakes/push_fake';
import { AuthProvider } from '../../providers/auth_provider';
import { rootNavigatorKey } from '../../navigation/root_ref';
import { PUSH_EXPLAINER_ROUTE, PushExplainerScreen, openPushExplainer } from './push_explainer_screen';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text testID="home">home</Text>;
}

type Handler = (state: AppStateStatus) => void;
let appStateHandlers: Handler[] = [];

function setAppState(state: AppStateStatus): void {
  for (const h of [...appStateHandlers]) h(state);
}

let register: jest.SpyInstance<Promise<void>, []>;

/** Opens the explainer the way the shell does; `closed()` tells whether the opener's wait ended. */
async function open(): Promise<{ closed: () => boolean }> {
  render(
    <NavigationContainer ref={rootNavigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name={PUSH_EXPLAINER_ROUTE} component={PushExplainerScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  let closed = false;
  await act(async () => {
    void openPushExplainer().then(() => (closed = true));
  });
  await screen.findByText('Turn on daily rashifal alerts');
  return { closed: () => closed };
}

function turnOn() {
  return screen.getByTestId('push-explainer-turn-on');
}

beforeEach(() => {
  appStateHandlers = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as Handler);
    return { remove: () => (appStateHandlers = appStateHandlers.filter((h) => h !== handler)) };
  });
  register = jest.spyOn(AuthProvider.instance, 'registerFcmTokenAfterPriming').mockResolvedValue(undefined);
  fakePush.permission = 'notDetermined';
});
afterEach(() => jest.restoreAllMocks());

it('shows what notifications bring', async () => {
  await open();
  for (const line of [
    'Never miss what the stars have planned for you.',
    'Your daily rashifal, written for your chart',
    'Festival and vrat reminders before the day',
    'Call alerts when your astrologer reaches you',
    'Maybe later',
  ]) {
    expect(screen.getByText(line)).toBeTruthy();
  }
});

it('"Turn on alerts" registers for push, which asks the system, and closes the page', async () => {
  const page = await open();
  fireEvent.press(turnOn());
  await waitFor(() => expect(page.closed()).toBe(true));
  expect(register).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('home')).toBeVisible();
});

it('ignores a second press while the registration runs, and stays open when it fails', async () => {
  let fail: (e: Error) => void = () => {};
  register.mockImplementation(() => new Promise<void>((_resolve, reject) => (fail = reject)));
  const page = await open();
  fireEvent.press(turnOn());
  await waitFor(() => expect(turnOn()).toBeDisabled());
  fireEvent.press(turnOn());
  expect(register).toHaveBeenCalledTimes(1);

  await act(async () => fail(new Error('no network')));
  await waitFor(() => expect(turnOn()).toBeEnabled());
  expect(page.closed()).toBe(false);
  expect(screen.getByText('Turn on daily rashifal alerts')).toBeTruthy();
});

describe('when notifications are blocked', () => {
  beforeEach(() => {
    fakePush.permission = 'denied';
  });

  async function sentToSettings() {
    const page = await open();
    fireEvent.press(turnOn());
    await waitFor(() => expect(fakeAppSettings.settingsOpened).toBe(1));
    await waitFor(() => expect(turnOn()).toBeEnabled());
    expect(register).not.toHaveBeenCalled();
    return page;
  }

  it('closes by itself on return from the settings with the permission granted', async () => {
    const page = await sentToSettings();
    fakePush.permission = 'authorized';
    await act(async () => setAppState('background'));
    await act(async () => setAppState('active'));
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('stays on return without the permission, and only the first return after the trip counts', async () => {
    const page = await sentToSettings();
    await act(async () => setAppState('active'));
    expect(page.closed()).toBe(false);
    fakePush.permission = 'authorized';
    await act(async () => setAppState('active'));
    expect(page.closed()).toBe(false);
    expect(register).not.toHaveBeenCalled();
  });
});

it('"Maybe later" closes the page without asking', async () => {
  const page = await open();
  fireEvent.press(screen.getByText('Maybe later'));
  await waitFor(() => expect(page.closed()).toBe(true));
  expect(register).not.toHaveBeenCalled();
  expect(fakePush.calls.requestPermission).toBe(0);
});
