// The app's own pages outside the app: its system settings page and its store listing; and leaving
// the app.
import { appSettingsImpl } from './app_settings_impl';
import type { AppSettingsAdapter } from './app_settings_types';

export type { StoreListing, AppSettingsAdapter } from './app_settings_types';

export const AppSettings: AppSettingsAdapter = appSettingsImpl;
