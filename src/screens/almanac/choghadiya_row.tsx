// One choghadiya period as a card: its mark (a bar or the group's icon), name with the "NOW" badge,
// the span, and the quality chip.
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, type MvColors } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon, Symbols } from '../../widgets/icon';
import { fmtTime, isCurrent, qualityGroup, type ChoghadiyaSlot, type PeriodQuality } from './choghadiya';

/**
 * Keyed by the full set of groups, so adding a group without an icon fails type checking.
 */
export const QualityIcons: Record<PeriodQuality, number> = { good: 0xe86c, care: 0xe15d, avoid: Symbols.warning };

/**
 * Only the six colours needed here, so a caller can pass an object with just these and not a whole
 * theme.
 */
type Palette = Pick<MvColors, 'good' | 'goodSoft' | 'care' | 'careSoft' | 'avoid' | 'avoidSoft'>;

/**
 * Care is the fall-through, matching the grouping rule that sends unknown words there.
 */
export function qualityColors(group: PeriodQuality, mv: Palette): { fg: string; soft: string } {
  if (group === 'good') return { fg: mv.good, soft: mv.goodSoft };
  if (group === 'avoid') return { fg: mv.avoid, soft: mv.avoidSoft };
  return { fg: mv.care, soft: mv.careSoft };
}

/**
 * The time comes in as a prop and no clock is read here, so the badge and highlight change only
 * when the parent renders again with a later time. With quality "Gain", a span of 06:12 to 07:42
 * and a time of 06:30, the card gets the soft good background, a border of 2 and the badge.
 */
export function ChoghadiyaRow({ slot, now, variant, testID }: { slot: ChoghadiyaSlot; now: Date; variant: 'bar' | 'icon'; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const group = qualityGroup(slot.quality);
  // One pair of colours serves the mark, the chip and the current card's border, so they agree.
  const c = qualityColors(group, mv);
  const current = isCurrent(slot, now);
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        current ? { backgroundColor: c.soft, borderColor: c.fg, borderWidth: 2 } : { backgroundColor: mv.surface, borderColor: mv.border, borderWidth: 1 },
      ]}
    >
      {variant === 'bar' ? (
        <View style={[styles.bar, { backgroundColor: c.fg }]} />
      ) : (
        <Icon code={QualityIcons[group]} size={24} color={c.fg} style={styles.icon} />
      )}
      <View style={styles.fill}>
        <View style={styles.nameRow}>
          <Text style={[text.titleSmall, { color: mv.text }]}>{trText(slot.name)}</Text>
          {current ? (
            <Text testID={testID ? `${testID}-now` : undefined} style={[text.labelSmall, styles.now, { color: mv.primary, backgroundColor: mv.primarySoft }]}>
              {trText('NOW')}
            </Text>
          ) : null}
        </View>
        <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`${fmtTime(slot.start)} – ${fmtTime(slot.end)}`}</Text>
      </View>
      <Text style={[text.labelMedium, styles.chip, { color: c.fg, backgroundColor: c.soft }]}>{trText(slot.quality)}</Text>
    </View>
  );
}

/**
 * Hidden overflow on the badge and chip clips their text background to the rounded corners, which
 * iOS needs. The bar and the icon have the same end margin, so both variants leave equal space
 * before the name.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, marginBottom: 8 },
  bar: { width: 4, height: 36, borderRadius: 2, marginEnd: 12 },
  icon: { marginEnd: 12 },
  fill: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  now: { fontWeight: '700', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
  chip: { fontWeight: '700', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4, overflow: 'hidden' },
});
