import type { LinkOpenerAdapter } from './link_opener_types';

// A browser opens every link in a new tab; mail and chat links go to whatever the browser hands them to.
export const linkOpenerImpl: LinkOpenerAdapter = {
  async canOpen() {
    return typeof window !== 'undefined';
  },

  async open(url) {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser answers null even when the tab opened, so only a throw counts.
    void opened;
    return true;
  },
};
