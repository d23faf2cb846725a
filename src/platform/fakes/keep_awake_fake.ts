import type { KeepAwakeAdapter } from '../keep_awake_types';
import { registerFake } from './registry';

export class FakeKeepAwake implements KeepAwakeAdapter {
  on = false;
  log: ('on' | 'off')[] = [];

  reset(): void {
    this.on = false;
    this.log = [];
  }

  async activate() {
    this.on = true;
    this.log.push('on');
  }

  async deactivate() {
    this.on = false;
    this.log.push('off');
  }
}

export const keepAwakeImpl = new FakeKeepAwake();
export const fakeKeepAwake = keepAwakeImpl;
registerFake(fakeKeepAwake);
