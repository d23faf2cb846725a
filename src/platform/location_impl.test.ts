/*
 * Tests the real native and browser location adapters against a mocked expo-location, AppState and
 * navigator. The native tests capture the AppState listener and call it by hand to play the app's
 * return to the foreground, then wait for the pending read before they check what was reported.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { LocationAdapter } from './location_types';

/**
 * Jest lifts jest.mock above the other code and lets its factory use outer variables only when
 * their names start with "mock". The object must exist before the adapters are loaded below, as
 * that is when the factory runs.
 */
const mockExpo = {
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  Accuracy: { Balanced: 3, High: 4 },
  hasServicesEnabledAsync: jest.fn(async () => false),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
};

jest.mock('expo-location', () => mockExpo);

// The Jest set-up maps the adapter to its fake; this file checks the real ones.
const { locationImpl } = jest.requireActual<{ locationImpl: LocationAdapter }>('./location_impl');
const { locationImpl: webImpl } = jest.requireActual<{ locationImpl: LocationAdapter }>('./location_impl.web');

describe('the switch of the location service on Android', () => {
  // Holds the listener that the adapter registers, so that a test can send it app states.
  let toForeground: (next: AppStateStatus) => void = () => undefined;
  const removed = jest.fn();

  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      toForeground = listener as (next: AppStateStatus) => void;
      return { remove: removed };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // A zero timeout runs after the pending promise callbacks, so the adapter's read has settled by
  // then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('is read again on every return to the foreground and reported only when it changed', async () => {
    const heard: boolean[] = [];
    // The first false is the starting read and only sets the baseline. The four "active" states
    // then read false, true, true, false, and "background" reads nothing, so just the third and
    // the last answer are changes.
    const answers = [false, false, true, true, false];
    mockExpo.hasServicesEnabledAsync.mockImplementation(async () => answers.shift() ?? false);
    const sub = locationImpl.watchServiceStatus((on) => heard.push(on));
    await flush();
    for (const next of ['active', 'background', 'active', 'active', 'active'] as const) {
      toForeground(next);
      await flush();
    }
    expect(heard).toEqual([true, false]);
    sub.remove();
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('says nothing after it was removed, nor when the read fails', async () => {
    const heard: boolean[] = [];
    // The baseline is false, the second read fails, and the true is there for a read after
    // removal.
    mockExpo.hasServicesEnabledAsync.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('no service')).mockResolvedValueOnce(true);
    const sub = locationImpl.watchServiceStatus((on) => heard.push(on));
    await flush();
    toForeground('active');
    await flush();
    sub.remove();
    // The mocked remove() does not detach the listener, so this still reaches the adapter, which
    // has to stay silent by itself.
    toForeground('active');
    await flush();
    expect(heard).toEqual([]);
  });
});

describe('location in the browser', () => {
  const geolocation = { getCurrentPosition: jest.fn() };
  const query = jest.fn();

  const host = globalThis as { navigator?: unknown };
  // Kept so that each test can put the real navigator back.
  const before = host.navigator;

  beforeEach(() => {
    host.navigator = { geolocation, permissions: { query } };
  });
  afterEach(() => {
    host.navigator = before;
  });

  it('counts the service as on, a refusal as for good, and sends no switch events', async () => {
    expect(await webImpl.servicesEnabled()).toBe(true);
    query.mockResolvedValueOnce({ state: 'denied' });
    expect(await webImpl.checkPermission()).toBe('deniedForever');
    // Code 1 is the Geolocation API's "permission denied", the one failure that counts as a
    // refusal.
    geolocation.getCurrentPosition.mockImplementationOnce((_ok: unknown, fail: (e: { code: number }) => void) => fail({ code: 1 }));
    expect(await webImpl.requestPermission()).toBe('deniedForever');
    const listener = jest.fn();
    webImpl.watchServiceStatus(listener).remove();
    expect(listener).not.toHaveBeenCalled();
  });
});
