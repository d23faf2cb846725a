// Where the live watching screen meets the video engine: joining a live channel as audience, the
// host's video view, and keeping the screen on. The screen knows only these three; the engine behind
// them is swapped here. Browser-test builds get a scripted engine whose host joins and starts video
// shortly after the join; other builds without the engine answer "Live video needs the app.".
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { LanguageService } from '../../services/language_service';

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
  /** Leaves the channel and, once left, releases the engine. */
  leave(): Promise<void>;
}

const scripted = Platform.OS === 'web' && process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

/**
 * Joins `grant`'s channel as audience of a live broadcast, with automatic audio and video subscription.
 * Throws an Error whose message is shown over the video when the engine refuses.
 */
export async function joinLiveVideo(grant: LiveGrant, hostUid: number, events: LiveVideoEvents): Promise<LiveVideoSession> {
  if (!scripted) throw new Error(LanguageService.trText('Live video needs the app.'));
  let left = false;
  // The test drives the host as a broadcast would: leaving when the session ends, or stopping video.
  (globalThis as { __mvLiveHost?: object }).__mvLiveHost = {
    leave: () => !left && events.onUserOffline(hostUid),
    video: (on: boolean) => !left && events.onRemoteVideo(hostUid, on),
  };
  const timers = [
    setTimeout(() => !left && events.onUserJoined(hostUid), 400),
    setTimeout(() => !left && events.onRemoteVideo(hostUid, true), 900),
  ];
  void grant;
  return {
    leave: async () => {
      left = true;
      for (const t of timers) clearTimeout(t);
    },
  };
}

/** Keeps the screen on while watching. */
export async function setLiveKeepAwake(on: boolean): Promise<void> {
  void on;
}

/** The host's video in the channel; the scripted engine draws a plain frame labelled with the uid. */
export function LiveVideoView({ uid, channel }: { uid: number; channel: string }) {
  return React.createElement(
    View,
    { testID: 'live-video', style: styles.frame },
    React.createElement(Text, { style: styles.label }, `${channel} · ${uid}`),
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#1B2433', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#8FA3BF', fontSize: 14 },
});
