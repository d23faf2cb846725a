// Cards and panels: the plain card, the accent card, the navy hero panel and the expert hand-off.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { blendOver, useMv, useMvTheme, withOpacity } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { ContentColor, Icon, Symbols } from '../icon';
import { paddingStyle, startOf, type MvPadding } from './padding';
import { InkPressable } from './pressable';

export interface MvCardProps {
  children?: ReactNode;
  /** With an action the whole card is one tap target. */
  onPress?: () => void;
  /**
   * Goes on the inner element, not on the frame, so in a card with an action the padded area
   * reacts to taps as well.
   */
  padding: MvPadding;
  /**
   * Merged after the card's own frame styles, so it can override the background, border or radius.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Passed to the pressable only, so it takes effect together with onPress.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Builds one frame for both variants and changes only the element inside it. The testID stays on
 * the frame either way, so a test that looks it up sees the border and background, not the
 * padding.
 */
export function MvCard({ children, onPress, padding, style, accessibilityLabel, testID }: MvCardProps) {
  const { card } = useMvTheme();
  const frame = [
    styles.card,
    { backgroundColor: card.backgroundColor, borderColor: card.borderColor },
    style,
  ];
  // Adding or removing onPress on a mounted card swaps the inner element type, so React remounts
  // the children and their local state is lost.
  if (!onPress) {
    return (
      <View testID={testID} style={frame}>
        <View style={paddingStyle(padding)}>{children}</View>
      </View>
    );
  }
  return (
    <View testID={testID} style={frame}>
      <InkPressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={paddingStyle(padding)}
      >
        {children}
      </InkPressable>
    </View>
  );
}

export interface AccentCardProps {
  /**
   * Used at full strength for the bar, at 5 % over the surface for the background and at 28 %
   * opacity for the border.
   */
  accent: string;
  children?: ReactNode;
  padding: MvPadding;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Draws a tinted frame with a 4 px bar along its start edge. The bar is absolutely positioned and
 * takes no room in the layout, so the content adds those 4 px to its own start padding: a start
 * padding of 12 becomes 16. That paddingStart comes after paddingStyle so that it wins. The bar
 * gets a testID only when the card has one.
 */
export function AccentCard({ accent, children, padding, style, testID }: AccentCardProps) {
  const mv = useMv();
  return (
    <View
      testID={testID}
      style={[
        styles.accent,
        { backgroundColor: blendOver(accent, 0.05, mv.surface), borderColor: withOpacity(accent, 0.28) },
        style,
      ]}
    >
      <View testID={testID ? `${testID}-bar` : undefined} style={[styles.accentBar, { backgroundColor: accent }]} />
      <View style={[paddingStyle(padding), { paddingStart: 4 + startOf(padding) }]}>{children}</View>
    </View>
  );
}

/**
 * Takes no padding prop: the panel has a fixed padding of 14, which a caller can replace through
 * style.
 */
export interface HeroCardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The navy panel; icons and `useContentColor()` text inside default to `onNavy`. */
export function HeroCard({ children, style, testID }: HeroCardProps) {
  const mv = useMv();
  return (
    <View testID={testID} style={[styles.hero, { backgroundColor: mv.navy, borderColor: mv.navyLight }, style]}>
      <ContentColor.Provider value={mv.onNavy}>{children}</ContentColor.Provider>
    </View>
  );
}

export interface ExpertHandoffCardProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The whole row is one button. The English sentences are also the keys handed to trText, so
 * rewording one here means updating its translations too. Both icons are given their colour
 * directly and do not depend on a surrounding ContentColor. Only the chevron is mirrored, as it
 * points in the reading direction.
 */
export function ExpertHandoffCard({ onPress, style }: ExpertHandoffCardProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={[styles.handoff, { backgroundColor: mv.secondarySoft, borderColor: mv.secondaryBorder }, style]}>
      <InkPressable accessibilityRole="button" onPress={onPress} style={styles.handoffRow}>
        <View style={[styles.avatar, { backgroundColor: mv.surface }]}>
          <Icon code={Symbols.call} color={mv.secondary} />
        </View>
        <View style={styles.handoffTexts}>
          <Text style={text.titleMedium}>{trText('Discuss this with an expert astrologer')}</Text>
          <Text style={text.bodySmall}>{trText('Book a phone consultation with a Nadi, Prashna or Vedic expert')}</Text>
        </View>
        <Icon code={Symbols.chevronRight} color={mv.secondary} mirrored />
      </InkPressable>
    </View>
  );
}

/**
 * overflow hidden clips the accent bar and the pressables to the rounded corners. handoffTexts
 * takes the free width with flex 1, which keeps the chevron at the end edge and lets long
 * translations wrap.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  accent: { borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  accentBar: { position: 'absolute', start: 0, top: 0, bottom: 0, width: 4 },
  hero: { alignSelf: 'stretch', borderRadius: 12, borderWidth: 1, padding: 14 },
  handoff: { borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  handoffRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  handoffTexts: { flex: 1, marginStart: 12, marginEnd: 8 },
});
