import { requireOptionalNativeModule } from 'expo';

import type { CallWindowAdapter } from './call_window_types';

interface CallWindowModule {
  show(visible: boolean): Promise<void> | void;
}

// The app's own small native module; a build without it simply has no call window to tell.
const native = requireOptionalNativeModule<CallWindowModule>('MvCallWindow');

export const callWindowImpl: CallWindowAdapter = {
  async show(visible) {
    await native?.show(visible);
  },
};
