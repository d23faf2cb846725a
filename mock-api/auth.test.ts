/*
 * Exercises the mock API's account endpoints from registration to push tokens, checking each reply
 * and often the server state behind it. Requests go out through post and get, while
 * mockApi().state gives the tests what a reply does not carry: the codes that were sent, the
 * stored users and ready-made sessions. A typical flow asks for a code, reads it back with codeFor
 * and hands it to the matching verify route, so the order of calls matters. Tests count codes from
 * zero and rely on seeded accounts, so they need state that earlier tests have not changed.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE, SECOND_EMAIL, UNVERIFIED_EMAIL, UNVERIFIED_PASSWORD } from './seed';
import type { CodePurpose } from './state';
import { get, post } from './test_client';
import { mockApi } from './testing';

/**
 * Compared with toEqual, so an extra or renamed field in the 401 body fails the test. Expired,
 * unknown and absent bearers must all give this same body.
 */
const TOKEN_NOT_VALID = { detail: 'Given token not valid for any token type', code: 'token_not_valid' };

/**
 * Throws when no code is found, so a send that did not happen is reported with its purpose and
 * address instead of showing up later as a puzzling rejected OTP.
 */
function codeFor(to: string, purpose: CodePurpose): string {
  const code = mockApi().state.lastCode(to, purpose);
  if (!code) throw new Error(`no ${purpose} code sent to ${to}`);
  return code;
}

// Some tests switch to a fake clock and do not switch back themselves. Restoring it here also
// works when an expectation fails halfway; otherwise the next test would inherit the stopped time
// and its expiry checks would shift.
afterEach(() => {
  jest.useRealTimers();
});

