import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_EMAIL, DEMO_PASSWORD, UNVERIFIED_EMAIL, UNVERIFIED_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeGoogleSignIn, fakeGoogleUser } from '../../platform/fakes/google_sign_in_fake';
import { fakeSecureStore } from '../../platform/fakes/secure_store_fake';
import { AuthService, SecureKeys } from '../../services/auth_service';
import { LanguageService } from '../../services/language_service';
import { navRef, primaryBusy, recordSnacks, renderStack, settle, signedIn, stackNames } from '../../test_support/sign_in_harness';

const LOGIN = '/api/mobile/auth/login/';
const NO_NETWORK = 'No internet connection. Please check your network and try again.';

let snacks: () => string[];

beforeEach(() => {
  snacks = recordSnacks();
});

const showLogin = () => renderStack(['Home', 'Login']);
const field = (id: string) => screen.getByTestId(id);
const value = (id: string): string => field(id).props.value;
const rememberTicked = (): boolean => field('login-remember').props.accessibilityState.checked;
const loginRequests = () => mockApi().control.requests({ method: 'POST', path: LOGIN });

function fill(email: string, password: string) {
  fireEvent.changeText(field('login-email'), email);
  fireEvent.changeText(field('login-password'), password);
}

async function submit() {
  fireEvent.press(field('login-submit'));
  await settle();
}

describe('checks before any request', () => {
  it.each([
    { case: 'both empty', email: '', password: '' },
    { case: 'no password', email: DEMO_EMAIL, password: '' },
    { case: 'an e-mail of blanks', email: '   ', password: DEMO_PASSWORD },
  ])('$case: "Enter email and password."', async ({ email, password }) => {
    await showLogin();
    fill(email, password);
    await submit();
    expect(snacks()).toEqual(['Enter email and password.']);
    expect(loginRequests()).toHaveLength(0);
  });

  it('counts a password of blanks as entered and sends it untrimmed', async () => {
    await showLogin();
    fill(`  ${DEMO_EMAIL} `, '   ');
    await submit();
    expect(loginRequests()[0].body).toEqual({ email: DEMO_EMAIL, password: '   ' });
    expect(snacks()).toEqual(['Invalid email or password.']);
  });
});

