/*
 * Replaces screen capture in tests: a call records its target and pixel ratio, failed or not, then
 * rejects or resolves as scripted.
 */
import type { CaptureTarget, ViewShotAdapter } from '../view_shot_types';
import { registerFake } from './registry';

/** A stand-in renderer: gives `png` (null: nothing came back) or rejects with `error`. */
export class FakeViewShot implements ViewShotAdapter {
  png: Uint8Array | null = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  error: Error | null = null;
  calls: { target: CaptureTarget; pixelRatio: number }[] = [];

  reset(): void {
    this.png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    this.error = null;
    this.calls = [];
  }
  async capturePng(target: CaptureTarget, pixelRatio: number) {
    this.calls.push({ target, pixelRatio });
    if (this.error) throw this.error;
    // The same array is returned until `png` is replaced, so a caller that writes into it changes
    // later captures too.
    return this.png;
  }
}

export const viewShotImpl = new FakeViewShot();
export const fakeViewShot = viewShotImpl;
registerFake(fakeViewShot);
