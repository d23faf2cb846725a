/*
 * Tracks who wants the screen on as a set of holder names, so activating one holder twice needs a
 * single deactivate.
 */
import { CALL_HOLDER, type KeepAwakeAdapter } from '../keep_awake_types';
import { registerFake } from './registry';

export class FakeKeepAwake implements KeepAwakeAdapter {
  holders = new Set<string>();
  log: ('on' | 'off')[] = [];

  /** Whether any holder keeps the screen on. */
  get on(): boolean {
    return this.holders.size > 0;
  }

  reset(): void {
    this.holders.clear();
    this.log = [];
  }

  async activate(holder = CALL_HOLDER) {
    this.holders.add(holder);
    this.log.push('on');
  }

  async deactivate(holder = CALL_HOLDER) {
    this.holders.delete(holder);
    // Logged even when other holders remain, so 'off' doesn't imply that `on` is false.
    this.log.push('off');
  }
}

export const keepAwakeImpl = new FakeKeepAwake();
export const fakeKeepAwake = keepAwakeImpl;
registerFake(fakeKeepAwake);
