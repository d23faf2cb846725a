import { waitFor } from '@testing-library/react-native';

import { DEMO_EMAIL, DEMO_PHONE } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeSecureStore } from '../../platform/fakes/secure_store_fake';
import { AuthProvider } from '../../providers/auth_provider';
import { AuthService, SecureKeys } from '../../services/auth_service';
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

const REGISTER = '/api/mobile/auth/wa-register/';
const VERIFY = '/api/mobile/auth/wa-register/verify/';
const NEW_PHONE = '+919123456789';

const { snacks, posts, bodies, keysOf } = signInTestSetup(() => mockApi().control, () => {
  mockApi().state.codeSource = () => '975310';
});

interface Form {
  name?: string;
  email?: string;
  number?: string;
  password?: string;
}

const VALID: Required<Form> = { name: 'Asha Verma', email: 'asha@marevant.example', number: '91234 56789', password: 'Ganga@2024' };

async function submitForm(form: Form, routes = ['Home', 'WaRegister']) {
  await renderFlow(routes);
  if (form.name !== undefined) type('wa-register-name', form.name);
  if (form.email !== undefined) type('wa-register-email', form.email);
  if (form.number !== undefined) type('wa-register-number', form.number);
  if (form.password !== undefined) type('wa-register-password', form.password);
  await press('wa-register-submit');
}

const toCodeScreen = () => waitFor(() => expect(stackNames()).toEqual(['Home', 'WaRegister', 'WaOtpVerify']));

describe('checks before anything is sent', () => {
  it.each([
    { case: 'no name', form: { ...VALID, name: '' }, message: 'Enter your name.' },
    { case: 'a blank name', form: { ...VALID, name: '   ' }, message: 'Enter your name.' },
    { case: 'no e-mail', form: { ...VALID, email: ' ' }, message: 'Enter a valid email.' },
    { case: 'an e-mail without "@"', form: { ...VALID, email: 'asha.marevant.example' }, message: 'Enter a valid email.' },
    { case: 'a number of symbols only', form: { ...VALID, number: ' +-() ' }, message: 'Enter your WhatsApp number.' },
    { case: 'a 7-character password', form: { ...VALID, password: 'Abc@123' }, message: 'Password must be at least 8 characters.' },
    { case: 'a password is counted as typed, blanks included', form: { ...VALID, password: ' Abc@123 ' }, message: null },
    { case: 'everything empty: the name comes first', form: {}, message: 'Enter your name.' },
  ])('$case', async ({ form, message }) => {
    await submitForm(form);
    if (message === null) {
      await toCodeScreen();
      expect(bodies(REGISTER)).toMatchObject([{ password: form.password }]);
    } else {
      expect(snacks()).toEqual([message]);
      expect(posts(REGISTER)).toHaveLength(0);
    }
  });

  it('any text with "@" passes here and the server judges it', async () => {
    await submitForm({ ...VALID, email: 'asha@' });
    await waitFor(() => expect(snacks()).toEqual(['Enter a valid email address.']));
    expect(posts(REGISTER)).toHaveLength(1);
  });
});

