// The top of the vastu report: the facing of the home, the overall score out of 10 with its bar, the
// projected score after the applied remedies, and the trend of earlier scores.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight, type MvColors } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import type { JsonMap } from './vastu_records';
import { textOf } from './vastu_report_zones';
import { GradientBox } from './vastu_report_text';

const TARGET_ICON = 0xe8e1; // track_changes, for "🎯"

/** The colour of a score: 7.0 and above good, 4.0 and above care, below avoid (the unrounded score). */
export function scoreColor(score: number, mv: MvColors): string {
  if (score >= 7) return mv.good;
  if (score >= 4) return mv.care;
  return mv.avoid;
}

/** The projected score is shown only when it is above the score. */
export function projectedShown(projected: number | null, score: number): projected is number {
  return projected !== null && projected > score;
}

export interface HistoryRow {
  /** More than five entries: only the last five follow "… ". */
  cut: boolean;
  entries: { text: string; score: number | null }[];
}

const HISTORY_SHOWN = 5;

/** The history row of the score card; null for one entry or none. */
export function historyRow(history: readonly JsonMap[]): HistoryRow | null {
  if (history.length <= 1) return null;
  const shown = history.slice(-HISTORY_SHOWN);
  return {
    cut: history.length > HISTORY_SHOWN,
    entries: shown.map((entry, i) => {
      const score = typeof entry.score === 'number' && Number.isFinite(entry.score) ? entry.score : null;
      return { text: `${score === null ? '-' : score.toFixed(1)}${i < shown.length - 1 ? ' →' : ''}`, score };
    }),
  };
}

export interface VastuScoreCardProps {
  /** The `house_facing` map of the displayed report. */
  facing: JsonMap;
  score: number;
  projectedScore: number | null;
  history: readonly JsonMap[];
}

export function VastuScoreCard({ facing, score, projectedScore, history }: VastuScoreCardProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const colour = scoreColor(score, mv);
  const row = historyRow(history);
  const fill = Math.max(0, Math.min(1, score / 10));
  return (
    <GradientBox testID="vastu-score-card" from={mv.surface} to={withOpacity(colour, 0.15)} style={styles.card}>
      <Text testID="vastu-facing" style={[text.bodyMedium, { color: mv.textSecondary }]}>
        {`${trText('Home faces')}: ${textOf(facing.zone) ?? '—'} (${textOf(facing.degree) ?? '0'}°)`}
      </Text>
      <Text testID="vastu-score" style={[withWeight(text.displaySmall, 700), styles.score, { color: colour }]}>
        {score.toFixed(1)}
      </Text>
      <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`${trText('Overall Vastu Score')} / 10`}</Text>
      <View style={[styles.bar, { backgroundColor: mv.background }]}>
        <View testID="vastu-score-bar" style={[styles.barFill, { width: `${fill * 100}%`, backgroundColor: colour }]} />
      </View>
      {projectedShown(projectedScore, score) ? (
        <View
          testID="vastu-projected"
          style={[styles.projected, { backgroundColor: withOpacity(mv.good, 0.15), borderColor: withOpacity(mv.good, 0.6) }]}
        >
          <Icon code={TARGET_ICON} size={18} color={mv.good} />
          <Text style={[withWeight(text.bodyMedium, 700), styles.projectedText, { color: mv.good }]}>
            {`${trText('Projected after applied remedies')}: ${projectedScore.toFixed(1)}/10`}
          </Text>
        </View>
      ) : null}
      {row ? (
        <View testID="vastu-history" style={styles.history}>
          <Text style={[text.bodySmall, { color: mv.textFaint }]}>{`${trText('Score history')}: `}</Text>
          {row.cut ? <Text style={[text.bodySmall, { color: mv.textFaint }]}>{'… '}</Text> : null}
          {row.entries.map((entry, i) => (
            <Text
              key={i}
              testID="vastu-history-entry"
              style={[withWeight(text.bodySmall, 700), styles.entry, { color: scoreColor(entry.score ?? 0, mv) }]}
            >
              {entry.text}
            </Text>
          ))}
        </View>
      ) : null}
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  card: { padding: 18 },
  score: { fontSize: 44, lineHeight: 52, marginTop: 6 },
  bar: { height: 10, borderRadius: 5, overflow: 'hidden', marginTop: 12 },
  barFill: { height: 10, borderRadius: 5 },
  projected: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, padding: 10, marginTop: 14 },
  projectedText: { flex: 1 },
  history: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 14 },
  entry: { marginHorizontal: 2 },
});
