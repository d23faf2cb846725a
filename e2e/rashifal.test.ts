// The rashifal screen in the web build against the stand-in: opened from the Services tab, a period and a
// sign switched, another chart picked in the chart bar, the hero card shared (the browser downloads it
// where it cannot share files); screenshots in the light and dark themes.
import { expect, type Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { test } from './stand_in';

type Hooks = { openShellRoute(name: string, params?: object): boolean };

const SHOTS = 'reports/rashifal-shots';
const RASHIFAL = '/api/mobile/rashifal/';

const openRoute = (page: Page, name: string, params: object = {}) =>
  page.evaluate(([n, p]) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellRoute(n as string, p as object), [name, params] as const);

test('period, sign and chart switches, and the shared hero card', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await page.getByTestId('shell-navigation').getByText('Services', { exact: true }).click();
  await page.getByTestId('services-screen').getByText('Rashifal', { exact: true }).click();
  await expect(page.getByTestId('rashifal-hero')).toContainText('Taurus (Vrishabha)', { timeout: 30_000 });
  await expect(page.getByTestId('rashifal-badges')).toContainText('Personalised');
  const asked = () => standIn.requestsTo(RASHIFAL);
  const before = (await asked()).length;

  await page.getByTestId('rashifal-sign-GEMINI').click();
  await expect(page.getByTestId('rashifal-hero')).toContainText('Gemini (Mithuna)');
  await expect(page.getByTestId('rashifal-badges')).not.toContainText('Personalised');

  await page.getByTestId('rashifal-periods').getByText('Weekly', { exact: true }).click();
  // The reload moves the selection back to the chart's own sign.
  await expect(page.getByTestId('rashifal-hero')).toContainText('Taurus (Vrishabha)');
  await expect(page.getByTestId('rashifal-hero')).toContainText('this week');
  const weekly = (await asked()).slice(before);
  expect(weekly.map((r) => r.query)).toContainEqual({ period: 'weekly', chart_id: '101' });

  await page.getByTestId('rashifal_screen').getByTestId('chart-bar-dropdown').click();
  await page.getByTestId('chart-sheet-row-102').click();
  await expect(page.getByTestId('rashifal-hero')).toContainText('Libra (Tula)');
  await expect(page.getByTestId('rashifal-badge-warn')).toContainText('Sade Sati: Rising (first phase)');
  // The Home tab's card reads its own daily rashifal of the new chart too.
  expect((await asked()).map((r) => r.query)).toContainEqual({ period: 'weekly', chart_id: '102' });

  const download = page.waitForEvent('download');
  await page.getByTestId('rashifal-share').click();
  expect((await download).suggestedFilename()).toBe('marevant_rashifal.png');
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots in the ${mode} theme`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark });
    await openRoute(page, 'Rashifal', { rashi: 'leo', chartId: 102 });
    await expect(page.getByTestId('rashifal-hero')).toContainText('Libra', { timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/top-${mode}.png` });
    await page.getByTestId('rashifal_screen-scroll').evaluate((el) => el.scrollBy(0, 700));
    await page.screenshot({ path: `${SHOTS}/lower-${mode}.png` });
    await page.getByTestId('rashifal_screen-scroll').evaluate((el) => el.scrollBy(0, 900));
    await page.screenshot({ path: `${SHOTS}/bottom-${mode}.png` });
  });
}
