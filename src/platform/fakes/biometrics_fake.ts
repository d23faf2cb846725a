import type { BiometricPromptTexts, BiometricsAdapter } from '../biometrics_types';
import { registerFake } from './registry';

type Answer = boolean | Error;

/**
 * Local authentication for tests. `authenticate()` waits until the test calls `answer(...)`,
 * unless `autoAnswer` is set; `supportError` makes the support checks throw.
 */
export class FakeBiometrics implements BiometricsAdapter {
  unavailableReason: string | null = null;
  deviceSupported = true;
  hasBiometrics = true;
  supportError: Error | null = null;
  autoAnswer: Answer | null = null;
  prompts: BiometricPromptTexts[] = [];
  private waiting: { resolve: (ok: boolean) => void; reject: (e: Error) => void }[] = [];

  reset(): void {
    this.unavailableReason = null;
    this.deviceSupported = true;
    this.hasBiometrics = true;
    this.supportError = null;
    this.autoAnswer = null;
    this.prompts = [];
    this.waiting = [];
  }

  /** Checks shown and not yet answered. */
  get openChecks(): number {
    return this.waiting.length;
  }

  async isDeviceSupported() {
    if (this.supportError) throw this.supportError;
    return this.deviceSupported;
  }

  async canCheckBiometrics() {
    if (this.supportError) throw this.supportError;
    return this.hasBiometrics;
  }

  authenticate(texts: BiometricPromptTexts): Promise<boolean> {
    this.prompts.push(texts);
    const auto = this.autoAnswer;
    if (auto !== null) return auto instanceof Error ? Promise.reject(auto) : Promise.resolve(auto);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** Answers the oldest open check: true or false, or an Error to make it throw. */
  answer(result: Answer): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no open biometric check');
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
  }
}

export const biometricsImpl = new FakeBiometrics();
export const fakeBiometrics = biometricsImpl;
registerFake(fakeBiometrics);
