// Sign-in journeys in the web build against the stand-in, each from a fresh start.
import { expect, test, type Page } from '@playwright/test';

import { DEMO } from './session';
import { API, lastCodeSentTo, resetStandIn } from './stand_in';

/**
 * Each journey that should succeed ends by waiting for this text. Nothing else proves the sign-in,
 * so a change to the welcome wording fails all of them at once.
 */
const WELCOME = 'Welcome to Marevant Rarer';

// The reset comes before the page loads, so the app's first requests already meet the fresh state.
// Playwright gives each test its own browser context, but that clears only the browser side:
// without the reset, a password changed by one test would still be in force for the next. Waiting
// for the hub also proves that the app starts signed out.
test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request);
  await page.goto('/');
  await expect(page.getByTestId('auth-hub')).toBeVisible();
});

/**
 * `fill` replaces the field's whole value instead of adding to it, so a second call on the same
 * field leaves just the new text.
 */
async function typeInto(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).fill(text);
}

test.describe('e-mail', () => {
  test('sign in with e-mail and password', async ({ page }) => {
    await page.getByText('Continue with Email', { exact: true }).click();
    await expect(page.getByText('Remember me')).toBeVisible();
    // Two spaces on each side, as a keyboard's autofill may leave them: the sign-in passes only if
    // they are dropped somewhere before the account is looked up.
    await typeInto(page, 'login-email', `  ${DEMO.email}  `);
    await typeInto(page, 'login-password', DEMO.password);
    // A click on a locator that matches several elements is an error in Playwright, so `last()`
    // settles on one when these words appear more than once.
    await page.getByText('Sign In', { exact: true }).last().click();
    await expect(page.getByText(WELCOME)).toBeVisible();
  });

  test('a wrong password says so and keeps the form', async ({ page }) => {
    await page.getByText('Continue with Email', { exact: true }).click();
    await typeInto(page, 'login-email', DEMO.email);
    await typeInto(page, 'login-password', 'not-the-password');
    await page.getByText('Sign In', { exact: true }).last().click();
    await expect(page.getByText(/invalid|incorrect/i)).toBeVisible();
    // Checked after the error has appeared, so this is the form as the refusal left it, not as it
    // was while the request was running.
    await expect(page.getByTestId('login-email')).toHaveValue(DEMO.email);
  });

  test('sign in with an e-mail code', async ({ page, request }) => {
    await page.getByText('Continue with Email', { exact: true }).click();
    await page.getByText('Login with Email OTP', { exact: true }).click();
    await typeInto(page, 'otp-email', DEMO.email);
    await page.getByText('Send OTP', { exact: true }).click();
    // The code is looked up only once the page says it was sent; a lookup made straight after the
    // click could run before there is a code.
    await expect(page.getByText(`OTP sent to ${DEMO.email}.`)).toBeVisible();
    await expect(page.getByText('Enter your OTP')).toBeVisible();
    await page.getByTestId('otp-code').fill(await lastCodeSentTo(request, DEMO.email));
    await page.getByText('Verify & Sign In', { exact: true }).click();
    await expect(page.getByText(WELCOME)).toBeVisible();
  });

  test('reset the password, then sign in with the new one', async ({ page, request }) => {
    await page.getByText('Continue with Email', { exact: true }).click();
    await page.getByTestId('login-forgot').click();
    await typeInto(page, 'reset-email', DEMO.email);
    await page.getByText('Send Reset Code', { exact: true }).click();
    await expect(page.getByText(`If an account exists, a reset code was sent to ${DEMO.email}.`)).toBeVisible();
    await page.getByTestId('reset-code').fill(await lastCodeSentTo(request, DEMO.email));
    await typeInto(page, 'reset-password', 'Nakshatra#27');
    await page.getByText('Reset Password', { exact: true }).click();
    // No login form is filled in here: confirming the new password has to lead straight to the
    // welcome text.
    await expect(page.getByText(WELCOME)).toBeVisible();
  });

  test('the new password works in a later sign-in and the old one no longer does', async ({ page, request }) => {
    // The reset goes straight to the API because doing it in the page would sign the page in, and
    // this test needs the login form. A refused reset does not throw here, but it would show
    // below, where the old password would then be accepted.
    const api = `${API}/api/mobile/auth`;
    await request.post(`${api}/password-reset/request/`, { data: { email: DEMO.email } });
    const otp = await lastCodeSentTo(request, DEMO.email);
    await request.post(`${api}/password-reset/confirm/`, {
      data: { email: DEMO.email, otp, new_password: 'Nakshatra#27' },
    });
    await page.getByText('Continue with Email', { exact: true }).click();
    await typeInto(page, 'login-email', DEMO.email);
    await typeInto(page, 'login-password', DEMO.password);
    await page.getByText('Sign In', { exact: true }).last().click();
    await expect(page.getByText(/invalid|incorrect/i)).toBeVisible();
    // Only the password is typed again: the address must have survived the refusal. The old
    // password has to be tried first, since a successful sign-in leaves the form.
    await typeInto(page, 'login-password', 'Nakshatra#27');
    await page.getByText('Sign In', { exact: true }).last().click();
    await expect(page.getByText(WELCOME)).toBeVisible();
  });

  test('register with e-mail, verify the code and arrive signed in', async ({ page, request }) => {
    const email = 'anaya.iyer@example.in';
    await page.getByText('Create Account', { exact: true }).first().click();
    await page.getByText('Sign up with Email', { exact: true }).click();
    await typeInto(page, 'register-first-name', 'Anaya');
    await typeInto(page, 'register-last-name', 'Iyer');
    await typeInto(page, 'register-email', email);
    await typeInto(page, 'register-password', 'Revati@2026');
    await page.getByTestId('register-whatsapp-number').fill('9845012345');
    // The same words open the registration and submit it: `first()` picks the way in, `last()` the
    // button under the form.
    await page.getByText('Create Account', { exact: true }).last().click();

    await expect(page.getByText('Verify your email')).toBeVisible();
    await page.getByTestId('verify-code').fill(await lastCodeSentTo(request, email));
    await page.getByText('Verify & Continue', { exact: true }).click();
    await expect(page.getByText(WELCOME)).toBeVisible();
  });
});

