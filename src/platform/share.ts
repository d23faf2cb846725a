// The system share sheet: a file with a text and a subject, or a text alone.
import type { StoredFile } from './files';
import { shareImpl } from './share_impl';

export interface ShareContent {
  text?: string;
  subject?: string;
}

export interface SharePlatform {
  /**
   * False where a shared file cannot carry its text (Android through expo-sharing sends the file
   * alone); callers whose text matters offer it separately.
   */
  readonly filesCarryText: boolean;
  /** Offers one file; resolves when the sheet is done or dismissed. */
  shareFile(file: StoredFile, content: ShareContent): Promise<void>;
  shareText(content: ShareContent & { text: string }): Promise<void>;
}

export const ShareSheet: SharePlatform = shareImpl;
