/*
 * Runs voice and video on the native Agora SDK by translating between the app's string values and
 * the SDK's enums. Settings going out pass through lookup tables; connection, offline and video
 * states coming in pass through small mapping functions. Engine steps hand their return code to
 * one check that throws on a refusal, with `release` as the exception. The wrapper holds nothing
 * but the SDK engine, so the order of steps is up to the caller. Pictures are drawn apart from it,
 * by a view that names its channel and uid.
 */
import React from 'react';
import {
  AudioProfileType,
  AudioScenarioType,
  ChannelProfileType,
  ClientRoleType,
  ConnectionStateType,
  createAgoraRtcEngine,
  RemoteVideoState,
  RenderModeType,
  RtcSurfaceView,
  UserOfflineReasonType,
  VideoSourceType,
  type IRtcEngine,
} from 'react-native-agora';

import type {
  RtcAdapter,
  RtcAudioScenario,
  RtcChannelProfile,
  RtcClientRole,
  RtcConnectionState,
  RtcEngine,
  RtcEventHandler,
  RtcOfflineReason,
  RtcRemoteVideoProps,
  RtcRemoteVideoState,
} from './rtc_types';

/**
 * The Record type makes the compiler demand an entry for each profile, so a new value in the
 * contract cannot be forgotten here; the next two tables work the same way.
 */
const profiles: Record<RtcChannelProfile, ChannelProfileType> = {
  communication: ChannelProfileType.ChannelProfileCommunication,
  liveBroadcasting: ChannelProfileType.ChannelProfileLiveBroadcasting,
};
const roles: Record<RtcClientRole, ClientRoleType> = {
  broadcaster: ClientRoleType.ClientRoleBroadcaster,
  audience: ClientRoleType.ClientRoleAudience,
};
const scenarios: Record<RtcAudioScenario, AudioScenarioType> = {
  chatroom: AudioScenarioType.AudioScenarioChatroom,
  default: AudioScenarioType.AudioScenarioDefault,
};

/**
 * A state without a case of its own, including one a newer SDK might add, reads as 'disconnected'.
 */
function connectionState(s: ConnectionStateType): RtcConnectionState {
  switch (s) {
    case ConnectionStateType.ConnectionStateConnecting:
      return 'connecting';
    case ConnectionStateType.ConnectionStateConnected:
      return 'connected';
    case ConnectionStateType.ConnectionStateReconnecting:
      return 'reconnecting';
    case ConnectionStateType.ConnectionStateFailed:
      return 'failed';
    default:
      return 'disconnected';
  }
}

/**
 * Only a deliberate quit and a host turning audience are told apart; any other reason counts as
 * 'dropped'.
 */
function offlineReason(r: UserOfflineReasonType): RtcOfflineReason {
  if (r === UserOfflineReasonType.UserOfflineQuit) return 'quit';
  if (r === UserOfflineReasonType.UserOfflineBecomeAudience) return 'becameAudience';
  return 'dropped';
}

/**
 * Falls back to 'stopped', so an unknown state does not promise pictures that may not come.
 */
function remoteVideoState(s: RemoteVideoState): RtcRemoteVideoState {
  switch (s) {
    case RemoteVideoState.RemoteVideoStateStarting:
      return 'starting';
    case RemoteVideoState.RemoteVideoStateDecoding:
      return 'decoding';
    case RemoteVideoState.RemoteVideoStateFrozen:
      return 'frozen';
    case RemoteVideoState.RemoteVideoStateFailed:
      return 'failed';
    default:
      return 'stopped';
  }
}

/** The SDK answers a refused step with a negative code; the call treats it as a failure. */
function checked(step: string, code: number | void): void {
  // Zero, positive codes and steps that return nothing pass. For example, -2 from joinChannel
  // throws "RTC joinChannel failed (-2)".
  if (typeof code === 'number' && code < 0) throw new Error(`RTC ${step} failed (${code})`);
}

class AgoraEngine implements RtcEngine {
  constructor(private readonly engine: IRtcEngine) {}

  initialize(context: { appId: string; channelProfile: RtcChannelProfile }) {
    checked('initialize', this.engine.initialize({ appId: context.appId, channelProfile: profiles[context.channelProfile] }));
  }

