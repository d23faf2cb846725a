// Push messaging: notification permission and the device's push token.
import { pushImpl } from './push_impl';
import type { PushAdapter } from './push_types';

export type { PushPermissionStatus, PushAdapter } from './push_types';

export const Push: PushAdapter = pushImpl;
