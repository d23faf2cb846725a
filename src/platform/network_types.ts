// Which network interfaces the device has up right now. Only the interfaces are reported;
// nothing here probes whether a server actually answers.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export type ConnectionKind = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface NetworkAdapter {
  /** The current connection kinds, asked once. */
  current(): Promise<ConnectionKind[]>;
  /** Calls `listener` with the kinds on every change; the returned function unsubscribes. */
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void;
}
