/*
 * Drives the single call service through whole calls: token request, engine setup, channel events,
 * renewal and hang-up. Replies are queued on the mock API before the step that consumes them, and
 * engine callbacks are fired by hand on the fake engine. Results are read from the service's
 * notifiers, the engine's recorded calls and the event requests sent to the server. Time is faked,
 * so renewal delays are crossed by advancing the clock, and pending promise work has to be flushed
 * before requests are counted.
 */
import { mockApi } from '../../mock-api/testing';
import { fakeKeepAwake } from '../platform/fakes/keep_awake_fake';
import { fakeMicrophone } from '../platform/fakes/microphone_fake';
import { fakeOngoingCall } from '../platform/fakes/ongoing_call_fake';
import { fakeRtc, type FakeRtcEngine } from '../platform/fakes/rtc_fake';
import { CallService, grantLifetime, renewDelaySeconds } from './call_service';

const S = '7001';
const TOKEN = `/api/mobile/consult/chats/${S}/rtc-token/`;
const EVENT = `/api/mobile/consult/chats/${S}/event/`;
/**
 * Carries no `expires_in`, so a plain grant counts as 3600 s and its renewal falls due after 3540
 * s, beyond the time most call tests advance.
 */
const grant = (extra: Record<string, unknown> = {}) => ({ token: 'tok-1', app_id: 'app-9', channel: 'mv-7001', uid: 41, ...extra });
const calls = CallService.instance;

function queueGrant(body: Record<string, unknown> = grant()) {
  mockApi().control.queue({ method: 'POST', path: TOKEN, body });
}

function events(): unknown[] {
  return mockApi()
    .control.requests({ path: EVENT })
    .map((r) => r.body);
}

/**
 * Advancing by 0 ms moves no clock time but lets waiting promise callbacks run. Several rounds are
 * needed because one reply can lead to further awaits.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
}

/**
 * Resolves once `join` has returned true, which is before the channel confirms anything: the phase
 * is still `joining` until the test fires `joinSuccess` or another engine event.
 */
async function joined(body = grant()): Promise<FakeRtcEngine> {
  queueGrant(body);
  await expect(calls.join(S)).resolves.toBe(true);
  return fakeRtc.last as FakeRtcEngine;
}

beforeEach(() => {
  // These three stay real so that asynchronous work can go on while timers stand still. `Date` is
  // faked along with the timers, which the hang-up test relies on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  calls.resetForTests();
  // Answers event posts in advance, so tests need not queue a reply for each one. The `number` in
  // the body matches the held session, which the `sessionUpdates` test depends on.
  mockApi().control.queue({ method: 'POST', path: EVENT, body: { number: S, status: 'ACTIVE' }, times: 100 });
});
afterEach(() => {
  // Runs while the fake clock is still installed, so the reset acts on timers from the same clock
  // that created them.
  calls.resetForTests();
  jest.useRealTimers();
});

describe('the renewal delay', () => {
  // Pins the step between 120 and 121: a lifetime of 121 s renews 60 s early, at 61 s, while 120 s
  // or less falls to a flat 30 s.
  it.each([
    [3600, 3540],
    [121, 61],
    [120, 30],
    [30, 30],
  ])('a lifetime of %i s renews after %i s', (lifetime, delay) => {
    expect(renewDelaySeconds(lifetime)).toBe(delay);
  });

  // Fractions are cut, not rounded (121.9 gives 121), and a numeric string is not parsed, so '90'
  // gets the same 3600 s default as a missing value.
  it.each([
    ['missing', {}, 3600],
    ['fractional', { expires_in: 121.9 }, 121],
    ['a text', { expires_in: '90' }, 3600],
  ])('an expires_in that is %s counts as %s', (_name, body, lifetime) => {
    expect(grantLifetime(body)).toBe(lifetime);
  });

  it.each([
    ['3600 s', { expires_in: 3600 }, 3540],
    ['121 s', { expires_in: 121 }, 61],
    ['120 s', { expires_in: 120 }, 30],
    ['no lifetime', {}, 3540],
  ])('a grant of %s asks for a new token after %s s, not before', async (_name, extra, delay) => {
    await joined(grant(extra));
    queueGrant(grant({ token: 'tok-2' }));
    // Stops one millisecond short of the delay; the single request counted here is the one made by
    // the join itself.
    await jest.advanceTimersByTimeAsync(delay * 1000 - 1);
    expect(mockApi().control.requests({ path: TOKEN })).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(mockApi().control.requests({ path: TOKEN })).toHaveLength(2);
    expect(fakeRtc.last?.calls).toContainEqual(['renewToken', 'tok-2']);
  });

  it('a renewal answered without a token stops renewing', async () => {
    // A lifetime of 100 s is under the 121 s step, so the renewal comes at 30 s.
    await joined(grant({ expires_in: 100 }));
    queueGrant({ error: 'expired' });
    await jest.advanceTimersByTimeAsync(30_000);
    await settle();
    // Ten more minutes without a third request show that a reply lacking a token ends the cycle,
    // unlike a request that throws, which is retried.
    await jest.advanceTimersByTimeAsync(600_000);
    expect(mockApi().control.requests({ path: TOKEN })).toHaveLength(2);
    expect(fakeRtc.last?.methods).not.toContain('renewToken');
  });

  it('a renewal that throws is tried again 15 s later, and the SDK warning renews too', async () => {
    const engine = await joined(grant({ expires_in: 100 }));
    mockApi().control.queue({ method: 'POST', path: TOKEN, cut: true });
    await jest.advanceTimersByTimeAsync(30_000);
    await settle();
    queueGrant(grant({ token: 'tok-3' }));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(mockApi().control.requests({ path: TOKEN })).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(mockApi().control.requests({ path: TOKEN })).toHaveLength(3);
    // No clock time passes between the warning and the request, so tok-4 can only come from
    // `tokenWillExpire`, not from the timer.
    queueGrant(grant({ token: 'tok-4' }));
    engine.tokenWillExpire();
    await settle();
    expect(engine.calls.filter((c) => c[0] === 'renewToken')).toEqual([
      ['renewToken', 'tok-3'],
      ['renewToken', 'tok-4'],
    ]);
  });
});

