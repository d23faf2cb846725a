import type { PreferencesStore } from './preferences';

// Preferences are not secret, so the browser's localStorage serves them directly.
export const preferencesImpl: PreferencesStore = {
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
