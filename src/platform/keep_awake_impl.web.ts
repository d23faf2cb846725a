import type { KeepAwakeAdapter } from './keep_awake_types';

// Browser pages hold no calls that need the screen kept on.
export const keepAwakeImpl: KeepAwakeAdapter = {
  async activate() {},
  async deactivate() {},
};
