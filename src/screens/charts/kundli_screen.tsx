// The birth chart of the active chart in ten tabs; tab 3 while there is no shop.
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ReplyShapes } from '../../services/reply_shapes';
import { ApiService, type ApiResult } from '../../services/api_service';
import { LanguageService, useTr } from '../../services/language_service';
import { apiFailure } from '../../utils/api_failure';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { LoadView } from '../../widgets/load_view';
import { MvAppBar, MvScrollPage } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { ChartSelectorBar } from './chart_parts';
import { useChartLoad } from './chart_load';
import { AvasthaTab, DashaTab, JaiminiTab, PanchangTab, StrengthTab, TransitsTab } from './kundli_detail_tabs';
import { KundliSymbols, bold } from './kundli_blocks';
import type { ChartChoice, Json } from './kundli_data';
import { BasicTab, ChartTab, HousesTab, PlanetsTab, type KundliTabProps } from './kundli_tabs';

export const KUNDLI_TABS = ['Basic', 'Chart', 'Planets', 'Panchang', 'Dasha', 'Strength', 'Avastha', 'Jaimini', 'Transits', 'Houses'] as const;
export type KundliTab = (typeof KUNDLI_TABS)[number];

const TAB_BAR_HEIGHT = 44;

/** The three replies of one load; `failed` when the summary or the full kundli could not be had. */
export type KundliReadings =
  | { failed: string }
  | { summary: Json; full: Json | null; dasha: Json | null };

/** The server is still computing the full kundli: the detail tabs say so and ask for a pull later. */
function notReady(full: ApiResult): boolean {
  // The "not ready" code is no failure: it is the state the tabs show.
  return full.http_status === 202 || full.error === 'kundli_not_ready';
}

/**
 * The summary, the full kundli and the dasha, asked at once. A failed summary or full kundli fails the
 * load (its detail tabs would otherwise read as not ready yet), unless the full kundli is only not
 * ready; a failed dasha fails nothing else.
 */
export async function loadKundli(chartId: number): Promise<KundliReadings> {
  let replies: [ApiResult, ApiResult, ApiResult];
  try {
    replies = await Promise.all([
      ApiService.getKundli(chartId),
      ApiService.getKundliFull(chartId),
      ApiService.getDasha(chartId).catch((): ApiResult => ({ error: 'dasha', http_status: 0 })),
    ]);
  } catch (error) {
    return { failed: String(error) };
  }
  const [summary, full, dasha] = replies;
  const failed = apiFailure(summary) ?? (notReady(full) ? null : apiFailure(full));
  if (failed !== null) return { failed };
  return { summary, full: ApiService.isSuccess(full) ? full : null, dasha: ApiService.isSuccess(dasha) ? dasha : null };
}

function kundliFailure(r: KundliReadings): string | null {
  return 'failed' in r ? LanguageService.trText('Could not load.') : null;
}

export function KundliScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [tab, setTab] = useState<KundliTab>('Basic');
  const [choice, setChoice] = useState<ChartChoice>('D1');
  const { load, noChart, reload } = useChartLoad(loadKundli, kundliFailure, ReplyShapes.kundli);
  // The refresh button reads again behind the shown tabs (with the placeholder), so a failed read
  // keeps them.
  const again = load.status === 'success' ? () => void load.refresh() : reload;

  const tabBar = (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} testID="kundli-tabs">
      {KUNDLI_TABS.map((name) => {
        const on = name === tab;
        return (
          <InkPressable
            key={name}
            testID={`kundli-tab-${name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => setTab(name)}
            style={[styles.tab, on ? { borderBottomColor: mv.primary } : null]}
          >
            <Text style={[{ fontSize: 13 }, on ? [bold(700), { color: mv.primary }] : [text.labelLarge, { color: mv.textMuted }]]}>
              {trText(name)}
            </Text>
          </InkPressable>
        );
      })}
    </ScrollView>
  );

  const appBar = (
    <MvAppBar
      title="My Kundli"
      actions={
        <InkPressable testID="kundli-refresh" accessibilityRole="button" accessibilityLabel={trText('Refresh')} onPress={again} style={styles.iconButton}>
          <Icon code={KundliSymbols.refresh} />
        </InkPressable>
      }
      bottom={tabBar}
      bottomHeight={TAB_BAR_HEIGHT}
    />
  );

  return (
    <View testID="kundli-screen" style={styles.fill}>
      <MvScrollPage
        appBar={appBar}
        header={<ChartSelectorBar onChanged={reload} />}
        refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
      >
        {noChart ? (
          <View style={styles.centre} testID="kundli-no-chart">
            <Text style={[text.bodyMedium, { color: mv.textMuted, textAlign: 'center' }]}>{trText('Select a chart first.')}</Text>
            <FilledButton label={trText('Create a chart')} onPress={() => shellNavigatorKey.push('CreateChart')} testID="kundli-create-chart" />
          </View>
        ) : (
          <LoadView load={load} testID="kundli" rows={1} rowHeight={360} style={styles.loading} skeletonWhileRefreshing>
            {(data) => ('failed' in data ? null : <TabPage tab={tab} data={data} choice={choice} onChoice={setChoice} />)}
          </LoadView>
        )}
      </MvScrollPage>
    </View>
  );
}

function TabPage({
  tab,
  data,
  choice,
  onChoice,
}: {
  tab: KundliTab;
  data: KundliTabProps;
  choice: ChartChoice;
  onChoice: (c: ChartChoice) => void;
}) {
  switch (tab) {
    case 'Basic':
      return <BasicTab {...data} />;
    case 'Chart':
      return <ChartTab {...data} choice={choice} onChoice={onChoice} />;
    case 'Planets':
      return <PlanetsTab {...data} />;
    case 'Panchang':
      return <PanchangTab {...data} />;
    case 'Dasha':
      return <DashaTab {...data} />;
    case 'Strength':
      return <StrengthTab {...data} />;
    case 'Avastha':
      return <AvasthaTab {...data} />;
    case 'Jaimini':
      return <JaiminiTab {...data} />;
    case 'Transits':
      return <TransitsTab {...data} />;
    case 'Houses':
      return <HousesTab {...data} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { paddingHorizontal: 8, alignItems: 'stretch' },
  tab: { paddingHorizontal: 12, justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  iconButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centre: { padding: 32, alignItems: 'center', rowGap: 16 },
  loading: { padding: 16 },
});
