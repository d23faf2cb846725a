// The AI chat history and its Google Drive backup in the web build, against the stand-in (whose Drive
// takes the test sign-in's token).
import { expect, type Page } from '@playwright/test';

import { CHATS_EMAIL, CHATS_PASSWORD } from '../mock-api/seed';
import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

const SHOTS = 'test-results/chat_history';
/**
 * These tests sign in to the seeded account that owns the chats. The ids below are its sessions,
 * and the counts such as '5 chats' depend on that seed.
 */
const ACCOUNT = { email: CHATS_EMAIL, password: CHATS_PASSWORD };
/**
 * The first eight characters, 8f3c2a1e, come back in the names of the files that auto-save writes
 * to Drive.
 */
const CAREER = '8f3c2a1e-5b7d-4c90-a1e2-3f4b5c6d7e80';
const MARRIAGE = 'b41d7e02-93aa-4f1c-8e55-0c2d9a7b6f13';
const GEMSTONE = '5a1b2c3d-4e5f-4061-8273-94a5b6c7d8e9';

interface DriveFileView {
  name: string;
  path: string;
  mimeType: string;
  text?: string;
}

async function driveFiles(page: Page, standIn: StandIn): Promise<DriveFileView[]> {
  const res = await page.request.get(`${standIn.origin}/__control/drive/files`);
  return (await res.json()) as DriveFileView[];
}

/** The history page from the chat's menu, without waiting on what it loads. */
async function goToHistory(page: Page, standIn: StandIn, dark = false) {
  await openSignedInShell(page, standIn, { dark, account: ACCOUNT });
  await page.getByTestId('shell-nav-2').click();
  await expect(page.getByTestId('pandit-empty')).toBeVisible();
  await page.getByTestId('pandit-menu').click();
  await page.getByTestId('menu-history').click();
  await expect(page.getByTestId('session-history-screen')).toBeVisible();
}

/**
 * Waits for a known card, so the list has loaded when it returns. A test that makes loading fail
 * or hang must use goToHistory, as that card would not come.
 */
async function openHistory(page: Page, standIn: StandIn, dark = false) {
  await goToHistory(page, standIn, dark);
  await expect(page.getByTestId(`session-${CAREER}`)).toBeVisible();
}

async function shot(page: Page, path: string) {
  // The pause gives menus, dialogs and sheets time to finish moving before the picture is taken.
  await page.waitForTimeout(400);
  await page.screenshot({ path });
}

