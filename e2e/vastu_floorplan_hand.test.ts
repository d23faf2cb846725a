// A whole vastu analysis with the floor plans placed by hand, in the web build against the stand-in:
// Vastu Analysis → map → floor plan (an upper floor declared, rooms placed one at a time and in a
// batch, a single-placement room extended, a toilet confirmed in the centre, the main door, a room
// upstairs), a reload that resumes the plan, Continue's questions and notes, the surroundings and the
// report with the doshas the stand-in found; and screenshots of the sheets and dialogs in both themes.
import type { Page } from '@playwright/test';

import { expect, test } from './stand_in';
import { openVastu, shot, storedDraft, throughTheWizard, tile } from './vastu_wizard';

/**
 * Builds a plan tile by tile through the sheets and follows it to the analysis request, where the
 * sent body shows how each placement was stored. addOn picks items for a tile; a single pick leads
 * to a sheet that is confirmed with a Place button, while several picks go straight onto the tile.
 * The first test is one long path whose later checks depend on the earlier placements. The themed
 * tests take another path through the dialogs for their screenshots.
 */
const SHOTS = 'reports/vastu-shots';
const ANALYZE = '/api/mobile/vastu/analyze/';

/**
 * exact matters: names otherwise match as substrings, so "Bedroom" would also find "Master
 * Bedroom".
 */
const choice = (page: Page, label: string) => page.getByRole('checkbox', { name: label, exact: true });
const button = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** A tile's sheet → "Add room / feature" → the choices → "Add selected (n)". */
async function addOn(page: Page, i: number, { rooms = [], features = [] }: { rooms?: string[]; features?: string[] }): Promise<void> {
  await tile(page, i).click();
  await page.getByText('Add room / feature').click();
  await expect(page.getByText(/^Add to .* zone — tap to select multiple$/)).toBeVisible();
  for (const label of rooms) await choice(page, label).click();
  // The sheet opens on the rooms, so these are picked first and the tab is changed just when there
  // are features to pick.
  if (features.length > 0) await page.getByRole('tab', { name: 'Features' }).click();
  for (const label of features) await choice(page, label).click();
  // The button carries the number of picks, rooms and features together: two rooms and one feature
  // give "Add selected (3)". A tap that did not register leaves another number and the click finds
  // no button.
  await button(page, `Add selected (${rooms.length + features.length})`).click();
}

