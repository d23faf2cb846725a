// The Kundli tab and the dasha timeline in the web build against the stand-in.
import { expect, type Page } from '@playwright/test';

import { NEW_CHART_EMAIL, NEW_CHART_PASSWORD } from '../mock-api/seed';
import { NO_REPLY } from '../src/test_support/load_faults';
import { DEMO, openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

// Outside test-results, which each run empties.
const SHOTS = 'reports/kundli-shots';

/**
 * Leads to the Kundli tab through the shell's navigation and waits for the screen alone, not for
 * its data. That lets the callers below meet whatever the load ends in: the hero, an error or the
 * "still being prepared" notice. A fault for the first load therefore has to be queued before this
 * call.
 */
async function openKundli(page: Page, standIn: StandIn, { dark = false, account = DEMO } = {}) {
  await openSignedInShell(page, standIn, { dark, account });
  await page.getByTestId('shell-navigation').getByText('Kundli', { exact: true }).click();
  await expect(page.getByTestId('kundli-screen')).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByTestId(`kundli-tab-${name}`).click();

// Both themes run the same steps as separate tests. The mode goes into the title and into each
// picture's name, so the dark run does not overwrite the light one's pictures.
for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';

  test(`ten tabs, the D1/D9 switch and the dasha timeline (${mode})`, async ({ page, standIn }) => {
    await openKundli(page, standIn, { dark });
    await expect(page.getByTestId('kundli-hero')).toContainText('Aarav Sharma');

    // The three readings of one load leave together: measured on a reload, with the shell's start-up
    // requests out of the way.
    const paths = ['/api/mobile/kundli/', '/api/mobile/kundli/full/', '/api/mobile/dasha/'];
    await page.waitForTimeout(500);
    // Counts are taken before the click so that the refresh can be told apart from earlier loads
    // of the same paths.
    const before = await Promise.all(paths.map((p) => standIn.requestsTo(p)));
    await page.getByTestId('kundli-refresh').click();
    await expect(page.getByTestId('kundli-hero')).toContainText('Aarav Sharma');
    const after = await Promise.all(paths.map((p) => standIn.requestsTo(p)));
    // Each path must have gained exactly one request, which makes the last log entry the refresh's
    // own. A path asked twice, or not at all, fails here before the times are compared.
    const times = after.map((log, i) => {
      expect(log).toHaveLength(before[i].length + 1);
      expect(log.at(-1)!.query.chart_id).toBe('101');
      return (log.at(-1) as unknown as { at: number }).at;
    });
    // The gap between the first and the last arrival has to stay below 50: arrivals at 1000, 1012
    // and 1049 pass with 49, while a last one at 1050 fails. Requests that waited for one
    // another's replies would tend to drift apart.
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(50);

    // Each entry holds a tab name, a test id on that tab and the text expected there. The name is
    // spliced into the tab's test id, so its capitals matter; the picture's name takes it in lower
    // case, as in light-basic.png.
    const checks: [string, string, RegExp][] = [
      ['Basic', 'kundli-birth-details', /Jaipur, Rajasthan, India/],
      ['Chart', 'kundli-identity', /Leo/],
      ['Planets', 'kundli-planet-Moon', /Rohini/],
      ['Panchang', 'kundli-page-panchang', /Rohini · Moon/],
      ['Dasha', 'kundli-dasha-running', /Jupiter/],
      ['Strength', 'kundli-page-strength', /Shadbala/],
      ['Avastha', 'kundli-avastha-Sun', /Bala|Kumara|Yuva|Vriddha|Mrita/],
      ['Jaimini', 'kundli-page-jaimini', /Atmakaraka \(AK\)/],
      ['Transits', 'kundli-sade-sati', /Status/],
      ['Houses', 'kundli-house-1', /Leo · Lord: Sun/],
    ];
    for (const [name, id, value] of checks) {
      await tab(page, name);
      await expect(page.getByTestId(id)).toContainText(value);
      await page.screenshot({ path: `${SHOTS}/${mode}-${name.toLowerCase()}.png` });
    }

    // The loop above ended on Houses, so the Chart tab has to be opened again.
    await tab(page, 'Chart');
    await expect(page.getByTestId('kundli-chart-D1')).toBeVisible();
    await page.getByTestId('kundli-chart-switch').getByText('Navamsha (D9)').click();
    await expect(page.getByTestId('kundli-chart-D9')).toBeVisible();
    await page.getByTestId('kundli-chart-switch').getByText('Lagna (D1)').click();
    await expect(page.getByTestId('kundli-chart-D1')).toBeVisible();

    await tab(page, 'Dasha');
    await page.getByTestId('kundli-open-dasha').click();
    await expect(page.getByTestId('dasha-current')).toContainText('Jupiter – Mercury');
    await page.screenshot({ path: `${SHOTS}/${mode}-dasha-top.png` });
    await page.getByTestId('dasha-maha-3-header').click();
    await expect(page.getByTestId('dasha-maha-3-antars')).toContainText('Mercury');
    await page.getByTestId('dasha-maha-3-antars').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/${mode}-dasha-expanded.png` });
    // Opening one period closes the other. The count of 0 demands that the third period's list has
    // left the page, not merely that it is hidden.
    await page.getByTestId('dasha-maha-4-header').click();
    await expect(page.getByTestId('dasha-maha-3-antars')).toHaveCount(0);
    await expect(page.getByTestId('dasha-maha-4-antars')).toBeVisible();
  });
}

test('a failed full kundli says "Could not load." with Retry, a failed refresh keeps the tabs, and no reply ends at the 60 s limit', async ({ page, standIn }) => {
  const FULL = '/api/mobile/kundli/full/';
  // The clock is installed before the app loads, so that the app's timers run on it and can be
  // moved forward later.
  await page.clock.install();
  await standIn.queueReply({ method: 'GET', path: FULL, status: 500, body: '<html><body>Server Error (500)</body></html>' });
  await openKundli(page, standIn);
  await expect(page.getByTestId('kundli-error')).toContainText('Could not load.');
  // A failed load and a kundli still being computed are separate states, and the first must not be
  // shown as the second.
  await expect(page.getByTestId('kundli-no-data')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/light-error.png` });
  await page.getByTestId('kundli-retry').click();
  await expect(page.getByTestId('kundli-hero')).toContainText('Aarav Sharma');

  // A refresh meeting a 500 of the summary keeps what was shown.
  await standIn.queueReply({ method: 'GET', path: '/api/mobile/kundli/', status: 500, body: { error: 'server_error' } });
  await page.getByTestId('kundli-refresh').click();
  await expect(page.getByText('Could not load.')).toBeVisible();
  await expect(page.getByTestId('kundli-hero')).toContainText('Aarav Sharma');

  // A full kundli that never answers: the placeholder until its 60 s limit, then the error.
  await page.clock.fastForward(5_000);
  await standIn.queueReply({ method: 'GET', path: FULL, ...NO_REPLY });
  // Counted before the reload, so the poll below can recognise the reload's own request.
  const asked = (await standIn.requestsTo(FULL)).length;
  await page.reload();
  await page.getByTestId('shell-navigation').getByText('Kundli', { exact: true }).click();
  await expect(page.getByTestId('kundli-pending')).toBeVisible();
  // The clock may jump only once the request is out. Jumping earlier could spend the 58 seconds
  // before the time limit had started, and the error would then come later than expected.
  await expect.poll(async () => (await standIn.requestsTo(FULL)).length).toBe(asked + 1);
  // 58 s stays under the limit and the placeholder must hold; 3 s more makes 61 s and the error
  // must show. The installed clock also runs on by itself, so the check in between has to fit into
  // the 2 s left.
  await page.clock.fastForward(58_000);
  await expect(page.getByTestId('kundli-pending')).toBeVisible();
  await page.clock.fastForward(3_000);
  await expect(page.getByTestId('kundli-error')).toContainText('Could not load.');
  await page.getByTestId('kundli-retry').click();
  await expect(page.getByTestId('kundli-hero')).toContainText('Aarav Sharma');
});

test('a chart whose full kundli is still being computed says so, with the houses shown', async ({ page, standIn }) => {
  await openKundli(page, standIn, { account: { email: NEW_CHART_EMAIL, password: NEW_CHART_PASSWORD } });
  await expect(page.getByTestId('kundli-no-data')).toContainText('still being prepared');
  await page.screenshot({ path: `${SHOTS}/light-no-data.png` });
  // The missing full kundli must not empty these two tabs: the houses and the running dasha still
  // show.
  await tab(page, 'Houses');
  await expect(page.getByTestId('kundli-house-1')).toBeVisible();
  await tab(page, 'Dasha');
  await expect(page.getByTestId('kundli-dasha-running')).toBeVisible();
});
