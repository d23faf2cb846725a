// The generic service page: a header with the feature's description and price chip, an optional summary
// loaded from the web API (a highlighted line and a grid of facts), rows, the main button and, for some
// features, the two ask buttons. A retry keeps the unavailable card up until the new result arrives.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, PixelRatio, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { ChartProvider, useCharts } from '../../providers/chart_provider';
import { AnalyticsService } from '../../services/analytics_service';
import { useTr } from '../../services/language_service';
import { useApiLoad } from '../../utils/use_api_load';
import { useMounted } from '../../utils/use_mounted';
import { Icon, Symbols } from '../../widgets/icon';
import { HeroCard, IconTile, MvAppBar, MvCard, MvScrollPage, OutlinedButton, RaisedButton } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import { openChartEditor } from '../charts/chart_editor_route';
import { askActions, SERVICE_UNAVAILABLE, serviceConfig, serviceFailure, type ServiceContent, type ServicePageConfig, type ServiceSection } from './service_configs';

/**
 * Turns the route's key into a configuration and hands it to the body. The body takes the
 * configuration itself, so it can also be rendered without a route.
 */
export function ServicePage({ route }: ShellScreenProps<'ServicePage'>) {
  const key = route.params.config;
  // Built once per opening, as the catalogue row asks.
  const [config] = useState(() => serviceConfig(key));
  // An unknown key has no configuration; a placeholder titled with the key is shown and nothing is
  // loaded.
  if (!config) return <PlaceholderPage title={key} testID={`service-page-${key}`} />;
  return <ServicePageBody config={config} testID={`service-page-${key}`} />;
}

/** What a load gives: the loader's content, or null when a chart was needed and there is none. */
async function runLoad(config: ServicePageConfig): Promise<ServiceContent | null> {
  // Both the chart lookup and the loader are inside the try, so a throw from either becomes the
  // shared failure content. The load therefore settles normally, and the page recognises a failure
  // by the content's error field.
  try {
    // This has to come before the loader: the biorhythm loader reads the active chart id as it
    // stands and reports a failure when it is null. Waiting here gives the chart time to be found,
    // and a real absence becomes null instead of an error.
    if (config.needsChart && (await ChartProvider.instance.ensureActiveChart()) === null) return null;
    return config.loader ? await config.loader() : null;
  } catch {
    return serviceFailure;
  }
}

/**
 * Combines two sources: the load, for the summary, and the live chart state, for the no-chart
 * card. The header and the buttons depend on neither, so they are usable while the summary is
 * loading or has failed.
 */