describe('e-mail registration and verification', () => {
  // The values are deliberately untidy: capitals in the address, a blank in the number, a
  // lower-case referral code. The expectations below look for the normalised forms, so keep the
  // untidiness when changing this data.
  const form = {
    email: 'Anika.Rao@Example.com',
    password: 'lotus-2024',
    first_name: 'Anika',
    last_name: 'Rao',
    country_code: '+91',
    whatsapp_number: '98450 12345',
    referral_code: 'aarav108',
    utm_source: 'google-play',
    utm_campaign: 'diwali',
  };

  it('asks for verification, then signs in with the mailed code and keeps the attribution', async () => {
    const reg = await post('auth/register/', form);
    expect(reg.status).toBe(201);
    expect(reg.body.requires_verification).toBe(true);
    expect(reg.body.access).toBeUndefined();

    // Exactly one code may exist after registering, and it is addressed to the lower-cased e-mail,
    // not to the spelling that was typed.
    const sent = mockApi().state.codes;
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ purpose: 'verify_email', channel: 'email', to: 'anika.rao@example.com' });
    expect(sent[0].code).toMatch(/^\d{6}$/);

    // The password is right here, so the 403 can only come from the missing verification.
    const early = await post('auth/login/', { email: form.email, password: form.password });
    expect(early.status).toBe(403);
    expect(early.body.requires_verification).toBe(true);

    // Adding one modulo a million gives a six-digit code that is sure to differ from the real one:
    // 041999 becomes 042000, and 999999 wraps to 000000. The padding restores leading zeros lost
    // by Number. This failed try must not use up the real code, which is sent next.
    const wrong = await post('auth/verify-email/', {
      email: form.email,
      otp: String((Number(sent[0].code) + 1) % 1e6).padStart(6, '0'),
      referral_code: '',
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body.error).toBe('Invalid OTP.');

    const ok = await post('auth/verify-email/', { email: form.email, otp: sent[0].code, referral_code: '' });
    expect(ok.status).toBe(200);
    expect(typeof ok.body.access).toBe('string');
    expect(typeof ok.body.refresh).toBe('string');
    // The name field holds just the first name, while full_name joins both. The phone is the
    // country code plus the number without its blank: +91 and 98450 12345 give +919845012345.
    expect(ok.body.user).toMatchObject({
      email: 'anika.rao@example.com',
      name: 'Anika',
      full_name: 'Anika Rao',
      phone: '+919845012345',
      credit_balance: 0,
    });

    const profile = await get('profile/', ok.body.access);
    expect(profile.status).toBe(200);
    expect(profile.body.id).toBe(ok.body.user.id);

    // Verification sent an empty referral code, so AARAV108 must have been kept from the
    // registration form and not overwritten. The code is stored in capitals and resolved to user
    // 1, and the utm_medium that was not sent is stored as null.
    const user = mockApi().state.userByEmail(form.email)!;
    expect(user).toMatchObject({
      email_verified: true,
      referred_by: 'AARAV108',
      referrer_id: 1,
      utm_source: 'google-play',
      utm_medium: null,
      utm_campaign: 'diwali',
    });

    const login = await post('auth/login/', { email: 'anika.rao@example.com', password: form.password });
    expect(login.status).toBe(200);
  });

  // Each row overlays one field on a valid form, so that field alone explains the refusal. The
  // seven-character password sits just below the limit of 8, and 9876543210 clashes only once it
  // is joined with the form's +91. No code may have been sent by the time the request is refused.
  it.each([
    ['a taken address', { email: DEMO_EMAIL }, 409, 'An account with this email already exists. Please sign in.'],
    ['a short password', { password: '1234567' }, 400, 'Password must be at least 8 characters.'],
    ['a malformed address', { email: 'anika@' }, 400, 'Enter a valid email address.'],
    ['no number for India', { whatsapp_number: '' }, 400, 'WhatsApp number required for Indian users.'],
    ['a taken number', { whatsapp_number: '9876543210' }, 409, 'This WhatsApp number is already linked to another account.'],
  ])('refuses %s', async (_, change, status, error) => {
    const reply = await post('auth/register/', { ...form, ...change });
    expect(reply.status).toBe(status);
    expect(reply.body.error).toBe(error);
    expect(mockApi().state.codes).toHaveLength(0);
  });

  // Covers the accepting side of two rules in the table above: the number is required for +91 but
  // not for +44, and 8 characters are enough. An empty number is stored as null, not as an empty
  // string.
  it('takes an empty number outside India and a password of exactly 8 characters', async () => {
    const reply = await post('auth/register/', {
      ...form,
      country_code: '+44',
      whatsapp_number: '',
      password: '12345678',
    });
    expect(reply.status).toBe(201);
    expect(mockApi().state.userByEmail(form.email)!.phone).toBeNull();
  });

  it('resends with status "sent"; an already verified address gets an error', async () => {
    const resent = await post('auth/resend-otp/', { email: UNVERIFIED_EMAIL, type: 'EMAIL' });
    expect(resent.body.status).toBe('sent');
    expect(codeFor(UNVERIFIED_EMAIL, 'verify_email')).toMatch(/^\d{6}$/);
    // The resend route names the failure for a verified address, and no code is expected from it.
    // Only the presence of an error is checked, so its wording may change.
    const verified = await post('auth/resend-otp/', { email: DEMO_EMAIL, type: 'EMAIL' });
    expect(verified.status).toBe(400);
    expect(verified.body.error).toBeTruthy();
  });
});

