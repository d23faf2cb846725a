// Browser-test builds only: the chart selector bar over a drawing of a fixed chart, so the end-to-end
// tests can drive the bar and look at the drawing before the chart readings host them.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { ChartSelectorBar } from '../../widgets/chart_selector_bar';
import { ChartBox, MvAppBar, MvCard } from '../../widgets/mv_widgets/index';
import { NorthChartPainter, type HouseCell } from '../../widgets/north_chart';

export const BENCH_HOUSES: HouseCell[] = [
  { house: 1, sign_short: 'Le', occupants: ['Su', 'Me'] },
  { house: 2, sign_short: 'Vi', occupants: ['Ve'] },
  { house: 3, sign_short: 'Li', occupants: [] },
  { house: 4, sign_short: 'Sc', occupants: ['Ma'] },
  { house: 5, sign_short: 'Sg', occupants: [] },
  { house: 6, sign_short: 'Cp', occupants: ['Sa'] },
  { house: 7, sign_short: 'Aq', occupants: ['Ke'] },
  { house: 8, sign_short: 'Pi', occupants: [] },
  { house: 9, sign_short: 'Ar', occupants: ['Mo', 'Ju', 'Ra'] },
  { house: 10, sign_short: 'Ta', occupants: [] },
  { house: 11, sign_short: 'Ge', occupants: [] },
  { house: 12, sign_short: 'Cn', occupants: ['Asc'] },
];

export const BENCH_DEGREES: Record<string, number> = { Su: 28, Me: 12, Ve: 3, Ma: 19, Sa: 7, Ke: 24, Mo: 15, Ju: 9, Ra: 24 };

export function ChartBenchScreen() {
  const { mv } = useMvTheme();
  return (
    <View testID="chart-bench-screen" style={[styles.page, { backgroundColor: mv.background }]}>
      <MvAppBar title="Kundli" />
      <ChartSelectorBar />
      <ScrollView contentContainerStyle={styles.content}>
        <MvCard padding={12}>
          <ChartBox
            testID="chart-bench-drawing"
            maxSide={360}
            painter={(side) => (
              <NorthChartPainter
                houses={BENCH_HOUSES}
                degrees={BENCH_DEGREES}
                size={side}
                lineColor={mv.primary}
                signColor={mv.textMuted}
                planetColor={mv.text}
              />
            )}
          />
        </MvCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
});
