/*
 * Covers the colour palettes, the colour conversion helpers, the stored dark-mode switch and the
 * theme and font choices built on them. The mode flag, the UI language and the fake preferences
 * are module-level state shared by the tests, so a hook resets the flag, the language and the
 * failure switch after each one. Palette and theme expectations read that state at the moment of
 * the call, which is why tests change it first and then build or read again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakePreferences } from '../platform/fakes/preferences_fake';
import { FONT_FACES } from '../platform/fonts';
import { LanguageService } from '../services/language_service';
import {
  MV_COLOR_SLOTS,
  MvColors,
  MvStatus,
  argbToCss,
  blendOver,
  buildMvTheme,
  loadMvDarkMode,
  mvDarkMode,
  mvFontFamily,
  mvStatusColors,
  parseColor,
  setMvDarkMode,
  useMv,
  withOpacity,
} from './theme';

// The order matters: setMvDarkMode writes to the preferences and rejects while the fake is
// failing, so the failure switch has to be cleared before the mode is reset.
afterEach(async () => {
  fakePreferences.failing = false;
  await setMvDarkMode(false);
  LanguageService.currentCode = 'en';
});

describe('palettes', () => {
  it('has the 29 slots in both modes, all opaque', () => {
    expect(MV_COLOR_SLOTS).toHaveLength(29);
    // The length alone would accept a slot listed twice in place of another; the set size rules
    // that out.
    expect(new Set(MV_COLOR_SLOTS).size).toBe(29);
    for (const p of [MvColors.light, MvColors.dark]) {
      // Six upper-case hex digits leave no room for an alpha pair, so this pattern is also the
      // opacity check.
      for (const slot of MV_COLOR_SLOTS) expect(p[slot]).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it.each([
    ['navy', '#0B1B3A', '#0E1A33'],
    ['primary', '#1E3A8A', '#8FA8F5'],
    ['secondary', '#065F46', '#3FBF94'],
    ['gold', '#D4A944', '#E0B954'],
    ['action', '#064E3B', '#1F7A5C'],
    ['surface', '#FFFFFF', '#121A2C'],
    ['text', '#0F172A', '#EEF2F8'],
    ['surfaceMuted', '#EDF0F5', '#19233A'],
    ['textFaint', '#94A3B8', '#66728C'],
    ['avoid', '#C2410C', '#F08A5D'],
    ['avoidSoft', '#FFF1E8', '#2C1A14'],
  ] as const)('%s is %s light and %s dark', (slot, light, dark) => {
    expect(MvColors.light[slot]).toBe(light);
    expect(MvColors.dark[slot]).toBe(dark);
  });

  it('lerps slot by slot: 0 gives the first, 1 the second, no second gives the first itself', () => {
    const at0 = MvColors.light.lerp(MvColors.dark, 0);
    const at1 = MvColors.light.lerp(MvColors.dark, 1);
    for (const slot of MV_COLOR_SLOTS) {
      expect(at0[slot]).toBe(MvColors.light[slot]);
      expect(at1[slot]).toBe(MvColors.dark[slot]);
    }
    // toBe compares identity here: without a second palette, lerp must return the very same
    // object, not an equal copy.
    expect(MvColors.light.lerp(null, 0.5)).toBe(MvColors.light);
    expect(MvColors.light.lerp(undefined, 0.5)).toBe(MvColors.light);
    // surface: 0xFFFFFF → 0x121A2C, halfway per channel (rounded).
    expect(MvColors.light.lerp(MvColors.dark, 0.5).surface).toBe('#898D96');
  });
});

describe('colour helpers', () => {
  // The numbers carry alpha in the top byte: 0x66 is 102, and 102/255 is 0.4. Each row is also
  // parsed back, so the CSS form must lose nothing, including the colour channels of a fully
  // transparent white.
  it.each([
    [0xff0b1b3a, '#0B1B3A'],
    [0x66000000, 'rgba(0, 0, 0, 0.4)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('argbToCss(%s) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
    expect(parseColor(css)).toBe(argb);
  });

  it('parses short hex and rejects names', () => {
    expect(parseColor('#fff')).toBe(0xffffffff);
    // CSS puts alpha last, the number puts it first, so the trailing 80 moves to the top byte.
    expect(parseColor('#11223380')).toBe(0x80112233);
    expect(parseColor('red')).toBeNull();
  });

  it('applies opacity and blends over a base', () => {
    expect(withOpacity('#C2410C', 0.4)).toBe('rgba(194, 65, 12, 0.4)');
    // Half black over white is 127.5 per channel, rounded up to 128, which is 80 hex.
    expect(blendOver('#000000', 0.5, '#FFFFFF')).toBe('#808080');
    expect(blendOver('#1E3A8A', 0, '#FFFFFF')).toBe('#FFFFFF');
  });
});

describe('dark mode', () => {
  // Prints the background colour as text, so a palette change that reaches useMv subscribers shows
  // up in the rendered output.
  function Probe() {
    const p = useMv();
    return <Text testID="probe">{p.background}</Text>;
  }

  it('starts light with nothing stored', async () => {
    await loadMvDarkMode();
    expect(mvDarkMode.value).toBe(false);
    expect(MvColors.current).toBe(MvColors.light);
  });

  it('loads a stored dark choice', async () => {
    fakePreferences.data.set('mv_dark_mode', 'true');
    await loadMvDarkMode();
    expect(MvColors.current).toBe(MvColors.dark);
  });

  it('re-renders subscribers before the choice is stored', async () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(MvColors.light.background);

    // Replaced once the mocked write starts; calling it then stores the value and settles the
    // write, which lets the test look at the state in between.
    let finishWrite: () => void = () => {};
    // Only the first write is held back; later calls, such as the reset in afterEach, reach the
    // fake's own method.
    const write = jest
      .spyOn(fakePreferences, 'setItem')
      .mockImplementationOnce((key, value) => new Promise<void>((resolve) => {
        finishWrite = () => {
          fakePreferences.data.set(key, value);
          resolve();
        };
      }));

    let done = false;
    await act(async () => {
      // Not awaited on purpose: the promise cannot settle until finishWrite is called further
      // down, so awaiting it here would hang the test.
      void setMvDarkMode(true).then(() => {
        done = true;
      });
    });
    // With the write still pending, the screen and the current palette are already dark while the
    // store holds nothing, which proves the switch does not wait for storage.
    expect(done).toBe(false);
    expect(screen.getByTestId('probe')).toHaveTextContent(MvColors.dark.background);
    expect(MvColors.current).toBe(MvColors.dark);
    expect(fakePreferences.data.get('mv_dark_mode')).toBeUndefined();

    await act(async () => finishWrite());
    expect(done).toBe(true);
    expect(fakePreferences.data.get('mv_dark_mode')).toBe('true');
    write.mockRestore();
  });

  it('comes up dark after a restart', async () => {
    await setMvDarkMode(true);
    // A new process starts with the flag off until it is loaded.
    mvDarkMode.value = false;
    // MvColors.current follows the flag directly, so clearing the flag is enough to show the light
    // palette although "true" is still stored.
    expect(MvColors.current).toBe(MvColors.light);
    await loadMvDarkMode();
    expect(MvColors.current).toBe(MvColors.dark);
  });

  it('passes storage failures to the caller, after switching', async () => {
    fakePreferences.failing = true;
    await expect(setMvDarkMode(true)).rejects.toThrow();
    // The flag is set before the write is tried and is not rolled back when the write fails, so
    // callers must handle the rejection knowing that the new mode is already showing.
    expect(mvDarkMode.value).toBe(true);
    await expect(loadMvDarkMode()).rejects.toThrow();
  });
});

describe('status colours', () => {
  it.each([
    ['good', 'good'],
    ['clear', 'good'],
    ['care', 'care'],
    ['mild', 'care'],
    ['avoid', 'avoid'],
    ['moderate', 'avoid'],
  ] as const)('%s is coloured like %s', (status, group) => {
    // The palette is passed in explicitly, so both modes are checked without touching the
    // dark-mode flag.
    for (const p of [MvColors.light, MvColors.dark]) {
      expect(mvStatusColors(MvStatus[status], p)).toEqual({
        fg: p[group],
        background: p[`${group}Soft`],
        warning: group === 'avoid',
      });
    }
  });
});

describe('buildMvTheme', () => {
  it('follows the mode', async () => {
    expect(buildMvTheme().dark).toBe(false);
    expect(buildMvTheme().mv).toBe(MvColors.light);
    await setMvDarkMode(true);
    // Built again after the switch, because the theme takes the palette that is current when it is
    // called.
    const t = buildMvTheme();
    expect(t.dark).toBe(true);
    expect(t.mv).toBe(MvColors.dark);
    expect(t.appBar.statusBarStyle).toBe('light');
    expect(t.navigation.dark).toBe(true);
    expect(t.navigation.colors.background).toBe(MvColors.dark.background);
  });

  it('maps the colour scheme onto the palette', () => {
    const p = MvColors.light;
    // toEqual also fails on an extra defined key, so a new scheme colour has to be added here too.
    // Text on filled colours uses the surface slot, which turns dark in dark mode along with the
    // lighter fills.
    expect(buildMvTheme().scheme).toEqual({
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
    });
  });

  it.each([
    ['headlineSmall', 20, 'IBMPlexSans-Bold', 'text'],
    ['titleLarge', 17, 'IBMPlexSans-Bold', 'text'],
    ['titleMedium', 15, 'IBMPlexSans-SemiBold', 'text'],
    ['bodyMedium', 14, 'IBMPlexSans', 'textSecondary'],
    ['bodySmall', 12, 'IBMPlexSans', 'textMuted'],
    ['labelSmall', 11, 'IBMPlexSans-Bold', 'text'],
  ] as const)('%s is %i px in %s, coloured %s', (role, size, family, colour) => {
    const s = buildMvTheme().text[role];
    expect(s).toMatchObject({ fontSize: size, fontFamily: family, color: MvColors.light[colour] });
    // The weight is already part of the family name, as in "IBMPlexSans-Bold", so the style must
    // not set fontWeight as well.
    expect(s.fontWeight).toBeUndefined();
  });

  it('sets the label-small letter spacing', () => {
    expect(buildMvTheme().text.labelSmall.letterSpacing).toBe(0.4);
  });

  it('switches to the Noto family of the UI language', () => {
    LanguageService.currentCode = 'hi';
    // The Latin face for titleMedium is SemiBold, but the Devanagari one is Bold. Russian has no
    // Noto family of its own here and goes back to IBMPlexSans.
    expect(buildMvTheme().text.titleMedium.fontFamily).toBe('NotoSansDevanagari-Bold');
    expect(buildMvTheme().text.bodySmall.fontFamily).toBe('NotoSansDevanagari');
    LanguageService.currentCode = 'ru';
    expect(buildMvTheme().text.bodySmall.fontFamily).toBe('IBMPlexSans');
  });
});

describe('mvFontFamily', () => {
  // The script found in the text wins over the UI language, even when mixed with Latin letters, as
  // in the Kannada row. Latin-only text keeps the language's family, so "Rahu" under Tamil stays
  // Tamil. For the Noto families 600 and 700 give Bold, while 400 and 500 give the regular face.
  // Chinese falls back to IBMPlexSans for both language and text.
  it.each([
    ['en', undefined, 400, 'IBMPlexSans'],
    ['en', 'కుండలి', 700, 'NotoSansTelugu-Bold'],
    ['en', 'Kundli ಜಾತಕ', 400, 'NotoSansKannada'],
    ['ta', 'Rahu', 600, 'NotoSansTamil-Bold'],
    ['gu', undefined, 500, 'NotoSansGujarati'],
    ['ar', undefined, 700, 'NotoSansArabic-Bold'],
    ['mr', 'ਪੰਜਾਬੀ', 400, 'NotoSansGurmukhi'],
    ['zh', '中文', 400, 'IBMPlexSans'],
  ] as const)('language %s, text %s, weight %i: %s', (code, text, weight, family) => {
    LanguageService.currentCode = code;
    const face = mvFontFamily(weight, text);
    expect(face).toBe(family);
    // A family name is only useful if a font is registered under it, so each result is also looked
    // up in FONT_FACES.
    expect(FONT_FACES).toHaveProperty(face);
  });
});
