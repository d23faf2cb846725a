import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockApi } from '../../../mock-api/testing';
import { Settings } from '../../config/settings';
import { fakeGoogleSignIn, fakeGoogleUser } from '../../platform/fakes/google_sign_in_fake';
import { AuthProvider } from '../../providers/auth_provider';
import { AuthService } from '../../services/auth_service';
import { AuthHubScreen } from './auth_hub_screen';
import { currentRoute, navRef, recordSnacks, renderStack, settle, signedIn, stackNames } from '../../test_support/sign_in_harness';

const GOOGLE = '/api/mobile/auth/google/';
const UNAVAILABLE = 'Google sign-in unavailable. Use WhatsApp or Email.';

let snacks: () => string[];

beforeEach(() => {
  snacks = recordSnacks();
});

const showHub = () => renderStack(['Home'], AuthHubScreen);
const tapGoogle = () => fireEvent.press(screen.getByTestId('hub-google'));
const googleBusy = () => screen.queryByTestId('hub-google-busy', { includeHiddenElements: true }) !== null;

describe('modes', () => {
  it.each([
    {
      mode: 'sign in',
      pick: null,
      title: 'Welcome back',
      whatsapp: 'Continue with WhatsApp',
      email: 'Continue with Email',
      question: 'New here?',
      link: 'Create account',
      targets: ['WaLogin', 'Login'],
    },
    {
      mode: 'create account',
      pick: 'Create Account',
      title: 'Create your account',
      whatsapp: 'Sign up with WhatsApp',
      email: 'Sign up with Email',
      question: 'Already have an account?',
      link: 'Login now',
      targets: ['WaRegister', 'Register'],
    },
  ])('$mode: title, labels, targets and the bottom line', async ({ pick, title, whatsapp, email, question, link, targets }) => {
    await showHub();
    if (pick) fireEvent.press(screen.getByText(pick));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(whatsapp)).toBeTruthy();
    expect(screen.getByText(email)).toBeTruthy();
    expect(screen.getByText('Continue with Google')).toBeTruthy();
    expect(screen.getByText(question.trim(), { exact: false })).toBeTruthy();
    expect(screen.getByText(link)).toBeTruthy();

    fireEvent.press(screen.getByTestId('hub-whatsapp'));
    expect(currentRoute()?.name).toBe(targets[0]);
  });

  it('pushes the e-mail screen of the mode and keeps the mode underneath', async () => {
    await showHub();
    fireEvent.press(screen.getByText('Create Account'));
    fireEvent.press(screen.getByTestId('hub-email'));
    expect(stackNames()).toEqual(['Home', 'Register']);
    act(() => navRef.goBack());
    await settle();
    expect(stackNames()).toEqual(['Home']);
    expect(screen.getByText('Create your account')).toBeTruthy();
  });

  it('keeps the link and the switch in step', async () => {
    await showHub();
    fireEvent.press(screen.getByText('Create account'));
    expect(screen.getByRole('button', { name: 'Create Account', selected: true })).toBeTruthy();
    expect(screen.getByText('Create your account')).toBeTruthy();
    fireEvent.press(screen.getByText('Login now'));
    expect(screen.getByRole('button', { name: 'Sign In', selected: true })).toBeTruthy();
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  it('shows the footer and the subtitle', async () => {
    await showHub();
    expect(screen.getByText('By continuing you agree to our Terms & Privacy Policy')).toBeTruthy();
    expect(screen.getByText('Your personal Vedic guide')).toBeTruthy();
  });
});

describe('Google sign-in', () => {
  // The client lives as long as the module, so this must be the file's first Google sign-in.
  it('initialises one client, once, with the service client id', async () => {
    fakeGoogleSignIn.account = null;
    await showHub();
    tapGoogle();
    await settle();
    tapGoogle();
    await settle();
    expect(fakeGoogleSignIn.calls).toEqual(['signOut', 'signIn', 'signOut', 'signIn']);
    expect(fakeGoogleSignIn.initialised).toEqual([
      { scopes: ['email', 'profile'], serverClientId: Settings.googleServerClientId, forceCodeForRefreshToken: false, hostedDomain: null },
    ]);
  });

  it('signs out first so the chooser always shows, sends the ID token and signs in without navigating', async () => {
    await AuthService.setReferralCode('vedic7');
    const user = fakeGoogleUser('new.person@gmail.example', 'New Person');
    fakeGoogleSignIn.account = user;
    await showHub();
    tapGoogle();
    await waitFor(() => expect(signedIn()).toBe(true));

    expect(fakeGoogleSignIn.calls).toEqual(['signOut', 'signIn', 'authentication']);
    const [sent] = mockApi().control.requests({ method: 'POST', path: GOOGLE });
    expect(Object.keys(sent.body as object)).toEqual(['id_token', 'referral_code']);
    expect(sent.body).toEqual({ id_token: user.idToken, referral_code: 'VEDIC7' });
    expect(sent.headers.authorization).toBeUndefined();
    expect(AuthProvider.instance.user?.email).toBe('new.person@gmail.example');
    expect(await AuthService.getReferralCode()).toBe('');
    // The root gate replaces the hub; the hub itself stays where it is, its button still busy.
    expect(stackNames()).toEqual(['Home']);
    expect(googleBusy()).toBe(true);
    expect(snacks()).toEqual([]);
  });

  it('leaves the hub as it was when the chooser is dismissed', async () => {
    fakeGoogleSignIn.account = null;
    await showHub();
    tapGoogle();
    await settle();
    expect(googleBusy()).toBe(false);
    expect(snacks()).toEqual([]);
    expect(mockApi().control.requests({ path: GOOGLE })).toHaveLength(0);
    expect(signedIn()).toBe(false);
  });

  it.each([
    {
      case: 'no ID token',
      arrange: () => (fakeGoogleSignIn.account = { ...fakeGoogleUser(), idToken: null }),
      message: 'Could not get Google token. Try another method.',
    },
    {
      case: 'a token the service refuses',
      arrange: () => (fakeGoogleSignIn.account = { ...fakeGoogleUser(), idToken: 'forged' }),
      message: 'Invalid Google token.',
    },
    {
      case: 'a refusal without error',
      arrange: () => mockApi().control.queue({ method: 'POST', path: GOOGLE, status: 400, body: { detail: 'x' } }),
      message: 'Google sign-in failed.',
    },
    {
      case: 'a reply that is not an object',
      arrange: () => mockApi().control.queue({ method: 'POST', path: GOOGLE, status: 200, body: [1, 2] }),
      message: 'Unexpected response',
    },
    {
      case: 'an HTML error page',
      arrange: () => mockApi().control.queue({ method: 'POST', path: GOOGLE, status: 502, body: '<html>Bad gateway</html>' }),
      message: 'Server error',
    },
    {
      case: 'no Google services',
      arrange: () => (fakeGoogleSignIn.signInError = new Error('PLAY_SERVICES_NOT_AVAILABLE')),
      message: UNAVAILABLE,
    },
    {
      case: 'a failing sign-out',
      arrange: () => (fakeGoogleSignIn.signOutError = new Error('DEVELOPER_ERROR')),
      message: UNAVAILABLE,
    },
    {
      case: 'a failing authentication',
      arrange: () => (fakeGoogleSignIn.authError = new Error('token fetch failed')),
      message: UNAVAILABLE,
    },
    {
      case: 'a cut connection to the service',
      arrange: () => mockApi().control.queue({ method: 'POST', path: GOOGLE, cut: true }),
      message: 'No internet connection. Please check your network and try again.',
    },
  ])('$case: "$message" and the button works again', async ({ arrange, message }) => {
    arrange();
    await showHub();
    tapGoogle();
    await waitFor(() => expect(snacks()).toEqual([message]));
    await settle();
    expect(googleBusy()).toBe(false);
    expect(signedIn()).toBe(false);
  });

  it('ignores a second tap while a sign-in runs', async () => {
    fakeGoogleSignIn.holdChooser = true;
    await showHub();
    tapGoogle();
    await settle();
    expect(googleBusy()).toBe(true);
    tapGoogle();
    await settle();
    expect(fakeGoogleSignIn.openChoosers).toBe(1);
    expect(fakeGoogleSignIn.calls).toEqual(['signOut', 'signIn']);

    fakeGoogleSignIn.answerChooser(null);
    await settle();
    expect(googleBusy()).toBe(false);
  });

});
