// The Me tab in the web build against the stand-in: its rows, preferences, data export, Refer & Earn
// and sign-out.
import type { Page } from '@playwright/test';

import { NO_CONNECTION, NO_REPLY, SERVER_BUSY } from '../src/test_support/load_faults';
import { openSignedInShell } from './session';
import { expect, test, type StandIn } from './stand_in';

/**
 * Opens the shell with the push explainer stored as already shown, then goes to the Me tab. The
 * tokens are handed back so that a test can call the service as the same user, as the location
 * test does.
 */
async function openMe(page: Page, standIn: StandIn): Promise<{ access: string }> {
  const tokens = await openSignedInShell(page, standIn, { prefs: { push_explainer_shown_v1: 'true' } });
  await page.getByTestId('shell-navigation').getByText('Me', { exact: true }).click();
  await expect(page.getByTestId('me-screen')).toBeVisible();
  return tokens;
}

/**
 * The ids stand in the order the page shows them from top to bottom. A new row belongs at its
 * place on the screen; a row left out of this list is not noticed by the test below.
 */
const ROWS_IN_ORDER = [
  'me-profile',
  'me-wallet',
  'me-saved-charts',
  'me-consultations',
  'me-reports',
  'me-notifications',
  'me-language',
  'default-chart-tile',
  'me-location',
  'me-dark-mode',
  'app-lock-tile',
  'widget-folder',
  'me-method',
  'me-my-data',
  'drive-auto-save',
  'me-privacy',
  'me-referral',
  'me-help',
  'me-website',
  'me-share-app',
  'me-rate',
  'me-legal',
  'me-about',
  'me-logout',
  'me-delete-account',
  'me-footer',
];

test('the Me tab lists its cards, groups and rows in order, with the balance and chart count', async ({ page, standIn }) => {
  await openMe(page, standIn);
  await expect(page.getByTestId('me-name')).toHaveText('Aarav');
  await expect(page.getByTestId('me-avatar')).toHaveText('A');
  // The dash has to give way to a real balance before the positions are measured.
  await expect(page.getByTestId('me-balance')).not.toHaveText('–');
  await expect(page.getByTestId('me-saved-charts')).toContainText('3');
  const tops: number[] = [];
  for (const id of ROWS_IN_ORDER) {
    // The positions are relative to the viewport and nothing scrolls between the readings, so they
    // can be compared. A row that is not visible has no box, and the id passed to expect names it
    // in the failure.
    const box = await page.getByTestId(id).boundingBox();
    expect(box, id).not.toBeNull();
    tops.push(box!.y);
  }
  // The copy matters: sort works in place, and sorting the list itself would compare it with
  // itself. The comparator matters too, as the default order is by text and would put 1000 before
  // 200. Rows of equal height on the page pass in either order.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  await expect(page.getByTestId('me-version')).toHaveText(/^v\d/);
});

test('dark mode switches on and off from its row and is stored', async ({ page, standIn }) => {
  await openMe(page, standIn);
  // Reads the colour the browser really paints, so the switch is judged by its effect and not by a
  // class name.
  const background = () => page.getByTestId('me-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
  const light = await background();
  await page.getByTestId('me-dark-mode').click();
  // The new colour may arrive some time after the click, so it is polled for; the stored value is
  // polled for in the same way, as text, since localStorage holds strings.
  await expect.poll(background).not.toBe(light);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('mv_dark_mode'))).toBe('true');
  await page.getByTestId('me-dark-mode').click();
  await expect.poll(background).toBe(light);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('mv_dark_mode'))).toBe('false');
});

test('the language sheet changes the language of the whole app and back', async ({ page, standIn }) => {
  await openMe(page, standIn);
  await page.getByTestId('me-language').click();
  await expect(page.getByText('Select Language')).toBeVisible();
  await page.getByTestId('language-hi').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(page.getByTestId('me-language')).toContainText('हिन्दी');
  // A label outside the language row is checked as well, because that row could change by itself
  // while the rest of the page kept the old language.
  await expect(page.getByText('डार्क मोड')).toBeVisible();
  await page.getByTestId('me-language').click();
  await page.getByTestId('language-en').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByText('Dark mode', { exact: true })).toBeVisible();
});

