// The daily panchang of a day (`date`, else today) at a chart's place (`chartId`, else the active
// chart, else the first): a date bar and three tabs, Panchang, Choghadiya and Timings.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiConfig } from '../../config/api_config';
import { useMvTheme } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { DatePicker } from '../../platform/date_picker';
import { ChartProvider } from '../../providers/chart_provider';
import { ReplyShapes } from '../../services/reply_shapes';
import { ApiService, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { errorCodeFailure } from '../../utils/api_failure';
import { useApiLoad } from '../../utils/use_api_load';
import { Icon } from '../../widgets/icon';
import { LoadView } from '../../widgets/load_view';
import { MvAppBar, MvCard, MvScrollPage, SectionLabel, SegmentedSwitch, StatusTag } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { choghadiyaList, dayBySun, mapOf } from './choghadiya';
import { ChoghadiyaRow } from './choghadiya_row';
import { PanchangTab } from './panchang_tab';
import { avoidEntries, dateBarLabel, dateOnly, favourableEntries, pickerRequest, shiftDays, timingRows, ymdText } from './panchang_model';
import { AlmanacTabs } from './almanac_tabs';

const Icons = { calendar: 0xebcc, chevronLeft: 0xe5cb, chevronRight: 0xe5cc } as const;
type Tab = 'panchang' | 'choghadiya' | 'timings';
/**
 * The tabs appear in this order. The first item of each pair is the value kept in state, the
 * second the title.
 */
const TABS: readonly [Tab, string][] = [['panchang', 'Panchang'], ['choghadiya', 'Choghadiya'], ['timings', 'Timings']];

/** The date part of a route's date text ("2026-01-05" or an ISO date-time); null when none. */
function routeDate(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return null;
  // Built from local parts with a zero-based month. Passing "2026-01-05" straight to `new Date`
  // would mean midnight UTC, which is still 4 January west of Greenwich.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The chart whose place is used, read when a load starts. */
function chartFor(chartId: number | undefined) {
  // An id that matches no chart also falls back to the first one, so the result is null only when
  // there are no charts at all.
  const charts = ChartProvider.instance.charts;
  const id = chartId ?? ChartProvider.instance.activeChartId;
  return charts.find((c) => c.id === id) ?? charts[0] ?? null;
}

export async function loadDailyPanchang(date: Date, chartId: number | undefined): Promise<ApiResult> {
  const chart = chartFor(chartId);
  // Without a chart no request is made. The answer has the form of a failed reply, so the screen
  // handles it along the same path as a server error.
  if (!chart) return { error: 'no_chart', http_status: 0 };
  // Tests the type rather than truthiness because 0 is a real coordinate, on the equator or the
  // prime meridian.
  const lat = typeof chart.latitude === 'number' ? String(chart.latitude) : '28.6139';
  const lon = typeof chart.longitude === 'number' ? String(chart.longitude) : '77.2090';
  // `||` replaces an empty zone name too, not just a missing one.
  const zone = chart.timezone_name || 'Asia/Kolkata';
  return ApiService.get(ApiConfig.dailyPanchang(ymdText(date), lat, lon, zone));
}

export function PanchangScreen({ route }: ShellScreenProps<'Panchang'>) {
  return <PanchangBody date={route.params?.date} chartId={route.params?.chartId} />;
}

/**
 * Two pieces of state steer the screen: `selected` decides what is loaded, and `tab` only which
 * part of the reply is drawn. So switching tabs makes no request, and the chosen tab survives a
 * change of day.
 */
export function PanchangBody({ date, chartId }: { date?: string; chartId?: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // The initialiser runs on the first render only; from then on the day changes through `goDate`.
  // An absent or unreadable route date starts on today.
  const [selected, setSelected] = useState(() => dateOnly(routeDate(date) ?? new Date()));
  const [tab, setTab] = useState<Tab>('panchang');
  // Depends on the day as a number, because two Date objects for the same day are never equal by
  // identity. As `selected` is always a local midnight, choosing the same day again gives the same
  // number.
  const load = useApiLoad(() => loadDailyPanchang(selected, chartId), [selected.getTime(), chartId], errorCodeFailure, {
    shape: ReplyShapes.panchang,
  });

  // The arrows and the picker both come through here, which keeps `selected` at midnight whatever
  // time the given date carries.
  const goDate = (date: Date) => setSelected(dateOnly(date));
  const pickDate = async () => {
    const picked = await DatePicker.pickDate(pickerRequest(selected, new Date()));
    // The day stays as it is when the picker returns no date.
    if (picked) goDate(picked);
  };

  const tabBar = <AlmanacTabs<Tab> tabs={TABS} selected={tab} onSelect={setTab} testPrefix="panchang-tab" />;

  // Sits in the app bar, outside `LoadView`, so another day can be picked while a load is running
  // or after it has failed.
  const calendar = (
    <InkPressable testID="panchang-pick-date" accessibilityRole="button" accessibilityLabel={trText('Pick a date')} onPress={() => void pickDate()} style={styles.iconButton}>
      <Icon code={Icons.calendar} color={mv.text} />
    </InkPressable>
  );

  // Built here but placed inside the function that receives the reply, so the bar and its arrows
  // appear only with a loaded day. The label opens the same picker as the calendar button.
  const dateBar = (
    <View testID="panchang-date-bar" style={[styles.dateBar, { backgroundColor: mv.surface, borderColor: mv.border }]}>
      <InkPressable testID="panchang-prev-day" accessibilityRole="button" accessibilityLabel={trText('Previous day')} onPress={() => goDate(shiftDays(selected, -1))} style={styles.iconButton}>
        <Icon code={Icons.chevronLeft} color={mv.text} mirrored />
      </InkPressable>
      <InkPressable testID="panchang-date-label" accessibilityRole="button" onPress={() => void pickDate()} style={styles.fill}>
        <Text style={[text.titleSmall, styles.centre, { color: mv.text }]}>{dateBarLabel(selected, new Date(), trText)}</Text>
      </InkPressable>
      <InkPressable testID="panchang-next-day" accessibilityRole="button" accessibilityLabel={trText('Next day')} onPress={() => goDate(shiftDays(selected, 1))} style={styles.iconButton}>
        <Icon code={Icons.chevronRight} color={mv.text} mirrored />
      </InkPressable>
    </View>
  );

  // The Choghadiya tab is keyed by the day, so a new day builds it afresh and its day or night
  // choice starts over. Without the key, a choice made for one day would carry over to the next.
  // Leaving the tab and returning resets the choice as well, since only the selected tab is
  // mounted.
  return (
    <MvScrollPage
      testID="panchang_screen"
      appBar={<MvAppBar title="Panchang" backgroundColor={mv.surface} foregroundColor={mv.text} actions={calendar} bottom={tabBar} bottomHeight={48} />}
      contentContainerStyle={styles.content}
    >
      <LoadView load={load} testID="panchang" rows={5}>
        {(reply) => (
          <View>
            {dateBar}
            {tab === 'panchang' ? <PanchangTab reply={reply} /> : null}
            {tab === 'choghadiya' ? <ChoghadiyaTab key={ymdText(selected)} reply={reply} /> : null}
            {tab === 'timings' ? <TimingsTab reply={reply} /> : null}
          </View>
        )}
      </LoadView>
    </MvScrollPage>
  );
}

function ChoghadiyaTab({ reply }: { reply: ApiResult }) {
  // Taken once per render and shared by the starting choice and all the rows, so they judge the
  // same moment.
  const now = new Date();
  // The first list follows the sun of the shown day; a tab built anew starts from it again.
  const [showDay, setShowDay] = useState(() => dayBySun(mapOf(reply).meta, now));
  const slots = choghadiyaList(reply, showDay ? 'day' : 'night');
  // The row keys include the day or night choice, so switching replaces the rows instead of
  // reusing those of the other list at the same positions.
  return (
    <View testID="panchang-choghadiya">
      <SegmentedSwitch entries={[[true, 'Day'], [false, 'Night']]} selected={showDay} onChange={setShowDay} style={styles.switch} />
      {slots.map((slot, i) => (
        <ChoghadiyaRow key={`${showDay}-${i}`} slot={slot} now={now} variant="bar" testID={`panchang-slot-${i}`} />
      ))}
    </View>
  );
}

/**
 * Both sections take the same path: pairs from the reply, `timingRows` to drop what is not an
 * object and format the rest, then `TimingSection` to draw them.
 */
function TimingsTab({ reply }: { reply: ApiResult }) {
  const { mv } = useMvTheme();
  return (
    <View testID="panchang-timings">
      <TimingSection title="Avoid" status="avoid" colour={mv.avoid} rows={timingRows(avoidEntries(reply))} />
      <TimingSection title="Favourable" status="good" colour={mv.good} rows={timingRows(favourableEntries(reply))} />
    </View>
  );
}

/**
 * The heading and its tag are drawn even when `rows` is empty. Row labels arrive in English and
 * are translated here. `row.key` can serve as the React key because each list was read from a map,
 * where a key occurs once.
 */
function TimingSection({ title, status, colour, rows }: { title: string; status: 'avoid' | 'good'; colour: string; rows: ReturnType<typeof timingRows> }): ReactNode {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <SectionLabel title={title} style={styles.fill} />
        <StatusTag status={status} />
      </View>
      {rows.map((row) => (
        <MvCard key={row.key} padding={14} style={styles.timing} testID={`timing-${row.key}`}>
          <View style={styles.row}>
            <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{trText(row.label)}</Text>
            <Text style={[text.bodyMedium, styles.span, { color: colour }]}>{row.span}</Text>
          </View>
        </MvCard>
      ))}
    </View>
  );
}

/**
 * `iconButton` has a radius of half its 44-point side, which makes it a circle, and `overflow`
 * clips its content to that shape. `fill` takes the free width, which pushes the arrows, tags and
 * time spans to the edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  iconButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dateBar: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, borderWidth: 1, marginTop: 12, marginBottom: 12 },
  fill: { flex: 1 },
  centre: { textAlign: 'center' },
  switch: { marginBottom: 12 },
  section: { marginBottom: 16 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  timing: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  span: { fontWeight: '600' },
});
