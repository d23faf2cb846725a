import type { HapticsAdapter } from '../haptics_types';
import { registerFake } from './registry';

/** Counts the feedback asked for. */
export class FakeHaptics implements HapticsAdapter {
  selectionClicks = 0;

  reset(): void {
    this.selectionClicks = 0;
  }

  selectionClick() {
    this.selectionClicks += 1;
  }
}

export const hapticsImpl = new FakeHaptics();
export const fakeHaptics = hapticsImpl;
registerFake(fakeHaptics);
