// The pieces of the Home tab: the navy header, the two ask cards, the most-used grid, the birthday
// banner and the smooth size change every card sits in.
import React, { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PixelRatio, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { openAsk, openShellFeature, selectShellTab } from '../../navigation/shell_actions';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ChartProvider, useCharts } from '../../providers/chart_provider';
import { ApiService } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { AskMode } from '../../state/ask_mode';
import { hastarekhaEnabled } from '../../state/shell_notifiers';
import { useApiLoad } from '../../utils/use_api_load';
import { useValue } from '../../utils/value_notifier';
import { FitText } from '../../widgets/fit_text';
import { Icon } from '../../widgets/icon';
import { MvCard, MvLogo, MvWordmark, SectionLabel } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { focusServicesSearch, openService, serviceByKey } from '../catalogue/services_catalog';
import { activeChartOf, dateLine, expertsSubtitle, greetingLine, gridTiles, isBirthday, onlineCountOf, tileLines, type GridAction } from './home_rules';

const BELL = 0xe7f4;
const SEARCH = 0xe8b6;
const CAKE = 0xe7e9;

/** Animates a child's height over 220 ms when it grows or collapses, anchored at the top. */
export function Smooth({ children }: { children?: ReactNode }) {
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(false);
  const last = useRef<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (last.current === h) return;
    const first = last.current === null;
    last.current = h;
    if (first) {
      height.setValue(h);
      setMeasured(true);
      return;
    }
    Animated.timing(height, { toValue: h, duration: 220, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  };
  useEffect(() => () => height.stopAnimation(), [height]);
  return (
    <Animated.View style={[styles.smooth, measured ? { height } : null]}>
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}

export function HomeHeader({ name, city, now }: { name: string; city: string; now: Date }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const bell = trText('Notifications');
  const search = trText('Search services');
  return (
    <View testID="home-header" style={[styles.header, { backgroundColor: mv.navy, paddingTop: top + 18 }]}>
      <View style={styles.brandRow}>
        <MvLogo size={34} spin spinPeriodMs={40_000} />
        <View style={styles.wordmark}>
          <MvWordmark size={21} onDark align="start" />
        </View>
        <InkPressable
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel={bell}
          onPress={() => shellNavigatorKey.push('Notifications', {})}
          style={[styles.bell, { backgroundColor: mv.navyMid, borderColor: mv.navyLight }]}
        >
          <Icon code={BELL} size={20} color="#FFFFFF" />
        </InkPressable>
      </View>
      <Text testID="home-date" numberOfLines={1} style={[withWeight(text.bodySmall, 500), styles.date, { color: mv.onNavyMuted }]}>
        {dateLine(now, city, trText)}
      </Text>
      <Text testID="home-greeting" numberOfLines={1} style={[text.headlineSmall, styles.greeting, { color: '#FFFFFF' }]}>
        {greetingLine(now, name, trText)}
      </Text>
      <InkPressable
        testID="home-search"
        accessibilityRole="button"
        accessibilityLabel={search}
        onPress={focusServicesSearch}
        style={[styles.search, { backgroundColor: mv.surface }]}
      >
        <View style={styles.searchInner} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Icon code={SEARCH} size={20} color={mv.textMuted} />
          <Text numberOfLines={1} style={[text.bodyMedium, styles.searchHint, { color: mv.textMuted }]}>
            {trText('Search: Mangal dosha, match, Vastu…')}
          </Text>
        </View>
      </InkPressable>
    </View>
  );
}

function AskCard({ icon, title, subtitle, onPress, testID }: { icon: number; title: string; subtitle: string; onPress: () => void; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const lines = 32.2 * PixelRatio.getFontScale();
  return (
    <View
      style={[
        styles.askCard,
        { backgroundColor: mv.primarySoft, borderColor: withOpacity(mv.primary, 0.15), boxShadow: `0px 4px 14px ${withOpacity(mv.navy, 0.08)}` },
      ]}
    >
      <InkPressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.askInner}>
        <Icon code={icon} size={24} color={mv.primary} />
        <Text style={[withWeight(text.titleSmall, 700), styles.askTitle, { color: mv.text }]}>{trText(title)}</Text>
        <View style={{ minHeight: lines }}>
          <Text testID={`${testID}-subtitle`} numberOfLines={2} style={[text.bodySmall, styles.askSubtitle, { color: mv.textMuted }]}>
            {trText(subtitle)}
          </Text>
        </View>
      </InkPressable>
    </View>
  );
}

export function AskCards() {
  const { mv } = useMvTheme();
  // Read once; a failure leaves the plain subtitle.
  const count = useApiLoad(() => ApiService.consultOnlineCount(), [], () => null);
  const online = onlineCountOf(count.data) ?? 0;
  return (
    <View style={styles.askBand}>
      <View style={[styles.bandHalf, { top: 0, backgroundColor: mv.navy }]} />
      <View style={[styles.bandHalf, { bottom: 0, backgroundColor: mv.background }]} />
      <View style={styles.askRow}>
        <AskCard testID="home-ask-ai" icon={0xe65f} title="Zuz OZ Ivadiz" subtitle="Instant answers from your chart" onPress={() => openAsk(AskMode.ai)} />
        <AskCard testID="home-ask-expert" icon={0xe0b0} title="Talk to Astrologer" subtitle={expertsSubtitle(online)} onPress={() => openAsk(AskMode.expert)} />
      </View>
    </View>
  );
}

function runTile(action: GridAction): void {
  switch (action.kind) {
    case 'push':
      if (action.route === 'MarriageMuhurta') shellNavigatorKey.push('MarriageMuhurta', {});
      else shellNavigatorKey.push(action.route);
      return;
    case 'reports':
      shellNavigatorKey.push('Reports', action.reportId ? { initialReportId: action.reportId } : {});
      return;
    case 'feature':
      openShellFeature(action.key);
      return;
    case 'transits': {
      const charts = ChartProvider.instance;
      const id = charts.activeChartId;
      if (id === null) {
        shellNavigatorKey.push('CreateChart', {});
        return;
      }
      const name = activeChartOf(charts.charts, id)?.name;
      shellNavigatorKey.push('Gochar', { chartId: id, chartName: name == null ? '' : String(name), sadeSati: false });
      return;
    }
    case 'service': {
      const entry = serviceByKey(action.key);
      if (entry) openService(entry);
    }
  }
}

export function MostUsedGrid() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const palm = useValue(hastarekhaEnabled);
  const tiles = gridTiles(palm);
  const rowHeight = 54 + 20 * PixelRatio.getFontScale();
  const rows: (typeof tiles)[] = [];
  for (let i = 0; i < tiles.length; i += 4) rows.push(tiles.slice(i, i + 4));
  return (
    <View testID="home-most-used">
      <SectionLabel title="Most used" />
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={[styles.gridRow, { height: rowHeight }]}>
            {[0, 1, 2, 3].map((c) => {
              const tile = row[c];
              if (!tile) return <View key={c} style={styles.cell} />;
              return (
                <MvCard
                  key={c}
                  testID={`home-tile-${tile.title.replace(/\s+/g, '-').toLowerCase()}`}
                  accessibilityLabel={tileLines(tile.title, trText).join(' ')}
                  padding={{ horizontal: 4, vertical: 6 }}
                  onPress={() => runTile(tile.action)}
                  style={styles.cell}
                >
                  <View style={styles.tileInner}>
                    <View style={[styles.tileIcon, { backgroundColor: mv.secondarySoft }]}>
                      <Icon code={tile.icon} size={20} color={mv.secondaryStrong} />
                    </View>
                    {tileLines(tile.title, trText).map((line, i) => (
                      <FitText key={i} minimumFontScale={0.6} style={[withWeight(text.bodySmall, 600), styles.tileLabel, { color: mv.text }]}>
                        {line}
                      </FitText>
                    ))}
                  </View>
                </MvCard>
              );
            })}
          </View>
        ))}
      </View>
      <InkPressable
        testID="home-open-all"
        accessibilityRole="button"
        onPress={() => selectShellTab(1)}
        style={[styles.outlined, { borderColor: mv.secondaryStrong }]}
      >
        <Text style={[text.labelLarge, { color: mv.secondaryStrong }]}>{trText('Open all services')}</Text>
      </InkPressable>
    </View>
  );
}

