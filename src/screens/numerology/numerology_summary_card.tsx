// The hero summary of a numerology dashboard: the chart's name, two to four pillar numbers, the
// name-conflict note and the personal year. Shown on the dashboard and by the Home tab's card.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import type { JsonMap } from '../../services/api_transport';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { HeroCard } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { NumGlyphs } from './numerology_parts';
import { nameConflictOf, personalYearOf, summaryChips, textOf } from './numerology_record';

/**
 * Turns one dashboard record into a card and keeps no state of its own. The readers from
 * `numerology_record` pull the conflict, the chips and the personal year out of the loose map, and
 * the conflict and year blocks are drawn only when their reader reports something. The finished
 * card is then returned bare or wrapped in a pressable, depending on whether `onPress` was given.
 * Loading the record and deciding that it can be shown is left to the caller, as the dashboard
 * screen does.
 */
export interface NumerologySummaryCardProps {
  data: JsonMap;
  /** With it the whole card is one tap target. */
  onPress?: () => void;
}

export function NumerologySummaryCard({ data, onPress }: NumerologySummaryCardProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // A chart name is shown as it came, while the fallback title goes through `trText`; an empty
  // string is what selects the fallback.
  const name = textOf(data.chart_name);
  // Three outcomes: 'none' hides the note, 'enemy' gives the warning icon in the avoid colours,
  // and whatever else comes back takes the care colours and the neutral wording. A further kind
  // added to the reader would therefore read as neutral here.
  const conflict = nameConflictOf(data);
  // A falsy result drops the whole row. With year 2025, value 9 and planet Mars the row reads
  // "Personal Year 2025: 9 (Mars)", where just the 9 is gold and bold.
  const year = personalYearOf(data);
  // Built before the tap choice so both forms show the same content. The inner card gives up its
  // testID when `onPress` is set because the pressable takes that id, which keeps it unique. Chips
  // are keyed by label, so two chips of one card must not share a label.
  const card = (
    <HeroCard testID={onPress ? undefined : 'numerology-summary'}>
      <View style={styles.row}>
        <Icon code={NumGlyphs.tag} size={20} color={mv.gold} />
        <Text testID="numerology-summary-name" numberOfLines={1} style={[withWeight(text.titleMedium, 700), styles.fill, { color: mv.onNavy }]}>
          {name !== '' ? name : trText('Numerology Profile')}
        </Text>
      </View>
      <View style={styles.chips}>
        {summaryChips(data).map((chip) => (
          <View key={chip.label} testID="numerology-chip" style={[styles.chip, { backgroundColor: withOpacity(mv.onNavy, 0.08), borderColor: withOpacity(mv.gold, 0.35) }]}>
            <Text testID={`numerology-chip-${chip.label}`} style={[withWeight(text.headlineSmall, 700), styles.centre, { color: mv.gold }]}>
              {chip.value}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[withWeight(text.labelMedium, 600), styles.centre, { color: mv.onNavy }]}>
              {trText(chip.label)}
            </Text>
            <Text numberOfLines={2} style={[text.labelSmall, styles.centre, { color: mv.onNavyMuted }]}>
              {trText(chip.caption)}
            </Text>
          </View>
        ))}
      </View>
      {conflict !== 'none' ? (
        <View
          testID={`numerology-conflict-${conflict}`}
          style={[styles.alert, { backgroundColor: conflict === 'enemy' ? mv.avoidSoft : mv.careSoft }]}
        >
          <Icon code={conflict === 'enemy' ? NumGlyphs.warning : NumGlyphs.info} size={16} color={conflict === 'enemy' ? mv.avoid : mv.care} />
          <Text style={[text.bodySmall, styles.fill, { color: conflict === 'enemy' ? mv.avoid : mv.care }]}>
            {trText(
              conflict === 'enemy'
                ? 'Name conflicts with Destiny number — consider correction'
                : 'Name is neutral to Destiny — slight mismatch possible',
            )}
          </Text>
        </View>
      ) : null}
      {year ? (
        <View testID="numerology-personal-year" style={[styles.row, styles.year]}>
          <Icon code={NumGlyphs.calendar} size={16} color={mv.onNavyMuted} />
          <Text style={[text.bodyMedium, styles.fill, { color: mv.onNavy }]}>
            {`${trText('Personal Year')} ${year.year}: `}
            <Text style={[withWeight(text.bodyMedium, 700), { color: mv.gold }]}>{year.value}</Text>
            {` (${trText(year.planet)})`}
          </Text>
        </View>
      ) : null}
    </HeroCard>
  );
  if (!onPress) return card;
  return (
    <InkPressable testID="numerology-summary" accessibilityRole="button" onPress={onPress} style={styles.press}>
      {card}
    </InkPressable>
  );
}

/**
 * `chip` has flex 1, so the chips split the row evenly whatever their number: in a 320 px row,
 * four chips lose 24 px to gaps and get 74 px each, two get 156 px.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', columnGap: 8, marginTop: 14 },
  chip: { flex: 1, borderRadius: 12, borderWidth: 1, paddingVertical: 10, paddingHorizontal: 4, alignItems: 'center', rowGap: 2 },
  centre: { textAlign: 'center' },
  alert: { flexDirection: 'row', alignItems: 'center', columnGap: 8, borderRadius: 10, padding: 10, marginTop: 12 },
  year: { marginTop: 12 },
  press: { borderRadius: 12, overflow: 'hidden' },
});
