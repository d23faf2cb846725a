// Random bytes from the platform's cryptographically secure source, for values nobody may guess or
// repeat (the checkout's idempotency key). Types only: the adapter, its implementations and its fake
// all take the contract from here.
export interface SecureRandomAdapter {
  /** `count` bytes, each uniformly random. */
  bytes(count: number): Uint8Array;
}
