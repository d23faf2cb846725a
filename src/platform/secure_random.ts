// Random bytes from the platform's cryptographically secure source.
import { secureRandomImpl } from './secure_random_impl';
import type { SecureRandomAdapter } from './secure_random_types';

export type { SecureRandomAdapter } from './secure_random_types';

export const SecureRandom: SecureRandomAdapter = secureRandomImpl;
