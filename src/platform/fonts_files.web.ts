// The font files of the browser build. A browser fetches a face's part only once the page shows a
// character in that part's range, so every text face is composed as the look's fallback chain:
// IBM Plex Sans (a Latin part and a part for the rest), then the Noto face of each Indic and Arabic
// script, each limited to its script. Hindi text thus fetches Devanagari and nothing else.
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

import type { CORE_FONT_FILES as NativeCore, FontFile, FontPart, SCRIPT_FONT_FILES as NativeScripts } from './fonts_files';
import { EXT_RANGES, LATIN_RANGE } from './fonts_ranges';

export type { FontAsset, FontFile, FontPart } from './fonts_files';

/** The Indic and Arabic blocks, in the look's fallback order. */
export const SCRIPT_RANGES = {
  NotoSansDevanagari: 'U+0900-097F, U+A8E0-A8FF',
  NotoSansTamil: 'U+0B80-0BFF',
  NotoSansTelugu: 'U+0C00-0C7F',
  NotoSansKannada: 'U+0C80-0CFF',
  NotoSansMalayalam: 'U+0D00-0D7F',
  NotoSansBengali: 'U+0980-09FF',
  NotoSansGujarati: 'U+0A80-0AFF',
  NotoSansGurmukhi: 'U+0A00-0A7F',
  NotoSansArabic: 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF',
} as const;

const NOTO_REGULAR: Record<keyof typeof SCRIPT_RANGES, number> = {
  NotoSansDevanagari: NotoSansDevanagari_400Regular,
  NotoSansTamil: NotoSansTamil_400Regular,
  NotoSansTelugu: NotoSansTelugu_400Regular,
  NotoSansKannada: NotoSansKannada_400Regular,
  NotoSansMalayalam: NotoSansMalayalam_400Regular,
  NotoSansBengali: NotoSansBengali_400Regular,
  NotoSansGujarati: NotoSansGujarati_400Regular,
  NotoSansGurmukhi: NotoSansGurmukhi_400Regular,
  NotoSansArabic: NotoSansArabic_400Regular,
};

const NOTO_BOLD: Record<keyof typeof SCRIPT_RANGES, number> = {
  NotoSansDevanagari: NotoSansDevanagari_700Bold,
  NotoSansTamil: NotoSansTamil_700Bold,
  NotoSansTelugu: NotoSansTelugu_700Bold,
  NotoSansKannada: NotoSansKannada_700Bold,
  NotoSansMalayalam: NotoSansMalayalam_700Bold,
  NotoSansBengali: NotoSansBengali_700Bold,
  NotoSansGujarati: NotoSansGujarati_700Bold,
  NotoSansGurmukhi: NotoSansGurmukhi_700Bold,
  NotoSansArabic: NotoSansArabic_700Bold,
};

const PLEX = {
  IBMPlexSans: [require('../../assets/fonts/web/IBMPlexSans-latin.woff2'), require('../../assets/fonts/web/IBMPlexSans-ext.woff2')],
  'IBMPlexSans-Medium': [
    require('../../assets/fonts/web/IBMPlexSans-Medium-latin.woff2'),
    require('../../assets/fonts/web/IBMPlexSans-Medium-ext.woff2'),
  ],
  'IBMPlexSans-SemiBold': [
    require('../../assets/fonts/web/IBMPlexSans-SemiBold-latin.woff2'),
    require('../../assets/fonts/web/IBMPlexSans-SemiBold-ext.woff2'),
  ],
  'IBMPlexSans-Bold': [require('../../assets/fonts/web/IBMPlexSans-Bold-latin.woff2'), require('../../assets/fonts/web/IBMPlexSans-Bold-ext.woff2')],
} as const;

type PlexName = keyof typeof PLEX;

// Only regular and bold Noto faces ship: medium takes regular, semi-bold takes bold (as in the theme).
function textFace(plex: PlexName, bold: boolean): FontPart[] {
  const [latin, ext] = PLEX[plex];
  const noto = bold ? NOTO_BOLD : NOTO_REGULAR;
  return [
    { asset: latin, range: LATIN_RANGE },
    { asset: ext, range: EXT_RANGES[plex] },
    ...(Object.keys(SCRIPT_RANGES) as (keyof typeof SCRIPT_RANGES)[]).map((script) => ({
      asset: noto[script],
      range: SCRIPT_RANGES[script],
    })),
  ];
}

export const CORE_FONT_FILES: Record<keyof typeof NativeCore, FontFile> = {
  IBMPlexSans: textFace('IBMPlexSans', false),
  'IBMPlexSans-Medium': textFace('IBMPlexSans-Medium', false),
  'IBMPlexSans-SemiBold': textFace('IBMPlexSans-SemiBold', true),
  'IBMPlexSans-Bold': textFace('IBMPlexSans-Bold', true),
  PlayfairDisplay: [{ asset: require('../../assets/fonts/web/PlayfairDisplay-latin.woff2'), range: LATIN_RANGE }],
  MaterialSymbolsRounded: require('../../assets/fonts/web/MaterialSymbolsRounded.woff2'),
};

// The theme names a Noto face for text in the UI language's script; in the browser that family is
// the same chain, so Latin text in it still takes IBM Plex Sans.
export const SCRIPT_FONT_FILES: Record<keyof typeof NativeScripts, FontFile> = {
  NotoSansDevanagari: textFace('IBMPlexSans', false),
  'NotoSansDevanagari-Bold': textFace('IBMPlexSans-Bold', true),
  NotoSansTamil: textFace('IBMPlexSans', false),
  'NotoSansTamil-Bold': textFace('IBMPlexSans-Bold', true),
  NotoSansTelugu: textFace('IBMPlexSans', false),
  'NotoSansTelugu-Bold': textFace('IBMPlexSans-Bold', true),
  NotoSansKannada: textFace('IBMPlexSans', false),
  'NotoSansKannada-Bold': textFace('IBMPlexSans-Bold', true),
  NotoSansMalayalam: textFace('IBMPlexSans', false),
  'NotoSansMalayalam-Bold': textFace('IBMPlexSans-Bold', true),
  NotoSansBengali: textFace('IBMPlexSans', false),
  'NotoSansBengali-Bold': textFace('IBMPlexSans-Bold', true),
  NotoSansGujarati: textFace('IBMPlexSans', false),
  'NotoSansGujarati-Bold': textFace('IBMPlexSans-Bold', true),
  NotoSansGurmukhi: textFace('IBMPlexSans', false),
  'NotoSansGurmukhi-Bold': textFace('IBMPlexSans-Bold', true),
  NotoSansArabic: textFace('IBMPlexSans', false),
  'NotoSansArabic-Bold': textFace('IBMPlexSans-Bold', true),
};
