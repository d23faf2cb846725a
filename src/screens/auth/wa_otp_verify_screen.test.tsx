import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_PHONE } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { MvColors } from '../../config/theme';
import { AuthService } from '../../services/auth_service';
import {
  borderColor,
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

const VERIFY = '/api/mobile/auth/wa-login/verify/';
const BOXES = [0, 1, 2, 3, 4, 5];
const FOCUSED = MvColors.light.primary;

const { snacks, posts, bodies } = signInTestSetup(() => mockApi().control, () => {
  mockApi().state.codeSource = () => '482913';
});

const box = (i: number) => `wa-otp-box-${i}`;
const values = () => BOXES.map((i) => byId(box(i)).props.value as string);
const focusedBoxes = () => BOXES.filter((i) => borderColor(box(i)) === FOCUSED);

/** The code screen, opened by the WhatsApp sign-in for the demo number. */
async function showCodeScreen() {
  await renderFlow(['Home', 'WaLogin']);
  type('wa-login-number', DEMO_PHONE.slice(3));
  await press('wa-login-submit');
  await waitFor(() => expect(stackNames()).toEqual(['Home', 'WaLogin', 'WaOtpVerify']));
}

describe('the six boxes', () => {
  it('shows the title, the phone in the subtitle and six empty number boxes', async () => {
    await showCodeScreen();
    expect(screen.getByText('Enter WhatsApp OTP')).toBeTruthy();
    expect(byId('auth-subtitle')).toHaveTextContent(`Code sent to ${DEMO_PHONE}`);
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(byId(box(3)).props.keyboardType).toBe('number-pad');
  });

  it.each([
    ['482913', 'a plain code'],
    ['482 913', 'a code with a blank'],
    ['Code: 48-29-13', 'a code inside a message'],
  ])('pasting %j (%s) into one box fills all six', async (pasted) => {
    await showCodeScreen();
    type(box(2), pasted);
    expect(values()).toEqual(['4', '8', '2', '9', '1', '3']);
    // The focus leaves the boxes and then moves on from the box that took the paste.
    expect(focusedBoxes()).toEqual([3]);
  });

  it.each([
    ['Arabic-Indic', '٤٨٢٩١٣'],
    ['Devanagari, inside a message', 'कोड: ४८२ ९१३'],
  ])('a pasted code in %s digits fills the boxes as typed and signs in as ASCII', async (_script, pasted) => {
    await showCodeScreen();
    type(box(0), pasted);
    const typed = pasted.match(/\p{Nd}/gu) ?? [];
    expect(values()).toEqual(typed);
    await press('wa-otp-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(bodies(VERIFY)).toEqual([{ phone: DEMO_PHONE, otp: '482913' }]);
    expect(signedIn()).toBe(true);
  });

  it('a paste with more or fewer than six digits is one typed character', async () => {
    await showCodeScreen();
    type(box(0), '1234567');
    expect(values()).toEqual(['7', '', '', '', '', '']);
  });

  it('typing moves to the next box and clearing back one; neither leaves the row', async () => {
    await showCodeScreen();
    type(box(0), '4');
    expect(focusedBoxes()).toEqual([1]);
    type(box(1), '8');
    expect(focusedBoxes()).toEqual([2]);
    type(box(1), '');
    expect(focusedBoxes()).toEqual([0]);
    fireEvent(byId(box(5)), 'focus');
    type(box(5), '9');
    expect(focusedBoxes()).toEqual([5]);
    fireEvent(byId(box(0)), 'focus');
    type(box(0), '');
    expect(focusedBoxes()).toEqual([0]);
    expect(values()).toEqual(['', '', '', '', '', '9']);
  });

  it('typing into a filled box keeps only the new character', async () => {
    await showCodeScreen();
    type(box(0), '4');
    type(box(0), '45');
    expect(values()[0]).toBe('5');
  });

  it('the outline follows the focus of the box', async () => {
    await showCodeScreen();
    fireEvent(byId(box(4)), 'focus');
    expect(focusedBoxes()).toEqual([4]);
    fireEvent(byId(box(4)), 'blur');
    expect(focusedBoxes()).toEqual([]);
  });
});

describe('checking the code', () => {
  it.each([
    ['no digits', ''],
    ['five boxes', '48291'],
  ])('%s: "Enter the complete 6-digit OTP." without a request', async (_case, code) => {
    await showCodeScreen();
    [...code].forEach((digit, i) => type(box(i), digit));
    await press('wa-otp-submit');
    expect(snacks()).toEqual(['Enter the complete 6-digit OTP.']);
    expect(posts(VERIFY)).toHaveLength(0);
  });

  it('a code typed box by box signs in and pops to the first route', async () => {
    await showCodeScreen();
    [...'482913'].forEach((digit, i) => type(box(i), digit));
    await press('wa-otp-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(signedIn()).toBe(true);
  });

  it('one check at a time; a reply after the screen closed is dropped', async () => {
    const held = deferred<Record<string, unknown>>();
    const verify = jest.spyOn(AuthService, 'waLoginVerify').mockReturnValue(held.promise);
    await showCodeScreen();
    type(box(0), '482913');
    await press('wa-otp-submit');
    expect(primaryBusy()).toBe(true);
    await press('wa-otp-submit');
    expect(verify).toHaveBeenCalledTimes(1);

    await goBack();
    held.resolve({ error: 'Invalid OTP.' });
    await settle();
    expect(snacks()).toEqual([]);
    expect(stackNames()).toEqual(['Home', 'WaLogin']);
  });

  it('back returns to the form as it was; a new send opens a fresh code screen', async () => {
    await showCodeScreen();
    type(box(0), '4');
    await goBack();
    expect(byId('wa-login-number').props.value).toBe(DEMO_PHONE.slice(3));
    await press('wa-login-submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'WaLogin', 'WaOtpVerify']));
    expect(values()).toEqual(['', '', '', '', '', '']);
  });
});

describe('resend', () => {
  it('after a resend the boxes are empty and the first one has the focus', async () => {
    await showCodeScreen();
    type(box(0), '7');
    type(box(1), '7');
    await press('wa-otp-resend');
    expect(snacks()).toEqual([`OTP resent to ${DEMO_PHONE}`]);
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(focusedBoxes()).toEqual([0]);
  });

  it('reads "Sending..." and takes no taps while it runs; checking a code stays available', async () => {
    const held = deferred<Record<string, unknown>>();
    const request = jest.spyOn(AuthService, 'waLoginRequest');
    await showCodeScreen();
    request.mockReturnValueOnce(held.promise);
    await press('wa-otp-resend');
    expect(byId('wa-otp-resend')).toHaveTextContent('Sending...');
    expect(byId('wa-otp-resend').props.accessibilityState.disabled).toBe(true);
    await press('wa-otp-resend');
    expect(request).toHaveBeenCalledTimes(2);

    type(box(0), '000000');
    await press('wa-otp-submit');
    await waitFor(() => expect(snacks()).toEqual(['Invalid OTP.']));

    held.resolve({ status: 'otp_sent', phone: DEMO_PHONE });
    await settle();
    expect(byId('wa-otp-resend')).toHaveTextContent('Resend OTP');
    expect(snacks()).toEqual(['Invalid OTP.', `OTP resent to ${DEMO_PHONE}`]);
  });
});
