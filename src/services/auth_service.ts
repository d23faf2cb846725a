// The session on the device: tokens, cached profile, saved credentials and referral values in the
// encrypted store; the headers of authenticated requests; the shared token refresh; and the
// sign-in calls. The signed-in state itself belongs to AuthProvider.
import { ApiConfig } from '../config/api_config';
import { exchange } from './api_transport';
import { DeviceId } from '../platform/device_id';
import { InstallReferrer } from '../platform/install_referrer';
import { SecureStore } from '../platform/secure_store';
import { LanguageService } from './language_service';

/** Keys of the encrypted store. */
export const SecureKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  cachedProfile: 'cached_profile',
  savedEmail: 'saved_email',
  savedPassword: 'saved_password',
  referralCode: 'referral_code',
  utmSource: 'utm_source',
  utmMedium: 'utm_medium',
  utmCampaign: 'utm_campaign',
  installReferrerChecked: 'install_referrer_checked',
} as const;

const UTM_KEYS = [SecureKeys.utmSource, SecureKeys.utmMedium, SecureKeys.utmCampaign] as const;

/** Time limit of the token refresh and of the silent sign-in. */
export const REFRESH_TIMEOUT_MS = 15_000;
/** Time limit of the sign-in calls: the web-API client's default (a literal: the two modules import each other). */
export const SIGN_IN_TIMEOUT_MS = 30_000;

export type JsonObject = Record<string, unknown>;

/**
 * The decoded JSON object of a sign-in reply, whatever its status (no `http_status`). Keys read by
 * the app: `access`, `refresh`, `user`, `error`, `detail`, `status`, `phone`, `requires_verification`.
 */
export type AuthResult = JsonObject;

export interface SavedCredentials {
  email: string;
  password: string;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function endpoint(path: string): string {
  return ApiConfig.endpoint(path);
}

const JSON_ONLY = { 'Content-Type': 'application/json' } as const;

/** A POST with only the JSON content type; fails with a time-out after `timeoutMs`. */
async function postJson(
  path: string,
  body: Record<string, string>,
  timeoutMs: number,
): Promise<{ status: number; text: string }> {
  const raw = await exchange(
    { method: 'POST', url: endpoint(path), headers: { ...JSON_ONLY }, body: JSON.stringify(body) },
    timeoutMs / 1000,
  );
  return { status: raw.status, text: raw.text() };
}

/** A sign-in reply that arrived after Logout, another sign-in, or the close of its screen. */
export class StaleSignInError extends Error {
  constructor() {
    super('This sign-in was cancelled');
    this.name = 'StaleSignInError';
  }
}

/** A sign-in reply with its HTTP status, for the calls whose outcome is the status alone. */
export interface AuthReply {
  status: number;
  result: AuthResult;
}

function decodeAuthResult(text: string): AuthResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { error: 'Server error' };
  }
  return isObject(value) ? value : { error: 'Unexpected response' };
}

/** Percent-decoding of one query component ("+" is a blank); throws on a malformed escape. */
function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Query pairs in their order, the first of equal keys kept. Throws when the text cannot be decoded. */
export function parseQuery(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    if (eq === 0) continue;
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    if (!out.has(key)) out.set(key, value);
  }
  return out;
}

export class AuthService {
  private static heldDeviceId = '';
  private static refreshInFlight: { session: number; pending: Promise<string | null> } | null = null;
  private static silentInFlight: Promise<string | null> | null = null;
  // Bumped when a session ends (Logout) or another begins (a sign-in stored its tokens): a refresh,
  // silent sign-in or sign-in reply that began under an older value writes nothing.
  private static session = 0;
  // Bumped when a sign-in screen closes: its calls still in flight write nothing.
  private static signInScope = 0;
  // Set once the server refused the remembered credentials; cleared when new ones are saved.
  private static savedCredentialsRefused = false;
  // Token writes and deletes one after another, so a check and its writes are never split.
  private static storeChain: Promise<unknown> = Promise.resolve();

  // ---- headers and tokens ----

