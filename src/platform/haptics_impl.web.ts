import type { HapticsAdapter } from './haptics_types';

// Browsers give no feedback worth having; the tap is enough.
export const hapticsImpl: HapticsAdapter = {
  selectionClick() {},
  impact() {},
};
