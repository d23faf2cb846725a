// The Today planner: for one chart and one place, a day, a strip of days from today, a month and the
// year, with caches that live as long as the screen.
import React, { useEffect, useMemo, useReducer, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { ShellScreenProps } from '../../navigation/types';
import { DatePicker } from '../../platform/date_picker';
import { useTr } from '../../services/language_service';
import { ChartSelectorBar } from '../../widgets/chart_selector_bar';
import { MvAppBar, MvCard, MvScrollPage, SectionLabel, SegmentedSwitch, StepIconButton as IconButton } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showSnack } from '../../widgets/snacks';
import { TodayDayDetail, TodayDayView } from './today_day_view';
import { longDate, parseYmd, textOf, WEEKDAYS, ymd } from './today_format';
import { LocationCard, chooseTimezone } from './today_location';
import { Gap, TodayGlyphs } from './today_parts';
import { TodayPlanner } from './today_planner';
import { MonthCalendar } from './today_month';
import { RashifalBlock } from './today_rashifal';
import { TODAY_VIEWS, type TodayParams } from './today_types';

export { TodayView, TodaySection, type TodayParams, type CosmicPlannerDay, type PlannerStrip } from './today_types';

/**
 * A route opened without params gives undefined, so an empty object stands in and the planner can
 * read its options without a check.
 */
export function TodayScreen({ route }: ShellScreenProps<'Today'>) {
  return <TodayBody params={route.params ?? {}} />;
}

/**
 * Connects one mutable planner to React. The planner holds the view, section, day and caches;
 * presses call its methods, it notifies its listener, and the resulting render passes the same
 * object to the children, which read their values from it afresh.
 */
export function TodayBody({ params }: { params: TodayParams }) {
  const { trText } = useTr();
  // The initialiser function runs once per mount, so the caches survive re-renders. Params count
  // just at that moment: a later change of the prop does not reach an existing planner.
  const [planner] = useState(
    () =>
      new TodayPlanner(params, {
        // Passed as a function so the planner reads the clock when it needs it. A fixed Date would
        // keep yesterday as today on a screen left open past midnight.
        now: () => new Date(),
        snack: (t) => showSnack(trText(t), { durationMs: 2000 }),
        chooseZone: chooseTimezone,
      }),
  );
  // The planner changes in place and its reference stays the same, which React would not notice.
  // Raising a counter forces the render; the number itself is not used.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Subscribing comes before open(), so a change announced while opening already causes a render.
  // On unmount the listener goes first, so closing cannot trigger an update, and the pending frame
  // is cancelled so it does not run on a closed planner.
  useEffect(() => {
    const stop = planner.addListener(rebuild);
    planner.open();
    const frame = requestAnimationFrame(() => planner.afterFirstFrame());
    return () => {
      stop();
      cancelAnimationFrame(frame);
      planner.close();
    };
  }, [planner]);

  // The bounds are read at the press, so they match the planner's current idea of today.
  const pickDate = async () => {
    const bounds = planner.pickerBounds();
    const picked = await DatePicker.pickDate({ ...bounds, title: 'Pick a date' });
    // A dismissed picker gives no date. The screen may also have gone while the picker was open,
    // so the planner is asked again after the await before it moves.
    if (picked && !planner.isClosed) planner.goDay(picked);
  };

  // Reads the section at press time. Hora matches no branch and pushes nothing, and a null chart
  // id becomes undefined.
  const openFull = () => {
    const chartId = planner.chartId ?? undefined;
    if (planner.section === 'panchang') shellNavigatorKey.push('Panchang', { date: ymd(planner.day), chartId });
    else if (planner.section === 'choghadiya') shellNavigatorKey.push('Choghadiya', { chartId });
    else if (planner.section === 'rashifal') shellNavigatorKey.push('Rashifal', { rashi: planner.userRashi, chartId });
  };

  // Keeps one actions object for the planner's life, so children get a stable prop. Its functions
  // come from the first render, which works because they look up the section, day and chart on the
  // planner when called.
  const actions = useMemo(
    () => ({ pickDate: () => void pickDate(), openFull, locationCard: (place: string) => <LocationCard planner={planner} placeText={place} /> }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the planner is the screen's one state
    [planner],
  );

  let body: React.ReactNode;
  // Day has its own view; week and month add a rashifal of their period below their calendar part,
  // and year consists of the rashifal alone.
  switch (planner.view) {
    case 'day':
      body = <TodayDayView planner={planner} actions={actions} />;
      break;
    case 'week':
      body = (
        <>
          <WeekStrip planner={planner} />
          <RashifalBlock planner={planner} period="weekly" />
        </>
      );
      break;
    case 'month':
      body = <MonthView planner={planner} />;
      break;
    case 'year':
      body = <RashifalBlock planner={planner} period="yearly" />;
      break;
  }

  return (
    <MvScrollPage
      testID="today-screen"
      appBar={
        <MvAppBar
          title={planner.rashifalTitle ? 'Rashifal' : 'Today'}
          actions={<IconButton testID="today-refresh" code={TodayGlyphs.refresh} label={trText('Refresh')} onPress={() => planner.reset()} />}
        />
      }
      header={
        <View>
          <ChartSelectorBar onChanged={() => planner.chartPicked()} />
          <View style={styles.viewSwitch}>
            <SegmentedSwitch entries={TODAY_VIEWS} selected={planner.view} onChange={(v) => planner.setView(v)} />
          </View>
        </View>
      }
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => planner.reset()} />}
      contentContainerStyle={styles.list}
    >
      {body}
    </MvScrollPage>
  );
}

