import { mockApi } from '../../mock-api/testing';
import { fakeCrashReports } from '../platform/fakes/crash_reports_fake';
import { fakePreferences } from '../platform/fakes/preferences_fake';
import { fakePush } from '../platform/fakes/push_fake';
import { fakeSecureStore } from '../platform/fakes/secure_store_fake';
import { AuthService } from '../services/auth_service';
import { walletBalance } from '../state/shell_notifiers';
import { referralShareLink } from '../utils/share_card';
import { AuthProvider } from './auth_provider';
import { ChartListError, ChartProvider } from './chart_provider';

const PROFILE = '/api/mobile/profile/';
const DEVICE_TOKEN = '/api/mobile/auth/device-token/';
const DIAG = '/api/mobile/auth/fcm-diag/';
const LOGIN = '/api/mobile/auth/login/';
const CHARTS = '/api/mobile/charts/';
const DEFAULT = '/api/mobile/profile/default-chart/';
const REFERRAL = '/api/mobile/referral/';
const DAY = 86_400_000;

const queue = (...args: Parameters<ReturnType<typeof mockApi>['control']['queue']>) => mockApi().control.queue(...args);
const requests = (path: string) => mockApi().control.requests({ path });

/** Lets every pending reply and continuation run, moving the fake clock by `ms`. */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

async function storeSession(profile: Record<string, unknown> | null) {
  await AuthService.saveTokens('access-1', 'refresh-1');
  if (profile) await AuthService.cacheProfile(profile);
  fakeSecureStore.ops = [];
}

function acceptTokens(times = 1) {
  queue({ method: 'POST', path: DEVICE_TOKEN, body: { status: 'registered' }, times });
  queue({ method: 'POST', path: DIAG, body: { status: 'received' }, times: 3 });
}

/** A provider whose start-up read has finished and whose start-up work has settled. */
async function started(): Promise<AuthProvider> {
  const auth = new AuthProvider();
  await auth.started;
  await settle();
  return auth;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  ChartProvider.instance.reset();
  AuthService.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up read', () => {
  it('signs in at once from the stored session, then shows the server profile', async () => {
    await storeSession({ id: 7, name: 'Cached' });
    queue({ method: 'GET', path: PROFILE, body: { id: 7, name: 'Fresh', email: 'a@x.in' }, delayMs: 500 });
    acceptTokens();
    const auth = new AuthProvider();
    const listener = jest.fn();
    auth.addListener(listener);
    expect(auth.initializing).toBe(true);
    await auth.started;
    expect(listener).toHaveBeenCalledTimes(2);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.initializing).toBe(false);
    expect(auth.user?.name).toBe('Cached');
    await settle(500);
    expect(auth.user?.name).toBe('Fresh');
    expect(await AuthService.getCachedProfile()).toMatchObject({ name: 'Fresh' });
  });

  it('has no user until the profile answers when none was cached', async () => {
    await storeSession(null);
    queue({ method: 'GET', path: PROFILE, body: { id: 7, name: 'Fresh' }, delayMs: 500 });
    acceptTokens();
    const auth = new AuthProvider();
    await auth.started;
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user).toBeNull();
    await settle(500);
    expect(auth.user?.id).toBe(7);
  });

  it('starts signed out with one notification and no network call without a stored token', async () => {
    const auth = new AuthProvider();
    const listener = jest.fn();
    auth.addListener(listener);
    await auth.started;
    await settle(10_000);
    expect(listener).toHaveBeenCalledTimes(1);
    expect([auth.isLoggedIn, auth.initializing]).toEqual([false, false]);
    expect(mockApi().control.log).toHaveLength(0);
  });

  it('counts unreadable storage as signed out', async () => {
    fakeSecureStore.failing = true;
    const auth = new AuthProvider();
    await auth.started;
    expect([auth.isLoggedIn, auth.initializing]).toEqual([false, false]);
  });
});

