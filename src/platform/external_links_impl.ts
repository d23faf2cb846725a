/*
 * Checks and opens addresses through expo-linking; open waits for the library but drops its
 * result.
 */
import * as Linking from 'expo-linking';

import type { ExternalLinksAdapter } from './external_links_types';

export const externalLinksImpl: ExternalLinksAdapter = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
