/*
 * Checks the app lock's stored flag, its device-support answers and its unlock prompt against fake
 * platform modules. Tests set what a fake will answer, call a static method, then compare the
 * result, the stored text or the shared `enabled` notifier. That notifier lives on the class, so a
 * value left by one test would carry into the next if it were not put back first.
 */
import { fakeBiometrics } from '../platform/fakes/biometrics_fake';
import { fakePreferences } from '../platform/fakes/preferences_fake';
import { BiometricLock } from './biometric_lock';

beforeEach(() => {
  BiometricLock.enabled.value = false;
});

describe('BiometricLock flag', () => {
  it.each([
    ['absent', undefined, false],
    ['stored on', 'true', true],
    ['stored off', 'false', false],
  ])('load with the preference %s', async (_label, stored, expected) => {
    // Starts from the opposite of the expected value, so the assertion passes only if `load`
    // really writes the flag. Without this, the two rows expecting false would pass on the reset
    // value alone.
    BiometricLock.enabled.value = !expected;
    if (stored !== undefined) fakePreferences.data.set('biometric_lock_enabled', stored);
    await BiometricLock.load();
    expect(BiometricLock.enabled.value).toBe(expected);
  });

  it('stays off where local authentication cannot work, whatever is stored', async () => {
    fakeBiometrics.unavailableReason = 'App lock needs the Android app';
    fakePreferences.data.set('biometric_lock_enabled', 'true');
    await BiometricLock.load();
    expect(BiometricLock.enabled.value).toBe(false);
  });

  it('setEnabled changes the flag before the store answers, then stores it', async () => {
    // Not awaited yet: `setEnabled` assigns the flag before its first await, so the new value is
    // readable as soon as the call returns its promise.
    const pending = BiometricLock.setEnabled(true);
    expect(BiometricLock.enabled.value).toBe(true);
    await pending;
    expect(fakePreferences.data.get('biometric_lock_enabled')).toBe('true');
    await BiometricLock.setEnabled(false);
    expect(fakePreferences.data.get('biometric_lock_enabled')).toBe('false');
  });
});

describe('BiometricLock.deviceSupported', () => {
  it.each([
    ['a screen lock or sensor', true, false, true],
    ['biometric hardware only', false, true, true],
    ['neither', false, false, false],
  ])('with %s', async (_label, device, biometrics, expected) => {
    fakeBiometrics.deviceSupported = device;
    fakeBiometrics.hasBiometrics = biometrics;
    await expect(BiometricLock.deviceSupported()).resolves.toBe(expected);
    // `unsupportedReason` runs the support check again, so its answer must be null exactly when
    // the check above gave true.
    await expect(BiometricLock.unsupportedReason()).resolves.toBe(
      expected ? null : 'No fingerprint or face unlock set up on this device.',
    );
  });

  it('answers false when the platform throws', async () => {
    fakeBiometrics.supportError = new Error('no service');
    await expect(BiometricLock.deviceSupported()).resolves.toBe(false);
  });

  it('answers false with the platform reason where local authentication cannot work (web)', async () => {
    // A non-null reason is tested before any platform query, and `unsupportedReason` returns it
    // unchanged instead of the generic text.
    fakeBiometrics.unavailableReason = 'App lock needs the Android app';
    await expect(BiometricLock.deviceSupported()).resolves.toBe(false);
    await expect(BiometricLock.unsupportedReason()).resolves.toBe('App lock needs the Android app');
  });
});

describe('BiometricLock.authenticate', () => {
  it.each<[string, boolean | Error, boolean]>([
    ['success', true, true],
    ['a cancelled check', false, false],
    ['a platform error (nothing enrolled)', new Error('NotEnrolled'), false],
  ])('answers the platform result: %s', async (_label, answer, expected) => {
    fakeBiometrics.autoAnswer = answer;
    await expect(BiometricLock.authenticate()).resolves.toBe(expected);
  });

  it('asks with the unlock reason', async () => {
    fakeBiometrics.autoAnswer = true;
    await BiometricLock.authenticate();
    expect(fakeBiometrics.prompts).toEqual([
      { reason: 'Unlock Marevant Rarer', title: 'Authentication required', cancelLabel: 'Cancel' },
    ]);
  });
});
