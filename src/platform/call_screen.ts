// The system incoming-call screen for consultation calls.
import { callScreenImpl } from './call_screen_impl';
import type { CallScreenAdapter } from './call_screen_types';

export type { CallScreenAdapter, CallScreenEvent, IncomingCallRequest, SystemCall } from './call_screen_types';

export const CallScreen: CallScreenAdapter = callScreenImpl;
