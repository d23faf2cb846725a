// The rashifal of the twelve signs for a day, week, month or year, read for a chart (`chartId`, else
// the active chart) with `rashi` selected first; the hero card shares as an image.
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { ChartProvider } from '../../providers/chart_provider';
import { ApiService, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { shareBoundaryImage, ShareBoundary } from '../../utils/share_card';
import { useApiAction } from '../../utils/use_api_action';
import { useApiLoad } from '../../utils/use_api_load';
import { ChartSelectorBar } from '../../widgets/chart_selector_bar';
import { Icon, Symbols } from '../../widgets/icon';
import { LoadError } from '../../widgets/load_view';
import { HeroCard, MvAppBar, MvCard, MvScrollPage, SegmentedSwitch } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { SkeletonList } from '../../widgets/skeleton_list';
import { mapOf, textOf } from '../today/today_format';
import type { JsonMap, RashifalPeriod } from '../today/today_types';
import { PERIODS, glyphOf, heroBadges, ratingOf, readingOf, remedyChips, signsOf, textItems, userRashiOf } from './rashifal_model';

/**
 * Code points for the Icon widget. `good` marks both the auspicious window and the "Do" list, so
 * changing it alters two panels.
 */
const Icons = {
  refresh: 0xe5d5,
  calendar: 0xebcc,
  share: 0xe80d,
  money: 0xe850,
  career: 0xe8f9,
  love: 0xe87d,
  health: 0xe1d5,
  why: Symbols.autoAwesome,
  transits: 0xe80b,
  good: 0xe86c,
  list: 0xe838,
  remedy: 0xe8f6,
  advice: 0xe88e,
} as const;

/**
 * Passes the route's params on as plain props. Params may be absent, in which case both props are
 * undefined and the body uses its defaults. Keeping the body apart lets it be mounted without a
 * route.
 */
export function RashifalScreen({ route }: ShellScreenProps<'Rashifal'>) {
  return <RashifalBody rashi={route.params?.rashi} chartId={route.params?.chartId} />;
}

/**
 * Three pieces of state steer the screen: `period` decides what is loaded, `applied` holds the
 * last reply taken over, and `selected` picks one sign out of it. Tapping a sign therefore only
 * changes what is shown, while a new period, a chart change or a refresh starts a load.
 */
export function RashifalBody({ rashi, chartId }: { rashi?: string; chartId?: number }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  const [period, setPeriod] = useState<RashifalPeriod>('daily');
  // Sign keys are upper case, so 'leo' becomes 'LEO'; without a `rashi` it starts at ARIES. This
  // is read on mount only: a later change of the prop has no effect, and a reply that names the
  // chart's sign replaces it.
  const [selected, setSelected] = useState(() => (rashi ? rashi.toUpperCase() : 'ARIES'));
  // Kept apart from `load.data` so that the last reading can still be shown after a reload fails.
  const [applied, setApplied] = useState<ApiResult | null>(null);
  // The opening chart is read until the user picks another in the bar; from then on the active one.
  const followActive = useRef(chartId === undefined);
  // Attached to the hero card inside Reading and read by `share`. The share button is rendered in
  // Reading too, so it can only be pressed while the card is mounted.
  const shareKey = useRef<View>(null);
  const sharing = useApiAction();

  // Makes the opening chart the active one for the whole app, so the chart bar agrees with the
  // reading. The first load does not depend on this effect: until the user picks another chart,
  // the loader takes `chartId` directly.
  useEffect(() => {
    if (chartId !== undefined) ChartProvider.instance.setActiveChart(chartId);
  }, [chartId]);

  // Every reply is applied, an error reply too; only a thrown failure keeps the last one.
  const load = useApiLoad(
    () => ApiService.getRashifal(followActive.current ? ChartProvider.instance.activeChartId : chartId, period),
    [period],
    () => null,
  );

  // Setting state during render makes React render again at once, before the children show a mix
  // of old selection and new reply. The comparison is by identity and is what stops the loop: once
  // `applied` is this very object, the branch is skipped until another reply arrives. It also
  // means that a sign tapped afterwards is not overridden on the next render.
  if (load.status === 'success' && load.data && load.data !== applied) {
    setApplied(load.data);
    const own = userRashiOf(load.data);
    // A reply that names no sign leaves the selection alone, so a tapped GEMINI survives a switch
    // from daily to weekly.
    if (own !== null) setSelected(own);
  }

  // The flag must be set before the reload, because the loader reads it to choose between
  // `chartId` and the active chart. As a ref it takes effect immediately, where state would only
  // change at the next render.
  const onChartChanged = () => {
    followActive.current = true;
    load.reload();
  };
  // There is no call to reload here: `period` is a dependency of the load, so changing it is
  // enough to start one. Picking the period already on show does nothing.
  const pickPeriod = (p: RashifalPeriod) => {
    if (p !== period) setPeriod(p);
  };

  // Null before the first reply, and also when the applied reply has no entry for the selected
  // sign.
  const reading = readingOf(applied, selected);
  // Empty until a reply has been applied, so the selector has no signs during the first load.
  // After that the signs stay in place through later loads.
  const signs = applied ? signsOf(applied) : [];

  // Runs through `sharing`, whose `busy` flag disables the button meanwhile. The text joins the
  // name and the headline, for example "Aries (Mesha) — A bold day"; when the reading has no
  // `rashi_name`, the sign key stands in.
  const share = (p: JsonMap) =>
    sharing.flow(async (step) => {
      await step(() =>
        shareBoundaryImage(
          shareKey,
          'marevant_rashifal.png',
          `Marevant Rarer — ${trText('Rashifal')}`,
          `${trText(textOf(p.rashi_name) || selected)} — ${trText(textOf(p.headline))}`,
        ),
      );
    });

  // The app bar button does the same as pulling down the page and as the error view's retry: all
  // three call `load.reload`, which keeps the current period and chart choice.
  const reload = (
    <InkPressable testID="rashifal-refresh" accessibilityRole="button" accessibilityLabel={trText('Refresh')} onPress={load.reload} style={styles.iconButton}>
      <Icon code={Icons.refresh} color={mv.text} />
    </InkPressable>
  );

  // Built apart from the body so that the chart bar, the periods and the signs stay usable while a
  // load is pending or has failed. A user facing an error for one sign can simply tap another.
  const header = (
    <View style={styles.header}>
      <ChartSelectorBar onChanged={onChartChanged} />
      <View testID="rashifal-periods" style={styles.periods}>
        <SegmentedSwitch entries={PERIODS} selected={period} onChange={pickPeriod} />
      </View>
      <SignSelector signs={signs} selected={selected} onPick={setSelected} />
    </View>
  );

  let body: ReactNode;
  // Pending is tested first, so a reload replaces even an existing reading with the skeleton. If
  // that reload then throws, `applied` is unchanged and the old reading comes back.
  if (load.status === 'pending') {
    body = (
      <View testID="rashifal-pending">
        <SkeletonList rowCount={1} rowHeight={140} />
        <SkeletonList rowCount={3} rowHeight={64} />
      </View>
    );
  } else if (!reading) {
    // Reached in three ways: the first load failed, an error reply without predictions was
    // applied, or the reply lacks the selected sign. In the last case choosing another sign is
    // enough to leave it.
    body = <LoadError message={trText('Could not load rashifal.')} onRetry={load.reload} testID="rashifal" />;
  } else {
    // The reading on show is bound into `onShare`, so the shared text matches the card that is
    // captured.
    body = <Reading p={reading} sign={selected} shareKey={shareKey} onShare={() => share(reading)} sharing={sharing.busy} />;
  }

  // `refreshing` stays false because the skeleton already shows that a load is running.
  return (
    <MvScrollPage
      testID="rashifal_screen"
      appBar={<MvAppBar title="Rashifal" backgroundColor={mv.surface} foregroundColor={mv.text} actions={reload} />}
      header={header}
      refreshControl={<RefreshControl refreshing={false} onRefresh={load.reload} />}
      contentContainerStyle={styles.content}
    >
      {body}
    </MvScrollPage>
  );
}

/**
 * Holds no state of its own: the parent passes `selected` and changes it through `onPick`. Signs
 * are used as keys and test ids, so a reply must not repeat one. A key without a known glyph shows
 * '?' and can still be picked.
 */
function SignSelector({ signs, selected, onPick }: { signs: string[]; selected: string; onPick: (key: string) => void }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.signs} testID="rashifal-signs">
      {signs.map((key) => {
        // An exact, case-sensitive match, which is why the opening sign is put in upper case
        // first.
        const on = key === selected;
        return (
          <InkPressable
            key={key}
            testID={`rashifal-sign-${key}`}
            accessibilityRole="button"
            accessibilityLabel={trText(key)}
            accessibilityState={{ selected: on }}
            onPress={() => onPick(key)}
            style={[styles.sign, on ? { backgroundColor: mv.primarySoft, borderColor: mv.primary, borderWidth: 1.5 } : { backgroundColor: mv.surface, borderColor: mv.border, borderWidth: 1 }]}
          >
            <Text style={[styles.signGlyph, { color: on ? mv.primary : mv.textMuted }]}>{glyphOf(key) ?? '?'}</Text>
          </InkPressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Turns one sign's reading into cards. Missing fields come out of the model helpers as empty
 * texts, lists or maps, and the optional sections test for that and drop out. The four area cards
 * and the three lucky chips are drawn whatever the reading holds.
 */
function Reading({ p, sign, shareKey, onShare, sharing }: { p: JsonMap; sign: string; shareKey: React.RefObject<View | null>; onShare: () => void; sharing: boolean }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Neither rounded nor clamped here. The stars compare positions 1 to 5 with it, so 2.5 fills
  // two, 7 fills all five and a negative rating none. The accessibility label truncates and clamps
  // to reach the same count: 2.5 is read as "2 / 5".
  const rating = ratingOf(p);
  const dateRange = textOf(p.date_range);
  const headline = textOf(p.headline);
  const badges = heroBadges(p, trText);
  const transits = textItems(p.notable_transits);
  const dos = textItems(p.dos);
  const donts = textItems(p.donts);
  // A reading without a remedy has no keys here, which leaves the remedy panel out.
  const remedy = mapOf(p.remedy);
  const compatible = textOf(p.compatible_sign);
  const advice = textOf(p.advice);
  // For single fields that are translated as they are printed. The lucky number goes through
  // `textOf` alone, as there are no words in it to translate.
  const tr = (v: unknown) => trText(textOf(v));
  // Title, key, icon, icon colour and the soft colour behind the icon. The key does double duty:
  // it names the field read from the reading and ends the card's test id, so renaming it changes
  // both.
  const areas: [string, string, number, string, string][] = [
    ['Money', 'money', Icons.money, mv.good, mv.goodSoft],
    ['Career', 'career', Icons.career, mv.primary, mv.primarySoft],
    ['Love', 'love', Icons.love, mv.avoid, mv.avoidSoft],
    ['Health', 'health', Icons.health, mv.secondary, mv.secondarySoft],
  ];

  // The ShareBoundary wraps the hero card alone, and the share button sits below it, so neither
  // the button nor the cards further down end up in the image. Badges are keyed by their text, so
  // two badges of one reading must not read the same.
  return (
    <View testID="rashifal-reading" style={styles.reading}>
      <ShareBoundary shareKey={shareKey}>
        <HeroCard testID="rashifal-hero">
          <View style={styles.heroRow}>
            <Text style={styles.heroGlyph}>{glyphOf(sign) ?? ''}</Text>
            <View style={styles.fill}>
              <Text testID="rashifal-name" style={[withWeight(text.titleLarge, 700), { color: '#FFFFFF' }]}>{trText(textOf(p.rashi_name) || sign)}</Text>
              <Text testID="rashifal-stars" accessibilityLabel={`${Math.min(5, Math.max(0, Math.trunc(rating)))} / 5`} style={[text.titleMedium, { color: mv.gold }]}>
                {Array.from({ length: 5 }, (_, i) => (i + 1 <= rating ? '★' : '☆')).join('')}
              </Text>
            </View>
          </View>
          {dateRange ? (
            <View style={styles.inline}>
              <Icon code={Icons.calendar} size={16} color={mv.onNavyMuted} />
              <Text style={[text.bodySmall, { color: mv.onNavyMuted }]}>{dateRange}</Text>
            </View>
          ) : null}
          {headline ? <Text style={[text.bodyLarge, styles.italic, { color: mv.onNavy }]}>{trText(headline)}</Text> : null}
          {badges.length > 0 ? (
            <View style={styles.wrap} testID="rashifal-badges">
              {badges.map((b) => (
                <View
                  key={b.text}
                  testID={b.warn ? 'rashifal-badge-warn' : 'rashifal-badge'}
                  style={[styles.badge, b.warn ? { backgroundColor: mv.avoidSoft, borderColor: mv.avoidSoft } : { backgroundColor: mv.navyMid, borderColor: mv.navyLight }]}
                >
                  <Text style={[text.labelSmall, { color: b.warn ? mv.avoid : mv.onNavy }]}>{b.text}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </HeroCard>
      </ShareBoundary>
      <View style={styles.shareRow}>
        <InkPressable testID="rashifal-share" accessibilityRole="button" disabled={sharing} onPress={onShare} style={styles.textButton}>
          <Icon code={Icons.share} size={18} color={mv.primary} />
          <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Share')}</Text>
        </InkPressable>
      </View>
      {areas.map(([title, key, icon, fg, soft]) => (
        <MvCard key={key} padding={12} testID={`rashifal-area-${key}`}>
          <View style={styles.areaRow}>
            <View style={[styles.areaIcon, { backgroundColor: soft }]}>
              <Icon code={icon} size={20} color={fg} />
            </View>
            <View style={styles.fill}>
              <Text style={[withWeight(text.titleSmall, 600), { color: mv.text }]}>{trText(title)}</Text>
              <Text style={[text.bodyMedium, { color: mv.text }]}>{textOf(p[key])}</Text>
            </View>
          </View>
        </MvCard>
      ))}
      <View style={styles.wrap} testID="rashifal-lucky">
        <LuckyChip label="Lucky Color" value={tr(p.lucky_color)} />
        <LuckyChip label="Lucky Number" value={textOf(p.lucky_number)} />
        <LuckyChip label="Lucky Gem" value={tr(p.lucky_gem)} />
      </View>
      {textOf(p.why) ? <Panel testID="rashifal-why" icon={Icons.why} title="Why — today's transits" tint={mv.primary} body={tr(p.why)} /> : null}
      {transits.length > 0 ? <ListPanel testID="rashifal-transits" icon={Icons.transits} title="Planetary Transits (Gochar)" tint={mv.primary} items={transits} /> : null}
      {textOf(p.lucky_window) ? <Panel testID="rashifal-lucky-window" icon={Icons.good} title="Auspicious Window" tint={mv.good} card={mv.goodSoft} body={tr(p.lucky_window)} /> : null}
      {textOf(p.avoid_window) ? <Panel testID="rashifal-avoid-window" icon={Symbols.warning} title="Avoid New Work" tint={mv.avoid} card={mv.avoidSoft} body={tr(p.avoid_window)} /> : null}
      {dos.length > 0 ? <ListPanel testID="rashifal-dos" icon={Icons.good} title="Do" tint={mv.good} items={dos} /> : null}
      {donts.length > 0 ? <ListPanel testID="rashifal-donts" icon={Symbols.warning} title="Don't" tint={mv.avoid} items={donts} /> : null}
      {Object.keys(remedy).length > 0 ? <RemedyPanel remedy={remedy} /> : null}
      {compatible ? (
        <Text testID="rashifal-compatible" style={[withWeight(text.bodyMedium, 600), styles.centre, { color: mv.secondary }]}>
          {`${trText('Most compatible')}: ${trText(compatible)}`}
        </Text>
      ) : null}
      {advice ? (
        <View testID="rashifal-advice" style={[styles.advice, { backgroundColor: mv.secondarySoft, borderColor: mv.secondaryBorder }]}>
          <Icon code={Icons.advice} size={20} color={mv.secondaryStrong} />
          <Text style={[withWeight(text.bodyMedium, 600), styles.fill, { color: mv.secondaryStrong }]}>{trText(advice)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Translates the label but prints the value as given, so callers translate the value first where
 * it needs it. The label is nested inside the outer Text so that both flow as one run and are cut
 * together after two lines.
 */
function LuckyChip({ label, value }: { label: string; value: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={[styles.lucky, { backgroundColor: mv.surface, borderColor: mv.border }]}>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[text.labelMedium, { color: mv.text }]}>
        <Text style={{ color: mv.textMuted }}>{`${trText(label)}: `}</Text>
        {value}
      </Text>
    </View>
  );
}

/**
 * The heading line of the text, list and remedy panels. It translates the title itself, so callers
 * pass the English one; `tint` colours icon and title alike.
 */
function PanelTitle({ icon, title, tint }: { icon: number; title: string; tint: string }) {
  const { text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={styles.inline}>
      <Icon code={icon} size={18} color={tint} />
      <Text style={[withWeight(text.titleSmall, 600), { color: tint }]}>{trText(title)}</Text>
    </View>
  );
}

/**
 * `body` must arrive translated, unlike the items of ListPanel. Without `card` the MvCard keeps
 * its own background; the two time windows pass one to stand out as good or bad.
 */
function Panel({ icon, title, tint, card, body, testID }: { icon: number; title: string; tint: string; card?: string; body: string; testID: string }) {
  const { mv, text } = useMvTheme();
  return (
    <MvCard padding={12} testID={testID} style={card ? { backgroundColor: card } : undefined}>
      <PanelTitle icon={icon} title={title} tint={tint} />
      <Text style={[text.bodyMedium, styles.panelBody, { color: mv.text }]}>{body}</Text>
    </MvCard>
  );
}

/**
 * Translates each item itself, so the raw texts are passed in. Items may repeat, hence the index
 * as key, which is enough for a list that is only ever replaced as a whole. The caller leaves the
 * panel out for an empty list.
 */
function ListPanel({ icon, title, tint, items, testID }: { icon: number; title: string; tint: string; items: string[]; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={12} testID={testID}>
      <PanelTitle icon={icon} title={title} tint={tint} />
      {items.map((item, i) => (
        <Text key={i} style={[text.bodyMedium, styles.panelBody, { color: mv.text }]}>{`• ${trText(item)}`}</Text>
      ))}
    </MvCard>
  );
}

/**
 * The mantra is printed untranslated below its translated caption. Mantra and chips are
 * independent: a remedy of just { deity: 'Shiva' } gives the single chip "Worship: Shiva" and no
 * mantra block.
 */
function RemedyPanel({ remedy }: { remedy: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const mantra = textOf(remedy.mantra);
  // `remedyChips` translates the values and leaves the labels in English; LuckyChip then
  // translates the labels. Each text is thus translated once.
  const chips = remedyChips(remedy, trText);
  return (
    <MvCard padding={12} testID="rashifal-remedy">
      <PanelTitle icon={Icons.remedy} title="Remedy" tint={mv.secondary} />
      {mantra ? (
        <View style={styles.panelBody}>
          <Text style={[text.labelMedium, { color: mv.textMuted }]}>{trText('Mantra')}</Text>
          <Text style={[withWeight(text.bodyMedium, 600), { color: mv.text }]}>{mantra}</Text>
        </View>
      ) : null}
      {chips.length > 0 ? (
        <View style={[styles.wrap, styles.panelBody]}>
          {chips.map(([label, value]) => (
            <LuckyChip key={label} label={label} value={value} />
          ))}
        </View>
      ) : null}
    </MvCard>
  );
}

/**
 * Several entries are shared, so check their uses before changing one: `inline` serves the date
 * range and the panel titles, `wrap` the badges and both groups of chips, and `panelBody` spaces
 * the content of all three panels. `fill` lets text beside an icon take the remaining width and
 * wrap instead of running off the card. `iconButton` is a circle because its radius of 22 is half
 * its side of 44.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  header: { rowGap: 10, paddingBottom: 8 },
  periods: { paddingHorizontal: 16, paddingTop: 4 },
  iconButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  signs: { columnGap: 8, paddingHorizontal: 16 },
  sign: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  signGlyph: { fontSize: 22 },
  reading: { rowGap: 10 },
  heroRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  heroGlyph: { fontSize: 30, color: '#FFFFFF' },
  fill: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', columnGap: 6, marginTop: 6 },
  italic: { fontStyle: 'italic', marginTop: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  badge: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  shareRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  textButton: { flexDirection: 'row', alignItems: 'center', columnGap: 6, paddingHorizontal: 12, minHeight: 40, borderRadius: 8, overflow: 'hidden' },
  areaRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12 },
  areaIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  lucky: { maxWidth: 280, borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  panelBody: { marginTop: 6 },
  centre: { textAlign: 'center' },
  advice: { flexDirection: 'row', alignItems: 'center', columnGap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
});
