import { Asset } from 'expo-asset';

import type { FontAsset, FontFile, FontLoader, FontPart } from './fonts';

// The browser fetches a @font-face file only when the page shows a character in its range, so every
// face is written as CSS rules and nothing is fetched here, except for the faces start-up awaits:
// those are asked for by `document.fonts.load`, which fetches only the parts its sample needs (the
// Latin part of a text face). Text shows in the browser's own font until a part arrives (swap).

const STYLE_ID = 'mv-font-faces';
const declared = new Set<string>();

function formatOf(uri: string): string {
  if (/\.woff2(\?|$)/.test(uri)) return 'woff2';
  if (/\.otf(\?|$)/.test(uri)) return 'opentype';
  return 'truetype';
}

/** The @font-face rules of `file` under the family `name`. */
export function faceRules(name: string, file: FontFile): string[] {
  const parts = Array.isArray(file) ? (file as readonly FontPart[]) : [{ asset: file as FontAsset }];
  return parts.map(({ asset, range }) => {
    const uri = Asset.fromModule(asset).uri;
    const src = `url(${JSON.stringify(uri)}) format(${JSON.stringify(formatOf(uri))})`;
    return `@font-face{font-family:${JSON.stringify(name)};src:${src};font-display:swap${range ? `;unicode-range:${range}` : ''}}`;
  });
}

function styleSheet(): HTMLStyleElement {
  const found = document.getElementById(STYLE_ID);
  if (found instanceof HTMLStyleElement) return found;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  document.head.appendChild(style);
  return style;
}

function declare(name: string, file: FontFile): void {
  if (typeof document === 'undefined' || !document.head || declared.has(name)) return;
  const rules = faceRules(name, file).join('\n');
  styleSheet().appendChild(document.createTextNode(rules));
  declared.add(name);
}

// A character of each awaited face's first part: Latin for text, an icon for the symbol font.
function sampleOf(file: FontFile): string {
  if (Array.isArray(file) && (file as readonly FontPart[])[0]?.range) return 'Aa';
  return '\ue5cc';
}

export const fontLoaderImpl: FontLoader = {
  declare,
  load: async (name, file) => {
    declare(name, file);
    if (typeof document === 'undefined' || !document.fonts) return;
    const found = await document.fonts.load(`16px ${JSON.stringify(name)}`, sampleOf(file));
    if (found.length === 0) throw new Error(`${name}: no face loaded`);
  },
};