describe('registration', () => {
  it('sends the trimmed form with the stored referral code, then signs up with the code', async () => {
    fakeSecureStore.data.set(SecureKeys.referralCode, 'AARAV108');
    fakeSecureStore.data.set(SecureKeys.utmSource, 'play');
    await submitForm({ name: '  Asha Verma ', email: ' Asha@Marevant.example ', number: ' 91234-567 89 ', password: ' Ganga 2024' });
    await toCodeScreen();
    expect(keysOf(REGISTER)).toEqual(['name', 'email', 'phone', 'password', 'referral_code']);
    expect(bodies(REGISTER)).toEqual([
      { name: 'Asha Verma', email: 'Asha@Marevant.example', phone: NEW_PHONE, password: ' Ganga 2024', referral_code: 'AARAV108' },
    ]);

    type('wa-otp-box-0', '975310');
    await press('wa-otp-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(keysOf(VERIFY)).toEqual(['phone', 'otp', 'referral_code']);
    expect(bodies(VERIFY)).toEqual([{ phone: NEW_PHONE, otp: '975310', referral_code: 'AARAV108' }]);
    expect(signedIn()).toBe(true);
    expect(AuthProvider.instance.user?.email).toBe('asha@marevant.example');
    // Spent by the sign-up: the referral code and the campaign values are gone.
    expect(fakeSecureStore.data.has(SecureKeys.referralCode)).toBe(false);
    expect(fakeSecureStore.data.has(SecureKeys.utmSource)).toBe(false);
  });

  it('a chosen code goes in front of the digits; the list has flags and codes only', async () => {
    await renderFlow(['Home', 'WaRegister']);
    await press('wa-register-country');
    expect(byId('wa-register-country-row-7')).toHaveTextContent(`${flagEmoji('DE')} +49`);
    await press('wa-register-country-row-2');
    expect(byId('wa-register-country-value')).toHaveTextContent(`${flagEmoji('GB')} +44`);
    type('wa-register-name', VALID.name);
    type('wa-register-email', VALID.email);
    type('wa-register-number', '07700 900123');
    type('wa-register-password', VALID.password);
    await press('wa-register-submit');
    // The trunk zero is not part of the number after the country code.
    expect(bodies(REGISTER)).toMatchObject([{ phone: '+447700900123' }]);
  });

  it.each([
    ['its country code', '+91 91234 56789'],
    ['00 and its country code', '0091-91234-56789'],
    ['a trunk zero', '091234 56789'],
    ['Arabic-Indic digits', '٩١٢٣٤ ٥٦٧٨٩'],
    ['Bengali digits', '৯১২৩৪৫৬৭৮৯'],
  ])('a number typed with %s is sent as the code and its digits, and stays as typed', async (_label, number) => {
    await submitForm({ ...VALID, number });
    await toCodeScreen();
    expect(bodies(REGISTER)).toMatchObject([{ phone: NEW_PHONE }]);
    await goBack();
    expect(byId('wa-register-number')).toHaveProp('value', number);
  });

  it('resend registers again with what the form held when the code was sent', async () => {
    await submitForm(VALID);
    await toCodeScreen();
    mockApi().state.codeSource = () => '864200';
    await press('wa-otp-resend');
    expect(bodies(REGISTER)).toEqual([bodies(REGISTER)[0], bodies(REGISTER)[0]]);
    expect(snacks()).toEqual([`OTP resent to ${NEW_PHONE}`]);
    type('wa-otp-box-0', '864200');
    await press('wa-otp-submit');
    await waitFor(() => expect(signedIn()).toBe(true));
  });

  it('a refused resend is reported as such and the boxes keep their digits', async () => {
    await submitForm(VALID);
    await toCodeScreen();
    type('wa-otp-box-0', '9');
    // Someone else finished signing up with this number meanwhile.
    mockApi().control.queue({
      method: 'POST',
      path: REGISTER,
      status: 409,
      body: { error: 'This WhatsApp number is already registered. Please sign in.' },
    });
    await press('wa-otp-resend');
    expect(snacks()).toEqual(['This WhatsApp number is already registered. Please sign in.']);
    expect(byId('wa-otp-box-0').props.value).toBe('9');
  });

  it.each([
    {
      case: 'a number already registered',
      form: { ...VALID, number: DEMO_PHONE.slice(3) },
      arrange: () => undefined,
      message: 'This WhatsApp number is already registered. Please sign in.',
    },
    {
      case: 'an e-mail already registered',
      form: { ...VALID, email: DEMO_EMAIL },
      arrange: () => undefined,
      message: 'An account with this email already exists. Please sign in.',
    },
    {
      case: 'a refusal naming nothing',
      form: VALID,
      arrange: () => mockApi().control.queue({ method: 'POST', path: REGISTER, status: 400, body: {} }),
      message: 'Could not send OTP.',
    },
    {
      case: 'a cut connection',
      form: VALID,
      arrange: () => mockApi().control.queue({ method: 'POST', path: REGISTER, cut: true }),
      message: NO_NETWORK,
    },
  ])('$case: "$message" and the form stays', async ({ form, arrange, message }) => {
    arrange();
    await submitForm(form);
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(primaryBusy()).toBe(false);
    expect(stackNames()).toEqual(['Home', 'WaRegister']);
    expect(byId('wa-register-name').props.value).toBe(form.name);
  });

  it.each([
    { case: 'a wrong code', arrange: () => undefined, message: 'Invalid OTP.' },
    {
      case: 'a refusal naming nothing',
      arrange: () => mockApi().control.queue({ method: 'POST', path: VERIFY, status: 400, body: {} }),
      message: 'Invalid OTP.',
    },
    { case: 'a cut connection', arrange: () => mockApi().control.queue({ method: 'POST', path: VERIFY, cut: true }), message: NO_NETWORK },
  ])('code check, $case: "$message" and no account yet', async ({ arrange, message }) => {
    await submitForm(VALID);
    await toCodeScreen();
    arrange();
    type('wa-otp-box-0', '111111');
    await press('wa-otp-submit');
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(primaryBusy()).toBe(false);
    expect(signedIn()).toBe(false);
    expect(fakeSecureStore.data.has(SecureKeys.accessToken)).toBe(false);
  });

  it('drops a reply that arrives after the screen closed', async () => {
    const held = deferred<Record<string, unknown>>();
    jest.spyOn(AuthService, 'waRegister').mockReturnValue(held.promise);
    await submitForm(VALID);
    await goBack();
    held.resolve({ status: 'otp_sent', phone: NEW_PHONE });
    await settle();
    expect(stackNames()).toEqual(['Home']);
  });

  it('"Login now" pops the screen', async () => {
    await renderFlow(['Home', 'WaRegister']);
    await press('wa-register-login');
    expect(stackNames()).toEqual(['Home']);
  });
});