describe('silent profile refresh', () => {
  it.each([
    ['a 500 with only detail', 500, { detail: 'Internal server error.' }],
    ['a 200 that carries error', 200, { error: 'profile_unavailable' }],
    ['an HTML error page', 502, '<html>Bad gateway</html>'],
    ['a 200 {}', 200, {}],
    ['a 200 without id', 200, { name: 'Nobody' }],
  ])('keeps and caches nothing new on %s', async (_case, status, body) => {
    await storeSession({ id: 7, name: 'Cached' });
    queue({ method: 'GET', path: PROFILE, status, body });
    acceptTokens();
    const auth = await started();
    expect(auth.user).toEqual({ id: 7, name: 'Cached' });
    expect(await AuthService.getCachedProfile()).toEqual({ id: 7, name: 'Cached' });
  });

  it('drops a profile that arrives after sign-out', async () => {
    await storeSession({ id: 7, name: 'Cached' });
    queue({ method: 'GET', path: PROFILE, body: { id: 7, name: 'Late' }, delayMs: 1000 });
    acceptTokens();
    const auth = new AuthProvider();
    await auth.started;
    await auth.logout();
    await settle(1000);
    expect(auth.user).toBeNull();
    expect(await AuthService.getCachedProfile()).toBeNull();
  });
});

