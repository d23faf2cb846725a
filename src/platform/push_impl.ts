import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { Preferences } from './preferences';
import type { PushAdapter, PushMessage, PushPermissionStatus } from './push_types';

function statusOf(value: number): PushPermissionStatus {
  switch (value) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.DENIED:
      return 'denied';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    default:
      return 'notDetermined';
  }
}

// Android 13 made notifications a runtime permission; Firebase's own request answers
// "authorized" on Android without asking, so the system prompt is raised here.
const needsRuntimePermission = Platform.OS === 'android' && Number(Platform.Version) >= 33;

// Android reports a permission it never asked for as denied; remembering that the system prompt was
// raised tells "not asked yet" apart from a real refusal.
const PROMPTED_KEY = 'push_os_prompted_v1';

/** The message as the app reads it: the data map keeps only text values. */
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function messageOf(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
    else if (value !== undefined && value !== null) data[key] = JSON.stringify(value);
  }
  const n = remote.notification;
  return {
    notification: n ? { title: n.title, body: n.body, imageUrl: n.android?.imageUrl } : null,
    data,
  };
}

async function currentStatus(): Promise<PushPermissionStatus> {
  const status = statusOf(await hasPermission(getMessaging()));
  if (status === 'denied' && needsRuntimePermission && (await Preferences.getBool(PROMPTED_KEY)) !== true) {
    return 'notDetermined';
  }
  return status;
}

export const pushImpl: PushAdapter = {
  unavailableReason: null,

  async setUp() {
    getMessaging();
  },

  async requestPermission() {
    if (needsRuntimePermission) {
      await Preferences.setBool(PROMPTED_KEY, true);
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'denied';
    }
    return currentStatus();
  },

  permissionStatus: currentStatus,

  async getToken() {
    return getToken(getMessaging());
  },

  async deleteToken() {
    await deleteToken(getMessaging());
  },

  onTokenRefresh(listener) {
    return onTokenRefresh(getMessaging(), listener);
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(messageOf(remote)));
  },

  onMessage(listener) {
    return onMessage(getMessaging(), (remote) => listener(messageOf(remote)));
  },

  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(messageOf(remote)));
  },

  async getInitialMessage() {
    const remote = await getInitialNotification(getMessaging());
    return remote ? messageOf(remote) : null;
  },
};
