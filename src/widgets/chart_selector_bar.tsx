// The strip under a chart-based screen's app bar: the active birth chart's name, a sheet to switch
// to another chart, and buttons to edit the active chart and to add one.
import React, { useContext, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MvColors, useMvTheme, withOpacity, withWeight } from '../config/theme';
import { Haptics } from '../platform/haptics';
import { ChartProvider, useCharts, type ChartRecord } from '../providers/chart_provider';
import { useTr } from '../services/language_service';
import { useApiAction } from '../utils/use_api_action';
import { Icon } from './icon';
import { InkPressable } from './mv_widgets/pressable';
import { openChartEditor } from '../screens/charts/chart_editor_route';
import { ChartSymbols, SymbolButton } from '../screens/charts/chart_form_parts';
import { FilledSymbol } from '../screens/charts/chart_pickers';
import { useModalGateHold } from '../state/modal_gate';

/** The one way a chart the user picked becomes the app's active chart. */
export function switchChartWithNotice(chartId: number): void {
  ChartProvider.instance.selectChart(chartId);
}

export interface ChartBarTone {
  background: string;
  sheet: string;
  text: string;
  muted: string;
  accent: string;
}

/** The bar's colours from the palette; a fixed dark set where there is none. */
export function chartBarTone(mv: MvColors | null | undefined): ChartBarTone {
  if (!mv) {
    return { background: '#1B1B3A', sheet: '#252545', text: '#FFFFFF', muted: withOpacity('#FFFFFF', 0.38), accent: '#D4AF37' };
  }
  return { background: mv.surface, sheet: mv.surface, text: mv.text, muted: mv.textMuted, accent: mv.primary };
}

function nameOf(chart: ChartRecord | undefined): string {
  const name = chart?.name;
  return name === null || name === undefined ? '' : String(name);
}

export interface ChartSelectorBarProps {
  /** Called after the user switched, edited or added a chart, so the host reloads. */
  onChanged?: () => void;
}

export function ChartSelectorBar({ onChanged }: ChartSelectorBarProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const charts = useCharts();
  const [picking, setPicking] = useState(false);
  const tone = chartBarTone(mv);
  const activeId = charts.activeChartId;
  const active = charts.charts.find((c) => c.id === activeId);
  const shownName = nameOf(active) === '' ? trText('No profile') : nameOf(active);
  const several = charts.charts.length >= 2;

  const editor = useApiAction();
  const afterEditor = (chartId?: number) =>
    editor.flow(async (step) => {
      await step(() => openChartEditor(chartId));
      await step(() => ChartProvider.instance.loadCharts());
      onChanged?.();
    });

  const nameText = (
    <Text testID="chart-bar-name" numberOfLines={1} style={[withWeight(text.bodyLarge, 600), styles.name, { color: tone.text }]}>
      {shownName}
    </Text>
  );

  return (
    <View testID="chart-selector-bar" style={[styles.bar, { backgroundColor: tone.background, borderBottomColor: mv.border }]}>
      <Icon code={ChartSymbols.person} size={22} color={tone.accent} />
      <View style={styles.nameArea}>
        {several ? (
          <InkPressable
            testID="chart-bar-dropdown"
            accessibilityRole="button"
            accessibilityLabel={`${shownName}, ${trText('Select Profile')}`}
            onPress={() => setPicking(true)}
            style={styles.dropdown}
          >
            {nameText}
            <Icon code={ChartSymbols.arrowDrop} size={24} color={tone.accent} />
          </InkPressable>
        ) : (
          nameText
        )}
      </View>
      {activeId !== null ? (
        <SymbolButton testID="chart-bar-edit" code={ChartSymbols.edit} size={20} color={tone.muted} label={trText('Edit')} onPress={() => afterEditor(activeId)} />
      ) : null}
      <SymbolButton testID="chart-bar-add" code={ChartSymbols.addCircle} size={22} color={tone.accent} label={trText('Add a chart')} onPress={() => afterEditor()} />
      {picking ? (
        <ChartPickerSheet
          tone={tone}
          charts={charts.charts}
          activeId={activeId}
          onClose={() => setPicking(false)}
          onPick={(id) => {
            Haptics.selectionClick();
            switchChartWithNotice(id);
            setPicking(false);
            onChanged?.();
          }}
        />
      ) : null}
    </View>
  );
}

function ChartPickerSheet({
  tone,
  charts,
  activeId,
  onClose,
  onPick,
}: {
  tone: ChartBarTone;
  charts: readonly ChartRecord[];
  activeId: number | null;
  onClose: () => void;
  onPick: (id: number) => void;
}) {
  const { text } = useMvTheme();
  const { trText } = useTr();
  const { height } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  useModalGateHold();
  return (
    <Modal transparent visible animationType="slide" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <View style={styles.sheetLayer}>
        <Pressable testID="chart-sheet-scrim" style={[StyleSheet.absoluteFill, styles.scrim]} onPress={onClose} />
        <View testID="chart-picker-sheet" style={[styles.sheet, { backgroundColor: tone.sheet, paddingBottom: 12 + bottomInset }]}>
          <View style={[styles.handle, { backgroundColor: tone.muted }]} />
          <View style={styles.sheetHeader}>
            <Icon code={ChartSymbols.person} size={22} color={tone.accent} />
            <Text accessibilityRole="header" style={[text.titleMedium, { color: tone.text }]}>
              {trText('Select Profile')}
            </Text>
          </View>
          <ScrollView style={{ maxHeight: 0.6 * height }}>
            {charts.map((c) => {
              const on = c.id === activeId;
              return (
                <InkPressable
                  key={c.id}
                  testID={`chart-sheet-row-${c.id}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => onPick(c.id)}
                  style={styles.sheetRow}
                >
                  {on ? <FilledSymbol shape="person" size={22} color={tone.accent} /> : <Icon code={ChartSymbols.person} size={22} color={tone.muted} />}
                  <Text
                    numberOfLines={1}
                    style={[on ? withWeight(text.bodyLarge, 700) : text.bodyLarge, styles.fill, { color: on ? tone.accent : tone.text }]}
                  >
                    {nameOf(c)}
                  </Text>
                  {on ? <Icon code={ChartSymbols.check} size={22} color={tone.accent} /> : null}
                </InkPressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingStart: 16,
    paddingEnd: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  nameArea: { flex: 1, marginStart: 10, marginEnd: 4, flexDirection: 'row' },
  dropdown: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingVertical: 6, flexShrink: 1 },
  name: { flexShrink: 1 },
  fill: { flex: 1 },
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 8, width: '100%', maxWidth: 640, alignSelf: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 12, opacity: 0.6 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingBottom: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingHorizontal: 20 },
});
