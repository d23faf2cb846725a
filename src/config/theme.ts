// The app's one look: the 29-colour palette in a light and a dark set, the theme built from it,
// the dark-mode flag with its stored preference and the status colours.
import type { TextStyle } from 'react-native';

import type { Theme as NavigationTheme } from '@react-navigation/native';

import type { FontFaceName } from '../platform/fonts';
import { Preferences } from '../platform/preferences';
import { LanguageService, useTr } from '../services/language_service';
import { appNotifier, useValue } from '../utils/value_notifier';

// ---------------------------------------------------------------------------------------------
// Colours

/** The palette slots in declaration order (also the order `lerp` walks). */
export const MV_COLOR_SLOTS = [
  'navy',
  'navyMid',
  'navyLight',
  'onNavyMuted',
  'onNavy',
  'primary',
  'primarySoft',
  'primaryBorder',
  'secondary',
  'secondarySoft',
  'secondaryBorder',
  'secondaryStrong',
  'gold',
  'action',
  'background',
  'surface',
  'border',
  'divider',
  'text',
  'textSecondary',
  'textMuted',
  'surfaceMuted',
  'textFaint',
  'good',
  'goodSoft',
  'care',
  'careSoft',
  'avoid',
  'avoidSoft',
] as const;

export type MvColorSlot = (typeof MV_COLOR_SLOTS)[number];

/** 0xAARRGGBB to a colour string React Native accepts: '#RRGGBB' when opaque, else rgba(). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${roundAlpha(a / 255)})`;
}

function roundAlpha(a: number): number {
  return Math.round(a * 1000) / 1000;
}

/**
 * Parses '#RGB', '#RRGGBB', '#RRGGBBAA', 'rgb(...)' and 'rgba(...)' into 0xAARRGGBB;
 * null for anything else (named colours are not used by this app).
 */
export function parseColor(css: string): number | null {
  const s = css.trim();
  let m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(s);
  if (m) {
    let hex = m[1];
    if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c);
    const rgb = parseInt(hex.slice(0, 6), 16);
    const a = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) : 0xff;
    return ((a << 24) | rgb) >>> 0;
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(s);
  if (m) {
    const ch = (v: string) => clampByte(Math.round(Number(v)));
    const a = m[4] === undefined ? 0xff : clampByte(Math.round(Number(m[4]) * 255));
    return ((a << 24) | (ch(m[1]) << 16) | (ch(m[2]) << 8) | ch(m[3])) >>> 0;
  }
  return null;
}

function clampByte(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : v;
}

