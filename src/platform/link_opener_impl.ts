/*
 * Opens links either in the in-app browser view or through the system's link handling.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { LinkOpenerAdapter } from './link_opener_types';

export const linkOpenerImpl: LinkOpenerAdapter = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },

  async open(url, mode) {
    if (mode === 'inApp') {
      // Only http(s) pages can show in the browser view.
      if (!/^https?:\/\//i.test(url)) return false;
      const result = await WebBrowser.openBrowserAsync(url);
      // Every other result counts as opened, also when the user has closed the page again.
      return result.type !== WebBrowser.WebBrowserResultType.LOCKED;
    }
    await Linking.openURL(url);
    return true;
  },
};