test("each language switch fetches that language's phrases once, and no other language's", async ({ page, standIn }) => {
  const fetched: string[] = [];
  // Listening starts before the app is opened, so phrases fetched during start-up would be caught
  // too. A path ending in /phrases_hi-3fa9.js yields hi; requests that do not fit the pattern are
  // passed over. The pattern relies on the build naming these files with a language code and a
  // hexadecimal suffix.
  page.on('request', (request) => {
    const code = /\/phrases_([a-z]+)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (code) fetched.push(code);
  });
  // Waiting for the dark mode label in the chosen language means its phrases have arrived and are
  // in use before the list is looked at.
  const choose = async (code: string, darkMode: string) => {
    await page.getByTestId('me-language').click();
    await page.getByTestId(`language-${code}`).click();
    await expect(page.getByText(darkMode, { exact: true })).toBeVisible();
  };
  await openMe(page, standIn);
  // Starting in English fetches no phrase file.
  expect(fetched).toEqual([]);
  await choose('hi', 'डार्क मोड');
  expect(fetched).toEqual(['hi']);
  await choose('ta', 'இருண்ட பயன்முறை');
  await choose('hi', 'डार्क मोड');
  await choose('en', 'Dark mode');
  // Four switches, hi, ta, hi and en, leave two fetches: the return to Hindi reuses what was
  // loaded, and English needs none.
  expect(fetched).toEqual(['hi', 'ta']);
});

test('the default chart for notifications is saved on the service', async ({ page, standIn }) => {
  await openMe(page, standIn);
  const dropdown = page.getByTestId('default-chart-dropdown');
  await expect(dropdown).toContainText('Aarav Sharma');
  await dropdown.click();
  await page.getByTestId('default-chart-option-102').click();
  await expect(page.getByText('Default chart updated')).toBeVisible();
  await expect(dropdown).toContainText('Meera Sharma');
  // Only writes are kept, since reads of the same path would also be in the log. One choice must
  // make one PATCH.
  const patches = (await standIn.requestsTo('/api/mobile/profile/default-chart/')).filter((r) => r.method === 'PATCH');
  expect(patches.map((r) => r.body)).toEqual([{ chart_id: 102 }]);
});

// The device's own position comes through a placeholder until the location adapter lands, so the
// location is set here as another device of the user would set it, and then cleared in the sheet.
test('a saved location shows in the sheet and is cleared from it', async ({ page, standIn, request }) => {
  const { access } = await openMe(page, standIn);
  // The app is already open when the location changes, so the sheet has to show a value that this
  // page did not set.
  await request.patch(`${standIn.origin}/api/mobile/profile/location/`, {
    headers: { authorization: `Bearer ${access}`, 'content-type': 'application/json' },
    data: { lat: 19.08, lon: 72.88, city: '' },
  });
  await page.getByTestId('me-location').click();
  await expect(page.getByTestId('location-label')).toContainText('Mumbai, Maharashtra');
  await page.getByTestId('location-clear').click();
  await expect(page.getByText('Location cleared — using birth city')).toBeVisible();
  await expect(page.getByTestId('location-label')).toHaveCount(0);
  // The button to clear goes away together with the label, as there is nothing left to clear.
  await expect(page.getByTestId('location-clear')).toHaveCount(0);
});

test('the data export downloads as a dated ZIP', async ({ page, standIn }) => {
  await openMe(page, standIn);
  await page.getByTestId('me-my-data').click();
  await page.getByTestId('my-data-download').click();
  await expect(page.getByTestId('my-data-ready')).toHaveText(/Your data is ready · \d+ KB/);
  // The promise is created before the click and awaited after it, so a download that begins
  // immediately is still caught.
  const download = page.waitForEvent('download');
  await page.getByTestId('my-data-device').click();
  // The pattern checks the form of the date and not its value, so the test does not depend on the
  // day it runs.
  expect((await download).suggestedFilename()).toMatch(/^marevant-export-\d{4}-\d{2}-\d{2}\.zip$/);
});

test('the chats card of My data closes the sheet and opens the chat history', async ({ page, standIn }) => {
  await openMe(page, standIn);
  await page.getByTestId('me-my-data').click();
  await page.getByTestId('my-data-chats').click();
  await expect(page.getByTestId('session-history-screen')).toBeVisible();
  await expect(page.getByTestId('my-data-sheet')).toHaveCount(0);
  await expect(page.getByTestId('history-empty')).toContainText('No chat sessions yet.');
});

