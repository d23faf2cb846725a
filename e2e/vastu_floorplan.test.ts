// The floor-plan editor in the web build against the stand-in, reached through the wizard (intro →
// Vastu Analysis → map → floor plan): importing a sketch of a plan (its items on their tiles, the
// checklist, the next floor), setting the main door, a chip long-pressed away, the draft resumed after
// a reload, the shortfall with an empty wallet; and screenshots of the grid, the tile sheet and the
// checklist in both themes.
import type { Page } from '@playwright/test';

import { rgbPng } from '../mock-api/png';
import { DEMO_EMAIL } from '../mock-api/seed';
import { expect, test, type StandIn } from './stand_in';
import { openVastu, shot, storedDraft, throughTheWizard, tile } from './vastu_wizard';

const SHOTS = 'reports/vastu-shots';
const IMPORT_PATH = '/api/mobile/vastu/floorplan-import/';
const ANALYZE_PATH = '/api/mobile/vastu/analyze/';

/** A north-up sketch of a ground floor: walls on a 3x3 grid, rooms shaded. */
function sketchPng(): Buffer {
  // 240 pixels make three columns and three rows of 80.
  const size = 240;
  const png = rgbPng(size, (x, y) => {
    // The outer walls are 4 pixels thick. An inner wall covers the three pixels within 2 of its
    // line, for example x = 79, 80 and 81.
    const wall = x < 4 || y < 4 || x >= size - 4 || y >= size - 4 || Math.abs(x - 80) < 2 || Math.abs(x - 160) < 2 || Math.abs(y - 80) < 2 || Math.abs(y - 160) < 2;
    if (wall) return [40, 40, 40];
    // Column plus three times the row, the same numbering as the tiles: x = 200, y = 100 gives 2 +
    // 3 * 1 = 5. The centre, 4, is left nearly white; the others get a shade of their own, up to
    // [182, 212, 248] for room 8, which stays within a byte.
    const room = Math.floor(x / 80) + 3 * Math.floor(y / 80);
    return room === 4 ? [250, 250, 250] : [230 - room * 6, 236 - room * 3, 224 + room * 3];
  });
  return Buffer.from(png);
}

/** The import button, the explainer's "Choose file" and the sketch given to the file chooser. */
async function importSketch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Import floor-plan photo (+2 credits)' }).click();
  await expect(page.getByText('📷 Import floor plan')).toBeVisible();
  await expect(page.getByText('• Costs 2 credits (charged only on a successful read)', { exact: false })).toBeVisible();
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (await chooser).setFiles({ name: 'ground-floor.png', mimeType: 'image/png', buffer: sketchPng() });
}

test('imports a plan, adds the next floor, sets the main door, long-presses a chip away and resumes after a reload', async ({ page, standIn }) => {
  await throughTheWizard(page, standIn);
  // The door is unset before the import. The sketch's reading sets it to NNE, which is checked
  // once the Ground tab is open again.
  await expect(page.getByTestId('vastu-door-state')).toHaveText('🚪 door not set');

  await importSketch(page);
  await expect(page.getByText('✅ 8 features detected & placed')).toBeVisible();
  await expect(page.getByText('Overhead tank position')).toBeVisible();
  await expect(page.getByText(/Unclear in the image: Door swing of the toilet;/)).toBeVisible();
  // The items stand on their tiles behind the checklist.
  await expect(tile(page, 8).getByText('🔥')).toBeAttached();
  await expect(tile(page, 6).getByText('🛏')).toBeAttached();
  await expect(tile(page, 7).getByText('🪜')).toBeAttached();
  const sent = await standIn.requestsTo(IMPORT_PATH);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ file: { file: 'ground-floor.png', type: 'image/png' } });

  await page.getByRole('button', { name: 'Review & complete' }).click();
  await expect(page.getByText('🏢 Another floor?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes, add floor' }).click();
  await expect(page.getByText('📷 Import floor plan')).toBeVisible();
  await expect(page.getByRole('tab', { name: '1st' })).toHaveAttribute('aria-selected', 'true');
  // Cancelling the explainer keeps the new floor but uploads nothing, so the request count below
  // is still the one from the Ground floor.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('📷 Import floor plan')).toBeHidden();
  expect(await standIn.requestsTo(IMPORT_PATH)).toHaveLength(1);

  // The main door, on the Ground floor.
  await page.getByRole('tab', { name: 'Ground' }).click();
  await expect(page.getByTestId('vastu-door-state')).toHaveText('🚪 NNE');
  // Tile 3 is the west one. Setting a door here replaces the imported NNE door instead of adding a
  // second.
  await tile(page, 3).click();
  await expect(page.getByText('W zone')).toBeVisible();
  await expect(page.getByText('🚽 toilet · WNW')).toBeVisible();
  await page.getByText('Set main door here').click();
  await expect(page.getByText('🚪 Where inside the W zone?')).toBeVisible();
  // Box 0 is the top left of the picker. In the west tile that is its northern part, hence WNW and
  // not plain W.
  await page.getByTestId('vastu-subcell-0').click();
  await expect(page.getByText('Main door set to WNW')).toBeVisible();
  await expect(page.getByTestId('vastu-door-state')).toHaveText('🚪 WNW');
  await expect(page.getByTestId('vastu-door-mark-3')).toBeVisible();

  // A long press removes the staircase chip at once.
  const chip = page.getByTestId('vastu-chip-7-elem-0');
  // The raw mouse needs page coordinates, and boundingBox gives null for an element that is not
  // visible.
  const box = await chip.boundingBox();
  if (!box) throw new Error('the chip is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is still held down at this point, so the chip has to go during the press. Releasing
  // first would also accept a removal that happens on release.
  await expect(chip).toBeHidden();
  await page.mouse.up();
  await expect.poll(async () => (await storedDraft(page))?.floors[0].elements.map((e: { kind: string }) => e.kind)).toEqual(['window']);

  // The poll above has seen the staircase gone from the stored draft, with the window left as the
  // floor's one element. Reloading before that could resume an older draft with the chip still in
  // it.
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await openVastu(page);
  await page.getByText('Resume', { exact: true }).click();
  await expect(page.getByTestId('vastu-floorplan-screen')).toBeVisible();
  await expect(tile(page, 8).getByText('🔥')).toBeVisible();
  await expect(page.getByTestId('vastu-chip-7-elem-0')).toBeHidden();
  await expect(page.getByTestId('vastu-door-state')).toHaveText('🚪 WNW');
  // The 1st floor has nothing on it, yet it belongs to the draft and comes back too.
  await expect(page.getByRole('tab', { name: '1st' })).toBeVisible();
});

