// The date and time pickers of the chart editor, as dialogs in the app's look, and the two filled
// symbols the icon font has only in outline.
import React, { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { ChartSymbols } from './chart_form_parts';

const STAR = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const PERSON = 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';

export function FilledSymbol({ shape, size = 24, color, testID }: { shape: 'star' | 'person'; size?: number; color: string; testID?: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d={shape === 'star' ? STAR : PERSON} fill={color} />
    </Svg>
  );
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a calendar day. */
export function dateText(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** "HH:MM:00" of a picked time. */
export function timeText(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}:00`;
}

export interface PickedDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

interface DateBounds {
  /** The dialog's heading; the chart editor's birth-date label when not given. */
  title?: string;
  initial: PickedDate;
  first: PickedDate;
  last: PickedDate;
}

const key = (d: PickedDate) => d.year * 10000 + d.month * 100 + d.day;
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/** A calendar dialog; resolves with the picked day, or null when cancelled. */
export function showChartDatePicker(bounds: DateBounds): Promise<PickedDate | null> {
  return showDialog<PickedDate | null>((close) => <DatePickerDialog bounds={bounds} close={close} />, { dismissValue: null });
}

function DatePickerDialog({ bounds, close }: { bounds: DateBounds; close: (d: PickedDate | null) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [picked, setPicked] = useState<PickedDate>(bounds.initial);
  const [shown, setShown] = useState({ year: bounds.initial.year, month: bounds.initial.month });
  const [choosingYear, setChoosingYear] = useState(false);

  const inRange = (d: PickedDate) => key(d) >= key(bounds.first) && key(d) <= key(bounds.last);
  const step = (by: number) => {
    const m = shown.month - 1 + by;
    setShown({ year: shown.year + Math.floor(m / 12), month: ((m % 12) + 12) % 12 + 1 });
  };
  const canStep = (by: number) => {
    const m = shown.month - 1 + by;
    const year = shown.year + Math.floor(m / 12);
    const month = ((m % 12) + 12) % 12 + 1;
    return year * 100 + month >= bounds.first.year * 100 + bounds.first.month && year * 100 + month <= bounds.last.year * 100 + bounds.last.month;
  };
  const cells = useMemo(() => {
    const lead = new Date(shown.year, shown.month - 1, 1).getDay();
    const out: (number | null)[] = Array.from({ length: lead }, () => null);
    for (let d = 1; d <= daysIn(shown.year, shown.month); d++) out.push(d);
    return out;
  }, [shown]);
  const years = useMemo(() => {
    const out: number[] = [];
    for (let y = bounds.last.year; y >= bounds.first.year; y--) out.push(y);
    return out;
  }, [bounds]);

  return (
    <DialogFrame testID="date-picker" style={styles.box}>
      <Text style={[text.labelMedium, { color: mv.textMuted }]}>{trText(bounds.title ?? 'Date of Birth (YYYY-MM-DD)')}</Text>
      <Text testID="date-picker-picked" style={[text.headlineSmall, styles.picked]}>
        {dateText(picked.year, picked.month, picked.day)}
      </Text>
      <View style={styles.monthRow}>
        <InkPressable testID="date-picker-year" accessibilityRole="button" onPress={() => setChoosingYear(!choosingYear)} style={styles.monthLabel}>
          <Text style={[withWeight(text.titleMedium, 600), { color: mv.text }]}>
            {`${trText(MONTHS[shown.month - 1])} ${shown.year}`}
          </Text>
          <Icon code={ChartSymbols.arrowDrop} color={mv.textMuted} />
        </InkPressable>
        {choosingYear ? null : (
          <View style={styles.arrows}>
            <InkPressable testID="date-picker-prev" accessibilityRole="button" accessibilityLabel={trText('Previous month')} disabled={!canStep(-1)} onPress={() => step(-1)} style={styles.arrow}>
              <Icon code={ChartSymbols.chevronLeft} color={canStep(-1) ? mv.text : mv.textFaint} mirrored />
            </InkPressable>
            <InkPressable testID="date-picker-next" accessibilityRole="button" accessibilityLabel={trText('Next month')} disabled={!canStep(1)} onPress={() => step(1)} style={styles.arrow}>
              <Icon code={ChartSymbols.chevronRight} color={canStep(1) ? mv.text : mv.textFaint} mirrored />
            </InkPressable>
          </View>
        )}
      </View>
      {choosingYear ? (
        <ScrollView style={styles.years} contentContainerStyle={styles.yearGrid}>
          {years.map((y) => (
            <InkPressable
              key={y}
              testID={`date-picker-year-${y}`}
              accessibilityRole="button"
              onPress={() => {
                setShown({ year: y, month: Math.min(Math.max(shown.month, y === bounds.first.year ? bounds.first.month : 1), y === bounds.last.year ? bounds.last.month : 12) });
                setChoosingYear(false);
              }}
              style={[styles.yearCell, y === shown.year ? { backgroundColor: mv.primary } : null]}
            >
              <Text style={[text.bodyLarge, { color: y === shown.year ? mv.surface : mv.text }]}>{y}</Text>
            </InkPressable>
          ))}
        </ScrollView>
      ) : (
        <View>
          <View style={styles.week}>
            {WEEKDAYS.map((w, i) => (
              <Text key={i} style={[text.bodySmall, styles.cellText, styles.cell]}>
                {trText(w)}
              </Text>
            ))}
          </View>
          <View style={styles.grid}>
            {cells.map((d, i) => {
              if (d === null) return <View key={`e${i}`} style={styles.cell} />;
              const day = { year: shown.year, month: shown.month, day: d };
              const on = key(day) === key(picked);
              const ok = inRange(day);
              return (
                <InkPressable
                  key={d}
                  testID={`date-picker-day-${d}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on, disabled: !ok }}
                  disabled={!ok}
                  onPress={() => setPicked(day)}
                  style={[styles.cell, styles.day, on ? { backgroundColor: mv.primary } : null]}
                >
                  <Text style={[text.bodyMedium, styles.cellText, { color: on ? mv.surface : ok ? mv.text : mv.textFaint }]}>{d}</Text>
                </InkPressable>
              );
            })}
          </View>
        </View>
      )}
      <View style={styles.actions}>
        <TextButton testID="date-picker-cancel" label={trText('Cancel')} onPress={() => close(null)} />
        <FilledButton testID="date-picker-ok" label={trText('OK')} onPress={() => close(picked)} />
      </View>
    </DialogFrame>
  );
}

