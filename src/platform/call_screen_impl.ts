import notifee, { AndroidCategory, AndroidImportance, AndroidVisibility, EventType, type Event } from '@notifee/react-native';
import RNCallKeep from 'react-native-callkeep';

import type { CallScreenAdapter, CallScreenEvent, IncomingCallRequest, SystemCall } from './call_screen_types';
import { Preferences } from './preferences';

// The call itself runs through Android's self-managed connection service (callkeep), which draws no
// screen of its own; the ringing notification with its full-screen page, colours, buttons and 45 s
// time-out is drawn through notifee. Not carried: a separate "missed call" notification (the channel
// is created, but nothing is posted on it) and the lock-screen "important" mark beyond the
// full-screen intent. The calls are kept in the preferences, so the background context that rang
// and the app that answers see the same list and extra data.
const CALLS_KEY = 'call_screen_calls_v1';
const INCOMING_CHANNEL = 'marevant_calls_incoming';
const MISSED_CHANNEL = 'marevant_calls_missed';
const ACCEPT = 'call_accept';
const DECLINE = 'call_decline';

type Stored = Record<string, { accepted: boolean; extra: Record<string, string> }>;
const listeners = new Set<(event: CallScreenEvent) => void>();
let setUp: Promise<void> | null = null;

async function readCalls(): Promise<Stored> {
  try {
    const value: unknown = JSON.parse((await Preferences.getString(CALLS_KEY)) ?? '{}');
    return value !== null && typeof value === 'object' ? (value as Stored) : {};
  } catch {
    return {};
  }
}

async function writeCalls(calls: Stored): Promise<void> {
  await Preferences.setString(CALLS_KEY, JSON.stringify(calls));
}

async function callOf(id: string): Promise<SystemCall> {
  const stored = (await readCalls())[id];
  return { id, accepted: stored?.accepted ?? false, extra: stored?.extra ?? {} };
}

function emit(event: CallScreenEvent): void {
  for (const l of [...listeners]) l(event);
}

async function markAccepted(id: string): Promise<SystemCall> {
  const calls = await readCalls();
  if (calls[id]) calls[id].accepted = true;
  await writeCalls(calls);
  return callOf(id);
}

async function forget(id: string): Promise<SystemCall> {
  const call = await callOf(id);
  const calls = await readCalls();
  delete calls[id];
  await writeCalls(calls);
  await notifee.cancelNotification(`call_${id}`).catch(() => undefined);
  return call;
}

async function onNotifeeEvent({ type, detail }: Event): Promise<void> {
  const id = detail.notification?.data?.call_id;
  if (typeof id !== 'string' || type !== EventType.ACTION_PRESS) return;
  if (detail.pressAction?.id === ACCEPT) {
    RNCallKeep.answerIncomingCall(id);
    emit({ type: 'accept', call: await markAccepted(id) });
  } else if (detail.pressAction?.id === DECLINE) {
    RNCallKeep.rejectCall(id);
    emit({ type: 'other', name: 'decline', call: await forget(id) });
  }
}

function ensureSetUp(): Promise<void> {
  setUp ??= (async () => {
    await RNCallKeep.setup({
      ios: { appName: 'Marevant Rarer' },
      android: {
        alertTitle: 'Permissions required',
        alertDescription: 'This app needs to show consultation calls',
        cancelButton: 'Cancel',
        okButton: 'OK',
        additionalPermissions: [],
        selfManaged: true,
        // Without its foreground service Android cuts the microphone of a call the app no longer shows.
        foregroundService: {
          channelId: 'marevant_call_service',
          channelName: 'Consultation call in progress',
          notificationTitle: 'Consultation call in progress',
        },
      },
    });
    RNCallKeep.setAvailable(true);
    RNCallKeep.addEventListener('answerCall', ({ callUUID }) => {
      void markAccepted(callUUID).then((call) => emit({ type: 'accept', call }));
    });
    RNCallKeep.addEventListener('endCall', ({ callUUID }) => {
      void forget(callUUID).then((call) => emit({ type: 'ended', call }));
    });
    notifee.onForegroundEvent((event) => void onNotifeeEvent(event));
    // Buttons pressed while the app is not in front.
    notifee.onBackgroundEvent(onNotifeeEvent);
  })();
  return setUp;
}

export const callScreenImpl: CallScreenAdapter = {
  available: true,

  async showIncoming(r: IncomingCallRequest) {
    await ensureSetUp();
    const calls = await readCalls();
    calls[r.id] = { accepted: false, extra: { ...r.extra } };
    await writeCalls(calls);
    await notifee.createChannel({ id: INCOMING_CHANNEL, name: r.incomingChannelName, importance: AndroidImportance.HIGH, sound: 'default' });
    await notifee.createChannel({ id: MISSED_CHANNEL, name: r.missedChannelName, importance: AndroidImportance.DEFAULT });
    RNCallKeep.displayIncomingCall(r.id, r.callerName, r.callerName, 'generic', r.callType !== 0);
    await notifee.displayNotification({
      id: `call_${r.id}`,
      title: r.callerName,
      body: r.subtitle,
      subtitle: r.appName,
      data: { call_id: r.id },
      android: {
        channelId: INCOMING_CHANNEL,
        category: AndroidCategory.CALL,
        importance: AndroidImportance.HIGH,
        visibility: AndroidVisibility.PUBLIC,
        color: r.backgroundColor,
        ongoing: true,
        loopSound: true,
        timeoutAfter: r.durationMs,
        ...(r.fullScreen ? { fullScreenAction: { id: 'default' } } : {}),
        pressAction: { id: 'default', launchActivity: 'default' },
        actions: [
          { title: `<font color="${r.actionColor}">${r.acceptText}</font>`, pressAction: { id: ACCEPT, launchActivity: 'default' } },
          { title: r.declineText, pressAction: { id: DECLINE } },
        ],
      },
    });
    // Unanswered after the ring: end it the way the system screen would.
    setTimeout(() => {
      void readCalls().then((now) => {
        if (now[r.id] && !now[r.id].accepted) {
          RNCallKeep.reportEndCallWithUUID(r.id, 3);
          void forget(r.id);
        }
      });
    }, r.durationMs);
  },

  async end(id: string) {
    await ensureSetUp();
    RNCallKeep.endCall(id);
    await forget(id);
  },

  async activeCalls() {
    const calls = await readCalls();
    return Object.entries(calls).map(([id, c]) => ({ id, accepted: c.accepted, extra: c.extra }));
  },

  onEvent(listener) {
    void ensureSetUp().catch(() => undefined);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
