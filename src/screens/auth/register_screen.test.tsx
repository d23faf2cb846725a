import { screen, waitFor } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeInstallReferrer } from '../../platform/fakes/install_referrer_fake';
import { fakeSecureStore } from '../../platform/fakes/secure_store_fake';
import { AuthService, SecureKeys } from '../../services/auth_service';
import {
  NO_NETWORK,
  byId,
  currentParams,
  deferred,
  goBack,
  pickRow,
  press,
  primaryBusy,
  renderFlow,
  settle,
  signInTestSetup,
  signedIn,
  stackNames,
  type,
} from '../../test_support/sign_in_harness';

const REGISTER = '/api/mobile/auth/register/';
const VERIFY = '/api/mobile/auth/verify-email/';
const NEW_EMAIL = 'new.user@marevant.example';
const NEW_NUMBER = '91234 56789';

const { snacks, posts, bodies, keysOf } = signInTestSetup(() => mockApi().control);

const showRegister = () => renderFlow(['Home', 'Register']);

interface Form {
  first?: string;
  last?: string;
  email?: string;
  password?: string;
  whatsapp?: string;
  referral?: string;
}

function fill(form: Form) {
  if (form.first !== undefined) type('register-first-name', form.first);
  if (form.last !== undefined) type('register-last-name', form.last);
  if (form.email !== undefined) type('register-email', form.email);
  if (form.password !== undefined) type('register-password', form.password);
  if (form.whatsapp !== undefined) type('register-whatsapp-number', form.whatsapp);
  if (form.referral !== undefined) type('register-referral', form.referral);
}

const VALID: Form = { email: NEW_EMAIL, password: 'Surya@2024', whatsapp: NEW_NUMBER };