test.describe('WhatsApp', () => {
  test('register with WhatsApp, paste the six-digit code and arrive signed in', async ({ page, request }) => {
    await page.getByText('Create Account', { exact: true }).first().click();
    await page.getByText('Sign up with WhatsApp', { exact: true }).click();
    await typeInto(page, 'wa-register-name', 'Rohan Deshpande');
    await typeInto(page, 'wa-register-email', 'rohan.d@example.in');
    await page.getByTestId('wa-register-number').fill('98220 55667');
    await typeInto(page, 'wa-register-password', 'Shravan@2026');
    await page.getByText('Send WhatsApp OTP', { exact: true }).click();

    await expect(page.getByText('Enter WhatsApp OTP')).toBeVisible();
    // The number was typed with a space and no country code, yet the code is looked up under the
    // normalised form: 98220 55667 becomes +919822055667.
    const code = await lastCodeSentTo(request, '+919822055667');
    // All six digits go into the first box, as a paste would put them, and the field has to spread
    // them: for 123456, box 0 ends with 1 and box 5 with 6.
    await page.getByTestId('wa-otp-box-0').fill(code);
    for (let i = 0; i < 6; i++) await expect(page.getByTestId(`wa-otp-box-${i}`)).toHaveValue(code[i]);
    await page.getByText('Verify OTP', { exact: true }).click();
    await expect(page.getByText(WELCOME)).toBeVisible();
  });

  test('sign in with WhatsApp', async ({ page, request }) => {
    await page.getByText('Continue with WhatsApp', { exact: true }).click();
    await page.getByTestId('wa-login-number').fill('9876543210');
    await page.getByText('Send OTP on WhatsApp', { exact: true }).click();
    await expect(page.getByText('Enter WhatsApp OTP')).toBeVisible();
    await page.getByTestId('wa-otp-box-0').fill(await lastCodeSentTo(request, '+919876543210'));
    await page.getByText('Verify OTP', { exact: true }).click();
    await expect(page.getByText(WELCOME)).toBeVisible();
  });

  test('a wrong code keeps the digits and says why', async ({ page }) => {
    await page.getByText('Continue with WhatsApp', { exact: true }).click();
    await page.getByTestId('wa-login-number').fill('9876543210');
    await page.getByText('Send OTP on WhatsApp', { exact: true }).click();
    // No code is looked up, as the test needs one that differs from the code sent. `fill` itself
    // waits for the box to appear.
    await page.getByTestId('wa-otp-box-0').fill('000000');
    await page.getByText('Verify OTP', { exact: true }).click();
    await expect(page.getByText(/invalid|incorrect|wrong/i)).toBeVisible();
    // The last box stands for the whole row: it still holds its digit only if the refusal did not
    // clear the boxes.
    await expect(page.getByTestId('wa-otp-box-5')).toHaveValue('0');
  });
});

test.describe('Google', () => {
  test('the web build says Google sign-in is unavailable', async ({ page }) => {
    await page.getByText('Continue with Google', { exact: true }).click();
    await expect(page.getByText('Google sign-in unavailable. Use WhatsApp or Email.')).toBeVisible();
  });
});
