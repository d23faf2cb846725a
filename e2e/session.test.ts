// The session in the browser build: Logout ends it for good, even while a refresh is on its way;
// the browser's back button on the sign-in screens; the version check sends the app's own version.
import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

import { DEMO, sealSecureValues, secureKeys } from './session';
import { test } from './stand_in';

const REFRESH = '/api/mobile/auth/token/refresh/';
const REFRESH_DELAY_MS = 4000;

const bar = (page: Page) => page.getByTestId('shell-navigation');

test('Logout during a slow refresh of an expired token: after a reload the hub shows and the store is empty', async ({ page, request, standIn }) => {
  const login = await request.post(`${standIn.origin}/api/mobile/auth/login/`, { data: DEMO });
  const session = (await login.json()) as { refresh: string; user: { id: number; name: string } };
  const chartsKey = `charts_cache_v1_${session.user.id}`;
  // The refresh answers late, with a token pair that would sign the user in again.
  await standIn.queueReply({
    method: 'POST',
    path: REFRESH,
    body: { access: 'late-access', refresh: 'late-refresh' },
    delayMs: REFRESH_DELAY_MS,
  });

  await page.goto('/');
  await expect(page.getByTestId('auth-hub')).toBeVisible();
  await sealSecureValues(page, {
    access_token: 'expired-access',
    refresh_token: session.refresh,
    cached_profile: JSON.stringify(session.user),
  });
  await page.evaluate((key) => {
    localStorage.setItem('onboarding_seen_v1', 'true');
    // The Drive reminder has been shown often enough not to come up over the test.
    localStorage.setItem('drive_reminder_count', '4');
    localStorage.setItem('lang_picker_shown_v1', 'true');
    localStorage.setItem(key, JSON.stringify({ charts: [{ id: 1, name: 'Asha', date_of_birth: '1990-01-01' }] }));
  }, chartsKey);
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // The expired token met its 401 and the refresh is on its way.
  await expect.poll(async () => (await standIn.requestsTo(REFRESH)).length).toBeGreaterThan(0);

  await bar(page).getByText('Me', { exact: true }).click();
  await page.getByTestId('me-logout').click();
  await expect(page.getByTestId('auth-hub')).toBeVisible();

  await page.waitForTimeout(REFRESH_DELAY_MS + 1000);
  await page.reload();
  await expect(page.getByTestId('auth-hub')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('main-shell')).toHaveCount(0);
  const left = await secureKeys(page);
  expect(left.filter((k) => ['access_token', 'refresh_token', 'cached_profile'].includes(k))).toEqual([]);
  expect(await page.evaluate((key) => localStorage.getItem(key), chartsKey)).toBeNull();
});

test("the browser's back button steps back through the sign-in screens to the hub", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('auth-hub')).toBeVisible();
  await page.getByText('Continue with Email', { exact: true }).click();
  await expect(page.getByText('Remember me')).toBeVisible();
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('reset-email')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Remember me')).toBeVisible();
  await expect(page.getByTestId('reset-email')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('auth-hub')).toBeVisible();
  await expect(page.getByText('Remember me')).toHaveCount(0);

  // After an in-app back the browser's back still works from the next sign-in screen.
  await page.getByText('Continue with Email', { exact: true }).click();
  await page.getByText('Login with Email OTP', { exact: true }).click();
  await expect(page.getByTestId('otp-email')).toBeVisible();
  await page.getByTestId('auth-back').click();
  await expect(page.getByText('Remember me')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('auth-hub')).toBeVisible();
  await expect(page.getByTestId('auth-hub')).toBeVisible();
});

test("the version check sends the app's configured version", async ({ page, request, standIn }) => {
  const { expo } = JSON.parse(readFileSync('app.json', 'utf8')) as { expo: { version: string } };
  await page.goto('/');
  await expect(page.getByTestId('auth-hub')).toBeVisible();
  await expect.poll(async () => (await standIn.requestsTo('/api/mobile/app/version/')).length).toBeGreaterThan(0);
  const [check] = await standIn.requestsTo('/api/mobile/app/version/');
  expect(check.query.v).toBe(expo.version);
});
