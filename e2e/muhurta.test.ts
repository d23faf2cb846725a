// The muhurta searches in the web build against the stand-in, in Indian time on a fixed day: the
// activity finder with ranked windows and, with the wallet short, the locked card leading to the
// credit packs; the marriage search for a couple, filtered, on the calendar with a day's sheet, and
// back to the form; screenshots of each in the light and dark themes.
import { expect, type Page } from '@playwright/test';

import { SECOND_EMAIL, SECOND_PASSWORD } from '../mock-api/seed';
import { openSignedInShell, runClockFrom } from './session';
import { test } from './stand_in';

/**
 * The part of the page's global test hook that is called from here. It is applied by a cast inside
 * the browser callback, so nothing checks at run time that the hook has this shape.
 */
type Hooks = { openShellRoute(name: string, params?: object): boolean };

const SHOTS = 'reports/muhurta-shots';
const FINDER = '/api/mobile/muhurta/finder/';
const MARRIAGE = '/api/mobile/muhurta/marriage/';
/**
 * 10:00 at +05:30 is 04:30 UTC on the same day, so the date is 9 March either way. The dates
 * expected below are counted from it: the finder's 2026-03-09 to 2026-03-23, the marriage range
 * and the calendar months all move if this changes.
 */
const NOW = new Date('2026-03-09T10:00:00+05:30');

/**
 * Opens a screen through the page's own hook instead of by taps. The callback runs in the browser
 * and cannot see this scope, so name and params travel as a serialised argument. The shell must
 * already be open, or the hook is not there to call. The returned boolean is not checked; callers
 * go on to wait for something on the target screen.
 */
const openRoute = (page: Page, name: string, params: object = {}) =>
  page.evaluate(([n, p]) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellRoute(n as string, p as object), [name, params] as const);

/**
 * Reads the scores in the order shown, so "87/100" becomes 87. The pattern ends in $ so that ids
 * such as muhurta-window-0-best are not taken for windows. allTextContents does not wait, so the
 * caller must first wait until the list is complete.
 */
async function scores(page: Page): Promise<number[]> {
  const texts = await page.getByTestId(/^muhurta-window-\d+$/).getByText(/^\d+\/100$/).allTextContents();
  return texts.map((t) => Number(t.split('/')[0]));
}

/**
 * Runs the marriage search for charts 101 and 102 and returns once the count line is up. It needs
 * a signed-in shell. The wait for the partner's name comes before the search, so that the request
 * goes out with both charts in the form.
 */
async function marriageResults(page: Page) {
  await openRoute(page, 'MarriageMuhurta', { chartId: 101, partnerChartId: 102 });
  await expect(page.getByTestId('marriage-chart2')).toContainText('Meera Sharma', { timeout: 30_000 });
  await page.getByTestId('marriage-search').click();
  await expect(page.getByTestId('marriage-count')).toContainText('auspicious dates found');
}

