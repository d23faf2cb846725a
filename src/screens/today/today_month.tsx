// The month view's calendar card: a Monday-first grid with good-day and festival dots, and its legend.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { MvCard, StepIconButton as IconButton } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { longDate, MONTHS, sameDay, textOf, ymd } from './today_format';
import { TodayGlyphs } from './today_parts';
import type { TodayPlanner } from './today_planner';

/**
 * The order must match the Monday-first offset from `monthGrid`, because headings and cells are
 * lined up by column position alone.
 */
const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Shared by the blank cells and the minimum height of day cells, so a week that is partly blank
 * keeps the same base height.
 */
const EMPTY_HEIGHT = 46;

/** Monday-first layout of a month: blank cells before day 1, its length and the rows needed. */
export function monthGrid(month: Date): { offset: number; days: number; rows: number } {
  // Built from year and month alone, so any day within the month gives the same layout.
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // `getDay()` counts from Sunday as 0; adding 6 modulo 7 makes Monday 0. A Saturday start gives
  // (6 + 6) % 7 = 5 blanks, and a Sunday start gives 6.
  const offset = (first.getDay() + 6) % 7;
  // Day 0 of the following month is the last day of this one, which handles leap years. In
  // December the month index 12 rolls over into the next year, so the result is still 31.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  return { offset, days, rows: Math.ceil((offset + days) / 7) };
}

/**
 * Keeps no state of its own: each render reads the planner's present fields, and presses go back
 * to the planner. The parent therefore has to render it again whenever the planner changes.
 */
export function MonthCalendar({ planner }: { planner: TodayPlanner }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const month = planner.month;
  const { offset, days, rows } = monthGrid(month);
  // A strip that has not been loaded becomes an empty map, so the grid is drawn at once and the
  // dots come later. If a date occurs twice, the last entry wins.
  const strip = new Map((planner.strips.get(planner.monthKey) ?? []).map((d) => [textOf(d.date), d]));
  // A null list gives no marks, and several festivals on one date collapse into a single dot.
  const festivalDays = new Set((planner.festivals ?? []).map((f) => textOf(f.date)));
  const today = planner.today;
  const picked = planner.pickedDay;

  // `n` counts cells from 0 across all rows. With March 2025's offset of 5, cell 5 is day 1 and
  // cell 35 is day 31; cells 0 to 4 and 36 to 41 are blank.
  const cell = (n: number) => {
    const dayNo = n + 1 - offset;
    if (dayNo < 1 || dayNo > days) return <View key={n} style={styles.empty} />;
    const date = new Date(month.getFullYear(), month.getMonth(), dayNo);
    // This text form joins the grid to the replies, so it must match how the strip and festival
    // entries write their dates.
    const key = ymd(date);
    // The comparison is exact: another quality, a different capitalisation or a missing entry
    // gives no dot.
    const good = textOf(strip.get(key)?.quality) === 'good';
    const festival = festivalDays.has(key);
    const isPicked = picked !== null && sameDay(date, picked);
    const isToday = sameDay(date, today);
    // The dots carry no text, so their meaning is added to the spoken label, with the good day
    // before the festival.
    let label = longDate(date, trText);
    if (good) label += `, ${trText('good day')}`;
    if (festival) label += `, ${trText('festival or vrat')}`;
    // An unset dot is transparent but still takes up its space, so day numbers stay level from
    // cell to cell. On a picked day the dots turn white to show against the fill.
    const dot = (on: boolean, colour: string) => ({ backgroundColor: on ? (isPicked ? '#FFFFFF' : colour) : 'transparent' });
    return (
      <InkPressable
        key={n}
        testID={`today-cell-${key}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: isPicked }}
        onPress={() => planner.pickDay(date)}
        style={[styles.cell, isPicked ? { backgroundColor: mv.primary } : isToday ? { borderColor: mv.primary, borderWidth: 1 } : null]}
      >
        <Text style={[withWeight(text.bodyMedium, 600), { color: isPicked ? mv.surface : mv.text }]}>{dayNo}</Text>
        <View style={styles.dots}>
          <View testID={good ? `today-cell-${key}-good` : undefined} style={[styles.dot, dot(good, mv.good)]} />
          <View testID={festival ? `today-cell-${key}-festival` : undefined} style={[styles.dot, dot(festival, mv.care)]} />
        </View>
      </InkPressable>
    );
  };

  return (
    <MvCard padding={12} testID="today-month-calendar">
      <View style={styles.header}>
        <IconButton testID="today-prev-month" code={TodayGlyphs.chevronLeft} label={trText('Previous month')} onPress={() => planner.previousMonth()} />
        <Text testID="today-month-title" style={[withWeight(text.titleMedium, 600), styles.title, { color: mv.text }]}>
          {`${trText(MONTHS[month.getMonth()])} ${month.getFullYear()}`}
        </Text>
        <IconButton testID="today-next-month" code={TodayGlyphs.chevronRight} label={trText('Next month')} onPress={() => planner.nextMonth()} />
      </View>
      <View style={styles.week}>
        {WEEK.map((w) => (
          <Text key={w} style={[text.labelSmall, styles.weekName, { color: mv.textMuted }]}>{trText(w)}</Text>
        ))}
      </View>
      {Array.from({ length: rows }, (_, r) => (
        <View key={r} testID="today-month-row" style={styles.week}>
          {Array.from({ length: 7 }, (_, c) => cell(r * 7 + c))}
        </View>
      ))}
      <View style={styles.legend}>
        <View style={[styles.dot, { backgroundColor: mv.good }]} />
        <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText('Good day')}</Text>
        <View style={[styles.dot, styles.legendGap, { backgroundColor: mv.care }]} />
        <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText('Festival or vrat day')}</Text>
      </View>
    </MvCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  week: { flexDirection: 'row' },
  weekName: { flex: 1, textAlign: 'center', paddingVertical: 6 },
  cell: { flex: 1, minHeight: EMPTY_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 8, margin: 1 },
  empty: { flex: 1, height: EMPTY_HEIGHT, margin: 1 },
  dots: { flexDirection: 'row', columnGap: 3, marginTop: 3 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  legend: { flexDirection: 'row', alignItems: 'center', columnGap: 6, marginTop: 10, flexWrap: 'wrap' },
  legendGap: { marginStart: 10 },
});
