// The start of a vastu capture in the web build against the stand-in: naming and type, Rarer-Vastu
// without charts, the map step (its one-time guide, gate and road, tapped corners, Same as plot,
// Confirm) with the draft stored in the browser, the resume offer after a reload and Discard, the
// saved properties for the AI chat, the compass from synthetic device events; and screenshots of the
// intro, the map and the compass in both themes.
import type { Page } from '@playwright/test';

import { SECOND_EMAIL, SECOND_PASSWORD } from '../mock-api/seed';
import { openSignedInShell, signInAtStandIn } from './session';
import { expect, test } from './stand_in';

type Hooks = { openShellFeature(key: string): void };

const SHOTS = 'reports/vastu-shots';
/**
 * The localStorage key of the draft. The tests read it to see what was stored and seed it to start
 * with an unfinished entry.
 */
const DRAFT_KEY = 'vastu_draft_v1';

async function openVastu(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellFeature('vastu'));
  // The first page a worker opens also fetches its code; a loaded machine may take a while.
  await expect(page.getByTestId('vastu-intro-screen')).toBeVisible({ timeout: 30_000 });
}

/**
 * The callback runs in the browser, where this module's constants are out of reach, so the key
 * goes in as an argument. A missing entry stays null, which tells a removed draft from an empty
 * object; text that is not JSON makes the call throw.
 */
const storedDraft = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  }, DRAFT_KEY);

/** Clicks the map at a point given as fractions of its width and height. */
async function clickMap(page: Page, x: number, y: number): Promise<void> {
  const box = await page.getByTestId('vastu-map-view').boundingBox();
  if (!box) throw new Error('the map is not laid out');
  // The box and the mouse both use viewport pixels, so the fractions only need the box's offset
  // added. A raw mouse click hits whatever lies on top at that point, so a guide or dialog must be
  // closed first.
  await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
}

/** Keeps the page's sensors sending: face up, top edge towards magnetic east. */
async function holdPhoneFlatFacingEast(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Events repeat every 100 ms because a listener added later, when the compass opens, would
    // miss a single one. The interval lasts as long as the page.
    setInterval(() => {
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 0, y: 0, z: 9.8 } }));
      // Alpha turns counter-clockwise from north, so 270 is a heading of 360 - 270 = 90, the East
      // the tests expect.
      window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 270, beta: 0, gamma: 0, absolute: true }));
    }, 100);
  });
}

/**
 * A Playwright click waits for the button to be enabled, so a step that still blocks Next times
 * out here.
 */
const next = (page: Page) => page.getByTestId('vastu-map-next').click();