test('a full analysis from the intro to the report with the floor plans placed by hand, resumed after a reload', async ({ page, standIn }) => {
  // 'ask' leaves the question about upper floors open for the test to answer: yes to a 1st floor,
  // no to a 2nd.
  await throughTheWizard(page, standIn, { floors: 'ask' });
  await button(page, 'Yes').click();
  await expect(page.getByText('Does it also have a 2nd floor?')).toBeVisible();
  await button(page, 'No').click();
  await expect(page.getByText('🏢 Floors')).toBeHidden();
  await expect(page.getByRole('tab', { name: '1st' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Ground' })).toHaveAttribute('aria-selected', 'true');

  // A kitchen in the south-east, at the tile's south-east corner.
  await addOn(page, 8, { rooms: ['Kitchen'] });
  await expect(page.getByText('🔥  Kitchen')).toBeVisible();
  await expect(page.getByText('Where inside the SE zone?')).toBeVisible();
  // Box 8 is the bottom right of the picker. The request later carries it as sub_cell 8 with
  // zone16 'SE'.
  await page.getByTestId('vastu-subcell-8').click();
  await button(page, 'Place Room').click();
  await expect(tile(page, 8).getByText('🔥')).toBeVisible();

  // Two bedrooms in one batch on the north-west tile, then the master bedroom alone on the west tile.
  await addOn(page, 0, { rooms: ['Master Bedroom', 'Bedroom'] });
  await expect(tile(page, 0).getByText('🛏')).toBeVisible();
  await expect(tile(page, 0).getByText('🛌')).toBeVisible();
  // The master bedroom already stands on tile 0 and can exist once, so the editor offers to extend
  // it. The room then covers cells [0, 3] and is still a single entry.
  await addOn(page, 3, { rooms: ['Master Bedroom'] });
  await expect(page.getByText('Already placed. Extend it to cover the W zone as well?')).toBeVisible();
  await button(page, 'Extend here').click();
  await expect(tile(page, 3).getByText('🛏')).toBeVisible();

  // A toilet on the centre: confirmed as the exact centre, then placed through its sheet.
  await addOn(page, 4, { rooms: ['Toilet'] });
  await expect(page.getByText('🕉 Exact centre of the home?')).toBeVisible();
  // The centre has two steps: the question whether it is the exact centre, then the usual sheet.
  // Placing it without choosing a side keeps the toilet on tile 4, where it is marked with a
  // warning.
  await button(page, 'Yes, exact centre').click();
  await expect(page.getByText('⚠️ Centre has no sub-directions — choosing a side MOVES this room into that zone.')).toBeVisible();
  await button(page, 'Place Room').click();
  await expect(tile(page, 4).getByText('🚽')).toBeVisible();
  await expect(tile(page, 4).getByText('⚠️')).toBeVisible();

  // A reload in the middle of the plan resumes it.
  await expect.poll(async () => (await storedDraft(page))?.floors[0].rooms.length).toBe(4);
  // The poll above has seen four stored rooms: kitchen, master bedroom, bedroom and toilet. The
  // extension adds a cell, not a fifth room.
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await openVastu(page);
  await page.getByText('Resume', { exact: true }).click();
  await expect(page.getByTestId('vastu-floorplan-screen')).toBeVisible();
  await expect(tile(page, 4).getByText('🚽')).toBeVisible();
  await expect(tile(page, 3).getByText('🛏')).toBeVisible();
  await expect(page.getByRole('tab', { name: '1st' })).toBeVisible();
  // The floors were declared before the reload, so the resumed plan must not ask for them again.
  await expect(page.getByText('🏢 Floors')).toBeHidden();

  // The main door, on the north tile.
  await tile(page, 1).click();
  await page.getByText('Set main door here').click();
  await page.getByTestId('vastu-subcell-4').click();
  await expect(page.getByText('Main door set to N')).toBeVisible();

  // A study upstairs.
  await page.getByRole('tab', { name: '1st' }).click();
  await addOn(page, 5, { rooms: ['Study / Office'] });
  // No box is chosen here. The request shows what that means: sub_cell 4, the middle of the tile.
  await button(page, 'Place Room').click();
  await expect(tile(page, 5).getByText('📚')).toBeVisible();

  await button(page, 'Continue').click();
  await expect(page.getByText('🌳 Outdoor / premises')).toBeVisible();
  await button(page, 'None').click();
  await expect(page.getByText('📝 Anything we missed?')).toBeVisible();
  await page.getByPlaceholder('Type here…').click();
  // The spaces around the note are deliberate; the request must carry it trimmed.
  await page.keyboard.type('  Beam over the master bed  ');
  await button(page, 'Add & Continue').click();

  await expect(page.getByTestId('vastu-surroundings-screen')).toBeVisible();
  await expect(page.getByText('T-junction road — South-West')).toBeVisible();
  await page.getByText('Continue — Analyse my Vastu').click();

  await expect(page.getByTestId('vastu-report-screen')).toBeVisible();
  // Given an array, toHaveText checks the number and the order as well as the texts. The first
  // dosha comes from the surroundings step, the other two from rooms placed above.
  await expect(page.getByTestId(/^vastu-dosha-\d-title$/)).toHaveText(['T junction — South-West', 'Toilet — Brahmasthan', 'Master bedroom — NW']);

  const [analyze] = await standIn.requestsTo(ANALYZE);
  const body = analyze.body as Record<string, any>;
  expect(body.floors.map((f: { label: string }) => f.label)).toEqual(['Ground', '1st']);
  expect(body.rooms.map((r: { type: string }) => r.type)).toEqual(['kitchen', 'master_bedroom', 'bedroom', 'toilet']);
  // The top-level rooms repeat the Ground floor alone. The study upstairs appears just under
  // floors[1].
  expect(body.rooms).toEqual(body.floors[0].rooms);
  expect(body.rooms[0]).toEqual({ type: 'kitchen', instance: 1, cells: [8], zone16: 'SE', sub_cell: 8 });
  // Placed in a batch, so no box was chosen and there is no sub_cell. zone16 stays that of the
  // first tile, NW, although the room also covers the west one.
  expect(body.rooms[1]).toEqual({ type: 'master_bedroom', instance: 1, cells: [0, 3], zone16: 'NW' });
  expect(body.floors[1].rooms).toEqual([{ type: 'study_work', instance: 1, cells: [5], zone16: 'E', sub_cell: 4 }]);
  expect(body.brahmasthan.occupants).toEqual(['toilet']);
  expect(body.main_door).toEqual({ zone16: 'N', cells: [1], sub_cell: 4 });
  expect(body.custom_notes).toBe('Beam over the master bed');
  // Answering "None" leaves the key out of the body altogether instead of sending an empty value.
  expect(body).not.toHaveProperty('premises');
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots of the add sheet, an exact room sheet, the staircase sheet and Continue's dialogs in the ${mode} theme`, async ({ page, standIn }) => {
    await throughTheWizard(page, standIn, { dark });
    await page.getByRole('button', { name: 'Building size' }).click();
    await page.getByPlaceholder('Width (m)').click();
    await page.keyboard.type('12');
    await page.getByPlaceholder('Depth (m)').click();
    await page.keyboard.type('9');
    await shot(page, `${SHOTS}/hand-building-size-${mode}.png`);
    await button(page, 'Save').click();

    await tile(page, 2).click();
    await page.getByText('Add room / feature').click();
    await choice(page, 'Bedroom').click();
    await choice(page, 'Balcony').click();
    await shot(page, `${SHOTS}/hand-add-sheet-${mode}.png`);
    // Balcony was picked so that the picture shows two choices. It is taken off again because a
    // single pick is what opens the sheet with the exact-size switch.
    await choice(page, 'Balcony').click();
    await button(page, 'Add selected (1)').click();
    await page.getByRole('switch', { name: '📐 Enter exact size & position' }).click();
    // With 12 m by 9 m in three columns and three rows, a tile is 4 by 3. Width 4 at X offset 8
    // therefore fills the third column, where tile 2 lies.
    for (const [field, value] of [['Width', '4'], ['Depth', '3'], ['X offset', '8'], ['Y offset', '0']]) {
      await page.getByPlaceholder(field, { exact: true }).click();
      await page.keyboard.type(value);
    }
    await expect(page.getByTestId('vastu-dims-item')).toBeVisible();
    await shot(page, `${SHOTS}/hand-room-exact-${mode}.png`);
    await button(page, 'Place Room').click();
    // The fields are typed as text, but the draft holds numbers.
    expect((await storedDraft(page))?.floors[0].rooms[0].dims).toEqual({ width: 4, depth: 3, x: 8, y: 0 });

    await addOn(page, 7, { features: ['Staircase'] });
    await page.getByText('Clockwise', { exact: true }).click();
    await page.getByText('Storage', { exact: true }).click();
    await page.getByPlaceholder('Steps (count)').click();
    await page.keyboard.type('14');
    await shot(page, `${SHOTS}/hand-staircase-${mode}.png`);
    await button(page, 'Place Feature').click();

    await button(page, 'Continue').click();
    await expect(page.getByText('🌳 Outdoor / premises')).toBeVisible();
    await shot(page, `${SHOTS}/hand-premises-${mode}.png`);
    await button(page, 'None').click();
    // Continue asks about the premises first and reports the missing door after that. "OK" goes
    // back to the plan, where the next steps add a floor.
    await expect(page.getByText('🚪 Main door not marked')).toBeVisible();
    await shot(page, `${SHOTS}/hand-door-missing-${mode}.png`);
    await button(page, 'OK').click();
    // exact keeps this off the import button, whose name also contains "floor".
    await page.getByRole('button', { name: 'Floor', exact: true }).click();
    // Continue is pressed from the Ground floor, which has a room, so the warning has to come from
    // the floor that is not on screen.
    await page.getByRole('tab', { name: 'Ground' }).click();
    await button(page, 'Continue').click();
    await expect(page.getByText('⚠️ Empty floor')).toBeVisible();
    await shot(page, `${SHOTS}/hand-empty-floor-${mode}.png`);
    await button(page, 'Remove floor').click();
    await expect(page.getByRole('tab', { name: '1st' })).toBeHidden();
  });
}