describe('sign-in', () => {
  it('signs in from a login reply and caches its user', async () => {
    queue({ method: 'POST', path: LOGIN, body: { access: 'a', refresh: 'r', user: { id: 3, name: 'Dev' } } });
    queue({ method: 'GET', path: PROFILE, status: 500, body: { detail: 'down' } });
    acceptTokens();
    const auth = await started();
    await expect(auth.login('dev@x.in', 'pw', true)).resolves.toBeNull();
    expect(auth.isLoggedIn).toBe(true);
    await settle();
    expect(await AuthService.getCachedProfile()).toEqual({ id: 3, name: 'Dev' });
    expect(requests(DEVICE_TOKEN)).toHaveLength(1);
  });

  it.each([
    [{ error: 'Invalid credentials' }, 'Invalid credentials'],
    [{ detail: 'Account locked' }, 'Account locked'],
    [{ non_field_errors: ['x'] }, 'Login failed'],
  ])('answers the message to show for a refusal %j', async (body, message) => {
    queue({ method: 'POST', path: LOGIN, status: 401, body });
    const auth = await started();
    await expect(auth.login('dev@x.in', 'pw', false)).resolves.toBe(message);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('signs in without a user until the profile refresh answers', async () => {
    queue({ method: 'GET', path: PROFILE, body: { id: 9, name: 'Eka' }, delayMs: 300 });
    acceptTokens();
    const auth = await started();
    await AuthService.saveTokens('a', 'r');
    auth.markLoggedInFrom({ access: 'a', refresh: 'r' });
    expect([auth.isLoggedIn, auth.user]).toEqual([true, null]);
    await settle(300);
    expect(auth.user?.name).toBe('Eka');
  });
});

describe('sign-out', () => {
  it('ends the session and forgets the saved password and the referral link, keeping the e-mail', async () => {
    queue({ method: 'POST', path: LOGIN, body: { access: 'a', refresh: 'r', user: { id: 3 } } });
    queue({ method: 'GET', path: PROFILE, body: { id: 3 } });
    acceptTokens();
    const auth = await started();
    await auth.login('dev@x.in', 'secret', true);
    await settle();
    walletBalance.value = 120;
    queue({ method: 'GET', path: REFERRAL, body: { referral_code: 'OLDUSER' } });
    await expect(referralShareLink()).resolves.toContain('ref%3DOLDUSER');
    await auth.logout();
    await settle();
    // The next user shares a code of their own.
    queue({ method: 'GET', path: REFERRAL, body: { referral_code: 'NEWUSER' } });
    await expect(referralShareLink()).resolves.toContain('ref%3DNEWUSER');
    expect([auth.isLoggedIn, auth.user]).toEqual([false, null]);
    expect(await AuthService.getToken()).toBeNull();
    expect(await AuthService.getCachedProfile()).toBeNull();
    expect(fakeSecureStore.data.has('saved_password')).toBe(false);
    expect(await AuthService.getSavedEmail()).toBe('dev@x.in');
    expect(walletBalance.value).toBeNull();
  });

  it('shows the next user none of the previous user’s charts', async () => {
    const charts = ChartProvider.instance;
    queue({ method: 'POST', path: LOGIN, body: { access: 'a1', refresh: 'r1', user: { id: 1 } } });
    queue({ method: 'POST', path: LOGIN, body: { access: 'a2', refresh: 'r2', user: { id: 2 } } });
    queue({ method: 'GET', path: PROFILE, status: 500, body: { detail: 'down' }, times: 2 });
    queue({ method: 'POST', path: DEVICE_TOKEN, body: { status: 'registered' }, times: 2 });
    queue({ method: 'GET', path: DEFAULT, body: { default_chart_id: 11, effective_chart_id: 11 } });
    queue({ method: 'GET', path: CHARTS, body: [{ id: 11, name: 'First user' }] });
    const auth = await started();

    await auth.login('one@x.in', 'pw', false);
    await settle();
    await expect(charts.ensureActiveChart()).resolves.toBe(11);
    await auth.logout();
    expect([charts.charts, charts.activeChartId, charts.defaultChartId]).toEqual([[], null, null]);
    expect(charts.loadedFromServer).toBe(false);

    await auth.login('two@x.in', 'pw', false);
    await settle();
    // The second user's list cannot be had: nothing of the first user may stand in for it.
    queue({ method: 'GET', path: CHARTS, status: 500, body: {}, times: 3 });
    queue({ method: 'GET', path: DEFAULT, status: 500, body: {} });
    const active = charts.ensureActiveChart();
    active.catch(() => undefined);
    await settle(3000);
    // Unknown, not "no chart": the list could not be read.
    await expect(active).rejects.toBeInstanceOf(ChartListError);
    expect(charts.charts).toEqual([]);
    expect(fakePreferences.data.has('charts_cache_v1_2')).toBe(false);
  });

  it('removes the signed-out user’s cached charts and keeps the saved e-mail', async () => {
    await storeSession({ id: 7, name: 'Cached' });
    await AuthService.saveCredentials('asha@example.in', 'pw-1');
    fakePreferences.data.set('charts_cache_v1_7', JSON.stringify({ charts: [{ id: 1, name: 'Asha' }] }));
    fakePreferences.data.set('charts_cache_v1_8', JSON.stringify({ charts: [{ id: 2, name: 'Other' }] }));
    queue({ method: 'GET', path: PROFILE, body: { id: 7, name: 'Asha' } });
    acceptTokens();
    const auth = await started();
    await auth.logout();
    expect(fakePreferences.data.has('charts_cache_v1_7')).toBe(false);
    // another account's entry is theirs to keep
    expect(fakePreferences.data.has('charts_cache_v1_8')).toBe(true);
    expect(await AuthService.getSavedEmail()).toBe('asha@example.in');
  });

  it('is not undone by a refresh that lands after it', async () => {
    await storeSession({ id: 7 });
    queue({ method: 'GET', path: PROFILE, status: 401, body: { detail: 'expired' } });
    queue({ method: 'POST', path: '/api/mobile/auth/token/refresh/', body: { access: 'A2', refresh: 'R2' }, delayMs: 3000 });
    acceptTokens();
    const auth = new AuthProvider();
    await auth.started;
    await settle(100);
    expect(requests('/api/mobile/auth/token/refresh/')).toHaveLength(1);
    await auth.logout();
    await settle(5000);
    expect(auth.isLoggedIn).toBe(false);
    expect(fakeSecureStore.data.has('access_token')).toBe(false);
    expect(fakeSecureStore.data.has('refresh_token')).toBe(false);
    // the profile request got its 401 back, no resend with a token of the ended session
    expect(requests(PROFILE)).toHaveLength(1);
  });

  it('keeps a chart load that finishes after sign-out from writing', async () => {
    await storeSession({ id: 7 });
    queue({ method: 'GET', path: PROFILE, body: { id: 7 } });
    acceptTokens();
    queue({ method: 'GET', path: DEFAULT, body: { default_chart_id: 1, effective_chart_id: 1 } });
    queue({ method: 'GET', path: CHARTS, body: [{ id: 1 }], delayMs: 1000 });
    const auth = await started();
    const charts = ChartProvider.instance;
    void charts.loadCharts();
    await settle(100);
    await auth.logout();
    await settle(1000);
    expect(charts.charts).toEqual([]);
    expect(charts.activeChartId).toBeNull();
    expect(fakePreferences.data.has('charts_cache_v1_7')).toBe(false);
  });
});

describe('push-token registration', () => {
  it('registers the token and keeps the bookkeeping', async () => {
    await storeSession({ id: 7 });
    queue({ method: 'GET', path: PROFILE, body: { id: 7 } });
    acceptTokens();
    fakePush.token = 'tok-A';
    await started();
    expect(requests(DEVICE_TOKEN).map((r) => r.body)).toEqual([{ device_token: 'tok-A' }]);
    expect(fakeCrashReports.logs).toContain('fcm_register: token registered OK');
    expect(fakePreferences.data.get('fcm_sent_token')).toBe('tok-A');
    expect(fakePreferences.data.get('fcm_sent_uid')).toBe('7');
    expect(fakePreferences.data.get('fcm_sent_at')).toBe(String(Date.now()));
  });

  it('does not count a 500 {detail} as accepted: it retries and records nothing', async () => {
    await storeSession({ id: 7 });
    queue({ method: 'GET', path: PROFILE, body: { id: 7 } });
    queue({ method: 'POST', path: DEVICE_TOKEN, status: 500, body: { detail: 'db down' } });
    queue({ method: 'POST', path: DEVICE_TOKEN, body: { status: 'registered' } });
    await started();
    expect(fakePreferences.data.has('fcm_sent_token')).toBe(false);
    expect(fakeCrashReports.logs).toContain('fcm_register: server rejected token — db down');
    await settle(2000);
    expect(requests(DEVICE_TOKEN)).toHaveLength(2);
    expect(fakePreferences.data.get('fcm_sent_token')).toBe('fake-push-token');
  });

  it('sends one diagnostics report and stops when notifications are blocked', async () => {
    await storeSession({ id: 7 });
    queue({ method: 'GET', path: PROFILE, body: { id: 7 } });
    acceptTokens();
    fakePush.permission = 'denied';
    await started();
    await settle(10_000);
    expect(requests(DIAG).map((r) => r.body)).toEqual([
      { permission: 'AuthorizationStatus.denied', token_len: 0, error: 'perm:denied' },
    ]);
    expect(fakePush.calls.requestPermission).toBe(1);
  });

  it('tries three times 2 s apart, reports once after the third, then gives up', async () => {
    await storeSession({ id: 7 });
    queue({ method: 'GET', path: PROFILE, body: { id: 7 } });
    acceptTokens();
    fakePush.token = null;
    await started();
    expect(fakePush.calls.getToken).toBe(1);
    await settle(2000);
    await settle(2000);
    expect(fakePush.calls.getToken).toBe(3);
    expect(requests(DIAG).map((r) => r.body)).toEqual([
      { permission: 'AuthorizationStatus.authorized', token_len: 0, error: 'getToken-returned-null' },
    ]);
    expect(fakeCrashReports.logs).not.toContain('fcm_register: gave up after 3 attempts, no token');
    await settle(2000);
    expect(fakeCrashReports.logs.filter((l) => l.startsWith('fcm_register'))).toEqual([
      'fcm_register: attempt 0 got null/empty token (permission denied or Play Services issue)',
      'fcm_register: attempt 1 got null/empty token (permission denied or Play Services issue)',
      'fcm_register: attempt 2 got null/empty token (permission denied or Play Services issue)',
      'fcm_register: gave up after 3 attempts, no token',
    ]);
  });

  it('reports a failing attempt as non-fatal and sends its text as the reason', async () => {
    await storeSession({ id: 7 });
    queue({ method: 'GET', path: PROFILE, body: { id: 7 } });
    queue({ method: 'POST', path: DEVICE_TOKEN, cut: true, times: 3 });
    queue({ method: 'POST', path: DIAG, body: {} });
    await started();
    await settle(6000);
    expect(fakeCrashReports.errors.map((e) => e.reason)).toEqual([
      'fcm_register attempt 0 failed',
      'fcm_register attempt 1 failed',
      'fcm_register attempt 2 failed',
    ]);
    expect(requests(DIAG)).toHaveLength(1);
    expect((requests(DIAG)[0].body as { error: string }).error).toContain('Network request failed');
  });
});

describe('refreshFcmTokenIfStale', () => {
  async function registeredAuth(): Promise<AuthProvider> {
    await storeSession({ id: 7 });
    queue({ method: 'GET', path: PROFILE, body: { id: 7 } });
    acceptTokens(2);
    fakePush.token = 'tok-A';
    const auth = await started();
    expect(requests(DEVICE_TOKEN)).toHaveLength(1);
    return auth;
  }

  it.each([
    ['within 24 h with the same token and user', false, () => jest.advanceTimersByTime(DAY - 1)],
    ['after 24 h', true, () => jest.advanceTimersByTime(DAY)],
    ['with a new token', true, () => (fakePush.token = 'tok-B')],
    ['after another user signed in on the device', true, () => fakePreferences.data.set('fcm_sent_uid', '8')],
  ])('on resume %s registers again: %s', async (_case, again, change) => {
    const auth = await registeredAuth();
    change();
    await auth.refreshFcmTokenIfStale();
    expect(requests(DEVICE_TOKEN)).toHaveLength(again ? 2 : 1);
  });

  it.each([['denied'], ['notDetermined']] as const)('does nothing while the permission is %s', async (status) => {
    const auth = await registeredAuth();
    jest.advanceTimersByTime(DAY);
    fakePush.permission = status;
    await auth.refreshFcmTokenIfStale();
    expect(requests(DEVICE_TOKEN)).toHaveLength(1);
  });

  it('does nothing while signed out', async () => {
    const auth = await started();
    await auth.refreshFcmTokenIfStale();
    expect(fakePush.calls.permissionStatus).toBe(0);
  });
});

describe('token refresh from the push service', () => {
  it('registers a new token while a session is stored, without touching the bookkeeping', async () => {
    await storeSession({ id: 7 });
    queue({ method: 'GET', path: PROFILE, body: { id: 7 } });
    acceptTokens(2);
    await started();
    const before = fakePreferences.data.get('fcm_sent_token');
    fakePush.emitTokenRefresh('tok-new');
    await settle();
    expect(requests(DEVICE_TOKEN).map((r) => r.body)).toContainEqual({ device_token: 'tok-new' });
    expect(fakeCrashReports.logs).toContain('fcm_refresh: token registered OK');
    expect(fakePreferences.data.get('fcm_sent_token')).toBe(before);
  });

  it('logs a refusal', async () => {
    await storeSession({ id: 7 });
    queue({ method: 'GET', path: PROFILE, body: { id: 7 } });
    acceptTokens();
    await started();
    queue({ method: 'POST', path: DEVICE_TOKEN, status: 400, body: { error: 'bad token' } });
    fakePush.emitTokenRefresh('tok-new');
    await settle();
    expect(fakeCrashReports.logs).toContain('fcm_refresh: server rejected token — bad token');
  });

  it('reports a failure as non-fatal', async () => {
    await storeSession({ id: 7 });
    queue({ method: 'GET', path: PROFILE, body: { id: 7 } });
    acceptTokens();
    await started();
    queue({ method: 'POST', path: DEVICE_TOKEN, cut: true });
    fakePush.emitTokenRefresh('tok-new');
    await settle();
    expect(fakeCrashReports.errors.map((e) => e.reason)).toEqual(['fcm_refresh failed']);
  });

  it('sends nothing while signed out', async () => {
    await started();
    fakePush.emitTokenRefresh('tok-new');
    await settle();
    expect(requests(DEVICE_TOKEN)).toHaveLength(0);
  });
});
