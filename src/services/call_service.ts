// The consultation-call service as push messages drive it: which session's call is active, leaving
// it, the call-state updates that pushes bring, and joining a booking once an incoming call is accepted.
import { StackActions } from '@react-navigation/native';

import { appNotifier, type ValueNotifier } from '../utils/value_notifier';
import { ApiService } from './api_service';
import { CrashReporting } from './crash_reporting';
import { failureMessage } from '../utils/api_failure';
import { friendlyError } from '../utils/error_text';

export type CallPushType = 'incoming_call' | 'call_accepted' | 'call_declined' | 'call_ended';

/** A call-state update a push brought, for the screens that follow that session. */
export interface CallPushUpdate {
  type: CallPushType;
  session: string;
}

const LEAVE_LIMIT_MS = 5000;
/** The ongoing-call notification's own hang-up counts only after it has shown for a moment. */
const HANGUP_GRACE_MS = 3000;

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

export class CallService {
  static readonly instance = new CallService();

  /** The session number of the active call, or null. */
  readonly session: ValueNotifier<string | null> = appNotifier<string | null>(null);
  /** When the ongoing-call notification started, or null while there is none. */
  private readonly notificationSince = appNotifier<number | null>(null);
  private readonly listeners = appNotifier<ReadonlySet<(update: CallPushUpdate) => void>>(new Set());

  /** The call-state updates pushes bring; the returned function unsubscribes. */
  readonly pushes = {
    listen: (listener: (update: CallPushUpdate) => void): (() => void) => {
      this.listeners.value = new Set(this.listeners.value).add(listener);
      return () => {
        const next = new Set(this.listeners.value);
        next.delete(listener);
        this.listeners.value = next;
      };
    },
  };

  /** A call of `session` is running, with its ongoing-call notification shown from now. */
  attach(session: string): void {
    this.session.value = session;
    this.notificationSince.value = Date.now();
  }

  get notificationHangupAllowed(): boolean {
    const since = this.notificationSince.value;
    return since !== null && Date.now() - since > HANGUP_GRACE_MS;
  }

  /** Leaves the active call; with `sendEvent` the service is told "left" first (5 s at most, failures ignored). */
  async leave({ sendEvent = true }: { sendEvent?: boolean } = {}): Promise<void> {
    const session = this.session.value;
    if (session !== null && sendEvent) {
      await withinLimit(ApiService.consultCallEvent(session, 'left'), LEAVE_LIMIT_MS);
    }
    this.session.value = null;
    this.notificationSince.value = null;
  }

  notifyPush(type: CallPushType, session: string): void {
    const update = { type, session };
    for (const l of this.listeners.value) l(update);
  }
}

/** Anything that takes a navigation action: the root navigator's ref or a screen's navigation. */
export interface ActionNavigator {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/**
 * Joins the booking of an accepted incoming call and opens the chat ("CHAT") or the call (any other
 * kind). An empty booking joins nothing. Answers null, or the text of what went wrong.
 */
export async function acceptIncomingCall(navigator: ActionNavigator, booking: string, kind: string): Promise<string | null> {
  if (booking === '') return null;
  try {
    const reply = await ApiService.consultBookingJoin(booking);
    if (!ApiService.isSuccess(reply)) return failureMessage(reply);
    const n = reply.number;
    const number = typeof n === 'string' ? n : typeof n === 'number' ? String(n) : '';
    if (number === '') return null;
    navigator.dispatch(StackActions.push(kind === 'CHAT' ? 'ExpertChat' : 'Call', { number }));
    return null;
  } catch (error) {
    CrashReporting.recordError(error, { fatal: false, reason: 'consult join failed' });
    return friendlyError(error);
  }
}
