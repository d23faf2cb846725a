// Which network interfaces the device has up right now. Only the interfaces are reported;
// nothing here probes whether a server actually answers.
import { networkImpl } from './network_impl';
import type { NetworkAdapter } from './network_types';

export type { ConnectionKind, NetworkAdapter } from './network_types';

export const Network: NetworkAdapter = networkImpl;
