import * as Application from 'expo-application';

import type { DeviceIdSource } from './device_id';

export const deviceIdImpl: DeviceIdSource = {
  async androidId() {
    return Application.getAndroidId();
  },
};
