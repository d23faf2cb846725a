// Shared set-up of the shared components' tests: mode, language and style look-ups.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle, type TextStyle } from 'react-native';

import { mvDarkMode, setMvDarkMode } from '../config/theme';
import { LanguageService } from '../services/language_service';

export async function setMode(dark: boolean): Promise<void> {
  await act(() => setMvDarkMode(dark));
}

/**
 * Makes `code` current with the given server translations already cached, so `trText` answers at once.
 * Timers turn fake so that texts still missing are not sent to the server after the test.
 */
export function speak(code: string, translations: Record<string, string> = {}): void {
  jest.useFakeTimers();
  // The seeded texts stand for whatever the tables or the server answer; the built-in tables step aside.
  LanguageService._phraseMaps = [];
  LanguageService.currentCode = code;
  for (const [en, t] of Object.entries(translations)) {
    const m = LanguageService._dynCache.get(en) ?? new Map<string, string>();
    m.set(code, t);
    LanguageService._dynCache.set(en, m);
  }
}

export function resetLook(): void {
  jest.useRealTimers();
  LanguageService._resetForTests();
  mvDarkMode.value = false;
}

type Element = ReturnType<typeof screen.getByTestId>;

export function styleOf(el: Element): ViewStyle & TextStyle {
  return StyleSheet.flatten(el.props.style) ?? {};
}

/** The glyph text of a symbol, for finding icons (they are hidden from accessibility). */
export function glyph(code: number): string {
  return String.fromCodePoint(code);
}

export const hidden = { includeHiddenElements: true } as const;
