// "Your Vastu at a Glance": once a paid layer is loaded, the report condensed into short cards (fallback
// note, verdict, the AI's opening, facing and entrance, plot and surroundings, building shape, the
// Rarer-Vastu quick view), then one card per zone with its flaws, remedies and the applied check, and the
// AI's closing paragraph. Built from what the screen holds; no request of its own.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Emoji } from '../../widgets/emoji';
import { doshaItemTitle } from './vastu_dosha';
import {
  aiClosing,
  aiIntro,
  allApplied,
  cardSeverity,
  cardSeverityLabel,
  facingLine,
  mainDoorLine,
  plotLines,
  quickView,
  remedyMarkKey,
  stackingLines,
  worstSeverity,
  zoneGroups,
  type ZoneGroup,
} from './vastu_glance';
import type { JsonMap } from './vastu_records';
import { AppliedCheck, RemedyCardBody } from './vastu_remedies';
import type { ToggleZone } from './vastu_remedy_progress';
import { fullReport, reportScore, type VastuReportState } from './vastu_report_state';
import { Collapsible, expansionController, GradientBox, RichText, SevChip, verdictColor, type ExpansionController } from './vastu_report_text';
import { mapOf, severityOf, textOf } from './vastu_report_zones';
import { scoreColor } from './vastu_score_card';

/** A section heading: the emoji's icon and the translated title, bold, in the primary colour. */
function Heading({ emoji, title, testID }: { emoji: string; title: string; testID?: string }) {
  // Callers pass the untranslated title, since it is translated here.
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID={testID} style={styles.heading}>
      <Emoji emoji={emoji} size={20} />
      <Text accessibilityRole="header" style={[withWeight(text.titleMedium, 700), styles.fill, { color: mv.primary }]}>
        {trText(title)}
      </Text>
    </View>
  );
}

/**
 * The plain framed box behind the fallback note, the AI's opening and the glance sub-cards.
 */
function SurfaceCard({ children, testID, style }: { children?: ReactNode; testID?: string; style?: object }) {
  const { mv } = useMvTheme();
  return <View testID={testID} style={[styles.box, { backgroundColor: mv.surface, borderColor: mv.primaryBorder }, style]}>{children}</View>;
}

/** One sub-card of the summary: the emoji and title over its lines. */
function GlanceSubCard({ emoji, title, lines, testID }: { emoji: string; title: string; lines: readonly string[]; testID: string }) {
  // Only the title is translated here; the lines arrive ready, because the functions that build
  // them are handed `trText`. All lines of a card share one test id, so they are counted rather
  // than looked up singly.
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <SurfaceCard testID={testID}>
      <View style={styles.subHead}>
        <Emoji emoji={emoji} size={18} />
        <Text style={[withWeight(text.titleSmall, 700), styles.fill, { color: mv.primary }]}>{trText(title)}</Text>
      </View>
      {lines.map((line, i) => (
        <RichText key={i} testID={`${testID}-line`} text={line} color={mv.textSecondary} style={text.bodySmall} />
      ))}
    </SurfaceCard>
  );
}

/**
 * Called only with a non-empty verdict. `relocate` changes the frame and the icon together, never
 * the text.
 */
function VerdictCard({ verdict, relocate }: { verdict: string; relocate: boolean }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  const frame = relocate
    ? { backgroundColor: withOpacity(mv.avoid, 0.15), borderColor: mv.avoid }
    : { backgroundColor: mv.surface, borderColor: mv.primaryBorder };
  return (
    <View testID="vastu-verdict" style={[styles.box, styles.row, frame]}>
      <Emoji testID={relocate ? 'vastu-verdict-relocate' : 'vastu-verdict-om'} emoji={relocate ? '🏚' : '🕉️'} size={22} />
      <View style={styles.fill}>
        <RichText text={trText(verdict)} />
      </View>
    </View>
  );
}

function QuickView({ astroReport }: { astroReport: JsonMap | null }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const chips = quickView(astroReport, trText);
  // The summary places this block unconditionally, even with a null report, so leaving out the
  // empty frame is decided here.
  if (chips.length === 0) return null;
  return (
    <GradientBox testID="vastu-quick-view" from={mv.primarySoft} to={mv.surface} borderColor={withOpacity(mv.primary, 0.5)} radius={12} style={styles.quick}>
      <View style={styles.subHead}>
        <Emoji emoji="🔮" size={18} />
        <Text style={[withWeight(text.titleSmall, 700), { color: mv.primary }]}>{trText('Rarer-Vastu quick view')}</Text>
      </View>
      <View style={styles.chips}>
        {chips.map((chip, i) => (
          <SevChip key={i} testID={`vastu-quick-chip-${i}`} label={chip.label} color={chip.critical ? mv.avoid : mv.care} />
        ))}
      </View>
    </GradientBox>
  );
}

