/*
 * Puts text on the system clipboard through expo-clipboard; a rejection there reaches the caller.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { ClipboardAdapter } from './clipboard_types';

export const clipboardImpl: ClipboardAdapter = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
