// The installed app's own version information.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export interface AppInfoAdapter {
  /** The installed app's version name (e.g. "1.4.2"), or null where the platform cannot tell. */
  versionName(): string | null;
}