test('while the next floor\'s plan is read, Continue waits; the read lands on that floor and is stored', async ({ page, standIn }) => {
  await throughTheWizard(page, standIn);
  await importSketch(page);
  await page.getByRole('button', { name: 'Review & complete' }).click();
  await page.getByRole('button', { name: 'Yes, add floor' }).click();
  await expect(page.getByRole('tab', { name: '1st' })).toHaveAttribute('aria-selected', 'true');
  // The 1st floor's upload is held until the test lets it go.
  let release: () => void = () => undefined;
  // The resolver is taken out of the promise so that the test decides when the upload goes on.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${IMPORT_PATH}`, async (route) => {
    await released;
    await route.continue();
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (await chooser).setFiles({ name: 'first-floor.png', mimeType: 'image/png', buffer: sketchPng() });
  await expect(page.getByTestId('vastu-importing')).toBeVisible();
  const continueButton = page.getByTestId('vastu-continue');
  await expect(continueButton).toBeDisabled();
  // force skips Playwright's wait for an enabled button, which would otherwise block here. The
  // click must have no effect: a Continue that got through would meet a floor still empty.
  await continueButton.click({ force: true });
  // The open tab is changed while the read is pending. The result must go to the floor the upload
  // was started from, not to the one on screen when it arrives.
  await page.getByRole('tab', { name: 'Ground' }).click();
  release();
  await expect(page.getByText('✅ 8 features detected & placed')).toBeVisible();
  await expect(page.getByTestId('vastu-empty-floor-dialog')).toHaveCount(0);
  // Label and room count are compared together: a result put on the wrong floor would leave '1st'
  // at 0.
  await expect.poll(async () => (await storedDraft(page))?.floors.map((f: { label: string; rooms: unknown[] }) => [f.label, f.rooms.length])).toEqual([
    ['Ground', 6],
    ['1st', 6],
  ]);
  await page.getByRole('button', { name: 'Review & complete' }).click();
  await page.getByRole('button', { name: 'No, done' }).click();
  await page.getByRole('tab', { name: '1st' }).click();
  await expect(tile(page, 8).getByText('🔥')).toBeVisible();
  // With the read in, Continue goes on past the floors to the premises question.
  await expect(continueButton).toBeEnabled();
  await continueButton.click();
  await expect(page.getByText('🌳 Outdoor / premises')).toBeVisible();
  await expect(page.getByTestId('vastu-empty-floor-dialog')).toHaveCount(0);
});

/**
 * Gives -1 when user 1 is not in the state. A missing user cannot pass as a charge: both readings
 * would be -1, while the test expects the second to be 5 lower.
 */
async function balanceAtStandIn(standIn: StandIn): Promise<number> {
  const state = (await standIn.state()) as { users: { id: number; balance: number }[] };
  return state.users.find((u) => u.id === 1)?.balance ?? -1;
}