test('names the property, marks gate, road and outlines, stores the draft, and offers it again after a reload', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await openVastu(page);
  const name = page.getByTestId('vastu-intro-name');
  await expect(name).toHaveValue('My Home');
  await page.getByTestId('vastu-type-apartment').click();
  await expect(name).toHaveValue('My Flat');
  // Up to here the name followed the type. Once typed over, it must survive another change of
  // type, which the villa click checks.
  await name.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('Sea View');
  await page.getByTestId('vastu-type-villa').click();
  await expect(name).toHaveValue('Sea View');

  await page.getByText('Start — Mark Direction').click();
  await expect(page.getByTestId('vastu-map-screen')).toBeVisible();
  await expect(page.getByText('Mark Your Home — 4 easy steps')).toBeVisible();
  await page.getByText("Got it — let's begin").click();
  await expect(page.getByText('Mark Your Home — 4 easy steps')).toBeHidden();

  await next(page);
  await expect(page.getByText('Tap your MAIN GATE (front-door side)')).toBeVisible();
  // Gate and road share x = 0.5, and the road is higher on the screen, 0.3 against 0.7. On a
  // north-up map the road is therefore due north of the gate, which gives the facing 0°.
  await clickMap(page, 0.5, 0.7);
  await expect(page.getByText('Now tap the ROAD it faces')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Main Gate' })).toBeVisible();
  await clickMap(page, 0.5, 0.3);
  await expect(page.getByTestId('vastu-map-facing')).toHaveText('Faces: North (0°)');
  await expect(page.getByRole('img', { name: 'Road in front' })).toBeVisible();

  await next(page);
  await page.getByText('👆 Tap', { exact: true }).click();
  for (const [x, y] of [[0.3, 0.3], [0.7, 0.3], [0.7, 0.7], [0.3, 0.7]]) await clickMap(page, x, y);
  await expect(page.getByTestId('vastu-map-undo')).toBeVisible();
  await next(page);
  await expect(page.getByTestId('vastu-map-next')).toHaveText('Confirm & Build Floor Plan');
  await page.getByText('🏠 Same as plot (building covers whole plot)').click();
  await next(page);
  await expect(page.getByTestId('vastu-floorplan-screen')).toBeVisible();

  const draft = await storedDraft(page);
  expect(draft).toMatchObject({ label: 'Sea View', property_type: 'villa', scan_mode: 'full' });
  // An absent key has the type 'undefined', so this also proves that all four are stored before
  // the two comparisons below rely on them.
  for (const key of ['gate_lat', 'gate_lon', 'road_lat', 'road_lon']) expect(typeof draft?.[key]).toBe('number');
  // Both taps had the same x, so the longitudes are equal exactly.
  expect(draft?.gate_lon).toBe(draft?.road_lon);
  expect(Number(draft?.road_lat)).toBeGreaterThan(Number(draft?.gate_lat));
  expect(draft?.facing_degree).toBe(0);
  expect(draft?.plot_polygon).toHaveLength(4);
  expect(draft?.building_polygon).toEqual(draft?.plot_polygon);
  expect(await page.evaluate(() => localStorage.getItem('vastu_guide_map'))).toBe('true');

  // The reload clears what the page held in memory, so the offer below cannot come from there.
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await openVastu(page);
  await expect(page.getByText('Resume unfinished Vastu?')).toBeVisible();
  await expect(page.getByText('Sea View — you have an entry in progress. Continue where you left off?')).toBeVisible();
  // The exact match is needed because the dialog's title also contains the word Resume.
  await page.getByText('Resume', { exact: true }).click();
  await expect(page.getByTestId('vastu-floorplan-screen')).toBeVisible();
  // A villa of one floor is asked about an upper floor each time the plan opens.
  await page.getByRole('button', { name: 'No', exact: true }).click();

  // The map's guide was seen: a new capture's map opens without it.
  await page.goBack();
  await page.getByText('Start — Mark Direction').click();
  await expect(page.getByTestId('vastu-map-instruction')).toHaveText('Search or use 📍 to centre the map on your home, then Next.');
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // An absent element counts as hidden, so this check comes after the map has drawn a tile;
  // earlier it could pass before the guide had a chance to open.
  await expect(page.getByText('Mark Your Home — 4 easy steps')).toBeHidden();
});

test('Discard removes the stored draft', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn, { prefs: { [DRAFT_KEY]: JSON.stringify({ label: 'Old Plot', facing_degree: 120 }) } });
  await openVastu(page);
  await expect(page.getByText('Old Plot — you have an entry in progress. Continue where you left off?')).toBeVisible();
  await page.getByText('Discard', { exact: true }).click();
  await expect(page.getByText('Resume unfinished Vastu?')).toBeHidden();
  // The entry may be removed a moment after the dialog closes, so the storage is polled.
  await expect.poll(() => storedDraft(page)).toBeNull();
});

test('Rarer-Vastu without birth charts keeps Start disabled', async ({ page, standIn }) => {
  const account = { email: SECOND_EMAIL, password: SECOND_PASSWORD };
  const { access } = await signInAtStandIn(standIn, account);
  // The chart is deleted over the API before the shell opens, so the app finds none from its first
  // load. The token and the shell must belong to the same account.
  const removed = await page.request.delete(`${standIn.origin}/api/mobile/charts/201/`, { headers: { Authorization: `Bearer ${access}` } });
  expect(removed.ok()).toBe(true);
  await openSignedInShell(page, standIn, { account });
  await openVastu(page);
  const start = page.getByRole('button', { name: 'Start — Mark Direction' });
  // Enabled first, disabled after the choice, enabled again after another: this ties the disabled
  // state to the Rarer-Vastu choice and not to a page still loading.
  await expect(start).toBeEnabled();
  await page.getByText('Rarer-Vastu Report').click();
  await expect(page.getByText('Create a birth chart first to use Rarer-Vastu.')).toBeVisible();
  await expect(start).toBeDisabled();
  await page.getByText('Pre-Purchase Quick Scan').click();
  await expect(start).toBeEnabled();
});

