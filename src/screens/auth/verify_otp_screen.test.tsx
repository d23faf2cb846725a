import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_EMAIL, UNVERIFIED_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeSecureStore } from '../../platform/fakes/secure_store_fake';
import { AuthProvider } from '../../providers/auth_provider';
import { TimeoutError } from '../../services/api_service';
import { AuthService, SecureKeys } from '../../services/auth_service';
import { friendlyError } from '../../utils/error_text';
import {
  NO_NETWORK,
  byId,
  deferred,
  goBack,
  press,
  primaryBusy,
  renderFlow,
  settle,
  signInTestSetup,
  signedIn,
  stackNames,
  type,
} from '../../test_support/sign_in_harness';

const VERIFY = '/api/mobile/auth/verify-email/';
const RESEND = '/api/mobile/auth/resend-otp/';

const { snacks, posts, bodies, keysOf } = signInTestSetup(() => mockApi().control);

const showVerify = (email = UNVERIFIED_EMAIL) => renderFlow(['Home', 'Login', 'VerifyOtp'], { email });

/** A code mailed to the unverified account, with known digits. */
function mailCode(code: string): void {
  mockApi().state.codeSource = () => code;
  mockApi().state.issueCode('verify_email', 'email', UNVERIFIED_EMAIL);
}

const resendLabel = () => byId('verify-resend');

