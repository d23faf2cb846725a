// Key-value preferences (not secret): the raw text store each platform provides.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export interface PreferencesAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