test.describe('in Indian time', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the test body opens the shell, so the app starts with the clock already on the
    // fixed day.
    await runClockFrom(page, NOW.toISOString());
  });

  test('the finder ranks the windows of an activity over 15 days', async ({ page, standIn }) => {
    await openSignedInShell(page, standIn);
    await page.getByTestId('shell-navigation').getByText('Services', { exact: true }).click();
    await page.getByTestId('services-screen').getByText('Auspicious Time Finder', { exact: true }).click();
    // The finder starts on another activity. Choosing travel next shows that the request carries
    // the user's choice and not the starting value.
    await expect(page.getByTestId('muhurta-activity')).toContainText('Vehicle purchase', { timeout: 30_000 });
    await page.getByTestId('muhurta-activity').click();
    await page.getByTestId('muhurta-activity-item-travel').click();
    await page.getByText('Next 15 days', { exact: true }).click();
    await page.getByTestId('muhurta-search').click();

    await expect(page.getByText('Best times', { exact: true })).toBeVisible();
    // This assertion retries until all 20 windows are there, which the single read in scores()
    // depends on.
    await expect(page.getByTestId(/^muhurta-window-\d+$/)).toHaveCount(20);
    const shown = await scores(page);
    // sort() works in place, so it gets a copy; sorting the array itself would compare it with
    // itself and pass in whatever order. Equal scores may stand next to each other.
    expect(shown).toEqual([...shown].sort((a, b) => b - a));
    await expect(page.getByTestId('muhurta-window-0-best')).toBeVisible();
    const [sent] = await standIn.requestsTo(FINDER);
    // The 15 days include the first one: 9 March plus 14 days is 23 March.
    expect(sent.body).toEqual({ chart_id: 101, activity: 'travel', start_date: '2026-03-09', end_date: '2026-03-23' });
  });

  test('with the wallet short the locked card leads to the credit packs', async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { account: { email: SECOND_EMAIL, password: SECOND_PASSWORD } });
    await openRoute(page, 'MuhurtaFinder');
    // The longer timeout covers the finder's own loading, since nothing waits for the screen
    // before this click.
    await page.getByTestId('muhurta-search').click({ timeout: 30_000 });
    await expect(page.getByTestId('muhurta-locked-line')).toHaveText('Cost: 25 credits · Balance: 5 credits');
    await page.getByTestId('muhurta-buy-credits').click();
    await expect(page.getByTestId('credit-packs-screen')).toBeVisible();
    // The search reached the server once, and neither the locked card nor the way to the credit
    // packs sent another.
    expect(await standIn.requestsTo(FINDER)).toHaveLength(1);
  });

  test('marriage dates for a couple: Best only, a later month on the calendar, a day\'s sheet, and Refine', async ({ page, standIn }) => {
    await openSignedInShell(page, standIn);
    await marriageResults(page);
    const [sent] = await standIn.requestsTo(MARRIAGE);
    // The form's starting range runs from 30 to 180 days after the fixed day: 9 March gives 8
    // April and 5 September. toEqual ignores the order of keys, so the place of chart2_id does not
    // matter.
    expect(sent.body).toEqual({ chart1_id: 101, date_from: '2026-04-08', date_to: '2026-09-05', limit: 60, chart2_id: 102 });

    await page.getByTestId('marriage-filter-best').click();
    const cards = page.getByTestId(/^marriage-card-\d+$/);
    await expect(cards.first()).toContainText('BEST · ');
    // count() reads once without retrying, so the first card is awaited above. No fixed number is
    // expected, just that the count line agrees with the cards.
    const best = await cards.count();
    await expect(page.getByTestId('marriage-count')).toHaveText(`${best} auspicious dates found`);

    await page.getByTestId('marriage-tab-calendar').click();
    // The calendar opens on the month of date_from, not on March, where the clock stands.
    await expect(page.getByTestId('marriage-month-title')).toHaveText('April 2026');
    await page.getByTestId('marriage-next-month').click();
    await expect(page.getByTestId('marriage-month-title')).toHaveText('May 2026');
    // The role attribute picks a day that can be pressed; day cells without it are passed over.
    const marked = page.locator('[data-testid^="marriage-day-2026-05-"][role="button"]').first();
    // Takes the date out of the id, as in marriage-day-2026-05-11 to 2026-05-11, so the sheet can
    // be checked against the day that was pressed.
    const key = ((await marked.getAttribute('data-testid')) ?? '').replace('marriage-day-', '');
    await marked.click();
    const sheet = page.getByTestId('marriage-detail');
    await expect(sheet).toContainText(key);
    await expect(sheet).toContainText('%');
    // A click goes to the middle of an element by default. The point near the corner aims at the
    // scrim, away from the sheet.
    await page.getByTestId('dialog-scrim').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();

    await page.getByTestId('marriage-tab-list').click();
    await page.getByTestId('marriage-refine').click();
    await expect(page.getByTestId('marriage-chart1')).toContainText('Aarav Sharma');
    await expect(page.getByTestId('marriage-chart2')).toContainText('Meera Sharma');
    // The form must come back with the searched range, shown day first and without leading zeros:
    // 2026-04-08 reads 8/4/2026, and 2026-09-05 reads 5/9/2026.
    await expect(page.getByTestId('marriage-from')).toContainText('8/4/2026');
    await expect(page.getByTestId('marriage-to')).toContainText('5/9/2026');
  });

  // Registers one test per theme. The loop stands inside the describe block, so the fixed clock
  // applies to these tests too.
  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';
    test(`screenshots in the ${mode} theme`, async ({ page, standIn }) => {
      await openSignedInShell(page, standIn, { dark });
      await openRoute(page, 'MuhurtaFinder');
      await page.getByTestId('muhurta-search').click({ timeout: 30_000 });
      await expect(page.getByTestId('muhurta-window-0')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/finder-results-${mode}.png` });
      // The first search paid for chart 101; chart 102 costs more than is left.
      await page.getByTestId('muhurta_finder_screen-scroll').getByTestId('chart-bar-dropdown').click();
      await page.getByTestId('chart-sheet-row-102').click();
      // Wait for the switch to show before searching again; otherwise the search could still go
      // out for chart 101, and the locked card would not come.
      await expect(page.getByTestId('muhurta_finder_screen-scroll').getByTestId('chart-bar-name')).toHaveText('Meera Sharma');
      await page.getByTestId('muhurta-search').click();
      await expect(page.getByTestId('muhurta-locked')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/finder-locked-${mode}.png` });

      await openRoute(page, 'MarriageMuhurta', { chartId: 101, partnerChartId: 102 });
      await expect(page.getByTestId('marriage-chart2')).toContainText('Meera Sharma');
      await page.screenshot({ path: `${SHOTS}/marriage-form-${mode}.png` });
      await page.getByTestId('marriage-search').click();
      await expect(page.getByTestId('marriage-card-0')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/marriage-list-${mode}.png` });
      await page.getByTestId('marriage-tab-calendar').click();
      await expect(page.getByTestId('marriage-grid')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/marriage-calendar-${mode}.png` });
      // April here, not May, because this run stays on the month the calendar opens with.
      await page.locator('[data-testid^="marriage-day-2026-04-"][role="button"]').first().click();
      await expect(page.getByTestId('marriage-detail')).toBeVisible();
      // Disabling animations makes Playwright finish running transitions first, so the sheet is
      // not caught half open.
      await page.screenshot({ path: `${SHOTS}/marriage-sheet-${mode}.png`, animations: 'disabled' });
    });
  }
});
