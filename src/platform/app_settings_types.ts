// The app's own pages outside the app: its system settings page and its store listing; and leaving
// the app.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export interface StoreListing {
  /** The Android application id, for the store app's own link. */
  appId: string;
  /** The listing's web address, used where the store app cannot be opened. */
  webUrl: string;
}

export interface AppSettingsAdapter {
  /** Opens the app's page in the system settings; false where there is none (the browser). */
  openAppSettings(): Promise<boolean>;
  /** Opens the store listing in the store app, else in a browser. Rejects when neither opens. */
  openStoreListing(listing: StoreListing): Promise<void>;
  /** Closes the app. */
  exitApp(): void;
}
