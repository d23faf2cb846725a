/*
 * Drives the session service against a mock API with scripted replies and fakes for the secure
 * store, the device id and the install referrer. A typical case seeds the store, queues replies,
 * calls a static method of the service, then checks the result, the stored values and the requests
 * the mock recorded. The service keeps its in-flight work, session counters and refusal flag in
 * static fields, so these are reset before each case. Replies queued for one path are used up in
 * the order queued, and many cases depend on that order or on the delays between replies. Cases
 * that read the whole store expect it to be empty at the start.
 */
import { ApiConfig } from '../config/api_config';
import { mockApi } from '../../mock-api/testing';
import type { QueuedReply } from '../../mock-api/control';
import { fakeDeviceId } from '../platform/fakes/device_id_fake';
import { fakeInstallReferrer } from '../platform/fakes/install_referrer_fake';
import { fakeSecureStore } from '../platform/fakes/secure_store_fake';
import { ApiService } from './api_service';
import { AuthService, SecureKeys, StaleSignInError } from './auth_service';
import { LanguageService } from './language_service';

/**
 * Full paths as the mock sees them; the service passes the part after `/api/mobile/` to
 * `ApiConfig.endpoint`.
 */
const REFRESH = '/api/mobile/auth/token/refresh/';
const LOGIN = '/api/mobile/auth/login/';

const control = () => mockApi().control;
/**
 * Reads the fake's map directly, not through the service under test. An absent key gives undefined
 * here, while the service's own getters report null.
 */
const stored = (key: string) => fakeSecureStore.data.get(key);
const requests = (path: string) => control().requests({ method: 'POST', path });

/**
 * Adds to what is stored and leaves other keys alone, so two calls in one case build up a combined
 * state.
 */
function store(values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) fakeSecureStore.data.set(k, v);
}
/**
 * A reply without `status` is answered as 200, which the token cases need: the service stores a
 * pair only on that status.
 */
function reply(path: string, r: Omit<QueuedReply, 'method' | 'path'>): void {
  control().queue({ method: 'POST', path, ...r });
}
const session = { [SecureKeys.accessToken]: 'A1', [SecureKeys.refreshToken]: 'R1' };
/**
 * Both values must be non-empty for `getSavedCredentials` to return them. Leaving this set out of
 * a case is how "Remember me" off is played.
 */
const remembered = { [SecureKeys.savedEmail]: 'asha@example.in', [SecureKeys.savedPassword]: 'pw-1' };

// Besides clearing the held work, the reset raises the session and sign-in counters, so a delayed
// reply left over from an earlier case fails its guard and cannot write tokens into the next one.
beforeEach(() => AuthService.reset());

describe('authHeaders', () => {
  it.each([
    ['signed in', { [SecureKeys.accessToken]: 'A1' }, {
      'Content-Type': 'application/json', 'Accept-Language': 'hi', Authorization: 'Bearer A1', 'X-Device-Id': 'test-device-id',
    }],
    ['signed out', {}, { 'Content-Type': 'application/json', 'Accept-Language': 'hi', 'X-Device-Id': 'test-device-id' }],
  ])('%s: headers in order', async (_name, values, expected) => {
    store(values);
    // The language is shared state outside the service and `reset` does not touch it, so it is put
    // back in the `finally` even when an expectation fails.
    const before = LanguageService.currentCode;
    LanguageService.currentCode = 'hi';
    try {
      const headers = await AuthService.authHeaders();
      // `toEqual` on two objects ignores key order; comparing the entry lists makes the order of
      // the headers part of the check.
      expect(Object.entries(headers)).toEqual(Object.entries(expected));
    } finally {
      LanguageService.currentCode = before;
    }
  });

  it('passes a storage failure on', async () => {
    // `getToken` does not catch, so the failed read rejects the whole call. A caller thus sees an
    // error and not a header set that looks signed out.
    fakeSecureStore.failing = true;
    await expect(AuthService.authHeaders()).rejects.toThrow();
  });
});

describe('deviceId', () => {
  // The id is held for the process, so each case gets a fresh copy of the service.
  function fresh() {
    let svc!: typeof AuthService;
    let device!: typeof fakeDeviceId;
    // A separate module registry gives a service whose held id is still empty. The device fake
    // must come from the same registry: the one imported at the top is a different object, and
    // changing it would not reach this service.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      svc = require('./auth_service').AuthService;
      // the adapter as the isolated service sees it: the fake of the test set-up
      device = require('../platform/device_id').DeviceId;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return { svc, device };
  }

  it('asks the platform once and keeps the answer', async () => {
    const { svc, device } = fresh();
    device.id = 'abc123';
    expect(await svc.deviceId()).toBe('abc123');
    // The platform's answer changes, yet the held `abc123` is returned without a second read,
    // hence one call in total.
    device.id = 'other';
    expect(await svc.deviceId()).toBe('abc123');
    expect(device.calls).toBe(1);
  });

  // Both cases leave the held id empty: a rejected read is caught, and a null id is not kept. An
  // empty held id is what makes the next call ask again.
  it.each([
    ['the read fails', (d: typeof fakeDeviceId) => (d.failing = true)],
    ['the platform has none', (d: typeof fakeDeviceId) => (d.id = null)],
  ])('when %s: no header, and the next call asks again', async (_n, breakIt) => {
    const { svc, device } = fresh();
    breakIt(device);
    expect(await svc.deviceId()).toBeNull();
    // Building the headers asks the device once more and fails again; the header is then left out,
    // not sent empty.
    expect(await svc.authHeaders()).not.toHaveProperty('X-Device-Id');
    device.reset();
    expect(await svc.deviceId()).toBe('test-device-id');
  });
});

