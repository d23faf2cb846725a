// The AI chat history and its Google Drive backup in the web build, against the stand-in (whose Drive
// takes the test sign-in's token).
import { expect, type Page } from '@playwright/test';

import { CHATS_EMAIL, CHATS_PASSWORD } from '../mock-api/seed';
import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

const SHOTS = 'test-results/chat_history';
const ACCOUNT = { email: CHATS_EMAIL, password: CHATS_PASSWORD };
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

async function openHistory(page: Page, standIn: StandIn, dark = false) {
  await openSignedInShell(page, standIn, { dark, account: ACCOUNT });
  await page.getByTestId('shell-nav-2').click();
  await expect(page.getByTestId('pandit-empty')).toBeVisible();
  await page.getByTestId('pandit-menu').click();
  await page.getByTestId('menu-history').click();
  await expect(page.getByTestId(`session-${CAREER}`)).toBeVisible();
}

async function shot(page: Page, path: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path });
}

test('search, pin, delete one with a failure, export and resume', async ({ page, standIn }) => {
  await openHistory(page, standIn);
  await expect(page.getByTestId('history-count')).toHaveText('5 chats');
  await shot(page, `${SHOTS}/history-light.png`);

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

  const download = page.waitForEvent('download');
  await page.getByTestId('history-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('marevant_chats.txt');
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
  await expect(autoSave.locator('input')).toBeChecked();
  await page.getByTestId(`session-${CAREER}-resume`).click();
  await page.getByTestId('pandit-input').fill('And for a raise?');
  await page.getByTestId('pandit-send').click();
  await page.getByTestId('reading-quick').click();
  await expect
    .poll(async () => (await driveFiles(page, standIn)).filter((f) => f.path === 'Marevant/VU Veruzu').map((f) => f.name.replace(/^\d{4}-\d{2}-\d{2} /, '')).sort(), { timeout: 15000 })
    .toEqual(['Career change in 2025 is this the right year - 8f3c2a1e.json', 'Career change in 2025 is this the right year - 8f3c2a1e.md']);
  const md = (await driveFiles(page, standIn)).find((f) => f.name.endsWith('.md'));
  expect(md?.text).toContain('## You');
  expect(md?.text).toContain('And for a raise?');

  await page.getByTestId('pandit-menu').click();
  await page.getByTestId('menu-history').click();
  await page.getByTestId('history-delete-all').click();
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
  await page.getByTestId(`session-${CAREER}`).click({ delay: 900 });
  await expect(page.getByTestId('session-menu')).toBeVisible();
  await shot(page, `${SHOTS}/menu-dark.png`);
  await page.keyboard.press('Escape');
});
