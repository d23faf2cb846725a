// The notification inbox and push routing in the web build against the stand-in: an unread item's sheet
// and its "Open", "Mark all read", payloads routed through the browser hooks (one falling back to the
// inbox with its item open), and a payload routed before sign-in; screenshots light and dark. The stand-in
// dates its items against its own clock, so the browser clock runs free here: a fixed one holds lazily
// loaded pages on their spinner.
import { expect, type Page } from '@playwright/test';

import { NO_CONNECTION, NO_REPLY, SERVER_BUSY, SOMETHING_WRONG } from '../src/test_support/load_faults';
import { DEMO, openSignedInShell } from './session';
import { test } from './stand_in';

const SHOTS = 'reports/inbox-shots';
type Hooks = { routeNotification(p: object): void; routeFromData(p: object): void };

async function openInbox(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Notifications' }).click();
  // The first page a worker opens also fetches its code; a loaded machine may take a while.
  await expect(page.getByTestId('notif-group-label-0')).toHaveText('TODAY', { timeout: 30_000 });
}

const route = (page: Page, payload: object) =>
  page.evaluate((p) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.routeNotification(p), payload);
const routeFromData = (page: Page, payload: object) =>
  page.evaluate((p) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.routeFromData(p), payload);

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`${mode}: the inbox and an unread item's sheet; "Open" on the rashifal item`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark });
    await openInbox(page);
    await expect(page.getByTestId('notif-thumb').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/inbox-${mode}.png` });
    await page.getByTestId('notif-101').click();
    await expect(page.getByTestId('notif-sheet-title')).toHaveText('Your Rashifal for today');
    await expect(page.getByTestId('notif-sheet-picture')).toBeVisible();
    await expect(page.getByTestId('notif-pill')).toHaveText('3');
    await page.screenshot({ path: `${SHOTS}/inbox-sheet-${mode}.png` });
    await expect.poll(async () => (await standIn.requestsTo('/api/mobile/notifications/mark-read/')).map((r) => r.body)).toEqual([{ ids: [101] }]);
    await page.getByTestId('notif-sheet-open').click();
    await expect(page.getByTestId('today-screen')).toBeVisible();
    await expect(page.getByTestId('today-screen').getByRole('heading', { name: 'Rashifal' })).toBeVisible();
  });
}

test('"Mark all read" clears the pill and tells the service', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await openInbox(page);
  await page.getByTestId('notif-mark-all').click();
  await expect(page.getByTestId('notif-pill')).toHaveCount(0);
  await expect.poll(async () => (await standIn.requestsTo('/api/mobile/notifications/mark-read/')).map((r) => r.body)).toEqual([{}]);
  await page.getByTestId('notif-refresh').click();
  await expect(page.getByTestId('notif-group-label-0')).toBeVisible();
  await expect(page.getByTestId('notif-pill')).toHaveCount(0);
});

test('payloads through the hooks: a route, and a fallback to the inbox with its item open', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await route(page, { screen: 'live', number: 'L-88' });
  await expect(page.getByTestId('live-watch')).toBeVisible();
  await page.goBack();
  await routeFromData(page, { screen: 'Rashifal', notification_id: '9004', push_log_id: 'log-42' });
  await expect(page.getByTestId('notif-sheet-title')).toHaveText('Booking confirmed');
  await expect.poll(async () => (await standIn.requestsTo('/api/mobile/notifications/push-opened/')).map((r) => r.body)).toEqual([
    { push_log_id: 'log-42' },
  ]);
});

test('a payload routed before sign-in opens once the shell and the charts are up', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.getByTestId('auth-hub')).toBeVisible();
  await page.evaluate(() => {
    for (const key of ['onboarding_seen_v1', 'lang_picker_shown_v1', 'display_defaults_reset_v1']) localStorage.setItem(key, 'true');
    localStorage.setItem('drive_reminder_count', '4');
  });
  await standIn.setFlags({ shop_enabled: false });
  await route(page, { screen: 'sade_sati' });
  await page.getByText('Continue with Email', { exact: true }).click();
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByText('Sign In', { exact: true }).last().click();
  await expect(page.getByTestId('gochar-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('gochar-body')).toBeVisible({ timeout: 30_000 });
});

test('a failed inbox load says why with Retry, a failed refresh keeps the list, and a reply that never comes ends at the time limit', async ({ page, standIn }) => {
  const LIST = '/api/mobile/notifications/';
  await page.clock.install({ time: standIn.now() });
  await openSignedInShell(page, standIn);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The first load meets an HTML 500: its message and Retry, not the empty inbox.
  await standIn.queueReply({ method: 'GET', path: LIST, status: 500, body: '<html><body>Server Error (500)</body></html>' });
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('notif-error')).toContainText(SERVER_BUSY, { timeout: 30_000 });
  await expect(page.getByText('No notifications yet')).toHaveCount(0);
  await page.getByTestId('notif-retry').click();
  await expect(page.getByTestId('notif-101')).toBeVisible();

  // Refreshes meeting a list and {} keep what was shown and say why.
  for (const body of [[{ id: 1 }], {}]) {
    await standIn.queueReply({ method: 'GET', path: LIST, status: 200, body });
    await page.getByTestId('notif-refresh').click();
    await expect(page.getByText(SOMETHING_WRONG)).toBeVisible();
    await expect(page.getByTestId('notif-101')).toBeVisible();
    await page.clock.fastForward(5_000);
    await expect(page.getByText(SOMETHING_WRONG)).toHaveCount(0);
  }

  // A first load whose reply never comes: the skeleton until the 30 s limit, then its message.
  await page.goBack();
  await standIn.queueReply({ method: 'GET', path: LIST, ...NO_REPLY });
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('notif-pending')).toBeVisible();
  await page.clock.fastForward(29_000);
  await expect(page.getByTestId('notif-pending')).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(page.getByTestId('notif-error')).toContainText(NO_CONNECTION);
  await page.getByTestId('notif-retry').click();
  await expect(page.getByTestId('notif-101')).toBeVisible();
});
