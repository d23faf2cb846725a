// Keeping the screen on during a call.
import { keepAwakeImpl } from './keep_awake_impl';
import type { KeepAwakeAdapter } from './keep_awake_types';

export type { KeepAwakeAdapter } from './keep_awake_types';

export const KeepAwake: KeepAwakeAdapter = keepAwakeImpl;
