import {
  AuthorizationStatus,
  deleteToken,
  getMessaging,
  getToken,
  hasPermission,
  onTokenRefresh,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushAdapter, PushPermissionStatus } from './push';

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

export const pushImpl: PushAdapter = {
  unavailableReason: null,

  async setUp() {
    getMessaging();
  },

  async requestPermission() {
    if (needsRuntimePermission) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'denied';
    }
    return statusOf(await hasPermission(getMessaging()));
  },

  async permissionStatus() {
    return statusOf(await hasPermission(getMessaging()));
  },

  async getToken() {
    return getToken(getMessaging());
  },

  async deleteToken() {
    await deleteToken(getMessaging());
  },

  onTokenRefresh(listener) {
    return onTokenRefresh(getMessaging(), listener);
  },
};
