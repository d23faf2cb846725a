// The host app's call-window channel: told when the call page opens and closes.
import { callWindowImpl } from './call_window_impl';
import type { CallWindowAdapter } from './call_window_types';

export type { CallWindowAdapter } from './call_window_types';

export const CallWindow: CallWindowAdapter = callWindowImpl;
