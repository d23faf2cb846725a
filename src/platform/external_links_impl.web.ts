/*
 * Opens a page in a new tab that gets neither an opener nor a referrer.
 */
import type { ExternalLinksAdapter } from './external_links_types';

export const externalLinksImpl: ExternalLinksAdapter = {
  async canOpen(url) {
    // The letter case of the scheme does not matter; other schemes, such as mailto, are refused.
    return /^https?:\/\//i.test(url);
  },
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