  registerEventHandler(handler: RtcEventHandler) {
    // The SDK's connection argument is dropped, so the handler is not told which channel an event
    // belongs to. Each `?.` looks the method up when the event fires, so a handler may implement
    // just the events it needs.
    this.engine.registerEventHandler({
      onJoinChannelSuccess: () => handler.onJoinChannelSuccess?.(),
      onUserJoined: (_c, uid) => handler.onUserJoined?.(uid),
      onUserOffline: (_c, uid, reason) => handler.onUserOffline?.(uid, offlineReason(reason)),
      onTokenPrivilegeWillExpire: () => handler.onTokenPrivilegeWillExpire?.(),
      onConnectionStateChanged: (_c, state) => handler.onConnectionStateChanged?.(connectionState(state)),
      onRemoteVideoStateChanged: (_c, uid, state) => handler.onRemoteVideoStateChanged?.(uid, remoteVideoState(state)),
      // Passed on untranslated: the code is the SDK's own number, and nothing is thrown here.
      onError: (code, message) => handler.onError?.(code, message),
    });
  }

  enableAudio() {
    checked('enableAudio', this.engine.enableAudio());
  }

  enableVideo() {
    checked('enableVideo', this.engine.enableVideo());
  }

  setAudioProfile(_profile: 'default', scenario: RtcAudioScenario) {
    // The profile argument is ignored because its type allows the single value 'default'; the
    // scenario alone varies.
    checked('setAudioProfile', this.engine.setAudioProfile(AudioProfileType.AudioProfileDefault, scenarios[scenario]));
  }

  adjustPlaybackSignalVolume(volume: number) {
    checked('adjustPlaybackSignalVolume', this.engine.adjustPlaybackSignalVolume(volume));
  }

  setClientRole(role: RtcClientRole) {
    checked('setClientRole', this.engine.setClientRole(roles[role]));
  }

  setDefaultAudioRouteToSpeakerphone(speaker: boolean) {
    checked('setDefaultAudioRouteToSpeakerphone', this.engine.setDefaultAudioRouteToSpeakerphone(speaker));
  }

  joinChannel(token: string, channel: string, uid: number, o: Parameters<RtcEngine['joinChannel']>[3]) {
    // Passing this check means only that the SDK accepted the request; the join itself is reported
    // later through onJoinChannelSuccess. When autoSubscribeVideo is undefined its key is left out
    // altogether, so the SDK's own default applies, while an explicit false is still sent.
    checked(
      'joinChannel',
      this.engine.joinChannel(token, channel, uid, {
        publishMicrophoneTrack: o.publishMicrophoneTrack,
        autoSubscribeAudio: o.autoSubscribeAudio,
        ...(o.autoSubscribeVideo === undefined ? {} : { autoSubscribeVideo: o.autoSubscribeVideo }),
        clientRoleType: roles[o.clientRoleType],
        channelProfile: profiles[o.channelProfile],
      }),
    );
  }

  renewToken(token: string) {
    // Replaces the token of the running session without leaving the channel, typically in answer
    // to onTokenPrivilegeWillExpire.
    checked('renewToken', this.engine.renewToken(token));
  }

  muteLocalAudioStream(mute: boolean) {
    checked('muteLocalAudioStream', this.engine.muteLocalAudioStream(mute));
  }

  setEnableSpeakerphone(speaker: boolean) {
    checked('setEnableSpeakerphone', this.engine.setEnableSpeakerphone(speaker));
  }

  leaveChannel() {
    checked('leaveChannel', this.engine.leaveChannel());
  }

  release() {
    // Not passed through `checked`, so a negative code does not turn teardown into a thrown error.
    // The engine must not be used afterwards.
    this.engine.release();
  }
}

// A surface view: the picture stays below the comments drawn over it.
function RemoteVideoView({ uid, channel, style }: RtcRemoteVideoProps) {
  // The uid and channelId together select the stream. Hidden render mode fills the box and crops
  // what overflows. A given style replaces the flex default rather than merging with it, so it
  // must provide a size itself.
  return React.createElement(RtcSurfaceView, {
    style: style ?? { flex: 1 },
    canvas: { uid, sourceType: VideoSourceType.VideoSourceRemote, renderMode: RenderModeType.RenderModeHidden },
    connection: { channelId: channel },
  });
}

export const rtcImpl: RtcAdapter = {
  available: true,
  createEngine() {
    // The engine comes back uninitialized: the caller has to run `initialize` before the other
    // steps.
    return new AgoraEngine(createAgoraRtcEngine());
  },
  RemoteVideoView,
};
