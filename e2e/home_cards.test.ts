// The Home cards in the web build against the stand-in: every card shows for the active chart, a
// transit failure and its Retry; screenshots light and dark.
import { expect, type Page } from '@playwright/test';

import { sealSecureValues, signInAtStandIn } from './session';
import { test, type StandIn } from './stand_in';

const SHOTS = 'reports/home-cards-shots';

async function openHome(page: Page, standIn: StandIn, dark = false) {
  const tokens = await signInAtStandIn(standIn);
  await page.setViewportSize({ width: 412, height: 1900 });
  await page.goto('/');
  await expect(page.getByTestId('auth-hub')).toBeVisible();
  await sealSecureValues(page, { access_token: tokens.access, refresh_token: tokens.refresh });
  await page.evaluate((on) => {
    localStorage.setItem('onboarding_seen_v1', 'true');
    localStorage.setItem('lang_picker_shown_v1', 'true');
    localStorage.setItem('mv_dark_mode', on ? 'true' : 'false');
    localStorage.setItem('display_defaults_reset_v1', 'true');
  }, dark);
  await standIn.setFlags({ shop_enabled: false });
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

for (const dark of [false, true]) {
  test(`${dark ? 'dark' : 'light'}: the cards of the active chart`, async ({ page, standIn }) => {
    await openHome(page, standIn, dark);
    for (const id of ['free-report-card', 'today-for-you-card', 'transit-card', 'today-times-card', 'period-card', 'numerology-home', 'compass-card', 'streak-card']) {
      await expect(page.getByTestId(id)).toBeVisible();
    }
    await expect(page.getByTestId('transit-score')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-${dark ? 'dark' : 'light'}.png` });
  });
}

test('a transit failure shows its line and Retry recovers', async ({ page, standIn }) => {
  await standIn.queueReply({ method: 'GET', path: '/api/mobile/gochar/summary/', status: 500, body: { error: 'server_error' } });
  await openHome(page, standIn);
  await expect(page.getByText('Could not load transit data.')).toBeVisible();
  await page.getByTestId('transit-retry').click();
  await expect(page.getByTestId('transit-score')).toBeVisible();
});
