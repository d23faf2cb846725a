import * as Application from 'expo-application';

import type { AppInfoAdapter } from './app_info_types';

// The version name of the installed package, so a release cannot report another version than it is.
export const appInfoImpl: AppInfoAdapter = {
  versionName() {
    return Application.nativeApplicationVersion;
  },
};
