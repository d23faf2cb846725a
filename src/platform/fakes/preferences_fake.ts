/*
 * Keeps string preferences in a map behind async methods, each of which runs the failure check
 * first, so a rejected call neither reads nor changes the data.
 */
import type { PreferencesAdapter } from '../preferences_types';
import { registerFake } from './registry';

/** In-memory preferences for tests; `failNext` makes the next call reject. */
export class FakePreferences implements PreferencesAdapter {
  data = new Map<string, string>();
  failing = false;

  reset(): void {
    this.data.clear();
    this.failing = false;
  }
  private check(): void {
    // The flag is not cleared here, so calls keep rejecting until a test turns it off.
    if (this.failing) throw new Error('preferences unavailable');
  }
  async getItem(key: string) {
    this.check();
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    this.check();
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.check();
    this.data.delete(key);
  }
}

export const preferencesImpl = new FakePreferences();
export const fakePreferences = preferencesImpl;
registerFake(fakePreferences);
