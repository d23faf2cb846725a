// "Compare Houses": two or three saved houses side by side, the server's verdict, and each score
// component with the house that wins it marked. The comparison is the server's.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { ApiService } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { useApiLoad } from '../../utils/use_api_load';
import { Icon } from '../../widgets/icon';
import { LoadView } from '../../widgets/load_view';
import { MvAppBar, MvScrollPage } from '../../widgets/mv_widgets';
import { compareFailure, comparedProperties, componentCells, componentNames, componentTitle, type ComparedProperty } from './vastu_compare';
import type { JsonMap } from './vastu_records';
import { mapOf, textOf } from './vastu_report_zones';
import { scoreColor } from './vastu_score_card';

/**
 * Drawn once, beside the server's verdict text.
 */
const TROPHY_ICON = 0xea23; // emoji_events
/**
 * Drawn only in winning cells, so a win shows by a shape as well as by colour.
 */
const STAR_ICON = 0xe838;

/**
 * One house's heading card. A score missing from the reply has already become 0 in
 * `comparedProperties`, so the card prints "0.0", while a missing component score further down
 * prints a dash.
 */
function PropertyCard({ property, index }: { property: ComparedProperty; index: number }) {
  const { mv, text } = useMvTheme();
  return (
    <View testID={`vastu-compare-property-${index}`} style={[styles.card, { backgroundColor: mv.surface, borderColor: mv.border }]}>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[withWeight(text.bodyMedium, 700), styles.centre, { color: mv.text }]}>
        {property.label}
      </Text>
      <Text testID={`vastu-compare-score-${index}`} style={[withWeight(text.headlineMedium, 700), { color: scoreColor(property.score, mv) }]}>
        {property.score.toFixed(1)}
      </Text>
      <Text style={[text.labelSmall, { color: mv.textMuted }]}>/10</Text>
      <Text style={[text.labelSmall, styles.centre, { color: mv.textMuted }]}>{property.facing}</Text>
    </View>
  );
}

/**
 * One component across the houses. `winners` is keyed by component name and holds a property id;
 * `componentCells` compares that id with each property's own, so a missing or non-integer id
 * leaves the row with no winner. The cells follow the order of `properties`, which is also the
 * card order, so the second cell belongs to the second card.
 */
function ComponentRow({ name, index, properties, winners }: { name: string; index: number; properties: readonly ComparedProperty[]; winners: JsonMap }) {
  const { mv, text } = useMvTheme();
  return (
    <View testID={`vastu-compare-row-${index}`} style={[styles.row, { backgroundColor: mv.surface, borderColor: mv.border }]}>
      <Text testID={`vastu-compare-row-${index}-name`} style={[withWeight(text.labelMedium, 700), { color: mv.textSecondary }]}>
        {componentTitle(name)}
      </Text>
      <View style={styles.cells}>
        {componentCells(name, properties, winners).map((cell, i) => {
          // The win is tested before the missing score: a winner without a score shows its dash in
          // the primary colour, and `scoreColor` is reached only with a number.
          const colour = cell.winner ? mv.primary : cell.score === null ? mv.textFaint : scoreColor(cell.score, mv);
          return (
            <View
              key={i}
              testID={`vastu-compare-row-${index}-cell-${i}`}
              accessibilityState={{ selected: cell.winner }}
              style={[
                styles.cell,
                cell.winner ? { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder, borderWidth: 1 } : { backgroundColor: mv.surfaceMuted },
              ]}
            >
              {cell.winner ? <Icon testID={`vastu-compare-row-${index}-star`} code={STAR_ICON} size={14} color={mv.primary} /> : null}
              <Text style={[cell.winner ? withWeight(text.bodyMedium, 700) : text.bodyMedium, { color: colour }]}>{cell.text}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Lays out a reply that has a `properties` list. With ids 4 and 9 and `zone_winners` of {
 * zone_balance: 9 }, the row "ZONE BALANCE" puts its star in the second cell. An empty list leaves
 * just the verdict box and the breakdown heading.
 */
function Comparison({ reply }: { reply: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const properties = comparedProperties(reply);
  const winners = mapOf(reply.zone_winners);
  // Cards and cells are keyed by position because a property's id may be null. Rows can use the
  // component name, which `componentNames` returns once each.
  return (
    <View style={styles.content}>
      <View style={styles.cards}>
        {properties.map((p, i) => (
          <PropertyCard key={i} property={p} index={i} />
        ))}
      </View>
      <View testID="vastu-compare-verdict" style={[styles.verdict, { backgroundColor: mv.surfaceMuted, borderColor: mv.primaryBorder }]}>
        <Icon code={TROPHY_ICON} size={22} color={mv.primary} />
        <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{textOf(reply.verdict) ?? ''}</Text>
      </View>
      <Text accessibilityRole="header" style={[withWeight(text.titleMedium, 700), { color: mv.primary }]}>
        {trText('Component Breakdown')}
      </Text>
      {componentNames(properties).map((name, i) => (
        <ComponentRow key={name} name={name} index={i} properties={properties} winners={winners} />
      ))}
    </View>
  );
}

/**
 * Takes the ids from the route and sends them on as they are; how many there are is not checked
 * here.
 */
export function VastuCompareScreen({ route }: { route: { params: { ids: number[] } } }) {
  const { trText } = useTr();
  const { ids } = route.params;
  // The ids are joined to text so that a new array with equal ids gives an equal dependency; [3,
  // 7] and [7, 3] still differ, as "3,7" and "7,3". `compareFailure` supplies the error text, also
  // for a reply that succeeded but has no `properties` list.
  const load = useApiLoad(() => ApiService.vastuCompare(ids), [ids.join(',')], (reply) => compareFailure(reply, trText));
  return (
    <MvScrollPage testID="vastu-compare-screen" appBar={<MvAppBar title="Compare Houses" />} contentContainerStyle={styles.page}>
      <LoadView load={load} rows={3} testID="vastu-compare">
        {(reply) => <Comparison reply={reply} />}
      </LoadView>
    </MvScrollPage>
  );
}

/**
 * `card` and `cell` both take flex 1 with a gap of 8, so two or three houses share the width
 * evenly. `row` adds its own padding and border, which makes a cell slightly narrower than the
 * card above it.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 32 },
  content: { gap: 14, marginTop: 8 },
  fill: { flex: 1 },
  centre: { textAlign: 'center' },
  cards: { flexDirection: 'row', gap: 8 },
  card: { flex: 1, alignItems: 'center', gap: 2, borderWidth: 1, borderRadius: 14, paddingVertical: 14, paddingHorizontal: 8 },
  verdict: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 14 },
  row: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  cells: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, borderRadius: 8, paddingVertical: 8 },
});
