import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import type { FontAsset, FontFaceName, FontLoader } from './fonts';

// React Native has no fallback chain: on Android the system fonts fill in what IBM Plex Sans lacks,
// but a browser may have no font at all for Indic or Arabic script and draws boxes. So each IBM Plex
// face is also given the Noto face of its weight, limited to that script's code points; the browser
// then takes those glyphs from Noto and everything else from IBM Plex. The extra faces are fetched
// only once a page shows such a glyph.
const SCRIPT_RANGES: Readonly<Record<string, string>> = {
  NotoSansDevanagari: 'U+0900-097F, U+A8E0-A8FF',
  NotoSansTamil: 'U+0B80-0BFF',
  NotoSansTelugu: 'U+0C00-0C7F',
  NotoSansKannada: 'U+0C80-0CFF',
  NotoSansMalayalam: 'U+0D00-0D7F',
  NotoSansBengali: 'U+0980-09FF',
  NotoSansGujarati: 'U+0A80-0AFF',
  NotoSansGurmukhi: 'U+0A00-0A7F',
  NotoSansArabic: 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF',
};

// Only regular and bold Noto faces ship: medium takes regular, semi-bold takes bold (as in the theme).
const PLEX_FACES: Readonly<Record<'regular' | 'bold', readonly FontFaceName[]>> = {
  regular: ['IBMPlexSans', 'IBMPlexSans-Medium'],
  bold: ['IBMPlexSans-SemiBold', 'IBMPlexSans-Bold'],
};

const STYLE_ID = 'mv-font-fallbacks';
const added = new Set<string>();

/** The @font-face rules that lend the Noto face `name` (file at `uri()`) to the IBM Plex faces. */
function fallbackRules(name: string, uri: () => string): string[] {
  const bold = name.endsWith('-Bold');
  const range = SCRIPT_RANGES[bold ? name.slice(0, -'-Bold'.length) : name];
  if (!range) return [];
  const src = JSON.stringify(uri());
  return PLEX_FACES[bold ? 'bold' : 'regular'].map(
    (family) => `@font-face{font-family:${JSON.stringify(family)};src:url(${src});unicode-range:${range}}`,
  );
}

function fallbackStyle(): HTMLStyleElement {
  const found = document.getElementById(STYLE_ID);
  if (found instanceof HTMLStyleElement) return found;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  document.head.appendChild(style);
  return style;
}

function addFallbacks(name: string, asset: FontAsset): void {
  if (typeof document === 'undefined' || !document.head || added.has(name)) return;
  const rules = fallbackRules(name, () => Asset.fromModule(asset).uri);
  if (rules.length === 0) return;
  const style = fallbackStyle();
  const sheet = style.sheet;
  // insertRule leaves the rules already there (and their downloads) as they are.
  for (const rule of rules) {
    if (sheet) sheet.insertRule(rule, sheet.cssRules.length);
    else style.appendChild(document.createTextNode(rule));
  }
  added.add(name);
}

// In the browser expo-font registers each face as a CSS @font-face rule. The files come over the
// network, so only the core faces hold up the first frame; the script faces arrive a little later
// (the browser shows its own fonts for those scripts meanwhile).
export const fontLoaderImpl: FontLoader = {
  waitsForScriptFaces: false,
  load: (name, asset) => {
    try {
      addFallbacks(name, asset);
    } catch {
      // Without the fallback the face itself still loads; only mixed-script text loses glyphs.
    }
    return Font.loadAsync({ [name]: asset });
  },
};
