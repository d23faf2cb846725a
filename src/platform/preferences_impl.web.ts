import type { PreferencesAdapter } from './preferences_types';

// Preferences are not secret, so the browser's localStorage serves them directly.
export const preferencesImpl: PreferencesAdapter = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
};
