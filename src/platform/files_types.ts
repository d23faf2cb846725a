// App folders and files: where delivered files and share pictures are written, and opening them.
// Types only: the adapter, its implementations and its fake all take the contract from here.
/** A file this app wrote, as the other platform calls take it. */
export interface StoredFile {
  /** file:// URI on Android; an object URL in the browser. */
  uri: string;
  /** The bare file name, no folder. */
  name: string;
  mimeType: string;
}

export interface FilesAdapter {
  /** The app's own folder on external storage, or null when the platform offers none. */
  externalDir(): Promise<string | null>;
  /** The app's documents folder. */
  documentsDir(): Promise<string>;
  /** The app's temporary folder. */
  tempDir(): Promise<string>;
  /** The app's private support folder (files the app keeps for itself, such as widget pictures). */
  applicationSupportDir(): Promise<string>;
  /**
   * Writes the bytes to `name` inside `dir`, replacing a file of that name, and resolves once the
   * bytes are on storage. `name` must already be a plain file name.
   */
  write(dir: string, name: string, bytes: Uint8Array, mimeType: string): Promise<StoredFile>;
  /**
   * Hands the file to an app that shows it. True when one took it; false (or a rejection) when
   * none did, and the caller then falls back to the share sheet.
   */
  open(file: StoredFile): Promise<boolean>;
}