describe('tryRefresh', () => {
  // Two cases below switch to fake timers. Left on, they would stall later cases that wait on a
  // real `setTimeout`.
  afterEach(() => jest.useRealTimers());

  it('makes one refresh call for concurrent callers and a new one afterwards', async () => {
    store(session);
    reply(REFRESH, { body: { access: 'A2', refresh: 'R2' }, delayMs: 5 });
    // The three calls run in the same tick. The first records its promise before returning, so the
    // other two find it under the same session number and share it.
    const results = await Promise.all([AuthService.tryRefresh(), AuthService.tryRefresh(), AuthService.tryRefresh()]);
    expect(results).toEqual(['A2', 'A2', 'A2']);
    expect(requests(REFRESH)).toHaveLength(1);
    expect(requests(REFRESH)[0].body).toEqual({ refresh: 'R1' });
    // The refresh is posted with the JSON content type alone; the expired access token and the
    // device id stay out of it.
    expect(requests(REFRESH)[0].headers).not.toHaveProperty('authorization');
    expect(requests(REFRESH)[0].headers).not.toHaveProperty('x-device-id');

    // The shared entry is dropped once the first refresh settles, so this call starts its own and
    // sends `R2`, the refresh token the first one stored.
    reply(REFRESH, { body: { access: 'A3', refresh: 'R3' } });
    expect(await AuthService.tryRefresh()).toBe('A3');
    expect(requests(REFRESH)).toHaveLength(2);
    expect(requests(REFRESH)[1].body).toEqual({ refresh: 'R2' });
  });

  // A reply without `refresh` falls back to the token that was sent, so `R1` is written again
  // beside `A2` and the session can still be renewed later.
  it.each([
    ['keeps the old refresh token when the reply has none', { access: 'A2' }, 'R1'],
    ['takes a new refresh token', { access: 'A2', refresh: 'R2' }, 'R2'],
  ])('%s', async (_n, body, refreshAfter) => {
    store(session);
    reply(REFRESH, { body });
    expect(await AuthService.tryRefresh()).toBe('A2');
    expect(stored(SecureKeys.accessToken)).toBe('A2');
    expect(stored(SecureKeys.refreshToken)).toBe(refreshAfter);
  });

  // The last column says whether the saved credentials are tried. A status other than 200 leads
  // there directly, and so does a 200 object without `access`. A cut connection, a body that fails
  // to parse and a list each end in null, because none of them is a clear answer about the refresh
  // token.
  it.each([
    ['refused (401)', { status: 401, body: { detail: 'Token is invalid or expired' } }, true],
    ['a server error page', { status: 502, body: '<html>Bad gateway</html>' }, true],
    ['a 200 without access', { body: { detail: 'no' } }, true],
    ['a cut connection', { cut: true }, false],
    ['a 200 that is not JSON', { body: '<html>' }, false],
    ['a 200 JSON list', { body: [1, 2] }, false],
  ])('a refresh answered by %s: the silent sign-in follows only a usable non-token reply', async (_n, refreshReply, silent) => {
    store({ ...session, ...remembered });
    reply(REFRESH, refreshReply);
    // Queued even where no sign-in is expected: a wrong sign-in would then succeed and show up as
    // `A9` and a request count of 1.
    reply(LOGIN, { body: { access: 'A9', refresh: 'R9' } });
    const result = await AuthService.tryRefresh();
    expect(requests(LOGIN)).toHaveLength(silent ? 1 : 0);
    expect(result).toBe(silent ? 'A9' : null);
    if (silent) {
      // The silent sign-in sends the remembered pair without the old access token, and its reply
      // replaces both stored tokens.
      expect(requests(LOGIN)[0].body).toEqual({ email: 'asha@example.in', password: 'pw-1' });
      expect(requests(LOGIN)[0].headers).not.toHaveProperty('authorization');
      expect([stored(SecureKeys.accessToken), stored(SecureKeys.refreshToken)]).toEqual(['A9', 'R9']);
    }
  });

  // An undefined last column means that no sign-in request may be sent. The other rows cost one
  // request and still end in null.
  it.each([
    ['"Remember me" was off', {}, undefined],
    ['the sign-in is refused', remembered, { status: 400, body: { detail: 'bad' } }],
    ['the sign-in reply lacks refresh', remembered, { body: { access: 'A9' } }],
    ['the sign-in is cut off', remembered, { cut: true }],
  ])('gives null and clears nothing when %s', async (_n, creds, loginReply) => {
    store({ ...session, ...creds });
    reply(REFRESH, { status: 401, body: { detail: 'expired' } });
    if (loginReply) reply(LOGIN, loginReply);
    expect(await AuthService.tryRefresh()).toBeNull();
    expect(requests(LOGIN)).toHaveLength(loginReply ? 1 : 0);
    // A failed renewal is not a Logout: the old pair stays, so a later call can try again. In the
    // row whose reply lacks `refresh`, `A9` is not stored either, since it would sit beside a
    // refresh token from another sign-in.
    expect([stored(SecureKeys.accessToken), stored(SecureKeys.refreshToken)]).toEqual(['A1', 'R1']);
  });

  it('gives up after 15 s without a silent sign-in', async () => {
    // The fake clock has to be in place before the call, so that the time-out and the delayed
    // reply are both scheduled on it.
    jest.useFakeTimers();
    store({ ...session, ...remembered });
    reply(REFRESH, { body: { access: 'late', refresh: 'late' }, delayMs: 60_000 });
    // Undefined stands for "not settled yet", which keeps it apart from null, the result of a
    // failed refresh.
    let result: string | null | undefined;
    void AuthService.tryRefresh().then((r) => (result = r));
    // The async form lets promise callbacks run between timers; the refresh needs that to get from
    // its store read to the request.
    await jest.advanceTimersByTimeAsync(14_000);
    expect(result).toBeUndefined();
    // 14 s plus 1 s reaches the limit of 15,000 ms. The time-out is handled like a network
    // failure, so the saved credentials are not sent although they are stored.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(result).toBeNull();
    expect(requests(LOGIN)).toHaveLength(0);
    expect(stored(SecureKeys.accessToken)).toBe('A1');
  });

  it('limits the silent sign-in to 15 s as well', async () => {
    jest.useFakeTimers();
    store({ ...session, ...remembered });
    // Answered without delay, so practically the full 15 s belong to the sign-in that follows. The
    // two requests have separate limits: a slow refusal followed by a silent sign-in can take up
    // to about 30 s together.
    reply(REFRESH, { status: 401, body: {} });
    reply(LOGIN, { body: { access: 'late', refresh: 'late' }, delayMs: 60_000 });
    let result: string | null | undefined;
    void AuthService.tryRefresh().then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(15_000);
    expect(result).toBeNull();
  });

  it.each([
    ['no refresh token', {}],
    ['an empty refresh token', { [SecureKeys.refreshToken]: '' }],
  ])('with %s: no network call at all', async (_n, values) => {
    // Credentials are stored on purpose. Without a refresh token the method returns before any
    // request, so the silent sign-in is not reached either.
    store({ ...values, ...remembered });
    expect(await AuthService.tryRefresh()).toBeNull();
    // Called without a filter, this counts requests of any method and path.
    expect(control().requests()).toHaveLength(0);
  });

  it('gives null when the new token cannot be stored', async () => {
    store(session);
    reply(REFRESH, { body: { access: 'A2' } });
    // The access token is written first, so this failure also stops the write of the refresh
    // token. The caller gets null and not `A2`, which would work now but be missing from the store
    // for the next request.
    fakeSecureStore.failOn('set', SecureKeys.accessToken);
    expect(await AuthService.tryRefresh()).toBeNull();
  });
});

