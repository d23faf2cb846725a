// Small pieces the reports list, its cards and the detail page share: the icons, the tag, the filled
// button with an icon and the line about how the reports are calculated.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMvTheme, withOpacity } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';

export const ReportIcons = {
  report: 0xe873,
  token: 0xe8e0,
  wallet: 0xe850,
  check: 0xe5ca,
  download: 0xf090,
  more: 0xe5d4,
  refresh: 0xe5d5,
  cloudOff: 0xe2c1,
  verified: 0xef76,
  book: 0xea19,
  star: 0xe838,
  info: 0xe88e,
  person: 0xe7fd,
} as const;

export const SWISS_EPHEMERIS = 'Calculated with Swiss Ephemeris · Lahiri ayanamsa';

/** A small rounded label: an optional 14-pt icon and the translated text in the foreground colour. */
export function ReportTag({ label, fg, bg, icon, testID }: { label: string; fg: string; bg: string; icon?: number; testID?: string }) {
  const { text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID={testID} style={[styles.tag, { backgroundColor: bg }]}>
      {icon !== undefined ? <Icon code={icon} size={14} color={fg} /> : null}
      <Text style={[text.labelSmall, { color: fg }]}>{trText(label)}</Text>
    </View>
  );
}

/** A filled full-width button with an icon before its (already translated) label. */
export function IconFilledButton({
  icon,
  label,
  onPress,
  busy = false,
  disabled = false,
  style,
  testID,
}: {
  icon?: number;
  label: string;
  onPress?: () => void;
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { mv, text } = useMvTheme();
  const off = disabled || busy || !onPress;
  const background = off ? withOpacity(mv.text, 0.12) : mv.primary;
  const foreground = off ? withOpacity(mv.text, 0.45) : mv.surface;
  return (
    <View style={[styles.frame, style]}>
      <InkPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: off, busy }}
        disabled={off}
        onPress={onPress}
        rippleColor={withOpacity(mv.surface, 0.2)}
        style={[styles.filled, { backgroundColor: background }]}
      >
        {busy ? <ActivityIndicator size={16} color={mv.textMuted} style={styles.spinner} /> : null}
        {!busy && icon !== undefined ? <Icon code={icon} size={18} color={foreground} /> : null}
        <Text numberOfLines={1} style={[text.labelLarge, styles.label, { color: foreground }]}>{label}</Text>
      </InkPressable>
    </View>
  );
}

/** A muted 12-pt line with a small icon before it. */
export function FooterLine({ icon, label, testID }: { icon: number; label: string; testID?: string }) {
  const { mv, text } = useMvTheme();
  return (
    <View testID={testID} style={styles.footer}>
      <Icon code={icon} size={14} color={mv.textMuted} />
      <Text style={[text.bodySmall, styles.footerText, { color: mv.textMuted }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { flexDirection: 'row', alignItems: 'center', columnGap: 4, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  frame: { borderRadius: 8, overflow: 'hidden' },
  filled: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 8, paddingHorizontal: 16 },
  spinner: { width: 16, height: 16 },
  label: { flexShrink: 1, textAlign: 'center' },
  footer: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 6 },
  footerText: { flex: 1, fontSize: 12 },
});
