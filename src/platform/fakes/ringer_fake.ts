/*
 * Counts buzz requests without making a device buzz; a registry reset sets the count back to zero.
 */
import type { RingerAdapter } from '../ringer_types';
import { registerFake } from './registry';

export class FakeRinger implements RingerAdapter {
  buzzes = 0;

  reset(): void {
    this.buzzes = 0;
  }

  buzz() {
    this.buzzes += 1;
  }
}

export const ringerImpl = new FakeRinger();
export const fakeRinger = ringerImpl;
registerFake(fakeRinger);
