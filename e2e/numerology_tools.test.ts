// The numerology PRO tools and the baby-name page in the web build against the stand-in: each tool run
// from the dashboard with PRO unlocked, a chart locked again on the server, and baby names from the
// Services tab; screenshots of every view in the light and dark themes.
import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_EMAIL } from '../mock-api/seed';
import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

const SHOTS = process.env.MV_SHOTS_DIR ?? 'test-results/numerology-tools-shots';
const PRO = '/api/mobile/numerology/pro/';

const bar = (page: Page) => page.getByTestId('shell-navigation');

async function setPro(standIn: StandIn, chartId: number, unlocked: boolean) {
  await standIn.post('/__control/numerology-pro', { email: DEMO_EMAIL, chart_id: chartId, unlocked });
}

/** Opens the dashboard from the Services tab with the first chart's PRO unlocked. */
async function openUnlockedDashboard(page: Page, standIn: StandIn, dark = false) {
  // Comes before sign-in, so the first dashboard the app reads already has PRO unlocked.
  await setPro(standIn, 101, true);
  await openSignedInShell(page, standIn, { dark });
  await bar(page).getByText('Services', { exact: true }).click();
  await page.getByTestId('services-screen').getByTestId('service-tile-nu-numerology').click();
  await expect(page.getByTestId('numerology-pro-unlocked')).toBeVisible({ timeout: 30_000 });
}

/** Taps a tool on the dashboard and answers its page. */
async function openTool(page: Page, tool: string): Promise<Locator> {
  // The dashboard must be on screen, as the tool's tile is looked up there. The wait for the input
  // part means callers can type or run at once, and the returned locator keeps their lookups
  // inside this tool's page.
  await page.getByTestId('numerology-screen').getByTestId(`numerology-tool-${tool}`).click();
  const detail = page.getByTestId(`numerology-detail-${tool}`);
  await expect(detail.getByTestId('tool-input')).toBeVisible({ timeout: 30_000 });
  return detail;
}

/**
 * Clicks to focus the field, then sends real key presses through the page's keyboard. Text already
 * in the field is not cleared, so typing a second value needs the field emptied first.
 */
async function typeInto(field: Locator, text: string) {
  await field.click();
  await field.page().keyboard.type(text);
}

test('Forensic Audit runs and shows the pillars, soul validation and the harmonious solar-lunar pair', async ({ page, standIn }) => {
  await openUnlockedDashboard(page, standIn);
  const detail = await openTool(page, 'forensic_audit');
  await expect(detail.getByText('Forensic Audit', { exact: true })).toBeVisible();
  await detail.getByTestId('tool-run').click();
  const validations = detail.getByTestId('tool-validation');
  // The three validations are then read by position, so their order is part of what is checked:
  // 70, 70 and 40.
  await expect(validations).toHaveCount(3);
  await expect(validations.nth(0)).toContainText('Moolank 6 (Venus) · Strong');
  await expect(validations.nth(0).getByTestId('tool-score')).toHaveText('70');
  await expect(validations.nth(1).getByTestId('tool-score')).toHaveText('70');
  await expect(validations.nth(2).getByTestId('tool-score')).toHaveText('40');
  await expect(detail.getByTestId('tool-identity-relationship')).toContainText('FRIENDLY');
  await expect(detail.getByTestId('tool-soul')).toContainText('Prana-Anka: 1 (Sun)');
  const sent = await standIn.requestsTo(PRO);
  // Comparing the whole list shows that one run sent one request, and that this tool sends nothing
  // beyond the chart and its own name.
  expect(sent.map((r) => r.body)).toEqual([{ chart_id: 101, tool: 'forensic_audit' }]);
});

test('Name Correction: a clashing name gets spellings from the keyboard submit, an aligned one the "Result" card', async ({ page, standIn }) => {
  await openUnlockedDashboard(page, standIn);
  const detail = await openTool(page, 'name_correction');
  await typeInto(detail.getByTestId('tool-field'), 'Aarav Sharma');
  // Submits from the keyboard; the second name below goes through the run button, so both ways are
  // covered.
  await page.keyboard.press('Enter');
  await expect(detail.getByTestId('tool-spelling').first()).toBeVisible();
  await expect(detail.getByTestId('tool-current-status')).toHaveText('Status: Needs correction');
  // Without this the second name would be typed onto the first one still in the field.
  await detail.getByTestId('tool-field').fill('');
  await typeInto(detail.getByTestId('tool-field'), 'Rahul Kumar');
  await detail.getByTestId('tool-run').click();
  await expect(detail.getByTestId('tool-aligned')).toContainText('Your name already aligns well — no correction needed.');
  await expect(detail.getByTestId('tool-current-status')).toHaveText('Status: Recommended');
});

