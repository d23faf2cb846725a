// The device's own id, sent with API requests as X-Device-Id.
import { deviceIdImpl } from './device_id_impl';
import type { DeviceIdAdapter } from './device_id_types';

export type { DeviceIdAdapter } from './device_id_types';

export const DeviceId: DeviceIdAdapter = deviceIdImpl;
