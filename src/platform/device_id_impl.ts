/*
 * Reads the Android id through expo-application; being async, the method turns a throw into a
 * rejection.
 */
import * as Application from 'expo-application';

import type { DeviceIdAdapter } from './device_id_types';

export const deviceIdImpl: DeviceIdAdapter = {
  async androidId() {
    return Application.getAndroidId();
  },
};
