// The pre-purchase quick scan in the web build against the stand-in, as a person does it: the intro,
// the map finding the browser's position, the site's place search, gate and road, the plot drawn with
// the mouse, the building as the plot, the surroundings kept, removed and added to, owner or tenant, and
// the free report; a refused location; screenshots of drawing, the surroundings and the report in both
// themes.
import type { Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { expect, test, type LoggedRequest } from './stand_in';

type Hooks = { openShellFeature(key: string): void };

const SHOTS = 'reports/vastu-shots';
const DRAFT_KEY = 'vastu_draft_v1';
const SEARCH_PATH = '/kundli/api/place-search/';
const BANGALORE = { latitude: 12.9716, longitude: 77.5946 };
const PUNE = { lat: 18.5213738, lon: 73.8545071 };

async function openVastu(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellFeature('vastu'));
  // The first page a worker opens also fetches its code; a loaded machine may take a while.
  await expect(page.getByTestId('vastu-intro-screen')).toBeVisible({ timeout: 30_000 });
}

/** The browser map's tile under a point at zoom 19: the camera is there once it is on the page. */
function tileAt(page: Page, lat: number, lon: number) {
  const n = 2 ** 19;
  const x = Math.floor(((lon + 180) / 360) * n);
  const r = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  return page.locator(`img.leaflet-tile[src$="/tiles/19/${x}/${y}.png"]`).first();
}

async function mapPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('vastu-map-view').boundingBox();
  if (!box) throw new Error('the map is not laid out');
  return { x: box.x + box.width * x, y: box.y + box.height * y };
}

async function clickMap(page: Page, x: number, y: number): Promise<void> {
  const p = await mapPoint(page, x, y);
  await page.mouse.click(p.x, p.y);
}

/** Presses the mouse on the map and drags it through the corners, without letting go. */
async function dragThrough(page: Page, corners: [number, number][]): Promise<void> {
  const [first, ...rest] = corners;
  const start = await mapPoint(page, first[0], first[1]);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (const [x, y] of rest) {
    const p = await mapPoint(page, x, y);
    await page.mouse.move(p.x, p.y, { steps: 12 });
  }
}

const next = (page: Page) => page.getByTestId('vastu-map-next').click();

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`the quick scan from the intro to the free report (${mode})`, async ({ page, context, standIn }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BANGALORE);
    await openSignedInShell(page, standIn, { dark, prefs: { vastu_guide_map: 'true', vastu_guide_surroundings: 'true' } });
    await openVastu(page);
    const name = page.getByTestId('vastu-intro-name');
    await name.click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Sea View');
    await page.getByText('Pre-Purchase Quick Scan').click();
    await page.getByText('Start — Mark Direction').click();
    await expect(page.getByTestId('vastu-map-screen')).toBeVisible();

    // The browser's position: the camera goes there.
    await expect(tileAt(page, BANGALORE.latitude, BANGALORE.longitude)).toBeAttached();
    await expect(page.getByTestId('vastu-map-locating')).toBeHidden();

    await page.getByPlaceholder('Search your address / area').click();
    await page.keyboard.type('Pune');
    const typedAt = Date.now();
    const row = page.getByText('Pune, Pune City, Pune District, Maharashtra, 411001, India');
    await expect(row).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/scan-search-${mode}.png` });
    const searches = (await standIn.requestsTo(SEARCH_PATH)) as (LoggedRequest & { at: number })[];
    expect(searches.map((r) => r.query.q)).toEqual(['Pune']);
    expect(searches[0].headers.authorization).toBeUndefined();
    expect(searches[0].at - typedAt).toBeGreaterThanOrEqual(400);
    await row.click();
    await expect(row).toBeHidden();
    await expect(page.getByPlaceholder('Search your address / area')).toHaveValue('');
    await expect(tileAt(page, PUNE.lat, PUNE.lon)).toBeAttached();

    await next(page);
    await clickMap(page, 0.5, 0.7);
    await clickMap(page, 0.5, 0.3);
    await expect(page.getByTestId('vastu-map-facing')).toHaveText('Faces: North (0°)');
    await next(page);

    await page.getByText('✏️ Draw', { exact: true }).click();
    await expect(page.getByTestId('vastu-map-instruction')).toHaveText('✏️ Trace the boundary — draw in several linked strokes (pinch still zooms).');
    await dragThrough(page, [[0.25, 0.25], [0.75, 0.25], [0.75, 0.75], [0.25, 0.75], [0.25, 0.27]]);
    await expect(page.getByTestId('vastu-map-pen-path')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/scan-drawing-${mode}.png` });
    await page.mouse.up();
    await expect(page.getByTestId('vastu-map-pen-path')).toBeHidden();
    await expect(page.getByTestId('vastu-map-undo')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/scan-plot-${mode}.png` });
    await next(page);
    await page.getByText('🏠 Same as plot (building covers whole plot)').click();
    await next(page);

    await expect(page.getByTestId('vastu-surroundings-screen')).toBeVisible();
    await expect(page.getByText('Lake — North-East')).toBeVisible();
    const scan = await standIn.requestsTo('/api/mobile/vastu/surroundings/');
    expect(scan).toHaveLength(1);
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as { center_lat: number; center_lon: number; plot_polygon: unknown[] }, DRAFT_KEY);
    expect(scan[0].body).toEqual({ lat: stored.center_lat, lon: stored.center_lon, radius: 600 });
    expect(stored.center_lat).toBeCloseTo(PUNE.lat, 2);
    expect(stored.center_lon).toBeCloseTo(PUNE.lon, 2);
    // One stroke, thinned to about 40 corners.
    expect(stored.plot_polygon.length).toBeGreaterThan(20);
    expect(stored.plot_polygon.length).toBeLessThanOrEqual(41);

    await page.getByTestId('vastu-surrounding-3-toggle').click();
    await expect(page.getByTestId('vastu-surrounding-3-toggle')).not.toBeChecked();
    await page.getByRole('button', { name: 'Add landmark' }).click();
    await page.getByText('🛕 Temple / Worship').click();
    await page.getByTestId('vastu-landmark-sheet').getByText('North', { exact: true }).click();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText('Temple / Worship — North')).toBeVisible();
    await page.getByText('Tenant', { exact: true }).click();
    await page.screenshot({ path: `${SHOTS}/scan-surroundings-${mode}.png` });
    await page.getByText('Continue — Analyse my Vastu').click();

    await expect(page.getByTestId('vastu-report-screen')).toBeVisible();
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY)).toBeNull();
    const [analyze] = await standIn.requestsTo('/api/mobile/vastu/analyze/');
    const body = analyze.body as Record<string, unknown>;
    expect(body.label).toBe('Sea View — Pune, Pune City');
    expect(body.occupancy).toBe('tenant');
    expect((body.surroundings as { element: string }[]).map((s) => s.element)).toEqual([
      'T-junction road',
      'Shiv temple',
      'Electric transformer',
      'City hospital',
      'Temple / Worship',
    ]);
    for (const key of ['scan_mode', 'center_lat', 'center_lon', 'location_name']) expect(body).not.toHaveProperty(key);
    await expect(page.getByTestId('vastu-report-screen').getByText('Vastu Purusha Mandala')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/scan-report-${mode}.png` });
  });
}

test('a refused location shows the permission snack and leaves the default place', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn, { prefs: { vastu_guide_map: 'true' } });
  await openVastu(page);
  await page.getByText('Start — Mark Direction').click();
  await expect(page.getByText('Location permission denied — search your address.')).toBeVisible();
  await expect(page.getByTestId('vastu-map-locating')).toBeHidden();
});
