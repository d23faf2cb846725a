// The problems summary under the mandala: the doshas counted by severity and, while no paid layer is
// loaded, a card for each dosha the free report reveals with a line on how many more the full report holds.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon, Symbols } from '../../widgets/icon';
import { Emoji } from '../../widgets/emoji';
import { doshaCounts, doshaItemTitle, doshaZoneText, listedDoshas, severityLabel, type VastuDosha } from './vastu_dosha';
import { severityOf, textOf } from './vastu_report_zones';
import { GradientBox, RichText, SevChip, verdictColor } from './vastu_report_text';

const DANGER_ICON = 0xe99a; // dangerous

/**
 * One revealed dosha. Colour and icon follow the numeric severity, while the chip's text comes
 * from severityLabel, which lets a server label win. The two can therefore disagree: an 8 labelled
 * "Minor" shows that word in the avoid colour next to the danger icon.
 */
function DoshaCard({ dosha, testID }: { dosha: VastuDosha; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // An absent severity must come out below 7 here, since the same number picks both the colour and
  // the icon. At 6.9 the card keeps the warning icon, at 7 it changes to the danger one.
  const s = severityOf(dosha.severity);
  const colour = verdictColor(s, mv);
  const zone = doshaZoneText(dosha);
  // Only the item's title goes through translation; the zone is shown as received. "main_door" in
  // zone "NE" gives "Main door — NE", and a null zone drops the dash as well.
  const title = `${trText(doshaItemTitle(dosha.item))}${zone === null ? '' : ` — ${zone}`}`;
  // Only undefined and null leave out the "Affects" row. Any other value is turned into text
  // first, as the field may hold something other than a string.
  const lifeArea = dosha.life_area;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: mv.surface, borderColor: withOpacity(colour, 0.5) }]}>
      <View style={styles.cardTop}>
        <Icon testID={`${testID}-icon`} code={s >= 7 ? DANGER_ICON : Symbols.warning} size={18} color={colour} />
        <Text testID={`${testID}-title`} style={[withWeight(text.bodyMedium, 700), styles.cardTitle, { color: mv.text }]}>
          {title}
        </Text>
        <SevChip testID={`${testID}-label`} label={trText(severityLabel(dosha))} color={colour} />
      </View>
      <RichText text={trText(textOf(dosha.reason) ?? '')} color={mv.textSecondary} style={text.bodySmall} />
      {lifeArea !== undefined && lifeArea !== null ? (
        <View style={styles.affects}>
          <Emoji emoji="📉" size={14} />
          <Text style={[text.bodySmall, styles.italic, { color: mv.care }]}>{`${trText('Affects')}: ${trText(String(lifeArea))}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

export interface VastuProblemsProps {
  /** The doshas of the displayed report. */
  doshas: readonly VastuDosha[];
  /**
   * When true, the cards and the line about hidden doshas disappear and the banner stays alone.
   */
  layerLoaded: boolean;
}

/**
 * Shows one of two layouts: the well-aligned box for an empty list, otherwise the banner, the
 * cards and the line on what is locked. It holds no state, so everything follows from the two
 * props, the theme and the language.
 */
export function VastuProblems({ doshas, layerLoaded }: VastuProblemsProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // This early return has to stay below the hooks, because React needs the same hooks to run on
  // every render, also when the list turns from empty to filled.
  if (doshas.length === 0) {
    return (
      <View testID="vastu-no-doshas" style={[styles.wellAligned, { backgroundColor: withOpacity(mv.good, 0.15), borderColor: mv.good }]}>
        <Emoji emoji="✅" size={22} />
        <Text style={[text.bodyMedium, styles.wellAlignedText, { color: mv.text }]}>
          {trText('No significant Vastu doshas detected — your home is well aligned.')}
        </Text>
      </View>
    );
  }
  // Counted over the full list, locked doshas included, so the banner's total can be larger than
  // the number of cards.
  const counts = doshaCounts(doshas);
  const listed = listedDoshas(doshas, layerLoaded);
  // With three locked doshas and no layer this is 3 - 0 = 3. A loaded layer also lists no cards,
  // so without the explicit 0 the same subtraction would announce the whole total as hidden.
  const hidden = layerLoaded ? 0 : counts.total - listed.length;
  // The order here is the order on screen, and bands with a count of 0 are filtered out when
  // drawn. The English label also serves as React key and, in lower case, as test id; it is
  // translated only where it is displayed, so those ids do not vary with the language.
  const chips: [number, string, string][] = [
    [counts.critical, 'Critical', mv.avoid],
    [counts.moderate, 'Moderate', mv.care],
    [counts.minor, 'Minor', mv.good],
  ];
  // The cards are keyed by position. That works because DoshaCard keeps no state of its own which
  // could end up on another dosha when the list changes.
  return (
    <View testID="vastu-problems" style={styles.summary}>
      <GradientBox testID="vastu-problems-banner" from={mv.avoidSoft} to={mv.surface} borderColor={withOpacity(mv.avoid, 0.5)} radius={14} style={styles.banner}>
        <View style={styles.total}>
          <Text testID="vastu-problems-total" style={[withWeight(text.headlineMedium, 700), { color: mv.text }]}>
            {String(counts.total)}
          </Text>
          <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText('problems')}</Text>
        </View>
        <View style={styles.bannerRight}>
          <Text style={[withWeight(text.titleSmall, 700), { color: mv.primary }]}>{trText('Vastu Doshas Detected in Your Home')}</Text>
          <View style={styles.chips}>
            {chips
              .filter(([count]) => count > 0)
              .map(([count, label, colour]) => (
                <View key={label} testID={`vastu-count-${label.toLowerCase()}`} style={[styles.countChip, { backgroundColor: colour }]}>
                  <Text style={[withWeight(text.labelMedium, 700), { color: mv.surface }]}>{`${count} ${trText(label)}`}</Text>
                </View>
              ))}
          </View>
        </View>
      </GradientBox>
      {listed.map((d, i) => (
        <DoshaCard key={i} dosha={d} testID={`vastu-dosha-${i}`} />
      ))}
      {hidden > 0 ? (
        <Text testID="vastu-more-problems" style={[text.bodySmall, styles.italic, { color: mv.textMuted }]}>
          {`+ ${hidden} ${trText('more problems — unlock the full report to see all, with remedies.')}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Title, well-aligned text and the banner's right side take the width left over in their rows, so
 * long translations wrap instead of pushing their neighbours out.
 */
const styles = StyleSheet.create({
  summary: { gap: 10 },
  wellAligned: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 14 },
  wellAlignedText: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 14 },
  total: { alignItems: 'center', minWidth: 56 },
  bannerRight: { flex: 1, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  countChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1 },
  affects: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  italic: { fontStyle: 'italic' },
});
