// Sign-in, registration, one-time codes, tokens and push-token registration under auth/.
import type { Context, Hono } from 'hono';

import { normalizePhone } from '../phone';
import type { CodeCheck, CodePurpose, MockState, MockUser } from '../state';
import { answer, type Body, fail, isEmail, rawText, text } from './http';

/**
 * Checked by register, wa-register and password-reset/confirm. AuthMessages.shortPassword spells
 * out the same 8, so the two must change together.
 */
const MIN_PASSWORD = 8;

/**
 * Texts that more than one route can send, or that belong to a shared check, are kept here so the
 * replies stay the same word for word. The `as const` makes each one a literal type and the object
 * read-only to the compiler.
 */
export const AuthMessages = {
  invalidCode: 'Invalid OTP.',
  expiredCode: 'OTP has expired. Please request a new one.',
  tooManyAttempts: 'Too many incorrect attempts. Please request a new OTP.',
  tooManyRequests: 'Too many OTP requests. Please try again in a few minutes.',
  shortPassword: 'Password must be at least 8 characters.',
  badEmail: 'Enter a valid email address.',
  badPhone: 'Enter a valid WhatsApp number.',
  badLogin: 'Invalid email or password.',
  noPassword: 'No password set for this account. Use Forgot password to set one.',
  unverified: 'Please verify your email before signing in.',
  noAccount: 'No account found with this email.',
  noPhoneAccount: 'No account found with this WhatsApp number. Please sign up first.',
  emailTaken: 'An account with this email already exists. Please sign in.',
  phoneTaken: 'This WhatsApp number is already registered. Please sign in.',
  badGoogleToken: 'Invalid Google token.',
} as const;

/**
 * Turns a failed code check into its reply. The type leaves out 'ok', so a caller has to deal with
 * success before it can call this. Results other than the two tested by name end as otp_invalid
 * with 400; too many attempts is the one case that answers 429.
 */
function codeFailure(c: Context, result: Exclude<CodeCheck, 'ok'>): Response {
  if (result === 'expired') return fail(c, 400, AuthMessages.expiredCode, { code: 'otp_expired' });
  if (result === 'too_many_attempts') return fail(c, 429, AuthMessages.tooManyAttempts, { code: 'otp_attempts' });
  return fail(c, 400, AuthMessages.invalidCode, { code: 'otp_invalid' });
}

/**
 * The first word becomes the first name and the rest, joined by single spaces, the last name:
 * "Asha  Rani Devi" gives "Asha" and "Rani Devi". One word leaves last_name empty, and a blank
 * name leaves both empty instead of undefined.
 */
function splitName(name: string): { first_name: string; last_name: string } {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  return { first_name: parts[0] ?? '', last_name: parts.slice(1).join(' ') };
}

/**
 * The routes in a request and verify pair share nothing but the state: the first issues a code
 * under a purpose and an address or phone, the second checks it under the same two values. Both
 * sides must therefore name the same purpose and normalise the address or phone in the same way,
 * or a correct code is not found.
 */
