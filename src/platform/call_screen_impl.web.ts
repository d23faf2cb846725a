import type { CallScreenAdapter } from './call_screen_types';

// A browser has no system call screen: an incoming call rings on the in-app page only, and needs the
// app to ring while the page is hidden.
export const callScreenImpl: CallScreenAdapter = {
  available: false,
  async showIncoming() {
    throw new Error('the system call screen needs the app');
  },
  async end() {},
  async activeCalls() {
    return [];
  },
  onEvent() {
    return () => {};
  },
};