describe('ApiService with the shared refresh', () => {
  it('three requests refused together: one refresh, three resends with the new token', async () => {
    store(session);
    const path = '/api/mobile/profile/';
    // Replies are used in order: the first three requests get the 401, the three resends get the
    // 200.
    control().queue({ method: 'GET', path, status: 401, body: { detail: 'expired' }, times: 3 });
    control().queue({ method: 'GET', path, body: { id: 7 }, times: 3 });
    reply(REFRESH, { body: { access: 'A2', refresh: 'R2' }, delayMs: 5 });
    const url = ApiConfig.endpoint('profile/');
    const results = await Promise.all([ApiService.get(url), ApiService.get(url), ApiService.get(url)]);
    expect(results.map((r) => r.http_status)).toEqual([200, 200, 200]);
    expect(requests(REFRESH)).toHaveLength(1);
    const auth = control().requests({ method: 'GET', path }).map((r) => r.headers.authorization);
    // The headers in order of arrival show that the resends waited for the shared refresh: three
    // with `A1`, then three with `A2`.
    expect(auth).toEqual(['Bearer A1', 'Bearer A1', 'Bearer A1', 'Bearer A2', 'Bearer A2', 'Bearer A2']);
  });

  it('a 401 that arrives after the token was renewed resends with the stored token, no second refresh', async () => {
    store(session);
    const path = '/api/mobile/profile/';
    control().queue({ method: 'GET', path, status: 401, body: { detail: 'expired' } });
    // This refusal lands after 80 ms, when the refresh that takes 5 ms is long finished. No
    // refresh is in flight to share by then, so asking for one would send a second POST; the
    // stored `A2` already differs from the `A1` that was refused.
    control().queue({ method: 'GET', path, status: 401, body: { detail: 'expired' }, delayMs: 80 });
    control().queue({ method: 'GET', path, body: { id: 7 }, times: 2 });
    reply(REFRESH, { body: { access: 'A2', refresh: 'R2' }, delayMs: 5 });
    const url = ApiConfig.endpoint('profile/');
    const results = await Promise.all([ApiService.get(url), ApiService.get(url)]);
    expect(results.map((r) => r.http_status)).toEqual([200, 200]);
    expect(requests(REFRESH)).toHaveLength(1);
    const auth = control().requests({ method: 'GET', path }).map((r) => r.headers.authorization);
    expect(auth).toEqual(['Bearer A1', 'Bearer A1', 'Bearer A2', 'Bearer A2']);
  });
});

