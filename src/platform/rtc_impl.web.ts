import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type {
  RtcAdapter,
  RtcConnectionState,
  RtcEngine,
  RtcEventHandler,
  RtcOfflineReason,
  RtcRemoteVideoProps,
  RtcRemoteVideoState,
} from './rtc_types';

export const RTC_NEEDS_APP = 'Voice calls need the app.';

/** One engine operation as the browser tests read it back. */
export interface ScriptedRtcCall {
  method: string;
  args: unknown[];
}

/**
 * The browser-test engine: joins at once and lets a journey play the remote side. Reached as
 * `window.__mvRtc` in builds with the E2E hooks only.
 */
export interface ScriptedRtc {
  calls: ScriptedRtcCall[];
  /** Whether an engine is held (created and not yet released). */
  active(): boolean;
  userJoined(uid?: number): void;
  userOffline(reason?: RtcOfflineReason, uid?: number): void;
  connection(state: RtcConnectionState): void;
  remoteVideo(uid: number, state: RtcRemoteVideoState): void;
  tokenWillExpire(): void;
}

/** The scripted engine draws no pictures: a plain frame labelled with the channel and the uid. */
function ScriptedVideoView({ uid, channel, style }: RtcRemoteVideoProps) {
  return React.createElement(
    View,
    { style: [styles.frame, style] },
    React.createElement(Text, { style: styles.label }, `${channel} · ${uid}`),
  );
}

// Nothing to draw where there is no engine.
function EmptyVideoView({ style }: RtcRemoteVideoProps) {
  return React.createElement(View, { style: [styles.frame, style] });
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#1B2433', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#8FA3BF', fontSize: 14 },
});

function scripted(): { adapter: RtcAdapter; recorder: ScriptedRtc } {
  const calls: ScriptedRtcCall[] = [];
  let current: { handler: RtcEventHandler | null; released: boolean } | null = null;
  const handler = () => (current && !current.released ? current.handler : null);

  const adapter: RtcAdapter = {
    available: true,
    RemoteVideoView: ScriptedVideoView,
    createEngine() {
      const own = { handler: null as RtcEventHandler | null, released: false };
      current = own;
      const record =
        (method: string) =>
        (...args: unknown[]) => {
          calls.push({ method, args });
        };
      const engine: RtcEngine = {
        initialize: record('initialize'),
        registerEventHandler(h) {
          calls.push({ method: 'registerEventHandler', args: [] });
          own.handler = h;
        },
        enableAudio: record('enableAudio'),
        enableVideo: record('enableVideo'),
        setAudioProfile: record('setAudioProfile'),
        adjustPlaybackSignalVolume: record('adjustPlaybackSignalVolume'),
        setClientRole: record('setClientRole'),
        setDefaultAudioRouteToSpeakerphone: record('setDefaultAudioRouteToSpeakerphone'),
        joinChannel(...args) {
          calls.push({ method: 'joinChannel', args });
          // The channel is joined at once, as on a good network.
          setTimeout(() => {
            if (!own.released) own.handler?.onJoinChannelSuccess?.();
          }, 0);
        },
        renewToken: record('renewToken'),
        muteLocalAudioStream: record('muteLocalAudioStream'),
        setEnableSpeakerphone: record('setEnableSpeakerphone'),
        leaveChannel: record('leaveChannel'),
        release() {
          calls.push({ method: 'release', args: [] });
          own.released = true;
        },
      };
      calls.push({ method: 'createEngine', args: [] });
      return engine;
    },
  };

  const recorder: ScriptedRtc = {
    calls,
    active: () => handler() !== null,
    userJoined: (uid = 2) => handler()?.onUserJoined?.(uid),
    userOffline: (reason = 'dropped', uid = 2) => handler()?.onUserOffline?.(uid, reason),
    connection: (state) => handler()?.onConnectionStateChanged?.(state),
    remoteVideo: (uid, state) => handler()?.onRemoteVideoStateChanged?.(uid, state),
    tokenWillExpire: () => handler()?.onTokenPrivilegeWillExpire?.(),
  };
  return { adapter, recorder };
}

// Browsers carry no calls; only the test builds play one.
const refusing: RtcAdapter = {
  available: false,
  createEngine() {
    throw new Error(RTC_NEEDS_APP);
  },
  RemoteVideoView: EmptyVideoView,
};

function pick(): RtcAdapter {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return refusing;
  const { adapter, recorder } = scripted();
  (globalThis as { __mvRtc?: ScriptedRtc }).__mvRtc = recorder;
  return adapter;
}

export const rtcImpl: RtcAdapter = pick();
