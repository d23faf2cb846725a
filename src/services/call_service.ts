// The one consultation voice call the app can hold: joining the channel the server names, following
// what the channel does and telling the server, renewing the token before it runs out, and tearing it
// all down. It outlives the call page; the ongoing-call strip and the call pushes reach it too.
import { StackActions } from '@react-navigation/native';

import { KeepAwake } from '../platform/keep_awake';
import { Microphone } from '../platform/microphone';
import { OngoingCall } from '../platform/ongoing_call';
import { Rtc, type RtcConnectionState, type RtcEngine, type RtcEventHandler, type RtcOfflineReason } from '../platform/rtc';
import { Broadcast, callNotices, callPhase, callScreenVisible, callSession, type CallPhase } from '../state/call_state';
import { appNotifier, type ValueNotifier } from '../utils/value_notifier';
import { friendlyError } from '../utils/error_text';
import { ApiService } from './api_service';

export type CallPushType = 'incoming_call' | 'call_accepted' | 'call_declined' | 'call_ended';
/** The RTC token endpoint's reply: `token`, `app_id`, `channel`, `uid`, `expires_in`, or `error`. */
export type RtcGrant = Readonly<Record<string, unknown>>;
type SessionMap = Readonly<Record<string, unknown>>;

/** A call-state update a push brought, for the screens that follow that session. */
export interface CallPushUpdate {
  type: CallPushType;
  session: string;
}

export const MIC_REFUSED = 'Microphone permission is needed for the call.';
export const CALL_NOT_STARTED = 'Could not start the call.';
export const CONNECTION_LOST = 'Connection lost.';
export const ONGOING_CALLER = 'Marevant consultation';
export const ONGOING_HANDLE = 'Call in progress';

const DEFAULT_LIFETIME_S = 3600;
const RENEW_RETRY_MS = 15_000;
const LEAVE_LIMIT_MS = 5000;
/** A hang-up on the ongoing-call entry counts only once it has shown for a moment. */
const HANGUP_GRACE_MS = 3000;

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The token's lifetime in whole seconds; 3600 when the server gave none. */
export function grantLifetime(grant: RtcGrant): number {
  const v = grant.expires_in;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : DEFAULT_LIFETIME_S;
}

/** When to renew a token of `lifetime` seconds: a minute before it runs out, or after 30 s for short ones. */
export function renewDelaySeconds(lifetime: number): number {
  return lifetime > 120 ? lifetime - 60 : 30;
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' && error !== '' ? error : CALL_NOT_STARTED;
}

