// The Play install referrer: the query text that the store link carried at install.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export interface InstallReferrerAdapter {
  /** The referrer text, "" when there is none. Rejects when the store cannot be asked. */
  read(): Promise<string>;
}
