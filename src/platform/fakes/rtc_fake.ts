/*
 * Simulates a real-time call engine. The shared adapter creates engines and keeps them in order;
 * each engine logs its operations through one common step, which looks up scripted failures in the
 * adapter that made it. Once the code under test has registered a handler, a test plays joins,
 * departures, connection and video changes on the engine, which passes them to that handler
 * synchronously. Events played before that are dropped.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type {
  RtcAdapter,
  RtcConnectionState,
  RtcEngine,
  RtcEventHandler,
  RtcOfflineReason,
  RtcRemoteVideoProps,
  RtcRemoteVideoState,
} from '../rtc_types';
import { registerFake } from './registry';

/** An engine that records each operation; a test plays its events and may make one step throw. */
export class FakeRtcEngine implements RtcEngine {
  calls: [string, ...unknown[]][] = [];
  handler: RtcEventHandler | null = null;
  released = false;

  constructor(private readonly owner: FakeRtc) {}

  private step(method: string, args: unknown[]): void {
    // Logged before the failure lookup, so an operation that throws still shows. With `failOn`
    // holding 'joinChannel', a join adds its entry to `calls` and then throws.
    this.calls.push([method, ...args]);
    const failure = this.owner.failOn.get(method);
    if (failure) throw failure;
  }

  /** The names of the operations, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c[0]);
  }

  initialize(...a: unknown[]) {
    this.step('initialize', a);
  }
  registerEventHandler(h: RtcEventHandler) {
    // The handler itself is left out of the log. It is stored after this step, so a scripted
    // failure keeps the previous one in place.
    this.step('registerEventHandler', []);
    this.handler = h;
  }
  enableAudio() {
    this.step('enableAudio', []);
  }
  enableVideo() {
    this.step('enableVideo', []);
  }
  setAudioProfile(...a: unknown[]) {
    this.step('setAudioProfile', a);
  }
  adjustPlaybackSignalVolume(...a: unknown[]) {
    this.step('adjustPlaybackSignalVolume', a);
  }
  setClientRole(...a: unknown[]) {
    this.step('setClientRole', a);
  }
  setDefaultAudioRouteToSpeakerphone(...a: unknown[]) {
    this.step('setDefaultAudioRouteToSpeakerphone', a);
  }
  joinChannel(...a: unknown[]) {
    this.step('joinChannel', a);
  }
  renewToken(...a: unknown[]) {
    this.step('renewToken', a);
  }
  muteLocalAudioStream(...a: unknown[]) {
    this.step('muteLocalAudioStream', a);
  }
  setEnableSpeakerphone(...a: unknown[]) {
    this.step('setEnableSpeakerphone', a);
  }
  leaveChannel() {
    this.step('leaveChannel', []);
  }
  release() {
    this.step('release', []);
    // Stays false when the release step throws.
    this.released = true;
  }

  joinSuccess() {
    this.handler?.onJoinChannelSuccess?.();
  }
  /**
   * `userOffline` and `remoteVideo` default to the same uid, so events played without one concern
   * the same remote user.
   */
  userJoined(uid = 2) {
    this.handler?.onUserJoined?.(uid);
  }
  userOffline(reason: RtcOfflineReason, uid = 2) {
    this.handler?.onUserOffline?.(uid, reason);
  }
  connection(state: RtcConnectionState) {
    this.handler?.onConnectionStateChanged?.(state);
  }
  remoteVideo(state: RtcRemoteVideoState, uid = 2) {
    this.handler?.onRemoteVideoStateChanged?.(uid, state);
  }
  tokenWillExpire() {
    this.handler?.onTokenPrivilegeWillExpire?.();
  }
}

export class FakeRtc implements RtcAdapter {
  engines: FakeRtcEngine[] = [];
  createError: Error | null = null;
  available = true;
  /** Operation name → the error it throws. */
  failOn = new Map<string, Error>();
  /** Each remote video view drawn, in render order. */
  views: { uid: number; channel: string }[] = [];

  reset(): void {
    this.engines = [];
    this.createError = null;
    this.available = true;
    // Engines read the map through their owner at each step, so those created before a reset also
    // see the new one.
    this.failOn = new Map();
    this.views = [];
  }

  /** A labelled box standing for the picture, found as `rtc-remote-video`. */
  RemoteVideoView = ({ uid, channel, style }: RtcRemoteVideoProps) => {
    // Runs during render, so a re-render adds another entry: the length counts renders, not
    // mounted views.
    this.views.push({ uid, channel });
    return React.createElement(View, { testID: 'rtc-remote-video', style }, React.createElement(Text, null, `${channel} · ${uid}`));
  };

  get last(): FakeRtcEngine | undefined {
    return this.engines.at(-1);
  }

  createEngine(): RtcEngine {
    // A failed creation adds no engine, so `last` still gives the previous one, or undefined when
    // there is none.
    if (this.createError) throw this.createError;
    const e = new FakeRtcEngine(this);
    this.engines.push(e);
    return e;
  }
}

export const rtcImpl = new FakeRtc();
export const fakeRtc = rtcImpl;
registerFake(fakeRtc);
