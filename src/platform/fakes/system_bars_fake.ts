/*
 * Logs the system bar modes in the order they were requested, so the last entry is the mode asked
 * for most recently.
 */
import type { SystemBarsAdapter } from '../system_bars_types';
import { registerFake } from './registry';

export class FakeSystemBars implements SystemBarsAdapter {
  log: ('immersive' | 'edgeToEdge')[] = [];

  reset(): void {
    this.log = [];
  }

  async immersive() {
    this.log.push('immersive');
  }

  async edgeToEdge() {
    this.log.push('edgeToEdge');
  }
}

export const systemBarsImpl = new FakeSystemBars();
export const fakeSystemBars = systemBarsImpl;
registerFake(fakeSystemBars);