describe('the session ends for good', () => {
  // A local path, as only the cases of this group script the OTP sign-in by name.
  const VERIFY = '/api/mobile/auth/otp-login/verify/';
  const tokens = () => [stored(SecureKeys.accessToken), stored(SecureKeys.refreshToken)];

  // The scripts are functions because the replies must be queued while the case runs, not when the
  // table is built.
  it.each([
    ['the refresh', { ...session }, () => reply(REFRESH, { body: { access: 'A2', refresh: 'R2' }, delayMs: 40 })],
    ['the silent sign-in', { ...session, ...remembered }, () => {
      reply(REFRESH, { status: 401, body: {} });
      reply(LOGIN, { body: { access: 'A9', refresh: 'R9' }, delayMs: 40 });
    }],
  ])('%s that lands after Logout stores nothing and fails its callers', async (_n, values, script) => {
    store(values);
    script();
    const pending = AuthService.tryRefresh();
    // The pause lets the call read `R1` and reach the server before Logout; 10 ms is well inside
    // the 40 ms delay, so the reply is still outstanding.
    await new Promise((r) => setTimeout(r, 10));
    await AuthService.clearTokens();
    // Logout raised the session number, so the guard taken at the start no longer holds. The
    // refresh checks it right after its reply, and the silent sign-in checks it when its turn to
    // write comes. Both then give null, even though the server granted new tokens.
    expect(await pending).toBeNull();
    expect(tokens()).toEqual([undefined, undefined]);
  });

  it("a refresh of the previous session does not replace the next user's tokens", async () => {
    store(session);
    reply(REFRESH, { body: { access: 'A2', refresh: 'R2' }, delayMs: 40 });
    const pending = AuthService.tryRefresh();
    // This raises the session number and drops the shared entry. The sign-in below takes its guard
    // afterwards, so it counts as current while the pending refresh does not.
    await AuthService.clearTokens();
    reply(VERIFY, { body: { access: 'B1', refresh: 'BR1' } });
    // Storing this pair raises the session number again. The verify reply has no delay and lands
    // before the old refresh does after 40 ms.
    await AuthService.otpLoginVerify('b@x.in', '123456');
    expect(await pending).toBeNull();
    expect(tokens()).toEqual(['B1', 'BR1']);
    // the next 401 refreshes the new session, not the old one
    reply(REFRESH, { body: { access: 'B2' } });
    expect(await AuthService.tryRefresh()).toBe('B2');
    // The last request is the one that matters, as the refresh of the previous session may stand
    // before it in the list.
    expect(requests(REFRESH).at(-1)?.body).toEqual({ refresh: 'BR1' });
  });

  // The two rows invalidate a sign-in in different ways: Logout raises the session number, closing
  // the screen raises the sign-in scope. The guard of a sign-in compares both.
  it.each([
    ['Logout', () => AuthService.clearTokens()],
    ['the close of its screen', async () => AuthService.abandonSignIns()],
  ])('a sign-in reply that lands after %s stores nothing and fails', async (_n, interrupt) => {
    reply(VERIFY, { body: { access: 'B1', refresh: 'BR1' }, delayMs: 40 });
    reply(LOGIN, { body: { access: 'C1', refresh: 'CR1' }, delayMs: 40 });
    // Neither call is awaited. Each takes its guard synchronously as it starts, before the
    // interruption, which is what makes its later reply stale.
    const verify = AuthService.otpLoginVerify('b@x.in', '123456');
    const login = AuthService.login('c@x.in', 'pw-1', true);
    await interrupt();
    // The server accepted these sign-ins, so returning the reply would look like success with
    // nothing stored; the call rejects with its own error type instead.
    await expect(verify).rejects.toBeInstanceOf(StaleSignInError);
    await expect(login).rejects.toBeInstanceOf(StaleSignInError);
    expect(tokens()).toEqual([undefined, undefined]);
    // `login` was called with remember on, but it saves the credentials only after the tokens are
    // stored, and the stale check throws before that.
    expect(stored(SecureKeys.savedPassword)).toBeUndefined();
  });

  it('of two sign-ins the one that stored first keeps the session', async () => {
    reply(VERIFY, { body: { access: 'B1', refresh: 'BR1' }, delayMs: 60 });
    reply(VERIFY, { body: { access: 'C1', refresh: 'CR1' } });
    const slow = AuthService.otpLoginVerify('b@x.in', '111111');
    // Gives the first request time to arrive and take the slow reply. If the second overtook it,
    // the delays would be swapped between the two accounts.
    await new Promise((r) => setTimeout(r, 5));
    await AuthService.otpLoginVerify('c@x.in', '222222');
    // The faster sign-in raised the session number when it stored `C1`, so the slower one, begun
    // under the old number, is refused at its turn to write.
    await expect(slow).rejects.toBeInstanceOf(StaleSignInError);
    expect(tokens()).toEqual(['C1', 'CR1']);
  });
});

describe('the saved password', () => {
  it('is sent once per run after the server refused it, and again once new credentials are saved', async () => {
    store({ ...session, ...remembered });
    // Four of the five refusals are used: three in the loop and one after the new password is
    // saved.
    control().queue({ method: 'POST', path: REFRESH, status: 401, body: {}, times: 5 });
    reply(LOGIN, { status: 401, body: { error: 'Invalid email or password.' } });
    // Awaited one by one so that each call makes its own refresh. The first sends the password and
    // notes the 401; the next two stop before the sign-in request, which gives three refreshes but
    // one sign-in.
    for (let i = 0; i < 3; i += 1) expect(await AuthService.tryRefresh()).toBeNull();
    expect(requests(REFRESH)).toHaveLength(3);
    expect(requests(LOGIN)).toHaveLength(1);

    // Saving credentials clears the noted refusal, since the server has not judged the new
    // password yet.
    await AuthService.saveCredentials('asha@example.in', 'pw-2');
    reply(LOGIN, { body: { access: 'A9', refresh: 'R9' } });
    expect(await AuthService.tryRefresh()).toBe('A9');
    expect(requests(LOGIN)).toHaveLength(2);
  });

  // Only a status from 400 to 499 counts as a refusal of the credentials. The 503 gives null for
  // this call but leaves them usable, so the second call sends them again and gets `A9`.
  it('a server failure (5xx) is no refusal: the next refresh tries the credentials again', async () => {
    store({ ...session, ...remembered });
    control().queue({ method: 'POST', path: REFRESH, status: 401, body: {}, times: 2 });
    reply(LOGIN, { status: 503, body: '<html>busy</html>' });
    reply(LOGIN, { body: { access: 'A9', refresh: 'R9' } });
    expect(await AuthService.tryRefresh()).toBeNull();
    expect(await AuthService.tryRefresh()).toBe('A9');
  });
});

