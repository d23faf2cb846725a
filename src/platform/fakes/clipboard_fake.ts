import type { ClipboardAdapter } from '../clipboard_types';
import { registerFake } from './registry';

/** Holds the last text put on the clipboard; `failing` makes the next writes reject. */
export class FakeClipboard implements ClipboardAdapter {
  text: string | null = null;
  failing = false;

  reset(): void {
    this.text = null;
    this.failing = false;
  }

  async setText(text: string) {
    if (this.failing) throw new Error('clipboard unavailable');
    this.text = text;
  }
}

export const clipboardImpl = new FakeClipboard();
export const fakeClipboard = clipboardImpl;
registerFake(fakeClipboard);