export function ServicePageBody({ config, testID }: { config: ServicePageConfig; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const charts = useCharts();
  const isShown = useMounted();
  const hasLoader = config.loader !== undefined;
  // The reply check passes everything, because runLoad has already turned a failed reply into
  // content. A configuration without a loader, such as home vastu, leaves the load disabled.
  const load = useApiLoad(() => runLoad(config), [], () => null, { enabled: hasLoader });

  // Logs once when the page opens, and again only if the title changes, not on each render or
  // retry.
  useEffect(() => {
    void AnalyticsService.log('screen_view', { screen_name: 'ServicePage', service: config.title });
  }, [config.title]);

  // Null stands both for "nothing loaded yet" and for "no chart"; the branches below tell them
  // apart through loading and noChart.
  const content = load.status === 'success' ? (load.data ?? null) : null;
  // The loader test is needed because a disabled load has no result to wait for, and its status
  // alone must not bring up the spinner.
  const loading = hasLoader && (load.status === 'pending' || load.refreshing);
  // A chart list that could not be read is no "no chart": the load fails and offers "Retry".
  const noChart = config.needsChart && charts.activeChartId === null && !charts.loading && !charts.loadFailed;

  // Refreshes whenever the editor closes, whether or not a chart was made. The page may have been
  // left in the meantime, so it must still be mounted.
  const createChart = async () => {
    await openChartEditor();
    if (isShown() && hasLoader) void load.refresh();
  };

  let summary: React.ReactNode = null;
  // The order of these branches matters. No chart comes first, as a load without a chart gives
  // null content, which would otherwise fall through to the last branch and show an empty summary.
  if (noChart) {
    summary = (
      <MvCard testID="service-no-chart" padding={16} style={styles.block}>
        <Text style={[text.bodyMedium, { color: mv.text }]}>{trText('Create or choose a chart to see this.')}</Text>
        <OutlinedButton testID="service-create-chart" label={trText('Create chart')} onPress={() => void createChart()} style={styles.gapTop} />
      </MvCard>
    );
  } else if (loading && content === null) {
    // The spinner appears only when there is nothing else to show. During a retry the failure
    // content is still held, so the next branch keeps its card up with the button busy.
    summary = <ActivityIndicator testID="service-loading" color={mv.primary} style={styles.spinner} />;
  } else if (content?.error !== undefined) {
    // The page's own content: `serviceFailure` set `error` from a failed reply; no reply is read here.
    summary = (
      <MvCard testID="service-unavailable" padding={16} style={styles.block}>
        <View style={styles.row}>
          <Icon code={Symbols.warning} size={24} color={mv.care} />
          <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{trText(SERVICE_UNAVAILABLE)}</Text>
        </View>
        {hasLoader ? (
          <OutlinedButton testID="service-retry" label={trText('Retry')} busy={load.refreshing} onPress={() => void load.refresh()} style={styles.gapTop} />
        ) : null}
      </MvCard>
    );
  } else {
    // The summary, then the configuration's rows followed by the loaded ones.
    const sections = [...config.sections, ...(content?.sections ?? [])];
    // Rows can appear without a summary: home vastu has no content but two configured rows, while
    // festivals has no configured rows and up to three loaded ones.
    summary = (
      <>
        {content ? <Summary content={content} /> : null}
        {sections.length > 0 ? <Sections sections={sections} /> : null}
      </>
    );
  }

  // Only the middle part varies with the load. The ask buttons share the width equally, and their
  // test ids follow the order of askActions.
  return (
    <MvScrollPage testID={testID} appBar={<MvAppBar title={config.title} />} contentContainerStyle={styles.content}>
      <Header config={config} />
      {summary}
      <RaisedButton testID="service-primary" label={trText(config.primaryAction.label)} onPress={config.primaryAction.onTap} style={styles.gapTop} />
      {config.showAskButtons ? (
        <View style={styles.askRow}>
          {askActions.map((a, i) => (
            <OutlinedButton key={a.label} testID={`service-ask-${i}`} label={trText(a.label)} onPress={a.onTap} style={styles.fill} />
          ))}
        </View>
      ) : null}
    </MvScrollPage>
  );
}

function Header({ config }: { config: ServicePageConfig }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Compares the untranslated label, so the chip's colour does not depend on the language; only
  // the displayed text is translated.
  const free = config.priceLabel === 'FREE';
  return (
    <MvCard testID="service-header" padding={14} style={styles.block}>
      <View style={styles.row}>
        <IconTile icon={config.icon} />
        <Text style={[text.bodyMedium, styles.fill, { color: mv.textSecondary }]}>{trText(config.subtitle)}</Text>
        <View style={[styles.price, { backgroundColor: free ? mv.goodSoft : mv.secondarySoft }]}>
          <Text testID="service-price" style={[withWeight(text.labelSmall, 700), { color: free ? mv.good : mv.secondary }]}>
            {trText(config.priceLabel).toUpperCase()}
          </Text>
        </View>
      </View>
    </MvCard>
  );
}

/**
 * Draws the hero card when a title is present and the grid when there are facts. The title is
 * tested against undefined, so an empty title still gets its card.
 */
function Summary({ content }: { content: ServiceContent }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Only the 62 grows with the system font size: the height is 86 at scale 1 and 117 at scale 1.5.
  // A fixed height keeps the cells equal whether a value takes one line or two, and longer text is
  // cut with an ellipsis.
  const cellHeight = 62 * PixelRatio.getFontScale() + 24;
  return (
    <>
      {content.title !== undefined ? (
        <HeroCard testID="service-hero" style={styles.block}>
          {content.caption !== undefined ? (
            <Text style={[withWeight(text.labelSmall, 700), { color: mv.onNavyMuted }]}>{trText(content.caption).toUpperCase()}</Text>
          ) : null}
          <Text testID="service-hero-title" style={[text.headlineSmall, styles.heroTitle, { color: '#FFFFFF' }]}>
            {trText(content.title)}
          </Text>
          {content.subtitle !== undefined ? <Text style={[text.bodyMedium, { color: mv.onNavy }]}>{trText(content.subtitle)}</Text> : null}
        </HeroCard>
      ) : null}
      {content.facts.length > 0 ? (
        <View testID="service-facts" style={[styles.grid, styles.block]}>
          {pairs(content.facts).map((pair, r) => (
            <View key={r} style={styles.gridRow}>
              {pair.map((f, c) => {
                const i = r * 2 + c;
                // An empty view takes up the free half; without it a single last fact would
                // stretch over the full width.
                if (!f) return <View key={c} style={styles.fill} />;
                return (
                  <MvCard key={c} testID={`service-fact-${i}`} padding={12} style={[styles.fill, { height: cellHeight }]}>
                    <Text numberOfLines={1} ellipsizeMode="tail" style={[withWeight(text.labelSmall, 700), { color: mv.textMuted }]}>
                      {trText(f.label).toUpperCase()}
                    </Text>
                    <Text
                      testID={`service-fact-${i}-value`}
                      numberOfLines={2}
                      ellipsizeMode="tail"
                      style={[withWeight(text.titleSmall, 600), styles.factValue, { color: mv.text }]}
                    >
                      {trText(f.value)}
                    </Text>
                  </MvCard>
                );
              })}
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
}

/** The facts two to a line; an odd last one keeps its half. */
function pairs<T>(items: readonly T[]): (T | undefined)[][] {
  const out: (T | undefined)[][] = [];
  // Three facts give [a, b] and [c, undefined], since reading past the end of an array yields
  // undefined. An empty list gives no lines.
  for (let i = 0; i < items.length; i += 2) out.push([items[i], items[i + 1]]);
  return out;
}

/**
 * One card holds all the rows, with a thin divider above each row but the first. The index is part
 * of the key because two festivals may share a name.
 */
function Sections({ sections }: { sections: readonly ServiceSection[] }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard testID="service-sections" padding={0} style={styles.block}>
      {sections.map((s, i) => (
        <InkPressable
          key={`${s.title}-${i}`}
          testID={`service-section-${i}`}
          accessibilityRole="button"
          onPress={s.onTap}
          style={[styles.sectionRow, i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: mv.divider } : null]}
        >
          <View style={styles.fill}>
            <Text style={[text.titleSmall, { color: mv.text }]}>{trText(s.title)}</Text>
            {s.subtitle !== undefined ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText(s.subtitle)}</Text> : null}
          </View>
          <Icon code={Symbols.chevronRight} size={20} color={mv.textFaint} mirrored />
        </InkPressable>
      ))}
    </MvCard>
  );
}

/**
 * The zero minWidth in fill lets a long text shrink and wrap inside its row, so it does not push
 * the icon or price chip out.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  block: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1, minWidth: 0 },
  gapTop: { marginTop: 12 },
  spinner: { marginVertical: 32 },
  price: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  heroTitle: { marginTop: 4, marginBottom: 4 },
  grid: { gap: 8 },
  gridRow: { flexDirection: 'row', gap: 8 },
  factValue: { marginTop: 6 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  askRow: { flexDirection: 'row', gap: 12, marginTop: 12 },
});