describe('e-mail and password sign-in', () => {
  it('signs the demo account in with a token pair and its profile', async () => {
    // A leading blank and capitals in the address must not prevent sign-in. The password gets no
    // such leniency: the table below refuses it with one blank added.
    const reply = await post('auth/login/', { email: ` ${DEMO_EMAIL.toUpperCase()}`, password: DEMO_PASSWORD });
    expect(reply.status).toBe(200);
    expect(reply.body.access).not.toBe(reply.body.refresh);
    expect(reply.body.user).toMatchObject({
      id: 1,
      name: 'Aarav',
      full_name: 'Aarav Sharma',
      email: DEMO_EMAIL,
      phone: DEMO_PHONE,
      credit_balance: 42,
    });
  });

  // A wrong password and an unknown address share status and text, so this reply does not tell the
  // two apart. An empty password is a malformed request and gets 400 instead of 401.
  it.each([
    ['a wrong password', { email: DEMO_EMAIL, password: 'wrong-pass' }, 401, 'Invalid email or password.'],
    ['an unknown address', { email: 'nobody@example.com', password: DEMO_PASSWORD }, 401, 'Invalid email or password.'],
    ['a password with a blank added', { email: DEMO_EMAIL, password: `${DEMO_PASSWORD} ` }, 401, 'Invalid email or password.'],
    ['an unverified account', { email: UNVERIFIED_EMAIL, password: UNVERIFIED_PASSWORD }, 403, 'Please verify your email before signing in.'],
    ['an empty password', { email: DEMO_EMAIL, password: '' }, 400, 'Email and password are required.'],
  ])('refuses %s', async (_, body, status, error) => {
    const reply = await post('auth/login/', body);
    expect(reply.status).toBe(status);
    expect(reply.body.error).toBe(error);
    expect(reply.body.access).toBeUndefined();
  });

  it('tells an account without a password to set one', async () => {
    // Signing in with Google first creates an account that has no password. The test token carries
    // the address and the full name, separated by colons.
    await post('auth/google/', { id_token: 'test-google:ved@example.com:Ved Joshi', referral_code: '' });
    const reply = await post('auth/login/', { email: 'ved@example.com', password: 'anything-1' });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toContain('No password set');
    // The code field lets a client tell this case from other 400 replies without parsing the
    // message.
    expect(reply.body.code).toBe('no_password');
  });
});

describe('sign-in by e-mailed code', () => {
  it('sends a code with status "sent" and signs in with it once', async () => {
    const req = await post('auth/otp-login/request/', { email: SECOND_EMAIL });
    expect(req.body.status).toBe('sent');
    const otp = codeFor(SECOND_EMAIL, 'otp_login');
    const first = await post('auth/otp-login/verify/', { email: SECOND_EMAIL, otp });
    expect(first.status).toBe(200);
    expect(first.body.user.id).toBe(2);
    // A successful sign-in spends the code, so sending it again gets the same answer as a wrong
    // code.
    const again = await post('auth/otp-login/verify/', { email: SECOND_EMAIL, otp });
    expect(again.status).toBe(400);
    expect(again.body.error).toBe('Invalid OTP.');
  });

  // For this account the request sends a verify_email code instead of an otp_login one, so it has
  // to be redeemed at auth/verify-email/. The missing status field and the requires_verification
  // flag tell the client which screen comes next.
  it('sends an unverified account to verification with an e-mail code', async () => {
    const req = await post('auth/otp-login/request/', { email: UNVERIFIED_EMAIL });
    expect(req.body.requires_verification).toBe(true);
    expect(req.body.status).toBeUndefined();
    const verified = await post('auth/verify-email/', {
      email: UNVERIFIED_EMAIL,
      otp: codeFor(UNVERIFIED_EMAIL, 'verify_email'),
      referral_code: '',
    });
    expect(verified.status).toBe(200);
  });

  it('refuses an unknown address', async () => {
    const req = await post('auth/otp-login/request/', { email: 'nobody@example.com' });
    expect(req.status).toBe(404);
    expect(req.body.error).toBe('No account found with this email.');
  });

  it('refuses a code after 10 minutes', async () => {
    // The clock is fixed before the code is requested, so its age is known exactly at the later
    // check.
    jest.useFakeTimers({ now: new Date('2025-03-05T10:00:00Z') });
    await post('auth/otp-login/request/', { email: DEMO_EMAIL });
    const otp = codeFor(DEMO_EMAIL, 'otp_login');
    // Exactly ten minutes after the request, with no second to spare: the limit is exclusive, and
    // a code aged 600 seconds is already refused.
    jest.setSystemTime(new Date('2025-03-05T10:10:00Z'));
    const late = await post('auth/otp-login/verify/', { email: DEMO_EMAIL, otp });
    expect(late.status).toBe(400);
    expect(late.body.error).toBe('OTP has expired. Please request a new one.');
  });

  it('counts only the newest code of an address', async () => {
    // Scripted codes make old and new distinguishable: the first request draws 111111, the second
    // 222222. The older one is tried first and must fail without harming the newer one. A third
    // request would find the list empty.
    const known = ['111111', '222222'];
    mockApi().state.codeSource = () => known.shift()!;
    await post('auth/otp-login/request/', { email: DEMO_EMAIL });
    await post('auth/otp-login/request/', { email: DEMO_EMAIL });
    expect((await post('auth/otp-login/verify/', { email: DEMO_EMAIL, otp: '111111' })).status).toBe(400);
    expect((await post('auth/otp-login/verify/', { email: DEMO_EMAIL, otp: '222222' })).status).toBe(200);
  });

  it('voids a code after five wrong tries', async () => {
    // A fixed code guarantees that 000000 is wrong; a random one could match it by chance.
    mockApi().state.codeSource = () => '424242';
    await post('auth/otp-login/request/', { email: DEMO_EMAIL });
    const statuses: number[] = [];
    // The tries run one after another because the count decides the reply: four get 400, and the
    // fifth gets 429 and voids the code. After that even the correct 424242 is refused.
    for (let i = 0; i < 5; i++) statuses.push((await post('auth/otp-login/verify/', {
      email: DEMO_EMAIL,
      otp: '000000',
    })).status);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    expect((await post('auth/otp-login/verify/', { email: DEMO_EMAIL, otp: '424242' })).status).toBe(400);
  });

  it('throttles the sixth request within the window, and not after it', async () => {
    // With the clock standing still, all six requests fall in the same instant and therefore in
    // one window. Five pass and the sixth gets 429.
    jest.useFakeTimers({ now: new Date('2025-03-05T10:00:00Z') });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await post('auth/otp-login/request/', { email: DEMO_EMAIL })).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    // This is 601 seconds after the burst, one second past ten minutes, so the earlier requests no
    // longer count.
    jest.setSystemTime(new Date('2025-03-05T10:10:01Z'));
    expect((await post('auth/otp-login/request/', { email: DEMO_EMAIL })).status).toBe(200);
  });
});

