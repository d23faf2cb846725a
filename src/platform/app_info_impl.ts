import * as Application from 'expo-application';

import type { AppInfo } from './app_info';

// The version name of the installed package, so a release cannot report another version than it is.
export const appInfoImpl: AppInfo = {
  versionName() {
    return Application.nativeApplicationVersion;
  },
};
