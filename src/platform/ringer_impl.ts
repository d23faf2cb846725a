import { Vibration } from 'react-native';

import type { RingerAdapter } from './ringer_types';

const BUZZ_MS = 400;

export const ringerImpl: RingerAdapter = {
  buzz() {
    try {
      Vibration.vibrate(BUZZ_MS);
    } catch {
      // A phone that cannot vibrate still shows the ringing page.
    }
  },
};
