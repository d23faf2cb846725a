import * as Linking from 'expo-linking';
import { BackHandler } from 'react-native';

import type { AppSettingsAdapter } from './app_settings_types';

export const appSettingsImpl: AppSettingsAdapter = {
  async openAppSettings() {
    await Linking.openSettings();
    return true;
  },

  async openStoreListing({ appId, webUrl }) {
    try {
      await Linking.openURL(`market://details?id=${encodeURIComponent(appId)}`);
    } catch {
      // No store app on this device: the browser shows the same listing.
      await Linking.openURL(webUrl);
    }
  },

  exitApp() {
    BackHandler.exitApp();
  },
};
