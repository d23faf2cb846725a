/*
 * Answers through expo-local-authentication and lets its rejections reach the caller.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricsAdapter } from './biometrics_types';

export const biometricsImpl: BiometricsAdapter = {
  unavailableReason: null,

  async isDeviceSupported() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    // A phone with just a PIN enrolled passes here without biometric hardware; with nothing
    // enrolled, the hardware alone decides below.
    if (level !== LocalAuthentication.SecurityLevel.NONE) return true;
    return LocalAuthentication.hasHardwareAsync();
  },

  canCheckBiometrics() {
    return LocalAuthentication.hasHardwareAsync();
  },

  async authenticate(texts) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: texts.title,
      promptDescription: texts.reason,
      cancelLabel: texts.cancelLabel,
      // PIN, pattern or password is accepted besides biometrics.
      disableDeviceFallback: false,
      // Ask for an explicit confirmation after a face match.
      requireConfirmation: true,
      biometricsSecurityLevel: 'weak',
    });
    // A cancelled or failed check resolves to false, and the result's error reason is dropped.
    return result.success;
  },
};
