/*
 * Imitates the app's folders and the system's file opener in memory. The folder methods return
 * settable paths, and a write stores the bytes under folder plus name and hands back a matching
 * StoredFile. Opening is decided by `opener` alone, whether or not the path was ever written.
 */
import type { FilesAdapter, StoredFile } from '../files_types';
import { registerFake } from './registry';

export type FakeOpenerAnswer = 'opens' | 'declines' | 'fails';

/** In-memory app folders for tests: files by path, what was opened, and switches for failures. */
export class FakeFiles implements FilesAdapter {
  /** Path → bytes and type of every file written. */
  files = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  external: string | null = '/storage/emulated/0/Android/data/app/files';
  documents = '/data/app/files';
  temp = '/data/app/cache';
  support = '/data/app/files/support';
  opener: FakeOpenerAnswer = 'opens';
  failWrites = false;
  opened: StoredFile[] = [];

  reset(): void {
    this.files.clear();
    this.external = '/storage/emulated/0/Android/data/app/files';
    this.documents = '/data/app/files';
    this.temp = '/data/app/cache';
    this.support = '/data/app/files/support';
    this.opener = 'opens';
    this.failWrites = false;
    this.opened = [];
  }

  async externalDir() {
    return this.external;
  }
  async documentsDir() {
    return this.documents;
  }
  async tempDir() {
    return this.temp;
  }
  async applicationSupportDir() {
    return this.support;
  }
  async write(dir: string, name: string, bytes: Uint8Array, mimeType: string): Promise<StoredFile> {
    if (this.failWrites) throw new Error('ENOSPC: no space left on device');
    const uri = `${dir}/${name}`;
    // Writing "a.pdf" to "/data/app/cache" gives the key "/data/app/cache/a.pdf", and a second
    // write there replaces the first. The bytes are copied so that a caller reusing its buffer
    // can't change the stored file.
    this.files.set(uri, { bytes: bytes.slice(), mimeType });
    return { uri, name, mimeType };
  }
  async open(file: StoredFile): Promise<boolean> {
    // Recorded before the outcome is decided, so declined and failed attempts are listed too.
    this.opened.push(file);
    if (this.opener === 'fails') throw new Error('No Activity found to handle Intent');
    return this.opener === 'opens';
  }
}

export const filesImpl = new FakeFiles();
export const fakeFiles = filesImpl;
registerFake(fakeFiles);
