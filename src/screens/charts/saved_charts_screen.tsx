// The user's birth charts: search by name and place, favourites first, the active and the default
// chart marked; a tap makes a chart active; add, edit and delete.
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import { Preferences } from '../../platform/preferences';
import { ChartProvider, useCharts, type ChartRecord } from '../../providers/chart_provider';
import { ApiService } from '../../services/api_service';
import { LanguageService, useTr } from '../../services/language_service';
import { apiFailure } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';
import { useApiAction } from '../../utils/use_api_action';
import { useMounted } from '../../utils/use_mounted';
import { switchChartWithNotice } from '../../widgets/chart_selector_bar';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { LoadError } from '../../widgets/load_view';
import { IconTile, MvAppBar, MvCard } from '../../widgets/mv_widgets/index';
import { openChartEditor } from './chart_editor_route';
import { ChartSymbols, SymbolButton } from './chart_form_parts';
import { FilledSymbol } from './chart_pickers';

export const FAVOURITE_CHART_IDS = 'favourite_chart_ids';

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The stored favourites: chart ids as decimal texts. */
export async function readFavouriteIds(): Promise<Set<string>> {
  const text = await Preferences.getString(FAVOURITE_CHART_IDS);
  if (text === null) return new Set();
  try {
    const list: unknown = JSON.parse(text);
    return new Set(Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : []);
  } catch {
    return new Set();
  }
}

export function writeFavouriteIds(ids: ReadonlySet<string>): Promise<void> {
  return Preferences.setString(FAVOURITE_CHART_IDS, JSON.stringify([...ids]));
}

/** The charts matching the query (name and place), favourites first, each group in list order. */
export function visibleCharts(charts: readonly ChartRecord[], query: string, favourites: ReadonlySet<string>): ChartRecord[] {
  const q = query.trim().toLowerCase();
  const matching = charts.filter((c) => q === '' || `${textOf(c.name)} ${textOf(c.place_of_birth)}`.toLowerCase().includes(q));
  const fav = (c: ChartRecord) => favourites.has(String(c.id));
  return [...matching.filter(fav), ...matching.filter((c) => !fav(c))];
}

/** "1990-08-15 · Jaipur", leaving out what is missing. */
export function chartSubtitle(chart: ChartRecord): string {
  return [textOf(chart.date_of_birth), textOf(chart.place_of_birth)].filter((t) => t !== '').join(' · ');
}

/** True only for a reply that says the chart is gone. */
export async function deleteChartOnServer(chartId: number): Promise<boolean> {
  try {
    const reply = await ApiService.deleteChart(chartId);
    return apiFailure(reply) === null && Object.prototype.hasOwnProperty.call(reply, 'deleted');
  } catch {
    return false;
  }
}

