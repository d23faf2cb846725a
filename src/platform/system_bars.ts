// The status and navigation bars around a full-screen page.
import { systemBarsImpl } from './system_bars_impl';
import type { SystemBarsAdapter } from './system_bars_types';

export type { SystemBarsAdapter } from './system_bars_types';

export const SystemBars: SystemBarsAdapter = systemBarsImpl;
