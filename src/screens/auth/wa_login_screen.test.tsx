import { screen, waitFor } from '@testing-library/react-native';

import { DEMO_PHONE } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { AuthProvider } from '../../providers/auth_provider';
import { AuthService } from '../../services/auth_service';
import { flagEmoji } from '../../utils/country_codes';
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

const REQUEST = '/api/mobile/auth/wa-login/request/';
const VERIFY = '/api/mobile/auth/wa-login/verify/';
const DEMO_DIGITS = DEMO_PHONE.slice(3);

const { snacks, posts, bodies, keysOf } = signInTestSetup(() => mockApi().control, () => {
  mockApi().state.codeSource = () => '246810';
});

const showWaLogin = () => renderFlow(['Home', 'WaLogin']);

async function requestCode(number = DEMO_DIGITS) {
  await showWaLogin();
  type('wa-login-number', number);
  await press('wa-login-submit');
}

async function enterCode(code: string) {
  type('wa-otp-box-0', code);
  await press('wa-otp-submit');
}

describe('code request', () => {
  it.each(['', '   ', ' - ( ) ', 'abc'])('refuses %j with no request', async (number) => {
    await requestCode(number);
    expect(snacks()).toEqual(['Enter your WhatsApp number.']);
    expect(posts(REQUEST)).toHaveLength(0);
  });

  it('sends the code and the digits alone, then opens the code screen for that phone', async () => {
    await requestCode(' 98765-432 10 ');
    expect(bodies(REQUEST)).toEqual([{ phone: DEMO_PHONE }]);
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'WaLogin', 'WaOtpVerify']));
    expect(byId('auth-subtitle')).toHaveTextContent(`Code sent to ${DEMO_PHONE}`);
    expect(snacks()).toEqual([]);
  });

  it.each([
    ['with its country code', '+91 98765 43210'],
    ['with its country code, no spaces', '+919876543210'],
    ['with 00 and its country code', '0091 98765 43210'],
    ['with a trunk zero', '09876543210'],
    ['with the country code and a trunk zero', '+91 (0) 98765-43210'],
    ['in Arabic-Indic digits', '٩٨٧٦٥٤٣٢١٠'],
    ['in Devanagari digits with a trunk zero', '०९८७६५ ४३२१०'],
    ['in full-width digits', '９８７６５４３２１０'],
  ])('a number typed %s is sent once with the code and kept on screen as typed', async (_label, number) => {
    await requestCode(number);
    expect(bodies(REQUEST)).toEqual([{ phone: DEMO_PHONE }]);
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'WaLogin', 'WaOtpVerify']));
    await goBack();
    expect(byId('wa-login-number')).toHaveProp('value', number);
  });

  it('takes the phone as the server normalised it for the code screen, verify and resend', async () => {
    mockApi().control.queue({
      method: 'POST',
      path: REQUEST,
      body: { status: 'otp_sent', phone: '+91 98765 43210', detail: 'OTP sent on WhatsApp.' },
    });
    await requestCode('98765 43210');
    expect(bodies(REQUEST)).toEqual([{ phone: DEMO_PHONE }]);
    await waitFor(() => expect(byId('auth-subtitle')).toHaveTextContent('Code sent to +91 98765 43210'));
    await press('wa-otp-resend');
    await enterCode('246810');
    expect(bodies(REQUEST)[1]).toEqual({ phone: '+91 98765 43210' });
    expect(bodies(VERIFY)).toEqual([{ phone: '+91 98765 43210', otp: '246810' }]);
  });

  it('lists flag and code; the Canadian row sends "+1" and the closed drop-down shows the US flag', async () => {
    await showWaLogin();
    expect(byId('wa-login-country-value')).toHaveTextContent(`${flagEmoji('IN')} +91`);
    await press('wa-login-country');
    expect(byId('wa-login-country-row-7')).toHaveTextContent(`${flagEmoji('CA')} +1`);
    expect(screen.queryByText(/Canada/)).toBeNull();
    await press('wa-login-country-row-7');

    expect(byId('wa-login-country-value')).toHaveTextContent(`${flagEmoji('US')} +1`);
    type('wa-login-number', '(415) 555-0134');
    await press('wa-login-submit');
    expect(bodies(REQUEST)).toEqual([{ phone: '+14155550134' }]);
  });

  it.each([
    {
      case: 'an unknown number',
      arrange: () => undefined,
      message: 'No account found with this WhatsApp number. Please sign up first.',
    },
    {
      case: 'a refusal naming nothing',
      arrange: () => mockApi().control.queue({ method: 'POST', path: REQUEST, status: 400, body: { detail: 'not shown' } }),
      message: 'Could not send OTP.',
    },
    {
      case: 'a 200 without "otp_sent"',
      arrange: () => mockApi().control.queue({ method: 'POST', path: REQUEST, status: 200, body: { status: 'sent' } }),
      message: 'Could not send OTP.',
    },
    {
      case: 'a cut connection',
      arrange: () => mockApi().control.queue({ method: 'POST', path: REQUEST, cut: true }),
      message: NO_NETWORK,
    },
  ])('$case: "$message" and the form stays', async ({ arrange, message }) => {
    arrange();
    await requestCode('91111 22222');
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(primaryBusy()).toBe(false);
    expect(stackNames()).toEqual(['Home', 'WaLogin']);
    expect(byId('wa-login-number').props.value).toBe('91111 22222');
  });

  it('sends once while busy and drops a reply that arrives after the screen closed', async () => {
    const held = deferred<Record<string, unknown>>();
    const request = jest.spyOn(AuthService, 'waLoginRequest').mockReturnValue(held.promise);
    await requestCode();
    expect(primaryBusy()).toBe(true);
    await press('wa-login-submit');
    expect(request).toHaveBeenCalledTimes(1);
    await goBack();
    held.resolve({ status: 'otp_sent', phone: DEMO_PHONE });
    await settle();
    expect(stackNames()).toEqual(['Home']);
    expect(snacks()).toEqual([]);
  });
});

