// Push messaging: start-up set-up, the device's push token and the root navigator that routed
// messages will use. Message display and routing arrive with the Today-and-home screens.

import { Push, type PushPermissionStatus } from '../platform/push';
import { CrashReporting, CrashTexts } from './crash_reporting';

/** The app's root navigator; installed on the root NavigationContainer by the root app. */

/** Why the last token read gave no token; empty after a success. Sent with the push diagnostics. */
export let lastFcmTokenError = '';

/** The permission as the server's diagnostics expect it, e.g. "AuthorizationStatus.denied". */
export function permissionText(status: PushPermissionStatus): string {
  return `AuthorizationStatus.${status}`;
}

export function isPermissionGranted(status: PushPermissionStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}

function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Sets up push messaging at start-up. Never fails: start-up must go on without push. */
export async function initFcm(): Promise<void> {
  try {
    await Push.setUp();
  } catch {
    // Push stays unavailable for this run; token reads report their own reasons.
  }
}

/**
 * Asks for the notification permission (may show the system prompt) and answers the device's push
 * token, or null with the reason kept in `lastFcmTokenError`.
 */
export async function getFcmToken(): Promise<string | null> {
  try {
    const status = await Push.requestPermission();
    if (!isPermissionGranted(status)) {
      CrashReporting.log(CrashTexts.fcmTokenNotGranted(permissionText(status)));
      lastFcmTokenError = `perm:${status === 'unsupported' && Push.unavailableReason ? Push.unavailableReason : permissionText(status)}`;
      return null;
    }
    let token: string | null;
    try {
      token = await Push.getToken();
    } catch (first) {
      CrashReporting.log(CrashTexts.fcmTokenThrew(first));
      lastFcmTokenError = `getToken:${errorText(first)}`;
      // A stale registration is a common cause; a fresh token often comes after dropping it.
      try {
        await Push.deleteToken();
      } catch {
        // the retry below tells whether it mattered
      }
      try {
        token = await Push.getToken();
      } catch (second) {
        CrashReporting.log(CrashTexts.fcmTokenThrew(second));
        lastFcmTokenError = `getToken-retry:${errorText(second)}`;
        return null;
      }
    }
    if (!token) {
      CrashReporting.log(CrashTexts.fcmTokenEmpty);
      lastFcmTokenError = 'getToken-returned-null';
      return null;
    }
    lastFcmTokenError = '';
    return token;
  } catch (error) {
    CrashReporting.recordError(error, { reason: CrashTexts.getFcmTokenFailed, fatal: false });
    lastFcmTokenError = `outer:${errorText(error)}`;
    return null;
  }
}

/**
 * Opens the screen of a push message that waited for the shell. With `chartsLoaded` false, chart
 * messages keep waiting. No message is kept yet, so there is nothing to open.
 */
export function routePendingNotification({ chartsLoaded = true }: { chartsLoaded?: boolean } = {}): void {
  void chartsLoaded;
}
