// Short haptic feedback; where the device has none (the browser) it does nothing.
// Types only: the adapter, its implementations and its fake all take the contract from here.

/** How strong an impact feels. */
export type HapticImpact = 'light' | 'medium' | 'heavy';

export interface HapticsAdapter {
  /** The light tick of choosing an item. Never fails. */
  selectionClick(): void;
  /** A tap of the given strength, as for pressing a control. Never fails. */
  impact(strength: HapticImpact): void;
}
