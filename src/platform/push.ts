// Push messaging: notification permission, the device's push token and the message streams.
import { pushImpl } from './push_impl';
import type { PushAdapter } from './push_types';

export type { PushMessage, PushMessageListener, PushPermissionStatus, PushAdapter } from './push_types';

export const Push: PushAdapter = pushImpl;
