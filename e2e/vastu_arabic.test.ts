// The house plan in Arabic: the north-up grid, its pickers and the facing slider keep their geometry
// (north-east drawn top right, +10° at the right end) while the page around them runs right to left.
import type { Locator, Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { expect, test, type StandIn } from './stand_in';
import { openVastu, storedDraft, tile } from './vastu_wizard';

const GATE = { gate_lat: 19.076, gate_lon: 72.8777, road_lat: 19.0765, road_lon: 72.8777 };

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

async function resumeInArabic(page: Page, standIn: StandIn, draft: Record<string, unknown>) {
  await openSignedInShell(page, standIn, {
    language: 'ar',
    prefs: { vastu_guide_map: 'true', vastu_guide_floorplan: 'true', vastu_draft_v1: JSON.stringify({ label: 'Home', ...draft }) },
  });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await openVastu(page);
  await page.getByTestId('vastu-resume-resume').click();
}

test('the floor-plan grid and the door picker are north-up, not mirrored', async ({ page, standIn }) => {
  await resumeInArabic(page, standIn, { ...GATE, facing_degree: 0, input_method: 'map' });
  await expect(page.getByTestId('vastu-floorplan-screen')).toBeVisible();
  const floors = page.getByTestId('vastu-floors-no');
  if (await floors.isVisible()) await floors.click();

  const [nw, ne, sw] = await Promise.all([box(tile(page, 0)), box(tile(page, 2)), box(tile(page, 6))]);
  expect(ne.x).toBeGreaterThan(nw.x + nw.width / 2);
  expect(sw.y).toBeGreaterThan(nw.y + nw.height / 2);

  // The box drawn top right inside the north tile is its north-north-east part.
  await tile(page, 1).click();
  await page.getByTestId('vastu-set-door').click();
  const picker = await box(page.getByTestId('vastu-subcell-picker'));
  await page.mouse.click(picker.x + picker.width * 0.85, picker.y + picker.height * 0.15);
  await expect.poll(async () => (await storedDraft(page))?.main_door?.zone16).toBe('NNE');
});

test('the facing slider runs from −10° on the left to +10° on the right', async ({ page, standIn }) => {
  // A pre-purchase scan resumes on the map's facing step, where gate and road bring the slider.
  await resumeInArabic(page, standIn, { ...GATE, facing_degree: 0, scan_mode: 'purchase' });
  await expect(page.getByTestId('vastu-map-screen')).toBeVisible();
  const slider = page.getByTestId('vastu-map-offset');
  await expect(slider).toBeVisible();
  const track = await box(slider);
  const minus = await box(page.getByText('-10°', { exact: true }));
  expect(minus.x).toBeLessThan(track.x);

  // The road lies due north of the gate, so the facing shown is the offset itself.
  const facing = page.getByTestId('vastu-map-facing');
  await page.mouse.click(track.x + track.width - 1, track.y + track.height / 2);
  await expect(facing).toHaveText(/\(10°\)$/);
  await page.mouse.click(track.x + 1, track.y + track.height / 2);
  await expect(facing).toHaveText(/\(350°\)$/);
});
