/*
 * Reports the browser's online flag as a single connection kind, on request and whenever the
 * window fires `online` or `offline`.
 */
import type { ConnectionKind, NetworkAdapter } from './network_types';

// The browser only tells online from offline, so an online page counts as "other".
function kindsNow(): ConnectionKind[] {
  // Without a `navigator` the state is unknown and counts as connected.
  if (typeof navigator === 'undefined') return ['other'];
  return navigator.onLine === false ? ['none'] : ['other'];
}

export const networkImpl: NetworkAdapter = {
  async current() {
    return kindsNow();
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    // Both events share this one function, which removal must receive again.
    const onChange = () => listener(kindsNow());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