  /** Headers of an authenticated request, in the order the server's logs expect. */
  static async authHeaders(): Promise<Record<string, string>> {
    const token = await AuthService.getToken();
    const deviceId = await AuthService.deviceId();
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'Accept-Language': LanguageService.currentCode,
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (deviceId) headers['X-Device-Id'] = deviceId;
    return headers;
  }

  static getToken(): Promise<string | null> {
    return SecureStore.getItem(SecureKeys.accessToken);
  }

  static async isLoggedIn(): Promise<boolean> {
    const token = await AuthService.getToken();
    return token !== null && token !== '';
  }

  /** The Android id, read once per process; a failed read is asked again next time. */
  static async deviceId(): Promise<string | null> {
    if (AuthService.heldDeviceId !== '') return AuthService.heldDeviceId;
    try {
      const id = await DeviceId.androidId();
      if (id) AuthService.heldDeviceId = id;
    } catch {
      // none this time
    }
    return AuthService.heldDeviceId === '' ? null : AuthService.heldDeviceId;
  }

  static saveTokens(access: string, refresh: string): Promise<void> {
    return AuthService.serially(async () => {
      await SecureStore.setItem(SecureKeys.accessToken, access);
      await SecureStore.setItem(SecureKeys.refreshToken, refresh);
    });
  }

  /** Ends the session: the tokens and the cached profile go, and work begun before writes nothing. */
  static clearTokens(): Promise<void> {
    AuthService.session += 1;
    AuthService.refreshInFlight = null;
    AuthService.silentInFlight = null;
    return AuthService.serially(async () => {
      await SecureStore.deleteItem(SecureKeys.accessToken);
      await SecureStore.deleteItem(SecureKeys.refreshToken);
      await SecureStore.deleteItem(SecureKeys.cachedProfile);
    });
  }

  /** Forgets what this process learnt about the session (the refusal, work in flight); for tests. */
  static reset(): void {
    AuthService.heldDeviceId = '';
    AuthService.refreshInFlight = null;
    AuthService.silentInFlight = null;
    AuthService.savedCredentialsRefused = false;
    AuthService.session += 1;
    AuthService.signInScope += 1;
  }

  /** Cancels the sign-in calls in flight: a sign-in screen closed before its reply came. */
  static abandonSignIns(): void {
    AuthService.signInScope += 1;
  }

  private static serially<T>(work: () => Promise<T>): Promise<T> {
    const next = AuthService.storeChain.then(work, work);
    AuthService.storeChain = next.catch(() => undefined);
    return next;
  }

  /**
   * Writes a token pair only while `stillCurrent()` holds when the write's turn comes; false when
   * it no longer does. `newSession` marks a sign-in: work of the previous session writes nothing after it.
   */
  private static saveTokensIf(
    stillCurrent: () => boolean,
    access: string,
    refresh: string,
    newSession: boolean,
  ): Promise<boolean> {
    return AuthService.serially(async () => {
      if (!stillCurrent()) return false;
      if (newSession) {
        AuthService.session += 1;
        AuthService.refreshInFlight = null;
        AuthService.silentInFlight = null;
      }
      await SecureStore.setItem(SecureKeys.accessToken, access);
      await SecureStore.setItem(SecureKeys.refreshToken, refresh);
      return true;
    });
  }

  private static sessionGuard(): () => boolean {
    const session = AuthService.session;
    return () => session === AuthService.session;
  }

  private static signInGuard(): () => boolean {
    const session = AuthService.session;
    const scope = AuthService.signInScope;
    return () => session === AuthService.session && scope === AuthService.signInScope;
  }

  // ---- refresh ----

  /**
   * A new access token, or null when the session could not be renewed. Every caller that asks while
   * a refresh runs shares it; the next call after it settles starts a new one. Never rejects, and
   * a failure clears nothing.
   */
  static tryRefresh(): Promise<string | null> {
    const held = AuthService.refreshInFlight;
    if (held && held.session === AuthService.session) return held.pending;
    const entry = { session: AuthService.session, pending: Promise.resolve<string | null>(null) };
    entry.pending = AuthService.refresh(AuthService.sessionGuard()).finally(() => {
      if (AuthService.refreshInFlight === entry) AuthService.refreshInFlight = null;
    });
    AuthService.refreshInFlight = entry;
    return entry.pending;
  }

