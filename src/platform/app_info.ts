// The installed app's own version information.
import { appInfoImpl } from './app_info_impl';
import type { AppInfoAdapter } from './app_info_types';

export type { AppInfoAdapter } from './app_info_types';

export const AppInfo: AppInfoAdapter = appInfoImpl;
