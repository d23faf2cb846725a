// Steps of the vastu wizard that several browser tests walk: opening it from the shell, the map's four
// steps up to the floor plan, and looking at what the page shows or stores.
import type { Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { expect, type StandIn } from './stand_in';

type Hooks = { openShellFeature(key: string): void };

export async function openVastu(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellFeature('vastu'));
  await expect(page.getByTestId('vastu-intro-screen')).toBeVisible({ timeout: 30_000 });
}

export async function clickMap(page: Page, x: number, y: number): Promise<void> {
  const box = await page.getByTestId('vastu-map-view').boundingBox();
  if (!box) throw new Error('the map is not laid out');
  await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
}

/**
 * Intro → Vastu Analysis → the map's four steps → the floor plan, past its one-time guide. The
 * question about an upper floor is then answered "No" unless told to leave it open.
 */
export async function throughTheWizard(page: Page, standIn: StandIn, { dark = false, floors = 'no' }: { dark?: boolean; floors?: 'no' | 'ask' } = {}): Promise<void> {
  await openSignedInShell(page, standIn, { dark, prefs: { vastu_guide_map: 'true', vastu_guide_surroundings: 'true' } });
  await openVastu(page);
  await page.getByTestId('vastu-analysis-standard').click();
  await page.getByText('Start — Mark Direction').click();
  const next = page.getByTestId('vastu-map-next');
  await next.click();
  await clickMap(page, 0.5, 0.7);
  await clickMap(page, 0.6, 0.3);
  await expect(page.getByTestId('vastu-map-facing')).toHaveText(/^Faces: North/);
  await next.click();
  await page.getByText('👆 Tap', { exact: true }).click();
  for (const [x, y] of [[0.3, 0.3], [0.7, 0.3], [0.7, 0.7], [0.3, 0.7]]) await clickMap(page, x, y);
  await next.click();
  await page.getByText('🏠 Same as plot (building covers whole plot)').click();
  await next.click();
  await expect(page.getByTestId('vastu-floorplan-screen')).toBeVisible();
  await expect(page.getByText('The 3×3 grid IS your home seen from above — North is always the top row.')).toBeVisible();
  await page.getByText("Got it — let's begin").click();
  await expect(page.getByTestId('vastu-guide-floorplan')).toBeHidden();
  await expect(page.getByText('Does your property have an upper floor (1st floor / storey above the ground floor)?')).toBeVisible();
  if (floors === 'no') {
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('🏢 Floors')).toBeHidden();
  }
}

/** A screenshot once the finite animations (a dialog or sheet fading in) are over; a busy ring runs on. */
export async function shot(page: Page, path: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)),
  );
  await page.screenshot({ path });
}

export const tile = (page: Page, i: number) => page.getByTestId(`vastu-tile-${i}`);

export const storedDraft = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('vastu_draft_v1') ?? 'null') as Record<string, any> | null);
