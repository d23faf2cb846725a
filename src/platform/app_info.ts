// The installed app's own version information.
import { appInfoImpl } from './app_info_impl';

export interface AppInfo {
  /** The installed app's version name (e.g. "1.4.2"), or null where the platform cannot tell. */
  versionName(): string | null;
}

export const appInfo: AppInfo = appInfoImpl;
