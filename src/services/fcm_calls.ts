// Consultation-call pushes: an incoming call rings on the in-app page when the app is in front, else on
// the system call screen; later state pushes end that screen and reach the call service; an accept on
// the system screen joins the booking once.
import { StackActions } from '@react-navigation/native';

import { rootNavigatorKey } from '../navigation/root_ref';
import { AppLifecycle } from '../platform/app_lifecycle';
import { CallScreen, type CallScreenEvent, type SystemCall } from '../platform/call_screen';
import type { PushMessage } from '../platform/push';
import { appNotifier } from '../utils/value_notifier';
import { ApiService } from './api_service';
import { acceptIncomingCall, CallService, type CallPushType } from './call_service';

const APP_NAME = 'Marevant Rarer';
const CALL_TYPES: ReadonlySet<string> = new Set<CallPushType>(['incoming_call', 'call_accepted', 'call_declined', 'call_ended']);
const NAVIGATOR_CHECKS = 40;
const NAVIGATOR_CHECK_MS = 250;

/** Sessions whose ringing page is on the root navigator. */
const ringingInApp = appNotifier<ReadonlySet<string>>(new Set());
const acceptedSessions = appNotifier<ReadonlySet<string>>(new Set());

function textOf(data: Readonly<Record<string, unknown>>, key: string): string {
  const v = data[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

const orElse = (text: string, fallback: string) => (text === '' ? fallback : text);

function rootHasState(): boolean {
  return rootNavigatorKey.isReady() && rootNavigatorKey.getRootState() !== undefined;
}

/** Sessions whose ringing page is open; for tests and diagnostics. */
export function ringingSessions(): string[] {
  return [...ringingInApp.value];
}

/** Called by the ringing page when it leaves the navigator, for whatever reason. */
export function ringingPageClosed(session: string): void {
  const next = new Set(ringingInApp.value);
  next.delete(session);
  ringingInApp.value = next;
}

/** Yes when a ringing page shows for the session (new or already); no when the app cannot show one. */
export function _showInApp(data: Readonly<Record<string, unknown>>, session: string): boolean {
  if (!rootHasState()) return false;
  if (AppLifecycle.current() !== 'resumed') return false;
  if (ringingInApp.value.has(session)) return true;
  ringingInApp.value = new Set(ringingInApp.value).add(session);
  rootNavigatorKey.dispatch(
    StackActions.push('IncomingCall', {
      session,
      kind: orElse(textOf(data, 'kind'), 'CALL'),
      callerName: textOf(data, 'caller_name'),
      rateLabel: textOf(data, 'rate_label'),
      booking: textOf(data, 'booking'),
    }),
  );
  return true;
}

/** The system screen's request for an incoming call the app cannot ring itself. */
function systemRequest(data: Readonly<Record<string, unknown>>, session: string) {
  return {
    id: session,
    callerName: orElse(textOf(data, 'caller_name'), APP_NAME),
    appName: APP_NAME,
    subtitle: textOf(data, 'rate_label'),
    callType: 0 as const,
    durationMs: 45_000,
    extra: { session, kind: orElse(textOf(data, 'kind'), 'CALL'), booking: textOf(data, 'booking') },
    backgroundColor: '#0B1F3A',
    actionColor: '#10B981',
    incomingChannelName: 'Incoming consultation calls',
    missedChannelName: 'Missed consultation calls',
    fullScreen: true,
    important: true,
    acceptText: 'Accept',
    declineText: 'Decline',
  };
}

async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // this step's failure is dropped; the steps after it still run
  }
}

/** Yes when `data` is a call push, whatever then happened; such a push is never shown as a notification. */
export async function handleCallPush(data: Readonly<Record<string, unknown>>): Promise<boolean> {
  const type = textOf(data, 'type');
  if (!CALL_TYPES.has(type)) return false;
  const session = textOf(data, 'session');
  if (session === '') return true;
  try {
    switch (type as CallPushType) {
      case 'incoming_call':
        if (_showInApp(data, session)) break;
        await CallScreen.showIncoming(systemRequest(data, session));
        break;
      case 'call_ended':
        // Each step runs whatever became of the one before: a system screen that cannot be ended
        // must not leave the call joined, nor keep the ringing page from hearing of the end.
        await quietly(() => CallScreen.end(session));
        if (CallService.instance.session.value === session) await quietly(() => CallService.instance.leave({ sendEvent: false }));
        CallService.instance.notifyPush('call_ended', session);
        break;
      default:
        CallService.instance.notifyPush(type as CallPushType, session);
    }
  } catch {
    // A failing call step drops this push; it still counts as handled.
  }
  return true;
}

/** Messages that arrive while the app is in the background or not running: only call pushes are acted on. */
export async function firebaseBackgroundHandler(message: PushMessage): Promise<void> {
  await handleCallPush(message.data);
}

const sessionOf = (call: SystemCall) => orElse(textOf(call.extra, 'session'), call.id);

async function canStillJoin(session: string): Promise<boolean> {
  try {
    const reply = await ApiService.consultChatPoll(session, 0);
    const status = textOf(reply, 'status');
    return ApiService.isSuccess(reply) && (status === 'ACTIVE' || status === 'REQUESTED');
  } catch {
    return false;
  }
}

/** An event of the system call screen: an accept joins, an end leaves the call it ended. */
export function _onCallScreenEvent(event: CallScreenEvent): void {
  if (event.type === 'accept') {
    void _onCallAccepted(event.call);
  } else if (event.type === 'ended') {
    const calls = CallService.instance;
    if (calls.session.value === event.call.id && calls.notificationHangupAllowed) void calls.leave();
  }
}

/** Calls the system screen held at start-up: an accepted one that can still be joined is joined, the rest ended. */
export async function _takeActiveCalls(calls: readonly SystemCall[]): Promise<void> {
  for (const call of calls) {
    const joinable = call.accepted && (await canStillJoin(sessionOf(call)));
    if (joinable) void _onCallAccepted(call);
    else await CallScreen.end(call.id).catch(() => undefined);
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Carries out an accept made on the system call screen, once per session. */
export async function _onCallAccepted(call: SystemCall): Promise<void> {
  const session = sessionOf(call);
  if (acceptedSessions.value.has(session)) return;
  acceptedSessions.value = new Set(acceptedSessions.value).add(session);
  const kind = orElse(textOf(call.extra, 'kind'), 'CALL');
  const booking = textOf(call.extra, 'booking');
  void CallScreen.end(call.id).catch(() => undefined);
  for (let check = 0; check < NAVIGATOR_CHECKS && !rootHasState(); check++) {
    await pause(NAVIGATOR_CHECK_MS);
  }
  if (!rootHasState()) return;
  await acceptIncomingCall(rootNavigatorKey, booking, kind);
}