function channels(argb: number): [number, number, number, number] {
  return [(argb >>> 24) & 0xff, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function fromChannels(a: number, r: number, g: number, b: number): number {
  return ((clampByte(a) << 24) | (clampByte(r) << 16) | (clampByte(g) << 8) | clampByte(b)) >>> 0;
}

/** Linear interpolation of two ARGB colours, channel by channel (t is not clamped; channels are). */
export function lerpArgb(a: number, b: number, t: number): number {
  const ca = channels(a);
  const cb = channels(b);
  const mix = (i: number) => Math.round(ca[i] + (cb[i] - ca[i]) * t);
  return fromChannels(mix(0), mix(1), mix(2), mix(3));
}

/** `color` with its alpha multiplied to `opacity` (0..1); unparseable input is returned as is. */
export function withOpacity(color: string, opacity: number): string {
  const argb = parseColor(color);
  if (argb === null) return color;
  const [a, r, g, b] = channels(argb);
  return argbToCss(fromChannels(Math.round(a * opacity), r, g, b));
}

/** The opaque colour of `color` at `opacity` painted over the opaque `base`. */
export function blendOver(color: string, opacity: number, base: string): string {
  const fg = parseColor(color);
  const bg = parseColor(base);
  if (fg === null || bg === null) return base;
  const [fa, fr, fgc, fb] = channels(fg);
  const [, br, bgc, bb] = channels(bg);
  const k = (fa / 255) * opacity;
  const mix = (f: number, b: number) => Math.round(b + (f - b) * k);
  return argbToCss(fromChannels(0xff, mix(fr, br), mix(fgc, bgc), mix(fb, bb)));
}

type PaletteValues = Readonly<Record<MvColorSlot, number>>;

/** One palette: every slot as a colour string, plus its ARGB value through `argb(slot)`. */
export class MvColors {
  readonly navy!: string;
  readonly navyMid!: string;
  readonly navyLight!: string;
  readonly onNavyMuted!: string;
  readonly onNavy!: string;
  readonly primary!: string;
  readonly primarySoft!: string;
  readonly primaryBorder!: string;
  readonly secondary!: string;
  readonly secondarySoft!: string;
  readonly secondaryBorder!: string;
  readonly secondaryStrong!: string;
  readonly gold!: string;
  readonly action!: string;
  readonly background!: string;
  readonly surface!: string;
  readonly border!: string;
  readonly divider!: string;
  readonly text!: string;
  readonly textSecondary!: string;
  readonly textMuted!: string;
  readonly surfaceMuted!: string;
  readonly textFaint!: string;
  readonly good!: string;
  readonly goodSoft!: string;
  readonly care!: string;
  readonly careSoft!: string;
  readonly avoid!: string;
  readonly avoidSoft!: string;

  private readonly values: PaletteValues;

  constructor(values: PaletteValues) {
    this.values = values;
    const self = this as unknown as Record<MvColorSlot, string>;
    for (const slot of MV_COLOR_SLOTS) self[slot] = argbToCss(values[slot]);
    Object.freeze(this);
  }

  /** The slot's colour as 0xAARRGGBB. */
  argb(slot: MvColorSlot): number {
    return this.values[slot];
  }

  /** Every slot interpolated towards `other` at `t` (0 is this palette, 1 is `other`). */
  lerp(other: MvColors | null | undefined, t: number): MvColors {
    if (!other) return this;
    const next = {} as Record<MvColorSlot, number>;
    for (const slot of MV_COLOR_SLOTS) next[slot] = lerpArgb(this.values[slot], other.values[slot], t);
    return new MvColors(next);
  }

  static readonly light = new MvColors({
    navy: 0xff0b1b3a,
    navyMid: 0xff13284f,
    navyLight: 0xff22386a,
    onNavyMuted: 0xffa9b7d3,
    onNavy: 0xffd2daea,
    primary: 0xff1e3a8a,
    primarySoft: 0xffeef2fa,
    primaryBorder: 0xffc9d4ec,
    secondary: 0xff065f46,
    secondarySoft: 0xffecf7f2,
    secondaryBorder: 0xffa7d9c4,
    secondaryStrong: 0xff064e3b,
    gold: 0xffd4a944,
    action: 0xff064e3b,
    background: 0xfff7f8fa,
    surface: 0xffffffff,
    border: 0xffe3e7ee,
    divider: 0xffeff2f6,
    text: 0xff0f172a,
    textSecondary: 0xff334155,
    textMuted: 0xff64748b,
    surfaceMuted: 0xffedf0f5,
    textFaint: 0xff94a3b8,
    good: 0xff15803d,
    goodSoft: 0xffecfdf3,
    care: 0xffb45309,
    careSoft: 0xfffff7ed,
    avoid: 0xffc2410c,
    avoidSoft: 0xfffff1e8,
  });

  static readonly dark = new MvColors({
    navy: 0xff0e1a33,
    navyMid: 0xff18264a,
    navyLight: 0xff2b3b63,
    onNavyMuted: 0xff9dabc8,
    onNavy: 0xffd5dcea,
    primary: 0xff8fa8f5,
    primarySoft: 0xff18223b,
    primaryBorder: 0xff2e3b5e,
    secondary: 0xff3fbf94,
    secondarySoft: 0xff13262a,
    secondaryBorder: 0xff24504a,
    secondaryStrong: 0xff7dd3b0,
    gold: 0xffe0b954,
    action: 0xff1f7a5c,
    background: 0xff0a0f1c,
    surface: 0xff121a2c,
    border: 0xff223049,
    divider: 0xff1a2438,
    text: 0xffeef2f8,
    textSecondary: 0xffc4ccda,
    textMuted: 0xff8b96ac,
    surfaceMuted: 0xff19233a,
    textFaint: 0xff66728c,
    good: 0xff4cc38a,
    goodSoft: 0xff11281f,
    care: 0xffe8a93a,
    careSoft: 0xff2a2112,
    avoid: 0xfff08a5d,
    avoidSoft: 0xff2c1a14,
  });

  /** The palette of the current mode, for code that has no theme at hand. */
  static get current(): MvColors {
    return mvDarkMode.value ? MvColors.dark : MvColors.light;
  }
}

// ---------------------------------------------------------------------------------------------
// Dark mode

/** App-wide dark-mode flag. It changes only through `loadMvDarkMode` and `setMvDarkMode`. */
export const mvDarkMode = appNotifier<boolean>(false);

export const MV_DARK_MODE_KEY = 'mv_dark_mode';

/** Reads the stored flag (absent: light) into `mvDarkMode`. Storage failures reach the caller. */
export async function loadMvDarkMode(): Promise<void> {
  const stored = await Preferences.getBool(MV_DARK_MODE_KEY);
  mvDarkMode.value = stored === true;
}

/**
 * Switches the mode: every subscribed part of the UI re-renders before the choice is stored, so
 * the switch shows at once even when storage is slow. Storage failures reach the caller.
 */
export async function setMvDarkMode(on: boolean): Promise<void> {
  mvDarkMode.value = on;
  await Preferences.setBool(MV_DARK_MODE_KEY, on);
}

/** The dark-mode flag; the calling component re-renders when it changes. */
export function useMvDarkMode(): boolean {
  return useValue(mvDarkMode);
}

/** The palette of the current mode; the calling component re-renders on a mode switch. */
export function useMv(): MvColors {
  return useMvDarkMode() ? MvColors.dark : MvColors.light;
}

/**
 * The whole theme of the current mode and language; the calling component re-renders when either
 * changes (the text faces follow the language's script).
 */
export function useMvTheme(): MvTheme {
  useMvDarkMode();
  useTr();
  return buildMvTheme();
}

// ---------------------------------------------------------------------------------------------
// Status values

export const MvStatus = {
  good: 'good',
  clear: 'clear',
  care: 'care',
  mild: 'mild',
  avoid: 'avoid',
  moderate: 'moderate',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value table and its type share the name
export type MvStatus = (typeof MvStatus)[keyof typeof MvStatus];

export type MvStatusGroup = 'good' | 'care' | 'avoid';

export function mvStatusGroup(status: MvStatus): MvStatusGroup {
  switch (status) {
    case 'good':
    case 'clear':
      return 'good';
    case 'care':
    case 'mild':
      return 'care';
    case 'avoid':
    case 'moderate':
      return 'avoid';
  }
}

export interface MvStatusColors {
  /** Text and icon colour. */
  fg: string;
  background: string;
  /** Whether the chip leads with a warning symbol. */
  warning: boolean;
}

export function mvStatusColors(status: MvStatus, p: MvColors): MvStatusColors {
  switch (mvStatusGroup(status)) {
    case 'good':
      return { fg: p.good, background: p.goodSoft, warning: false };
    case 'care':
      return { fg: p.care, background: p.careSoft, warning: false };
    case 'avoid':
      return { fg: p.avoid, background: p.avoidSoft, warning: true };
  }
}

/** The status as shown (before translation): its name in capitals. */
export function mvStatusLabel(status: MvStatus): string {
  return status.toUpperCase();
}

// ---------------------------------------------------------------------------------------------
// Fonts

export type MvFontWeight = 400 | 500 | 600 | 700;

type Script = 'latin' | 'devanagari' | 'tamil' | 'telugu' | 'kannada' | 'malayalam' | 'bengali' | 'gujarati' | 'gurmukhi' | 'arabic';

// React Native has no fallback chain of families, and Android fakes bold when a weight is asked of a
// single-face family. Each weight is therefore its own loaded face, chosen by name, and the Noto
// family of the UI language's script replaces IBM Plex Sans (the Noto faces carry Latin too).
// Glyphs missing from the chosen face still fall back to the system fonts.
const FACES: Record<Script, Record<MvFontWeight, FontFaceName>> = {
  latin: { 400: 'IBMPlexSans', 500: 'IBMPlexSans-Medium', 600: 'IBMPlexSans-SemiBold', 700: 'IBMPlexSans-Bold' },
  devanagari: notoFaces('NotoSansDevanagari', 'NotoSansDevanagari-Bold'),
  tamil: notoFaces('NotoSansTamil', 'NotoSansTamil-Bold'),
  telugu: notoFaces('NotoSansTelugu', 'NotoSansTelugu-Bold'),
  kannada: notoFaces('NotoSansKannada', 'NotoSansKannada-Bold'),
  malayalam: notoFaces('NotoSansMalayalam', 'NotoSansMalayalam-Bold'),
  bengali: notoFaces('NotoSansBengali', 'NotoSansBengali-Bold'),
  gujarati: notoFaces('NotoSansGujarati', 'NotoSansGujarati-Bold'),
  gurmukhi: notoFaces('NotoSansGurmukhi', 'NotoSansGurmukhi-Bold'),
  arabic: notoFaces('NotoSansArabic', 'NotoSansArabic-Bold'),
};

// Only the regular and bold Noto faces ship: medium reads as regular, semi-bold as bold.
function notoFaces(regular: FontFaceName, bold: FontFaceName): Record<MvFontWeight, FontFaceName> {
  return { 400: regular, 500: regular, 600: bold, 700: bold };
}

const LANGUAGE_SCRIPTS: Record<string, Script> = { hi: 'devanagari', mr: 'devanagari', gu: 'gujarati', ta: 'tamil', ar: 'arabic' };

const SCRIPT_RANGES: [number, number, Script][] = [
  [0x0600, 0x06ff, 'arabic'],
  [0x0750, 0x077f, 'arabic'],
  [0x08a0, 0x08ff, 'arabic'],
  [0x0900, 0x097f, 'devanagari'],
  [0x0980, 0x09ff, 'bengali'],
  [0x0a00, 0x0a7f, 'gurmukhi'],
  [0x0a80, 0x0aff, 'gujarati'],
  [0x0b80, 0x0bff, 'tamil'],
  [0x0c00, 0x0c7f, 'telugu'],
  [0x0c80, 0x0cff, 'kannada'],
  [0x0d00, 0x0d7f, 'malayalam'],
  [0xa8e0, 0xa8ff, 'devanagari'],
  [0xfb50, 0xfdff, 'arabic'],
  [0xfe70, 0xfeff, 'arabic'],
];

function scriptOfText(text: string): Script | null {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x0600) continue;
    for (const [lo, hi, script] of SCRIPT_RANGES) if (c >= lo && c <= hi) return script;
  }
  return null;
}

/**
 * The face to use for `weight`: by the first Indic or Arabic letter of `text` when given, else by the
 * UI language's script.
 */
export function mvFontFamily(weight: MvFontWeight = 400, text?: string): FontFaceName {
  const script = (text ? scriptOfText(text) : null) ?? LANGUAGE_SCRIPTS[LanguageService.currentCode] ?? 'latin';
  return FACES[script][weight];
}

export const MV_WORDMARK_FAMILY: FontFaceName = 'PlayfairDisplay';
export const MV_ICON_FAMILY: FontFaceName = 'MaterialSymbolsRounded';

// ---------------------------------------------------------------------------------------------
// Theme

export type MvTextRole =
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type MvTextStyles = Readonly<Record<MvTextRole, TextStyle>>;

export interface MvTheme {
  dark: boolean;
  /** The palette (what `context.mv` reads). */
  mv: MvColors;
  scheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    surface: string;
    onSurface: string;
    error: string;
    onError: string;
    outline: string;
    outlineVariant: string;
    background: string;
  };
  text: MvTextStyles;
  fonts: { regular: FontFaceName; medium: FontFaceName; semiBold: FontFaceName; bold: FontFaceName; wordmark: FontFaceName; icons: FontFaceName };
  appBar: { backgroundColor: string; foregroundColor: string; elevation: 0; statusBarStyle: 'light' | 'dark' };
  card: { backgroundColor: string; borderColor: string; borderWidth: 1; borderRadius: 12; elevation: 0; margin: 0 };
  divider: { color: string; thickness: 1 };
  button: {
    minWidth: 48;
    minHeight: 48;
    borderRadius: 8;
    filled: { backgroundColor: string; foregroundColor: string };
    outlinedBorder: string;
  };
  input: { backgroundColor: string; padding: 12; borderRadius: 10; borderColor: string };
  progress: string;
  navigationBar: { backgroundColor: string; indicator: string };
  dialog: { backgroundColor: string };
  chip: { backgroundColor: string; selected: string; borderColor: string; label: string };
  /** The same look in React Navigation's terms. */
  navigation: NavigationTheme;
}

