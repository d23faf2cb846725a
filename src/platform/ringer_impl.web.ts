import type { RingerAdapter } from './ringer_types';

const BUZZ_MS = 400;

export const ringerImpl: RingerAdapter = {
  buzz() {
    try {
      (navigator as { vibrate?: (ms: number) => boolean }).vibrate?.(BUZZ_MS);
    } catch {
      // Most desktop browsers cannot vibrate; the page rings visibly.
    }
  },
};