describe('verification', () => {
  it('shows the address and takes a code of up to 6 characters', async () => {
    await showVerify();
    expect(byId('verify-email-address')).toHaveTextContent(UNVERIFIED_EMAIL);
    expect(screen.getByText('We sent a 4-digit verification code.')).toBeTruthy();
    expect(byId('verify-code').props).toMatchObject({ maxLength: 6, keyboardType: 'number-pad', placeholder: '••••' });
  });

  it.each(['', '123', ' 12 ', '   '])('refuses %j locally', async (code) => {
    await showVerify();
    type('verify-code', code);
    await press('verify-submit');
    expect(snacks()).toEqual(['Enter the 4-digit code sent to your email.']);
    expect(posts(VERIFY)).toHaveLength(0);
  });

  it.each([
    ['Arabic-Indic', '٦٥٤٣٢١'],
    ['Extended Arabic-Indic', '۶۵۴۳۲۱'],
    ['Tamil', '௬௫௪௩௨௧'],
  ])('a code typed in %s digits is sent in ASCII and signs in', async (_script, typed) => {
    mailCode('654321');
    await showVerify();
    type('verify-code', typed);
    await press('verify-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(bodies(VERIFY)).toMatchObject([{ email: UNVERIFIED_EMAIL, otp: '654321' }]);
  });

  it.each(['4321', '54321', '654321'])('a right code of %s signs in and pops to the first route', async (code) => {
    mailCode(code);
    fakeSecureStore.data.set(SecureKeys.referralCode, 'AARAV108');
    fakeSecureStore.data.set(SecureKeys.utmCampaign, 'diwali');
    await showVerify();
    type('verify-code', ` ${code} `);
    await press('verify-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));

    expect(keysOf(VERIFY)).toEqual(['email', 'otp', 'referral_code', 'utm_campaign']);
    expect(bodies(VERIFY)).toEqual([{ email: UNVERIFIED_EMAIL, otp: code, referral_code: 'AARAV108', utm_campaign: 'diwali' }]);
    expect(signedIn()).toBe(true);
    expect(AuthProvider.instance.user?.email).toBe(UNVERIFIED_EMAIL);
    expect(await AuthService.getToken()).toBeTruthy();
    expect(fakeSecureStore.data.has(SecureKeys.referralCode)).toBe(false);
    expect(snacks()).toEqual([]);
  });

  it.each([
    { case: 'a wrong code', arrange: () => mailCode('4321'), message: 'Invalid OTP.' },
    {
      case: 'a refusal naming nothing',
      arrange: () => mockApi().control.queue({ method: 'POST', path: VERIFY, status: 400, body: { detail: 'not shown' } }),
      message: 'Verification failed',
    },
    {
      case: 'a list for a body',
      arrange: () => mockApi().control.queue({ method: 'POST', path: VERIFY, status: 200, body: [] }),
      message: 'Unexpected response',
    },
    { case: 'a cut connection', arrange: () => mockApi().control.queue({ method: 'POST', path: VERIFY, cut: true }), message: NO_NETWORK },
  ])('$case: "$message", the code stays', async ({ arrange, message }) => {
    arrange();
    await showVerify();
    type('verify-code', '9999');
    await press('verify-submit');
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(primaryBusy()).toBe(false);
    expect(byId('verify-code').props.value).toBe('9999');
    expect(stackNames()).toEqual(['Home', 'Login', 'VerifyOtp']);
    expect(signedIn()).toBe(false);
  });

  it('drops a reply that arrives after the screen closed', async () => {
    const held = deferred<Record<string, unknown>>();
    jest.spyOn(AuthService, 'verifyEmail').mockReturnValue(held.promise);
    const mark = jest.spyOn(AuthProvider.instance, 'markLoggedInFrom');
    await showVerify();
    type('verify-code', '4321');
    await press('verify-submit');
    await goBack();
    held.resolve({ access: 'a', refresh: 'r' });
    await settle();
    expect(mark).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Home', 'Login']);
  });
});

describe('resend', () => {
  it('a server that never answers: "Sending…" ends after 30 s with the time-out text', async () => {
    mockApi().control.queue({ method: 'POST', path: RESEND, body: { status: 'sent' }, delayMs: 600_000 });
    await showVerify();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(resendLabel());
      await act(() => jest.advanceTimersByTimeAsync(29_000));
      expect(resendLabel()).toHaveTextContent('Sending…');
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(resendLabel()).toHaveTextContent('Resend code');
      expect(snacks()).toEqual([friendlyError(new TimeoutError(30))]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks for a new code and says where it went', async () => {
    await showVerify();
    await press('verify-resend');
    expect(keysOf(RESEND)).toEqual(['email', 'type']);
    expect(bodies(RESEND)).toEqual([{ email: UNVERIFIED_EMAIL, type: 'EMAIL' }]);
    expect(snacks()).toEqual([`New OTP sent to ${UNVERIFIED_EMAIL}.`]);
    expect(mockApi().state.lastCode(UNVERIFIED_EMAIL, 'verify_email')).toBeDefined();
  });

  it.each([
    { case: 'an address already verified', email: DEMO_EMAIL, arrange: () => undefined, message: 'This email is already verified.' },
    {
      case: 'a refusal naming nothing',
      email: UNVERIFIED_EMAIL,
      arrange: () => mockApi().control.queue({ method: 'POST', path: RESEND, status: 429, body: {} }),
      message: 'Could not resend OTP',
    },
    {
      case: 'a reply without "sent"',
      email: UNVERIFIED_EMAIL,
      arrange: () => mockApi().control.queue({ method: 'POST', path: RESEND, status: 200, body: { status: 'queued' } }),
      message: 'Could not resend OTP',
    },
    {
      case: 'a cut connection',
      email: UNVERIFIED_EMAIL,
      arrange: () => mockApi().control.queue({ method: 'POST', path: RESEND, cut: true }),
      message: NO_NETWORK,
    },
  ])('$case: "$message"', async ({ email, arrange, message }) => {
    arrange();
    await showVerify(email);
    await press('verify-resend');
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(resendLabel()).toHaveTextContent('Resend code');
  });

  it('reads "Sending…" and takes no taps while it runs; verifying stays available', async () => {
    const held = deferred<Record<string, unknown>>();
    const resend = jest.spyOn(AuthService, 'resendOtp').mockReturnValue(held.promise);
    mailCode('4321');
    await showVerify();
    await press('verify-resend');
    expect(resendLabel()).toHaveTextContent('Sending…');
    await press('verify-resend');
    expect(resend).toHaveBeenCalledTimes(1);

    type('verify-code', '0000');
    await press('verify-submit');
    await waitFor(() => expect(snacks()).toEqual(['Invalid OTP.']));
    expect(resendLabel()).toHaveTextContent('Sending…');

    held.resolve({ status: 'sent' });
    await settle();
    expect(resendLabel()).toHaveTextContent('Resend code');
    expect(snacks()).toEqual(['Invalid OTP.', `New OTP sent to ${UNVERIFIED_EMAIL}.`]);
  });

  it('can be asked again at once, with no waiting time', async () => {
    await showVerify();
    await press('verify-resend');
    await press('verify-resend');
    expect(posts(RESEND)).toHaveLength(2);
  });
});
