// Pieces the transit and yoga readings share: the opening tile, bars, the refresh action and the loading
// blocks.
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon, Symbols } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { SkeletonList } from '../../widgets/skeleton_list';
import { BarIconButton } from '../../widgets/mv_widgets';

export const Glyphs = {
  refresh: 0xe5d5,
  expandLess: 0xe5ce,
  calendar: 0xebcc,
  check: 0xe86c,
  forum: 0xe0bf,
} as const;

/** A header that opens and closes the part under it; starts open. */
export function ExpandTile({
  leading,
  title,
  subtitle,
  trailing,
  children,
  testID,
}: {
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  const { mv } = useMvTheme();
  const [open, setOpen] = useState(true);
  return (
    <View testID={testID}>
      <InkPressable
        testID={testID ? `${testID}-header` : undefined}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.tileHeader}
      >
        {leading}
        <View style={styles.fill}>
          {title}
          {subtitle}
        </View>
        {trailing}
        <Icon code={open ? Glyphs.expandLess : Symbols.expandMore} color={mv.textMuted} />
      </InkPressable>
      {open && children ? (
        <View testID={testID ? `${testID}-body` : undefined} style={styles.tileBody}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

/** A bar 5 high with rounded ends, filled to `fill` (0..1). */
export function FillBar({ fill, color, track, style }: { fill: number; color: string; track: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.bar, { backgroundColor: track }, style]}>
      <View style={[styles.barFill, { width: `${Math.round(fill * 1000) / 10}%`, backgroundColor: color }]} />
    </View>
  );
}

/** The refresh action of a reading's app bar. */
export function RefreshAction({ onPress }: { onPress: () => void }) {
  const { trText } = useTr();
  return <BarIconButton testID="reading-refresh" icon={Glyphs.refresh} label={trText('Refresh')} onPress={onPress} />;
}

/** The loading placeholder: optionally one tall block, then `rows` blocks 64 high. */
export function ReadingSkeleton({ tall, rows, testID }: { tall?: number; rows: number; testID?: string }) {
  return (
    <View testID={testID}>
      {tall ? <SkeletonList rowCount={1} rowHeight={tall} /> : null}
      <View style={tall ? styles.joined : null}>
        <SkeletonList rowCount={rows} rowHeight={64} />
      </View>
    </View>
  );
}

/** A quiet message centred where the content would be, with an optional action under it. */
export function CentredNote({ message, children, testID }: { message: string; children?: ReactNode; testID?: string }) {
  const { mv, text } = useMvTheme();
  return (
    <View testID={testID} style={styles.note}>
      <Text style={[text.bodyMedium, styles.centre, { color: mv.textMuted }]}>{message}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tileHeader: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  tileBody: { paddingHorizontal: 14, paddingBottom: 14, rowGap: 8 },
  bar: { height: 5, borderRadius: 3, overflow: 'hidden', alignSelf: 'stretch' },
  barFill: { height: 5, borderRadius: 3 },
  joined: { marginTop: -20 },
  note: { alignItems: 'center', justifyContent: 'center', padding: 32, rowGap: 16 },
  centre: { textAlign: 'center' },
});
