import * as ExpoHaptics from 'expo-haptics';

import type { HapticImpact, HapticsAdapter } from './haptics_types';

const STYLES: Record<HapticImpact, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

// Feedback is a nicety: a device that cannot give it changes nothing.
export const hapticsImpl: HapticsAdapter = {
  selectionClick() {
    ExpoHaptics.selectionAsync().catch(() => undefined);
  },
  impact(strength) {
    ExpoHaptics.impactAsync(STYLES[strength]).catch(() => undefined);
  },
};