describe('checks before anything is sent', () => {
  it.each([
    { case: 'no e-mail', form: { ...VALID, email: '' }, message: 'Email and password are required.' },
    { case: 'a blank e-mail', form: { ...VALID, email: '   ' }, message: 'Email and password are required.' },
    { case: 'no password', form: { ...VALID, password: '' }, message: 'Email and password are required.' },
    { case: 'a 7-character password', form: { ...VALID, password: 'Abc@123' }, message: 'Password must be at least 8 characters.' },
    { case: 'no WhatsApp number with +91', form: { ...VALID, whatsapp: '' }, message: 'WhatsApp number required for Indian users.' },
    { case: 'a blank WhatsApp number with +91', form: { ...VALID, whatsapp: '   ' }, message: 'WhatsApp number required for Indian users.' },
  ])('$case: "$message"', async ({ form }) => {
    await showRegister();
    fill({ ...form, referral: 'friend1' });
    await press('register-submit');
    expect(snacks()).toHaveLength(1);
    expect(posts(REGISTER)).toHaveLength(0);
    // The referral field reaches the store only once the form passes.
    expect(fakeSecureStore.data.has(SecureKeys.referralCode)).toBe(false);
  });

  it.each([
    ['the first failing check wins', { email: '', password: 'short', whatsapp: '' }, 'Email and password are required.'],
    ['a short password before the number', { email: NEW_EMAIL, password: 'short', whatsapp: '' }, 'Password must be at least 8 characters.'],
  ])('%s', async (_case, form, message) => {
    await showRegister();
    fill(form);
    await press('register-submit');
    expect(snacks()).toEqual([message]);
  });

  it('a password of exactly 8 characters passes', async () => {
    await showRegister();
    fill({ ...VALID, password: 'Abc@1234' });
    await press('register-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'VerifyOtp']));
  });
});

describe('registration', () => {
  it('sends the trimmed form in order, the password as typed, and hands over to verification', async () => {
    fakeSecureStore.data.set(SecureKeys.utmSource, 'newsletter');
    await showRegister();
    fill({
      first: '  Asha ',
      last: ' Verma  ',
      email: `  ${NEW_EMAIL} `,
      password: ' Surya 2024 ',
      whatsapp: ` ${NEW_NUMBER} `,
      referral: ' aarav108 ',
    });
    await press('register-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'VerifyOtp']));

    expect(keysOf(REGISTER)).toEqual([
      'email',
      'password',
      'first_name',
      'last_name',
      'country_code',
      'whatsapp_number',
      'referral_code',
      'utm_source',
    ]);
    expect(bodies(REGISTER)).toEqual([
      {
        email: NEW_EMAIL,
        password: ' Surya 2024 ',
        first_name: 'Asha',
        last_name: 'Verma',
        country_code: '+91',
        // As typed: no country code added, blanks between digits kept.
        whatsapp_number: NEW_NUMBER,
        referral_code: 'AARAV108',
        utm_source: 'newsletter',
      },
    ]);
    expect(currentParams()).toEqual({ email: NEW_EMAIL });
    expect(byId('verify-email-address').props.children).toBe(NEW_EMAIL);
    expect(snacks()).toEqual([]);
  });

  it('another country code makes the number optional and sends the form with an empty number', async () => {
    await showRegister();
    expect(screen.getByPlaceholderText('WhatsApp number *')).toBeTruthy();
    expect(screen.queryByTestId('register-whatsapp-note')).not.toBeNull();
    await pickRow('register-whatsapp-country', 2);

    expect(byId('register-whatsapp-country-value')).toHaveTextContent('+44');
    expect(screen.getByPlaceholderText('WhatsApp (optional)')).toBeTruthy();
    expect(screen.queryByTestId('register-whatsapp-note')).toBeNull();
    fill({ ...VALID, whatsapp: '' });
    await press('register-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'VerifyOtp']));
    expect(bodies(REGISTER)).toMatchObject([{ country_code: '+44', whatsapp_number: '' }]);
  });

  it('a number in Arabic-Indic digits goes out in ASCII, the rest as typed', async () => {
    await showRegister();
    fill({ ...VALID, whatsapp: ' ٩١٢٣٤ ٥٦٧٨٩ ' });
    await press('register-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'VerifyOtp']));
    expect(bodies(REGISTER)).toMatchObject([{ country_code: '+91', whatsapp_number: NEW_NUMBER }]);
    expect(mockApi().state.userByEmail(NEW_EMAIL)?.phone).toBe('+919123456789');
  });

  it('lists the codes with their names and shows the chosen code alone when closed', async () => {
    await showRegister();
    expect(byId('register-whatsapp-country-value')).toHaveTextContent('+91');
    await press('register-whatsapp-country');
    expect(byId('register-whatsapp-country-row-0')).toHaveTextContent('+91  India');
    expect(byId('register-whatsapp-country-row-1')).toHaveTextContent('+1  USA / Canada');
    expect(byId('register-whatsapp-country-row-17')).toHaveTextContent('+94  Sri Lanka');
    expect(screen.queryByTestId('register-whatsapp-country-row-18')).toBeNull();
  });

  it.each([
    {
      case: 'a verified address',
      arrange: () => undefined,
      email: DEMO_EMAIL,
      message: 'An account with this email already exists. Please sign in.',
    },
    {
      case: 'a refusal naming nothing',
      arrange: () => mockApi().control.queue({ method: 'POST', path: REGISTER, status: 400, body: {} }),
      email: NEW_EMAIL,
      message: 'Registration failed',
    },
    {
      case: 'tokens without a verification request',
      arrange: () =>
        mockApi().control.queue({ method: 'POST', path: REGISTER, status: 201, body: { access: 'a', refresh: 'r' } }),
      email: NEW_EMAIL,
      message: 'Registration failed',
    },
    {
      case: 'an HTML error page',
      arrange: () => mockApi().control.queue({ method: 'POST', path: REGISTER, status: 502, body: '<html>bad gateway</html>' }),
      email: NEW_EMAIL,
      message: 'Server error',
    },
    {
      case: 'a cut connection',
      arrange: () => mockApi().control.queue({ method: 'POST', path: REGISTER, cut: true }),
      email: NEW_EMAIL,
      message: NO_NETWORK,
    },
  ])('$case: "$message", the form stays as filled', async ({ arrange, email, message }) => {
    arrange();
    await showRegister();
    fill({ ...VALID, email, first: 'Asha' });
    await press('register-submit');
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(primaryBusy()).toBe(false);
    expect(stackNames()).toEqual(['Home', 'Register']);
    expect(byId('register-first-name').props.value).toBe('Asha');
    expect(byId('register-email').props.value).toBe(email);
    expect(signedIn()).toBe(false);
  });

  it('sends once while busy and drops a reply that arrives after the screen closed', async () => {
    const held = deferred<Record<string, unknown>>();
    const register = jest.spyOn(AuthService, 'register').mockReturnValue(held.promise);
    await showRegister();
    fill(VALID);
    await press('register-submit');
    expect(primaryBusy()).toBe(true);
    await press('register-submit');
    expect(register).toHaveBeenCalledTimes(1);

    await goBack();
    held.resolve({ requires_verification: true });
    await settle();
    expect(stackNames()).toEqual(['Home']);
    expect(snacks()).toEqual([]);
  });

  it('"Login now" goes back to the screen that opened it', async () => {
    await renderFlow(['Home', 'Login', 'Register']);
    await press('register-login');
    expect(stackNames()).toEqual(['Home', 'Login']);
  });

  it('the eye shows and hides the password', async () => {
    await showRegister();
    expect(byId('register-password').props.secureTextEntry).toBe(true);
    await press('auth-eye');
    expect(byId('register-password').props.secureTextEntry).toBe(false);
  });
});

describe('referral code', () => {
  beforeEach(async () => {
    fakeInstallReferrer.text = 'utm_source=play&ref=friend42';
    await AuthService.captureInstallReferrer();
  });

  it('prefills the code from the install referrer; sign-up sends it and clears it once verified', async () => {
    await showRegister();
    await waitFor(() => expect(byId('register-referral').props.value).toBe('FRIEND42'));
    fill(VALID);
    await press('register-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'VerifyOtp']));
    expect(bodies(REGISTER)).toMatchObject([{ referral_code: 'FRIEND42', utm_source: 'play' }]);

    type('verify-code', mockApi().state.lastCode(NEW_EMAIL, 'verify_email')!);
    await press('verify-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(bodies(VERIFY)).toMatchObject([{ referral_code: 'FRIEND42', utm_source: 'play' }]);
    expect(signedIn()).toBe(true);
    expect(await AuthService.getReferralCode()).toBe('');
    expect(fakeSecureStore.data.has(SecureKeys.utmSource)).toBe(false);
  });

  it('a cleared field deletes the stored code, so neither registration nor verification sends it', async () => {
    await showRegister();
    await waitFor(() => expect(byId('register-referral').props.value).toBe('FRIEND42'));
    fill({ ...VALID, referral: '  ' });
    await press('register-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'VerifyOtp']));
    expect(fakeSecureStore.data.has(SecureKeys.referralCode)).toBe(false);

    type('verify-code', '000000');
    await press('verify-submit');
    expect(bodies(REGISTER)).toMatchObject([{ referral_code: '' }]);
    expect(bodies(VERIFY)).toMatchObject([{ referral_code: '' }]);
  });

  it('a code edited in the field replaces the stored one even when the registration is refused', async () => {
    await showRegister();
    await waitFor(() => expect(byId('register-referral').props.value).toBe('FRIEND42'));
    fill({ ...VALID, email: DEMO_EMAIL, referral: ' other7 ' });
    await press('register-submit');
    await waitFor(() => expect(snacks()).toHaveLength(1));
    expect(await AuthService.getReferralCode()).toBe('OTHER7');
  });
});
