/*
 * Writes text through the browser's asynchronous clipboard API, and rejects when the page has
 * none.
 */
import type { ClipboardAdapter } from './clipboard_types';

export const clipboardImpl: ClipboardAdapter = {
  async setText(text) {
    // Browsers leave navigator.clipboard undefined outside a secure context, such as a plain http
    // page.
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('This browser gives no access to the clipboard.');
    }
    await navigator.clipboard.writeText(text);
  },
};
