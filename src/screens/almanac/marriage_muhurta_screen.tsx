// Marriage muhurta: auspicious marriage and engagement dates of one chart or a couple's two charts in
// a date range. Opened bare (chart 1 the active chart) or from match making with both charts; it never
// searches by itself. The results replace the form as a list tab and a calendar tab.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiConfig } from '../../config/api_config';
import { useMvTheme } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { DatePicker } from '../../platform/date_picker';
import { ChartProvider, useCharts, type ChartRecord } from '../../providers/chart_provider';
import { ApiService, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { errorCodeFailure } from '../../utils/api_failure';
import { useApiAction } from '../../utils/use_api_action';
import { Icon } from '../../widgets/icon';
import { IconTile, MvAppBar, MvCard, MvScrollPage } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { textOf, ymd } from '../today/today_format';
import {
  daysBetween,
  emptyListText,
  initialRange,
  marriageBody,
  pickBounds,
  readMuhurtas,
  stepMonth,
  tileDate,
  visibleMuhurtas,
  withFrom,
  type MarriageMuhurtaDate,
  type MuhurtaQuality,
} from './marriage_muhurta_model';
import { CalendarGrid, CalMonthNav, MuhurtaCard, ResultsHeader, showMuhurtaDetail } from './marriage_muhurta_results';
import { FieldLabel, MenuDropdown, SearchButton, type MenuItem } from './muhurta_parts';
import { AlmanacTabs } from './almanac_tabs';

const Glyph = { heart: 0xe87d, calendar: 0xebcc } as const;
type Tab = 'list' | 'calendar';
/**
 * The order here is the order of the tabs; the first item of each pair is the value kept in state
 * and the second the text shown.
 */
const TABS: readonly [Tab, string][] = [['list', 'List View'], ['calendar', 'Calendar']];

/**
 * Both ids are optional. Opened without params, the body gets undefined twice and picks its own
 * starting chart.
 */
export function MarriageMuhurtaScreen({ route }: ShellScreenProps<'MarriageMuhurta'>) {
  return <MarriageMuhurtaBody chart1Id={route.params?.chartId} chart2Id={route.params?.partnerChartId} />;
}

/**
 * A chart without a name, or no chart at all, reads as "Chart 999" from its id, so a label is
 * never blank.
 */
const chartLabel = (id: number, chart: ChartRecord | undefined) => {
  const name = textOf(chart?.name);
  return name !== '' ? name : `Chart ${id}`;
};

/**
 * Keeps all state of the form and the results in one component, so swapping one view for the other
 * loses nothing: inputs, filter and tab survive Refine. A search fills `muhurtas` and
 * `resultDates` from the same reply and then turns `showResults` on; the list reads the first, the
 * calendar marks its days from the second and looks up the tapped day in the first.
 */
export function MarriageMuhurtaBody({ chart1Id: given1, chart2Id: given2 }: { chart1Id?: number; chart2Id?: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const charts = useCharts().charts;
  // The charts handed over, else the active one as it is at opening; a later switch does not move them.
  const [chart1Id, setChart1Id] = useState<number | null>(() => given1 ?? ChartProvider.instance.activeChartId);
  const [chart2Id, setChart2Id] = useState<number | null>(given2 ?? null);
  // Passed as a function so the clock is read once, at mount; later renders keep the range the
  // user has.
  const [range, setRange] = useState(() => initialRange(new Date()));
  const [muhurtas, setMuhurtas] = useState<MarriageMuhurtaDate[]>([]);
  const [resultDates, setResultDates] = useState<ReadonlySet<string>>(new Set());
  const [showResults, setShowResults] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [qualityFilter, setQualityFilter] = useState<MuhurtaQuality | null>(null);
  // Starts as the From date itself, which may be any day of the month. That is enough for the
  // grid, and stepMonth moves to day 1, so stepping on from a 31st cannot skip a short month.
  const [calendarMonth, setCalendarMonth] = useState(() => range.from);
  const [tab, setTab] = useState<Tab>('list');
  // Failures of the request are written to the same error line that runSearch uses for its own
  // refusal.
  const search = useApiAction(setErrorText);

  // The clock is read at each opening, so the picker's bounds follow the current day even when the
  // screen has stayed open past midnight.
  const pickDate = async (which: 'from' | 'to') => {
    const picked = await DatePicker.pickDate(pickBounds(which === 'from' ? range.from : range.to, new Date()));
    if (!picked) return;
    // The update works on the newest range and not on the one seen before the await, since the
    // state may have changed while the picker was open. A new From can push To along, but a new To
    // is stored as picked.
    setRange((r) => (which === 'from' ? withFrom(picked, r.to) : { from: r.from, to: picked }));
  };

  // Checks for chart 1 first and returns without a request when there is none. Chart 2 may be null
  // and is then left out of the body.
  const runSearch = () => {
    if (chart1Id === null) {
      setErrorText(trText('Please select a chart for the groom/bride.'));
      return;
    }
    // The old message and the old results go before the request starts, so a failed search leaves
    // neither behind. `showResults` changes on success alone, which keeps the form and its error
    // line in view after a failure.
    setErrorText(null);
    setMuhurtas([]);
    setResultDates(new Set());
    // Held for the reply, so the calendar opens at the month that was searched even if From
    // changes while the request runs.
    const from = range.from;
    search.run<ApiResult>(
      () => ApiService.post(ApiConfig.endpoint('muhurta/marriage/'), marriageBody(chart1Id, from, range.to, chart2Id)),
      (reply) => {
        // The quality filter and the tab are left alone here. A repeated search therefore shows
        // its new results through the filter chosen before.
        const { list, dates } = readMuhurtas(reply);
        setMuhurtas(list);
        setResultDates(dates);
        setShowResults(true);
        setCalendarMonth(from);
      },
      // A refusal is told by its error code in the error line.
      { failure: errorCodeFailure },
    );
  };

  // Both dropdowns share these items. None carries the value null, which clears the chart, and `||
  // undefined` turns an empty birth date into no detail at all.
  const chartItems: MenuItem<number | null>[] = [
    { value: null, label: `— ${trText('None')} —` },
    ...charts.map((c) => ({ value: c.id, label: chartLabel(c.id, c), detail: textOf(c.date_of_birth) || undefined })),
  ];
  const dropdown = (testID: string, value: number | null, onChange: (id: number | null) => void, hint: string) => (
    <MenuDropdown
      testID={testID}
      items={chartItems}
      value={value}
      onChange={onChange}
      hint={trText(hint)}
      // An id handed over before the list has it still reads as a chart.
      fallback={value === null ? undefined : chartLabel(value, undefined)}
    />
  );
  // Both tiles differ just in `which`, which sets the testID and tells pickDate the end of the
  // range to change. `void` marks the promise as deliberately not awaited.
  const dateTile = (which: 'from' | 'to', label: string, date: Date) => (
    <InkPressable
      testID={`marriage-${which}`}
      accessibilityRole="button"
      onPress={() => void pickDate(which)}
      style={[styles.tile, { backgroundColor: mv.surface, borderColor: mv.border }]}
    >
      <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText(label)}</Text>
      <View style={styles.tileRow}>
        <Icon code={Glyph.calendar} size={18} color={mv.primary} />
        <Text style={[text.titleSmall, { color: mv.text }]}>{tileDate(date)}</Text>
      </View>
    </InkPressable>
  );

  // The form, the list and the calendar are plain elements built on each render, and the return at
  // the end places one of them. Their inputs live in this component's state, so leaving a view
  // does not reset it.
  const form = (
    <View testID="marriage-form">
      <MvCard padding={14}>
        <View style={styles.intro}>
          <IconTile icon={Glyph.heart} />
          <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>
            {trText('Finds auspicious marriage & engagement dates based on Tithi, Nakshatra, Vara and Yoga.')}
          </Text>
        </View>
      </MvCard>
      <FieldLabel text="Groom / Primary Person Chart" />
      {dropdown('marriage-chart1', chart1Id, setChart1Id, "Select groom's chart")}
      <FieldLabel text="Bride / Partner Chart (Optional)" />
      {dropdown('marriage-chart2', chart2Id, setChart2Id, "Select bride's chart (optional)")}
      <FieldLabel text="Search Date Range" />
      <View style={styles.tiles}>
        {dateTile('from', 'From', range.from)}
        {dateTile('to', 'To', range.to)}
      </View>
      <Text testID="marriage-scanning" style={[text.bodySmall, styles.scanning, { color: mv.textSecondary }]}>
        {`${trText('Scanning')} ${daysBetween(range.from, range.to)} ${trText('days')}`}
      </Text>
      {errorText !== null ? (
        <Text testID="marriage-error" style={[text.bodyMedium, styles.error, { color: mv.avoid }]}>{errorText}</Text>
      ) : null}
      <SearchButton testID="marriage-search" label="Find Auspicious Dates" busy={search.busy} onPress={runSearch} style={styles.search} />
    </View>
  );

  // The list and its empty text use the same filter, so the text appears exactly when no card
  // does. The calendar takes `resultDates` unfiltered: with Best chosen, a day whose result is
  // merely good is still marked.
  const visible = visibleMuhurtas(muhurtas, qualityFilter);
  const empty = emptyListText(muhurtas, qualityFilter);
  // Cards are keyed by position because the service may return a date more than once. Refine
  // merely hides the results; they stay in state until the next search clears them.
  const listView = (
    <View testID="marriage-list">
      <ResultsHeader
        rangeText={`${ymd(range.from)} → ${ymd(range.to)}`}
        count={visible.length}
        filter={qualityFilter}
        onFilter={setQualityFilter}
        onRefine={() => setShowResults(false)}
      />
      {empty !== null ? (
        <Text testID="marriage-empty" style={[text.bodyMedium, styles.empty, { color: mv.textMuted }]}>{trText(empty)}</Text>
      ) : (
        visible.map((m, i) => <MuhurtaCard key={i} muhurta={m} testID={`marriage-card-${i}`} />)
      )}
    </View>
  );
  const calendarView = (
    <View testID="marriage-calendar">
      <CalMonthNav month={calendarMonth} onPrev={() => setCalendarMonth((m) => stepMonth(m, -1))} onNext={() => setCalendarMonth((m) => stepMonth(m, 1))} />
      <CalendarGrid
        month={calendarMonth}
        marked={resultDates}
        onTap={(key) => {
          // The key was made with the same textOf call as the marks, so a marked day finds its
          // result. When several share the date, the first in the service's order opens and the
          // others are reached through the list.
          const hit = muhurtas.find((m) => textOf(m.date) === key);
          if (hit) showMuhurtaDetail(hit);
        }}
      />
    </View>
  );

  const tabBar = <AlmanacTabs<Tab> tabs={TABS} selected={tab} onSelect={setTab} testPrefix="marriage-tab" />;

  // The tab bar and its height must switch together: the bar takes 48 while results show and
  // nothing with the form. `tab` is not reset, so a new search returns to the tab used last.
  return (
    <MvScrollPage
      testID="marriage_muhurta_screen"
      appBar={
        <MvAppBar
          title="Marriage Muhurta"
          backgroundColor={mv.surface}
          foregroundColor={mv.text}
          bottom={showResults ? tabBar : undefined}
          bottomHeight={showResults ? 48 : 0}
        />
      }
      contentContainerStyle={styles.content}
    >
      <View style={styles.body}>{!showResults ? form : tab === 'list' ? listView : calendarView}</View>
    </MvScrollPage>
  );
}

/**
 * `flex: 1` on the tiles gives From and To equal widths whatever their text, and `minWidth: 0` on
 * `fill` lets the intro wrap beside its icon instead of pushing past the card.
 */
const styles = StyleSheet.create({
  // The page puts its own top padding under the floating bar; the body keeps a gap below it.
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  body: { paddingTop: 16 },
  fill: { flex: 1, minWidth: 0 },
  intro: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  tiles: { flexDirection: 'row', columnGap: 12 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, rowGap: 4 },
  tileRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  scanning: { marginTop: 10 },
  error: { marginTop: 10 },
  search: { marginTop: 16 },
  empty: { textAlign: 'center', marginTop: 32 },
});
