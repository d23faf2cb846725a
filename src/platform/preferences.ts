// Key-value preferences (not secret). Values are stored as text; typed helpers encode them.
import { preferencesImpl } from './preferences_impl';
import type { PreferencesAdapter } from './preferences_types';

export type { PreferencesAdapter } from './preferences_types';

/**
 * The helpers look up `Preferences.store` on each call, so replacing `store` redirects them all.
 * They don't use `this` and can be passed around on their own.
 */
export const Preferences = {
  store: preferencesImpl as PreferencesAdapter,

  getString(key: string): Promise<string | null> {
    return Preferences.store.getItem(key);
  },
  setString(key: string, value: string): Promise<void> {
    return Preferences.store.setItem(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = await Preferences.store.getItem(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    // A missing key and text other than the two exact words both give null, so callers choose the
    // default.
    return null;
  },
  setBool(key: string, value: boolean): Promise<void> {
    return Preferences.store.setItem(key, value ? 'true' : 'false');
  },
  async getInt(key: string): Promise<number | null> {
    const v = await Preferences.store.getItem(key);
    // Accepts whole decimal numbers only: "-12" gives -12, while "1.5" and "" give null.
    if (v === null || !/^-?\d+$/.test(v)) return null;
    return Number(v);
  },
  setInt(key: string, value: number): Promise<void> {
    // The fraction is cut towards zero, -3.9 to "-3", since `getInt` refuses text with a decimal
    // point.
    return Preferences.store.setItem(key, String(Math.trunc(value)));
  },
  remove(key: string): Promise<void> {
    return Preferences.store.removeItem(key);
  },
};