describe('stored session', () => {
  it.each([
    [null, false],
    ['', false],
    ['A1', true],
  ])('isLoggedIn with token %p is %p', async (token, expected) => {
    // Null means that the key is left absent, a different state from the stored empty string in
    // the second row.
    if (token !== null) store({ [SecureKeys.accessToken]: token });
    expect(await AuthService.isLoggedIn()).toBe(expected);
  });

  it('saveTokens writes access first; clearTokens removes the session only, in order', async () => {
    store({ ...remembered, [SecureKeys.referralCode]: 'AB12', [SecureKeys.cachedProfile]: '{}' });
    await AuthService.saveTokens('A1', 'R1');
    await AuthService.clearTokens();
    // Keys are spelled out here and not taken from `SecureKeys`: a changed key name would lose the
    // values already stored on devices, and this list would show it. The seeded values do not
    // appear, as `store` writes to the map directly.
    expect(fakeSecureStore.ops).toEqual([
      { op: 'set', key: 'access_token' },
      { op: 'set', key: 'refresh_token' },
      { op: 'delete', key: 'access_token' },
      { op: 'delete', key: 'refresh_token' },
      { op: 'delete', key: 'cached_profile' },
    ]);
    // Saved credentials and the referral code outlive a Logout. The names are sorted because a map
    // lists its keys in order of insertion.
    expect([...fakeSecureStore.data.keys()].sort()).toEqual(['referral_code', 'saved_email', 'saved_password']);
  });

  // `[1]` parses but is not a plain object, and `{"id":` fails to parse; both read as no profile,
  // so a damaged cache does not raise an error.
  it.each([
    ['absent', undefined, null],
    ['an object', '{"id":3,"first_name":"Asha"}', { id: 3, first_name: 'Asha' }],
    ['a list', '[1]', null],
    ['not JSON', '{"id":', null],
  ])('getCachedProfile when %s', async (_n, text, expected) => {
    if (text !== undefined) store({ [SecureKeys.cachedProfile]: text });
    expect(await AuthService.getCachedProfile()).toEqual(expected);
  });

  // An empty string counts as missing, so the caller gets a complete pair or null.
  it.each([
    ['both stored', remembered, { email: 'asha@example.in', password: 'pw-1' }],
    ['an empty password', { ...remembered, [SecureKeys.savedPassword]: '' }, null],
    ['no e-mail', { [SecureKeys.savedPassword]: 'pw-1' }, null],
  ])('getSavedCredentials with %s', async (_n, values, expected) => {
    store(values);
    expect(await AuthService.getSavedCredentials()).toEqual(expected);
  });

  it('deleteSavedPassword keeps the e-mail', async () => {
    store(remembered);
    await AuthService.deleteSavedPassword();
    // The pair is gone as soon as one half is missing, while the e-mail can still be read on its
    // own.
    expect(await AuthService.getSavedCredentials()).toBeNull();
    expect(await AuthService.getSavedEmail()).toBe('asha@example.in');
  });
});

describe('referral code', () => {
  it.each([
    [' abc12 ', 'ABC12'],
    ['   ', undefined],
    ['', undefined],
  ])('setReferralCode(%p) stores %p', async (code, expected) => {
    // An older code is stored first to show that a blank entry deletes it and does not merely skip
    // the write.
    store({ [SecureKeys.referralCode]: 'OLD' });
    await AuthService.setReferralCode(code);
    expect(stored(SecureKeys.referralCode)).toBe(expected);
  });

  it('storage errors: reads give "" or null, writes are ignored', async () => {
    fakeSecureStore.failing = true;
    // The two defaults differ because of their use in request bodies: `referral_code` is sent even
    // when blank, while a campaign value of null is left out.
    expect(await AuthService.getReferralCode()).toBe('');
    expect(await AuthService.getUtmSource()).toBeNull();
    await expect(AuthService.setReferralCode('x')).resolves.toBeUndefined();
    await expect(AuthService.clearReferralCode()).resolves.toBeUndefined();
  });

  it('clearReferralCode removes the code and the campaign values, in order, past a failure', async () => {
    store({ referral_code: 'AB', utm_source: 's', utm_medium: 'm', utm_campaign: 'c' });
    // Each delete has its own catch. The failed attempt is still recorded, so four keys are listed
    // below although the first one remains stored.
    fakeSecureStore.failOn('delete', 'referral_code');
    await AuthService.clearReferralCode();
    expect(fakeSecureStore.ops.map((o) => o.key)).toEqual(['referral_code', 'utm_source', 'utm_medium', 'utm_campaign']);
    expect([...fakeSecureStore.data.keys()]).toEqual(['referral_code']);
  });
});

