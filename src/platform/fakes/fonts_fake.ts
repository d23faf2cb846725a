import type { FontAsset, FontLoader } from '../fonts';

/** Records which faces were asked for and resolves at once; `failing` names faces that reject. */
export class FakeFontLoader implements FontLoader {
  loaded: string[] = [];
  failing = new Set<string>();
  waitsForScriptFaces = true;

  reset(): void {
    this.loaded = [];
    this.failing.clear();
    this.waitsForScriptFaces = true;
  }

  async load(name: string, _asset: FontAsset): Promise<void> {
    if (this.failing.has(name)) throw new Error(`cannot load ${name}`);
    this.loaded.push(name);
  }
}

export const fontLoaderImpl = new FakeFontLoader();
export const fakeFonts = fontLoaderImpl;