describe('WhatsApp sign-in and registration', () => {
  it('normalises the number, answers "otp_sent" with it and signs in with the code', async () => {
    // Blanks and the hyphen are dropped, giving +919876543210. The reply returns that form, and
    // the verify call below uses it, as the code is filed under the normalised number.
    const req = await post('auth/wa-login/request/', { phone: '+91 98765-43210' });
    expect(req.body).toMatchObject({ status: 'otp_sent', phone: DEMO_PHONE });
    expect(mockApi().state.codes[0]).toMatchObject({ purpose: 'wa_login', channel: 'whatsapp', to: DEMO_PHONE });
    const ok = await post('auth/wa-login/verify/', { phone: DEMO_PHONE, otp: codeFor(DEMO_PHONE, 'wa_login') });
    expect(ok.status).toBe(200);
    expect(ok.body.user.id).toBe(1);
  });

  // The status separates a well-formed number without an account, 404, from one that cannot be a
  // valid number, 400.
  it.each([
    ['an unknown number', '+919000000001', 404],
    ['a number too short', '+9112345', 400],
  ])('refuses %s', async (_, phone, status) => {
    const reply = await post('auth/wa-login/request/', { phone });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error).toBe('string');
  });

  it('makes the account only when the code is right, with the referral code', async () => {
    const form = {
      name: 'Ishaan Gupta',
      email: 'ishaan@example.com',
      phone: '+919811122233',
      password: 'ganga-1234',
      referral_code: '',
    };
    const req = await post('auth/wa-register/', form);
    expect(req.body).toMatchObject({ status: 'otp_sent', phone: '+919811122233' });
    // The form is only pending at this point: no user may exist until the code has been confirmed.
    expect(mockApi().state.userByEmail(form.email)).toBeUndefined();

    // A failed try must leave the pending registration intact, because the next call completes it
    // with the real code. The referral code is given at this step, as the form itself carried an
    // empty one.
    const bad = await post('auth/wa-register/verify/', { phone: form.phone, otp: 'abcdef', referral_code: 'PRIYA27' });
    expect(bad.status).toBe(400);
    const ok = await post('auth/wa-register/verify/', {
      phone: form.phone,
      otp: codeFor(form.phone, 'wa_register'),
      referral_code: 'PRIYA27',
    });
    expect(ok.status).toBe(200);
    expect(ok.body.user).toMatchObject({ name: 'Ishaan', full_name: 'Ishaan Gupta', phone: '+919811122233' });
    // The WhatsApp code proves control of the number and says nothing about the address, hence
    // phone_verified is true and email_verified stays false.
    expect(mockApi().state.userByEmail(form.email)).toMatchObject({
      phone_verified: true,
      email_verified: false,
      referred_by: 'PRIYA27',
      referrer_id: 2,
    });

    // The e-mail differs from the first form, so the 409 must come from the number alone.
    const twice = await post('auth/wa-register/', { ...form, email: 'other@example.com' });
    expect(twice.status).toBe(409);
  });
});

