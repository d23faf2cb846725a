import type { DeviceIdSource } from './device_id';

// A browser has no stable device id of its own; requests go without X-Device-Id.
export const deviceIdImpl: DeviceIdSource = {
  async androidId() {
    return null;
  },
};
