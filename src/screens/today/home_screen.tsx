// The Home tab (tab 0): greeting, ask cards and the day's highlights.
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMv } from '../../config/theme';
import { useCharts } from '../../providers/chart_provider';
import { PageHeader } from '../../widgets/mv_widgets/index';
import { CompassHomeCard } from './home_cards/compass_home_card';
import { CurrentPeriodCard } from './home_cards/current_period_card';
import { FreeReportCard } from './home_cards/free_report_card';
import { NumerologyHomeCard } from './home_cards/numerology_home_card';
import { StreakCard } from './home_cards/streak_card';
import { TodayForYouCard } from './home_cards/today_for_you_card';
import { TodayTimesCard } from './home_cards/today_times_card';
import { TransitScoreCard } from './home_cards/transit_score_card';
import { HomeInsights } from './insight_screens';

export function HomeScreen() {
  const mv = useMv();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const chartId = useCharts().activeChartId;
  return (
    <View testID="home-screen" style={[styles.page, { backgroundColor: mv.background, paddingTop: top + 8 }]}>
      <PageHeader title="Home" />
      <ScrollView contentContainerStyle={styles.column}>
        <FreeReportCard />
        <TodayForYouCard />
        {chartId !== null && chartId !== undefined ? (
          <>
            <TransitScoreCard chartId={chartId} />
            <HomeInsights chartId={chartId} />
            <TodayTimesCard chartId={chartId} />
            <CurrentPeriodCard chartId={chartId} />
            <NumerologyHomeCard chartId={chartId} />
            <CompassHomeCard chartId={chartId} />
          </>
        ) : null}
        <StreakCard />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  column: { gap: 16, paddingBottom: 24 },
});