/** From the floor plan through Continue's questions to the surroundings step. */
async function continueToSurroundings(page: Page, { premisesAsked }: { premisesAsked: boolean }): Promise<void> {
  // Answers the questions in the order they come: premises, then the note. Premises are asked once
  // per plan, so a second pass has to say premisesAsked, or the click on "None" would wait for a
  // dialog that does not come. The door question does not come up because the import has set a
  // door.
  await page.getByTestId('vastu-continue').click();
  if (!premisesAsked) await page.getByRole('button', { name: 'None', exact: true }).click();
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(page.getByTestId('vastu-surroundings-screen')).toBeVisible();
  await expect(page.getByTestId('vastu-surroundings-scanning')).toBeHidden();
}

test('an analysis answered with only its ids opens the report and clears the draft; analysing again updates that property, charged once', async ({ page, standIn }) => {
  await throughTheWizard(page, standIn);
  await importSketch(page);
  await page.getByRole('button', { name: 'Review & complete' }).click();
  await page.getByRole('button', { name: 'No, done' }).click();
  // Read after the import, so its 2 credits are already gone and the later difference is the
  // analysis alone.
  const before = await balanceAtStandIn(standIn);
  await continueToSurroundings(page, { premisesAsked: false });
  // The server analyses, saves and charges; its reply reaches the page with the ids alone.
  let propertyId: number | null = null;
  await page.route(
    `**${ANALYZE_PATH}`,
    async (route) => {
      const response = await route.fetch();
      const full = (await response.json()) as { report_id: number; property_id: number };
      propertyId = full.property_id;
      await route.fulfill({ response, json: { report_id: full.report_id, property_id: full.property_id } });
    },
    { times: 1 },
  );
  await page.getByText('Continue — Analyse my Vastu').click();
  await expect(page.getByTestId('vastu-score-card')).toBeVisible();
  await expect(page.getByTestId('vastu-surroundings-error')).toHaveCount(0);
  await expect.poll(() => storedDraft(page)).toBeNull();
  const [first] = await standIn.requestsTo(ANALYZE_PATH);
  // The first analysis names no property, so it creates one. The second must carry the id that
  // came back.
  expect((first.body as Record<string, unknown>).property_id).toBeUndefined();

  await page.goBack();
  await expect(page.getByTestId('vastu-floorplan-screen')).toBeVisible();
  await continueToSurroundings(page, { premisesAsked: true });
  await page.getByText('Continue — Analyse my Vastu').click();
  await expect(page.getByTestId('vastu-report-screen').getByText('Vastu Purusha Mandala')).toBeVisible();
  const sent = await standIn.requestsTo(ANALYZE_PATH);
  expect(sent).toHaveLength(2);
  // Without this check, a reply lacking property_id would leave both sides of the next comparison
  // undefined, and it would pass.
  expect(typeof propertyId).toBe('number');
  expect((sent[1].body as Record<string, unknown>).property_id).toBe(propertyId);
  // Two analyses were sent but 5 credits are gone once: updating the same property costs nothing
  // more here.
  expect(await balanceAtStandIn(standIn)).toBe(before - 5);
});

test('with an empty wallet the import says what it needs and leaves the page as it was', async ({ page, standIn }) => {
  await throughTheWizard(page, standIn);
  // The wallet is emptied after the wizard and before the upload, so the refusal comes from the
  // import itself.
  await standIn.post('/__control/wallet', { email: DEMO_EMAIL, balance: 0 });
  await importSketch(page);
  await expect(page.getByText('Need 2 credits. Balance: 0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Import floor-plan photo (+2 credits)' })).toBeVisible();
  // A count of 0 holds at once on an untouched page, so it says something only after the refusal
  // above has appeared. The dash after the index keeps the pattern to the chips of that one tile.
  for (let i = 0; i < 9; i += 1) await expect(page.getByTestId(new RegExp(`^vastu-chip-${i}-`))).toHaveCount(0);
  expect((await storedDraft(page))?.floors[0].rooms).toEqual([]);
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots of the grid, the tile sheet and the checklist in the ${mode} theme`, async ({ page, standIn }) => {
    await throughTheWizard(page, standIn, { dark });
    await shot(page, `${SHOTS}/floorplan-empty-${mode}.png`);
    await importSketch(page);
    await expect(page.getByText('✅ 8 features detected & placed')).toBeVisible();
    await shot(page, `${SHOTS}/floorplan-checklist-${mode}.png`);
    await page.getByRole('button', { name: 'Review & complete' }).click();
    await page.getByRole('button', { name: 'No, done' }).click();
    // The question has to be gone before the next picture, or it would lie over the grid.
    await expect(page.getByText('🏢 Another floor?')).toBeHidden();
    await shot(page, `${SHOTS}/floorplan-grid-${mode}.png`);
    await tile(page, 2).click();
    await expect(page.getByText('NE zone')).toBeVisible();
    await shot(page, `${SHOTS}/floorplan-tile-sheet-${mode}.png`);
  });
}
