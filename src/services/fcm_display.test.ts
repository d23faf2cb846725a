import { mockApi } from '../../mock-api/testing';
import { pushPictureRequests } from '../../mock-api/routes/call_push';
import { DEMO_EMAIL } from '../../mock-api/seed';
import { fakeCallScreen } from '../platform/fakes/call_screen_fake';
import { fakeCrashReports } from '../platform/fakes/crash_reports_fake';
import { fakeFiles } from '../platform/fakes/files_fake';
import { fakeLocalNotifications } from '../platform/fakes/local_notifications_fake';
import { fakePush } from '../platform/fakes/push_fake';
import type { PushMessage } from '../platform/push';
import { AuthService } from './auth_service';
import { _isDuplicate, _showForeground } from './fcm_service';
import { initFcm, PUSH_CHANNEL } from './push_setup';

const message = (title: string, body: string, data: Record<string, string> = {}): PushMessage => ({
  notification: { title, body },
  data,
});
const shownTitles = () => fakeLocalNotifications.shown.map((n) => `${n.title}|${n.body}`);
const opened = () => mockApi().control.requests({ path: '/api/mobile/notifications/push-opened/' }).map((r) => (r.body as { push_log_id: string }).push_log_id);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-14T09:00:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('initFcm', () => {
  type Step = 'setUp' | 'initialize' | 'createChannel' | 'launchTap' | 'initialMessage';
  const fail: Record<Step, () => void> = {
    setUp: () => jest.spyOn(fakePush, 'setUp').mockRejectedValueOnce(new Error('no firebase')),
    initialize: () => (fakeLocalNotifications.failInitialize = new Error('init refused')),
    createChannel: () => (fakeLocalNotifications.failChannel = new Error('channel refused')),
    launchTap: () => (fakeLocalNotifications.failLaunch = new Error('launch details failed')),
    initialMessage: () => (fakePush.initialMessageError = new Error('initial message failed')),
  };

  // What ran: background handler, call events, local init, channel, foreground and opened streams,
  // launch tap, initial message.
  it.each<[Step, string]>([
    ['setUp', '- - - - - - - -'],
    ['initialize', 'bg calls - - - - - -'],
    ['createChannel', 'bg calls init - - - - -'],
    ['launchTap', 'bg calls init channel fg opened - -'],
    ['initialMessage', 'bg calls init channel fg opened launch -'],
  ])('stops at a failing %s, resolves, and leaves the later steps undone', async (step, ran) => {
    fail[step]();
    const initial = jest.spyOn(fakePush, 'getInitialMessage');
    await expect(initFcm()).resolves.toBeUndefined();
    const seen = [
      fakePush.backgroundHandler ? 'bg' : '-',
      fakeCallScreen.listenerCount > 0 ? 'calls' : '-',
      fakeLocalNotifications.setUp ? 'init' : '-',
      fakeLocalNotifications.channels.length > 0 ? 'channel' : '-',
      fakePush.foreground.size > 0 ? 'fg' : '-',
      fakePush.opened.size > 0 ? 'opened' : '-',
      fakeLocalNotifications.setUp && step !== 'launchTap' && fakeLocalNotifications.calls.launchTap > 0 ? 'launch' : '-',
      initial.mock.results.some((r) => r.type === 'return') && step !== 'initialMessage' ? 'initial' : '-',
    ];
    expect(seen.join(' ')).toBe(ran);
  });

  it('creates the one channel and shows foreground messages on it', async () => {
    await initFcm();
    expect(fakeLocalNotifications.channels).toEqual([PUSH_CHANNEL]);
    expect(fakeLocalNotifications.setUp?.defaultIcon).toBe('@mipmap/ic_launcher');
    fakePush.deliverForTests(message('Rahu Kaal', 'Starts at 10:30'));
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeLocalNotifications.shown).toEqual([expect.objectContaining({ title: 'Rahu Kaal', channel: PUSH_CHANNEL })]);
  });

  it('routes the launching tap, then the initial message, only after the first frame', async () => {
    await AuthService.saveTokens(...Object.values(mockApi().state.sessionFor(DEMO_EMAIL)) as [string, string]);
    fakeLocalNotifications.launch = { payload: JSON.stringify({ screen: 'rashifal', push_log_id: 'local-1' }) };
    fakePush.initialMessage = message('Festival', 'Holi', { screen: 'festivals', push_log_id: 'fcm-2' });
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    await initFcm();
    await jest.advanceTimersByTimeAsync(100);
    expect(opened()).toEqual([]);
    for (const frame of frames.splice(0)) frame(Date.now());
    await jest.advanceTimersByTimeAsync(0);
    expect(opened()).toEqual(['local-1', 'fcm-2']);
  });

  it('routes taps on shown notifications and messages opened from the background', async () => {
    await AuthService.saveTokens(...Object.values(mockApi().state.sessionFor(DEMO_EMAIL)) as [string, string]);
    await initFcm();
    fakeLocalNotifications.tap(JSON.stringify({ push_log_id: 'tap-1' }));
    fakeLocalNotifications.tap(null);
    fakePush.openFromBackground(message('x', 'y', { push_log_id: 'bg-2' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(opened()).toEqual(['tap-1', 'bg-2']);
  });
});

describe('foreground display', () => {
  it('drops a repeat within 20 s of the first showing, not of the last repeat', async () => {
    for (const at of [0, 15_000, 15_000]) {
      jest.advanceTimersByTime(at);
      await _showForeground(message('Shani transit', 'Today'));
    }
    // 0 s shown, 15 s dropped, 30 s shown again
    expect(shownTitles()).toEqual(['Shani transit|Today', 'Shani transit|Today']);
    expect(fakeLocalNotifications.shown).toHaveLength(2);
  });

  it('takes title and body from the data when the notification part has none, with the app name last', async () => {
    await _showForeground({ data: {} });
    await _showForeground({ notification: {}, data: {} });
    await _showForeground({ data: { title: 'From data', body: 'Body from data' } });
    await _showForeground(message('From data', 'Another body'));
    expect(shownTitles()).toEqual(['Marevant Rarer|', 'From data|Body from data', 'From data|Another body']);
    // Both empty messages had the key "|".
    expect(_isDuplicate({ data: {} })).toBe(true);
  });

  it('carries the data map as the payload and gives two messages in one second two ids', async () => {
    await _showForeground(message('A', 'one', { screen: 'panchang' }));
    await _showForeground(message('B', 'two'));
    const [a, b] = fakeLocalNotifications.shown;
    expect(JSON.parse(a.payload)).toEqual({ screen: 'panchang' });
    expect(a.id).not.toBe(b.id);
    for (const id of [a.id, b.id]) expect(Number.isInteger(id) && id > 0 && id <= 0x7fffffff).toBe(true);
  });

  it.each([
    ['answers 200', 'offer.png', 0, true],
    ['answers 404', 'missing.png', 0, false],
    ['answers after 9 s', 'late.png', 9000, false],
  ])('shows the picture only when its address %s', async (_case, file, wait, pictured) => {
    await AuthService.saveTokens(...Object.values(mockApi().state.sessionFor(DEMO_EMAIL)) as [string, string]);
    const shown = _showForeground(message('Offer', 'Gems 20% off', { image_url: `http://127.0.0.1:8787/media/push/${file}` }));
    await jest.advanceTimersByTimeAsync(wait);
    await shown;
    const n = fakeLocalNotifications.shown[0];
    expect(n.title).toBe('Offer');
    if (pictured) {
      expect(n.pictureUri).toMatch(/^(file:\/\/)?\/data\/app\/cache\/push_\d+\.jpg$/);
      expect([...fakeFiles.files.keys()]).toEqual([expect.stringMatching(/^\/data\/app\/cache\/push_\d+\.jpg$/)]);
    } else {
      expect(n.pictureUri).toBeNull();
    }
    const request = pushPictureRequests(mockApi().app).at(-1);
    expect(request?.file).toBe(file);
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['accept-language']).toBeUndefined();
  });

  it('records a refused notification as a non-fatal entry instead of letting it crash the app', async () => {
    fakeLocalNotifications.failShow = new Error('notifications disabled');
    await expect(_showForeground(message('A', 'b'))).resolves.toBeUndefined();
    expect(fakeCrashReports.errors).toEqual([expect.objectContaining({ fatal: false, reason: 'push notification display failed' })]);
  });

  it.each(['incoming_call', 'call_accepted', 'call_declined', 'call_ended'])('never shows a %s push, even with no session', async (type) => {
    await _showForeground(message('Call', 'ringing', { type }));
    await _showForeground(message('Call', 'ringing', { type, session: '7009' }));
    expect(fakeLocalNotifications.shown).toEqual([]);
  });
});
