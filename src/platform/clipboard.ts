// The system clipboard: putting a text on it.
import { clipboardImpl } from './clipboard_impl';
import type { ClipboardAdapter } from './clipboard_types';

export type { ClipboardAdapter } from './clipboard_types';

export const Clipboard: ClipboardAdapter = clipboardImpl;
