// The Home tab (tab 0): the greeting header, the ask cards, the active chart with its birthday banner,
// the most-used grid and the column of cards about today and the chart. Each card loads its own data.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ChartProvider, useCharts } from '../../providers/chart_provider';
import { AuthService } from '../../services/auth_service';
import { useTr } from '../../services/language_service';
import { WidgetService } from '../../services/widget_service';
import { friendlyError } from '../../utils/error_text';
import { useApiLoad } from '../../utils/use_api_load';
import { ChartSelectorBar } from '../../widgets/chart_selector_bar';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { LoadError } from '../../widgets/load_view';
import { MvCard, TrustStrip } from '../../widgets/mv_widgets/index';
import { CompassHomeCard } from './home_cards/compass_home_card';
import { CurrentPeriodCard } from './home_cards/current_period_card';
import { FreeReportCard } from './home_cards/free_report_card';
import { NumerologyHomeCard } from './home_cards/numerology_home_card';
import { StreakCard } from './home_cards/streak_card';
import { TodayForYouCard } from './home_cards/today_for_you_card';
import { TodayTimesCard } from './home_cards/today_times_card';
import { TransitScoreCard } from './home_cards/transit_score_card';
import { HomeInsights } from './insight_screens';
import { AskCards, BirthdayBanner, HomeHeader, MostUsedGrid, Smooth } from './home_parts';
import { activeChartOf, firstWord, profileName, refreshHomeWidgets } from './home_rules';

/** How long after the Home tab starts the home-screen widgets are fed once. */
export const WIDGET_REFRESH_DELAY_MS = 4000;

const TRUST: readonly (readonly [number, string])[] = [
  [0xe26b, 'Swiss Ephemeris accuracy'],
  [0xef76, 'Verified experts'],
  [0xe897, 'Birth data private, never sold'],
];

interface Identity {
  firstName: string;
  city: string;
}

/** The account's first name and the saved widget city; a failed read leaves both empty. */
async function loadIdentity(): Promise<Identity> {
  const profile = await AuthService.getCachedProfile();
  const raw = profile?.name;
  const name = raw === undefined || raw === null ? '' : String(raw).trim();
  const location = await WidgetService.savedWidgetLocation();
  return { firstName: firstWord(name), city: location?.city ?? '' };
}

function ChartBlock({ now }: { now: Date }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const charts = useCharts();
  if (charts.activeChartId !== null) {
    return (
      <View style={styles.chartBlock}>
        <View style={styles.chartBar}>
          <ChartSelectorBar />
        </View>
        <View style={styles.gap8} />
        <Smooth>
          <BirthdayBanner now={now} />
        </Smooth>
      </View>
    );
  }
  // Before the first load there is nothing to invite to yet.
  if (!charts.hasLoaded && charts.loading) return <View testID="home-chart-pending" />;
  // A list that could not be read is no sign of an account without charts.
  if (charts.loadFailed) return <LoadError testID="home-charts" message={friendlyError()} onRetry={() => void charts.loadCharts()} />;
  return (
    <MvCard testID="home-add-chart" padding={16} style={styles.addChart}>
      <Text style={[text.titleMedium, { color: mv.text }]}>{trText('Add your birth details')}</Text>
      <Text style={[text.bodyMedium, styles.addLine, { color: mv.textMuted }]}>
        {trText('Your transits, life period and daily guidance appear here once you create a birth chart.')}
      </Text>
      <FilledButton testID="home-create-chart" label={trText('Create chart')} onPress={() => shellNavigatorKey.push('CreateChart', {})} style={styles.addButton} />
    </MvCard>
  );
}

/** The cards of today and the chart; the streak card keeps one place in the tree so its state survives a switch of layout. */
function CardColumn() {
  const chartId = useCharts().activeChartId;
  const withChart = chartId !== null;
  return (
    <View>
      {withChart ? (
        <>
          <View style={styles.gap16} />
          <Smooth>
            <TodayTimesCard chartId={chartId} />
          </Smooth>
          <View style={styles.gap16} />
          <Smooth>
            <CurrentPeriodCard chartId={chartId} />
          </Smooth>
          <View style={styles.gap16} />
          <Smooth>
            <TransitScoreCard chartId={chartId} />
          </Smooth>
          <HomeInsights chartId={chartId} />
          <View style={styles.gap16} />
          <Smooth>
            <NumerologyHomeCard chartId={chartId} />
          </Smooth>
          <View style={styles.gap16} />
        </>
      ) : null}
      <Smooth key="streak">
        <StreakCard />
      </Smooth>
      {withChart ? (
        <>
          <View style={styles.gap16} />
          <Smooth>
            <CompassHomeCard chartId={chartId} />
          </Smooth>
        </>
      ) : null}
    </View>
  );
}

export function HomeScreen() {
  const { mv } = useMvTheme();
  useTr();
  const charts = useCharts();
  const identity = useApiLoad(loadIdentity, [], () => null);
  const firstName = identity.data?.firstName ?? '';
  const city = identity.data?.city ?? '';
  const now = new Date();

  // Once per Home tab, 4 s after it starts: switching tabs keeps it (the tab stays mounted); signing
  // out removes the shell and with it the timer.
  useEffect(() => {
    const timer = setTimeout(() => {
      const c = ChartProvider.instance;
      void refreshHomeWidgets(c.charts, c.activeChartId);
    }, WIDGET_REFRESH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const name = profileName(activeChartOf(charts.charts, charts.activeChartId), firstName);
  return (
    <ScrollView testID="home-screen" style={{ backgroundColor: mv.background }} contentContainerStyle={styles.content}>
      <HomeHeader name={name} city={city} now={now} />
      <AskCards />
      <View style={styles.column}>
        <ChartBlock now={now} />
        <MostUsedGrid />
        <View style={styles.gap16} />
        <FreeReportCard />
        <View style={styles.gap16} />
        <Smooth>
          <TodayForYouCard />
        </Smooth>
        <CardColumn />
        <View style={styles.gap20} />
        <TrustStrip items={TRUST} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  column: { padding: 16, alignItems: 'stretch' },
  chartBlock: { marginBottom: 10 },
  chartBar: { borderRadius: 12, overflow: 'hidden' },
  addChart: { marginBottom: 16 },
  addLine: { marginTop: 6 },
  addButton: { marginTop: 14, alignSelf: 'flex-start' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap20: { height: 20 },
});
