// The platform's local authentication: biometrics, with the device credential accepted too.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export interface BiometricPromptTexts {
  /** Why the app asks, shown inside the system prompt. */
  reason: string;
  title: string;
  cancelLabel: string;
}

export interface BiometricsAdapter {
  /** Null where local authentication can work at all; otherwise a plain reason why it cannot. */
  readonly unavailableReason: string | null;
  /** A screen lock (PIN, pattern, password) or biometric hardware exists. May throw. */
  isDeviceSupported(): Promise<boolean>;
  /** Biometric hardware exists. May throw. */
  canCheckBiometrics(): Promise<boolean>;
  /** Shows the system check; true only when it succeeded. May throw on platform errors. */
  authenticate(texts: BiometricPromptTexts): Promise<boolean>;
}
