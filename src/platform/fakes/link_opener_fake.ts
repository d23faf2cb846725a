/*
 * Decides the outcome of opening a link by its mode alone. `tried` takes every attempt and
 * `opened` only the successful ones, so a fallback from a refused mode to another shows as two
 * tries and one opening.
 */
import type { LinkMode, LinkOpenerAdapter } from '../link_opener_types';
import { registerFake } from './registry';

/**
 * Records the links opened. `refused` holds the modes that answer false, `throwing` those that
 * reject; `cannotOpen` makes `canOpen` answer false.
 */
export class FakeLinkOpener implements LinkOpenerAdapter {
  opened: { url: string; mode: LinkMode }[] = [];
  tried: { url: string; mode: LinkMode }[] = [];
  refused = new Set<LinkMode>();
  throwing = new Set<LinkMode>();
  cannotOpen = false;

  reset(): void {
    this.opened = [];
    this.tried = [];
    this.refused = new Set();
    this.throwing = new Set();
    this.cannotOpen = false;
  }

  async canOpen() {
    return !this.cannotOpen;
  }

  async open(url: string, mode: LinkMode) {
    this.tried.push({ url, mode });
    // Checked before `refused`, so a mode in both sets rejects instead of answering false.
    if (this.throwing.has(mode)) throw new Error(`cannot open in ${mode}`);
    if (this.refused.has(mode)) return false;
    this.opened.push({ url, mode });
    return true;
  }
}

export const linkOpenerImpl = new FakeLinkOpener();
export const fakeLinkOpener = linkOpenerImpl;
registerFake(fakeLinkOpener);
