import { Asset } from 'expo-asset';

import type { FontAsset, FontFile, FontLoader, FontPart } from './fonts';
import { CORE_FONT_FILES } from './fonts_files';

// The browser fetches a @font-face file only when the page shows a character in its range, so every
// face is written as CSS rules and nothing is fetched here, except for the faces start-up awaits:
// those are asked for by `document.fonts.load`, which fetches only the parts its sample needs (the
// Latin part of a text face). Text shows in the browser's own font until a part arrives (swap).

const STYLE_CLASS = 'mv-font-faces';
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

// Each write goes in a style element of its own: changing an element makes the browser parse it anew,
// which drops its faces (and restarts their downloads still under way).
let pending: string[] = [];

function flush(): void {
  if (pending.length === 0) return;
  const style = document.createElement('style');
  style.className = STYLE_CLASS;
  style.textContent = pending.join('\n');
  pending = [];
  document.head.appendChild(style);
}

// Faces only declared (the script faces) are written after the first screen's work, off its path;
// the browser uses the system font for such text until then.
function declare(name: string, file: FontFile): void {
  if (typeof document === 'undefined' || !document.head || declared.has(name)) return;
  if (pending.length === 0) setTimeout(flush, 0);
  pending.push(...faceRules(name, file));
  declared.add(name);
}

// A character of each awaited face's first part: Latin for text, an icon for the symbol font.
function sampleOf(file: FontFile): string {
  if (Array.isArray(file) && (file as readonly FontPart[])[0]?.range) return 'Aa';
  return '\ue5cc';
}

const loading = new Map<string, Promise<void>>();

function load(name: string, file: FontFile): Promise<void> {
  let face = loading.get(name);
  if (!face) {
    declare(name, file);
    if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
    flush();
    face = document.fonts.load(`16px ${JSON.stringify(name)}`, sampleOf(file)).then((found) => {
      if (found.length === 0) throw new Error(`${name}: no face loaded`);
    });
    loading.set(name, face);
    // A failed fetch may be tried again by a later load.
    face.catch(() => loading.delete(name));
  }
  return face;
}

/**
 * Starts fetching the faces the first screen needs as soon as the code runs, so they come in while
 * the rest of start-up works; `load` then waits for the fetch already under way.
 */
export function preloadFaces(faces: Readonly<Record<string, FontFile>>): void {
  // All rules go in one style element first: each new element makes the next load recompute styles.
  for (const [name, file] of Object.entries(faces)) declare(name, file);
  flush();
  for (const [name, file] of Object.entries(faces)) load(name, file).catch(() => undefined);
}

export const fontLoaderImpl: FontLoader = { declare, load };

if (typeof document !== 'undefined' && document.fonts && process.env.NODE_ENV !== 'test') preloadFaces(CORE_FONT_FILES);