  private static async refresh(current: () => boolean): Promise<string | null> {
    let stored: string | null;
    try {
      stored = await SecureStore.getItem(SecureKeys.refreshToken);
    } catch {
      return null;
    }
    if (!stored) return null;

    let reply: { status: number; text: string };
    try {
      reply = await postJson('auth/token/refresh/', { refresh: stored }, REFRESH_TIMEOUT_MS);
    } catch {
      // Network failure or time-out: no silent sign-in.
      return null;
    }
    if (!current()) return null;
    if (reply.status !== 200) return AuthService.silentSignIn(current);

    try {
      const data: unknown = JSON.parse(reply.text);
      if (!isObject(data)) return null;
      const access = data.access;
      if (access === undefined || access === null || access === '') return AuthService.silentSignIn(current);
      if (typeof access !== 'string') return null;
      const refresh = typeof data.refresh === 'string' && data.refresh !== '' ? data.refresh : stored;
      return (await AuthService.saveTokensIf(current, access, refresh, false)) ? access : null;
    } catch {
      return null;
    }
  }

  /**
   * Sign-in with the credentials kept by "Remember me"; used by the refresh only. Single flight,
   * and once the server refused the credentials they are not sent again in this run.
   */
  private static silentSignIn(current: () => boolean): Promise<string | null> {
    if (AuthService.silentInFlight) return AuthService.silentInFlight;
    const pending = AuthService.runSilentSignIn(current).finally(() => {
      if (AuthService.silentInFlight === pending) AuthService.silentInFlight = null;
    });
    AuthService.silentInFlight = pending;
    return pending;
  }

  private static async runSilentSignIn(current: () => boolean): Promise<string | null> {
    if (AuthService.savedCredentialsRefused) return null;
    try {
      const creds = await AuthService.getSavedCredentials();
      if (!creds || !current()) return null;
      const reply = await postJson('auth/login/', { email: creds.email, password: creds.password }, REFRESH_TIMEOUT_MS);
      // A refusal (wrong password, locked, unverified, throttled) will not change by asking again.
      if (reply.status >= 400 && reply.status < 500) AuthService.savedCredentialsRefused = true;
      if (reply.status !== 200) return null;
      const data: unknown = JSON.parse(reply.text);
      if (!isObject(data) || typeof data.access !== 'string' || typeof data.refresh !== 'string') return null;
      return (await AuthService.saveTokensIf(current, data.access, data.refresh, false)) ? data.access : null;
    } catch {
      return null;
    }
  }

  // ---- profile and credentials ----

  static async cacheProfile(profile: JsonObject): Promise<void> {
    await SecureStore.setItem(SecureKeys.cachedProfile, JSON.stringify(profile));
  }