describe('Google sign-in', () => {
  it('signs an existing account in and makes a new one for a new address', async () => {
    const existing = await post('auth/google/', {
      id_token: `test-google:${DEMO_EMAIL}:Aarav Sharma`,
      referral_code: '',
    });
    expect(existing.status).toBe(200);
    expect(existing.body).toMatchObject({ created: false, user: { id: 1 } });

    // A new account also answers 200, not 201; the created flag is what tells the two cases apart.
    const fresh = await post('auth/google/', {
      id_token: 'test-google:tara@example.com:Tara Menon',
      referral_code: 'aarav108',
    });
    expect(fresh.status).toBe(200);
    expect(fresh.body).toMatchObject({ created: true, user: { name: 'Tara', email: 'tara@example.com' } });
    expect(mockApi().state.userByEmail('tara@example.com')!.referred_by).toBe('AARAV108');
  });

  // One token lacks the test-google prefix, one has the prefix but an address without an @ sign,
  // and one is empty.
  const badTokens = ['eyJhbGciOiJSUzI1NiJ9.e30.sig', 'test-google:not-an-email:X', ''];
  it.each(badTokens)('refuses the token %p', async (idToken) => {
    const reply = await post('auth/google/', { id_token: idToken, referral_code: '' });
    // Either status is accepted for any of the tokens. What is fixed is that no access token is
    // issued and the error is a string.
    expect([400, 401]).toContain(reply.status);
    expect(reply.body.access).toBeUndefined();
    expect(typeof reply.body.error).toBe('string');
  });
});

