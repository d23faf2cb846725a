import type { HapticsAdapter } from './haptics';

// Browsers give no selection feedback worth having; the tap is enough.
export const hapticsImpl: HapticsAdapter = {
  selectionClick() {},
};
