// An emoji as the phone's own emoji font draws it, where a page shows the emoji itself rather than an
// icon standing for it. Decorative: the words beside it say what it means.
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface EmojiProps {
  emoji: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Emoji({ emoji, size = 20, style, testID }: EmojiProps) {
  return (
    <Text
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      allowFontScaling={false}
      style={[{ fontSize: size, lineHeight: Math.round(size * 1.3) }, style]}
    >
      {emoji}
    </Text>
  );
}
