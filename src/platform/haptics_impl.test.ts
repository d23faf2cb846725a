/*
 * Checks the native haptics adapter and its browser twin against one mocked expo-haptics. Both are
 * loaded with requireActual, past the fake that Jest would otherwise supply. Sharing the mock lets
 * the last test show that the browser adapter leaves the library alone.
 */
import type { HapticsAdapter } from './haptics_types';

/**
 * Jest lifts jest.mock calls to the top of the file and lets their factories use outer variables
 * only when the name starts with "mock".
 */
const mockNative = {
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(async (_style: string) => undefined),
  selectionAsync: jest.fn(async () => undefined),
};

jest.mock('expo-haptics', () => mockNative);

// The Jest set-up maps the adapter to its fake; this file checks the real one on a stand-in library.
const { hapticsImpl } = jest.requireActual<{ hapticsImpl: HapticsAdapter }>('./haptics_impl');
const { hapticsImpl: webImpl } = jest.requireActual<{ hapticsImpl: HapticsAdapter }>('./haptics_impl.web');

// Clears recorded calls but keeps the implementations.
beforeEach(() => jest.clearAllMocks());

describe('haptic impacts', () => {
  it.each([
    ['light', 'light'],
    ['medium', 'medium'],
    ['heavy', 'heavy'],
  ] as const)('a %s impact asks the device for the %s style', (strength, style) => {
    hapticsImpl.impact(strength);
    // Comparing the whole call list also proves there was exactly one call.
    expect(mockNative.impactAsync.mock.calls).toEqual([[style]]);
    expect(mockNative.selectionAsync).not.toHaveBeenCalled();
  });

  it('a device that cannot give feedback changes nothing', () => {
    mockNative.impactAsync.mockRejectedValueOnce(new Error('no vibrator'));
    mockNative.selectionAsync.mockRejectedValueOnce(new Error('no vibrator'));
    expect(() => hapticsImpl.impact('medium')).not.toThrow();
    expect(() => hapticsImpl.selectionClick()).not.toThrow();
  });

  it('the browser gives none and never reaches the library', () => {
    webImpl.impact('heavy');
    webImpl.selectionClick();
    expect(mockNative.impactAsync).not.toHaveBeenCalled();
    expect(mockNative.selectionAsync).not.toHaveBeenCalled();
  });
});
