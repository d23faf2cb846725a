// Short haptic feedback; where the device has none (the browser) it does nothing.
import { hapticsImpl } from './haptics_impl';

export interface HapticsAdapter {
  /** The light tick of choosing an item. Never fails. */
  selectionClick(): void;
}

export const Haptics: HapticsAdapter = hapticsImpl;
