// An Arabic start in the web build: dialogs and snack bars right to left like the routes, digits
// typed in Arabic-Indic script, and the browser's own fetch failure read as no connection.
import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_PHONE } from '../mock-api/seed';
import { sealSecureValues, signInAtStandIn } from './session';
import { test } from './stand_in';

const NO_CONNECTION = 'No internet connection. Please check your network and try again.';

async function startIn(page: Page, code: string) {
  await page.addInitScript((lang) => window.localStorage.setItem('app_language', lang), code);
  await page.goto('/');
  await expect(page.getByTestId('auth-hub')).toBeVisible();
}

const cssOf = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** Whether the text inside the element ends at its right edge, as right-to-left text does. */
const textHugsRight = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const glyphs = range.getBoundingClientRect();
    const frame = el.getBoundingClientRect();
    return frame.right - glyphs.right < 2 && glyphs.left - frame.left > 2;
  });

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

test.describe('Arabic start', () => {
  test('the first-run language picker is laid out right to left', async ({ page, standIn }) => {
    const tokens = await signInAtStandIn(standIn);
    await startIn(page, 'ar');
    await sealSecureValues(page, { access_token: tokens.access, refresh_token: tokens.refresh });
    await page.evaluate(() => {
      window.localStorage.setItem('onboarding_seen_v1', 'true');
      window.localStorage.setItem('drive_reminder_count', '4');
    });
    await page.reload();

    const picker = page.getByTestId('language-picker');
    await expect(picker).toBeVisible();
    expect(await cssOf(picker, 'direction')).toBe('rtl');

    // The current language's line: code badge at the right, the check mark at the left, and the
    // badge's gap on the side of the names.
    const line = page.getByTestId('language-ar');
    const badge = line.getByText('AR', { exact: true }).locator('..');
    const names = line.getByText('Arabic', { exact: true }).locator('..');
    const check = line.getByTestId('language-selected');
    const [b, n, c] = [await box(badge), await box(names), await box(check)];
    expect(b.x).toBeGreaterThan(n.x);
    expect(c.x).toBeLessThan(n.x);
    expect(b.x - (n.x + n.width)).toBeCloseTo(12, 0);
    expect(await textHugsRight(line.getByText('العربية', { exact: true }))).toBe(true);
    await page.screenshot({ path: 'test-results/arabic-language-picker.png' });

    // Choosing English turns the dialog left to right at once.
    await page.getByTestId('language-en').click();
    await page.getByTestId('language-continue').click();
    await expect(picker).toBeHidden();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test("the hub shows the product's name inside its wordmark, written left to right", async ({ page }) => {
    await startIn(page, 'ar');
    const mark = page.getByTestId('auth-hub').getByTestId('mv-wordmark').first();
    const name = mark.locator('text');
    await expect(name).toHaveText('Marevant Rarer');
    const [outer, inner] = [await box(mark), await box(name)];
    expect(inner.width).toBeGreaterThan(outer.width / 2);
    expect(inner.x).toBeGreaterThanOrEqual(outer.x - 1);
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 1);
  });

  test('a snack bar reads right to left', async ({ page }) => {
    await startIn(page, 'ar');
    await page.getByTestId('hub-whatsapp').click();
    await page.getByTestId('wa-login-submit').click();
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toBeVisible();
    expect(await cssOf(snack, 'direction')).toBe('rtl');
    // The bar spans the width evenly; an English message keeps its own direction inside it.
    const bar = await box(snack);
    expect(Math.abs(bar.x - (412 - bar.x - bar.width))).toBeLessThan(2);
    await page.screenshot({ path: 'test-results/arabic-snack.png' });
  });

  test('a WhatsApp number typed in Arabic-Indic digits asks for a code for that number', async ({ page, standIn }) => {
    await startIn(page, 'ar');
    await page.getByTestId('hub-whatsapp').click();
    const number = page.getByTestId('wa-login-number');
    await number.fill('٩٨٧٦٥ ٤٣٢١٠');
    await page.getByTestId('wa-login-submit').click();
    await expect(page.getByTestId('auth-subtitle').filter({ hasText: DEMO_PHONE })).toBeVisible();
    const [sent] = await standIn.requestsTo('/api/mobile/auth/wa-login/request/');
    expect(sent.body).toEqual({ phone: DEMO_PHONE });
    // Back on the form, the number reads as it was typed.
    await page.getByTestId('auth-back').last().click();
    await expect(number).toBeVisible();
    await expect(number).toHaveValue('٩٨٧٦٥ ٤٣٢١٠');
  });
});

test('with the connection cut, signing in says there is no connection', async ({ page, context }) => {
  await startIn(page, 'en');
  await page.getByText('Continue with Email', { exact: true }).click();
  await page.getByTestId('login-email').fill('demo@marevant.example');
  await page.getByTestId('login-password').fill('Jyotish@108');
  await context.setOffline(true);
  await page.getByText('Sign In', { exact: true }).last().click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await context.setOffline(false);
});
