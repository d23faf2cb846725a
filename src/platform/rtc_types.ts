// Real-time voice (and, for live sessions, video) over the RTC service. The engine's operations are
// named as the calls and live sessions use them; every option comes from the caller. Types only: the
// adapter, its implementations and its fake all take the contract from here.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type RtcChannelProfile = 'communication' | 'liveBroadcasting';
export type RtcClientRole = 'broadcaster' | 'audience';
export type RtcAudioProfile = 'default';
export type RtcAudioScenario = 'chatroom' | 'default';
export type RtcConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting' | 'failed';
/** Why a remote user left: gone on purpose, lost, or (live) no longer a host. */
export type RtcOfflineReason = 'quit' | 'dropped' | 'becameAudience';
/** A remote user's video: `starting` and `decoding` mean pictures are coming. */
export type RtcRemoteVideoState = 'stopped' | 'starting' | 'decoding' | 'frozen' | 'failed';

export interface RtcEngineContext {
  appId: string;
  channelProfile: RtcChannelProfile;
}

export interface RtcMediaOptions {
  publishMicrophoneTrack: boolean;
  autoSubscribeAudio: boolean;
  autoSubscribeVideo?: boolean;
  clientRoleType: RtcClientRole;
  channelProfile: RtcChannelProfile;
}

/** The engine's events; each arrives on the UI loop. */
export interface RtcEventHandler {
  onJoinChannelSuccess?(): void;
  onUserJoined?(remoteUid: number): void;
  onUserOffline?(remoteUid: number, reason: RtcOfflineReason): void;
  onTokenPrivilegeWillExpire?(): void;
  onConnectionStateChanged?(state: RtcConnectionState): void;
  onRemoteVideoStateChanged?(remoteUid: number, state: RtcRemoteVideoState): void;
  onError?(code: number, message: string): void;
}

/** One engine per call. A step the engine refuses throws an `Error` naming it. */
export interface RtcEngine {
  initialize(context: RtcEngineContext): void;
  registerEventHandler(handler: RtcEventHandler): void;
  enableAudio(): void;
  enableVideo(): void;
  setAudioProfile(profile: RtcAudioProfile, scenario: RtcAudioScenario): void;
  adjustPlaybackSignalVolume(volume: number): void;
  setClientRole(role: RtcClientRole): void;
  setDefaultAudioRouteToSpeakerphone(speaker: boolean): void;
  joinChannel(token: string, channel: string, uid: number, options: RtcMediaOptions): void;
  renewToken(token: string): void;
  muteLocalAudioStream(mute: boolean): void;
  setEnableSpeakerphone(speaker: boolean): void;
  leaveChannel(): void;
  release(): void;
}

/** The picture of one remote user in a joined channel; it fills its box. */
export interface RtcRemoteVideoProps {
  uid: number;
  channel: string;
  style?: StyleProp<ViewStyle>;
}

export interface RtcAdapter {
  /** False where no engine can be made (the browser outside the test builds). */
  readonly available: boolean;
  /** A new engine; throws where calls cannot run (the browser outside the test builds). */
  createEngine(): RtcEngine;
  /** Draws a remote user's video from the engine that joined `channel`. */
  RemoteVideoView: ComponentType<RtcRemoteVideoProps>;
}
