// The report's sections after the zone accordions while a paid layer is loaded: the whole-home balance
// with its tips and household practices, the Rarer-Vastu findings for the linked chart, and the action
// plan with the auspicious dates and the consultant offer. Built from the maps the screen holds.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { useCharts } from '../../providers/chart_provider';
import { useTr } from '../../services/language_service';
import { Icon, Symbols } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { Emoji } from '../../widgets/emoji';
import { chartNameFor } from './vastu_layer_dialogs';
import {
  astroNarrative,
  astroVastu,
  balanceChips,
  chartRemedies,
  consultantEnabled,
  dateTag,
  minorTips,
  planetCards,
  remedyPlan,
  scripturalPractices,
  structuralDoshas,
} from './vastu_report_plan';
import { bookConsultant } from './vastu_report_handover';
import { facingZone, reportScore, type VastuReportState } from './vastu_report_state';
import { Collapsible, FormattedNarrative, InfoCard, RichText } from './vastu_report_text';

const SWAP_ICON = 0xe8d4; // swap_horiz
const TIP = '💡';
const PRAY = '🙏';
const CALENDAR = '📅';
const EVENT = '🗓';
const TEACHER_ICON = 0xe80c; // school, for "🧑‍🏫"

/** A section heading led by its emoji: the translated text, bold, in the primary colour. */
function Heading({ emoji, text: title, testID }: { emoji: string; text: string; testID?: string }) {
  // The text prop is renamed to title because text is the theme's set of text styles here. Callers
  // pass the untranslated words, since the translation happens in this component.
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={styles.heading}>
      <Emoji emoji={emoji} size={20} />
      <Text testID={testID} accessibilityRole="header" style={[withWeight(text.titleMedium, 700), styles.fill, { color: mv.primary }]}>
        {trText(title)}
      </Text>
    </View>
  );
}

/** A line of rich text after its leading emoji. */
function EmojiLine({ emoji, text: shown, color }: { emoji: string; text: string; color: string }) {
  // Unlike Heading, this expects text that is already translated. The filling View gives the rich
  // text its own column, so wrapped lines stay beside the emoji instead of running under it.
  const { text } = useMvTheme();
  return (
    <View style={styles.iconLine}>
      <Emoji emoji={emoji} size={16} style={styles.lineIcon} />
      <View style={styles.fill}>
        <RichText text={shown} color={color} style={text.bodySmall} />
      </View>
    </View>
  );
}

/**
 * Shows up to three blocks, each with its own emptiness check, under one heading. The chips are
 * read from the state directly, while tips and practices both come from the one remedy plan. It
 * can therefore appear with tips alone, or with a balance but no plan entries.
 */
