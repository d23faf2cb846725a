// The price button of every paid action and the "Talk to Astrologer" pill.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon, Symbols } from '../icon';
import { InkPressable } from './pressable';

export interface PriceButtonProps {
  label: string;
  /** E.g. "₹199" or "5 credits"; shown after " · ". */
  price?: string | null;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  busy?: boolean;
  green?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The button text: the translated label, then " · " and the translated price when there is one. */
export function priceButtonText(trText: (s: string) => string, label: string, price?: string | null): string {
  return price ? `${trText(label)} · ${trText(price)}` : trText(label);
}

export function PriceButton({ label, price, onPress, busy = false, green = false, style, testID }: PriceButtonProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const disabled = busy || !onPress;
  const background = disabled ? withOpacity(mv.text, 0.12) : green ? mv.secondary : mv.primary;
  const foreground = disabled ? withOpacity(mv.text, 0.38) : mv.surface;
  return (
    <View style={[styles.priceFrame, style]}>
      <InkPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={onPress}
        rippleColor={withOpacity(mv.surface, 0.2)}
        style={[styles.price, { backgroundColor: background }]}
      >
        {busy ? (
          <>
            <ActivityIndicator testID="price-button-busy" size={16} color={mv.textMuted} style={styles.spinner} />
            <View style={styles.spinnerGap} />
          </>
        ) : null}
        <Text style={[text.labelLarge, styles.priceText, { color: foreground }]}>{priceButtonText(trText, label, price)}</Text>
      </InkPressable>
    </View>
  );
}

export function TalkToAstrologerButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const { width } = useWindowDimensions();
  return (
    // The shadow sits on an outer box: the inner one clips the ripple to the pill.
    <View
      style={[
        styles.pill,
        { maxWidth: width * 0.45, boxShadow: `0px 1px 3px ${withOpacity(mv.secondary, 0.4)}` },
        style,
      ]}
    >
      <View style={[styles.pillClip, { backgroundColor: mv.secondary }]}>
        <InkPressable accessibilityRole="button" onPress={onPress} rippleColor={withOpacity(mv.surface, 0.2)} style={styles.pillRow}>
          <Icon code={Symbols.supportAgent} size={18} color={mv.surface} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[withWeight(text.labelLarge, 700), styles.pillText, { color: mv.surface }]}>
            {trText('Talk to Astrologer')}
          </Text>
        </InkPressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  priceFrame: { borderRadius: 8, overflow: 'hidden' },
  price: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  spinner: { width: 16, height: 16 },
  spinnerGap: { width: 8 },
  priceText: { textAlign: 'center', flexShrink: 1 },
  pill: { alignSelf: 'flex-start', borderRadius: 999 },
  pillClip: { borderRadius: 999, overflow: 'hidden' },
  pillRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  pillText: { marginStart: 6, flexShrink: 1 },
});
