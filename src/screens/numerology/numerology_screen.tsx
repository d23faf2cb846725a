// The numerology dashboard of the active chart: the summary, the PRO band and its credit unlock, the free
// profile cards and the method note. It follows chart switches, reloads quietly on resume, and shows a
// reply only for the chart it was asked for.
import React, { useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { ChartProvider, useCharts } from '../../providers/chart_provider';
import { ApiService, isApiSuccess, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { ReplyShapes } from '../../services/reply_shapes';
import { isBlankErrorReply, shaped } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';
import { usePaidAction } from '../../utils/use_paid_action';
import { useApiLoad } from '../../utils/use_api_load';
import { useLatest } from '../../utils/use_latest';
import { useMounted } from '../../utils/use_mounted';
import { ChartSelectorBar } from '../../widgets/chart_selector_bar';
import { Icon } from '../../widgets/icon';
import { IconTile, MvAppBar, MvScrollPage, TallOutlinedButton as OutlinedButton, SkeletonList } from '../../widgets/mv_widgets/index';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import { RefreshAction } from '../charts/reading_parts';
import { useRefreshOnResume } from '../consult/booking_refresh';
import { NumerologyProfileCards } from './numerology_cards';
import { openCreditPacks, openNumerologyRemedies, openNumerologyTool } from './numerology_links';
import { NumGlyphs, NumerologyMethodNote, numerologyStyles as common } from './numerology_parts';
import { FIRST_TOOL, NumerologyProBand, confirmNumerologyUnlock } from './numerology_pro_band';
import {
  DASH,
  NO_CHART,
  creditCostOf,
  dashboardFailure,
  isProUnlocked,
  listOf,
  mapOf,
  mapsOf,
  textOf,
  unlockFailure,
  walletBalanceOf,
  type DashboardLoad,
  type JsonMap,
} from './numerology_record';
import { NumerologySummaryCard } from './numerology_summary_card';

/** Something that holds only while the load it was made over is the one shown. */
interface OverLoad<T> {
  base: DashboardLoad;
  value: T;
}

export function NumerologyScreen() {
  return <NumerologyBody />;
}

function NumerologyBody() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const charts = useCharts();
  const active = charts.activeChartId;
  const isMounted = useMounted();

  // Keyed on the active chart: a switch starts a fresh load and the reply for the chart left is dropped.
  const load = useApiLoad<DashboardLoad>(
    async () => {
      const chartId = await ChartProvider.instance.ensureActiveChart();
      if (chartId === null) return { chartId };
      return { chartId, reply: await ApiService.getNumerologyDashboard(chartId) };
    },
    [active],
    shaped(ReplyShapes.numerologyDashboard, dashboardFailure, (l) => ('reply' in l ? l.reply : undefined)),
  );
  const loadRef = useLatest(load);
  // The unlock's re-fetch, and a failure of the unlock, shown over the load they were made over.
  const [refetched, setRefetched] = useState<OverLoad<ApiResult> | null>(null);
  const [failed, setFailed] = useState<OverLoad<string> | null>(null);
  const over = <T,>(o: OverLoad<T> | null): T | null => (o !== null && o.base === load.data ? o.value : null);
  const failOver = (message: string) => {
    const base = loadRef.current.data;
    if (base) setFailed({ base, value: message });
  };
  // A thrown failure of the charging call turns the page into the error card.
  const charge = usePaidAction(failOver);

  const shown = load.status === 'success' && load.data && load.data.chartId !== null ? load.data : null;
  const dashboard: JsonMap | null = shown ? (over(refetched) ?? shown.reply) : null;
  const dashboardRef = useLatest(dashboard);
  const failure = over(failed);

  const reload = () => {
    setFailed(null);
    load.reload();
  };

  // Back in the foreground: read the shown dashboard again without the skeleton; a failure changes nothing.
  useRefreshOnResume(() => {
    if (loadRef.current.status === 'success') void loadRef.current.refresh({ quiet: true });
  });

  // One unlock at a time: a second tap during the re-fetch, the dialog or the charge does nothing.
  const unlock = () =>
    charge.flow(async (step, pay) => {
      const chartId = await step(() => ChartProvider.instance.ensureActiveChart());
      if (chartId === null) return;
      const stillShown = () => isMounted() && ChartProvider.instance.activeChartId === chartId && loadRef.current.data?.chartId === chartId;
      let reply: ApiResult;
      try {
        reply = await step(() => ApiService.getNumerologyDashboard(chartId));
      } catch (error) {
        if (stillShown()) failOver(friendlyError(error));
        return;
      }
      // A reply counts only while its chart's dashboard is the one shown.
      const base = loadRef.current.data;
      if (!stillShown() || !base) return;
      let priced = dashboardRef.current ?? {};
      if (isApiSuccess(reply)) {
        setRefetched({ base, value: reply });
        if (isProUnlocked(reply)) return;
        priced = reply;
      }
      const yes = await step(() => confirmNumerologyUnlock(creditCostOf(priced), walletBalanceOf(priced)));
      if (yes !== true || !stillShown()) return;
      const paid = await pay(`numerology-pro|${chartId}`, (key) => ApiService.numerologyUnlock(chartId, key));
      charge.judge(paid, {
        onSuccess: async () => {
          // The reload first, then the snack, then the first tool (over the error card if the reload failed).
          await loadRef.current.reload();
          if (!isMounted()) return;
          const message = textOf(paid.message);
          showSuccessSnack(message !== '' ? message : trText('Unlocked!'));
          openNumerologyTool(chartId, FIRST_TOOL.key, FIRST_TOOL.title);
        },
        failure: unlockFailure,
        shortfall: {
          source: 'numerology_unlock',
          then: (short) => {
            const num = (n: number | null) => (n === null ? DASH : String(n));
            showErrorSnack(`${trText('Need')} ${num(short.needed)} ${trText('credits. You have')} ${num(short.available)}.`, {
              persistent: true,
              action: { label: trText('Top Up'), onPress: openCreditPacks },
            });
          },
        },
        onFailure: (message) => showErrorSnack(message),
        // The reload brings the dashboard's balance.
        wallet: 'never',
      });
    });

  let body: React.ReactNode = null;
  let dashboardShown = false;
  if (load.status === 'pending' || charge.busy) body = <DashboardSkeleton />;
  else if (failure !== null) body = <ErrorCard message={failure} onRetry={reload} />;
  else if (load.status === 'error' && load.message === NO_CHART) body = <NoChartCard />;
  else if (load.status === 'error') body = <ErrorCard message={load.message} onRetry={reload} />;
  else if (shown && dashboard && isBlankErrorReply(dashboard)) {
    // Nothing to show and no failure to tell: the body stays empty, pull to refresh still there.
    dashboardShown = true;
  } else if (shown && dashboard) {
    const chartId = shown.chartId;
    const unlocked = isProUnlocked(dashboard);
    const grid = mapOf(dashboard.grid);
    dashboardShown = true;
    body = (
      <View testID="numerology-dashboard" style={common.list}>
        <NumerologySummaryCard data={dashboard} />
        <NumerologyProBand
          unlocked={unlocked}
          price={creditCostOf(dashboard)}
          onUnlock={unlock}
          onOpenTool={(tool) => openNumerologyTool(chartId, tool.key, tool.title)}
        />
        <Text style={[withWeight(text.labelMedium, 700), styles.section, { color: mv.textMuted }]}>{trText('Your Free Profile')}</Text>
        <NumerologyProfileCards
          dashboard={dashboard}
          unlocked={unlocked}
          onUnlock={unlock}
          onViewAllRemedies={() => openNumerologyRemedies(mapsOf(grid.missing_detail), textOf(dashboard.method), listOf(dashboard.sources))}
        />
        <NumerologyMethodNote method={textOf(dashboard.method)} sources={dashboard.sources} />
      </View>
    );
  }

  return (
    <MvScrollPage
      testID="numerology-screen"
      appBar={<MvAppBar title="Vedic Numerology" actions={<RefreshAction onPress={reload} />} />}
      header={charts.charts.length > 0 ? <ChartSelectorBar onChanged={reload} /> : null}
      refreshControl={dashboardShown ? <RefreshControl refreshing={false} onRefresh={reload} /> : undefined}
    >
      {body}
    </MvScrollPage>
  );
}

function DashboardSkeleton() {
  return (
    <View testID="numerology-pending">
      <SkeletonList rowCount={1} rowHeight={150} />
      <View style={styles.joined}>
        <SkeletonList rowCount={1} rowHeight={320} />
      </View>
    </View>
  );
}

function NoChartCard() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="numerology-no-chart" style={styles.centred}>
      <IconTile icon={NumGlyphs.personSearch} />
      <Text style={[withWeight(text.titleMedium, 700), common.centre, { color: mv.text }]}>{trText('No chart selected')}</Text>
      <Text style={[text.bodyMedium, common.centre, { color: mv.textMuted }]}>
        {trText('Create or select a birth chart to see your Vedic numerology profile.')}
      </Text>
    </View>
  );
}

function ErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="numerology-error" accessibilityRole="alert" style={styles.centred}>
      <Icon code={NumGlyphs.error} size={40} color={mv.avoid} />
      <Text testID="numerology-error-text" style={[text.bodyMedium, common.centre, { color: mv.text }]}>
        {message}
      </Text>
      <OutlinedButton testID="numerology-retry" label={trText('Retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 8, marginStart: 4 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 32, rowGap: 12, marginTop: 32 },
  joined: { marginTop: -20 },
});
