import type { DeviceIdAdapter } from '../device_id_types';
import { registerFake } from './registry';

/** Settable device id for tests; `failing` makes the read reject; `calls` counts reads. */
export class FakeDeviceId implements DeviceIdAdapter {
  id: string | null = 'test-device-id';
  failing = false;
  calls = 0;

  reset(): void {
    this.id = 'test-device-id';
    this.failing = false;
    this.calls = 0;
  }
  async androidId() {
    this.calls += 1;
    if (this.failing) throw new Error('device id unavailable');
    return this.id;
  }
}

export const deviceIdImpl = new FakeDeviceId();
export const fakeDeviceId = deviceIdImpl;
registerFake(fakeDeviceId);
