/*
 * Records each visibility request in order, so show(true) then show(false) leaves [true, false]
 * until a reset empties the list.
 */
import type { CallWindowAdapter } from '../call_window_types';
import { registerFake } from './registry';

export class FakeCallWindow implements CallWindowAdapter {
  shown: boolean[] = [];

  reset(): void {
    this.shown = [];
  }

  async show(visible: boolean) {
    this.shown.push(visible);
  }
}

export const callWindowImpl = new FakeCallWindow();
export const fakeCallWindow = callWindowImpl;
registerFake(fakeCallWindow);
