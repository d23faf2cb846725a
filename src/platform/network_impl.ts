import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, NetworkAdapter } from './network_types';

// The app only watches the interfaces, so the library's HTTP reachability probe stays off.
let configured = false;
function ensureConfigured(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

function kindsOf(state: NetInfoState): ConnectionKind[] {
  switch (state.type) {
    case NetInfoStateType.none:
      return ['none'];
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['cellular'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    case NetInfoStateType.unknown:
      // Android reports "unknown" for a network whose transport it does not name; an explicit
      // "not connected" is still none.
      return state.isConnected === false ? ['none'] : ['other'];
    default:
      return ['other'];
  }
}

export const networkImpl: NetworkAdapter = {
  async current() {
    ensureConfigured();
    return kindsOf(await NetInfo.fetch());
  },
  subscribe(listener) {
    ensureConfigured();
    return NetInfo.addEventListener((state) => listener(kindsOf(state)));
  },
};
