/*
 * Keeps a record of shared files and texts without opening a share sheet. Both methods run the
 * failure check first, so a refused offer leaves no record.
 */
import type { StoredFile } from '../files_types';
import type { ShareContent, ShareAdapter } from '../share_types';
import { registerFake } from './registry';

export interface FakeShareRecord extends ShareContent {
  file?: StoredFile;
}

/** Records what was offered through the share sheet; `failing` makes the next offers reject. */
export class FakeShare implements ShareAdapter {
  filesCarryText = true;
  failing = false;
  shared: FakeShareRecord[] = [];

  reset(): void {
    this.filesCarryText = true;
    this.failing = false;
    this.shared = [];
  }
  private check(): void {
    if (this.failing) throw new Error('share sheet unavailable');
  }
  async shareFile(file: StoredFile, content: ShareContent) {
    this.check();
    // The spread makes a shallow copy, so fields the caller later reassigns on `content` do not
    // change the record.
    this.shared.push({ file, ...content });
  }
  async shareText(content: ShareContent & { text: string }) {
    this.check();
    this.shared.push({ ...content });
  }
}

export const shareImpl = new FakeShare();
export const fakeShare = shareImpl;
registerFake(fakeShare);
