import type { CallWindowAdapter } from './call_window_types';

// Browsers have no host window to tell.
export const callWindowImpl: CallWindowAdapter = {
  async show() {},
};
