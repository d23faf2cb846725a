import { randomBytes } from 'node:crypto';

import type { SecureRandomAdapter } from '../secure_random_types';
import { registerFake } from './registry';

/** Node's secure source, unless a test queued the next draws with `willGive`. Every call is recorded. */
export class FakeSecureRandom implements SecureRandomAdapter {
  counts: number[] = [];
  private queued: Uint8Array[] = [];

  reset(): void {
    this.counts = [];
    this.queued = [];
  }

  /** The next calls give these bytes, in order. */
  willGive(...draws: Uint8Array[]): void {
    this.queued.push(...draws);
  }

  bytes(count: number): Uint8Array {
    this.counts.push(count);
    return this.queued.shift() ?? new Uint8Array(randomBytes(count));
  }
}

export const secureRandomImpl = new FakeSecureRandom();
export const fakeSecureRandom = secureRandomImpl;
registerFake(fakeSecureRandom);
