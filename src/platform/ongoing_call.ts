// The system's ongoing-call entry of a running consultation call.
import { ongoingCallImpl } from './ongoing_call_impl';
import type { OngoingCallAdapter } from './ongoing_call_types';

export type { OngoingCallAdapter, OngoingCallEntry } from './ongoing_call_types';

export const OngoingCall: OngoingCallAdapter = ongoingCallImpl;
