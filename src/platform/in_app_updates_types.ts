// Google Play In-App Updates: whether the store has a newer build, and the two ways to install it.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export interface InAppUpdateState {
  /** The store offers a newer build of this app. */
  available: boolean;
  /** The store allows a blocking, full-screen update now. */
  immediateAllowed: boolean;
  /** The store allows a background download now. */
  flexibleAllowed: boolean;
}

/** How an immediate update ended, as far as the app still runs to hear it. */
export type ImmediateUpdateResult = 'success' | 'cancelled' | 'failed';

export interface InAppUpdatesAdapter {
  /** Asks the store. Rejects when it cannot be asked (no store, no network). */
  checkForUpdate(): Promise<InAppUpdateState>;
  /** Runs the store's full-screen update. Rejects when it could not start. */
  performImmediateUpdate(): Promise<ImmediateUpdateResult>;
  /** Starts a background download; resolves once it is downloaded, rejects when declined or failed. */
  startFlexibleUpdate(): Promise<void>;
  /** Installs a downloaded background update (the app restarts). */
  completeFlexibleUpdate(): Promise<void>;
}
