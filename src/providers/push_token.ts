// Keeping the device's push token registered for the signed-in user: the registration with its retries
// and diagnostics, the check on resume, and a token the push service replaced. The sign-in state loads
// it when one of these has work, so a signed-out start never runs it.
import { ApiConfig } from '../config/api_config';
import { Preferences } from '../platform/preferences';
import { Push } from '../platform/push';
import { ApiService } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import { CrashReporting, CrashTexts } from '../services/crash_reporting';
import { getFcmToken, isPermissionGranted, lastFcmTokenError, permissionText } from '../services/fcm_service';
import { FcmKeys, readableText as text } from './auth_provider';

const REGISTER_ATTEMPTS = 3;
const REGISTER_RETRY_MS = 2000;
/** A registered token is sent again once it is this old. */
const TOKEN_STALE_MS = 86_400_000;

/** What the server said when it refused; a reply without `error` still names something. */
function refusal(reply: Record<string, unknown>): unknown {
  return reply.error ?? reply.detail ?? `http ${String(reply.http_status)}`;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Gets the push token and registers it: three attempts, 2 s apart, then the diagnostics. */
export async function registerPushToken(userId: () => string): Promise<void> {
  for (let attempt = 0; attempt < REGISTER_ATTEMPTS; attempt += 1) {
    let reason: string;
    try {
      const token = await getFcmToken();
      if (token) {
        const reply = await ApiService.post(ApiConfig.endpoint('auth/device-token/'), { device_token: token });
        if (ApiService.isSuccess(reply)) {
          CrashReporting.log(CrashTexts.fcmRegisterOk);
          await Preferences.setString(FcmKeys.sentToken, token);
          await Preferences.setString(FcmKeys.sentUid, userId());
          await Preferences.setInt(FcmKeys.sentAt, Date.now());
          return;
        }
        const refused = refusal(reply);
        CrashReporting.log(CrashTexts.fcmRegisterRejected(refused));
        reason = `server:${text(refused)}`;
      } else {
        // Blocked notifications will not change by retrying.
        if ((await Push.permissionStatus()) === 'denied') {
          await sendDiagnostics('perm:denied');
          return;
        }
        CrashReporting.log(CrashTexts.fcmRegisterEmptyToken(attempt));
        reason = lastFcmTokenError !== '' ? lastFcmTokenError : 'null-token';
      }
    } catch (error) {
      CrashReporting.recordError(error, { reason: CrashTexts.fcmRegisterAttemptFailed(attempt), fatal: false });
      reason = text(error);
    }
    if (attempt === REGISTER_ATTEMPTS - 1) await sendDiagnostics(reason);
    await wait(REGISTER_RETRY_MS);
  }
  CrashReporting.log(CrashTexts.fcmRegisterGaveUp);
}

/** Registers the token again when it changed, the user changed or 24 h passed since it was sent. */
export async function refreshPushTokenIfStale(userId: () => string): Promise<void> {
  if (!isPermissionGranted(await Push.permissionStatus())) return;
  const token = await Push.getToken();
  const sentToken = await Preferences.getString(FcmKeys.sentToken);
  const sentUid = await Preferences.getString(FcmKeys.sentUid);
  const sentAt = (await Preferences.getInt(FcmKeys.sentAt)) ?? 0;
  const fresh = !!token && Date.now() - sentAt < TOKEN_STALE_MS && sentToken === token && sentUid === userId();
  if (fresh) return;
  await registerPushToken(userId);
}

/** Tells the server why no token could be registered. Never fails. */
async function sendDiagnostics(reason: string): Promise<void> {
  try {
    let permission: string;
    try {
      permission = permissionText(await Push.permissionStatus());
    } catch (error) {
      permission = `perm-error:${text(error)}`;
    }
    await ApiService.post(ApiConfig.endpoint('auth/fcm-diag/'), { permission, token_len: 0, error: reason });
  } catch {
    // diagnostics are best effort
  }
}

/** A token the push service replaced, sent for the signed-in user. Never fails. */
export async function sendRefreshedPushToken(token: string): Promise<void> {
  try {
    const access = await AuthService.getToken();
    if (!access) return;
    const reply = await ApiService.post(ApiConfig.endpoint('auth/device-token/'), { device_token: token });
    if (ApiService.isSuccess(reply)) CrashReporting.log(CrashTexts.fcmRefreshOk);
    else CrashReporting.log(CrashTexts.fcmRefreshRejected(refusal(reply)));
  } catch (error) {
    CrashReporting.recordError(error, { reason: CrashTexts.fcmRefreshFailed, fatal: false });
  }
}