// Size, weight, letter spacing and line-height factor of the design system's default roles; the
// app changes a few of them below.
const BASE_ROLES: Record<MvTextRole, [number, MvFontWeight, number, number]> = {
  displaySmall: [36, 400, 0, 44 / 36],
  headlineMedium: [28, 400, 0, 36 / 28],
  headlineSmall: [24, 400, 0, 32 / 24],
  titleLarge: [22, 400, 0, 28 / 22],
  titleMedium: [16, 500, 0.15, 24 / 16],
  titleSmall: [14, 500, 0.1, 20 / 14],
  bodyLarge: [16, 400, 0.5, 24 / 16],
  bodyMedium: [14, 400, 0.25, 20 / 14],
  bodySmall: [12, 400, 0.4, 16 / 12],
  labelLarge: [14, 500, 0.1, 20 / 14],
  labelMedium: [12, 500, 0.5, 16 / 12],
  labelSmall: [11, 500, 0.5, 16 / 11],
};

function buildTextStyles(p: MvColors): MvTextStyles {
  const roles = {} as Record<MvTextRole, TextStyle>;
  for (const role of Object.keys(BASE_ROLES) as MvTextRole[]) {
    const [size, weight, spacing, height] = BASE_ROLES[role];
    roles[role] = style(size, weight, spacing, height, p.text);
  }
  const base = BASE_ROLES;
  roles.headlineSmall = style(20, 700, base.headlineSmall[2], base.headlineSmall[3], p.text);
  roles.titleLarge = style(17, 700, base.titleLarge[2], base.titleLarge[3], p.text);
  roles.titleMedium = style(15, 600, base.titleMedium[2], base.titleMedium[3], p.text);
  roles.bodyMedium = style(14, base.bodyMedium[1], base.bodyMedium[2], base.bodyMedium[3], p.textSecondary);
  roles.bodySmall = style(12, base.bodySmall[1], base.bodySmall[2], base.bodySmall[3], p.textMuted);
  roles.labelSmall = style(11, 700, 0.4, base.labelSmall[3], p.text);
  return roles;
}

