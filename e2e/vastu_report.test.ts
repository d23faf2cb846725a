// The vastu report in the web build against the stand-in, opened by its id as My Houses opens it: the
// score with its history, the mandala coloured by severity, the problems with their free cards and the
// hidden count, the extras asked one after another, a paid layer loaded by itself, and the hand-over to
// the AI chat. Screenshots in the light and dark themes.
import { expect, type Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

type Hooks = { openVastuReport(reportId: number, chartId?: number): Promise<boolean> };

const SHOTS = 'reports/vastu-report-shots';

const openReport = (page: Page, reportId: number) =>
  page.evaluate((id) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openVastuReport(id), reportId);

const vastuRequests = async (standIn: StandIn) =>
  (await standIn.requestsTo()).filter((r) => r.path.startsWith('/api/mobile/vastu/')).map((r) => `${r.method} ${r.path}`);

/** The fill of each mandala cell, row by row from the north-west. */
const cellFills = (page: Page) =>
  page.getByTestId('vastu-mandala-painting').locator('rect').evaluateAll((rects) => rects.map((r) => r.getAttribute('fill')));

test('a seeded report: score, history, mandala, problems and the chat about the home', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  expect(await openReport(page, 501)).toBe(true);

  await expect(page.getByTestId('vastu-score')).toHaveText('6.4', { timeout: 30_000 });
  await expect(page.getByTestId('vastu-facing')).toHaveText('Home faces: NE (42°)');
  await expect(page.getByTestId('vastu-history')).toHaveText('Score history: 5.2 →5.6 →5.9 →6.1 →6.4');

  const labels = page.getByTestId(/^vastu-mandala-cell-\d$/);
  await expect(labels).toHaveText(['NW', 'N', 'NE', 'W', 'Brahma', 'E', 'SW', 'S', 'SE']);
  // Light theme: avoid, care and good at alpha 209; the south has no data (muted at alpha 128).
  const avoid = 'rgba(194, 65, 12, 0.82)';
  const care = 'rgba(180, 83, 9, 0.82)';
  const good = 'rgba(21, 128, 61, 0.82)';
  const none = 'rgba(100, 116, 139, 0.502)';
  await expect.poll(() => cellFills(page)).toEqual([care, avoid, good, good, avoid, care, care, none, avoid]);

  await expect(page.getByTestId('vastu-problems-total')).toHaveText('7');
  await expect(page.getByTestId('vastu-count-critical')).toHaveText('3 Critical');
  await expect(page.getByTestId('vastu-count-moderate')).toHaveText('2 Moderate');
  await expect(page.getByTestId('vastu-count-minor')).toHaveText('2 Minor');
  await expect(page.getByTestId(/^vastu-dosha-\d-title$/)).toHaveText([
    'Toilet — North-North-East',
    'Kitchen — South-West',
    'Staircase — Brahmasthan',
    'Main door — ENE',
  ]);
  await expect(page.getByTestId('vastu-more-problems')).toHaveText(
    '+ 3 more problems — unlock the full report to see all, with remedies.',
  );
  expect(await vastuRequests(standIn)).toEqual([
    'GET /api/mobile/vastu/501/',
    'GET /api/mobile/vastu/properties/1/scores/',
    'GET /api/mobile/vastu/properties/1/',
    'GET /api/mobile/vastu/muhurta/',
  ]);

  await page.getByTestId('vastu-chat-button').click();
  await expect(page.getByText('Ask me anything about your Vastu — NE facing home.', { exact: false })).toBeVisible();
});

test('a report whose AI layer is paid loads it by itself and keeps only the banner', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  expect(await openReport(page, 502)).toBe(true);
  await expect(page.getByTestId('vastu-score')).toHaveText('7.3', { timeout: 30_000 });
  await expect(page.getByTestId('vastu-problems-total')).toHaveText('3');
  await expect(page.getByTestId('vastu-dosha-0')).toHaveCount(0);
  await expect(page.getByTestId('vastu-history')).toHaveText('Score history: 6.8 →7.3');
  const layers = (await standIn.requestsTo()).filter((r) => r.path === '/api/mobile/vastu/ai-report/');
  expect(layers.map((r) => r.body)).toEqual([{ report_id: 502, language: 'English' }]);
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots in the ${mode} theme`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark });
    expect(await openReport(page, 501)).toBe(true);
    await expect(page.getByTestId('vastu-history')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('vastu-mandala-painting')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/top-${mode}.png` });
    await page.getByTestId('vastu-report-screen-scroll').evaluate((el) => el.scrollBy(0, 620));
    await expect(page.getByTestId('vastu-dosha-0')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/problems-${mode}.png` });
    await page.getByTestId('vastu-report-screen-scroll').evaluate((el) => el.scrollBy(0, 900));
    await page.screenshot({ path: `${SHOTS}/bottom-${mode}.png` });
  });
}