test('search, pin, delete one with a failure, export and resume', async ({ page, standIn }) => {
  await openHistory(page, standIn);
  await expect(page.getByTestId('history-count')).toHaveText('5 chats');
  await shot(page, `${SHOTS}/history-light.png`);

  // Upper case must still find 'Career change in 2025…'. The count stays at 5 because it tells how
  // many chats there are, not how many match.
  await page.getByTestId('history-search').fill('CAREER');
  await expect(page.getByTestId(`session-${MARRIAGE}`)).toBeHidden();
  await expect(page.getByTestId('history-count')).toHaveText('5 chats');
  await page.getByTestId('history-search').fill('untitled');
  await expect(page.getByText('No sessions match "untitled"')).toBeVisible();
  await page.getByTestId('history-search').fill('');

  // Pinning flips at once and the card stays where it was.
  await page.getByTestId(`session-${GEMSTONE}`).click({ button: 'left', delay: 900 });
  await expect(page.getByTestId('session-menu')).toBeVisible();
  await shot(page, `${SHOTS}/menu-light.png`);
  await page.getByTestId('session-menu-pin').click();
  // Asks just for the pin mark to be in the page, wherever the card sits in the scrolled list.
  await expect(page.getByTestId(`session-${GEMSTONE}-pin`)).toBeAttached();

  // A 500 keeps the card and says so; the second try removes it.
  await standIn.queueReply({ method: 'DELETE', path: `/api/mobile/pandit/history/${MARRIAGE}/`, status: 500, body: { detail: 'Server hiccup.' } });
  await page.getByTestId(`session-${MARRIAGE}-delete`).click();
  await expect(page.getByTestId('delete-session-dialog')).toBeVisible();
  await shot(page, `${SHOTS}/delete-dialog-light.png`);
  await page.getByTestId('delete-session-dialog-confirm').click();
  await expect(page.getByText('Delete failed: Server hiccup.')).toBeVisible();
  await expect(page.getByTestId(`session-${MARRIAGE}`)).toBeVisible();
  await page.getByTestId(`session-${MARRIAGE}-delete`).click();
  await page.getByTestId('delete-session-dialog-confirm').click();
  await expect(page.getByTestId(`session-${MARRIAGE}`)).toBeHidden();
  await expect(page.getByTestId('history-count')).toHaveText('4 chats');

  // Listening starts before the click and is awaited after it; waiting first would hang, and
  // listening later could miss the download.
  const download = page.waitForEvent('download');
  await page.getByTestId('history-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('marevant_chats.txt');
  // A token of the test's own lets it fetch the same export directly. The saved file must then
  // equal the `text` field exactly, with no outer JSON around it.
  const exported = (await standIn.post('/__control/session', { email: CHATS_EMAIL })) as { access: string };
  const expected = await (await page.request.get(`${standIn.origin}/api/mobile/pandit/manage/`, { headers: { Authorization: `Bearer ${exported.access}` } })).json();
  const { readFile } = await import('node:fs/promises');
  expect(await readFile(await file.path(), 'utf8')).toBe((expected as { text: string }).text);

  // Resume: the chat shows the stored turns and the next question names the session.
  await page.getByTestId(`session-${CAREER}-resume`).click();
  await expect(page.getByText('Which months are best for interviews?')).toBeVisible();
  await page.getByTestId('pandit-input').fill('And for a raise?');
  await page.getByTestId('pandit-send').click();
  await page.getByTestId('reading-quick').click();
  // Until the question has been recorded, the chain gives undefined and the poll tries again. The
  // last request is the one that counts, and it must carry the resumed session's id.
  await expect.poll(async () => ((await standIn.requestsTo('/api/mobile/pandit/ask/')).at(-1)?.body as { session_id?: string } | undefined)?.session_id).toBe(CAREER);
});

test('link Drive with the test account, sync, open the backup, auto-save after an answer, delete all', async ({ page, standIn }) => {
  await openHistory(page, standIn);
  await expect(page.getByTestId('drive-card-status')).toHaveText('Link Drive to save all chats');
  await shot(page, `${SHOTS}/drive-unlinked-light.png`);

  await page.getByTestId('drive-link').click();
  await page.getByTestId('test-google-account').click();
  await expect(page.getByTestId('drive-card-status')).toHaveText('Linked — back up your chats to Drive');

  await page.getByTestId('drive-sync').click();
  await expect(page.getByText('Synced to Google Drive ✓')).toBeVisible();
  // Queued after it: the backup note with its "OK", which closes it before its 3 s are up.
  await expect(page.getByText('Backup saved to your Google Drive.')).toBeVisible();
  await page.getByTestId('snack-action').click();
  await expect(page.getByText('Backup saved to your Google Drive.')).toHaveCount(0);
  // The list must already hold the backup that the sync above made, without leaving the screen.
  await page.getByTestId('backups-toggle').click();
  await expect(page.getByTestId('backup-0')).toBeVisible();
  await expect(page.getByTestId('backups-toggle')).toContainText('Backups on your Drive (1)');
  await shot(page, `${SHOTS}/drive-linked-light.png`);
  await page.getByTestId('backup-0').click();
  await expect(page.getByTestId('backup-viewer-text')).toContainText('# Career change in 2025: is this the right year?');
  await shot(page, `${SHOTS}/viewer-light.png`);
  await page.getByTestId('backup-viewer-close').click();

  // Auto-save on, then one answer: about 5 s later Drive holds the session's two files.
  const autoSave = page.getByTestId('drive-card').getByTestId('drive-auto-save-switch');
  await autoSave.click();
  // Switching on links again through the account chooser.
  await page.getByTestId('test-google-account').click();
  // The test id sits on the switch's wrapper; the checked state is on the input inside it.
  await expect(autoSave.locator('input')).toBeChecked();
  await page.getByTestId(`session-${CAREER}-resume`).click();
  await page.getByTestId('pandit-input').fill('And for a raise?');
  await page.getByTestId('pandit-send').click();
  await page.getByTestId('reading-quick').click();
  // The leading date changes from day to day, so it is cut off: '2025-01-31 Career…' becomes
  // 'Career…'. The title loses its ':' and '?', and ' - ' with the id's first eight characters
  // follows. Sorting makes the upload order irrelevant, and 15 s leaves room for the save's delay.
  await expect
    .poll(async () => (await driveFiles(page, standIn)).filter((f) => f.path === 'Marevant/VU Veruzu').map((f) => f.name.replace(/^\d{4}-\d{2}-\d{2} /, '')).sort(), { timeout: 15000 })
    .toEqual(['Career change in 2025 is this the right year - 8f3c2a1e.json', 'Career change in 2025 is this the right year - 8f3c2a1e.md']);
  const md = (await driveFiles(page, standIn)).find((f) => f.name.endsWith('.md'));
  expect(md?.text).toContain('## You');
  // The question just asked must be in the file, so the save has to include the new turn and not
  // just the stored ones.
  expect(md?.text).toContain('And for a raise?');

  await page.getByTestId('pandit-menu').click();
  await page.getByTestId('menu-history').click();
  await page.getByTestId('history-delete-all').click();
  // Still 5: the question asked above went into the resumed session and did not start a sixth.
  await expect(page.getByText('Permanently delete all 5 chat sessions? This cannot be undone.')).toBeVisible();
  await page.getByTestId('delete-all-dialog-confirm').click();
  await expect(page.getByText('All chats deleted.')).toBeVisible();
  await expect(page.getByText('No chat sessions yet.')).toBeVisible();
});

test('history, Drive card and viewer in dark', async ({ page, standIn }) => {
  await openHistory(page, standIn, true);
  await shot(page, `${SHOTS}/history-dark.png`);
  await page.getByTestId('drive-link').click();
  await page.getByTestId('test-google-account').click();
  await page.getByTestId('drive-sync').click();
  await page.getByTestId('backups-toggle').click();
  await expect(page.getByTestId('backup-0')).toBeVisible();
  await shot(page, `${SHOTS}/drive-linked-dark.png`);
  await page.getByTestId('backup-0').click();
  await expect(page.getByTestId('backup-viewer-text')).toBeVisible();
  await shot(page, `${SHOTS}/viewer-dark.png`);
  await page.getByTestId('backup-viewer-close').click();
  // Held for 900 ms, as in the light test, to get the menu by a long press.
  await page.getByTestId(`session-${CAREER}`).click({ delay: 900 });
  await expect(page.getByTestId('session-menu')).toBeVisible();
  await shot(page, `${SHOTS}/menu-dark.png`);
  await page.keyboard.press('Escape');
});

const SESSIONS = '/api/mobile/pandit/sessions/';
const DRIVE_LINKED = '/api/mobile/pandit/drive-linked/';
/**
 * The three messages separate the kinds of failure: BUSY for a 500, OFFLINE for a dropped
 * connection or one that runs out of time, GENERIC for a reply whose body has the wrong shape.
 */
const BUSY = 'Server is busy. Please try again in a moment.';
const OFFLINE = 'No internet connection. Please check your network and try again.';
const GENERIC = 'Something went wrong. Please try again.';

/**
 * `cut` selects the browser-side abort in withFault; otherwise the fields are handed to queueReply
 * as they are.
 */
type Fault = { status?: number; body?: unknown; headers?: Record<string, string>; cut?: boolean };
/**
 * The body is a web page where the app expects JSON. Its markup must not reach the user, who sees
 * BUSY instead.
 */
const HTML_500: Fault = { status: 500, body: '<html><body>Internal Server Error</body></html>', headers: { 'content-type': 'text/html' } };
const CUT: Fault = { cut: true };

/**
 * Scripts one fault for the next GET of `path`, then acts. A cut connection is made in the browser's
 * own network layer: Chromium resends a request whose kept-alive connection the stand-in drops, again
 * and again, until one is answered.
 */
async function withFault(page: Page, standIn: StandIn, path: string, fault: Fault, act: () => Promise<void>) {
  if (fault.cut) await page.route(`${standIn.origin}${path}`, (route) => route.abort('connectionreset'), { times: 1 });
  else await standIn.queueReply({ method: 'GET', path, ...fault });
  // The fault is in place before the action runs. Nothing here waits for the request to finish, so
  // the caller has to wait for the resulting message.
  await act();
}

for (const dark of [false, true]) {
  test(`a chat list and a Drive status that cannot be read say so with Retry and recover (${dark ? 'dark' : 'light'})`, async ({ page, standIn }) => {
    // Both faults are queued before the page opens, because opening it sends both requests.
    await standIn.queueReply({ method: 'GET', path: SESSIONS, ...HTML_500 });
    await standIn.queueReply({ method: 'GET', path: DRIVE_LINKED, ...HTML_500 });
    await goToHistory(page, standIn, dark);
    await expect(page.getByTestId('history-error')).toContainText(BUSY);
    // A list that could not be read must not pass for an empty one, which would suggest the chats
    // are gone.
    await expect(page.getByText('No chat sessions yet.')).toBeHidden();
    await expect(page.getByTestId('drive-card-status')).toHaveText(BUSY);
    // Whether Drive is linked is unknown here, so the card must not offer linking yet.
    await expect(page.getByTestId('drive-link')).toBeHidden();
    await shot(page, `${SHOTS}/load-failed-${dark ? 'dark' : 'light'}.png`);

    // Each fault in turn, each shown as a failure; then the service answers again.
    const listFaults: [Fault, string][] = [
      [{ body: {} }, GENERIC],
      [CUT, OFFLINE],
    ];
    // The card shows BUSY at the start, then GENERIC, then OFFLINE. Each expected text differs
    // from the one before it, so a message left over from the last attempt cannot satisfy the
    // check.
    for (const [fault, message] of listFaults) {
      await withFault(page, standIn, SESSIONS, fault, () => page.getByTestId('history-retry').click());
      await expect(page.getByTestId('history-error')).toContainText(message);
    }
    await page.getByTestId('history-retry').click();
    await expect(page.getByTestId(`session-${CAREER}`)).toBeVisible();
    await expect(page.getByTestId('history-count')).toHaveText('5 chats');

    // Neither a list nor an object without the expected field may be read as 'not linked'; both
    // have to count as failures.
    const driveFaults: [Fault, string][] = [
      [{ body: [true] }, GENERIC],
      [{ body: {} }, GENERIC],
      [CUT, OFFLINE],
    ];
    for (const [fault, message] of driveFaults) {
      await withFault(page, standIn, DRIVE_LINKED, fault, () => page.getByTestId('drive-card-retry').click());
      await expect(page.getByTestId('drive-card-status')).toHaveText(message);
    }
    await page.getByTestId('drive-card-retry').click();
    await expect(page.getByTestId('drive-card-status')).toHaveText('Link Drive to save all chats');
    await expect(page.getByTestId('drive-link')).toBeVisible();

    // A reload that fails keeps the list shown and says why.
    await standIn.queueReply({ method: 'GET', path: SESSIONS, ...HTML_500 });
    // Unlike the first load, this one has chats to fall back on, so the cards and their count
    // remain beside the message.
    await page.getByTestId('history-refresh').click();
    await expect(page.getByText(BUSY)).toBeVisible();
    await expect(page.getByTestId(`session-${CAREER}`)).toBeVisible();
    await expect(page.getByTestId('history-count')).toHaveText('5 chats');
  });
}

test('a chat list and a Drive status that never answer show the failure with Retry after the time limit', async ({ page, standIn }) => {
  // The clock is replaced before the app loads, so the app's timers run on it. Resuming lets time
  // pass normally during sign-in, until the jump below.
  await page.clock.install();
  await page.clock.resume();
  // The answers are held back for 90 s of real time, while the page's clock is moved by 31 s, so
  // the app's own limit must expire long before a reply comes.
  await standIn.queueReply({ method: 'GET', path: SESSIONS, delayMs: 90_000 });
  await standIn.queueReply({ method: 'GET', path: DRIVE_LINKED, delayMs: 90_000 });
  await goToHistory(page, standIn);
  await expect(page.getByTestId('history-pending')).toBeVisible();
  // The pending state was seen first, so the list request is already waiting when its time runs
  // out. The jump takes the page past the limit without the test waiting for it.
  await page.clock.fastForward(31_000);
  await expect(page.getByTestId('history-error')).toContainText(OFFLINE);
  await expect(page.getByTestId('drive-card-status')).toHaveText(OFFLINE);
  // Each delayed reply was meant for a single request, so the retries are answered at once.
  await page.getByTestId('history-retry').click();
  await expect(page.getByTestId(`session-${CAREER}`)).toBeVisible();
  await page.getByTestId('drive-card-retry').click();
  await expect(page.getByTestId('drive-card-status')).toHaveText('Link Drive to save all chats');
});

test('one chat deleted with a bodiless 204 leaves the list; a failed export writes and uploads nothing', async ({ page, standIn }) => {
  await openHistory(page, standIn);
  // A 204 has no body, so the app must take the status alone as success; trying to parse JSON from
  // it would turn a completed delete into an error.
  await standIn.queueReply({ method: 'DELETE', path: `/api/mobile/pandit/history/${MARRIAGE}/`, status: 204 });
  await page.getByTestId(`session-${MARRIAGE}-delete`).click();
  await page.getByTestId('delete-session-dialog-confirm').click();
  await expect(page.getByTestId(`session-${MARRIAGE}`)).toBeHidden();
  await expect(page.getByTestId('history-count')).toHaveText('4 chats');
  await expect(page.getByText(/^Delete failed/)).toBeHidden();

  // The reply carries `error` in place of the export text. The app must report those words and
  // must not write them, or an empty file, to disk.
  await standIn.queueReply({ method: 'GET', path: '/api/mobile/pandit/manage/', body: { error: 'Export is switched off for now.' } });
  let downloads = 0;
  // Counts downloads from here on and is read at the end, so it covers the failed export and the
  // failed sync.
  page.on('download', () => (downloads += 1));
  await page.getByTestId('history-export').click();
  await expect(page.getByText('Export failed: Export is switched off for now.')).toBeVisible();

  await page.getByTestId('drive-link').click();
  await page.getByTestId('test-google-account').click();
  await expect(page.getByTestId('drive-card-status')).toHaveText('Linked — back up your chats to Drive');
  // The first scripted reply was used up by the export. Sync reads the same address, so it needs
  // one of its own.
  await standIn.queueReply({ method: 'GET', path: '/api/mobile/pandit/manage/', body: { error: 'Export is switched off for now.' } });
  await page.getByTestId('drive-sync').click();
  await expect(page.getByText('Sync failed: Export is switched off for now.')).toBeVisible();
  // Only the folders the backups listing made: no export file.
  expect((await driveFiles(page, standIn)).filter((f) => f.mimeType !== 'application/vnd.google-apps.folder')).toEqual([]);
  // Read after both failure messages have been shown, when a stray download would have had its
  // chance to start.
  expect(downloads).toBe(0);
});
