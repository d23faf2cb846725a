// Small pieces the directory card and the profile share: the avatar, the specialisation chips, the
// free-minutes badge, the centred message line and the presence label.
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { initialOf, numberOf, presenceOf, textOf, type ExpertRecord } from './expert_record';

export const ConsultSymbols = {
  translate: 0xe8e2,
  tune: 0xe429,
  verified: 0xef76,
  search: 0xe8b6,
  checkBox: 0xe834,
  checkBoxBlank: 0xe835,
  history: 0xe889,
} as const;

export function ExpertAvatar({ expert, size }: { expert: ExpertRecord; size: number }) {
  const { mv } = useMvTheme();
  const photo = typeof expert.photo === 'string' && expert.photo !== '' ? expert.photo : null;
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (photo) {
    return <Image testID="expert-avatar-photo" source={{ uri: photo }} style={[round, { backgroundColor: mv.secondarySoft }]} />;
  }
  return (
    <View testID="expert-avatar-letter" style={[round, styles.centre, { backgroundColor: mv.secondarySoft }]}>
      <Text style={{ color: mv.secondaryStrong, fontSize: size * 0.42, fontWeight: '700' }}>{initialOf(expert)}</Text>
    </View>
  );
}

/** At most the first four entries as small labels. */
export function ExpertChips({ list, style }: { list: readonly string[]; style?: StyleProp<ViewStyle> }) {
  const { mv } = useMvTheme();
  if (list.length === 0) return null;
  return (
    <View style={[styles.chips, style]}>
      {list.slice(0, 4).map((name, i) => (
        <View key={i} testID="expert-chip" style={[styles.chip, { backgroundColor: mv.primarySoft }]}>
          <Text style={{ fontSize: 11.5, color: mv.primary }}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

export function FreeBadge({ expert }: { expert: ExpertRecord }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="expert-free-badge" style={[styles.badge, { backgroundColor: withOpacity(mv.good, 0.15) }]}>
      <Text style={{ fontSize: 12, fontWeight: '700', color: mv.good }}>
        {`${trText('First')} ${textOf(expert.free_first_minutes)} ${trText('min free')}`}
      </Text>
    </View>
  );
}

export function hasFreeMinutes(expert: ExpertRecord): boolean {
  return numberOf(expert.free_first_minutes) > 0;
}

/** One centred muted line with room above and below; the text is shown as given. */
export function ConsultMessage({ text: shown, testID }: { text: string; testID?: string }) {
  const { mv, text } = useMvTheme();
  return (
    <Text testID={testID} style={[text.bodyMedium, styles.message, { color: mv.textMuted }]}>
      {shown}
    </Text>
  );
}

/** "Online", "Busy" or "Offline" with a dot in its colour. */
export function PresenceLabel({ expert }: { expert: ExpertRecord }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const presence = presenceOf(expert);
  const colour = presence === 'ONLINE' ? mv.good : presence === 'BUSY' ? mv.care : mv.textMuted;
  const label = presence === 'ONLINE' ? 'Online' : presence === 'BUSY' ? 'Busy' : 'Offline';
  return (
    <View testID="expert-presence" style={styles.presence}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={[withWeight(text.labelMedium, 600), { color: colour }]}>{trText(label)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badge: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  message: { textAlign: 'center', marginVertical: 40, paddingHorizontal: 16 },
  shrink: { flexShrink: 1 },
  presence: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
