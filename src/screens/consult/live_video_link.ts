// Where the live watching screen meets the video engine: joining a live channel as audience, the
// host's video view, and keeping the screen on. The screen knows only these; the engine is the RTC
// adapter's. Browser-test builds play a scripted host on the scripted engine; builds without an engine
// answer "Live video needs the app.".
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { KeepAwake } from '../../platform/keep_awake';
import { Rtc, type RtcEngine, type RtcRemoteVideoState } from '../../platform/rtc';
import type { ScriptedRtc } from '../../platform/rtc_impl.web';
import { LanguageService } from '../../services/language_service';

// Its own hold on the screen, so leaving a live session never lets the screen sleep under a running call.
const LIVE_HOLDER = 'mv-live';

export interface LiveGrant {
  appId: string;
  channel: string;
  token: string;
  uid: number;
}

/** The engine's events, as the screen needs them. */
export interface LiveVideoEvents {
  onUserJoined(uid: number): void;
  onUserOffline(uid: number): void;
  /** The remote video of `uid` starts (starting or decoding) or stops. */
  onRemoteVideo(uid: number, playing: boolean): void;
}

export interface LiveVideoSession {
  /** Leaves the channel and, once left, releases the engine; the screen may sleep again. */
  leave(): Promise<void>;
}

const scripted = Platform.OS === 'web' && process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

export function videoPlays(state: RtcRemoteVideoState): boolean {
  return state === 'starting' || state === 'decoding';
}

function quietly(step: () => unknown): void {
  try {
    void step();
  } catch {
    // Closing goes on whatever the engine says.
  }
}

function close(engine: RtcEngine): void {
  quietly(() => engine.leaveChannel());
  quietly(() => engine.release());
}

/**
 * Joins `grant`'s channel as audience of a live broadcast, subscribing to audio and video, with the
 * screen kept on. Throws an Error whose message is shown over the video when the engine refuses; what
 * was started is undone first.
 */
export async function joinLiveVideo(grant: LiveGrant, hostUid: number, events: LiveVideoEvents): Promise<LiveVideoSession> {
  if (!Rtc.available) throw new Error(LanguageService.trText('Live video needs the app.'));
  let left = false;
  const engine = Rtc.createEngine();
  try {
    engine.initialize({ appId: grant.appId, channelProfile: 'liveBroadcasting' });
    // Events that arrive after leaving belong to no one.
    engine.registerEventHandler({
      onUserJoined: (uid) => !left && events.onUserJoined(uid),
      onUserOffline: (uid) => !left && events.onUserOffline(uid),
      onRemoteVideoStateChanged: (uid, state) => !left && events.onRemoteVideo(uid, videoPlays(state)),
    });
    engine.enableVideo();
    engine.setClientRole('audience');
    await KeepAwake.activate(LIVE_HOLDER);
    engine.joinChannel(grant.token, grant.channel, grant.uid, {
      publishMicrophoneTrack: false,
      autoSubscribeAudio: true,
      autoSubscribeVideo: true,
      clientRoleType: 'audience',
      channelProfile: 'liveBroadcasting',
    });
  } catch (e) {
    left = true;
    close(engine);
    await KeepAwake.deactivate(LIVE_HOLDER).catch(() => {});
    throw e;
  }
  const stopScript = scripted ? playScriptedHost(hostUid) : () => {};
  return {
    leave: async () => {
      if (left) return;
      left = true;
      stopScript();
      close(engine);
      await KeepAwake.deactivate(LIVE_HOLDER).catch(() => {});
    },
  };
}

/**
 * Browser tests: the host is seen shortly after the join and starts video a little later, and the test
 * drives it as a broadcast would (`__mvLiveHost`: leaving, stopping or starting video).
 */
function playScriptedHost(hostUid: number): () => void {
  const rtc = (globalThis as { __mvRtc?: ScriptedRtc }).__mvRtc;
  if (!rtc) return () => {};
  (globalThis as { __mvLiveHost?: object }).__mvLiveHost = {
    leave: () => rtc.userOffline('quit', hostUid),
    video: (on: boolean) => rtc.remoteVideo(hostUid, on ? 'decoding' : 'stopped'),
  };
  const timers = [setTimeout(() => rtc.userJoined(hostUid), 400), setTimeout(() => rtc.remoteVideo(hostUid, 'decoding'), 900)];
  return () => timers.forEach(clearTimeout);
}

/** Keeps the screen on while watching. */
export async function setLiveKeepAwake(on: boolean): Promise<void> {
  await (on ? KeepAwake.activate(LIVE_HOLDER) : KeepAwake.deactivate(LIVE_HOLDER)).catch(() => {});
}

/** The host's video in the channel, filling the screen. */
export function LiveVideoView({ uid, channel }: { uid: number; channel: string }) {
  return React.createElement(
    View,
    { testID: 'live-video', style: styles.frame },
    React.createElement(Rtc.RemoteVideoView, { uid, channel, style: styles.fill }),
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  fill: { flex: 1 },
});
