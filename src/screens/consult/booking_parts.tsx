// Small pieces the booking screens share: their symbols, a filled button with an icon, and a row of
// five stars.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useMvTheme, withOpacity } from '../../config/theme';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { STAR_FILLED, STAR_OUTLINED } from '../../widgets/rating_dialog';

export const BookingSymbols = {
  chat: 0xe0b7,
  call: 0xe0b0,
  star: 0xe838,
  chevron: 0xe5cc,
  supportAgent: 0xf0e2,
  openInNew: 0xe89e,
  verified: 0xef76,
} as const;

export function IconFilledButton({
  label,
  icon,
  onPress,
  disabled = false,
  busy = false,
  testID,
  style,
}: {
  label: string;
  icon?: number;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { mv, text, button } = useMvTheme();
  const off = disabled || busy;
  const background = off ? withOpacity(mv.text, 0.12) : button.filled.backgroundColor;
  const foreground = off ? withOpacity(mv.text, 0.38) : button.filled.foregroundColor;
  return (
    <View style={[styles.frame, style]}>
      <InkPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: off, busy }}
        disabled={off}
        onPress={onPress}
        rippleColor={withOpacity('#FFFFFF', 0.2)}
        style={[styles.button, { backgroundColor: background }]}
      >
        {busy ? (
          <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} size={18} color={mv.primary} />
        ) : (
          <>
            {icon !== undefined ? <Icon code={icon} size={18} color={foreground} /> : null}
            <Text numberOfLines={1} style={[text.labelLarge, { color: foreground }]}>
              {label}
            </Text>
          </>
        )}
      </InkPressable>
    </View>
  );
}

/** Five stars, the first `shown` filled; tappable only with `onPick`. */
export function StarRow({ shown, onPick, size = 32, testID }: { shown: number; onPick?: (n: number) => void; size?: number; testID?: string }) {
  const { mv } = useMvTheme();
  return (
    <View testID={testID} style={styles.stars}>
      {[1, 2, 3, 4, 5].map((n) => {
        const filled = n <= shown;
        const star = (
          <Svg testID={filled ? 'star-filled' : 'star-outlined'} width={size} height={size} viewBox="0 0 24 24">
            <Path d={filled ? STAR_FILLED : STAR_OUTLINED} fill={mv.gold} />
          </Svg>
        );
        if (!onPick) {
          return (
            <View key={n} style={styles.star} accessibilityLabel={String(n)}>
              {star}
            </View>
          );
        }
        return (
          <InkPressable
            key={n}
            testID={`${testID ?? 'stars'}-${n}`}
            accessibilityRole="button"
            accessibilityLabel={String(n)}
            accessibilityState={{ selected: filled }}
            onPress={() => onPick(n)}
            style={styles.star}
          >
            {star}
          </InkPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 12, overflow: 'hidden' },
  button: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 18 },
  stars: { flexDirection: 'row', alignItems: 'center' },
  star: { padding: 4, borderRadius: 20 },
});
