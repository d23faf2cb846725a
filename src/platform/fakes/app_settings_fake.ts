/*
 * Counts or lists the requests to open settings, open a store listing and exit, without doing any
 * of them. An error set by the test is thrown before anything is recorded, so the records hold
 * successful calls only, and the error stays in force until it is changed or reset.
 */
import type { AppSettingsAdapter, StoreListing } from '../app_settings_types';
import { registerFake } from './registry';

/** Records what the app opened; the `…Error` fields make the matching call reject. */
export class FakeAppSettings implements AppSettingsAdapter {
  settingsOpened = 0;
  settingsError: Error | null = null;
  listingsOpened: StoreListing[] = [];
  listingError: Error | null = null;
  exits = 0;

  reset(): void {
    this.settingsOpened = 0;
    this.settingsError = null;
    this.listingsOpened = [];
    this.listingError = null;
    this.exits = 0;
  }

  async openAppSettings() {
    if (this.settingsError) throw this.settingsError;
    this.settingsOpened += 1;
    return true;
  }

  async openStoreListing(listing: StoreListing) {
    if (this.listingError) throw this.listingError;
    // Stores a shallow copy, so later changes to the caller's own fields do not alter the record.
    this.listingsOpened.push({ ...listing });
  }

  /**
   * Only counts, so the test process carries on after an exit.
   */
  exitApp() {
    this.exits += 1;
  }
}

export const appSettingsImpl = new FakeAppSettings();
export const fakeAppSettings = appSettingsImpl;
registerFake(fakeAppSettings);
