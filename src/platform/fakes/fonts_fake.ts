import type { FontFile, FontLoader } from '../fonts';
import { registerFake } from './registry';

/**
 * Records which faces were asked for and resolves at once. `failing` names faces that reject;
 * `holding` names faces that wait until `release()`. With `declares` on it behaves like the browser:
 * faces can be declared without being fetched, and those land in `declared`.
 */
export class FakeFontLoader implements FontLoader {
  loaded: string[] = [];
  declared: string[] = [];
  failing = new Set<string>();
  holding = new Set<string>();
  declares = false;
  private held: (() => void)[] = [];

  reset(): void {
    this.loaded = [];
    this.declared = [];
    this.failing.clear();
    this.holding.clear();
    this.held = [];
    this.declares = false;
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  get declare(): ((name: string, file: FontFile) => void) | undefined {
    return this.declares ? (name) => void this.declared.push(name) : undefined;
  }

  async load(name: string, _file: FontFile): Promise<void> {
    if (this.holding.has(name)) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing.has(name)) throw new Error(`cannot load ${name}`);
    this.loaded.push(name);
  }
}

export const fontLoaderImpl = new FakeFontLoader();
export const fakeFonts = fontLoaderImpl;
registerFake(fakeFonts);
