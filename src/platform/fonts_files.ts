// The font files Android bundles: the packages' TTF faces and the icon font cut down to the icons
// the app uses (scripts/fonts.mjs writes it; Android reads TTF only).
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

/** A bundled font file (the bundler's asset id). */
export type FontAsset = number;

/** One file of a face; `range` (a CSS unicode-range) limits it to those characters. */
export interface FontPart {
  /**
   * The same kind of id as a face made of one file, so the browser's loader resolves both alike.
   */
  asset: FontAsset;
  /**
   * Left out, the part covers every character, since the browser's loader then writes no
   * `unicode-range`. The text goes into the CSS rule as it stands, so it must be valid there:
   * `U+0B80-0BFF` holds க (U+0B95). The first part's range also decides the sample that loader
   * asks for: `Aa` with a range, an icon without one.
   */
  range?: string;
}

/** A face: one file, or (in the browser) several parts that each cover some characters. */
export type FontFile = FontAsset | readonly FontPart[];

/**
 * `loadFonts` awaits these faces on both platforms, so an added entry can lengthen that wait. The
 * browser's table takes its key type from this object, so a face added here must be added there
 * too before the code type-checks. Each entry has to be a single asset, because Android's loader
 * rejects an array of parts.
 */
export const CORE_FONT_FILES = {
  IBMPlexSans: IBMPlexSans_400Regular as FontFile,
  'IBMPlexSans-Medium': IBMPlexSans_500Medium as FontFile,
  'IBMPlexSans-SemiBold': IBMPlexSans_600SemiBold as FontFile,
  'IBMPlexSans-Bold': IBMPlexSans_700Bold as FontFile,
  PlayfairDisplay: PlayfairDisplay_700Bold as FontFile,
  MaterialSymbolsRounded: require('../../assets/fonts/MaterialSymbolsRounded.ttf') as FontFile,
};

/**
 * Nine scripts in two weights make 18 faces, which with the six core ones gives the 24 the tests
 * expect. They are awaited only where the loader has no `declare`; Android's has none, so there
 * they load alongside the core faces. A key must not repeat a core one: `FONT_FACES` spreads both
 * objects, and the later entry would silently win.
 */
export const SCRIPT_FONT_FILES = {
  NotoSansDevanagari: NotoSansDevanagari_400Regular as FontFile,
  'NotoSansDevanagari-Bold': NotoSansDevanagari_700Bold as FontFile,
  NotoSansTamil: NotoSansTamil_400Regular as FontFile,
  'NotoSansTamil-Bold': NotoSansTamil_700Bold as FontFile,
  NotoSansTelugu: NotoSansTelugu_400Regular as FontFile,
  'NotoSansTelugu-Bold': NotoSansTelugu_700Bold as FontFile,
  NotoSansKannada: NotoSansKannada_400Regular as FontFile,
  'NotoSansKannada-Bold': NotoSansKannada_700Bold as FontFile,
  NotoSansMalayalam: NotoSansMalayalam_400Regular as FontFile,
  'NotoSansMalayalam-Bold': NotoSansMalayalam_700Bold as FontFile,
  NotoSansBengali: NotoSansBengali_400Regular as FontFile,
  'NotoSansBengali-Bold': NotoSansBengali_700Bold as FontFile,
  NotoSansGujarati: NotoSansGujarati_400Regular as FontFile,
  'NotoSansGujarati-Bold': NotoSansGujarati_700Bold as FontFile,
  NotoSansGurmukhi: NotoSansGurmukhi_400Regular as FontFile,
  'NotoSansGurmukhi-Bold': NotoSansGurmukhi_700Bold as FontFile,
  NotoSansArabic: NotoSansArabic_400Regular as FontFile,
  'NotoSansArabic-Bold': NotoSansArabic_700Bold as FontFile,
};
