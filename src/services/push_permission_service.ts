// When to explain notifications before the system asks, when to ask again after a "Not now", and
// when the shell shows its "notifications are off" strip. The system asks only a few times, so
// the app spends those prompts carefully.
import { AppSettings } from '../platform/app_settings';
import { Preferences } from '../platform/preferences';
import { Push, type PushPermissionStatus } from '../platform/push';

export const PushPrefs = {
  explainerShown: 'push_explainer_shown_v1',
  declines: 'push_prime_declines',
  askedAt: 'push_prime_asked_at',
  bannerHiddenAt: 'push_banner_hidden_at',
} as const;

const DAY_MS = 86_400_000;
/** Days between two priming dialogs. */
const PRIME_GAP_DAYS = 3;
/** Priming dialogs answered with anything but "Enable" before the app stops asking. */
const MAX_DECLINES = 3;
/** Days a dismissed banner stays hidden. */
const BANNER_HIDDEN_DAYS = 14;

function granted(status: PushPermissionStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}

export class PushPermissionService {
  /** The clock, in milliseconds since the epoch; tests replace it. */
  static now: () => number = () => Date.now();

  static status(): Promise<PushPermissionStatus> {
    return Push.permissionStatus();
  }

  /** Whole days from `at` to now, rounded towards zero. */
  static wholeDaysSince(at: number): number {
    return Math.trunc((PushPermissionService.now() - at) / DAY_MS);
  }

  static async isHardBlocked(): Promise<boolean> {
    try {
      return (await PushPermissionService.status()) === 'denied';
    } catch {
      return false;
    }
  }

  /** The system has not asked yet and the user said "Not now" to the priming dialog at least once. */
  static async declinedPrime(): Promise<boolean> {
    try {
      if ((await PushPermissionService.status()) !== 'notDetermined') return false;
      return ((await Preferences.getInt(PushPrefs.declines)) ?? 0) > 0;
    } catch {
      return false;
    }
  }

  static async shouldShowRecoveryBanner(): Promise<boolean> {
    try {
      if (!(await PushPermissionService.isHardBlocked()) && !(await PushPermissionService.declinedPrime())) return false;
      const hiddenAt = await Preferences.getInt(PushPrefs.bannerHiddenAt);
      return hiddenAt === null || PushPermissionService.wholeDaysSince(hiddenAt) >= BANNER_HIDDEN_DAYS;
    } catch {
      return false;
    }
  }

  static async hideRecoveryBannerForNow(): Promise<void> {
    try {
      await Preferences.setInt(PushPrefs.bannerHiddenAt, PushPermissionService.now());
    } catch {
      // The banner hides for this run anyway.
    }
  }

  /** The system has not asked, fewer than three declines, and none in the last three whole days. */
  static async shouldPrimeBeforeOsPrompt(): Promise<boolean> {
    try {
      if ((await PushPermissionService.status()) !== 'notDetermined') return false;
      if (((await Preferences.getInt(PushPrefs.declines)) ?? 0) >= MAX_DECLINES) return false;
      const askedAt = await Preferences.getInt(PushPrefs.askedAt);
      return askedAt === null || PushPermissionService.wholeDaysSince(askedAt) >= PRIME_GAP_DAYS;
    } catch {
      return false;
    }
  }

  /**
   * True once per install, when the explainer page should show: the permission is not granted.
   * The claim is stored whatever the status, so a later denial never brings the page back.
   */
  static async claimExplainer(): Promise<boolean> {
    try {
      if ((await Preferences.getBool(PushPrefs.explainerShown)) === true) return false;
      const status = await PushPermissionService.status();
      await Preferences.setBool(PushPrefs.explainerShown, true);
      // Where push cannot work at all (the browser build) there is nothing to turn on.
      return !granted(status) && status !== 'unsupported';
    } catch {
      return false;
    }
  }

  /**
   * Notes the priming dialog's answer (the shell shows the dialog): true for "Enable", false for
   * "Not now" or any other close, which counts a decline.
   */
  static async recordPrimeAnswer(enabled: boolean): Promise<void> {
    try {
      await Preferences.setInt(PushPrefs.askedAt, PushPermissionService.now());
      if (!enabled) {
        const declines = (await Preferences.getInt(PushPrefs.declines)) ?? 0;
        await Preferences.setInt(PushPrefs.declines, declines + 1);
      }
    } catch {
      // Unstored bookkeeping only means the dialog may come again sooner.
    }
  }

  /** Opens the app's page in the system settings; false where there is none or it failed. */
  static async openSystemSettings(): Promise<boolean> {
    try {
      return await AppSettings.openAppSettings();
    } catch {
      return false;
    }
  }
}
