// The transit and yoga readings in the web build against the stand-in.
import { expect, type Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

type E2eHooks = { openShellRoute(name: string, params?: object): void };

const SHOTS = process.env.MV_SHOTS_DIR ?? 'test-results/readings-shots';

/**
 * Both settings are optional, and so is the object itself: a call without it gets the light theme
 * in English, and a call that names one setting keeps the default of the other.
 */
async function openSignedIn(page: Page, standIn: StandIn, { dark = false, language = 'en' } = {}) {
  await openSignedInShell(page, standIn, { dark, language });
}

async function openRoute(page: Page, name: string, params?: object) {
  // evaluate passes a single serialised value to the browser, so the name and params travel as one
  // tuple. The hook opens the screen directly, without going through the tabs.
  await page.evaluate(([n, p]) => (window as unknown as { __mvE2e: E2eHooks }).__mvE2e.openShellRoute(n as string, p as object), [
    name,
    params,
  ] as const);
}

function scrollTop(page: Page): Promise<number> {
  // The screen scrolls in its own element, so the window's scroll position would not show the
  // movement. 0 means the top.
  return page.getByTestId('gochar-screen-scroll').evaluate((el) => el.scrollTop);
}

// Each row pairs a chart with the tracker title it must produce, covering Sade Sati, Dhaiya and
// neither of them.
for (const [chartId, chartName, title] of [
  [101, 'Aarav Sharma', 'Sade Sati · Peak'],
  [102, 'Meera Sharma', 'Dhaiya · Kantaka Shani'],
  [103, 'Rohan Iyer', 'No Sade Sati or Dhaiya'],
] as const) {
  test(`transits of chart ${chartId} open on its Shani tracker: ${title}`, async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    // The sadeSati flag is what asks for the scroll: the next test opens the same screen without
    // it and expects the position to stay at 0.
    await openRoute(page, 'Gochar', { chartId, chartName, sadeSati: true });
    await expect(page.getByTestId('shani-title')).toHaveText(title);
    await expect(page.getByTestId('shani-title')).toBeInViewport();
    // Opened for Sade Sati, the page scrolls the tracker up to the top.
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
  });
}

test('transits switch between the table and the chart overlay', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await openRoute(page, 'Gochar', { chartId: 101, chartName: 'Aarav Sharma' });
  await expect(page.getByTestId('gochar-summary')).toBeVisible();
  expect(await scrollTop(page)).toBe(0);
  await expect(page.getByText('Saturn (Shani)', { exact: true })).toBeVisible();
  await page.getByText('Chart overlay', { exact: true }).click();
  await expect(page.getByTestId('overlay-chart')).toBeVisible();
  // The planet's name stands for the table: a count of zero shows that the overlay replaces the
  // table instead of being added to it, and the name must return after switching back.
  await expect(page.getByText('Saturn (Shani)', { exact: true })).toHaveCount(0);
  await page.getByText('Table', { exact: true }).click();
  await expect(page.getByText('Saturn (Shani)', { exact: true })).toBeVisible();
});

test('yogas: a card closes and opens, and the AI hand-off lands on the Ask tab', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await openRoute(page, 'Yogas');
  await expect(page.getByTestId('yogas-title')).toHaveText('5 yogas');
  // The locator is kept and looked up again at each check, so the same line proves the card open
  // at first, closed after one click on its title and open after the next.
  const summary = page.getByText('Lords of the 2nd and 11th combine', { exact: false });
  await expect(summary).toBeVisible();
  await page.getByText('Dhana Yoga', { exact: true }).click();
  await expect(summary).toHaveCount(0);
  await page.getByText('Dhana Yoga', { exact: true }).click();
  await expect(summary).toBeVisible();
  await page.getByText('Zuz OZ Ivadiz about my yogas', { exact: true }).click();
  await expect(page.getByTestId('ask-ai')).toBeVisible();
  // toBeHidden passes whether the screen was removed or merely covered by a hidden parent, so this
  // does not depend on the Ask tab unmounting it.
  await expect(page.getByTestId('yogas-screen')).toBeHidden();
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots in the ${mode} theme`, async ({ page, standIn }) => {
    await openSignedIn(page, standIn, { dark });
    await openRoute(page, 'Gochar', { chartId: 101, chartName: 'Aarav Sharma' });
    await expect(page.getByTestId('gochar-summary')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/gochar-top-${mode}.png` });
    // The evidence is opened before the first scroll, so the later pictures are taken with it
    // expanded above them. The order of the view switches matters too: the overlay is shot first,
    // then the table is restored for the planet cards.
    await page.getByTestId('shani-tracker').getByText('Why? Show evidence from your chart').click();
    await page.getByTestId('see-all-remedies').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/gochar-remedies-${mode}.png` });
    await page.getByText('Chart overlay', { exact: true }).click();
    await page.getByTestId('overlay-chart').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/gochar-overlay-${mode}.png` });
    await page.getByText('Table', { exact: true }).click();
    await page.getByTestId('planet-card-0').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/gochar-planets-${mode}.png` });
    await page.getByTestId('ingresses').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/gochar-bottom-${mode}.png` });
    // Leaves the transit screen before the yogas open, so they are not stacked on top of it.
    await page.goBack();
    await openRoute(page, 'Yogas');
    await expect(page.getByTestId('yogas-title')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/yogas-${mode}.png` });
    await page.getByTestId('yogas-ask-ai').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/yogas-bottom-${mode}.png` });
  });
}

test('in Hindi the tracker and the yogas read in Hindi', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, { language: 'hi' });
  // Chart 102 is the Dhaiya case, "Dhaiya · Kantaka Shani" in English. The check that follows
  // fixes the Hindi word before the dot and leaves the rest of the title open.
  await openRoute(page, 'Gochar', { chartId: 102, chartName: 'Meera Sharma' });
  // The server's own texts come back through the translation endpoint; ours are built in.
  await expect(page.getByTestId('shani-title')).toHaveText(/^ढैया · /);
  await expect(page.getByTestId('shani-tracker').getByText('शनि ट्रैकर', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/gochar-hi.png` });
  await page.goBack();
  await openRoute(page, 'Yogas');
  // The count agrees with the English test, which expects "5 yogas".
  await expect(page.getByTestId('yogas-title')).toHaveText('5 योग');
  await expect(page.getByText('शुभ योग', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/yogas-hi.png` });
});
