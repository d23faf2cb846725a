// Push messages in the web build against the stand-in, with notifications granted: a message handed to
// the foreground handler shows a browser notification, a repeat does not, a click routes it; a call
// push rings the in-app page, which closes on "call_ended" and on Decline, and Accept joins the
// booking; screenshots of the ringing page light and dark.
import type { Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { expect, test } from './stand_in';

const SHOTS = 'reports/push-shots';

type Hooks = {
  __mvE2e: {
    deliverPush: (m: { notification?: { title?: string; body?: string }; data: Record<string, string> }) => void;
    shownNotifications: () => { title: string; body: string; payload: string }[];
    clickNotification: (index: number) => void;
  };
};

const deliver = (page: Page, data: Record<string, string>, notification?: { title: string; body: string }) =>
  page.evaluate(([d, n]) => (window as unknown as Hooks).__mvE2e.deliverPush({ data: d, notification: n }), [data, notification] as const);
const shown = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__mvE2e.shownNotifications());

// The ringing page and the routed screens load their code when they first open; a loaded machine is slow at it.
const FIRST_OPEN = { timeout: 30_000 };

const INCOMING = {
  type: 'incoming_call',
  session: '7002',
  kind: 'CHAT',
  // A chat booking of the stand-in that is open for joining now.
  booking: '24017',
  caller_name: 'Pandit Raghav Sharma',
  rate_label: '₹25/min',
};

test.use({ permissions: ['notifications'] });

test('a foreground message shows once within 20 s, and a click opens its screen', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await deliver(page, { screen: 'numerology' }, { title: 'Your number today', body: 'Life path 7 favours study' });
  await expect.poll(() => shown(page)).toEqual([expect.objectContaining({ title: 'Your number today', body: 'Life path 7 favours study' })]);
  await deliver(page, { screen: 'numerology' }, { title: 'Your number today', body: 'Life path 7 favours study' });
  await deliver(page, {}, { title: 'Your number today', body: 'A different body' });
  await expect.poll(async () => (await shown(page)).map((n) => n.body)).toEqual(['Life path 7 favours study', 'A different body']);
  await page.evaluate(() => (window as unknown as Hooks).__mvE2e.clickNotification(0));
  await expect(page.getByTestId('numerology-screen')).toBeVisible(FIRST_OPEN);
});

test('an incoming call rings over the shell and closes on call_ended', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await deliver(page, INCOMING);
  await expect(page.getByTestId('incoming-call-screen')).toBeVisible(FIRST_OPEN);
  await expect(page.getByTestId('incoming-call-caller')).toHaveText('Pandit Raghav Sharma');
  expect(await shown(page)).toEqual([]);
  await deliver(page, { type: 'call_ended', session: '7002' });
  await expect(page.getByTestId('incoming-call-screen')).toBeHidden();
  await expect(page.getByTestId('main-shell')).toBeVisible();
});

test('Decline closes the ringing page; Accept joins the booking and opens the chat', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await deliver(page, INCOMING);
  await expect(page.getByTestId('incoming-call-screen')).toBeVisible(FIRST_OPEN);
  await page.getByTestId('incoming-call-decline').click();
  await expect(page.getByTestId('incoming-call-screen')).toBeHidden();

  await deliver(page, INCOMING);
  await page.getByTestId('incoming-call-accept').click();
  await expect(page.getByTestId('expert-chat-screen')).toBeVisible(FIRST_OPEN);
  const joins = await standIn.requestsTo('/api/mobile/consult/bookings/24017/join/');
  expect(joins).toHaveLength(1);
});

for (const dark of [false, true]) {
  test(`the ringing page in the ${dark ? 'dark' : 'light'} theme`, async ({ page, standIn }) => {
    await page.setViewportSize({ width: 412, height: 860 });
    await openSignedInShell(page, standIn, { dark });
    await deliver(page, INCOMING);
    await expect(page.getByTestId('incoming-call-countdown')).toBeVisible(FIRST_OPEN);
    await page.screenshot({ path: `${SHOTS}/ringing-${dark ? 'dark' : 'light'}.png` });
  });
}
