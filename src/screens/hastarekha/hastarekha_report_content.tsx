// The full palm report as the server sends it: the summary, the domain bars, the strongest traits,
// strengths and the biggest challenge, every finding with its remedies grouped by domain, the age
// timeline, the two hands and, with a birth chart, the palm-to-planet cross-reference. Drawn anew from
// the held reply on every render; a missing part leaves its section, line or badge out.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, useMvTheme, withOpacity, withWeight, type MvColors } from '../../config/theme';
import type { JsonMap } from '../../services/api_service';
import { isMap, mapsOf, textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { AccentCard, MvCard } from '../../widgets/mv_widgets/index';
import { ShopLinkChip } from '../../widgets/shop_link_chip';
import { emojiIcon } from '../vastu/vastu_models';
import {
  HAND_CONFLICT_COLOR,
  REPORT_LOW_DOMAIN_COLOR,
  domainBars,
  findingsByDomain,
  severityColor,
  severityLabel,
} from './hastarekha_models';
import { DomainBar } from './hastarekha_parts';

/**
 * These colours are ARGB numbers with the alpha in the top byte (0xff is opaque), so each one goes
 * through `argbToCss` before it reaches a style. React Native would not read the raw number in
 * that byte order.
 */
const REMEDY_COLOR = 0xff5eead4;
const CONFLICT_TINT = 0xfffffbeb;
const READ_FROM_PHOTO_COLOR = 0xff475569;
const ESTIMATED_COLOR = 0xff94a3b8;
/**
 * A glyph code handed straight to `Icon`, unlike the section icons, which are looked up from their
 * emoji with `emojiIcon`.
 */
const SPA_ICON = 0xeb4c;

/** The lines of a remedy set, in the order shown. */
const REMEDY_LINES: readonly (readonly ['gemstone' | 'mantra' | 'charity' | 'fasting', string])[] = [
  ['gemstone', '💎'],
  ['mantra', '📿'],
  ['charity', '🤲'],
  ['fasting', '🌙'],
];

/**
 * Turns anything that is not an array into an empty list, so the caller can read `length` and map
 * without a check. The elements are not checked; each one still has to go through `textOf` before
 * it is shown.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The band colour of a domain score in the full report. */
export function reportDomainColor(score: number, mv: MvColors): string {
  // The lower bound of each band belongs to it: 70 gives `good`, 69 and 50 give `care`, and 49
  // gives the low colour. A score that is NaN fails both comparisons and also ends in the low
  // colour.
  if (score >= 70) return mv.good;
  return score >= 50 ? mv.care : argbToCss(REPORT_LOW_DOMAIN_COLOR);
}

/** The report view of a held unlock reply (`report`, and `ai_text` beside it). */
export function PalmReportContent({ reply }: { reply: JsonMap }) {
  // The theme and the translator are read by hook in this component and again in the child
  // components that need them, so hooks must stay above any early return added here.
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // An absent or malformed report becomes an empty map, so the reads below need no guard of their
  // own. The outer view is still drawn in that case, with its testID, so finding that view does
  // not prove that a report arrived.
  const report = isMap(reply.report) ? reply.report : {};
  // The summary is drawn later without `trText`, as the server worded it, whereas labels, traits
  // and notes are passed through the translator.
  const summary = textOf(report.executive_summary);
  const domains = isMap(report.domains) ? report.domains : {};
  const insights = mapsOf(report.top_insights);
  // Kept as null rather than an empty map because the section reads `note` from it as well. The
  // subjects decide whether the section appears: a note that comes without subjects is not shown.
  const strengths = isMap(report.strengths_summary) ? report.strengths_summary : null;
  const subjects = strengths ? listOf(strengths.subjects) : [];
  const challenge = isMap(report.challenges_summary) ? textOf(report.challenges_summary.text) : '';
  // Held as one list in the order of the reply. The finding cards take their key and testID from
  // the position in this very array, so grouping must start from it and not from a sorted or
  // copied version.
  const findings = mapsOf(report.findings);
  const timeline = mapsOf(report.timeline);
  const hands = mapsOf(report.hands_comparison);
  // Only a map opens the cross-reference section; null leaves out the planet cards and the AI text
  // together.
  const astro = isMap(report.astro_palm) ? report.astro_palm : null;
  // This text sits on the reply beside `report`, not inside it. It is drawn within the
  // cross-reference section, so it stays hidden when `astro_palm` is absent even if the reply
  // carries it. Like the summary it is not translated here.
  const aiText = textOf(reply.ai_text);
  return (
    <View testID="palm-report-content">
      {summary !== '' ? (
        <Section id="summary" emoji="🪷" title="At a Glance">
          <AccentCard accent={mv.primary} padding={14}>
            <Text style={[text.bodyMedium, { color: mv.text }]}>{summary}</Text>
          </AccentCard>
        </Section>
      ) : null}
      {Object.keys(domains).length > 0 ? (
        <Section id="domains" emoji="📊" title="Life Domain Scores">
          <MvCard padding={14}>
            {domainBars(domains).map((bar) => (
              <DomainBar
                key={bar.key}
                testID={`palm-report-domain-${bar.key}`}
                emoji={bar.emoji}
                label={bar.label}
                score={bar.score}
                color={reportDomainColor(bar.score, mv)}
              />
            ))}
          </MvCard>
        </Section>
      ) : null}
      {insights.length > 0 ? (
        <Section id="insights" emoji="🌟" title="Your Strongest Traits">
          {insights.map((insight, i) => (
            <View key={i} testID={`palm-report-insight-${i}`} style={styles.insight}>
              <Text testID={`palm-report-insight-${i}-number`} style={[withWeight(text.titleLarge, 700), styles.insightNumber, { color: mv.primary }]}>
                {String(i + 1)}
              </Text>
              <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>
                <Text style={withWeight(text.bodyMedium, 700)}>{trText(textOf(insight.subject_label))}</Text>
                {` — ${trText(textOf(insight.insight))}`}
              </Text>
            </View>
          ))}
        </Section>
      ) : null}
      {strengths && subjects.length > 0 ? (
        <Section id="strengths" emoji="💪" title="Excellent Strengths">
          <AccentCard accent={mv.good} padding={14}>
            <View style={styles.wrap}>
              {subjects.map((subject, i) => (
                <Text key={i} style={[withWeight(text.bodyMedium, 600), { color: mv.good }]}>{`✓ ${trText(textOf(subject))}`}</Text>
              ))}
            </View>
            {textOf(strengths.note) !== '' ? (
              <Text style={[text.bodySmall, styles.gap, { color: mv.textMuted }]}>{trText(textOf(strengths.note))}</Text>
            ) : null}
          </AccentCard>
        </Section>
      ) : null}
      {challenge !== '' ? (
        <Section id="challenge" emoji="🧭" title="Biggest Challenge">
          <AccentCard accent={mv.care} padding={14}>
            <Text style={[text.bodyMedium, { color: mv.text }]}>{trText(challenge)}</Text>
          </AccentCard>
        </Section>
      ) : null}
      {findingsByDomain(findings).map(({ domain: [key, emoji, label], findings: group }) => (
        <View key={key} testID={`palm-report-findings-${key}`} style={styles.section}>
          <View style={styles.heading}>
            <Icon code={emojiIcon(emoji)} size={20} color={mv.primary} />
            <Text style={[withWeight(text.titleMedium, 700), styles.fill, { color: mv.primary }]}>{trText(label)}</Text>
          </View>
          {group.map((finding) => {
            // The position is looked up by object identity in the full list, not taken from the
            // group. With findings for career, health and career in that order, the career group
            // gets 0 and 2, and the health one gets 1. This needs `findingsByDomain` to hand back
            // the same objects: with copies `indexOf` would return -1 for each, and keys and
            // testIDs would collide.
            const index = findings.indexOf(finding);
            return <FindingCard key={index} finding={finding} testID={`palm-report-finding-${index}`} />;
          })}
        </View>
      ))}
      {timeline.length > 0 ? (
        <Section id="timeline" emoji="🕰️" title="Age Timeline">
          <Text style={[text.bodySmall, styles.note, { color: mv.textFaint }]}>
            {trText('Marks on the major lines mapped to the classical age scale — periods, not predictions')}
          </Text>
          {timeline.map((entry, i) => (
            <TimelineCard key={i} entry={entry} testID={`palm-report-timeline-${i}`} />
          ))}
        </Section>
      ) : null}
      {hands.length > 0 ? (
        <Section id="hands" emoji="🤲" title="Inherited vs Developed">
          <MvCard padding={14}>
            {hands.map((hand, i) => (
              <Text key={i} style={[text.bodyMedium, i > 0 ? styles.gap : null, { color: mv.text }]}>{`⚖️ ${trText(textOf(hand.note))}`}</Text>
            ))}
          </MvCard>
        </Section>
      ) : null}
      {astro ? (
        <Section id="astro" emoji="🔮" title="Palm × Kundli Cross-Reference">
          {mapsOf(astro.planet_links).map((link, i) => (
            <MvCard key={i} padding={14} testID={`palm-report-planet-${i}`} style={styles.card}>
              <Text style={[withWeight(text.titleSmall, 700), { color: mv.primary }]}>{`🪐 ${textOf(link.planet)}`}</Text>
              {mapsOf(link.palm_findings).map((f, j) => (
                <Text key={j} style={[text.bodySmall, styles.gapSmall, { color: mv.textSecondary }]}>
                  {`• ${trText(textOf(f.subject_label))} — ${trText(textOf(f.trait))}`}
                </Text>
              ))}
            </MvCard>
          ))}
          {aiText !== '' ? (
            <MvCard padding={14} testID="palm-report-ai-text" style={styles.card}>
              <Text style={[text.bodyMedium, { color: mv.text }]}>{aiText}</Text>
            </MvCard>
          ) : null}
        </Section>
      ) : null}
    </View>
  );
}

/** A section: the icon of its emoji in the primary colour beside the translated title, then its body. */
function Section({ id, emoji, title, children }: { id: string; emoji: string; title: string; children: ReactNode }) {
  // The title is translated in here, so callers pass the English source text. The children are
  // placed as they come, so their texts must already be translated by whoever builds them. The
  // `id` goes into the testID alone and has no visible effect.
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID={`palm-report-section-${id}`} style={styles.section}>
      <View style={styles.heading}>
        <Icon code={emojiIcon(emoji)} size={22} color={mv.primary} />
        <Text style={[withWeight(text.titleMedium, 700), styles.fill, { color: mv.text }]}>{trText(title)}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Draws one timeline entry as a row: the age with a `~` before it, a thin bar in the severity
 * colour, then the line, its mark and the trait. The bar takes its colour from the same
 * `severityColor` as the finding cards, so equal severities look alike in both places.
 */
function TimelineCard({ entry, testID }: { entry: JsonMap; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={12} testID={testID} style={styles.card}>
      <View style={styles.timelineRow}>
        <View style={styles.age}>
          <Text style={[withWeight(text.titleLarge, 700), { color: mv.primary }]}>{`~${textOf(entry.age)}`}</Text>
          <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText('years')}</Text>
        </View>
        <View testID={`${testID}-bar`} style={[styles.timelineBar, { backgroundColor: argbToCss(severityColor(entry.severity)) }]} />
        <View style={styles.fill}>
          <Text style={[text.bodyMedium, { color: mv.text }]}>
            {`${trText(textOf(entry.line_label))} — `}
            <Text style={withWeight(text.bodyMedium, 700)}>{trText(textOf(entry.mark_label))}</Text>
          </Text>
          <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{trText(textOf(entry.trait))}</Text>
        </View>
      </View>
    </MvCard>
  );
}

/**
 * Expects a label that is already translated and a colour that is already a CSS string, since it
 * converts neither. The text is white whatever the theme, so a background passed in must be dark
 * enough to carry it.
 */
function Badge({ label, color, testID }: { label: string; color: string; testID: string }) {
  const { text } = useMvTheme();
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: color }]}>
      <Text style={[withWeight(text.labelSmall, 700), styles.badgeText]}>{label}</Text>
    </View>
  );
}

