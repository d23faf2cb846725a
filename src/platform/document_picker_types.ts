// The system's document picker: one file chosen by the user, its bytes read into memory.
// Types only: the adapter, its implementations and its fake all take the contract from here.

/** A chosen file, held in memory only. */
export interface PickedDocument {
  /** The file's name as the picker gives it. */
  name: string;
  bytes: Uint8Array;
}

export interface DocumentPickOptions {
  /** The extensions offered, in lower case without the dot; a file with another is refused. */
  extensions: readonly string[];
  /** When given (0..1), a chosen JPEG or WebP picture is re-encoded at this quality; other files come as picked. */
  imageQuality?: number;
}

export interface DocumentPickerAdapter {
  /** One file, or null when the user cancels or chooses a file of another kind. Rejects when the picker fails. */
  pickOne(options: DocumentPickOptions): Promise<PickedDocument | null>;
}
