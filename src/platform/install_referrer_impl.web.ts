import type { InstallReferrerSource } from './install_referrer';

// Installs from a browser carry no store referrer.
export const installReferrerImpl: InstallReferrerSource = {
  async read() {
    return '';
  },
};