export function WholeHomeSection({ state }: { state: VastuReportState }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const chips = balanceChips(state);
  const plan = remedyPlan(state);
  const tips = minorTips(plan);
  const practices = scripturalPractices(plan);
  // Without this return, a report with none of the three would show a heading over nothing.
  if (chips.length === 0 && tips.length === 0 && practices.length === 0) return null;
  // A chip is keyed by its own text, such as "water: 18", so the texts have to differ. Tips and
  // practices may repeat and are keyed by position. The count in the tips title, such as "(1)", is
  // added after translation, so the translated phrase stays free of numbers.
  return (
    <View testID="vastu-whole-home" style={styles.section}>
      <Heading emoji="🏠" text="Whole-Home Balance & Practices" testID="vastu-whole-home-title" />
      {chips.length > 0 ? (
        <View testID="vastu-balance" style={styles.wrap}>
          {chips.map((chip) => (
            <View key={chip} style={[styles.chip, { backgroundColor: mv.surface, borderColor: mv.border }]}>
              <Text style={[text.labelMedium, { color: mv.text }]}>{chip}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {tips.length > 0 ? (
        <Collapsible
          testID="vastu-minor-tips"
          emoji="🪶"
          title={`${trText('Minor Observations & Quick Tips')} (${tips.length})`}
          subtitle={trText('Small adjustments — no major dosha')}
        >
          {tips.map((t, i) => (
            <View key={i} style={styles.entry}>
              <Text style={[withWeight(text.bodySmall, 600), { color: mv.primary }]}>{t.line}</Text>
              <EmojiLine emoji={TIP} text={trText(t.tip)} color={mv.textSecondary} />
            </View>
          ))}
        </Collapsible>
      ) : null}
      {practices.length > 0 ? (
        <Collapsible
          testID="vastu-practices"
          emoji="📖"
          title={trText('Whole-home Scriptural Practices')}
          subtitle={trText('Daily/weekly practices for the entire household')}
        >
          {practices.map((p, i) => (
            <View key={i} style={styles.entry}>
              <EmojiLine emoji={PRAY} text={trText(p.practice)} color={mv.text} />
              <Text style={[styles.source, { color: mv.primary }]}>{`— ${p.source}`}</Text>
            </View>
          ))}
        </Collapsible>
      ) : null}
    </View>
  );
}

/**
 * Shows the findings for the linked chart: a button to change the profile, a card per flagged
 * planet, the remedies and the narrative. It has no empty state of its own, so its heading and
 * profile button appear whenever it is mounted; VastuLayerSections decides when that is.
 */
export function AstroSection({ state, onChangeProfile }: { state: VastuReportState; onChangeProfile: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // The chart's name follows the chart list as well as the linked id.
  useCharts();
  // This is null when the linked chart isn't in the user's list, for example when the report is
  // linked to chart 102 and the list holds only 101.
  const name = chartNameFor(state.chartId);
  const astro = astroVastu(state);
  // Rows flagged "OK" are already gone, so the index in a card's test id counts cards, not table
  // rows: with an "OK" row first, the second row becomes card 0.
  const cards = planetCards(astro);
  const remedies = chartRemedies(astro);
  // An empty string means that there is no narrative, and the bordered box is then left out.
  const narrative = astroNarrative(state, astro);
  // A known chart reads "Profile: " and its name, an unknown one "Change profile". Both open the
  // same flow, so the button stays useful when the name can't be found.
  const profile = name === null ? trText('Change profile') : `${trText('Profile')}: ${name}`;
  return (
    <View testID="vastu-astro" style={styles.section}>
      <View style={styles.headingRow}>
        <View style={styles.fill}>
          <Heading emoji="🔮" text="Rarer-Vastu Report" testID="vastu-astro-title" />
        </View>
        <InkPressable testID="vastu-astro-profile" accessibilityRole="button" onPress={onChangeProfile} style={styles.profile}>
          <Icon code={SWAP_ICON} size={18} color={mv.primary} />
          <Text numberOfLines={1} style={[text.labelLarge, styles.profileText, { color: mv.primary }]}>
            {profile}
          </Text>
        </InkPressable>
      </View>
      {cards.map((c, i) => (
        <InfoCard key={i} testID={`vastu-planet-${i}`} severity={c.severity} title={c.title} subtitle={c.subtitle} />
      ))}
      {remedies.length > 0 ? (
        <Collapsible
          testID="vastu-chart-remedies"
          emoji="💎"
          title={`${trText('Chart-Specific Planetary Remedies')} (${remedies.length})`}
          subtitle={trText('Gemstone · mantra · charity per weak planet')}
        >
          {remedies.map((r, i) => (
            <View key={i} style={styles.entry}>
              <Text style={[withWeight(text.bodySmall, 600), { color: mv.primary }]}>{`${r.planet} — ${trText('strengthen')} ${r.zone}`}</Text>
              <RichText text={r.line} color={mv.textSecondary} style={text.bodySmall} />
            </View>
          ))}
        </Collapsible>
      ) : null}
      {narrative !== '' ? (
        <View testID="vastu-narrative" style={[styles.box, { backgroundColor: mv.surface, borderColor: withOpacity(mv.primary, 0.5) }]}>
          <FormattedNarrative text={narrative} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Joins two independent offers, the dates and the consultant, and shows either without the other.
 * The dates are loaded after the report opens, so the section can appear or grow on a later
 * render.
 */
export function ActionPlan({ state, draftLabel }: { state: VastuReportState; draftLabel: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Selects only the wording of the consultant box, never whether it is shown. It is true for a
  // plan that recommends relocation or has a remedy marked "mitigation_only".
  const structural = structuralDoshas(remedyPlan(state));
  // Needs the boolean true in the features: a missing flag, false or the text 'true' all leave the
  // offer out.
  const consultant = consultantEnabled(state);
  // With neither part to show, the section returns nothing, so its top margin doesn't leave a gap
  // on the page.
  if (state.dates.length === 0 && !consultant) return null;
  // Dates are keyed and numbered by position, in the order held in the state. The booking handler
  // reads the facing zone and the score at the moment of the press, from the state of the latest
  // render, and void drops the result of bookConsultant because nothing here waits for it.
  return (
    <View testID="vastu-action-plan" style={styles.section}>
      {state.dates.length > 0 ? (
        <>
          <Heading emoji={CALENDAR} text="Auspicious Dates to Begin" testID="vastu-dates-title" />
          <View testID="vastu-dates" style={[styles.box, { backgroundColor: mv.surface, borderColor: mv.primaryBorder }]}>
            <View style={styles.iconLine}>
              <Emoji emoji={EVENT} size={16} style={styles.lineIcon} />
              <Text style={[withWeight(text.bodyMedium, 600), styles.fill, { color: mv.primary }]}>
                {trText('Best days for Griha Arambha (starting corrections)')}
              </Text>
            </View>
            <View style={styles.wrap}>
              {state.dates.map((d, i) => (
                <View key={i} testID={`vastu-date-${i}`} style={[styles.tag, { backgroundColor: mv.background }]}>
                  <Emoji emoji={CALENDAR} size={12} />
                  <Text style={[text.labelSmall, { color: mv.text }]}>{dateTag(d)}</Text>
                </View>
              ))}
            </View>
          </View>
        </>
      ) : null}
      {consultant ? (
        <View testID="vastu-consultant" style={[styles.box, { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder }]}>
          <View style={styles.iconLine}>
            <Icon code={TEACHER_ICON} size={18} color={mv.primary} style={styles.lineIcon} />
            <Text testID="vastu-consultant-text" style={[text.bodyMedium, styles.fill, { color: mv.text }]}>
              {trText(
                structural
                  ? 'This home has structural doshas — a certified Vastu consultant can assess on-site correction options.'
                  : 'Need structural advice? Book a 1-on-1 session with our Vastu Acharya.',
              )}
            </Text>
          </View>
          <InkPressable
            testID="vastu-book-consultant"
            accessibilityRole="button"
            onPress={() => void bookConsultant(draftLabel, facingZone(state), reportScore(state))}
            style={[styles.raised, { backgroundColor: mv.primary }]}
          >
            <Icon code={Symbols.supportAgent} size={20} color={mv.surface} />
            <Text style={[withWeight(text.labelLarge, 700), { color: mv.surface }]}>{trText('Book a Vastu Consultant')}</Text>
          </InkPressable>
        </View>
      ) : null}
    </View>
  );
}

/** The three sections in their order; the Rarer-Vastu one only while that layer is loaded. */
export function VastuLayerSections({
  state,
  draftLabel,
  onChangeProfile,
}: {
  /**
   * All three sections read from this one state, so they describe the same report.
   */
  state: VastuReportState;
  /**
   * Used only by ActionPlan, which hands it to the booking so that the message can name the
   * property.
   */
  draftLabel: string;
  /**
   * Reaches only AstroSection. The screen passes a function that opens the astro layer again with
   * changeProfile set, so the choice of a chart happens outside these sections.
   */
  onChangeProfile: () => void;
}) {
  // The first and last sections decide for themselves whether to render, but AstroSection has no
  // such check and is guarded here. Because it is then not mounted at all, its subscription to the
  // chart list exists only while that layer is loaded. Each section carries its own top margin, so
  // one that is left out leaves no empty space.
  return (
    <>
      <WholeHomeSection state={state} />
      {state.astroReport !== null ? <AstroSection state={state} onChangeProfile={onChangeProfile} /> : null}
      <ActionPlan state={state} draftLabel={draftLabel} />
    </>
  );
}

/**
 * The source line starts at 22, the 16 of the emoji plus the gap of 6 in iconLine, so it lines up
 * with the practice above it; change these together. The profile button is held to 55% of the row,
 * and its text may shrink to one cut-off line, so a long chart name can't push the heading out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { marginTop: 20, gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 8, maxWidth: '55%' },
  profileText: { flexShrink: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  entry: { gap: 2, marginTop: 8, alignSelf: 'stretch' },
  iconLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  lineIcon: { marginTop: 2 },
  source: { fontSize: 11, fontStyle: 'italic', marginStart: 22 },
  box: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 10 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 3 },
  raised: {
    minHeight: 48,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
});
