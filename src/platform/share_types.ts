// The system share sheet: a file with a text and a subject, or a text alone.
// Types only: the adapter, its implementations and its fake all take the contract from here.
import type { StoredFile } from './files_types';

export interface ShareContent {
  text?: string;
  subject?: string;
}

export interface ShareAdapter {
  /**
   * False where a shared file cannot carry its text (Android through expo-sharing sends the file
   * alone); callers whose text matters offer it separately.
   */
  readonly filesCarryText: boolean;
  /** Offers one file; resolves when the sheet is done or dismissed. */
  shareFile(file: StoredFile, content: ShareContent): Promise<void>;
  shareText(content: ShareContent & { text: string }): Promise<void>;
}
