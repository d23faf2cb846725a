import Constants from 'expo-constants';

import type { AppInfoAdapter } from './app_info_types';

// The browser build carries the app config it was built from; its `version` is the one the native
// build is stamped with too.
export const appInfoImpl: AppInfoAdapter = {
  versionName() {
    const version = Constants.expoConfig?.version;
    return typeof version === 'string' && version.trim() !== '' ? version : null;
  },
};