describe('captureInstallReferrer', () => {
  const keys = ['referral_code', 'utm_source', 'utm_medium', 'utm_campaign', 'install_referrer_checked'];
  // Keeps just the keys that exist, which tells a stored empty string apart from a value that was
  // not written.
  const snapshot = () => Object.fromEntries(keys.filter((k) => fakeSecureStore.data.has(k)).map((k) => [k, stored(k)]));

  // Keys match `ref` in any letter case and the first match ends the search, so `FIRST` wins over
  // `second`. A blank code is skipped, but a blank campaign value is stored as an empty string.
  // `%E0%A4` is an incomplete UTF-8 sequence, so decoding throws and the whole text is dropped,
  // `utm_source` included; the flag is still written, since reading the same text again would give
  // the same result.
  it.each([
    ['campaign values without a referral key', 'utm_source=google&utm_medium=cpc',
      { utm_source: 'google', utm_medium: 'cpc', install_referrer_checked: '1' }],
    ['a mixed-case key, trimmed and upper-cased', 'Ref=%20ab12x%20&utm_campaign=%20diwali%20',
      { referral_code: 'AB12X', utm_campaign: 'diwali', install_referrer_checked: '1' }],
    ['"+" as a blank', 'REF=+pq9+', { referral_code: 'PQ9', install_referrer_checked: '1' }],
    ['the first referral key', 'x=1&ref=first&REF=second', { referral_code: 'FIRST', install_referrer_checked: '1' }],
    ['an empty referral value and an empty campaign value', 'ref=%20&utm_source=',
      { utm_source: '', install_referrer_checked: '1' }],
    ['no referrer', '', { install_referrer_checked: '1' }],
    ['a malformed escape', 'ref=ab%E0%A4&utm_source=x', { install_referrer_checked: '1' }],
  ])('%s', async (_n, text, expected) => {
    fakeInstallReferrer.text = text;
    await AuthService.captureInstallReferrer();
    expect(snapshot()).toEqual(expected);
  });

  it('replaces a stored code only with a non-empty one', async () => {
    store({ referral_code: 'TYPED' });
    fakeInstallReferrer.text = 'utm_source=g';
    await AuthService.captureInstallReferrer();
    expect(stored('referral_code')).toBe('TYPED');

    // The first capture set the flag, and with it in place the second call would return before
    // reading the new text.
    fakeSecureStore.data.delete('install_referrer_checked');
    fakeInstallReferrer.text = 'ref=link';
    await AuthService.captureInstallReferrer();
    expect(stored('referral_code')).toBe('LINK');
  });

  it('runs once per install', async () => {
    store({ install_referrer_checked: '1' });
    fakeInstallReferrer.text = 'ref=abc';
    await AuthService.captureInstallReferrer();
    // The flag is checked before the platform is asked, so the referrer is not even read.
    expect(fakeInstallReferrer.calls).toBe(0);
    expect(stored('referral_code')).toBeUndefined();
  });

  // The three failures strike at different points: before anything is stored, after the code was
  // stored, and before the referrer is read. In the second case `ABC` stays behind, which is
  // harmless because the next run writes it again.
  it.each([
    ['the referrer cannot be read', () => (fakeInstallReferrer.failing = true)],
    ['a value cannot be written', () => fakeSecureStore.failOn('set', 'utm_medium')],
    ['the flag cannot be read', () => fakeSecureStore.failOn('get', 'install_referrer_checked')],
  ])('writes no flag when %s, and does not reject', async (_n, breakIt) => {
    fakeInstallReferrer.text = 'ref=abc&utm_medium=cpc';
    breakIt();
    await expect(AuthService.captureInstallReferrer()).resolves.toBeUndefined();
    // The flag is the last write, so its absence marks an unfinished capture and lets the next
    // start repeat it.
    expect(stored('install_referrer_checked')).toBeUndefined();
  });
});

