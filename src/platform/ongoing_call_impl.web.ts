import type { OngoingCallAdapter } from './ongoing_call_types';

// Browsers show no system call entry.
export const ongoingCallImpl: OngoingCallAdapter = {
  async start() {},
  async end() {},
};
