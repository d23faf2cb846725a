import type { PushAdapter } from './push_types';

// Push messages reach the phone app only; the browser build has no token to register.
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
};
