// The system clipboard: putting a text on it.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export interface ClipboardAdapter {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  setText(text: string): Promise<void>;
}
