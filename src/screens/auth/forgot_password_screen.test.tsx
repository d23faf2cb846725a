import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { TimeoutError } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { friendlyError } from '../../utils/error_text';
import {
  NO_NETWORK,
  byId as field,
  navRef,
  press,
  primaryBusy,
  renderStack,
  settle,
  signInTestSetup,
  signedIn,
  stackNames,
} from '../../test_support/sign_in_harness';

const REQUEST = '/api/mobile/auth/password-reset/request/';
const CONFIRM = '/api/mobile/auth/password-reset/confirm/';
const sentTo = (email: string) => `If an account exists, a reset code was sent to ${email}.`;

const { snacks, posts: requests } = signInTestSetup(() => mockApi().control);
const showReset = () => renderStack(['Home', 'Login', 'ForgotPassword']);

async function requestFor(email: string) {
  fireEvent.changeText(field('reset-email'), email);
  await press('reset-submit');
}

/** On the second step for the demo account, with a known code. */
async function codeStep(): Promise<string> {
  mockApi().state.codeSource = () => '246810';
  await showReset();
  await requestFor(DEMO_EMAIL);
  await waitFor(() => expect(screen.getByText('Set new password')).toBeTruthy());
  return '246810';
}

describe('reset request', () => {
  it.each(['', '  '])('refuses an empty address %j before any request', async (email) => {
    await showReset();
    await requestFor(email);
    expect(snacks()).toEqual(['Enter your email address.']);
    expect(requests(REQUEST)).toHaveLength(0);
  });

  it.each([
    { case: 'an account', email: DEMO_EMAIL, arrange: () => undefined },
    { case: 'no account', email: 'nobody@marevant.example', arrange: () => undefined },
    {
      case: 'a 200 {}',
      email: DEMO_EMAIL,
      arrange: () => mockApi().control.queue({ method: 'POST', path: REQUEST, status: 200, body: {} }),
    },
    {
      case: 'a 202 JSON list',
      email: DEMO_EMAIL,
      arrange: () => mockApi().control.queue({ method: 'POST', path: REQUEST, status: 202, body: [1] }),
    },
  ])('$case: the same message and the second step', async ({ email, arrange }) => {
    arrange();
    await showReset();
    expect(screen.getByText('Forgot password')).toBeTruthy();
    expect(screen.getByText("We'll send a reset code to your email")).toBeTruthy();
    await requestFor(`  ${email} `);

    expect(requests(REQUEST).map((r) => r.body)).toEqual([{ email }]);
    expect(snacks()).toEqual([sentTo(email)]);
    expect(screen.getByText('Set new password')).toBeTruthy();
    expect(screen.getByText('Enter the code from your email + new password')).toBeTruthy();
    expect(field('reset-email').props.editable).toBe(false);
    expect(field('reset-code').props).toMatchObject({ maxLength: 6, keyboardType: 'number-pad' });
    expect(primaryBusy()).toBe(false);
  });

  it.each([
    { case: 'a refusal', reply: { status: 429, body: { error: 'Too many' } }, message: 'Too many' },
    { case: 'an HTML 500', reply: { status: 500, body: '<html></html>' }, message: 'Server error' },
    { case: 'a 500 JSON list', reply: { status: 500, body: [1] }, message: 'Unexpected response' },
    { case: 'a 500 {}', reply: { status: 500, body: {} }, message: 'Could not send reset code' },
    { case: 'a 401', reply: { status: 401, body: { detail: 'Not allowed' } }, message: 'Not allowed' },
  ])('$case: "$message", busy off, the first step stays', async ({ reply, message }) => {
    mockApi().control.queue({ method: 'POST', path: REQUEST, ...reply });
    await showReset();
    await requestFor(DEMO_EMAIL);
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(primaryBusy()).toBe(false);
    expect(screen.getByText('Forgot password')).toBeTruthy();
    expect(screen.queryByTestId('reset-code')).toBeNull();
  });

  it('a server that never answers: after 30 s the time-out text, busy off, the first step stays', async () => {
    mockApi().control.queue({ method: 'POST', path: REQUEST, body: { status: 'sent' }, delayMs: 600_000 });
    await showReset();
    fireEvent.changeText(field('reset-email'), DEMO_EMAIL);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(field('reset-submit'));
      await act(() => jest.advanceTimersByTimeAsync(29_000));
      expect(primaryBusy()).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(primaryBusy()).toBe(false);
      expect(snacks()).toEqual([friendlyError(new TimeoutError(30))]);
      expect(screen.getByText('Forgot password')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a cut connection: the failure text, busy off, the first step stays', async () => {
    mockApi().control.queue({ method: 'POST', path: REQUEST, cut: true });
    await showReset();
    await requestFor(DEMO_EMAIL);
    await waitFor(() => expect(snacks()).toEqual([NO_NETWORK]));
    expect(primaryBusy()).toBe(false);
    expect(screen.getByText('Forgot password')).toBeTruthy();
  });
});

const arabicIndic = (ascii: string) => ascii.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

describe('reset', () => {
  it('leaving during a slow reset stores no session: the app and the store agree', async () => {
    const code = await codeStep();
    mockApi().control.queue({
      method: 'POST',
      path: CONFIRM,
      body: { access: 'late-a', refresh: 'late-r', user: { id: 1 } },
      delayMs: 50,
    });
    fireEvent.changeText(field('reset-code'), code);
    fireEvent.changeText(field('reset-password'), 'Abc@1234');
    fireEvent.press(field('reset-submit'));
    act(() => navRef.goBack());
    await new Promise((r) => setTimeout(r, 80));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Login']);
    expect(signedIn()).toBe(false);
    expect(await AuthService.getToken()).toBeNull();
  });

  it.each([
    ['with blanks', (c: string) => ` ${c} `],
    ['in Arabic-Indic digits', (c: string) => arabicIndic(c)],
  ])('sends email, code (typed %s) and the password as typed, signs in and pops to the first route', async (_label, asTyped) => {
    const code = await codeStep();
    // Eight characters with the blanks, which belong to the password.
    const password = ' Neu@12 ';
    fireEvent.changeText(field('reset-code'), asTyped(code));
    fireEvent.changeText(field('reset-password'), password);
    await press('reset-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));

    const [sent] = requests(CONFIRM);
    expect(Object.keys(sent.body as object)).toEqual(['email', 'otp', 'new_password']);
    expect(sent.body).toEqual({ email: DEMO_EMAIL, otp: code, new_password: password });
    expect(signedIn()).toBe(true);
    expect(await AuthService.getToken()).toBeTruthy();
    const user = mockApi().state.userByEmail(DEMO_EMAIL)!;
    expect(mockApi().state.passwordMatches(user, password)).toBe(true);
  });

  it.each([
    { case: 'no code', code: ' ', password: 'longenough', message: 'Enter the code and new password.', sent: 0 },
    { case: 'no password', code: '246810', password: '', message: 'Enter the code and new password.', sent: 0 },
    { case: 'seven characters', code: '246810', password: 'Abc@123', message: 'Password must be at least 8 characters.', sent: 0 },
    { case: 'a wrong code', code: '999999', password: 'Abc@1234', message: 'Invalid OTP.', sent: 1 },
  ])('$case: "$message"', async ({ code, password, message, sent }) => {
    await codeStep();
    fireEvent.changeText(field('reset-code'), code);
    fireEvent.changeText(field('reset-password'), password);
    await press('reset-submit');
    await waitFor(() => expect(snacks().slice(1)).toEqual([message]));
    expect(requests(CONFIRM)).toHaveLength(sent);
    expect(screen.getByText('Set new password')).toBeTruthy();
    expect(signedIn()).toBe(false);
  });

  it.each([
    { case: 'a refusal naming nothing', reply: { status: 400, body: {} }, message: 'Reset failed' },
    { case: 'a cut connection', reply: { cut: true }, message: NO_NETWORK },
  ])('$case: "$message", busy off', async ({ reply, message }) => {
    await codeStep();
    mockApi().control.queue({ method: 'POST', path: CONFIRM, ...reply });
    fireEvent.changeText(field('reset-code'), '246810');
    fireEvent.changeText(field('reset-password'), 'Abc@1234');
    await press('reset-submit');
    await waitFor(() => expect(snacks().slice(1)).toEqual([message]));
    expect(primaryBusy()).toBe(false);
    expect(signedIn()).toBe(false);
  });

  it('"Resend code" asks again with the same message and keeps the step; it takes no taps while busy', async () => {
    await codeStep();
    mockApi().control.queue({ method: 'POST', path: REQUEST, body: { status: 'sent' }, delayMs: 100 });
    await press('reset-resend');
    expect(primaryBusy()).toBe(true);
    expect(field('reset-resend').props.accessibilityState.disabled).toBe(true);
    await press('reset-resend');
    await waitFor(() => expect(snacks()).toEqual([sentTo(DEMO_EMAIL), sentTo(DEMO_EMAIL)]));
    expect(requests(REQUEST)).toHaveLength(2);
    expect(screen.getByText('Set new password')).toBeTruthy();
  });

  it('"Change email" goes back and keeps what the fields hold; the eye shows the password', async () => {
    await codeStep();
    fireEvent.changeText(field('reset-code'), '13');
    fireEvent.changeText(field('reset-password'), 'secret99');
    expect(field('reset-password').props.secureTextEntry).toBe(true);
    fireEvent.press(field('auth-eye'));
    expect(field('reset-password').props.secureTextEntry).toBe(false);
    await press('reset-change-email');
    expect(screen.getByText('Forgot password')).toBeTruthy();
    expect(field('reset-email').props).toMatchObject({ editable: true, value: DEMO_EMAIL });
    await requestFor(DEMO_EMAIL);
    await waitFor(() => expect(screen.getByText('Set new password')).toBeTruthy());
    expect([field('reset-code').props.value, field('reset-password').props.value]).toEqual(['13', 'secret99']);
  });
});