/**
 * The color entries are keys into the theme's palette, not colours, so the strip follows the
 * active theme. Neutral uses the key 'care'.
 */
const QUALITY = {
  good: { label: 'Good', color: 'good' },
  avoid: { label: 'Avoid', color: 'avoid' },
  neutral: { label: 'Neutral', color: 'care' },
} as const;

/**
 * Draws the strip stored under the planner's current week key. Until one arrives, or when it is
 * empty, nothing is drawn and the weekly rashifal moves up.
 */
function WeekStrip({ planner }: { planner: TodayPlanner }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const days = planner.strips.get(planner.weekKey);
  if (!days || days.length === 0) return null;
  return (
    <>
      <MvCard padding={12} testID="today-week-strip">
        <View style={styles.weekRow}>
          {days.map((entry, i) => {
            const day = parseYmd(entry.date);
            const q = textOf(entry.quality);
            // A quality other than 'good' or 'avoid', including a missing one, falls back to
            // neutral, so the table lookup cannot come back undefined.
            const quality = q === 'good' || q === 'avoid' ? QUALITY[q] : QUALITY.neutral;
            const colour = mv[quality.color];
            const score = textOf(entry.score);
            // An entry without a usable date cannot open a day; it is left out.
            if (!day) return <View key={i} style={styles.weekCell} />;
            // The index counts unusable entries too, so test IDs follow positions in the reply.
            // The label spells out the quality, which the cell otherwise shows by colour alone.
            return (
              <InkPressable
                key={i}
                testID={`today-week-cell-${i}`}
                accessibilityRole="button"
                accessibilityLabel={`${longDate(day, trText)}, ${trText(quality.label)}`}
                onPress={() => planner.goDay(day)}
                style={styles.weekCell}
              >
                <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText(WEEKDAYS[day.getDay()])}</Text>
                <Text style={[text.titleMedium, { color: mv.text }]}>{day.getDate()}</Text>
                <Gap height={4} />
                <View style={[styles.dot, { backgroundColor: colour }]} />
                <Gap height={2} />
                <Text style={[text.labelSmall, { color: colour }]}>{`${score || '—'}/5`}</Text>
              </InkPressable>
            );
          })}
        </View>
      </MvCard>
      <Gap />
    </>
  );
}

/** The month calendar comes with its own work; the picked day's detail already reads the caches. */
function MonthView({ planner }: { planner: TodayPlanner }) {
  const picked = planner.pickedDay;
  // Festivals match by date text, so a picked 5 March 2025 needs '2025-03-05' in the entry. Before
  // the list has loaded, the detail gets an empty one.
  const festivals = picked ? (planner.festivals ?? []).filter((f) => f.date === ymd(picked)) : [];
  return (
    <View testID="today-month-view">
      <MonthCalendar planner={planner} />
      <Gap />
      {picked ? <TodayDayDetail planner={planner} date={picked} festivals={festivals} /> : null}
      <SectionLabel title="Monthly rashifal" />
      <Gap height={8} />
      <RashifalBlock planner={planner} period="monthly" />
    </View>
  );
}

/**
 * Cells share the row through flex: 1. The empty cell of an undated entry uses the same style and
 * keeps its column, so the other days do not widen or shift.
 */
const styles = StyleSheet.create({
  viewSwitch: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  weekRow: { flexDirection: 'row' },
  weekCell: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
