import type { PushAdapter, PushMessage, PushMessageListener } from './push_types';

const foreground = new Set<PushMessageListener>();

// Push messages reach the phone app only; the browser build has no token to register. Browser tests
// hand messages to the foreground listeners through `deliverForTests`.
export const pushImpl: PushAdapter = {
  unavailableReason: 'needs the app',
  async setUp() {},
  async requestPermission() {
    return 'unsupported';
  },
  async permissionStatus() {
    return 'unsupported';
  },
  async getToken() {
    return null;
  },
  async deleteToken() {},
  onTokenRefresh() {
    return () => {};
  },
  setBackgroundMessageHandler() {},
  onMessage(listener) {
    foreground.add(listener);
    return () => {
      foreground.delete(listener);
    };
  },
  onNotificationOpenedApp() {
    return () => {};
  },
  async getInitialMessage() {
    return null;
  },
  deliverForTests:
    process.env.EXPO_PUBLIC_E2E_HOOKS === '1'
      ? (message: PushMessage) => {
          for (const l of [...foreground]) l(message);
        }
      : undefined,
};
