// Short haptic feedback; where the device has none (the browser) it does nothing.
import { hapticsImpl } from './haptics_impl';
import type { HapticsAdapter } from './haptics_types';

export type { HapticImpact, HapticsAdapter } from './haptics_types';

export const Haptics: HapticsAdapter = hapticsImpl;
