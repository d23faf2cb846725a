// Small pieces the reports list, its cards and the detail page share: the icons, the tag and the line
// about how the reports are calculated.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';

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
  footer: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 6 },
  footerText: { flex: 1, fontSize: 12 },
});
