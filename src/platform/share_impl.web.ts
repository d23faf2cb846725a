/*
 * Shares through the browser's Web Share API. A file is fetched from its URI into a File and
 * offered to the sheet; where the API is absent, cannot take the data or fails for a reason other
 * than a dismissal, the file is downloaded instead. Text has no such fallback, so its failures
 * reach the caller.
 */
import type { ShareAdapter } from './share_types';
import { downloadStoredFile } from './files_impl.web';

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

export const shareImpl: ShareAdapter = {
  filesCarryText: true,
  async shareFile(file, { text, subject }) {
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function') {
      const blob = await (await fetch(file.uri)).blob();
      const data: ShareData = { files: [new File([blob], file.name, { type: file.mimeType })], title: subject, text };
      // Where canShare is missing, the share is simply tried and the catch below covers a refusal.
      if (!nav.canShare || nav.canShare(data)) {
        try {
          await nav.share(data);
          return;
        } catch (e) {
          if (isAbort(e)) return; // the user closed the sheet
          // Not allowed (for instance once the tap's activation has lapsed): download instead.
        }
      }
    }
    downloadStoredFile(file);
  },
  async shareText({ text, subject }) {
    if (typeof navigator.share !== 'function') {
      throw new Error('This browser cannot share. Sharing needs the Marevant Rarer app.');
    }
    try {
      await navigator.share({ title: subject, text });
    } catch (e) {
      if (!isAbort(e)) throw e;
    }
  },
};