describe('password reset', () => {
  it('answers the same for unknown addresses and sends no code', async () => {
    const reply = await post('auth/password-reset/request/', { email: 'nobody@example.com' });
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe('sent');
    // The reply gives no hint that the address is unknown, so the empty code list is the only
    // evidence that nothing was sent.
    expect(mockApi().state.codes).toHaveLength(0);
  });

  it('sets the new password, signs in and ends the old sessions', async () => {
    // This session is opened before the reset so that its two tokens can be shown to be dead
    // afterwards.
    const old = await post('auth/login/', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    await post('auth/password-reset/request/', { email: DEMO_EMAIL });
    const otp = codeFor(DEMO_EMAIL, 'password_reset');

    // A password that is too short is refused without spending the code: the same otp succeeds in
    // the next call.
    const short = await post('auth/password-reset/confirm/', { email: DEMO_EMAIL, otp, new_password: '1234567' });
    expect(short.status).toBe(400);
    const done = await post('auth/password-reset/confirm/', { email: DEMO_EMAIL, otp, new_password: 'new-secret-9' });
    expect(done.status).toBe(200);
    expect(typeof done.body.access).toBe('string');

    // The reset cuts off the earlier access token, its refresh token and the old password, and
    // only the new password signs in.
    expect((await get('profile/', old.body.access)).status).toBe(401);
    expect((await post('auth/token/refresh/', { refresh: old.body.refresh })).status).toBe(401);
    expect((await post('auth/login/', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).status).toBe(401);
    expect((await post('auth/login/', { email: DEMO_EMAIL, password: 'new-secret-9' })).status).toBe(200);
  });
});

describe('tokens', () => {
  it('rotates the refresh token: the old one is spent, the new pair works', async () => {
    const login = await post('auth/login/', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    const first = await post('auth/token/refresh/', { refresh: login.body.refresh });
    expect(first.status).toBe(200);
    expect(first.body.refresh).not.toBe(login.body.refresh);
    expect(first.body.access).not.toBe(login.body.access);

    // A refresh token works once. Replaying a spent one fails, yet it does not revoke the pair
    // issued in its place, as the two checks after this show.
    const replay = await post('auth/token/refresh/', { refresh: login.body.refresh });
    expect(replay.status).toBe(401);
    expect(replay.body.code).toBe('token_not_valid');

    expect((await get('profile/', first.body.access)).status).toBe(200);
    expect((await post('auth/token/refresh/', { refresh: first.body.refresh })).status).toBe(200);
  });

  it('expires access tokens after their lifetime, so the app must refresh', async () => {
    jest.useFakeTimers({ now: new Date('2025-03-05T10:00:00Z') });
    // The lifetime is set before signing in, so that the token is issued with 60 seconds.
    mockApi().state.configure({ access_ttl_s: 60 });
    const login = await post('auth/login/', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    // The boundary is probed from both sides: at 59 seconds the token is still accepted, at 60 it
    // has expired. The refresh token outlives it and yields a working access token.
    jest.setSystemTime(new Date('2025-03-05T10:00:59Z'));
    expect((await get('profile/', login.body.access)).status).toBe(200);
    jest.setSystemTime(new Date('2025-03-05T10:01:00Z'));
    const expired = await get('profile/', login.body.access);
    expect(expired).toEqual({ status: 401, body: TOKEN_NOT_VALID });
    const renewed = await post('auth/token/refresh/', { refresh: login.body.refresh });
    expect((await get('profile/', renewed.body.access)).status).toBe(200);
  });

  it.each([
    ['GET', 'profile/'],
    ['GET', 'profile/default-chart/'],
    ['GET', 'charts/'],
    ['GET', 'store/wallet/'],
    ['POST', 'auth/device-token/'],
    ['POST', 'auth/fcm-diag/'],
  ])('%s %s answers 401 without a live bearer', async (method, path) => {
    // Both a missing and an unknown token are tried. The POST routes get an empty body and still
    // answer 401, so the bearer is checked before the content.
    for (const token of [undefined, 'made-up-token']) {
      const reply = method === 'GET' ? await get(path, token) : await post(path, {}, token);
      expect(reply).toEqual({ status: 401, body: TOKEN_NOT_VALID });
    }
  });
});

describe('push token and diagnostics', () => {
  it('registers the device token for the signed-in user and moves it on a switch of user', async () => {
    const { state } = mockApi();
    const demo = state.sessionFor(DEMO_EMAIL);
    const second = state.sessionFor(SECOND_EMAIL);
    const first = await post('auth/device-token/', { device_token: 'fcm-abc' }, demo.access);
    expect(first.status).toBe(200);
    expect(first.body.error).toBeUndefined();
    // A device token belongs to one user at a time. Registering it for the second account must
    // also remove it from the first, or both would hold the same device.
    await post('auth/device-token/', { device_token: 'fcm-abc' }, second.access);
    expect(state.userById(1)!.device_tokens).toEqual([]);
    expect(state.userById(2)!.device_tokens).toEqual(['fcm-abc']);
    // Only the error in the body is checked here, not the status.
    expect((await post('auth/device-token/', { device_token: '' }, demo.access)).body.error).toBeTruthy();
  });

  it('keeps the diagnostics report', async () => {
    const { state } = mockApi();
    const demo = state.sessionFor(DEMO_EMAIL);
    const reply = await post('auth/fcm-diag/', {
      permission: 'AuthorizationStatus.denied',
      token_len: 0,
      error: 'perm:denied',
    }, demo.access);
    expect(reply.status).toBe(200);
    // The report is stored on the user who sent it. A token_len of 0 has to survive as 0 and must
    // not be treated as absent.
    expect(state.userById(1)!.fcm_diag[0]).toMatchObject({
      permission: 'AuthorizationStatus.denied',
      token_len: 0,
      error: 'perm:denied',
    });
  });
});
