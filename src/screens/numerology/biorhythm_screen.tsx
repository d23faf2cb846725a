// The biorhythm of the active chart: today's three cycles as gauges, the 30-day chart of the curves with
// today marked, and the server's summary of the day. The server computes every value.
import React, { memo, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { ApiService, type ApiResult, type JsonMap } from '../../services/api_service';
import { ReplyShapes } from '../../services/reply_shapes';
import { textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { ChartSelectorBar } from '../../widgets/chart_selector_bar';
import { Icon } from '../../widgets/icon';
import { HeroCard, MvAppBar, MvCard, MvScrollPage } from '../../widgets/mv_widgets/index';
import { SkeletonList } from '../../widgets/skeleton_list';
import { RefreshAction } from '../charts/reading_parts';
import {
  CHART_HEIGHT,
  CYCLES,
  MID_LINE_COLOR,
  TODAY_COLOR,
  biorhythmGeometry,
  chartDataOf,
  cycleOf,
  daysSinceText,
  gauge,
  pathOf,
  type Cycle,
} from './biorhythm_model';
import { ReadingState, useChartReading } from './chart_reading';

const WAVES = 0xeb66;

const readBiorhythm = (chartId: number) => ApiService.getBiorhythm(chartId);

export function BiorhythmScreen() {
  const reading = useChartReading(readBiorhythm, ReplyShapes.biorhythm);
  const shown = reading.load.status === 'success' && !reading.noChart;
  return (
    <MvScrollPage
      testID="biorhythm-screen"
      appBar={<MvAppBar title="Biorhythm" actions={<RefreshAction onPress={reading.reload} />} />}
      header={<ChartSelectorBar onChanged={reading.reload} />}
      refreshControl={shown ? <RefreshControl refreshing={false} onRefresh={reading.reload} /> : undefined}
    >
      <View style={styles.page}>
        <ReadingState
          reading={reading}
          testID="biorhythm"
          skeleton={
            <>
              <SkeletonList rowCount={1} rowHeight={120} />
              <SkeletonList rowCount={3} rowHeight={80} />
            </>
          }
        >
          {(report) => <BiorhythmBody report={report} />}
        </ReadingState>
      </View>
    </MvScrollPage>
  );
}

function BiorhythmBody({ report }: { report: ApiResult }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const data = useMemo(() => chartDataOf(report), [report]);
  return (
    <View style={styles.column} testID="biorhythm-body">
      <HeroCard testID="biorhythm-hero">
        <View style={styles.row}>
          <Icon code={WAVES} size={28} color={mv.gold} />
          <View style={styles.fill}>
            <Text style={[withWeight(text.titleLarge, 700), { color: '#FFFFFF' }]}>{trText("Today's Biorhythm")}</Text>
            <Text testID="biorhythm-days" style={[text.bodySmall, { color: mv.onNavyMuted }]}>
              {daysSinceText(report, trText)}
            </Text>
          </View>
        </View>
        <Text testID="biorhythm-summary" style={[text.bodyMedium, styles.summary, { color: mv.onNavy }]}>
          {trText(textOf(report.summary))}
        </Text>
      </HeroCard>
      {CYCLES.map((c) => (
        <CycleGauge key={c.key} cycle={c} {...cycleOf(report, c.key)} />
      ))}
      <Text style={[withWeight(text.titleMedium, 700), { color: mv.primary }]}>{trText('30-Day Overview')}</Text>
      <MvCard padding={12} testID="biorhythm-chart">
        <BiorhythmChart data={data} />
      </MvCard>
      <View style={styles.legend} testID="biorhythm-legend">
        {CYCLES.map((c) => (
          <View key={c.key} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: c.color }]} />
            <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText(c.name)}</Text>
          </View>
        ))}
      </View>
      <View testID="biorhythm-explain" style={[styles.explain, { backgroundColor: mv.secondarySoft, borderColor: mv.secondaryBorder }]}>
        <Text style={[withWeight(text.titleSmall, 700), { color: mv.text }]}>{trText('What is Biorhythm?')}</Text>
        <Text style={[text.bodySmall, { color: mv.textSecondary }]}>
          {trText(
            'Biorhythm theory holds that our physical (23-day), emotional (28-day), and intellectual (33-day) cycles influence daily performance. Use it alongside your Vedic chart for a fuller picture.',
          )}
        </Text>
      </View>
    </View>
  );
}

function CycleGauge({ cycle, value, label }: { cycle: Cycle; value: number; label: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const { fill, shown } = gauge(value);
  const id = `gauge-${cycle.key}`;
  return (
    <MvCard padding={14} testID={id}>
      <View style={styles.row}>
        <Text style={text.titleLarge}>{cycle.emoji}</Text>
        <View style={styles.fill}>
          <Text style={[withWeight(text.titleSmall, 700), { color: mv.text }]}>{trText(cycle.name)}</Text>
          <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`${cycle.period}-day cycle`}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: withOpacity(cycle.color, 0.15) }]}>
          <Text testID={`${id}-label`} style={[withWeight(text.labelMedium, 700), { color: cycle.color }]}>
            {trText(label)}
          </Text>
        </View>
      </View>
      <View style={[styles.bar, { backgroundColor: mv.border }]}>
        <View testID={`${id}-fill`} style={[styles.barFill, { width: `${fill * 100}%`, backgroundColor: cycle.color }]} />
      </View>
      <View style={styles.scale}>
        <Text style={[text.labelSmall, { color: mv.textFaint }]}>-1.0</Text>
        <Text testID={`${id}-value`} style={[withWeight(text.labelMedium, 700), { color: cycle.color }]}>
          {shown}
        </Text>
        <Text style={[text.labelSmall, { color: mv.textFaint }]}>+1.0</Text>
      </View>
    </MvCard>
  );
}

/** The chart's drawing; drawn again only for another list (or another width). */
const BiorhythmChart = memo(function BiorhythmChart({ data }: { data: readonly JsonMap[] }) {
  const [width, setWidth] = useState(0);
  const geometry = useMemo(() => biorhythmGeometry(data, width), [data, width]);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w !== width) setWidth(w);
  };
  return (
    <View style={styles.chart} onLayout={onLayout}>
      {width > 0 && geometry.midY !== null ? (
        <Svg width={width} height={CHART_HEIGHT}>
          <Line x1={0} y1={geometry.midY} x2={width} y2={geometry.midY} stroke={MID_LINE_COLOR} strokeWidth={1} />
          {geometry.todayX !== null ? (
            <Line testID="biorhythm-today" x1={geometry.todayX} y1={0} x2={geometry.todayX} y2={CHART_HEIGHT} stroke={TODAY_COLOR} strokeWidth={1.5} />
          ) : null}
          {geometry.curves.map((c) =>
            c.points.length === 1 ? (
              <Circle key={c.key} cx={c.points[0][0]} cy={c.points[0][1]} r={2} fill={c.color} />
            ) : (
              <Path key={c.key} d={pathOf(c.points)} stroke={c.color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
            ),
          )}
        </Svg>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  column: { rowGap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  fill: { flex: 1, minWidth: 0 },
  summary: { marginTop: 10 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 12 },
  barFill: { height: 8, borderRadius: 4 },
  scale: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  chart: { height: CHART_HEIGHT },
  legend: { flexDirection: 'row', justifyContent: 'center', columnGap: 16 },
  legendItem: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  swatch: { width: 12, height: 3, borderRadius: 2 },
  explain: { borderRadius: 12, borderWidth: 1, padding: 14, rowGap: 6 },
});
