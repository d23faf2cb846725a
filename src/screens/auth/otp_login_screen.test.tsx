import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_EMAIL, UNVERIFIED_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { AuthProvider } from '../../providers/auth_provider';
import {
  NO_NETWORK,
  byId as field,
  currentRoute,
  press,
  primaryBusy,
  renderStack,
  signInTestSetup,
  signedIn,
  stackNames,
} from '../../test_support/sign_in_harness';

const REQUEST = '/api/mobile/auth/otp-login/request/';
const VERIFY = '/api/mobile/auth/otp-login/verify/';

const { snacks, posts: requests } = signInTestSetup(() => mockApi().control);
const showOtp = () => renderStack(['Home', 'Login', 'OtpLogin']);

/** On the code step for the demo account. */
async function codeStep() {
  await showOtp();
  fireEvent.changeText(field('otp-email'), ` ${DEMO_EMAIL} `);
  await press('otp-submit');
  await waitFor(() => expect(screen.getByText('Enter your OTP')).toBeTruthy());
}

describe('code request', () => {
  it.each(['', '   '])('refuses an empty address %j before any request', async (email) => {
    await showOtp();
    fireEvent.changeText(field('otp-email'), email);
    await press('otp-submit');
    expect(snacks()).toEqual(['Enter your email address.']);
    expect(requests(REQUEST)).toHaveLength(0);
  });

  it('sends the trimmed address and moves to the code step with the address greyed', async () => {
    await showOtp();
    expect(screen.getByText('Login with OTP')).toBeTruthy();
    expect(screen.getByText('Get a one-time password on your email')).toBeTruthy();
    fireEvent.changeText(field('otp-email'), `  ${DEMO_EMAIL} `);
    await press('otp-submit');

    expect(requests(REQUEST).map((r) => r.body)).toEqual([{ email: DEMO_EMAIL }]);
    expect(snacks()).toEqual([`OTP sent to ${DEMO_EMAIL}.`]);
    expect(screen.getByText('Enter your OTP')).toBeTruthy();
    expect(screen.getByText('Check your email for a 6-digit code')).toBeTruthy();
    expect(field('otp-email').props.editable).toBe(false);
    expect(field('otp-code').props).toMatchObject({ maxLength: 6, keyboardType: 'number-pad', placeholder: '••••••' });
  });

  it.each([
    { case: 'an unknown address', email: 'nobody@marevant.example', arrange: () => undefined, message: 'No account found with this email.' },
    { case: 'a malformed address', email: 'not-an-address', arrange: () => undefined, message: 'Enter a valid email address.' },
    {
      case: 'a refusal naming nothing',
      email: DEMO_EMAIL,
      arrange: () => mockApi().control.queue({ method: 'POST', path: REQUEST, status: 400, body: {} }),
      message: 'Could not send OTP',
    },
    {
      case: 'a body that is not an object',
      email: DEMO_EMAIL,
      arrange: () => mockApi().control.queue({ method: 'POST', path: REQUEST, status: 200, body: 'null' }),
      message: 'Unexpected response',
    },
    {
      case: 'an HTML error page',
      email: DEMO_EMAIL,
      arrange: () => mockApi().control.queue({ method: 'POST', path: REQUEST, status: 500, body: '<html>oops</html>' }),
      message: 'Server error',
    },
    {
      case: 'a cut connection',
      email: DEMO_EMAIL,
      arrange: () => mockApi().control.queue({ method: 'POST', path: REQUEST, cut: true }),
      message: NO_NETWORK,
    },
  ])('$case: "$message" and the first step stays', async ({ email, arrange, message }) => {
    arrange();
    await showOtp();
    fireEvent.changeText(field('otp-email'), email);
    await press('otp-submit');
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(primaryBusy()).toBe(false);
    expect(screen.getByText('Login with OTP')).toBeTruthy();
    expect(field('otp-email').props.editable).toBe(true);
  });

  it('replaces itself by the verification screen for an unverified address', async () => {
    await showOtp();
    fireEvent.changeText(field('otp-email'), ` ${UNVERIFIED_EMAIL}`);
    await press('otp-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Login', 'VerifyOtp']));
    expect(currentRoute()?.params).toEqual({ email: UNVERIFIED_EMAIL });
    expect(snacks()).toEqual([]);
  });
});

const arabicIndic = (ascii: string) => ascii.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

