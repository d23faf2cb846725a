import type { SystemBarsAdapter } from './system_bars_types';

// A browser tab has no system bars to hide.
export const systemBarsImpl: SystemBarsAdapter = {
  async immersive() {},
  async edgeToEdge() {},
};
