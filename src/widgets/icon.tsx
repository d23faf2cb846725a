// A glyph of the rounded Material Symbols font, addressed by code point.
import React, { createContext, useContext } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { MV_ICON_FAMILY, useMv } from '../config/theme';
import { LanguageService, isRtl } from '../services/language_service';

/** Default colour of icons (and of text that opts in) inside a panel, e.g. `onNavy` in a hero card. */
export const ContentColor = createContext<string | null>(null);

/** The colour that icons and text default to here; the palette's `text` outside any panel. */
export function useContentColor(): string {
  const mv = useMv();
  return useContext(ContentColor) ?? mv.text;
}

export interface IconProps {
  /** Code point of the symbol, e.g. 0xe88a for "home". */
  code: number;
  size?: number;
  color?: string;
  /** Flip horizontally in right-to-left languages (arrows, chevrons). */
  mirrored?: boolean;
  /** Spoken label; without one the icon is hidden from accessibility services. */
  label?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ code, size = 24, color, mirrored = false, label, style, testID }: IconProps) {
  const fallback = useContentColor();
  const flip = mirrored && isRtl(LanguageService.currentCode);
  return (
    <Text
      testID={testID}
      // Icons keep their size when the user enlarges text, like the rest of the app's symbols.
      allowFontScaling={false}
      accessible={label !== undefined}
      accessibilityLabel={label}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      importantForAccessibility={label !== undefined ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={label === undefined}
      style={[
        {
          fontFamily: MV_ICON_FAMILY,
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          textAlign: 'center',
          includeFontPadding: false,
          color: color ?? fallback,
        },
        flip ? { transform: [{ scaleX: -1 }] } : null,
        style,
      ]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

/** Code points of the symbols the shared components draw. */
export const Symbols = {
  arrowBack: 0xe5c4,
  autoAwesome: 0xe65f,
  call: 0xe0b0,
  chevronRight: 0xe5cc,
  expandMore: 0xe5cf,
  supportAgent: 0xf0e2,
  warning: 0xe002,
} as const;
