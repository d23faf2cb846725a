// The platform's local authentication: biometrics, with the device credential accepted too.
import { biometricsImpl } from './biometrics_impl';
import type { BiometricsAdapter } from './biometrics_types';

export type { BiometricPromptTexts, BiometricsAdapter } from './biometrics_types';

export const Biometrics: BiometricsAdapter = biometricsImpl;
