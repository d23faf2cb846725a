// Font faces that ship with the app, loaded once at start-up. Each weight is a face of its own name
// (see the theme for why), so text picks a weight by family name alone.
import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_500Medium } from '@expo-google-fonts/ibm-plex-sans/500Medium';
import { IBMPlexSans_600SemiBold } from '@expo-google-fonts/ibm-plex-sans/600SemiBold';
import { IBMPlexSans_700Bold } from '@expo-google-fonts/ibm-plex-sans/700Bold';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { NotoSansGujarati_400Regular } from '@expo-google-fonts/noto-sans-gujarati/400Regular';
import { NotoSansGujarati_700Bold } from '@expo-google-fonts/noto-sans-gujarati/700Bold';
import { NotoSansGurmukhi_400Regular } from '@expo-google-fonts/noto-sans-gurmukhi/400Regular';
import { NotoSansGurmukhi_700Bold } from '@expo-google-fonts/noto-sans-gurmukhi/700Bold';
import { NotoSansKannada_400Regular } from '@expo-google-fonts/noto-sans-kannada/400Regular';
import { NotoSansKannada_700Bold } from '@expo-google-fonts/noto-sans-kannada/700Bold';
import { NotoSansMalayalam_400Regular } from '@expo-google-fonts/noto-sans-malayalam/400Regular';
import { NotoSansMalayalam_700Bold } from '@expo-google-fonts/noto-sans-malayalam/700Bold';
import { NotoSansTamil_400Regular } from '@expo-google-fonts/noto-sans-tamil/400Regular';
import { NotoSansTamil_700Bold } from '@expo-google-fonts/noto-sans-tamil/700Bold';
import { NotoSansTelugu_400Regular } from '@expo-google-fonts/noto-sans-telugu/400Regular';
import { NotoSansTelugu_700Bold } from '@expo-google-fonts/noto-sans-telugu/700Bold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';

import { fontLoaderImpl } from './fonts_impl';

/** A bundled font file (the bundler's asset id). */
export type FontAsset = number;

export interface FontLoader {
  /** Registers `asset` under the family name `name`; rejects when the file cannot be loaded. */
  load(name: string, asset: FontAsset): Promise<void>;
  /** False where the files are fetched over the network, so the script faces need not delay start. */
  readonly waitsForScriptFaces: boolean;
}

// Converted from the icon package's WOFF2 by scripts/fonts.mjs (Android reads TTF only).
const MaterialSymbolsRounded: FontAsset = require('../../assets/fonts/MaterialSymbolsRounded.ttf');

/** The faces every screen may need at once: the Latin text faces, the wordmark and the icons. */
export const CORE_FONT_FACES = {
  IBMPlexSans: IBMPlexSans_400Regular,
  'IBMPlexSans-Medium': IBMPlexSans_500Medium,
  'IBMPlexSans-SemiBold': IBMPlexSans_600SemiBold,
  'IBMPlexSans-Bold': IBMPlexSans_700Bold,
  PlayfairDisplay: PlayfairDisplay_700Bold,
  MaterialSymbolsRounded,
} as const;

/** The faces for Indic and Arabic script, regular and bold only. */
export const SCRIPT_FONT_FACES = {
  NotoSansDevanagari: NotoSansDevanagari_400Regular,
  'NotoSansDevanagari-Bold': NotoSansDevanagari_700Bold,
  NotoSansTamil: NotoSansTamil_400Regular,
  'NotoSansTamil-Bold': NotoSansTamil_700Bold,
  NotoSansTelugu: NotoSansTelugu_400Regular,
  'NotoSansTelugu-Bold': NotoSansTelugu_700Bold,
  NotoSansKannada: NotoSansKannada_400Regular,
  'NotoSansKannada-Bold': NotoSansKannada_700Bold,
  NotoSansMalayalam: NotoSansMalayalam_400Regular,
  'NotoSansMalayalam-Bold': NotoSansMalayalam_700Bold,
  NotoSansBengali: NotoSansBengali_400Regular,
  'NotoSansBengali-Bold': NotoSansBengali_700Bold,
  NotoSansGujarati: NotoSansGujarati_400Regular,
  'NotoSansGujarati-Bold': NotoSansGujarati_700Bold,
  NotoSansGurmukhi: NotoSansGurmukhi_400Regular,
  'NotoSansGurmukhi-Bold': NotoSansGurmukhi_700Bold,
  NotoSansArabic: NotoSansArabic_400Regular,
  'NotoSansArabic-Bold': NotoSansArabic_700Bold,
} as const;

export type FontFaceName = keyof typeof CORE_FONT_FACES | keyof typeof SCRIPT_FONT_FACES;

export const FONT_FACES: Readonly<Record<FontFaceName, FontAsset>> = { ...CORE_FONT_FACES, ...SCRIPT_FONT_FACES };

export const Fonts = {
  loader: fontLoaderImpl as FontLoader,
  /** Faces the last `loadFonts` could not load. */
  failed: [] as FontFaceName[],
};

async function loadEach(faces: Readonly<Partial<Record<FontFaceName, FontAsset>>>): Promise<void> {
  await Promise.all(
    (Object.keys(faces) as FontFaceName[]).map(async (name) => {
      try {
        await Fonts.loader.load(name, faces[name] as FontAsset);
      } catch {
        // A missing face falls back to the system font; the app stays usable.
        if (!Fonts.failed.includes(name)) Fonts.failed.push(name);
      }
    }),
  );
}

/**
 * Loads every face. Never fails: a face that cannot be loaded is listed in `Fonts.failed` and text in
 * it shows in the system font. Where the loader says so (the browser, which downloads the files), the
 * script faces finish in the background instead of delaying the first frame.
 */
export async function loadFonts(): Promise<void> {
  Fonts.failed = [];
  const core = loadEach(CORE_FONT_FACES);
  const scripts = loadEach(SCRIPT_FONT_FACES);
  await core;
  if (Fonts.loader.waitsForScriptFaces) await scripts;
}