interface ZoneCardProps {
  group: ZoneGroup;
  remedyDone: Readonly<Record<string, boolean>>;
  /**
   * Owned outside the card, so the fold state outlives a new layout of it.
   */
  controller: ExpansionController;
  /**
   * False while the report has no property id: the applied check is then still drawn, but
   * disabled.
   */
  canMark: boolean;
  toggleZone: ToggleZone;
}

/**
 * Draws one zone: its flaws first, then its remedies, then a single check for all of them. Without
 * doshas the count, the label and the flaws heading all drop out; without remedies the check does.
 */
function ZoneCard({ group, remedyDone, controller, canMark, toggleZone }: ZoneCardProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const { code, name, ruling } = group.zone;
  const id = `vastu-zone-${code}`;
  // Weighs the whole group, remedies included. A zone with no doshas and one remedy of severity 8
  // therefore still gets the avoid outline. Each flaw's title is coloured by its own severity
  // instead.
  const severity = cardSeverity(group);
  const colour = verdictColor(severity, mv);
  // True only when every remedy of the group is marked; it then overrides the severity colour of
  // the outline. The label keeps the severity colour.
  const applied = allApplied(group, remedyDone);
  const n = group.doshas.length;
  // Marks are kept per remedy under its own zone text, not under the card's code. An N card with
  // remedies for NNE and N yields ['NNE', 'N'], and the check sets or clears them all in one
  // `toggleZone` call.
  const keys = group.remedies.map((r) => remedyMarkKey(r, code));
  // The applied test comes first in the choice of icon, so a finished centre shows ✅ and not its
  // own sign. The centre's title leaves out the code. A dividing line goes above each remedy
  // except one that opens the card, that is, the first remedy of a zone without flaws.
  return (
    <Collapsible
      testID={id}
      emoji={applied ? '✅' : code === 'C' ? '🕉️' : '📍'}
      title={code === 'C' ? trText(name) : `${trText(name)} (${code})`}
      subtitle={`${trText(ruling)}${n >= 1 ? ` · ${n} ${trText('issue(s)')}` : ''}`}
      borderColor={applied ? mv.good : colour}
      trailing={n >= 1 ? <SevChip testID={`${id}-label`} label={trText(cardSeverityLabel(severity))} color={colour} /> : undefined}
      controller={controller}
      initiallyExpanded
      showExpandHint
    >
      {n >= 1 ? (
        <View style={styles.subHead}>
          <Emoji emoji="⚠️" size={16} />
          <Text style={[withWeight(text.labelLarge, 700), { color: mv.primary }]}>{trText('Flaws found here')}</Text>
        </View>
      ) : null}
      {group.doshas.map((dosha, i) => (
        <View key={`d${i}`} testID={`${id}-flaw-${i}`} style={styles.flaw}>
          <Text style={[withWeight(text.bodyMedium, 700), { color: verdictColor(severityOf(dosha.severity), mv) }]}>
            {trText(doshaItemTitle(dosha.item))}
          </Text>
          <RichText text={trText(textOf(dosha.reason) ?? '')} color={mv.textSecondary} style={text.bodySmall} />
        </View>
      ))}
      {group.remedies.map((remedy, i) => (
        <View key={`r${i}`} style={[styles.remedy, i > 0 || n > 0 ? { borderTopWidth: 1, borderTopColor: mv.border } : null]}>
          <RemedyCardBody remedy={remedy} testID={`${id}-remedy-${i}`} />
        </View>
      ))}
      {group.remedies.length > 0 ? (
        <AppliedCheck testID={`${id}-applied`} value={applied} enabled={canMark} onChange={(done) => toggleZone(code, keys, done)} />
      ) : null}
    </Collapsible>
  );
}

/**
 * Returns the zone's controller, creating it open on first use and storing it in the caller's map.
 * This happens during rendering, so the map must be the same instance from one render to the next;
 * a new one each time would open every folded zone again.
 */
function controllerOf(controllers: Map<string, ExpansionController>, code: string): ExpansionController {
  let c = controllers.get(code);
  if (!c) controllers.set(code, (c = expansionController(true)));
  return c;
}

