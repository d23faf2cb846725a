import type { InstallReferrerAdapter } from './install_referrer_types';

// Installs from a browser carry no store referrer.
export const installReferrerImpl: InstallReferrerAdapter = {
  async read() {
    return '';
  },
};
