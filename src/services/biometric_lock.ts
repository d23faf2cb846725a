// The optional app lock: the on/off flag and the platform's local authentication.
import { Biometrics } from '../platform/biometrics';
import { Preferences } from '../platform/preferences';
import { appNotifier } from '../utils/value_notifier';

export const BIOMETRIC_LOCK_PREF = 'biometric_lock_enabled';

/** Time in the background after which the app locks again; exactly this long does not lock. */
export const RELOCK_AFTER_MS = 60_000;

const UNSUPPORTED_TEXT = 'No fingerprint or face unlock set up on this device.';

export class BiometricLock {
  /** Whether the lock is on; false until `load` runs. */
  static readonly enabled = appNotifier<boolean>(false);

  static async load(): Promise<void> {
    const stored = (await Preferences.getBool(BIOMETRIC_LOCK_PREF)) ?? false;
    // Where no check can ever succeed (the web), a stored "on" would shut the user out for good.
    BiometricLock.enabled.value = stored && Biometrics.unavailableReason === null;
  }

  /** Takes effect at once; the preference is written afterwards. */
  static async setEnabled(value: boolean): Promise<void> {
    BiometricLock.enabled.value = value;
    await Preferences.setBool(BIOMETRIC_LOCK_PREF, value);
  }

  /** The device can run a local check; false on any error. */
  static async deviceSupported(): Promise<boolean> {
    if (Biometrics.unavailableReason !== null) return false;
    try {
      if (await Biometrics.isDeviceSupported()) return true;
      return await Biometrics.canCheckBiometrics();
    } catch {
      return false;
    }
  }

  /** Why the lock cannot be switched on here, or null when it can. */
  static async unsupportedReason(): Promise<string | null> {
    if (Biometrics.unavailableReason !== null) return Biometrics.unavailableReason;
    return (await BiometricLock.deviceSupported()) ? null : UNSUPPORTED_TEXT;
  }

  /** Shows the platform check; any platform error counts as a failed check. */
  static async authenticate(): Promise<boolean> {
    try {
      return await Biometrics.authenticate({
        reason: 'Unlock Marevant Rarer',
        title: 'Authentication required',
        cancelLabel: 'Cancel',
      });
    } catch {
      return false;
    }
  }
}
