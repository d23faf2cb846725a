// Titles and small labels: section titles, status chips, trust strips and page headers.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { mvStatusColors, mvStatusLabel, useMvTheme, type MvStatus } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon, Symbols } from '../icon';
import { InkPressable } from './pressable';

/**
 * The title is the English text, used as the lookup key for the translation. The caller's style
 * comes last in the list, so it overrides both the theme text style and the stretch.
 */
export function SectionLabel({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  const { text } = useMvTheme();
  const { trText } = useTr();
  return <Text style={[text.titleMedium, styles.wide, style]}>{trText(title)}</Text>;
}

/**
 * The status picks a background, a foreground and a warning flag from the current palette. The
 * label is made first and translated after, so "moderate" becomes "MODERATE" and that is the key
 * the translations need.
 */
export function StatusTag({ status, style }: { status: MvStatus; style?: StyleProp<ViewStyle> }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const c = mvStatusColors(status, mv);
  return (
    <View style={[styles.tag, { backgroundColor: c.background }, style]}>
      {c.warning ? <Icon code={Symbols.warning} size={16} color={c.fg} style={styles.tagIcon} /> : null}
      <Text style={[text.labelSmall, { color: c.fg }]}>{trText(mvStatusLabel(status))}</Text>
    </View>
  );
}

/** Items in order: [icon code point, English text]. */
export type TrustItems = ReadonlyMap<number, string> | readonly (readonly [number, string])[];

/**
 * Array.from reads a Map and an array of pairs alike, since both iterate as [icon, label], and it
 * keeps their order. The key joins both parts, for example "59543:Private & secure" for 0xe897, so
 * two entries may share an icon or a label but not both.
 */
export function TrustStrip({ items, style }: { items: TrustItems; style?: StyleProp<ViewStyle> }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={[styles.strip, style]}>
      {Array.from(items, ([icon, label]) => (
        <View key={`${icon}:${label}`} style={styles.stripItem}>
          <Icon code={icon} size={18} color={mv.textMuted} />
          <Text style={[text.bodySmall, styles.stripText]}>{trText(label)}</Text>
        </View>
      ))}
    </View>
  );
}

/** The page title, after a back button while the navigator has somewhere to go back to. */
export function PageHeader({ title, style }: { title: string; style?: StyleProp<ViewStyle> }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Outside a navigator (a dialog, a test) there is nothing to go back to.
  const navigation = useContext(NavigationContext);
  // Read while rendering; a missing navigator counts as false and the title then starts at the
  // edge.
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <View style={[styles.header, style]}>
      {canGoBack ? (
        <InkPressable
          accessibilityRole="button"
          accessibilityLabel={trText('Back')}
          onPress={() => {
            // Asked again at press time, because the navigation state may have changed since the
            // render that drew the button.
            if (navigation?.canGoBack()) navigation.goBack();
          }}
          style={styles.back}
        >
          <Icon code={Symbols.arrowBack} color={mv.text} mirrored />
        </InkPressable>
      ) : null}
      <Text accessibilityRole="header" style={[text.headlineSmall, styles.fill]}>
        {trText(title)}
      </Text>
    </View>
  );
}

/**
 * Start and end margins follow the text direction, so the gaps stay between icon and text in
 * right-to-left languages. The back button clips its overflow so that the press ink stays inside
 * the 48 px circle.
 */
const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  tagIcon: { marginEnd: 4 },
  strip: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 12 },
  stripItem: { flexDirection: 'row', alignItems: 'center' },
  stripText: { marginStart: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