/** On the active chart's birthday (month and day in local time), a greeting card. */
export function BirthdayBanner({ now }: { now: Date }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const charts = useCharts();
  const chart = activeChartOf(charts.charts, charts.activeChartId);
  if (!chart || !isBirthday(chart.date_of_birth, now)) return null;
  return (
    <MvCard testID="home-birthday" padding={16} style={styles.banner}>
      <View style={styles.bannerRow}>
        <Icon code={CAKE} size={28} color={mv.primary} />
        <View style={styles.bannerText}>
          <Text style={[text.titleMedium, { color: mv.text }]}>{`${trText('Happy birthday')}, ${chart.name == null ? '' : String(chart.name)}!`}</Text>
          <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText('A new solar year begins. See what it holds in your annual reading.')}</Text>
        </View>
      </View>
    </MvCard>
  );
}

const styles = StyleSheet.create({
  smooth: { overflow: 'hidden' },
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  wordmark: { flex: 1, marginStart: 10, justifyContent: 'center' },
  bell: { width: 38, height: 38, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  date: { marginTop: 12 },
  greeting: { marginTop: 2 },
  search: { marginTop: 16, height: 46, borderRadius: 10, paddingHorizontal: 14, justifyContent: 'center', overflow: 'hidden' },
  searchInner: { flexDirection: 'row', alignItems: 'center' },
  searchHint: { marginStart: 10, flex: 1 },
  askBand: { paddingHorizontal: 16 },
  bandHalf: { position: 'absolute', left: 0, right: 0, height: '50%' },
  askRow: { flexDirection: 'row', columnGap: 8 },
  askCard: { flex: 1, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  askInner: { padding: 12, flexGrow: 1 },
  askTitle: { marginTop: 8 },
  askSubtitle: { marginTop: 4, fontSize: 11.5, lineHeight: 16.1 },
  grid: { marginTop: 4, rowGap: 8 },
  gridRow: { flexDirection: 'row', columnGap: 8 },
  cell: { flex: 1 },
  tileInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tileIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  tileLabel: { fontSize: 11.5, lineHeight: 14.4, textAlign: 'center', alignSelf: 'stretch' },
  outlined: { marginTop: 10, minHeight: 44, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  banner: { marginBottom: 16 },
  bannerRow: { flexDirection: 'row', alignItems: 'center' },
  bannerText: { flex: 1, marginStart: 12 },
});
