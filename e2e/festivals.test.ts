// The festivals and vrats list in the web build against the stand-in: the type and month filters, an
// event's sheet, the observed place set from the browser's position and cleared again, the sheet a
// routed "festivals" push opens; screenshots of the list and both sheets in the light and dark themes.
import { expect, type Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { test } from './stand_in';

type Hooks = { openShellRoute(name: string, params?: object): boolean };

const SHOTS = 'reports/festivals-shots';
const FESTIVALS = '/api/mobile/festivals/';
const LOCATION = '/api/mobile/profile/location/';

const openRoute = (page: Page, name: string, params: object = {}) =>
  page.evaluate(([n, p]) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellRoute(n as string, p as object), [name, params] as const);

/** The cards on show, by their title lines. */
async function cardTitles(page: Page): Promise<string[]> {
  return page.getByTestId(/^festival-\d+$/).allInnerTexts();
}

test('the list filters by type and month and opens an event sheet', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await page.getByTestId('shell-navigation').getByText('Services', { exact: true }).click();
  await page.getByTestId('services-screen').getByText('Festivals & fasts', { exact: true }).click();
  await page.getByTestId('service-primary').click();
  await expect(page.getByTestId('festival-0')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('festival-0')).toContainText('Today');
  await expect(page.getByTestId('festivals-location-label')).toHaveText('Timings for Jaipur');
  expect((await standIn.requestsTo(FESTIVALS)).at(-1)?.query).toEqual({ days: '90' });

  await page.getByTestId('festivals-types').getByText('Ekadashi', { exact: true }).click();
  const ekadashis = await cardTitles(page);
  expect(ekadashis.length).toBeGreaterThan(2);
  for (const card of ekadashis) expect(card).toMatch(/Ekadashi/);

  const months = page.getByTestId('festivals-months').getByRole('button');
  await expect(months.first()).toHaveText('All months');
  await months.nth(1).click();
  const firstMonth = await cardTitles(page);
  expect(firstMonth.length).toBeLessThan(ekadashis.length);

  await page.getByTestId('festivals-types').getByText('Grahan', { exact: true }).click();
  await months.first().click();
  await expect(page.getByTestId('festival-0')).toContainText('Surya Grahan');
  await expect(page.getByTestId('festival-0').getByTestId('festival-warn-chip')).toHaveCount(2);

  await page.getByTestId('festivals-types').getByText('Ekadashi', { exact: true }).click();
  await page.getByTestId('festival-0').click();
  await expect(page.getByTestId('vrat-paran')).toContainText('Paran (Fast Break)');
  await expect(page.getByTestId('vrat-timings')).toHaveCount(0);
  await expect(page.getByTestId('vrat-story')).toContainText('Source: Padma Purana');
});

test('the observed place set from the browser position, then cleared', async ({ page, standIn, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 19.076, longitude: 72.8777 });
  await openSignedInShell(page, standIn);
  await openRoute(page, 'Festivals');
  await expect(page.getByTestId('festivals-location-label')).toHaveText('Timings for Jaipur', { timeout: 30_000 });

  await page.getByTestId('festivals-location').click();
  await expect(page.getByTestId('observed-location-gps')).toBeVisible();
  await expect(page.getByTestId('observed-location-clear')).toHaveCount(0);
  await page.getByTestId('observed-location-gps').click();
  await expect(page.getByText('Your location is set: Mumbai, Maharashtra')).toBeVisible();
  await expect(page.getByTestId('observed-location')).toHaveCount(0);
  await expect(page.getByTestId('festivals-location-label')).toHaveText('Timings for Mumbai, Maharashtra');
  const patch = (await standIn.requestsTo(LOCATION)).find((r) => r.method === 'PATCH');
  expect(patch?.body).toEqual({ lat: 19.076, lon: 72.8777, city: '' });

  await page.getByTestId('festivals-location').click();
  await expect(page.getByTestId('observed-location-city')).toContainText('Mumbai, Maharashtra');
  await page.getByTestId('observed-location-clear').click();
  await expect(page.getByText('Location cleared — using birth city')).toBeVisible();
  await expect(page.getByTestId('festivals-location-label')).toHaveText('Timings for Jaipur');
});

test('a routed push with type "ekadashi" opens the first Ekadashi once', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await openRoute(page, 'Festivals', { type: 'ekadashi', date: '' });
  await expect(page.getByTestId('vrat-name')).toHaveText('Papmochani Ekadashi', { timeout: 30_000 });
  await page.getByTestId('dialog-scrim').click({ position: { x: 200, y: 40 } });
  await expect(page.getByTestId('vrat-sheet')).toHaveCount(0);
  await page.getByTestId('festivals-refresh').click();
  await expect(page.getByTestId('festival-0')).toBeVisible();
  await expect(page.getByTestId('vrat-sheet')).toHaveCount(0);
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots in the ${mode} theme`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark });
    await openRoute(page, 'Festivals');
    await expect(page.getByTestId('festival-3')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/list-${mode}.png` });
    await page.getByTestId('festival-1').click();
    await expect(page.getByTestId('vrat-paran')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/sheet-${mode}.png` });
    await page.getByTestId('vrat-sheet-scroll').evaluate((el) => el.scrollBy(0, 600));
    await page.screenshot({ path: `${SHOTS}/sheet-lower-${mode}.png` });
    // A tap above the sheet closes it (the key press depends on where the focus is).
    await page.getByTestId('dialog-scrim').click({ position: { x: 200, y: 20 } });
    await expect(page.getByTestId('vrat-sheet')).toHaveCount(0);
    await page.getByTestId('festivals-location').click();
    await expect(page.getByTestId('observed-location-gps')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/location-${mode}.png` });
  });
}
