// The sign-in state: whether a user is signed in, whether the stored session is still being read,
// and who the user is. Also keeps the device's push token registered for the signed-in user, through
// code loaded when there is a token to send.
import { useSyncExternalStore } from 'react';

import { Push } from '../platform/push';
import { ApiClient } from '../services/api_client';
import { AuthService } from '../services/auth_service';
import { walletBalance } from '../state/shell_notifiers';
import { ChangeNotifier } from '../utils/value_notifier';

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasUserId(profile: Record<string, unknown>): boolean {
  const id = profile.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

/** A reply's value or an error as one line of text. */
export function readableText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const loadPushToken = () => import('./push_token');
const loadCharts = () => import('./chart_provider');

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
      Push.onTokenRefresh((token) => void loadPushToken().then((m) => m.sendRefreshedPushToken(token), () => undefined));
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
    return readableText(reply.error ?? reply.detail ?? 'Login failed');
  }

  /** After a code, WhatsApp, Google or password-reset sign-in whose reply carries `access`. */
  markLoggedInFrom(reply: Record<string, unknown>): void {
    this.markSignedIn(reply);
    void this.refreshProfile();
  }

  async logout(): Promise<void> {
    // The chart list's code loads beside the first steps, so its reset keeps its place below.
    const charts = loadCharts();
    charts.catch(() => undefined);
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
    let chartList: Awaited<typeof charts> | null = null;
    try {
      chartList = await charts;
    } catch {
      // Code that never loaded in this run holds no charts in memory.
    }
    this.session += 1;
    this._isLoggedIn = false;
    this._user = null;
    // Nothing of this user may show to, or be written for, the next one.
    chartList?.ChartProvider.instance.reset();
    walletBalance.value = null;
    // The share module holds a referral link only once a page has loaded it.
    void import('../utils/share_card').then((m) => m.resetReferralLink());
    this.notifyListeners();
    // Names, birth dates and places of the signed-out user's charts do not stay on the device.
    await (chartList ?? (await loadCharts())).ChartProvider.forgetCachedCharts(owners);
  }

  /** On resume: registers the push token again when it changed, the user changed or 24 h passed. */
  async refreshFcmTokenIfStale(): Promise<void> {
    if (!this._isLoggedIn) return;
    await (await loadPushToken()).refreshPushTokenIfStale(() => this.userIdText());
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
      const reply = await ApiClient.getProfile();
      // A refused or failed reply (including a 5xx with only `detail`), or one that names no user,
      // keeps the held profile: its id keys the chart cache.
      if (!isRecord(reply) || !ApiClient.isSuccess(reply) || !hasUserId(reply)) return;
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

  /** Gets the push token and registers it (three attempts, then the diagnostics). Never fails. */
  private registerFcmToken(): Promise<void> {
    return loadPushToken().then(
      (m) => m.registerPushToken(() => this.userIdText()),
      () => undefined, // the next start, sign-in or resume registers it
    );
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
