/*
 * Passes a call's start and end to CallKeep, which matches them by `id`.
 */
import RNCallKeep from 'react-native-callkeep';

import type { OngoingCallAdapter } from './ongoing_call_types';

export const ongoingCallImpl: OngoingCallAdapter = {
  async start(entry) {
    // The closing `false` means no video.
    RNCallKeep.startCall(entry.id, entry.handle, entry.callerName, 'generic', false);
  },
  async end(id) {
    RNCallKeep.endCall(id);
  },
};