describe('sign-in calls', () => {
  // The blanks around the code are trimmed when it is read, and the empty `utm_medium` is treated
  // as not stored, so the expected bodies have `REF1` and no `utm_medium`.
  const referralStored = { referral_code: ' REF1 ', utm_source: 'google', utm_medium: '', utm_campaign: 'diwali' };

  // [operation, path, call, body with referral values stored, body with none stored]
  const calls: [string, string, () => Promise<unknown>, Record<string, string>, Record<string, string>][] = [
    ['register', 'auth/register/', () => AuthService.register('a@x.in', 'pw', 'Asha', 'Rao', '+91', '98765'),
      { email: 'a@x.in', password: 'pw', first_name: 'Asha', last_name: 'Rao', country_code: '+91', whatsapp_number: '98765',
        referral_code: 'REF1', utm_source: 'google', utm_campaign: 'diwali' },
      { email: 'a@x.in', password: 'pw', first_name: 'Asha', last_name: 'Rao', country_code: '+91', whatsapp_number: '98765',
        referral_code: '' }],
    ['verifyEmail', 'auth/verify-email/', () => AuthService.verifyEmail('a@x.in', '123456'),
      { email: 'a@x.in', otp: '123456', referral_code: 'REF1', utm_source: 'google', utm_campaign: 'diwali' },
      { email: 'a@x.in', otp: '123456', referral_code: '' }],
    ['resendOtp', 'auth/resend-otp/', () => AuthService.resendOtp('a@x.in'),
      { email: 'a@x.in', type: 'EMAIL' }, { email: 'a@x.in', type: 'EMAIL' }],
    ['otpLoginRequest', 'auth/otp-login/request/', () => AuthService.otpLoginRequest('a@x.in'),
      { email: 'a@x.in' }, { email: 'a@x.in' }],
    ['otpLoginVerify', 'auth/otp-login/verify/', () => AuthService.otpLoginVerify('a@x.in', '1234'),
      { email: 'a@x.in', otp: '1234' }, { email: 'a@x.in', otp: '1234' }],
    ['waLoginRequest', 'auth/wa-login/request/', () => AuthService.waLoginRequest('+9198765'),
      { phone: '+9198765' }, { phone: '+9198765' }],
    ['waLoginVerify', 'auth/wa-login/verify/', () => AuthService.waLoginVerify('+9198765', '4321'),
      { phone: '+9198765', otp: '4321' }, { phone: '+9198765', otp: '4321' }],
    ['waRegister', 'auth/wa-register/', () => AuthService.waRegister('Asha', 'a@x.in', '+9198765', 'pw'),
      { name: 'Asha', email: 'a@x.in', phone: '+9198765', password: 'pw', referral_code: 'REF1' },
      { name: 'Asha', email: 'a@x.in', phone: '+9198765', password: 'pw', referral_code: '' }],
    ['waRegisterVerify', 'auth/wa-register/verify/', () => AuthService.waRegisterVerify('+9198765', '4321'),
      { phone: '+9198765', otp: '4321', referral_code: 'REF1' }, { phone: '+9198765', otp: '4321', referral_code: '' }],
    ['googleAuth', 'auth/google/', () => AuthService.googleAuth('gid'),
      { id_token: 'gid', referral_code: 'REF1' }, { id_token: 'gid', referral_code: '' }],
    ['passwordResetRequest', 'auth/password-reset/request/', () => AuthService.passwordResetRequest('a@x.in'),
      { email: 'a@x.in' }, { email: 'a@x.in' }],
    ['passwordResetConfirm', 'auth/password-reset/confirm/', () => AuthService.passwordResetConfirm('a@x.in', '99', 'new'),
      { email: 'a@x.in', otp: '99', new_password: 'new' }, { email: 'a@x.in', otp: '99', new_password: 'new' }],
    ['login', 'auth/login/', () => AuthService.login('a@x.in', 'pw', false),
      { email: 'a@x.in', password: 'pw' }, { email: 'a@x.in', password: 'pw' }],
  ];

  it.each(calls)('%s posts its keys in order, JSON content type only', async (_n, path, call, withReferral, without) => {
    // A token is stored so that the missing `authorization` header below proves something: these
    // calls do not use it even when there is one.
    store({ [SecureKeys.accessToken]: 'A1' });
    // The pass without referral values must come first, because `store` only adds keys.
    for (const [values, expected] of [[{}, without], [referralStored, withReferral]] as const) {
      // Drops the requests recorded in the first pass, so the request picked out below belongs to
      // the current one.
      control().clear();
      store(values);
      // A refusal keeps the passes independent: no tokens are stored and the referral values are
      // not cleared. The body is a JSON object because `login` throws on anything else.
      reply(`/api/mobile/${path}`, { status: 400, body: { detail: 'no' } });
      await call();
      const [req] = requests(`/api/mobile/${path}`);
      // Comparing entries checks the order of the keys as well as their values.
      expect(Object.entries(req.body as object)).toEqual(Object.entries(expected));
      expect(req.headers['content-type']).toBe('application/json');
      expect(req.headers).not.toHaveProperty('authorization');
      expect(req.headers).not.toHaveProperty('x-device-id');
    }
  });

  // These calls report an unreadable reply as an `error` value and do not throw. Text that fails
  // to parse, the empty body included, becomes "Server error"; valid JSON that is not an object
  // becomes "Unexpected response". JSON null needs its own row, since `typeof null` is also
  // "object".
  it.each([
    ['a JSON list', { status: 200, body: [1, 2] }, { error: 'Unexpected response' }],
    ['JSON null', { status: 400, body: 'null', headers: { 'content-type': 'application/json' } }, { error: 'Unexpected response' }],
    ['an HTML error page', { status: 502, body: '<html><body>Bad gateway</body></html>' }, { error: 'Server error' }],
    ['an empty body', { status: 500 }, { error: 'Server error' }],
    ['an error object, as sent', { status: 400, body: { error: 'Invalid OTP.' } }, { error: 'Invalid OTP.' }],
  ])('a reply with %s is decoded in-band', async (_n, r, expected) => {
    reply('/api/mobile/auth/otp-login/verify/', r);
    expect(await AuthService.otpLoginVerify('a@x.in', '1')).toEqual(expected);
    expect(stored(SecureKeys.accessToken)).toBeUndefined();
  });

  it.each([
    ['verifyEmail', 'auth/verify-email/', () => AuthService.verifyEmail('a@x.in', '1')],
    ['waRegisterVerify', 'auth/wa-register/verify/', () => AuthService.waRegisterVerify('+91', '1')],
    ['googleAuth', 'auth/google/', () => AuthService.googleAuth('gid')],
  ])('%s stores the tokens and then clears the referral values; a refusal keeps them', async (_n, path, call) => {
    const referral = { referral_code: 'REF1', utm_source: 'g', utm_medium: 'm', utm_campaign: 'c' };
    store(referral);
    reply(`/api/mobile/${path}`, { status: 400, body: { error: 'Invalid OTP.' } });
    await call();
    // The clean-up runs after a stored token pair only, so the code is still there to be sent when
    // the user enters the OTP again.
    expect(stored('referral_code')).toBe('REF1');
    expect(stored('utm_campaign')).toBe('c');

    reply(`/api/mobile/${path}`, { body: { access: 'A5', refresh: 'R5', user: { id: 1 } } });
    expect(await call()).toEqual({ access: 'A5', refresh: 'R5', user: { id: 1 } });
    expect([stored('access_token'), stored('refresh_token')]).toEqual(['A5', 'R5']);
    // The clean-up is handed over as a bare function reference. That works because
    // `clearReferralCode` does not use `this`; code added to it must keep to the class name.
    expect(keysLeft(Object.keys(referral))).toEqual([]);
  });

  function keysLeft(keys: string[]): string[] {
    return keys.filter((k) => fakeSecureStore.data.has(k));
  }

  it('a 200 reply whose token pair is not two texts fails and stores nothing', async () => {
    store({ referral_code: 'REF1' });
    // `access` is there but `refresh` is missing. The pair is checked before anything is written,
    // so the half session is not stored and the referral code is kept for another try.
    reply('/api/mobile/auth/google/', { body: { access: 'A5' } });
    await expect(AuthService.googleAuth('gid')).rejects.toThrow();
    expect(stored('access_token')).toBeUndefined();
    expect(stored('referral_code')).toBe('REF1');
  });

  it.each([
    ['login', () => AuthService.login('a@x.in', 'pw', false), 'auth/login/'],
    ['otpLoginRequest', () => AuthService.otpLoginRequest('a@x.in'), 'auth/otp-login/request/'],
    ['otpLoginVerify', () => AuthService.otpLoginVerify('a@x.in', '1'), 'auth/otp-login/verify/'],
    ['passwordResetRequest', () => AuthService.passwordResetRequest('a@x.in'), 'auth/password-reset/request/'],
    ['resendOtp', () => AuthService.resendOtp('a@x.in'), 'auth/resend-otp/'],
    ['waLoginRequest', () => AuthService.waLoginRequest('+919876543210'), 'auth/wa-login/request/'],
  ] as const)('%s fails with a time-out after 30 s when the server never answers', async (_n, call, path) => {
    jest.useFakeTimers();
    // This group has no `afterEach` for the timers, so the real ones are restored here even if an
    // expectation fails.
    try {
      reply(`/api/mobile/${path}`, { body: { access: 'late', refresh: 'late' }, delayMs: 600_000 });
      // A marker that neither handler sets, which shows at 29 s that the call has not settled in
      // either direction.
      let outcome: unknown = 'pending';
      // Not awaited, because the promise settles only once the clock is moved. Passing both
      // handlers also keeps the rejection from going unhandled.
      call().then(
        () => (outcome = 'answered'),
        (e: unknown) => (outcome = e),
      );
      await jest.advanceTimersByTimeAsync(29_000);
      expect(outcome).toBe('pending');
      // Reaches 30 s, the limit of the sign-in calls, which is twice that of the refresh.
      await jest.advanceTimersByTimeAsync(1_000);
      expect(String(outcome)).toMatch(/TimeoutException/);
      expect(stored(SecureKeys.accessToken)).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a network failure reaches the caller', async () => {
    reply('/api/mobile/auth/wa-login/request/', { cut: true });
    // A sign-in has a user waiting for an answer, so the error is passed on, unlike in
    // `tryRefresh`, which turns it into null.
    await expect(AuthService.waLoginRequest('+91')).rejects.toThrow();
  });
});

describe('login', () => {
  it('remember off after remember on deletes the saved password and keeps the e-mail', async () => {
    reply(LOGIN, { body: { access: 'A1', refresh: 'R1' } });
    await AuthService.login('asha@example.in', 'pw-1', true);
    expect(await AuthService.getSavedCredentials()).toEqual({ email: 'asha@example.in', password: 'pw-1' });

    // The second sign-in follows without a Logout. Its guard is taken after the first one stored
    // its tokens, so it is current and `A2` and `R2` replace the old pair.
    reply(LOGIN, { body: { access: 'A2', refresh: 'R2' } });
    await AuthService.login('asha@example.in', 'pw-1', false);
    expect(await AuthService.getSavedCredentials()).toBeNull();
    expect(stored(SecureKeys.savedPassword)).toBeUndefined();
    // `login` writes the e-mail in both modes; the choice affects just the password.
    expect(await AuthService.getSavedEmail()).toBe('asha@example.in');
    expect([stored('access_token'), stored('refresh_token')]).toEqual(['A2', 'R2']);
  });

  it('returns a refusal as it is and stores nothing', async () => {
    store(remembered);
    reply(LOGIN, { status: 401, body: { detail: 'No active account found with the given credentials' } });
    // Remember is on, yet the method returns at the non-200 status before it saves anything, so a
    // mistyped attempt does not overwrite the credentials of the remembered account.
    expect(await AuthService.login('other@example.in', 'bad', true)).toEqual({
      detail: 'No active account found with the given credentials',
    });
    expect(stored('access_token')).toBeUndefined();
    expect(await AuthService.getSavedCredentials()).toEqual({ email: 'asha@example.in', password: 'pw-1' });
  });

  // Unlike the other sign-in calls, `login` parses the body itself, so a page or a list is thrown
  // as an error and not returned as an `error` value. The list fails although its status is 200,
  // because the object check comes before the status check.
  it.each([
    ['an HTML page', { status: 500, body: '<html>oops</html>' }],
    ['a JSON list', { status: 200, body: [] }],
    ['a 200 without refresh', { status: 200, body: { access: 'A1' } }],
  ])('fails on %s without storing anything', async (_n, r) => {
    reply(LOGIN, r);
    await expect(AuthService.login('a@x.in', 'pw', true)).rejects.toThrow();
    // An empty store also rules out a saved e-mail or password, which are written after the token
    // pair.
    expect(fakeSecureStore.data.size).toBe(0);
  });
});
