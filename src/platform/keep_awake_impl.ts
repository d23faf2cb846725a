import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { CALL_HOLDER, type KeepAwakeAdapter } from './keep_awake_types';

// Each holder has its own tag, so one letting go does not let the screen sleep under another.
export const keepAwakeImpl: KeepAwakeAdapter = {
  activate: (holder = CALL_HOLDER) => activateKeepAwakeAsync(holder),
  deactivate: (holder = CALL_HOLDER) => deactivateKeepAwake(holder),
};