// The weight lives in the face; no fontWeight is set, so neither Android nor the browser adds a fake bold.
function style(size: number, weight: MvFontWeight, letterSpacing: number, height: number, color: string): TextStyle {
  return { fontFamily: mvFontFamily(weight), fontSize: size, letterSpacing, lineHeight: Math.round(size * height), color };
}

/** A text style of the current theme with `weight` swapped (same script-aware face choice). */
export function withWeight(s: TextStyle, weight: MvFontWeight): TextStyle {
  return { ...s, fontFamily: mvFontFamily(weight) };
}

const themeCache = new Map<string, MvTheme>();

/** The theme of the current mode and UI language. Built objects are shared while both stay the same. */
export function buildMvTheme(): MvTheme {
  const dark = mvDarkMode.value;
  const key = `${dark ? 'd' : 'l'}|${mvFontFamily(400)}`;
  const hit = themeCache.get(key);
  if (hit) return hit;
  const theme = makeTheme(dark);
  themeCache.set(key, theme);
  return theme;
}

function makeTheme(dark: boolean): MvTheme {
  const p = dark ? MvColors.dark : MvColors.light;
  const fonts = {
    regular: mvFontFamily(400),
    medium: mvFontFamily(500),
    semiBold: mvFontFamily(600),
    bold: mvFontFamily(700),
    wordmark: MV_WORDMARK_FAMILY,
    icons: MV_ICON_FAMILY,
  };
  return {
    dark,
    mv: p,
    scheme: {
      primary: p.primary,
      onPrimary: p.surface,
      secondary: p.secondary,
      onSecondary: p.surface,
      surface: p.surface,
      onSurface: p.text,
      error: p.avoid,
      onError: p.surface,
      outline: p.border,
      outlineVariant: p.divider,
      background: p.background,
    },
    text: buildTextStyles(p),
    fonts,
    appBar: { backgroundColor: p.background, foregroundColor: p.text, elevation: 0, statusBarStyle: dark ? 'light' : 'dark' },
    card: { backgroundColor: p.surface, borderColor: p.border, borderWidth: 1, borderRadius: 12, elevation: 0, margin: 0 },
    divider: { color: p.divider, thickness: 1 },
    button: {
      minWidth: 48,
      minHeight: 48,
      borderRadius: 8,
      filled: { backgroundColor: p.action, foregroundColor: '#FFFFFF' },
      outlinedBorder: p.primaryBorder,
    },
    input: { backgroundColor: p.surface, padding: 12, borderRadius: 10, borderColor: p.border },
    progress: p.primary,
    navigationBar: { backgroundColor: p.surface, indicator: p.primarySoft },
    dialog: { backgroundColor: p.surface },
    chip: { backgroundColor: p.surface, selected: p.primarySoft, borderColor: p.border, label: p.text },
    navigation: {
      dark,
      colors: {
        primary: p.primary,
        background: p.background,
        card: p.background,
        text: p.text,
        border: p.border,
        notification: p.avoid,
      },
      fonts: {
        regular: { fontFamily: fonts.regular, fontWeight: '400' },
        medium: { fontFamily: fonts.medium, fontWeight: '400' },
        bold: { fontFamily: fonts.bold, fontWeight: '400' },
        heavy: { fontFamily: fonts.bold, fontWeight: '400' },
      },
    },
  };
}