function withinLimit(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

function quietly(work: () => unknown): void {
  try {
    const r = work();
    if (r instanceof Promise) r.catch(() => undefined);
  } catch {
    // these steps never surface their failures
  }
}

export class CallService {
  private static held: CallService | null = null;

  /** Created on first use; lives as long as the process. */
  static get instance(): CallService {
    CallService.held ??= new CallService();
    return CallService.held;
  }

  readonly phase: ValueNotifier<CallPhase> = callPhase;
  /** The session whose call is held, or null. */
  readonly session: ValueNotifier<string | null> = callSession;
  readonly muted: ValueNotifier<boolean> = appNotifier(false);
  readonly speaker: ValueNotifier<boolean> = appNotifier(false);
  /** The last call failure, shown by the call page. */
  readonly error: ValueNotifier<string | null> = appNotifier<string | null>(null);
  /** Set by the call page while it is shown. */
  readonly callScreenVisible: ValueNotifier<boolean> = callScreenVisible;

  /** Call-state pushes, one record each. */
  readonly pushes = new Broadcast<CallPushUpdate>();
  /** Sessions the server returned for the call's events, while that call is held. */
  readonly sessionUpdates = new Broadcast<SessionMap>();
  /** Failures of accepting an incoming call, for the app to show. */
  readonly notices: Broadcast<string> = callNotices;

  /** First moment both sides were in the channel (ms since the epoch), or null. */
  connectedAt: number | null = null;
  ongoingId: string | null = null;
  ongoingSince: number | null = null;

  private engine: RtcEngine | null = null;
  private renewTimer: ReturnType<typeof setTimeout> | null = null;
  private localJoined = false;
  private remotePresent = false;
  private wasReconnecting = false;
  /** Moves on at every join and teardown, so late work of an earlier call does nothing. */
  private attempt = 0;

  get inCall(): boolean {
    return this.phase.value !== 'idle';
  }

  get notificationHangupAllowed(): boolean {
    return this.ongoingSince !== null && Date.now() - this.ongoingSince > HANGUP_GRACE_MS;
  }

  /** True when the one permission was granted; any other answer or a failure counts as refused. */
  async ensureMicPermission(): Promise<boolean> {
    try {
      return (await Microphone.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Joins the voice call of `s`: true when started (or already held), false after a failure with `error` set. */
  async join(s: string): Promise<boolean> {
    if (this.session.value === s && this.inCall) return true;
    if (this.inCall) await this.leave();

    this.error.value = null;
    this.session.value = s;
    this.phase.value = 'joining';
    this.localJoined = false;
    this.remotePresent = false;
    this.wasReconnecting = false;
    const attempt = ++this.attempt;
    const stale = () => attempt !== this.attempt;

    try {
      if (!(await this.ensureMicPermission())) throw new Error(MIC_REFUSED);
      if (stale()) return false;
      const grant = await ApiService.consultRtcToken(s);
      if (stale()) return false;
      const token = textOf(grant.token);
      if (token === '') {
        const said = textOf(grant.error);
        throw new Error(said !== '' ? said : CALL_NOT_STARTED);
      }

      const engine = Rtc.createEngine();
      this.engine = engine;
      engine.initialize({ appId: textOf(grant.app_id), channelProfile: 'communication' });
      engine.registerEventHandler(this.handlerFor(s, attempt));
      engine.enableAudio();
      engine.setAudioProfile('default', 'chatroom');
      engine.adjustPlaybackSignalVolume(200);
      engine.setClientRole('broadcaster');
      engine.setDefaultAudioRouteToSpeakerphone(false);
      this.muted.value = false;
      this.speaker.value = false;
      await KeepAwake.activate();
      if (stale()) return false;
      this.scheduleRenew(s, attempt, grantLifetime(grant));
      const uid = typeof grant.uid === 'number' ? Math.trunc(grant.uid) : Math.trunc(Number(grant.uid) || 0);
      engine.joinChannel(token, textOf(grant.channel), uid, {
        publishMicrophoneTrack: true,
        autoSubscribeAudio: true,
        clientRoleType: 'broadcaster',
        channelProfile: 'communication',
      });
      return true;
    } catch (failure) {
      if (stale()) return false;
      this.error.value = failureText(failure);
      this.teardown();
      return false;
    }
  }

  /** Reports "left" (when asked and the channel had been joined, 5 s at most), then tears the call down. */
  async leave({ sendEvent = true }: { sendEvent?: boolean } = {}): Promise<void> {
    const s = this.session.value;
    if (s !== null && sendEvent && this.localJoined) {
      await withinLimit(ApiService.consultCallEvent(s, 'left'), LEAVE_LIMIT_MS);
    }
    this.teardown();
  }

  /** Renews the held call's token at once (after a top-up). */
  async refreshToken(): Promise<void> {
    const s = this.session.value;
    if (s !== null) await this.renew(s, this.attempt);
  }

  async setMuted(mute: boolean): Promise<void> {
    this.muted.value = mute;
    if (this.engine) quietly(() => this.engine?.muteLocalAudioStream(mute));
  }

  /** Before the channel is joined only the choice is kept; the join applies it. */
  async setSpeaker(on: boolean): Promise<void> {
    this.speaker.value = on;
    if (this.localJoined && this.engine) quietly(() => this.engine?.setEnableSpeakerphone(on));
  }

  notifyPush(type: CallPushType, session: string): void {
    this.pushes.emit({ type, session });
  }

  /** Drops every call and listener without a word to the server; tests start from here. */
  resetForTests(): void {
    this.teardown();
    this.error.value = null;
    this.wasReconnecting = false;
    this.pushes.clear();
    this.sessionUpdates.clear();
    this.notices.clear();
  }

  // -------------------------------------------------------------------------------------------

  private handlerFor(s: string, attempt: number): RtcEventHandler {
    const live = () => attempt === this.attempt;
    return {
      onJoinChannelSuccess: () => {
        if (!live()) return;
        this.localJoined = true;
        this.startOngoing(s);
        if (this.speaker.value) quietly(() => this.engine?.setEnableSpeakerphone(true));
        this.phase.value = this.remotePresent ? 'connected' : 'waitingRemote';
        if (this.remotePresent) this.bothIn(s);
      },
      onUserJoined: () => {
        if (!live()) return;
        this.remotePresent = true;
        if (!this.localJoined) return;
        this.phase.value = 'connected';
        this.bothIn(s);
      },
      onUserOffline: (_uid: number, reason: RtcOfflineReason) => {
        if (!live()) return;
        this.remotePresent = false;
        if (this.phase.value !== 'idle') this.phase.value = 'waitingRemote';
        this.event(s, 'offline', reason === 'quit' ? 'quit' : 'dropped');
      },
      onConnectionStateChanged: (state: RtcConnectionState) => {
        if (!live()) return;
        if (state === 'reconnecting') {
          this.wasReconnecting = true;
          this.phase.value = 'reconnecting';
        } else if (state === 'connected' && this.wasReconnecting) {
          this.wasReconnecting = false;
          this.phase.value = this.remotePresent ? 'connected' : 'waitingRemote';
          this.event(s, 'reconnected');
        } else if (state === 'failed') {
          this.error.value = CONNECTION_LOST;
        }
      },
      onTokenPrivilegeWillExpire: () => {
        if (live()) void this.renew(s, attempt);
      },
      onError: (code: number, message: string) => {
        if (__DEV__) console.debug(`agora error ${code} ${message}`);
      },
    };
  }

  private bothIn(s: string): void {
    this.connectedAt ??= Date.now();
    this.event(s, 'joined');
  }

  private event(s: string, name: string, reason?: string): void {
    ApiService.consultCallEvent(s, name, reason === undefined ? {} : { reason }).then(
      (reply) => {
        if (textOf(reply.number) !== '' && this.session.value === s) this.sessionUpdates.emit(reply);
      },
      () => undefined,
    );
  }

  private startOngoing(s: string): void {
    if (this.ongoingId === s) return;
    this.ongoingId = s;
    this.ongoingSince = Date.now();
    quietly(() => OngoingCall.start({ id: s, callerName: ONGOING_CALLER, handle: ONGOING_HANDLE }));
  }

  private cancelRenew(): void {
    if (this.renewTimer !== null) clearTimeout(this.renewTimer);
    this.renewTimer = null;
  }

  private scheduleRenew(s: string, attempt: number, lifetime: number): void {
    this.cancelRenew();
    this.renewTimer = setTimeout(() => {
      this.renewTimer = null;
      void this.renew(s, attempt);
    }, renewDelaySeconds(lifetime) * 1000);
  }

  private async renew(s: string, attempt: number): Promise<void> {
    if (this.session.value !== s || this.engine === null || attempt !== this.attempt) return;
    try {
      const grant = await ApiService.consultRtcToken(s);
      // A reply that finds the call gone, or another call held, sets nothing up for it.
      if (attempt !== this.attempt) return;
      const token = textOf(grant.token);
      if (token === '') return;
      this.engine?.renewToken(token);
      this.scheduleRenew(s, attempt, grantLifetime(grant));
    } catch {
      if (attempt !== this.attempt) return;
      this.cancelRenew();
      this.renewTimer = setTimeout(() => {
        this.renewTimer = null;
        void this.renew(s, attempt);
      }, RENEW_RETRY_MS);
    }
  }

  private teardown(): void {
    this.attempt += 1;
    this.cancelRenew();
    const engine = this.engine;
    this.engine = null;
    this.localJoined = false;
    this.remotePresent = false;
    if (engine) {
      try {
        engine.leaveChannel();
        quietly(() => engine.release());
      } catch {
        // a channel that would not leave is not released either
      }
    }
    quietly(() => KeepAwake.deactivate());
    const ongoing = this.ongoingId;
    this.ongoingId = null;
    this.ongoingSince = null;
    this.connectedAt = null;
    this.session.value = null;
    this.phase.value = 'idle';
    if (ongoing !== null) quietly(() => OngoingCall.end(ongoing));
  }
}

/** Anything that takes a navigation action: the root navigator's ref or a screen's navigation. */
export interface CallNavigator {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** Opens the chat page of a session. */
export type ChatOpener = (number: string) => void;


/**
 * Joins the booking of an accepted incoming call and opens its chat ("CHAT") or its call page (any
 * other kind). An empty booking joins nothing. A refusal or a failed request is told through
 * `CallService.notices`; nothing is thrown.
 */
export async function acceptIncomingCall(
  navigator: CallNavigator,
  booking: string,
  kind: string,
  openChat?: ChatOpener,
): Promise<void> {
  if (booking === '') return;
  let reply: Readonly<Record<string, unknown>>;
  try {
    reply = await ApiService.consultBookingJoin(booking);
  } catch (failure) {
    CallService.instance.notices.emit(friendlyError(failure));
    return;
  }
  const number = textOf(reply.number);
  if (number === '') {
    const said = textOf(reply.error);
    if (said !== '') CallService.instance.notices.emit(said);
    return;
  }
  if (kind === 'CHAT') {
    if (openChat) openChat(number);
    else navigator.dispatch(StackActions.push('ExpertChat', { number }));
  } else navigator.dispatch(StackActions.push('Call', { number }));
}
