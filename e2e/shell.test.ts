// The five-tab shell in the web build against the stand-in.
import type { Page } from '@playwright/test';

import { DEMO, sealSecureValues, signInAtStandIn } from './session';
import { expect, test, type StandIn } from './stand_in';

type E2eHooks = { openShellFeature(key: string): void };

/**
 * Starts the app signed in, past onboarding. Without the picker it is a later start, after the
 * first-run prompts; with it, a first start, where the Drive reminder follows the picker.
 */
async function openSignedIn(
  page: Page,
  standIn: StandIn,
  { picker = false, flags = {} as Record<string, unknown> } = {},
) {
  const tokens = await signInAtStandIn(standIn);
  await page.goto('/');
  // Local storage and the encrypted store belong to the app's origin, so the page has to be loaded
  // before either is written.
  await expect(page.getByTestId('auth-hub')).toBeVisible();
  await sealSecureValues(page, { access_token: tokens.access, refresh_token: tokens.refresh });
  // The callback runs in the browser and can't see the test's variables, so picker is passed in as
  // an argument.
  await page.evaluate((withPicker) => {
    localStorage.setItem('onboarding_seen_v1', 'true');
    // Returning here leaves both the picker's mark and the reminder's count unset, so both prompts
    // are still due.
    if (withPicker) return;
    localStorage.setItem('lang_picker_shown_v1', 'true');
    // A later start: the Drive reminder has had its four showings.
    localStorage.setItem('drive_reminder_count', '4');
  }, picker);
  // The caller's flags are spread last and win: { shop_enabled: true } turns the closed default
  // into an open shop.
  await standIn.setFlags({ shop_enabled: false, ...flags });
  // The helper doesn't wait for the shell after this, because a forced update shows another
  // screen; each test waits for what it expects.
  await page.reload();
}

const bar = (page: Page) => page.getByTestId('shell-navigation');

test('five tabs, switched from the bottom bar', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  for (const label of ['Home', 'Services', 'Ask', 'Kundli', 'Me']) {
    await expect(bar(page).getByText(label, { exact: true })).toBeVisible();
  }
  await bar(page).getByText('Services', { exact: true }).click();
  await expect(page.getByTestId('services-screen')).toBeVisible();
  await bar(page).getByText('Me', { exact: true }).click();
  await expect(page.getByTestId('me-screen')).toBeVisible();
  // toBeHidden passes for a removed screen as well as for one kept mounted out of sight, so either
  // way of switching tabs is accepted.
  await expect(page.getByTestId('services-screen')).toBeHidden();
});

test('a feature screen opens above the tabs, keeps the bottom bar, and back closes it', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __mvE2e: E2eHooks }).__mvE2e.openShellFeature('vastu'));
  await expect(page.getByTestId('vastu-intro-screen')).toBeVisible();
  await expect(bar(page)).toBeVisible();
  // Back has to use up a step belonging to the feature screen alone; if it went further, the bar
  // checked below would be gone.
  await page.goBack();
  await expect(page.getByTestId('vastu-intro-screen')).toBeHidden();
  await expect(bar(page)).toBeVisible();
});

test('the first-run language picker shows once; Hindi redraws the shell', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, { picker: true });
  await expect(page.getByText('Choose your language')).toBeVisible();
  await page.getByText('Hindi', { exact: true }).click();
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText('Choose your language')).toBeHidden();
  // The English label disappearing from the bar shows that the shell was redrawn in place, with no
  // reload.
  await expect(bar(page).getByText('Services', { exact: true })).toBeHidden();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  // The Drive reminder came after the picker, in the chosen language.
  await expect(page.getByTestId('drive-reminder')).toContainText('अपनी चैट सहेजें');
  await page.getByText('अभी नहीं', { exact: true }).click();
  await expect(page.getByTestId('drive-reminder')).toHaveCount(0);

  // The shell claims the push explainer only after the language step: once the claim is stored
  // again, a picker would already be up.
  await page.evaluate(() => localStorage.removeItem('push_explainer_shown_v1'));
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('push_explainer_shown_v1'))).not.toBeNull();
  await expect(page.getByText('Choose your language')).toHaveCount(0);
});

test('a first sign-in shows the language picker alone, then the Drive reminder once it closes', async ({ page, standIn }) => {
  await standIn.setFlags({ shop_enabled: false });
  // The clock is installed before the first load, so the app's timers run on time that the test
  // can move forward.
  await page.clock.install();
  await page.goto('/');
  await page.getByText('Continue with Email', { exact: true }).click();
  // keyboard.type sends keys to whatever has the focus, so each field is clicked first.
  await page.getByTestId('login-email').click();
  await page.keyboard.type(DEMO.email);
  await page.getByTestId('login-password').click();
  await page.keyboard.type(DEMO.password);
  // A click fails when its locator matches several elements; last() settles on the final one with
  // this text.
  await page.getByText('Sign In', { exact: true }).last().click();
  // Nothing was stored beforehand, unlike in openSignedIn, so onboarding still comes up and has to
  // be skipped.
  await page.getByText('Skip', { exact: true }).click();

  const layers = page.getByTestId('dialog-layer');
  await expect(page.getByTestId('language-picker')).toBeVisible();
  // The chat behind the Ask tab is up, and its reminder's 2 s pass under the picker.
  await expect(page.getByTestId('pandit-screen')).toBeAttached();
  // Five seconds is well past the reminder's two, so a reminder that didn't wait for the picker
  // would be up by the checks below.
  await page.clock.runFor(5000);
  await page.getByTestId('language-en').click();
  // Choosing a language doesn't close the picker; only Continue does.
  await expect(page.getByTestId('language-picker')).toBeVisible();
  await expect(page.getByTestId('drive-reminder')).toHaveCount(0);
  await expect(layers).toHaveCount(1);

  await page.getByTestId('language-continue').click();
  await expect(page.getByTestId('drive-reminder')).toBeVisible();
  await expect(page.getByTestId('language-picker')).toHaveCount(0);
  // Still one layer: the reminder has taken the picker's place and isn't stacked on it.
  await expect(layers).toHaveCount(1);
  await page.getByText('Not now', { exact: true }).click();
  await expect(layers).toHaveCount(0);
  await expect(page.getByTestId('main-shell')).toBeVisible();
});

test('a forced update blocks the app and back does not leave it', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, { flags: { force_update: true } });
  await expect(page.getByText('Update Required')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Update Required')).toBeVisible();
});

test('an open shop turns tab 3 into Shop', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, { flags: { shop_enabled: true } });
  await expect(bar(page).getByText('Shop', { exact: true })).toBeVisible();
  await expect(bar(page).getByText('Kundli', { exact: true })).toHaveCount(0);
});

test('Logout returns to the sign-in hub and leaves nothing of the user behind', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await bar(page).getByText('Me', { exact: true }).click();
  await page.getByText('Logout', { exact: true }).click();
  await expect(page.getByTestId('auth-hub')).toBeVisible();
  // The reload makes a fresh start, which would sign in again from any session still stored.
  await page.reload();
  await expect(page.getByTestId('auth-hub')).toBeVisible();
  await page.getByText('Continue with Email', { exact: true }).click();
  // The empty field shows that the login form wasn't filled in from remembered credentials.
  await expect(page.getByTestId('login-password')).toHaveValue('');
});
