// Small pieces the booking screens share: their symbols and a row of five stars.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useMvTheme } from '../../config/theme';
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
  stars: { flexDirection: 'row', alignItems: 'center' },
  star: { padding: 4, borderRadius: 20 },
});