export interface PickedTime {
  hour: number;
  minute: number;
}

/** Hour and minute columns; resolves with the picked time, or null when cancelled. */
export function showChartTimePicker(initial: PickedTime): Promise<PickedTime | null> {
  return showDialog<PickedTime | null>((close) => <TimePickerDialog initial={initial} close={close} />, { dismissValue: null });
}

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const ROW = 40;

function TimeColumn({ values, selected, onPick, testID }: { values: number[]; selected: number; onPick: (v: number) => void; testID: string }) {
  const { mv, text } = useMvTheme();
  const list = useRef<ScrollView>(null);
  const firstSelected = useRef(selected);
  return (
    <ScrollView
      ref={list}
      testID={testID}
      style={[styles.column, { borderColor: mv.border }]}
      // The picked value opens in the middle of the column.
      onLayout={() => list.current?.scrollTo({ x: 0, y: Math.max(0, (firstSelected.current - 2) * ROW), animated: false })}
    >
      {values.map((v) => (
        <InkPressable
          key={v}
          testID={`${testID}-${pad2(v)}`}
          accessibilityRole="button"
          accessibilityState={{ selected: v === selected }}
          onPress={() => onPick(v)}
          style={[styles.timeRow, v === selected ? { backgroundColor: mv.primarySoft } : null]}
        >
          <Text style={[text.titleMedium, { color: v === selected ? mv.primary : mv.text }]}>{pad2(v)}</Text>
        </InkPressable>
      ))}
    </ScrollView>
  );
}

function TimePickerDialog({ initial, close }: { initial: PickedTime; close: (t: PickedTime | null) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [time, setTime] = useState<PickedTime>(initial);
  return (
    <DialogFrame testID="time-picker" style={styles.box}>
      <Text style={[text.labelMedium, { color: mv.textMuted }]}>{trText('Time of Birth (HH:MM:SS)')}</Text>
      <Text testID="time-picker-picked" style={[text.headlineSmall, styles.picked]}>
        {`${pad2(time.hour)}:${pad2(time.minute)}`}
      </Text>
      <View style={styles.columns}>
        <TimeColumn testID="time-picker-hour" values={HOURS} selected={time.hour} onPick={(hour) => setTime({ ...time, hour })} />
        <Text style={[text.headlineSmall, styles.colon]}>:</Text>
        <TimeColumn testID="time-picker-minute" values={MINUTES} selected={time.minute} onPick={(minute) => setTime({ ...time, minute })} />
      </View>
      <View style={styles.actions}>
        <TextButton testID="time-picker-cancel" label={trText('Cancel')} onPress={() => close(null)} />
        <FilledButton testID="time-picker-ok" label={trText('OK')} onPress={() => close(time)} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: 360, padding: 20 },
  picked: { marginTop: 4, marginBottom: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthLabel: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingVertical: 8, paddingHorizontal: 4 },
  arrows: { flexDirection: 'row' },
  arrow: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row', marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center' },
  day: { borderRadius: 20 },
  cellText: { textAlign: 'center' },
  years: { maxHeight: 280 },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  yearCell: { width: '25%', height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  columns: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  column: { height: ROW * 5, width: 88, borderWidth: 1, borderRadius: 12 },
  colon: { marginHorizontal: 12 },
  timeRow: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 16 },
});
