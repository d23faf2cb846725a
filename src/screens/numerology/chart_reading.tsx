// A reading of the active chart (the dosha finder, the biorhythm, the compass): keyed on the active
// chart, so a reply asked for a chart the user left is dropped, and shown as the skeleton, one quiet
// line ("Select a chart first.", or "Could not load." with "Retry") or the reading.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import type { ApiResult } from '../../services/api_service';
import { textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { apiFailure, type ReplyShape } from '../../utils/api_failure';
import { useChartLoad, type ChartLoad } from '../charts/chart_load';
import { TallOutlinedButton as OutlinedButton } from '../../widgets/mv_widgets';

export const NO_CHART = 'no_chart';
export const FAILED = 'failed';

/** Null for a good reply; a failed one (a 401 or 5xx with only `detail` too) is "no_chart" or failed. */
export function readingFailure(reply: ApiResult): string | null {
  if (apiFailure(reply) === null) return null;
  return textOf(reply.error) === NO_CHART ? NO_CHART : FAILED;
}

/** A good reply without the keys of `shape` shows as a failed load ("Could not load." with "Retry"). */
export function useChartReading(read: (chartId: number) => Promise<ApiResult>, shape: ReplyShape): ChartLoad<ApiResult> {
  return useChartLoad(read, readingFailure, shape);
}

/** What the page shows while the reading is not ready: `skeleton`, or the quiet line. */
export function ReadingState({
  reading,
  skeleton,
  broken = false,
  testID,
  children,
}: {
  reading: ChartLoad<ApiResult>;
  skeleton: ReactNode;
  /** Shows "Could not load." in place of the reading (a failed step after the load). */
  broken?: boolean;
  testID: string;
  children: (report: ApiResult) => ReactNode;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const { load, noChart } = reading;
  let note: string | null = null;
  if (noChart || (load.status === 'error' && load.message === NO_CHART)) note = 'Select a chart first.';
  else if (load.status === 'error' || broken) note = 'Could not load.';
  if (note !== null) {
    // A failure the user can try again; no chart is no failure.
    const retry = note === 'Could not load.';
    return (
      <View testID={`${testID}-note`} style={styles.note}>
        <Text style={[text.bodyMedium, styles.centre, { color: mv.textMuted }]}>{trText(note)}</Text>
        {retry ? <OutlinedButton testID={`${testID}-retry`} label={trText('Retry')} onPress={reading.reload} /> : null}
      </View>
    );
  }
  if (load.status === 'pending' || !load.data) return <View testID={`${testID}-pending`}>{skeleton}</View>;
  return <>{children(load.data)}</>;
}

const styles = StyleSheet.create({
  note: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  centre: { textAlign: 'center' },
});