function DeleteChartDialog({ name, close }: { name: string; close: (yes: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="delete-chart-dialog">
      <Text accessibilityRole="header" style={text.headlineSmall}>
        {trText('Delete this profile?')}
      </Text>
      <Text testID="delete-chart-text" style={[text.bodyMedium, styles.dialogBody]}>
        {`${name}\n\n${trText('Its chart and any reports made for it will be removed. This cannot be undone.')}`}
      </Text>
      <View style={styles.dialogActions}>
        <TextButton testID="delete-chart-cancel" label={trText('Cancel')} onPress={() => close(false)} />
        <TextButton testID="delete-chart-confirm" label={trText('Delete')} color={mv.avoid} bold onPress={() => close(true)} />
      </View>
    </DialogFrame>
  );
}

export function SavedChartsScreen() {
  return <SavedChartsBody />;
}

function SavedChartsBody() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const charts = useCharts();
  const isMounted = useMounted();
  const [query, setQuery] = useState('');
  const [favourites, setFavourites] = useState<Set<string>>(() => new Set());

  useEffect(() => {
    void ChartProvider.instance.ensureLoaded().catch(() => undefined);
    void readFavouriteIds().then((ids) => {
      if (isMounted()) setFavourites(ids);
    });
  }, [isMounted]);

  const shown = useMemo(() => visibleCharts(charts.charts, query, favourites), [charts.charts, query, favourites]);

  // The editor and deletes: one at a time, nothing shown after the page closed.
  const edits = useApiAction();

  const openEditor = (chartId?: number) =>
    edits.flow(async (step) => {
      await step(() => openChartEditor(chartId));
      void ChartProvider.instance.loadCharts();
    });

  const toggleFavourite = (chartId: number) => {
    const key = String(chartId);
    const next = new Set(favourites);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    setFavourites(next);
    void writeFavouriteIds(next).catch(() => undefined);
  };

  const remove = (chart: ChartRecord) =>
    edits.flow(async (step) => {
      const yes = await step(() => showDialog<boolean>((close) => <DeleteChartDialog name={textOf(chart.name)} close={close} />, { dismissValue: false }));
      if (!yes) return;
      if (!(await step(() => deleteChartOnServer(chart.id)))) {
        showErrorSnack(LanguageService.trText('Could not delete profile'));
        return;
      }
      // The stored list keeps the id until the next toggle rewrites it.
      setFavourites((f) => {
        const next = new Set(f);
        next.delete(String(chart.id));
        return next;
      });
      await step(() => ChartProvider.instance.loadCharts());
      showSuccessSnack(LanguageService.trText('Profile deleted'));
    });

  const row = ({ item: chart }: { item: ChartRecord }) => {
    const favourite = favourites.has(String(chart.id));
    const subtitle = chartSubtitle(chart);
    const badges = [
      chart.id === charts.activeChartId ? trText('Active') : null,
      chart.id === charts.defaultChartId ? trText('Default') : null,
    ].filter((b): b is string => b !== null);
    return (
      <MvCard testID={`saved-chart-${chart.id}`} padding={0} onPress={() => switchChartWithNotice(chart.id)} style={styles.card}>
        <View style={styles.row}>
          <IconTile icon={ChartSymbols.person} />
          <View style={styles.texts}>
            <Text numberOfLines={1} style={[text.titleMedium, { color: mv.text }]}>
              {textOf(chart.name)}
            </Text>
            {subtitle !== '' ? (
              <Text numberOfLines={1} style={text.bodySmall}>
                {subtitle}
              </Text>
            ) : null}
            {badges.length > 0 ? (
              <Text testID={`saved-chart-${chart.id}-badges`} style={[withWeight(text.labelSmall, 700), styles.badges, { color: mv.primary }]}>
                {badges.join(' · ').toLocaleUpperCase(LanguageService.currentCode)}
              </Text>
            ) : null}
          </View>
          <SymbolButton
            testID={`saved-chart-${chart.id}-favourite`}
            code={ChartSymbols.star}
            color={favourite ? mv.primary : mv.textMuted}
            label={trText(favourite ? 'Remove favourite' : 'Mark favourite')}
            onPress={() => toggleFavourite(chart.id)}
            // The icon font has the star only in outline.
            content={favourite ? <FilledSymbol testID={`saved-chart-${chart.id}-starred`} shape="star" size={22} color={mv.primary} /> : undefined}
          />
          <SymbolButton testID={`saved-chart-${chart.id}-edit`} code={ChartSymbols.edit} color={mv.textMuted} label={trText('Edit')} onPress={() => openEditor(chart.id)} />
          <SymbolButton testID={`saved-chart-${chart.id}-delete`} code={ChartSymbols.delete} color={mv.avoid} label={trText('Delete')} onPress={() => remove(chart)} />
        </View>
      </MvCard>
    );
  };

  return (
    <View testID="saved-charts-screen" style={[styles.page, { backgroundColor: mv.background }]}>
      <MvAppBar
        title="Saved charts"
        actions={<SymbolButton testID="saved-charts-add" code={ChartSymbols.add} color={mv.text} label={trText('Add a chart')} onPress={() => openEditor()} />}
      />
      <View style={[styles.search, { backgroundColor: mv.surface, borderColor: mv.border }]}>
        <Icon code={ChartSymbols.search} size={20} color={mv.textMuted} />
        <TextInput
          testID="saved-charts-search"
          accessibilityLabel={trText('Search saved charts')}
          value={query}
          onChangeText={setQuery}
          placeholder={trText('Search saved charts')}
          placeholderTextColor={mv.textFaint}
          style={[text.bodyLarge, styles.searchInput, { color: mv.text }]}
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(c) => String(c.id)}
        renderItem={row}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          charts.loadFailed ? (
            // A list that could not be read is no sign of an account without charts.
            <LoadError testID="saved-charts" message={friendlyError()} onRetry={() => void ChartProvider.instance.loadCharts()} />
          ) : (
            <Text testID="saved-charts-empty" style={[text.bodyMedium, styles.empty, { color: mv.textMuted }]}>
              {trText(charts.charts.length === 0 ? 'No charts yet' : 'No charts match your search')}
            </Text>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 48,
  },
  searchInput: { flex: 1, paddingVertical: 10 },
  list: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
  card: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 12, paddingEnd: 4, paddingVertical: 12 },
  texts: { flex: 1, marginStart: 12, marginEnd: 4, rowGap: 2 },
  badges: { marginTop: 2, letterSpacing: 0.6 },
  empty: { textAlign: 'center', marginTop: 64 },
  dialogBody: { marginTop: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 24 },
});
