// The two questions of the paid vastu layers: the price to confirm before the one charging call, and the
// birth chart Rarer-Vastu reads, picked from the charts the app holds; and the name of a linked chart.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { ChartProvider } from '../../providers/chart_provider';
import { LanguageService, useTr } from '../../services/language_service';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showSnack } from '../../widgets/snacks';
import { Emoji } from '../../widgets/emoji';
import { showVastuSheet } from './vastu_sheet';

const PERSON_ICON = 0xe7fd;

function UnlockDialog({ question, close }: { question: string; close: (yes: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="vastu-unlock-dialog" backgroundColor={mv.surface} style={styles.dialog}>
      <Text style={[text.headlineSmall, { color: mv.primary }]}>{trText('Unlock Report')}</Text>
      <Text testID="vastu-unlock-question" style={[text.bodyMedium, { color: mv.textSecondary }]}>
        {question}
      </Text>
      <View style={styles.actions}>
        <TextButton testID="vastu-unlock-cancel" label={trText('Cancel')} onPress={() => close(false)} />
        <FilledButton testID="vastu-unlock-confirm" label={trText('Unlock')} bold onPress={() => close(true)} />
      </View>
    </DialogFrame>
  );
}

/** Asks to spend the price; true only when the user chose "Unlock" (any other close is a no). */
export function confirmUnlock(question: string): Promise<boolean> {
  return showDialog<boolean>((close) => <UnlockDialog question={question} close={close} />, { dismissValue: false });
}

interface ChartRow {
  id: number;
  name: string | null;
  birth: string | null;
}

function ChartSheet({ charts, close }: { charts: readonly ChartRow[]; close: (id: number | null) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="vastu-chart-sheet">
      <View style={styles.sheetHeading}>
        <Emoji emoji="🔮" size={20} />
        <Text style={[withWeight(text.titleMedium, 700), styles.fill, { color: mv.primary }]}>{trText('Link a horoscope to this Vastu')}</Text>
      </View>
      <Text style={[text.bodySmall, { color: mv.textMuted }]}>
        {trText("The Rarer-Vastu report cross-references this birth chart with your home's zones.")}
      </Text>
      {charts.map((chart) => (
        <InkPressable
          key={chart.id}
          testID={`vastu-chart-${chart.id}`}
          accessibilityRole="button"
          onPress={() => close(chart.id)}
          style={styles.chartRow}
        >
          <Icon code={PERSON_ICON} size={22} color={mv.textSecondary} />
          <View style={styles.fill}>
            <Text style={[text.bodyLarge, { color: mv.text }]}>{chart.name ?? trText('Chart')}</Text>
            {chart.birth !== null ? <Text style={[text.bodySmall, { color: mv.textFaint }]}>{chart.birth}</Text> : null}
          </View>
        </InkPressable>
      ))}
    </View>
  );
}

const shown = (v: unknown): string | null => (v === undefined || v === null || v === '' ? null : String(v));

/** The chart sheet over the charts the app holds now; the chosen chart's id, or null. */
export async function pickChart(): Promise<number | null> {
  const charts: ChartRow[] = ChartProvider.instance.charts
    .filter((c) => typeof c.id === 'number')
    .map((c) => ({ id: c.id, name: shown(c.name), birth: shown(c.date_of_birth) }));
  if (charts.length === 0) {
    showSnack(LanguageService.trText('Create a birth chart first to use Rarer-Vastu.'));
    return null;
  }
  return showVastuSheet<number | null>((close) => <ChartSheet charts={charts} close={close} />, null);
}

/** The name of the chart `chartId` among the charts the app holds; null when there is none to show. */
export function chartNameFor(chartId: number | null): string | null {
  if (chartId === null) return null;
  try {
    const name = ChartProvider.instance.charts.find((c) => c.id === chartId)?.name;
    return typeof name === 'string' && name !== '' ? name : null;
  } catch {
    return null;
  }
}

const styles = StyleSheet.create({
  dialog: { gap: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  sheetHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  fill: { flex: 1 },
  chartRow: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingVertical: 6 },
});
