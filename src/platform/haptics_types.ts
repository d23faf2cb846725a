// Short haptic feedback; where the device has none (the browser) it does nothing.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export interface HapticsAdapter {
  /** The light tick of choosing an item. Never fails. */
  selectionClick(): void;
}
