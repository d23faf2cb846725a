import type { AppSettingsAdapter } from './app_settings_types';

// A browser has no settings page of the app and cannot be closed by it; the listing opens in a tab.
export const appSettingsImpl: AppSettingsAdapter = {
  async openAppSettings() {
    return false;
  },

  async openStoreListing({ webUrl }) {
    window.open(webUrl, '_blank', 'noopener,noreferrer');
  },

  exitApp() {},
};
