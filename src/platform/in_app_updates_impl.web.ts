import type { InAppUpdatesAdapter } from './in_app_updates_types';

// The browser build is always the current one: the store has nothing to offer it.
export const inAppUpdatesImpl: InAppUpdatesAdapter = {
  async checkForUpdate() {
    return { available: false, immediateAllowed: false, flexibleAllowed: false };
  },
  async performImmediateUpdate() {
    return 'failed';
  },
  async startFlexibleUpdate() {
    throw new Error('In-app updates need the Android app');
  },
  async completeFlexibleUpdate() {
    throw new Error('In-app updates need the Android app');
  },
};
