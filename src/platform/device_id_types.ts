// The device's own id, sent with API requests as X-Device-Id.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export interface DeviceIdAdapter {
  /** The Android id, or null where the platform has none. Rejects when the platform call fails. */
  androidId(): Promise<string | null>;
}
