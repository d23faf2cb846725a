// The text direction of the current language, for the routes and for what is drawn over them.
// A modal opens a window of its own on Android, outside the layout it was declared in, so its
// content takes the direction again from the context.
import React, { createContext, useContext, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type TextDir = 'ltr' | 'rtl';

const TextDirectionContext = createContext<TextDir>('ltr');

/**
 * The layout of a drawing whose geometry means something (a north-up house plan, a board, a magic square):
 * left to right in every language, so right-to-left does not mirror east and west. Texts inside stay translated.
 */
export const fixedGeometry = { direction: 'ltr' } as const satisfies ViewStyle;

/** The direction set by the nearest `TextDirection` above. */
export function useTextDirection(): TextDir {
  return useContext(TextDirectionContext);
}

export interface TextDirectionProps {
  /** Absent: the direction of the nearest `TextDirection` above. */
  dir?: TextDir;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  children?: ReactNode;
}

/** A view laid out in `dir`, whose descendants see `dir` too. */
export function TextDirection({ dir, style, pointerEvents, testID, children }: TextDirectionProps) {
  const inherited = useTextDirection();
  const direction = dir ?? inherited;
  // On the web the attribute also tells react-native-web which side "start" and "end" are.
  const webProps = Platform.OS === 'web' ? ({ dir: direction } as object) : {};
  return (
    <TextDirectionContext.Provider value={direction}>
      {/* The prop, not the style: react-native-web honours "box-none" only as a prop. */}
      <View {...webProps} testID={testID} pointerEvents={pointerEvents} style={[{ direction }, style]}>
        {children}
      </View>
    </TextDirectionContext.Provider>
  );
}