test('"Zuz OZ Ivadiz" lists the saved properties and opens the AI chat about one', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await openVastu(page);
  await page.getByRole('button', { name: 'Zuz OZ Ivadiz' }).click();
  await expect(page.getByText('Select a Vastu to ask about')).toBeVisible();
  const sheet = page.getByTestId('vastu-property-sheet');
  for (const label of ['My Home', 'Andheri Office', 'Lonavala Villa']) await expect(sheet.getByText(label, { exact: true })).toBeVisible();
  await sheet.getByText('Andheri Office', { exact: true }).click();
  await expect(page.getByTestId('vastu-intro-screen')).toBeHidden();
});

test('device events bring "Verify with compass", and Lock sets the facing', async ({ page, standIn }) => {
  // The flag marks the map's guide as seen, so it does not cover the map and the first Next can be
  // pressed straight away.
  await openSignedInShell(page, standIn, { prefs: { vastu_guide_map: 'true' } });
  await openVastu(page);
  await holdPhoneFlatFacingEast(page);
  await page.getByText('Start — Mark Direction').click();
  await next(page);
  await page.getByText('Verify with compass').click();
  await expect(page.getByTestId('vastu-compass-reading')).toHaveText('East · 90°');
  await expect(page.getByText('Phone is flat — ready to lock')).toBeVisible();
  await page.getByRole('button', { name: 'Lock Direction' }).click();
  await expect(page.getByTestId('vastu-map-facing')).toHaveText('Faces: East (90°)');
  await expect(page.getByText('Compass facing set to 90° (East)')).toBeVisible();
  // Neither gate nor road was tapped in this test: the locked facing alone lets Next go on to the
  // plot step.
  await next(page);
  await expect(page.getByTestId('vastu-map-next')).toHaveText('Next: Outline Building');
});

for (const dark of [false, true]) {
  // The mode goes into the test title, which Playwright needs to be unique within the file, and
  // into the image names, so the two themes do not overwrite each other.
  const mode = dark ? 'dark' : 'light';
  test(`screenshots of the intro, the map and the compass in the ${mode} theme`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark, prefs: { vastu_guide_map: 'true' } });
    await openVastu(page);
    await page.screenshot({ path: `${SHOTS}/intro-${mode}.png` });
    await holdPhoneFlatFacingEast(page);
    await page.getByText('Start — Mark Direction').click();
    await next(page);
    await clickMap(page, 0.45, 0.65);
    await clickMap(page, 0.5, 0.25);
    await expect(page.getByTestId('vastu-map-facing')).toBeVisible();
    // Without a loaded tile the picture could show an empty map.
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/map-${mode}.png` });
    await page.getByText('Verify with compass').click();
    await expect(page.getByTestId('vastu-compass-reading')).toHaveText('East · 90°');
    await page.screenshot({ path: `${SHOTS}/compass-${mode}.png` });
    await page.goBack();
    await next(page);
    await page.getByText('👆 Tap', { exact: true }).click();
    for (const [x, y] of [[0.2, 0.2], [0.8, 0.25], [0.75, 0.8], [0.25, 0.75]]) await clickMap(page, x, y);
    await next(page);
    // These three corners are the building, a triangle lying inside the four-cornered plot above.
    for (const [x, y] of [[0.35, 0.35], [0.65, 0.35], [0.6, 0.6]]) await clickMap(page, x, y);
    await page.screenshot({ path: `${SHOTS}/map-outline-${mode}.png` });
  });
}
