// A booked voice consultation in the web build, on the scripted RTC engine, against the stand-in: the
// expert's call rings in the app, is accepted, joins when the session turns active, talks with mute and
// speaker, goes on behind the ongoing-call strip, and ends for balance on the summary with the rating;
// a chat request opens the chat. Screenshots of each view, light and dark.
import { expect, type Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

const SHOTS = 'test-results/consult_call';

type Hooks = { deliverPush(message: { data: Record<string, string> }): void };
type Rtc = { calls: { method: string; args: unknown[] }[]; userJoined(uid?: number): void; active(): boolean };

async function shot(page: Page, name: string, dark: boolean) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}-${dark ? 'dark' : 'light'}.png` });
}

// A consultation-call push delivered as a foreground message.
const push = (page: Page, data: Record<string, string>) =>
  page.evaluate((d) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.deliverPush({ data: d }), data);

const rtcCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mvRtc: Rtc }).__mvRtc.calls.map((c) => [c.method, ...c.args]));

const moveCall = (standIn: StandIn, body: Record<string, unknown>) => standIn.post('/__control/consult/call', body);

for (const dark of [false, true]) {
  test(`${dark ? 'dark' : 'light'}: a booked call rings, is answered, talks, goes behind the strip and ends for balance`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark });

    // The expert rings: the in-app ringing page.
    await push(page, { type: 'incoming_call', session: '9001', kind: 'CALL', booking: 'MVB-2041', caller_name: 'Acharya Raghav Sharma', rate_label: '₹25/min' });
    await expect(page.getByTestId('incoming-call-screen')).toBeVisible();
    await expect(page.getByTestId('incoming-call-caller')).toHaveText('Acharya Raghav Sharma');
    await expect(page.getByTestId('incoming-call-countdown')).toContainText('s');
    await shot(page, 'incoming', dark);
    await page.getByTestId('incoming-call-accept').click();

    // The booking is joined; the page rings out until the stand-in makes the session active.
    await expect(page.getByTestId('call-status')).toHaveText('Calling…');
    expect(await standIn.requestsTo('/api/mobile/consult/bookings/MVB-2041/join/')).toHaveLength(1);
    await moveCall(standIn, { action: 'activate' });
    await moveCall(standIn, { action: 'seconds_left', seconds: 1800 });
    await expect(page.getByTestId('call-status')).toHaveText('Connecting…');
    await expect(page.getByTestId('call-remaining')).toContainText('Balance time left: 29:');
    await shot(page, 'connecting', dark);

    // The engine reports the expert: "joined" goes to the server and the clock runs.
    await page.evaluate(() => (window as unknown as { __mvRtc: Rtc }).__mvRtc.userJoined());
    await expect(page.getByTestId('call-status')).toHaveText(/^00:0\d$/);
    const first = await page.getByTestId('call-status').textContent();
    await expect(page.getByTestId('call-status')).not.toHaveText(first ?? '');
    const events = (await moveCall(standIn, { action: 'events' })) as { events: { event: string }[] };
    expect(events.events.map((e) => e.event)).toEqual(['joined']);
    await shot(page, 'connected', dark);

    // Mute and speaker reach the engine.
    await page.getByTestId('call-mute').click();
    await page.getByTestId('call-speaker').click();
    await expect.poll(() => rtcCalls(page)).toEqual(expect.arrayContaining([['muteLocalAudioStream', true], ['setEnableSpeakerphone', true]]));
    const joins = (await rtcCalls(page)).filter((c) => c[0] === 'joinChannel');
    expect(joins).toHaveLength(1);

    // Closing the page keeps the call: the strip shows over the shell and leads back.
    await page.getByTestId('call-back').click();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.getByTestId('ongoing-call-clock')).toHaveText(/^Ongoing call · 00:(0[1-9]|[1-5]\d)$/);
    await expect(page.getByTestId('ongoing-call-bar')).toContainText('Tap to return');
    await shot(page, 'strip', dark);
    await page.getByTestId('ongoing-call-bar').click();
    await expect(page.getByTestId('call-end')).toBeVisible();
    await expect(page.getByTestId('ongoing-call-bar')).toBeHidden();

    // The stand-in ends the call for balance: the summary with its reason and the rating.
    await moveCall(standIn, { action: 'end', reason: 'balance_exhausted' });
    await expect(page.getByTestId('call-end-reason')).toHaveText('Call ended because your balance ran out.');
    await expect(page.getByTestId('rating-dialog')).toBeVisible();
    await expect.poll(async () => (await rtcCalls(page)).map((c) => c[0])).toContain('release');
    const after = (await moveCall(standIn, { action: 'events' })) as { events: { event: string }[] };
    expect(after.events.map((e) => e.event)).toEqual(['joined']);
    await shot(page, 'ended-rating', dark);
    await page.getByTestId('rating-star-5').click();
    await page.getByRole('button', { name: 'Submit review' }).click();
    await expect(page.getByTestId('rating-dialog')).toBeHidden();
    await expect(page.getByTestId('call-rate')).toBeHidden();
    await shot(page, 'ended', dark);
    await page.getByTestId('call-done').click();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.getByTestId('ongoing-call-bar')).toBeHidden();

    // A chat request opens the chat.
    await push(page, { type: 'incoming_call', session: '9002', kind: 'CHAT', booking: 'MVB-2042', caller_name: 'Acharya Raghav Sharma' });
    await expect(page.getByText('Incoming chat request')).toBeVisible();
    await page.getByTestId('incoming-call-accept').click();
    await expect(page.getByTestId('expert-chat-screen')).toBeVisible();
    await expect(page.getByTestId('chat-title')).toHaveText('Acharya Raghav Sharma');
  });
}