/** One finding in full: badges, trait, impact, evidence, its remedy, the hands' conflict, its source. */
export function FindingCard({ finding, testID }: { finding: JsonMap; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // One value feeds both the stripe at the card's edge and the severity badge, which keeps the two
  // in the same colour.
  const accent = argbToCss(severityColor(finding.severity));
  const impact = textOf(finding.impact);
  // The labels of these entries are translated one by one and then joined, so two of them read "A
  // + B" after the "Combined from" prefix. An empty list drops the whole line, prefix included.
  const evidence = mapsOf(finding.evidence);
  const conflict = isMap(finding.hand_conflict) ? finding.hand_conflict : null;
  // Kept raw instead of going through `textOf`, because absence and an unknown value are treated
  // differently. Undefined or null shows no badge, `read_from_photo` shows its own, and any other
  // value falls to "Estimated".
  const tier = finding.confidence_tier;
  return (
    <View testID={testID} style={[styles.finding, { backgroundColor: mv.surface, borderColor: mv.border }]}>
      <View testID={`${testID}-accent`} style={[styles.stripe, { backgroundColor: accent }]} />
      <View style={styles.findingBody}>
        <View style={styles.findingHead}>
          <Text style={[withWeight(text.titleSmall, 700), styles.fill, { color: mv.text }]}>{trText(textOf(finding.subject_label))}</Text>
          {tier !== undefined && tier !== null ? (
            tier === 'read_from_photo' ? (
              <Badge testID={`${testID}-confidence`} label={trText('Read from photo')} color={argbToCss(READ_FROM_PHOTO_COLOR)} />
            ) : (
              <Badge testID={`${testID}-confidence`} label={trText('Estimated')} color={argbToCss(ESTIMATED_COLOR)} />
            )
          ) : null}
          <Badge testID={`${testID}-severity`} label={trText(severityLabel(finding.severity))} color={accent} />
        </View>
        <Text style={[text.bodyMedium, { color: mv.text }]}>{trText(textOf(finding.trait))}</Text>
        {impact !== '' ? (
          <Text testID={`${testID}-impact`} style={[text.bodySmall, { color: mv.textMuted }]}>{trText(impact)}</Text>
        ) : null}
        {evidence.length > 0 ? (
          <Text testID={`${testID}-evidence`} style={[text.bodySmall, { color: mv.primary }]}>
            {`🔗 ${trText('Combined from')}: ${evidence.map((e) => trText(textOf(e.subject_label))).join(' + ')}`}
          </Text>
        ) : null}
        <Remedy finding={finding} testID={testID} />
        {conflict ? (
          <View testID={`${testID}-conflict`} style={[styles.box, { backgroundColor: withOpacity(argbToCss(CONFLICT_TINT), 0.1) }]}>
            <Text style={[text.bodySmall, { color: argbToCss(HAND_CONFLICT_COLOR) }]}>{`⚖️ ${trText(textOf(conflict.note))}`}</Text>
          </View>
        ) : null}
        <Text testID={`${testID}-source`} style={[text.labelSmall, styles.italic, { color: mv.border }]}>
          {`📖 ${textOf(finding.source)} — ${textOf(finding.source_ref)}`}
        </Text>
      </View>
    </View>
  );
}

/** The remedy box of a planet's set, else the remedy's detail line, else the sustain note, else nothing. */
function Remedy({ finding, testID }: { finding: JsonMap; testID: string }) {
  // Runs the hooks before the choice between the outcomes, since the returns below are
  // conditional. Being a component of its own is what lets the finding card place it without
  // knowing which outcome applies.
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const color = argbToCss(REMEDY_COLOR);
  const remedy = isMap(finding.remedy) ? finding.remedy : null;
  // Only undefined and null count as no detail. The detail is also the gate for the planet's set:
  // a remedy with a set but no detail shows neither of them and falls through to the sustain note.
  const detail = remedy !== null && remedy.detail !== undefined && remedy.detail !== null ? remedy.detail : null;
  // Tested before the plain detail because the set replaces it: when both are present, the box is
  // drawn and the detail line is not.
  if (remedy && detail !== null && isMap(remedy.planet_remedy_set)) {
    const set = remedy.planet_remedy_set;
    return (
      <View testID={`${testID}-remedies`} style={[styles.box, { backgroundColor: withOpacity(color, 0.07) }]}>
        <View style={styles.remedyHead}>
          <Icon code={SPA_ICON} size={16} color={color} />
          <Text style={[withWeight(text.labelLarge, 700), { color }]}>{trText('Remedies')}</Text>
        </View>
        {REMEDY_LINES.map(([key, emoji]) => {
          // The key picks the text from the set and also names the row's testID. An empty text
          // skips its row, so a set with only a mantra and fasting shows those two, still in the
          // order of `REMEDY_LINES`. The shop chip under the gemstone gets the untranslated line,
          // so what it works from does not change with the language.
          const line = textOf(set[key]);
          if (line === '') return null;
          return (
            <View key={key}>
              <Text testID={`${testID}-remedy-${key}`} style={[text.bodySmall, styles.gapSmall, { color }]}>{`${emoji} ${trText(line)}`}</Text>
              {key === 'gemstone' ? <ShopLinkChip text={line} /> : null}
            </View>
          );
        })}
      </View>
    );
  }
  // Reached with a detail only when there is no usable set, as the branch above has already
  // returned otherwise.
  if (remedy && detail !== null) {
    return <Text testID={`${testID}-detail`} style={[text.bodySmall, { color }]}>{`🕉️ ${trText(textOf(detail))}`}</Text>;
  }
  // The last resort, for a finding with no remedy detail. It is drawn in the theme's `good` colour
  // instead of the remedy colour, and an empty note renders nothing, so the card closes up.
  const sustain = textOf(finding.sustain_note);
  if (sustain === '') return null;
  return <Text testID={`${testID}-sustain`} style={[text.bodySmall, { color: mv.good }]}>{`🌿 ${trText(sustain)}`}</Text>;
}

/**
 * Holds layout that does not depend on the theme; theme colours are added inline, after these
 * entries, because later entries of a style array win. `minWidth: 0` in `fill` lets long text
 * shrink and wrap inside a row. `overflow: 'hidden'` in `finding` clips the square stripe to the
 * card's rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  section: { marginTop: 24 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  card: { marginBottom: 10 },
  gap: { marginTop: 8 },
  gapSmall: { marginTop: 4 },
  note: { marginBottom: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 6 },
  insight: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 6 },
  insightNumber: { minWidth: 22, textAlign: 'center' },
  timelineRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  age: { minWidth: 56, alignItems: 'center' },
  timelineBar: { width: 3, height: 40, borderRadius: 2 },
  finding: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, overflow: 'hidden', marginBottom: 10 },
  stripe: { width: 4 },
  findingBody: { flex: 1, padding: 12, rowGap: 6 },
  findingHead: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF' },
  box: { borderRadius: 10, padding: 10 },
  remedyHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  italic: { fontStyle: 'italic' },
});
