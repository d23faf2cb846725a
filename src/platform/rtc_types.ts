// Real-time voice (and, for live sessions, video) over the RTC service. The engine's operations are
// named as the calls and live sessions use them; every option comes from the caller. Types only: the
// adapter, its implementations and its fake all take the contract from here.

export type RtcChannelProfile = 'communication' | 'liveBroadcasting';
export type RtcClientRole = 'broadcaster' | 'audience';
export type RtcAudioProfile = 'default';
export type RtcAudioScenario = 'chatroom' | 'default';
export type RtcConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting' | 'failed';
/** Why a remote user left: gone on purpose, lost, or (live) no longer a host. */
export type RtcOfflineReason = 'quit' | 'dropped' | 'becameAudience';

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

export interface RtcAdapter {
  /** A new engine; throws where calls cannot run (the browser outside the test builds). */
  createEngine(): RtcEngine;
}