describe('code check', () => {
  it('signs in with the right code and pops to the first route', async () => {
    await requestCode();
    await enterCode('246810');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(keysOf(VERIFY)).toEqual(['phone', 'otp']);
    expect(signedIn()).toBe(true);
    expect(AuthProvider.instance.user?.email).toBe('demo@marevant.example');
  });

  it.each([
    { case: 'a wrong code', arrange: () => undefined, message: 'Invalid OTP.' },
    {
      case: 'too many wrong codes',
      arrange: () => {
        for (let i = 0; i < 4; i += 1) mockApi().state.checkCode('wa_login', DEMO_PHONE, '000000');
      },
      message: 'Too many incorrect attempts. Please request a new OTP.',
    },
    {
      case: 'a refusal naming nothing',
      arrange: () => mockApi().control.queue({ method: 'POST', path: VERIFY, status: 400, body: {} }),
      message: 'Invalid OTP.',
    },
    {
      case: 'a cut connection',
      arrange: () => mockApi().control.queue({ method: 'POST', path: VERIFY, cut: true }),
      message: NO_NETWORK,
    },
  ])('$case: "$message", the boxes keep their digits', async ({ arrange, message }) => {
    await requestCode();
    arrange();
    await enterCode('135791');
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(primaryBusy()).toBe(false);
    expect([0, 1, 2, 3, 4, 5].map((i) => byId(`wa-otp-box-${i}`).props.value).join('')).toBe('135791');
    expect(stackNames()).toEqual(['Home', 'WaLogin', 'WaOtpVerify']);
    expect(signedIn()).toBe(false);
  });
});

describe('resend', () => {
  it('asks the server again for the same phone and says so once a code went out', async () => {
    await requestCode();
    mockApi().state.codeSource = () => '112233';
    await press('wa-otp-resend');
    expect(bodies(REQUEST)).toEqual([{ phone: DEMO_PHONE }, { phone: DEMO_PHONE }]);
    expect(snacks()).toEqual([`OTP resent to ${DEMO_PHONE}`]);
    await enterCode('112233');
    await waitFor(() => expect(signedIn()).toBe(true));
  });

  it.each([
    {
      case: 'the server refuses',
      arrange: () =>
        mockApi().control.queue({
          method: 'POST',
          path: REQUEST,
          status: 429,
          body: { error: 'Too many OTP requests. Please try again in a few minutes.' },
        }),
      message: 'Too many OTP requests. Please try again in a few minutes.',
    },
    {
      case: 'the server sends nothing and names nothing',
      arrange: () => mockApi().control.queue({ method: 'POST', path: REQUEST, status: 200, body: {} }),
      message: 'Could not resend OTP.',
    },
    {
      case: 'the connection is cut',
      arrange: () => mockApi().control.queue({ method: 'POST', path: REQUEST, cut: true }),
      message: NO_NETWORK,
    },
  ])('$case: "$message", never "resent", and the boxes keep what was typed', async ({ arrange, message }) => {
    await requestCode();
    type('wa-otp-box-0', '1');
    type('wa-otp-box-1', '2');
    arrange();
    await press('wa-otp-resend');
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(byId('wa-otp-box-0').props.value).toBe('1');
    expect(byId('wa-otp-box-1').props.value).toBe('2');
    expect(byId('wa-otp-resend')).toHaveTextContent('Resend OTP');
  });
});
