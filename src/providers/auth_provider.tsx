// The sign-in state: whether a user is signed in, whether the stored session is still being read,
// and who the user is. Also keeps the device's push token registered for the signed-in user.
import { useSyncExternalStore } from 'react';

import { ApiConfig } from '../config/api_config';
import { Preferences } from '../platform/preferences';
import { Push } from '../platform/push';
import { ApiService } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import { CrashReporting, CrashTexts } from '../services/crash_reporting';
import { getFcmToken, isPermissionGranted, lastFcmTokenError, permissionText } from '../services/fcm_service';
import { walletBalance } from '../state/shell_notifiers';
import { ChangeNotifier } from '../utils/value_notifier';
import { ChartProvider } from './chart_provider';

/** The signed-in user's profile as the server sent it; other keys are kept as they came. */
export type UserProfile = {
  id?: number;
  name?: string;
  email?: string;
  full_name?: string;
  phone?: string;
  credit_balance?: number;
  [key: string]: unknown;
};

export const FcmKeys = {
  sentToken: 'fcm_sent_token',
  sentUid: 'fcm_sent_uid',
  sentAt: 'fcm_sent_at',
} as const;

const REGISTER_ATTEMPTS = 3;
const REGISTER_RETRY_MS = 2000;
/** A registered token is sent again once it is this old. */
const TOKEN_STALE_MS = 86_400_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasUserId(profile: Record<string, unknown>): boolean {
  const id = profile.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** What the server said when it refused; a reply without `error` still names something. */
function refusal(reply: Record<string, unknown>): unknown {
  return reply.error ?? reply.detail ?? `http ${String(reply.http_status)}`;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class AuthProvider extends ChangeNotifier {
  private static current: AuthProvider | null = null;

  /** The app-wide instance, created on first use. */
  static get instance(): AuthProvider {
    if (!AuthProvider.current) AuthProvider.current = new AuthProvider();
    return AuthProvider.current;
  }

  /** Forgets the app-wide instance; the next `instance` starts fresh. For tests. */
  static resetForTests(): void {
    AuthProvider.current = null;
  }

  private _isLoggedIn = false;
  private _initializing = true;
  private _user: UserProfile | null = null;
  // Bumped at sign-out: a profile reply for the previous session is dropped.
  private session = 0;
  private _revision = 0;

  /** Settles once the stored session has been read. */
  readonly started: Promise<void>;

  constructor() {
    super();
    this.started = this.readStoredSession();
    try {
      Push.onTokenRefresh((token) => void this.onTokenRefreshed(token));
    } catch {
      // no push service in this run; registration reports its own reasons
    }
  }

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }
  get initializing(): boolean {
    return this._initializing;
  }
  get user(): UserProfile | null {
    return this._user;
  }
  /** Changes with every notification; lets React tell one state from the next. */
  get revision(): number {
    return this._revision;
  }

  protected override notifyListeners(): void {
    this._revision += 1;
    super.notifyListeners();
  }

  /** E-mail and password sign-in: null on success, else the message to show. */
  async login(email: string, password: string, remember: boolean): Promise<string | null> {
    const reply = (await AuthService.login(email, password, remember)) as Record<string, unknown>;
    if (reply.access !== undefined && reply.access !== null) {
      this.markSignedIn(reply);
      void this.refreshProfile();
      return null;
    }
    return text(reply.error ?? reply.detail ?? 'Login failed');
  }

  /** After a code, WhatsApp, Google or password-reset sign-in whose reply carries `access`. */
  markLoggedInFrom(reply: Record<string, unknown>): void {
    this.markSignedIn(reply);
    void this.refreshProfile();
  }

  async logout(): Promise<void> {
    const owners = [this._user?.id];
    try {
      owners.push(((await AuthService.getCachedProfile()) as UserProfile | null)?.id);
    } catch {
      // the held profile still names the user
    }
    await AuthService.clearTokens();
    try {
      await AuthService.deleteSavedPassword();
    } catch {
      // the tokens are gone, so the session has ended either way
    }
    this.session += 1;
    this._isLoggedIn = false;
    this._user = null;
    // Nothing of this user may show to, or be written for, the next one.
    ChartProvider.instance.reset();
    walletBalance.value = null;
    // The share module holds a referral link only once a page has loaded it.
    void import('../utils/share_card').then((m) => m.resetReferralLink());
    this.notifyListeners();
    // Names, birth dates and places of the signed-out user's charts do not stay on the device.
    await ChartProvider.forgetCachedCharts(owners);
  }

  /** On resume: registers the push token again when it changed, the user changed or 24 h passed. */
  async refreshFcmTokenIfStale(): Promise<void> {
    if (!this._isLoggedIn) return;
    if (!isPermissionGranted(await Push.permissionStatus())) return;
    const token = await Push.getToken();
    const sentToken = await Preferences.getString(FcmKeys.sentToken);
    const sentUid = await Preferences.getString(FcmKeys.sentUid);
    const sentAt = (await Preferences.getInt(FcmKeys.sentAt)) ?? 0;
    const fresh =
      !!token && Date.now() - sentAt < TOKEN_STALE_MS && sentToken === token && sentUid === this.userIdText();
    if (fresh) return;
    await this.registerFcmToken();
  }

  /** After the user allowed notifications. */
  registerFcmTokenAfterPriming(): Promise<void> {
    return this.registerFcmToken();
  }

  private userIdText(): string {
    const id = this._user?.id;
    return id === null || id === undefined ? '' : String(id);
  }

  private async readStoredSession(): Promise<void> {
    try {
      const signedIn = await AuthService.isLoggedIn();
      if (signedIn) {
        const cached = (await AuthService.getCachedProfile()) as UserProfile | null;
        this._isLoggedIn = true;
        this._user = cached;
        this._initializing = false;
        this.notifyListeners();
        void this.refreshProfile();
        void this.registerFcmToken();
      }
    } catch {
      // Unreadable storage counts as signed out.
    }
    this._initializing = false;
    this.notifyListeners();
  }

  private markSignedIn(reply: Record<string, unknown>): void {
    this._isLoggedIn = true;
    this._user = isRecord(reply.user) ? (reply.user as UserProfile) : null;
    if (this._user) AuthService.cacheProfile(this._user).catch(() => {});
    this.notifyListeners();
    void this.registerFcmToken();
  }

  private async refreshProfile(): Promise<void> {
    const session = this.session;
    try {
      const reply = await ApiService.getProfile();
      // A refused or failed reply (including a 5xx with only `detail`), or one that names no user,
      // keeps the held profile: its id keys the chart cache.
      if (!isRecord(reply) || !ApiService.isSuccess(reply) || !hasUserId(reply)) return;
      if (session !== this.session || !this._isLoggedIn) return;
      this._user = reply as UserProfile;
      try {
        await AuthService.cacheProfile(this._user);
      } catch {
        // the profile in memory still serves
      }
      if (session !== this.session) return;
      this.notifyListeners();
    } catch {
      // offline or refused: the cached profile keeps serving
    }
  }

  /** Gets the push token and registers it: three attempts, 2 s apart, then the diagnostics. */
  private async registerFcmToken(): Promise<void> {
    for (let attempt = 0; attempt < REGISTER_ATTEMPTS; attempt += 1) {
      let reason: string;
      try {
        const token = await getFcmToken();
        if (token) {
          const reply = await ApiService.post(ApiConfig.endpoint('auth/device-token/'), { device_token: token });
          if (ApiService.isSuccess(reply)) {
            CrashReporting.log(CrashTexts.fcmRegisterOk);
            await Preferences.setString(FcmKeys.sentToken, token);
            await Preferences.setString(FcmKeys.sentUid, this.userIdText());
            await Preferences.setInt(FcmKeys.sentAt, Date.now());
            return;
          }
          const refused = refusal(reply);
          CrashReporting.log(CrashTexts.fcmRegisterRejected(refused));
          reason = `server:${text(refused)}`;
        } else {
          // Blocked notifications will not change by retrying.
          if ((await Push.permissionStatus()) === 'denied') {
            await this.sendDiagnostics('perm:denied');
            return;
          }
          CrashReporting.log(CrashTexts.fcmRegisterEmptyToken(attempt));
          reason = lastFcmTokenError !== '' ? lastFcmTokenError : 'null-token';
        }
      } catch (error) {
        CrashReporting.recordError(error, { reason: CrashTexts.fcmRegisterAttemptFailed(attempt), fatal: false });
        reason = text(error);
      }
      if (attempt === REGISTER_ATTEMPTS - 1) await this.sendDiagnostics(reason);
      await wait(REGISTER_RETRY_MS);
    }
    CrashReporting.log(CrashTexts.fcmRegisterGaveUp);
  }

  /** Tells the server why no token could be registered. Never fails. */
  private async sendDiagnostics(reason: string): Promise<void> {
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

  private async onTokenRefreshed(token: string): Promise<void> {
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
}

/** The app-wide sign-in state; the component re-renders on every change. */
export function useAuth(): AuthProvider {
  const auth = AuthProvider.instance;
  useSyncExternalStore(
    (onChange) => auth.addListener(onChange),
    () => auth.revision,
    () => auth.revision,
  );
  return auth;
}