  /** The cached profile; null when there is none or it is not a JSON object. */
  static async getCachedProfile(): Promise<JsonObject | null> {
    const text = await SecureStore.getItem(SecureKeys.cachedProfile);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  static async saveCredentials(email: string, password: string): Promise<void> {
    AuthService.savedCredentialsRefused = false;
    await SecureStore.setItem(SecureKeys.savedEmail, email);
    await SecureStore.setItem(SecureKeys.savedPassword, password);
  }

  /** Both values, only when both are stored and non-empty. */
  static async getSavedCredentials(): Promise<SavedCredentials | null> {
    const email = await SecureStore.getItem(SecureKeys.savedEmail);
    const password = await SecureStore.getItem(SecureKeys.savedPassword);
    if (!email || !password) return null;
    return { email, password };
  }

  static getSavedEmail(): Promise<string | null> {
    return SecureStore.getItem(SecureKeys.savedEmail);
  }

  /** Forgets the remembered password and keeps the e-mail that prefills the sign-in form. */
  static async deleteSavedPassword(): Promise<void> {
    await SecureStore.deleteItem(SecureKeys.savedPassword);
  }

  // ---- referral and campaign values ----

  static async getReferralCode(): Promise<string> {
    try {
      return ((await SecureStore.getItem(SecureKeys.referralCode)) ?? '').trim();
    } catch {
      return '';
    }
  }

  static async setReferralCode(code: string): Promise<void> {
    const clean = code.trim().toUpperCase();
    try {
      if (clean === '') await SecureStore.deleteItem(SecureKeys.referralCode);
      else await SecureStore.setItem(SecureKeys.referralCode, clean);
    } catch {
      // the code is only a hint for sign-up
    }
  }

  static async clearReferralCode(): Promise<void> {
    for (const key of [SecureKeys.referralCode, ...UTM_KEYS]) {
      try {
        await SecureStore.deleteItem(key);
      } catch {
        // keep going: each value is independent
      }
    }
  }

  private static async nonEmpty(key: string): Promise<string | null> {
    try {
      const value = await SecureStore.getItem(key);
      return value ? value : null;
    } catch {
      return null;
    }
  }

  static getUtmSource(): Promise<string | null> {
    return AuthService.nonEmpty(SecureKeys.utmSource);
  }
  static getUtmMedium(): Promise<string | null> {
    return AuthService.nonEmpty(SecureKeys.utmMedium);
  }
  static getUtmCampaign(): Promise<string | null> {
    return AuthService.nonEmpty(SecureKeys.utmCampaign);
  }

  /**
   * Once per install: the referral code and campaign values of the Play install referrer. Never
   * rejects; any failure leaves the flag unwritten so the next start tries again.
   */
  static async captureInstallReferrer(): Promise<void> {
    try {
      if ((await SecureStore.getItem(SecureKeys.installReferrerChecked)) === '1') return;
      const text = await InstallReferrer.read();
      let query: Map<string, string> | null = null;
      try {
        query = text === '' ? new Map() : parseQuery(text);
      } catch {
        query = null;
      }
      let code = '';
      if (query) {
        for (const [key, value] of query) {
          if (key.toLowerCase() === 'ref') {
            code = value.trim().toUpperCase();
            break;
          }
        }
      }
      if (code !== '') await SecureStore.setItem(SecureKeys.referralCode, code);
      if (query) {
        for (const key of UTM_KEYS) {
          const value = query.get(key);
          if (value !== undefined) await SecureStore.setItem(key, value.trim());
        }
      }
      await SecureStore.setItem(SecureKeys.installReferrerChecked, '1');
    } catch {
      // tried again at the next start
    }
  }

  /** referral_code (always, "" when none), then each stored campaign value. */
  private static async referralFields(withCampaign: boolean): Promise<Record<string, string>> {
    const fields: Record<string, string> = { referral_code: await AuthService.getReferralCode() };
    if (withCampaign) {
      const [source, medium, campaign] = await Promise.all([
        AuthService.getUtmSource(),
        AuthService.getUtmMedium(),
        AuthService.getUtmCampaign(),
      ]);
      if (source) fields.utm_source = source;
      if (medium) fields.utm_medium = medium;
      if (campaign) fields.utm_campaign = campaign;
    }
    return fields;
  }

  // ---- sign-in calls ----

  /**
   * Stores the token pair of a sign-in reply, unless the session changed or the screen closed since
   * the call began: then nothing is stored and the call fails.
   */
  private static async saveSignIn(current: () => boolean, access: string, refresh: string): Promise<void> {
    if (!(await AuthService.saveTokensIf(current, access, refresh, true))) throw new StaleSignInError();
  }

  /**
   * One sign-in POST with the client's default time limit. A 200 reply with `access` stores the
   * token pair (both must be texts, else the call fails and nothing is stored) and then runs
   * `after`. Network failures and the time-out propagate.
   */
  private static async signInReply(
    path: string,
    body: Record<string, string>,
    after?: () => Promise<void>,
  ): Promise<AuthReply> {
    const current = AuthService.signInGuard();
    const reply = await postJson(path, body, SIGN_IN_TIMEOUT_MS);
    const result = decodeAuthResult(reply.text);
    if (reply.status === 200 && result.access !== undefined && result.access !== null) {
      if (typeof result.access !== 'string' || typeof result.refresh !== 'string') {
        throw new Error('Sign-in reply without a usable token pair');
      }
      await AuthService.saveSignIn(current, result.access, result.refresh);
      if (after) await after();
    }
    return { status: reply.status, result };
  }

  private static async signInCall(
    path: string,
    body: Record<string, string>,
    after?: () => Promise<void>,
  ): Promise<AuthResult> {
    return (await AuthService.signInReply(path, body, after)).result;
  }

  /**
   * E-mail and password. The reply must be a JSON object whatever the status (else this throws).
   * On 200 the tokens are stored and the e-mail kept; the password is kept only with `remember`,
   * and deleted without it.
   */
  static async login(email: string, password: string, remember: boolean): Promise<AuthResult> {
    const current = AuthService.signInGuard();
    const reply = await postJson('auth/login/', { email, password }, SIGN_IN_TIMEOUT_MS);
    const value: unknown = JSON.parse(reply.text);
    if (!isObject(value)) throw new SyntaxError('Sign-in reply is not a JSON object');
    if (reply.status !== 200) return value;
    if (typeof value.access !== 'string' || typeof value.refresh !== 'string') {
      throw new Error('Sign-in reply without a usable token pair');
    }
    await AuthService.saveSignIn(current, value.access, value.refresh);
    if (remember) {
      await AuthService.saveCredentials(email, password);
    } else {
      await SecureStore.setItem(SecureKeys.savedEmail, email);
      await SecureStore.deleteItem(SecureKeys.savedPassword);
    }
    return value;
  }

  static async register(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
    countryCode: string,
    whatsappNumber: string,
  ): Promise<AuthResult> {
    return AuthService.signInCall('auth/register/', {
      email,
      password,
      first_name: firstName,
      last_name: lastName,
      country_code: countryCode,
      whatsapp_number: whatsappNumber,
      ...(await AuthService.referralFields(true)),
    });
  }

  static async verifyEmail(email: string, code: string): Promise<AuthResult> {
    return AuthService.signInCall(
      'auth/verify-email/',
      { email, otp: code, ...(await AuthService.referralFields(true)) },
      AuthService.clearReferralCode,
    );
  }

  static resendOtp(email: string): Promise<AuthResult> {
    return AuthService.signInCall('auth/resend-otp/', { email, type: 'EMAIL' });
  }

  static otpLoginRequest(email: string): Promise<AuthResult> {
    return AuthService.signInCall('auth/otp-login/request/', { email });
  }

  static otpLoginVerify(email: string, code: string): Promise<AuthResult> {
    return AuthService.signInCall('auth/otp-login/verify/', { email, otp: code });
  }

  static waLoginRequest(phone: string): Promise<AuthResult> {
    return AuthService.signInCall('auth/wa-login/request/', { phone });
  }

  static waLoginVerify(phone: string, code: string): Promise<AuthResult> {
    return AuthService.signInCall('auth/wa-login/verify/', { phone, otp: code });
  }

  static async waRegister(name: string, email: string, phone: string, password: string): Promise<AuthResult> {
    return AuthService.signInCall('auth/wa-register/', {
      name,
      email,
      phone,
      password,
      ...(await AuthService.referralFields(false)),
    });
  }

  static async waRegisterVerify(phone: string, code: string): Promise<AuthResult> {
    return AuthService.signInCall(
      'auth/wa-register/verify/',
      { phone, otp: code, ...(await AuthService.referralFields(false)) },
      AuthService.clearReferralCode,
    );
  }

  static async googleAuth(idToken: string): Promise<AuthResult> {
    return AuthService.signInCall(
      'auth/google/',
      { id_token: idToken, ...(await AuthService.referralFields(false)) },
      AuthService.clearReferralCode,
    );
  }

  /** The reply with its status: only a 2xx means the request was taken. */
  static passwordResetRequest(email: string): Promise<AuthReply> {
    return AuthService.signInReply('auth/password-reset/request/', { email });
  }

  static passwordResetConfirm(email: string, code: string, newPassword: string): Promise<AuthResult> {
    return AuthService.signInCall('auth/password-reset/confirm/', { email, otp: code, new_password: newPassword });
  }
}
