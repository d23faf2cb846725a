// "My Reports" of the active chart: the paid PDF reports on offer, their generation jobs (polled every
// 3 s while any is open, also in the background and under other pages), the tabs, and a deep link
// that opens one report's detail page once the list is in.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMvDarkMode, useMvTheme, withWeight } from '../../config/theme';
import { pushShellPageForResult } from '../../navigation/page_result';
import { ChartProvider } from '../../providers/chart_provider';
import { ApiService, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { ReplyShapes } from '../../services/reply_shapes';
import { shaped } from '../../utils/api_failure';
import { useApiLoad } from '../../utils/use_api_load';
import { useMounted } from '../../utils/use_mounted';
import { useLatest } from '../../utils/use_latest';
import { Icon } from '../../widgets/icon';
import { ChipRow, IconTile, MvAppBar, MvCard, MvScrollPage, TallOutlinedButton as OutlinedButton, SkeletonList } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { ChartSelectorBar } from '../charts/chart_parts';
import { RefreshAction } from '../charts/reading_parts';
import { useRefreshOnResume } from '../consult/booking_refresh';
import { MatchingReportCard } from './matching_report_card';
import { ReportCard } from './report_card';
import { useReportJobs } from './report_jobs';
import { openCreditPacks } from './report_links';
import { FooterLine, ReportIcons, SWISS_EPHEMERIS } from './report_parts';
import {
  balanceOf,
  byRank,
  emptyTabLine,
  inTab,
  matchingCostOf,
  REPORT_TABS,
  reportRows,
  rowId,
  rowState,
  textOf,
  type ReportJob,
  type ReportOffer,
  type ReportTab,
} from './report_records';

export interface ReportsScreenProps {
  /** A report offer to open once the list has loaded, e.g. "horoscope". */
  initialReportId?: string;
  /** Set when the screen is a route: the same field, as a route parameter. */
  route?: { params?: { initialReportId?: string } };
}

/** The report to open first, whether given as a field or as a route parameter. */
export function reportsInitialId(props: ReportsScreenProps): string | undefined {
  // The field wins over the route parameter. With neither set the result is undefined, and the
  // deep link effect then does nothing; an empty string passes through here but is ignored there
  // too.
  return props.initialReportId ?? props.route?.params?.initialReportId;
}

/**
 * Ties a reply to the chart it was asked for. A null chartId means there was no chart to ask
 * about, so checking chartId first is what lets the code below read reply.
 */
type ReportsLoad = { chartId: null } | { chartId: number; reply: ApiResult };

/** Never settles: a reply for a chart that is no longer active is dropped without a trace. */
const dropped = new Promise<never>(() => undefined);

/**
 * Settles the active chart first, then asks for its reports. Without a chart it returns early and
 * no reports request is sent.
 */
async function readReports(): Promise<ReportsLoad> {
  const chartId = await ChartProvider.instance.ensureActiveChart();
  if (chartId === null) return { chartId };
  const reply = await ApiService.getReports(chartId);
  // The chart can change while the request is under way. If reports were asked for chart 101 and
  // 102 is active when they arrive, returning them would put the old chart's list under the new
  // one. This load then never finishes, so another one has to take its place; the chart selector's
  // onChanged starts it.
  if (ChartProvider.instance.activeChartId !== chartId) return dropped;
  return { chartId, reply };
}

/**
 * Holds what the cards share: the selected tab, the busy rows and the open jobs. One load feeds
 * the body, the balance in the app bar, the job list and the deep link, and the cards report back
 * through callbacks to this component.
 */
export function ReportsScreen(props: ReportsScreenProps) {
  const initialId = reportsInitialId(props);
  const { code } = useTr();
  const dark = useMvDarkMode();
  const isMounted = useMounted();
  const [tab, setTab] = useState<ReportTab>('all');
  // Kept here and not in the cards, because a row's state, and with it the tab it belongs to,
  // depends on whether its card is busy.
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  // The chart of the last list applied, null until the first one. It is a ref because only effects
  // and callbacks read it, so a change needs no new render.
  const loadedChartId = useRef<number | null>(null);
  const deepLinkDone = useRef(false);

  // With no chart there is no reply to check, so the check gives null and the page can show the
  // no-chart view. A reply for a chart goes through the shape check for reports.
  const load = useApiLoad<ReportsLoad>(readReports, [], (r) => (r.chartId === null ? null : shaped(ReplyShapes.reports)(r.reply)));
  const { reload, refresh } = load;
  // Keeps one identity for as long as refresh does, since the jobs hook takes it as an argument.
  const quietLoad = useCallback(() => refresh({ quiet: true }), [refresh]);
  const jobs = useReportJobs(quietLoad);
  const { adopt } = jobs;

  // A list applied: its jobs replace the open ones before the frame shows.
  useLayoutEffect(() => {
    const d = load.data;
    // While nothing is loaded, or when there is no chart, the open jobs and the remembered chart
    // stay as they were.
    if (!d || d.chartId === null) return;
    loadedChartId.current = d.chartId;
    adopt(d.reply.jobs);
  }, [load.data, adopt]);

  // The deep link, once, after the first list that holds its row.
  useEffect(() => {
    const d = load.data;
    // The link waits for a list and runs at most once for this mounted screen. A list without the
    // wanted row leaves the flag unset, so a later load can still open it.
    if (!d || d.chartId === null || deepLinkDone.current || !initialId) return;
    const row = reportRows(d.reply).find((r) => rowId(r) === initialId);
    if (!row) return;
    // Set before the page opens. A result of true reloads the list, which runs this effect again
    // with new data; without the flag the same detail page would open a second time.
    deepLinkDone.current = true;
    void pushShellPageForResult<boolean, 'ReportDetail'>('ReportDetail', { report: row, chartId: ChartProvider.instance.activeChartId }).then((changed) => {
      // Only an explicit true reloads. The promise may settle long after the push, so the screen
      // must still be mounted.
      if (changed === true && isMounted()) reload();
    });
  }, [load.data, initialId, isMounted, reload]);

  // A new language or theme loads again when the chart shown is no longer the active one, or while the
  // first load still waits with no chart active and nothing loaded.
  const firstSettings = useRef(true);
  // Read through a ref so that a change of load status does not itself run the effect below.
  const status = useLatest(load.status);
  useEffect(() => {
    // Effects also run on mount, when neither the language nor the theme has changed, so the first
    // run only clears the flag.
    if (firstSettings.current) {
      firstSettings.current = false;
      return;
    }
    const active = ChartProvider.instance.activeChartId;
    const waiting = active === null && loadedChartId.current === null && status.current === 'pending';
    // With chart 102 active and 101 loaded, a theme change reloads; with 101 both active and
    // loaded it does nothing. The second condition covers a first load that is still pending
    // without a chart.
    if ((active !== null && active !== loadedChartId.current) || waiting) reload();
  }, [code, dark, reload, status]);

  useRefreshOnResume(() => {
    // Before any list has been applied there is nothing to renew, so a first load or its error
    // view is left alone.
    if (isMounted() && loadedChartId.current !== null) void quietLoad();
  });

  const setBusy = useCallback((id: string, on: boolean) => {
    setBusyIds((prev) => {
      // Handing back the same set tells React that nothing changed, so a card repeating its busy
      // state causes no further update.
      if (prev.has(id) === on) return prev;
      // React compares state by reference, so the change goes into a copy; altering prev in place
      // would go unnoticed.
      const next = new Set(prev);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  // Depends on the data and not on the status, so the balance stays in the app bar for as long as
  // a list is held, whichever body is drawn.
  const shownList = load.data && load.data.chartId !== null ? load.data.reply : null;
  let body: React.ReactNode;
  let listShown = false;
  // Pending and error are tested before the data, so the no-chart view appears only once a load
  // has settled. Only the last branch sets listShown, which is what enables pull to refresh.
  if (load.status === 'pending') body = <SkeletonList testID="reports-skeleton" rowCount={6} rowHeight={120} />;
  else if (load.status === 'error') body = <LoadFailed onRetry={reload} />;
  else if (!load.data || load.data.chartId === null) body = <NoChart />;
  else {
    listShown = true;
    body = (
      <ReportList
        reply={load.data.reply}
        tab={tab}
        onTab={setTab}
        busyIds={busyIds}
        jobs={jobs.jobs}
        onJob={jobs.track}
        onChanged={reload}
        onQuietReload={quietLoad}
        onBusy={setBusy}
      />
    );
  }

  // The selector sits in the header, outside the changing body, so another chart can be chosen
  // even from the error or no-chart view. The refresh control is never told that it is refreshing:
  // a pull only starts a reload.
  return (
    <MvScrollPage
      testID="reports-screen"
      appBar={
        <MvAppBar
          title="My Reports"
          actions={
            <>
              {shownList ? <BalanceAction balance={balanceOf(shownList)} /> : null}
              <RefreshAction onPress={reload} />
            </>
          }
        />
      }
      header={<ChartSelectorBar onChanged={reload} />}
      refreshControl={listShown ? <RefreshControl refreshing={false} onRefresh={reload} /> : undefined}
    >
      <View style={styles.page}>{body}</View>
    </MvScrollPage>
  );
}

/**
 * Shows the bare number, such as 42, while a screen reader hears the translated word for credits
 * after it. Pressing it opens the credit packs.
 */
function BalanceAction({ balance }: { balance: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <InkPressable
      testID="reports-balance"
      accessibilityRole="button"
      accessibilityLabel={`${balance} ${trText('credits')}`}
      onPress={openCreditPacks}
      style={styles.balance}
    >
      <Icon code={ReportIcons.token} size={18} color={mv.primary} />
      <Text style={[withWeight(text.labelLarge, 700), { color: mv.primary }]}>{String(balance)}</Text>
    </InkPressable>
  );
}

interface ReportListProps {
  reply: ApiResult;
  tab: ReportTab;
  onTab: (tab: ReportTab) => void;
  busyIds: ReadonlySet<string>;
  /**
   * Keyed by the text of a row's report_type, unlike busyIds, which holds row ids.
   */
  jobs: ReadonlyMap<string, ReportJob>;
  onJob: (job: ReportJob) => void;
  onChanged: () => void;
  /** Reads the list again behind the shown cards. */
  onQuietReload: () => void;
  onBusy: (id: string, on: boolean) => void;
}

/**
 * Renders a card for each row whatever the tab and hides those outside it. The cards stay mounted,
 * so switching tabs does not discard their own state.
 */
function ReportList({ reply, tab, onTab, busyIds, jobs, onJob, onChanged, onQuietReload, onBusy }: ReportListProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const rows = reportRows(reply);
  // The count, the ranking and the visibility below all use this one function, so they agree on a
  // row's state within a render.
  const stateOf = (row: ReportOffer) => rowState(row, busyIds, jobs);
  // On "all" each row counts; on another tab only rows whose state equals the tab's name. The
  // matching card further down is not part of this number.
  const count = rows.filter((r) => tab === 'all' || stateOf(r) === tab).length;
  const line = emptyTabLine(tab, count);
  const balance = balanceOf(reply);
  // Starts empty on each render and collects the keys already given out.
  const keys = new Set<string>();
  return (
    <View style={styles.list} testID="reports-list">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="reports-tabs">
        <ChipRow entries={REPORT_TABS} selected={tab} onChange={onTab} style={styles.chips} />
      </ScrollView>
      {line !== null ? (
        <MvCard padding={14} testID="reports-empty-tab">
          <Text style={[text.bodyMedium, { color: mv.textMuted }]}>{trText(line)}</Text>
        </MvCard>
      ) : null}
      {byRank(rows, stateOf).map((row, i) => {
        const id = rowId(row);
        // Two rows with one id still get cards of their own.
        let key = `report-${id}`;
        // React needs distinct keys among siblings. If "horoscope" comes at positions 0 and 3, the
        // keys are report-horoscope and report-horoscope#3. The first card keeps its key when the
        // ranking moves it, so it is moved and not rebuilt.
        if (keys.has(key)) key = `${key}#${i}`;
        keys.add(key);
        return (
          <View key={key} style={inTab(tab, stateOf(row)) ? null : styles.hidden}>
            <ReportCard
              testID={`report-${id}`}
              report={row}
              creditBalance={balance}
              job={jobs.get(textOf(row.report_type)) ?? null}
              onJob={onJob}
              onChanged={onChanged}
              onBusy={(on) => onBusy(id, on)}
            />
          </View>
        );
      })}
      <View style={tab === 'all' || tab === 'available' ? null : styles.hidden}>
        <MatchingReportCard
          charts={ChartProvider.instance.charts}
          balance={balance}
          matchingCreditCost={matchingCostOf(reply)}
          onBalanceStale={onQuietReload}
        />
      </View>
      <FooterLine testID="reports-footer" icon={ReportIcons.verified} label={trText(SWISS_EPHEMERIS)} />
    </View>
  );
}

function NoChart() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="reports-no-chart" style={styles.centre}>
      <IconTile icon={ReportIcons.report} />
      <Text style={[text.titleMedium, styles.centred]}>{trText('No Birth Chart')}</Text>
      <Text style={[text.bodyMedium, styles.centred, { color: mv.textMuted }]}>{trText('Create a birth chart to access your Vedic PDF reports.')}</Text>
    </View>
  );
}

/**
 * Retry runs the same full reload as the refresh action in the app bar.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="reports-error" style={styles.centre}>
      <Icon code={ReportIcons.cloudOff} size={40} color={mv.textMuted} />
      <Text style={[text.titleMedium, styles.centred]}>{trText('Could not load reports')}</Text>
      <OutlinedButton testID="reports-retry" label={trText('Retry')} onPress={onRetry} />
    </View>
  );
}

/**
 * The hidden style takes a card out of the layout without unmounting it. The chips must not wrap,
 * since their row scrolls sideways.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  list: { rowGap: 12 },
  chips: { flexWrap: 'nowrap' },
  hidden: { display: 'none' },
  balance: { flexDirection: 'row', alignItems: 'center', columnGap: 4, height: 48, paddingHorizontal: 8, borderRadius: 24 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 24, rowGap: 12 },
  centred: { textAlign: 'center' },
});