test('a partial mobile number suggests the digits that complete it', async ({ page, standIn }) => {
  await openUnlockedDashboard(page, standIn);
  const detail = await openTool(page, 'number_audit');
  // Running with an empty field brings a hint in the snack bar, not a result.
  await detail.getByTestId('tool-run').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Enter a number.');
  await typeInto(detail.getByTestId('tool-field'), '98765');
  // Ticks the option that marks the number as unfinished; it goes out as partial: true in the
  // request checked below.
  await detail.getByTestId('tool-option').click();
  await detail.getByTestId('tool-run').click();
  await expect(detail.getByTestId('tool-audit')).toContainText('Finish the mobile number with digits adding up to 5, 6, 7, 9');
  // An array in toHaveText checks number, order and text together: four targets, matching the
  // digits named in the sentence above.
  await expect(detail.getByTestId('tool-target')).toHaveText(['5', '6', '7', '9']);
  const sent = await standIn.requestsTo(PRO);
  // at(-1) takes the latest request. The kind is 'mobile' although the test never picks one, so
  // that is the form's starting choice. The digits travel as text.
  expect(sent.at(-1)?.body).toEqual({ chart_id: 101, tool: 'number_audit', value: '98765', kind: 'mobile', partial: true });
});

test('Compatibility with a partner date picked in the calendar', async ({ page, standIn }) => {
  await openUnlockedDashboard(page, standIn);
  const detail = await openTool(page, 'compatibility');
  await expect(detail.getByTestId('tool-date-text')).toHaveText("Tap to pick partner's date of birth");
  await detail.getByTestId('tool-date').click();
  const input = page.getByTestId('date-input');
  // The calendar starts at 1 January, 25 years back. The year is worked out because the clock is
  // not fixed here: a run in 2026 expects 2001-01-01.
  await expect(input).toHaveValue(`${new Date().getFullYear() - 25}-01-01`);
  await input.click();
  await input.fill('1990-03-05');
  await page.getByTestId('date-input-ok').click();
  // The input takes year-month-day, while the page shows the day first: 1990-03-05, the fifth of
  // March, reads 05/03/1990.
  await expect(detail.getByTestId('tool-date-text')).toHaveText('05/03/1990');
  await detail.getByTestId('tool-run').click();
  await expect(detail.getByTestId('tool-score-title')).toHaveText('Harmonious Match');
  await expect(detail.getByTestId('tool-score-pct')).toHaveText('70%');
  await expect(detail.getByTestId('tool-pair')).toHaveCount(3);
});

test('Pricing & Launch with the launch scan shows the price card, its chips and the favourable dates', async ({ page, standIn }) => {
  await openUnlockedDashboard(page, standIn);
  const detail = await openTool(page, 'pricing_optimizer');
  await typeInto(detail.getByTestId('tool-field'), '499');
  // Ticks the launch scan, which becomes scan_launch: true in the request and brings the
  // favourable dates.
  await detail.getByTestId('tool-option').click();
  await detail.getByTestId('tool-run').click();
  // The number after the arrow is the digit sum brought down to one digit: 4 + 9 + 9 = 22, then 2
  // + 2 = 4. For the suggested ₹500 it is 5 + 0 + 0 = 5.
  await expect(detail.getByTestId('tool-price')).toContainText('Your Price: ₹499  → 4 (Rahu)');
  await expect(detail.getByTestId('tool-price-chips')).toContainText('₹500 → 5 (Mercury)');
  // The clock is not fixed in this test, so it asks for at least one favourable day and names no
  // date.
  await expect(detail.getByTestId('tool-good-day').first()).toBeVisible();
  const sent = await standIn.requestsTo(PRO);
  expect(sent.at(-1)?.body).toEqual({ chart_id: 101, tool: 'pricing_optimizer', base_price: '499', scan_launch: true });
});

test('a chart locked again on the server shows the locked notice, not a result', async ({ page, standIn }) => {
  await openUnlockedDashboard(page, standIn);
  const detail = await openTool(page, 'brand_sync');
  // The lock comes after the tool page has opened. The page still offers its run button, so the
  // refusal has to come from the server's reply.
  await setPro(standIn, 101, false);
  await typeInto(detail.getByTestId('tool-field'), 'Sunrise Organics');
  await detail.getByTestId('tool-run').click();
  await expect(detail.getByTestId('tool-locked-error')).toHaveText('Numerology PRO is not unlocked for this chart.');
  await expect(detail.getByTestId('tool-locked')).toContainText('Unlock the PRO tools for this chart on the numerology dashboard.');
  // Being locked is neither an error nor a result. These zero counts hold before the reply as
  // well, so they mean something only after the locked notice has been seen.
  await expect(detail.getByTestId('tool-error')).toHaveCount(0);
  await expect(detail.getByTestId('tool-view-brand_sync')).toHaveCount(0);
});

