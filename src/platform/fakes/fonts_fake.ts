import type { FontAsset, FontLoader } from '../fonts';
import { registerFake } from './registry';

/**
 * Records which faces were asked for and resolves at once. `failing` names faces that reject;
 * `holding` names faces that wait until `release()`.
 */
export class FakeFontLoader implements FontLoader {
  loaded: string[] = [];
  failing = new Set<string>();
  holding = new Set<string>();
  waitsForScriptFaces = true;
  private held: (() => void)[] = [];

  reset(): void {
    this.loaded = [];
    this.failing.clear();
    this.holding.clear();
    this.held = [];
    this.waitsForScriptFaces = true;
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  async load(name: string, _asset: FontAsset): Promise<void> {
    if (this.holding.has(name)) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing.has(name)) throw new Error(`cannot load ${name}`);
    this.loaded.push(name);
  }
}

export const fontLoaderImpl = new FakeFontLoader();
export const fakeFonts = fontLoaderImpl;
registerFake(fakeFonts);