describe('joining', () => {
  it('sets the engine up in order, earpiece and playback 200, and keeps the screen on', async () => {
    const engine = await joined();
    // Comparing the whole list fixes the order and also rules out extra calls: `initialize` comes
    // first and `joinChannel` last, after audio, role and route are set.
    expect(engine.calls).toEqual([
      ['initialize', { appId: 'app-9', channelProfile: 'communication' }],
      ['registerEventHandler'],
      ['enableAudio'],
      ['setAudioProfile', 'default', 'chatroom'],
      ['adjustPlaybackSignalVolume', 200],
      ['setClientRole', 'broadcaster'],
      ['setDefaultAudioRouteToSpeakerphone', false],
      [
        'joinChannel',
        'tok-1',
        'mv-7001',
        41,
        { publishMicrophoneTrack: true, autoSubscribeAudio: true, clientRoleType: 'broadcaster', channelProfile: 'communication' },
      ],
    ]);
    expect(calls.phase.value).toBe('joining');
    expect(fakeKeepAwake.on).toBe(true);
  });

  // The last column counts token requests. It is 0 for both microphone rows because permission is
  // settled before the server is asked, and 1 once the failure comes later.
  it.each([
    ['the microphone refused', () => (fakeMicrophone.answer = 'denied'), 'Microphone permission is needed for the call.', 0],
    ['no answer on the microphone', () => (fakeMicrophone.answer = null), 'Microphone permission is needed for the call.', 0],
    ['a refusal with its reason', () => queueGrant({ error: 'x' }), 'x', 1],
    ['a refusal without one', () => queueGrant({}), 'Could not start the call.', 1],
    [
      'an engine that will not start',
      () => {
        queueGrant();
        fakeRtc.createError = new Error('Voice calls need the app.');
      },
      'Voice calls need the app.',
      1,
    ],
    [
      'a step the engine refuses',
      () => {
        queueGrant();
        fakeRtc.failOn.set('joinChannel', new Error('RTC joinChannel failed (-2)'));
      },
      'RTC joinChannel failed (-2)',
      1,
    ],
  ])('%s: error set, back to idle, engine gone', async (_name, arrange, error, tokenRequests) => {
    arrange();
    await expect(calls.join(S)).resolves.toBe(false);
    expect(calls.error.value).toBe(error);
    expect(calls.phase.value).toBe('idle');
    expect(calls.session.value).toBeNull();
    expect(mockApi().control.requests({ path: TOKEN })).toHaveLength(tokenRequests);
    // Where an engine was created, it must leave the channel before being released, even when
    // `joinChannel` itself was what failed.
    if (fakeRtc.last) expect(fakeRtc.last.methods.slice(-2)).toEqual(['leaveChannel', 'release']);
  });

  it('the same session twice joins once; another session leaves the first with "left"', async () => {
    const first = await joined();
    first.joinSuccess();
    // No second grant is queued: joining the held session again answers true without building
    // another engine.
    await expect(calls.join(S)).resolves.toBe(true);
    expect(fakeRtc.engines).toHaveLength(1);
    mockApi().control.queue({ method: 'POST', path: '/api/mobile/consult/chats/7002/rtc-token/', body: grant() });
    await expect(calls.join('7002')).resolves.toBe(true);
    expect(events()).toContainEqual({ event: 'left' });
    expect(first.released).toBe(true);
    expect(calls.session.value).toBe('7002');
  });
});

