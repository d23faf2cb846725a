// The device's own id, sent with API requests as X-Device-Id.
import { deviceIdImpl } from './device_id_impl';

export interface DeviceIdSource {
  /** The Android id, or null where the platform has none. Rejects when the platform call fails. */
  androidId(): Promise<string | null>;
}

export const deviceIdSource: DeviceIdSource = deviceIdImpl;