test('Refer & Earn shows the code and copies the referral link', async ({ page, standIn, context }) => {
  // Reading the clipboard from the page needs this permission; without it the readText call below
  // could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMe(page, standIn);
  await page.getByTestId('me-referral').click();
  await expect(page.getByTestId('referral-screen')).toBeVisible();
  const code = (await page.getByTestId('referral-code').innerText()).trim();
  expect(code).not.toBe('');
  await expect(page.getByTestId('referral-row-0')).toBeVisible();
  await page.getByTestId('referral-copy').click();
  await expect(page.getByText('Referral link copied!')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The code sits inside a parameter that is itself a parameter value, so its equals sign is
  // encoded as %3D. For a code ABC123 the link must contain &referrer=ref%3DABC123.
  expect(copied).toContain(`&referrer=ref%3D${encodeURIComponent(code)}`);
});

test('My Account: a failed wallet read fails the page with Retry instead of an empty wallet; a profile that never answers ends at 30 s', async ({ page, standIn }) => {
  const failed = "Couldn't load your account. Check your connection.";
  // Installed before the app loads, so that the 30 s limit is counted on a clock the test can
  // move.
  await page.clock.install();
  await openMe(page, standIn);
  // The Me tab's own wallet read is in before the fault is queued for the account's.
  await expect(page.getByTestId('me-balance')).toHaveText(/\d/);
  await standIn.queueReply({ method: 'GET', path: '/api/mobile/store/wallet/', status: 500, body: '<html><body>Server Error (500)</body></html>' });
  await page.getByTestId('me-transactions').click();
  await expect(page.getByTestId('account-error')).toContainText(failed);
  // An empty transaction list would tell the user something untrue after a failed read, so it must
  // not appear beside the error.
  await expect(page.getByText('No transactions yet')).toHaveCount(0);
  await page.getByTestId('account-retry').click();
  await expect(page.getByTestId('transaction-0')).toBeVisible();
  // Leaving the page lets the next visit start a new load, which then meets the reply queued
  // below.
  await page.goBack();

  // This time the profile is the one that hangs, and the whole page still has to fail with the
  // same message.
  await standIn.queueReply({ method: 'GET', path: '/api/mobile/profile/', ...NO_REPLY });
  await page.getByTestId('me-transactions').click();
  await expect(page.getByTestId('account-screen')).toBeVisible();
  // 31 s is just past the limit, so the wait ends without the test spending that time.
  await page.clock.fastForward(31_000);
  await expect(page.getByTestId('account-error')).toContainText(failed);
  await page.getByTestId('account-retry').click();
  await expect(page.getByTestId('transaction-0')).toBeVisible();
});

test('Refer & Earn: a failed read says why with Retry instead of a blank code; one that never answers ends at 30 s', async ({ page, standIn }) => {
  await page.clock.install();
  await openMe(page, standIn);
  // When the error reply is JSON with a detail, that text itself is shown as the reason.
  await standIn.queueReply({ method: 'GET', path: '/api/mobile/referral/', status: 500, body: { detail: 'Referral service is down.' } });
  await page.getByTestId('me-referral').click();
  await expect(page.getByTestId('referral-error')).toContainText('Referral service is down.');
  await expect(page.getByTestId('referral-code')).toHaveCount(0);
  await page.getByTestId('referral-retry').click();
  await expect(page.getByTestId('referral-code')).not.toHaveText('');
  await page.goBack();

  // An HTML body carries no detail to show, so the general busy message takes its place.
  await standIn.queueReply({ method: 'GET', path: '/api/mobile/referral/', status: 500, body: '<html>down</html>' });
  await page.getByTestId('me-referral').click();
  await expect(page.getByTestId('referral-error')).toContainText(SERVER_BUSY);
  await page.goBack();

  await standIn.queueReply({ method: 'GET', path: '/api/mobile/referral/', ...NO_REPLY });
  await page.getByTestId('me-referral').click();
  await expect(page.getByTestId('referral-pending')).toBeVisible();
  await page.clock.fastForward(31_000);
  // A read that runs out of time is reported as a connection problem, unlike the two replies with
  // status 500 above. The queued silence covers one request, so Retry gets an ordinary answer.
  await expect(page.getByTestId('referral-error')).toContainText(NO_CONNECTION);
  await page.getByTestId('referral-retry').click();
  await expect(page.getByTestId('referral-row-0')).toBeVisible();
});

test('Logout on the Me tab returns to the sign-in hub', async ({ page, standIn }) => {
  await openMe(page, standIn);
  await page.getByTestId('me-logout').click();
  await expect(page.getByTestId('auth-hub')).toBeVisible();
});
