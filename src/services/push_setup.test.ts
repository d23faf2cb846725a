import { mockApi } from '../../mock-api/testing';
import { DEMO_EMAIL } from '../../mock-api/seed';
import { fakeCallScreen } from '../platform/fakes/call_screen_fake';
import { fakeLocalNotifications } from '../platform/fakes/local_notifications_fake';
import { fakePush } from '../platform/fakes/push_fake';
import type { PushMessage } from '../platform/push';
import { AuthService } from './auth_service';
import { backgroundMessageHandler, initFcm } from './push_setup';

const message = (title: string, body: string, data: Record<string, string> = {}): PushMessage => ({
  notification: { title, body },
  data,
});
const opened = () => mockApi().control.requests({ path: '/api/mobile/notifications/push-opened/' }).map((r) => (r.body as { push_log_id: string }).push_log_id);
const incomingCall = { type: 'incoming_call', session: '7001', kind: 'CALL', caller_name: 'Pandit Arvind', rate_label: '₹25/min', booking: 'BK-5101' };

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-03-14T09:00:00Z') });
  await AuthService.saveTokens(...(Object.values(mockApi().state.sessionFor(DEMO_EMAIL)) as [string, string]));
});
afterEach(() => jest.useRealTimers());

describe('push set-up before the push code has loaded', () => {
  it('handles every message that comes right after set-up, in the order they came', async () => {
    await initFcm();
    // All in one turn, so none can be handled before the routing and display code has loaded.
    fakePush.openFromBackground(message('Festival', 'Holi', { screen: 'festivals', push_log_id: 'opened-1' }));
    fakeLocalNotifications.tap(JSON.stringify({ screen: 'rashifal', push_log_id: 'tap-2' }));
    fakePush.deliverForTests(message('Rahu Kaal', 'Starts at 10:30', { screen: 'panchang' }));
    fakePush.deliverForTests(message('Rahu Kaal', 'Starts at 10:30', { screen: 'panchang' }));
    fakePush.openFromBackground(message('Report', 'Ready', { screen: 'reports', push_log_id: 'opened-3' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(opened()).toEqual(['opened-1', 'tap-2', 'opened-3']);
    // The repeat within 20 s is still told apart from the first.
    expect(fakeLocalNotifications.shown.map((n) => `${n.title}|${n.body}`)).toEqual(['Rahu Kaal|Starts at 10:30']);
  });

  it('rings a call push that arrives right after set-up, and never shows it as a notification', async () => {
    fakeCallScreen.available = true;
    await initFcm();
    fakePush.deliverForTests({ data: incomingCall });
    await jest.advanceTimersByTimeAsync(0);
    // No root navigator here, so the system call screen rings.
    expect(fakeCallScreen.shown.map((r) => r.callerName)).toEqual(['Pandit Arvind']);
    expect(fakeLocalNotifications.shown).toEqual([]);
  });

  it('keeps the background handler waiting until a call push rang, and leaves other messages alone', async () => {
    const ringing = backgroundMessageHandler({ data: incomingCall });
    const other = backgroundMessageHandler(message('Offer', '20% off', { screen: 'reports' }));
    let settled = false;
    void ringing.then(() => (settled = true));
    expect(settled).toBe(false);
    await ringing;
    await other;
    expect(fakeCallScreen.shown.map((r) => r.id)).toEqual(['7001']);
    expect(fakeLocalNotifications.shown).toEqual([]);
    expect(opened()).toEqual([]);
  });
});
