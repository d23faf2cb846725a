import type { BiometricsAdapter } from './biometrics_types';

// Browsers have no local authentication the app can use, so the lock stays off on the web.
export const biometricsImpl: BiometricsAdapter = {
  unavailableReason: 'App lock needs the Android app',
  async isDeviceSupported() {
    return false;
  },
  async canCheckBiometrics() {
    return false;
  },
  async authenticate() {
    return false;
  },
};
