/*
 * Checks the live video link on a fake engine, then the watching screen on top of it. The first
 * group joins with a fixed grant and reads the fake's call log, the screen-on log and the recorded
 * events, covering the order of the join, the closing and what happens when the engine refuses.
 * The second group renders the watching screen, feeds engine events in by hand and reads the text
 * or video shown. The fakes are shared by all the tests, so they are reset before each one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeKeepAwake } from '../../platform/fakes/keep_awake_fake';
import { KeepAwake } from '../../platform/keep_awake';
import { fakeRtc, type FakeRtcEngine } from '../../platform/fakes/rtc_fake';
import type { RtcRemoteVideoState } from '../../platform/rtc';
import { AuthProvider } from '../../providers/auth_provider';
import { settle } from '../../test_support/sign_in_harness';
import { LiveWatchBody } from './live_watch_screen';
import { LiveVideoView, joinLiveVideo, type LiveVideoEvents } from './live_video_link';

const GRANT = { appId: 'app-live', channel: 'live_901', token: 'tok-9', uid: 55 };
const HOST = 7001;

/**
 * Collects the events that reach the caller as tuples in order of arrival, so a test can compare
 * the whole sequence and notice an event too many.
 */
function recorder() {
  const seen: unknown[][] = [];
  const events: LiveVideoEvents = {
    onUserJoined: (uid) => seen.push(['joined', uid]),
    onUserOffline: (uid) => seen.push(['offline', uid]),
    onRemoteVideo: (uid, playing) => seen.push(['video', uid, playing]),
  };
  return { seen, events };
}

beforeEach(() => {
  fakeRtc.reset();
  fakeKeepAwake.reset();
});

describe('joining a live channel', () => {
  it('joins as audience of a broadcast, video on, the screen kept on just before the join', async () => {
    // Starts as null, so the test also fails when the join is never called.
    let awakeAtJoin: boolean | null = null;
    // Bound before the spy takes its place, so the replacement calls the real factory and not
    // itself.
    const original = fakeRtc.createEngine.bind(fakeRtc);
    jest.spyOn(fakeRtc, 'createEngine').mockImplementation(() => {
      const e = original() as FakeRtcEngine;
      const join = e.joinChannel.bind(e);
      // Notes whether the screen is held at the very moment of the join, then passes the call on
      // so the engine's log stays complete.
      e.joinChannel = (...a: unknown[]) => {
        awakeAtJoin = fakeKeepAwake.on;
        join(...a);
      };
      return e;
    });
    await joinLiveVideo(GRANT, HOST, recorder().events);
    const e = fakeRtc.last as FakeRtcEngine;
    // The whole log is compared, so the order counts too: the handler is registered before the
    // join, and the audience role is set before the channel is entered.
    expect(e.calls).toEqual([
      ['initialize', { appId: 'app-live', channelProfile: 'liveBroadcasting' }],
      ['registerEventHandler'],
      ['enableVideo'],
      ['setClientRole', 'audience'],
      [
        'joinChannel',
        'tok-9',
        'live_901',
        55,
        { publishMicrophoneTrack: false, autoSubscribeAudio: true, autoSubscribeVideo: true, clientRoleType: 'audience', channelProfile: 'liveBroadcasting' },
      ],
    ]);
    expect(awakeAtJoin).toBe(true);
  });

  it('leaving a live session keeps the screen on for a voice call that holds it too', async () => {
    // Stands for the call: a hold taken without a holder name, apart from the one the live session
    // takes under its own name. The screen may sleep only when both are given up.
    await KeepAwake.activate();
    const session = await joinLiveVideo(GRANT, HOST, recorder().events);
    await session.leave();
    expect(fakeKeepAwake.on).toBe(true);
    await KeepAwake.deactivate();
    expect(fakeKeepAwake.on).toBe(false);
  });

  it.each<[string, RtcRemoteVideoState, boolean]>([
    ['starting plays', 'starting', true],
    ['decoding plays', 'decoding', true],
    ['stopped does not', 'stopped', false],
    ['frozen does not', 'frozen', false],
    ['failed does not', 'failed', false],
  ])('the remote video state: %s', async (_name, state, playing) => {
    const { seen, events } = recorder();
    await joinLiveVideo(GRANT, HOST, events);
    // The fake reports the state as the engine would; the link turns it into a plain playing or
    // not playing.
    (fakeRtc.last as FakeRtcEngine).remoteVideo(state, HOST);
    expect(seen).toEqual([['video', HOST, playing]]);
  });

  it('passes the host joining, leaving and turning video on and off, and nothing after leaving', async () => {
    const { seen, events } = recorder();
    const session = await joinLiveVideo(GRANT, HOST, events);
    const e = fakeRtc.last as FakeRtcEngine;
    e.userJoined(HOST);
    e.remoteVideo('decoding', HOST);
    e.remoteVideo('stopped', HOST);
    e.userOffline('quit', HOST);
    await session.leave();
    // Both events come after the leave. The session's `left` flag stops them, so the list below
    // ends with the host going offline.
    e.userJoined(HOST);
    e.remoteVideo('decoding', HOST);
    expect(seen).toEqual([
      ['joined', HOST],
      ['video', HOST, true],
      ['video', HOST, false],
      ['offline', HOST],
    ]);
  });

  it('leaves, then releases, and lets the screen sleep; a refused leave still releases', async () => {
    const session = await joinLiveVideo(GRANT, HOST, recorder().events);
    const e = fakeRtc.last as FakeRtcEngine;
    // Set after the join, so only the closing meets the refusal.
    fakeRtc.failOn.set('leaveChannel', new Error('RTC leaveChannel failed (-7)'));
    await session.leave();
    // The second call returns at the `left` flag, which is why the log below holds a single "off".
    await session.leave();
    expect(e.methods.slice(-2)).toEqual(['leaveChannel', 'release']);
    expect(fakeKeepAwake.log).toEqual(['on', 'off']);
  });

  // The second column is what the screen log holds before the undoing. The hold is taken between
  // the role and the join, so only a refused join has an "on" to show; the "off" follows in every
  // row, as the undoing gives up the hold whether or not it was taken.
  it.each([
    ['initialize', []],
    ['setClientRole', []],
    ['joinChannel', ['on']],
  ])('a refused %s throws its text and undoes the engine', async (step, awake) => {
    fakeRtc.failOn.set(step, new Error(`RTC ${step} failed (-2)`));
    await expect(joinLiveVideo(GRANT, HOST, recorder().events)).rejects.toThrow(`RTC ${step} failed (-2)`);
    // The undoing runs both steps even when the channel was never entered.
    expect((fakeRtc.last as FakeRtcEngine).methods.slice(-2)).toEqual(['leaveChannel', 'release']);
    expect(fakeKeepAwake.log).toEqual([...awake, 'off']);
  });

  it('without an engine answers that live video needs the app', async () => {
    fakeRtc.available = false;
    await expect(joinLiveVideo(GRANT, HOST, recorder().events)).rejects.toThrow('Live video needs the app.');
    // Availability is checked before an engine is created, so there is nothing to undo here.
    expect(fakeRtc.engines).toHaveLength(0);
  });

  it("draws the host's picture from the channel", () => {
    render(<LiveVideoView uid={HOST} channel="live_901" />);
    expect(screen.getByTestId('live-video')).toHaveTextContent('live_901 · 7001');
    expect(fakeRtc.views.at(-1)).toEqual({ uid: HOST, channel: 'live_901' });
  });
});