describe('the channel events', () => {
  // Without `joinSuccess` the leave is silent, in contrast to the session switch above, where the
  // first call had succeeded and 'left' was sent.
  it('leave before the join succeeded sends no "left"', async () => {
    await joined();
    await calls.leave();
    await settle();
    expect(events()).toEqual([]);
    expect(calls.phase.value).toBe('idle');
  });

  it('the expert drops out and returns: "offline"/"dropped", "joined" again, connectedAt kept', async () => {
    const engine = await joined();
    engine.joinSuccess();
    expect(calls.phase.value).toBe('waitingRemote');
    engine.userJoined();
    expect(calls.phase.value).toBe('connected');
    const first = calls.connectedAt;
    expect(first).not.toBeNull();
    // Moves the clock so that a connection time taken afresh on the expert's return would differ
    // from the first one.
    await jest.advanceTimersByTimeAsync(5000);
    engine.userOffline('dropped');
    expect(calls.phase.value).toBe('waitingRemote');
    engine.userJoined();
    await settle();
    expect(events()).toEqual([{ event: 'joined' }, { event: 'offline', reason: 'dropped' }, { event: 'joined' }]);
    expect(calls.connectedAt).toBe(first);
  });

  it.each([
    ['reconnecting then connected', ['reconnecting', 'connected'], 'connected', [{ event: 'joined' }, { event: 'reconnected' }], null],
    ['connected without a reconnect', ['connected'], 'connected', [{ event: 'joined' }], null],
    ['still reconnecting', ['reconnecting'], 'reconnecting', [{ event: 'joined' }], null],
    ['failed', ['failed'], 'connected', [{ event: 'joined' }], 'Connection lost.'],
  ] as const)('%s', async (_name, states, phase, sent, error) => {
    const engine = await joined();
    // The expert's arrival comes before the local join success here; the phase must still end as
    // `connected`, with 'joined' sent once. That event follows `userJoined`, as the 'quit' test,
    // which never fires it, sends none.
    engine.userJoined();
    engine.joinSuccess();
    for (const s of states) engine.connection(s);
    await settle();
    expect(calls.phase.value).toBe(phase);
    expect(events()).toEqual(sent);
    expect(calls.error.value).toBe(error);
  });

  it('the expert leaving on purpose says "quit"; a reply for the held call reaches sessionUpdates', async () => {
    const updates: unknown[] = [];
    calls.sessionUpdates.listen((u) => updates.push(u));
    const engine = await joined();
    engine.joinSuccess();
    engine.userOffline('quit');
    await settle();
    expect(events()).toEqual([{ event: 'offline', reason: 'quit' }]);
    // Exactly one update is expected, as the single 'offline' post is the only event whose reply
    // comes back.
    expect(updates).toEqual([expect.objectContaining({ number: S })]);
  });

  it('a speaker choice made before the join success is applied then; one made before the reset is not', async () => {
    // This choice is lost because `join` puts the speaker back to false. The later one is kept but
    // reaches the engine only at `joinSuccess`.
    await calls.setSpeaker(true);
    queueGrant();
    const joining = calls.join(S);
    await joining;
    expect(calls.speaker.value).toBe(false);
    await calls.setSpeaker(true);
    const engine = fakeRtc.last as FakeRtcEngine;
    expect(engine.methods).not.toContain('setEnableSpeakerphone');
    engine.joinSuccess();
    expect(engine.calls).toContainEqual(['setEnableSpeakerphone', true]);
  });
});

describe('the ongoing-call entry', () => {
  it('starts once per session at the join success and ends with the call', async () => {
    const engine = await joined();
    engine.joinSuccess();
    engine.connection('reconnecting');
    // A second success after a reconnect must not start another entry for the same session.
    engine.joinSuccess();
    await settle();
    expect(fakeOngoingCall.started).toEqual([{ id: S, callerName: 'Marevant consultation', handle: 'Call in progress' }]);
    await calls.leave({ sendEvent: false });
    expect(fakeOngoingCall.ended).toEqual([S]);
    expect(events()).toEqual([]);
  });

  it.each([
    [3000, false],
    [3001, true],
  ])('a hang-up %i ms after it started counts: %s', async (ms, allowed) => {
    expect(calls.notificationHangupAllowed).toBe(false);
    const engine = await joined();
    engine.joinSuccess();
    // Shifts `Date` without running timers. The limit is strict: exactly 3000 ms is still refused,
    // 3001 ms is accepted.
    jest.setSystemTime(Date.now() + ms);
    expect(calls.notificationHangupAllowed).toBe(allowed);
  });
});
