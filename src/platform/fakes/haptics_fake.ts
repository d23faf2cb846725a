/*
 * Counts selection clicks and lists impacts without touching a device. The two are kept apart, so
 * how clicks and impacts were interleaved can't be told from them.
 */
import type { HapticImpact, HapticsAdapter } from '../haptics_types';
import { registerFake } from './registry';

/** Records the feedback asked for. */
export class FakeHaptics implements HapticsAdapter {
  selectionClicks = 0;
  /** The impacts asked for, in order. */
  impacts: HapticImpact[] = [];

  reset(): void {
    this.selectionClicks = 0;
    this.impacts = [];
  }

  selectionClick() {
    this.selectionClicks += 1;
  }

  impact(strength: HapticImpact) {
    this.impacts.push(strength);
  }
}

export const hapticsImpl = new FakeHaptics();
export const fakeHaptics = hapticsImpl;
registerFake(fakeHaptics);