test('baby names from the Services tab: girls\' names for the active chart, hidden once another chart is chosen', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await bar(page).getByText('Services', { exact: true }).click();
  await page.getByTestId('services-screen').getByTestId('service-tile-bn-baby-names').click();
  const names = page.getByTestId('baby-names-screen');
  await expect(names.getByTestId('baby-chart')).toContainText('Aarav Sharma', { timeout: 30_000 });
  await names.getByTestId('baby-gender-F').click();
  await names.getByTestId('baby-search').click();
  await expect(names.getByTestId('baby-star-nakshatra')).toHaveText('Janma Nakshatra: Rohini');
  // The exact list in its order, so a boy's name, an extra name or a changed order would fail.
  await expect(names.getByTestId('baby-name-name')).toHaveText(['Vaishnavi', 'Vasudha', 'Vidya']);
  await expect(names.getByTestId('baby-name-gender')).toHaveText(['♀ Girl', '♀ Girl', '♀ Girl']);
  const sent = await standIn.requestsTo('/api/mobile/baby-names/');
  // One search sends one request, and the girls' choice goes out as 'F'.
  expect(sent.map((r) => r.body)).toEqual([{ chart_id: 101, gender: 'F' }]);

  await names.getByTestId('baby-chart').click();
  await page.getByTestId('baby-chart-item-102').click();
  await expect(names.getByTestId('baby-chart')).toContainText('Meera Sharma');
  // Names found for one chart must not stay under another chart's name, so changing the chart
  // clears the results.
  await expect(names.getByTestId('baby-results')).toHaveCount(0);
});

/** Each tool with what the screenshot run types or ticks before running it. */
const SHOT_RUNS: [tool: string, fill: (detail: Locator) => Promise<void>][] = [
  ['forensic_audit', async () => undefined],
  ['name_correction', (d) => typeInto(d.getByTestId('tool-field'), 'Aarav Sharma')],
  ['brand_sync', (d) => typeInto(d.getByTestId('tool-field'), 'Sunrise Organics')],
  ['number_audit', (d) => typeInto(d.getByTestId('tool-field'), '98765 43210')],
  [
    'compatibility',
    async (d) => {
      await d.getByTestId('tool-date').click();
      // The date field belongs to a dialog outside the tool's own page, so it is looked up from
      // the page and not from the locator passed in.
      await d.page().getByTestId('date-input').fill('1990-03-05');
      await d.page().getByTestId('date-input-ok').click();
    },
  ],
  [
    'grid_synergy',
    async (d) => {
      await d.getByTestId('tool-date').click();
      await d.page().getByTestId('date-input').fill('1991-02-14');
      await d.page().getByTestId('date-input-ok').click();
    },
  ],
  ['baby_naming', (d) => typeInto(d.getByTestId('tool-field'), 'Vidya')],
  [
    'pricing_optimizer',
    async (d) => {
      // The option is ticked as well, so the pictures include the launch scan.
      await typeInto(d.getByTestId('tool-field'), '499');
      await d.getByTestId('tool-option').click();
    },
  ],
];

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots of every tool view and of baby names in the ${mode} theme`, async ({ page, standIn }) => {
    // One test goes through all eight tools, the locked notice and the baby names, so it gets four
    // minutes.
    test.setTimeout(240_000);
    await openUnlockedDashboard(page, standIn, dark);
    // Each round starts on the dashboard and has to end there, since openTool looks for the next
    // tile on it.
    for (const [tool, fill] of SHOT_RUNS) {
      const detail = await openTool(page, tool);
      // Taken before fill, so it shows the form with no date picked; for the other tools the
      // pictures start with the result.
      if (tool === 'compatibility') await page.screenshot({ path: `${SHOTS}/${tool}-input-${mode}.png` });
      await fill(detail);
      await detail.getByTestId('tool-run').click();
      const view = detail.getByTestId(`tool-view-${tool}`);
      await expect(view).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/${tool}-${mode}.png` });
      // The pattern matches every test id, so last() is the last marked element in the view.
      // Scrolling to it brings the end of a long result into the second picture.
      await view.getByTestId(/.*/).last().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/${tool}-end-${mode}.png` });
      await page.goBack();
      // Wait until the dashboard is back before the next round looks for its tile.
      await expect(page.getByTestId('numerology-pro-unlocked')).toBeVisible();
    }
    const detail = await openTool(page, 'forensic_audit');
    // Locks the chart while the tool page is already open, so that running it brings the locked
    // notice.
    await setPro(standIn, 101, false);
    await detail.getByTestId('tool-run').click();
    await expect(detail.getByTestId('tool-locked')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/locked-${mode}.png` });
    await page.goBack();

    // The first step back returned to the dashboard; this one leaves it, before the Services tab
    // is opened for the baby names.
    await page.goBack();
    await bar(page).getByText('Services', { exact: true }).click();
    await page.getByTestId('services-screen').getByTestId('service-tile-bn-baby-names').click();
    const names = page.getByTestId('baby-names-screen');
    await expect(names.getByTestId('baby-chart')).toContainText('Aarav Sharma', { timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/baby-names-${mode}.png` });
    // No gender is chosen here, so the search runs with the form's starting choice.
    await names.getByTestId('baby-search').click();
    await expect(names.getByTestId('baby-name').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/baby-names-results-${mode}.png` });
  });
}