describe('the watch screen on the engine', () => {
  beforeEach(async () => {
    await AuthProvider.instance.started;
    await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  });

  it('shows the host once seen and playing, "Audio only" when video stops, and leaves on close', async () => {
    // The screen is rendered without a navigator, so this stub stands in for the navigation it
    // reads from the context.
    const navigation = { canGoBack: () => true, goBack: jest.fn(), isFocused: () => true, addListener: () => () => undefined };
    const view = render(
      <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>
        <LiveWatchBody number="901" />
      </NavigationContext.Provider>,
    );
    await settle();
    const e = fakeRtc.last as FakeRtcEngine;
    expect(e.methods).toContain('joinChannel');
    // The channel is joined, but the host has not been seen yet.
    expect(screen.getByTestId('live-layer')).toHaveTextContent('Connecting…');
    // Another user's video is not the host's.
    act(() => e.userJoined(HOST));
    act(() => e.remoteVideo('decoding', 4242));
    await settle();
    // The host is now seen, and the picture of user 4242 was ignored because its uid is not the
    // host's, so the session counts as sound only.
    expect(screen.getByTestId('live-layer')).toHaveTextContent('Audio only');
    act(() => e.remoteVideo('starting', HOST));
    await settle();
    expect(screen.getByTestId('live-video')).toHaveTextContent('live_901 · 7001');
    act(() => e.remoteVideo('stopped', HOST));
    await settle();
    expect(screen.getByTestId('live-layer')).toHaveTextContent('Audio only');
    // Going offline clears the host's uid, which brings back the waiting text.
    act(() => e.userOffline('quit', HOST));
    await settle();
    expect(screen.getByTestId('live-layer')).toHaveTextContent('Connecting…');

    // Unmounting runs the effect's cleanup, which leaves the session; `settle` gives the rest of
    // the closing time to finish.
    view.unmount();
    await settle();
    expect(e.methods.slice(-2)).toEqual(['leaveChannel', 'release']);
    expect(fakeKeepAwake.on).toBe(false);
    // One join for the whole life of the screen: the renders caused by engine events must not open
    // the session again.
    expect(mockApi().control.requests({ path: '/api/mobile/live/901/join/' })).toHaveLength(1);
  });
});