describe('signing in', () => {
  it.each([
    { remember: true, savedPassword: DEMO_PASSWORD },
    { remember: false, savedPassword: null },
  ])('remember $remember: sends email then password, pops to the first route, keeps the password only when asked', async ({ remember, savedPassword }) => {
    await fakeSecureStore.setItem(SecureKeys.savedPassword, 'an older password');
    await showLogin();
    fill(` ${DEMO_EMAIL}  `, DEMO_PASSWORD);
    if (remember) fireEvent.press(field('login-remember'));
    await submit();
    await waitFor(() => expect(stackNames()).toEqual(['Home']));

    const [sent] = loginRequests();
    expect(Object.keys(sent.body as object)).toEqual(['email', 'password']);
    expect(sent.body).toEqual({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(signedIn()).toBe(true);
    expect(await AuthService.getSavedEmail()).toBe(DEMO_EMAIL);
    expect(await fakeSecureStore.getItem(SecureKeys.savedPassword)).toBe(savedPassword);
    expect(snacks()).toEqual([]);
  });

  it.each([
    { case: 'a wrong password', arrange: () => undefined, message: 'Invalid email or password.' },
    {
      case: 'an unverified address',
      arrange: () => undefined,
      email: UNVERIFIED_EMAIL,
      password: UNVERIFIED_PASSWORD,
      message: 'Please verify your email before signing in.',
    },
    {
      case: 'a refusal naming only detail',
      arrange: () => mockApi().control.queue({ method: 'POST', path: LOGIN, status: 503, body: { detail: 'Maintenance until 6 pm' } }),
      message: 'Maintenance until 6 pm',
    },
    {
      case: 'a refusal naming nothing',
      arrange: () => mockApi().control.queue({ method: 'POST', path: LOGIN, status: 400, body: {} }),
      message: 'Login failed',
    },
    {
      case: 'a cut connection',
      arrange: () => mockApi().control.queue({ method: 'POST', path: LOGIN, cut: true }),
      message: NO_NETWORK,
    },
    {
      case: 'an HTML error page',
      arrange: () => mockApi().control.queue({ method: 'POST', path: LOGIN, status: 502, body: '<html>Bad gateway</html>' }),
      message: 'Something went wrong. Please try again.',
    },
  ])('$case: "$message", busy off, fields and remember kept', async ({ arrange, email = DEMO_EMAIL, password = 'wrong-password', message }) => {
    arrange();
    await showLogin();
    fill(email, password);
    fireEvent.press(field('login-remember'));
    await submit();
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(primaryBusy()).toBe(false);
    expect([value('login-email'), value('login-password'), rememberTicked()]).toEqual([email, password, true]);
    expect(stackNames()).toEqual(['Home', 'Login']);
    expect(signedIn()).toBe(false);
  });

  it.each([
    { case: 'the stand-in, for an account made by Google', text: null },
    { case: 'a message naming the code', text: 'no_password' },
  ])('an account without a password ($case): shows the text and opens the reset screen on top', async ({ text }) => {
    if (text) mockApi().control.queue({ method: 'POST', path: LOGIN, status: 400, body: { error: text } });
    else mockApi().state.createUser({ email: 'g.user@gmail.example', password: null, email_verified: true, signup_method: 'google' });
    await showLogin();
    fill('g.user@gmail.example', 'whatever1');
    await submit();
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Login', 'ForgotPassword']));
    expect(snacks()).toEqual([text ?? 'No password set for this account. Use Forgot password to set one.']);
  });

  it('shows the ring and takes no second tap while the request runs', async () => {
    mockApi().control.queue({ method: 'POST', path: LOGIN, status: 401, body: { error: 'Nope' }, delayMs: 150 });
    await showLogin();
    fill(DEMO_EMAIL, 'wrong-password');
    await submit();
    expect(primaryBusy()).toBe(true);
    await submit();
    await waitFor(() => expect(snacks()).toEqual(['Nope']));
    expect(loginRequests()).toHaveLength(1);
    expect(primaryBusy()).toBe(false);
  });

  it('drops a reply that arrives after the screen closed', async () => {
    mockApi().control.queue({ method: 'POST', path: LOGIN, status: 401, body: { error: 'Nope' }, delayMs: 100 });
    await showLogin();
    fill(DEMO_EMAIL, 'wrong-password');
    await submit();
    // Closed while the request is out: it reached the server, its reply comes too late.
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    act(() => navRef.goBack());
    await new Promise((resolve) => setTimeout(resolve, 150));
    await settle();
    expect(snacks()).toEqual([]);
    expect(stackNames()).toEqual(['Home']);
  });
});

describe('prefill', () => {
  it('fills both fields and ticks "Remember me" from saved credentials', async () => {
    await AuthService.saveCredentials(DEMO_EMAIL, DEMO_PASSWORD);
    await showLogin();
    expect([value('login-email'), value('login-password'), rememberTicked()]).toEqual([DEMO_EMAIL, DEMO_PASSWORD, true]);
  });

  it('fills only the e-mail when no password is saved', async () => {
    await fakeSecureStore.setItem(SecureKeys.savedEmail, DEMO_EMAIL);
    await showLogin();
    expect([value('login-email'), value('login-password'), rememberTicked()]).toEqual([DEMO_EMAIL, '', false]);
  });
});

describe('the rest of the form', () => {
  it.each([
    { id: 'login-forgot', route: 'ForgotPassword' },
    { id: 'login-whatsapp', route: 'WaLogin' },
    { id: 'auth-email-otp', route: 'OtpLogin' },
    { id: 'login-register', route: 'Register' },
  ])('$id opens $route on top', async ({ id, route }) => {
    await showLogin();
    fireEvent.press(field(id));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Login', route]);
  });

  it('shows and hides the password with the eye', async () => {
    await showLogin();
    expect(field('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(field('auth-eye'));
    expect(field('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(field('auth-eye'));
    expect(field('login-password').props.secureTextEntry).toBe(true);
  });

  it('translates labels and buttons but not the messages', async () => {
    LanguageService._phraseMaps = []; // the seeded texts stand for the server's
    LanguageService.currentCode = 'hi';
    for (const en of ['Sign In', 'Remember me', 'Email address']) LanguageService._dynCache.set(en, new Map([['hi', `हि ${en}`]]));
    try {
      await showLogin();
      expect(screen.getByText('हि Sign In')).toBeTruthy();
      expect(screen.getByText('हि Remember me')).toBeTruthy();
      expect(screen.getByText('हि Email address')).toBeTruthy();
      await submit();
      expect(snacks()).toEqual(['Enter email and password.']);
    } finally {
      LanguageService._resetForTests();
    }
  });
});

describe('Google', () => {
  it('signs in and pops to the first route', async () => {
    fakeGoogleSignIn.account = fakeGoogleUser(DEMO_EMAIL, 'Aarav Sharma');
    await showLogin();
    fireEvent.press(field('login-google'));
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(fakeGoogleSignIn.calls).toEqual(['signOut', 'signIn', 'authentication']);
    expect(signedIn()).toBe(true);
  });

  it.each([
    { case: 'no ID token', arrange: () => (fakeGoogleSignIn.account = { ...fakeGoogleUser(), idToken: null }), message: 'Google sign-in failed.' },
    { case: 'a platform failure', arrange: () => (fakeGoogleSignIn.signInError = new Error('12500')), message: 'Google sign-in unavailable. Use WhatsApp or Email.' },
    { case: 'a refusal', arrange: () => (fakeGoogleSignIn.account = { ...fakeGoogleUser(), idToken: 'junk' }), message: 'Invalid Google token.' },
  ])('$case: "$message", the button works again and the screen stays', async ({ arrange, message }) => {
    arrange();
    await showLogin();
    fireEvent.press(field('login-google'));
    await waitFor(() => expect(snacks()).toEqual([message]));
    await settle();
    expect(screen.queryByTestId('login-google-busy', { includeHiddenElements: true })).toBeNull();
    expect(field('login-google').props.accessibilityState.disabled).toBe(false);
    expect(stackNames()).toEqual(['Home', 'Login']);
  });

  it('shows a ring and ignores taps while the chooser is open', async () => {
    fakeGoogleSignIn.holdChooser = true;
    await showLogin();
    fireEvent.press(field('login-google'));
    await settle();
    expect(screen.getByTestId('login-google-busy', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(field('login-google'));
    await settle();
    expect(fakeGoogleSignIn.openChoosers).toBe(1);
    fakeGoogleSignIn.answerChooser(null);
    await settle();
    expect(screen.queryByTestId('login-google-busy', { includeHiddenElements: true })).toBeNull();
    expect(snacks()).toEqual([]);
  });
});
