// The SDK's native side is not in Jest: its enums by their published numbers, and an engine that
// hands back the handler the adapter registered.
import { render } from '@testing-library/react-native';
import React from 'react';

import type { RtcAdapter, RtcRemoteVideoState } from './rtc_types';

/**
 * These numbers must match those in the mocked RemoteVideoState below: the table feeds this enum's
 * values in, while the adapter compares them with the mock's.
 */
enum RemoteVideoState {
  RemoteVideoStateStopped = 0,
  RemoteVideoStateStarting = 1,
  RemoteVideoStateDecoding = 2,
  RemoteVideoStateFrozen = 3,
  RemoteVideoStateFailed = 4,
}

type Handler = { onRemoteVideoStateChanged?(c: object, uid: number, state: RemoteVideoState, reason: number, elapsed: number): void };

/**
 * Shared between the mocked SDK and the tests, and not reset between them: `handler` holds the
 * last one registered, `views` grows with each render.
 */
const sdk = { handler: null as Handler | null, views: [] as object[] };
// Empty objects are enough for the enums no test checks: the adapter's lookup tables read members
// from them while loading, which gives undefined, not an error.
jest.mock('react-native-agora', () => ({
  AudioProfileType: {},
  AudioScenarioType: {},
  ChannelProfileType: {},
  ClientRoleType: {},
  ConnectionStateType: {},
  UserOfflineReasonType: {},
  RenderModeType: { RenderModeHidden: 1 },
  VideoSourceType: { VideoSourceRemote: 9 },
  RtcSurfaceView: (props: object) => {
    sdk.views.push(props);
    return null;
  },
  RemoteVideoState: { RemoteVideoStateStopped: 0, RemoteVideoStateStarting: 1, RemoteVideoStateDecoding: 2, RemoteVideoStateFrozen: 3, RemoteVideoStateFailed: 4 },
  createAgoraRtcEngine: () => ({
    registerEventHandler: (h: Handler) => {
      sdk.handler = h;
    },
  }),
}));

/**
 * Loads the real adapter even if a mock is registered for it; its own import of the SDK still gets
 * the mock above.
 */
const { rtcImpl } = jest.requireActual<{ rtcImpl: RtcAdapter }>('./rtc_impl');

it.each<[RemoteVideoState, RtcRemoteVideoState]>([
  [RemoteVideoState.RemoteVideoStateStopped, 'stopped'],
  [RemoteVideoState.RemoteVideoStateStarting, 'starting'],
  [RemoteVideoState.RemoteVideoStateDecoding, 'decoding'],
  [RemoteVideoState.RemoteVideoStateFrozen, 'frozen'],
  [RemoteVideoState.RemoteVideoStateFailed, 'failed'],
])("the SDK's remote video state %s reads as %s, with the remote uid", (sdkState, state) => {
  const seen: [number, RtcRemoteVideoState][] = [];
  rtcImpl.createEngine().registerEventHandler({ onRemoteVideoStateChanged: (uid, s) => seen.push([uid, s]) });
  // Channel, reason and elapsed time are dropped by the adapter. Without a registered handler
  // nothing is pushed, so the expectation below fails.
  sdk.handler?.onRemoteVideoStateChanged?.({ channelId: 'live_901' }, 7001, sdkState, 0, 0);
  expect(seen).toEqual([[7001, state]]);
});

it("draws a remote user's picture in a surface view for that uid in the channel", () => {
  const View = rtcImpl.RemoteVideoView;
  render(<View uid={7001} channel="live_901" />);
  // The last entry is this render's; toMatchObject lets the style go unchecked.
  expect(sdk.views.at(-1)).toMatchObject({ canvas: { uid: 7001, sourceType: 9, renderMode: 1 }, connection: { channelId: 'live_901' } });
});
