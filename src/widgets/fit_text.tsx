// One line of text that shrinks to fit its width instead of wrapping or being cut short. Android
// does this itself; the browser's build (fit_text.web.tsx) measures and scales.
import React from 'react';
import { Text } from 'react-native';

import type { FitTextProps } from './fit_text_types';

export type { FitTextProps } from './fit_text_types';

export function FitText({ minimumFontScale, children, ...rest }: FitTextProps) {
  return (
    <Text {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale}>
      {children}
    </Text>
  );
}