export function registerAuthRoutes(api: Hono, state: MockState): void {
  // The common ending of each successful sign-in. The profile is built here, so a route must
  // change the user (verified flags, password) before calling this for the reply to show it.
  // `extra` is spread last and would replace a token or user field of the same name.
  const signedIn = (c: Context, user: MockUser, extra: Body = {}) =>
    c.json({ ...state.issueTokens(user), user: state.profileOf(user), ...extra }, 200);

  /** Sends a code unless the address asked too often; the 429 reply when it did. */
  const sendCode = (c: Context, purpose: CodePurpose, to: string): Response | null => {
    // The limit is asked per purpose and address before a code is issued, so a refused request
    // sends nothing. Callers return a non-null result at once and carry on only on null.
    if (!state.allowCodeRequest(purpose, to)) return fail(c, 429, AuthMessages.tooManyRequests, { code: 'throttled' });
    // The channel follows from the purpose's prefix: wa_login and wa_register go out on WhatsApp,
    // verify_email and otp_login by email. A new WhatsApp purpose needs the wa_ prefix to be sent
    // there.
    state.issueCode(purpose, purpose.startsWith('wa_') ? 'whatsapp' : 'email', to);
    return null;
  };

  /** The phone of a body in normal form, or the 400 reply. */
  const phoneOf = (c: Context, body: Body): string | Response => {
    // A blank phone gets its own message, apart from one that normalizePhone turns down with null.
    // Callers must test the result with `instanceof Response` before using it as a string.
    if (text(body, 'phone') === '') return fail(c, 400, 'WhatsApp number is required.');
    return normalizePhone(body.phone) ?? fail(c, 400, AuthMessages.badPhone);
  };

  // The order of the checks decides what a caller learns: an unknown address and a wrong password
  // get the same 401, and the unverified reply comes only after the password has matched.
  api.post(
    '/auth/login/',
    answer.open(({ c, body: b }) => {
      const email = text(b, 'email');
      const password = rawText(b, 'password');
      if (email === '' || password === '') return fail(c, 400, 'Email and password are required.');
      const user = state.userByEmail(email);
      if (!user) return fail(c, 401, AuthMessages.badLogin);
      // Accounts created by the Google route have a null password and end here. The test comes
      // before passwordMatches, so that call is made only for a user with a password set.
      if (!user.password) return fail(c, 400, AuthMessages.noPassword, { code: 'no_password' });
      if (!state.passwordMatches(user, password)) return fail(c, 401, AuthMessages.badLogin);
      if (!user.email_verified) return fail(c, 403, AuthMessages.unverified, { requires_verification: true });
      return signedIn(c, user);
    }),
  );

  // Creates or refreshes an unverified account and sends a verify_email code. It returns no
  // tokens; those come from verify-email once the code is confirmed.
  api.post(
    '/auth/register/',
    answer.open(({ c, body: b }) => {
      // Lower case because the code is issued under this string, and verify-email and resend-otp
      // lower the address too before they look it up.
      const email = text(b, 'email').toLowerCase();
      const password = rawText(b, 'password');
      if (email === '' || password === '') return fail(c, 400, 'Email and password are required.');
      if (!isEmail(email)) return fail(c, 400, AuthMessages.badEmail);
      if (password.length < MIN_PASSWORD) return fail(c, 400, AuthMessages.shortPassword);
      const countryCode = text(b, 'country_code');
      const number = text(b, 'whatsapp_number');
      let phone: string | null = null;
      if (number !== '') {
        // The number comes without its country code, unless the user typed one in the field.
        const code = countryCode === '' || countryCode.startsWith('+') ? countryCode : `+${countryCode}`;
        // With country code "91" and number "12345", `code` is "+91" and "+9112345" is normalised.
        // A number that starts with "+" is used as typed and the country code is ignored. With no
        // country code the number goes to normalizePhone by itself.
        phone = normalizePhone(number.startsWith('+') ? number : code + number);
        if (!phone) return fail(c, 400, AuthMessages.badPhone);
      } else if (countryCode === '+91') {
        return fail(c, 400, 'WhatsApp number required for Indian users.');
      }
      const existing = state.userByEmail(email);
      // Only a verified account blocks the address. An unverified one stays in `existing` and is
      // updated further down, so a user who never entered the code can sign up again.
      if (existing?.email_verified) return fail(c, 409, AuthMessages.emailTaken);
      const phoneOwner = phone ? state.userByPhone(phone) : undefined;
      // Compared by object identity, so a repeated sign-up with the number the same unverified
      // account already holds is no conflict. When `existing` is undefined, any owner of the
      // number is one.
      if (phoneOwner && phoneOwner !== existing) {
        return fail(c, 409, 'This WhatsApp number is already linked to another account.');
      }
      // Sent before the account is created or changed, so a throttled request leaves the users as
      // they were.
      const throttled = sendCode(c, 'verify_email', email);
      if (throttled) return throttled;
      const first_name = text(b, 'first_name');
      const last_name = text(b, 'last_name');
      let user: MockUser;
      if (existing) {
        // Signing up again before verifying replaces the details of the first attempt.
        user = existing;
        state.setPassword(user, password);
        const full_name = `${first_name} ${last_name}`.trim();
        // `name` holds the first name only. The trim above keeps full_name free of a stray space
        // when one part is empty. A retry without a number sets phone to null, dropping the one
        // from the first attempt.
        Object.assign(user, { first_name, last_name, name: first_name, full_name, phone });
      } else {
        user = state.createUser({ email, password, first_name, last_name, phone, signup_method: 'email' });
      }
      state.recordAttribution(user, b);
      return c.json(
        { requires_verification: true, email, detail: `We sent a verification code to ${email}.` },
        201,
      );
    }),
  );

  api.post(
    '/auth/verify-email/',
    answer.open(({ c, body: b }) => {
      const email = text(b, 'email').toLowerCase();
      if (email === '' || text(b, 'otp') === '') return fail(c, 400, 'Email and OTP are required.');
      const user = state.userByEmail(email);
      if (!user) return fail(c, 404, AuthMessages.noAccount);
      // Answered before the code is looked at, so a repeated confirmation gets this message and
      // not a code error.
      if (user.email_verified) return fail(c, 400, 'This email is already verified. Please sign in.');
      const result = state.checkCode('verify_email', email, b.otp);
      if (result !== 'ok') return codeFailure(c, result);
      // Set before signedIn builds the profile, and only once the code has passed.
      user.email_verified = true;
      state.recordAttribution(user, b);
      return signedIn(c, user);
    }),
  );

  api.post(
    '/auth/resend-otp/',
    answer.open(({ c, body: b }) => {
      const email = text(b, 'email').toLowerCase();
      if (email === '') return fail(c, 400, 'Email is required.');
      // A missing or blank type counts as EMAIL and case does not matter, so "email" passes too.
      // Other values are refused before the account is looked up.
      const type = (text(b, 'type') || 'EMAIL').toUpperCase();
      if (type !== 'EMAIL') return fail(c, 400, 'Unsupported OTP type.');
      const user = state.userByEmail(email);
      if (!user) return fail(c, 404, AuthMessages.noAccount);
      if (user.email_verified) return fail(c, 400, 'This email is already verified.');
      const throttled = sendCode(c, 'verify_email', email);
      if (throttled) return throttled;
      return c.json({ status: 'sent', detail: 'A new verification code was sent to your email.' }, 200);
    }),
  );

  api.post(
    '/auth/otp-login/request/',
    answer.open(({ c, body: b }) => {
      const email = text(b, 'email').toLowerCase();
      if (email === '') return fail(c, 400, 'Email is required.');
      if (!isEmail(email)) return fail(c, 400, AuthMessages.badEmail);
      const user = state.userByEmail(email);
      if (!user) return fail(c, 404, AuthMessages.noAccount);
      if (!user.email_verified) {
        // The code that goes out verifies the address; the app continues on its verification screen.
        const throttled = sendCode(c, 'verify_email', email);
        if (throttled) return throttled;
        // A 403 although a code has just gone out: no login code was issued, and
        // requires_verification tells the app that the code belongs to verify-email.
        return fail(c, 403, 'Please verify your email first. We sent you a verification code.', {
          requires_verification: true,
        });
      }
      const throttled = sendCode(c, 'otp_login', email);
      if (throttled) return throttled;
      return c.json({ status: 'sent', detail: 'A login code was sent to your email.' }, 200);
    }),
  );

  api.post(
    '/auth/otp-login/verify/',
    answer.open(({ c, body: b }) => {
      const email = text(b, 'email').toLowerCase();
      if (email === '' || text(b, 'otp') === '') return fail(c, 400, 'Email and OTP are required.');
      const user = state.userByEmail(email);
      if (!user) return fail(c, 404, AuthMessages.noAccount);
      // An otp_login code is issued in one place, the request route above, and only after it found
      // the address verified. That is why email_verified is not tested again here.
      const result = state.checkCode('otp_login', email, b.otp);
      if (result !== 'ok') return codeFailure(c, result);
      return signedIn(c, user);
    }),
  );

  api.post(
    '/auth/wa-login/request/',
    answer.open(({ c, body: b }) => {
      const phone = phoneOf(c, b);
      if (phone instanceof Response) return phone;
      // The normalised phone is sent back even on failure, so the app can show or reuse the form
      // that the state looks numbers up by.
      if (!state.userByPhone(phone)) return fail(c, 404, AuthMessages.noPhoneAccount, { phone });
      const throttled = sendCode(c, 'wa_login', phone);
      if (throttled) return throttled;
      return c.json({ status: 'otp_sent', phone, detail: 'OTP sent on WhatsApp.' }, 200);
    }),
  );

  api.post(
    '/auth/wa-login/verify/',
    answer.open(({ c, body: b }) => {
      const phone = phoneOf(c, b);
      if (phone instanceof Response) return phone;
      if (text(b, 'otp') === '') return fail(c, 400, 'Phone and OTP are required.');
      const user = state.userByPhone(phone);
      if (!user) return fail(c, 404, AuthMessages.noPhoneAccount, { phone });
      const result = state.checkCode('wa_login', phone, b.otp);
      if (result !== 'ok') return codeFailure(c, result);
      // Entering the code shows that the user can read messages at this number.
      user.phone_verified = true;
      return signedIn(c, user);
    }),
  );

  // No account is created here. The details wait in pendingWa, keyed by the normalised phone,
  // until wa-register/verify confirms the code.
  api.post(
    '/auth/wa-register/',
    answer.open(({ c, body: b }) => {
      const name = text(b, 'name');
      const email = text(b, 'email').toLowerCase();
      const password = rawText(b, 'password');
      if (name === '') return fail(c, 400, 'Name is required.');
      if (!isEmail(email)) return fail(c, 400, AuthMessages.badEmail);
      const phone = phoneOf(c, b);
      if (phone instanceof Response) return phone;
      if (password.length < MIN_PASSWORD) return fail(c, 400, AuthMessages.shortPassword);
      if (state.userByPhone(phone)) return fail(c, 409, AuthMessages.phoneTaken, { phone });
      if (state.userByEmail(email)) return fail(c, 409, AuthMessages.emailTaken);
      const throttled = sendCode(c, 'wa_register', phone);
      if (throttled) return throttled;
      // Stored only after the code was sent, so a throttled retry keeps the earlier details. A
      // retry that goes through replaces them, since the map holds one entry per phone. The
      // password is hashed before it is stored.
      state.pendingWa.set(phone, {
        name,
        email,
        phone,
        password: state.hashPassword(password),
        referral_code: text(b, 'referral_code'),
        at: state.now(),
      });
      return c.json({ status: 'otp_sent', phone, detail: 'OTP sent on WhatsApp.' }, 200);
    }),
  );

  api.post(
    '/auth/wa-register/verify/',
    answer.open(({ c, body: b }) => {
      const phone = phoneOf(c, b);
      if (phone instanceof Response) return phone;
      if (text(b, 'otp') === '') return fail(c, 400, 'Phone and OTP are required.');
      // The code is checked first, so the reply about an expired registration goes only to someone
      // who entered a correct code.
      const result = state.checkCode('wa_register', phone, b.otp);
      if (result !== 'ok') return codeFailure(c, result);
      const pending = state.pendingWa.get(phone);
      if (!pending) return fail(c, 400, 'Registration expired. Please start again.');
      // Removed before the checks below, so a conflict ends this attempt and the user starts again
      // at wa-register. It also keeps one stored registration from creating two accounts.
      state.pendingWa.delete(phone);
      // Someone may have taken the number or the address while the code was on its way.
      if (state.userByPhone(phone)) return fail(c, 409, AuthMessages.phoneTaken, { phone });
      if (state.userByEmail(pending.email)) return fail(c, 409, AuthMessages.emailTaken);
      const user = state.createUser({
        email: pending.email,
        password: pending.password,
        ...splitName(pending.name),
        phone,
        phone_verified: true,
        signup_method: 'whatsapp',
      });
      // A referral code sent with the verification wins; a blank one falls back to the code given
      // at the start.
      state.recordAttribution(user, { referral_code: text(b, 'referral_code') || pending.referral_code });
      return signedIn(c, user);
    }),
  );

  api.post(
    '/auth/google/',
    answer.open(({ c, body: b }) => {
      const idToken = text(b, 'id_token');
      if (idToken === '') return fail(c, 400, 'id_token is required.');
      // Test ID tokens read "test-google:<email>:<name>"; nothing else is a valid Google token here.
      const m = /^test-google:([^:]+):(.*)$/.exec(idToken);
      // The address part cannot contain a colon, but the name may, and it may also be empty. A
      // token that doesn't match gives an empty address, and the next line turns both cases into
      // the same 401.
      const email = m ? m[1].trim().toLowerCase() : '';
      if (!m || !isEmail(email)) return fail(c, 401, AuthMessages.badGoogleToken);
      let user = state.userByEmail(email);
      // Taken before `user` is assigned below; read afterwards it would be false for new accounts
      // too.
      const created = !user;
      if (!user) {
        // With no name in the token, the part of the address before the @ stands in for it.
        const name = m[2].trim() || email.split('@')[0];
        user = state.createUser({
          email,
          password: null,
          ...splitName(name),
          email_verified: true,
          signup_method: 'google',
        });
        state.recordAttribution(user, { referral_code: b.referral_code });
      } else {
        user.email_verified = true;
      }
      return signedIn(c, user, { created });
    }),
  );

  api.post(
    '/auth/password-reset/request/',
    answer.open(({ c, body: b }) => {
      const email = text(b, 'email').toLowerCase();
      if (email === '') return fail(c, 400, 'Email is required.');
      // Asked before the account lookup and for unknown addresses as well, so the 429 doesn't show
      // whether an account exists. sendCode would not fit here, because it issues the code in the
      // same step.
      if (!state.allowCodeRequest('password_reset', email)) {
        return fail(c, 429, AuthMessages.tooManyRequests, { code: 'throttled' });
      }
      // The same answer whether or not the address has an account.
      if (state.userByEmail(email)) state.issueCode('password_reset', 'email', email);
      return c.json({ status: 'sent', detail: 'If an account exists for this email, a reset code was sent.' }, 200);
    }),
  );

  api.post(
    '/auth/password-reset/confirm/',
    answer.open(({ c, body: b }) => {
      const email = text(b, 'email').toLowerCase();
      const password = rawText(b, 'new_password');
      if (email === '' || text(b, 'otp') === '' || password === '') {
        return fail(c, 400, 'Email, OTP and new password are required.');
      }
      if (password.length < MIN_PASSWORD) return fail(c, 400, AuthMessages.shortPassword);
      const user = state.userByEmail(email);
      // An unknown address gets the reply of a wrong code, in keeping with the request route.
      if (!user) return codeFailure(c, 'invalid');
      const result = state.checkCode('password_reset', email, b.otp);
      if (result !== 'ok') return codeFailure(c, result);
      state.setPassword(user, password);
      // The code was sent to this address, so entering it also verifies the address.
      user.email_verified = true;
      // A new password ends the sessions that the old one opened.
      state.revokeSessions(user.id);
      // The new tokens must come after revokeSessions; in the other order the session opened here
      // would be ended along with the old ones.
      return signedIn(c, user, { detail: 'Your password has been reset.' });
    }),
  );

  api.post(
    '/auth/token/refresh/',
    answer.open(({ c, body: b }) => {
      const refresh = text(b, 'refresh');
      // The errors of this route are plain JSON and not made with fail: a list of messages under
      // the field's name here, and a token_not_valid code when the state returns no new pair.
      if (refresh === '') return c.json({ refresh: ['This field is required.'] }, 400);
      const pair = state.rotateRefresh(refresh);
      if (!pair) return c.json({ detail: 'Token is invalid or expired', code: 'token_not_valid' }, 401);
      return c.json(pair, 200);
    }),
  );

  // Unlike the routes above, this one and the next are wrapped with `answer(state, …)`, which
  // hands them the user to write to.
  api.post(
    '/auth/device-token/',
    answer(state, async ({ c, user, body: b }) => {
      const deviceToken = text(b, 'device_token');
      if (deviceToken === '') return fail(c, 400, 'device_token is required.');
      // A device belongs to whoever signed in on it last.
      for (const u of state.users) u.device_tokens = u.device_tokens.filter((t) => t !== deviceToken);
      // The loop above took the token from all users, this one included, so registering it again
      // leaves a single copy.
      user.device_tokens.push(deviceToken);
      return { status: 'registered' };
    }),
  );

  api.post(
    '/auth/fcm-diag/',
    answer(state, async ({ user, body: b }) => {
      // Values are stored as they came, and `??` replaces only null or undefined, so a token_len
      // of 0 or an error of "" is kept. Each report is added to the user's list, with its time as
      // a UTC ISO string.
      user.fcm_diag.push({
        permission: b.permission ?? null,
        token_len: b.token_len ?? null,
        error: b.error ?? null,
        at: new Date(state.now()).toISOString(),
      });
      return { status: 'received' };
    }),
  );
}
