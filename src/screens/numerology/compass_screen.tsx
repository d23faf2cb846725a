// The Cosmic Compass of the active chart: twelve life areas scored by the service as a segmented ring
// and expandable cards, the blueprint and forecast, and the way to the website where the compass is
// generated and unlocked.
import React, { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Settings } from '../../config/settings';
import { useMvTheme, withWeight } from '../../config/theme';
import { openAsk } from '../../navigation/shell_actions';
import { LinkOpener } from '../../platform/link_opener';
import { ChartProvider } from '../../providers/chart_provider';
import { ApiService, type ApiResult, type JsonMap } from '../../services/api_service';
import { ReplyShapes } from '../../services/reply_shapes';
import { textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { AskMode } from '../../state/ask_mode';
import { ChartSelectorBar } from '../../widgets/chart_selector_bar';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { Icon, Symbols } from '../../widgets/icon';
import { MarkdownText } from '../../widgets/markdown_text';
import { ExpertHandoffCard, HeroCard, MvAppBar, MvCard, MvScrollPage, TallOutlinedButton as OutlinedButton, SectionLabel, StatusTag } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { SkeletonList } from '../../widgets/skeleton_list';
import { FillBar, Glyphs, RefreshAction } from '../charts/reading_parts';
import { ReadingState, useChartReading } from './chart_reading';
import {
  RING_SIZE,
  RING_STROKE,
  arcPath,
  areaNames,
  compassWebLink,
  domainsOf,
  fillOf,
  interpretationOf,
  overallOf,
  rawScore,
  ringGeometry,
  scoreStatus,
  wholeScore,
} from './compass_model';

const LOCK = 0xe897;

const readCompass = (chartId: number) => ApiService.getCompass(chartId);

/** Opens the compass dashboard in the browser when the platform can; nothing happens otherwise. */
async function openWebsite(report: ApiResult): Promise<void> {
  const address = compassWebLink(Settings.webOrigin, report, ChartProvider.instance.activeChartId);
  try {
    if (await LinkOpener.canOpen(address)) await LinkOpener.open(address, 'external');
  } catch {
    // A link the platform cannot open does nothing.
  }
}

export function CompassScreen() {
  const reading = useChartReading(readCompass, ReplyShapes.compass);
  return (
    <MvScrollPage
      testID="compass-screen"
      appBar={<MvAppBar title="Cosmic Compass" actions={<RefreshAction onPress={reading.reload} />} />}
      header={<ChartSelectorBar onChanged={reading.reload} />}
    >
      <View style={styles.page}>
        <ReadingState
          reading={reading}
          testID="compass"
          skeleton={
            <>
              <SkeletonList rowCount={1} rowHeight={280} />
              <SkeletonList rowCount={4} rowHeight={56} />
            </>
          }
        >
          {(report) => (report.available === true ? <CompassBody report={report} /> : <NotReady report={report} />)}
        </ReadingState>
      </View>
    </MvScrollPage>
  );
}

function NotReady({ report }: { report: ApiResult }) {
  const { text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={16} testID="compass-not-ready">
      <View style={styles.column}>
        <Text style={text.bodyMedium}>
          {trText(
            'Your Cosmic Compass has not been generated for this chart yet. Open it once on the website and the 12 scores will show here.',
          )}
        </Text>
        <OutlinedButton testID="compass-open-website" label={trText('Open on website')} onPress={() => void openWebsite(report)} />
      </View>
    </MvCard>
  );
}

function CompassBody({ report }: { report: ApiResult }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const domains = domainsOf(report);
  const confidence = textOf(report.confidence);
  const strongest = areaNames(report.strongest);
  const weakest = areaNames(report.weakest);
  const summary = textOf(report.summary);
  const forecast = textOf(report.timing_forecast);
  const average = `${trText('Average of your 12 life-area scores.')}${
    confidence !== '' ? ` ${trText('Birth-time confidence')}: ${confidence}.` : ''
  }`;
  return (
    <View style={styles.column} testID="compass-body">
      <HeroCard testID="compass-hero">
        <Text style={[text.labelSmall, styles.centre, { color: mv.onNavyMuted }]}>{trText('OVERALL NATAL PROMISE')}</Text>
        <View style={styles.ringBox}>
          <CompassRing scores={domains.map(rawScore)} color={mv.gold} trackColor={mv.navyLight} />
          <View style={styles.ringCentre} pointerEvents="none">
            <Text testID="compass-overall" style={[withWeight(text.displaySmall, 700), { color: '#FFFFFF' }]}>
              {String(overallOf(report))}
            </Text>
            <Text style={[text.bodySmall, { color: mv.onNavyMuted }]}>/ 100</Text>
          </View>
        </View>
        <Text testID="compass-average" style={[text.bodySmall, styles.centre, { color: mv.onNavy }]}>
          {average}
        </Text>
      </HeroCard>
      {strongest.length > 0 ? (
        <MvCard padding={14} testID="compass-extremes">
          <Text style={[withWeight(text.titleSmall, 700), { color: mv.good }]}>{trText('Strongest areas')}</Text>
          <Text style={text.bodyMedium}>{strongest.map((n) => trText(n)).join(' · ')}</Text>
          <Text style={[withWeight(text.titleSmall, 700), styles.gapTop, { color: mv.care }]}>{trText('Needs most care')}</Text>
          <Text style={text.bodyMedium}>{weakest.map((n) => trText(n)).join(' · ')}</Text>
        </MvCard>
      ) : null}
      {report.unlocked === false ? (
        <MvCard padding={16} testID="compass-locked">
          <View style={styles.column}>
            <View style={styles.row}>
              <Icon code={LOCK} size={20} color={mv.primary} />
              <Text style={[withWeight(text.titleSmall, 700), styles.fill]}>{trText('Life blueprint and detailed readings are locked')}</Text>
            </View>
            <Text style={[text.bodySmall, { color: mv.textSecondary }]}>
              {trText(
                'Your 12 scores are free. Unlock this chart with credits to read the blueprint, timing forecast and each life area in detail.',
              )}
            </Text>
            <FilledButton testID="compass-unlock-website" block label={trText('Unlock on website')} onPress={() => void openWebsite(report)} />
          </View>
        </MvCard>
      ) : null}
      {summary !== '' ? (
        <>
          <SectionLabel title="Your life blueprint" />
          <MvCard padding={14} testID="compass-summary">
            <MarkdownText text={summary} />
          </MvCard>
        </>
      ) : null}
      {forecast !== '' ? (
        <>
          <SectionLabel title="Timing forecast" />
          <MvCard padding={14} testID="compass-forecast">
            <MarkdownText text={forecast} />
          </MvCard>
        </>
      ) : null}
      <SectionLabel title="12 life areas" />
      {domains.map((d, i) => (
        <LifeAreaCard key={i} domain={d} testID={`compass-area-${i}`} />
      ))}
      <Text style={[text.bodySmall, { color: mv.textMuted }]}>
        {trText('Tap a life area for its reading. Scores are the natal promise of each area, calculated from your chart.')}
      </Text>
      <ExpertHandoffCard onPress={() => openAsk(AskMode.expert)} />
      <OutlinedButton testID="compass-full-website" label={trText('Open full blueprint on website')} onPress={() => void openWebsite(report)} />
    </View>
  );
}

function LifeAreaCard({ domain, testID }: { domain: JsonMap; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [open, setOpen] = useState(false);
  const score = wholeScore(domain);
  const { text: reading, factors } = interpretationOf(domain);
  const narrative = textOf(domain.narrative);
  return (
    <MvCard padding={0} testID={testID}>
      <InkPressable
        testID={`${testID}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.areaHeader}
      >
        <View style={styles.row}>
          <Text style={[withWeight(text.titleSmall, 700), styles.fill, { color: mv.text }]}>{trText(textOf(domain.label))}</Text>
          <Text testID={`${testID}-score`} style={[withWeight(text.titleMedium, 700), { color: mv.text }]}>
            {String(score)}
          </Text>
          <StatusTag status={scoreStatus(score)} />
          <Icon code={open ? Glyphs.expandLess : Symbols.expandMore} color={mv.textMuted} />
        </View>
        <FillBar fill={fillOf(score)} color={mv.gold} track={mv.border} style={styles.gapTop} />
      </InkPressable>
      {open ? (
        <View testID={`${testID}-body`} style={styles.areaBody}>
          {reading !== '' ? <Text style={text.bodyMedium}>{reading}</Text> : null}
          {factors.length > 0 ? (
            <>
              <Text style={[withWeight(text.titleSmall, 700), { color: mv.text }]}>{trText('What drives this score')}</Text>
              {factors.map((f, k) => (
                <View key={k} style={styles.factor}>
                  <Text style={[text.bodySmall, styles.fill, { color: mv.text }]}>{textOf(f.label)}</Text>
                  <Text style={[text.labelSmall, { color: mv.textMuted }]}>{`${textOf(f.score)} · ${trText(textOf(f.verdict))}`}</Text>
                </View>
              ))}
            </>
          ) : null}
          {narrative !== '' ? (
            <>
              <Text style={[withWeight(text.titleSmall, 700), { color: mv.text }]}>{trText('Detailed reading')}</Text>
              <MarkdownText text={narrative} />
            </>
          ) : null}
        </View>
      ) : null}
    </MvCard>
  );
}

/** The ring of the life-area scores; drawn again only for another scores list. */
export const CompassRing = memo(
  function CompassRing({ scores, color, trackColor }: { scores: readonly number[]; color: string; trackColor: string }) {
    const ring = ringGeometry(scores, RING_SIZE, RING_SIZE);
    return (
      <Svg width={RING_SIZE} height={RING_SIZE} testID="compass-ring">
        {ring.segments.map((s, i) => (
          <React.Fragment key={i}>
            <Path d={arcPath(ring.cx, ring.cy, ring.radius, s.start, s.sweep)} stroke={trackColor} strokeWidth={RING_STROKE} fill="none" />
            {s.scoreSweep > 0 ? (
              <Path d={arcPath(ring.cx, ring.cy, ring.radius, s.start, s.scoreSweep)} stroke={color} strokeWidth={RING_STROKE} fill="none" />
            ) : null}
          </React.Fragment>
        ))}
      </Svg>
    );
  },
  (a, b) => a.color === b.color && a.trackColor === b.trackColor && sameScores(a.scores, b.scores),
);

function sameScores(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  column: { rowGap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  fill: { flex: 1, minWidth: 0 },
  centre: { textAlign: 'center' },
  gapTop: { marginTop: 8 },
  ringBox: { width: RING_SIZE, height: RING_SIZE, alignSelf: 'center', marginVertical: 12 },
  ringCentre: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  areaHeader: { paddingHorizontal: 14, paddingVertical: 12 },
  areaBody: { paddingHorizontal: 14, paddingBottom: 14, rowGap: 8 },
  factor: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
});
