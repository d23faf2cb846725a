// Birth charts in the web build against the stand-in: create by place search, list, choose, edit,
// favour and delete; the empty state; screenshots of the editor, the list and a drawn chart.
import { expect, type Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

/**
 * The part of the page's test hook used here. The boolean it returns is not passed on by
 * openRoute, so a test proves its arrival by what it expects on the screen next.
 */
type Hooks = { openShellRoute(name: string, params?: object): boolean };

/**
 * Hands back the access token as well, which the test without charts needs to call the API
 * directly.
 */
async function openSignedIn(page: Page, standIn: StandIn, { dark = false } = {}): Promise<{ access: string }> {
  return openSignedInShell(page, standIn, { dark });
}

/**
 * Goes to a screen by route name instead of through menus. Name and params are serialised into the
 * page, so they must be plain data.
 */
async function openRoute(page: Page, name: string, params?: object) {
  await page.evaluate(([n, p]) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellRoute(n as string, p as object), [name, params] as const);
}

/**
 * Several elements may carry one test id; this takes the first that is shown. The locator is
 * resolved again on each use, so it follows a change of screen. With toHaveCount(0) it means that
 * none is visible, not that none exists.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();

test('create a chart by searching a place, choose it, edit, favour and delete it', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await openRoute(page, 'SavedCharts');
  await expect(page.getByTestId('saved-chart-101')).toBeVisible();
  await expect(page.getByTestId('saved-chart-101-badges')).toHaveText('ACTIVE · DEFAULT');

  // Create.
  await page.getByTestId('saved-charts-add').click();
  await expect(page.getByText('New Chart', { exact: true })).toBeVisible();
  // The click has to give the field the focus, because keyboard.type sends its keys to whatever
  // element holds it.
  await page.getByTestId('chart-name').click();
  await page.keyboard.type('Asha Rao');
  await page.getByTestId('chart-gender').click();
  await page.getByTestId('gender-Female').click();
  await page.getByTestId('chart-date').click();
  // The year is chosen before the day and the month is left alone, so 1994 and day 15 must come
  // out as 1994-01-15.
  await page.getByTestId('date-picker-year').click();
  await page.getByTestId('date-picker-year-1994').click();
  await page.getByTestId('date-picker-day-15').click();
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByTestId('chart-date')).toContainText('1994-01-15');
  await page.getByTestId('chart-time').click();
  await page.getByTestId('time-picker-hour-14').click();
  await page.getByTestId('time-picker-minute-30').click();
  await page.getByTestId('time-picker-ok').click();
  // The picker supplies hour and minute, and a newly chosen time is shown with seconds added: 14
  // and 30 give 14:30:00.
  await expect(page.getByTestId('chart-time')).toContainText('14:30:00');
  await page.getByTestId('chart-place').click();
  // Keys arrive 60 ms apart, like real typing. The check on `searches` below expects a single
  // query, 'Pune', so 'P', 'Pu' and 'Pun' must not be sent on the way.
  await page.keyboard.type('Pune', { delay: 60 });
  await expect(page.getByTestId('place-suggestion-0')).toContainText('Pune, Pune District, Maharashtra');
  await page.getByTestId('place-suggestion-0').click();
  await expect(page.getByTestId('place-confirmation')).toContainText('Lat: 18.521374  •  Lon: 73.854507  •  TZ: UTC+5.5');
  const searches = await standIn.requestsTo('/api/nominatim/search');
  expect(searches.map((r) => r.query.q)).toEqual(['Pune']);
  expect(searches[0].headers['user-agent']).not.toBe('MarevantAstroApp/1.0');
  await page.getByTestId('chart-submit').click();

  await expect(page.getByText('Chart created!')).toBeVisible();
  // The recorded requests are narrowed to POST, because reads of the list use this path too. The
  // first one is the save just made.
  const [created] = await standIn.requestsTo('/api/mobile/charts/').then((all) => all.filter((r) => r.method === 'POST'));
  // Comparing the key list pins both the set of fields and the order they are sent in: an added,
  // missing or moved field fails here.
  expect(Object.keys(created.body as object)).toEqual([
    'name', 'gender', 'date_of_birth', 'time_of_birth', 'place_of_birth', 'latitude', 'longitude', 'timezone_offset',
  ]);
  // The anchored pattern matches the rows themselves and leaves out ids with a suffix, such as
  // saved-chart-101-badges. The name then picks the new row.
  const row = page.getByTestId(/^saved-chart-\d+$/).filter({ hasText: 'Asha Rao' });
  await expect(row).toContainText('1994-01-15 · Pune, Pune District, Maharashtra');
  // The server assigns the id, so it is read back from the row: 'saved-chart-104' would give
  // '104'. The later steps build their test ids and the PATCH path from it.
  const id = (await row.getAttribute('data-testid'))!.replace('saved-chart-', '');

  // Active, then favourite: it moves to the top.
  await row.click();
  // Tapping a row makes the chart active without making it the default, so the exact text has no
  // DEFAULT in it.
  await expect(page.getByTestId(`saved-chart-${id}-badges`)).toHaveText('ACTIVE');
  await page.getByTestId(`saved-chart-${id}-favourite`).click();
  await expect(page.getByTestId(/^saved-chart-\d+$/).first()).toContainText('Asha Rao');

  // The selector bar names it and switches to another chart through its sheet.
  await openRoute(page, 'ChartBench');
  await expect(visible(page, 'chart-bar-name')).toHaveText('Asha Rao');
  await visible(page, 'chart-bar-dropdown').click();
  await expect(page.getByTestId('chart-picker-sheet')).toContainText('Select Profile');
  await page.getByTestId('chart-sheet-row-102').click();
  await expect(visible(page, 'chart-bar-name')).toHaveText('Meera Sharma');
  await page.goBack();
  // The choice made in the sheet is shared with the list: back there, chart 102 carries the badge
  // that the new chart had before.
  await expect(page.getByTestId('saved-chart-102-badges')).toHaveText('ACTIVE');

  // Edit: the form comes back filled; the time keeps its HH:MM form.
  await page.getByTestId(`saved-chart-${id}-edit`).click();
  await expect(page.getByText('Edit Chart', { exact: true })).toBeVisible();
  await expect(visible(page, 'chart-name')).toHaveValue('Asha Rao');
  await expect(visible(page, 'chart-time')).toContainText('14:30');
  await visible(page, 'chart-name').click();
  await page.keyboard.press('End');
  // End followed by Shift+Home selects the whole name, so the typing below replaces it instead of
  // adding to it.
  await page.keyboard.press('Shift+Home');
  await page.keyboard.type('Asha R. Rao');
  await visible(page, 'chart-submit').click();
  await expect(page.getByText('Chart updated!')).toBeVisible();
  const patched = (await standIn.requestsTo(`/api/mobile/charts/${id}/`)).filter((r) => r.method === 'PATCH');
  // toMatchObject lets the PATCH carry further fields. The untouched time must go back as 14:30,
  // without the seconds shown when it was first picked.
  expect(patched[0].body).toMatchObject({ name: 'Asha R. Rao', time_of_birth: '14:30' });
  // The renamed chart is still a favourite, so it has to keep the top place after the save.
  await expect(page.getByTestId(/^saved-chart-\d+$/).first()).toContainText('Asha R. Rao');

  // Delete with the dialog.
  await page.getByTestId(`saved-chart-${id}-delete`).click();
  await expect(page.getByTestId('delete-chart-dialog')).toContainText('Its chart and any reports made for it will be removed.');
  await page.getByTestId('delete-chart-confirm').click();
  await expect(page.getByText('Profile deleted')).toBeVisible();
  // A count of zero asks for the row to be gone from the page; a hidden row would not do.
  await expect(page.getByTestId(`saved-chart-${id}`)).toHaveCount(0);
});

test('every text field of the editor takes a real click and typing; a tap outside the fields closes the suggestions', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await openRoute(page, 'CreateChart', {});
  await expect(page.getByText('New Chart', { exact: true })).toBeVisible();

  for (const [id, typed] of [
    ['chart-name', 'Asha Rao'],
    ['chart-latitude', '18.52'],
    ['chart-longitude', '73.85'],
  ] as const) {
    await visible(page, id).click();
    // Focus is checked before typing, so a click swallowed by something above the field fails here
    // and not as a puzzling wrong value.
    await expect(visible(page, id)).toBeFocused();
    await page.keyboard.type(typed);
    await expect(visible(page, id)).toHaveValue(typed);
  }
  // This field starts filled, so a '0' at its end turns 5.5 into 5.50. The text must stay as typed
  // and not be tidied back to 5.5.
  await visible(page, 'chart-offset').click();
  await page.keyboard.press('End');
  await page.keyboard.type('0');
  await expect(visible(page, 'chart-offset')).toHaveValue('5.50');

  // The place: the search is sent for what was typed, and a click back into the field keeps it all.
  await visible(page, 'chart-place').click();
  await page.keyboard.type('Pune', { delay: 40 });
  await expect(page.getByTestId('place-suggestion-0')).toContainText('Pune, Pune District, Maharashtra');
  await expect.poll(async () => (await standIn.requestsTo('/api/nominatim/search')).map((r) => r.query.q)).toEqual(['Pune']);
  await visible(page, 'chart-place').click();
  await expect(visible(page, 'chart-place')).toBeFocused();
  await expect(page.getByTestId('place-suggestion-0')).toBeVisible();

  // Outside every field: the field loses the focus and the suggestions close.
  await page.getByText('BIRTH DETAILS', { exact: true }).click();
  await expect(page.getByTestId('place-suggestions')).toHaveCount(0);
  await expect(visible(page, 'chart-place')).not.toBeFocused();
  // Closing the suggestions without choosing one keeps the typed place.
  await expect(visible(page, 'chart-place')).toHaveValue('Pune');
});

test('a refused save keeps the editor and what was typed, with the server\'s words and its field messages', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await openRoute(page, 'SavedCharts');
  await page.getByTestId('saved-chart-102-edit').click();
  await expect(visible(page, 'chart-name')).toHaveValue('Meera Sharma');
  await visible(page, 'chart-name').click();
  await page.keyboard.press('End');
  await page.keyboard.type(' Iyer');

  // A queued reply answers one matching request and is then used up, so each refusal is queued
  // just before the submit it is meant for.
  await standIn.queueReply({ method: 'PATCH', path: '/api/mobile/charts/102/', status: 500, body: { detail: 'Chart service is down.' } });
  await visible(page, 'chart-submit').click();
  await expect(page.getByText('Error: Chart service is down.')).toBeVisible();
  await expect(page.getByText('Edit Chart', { exact: true })).toBeVisible();
  await expect(visible(page, 'chart-name')).toHaveValue('Meera Sharma Iyer');

  // A 400 keyed by field name has no `detail`. Its message has to appear twice: under the latitude
  // field and, after 'Error: ', in the general notice.
  await standIn.queueReply({
    method: 'PATCH',
    path: '/api/mobile/charts/102/',
    status: 400,
    body: { latitude: ['Ensure this value is less than or equal to 90.'] },
  });
  await visible(page, 'chart-submit').click();
  await expect(visible(page, 'chart-latitude-error')).toHaveText('Ensure this value is less than or equal to 90.');
  await expect(page.getByText('Error: Ensure this value is less than or equal to 90.')).toBeVisible();
  await expect(page.getByText('Chart updated!')).toHaveCount(0);

  await visible(page, 'chart-submit').click();
  await expect(page.getByText('Chart updated!')).toBeVisible();
  await expect(page.getByTestId('saved-chart-102')).toContainText('Meera Sharma Iyer');
});

test('with no charts the list and the selector bar offer to create one', async ({ page, standIn, request }) => {
  const tokens = await openSignedIn(page, standIn);
  // Removes the charts through the API, behind the app's back. The empty state below relies on
  // these three being the account's whole list.
  for (const id of [101, 102, 103]) {
    await request.delete(`${standIn.origin}/api/mobile/charts/${id}/`, { headers: { Authorization: `Bearer ${tokens.access}` } });
  }
  // The open page may still hold the deleted charts, so it is loaded afresh. The shell must be up
  // again before openRoute, because the reload also discards the page's hooks.
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await openRoute(page, 'SavedCharts');
  await expect(page.getByTestId('saved-charts-empty')).toHaveText('No charts yet');
  await openRoute(page, 'ChartBench');
  await expect(visible(page, 'chart-bar-name')).toHaveText('No profile');
  // With no profile there is nothing to edit, so the bar must show its add button and no edit
  // button.
  await expect(visible(page, 'chart-bar-edit')).toHaveCount(0);
  await visible(page, 'chart-bar-add').click();
  await expect(page.getByText('New Chart', { exact: true })).toBeVisible();
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots in the ${mode} theme`, async ({ page, standIn }) => {
    await openSignedIn(page, standIn, { dark });
    await openRoute(page, 'SavedCharts');
    // Starring a chart first puts the favourite mark into the list picture.
    await page.getByTestId('saved-chart-102-favourite').click();
    await expect(page.getByTestId('saved-chart-102-starred')).toBeVisible();
    await page.screenshot({ path: `reports/screens/charts-saved-${mode}.png` });

    await openRoute(page, 'CreateChart', {});
    await visible(page, 'chart-name').click();
    await page.keyboard.type('Asha Rao');
    await visible(page, 'chart-place').click();
    await page.keyboard.type('New York', { delay: 40 });
    await expect(page.getByTestId('place-suggestion-0')).toBeVisible();
    await page.screenshot({ path: `reports/screens/charts-editor-search-${mode}.png` });
    await page.getByTestId('place-suggestion-0').click();
    // New York covers a zone behind UTC: the offset reads UTC-5.0, where Pune gave UTC+5.5.
    await expect(visible(page, 'place-confirmation')).toContainText('TZ: UTC-5.0');
    await page.screenshot({ path: `reports/screens/charts-editor-${mode}.png` });
    // The form is longer than the screen, so its lower end gets a picture of its own.
    await visible(page, 'chart-submit').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `reports/screens/charts-editor-end-${mode}.png` });
    await visible(page, 'chart-date').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await page.waitForTimeout(700); // the dialog fades in
    await page.screenshot({ path: `reports/screens/charts-date-picker-${mode}.png` });
    await page.getByTestId('date-picker-cancel').click();
    await visible(page, 'chart-time').click();
    await expect(page.getByTestId('time-picker')).toBeVisible();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `reports/screens/charts-time-picker-${mode}.png` });
    await page.getByTestId('time-picker-cancel').click();

    await openRoute(page, 'ChartBench');
    await expect(visible(page, 'chart-bench-drawing')).toBeVisible();
    await page.screenshot({ path: `reports/screens/charts-drawing-${mode}.png` });
    await visible(page, 'chart-bar-dropdown').click();
    await expect(page.getByTestId('chart-picker-sheet')).toBeVisible();
    await page.waitForTimeout(700); // the sheet slides in
    await page.screenshot({ path: `reports/screens/charts-sheet-${mode}.png` });
  });
}
