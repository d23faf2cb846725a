/*
 * Keeps the requested URLs in order and opens nothing. `open` doesn't consult `openable`, so a URL
 * is recorded even while `canOpen` answers false.
 */
import type { ExternalLinksAdapter } from '../external_links_types';
import { registerFake } from './registry';

/** Records opened pages; `openable` answers `canOpen`. */
export class FakeExternalLinks implements ExternalLinksAdapter {
  openable = true;
  opened: string[] = [];

  reset(): void {
    this.openable = true;
    this.opened = [];
  }
  async canOpen() {
    return this.openable;
  }
  async open(url: string) {
    this.opened.push(url);
  }
}

export const externalLinksImpl = new FakeExternalLinks();
export const fakeExternalLinks = externalLinksImpl;
registerFake(fakeExternalLinks);
