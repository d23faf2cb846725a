// Push messaging's start-up set-up: the background handler, the call screen's events, the local
// notifications with their tap handler and channel, the message streams and the message that launched
// the app. The routing, display and call code loads when the first of these has work; whatever arrives
// before it has loaded waits for it and is handled in arrival order.
import { CallScreen, type CallScreenEvent } from '../platform/call_screen';
import { LocalNotifications, type NotificationChannel } from '../platform/local_notifications';
import { Push, type PushMessage } from '../platform/push';
import { appNotifier } from '../utils/value_notifier';

type PushWork = typeof import('./fcm_service');

const DEFAULT_ICON = '@mipmap/ic_launcher';

/** The one channel every push notification is shown on. */
export const PUSH_CHANNEL: NotificationChannel = {
  id: 'marevant_push',
  name: 'Marevant Notifications',
  description: 'Astrology updates, offers and alerts',
  importance: 'high',
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

let workLoad: Promise<PushWork> | null = null;

function loadWork(): Promise<PushWork> {
  workLoad ??= import('./fcm_service').catch((error: unknown) => {
    // A failed fetch is tried again by the next message.
    workLoad = null;
    throw error;
  });
  return workLoad;
}

/**
 * Runs `job` with the push code. Every job waits on the one load, so jobs start in the order they were
 * handed in, those that came while it loaded first; none waits for another to finish.
 */
export function withPushWork<T>(job: (work: PushWork) => T | Promise<T>): Promise<T> {
  return loadWork().then(job);
}

/** Messages that arrive while the app is in the background or not running: only call pushes are acted on. */
export function backgroundMessageHandler(message: PushMessage): Promise<void> {
  return withPushWork((work) => work.firebaseBackgroundHandler(message));
}

const callEventsBound = appNotifier(false);

/** Follows the system call screen from start-up on; a call accepted before the app started is taken up too. */
export function _bindCallEvents(): void {
  if (callEventsBound.value) return;
  callEventsBound.value = true;
  CallScreen.onEvent((event: CallScreenEvent) => void withPushWork((work) => work._onCallScreenEvent(event)));
  void CallScreen.activeCalls().then(
    (calls) => {
      if (calls.length > 0) void withPushWork((work) => work._takeActiveCalls(calls));
    },
    () => undefined,
  );
}

/** Runs `work` after the next frame is drawn. */
function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => work());
}

/**
 * Sets up push messaging at start-up, step by step; the first failing step ends the set-up silently
 * and the app starts all the same.
 */
export async function initFcm(): Promise<void> {
  try {
    await Push.setUp();
    Push.setBackgroundMessageHandler(backgroundMessageHandler);
    _bindCallEvents();
    await LocalNotifications.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (payload) => {
        if (payload) void withPushWork((work) => work._routeFromPayload(payload));
      },
    });
    await LocalNotifications.createChannel(PUSH_CHANNEL);
    Push.onMessage((message) => void withPushWork((work) => work._showForeground(message)));
    Push.onNotificationOpenedApp((message) => void withPushWork((work) => work._routeFromData(message.data)));
    const launch = await LocalNotifications.launchTap();
    const launchPayload = launch?.payload;
    if (launchPayload) afterNextFrame(() => void withPushWork((work) => work._routeFromPayload(launchPayload)));
    const initial = await Push.getInitialMessage();
    if (initial) afterNextFrame(() => void withPushWork((work) => work._routeFromData(initial.data)));
  } catch {
    // Push stays partly set up for this run; token reads report their own reasons.
  }
}
