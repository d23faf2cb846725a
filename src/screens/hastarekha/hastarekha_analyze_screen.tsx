// One palm reading as the server returns it: the overall score with its band, the findings counted by
// severity, the life-domain bars and the findings, locked ones masked. Loaded anew on every visit.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, useMvTheme, withOpacity, withWeight, type MvColors } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { ShellScreenProps } from '../../navigation/types';
import { ChartProvider } from '../../providers/chart_provider';
import { ApiService, type JsonMap } from '../../services/api_service';
import { isMap, mapsOf, textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { useApiLoad } from '../../utils/use_api_load';
import { TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { LoadView } from '../../widgets/load_view';
import { MvAppBar, MvCard, MvScrollPage } from '../../widgets/mv_widgets/index';
import { showSnack } from '../../widgets/snacks';
import { emojiIcon } from '../vastu/vastu_models';
import {
  HAND_CONFLICT_COLOR,
  PALM_SEVERITIES,
  countOf,
  domainBand,
  domainBars,
  palmDomain,
  scoreBand,
  scoreText,
  severityColor,
  severityLabel,
  type Band,
  type PalmReading,
} from './hastarekha_models';
import { DomainBar } from './hastarekha_parts';
import { ownedReports, readingFailure, showsLockedNotice } from './hastarekha_replies';
import { RaisedButton } from './hastarekha_shared';

const Glyph = { lock: 0xe897, lockOpen: 0xe898, document: 0xe873, balance: 0xeaf6 } as const;

const bandColor = (band: Band, mv: MvColors) => mv[band];

export function HastarekhaAnalyzeScreen({ route }: ShellScreenProps<'HastarekhaAnalyze'>) {
  return <HastarekhaAnalyzeBody readingId={route.params.readingId} chartId={route.params.chartId} />;
}

export function HastarekhaAnalyzeBody({ readingId, chartId }: { readingId: number; chartId: number | null }) {
  const { trText } = useTr();
  // A failed call reads as no reply: the page says it could not load the reading.
  const reading = useApiLoad<PalmReading | null>(
    () => ApiService.hastarekhaAnalyze(readingId).catch(() => null),
    [readingId],
    (reply) => {
      const failure = readingFailure(reply);
      return failure === null ? null : trText(failure);
    },
  );
  return (
    <MvScrollPage testID="palm-result-screen" appBar={<MvAppBar title="Your Palm Reading" />} contentContainerStyle={styles.content}>
      <LoadView load={reading} rows={5} rowHeight={96} testID="palm-result">
        {(r) => <ReadingContent reading={r ?? {}} readingId={readingId} chartId={chartId} />}
      </LoadView>
    </MvScrollPage>
  );
}

function ReadingContent({ reading, readingId, chartId }: { reading: PalmReading; readingId: number; chartId: number | null }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const report = isMap(reading.report) ? reading.report : {};
  const owned = ownedReports(reading);
  const openReport = (astro: boolean) => shellNavigatorKey.push('HastarekhaReport', { readingId, chartId, astro });
  const combine = () => {
    if (ChartProvider.instance.charts.length === 0) showSnack(trText('Create a birth chart first to combine with your Kundli.'));
    else openReport(true);
  };
  return (
    <View>
      <ScoreCard meta={isMap(report.report_meta) ? report.report_meta : {}} />
      {isMap(report.domains) && Object.keys(report.domains).length > 0 ? <DomainScores domains={report.domains} /> : null}
      {showsLockedNotice(reading) ? (
        <View testID="palm-locked-notice" style={[styles.notice, { borderColor: mv.border, backgroundColor: mv.surface }]}>
          <Icon code={Glyph.lock} size={20} color={mv.textMuted} />
          <Text style={[text.bodySmall, styles.fill, { color: mv.textSecondary }]}>
            {trText('Full report adds: executive summary, age timeline, and inherited-vs-developed hand comparison.')}
          </Text>
        </View>
      ) : null}
      <Text style={[text.titleLarge, styles.section, { color: mv.text }]}>{trText('Findings')}</Text>
      {mapsOf(report.findings).map((finding, i) => (
        <FindingCard key={i} finding={finding} index={i} />
      ))}
      <RaisedButton
        testID="palm-open-report"
        icon={owned.plain || owned.astro ? Glyph.document : Glyph.lockOpen}
        label={trText(owned.plain || owned.astro ? 'Open Full Report' : 'Unlock Full Palmistry Report')}
        onPress={() => openReport(false)}
        style={styles.reportButton}
      />
      <TextButton testID="palm-combine" label={trText('Combine with my Kundli →')} onPress={combine} style={styles.combine} />
    </View>
  );
}

function ScoreCard({ meta }: { meta: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const score = countOf(meta.overall_score);
  const secondary = countOf(meta.secondary_afflicted) + countOf(meta.secondary_weak);
  const counts = [meta.afflicted_findings, meta.weak_findings, meta.moderate_findings, meta.strong_findings];
  return (
    <MvCard padding={18} testID="palm-score-card" style={styles.scoreCard}>
      <Text testID="palm-score" style={[withWeight(text.displaySmall, 700), styles.centre, { color: bandColor(scoreBand(score), mv), fontSize: 44, lineHeight: 52 }]}>
        {scoreText(score)}
      </Text>
      <Text style={[text.bodyMedium, styles.centre, { color: mv.textMuted }]}>{trText('Overall Palm Score')}</Text>
      <View style={styles.chips}>
        {PALM_SEVERITIES.map(([key, label, color], i) => (
          <View key={key} testID={`palm-count-${key}`} style={[styles.chip, { backgroundColor: withOpacity(argbToCss(color), 0.12) }]}>
            <Text style={[withWeight(text.labelMedium, 700), { color: argbToCss(color) }]}>{`${textOf(counts[i]) || '0'} ${trText(label)}`}</Text>
          </View>
        ))}
      </View>
      {secondary > 0 ? (
        <ConflictLine testID="palm-secondary" text={trText('Secondary hand shows additional differing markers — counted in the scores.')} />
      ) : null}
    </MvCard>
  );
}

/** A small amber line about the two hands disagreeing. */
function ConflictLine({ text: line, testID }: { text: string; testID?: string }) {
  const { text } = useMvTheme();
  const amber = argbToCss(HAND_CONFLICT_COLOR);
  return (
    <View testID={testID} style={styles.conflict}>
      <Icon code={Glyph.balance} size={16} color={amber} />
      <Text style={[text.bodySmall, styles.fill, { color: amber }]}>{line}</Text>
    </View>
  );
}

function DomainScores({ domains }: { domains: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View>
      <Text style={[text.titleLarge, styles.section, { color: mv.text }]}>{trText('Life Domain Scores')}</Text>
      <MvCard padding={14} testID="palm-domains">
        {domainBars(domains).map((bar) => (
          <DomainBar key={bar.key} testID={`palm-domain-${bar.key}`} emoji={bar.emoji} label={bar.label} score={bar.score} color={bandColor(domainBand(bar.score), mv)} />
        ))}
      </MvCard>
    </View>
  );
}

function FindingCard({ finding, index }: { finding: JsonMap; index: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const locked = finding.locked === true;
  const accent = locked ? mv.border : argbToCss(severityColor(finding.severity));
  const [, emoji] = palmDomain(finding.domain ?? 'general');
  const conflict = !locked && isMap(finding.hand_conflict) ? finding.hand_conflict : null;
  return (
    <View testID={`palm-finding-${index}`} style={[styles.finding, { backgroundColor: mv.surface, borderColor: mv.border }]}>
      <View style={[styles.stripe, { backgroundColor: accent }]} />
      <View style={styles.findingBody}>
        <View style={styles.findingHead}>
          <Icon testID={`palm-finding-${index}-icon`} code={emojiIcon(emoji)} size={20} color={mv.primary} />
          <Text testID={`palm-finding-${index}-title`} style={[withWeight(text.titleSmall, 600), styles.fill, { color: locked ? mv.textFaint : mv.text }]}>
            {locked ? trText('Locked finding') : trText(textOf(finding.subject_label))}
          </Text>
          {locked ? null : (
            <View testID={`palm-finding-${index}-chip`} style={[styles.chip, { backgroundColor: withOpacity(accent, 0.12) }]}>
              <Text style={[withWeight(text.labelSmall, 700), { color: accent }]}>{trText(severityLabel(finding.severity))}</Text>
            </View>
          )}
          {locked ? <Icon testID={`palm-finding-${index}-lock`} code={Glyph.lock} size={18} color={mv.border} /> : null}
        </View>
        <Text style={[text.bodySmall, { color: locked ? mv.border : mv.textSecondary }]}>
          {locked ? trText('Unlock the full report to see this finding and its remedies.') : trText(textOf(finding.trait))}
        </Text>
        {conflict ? <ConflictLine testID={`palm-finding-${index}-conflict`} text={trText(textOf(conflict.note))} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  fill: { flex: 1, minWidth: 0 },
  centre: { textAlign: 'center' },
  scoreCard: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 14 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  conflict: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  section: { marginTop: 24, marginBottom: 10 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 16 },
  finding: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, overflow: 'hidden', marginBottom: 10 },
  stripe: { width: 4 },
  findingBody: { flex: 1, padding: 12, rowGap: 6 },
  findingHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reportButton: { marginTop: 16 },
  combine: { alignSelf: 'center', marginTop: 8 },
});