function ZoneAccordions({ state, toggleZone, zoneControllers }: VastuLayerSummaryProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // The AI report is passed beside the full one; with a Rarer-Vastu report alone the groups carry
  // flaws but no remedies.
  const groups = zoneGroups(fullReport(state), state.aiReport);
  // With no groups the heading, the hint and the overall score chip go too, not just the cards.
  if (groups.length === 0) return null;
  const score = reportScore(state);
  // The zone chips are coloured by the worst dosha alone, unlike the card outlines, which also
  // weigh remedies: a zone with only a remedy has a good chip. The overall chip shows one decimal,
  // so 6.4 reads "6.4/10". The zone code keys each card and its controller.
  return (
    <View testID="vastu-zones" style={styles.section}>
      <Heading emoji="🧭" title="Zone-by-Zone — What & How to Fix" />
      <View style={styles.chips}>
        <SevChip testID="vastu-zone-chip-overall" label={`${score.toFixed(1)}/10 ${trText('overall')}`} color={scoreColor(score, mv)} />
        {groups.map((g) => (
          <SevChip key={g.zone.code} testID={`vastu-zone-chip-${g.zone.code}`} label={g.zone.code} color={verdictColor(worstSeverity(g.doshas), mv)} />
        ))}
      </View>
      <Text style={[text.bodySmall, { color: mv.textMuted }]}>
        {trText('Tap a zone to fold it — flaws, life-impact and exact remedies are shown for every zone.')}
      </Text>
      {groups.map((g) => (
        <ZoneCard
          key={g.zone.code}
          group={g}
          remedyDone={state.remedyDone}
          controller={controllerOf(zoneControllers, g.zone.code)}
          canMark={state.propertyId !== null}
          toggleZone={toggleZone}
        />
      ))}
    </View>
  );
}

export interface VastuLayerSummaryProps {
  state: VastuReportState;
  toggleZone: ToggleZone;
  /**
   * Filled in by the summary but held by the caller, which must keep the same map for as long as
   * the folds should last.
   */
  zoneControllers: Map<string, ExpansionController>;
}

/** The layer summary with its zone cards; shown only while a paid layer is loaded. */
export function VastuLayerSummary(props: VastuLayerSummaryProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const { state } = props;
  // Facing, door, plot and building are read from this report, so they can appear with either
  // layer loaded.
  const full = fullReport(state);
  // The verdict and the relocation advice come from the AI report alone; without one the verdict
  // ends up empty and its card is left out.
  const plan = mapOf(state.aiReport?.remedies);
  const verdict = textOf(plan.verdict) ?? '';
  const facing = facingLine(mapOf(full.house_facing), trText);
  const door = mainDoorLine(mapOf(full.main_door), trText);
  // Drops whichever line is missing: a facing without a door still gives a card with one line, and
  // neither gives no card.
  const entrance = [facing, door].filter((l): l is string => l !== null);
  const plot = plotLines(full, trText);
  const building = stackingLines(full, trText);
  // An empty AI text gives an empty closing, which is not drawn. The opening and closing are shown
  // as the AI wrote them, without `trText`, unlike the verdict.
  const closing = aiClosing(state.aiText);
  // The order here is the reading order, and each block decides on its own whether it appears, so
  // a missing one leaves no gap. Relocation is compared with `=== true`, so a string such as
  // 'true' does not raise the alarm frame.
  return (
    <View testID="vastu-summary" style={styles.section}>
      <Heading emoji="🕉️" title="Your Vastu at a Glance" />
      {state.fallbackMode ? (
        <SurfaceCard testID="vastu-fallback">
          <RichText
            text={trText(
              'Namaste. We have analysed your home against classical Vastu Shastra parameters. Below is the exact diagnosis and scriptural remedies for your property.',
            )}
          />
        </SurfaceCard>
      ) : null}
      {verdict !== '' ? <VerdictCard verdict={verdict} relocate={plan.relocate_recommended === true} /> : null}
      {state.aiText !== '' ? (
        <SurfaceCard testID="vastu-ai-intro">
          <RichText text={aiIntro(state.aiText)} />
        </SurfaceCard>
      ) : null}
      {entrance.length > 0 ? <GlanceSubCard testID="vastu-glance-entrance" emoji="🚪" title="Facing & Main Entrance" lines={entrance} /> : null}
      {plot.length > 0 ? <GlanceSubCard testID="vastu-glance-plot" emoji="📐" title="Plot Shape & Surroundings" lines={plot} /> : null}
      {building.length > 0 ? <GlanceSubCard testID="vastu-glance-building" emoji="🏗" title="Building Shape" lines={building} /> : null}
      <QuickView astroReport={state.astroReport} />
      <ZoneAccordions {...props} />
      {closing !== '' ? (
        <RichText testID="vastu-ai-closing" text={closing} color={mv.textSecondary} style={text.bodyMedium} />
      ) : null}
    </View>
  );
}

/**
 * `fill` gives text beside an icon the rest of the row, so long titles and verdicts wrap instead
 * of running past the edge. `chips` wraps because the number of zones and quick-view entries
 * varies.
 */
const styles = StyleSheet.create({
  section: { gap: 12, marginTop: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  box: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  subHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  quick: { padding: 14, gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  flaw: { alignSelf: 'stretch', gap: 2, marginTop: 6 },
  remedy: { alignSelf: 'stretch', marginTop: 10 },
});
