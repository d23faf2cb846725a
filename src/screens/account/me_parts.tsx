// Pieces every part of the Me tab uses: bottom sheets, their handle, titled groups of rows, the row
// itself.
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { showDialog } from '../../widgets/dialog_host';
import { Icon, Symbols } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';

export const MeIcons = {
  account: 0xe853,
  bookmark: 0xe866,
  forum: 0xe0bf,
  description: 0xe873,
  notifications: 0xe7f4,
  language: 0xe894,
  pushChart: 0xe7f7,
  location: 0xe0c8,
  myLocation: 0xe55c,
  darkMode: 0xe51c,
  lightMode: 0xe518,
  fingerprint: 0xe90d,
  widgets: 0xe1bd,
  calculate: 0xea5f,
  download: 0xf090,
  cloudUpload: 0xe2c3,
  cloud: 0xe2bd,
  share: 0xe80d,
  privacy: 0xe0dc,
  gift: 0xe8f6,
  help: 0xe887,
  web: 0xe80b,
  star: 0xe838,
  gavel: 0xe90e,
  info: 0xe88e,
  logout: 0xe9ba,
  delete: 0xe872,
  chat: 0xe0b7,
  openInNew: 0xe89e,
  copy: 0xe14d,
  checkCircle: 0xe86c,
  clear: 0xe14c,
  mail: 0xe158,
  shop: 0xea12,
  person: 0xe7fd,
  add: 0xe145,
  article: 0xef42,
  expandLess: 0xe5ce,
} as const;

/**
 * Shows a bottom sheet over the current screen, as tall as its content up to the full screen, and
 * resolves with what it closes with (undefined when dismissed by the scrim or back).
 */
export function showMvSheet<T = void>(
  build: (close: (value?: T) => void) => ReactNode,
  testID?: string,
  /** A cap below the full screen, e.g. "75%"; the content scrolls inside it. */
  maxHeight?: `${number}%`,
): Promise<T | undefined> {
  return showDialog<T | undefined>(
    (close) => (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={styles.sheetSpacer} pointerEvents="none" />
        <SheetFrame testID={testID} maxHeight={maxHeight}>
          {build((value?: T) => close(value))}
        </SheetFrame>
      </View>
    ),
    { dismissValue: undefined },
  );
}

function SheetFrame({ children, testID, maxHeight }: { children: ReactNode; testID?: string; maxHeight?: `${number}%` }) {
  const { mv } = useMvTheme();
  return (
    <View testID={testID} accessibilityViewIsModal style={[styles.sheet, { backgroundColor: mv.surface }, maxHeight ? { maxHeight } : null]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
        {children}
      </ScrollView>
    </View>
  );
}

/** The drag handle at the top of every Me sheet. */
export function SheetHandle() {
  const { mv } = useMvTheme();
  return <View style={[styles.handle, { backgroundColor: mv.border }]} />;
}

/** A sheet's large title with an optional small line under it. */
export function SheetTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  const { text } = useMvTheme();
  return (
    <View style={styles.sheetTitle}>
      <Text style={text.headlineSmall}>{title}</Text>
      {subtitle ? <Text style={[text.bodySmall, styles.subtitle]}>{subtitle}</Text> : null}
    </View>
  );
}

/** A titled group: the upper-cased title, then one card with the rows and thin dividers between. */
export function MeGroup({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={styles.group} testID={testID}>
      <Text style={[text.labelSmall, styles.groupTitle, { color: mv.textMuted }]}>{trText(title).toUpperCase()}</Text>
      <MeGroupCard>{children}</MeGroupCard>
    </View>
  );
}

/** The card of a group: its rows with a thin divider between neighbours. */
export function MeGroupCard({ children }: { children: ReactNode }) {
  const { mv, card } = useMvTheme();
  const rows = React.Children.toArray(children).filter(Boolean);
  return (
    <View style={[styles.groupCard, { backgroundColor: card.backgroundColor, borderColor: card.borderColor }]}>
      {rows.map((row, i) => (
        <View key={i}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: mv.divider }]} /> : null}
          {row}
        </View>
      ))}
    </View>
  );
}

export interface MeRowProps {
  icon: number;
  title: string;
  onPress: () => void;
  value?: string | null;
  trailing?: ReactNode;
  color?: string;
  chevron?: boolean;
  testID?: string;
}

/** One tappable row: icon, title, optional value, optional trailing part, chevron unless switched off. */
export function MeRow({ icon, title, onPress, value, trailing, color, chevron = true, testID }: MeRowProps) {
  const { mv, text } = useMvTheme();
  return (
    <InkPressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} testID={testID} style={styles.row}>
      <Icon code={icon} size={22} color={color ?? mv.textMuted} />
      <Text style={[text.titleSmall, styles.rowTitle, { color: color ?? mv.text }]}>{title}</Text>
      {value ? (
        <Text numberOfLines={2} ellipsizeMode="tail" style={[text.bodySmall, styles.rowValue]}>
          {value}
        </Text>
      ) : null}
      {trailing}
      {chevron ? <Icon code={Symbols.chevronRight} size={20} color={mv.textFaint} mirrored /> : null}
    </InkPressable>
  );
}

const styles = StyleSheet.create({
  sheetSpacer: { flex: 1, minHeight: 48 },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    flexShrink: 1,
  },
  sheetBody: { paddingHorizontal: 20, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 14 },
  sheetTitle: { marginBottom: 16 },
  subtitle: { marginTop: 4 },
  group: { marginTop: 20 },
  groupTitle: { marginBottom: 8, marginStart: 4 },
  groupCard: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  divider: { height: 1, marginStart: 54 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  rowTitle: { flex: 1 },
  rowValue: { maxWidth: 130, textAlign: 'right' },
});
