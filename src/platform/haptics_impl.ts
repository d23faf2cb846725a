import * as ExpoHaptics from 'expo-haptics';

import type { HapticsAdapter } from './haptics_types';

export const hapticsImpl: HapticsAdapter = {
  selectionClick() {
    // Feedback is a nicety: a device that cannot give it changes nothing.
    ExpoHaptics.selectionAsync().catch(() => undefined);
  },
};
