import type { DeviceIdAdapter } from './device_id_types';

// A browser has no stable device id of its own; requests go without X-Device-Id.
export const deviceIdImpl: DeviceIdAdapter = {
  async androidId() {
    return null;
  },
};