describe('code step', () => {
  it.each([
    ['with blanks', (c: string) => ` ${c} `],
    ['in Arabic-Indic digits', (c: string) => arabicIndic(c)],
  ])('signs in with the sent code typed %s and pops to the first route', async (_label, asTyped) => {
    await codeStep();
    const code = mockApi().state.lastCode(DEMO_EMAIL, 'otp_login')!;
    fireEvent.changeText(field('otp-code'), asTyped(code));
    await press('otp-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));

    const [sent] = requests(VERIFY);
    expect(Object.keys(sent.body as object)).toEqual(['email', 'otp']);
    expect(sent.body).toEqual({ email: DEMO_EMAIL, otp: code });
    expect(signedIn()).toBe(true);
    expect(AuthProvider.instance.user?.email).toBe(DEMO_EMAIL);
  });

  it.each([
    { case: 'no code', code: '  ', arrange: () => undefined, message: 'Enter the OTP.', sent: 0 },
    { case: 'a wrong code', code: '000000', arrange: () => undefined, message: 'Invalid OTP.', sent: 1 },
    { case: 'a short code, sent as it is', code: '12', arrange: () => undefined, message: 'Invalid OTP.', sent: 1 },
    {
      case: 'a refusal naming nothing',
      code: '123456',
      arrange: () => mockApi().control.queue({ method: 'POST', path: VERIFY, status: 400, body: { detail: 'ignored here' } }),
      message: 'Verification failed',
      sent: 1,
    },
    {
      case: 'a cut connection',
      code: '123456',
      arrange: () => mockApi().control.queue({ method: 'POST', path: VERIFY, cut: true }),
      message: NO_NETWORK,
      sent: 1,
    },
  ])('$case: "$message" and the code step stays', async ({ code, arrange, message, sent }) => {
    await codeStep();
    arrange();
    fireEvent.changeText(field('otp-code'), code);
    await press('otp-submit');
    await waitFor(() => expect(snacks().slice(1)).toEqual([message]));
    expect(requests(VERIFY)).toHaveLength(sent);
    expect(primaryBusy()).toBe(false);
    expect(screen.getByText('Enter your OTP')).toBeTruthy();
    expect(signedIn()).toBe(false);
  });

  it('"Resend OTP" requests a new code, says so again and keeps the code step', async () => {
    await codeStep();
    const first = mockApi().state.lastCode(DEMO_EMAIL, 'otp_login');
    mockApi().state.codeSource = () => '654321';
    await press('otp-resend');
    expect(requests(REQUEST)).toHaveLength(2);
    expect(snacks()).toEqual([`OTP sent to ${DEMO_EMAIL}.`, `OTP sent to ${DEMO_EMAIL}.`]);
    expect(screen.getByText('Enter your OTP')).toBeTruthy();
    expect(mockApi().state.lastCode(DEMO_EMAIL, 'otp_login')).not.toBe(first);
  });

  it('"Resend OTP" takes no taps while a request runs', async () => {
    await codeStep();
    mockApi().control.queue({ method: 'POST', path: VERIFY, status: 400, body: { error: 'Invalid OTP.' }, delayMs: 100 });
    fireEvent.changeText(field('otp-code'), '111111');
    await press('otp-submit');
    expect(primaryBusy()).toBe(true);
    expect(field('otp-resend').props.accessibilityState.disabled).toBe(true);
    await press('otp-resend');
    await waitFor(() => expect(primaryBusy()).toBe(false));
    expect(requests(REQUEST)).toHaveLength(1);
    expect(field('otp-resend').props.accessibilityState.disabled).toBe(false);
  });

  it('"Change email" goes back to the first step and keeps both fields', async () => {
    await codeStep();
    fireEvent.changeText(field('otp-code'), '4242');
    await press('otp-change-email');
    expect(screen.getByText('Login with OTP')).toBeTruthy();
    expect(field('otp-email').props).toMatchObject({ editable: true, value: ` ${DEMO_EMAIL} ` });
    await press('otp-submit');
    await waitFor(() => expect(screen.getByText('Enter your OTP')).toBeTruthy());
    expect(field('otp-code').props.value).toBe('4242');
  });

  it('goes back with the arrow', async () => {
    await showOtp();
    await press('auth-back');
    expect(stackNames()).toEqual(['Home', 'Login']);
  });
});
