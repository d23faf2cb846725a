import type { MicrophoneAdapter } from './microphone_types';

// The browser build has nothing to ask here: its engine either plays a scripted call (test builds)
// or refuses the call outright.
export const microphoneImpl: MicrophoneAdapter = {
  async requestPermission() {
    return 'granted';
  },
};
