// Today's transits (gochar) of one chart, with the Shani tracker: both readings load together and
// show only for the chart they were asked for.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { ChartProvider } from '../../providers/chart_provider';
import { ApiService } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { useApiLoad } from '../../utils/use_api_load';
import { useMounted } from '../../utils/use_mounted';
import {
  ChartBox,
  HeroCard,
  MvAppBar,
  MvCard,
  MvScrollPage,
  TallOutlinedButton as OutlinedButton,
  SectionLabel,
  SegmentedSwitch,
  StatusTag,
} from '../../widgets/mv_widgets/index';
import { ShopLinkChip } from '../../widgets/shop_link_chip';
import { ChartSelectorBar, NorthChartPainter, type HouseCell } from './chart_parts';
import {
  RETRO,
  meterFill,
  natureStatus,
  overlayHouses,
  planetAvatar,
  scoreInk,
  severityStatus,
  shortName,
  signedScore,
  usableReply,
} from './gochar_helpers';
import { CentredNote, ExpandTile, FillBar, ReadingSkeleton, RefreshAction } from './reading_parts';
import { isEmptyMap, listOf, mapOf, mapsOf, numOf, oneDecimal, textOf, wholeOf, type JsonMap } from './reading_values';
import { SadeSatiBlock } from './sade_sati_block';

/**
 * Fixed rather than taken from the theme, for the headline on the summary card.
 */
const WHITE = '#FFFFFF';

type TransitView = 'table' | 'chart';
/**
 * Pairs of stored value and English label for the switch between planet cards and overlay.
 */
const VIEWS: readonly (readonly [TransitView, string])[] = [
  ['table', 'Table'],
  ['chart', 'Chart overlay'],
];

/**
 * The two readings of one load, kept in one object so that the tracker and the transits always
 * belong to the same chart. Null means the request failed or its reply was not usable. A null
 * gochar turns the page into an error; a null shani affects the tracker alone.
 */
interface TransitReplies {
  gochar: JsonMap | null;
  shani: JsonMap | null;
}

export interface GocharViewProps {
  /** The chart to show first; the active chart when absent. */
  chartId?: number;
  /** The summary's title when the server sends no headline. */
  chartName?: string;
  /** Scroll the Shani tracker into view after every load. */
  sadeSati?: boolean;
}

/**
 * The route may come without params; the empty object then leads to the active chart and the
 * default props.
 */
export function GocharScreen({ route }: ShellScreenProps<'Gochar'>) {
  const p = route.params ?? {};
  return <GocharView chartId={p.chartId} chartName={p.chartName} sadeSati={p.sadeSati} />;
}

/**
 * Settles which chart to show, loads its two readings and picks between note, skeleton, error and
 * body. The chart id comes from the prop or from askChart, and later from onChartChanged; a change
 * of id is what starts a new load. The chosen view and the measured positions live here because
 * TransitBody is removed while a load is pending.
 */
export function GocharView({ chartId: firstId, chartName = '', sadeSati = false }: GocharViewProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const mounted = useMounted();
  // The prop is just the starting value. Passing another chartId later does not change this state,
  // so a caller that wants another chart must remount the view. Null means that no chart is known
  // yet.
  const [chartId, setChartId] = useState<number | null>(firstId ?? null);
  // Set when the provider answers with no chart at all, and cleared once the selector strip leads
  // to one.
  const [noChart, setNoChart] = useState(false);
  // The chart list could not be read: a failure to retry, not "no chart".
  const [listFailed, setListFailed] = useState(false);
  // Held above TransitBody so that the choice survives a reload, during which the body gives way
  // to the skeleton.
  const [view, setView] = useState<TransitView>('table');

  // Finds the active chart when none was passed in, and serves again as Retry after the chart list
  // failed. Clearing listFailed first takes the error note away while the new attempt runs. An id
  // sets off the load, null leads to the "Select a chart first." note, and a rejection brings the
  // error back.
  const askChart = useCallback(() => {
    setListFailed(false);
    ChartProvider.instance.ensureActiveChart().then(
      (id) => {
        // The answer can come after the user has left the screen, when there is no state left to
        // set.
        if (!mounted()) return;
        if (id === null) setNoChart(true);
        else setChartId(id);
      },
      () => {
        if (mounted()) setListFailed(true);
      },
    );
  }, [mounted]);

  // With a chart passed in, the load can start from the initial state and the provider is not
  // asked here.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (firstId === undefined) askChart();
  }, [firstId, askChart]);

  // A new chart id starts a new load; replies asked for the chart the user left are dropped whole.
  const load = useApiLoad<TransitReplies>(
    async () => {
      // The cast depends on the enabled option below, which holds the load back while chartId is
      // null.
      const id = chartId as number;
      // Both requests run at the same time, and each catches its own failure. Without that, a
      // rejected Saturn request would reject the pair and lose transits that had arrived.
      const [gochar, shani] = await Promise.all([
        ApiService.getGochar(id).catch(() => null),
        ApiService.getShani(id).catch(() => null),
      ]);
      // A reply can arrive and still report a failure, such as a body with an error text.
      // usableReply makes that null too, so a rejection and a failure body look the same from here
      // on.
      return { gochar: usableReply(gochar), shani: usableReply(shani) };
    },
    [chartId],
    (r) => (r.gochar ? null : trText('Could not load transit data.')),
    { enabled: chartId !== null },
  );

  // Gives onChartChanged the current id and reload function without listing them as dependencies,
  // so the callback handed to the strip keeps its identity from render to render.
  const shown = useRef({ chartId, reload: load.reload });
  // Has no dependency list on purpose: it runs after every render, so the ref never lags behind
  // what was last rendered.
  useEffect(() => {
    shown.current = { chartId, reload: load.reload };
  });
  // The strip reports that something changed but not what, so the active chart is asked for again.
  // An unchanged id needs an explicit reload, because setting the same state would start nothing:
  // 101 to 103 goes through setChartId, 101 to 101 through reload. If the provider fails or has no
  // chart, the page stays as it was.
  const onChartChanged = useCallback(() => {
    void ChartProvider.instance.ensureActiveChart().then((id) => {
      if (!mounted() || id === null) return;
      setNoChart(false);
      setListFailed(false);
      // The same chart again (picked anew or edited) still reloads.
      if (id === shown.current.chartId) shown.current.reload();
      else setChartId(id);
    }, () => undefined);
  }, [mounted]);

  // Scrolling to the tracker waits until both the body and the tracker have been laid out.
  const scrollRef = useRef<ScrollView>(null);
  // -1 means not measured yet, since 0 is a real position. This is a ref because a new measurement
  // has to trigger tryScroll, not another render.
  const spots = useRef({ body: -1, tracker: -1, pending: false });
  // Called from the effect below and from both layout callbacks, as their order is not fixed;
  // whichever completes the set does the scrolling. Clearing pending makes it one scroll per load,
  // so a card that opens later and shifts the layout does not pull the user back to the tracker.
  const tryScroll = useCallback(() => {
    const s = spots.current;
    if (!s.pending || s.body < 0 || s.tracker < 0) return;
    s.pending = false;
    // A layout position is relative to the parent, so the body's offset is added to the tracker's.
    // The 12 leaves some room above: 60 + 200 - 12 scrolls to 248, while 0 + 5 - 12 is held at 0.
    const y = Math.max(0, s.body + s.tracker - 12);
    // Waits one frame before moving; the scroll view may be gone by then, hence the optional call.
    requestAnimationFrame(() => scrollRef.current?.scrollTo({ y, animated: true }));
  }, []);
  // Arms the scroll after a successful load. The data is a dependency as well as the status, so
  // new data arms it again even if the status did not change.
  useEffect(() => {
    if (!sadeSati || load.status !== 'success') return;
    spots.current.pending = true;
    // Tried at once because positions already known may not be reported again: a layout event
    // comes on mount and when the layout changes.
    tryScroll();
  }, [sadeSati, load.status, load.data, tryScroll]);

  // Null unless the load has succeeded. The date in the title, the pull-to-refresh control and the
  // body all depend on it, so none of them shows an earlier chart's data during a new load.
  const gochar = load.status === 'success' ? load.data?.gochar ?? null : null;
  const asOf = textOf(gochar?.as_of);
  const title = (
    <View>
      <Text accessibilityRole="header" numberOfLines={1} style={text.titleLarge}>
        {trText('Transits')}
      </Text>
      {asOf !== '' ? <Text style={text.bodySmall}>{asOf}</Text> : null}
    </View>
  );

  // The order of these branches matters. A failed chart list comes before the load's own state,
  // since without a chart there is no load to report on, and it must not pass for "no chart".
  // Retry follows the same split: it asks for the chart again if the list failed, and otherwise
  // reloads the readings.
  let body: React.ReactNode;
  if (noChart && !listFailed) body = <CentredNote message={trText('Select a chart first.')} testID="gochar-no-chart" />;
  else if (load.status === 'pending' && !listFailed) body = <ReadingSkeleton testID="gochar-pending" tall={160} rows={6} />;
  else if (listFailed || load.status === 'error' || !gochar)
    body = (
      <CentredNote message={trText('Could not load transit data.')} testID="gochar-error">
        <OutlinedButton testID="gochar-retry" label={trText('Retry')} onPress={listFailed ? askChart : load.reload} />
      </CentredNote>
    );
  else
    body = (
      <TransitBody
        gochar={gochar}
        shani={load.data?.shani ?? null}
        chartName={chartName}
        view={view}
        onView={setView}
        onTrackerLayout={(e) => {
          // Position of the tracker inside the body's column; it becomes known once TransitBody is
          // on screen.
          spots.current.tracker = e.nativeEvent.layout.y;
          tryScroll();
        }}
      />
    );

  return (
    <MvScrollPage
      testID="gochar-screen"
      scrollRef={scrollRef}
      appBar={<MvAppBar title={title} actions={<RefreshAction onPress={load.reload} />} />}
      header={<ChartSelectorBar onChanged={onChartChanged} />}
      refreshControl={
        gochar ? <RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} colors={[mv.primary]} /> : undefined
      }
    >
      <View
        style={styles.page}
        onLayout={(e) => {
          // Position of the page container, which is laid out even while it holds the skeleton or
          // a note, so it may be known well before the tracker's.
          spots.current.body = e.nativeEvent.layout.y;
          tryScroll();
        }}
      >
        {body}
      </View>
    </MvScrollPage>
  );
}

/**
 * Lays out a usable transits reply from top to bottom. The loosely typed fields are first read
 * into lists and maps, then sections without content are left out together with their headings, so
 * a sparse reply gives a shorter page instead of empty boxes. The view choice belongs to the
 * parent and is changed through onView.
 */
function TransitBody({
  gochar,
  shani,
  chartName,
  view,
  onView,
  onTrackerLayout,
}: {
  gochar: JsonMap;
  /**
   * Null is passed on to the tracker, which then shows its own notice.
   */
  shani: JsonMap | null;
  chartName: string;
  view: TransitView;
  onView: (v: TransitView) => void;
  onTrackerLayout: (e: LayoutChangeEvent) => void;
}) {
  const { trText } = useTr();
  const { text } = useMvTheme();
  const planets = mapsOf(gochar.planets);
  // Null when the ascendant is not recognised or no planet has a usable house. The switch then
  // disappears and the cards are shown even if view is still 'chart'; that choice applies again
  // once an overlay can be built.
  const houses = overlayHouses(gochar);
  // Besides the net score this map carries the windows and the two top lists, which get their own
  // sections further down.
  const net = mapOf(gochar.net_transit);
  const windows = mapsOf(net.windows);
  const positives = mapsOf(net.top_positives);
  const negatives = mapsOf(net.top_negatives);
  // Entries that read as empty text are dropped here, so they yield no empty chips, and a list of
  // nothing but blanks hides the heading too.
  const themes = listOf(gochar.major_themes).map(textOf).filter((t) => t !== '');
  const domains = mapsOf(gochar.domains);
  const events = mapsOf(gochar.special_events);
  const tara = mapOf(gochar.tarabala);
  const guru = mapOf(gochar.guru_bala);
  const ingresses = mapsOf(gochar.upcoming_ingresses);
  // Built once for two uses: the table view, and the fallback below the note when there is no
  // overlay. Keys and test ids follow the position in the server's list.
  const planetCards = planets.map((p, i) => <PlanetCard key={i} planet={p} index={i} />);

  return (
    <View style={styles.column} testID="gochar-body">
      <SummaryHero gochar={gochar} chartName={chartName} />
      <View onLayout={onTrackerLayout}>
        <SadeSatiBlock shani={shani} planets={gochar.planets} />
      </View>
      <SlowDetails slow={mapsOf(mapOf(gochar.transit_summary).slow)} />
      <SectionLabel title="Planets now" />
      {houses === null ? (
        <>
          <Text testID="overlay-note" style={text.bodySmall}>
            {trText("Chart overlay needs your Lagna and each planet's house, which this chart did not return. Showing the table only.")}
          </Text>
          {planetCards}
        </>
      ) : (
        <>
          <SegmentedSwitch entries={VIEWS} selected={view} onChange={onView} />
          {view === 'chart' ? <OverlayChart houses={houses} /> : planetCards}
        </>
      )}
      {!isEmptyMap(net) ? <NetScoreCard net={net} /> : null}
      {windows.length > 0 ? (
        <>
          <SectionLabel title="Key transit windows" />
          {windows.map((w, i) => (
            <WindowRow key={i} window={w} />
          ))}
        </>
      ) : null}
      {positives.length > 0 || negatives.length > 0 ? (
        <View style={styles.pair}>
          {positives.length > 0 ? <TransitList title="Supportive" entries={positives} /> : null}
          {negatives.length > 0 ? <TransitList title="Challenging" entries={negatives} /> : null}
        </View>
      ) : null}
      {themes.length > 0 ? (
        <>
          <SectionLabel title="Major themes" />
          <ThemeChips themes={themes} />
        </>
      ) : null}
      {domains.length > 0 ? (
        <>
          <SectionLabel title="Life domains" />
          {domains.map((d, i) => (
            <DomainCard key={i} domain={d} />
          ))}
        </>
      ) : null}
      {events.length > 0 ? (
        <>
          <SectionLabel title="Key transit events" />
          {events.map((e, i) => (
            <EventCard key={i} event={e} />
          ))}
        </>
      ) : null}
      {!isEmptyMap(tara) || !isEmptyMap(guru) ? <BalaCards tara={tara} guru={guru} /> : null}
      {ingresses.length > 0 ? <IngressCard ingresses={ingresses} /> : null}
    </View>
  );
}

/**
 * The card at the top: headline, optional score with its label, the summary's lines and a closing
 * line with the birth signs. When the server sends no headline, the chart's name takes its place
 * untranslated, as it is the user's own text.
 */
function SummaryHero({ gochar, chartName }: { gochar: JsonMap; chartName: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const summary = mapOf(gochar.transit_summary);
  const headline = textOf(summary.headline);
  // Compared with null further down, so a real score of 0 is still displayed. The label appears
  // only together with a score.
  const score = numOf(summary.score);
  const label = textOf(summary.label);
  const lines = listOf(summary.lines).map(textOf).filter((l) => l !== '');
  let last = `${textOf(gochar.natal_moon_sign)} ${trText('Moon')} · ${textOf(gochar.natal_asc_sign)} ${trText('Lagna')}`;
  const chandra = summary.chandra_bala;
  // null and arrays also have the type 'object', so both are ruled out before the cast. A map with
  // house 5 adds " · Chandra Bala H5" to the line.
  if (typeof chandra === 'object' && chandra !== null && !Array.isArray(chandra)) {
    last += ` · ${trText('Chandra Bala')} H${textOf((chandra as JsonMap).house)}`;
  }
  return (
    <HeroCard testID="gochar-summary">
      <Text style={[text.labelSmall, { color: mv.onNavyMuted }]}>{trText('TRANSITS TODAY')}</Text>
      <View style={[styles.row, styles.gapTop]}>
        <Text testID="gochar-headline" style={[text.headlineSmall, styles.fill, { color: WHITE }]}>
          {headline !== '' ? trText(headline) : chartName}
        </Text>
        {score !== null ? (
          <View style={styles.scoreColumn}>
            <Text style={[text.headlineSmall, { color: mv.gold }]}>{oneDecimal(score)}</Text>
            {label !== '' ? <Text style={[text.bodySmall, { color: mv.onNavyMuted }]}>{label}</Text> : null}
          </View>
        ) : null}
      </View>
      {lines.map((l, i) => (
        <Text key={i} style={[text.bodyMedium, styles.gapTop, { color: mv.onNavy }]}>
          {l}
        </Text>
      ))}
      <Text style={[text.bodySmall, styles.gapTop, { color: mv.onNavyMuted }]}>{last}</Text>
    </HeroCard>
  );
}

/**
 * Shows detail cards for Jupiter, Rahu and Ketu, then a strip with the house from the Moon for
 * every slow planet received. A planet without a card of its own, such as Saturn, still appears in
 * the strip. With an empty list even the headings are left out.
 */
function SlowDetails({ slow }: { slow: JsonMap[] }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  if (slow.length === 0) return null;
  // Takes the first entry of that name; a repeated one would show in the strip but get no second
  // card.
  const first = (name: string) => slow.find((s) => s.planet === name);
  const jupiter = first('JUPITER');
  const rahu = first('RAHU');
  const ketu = first('KETU');
  return (
    <>
      {jupiter ? (
        <>
          <SectionLabel title="Jupiter transit" />
          <SlowCard entry={jupiter} />
        </>
      ) : null}
      {rahu || ketu ? (
        <>
          <SectionLabel title="Rahu / Ketu axis" />
          {rahu ? <SlowCard entry={rahu} /> : null}
          {ketu ? <SlowCard entry={ketu} /> : null}
        </>
      ) : null}
      <SectionLabel title="Houses from your Moon" />
      <View style={styles.pair}>
        {slow.map((s, i) => {
          // A missing or unusable house prints "-", which keeps the planet's place in the strip.
          const house = wholeOf(s.house_from_moon);
          return (
            <MvCard key={i} padding={8} style={styles.fill}>
              <Text numberOfLines={1} style={[text.bodySmall, styles.centre]}>
                {trText(shortName(textOf(s.display_name)))}
              </Text>
              <Text style={[text.titleMedium, styles.centre, { color: mv.primary }]}>
                {trText(house !== null ? `H${house}` : '-')}
              </Text>
            </MvCard>
          );
        })}
      </View>
    </>
  );
}

/**
 * One slow planet in detail, with a tag that follows the entry's nature; anything other than
 * 'good' or 'bad' gets the care tag.
 */
function SlowCard({ entry }: { entry: JsonMap }) {
  const { text } = useMvTheme();
  const { trText } = useTr();
  const moonH = wholeOf(entry.house_from_moon);
  const lagnaH = wholeOf(entry.house_from_lagna);
  const note = textOf(entry.note);
  // The bracketed part of the display name is cut off: "Jupiter (Guru)", retrograde in Gemini,
  // becomes "Jupiter ℞ · Gemini".
  const name = `${shortName(textOf(entry.display_name))}${entry.retro === true ? ` ${RETRO}` : ''} · ${textOf(entry.sign)}`;
  return (
    <MvCard padding={14}>
      <View style={styles.row}>
        <Text style={[text.titleMedium, styles.fill]}>{name}</Text>
        <StatusTag status={natureStatus(entry.nature)} />
      </View>
      <Text style={[text.bodySmall, styles.gapTop]}>
        {`${trText('Moon')} H${moonH ?? '-'} · ${trText('Lagna')} H${lagnaH ?? '-'}`}
      </Text>
      {note !== '' ? <Text style={[text.bodyMedium, styles.gapTop]}>{trText(note)}</Text> : null}
    </MvCard>
  );
}

/**
 * The bar is clamped but the number is not: 56 of 49 gives a full bar beside "56". The number also
 * loses its fraction, so 4.9 of 8 fills 0.6125 of the bar and reads "4".
 */
function Meter({ label, value, max }: { label: string; value: number; max: number }) {
  const { mv, text } = useMvTheme();
  return (
    <View style={styles.meter}>
      <Text style={[text.labelMedium, styles.meterLabel]}>{label}</Text>
      <FillBar fill={meterFill(value, max)} color={mv.primary} track={mv.surfaceMuted} style={styles.fill} />
      <Text style={[text.labelMedium, styles.meterValue]}>{String(Math.trunc(value))}</Text>
    </View>
  );
}

/**
 * An expandable card for one planet. The closed tile carries name, score, position and dates; the
 * open part adds whatever further readings the entry has. Optional values are read up front as
 * empty text or null, and the markup below tests for exactly those two.
 */
function PlanetCard({ planet: p, index }: { planet: JsonMap; index: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const name = textOf(p.display_name) || textOf(p.planet);
  const score = numOf(p.net_score);
  // Decides whether there is a tag at all, but the tag's status comes from the nature field, not
  // from this text.
  const verdict = textOf(p.verdict);
  const moonH = wholeOf(p.house_from_moon);
  const lagnaH = wholeOf(p.house_from_lagna);
  // Joining after the blanks are removed avoids stray separators: without a degree, a planet can
  // read "Aries · Moon H3 · Lagna H7".
  const first = [
    textOf(p.sign),
    textOf(p.degree),
    moonH !== null ? `${trText('Moon')} H${moonH}` : '',
    lagnaH !== null ? `${trText('Lagna')} H${lagnaH}` : '',
  ]
    .filter((s) => s !== '')
    .join(' · ');
  // With just one of the two dates known, that date stands alone without an arrow.
  const span = [textOf(p.transit_start_date), textOf(p.transit_end_date)].filter((s) => s !== '').join(' → ');
  const dashaRole = textOf(p.dasha_role);
  const description = textOf(p.description);
  const av = textOf(p.av_description);
  // Reduced to a whole number here, whereas the BAV value below keeps its fraction for the bar and
  // loses it in the meter's printed figure.
  const sav = wholeOf(p.sav_points);
  const bav = numOf(p.bav_points);
  // The text is rounded but not limited, while the bar is: 104.4 reads "104%" beside a full bar.
  const progress = numOf(p.progress_percent);
  // Used twice below, once as the visible hint and once as the text from which the chip works out
  // its shop link.
  const remedy = textOf(p.remedy_hint);
  // Shown only while is_peak_now is true; if it is empty, a general sentence stands in for it.
  const peak = textOf(p.peak_description);
  return (
    <MvCard padding={0} testID={`planet-card-${index}`}>
      <ExpandTile
        testID={`planet-${index}`}
        leading={
          <View style={[styles.avatar, { backgroundColor: mv.primarySoft }]}>
            <Text style={[withWeight(text.bodySmall, 700), styles.avatarText, { color: mv.primary }]}>
              {planetAvatar(textOf(p.planet))}
            </Text>
          </View>
        }
        title={
          <View style={styles.titleRow}>
            <Text testID={`planet-${index}-name`} style={text.titleMedium}>{`${name}${p.retro === true ? ` ${RETRO}` : ''}`}</Text>
            {score !== null ? (
              <Text style={[withWeight(text.titleMedium, 700), { color: scoreInk(score, mv) }]}>{signedScore(score)}</Text>
            ) : null}
          </View>
        }
        subtitle={
          <>
            <Text style={text.bodySmall}>{first}</Text>
            {span !== '' ? <Text style={text.bodySmall}>{span}</Text> : null}
          </>
        }
        trailing={verdict !== '' ? <StatusTag status={natureStatus(p.nature)} /> : undefined}
      >
        {verdict !== '' ? <Text style={withWeight(text.bodyMedium, 600)}>{verdict}</Text> : null}
        {dashaRole !== '' ? (
          <Text style={[text.bodyMedium, { color: mv.primary }]}>{`${trText('High impact')}: ${dashaRole}`}</Text>
        ) : null}
        {p.is_vedha_blocked === true ? (
          <Text style={[text.bodyMedium, { color: mv.care }]}>{trText('Vedha: this transit is partly blocked.')}</Text>
        ) : null}
        {description !== '' ? <Text style={text.bodyMedium}>{description}</Text> : null}
        {av !== '' ? <Text style={text.bodySmall}>{av}</Text> : null}
        {sav !== null ? <Meter label="SAV" value={sav} max={49} /> : null}
        {bav !== null ? <Meter label="BAV" value={bav} max={8} /> : null}
        {progress !== null ? (
          <View style={styles.progress}>
            <Text style={text.bodySmall}>{`${trText('Transit progress')} ${Math.round(progress)}%`}</Text>
            <FillBar fill={meterFill(progress, 100)} color={mv.primary} track={mv.surfaceMuted} />
          </View>
        ) : null}
        {p.is_peak_now === true ? (
          <Text style={[text.bodyMedium, { color: mv.avoid }]}>{peak !== '' ? peak : trText('Peak transit intensity now')}</Text>
        ) : null}
        {remedy !== '' ? (
          <View>
            <Text style={text.bodyMedium}>{`${trText('Suggested remedy')}: ${remedy}`}</Text>
            <ShopLinkChip text={remedy} />
          </View>
        ) : null}
      </ExpandTile>
    </MvCard>
  );
}

/**
 * Draws the twelve prepared houses as a chart with a legend. ChartBox supplies the side length,
 * with 480 passed as the largest, and the painter draws at that size. The degrees map is empty
 * because the overlay houses carry no degrees.
 */
function OverlayChart({ houses }: { houses: HouseCell[] }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={12} testID="overlay-chart">
      <ChartBox
        maxSide={480}
        testID="overlay-chart-box"
        painter={(side) => (
          <NorthChartPainter houses={houses} degrees={{}} lineColor={mv.primary} signColor={mv.textMuted} planetColor={mv.text} size={side} />
        )}
      />
      <Text style={[text.bodySmall, styles.gapTop]}>
        {trText('Planets as they are today, placed in houses counted from your birth Lagna. ℞ = retrograde.')}
      </Text>
    </MvCard>
  );
}

/**
 * The net score beside its title and explanation. Without a score the figure becomes "-" in the
 * care colour, since scoreInk counts an absent value as 0.
 */
function NetScoreCard({ net }: { net: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const score = numOf(net.score);
  // Kept as text because it is merely printed after the slash and takes no part in a calculation.
  const max = textOf(net.max);
  return (
    <MvCard padding={14} testID="net-score">
      <View style={styles.row}>
        <View style={styles.netLeft}>
          <Text style={[text.headlineSmall, { color: scoreInk(score, mv) }]}>{score !== null ? oneDecimal(score) : '-'}</Text>
          {max !== '' ? <Text style={text.bodySmall}>{`/ ${max}`}</Text> : null}
          <Text style={text.bodySmall}>{trText('Net transit score')}</Text>
        </View>
        <View style={styles.fill}>
          {textOf(net.title) !== '' ? <Text style={text.titleMedium}>{textOf(net.title)}</Text> : null}
          {textOf(net.text) !== '' ? <Text style={text.bodyMedium}>{textOf(net.text)}</Text> : null}
        </View>
      </View>
    </MvCard>
  );
}

/**
 * One transit window with its end date and signed score. Either part of the name may be missing,
 * and the trim then removes the space left at that side.
 */
function WindowRow({ window: w }: { window: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const end = textOf(w.date_end);
  const score = numOf(w.score);
  return (
    <MvCard padding={12}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={text.titleMedium}>{`${textOf(w.display_name)} ${textOf(w.label)}`.trim()}</Text>
          {end !== '' ? <Text style={text.bodySmall}>{`${trText('Until')} ${end}`}</Text> : null}
        </View>
        {score !== null ? <Text style={[withWeight(text.titleMedium, 700), { color: scoreInk(score, mv) }]}>{signedScore(score)}</Text> : null}
      </View>
    </MvCard>
  );
}

/**
 * One of two cards that sit side by side; if the other list is empty, this one fills the row. The
 * title arrives in English and is translated here.
 */
function TransitList({ title, entries }: { title: string; entries: JsonMap[] }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={12} style={styles.fill}>
      <Text style={text.titleMedium}>{trText(title)}</Text>
      {entries.map((e, i) => {
        // The colour follows the score itself, not the list it came in, so an entry of 1.5 under
        // "Supportive" gets the care colour.
        const score = numOf(e.score);
        const desc = textOf(e.desc);
        return (
          <View key={i} style={styles.gapTop}>
            <View style={styles.row}>
              <Text style={[withWeight(text.bodyMedium, 600), styles.fill]}>{textOf(e.display_name) || textOf(e.name)}</Text>
              {score !== null ? <Text style={[withWeight(text.bodyMedium, 700), { color: scoreInk(score, mv) }]}>{signedScore(score)}</Text> : null}
            </View>
            {desc !== '' ? (
              <Text numberOfLines={3} ellipsizeMode="tail" style={text.bodySmall}>
                {desc}
              </Text>
            ) : null}
          </View>
        );
      })}
    </MvCard>
  );
}

/**
 * Chips that wrap onto further rows. Blank themes have already been removed by TransitBody, so no
 * check is repeated here.
 */
function ThemeChips({ themes }: { themes: string[] }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={styles.chips}>
      {themes.map((t, i) => (
        <View key={i} style={[styles.chip, { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder }]}>
          <Text style={[text.labelLarge, { color: mv.primary }]}>{trText(t)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One area of life with its score, the readings that exist and a closing synthesis. A missing
 * score prints "-" but keeps the label, as in "- · Mixed".
 */
function DomainCard({ domain: d }: { domain: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const score = numOf(d.score);
  const label = textOf(d.label);
  // The two prefixed lines test the raw value first; testing the finished text would not work,
  // because the prefix makes it non-empty in any case.
  const lines = [
    textOf(d.description),
    textOf(d.from_moon) !== '' ? `${trText('From Moon')}: ${textOf(d.from_moon)}` : '',
    textOf(d.from_lagna) !== '' ? `${trText('From Lagna')}: ${textOf(d.from_lagna)}` : '',
  ].filter((l) => l !== '');
  const synthesis = textOf(d.synthesis);
  return (
    <MvCard padding={14}>
      <View style={styles.row}>
        <Text style={[text.titleMedium, styles.fill]}>{textOf(d.name)}</Text>
        <Text style={[withWeight(text.bodyMedium, 700), { color: scoreInk(score, mv) }]}>
          {`${score !== null ? oneDecimal(score) : '-'}${label !== '' ? ` · ${label}` : ''}`}
        </Text>
      </View>
      {lines.map((l, i) => (
        <Text key={i} style={[text.bodyMedium, styles.gapTop]}>
          {l}
        </Text>
      ))}
      {synthesis !== '' ? <Text style={[withWeight(text.bodyMedium, 600), styles.gapTop]}>{synthesis}</Text> : null}
    </MvCard>
  );
}

/**
 * A special event, headed by its title or, failing that, its type. The tag comes from the
 * severity, and an event without one gets the good status.
 */
function EventCard({ event: e }: { event: JsonMap }) {
  const { text } = useMvTheme();
  const description = textOf(e.description);
  return (
    <MvCard padding={14}>
      <View style={styles.row}>
        <Text style={[text.titleMedium, styles.fill]}>{textOf(e.title) || textOf(e.type)}</Text>
        <StatusTag status={severityStatus(e.severity)} />
      </View>
      {description !== '' ? <Text style={[text.bodyMedium, styles.gapTop]}>{description}</Text> : null}
    </MvCard>
  );
}

/**
 * Up to two cards in a row. The caller renders this when at least one map has content, so each map
 * is tested again here and a single card takes the full width.
 */
function BalaCards({ tara, guru }: { tara: JsonMap; guru: JsonMap }) {
  const { text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={styles.pair}>
      {!isEmptyMap(tara) ? (
        <MvCard padding={12} style={styles.fill}>
          <Text style={text.bodySmall}>{trText('Tara Bala')}</Text>
          <Text style={text.titleMedium}>{textOf(tara.tara_name)}</Text>
          {textOf(tara.transit_nakshatra) !== '' ? <Text style={text.bodySmall}>{textOf(tara.transit_nakshatra)}</Text> : null}
          {textOf(tara.quality_description) !== '' ? <Text style={text.bodyMedium}>{textOf(tara.quality_description)}</Text> : null}
        </MvCard>
      ) : null}
      {!isEmptyMap(guru) ? (
        <MvCard padding={12} style={styles.fill}>
          <Text style={text.bodySmall}>{trText('Guru Bala')}</Text>
          <Text style={text.titleMedium}>{textOf(guru.label)}</Text>
          {textOf(guru.description) !== '' ? (
            <Text numberOfLines={4} ellipsizeMode="tail" style={text.bodyMedium}>
              {textOf(guru.description)}
            </Text>
          ) : null}
        </MvCard>
      ) : null}
    </View>
  );
}

/**
 * Upcoming sign changes in the order received; nothing is sorted here. A major one stands out by a
 * heavier name, weight 700 instead of 600.
 */
function IngressCard({ ingresses }: { ingresses: JsonMap[] }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={14} testID="ingresses">
      <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText('COMING UP')}</Text>
      {ingresses.map((g, i) => (
        <View key={i} style={[styles.ingress, { borderBottomColor: mv.divider }]}>
          <View style={styles.fill}>
            <Text style={withWeight(text.bodyMedium, g.is_major === true ? 700 : 600)}>{textOf(g.display_name)}</Text>
            <Text style={text.bodySmall}>{`${textOf(g.from_sign)} → ${textOf(g.to_sign)}`}</Text>
          </View>
          <Text style={text.bodySmall}>{textOf(g.date)}</Text>
        </View>
      ))}
    </MvCard>
  );
}

/**
 * Layout values without theme colours; those are added inline where the current theme is known.
 * The fill style makes neighbours share a row evenly, and pair stretches its cards to equal
 * height.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  column: { rowGap: 12 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8 },
  pair: { flexDirection: 'row', columnGap: 8, alignItems: 'stretch' },
  gapTop: { marginTop: 6 },
  scoreColumn: { alignItems: 'flex-end' },
  avatar: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 13, lineHeight: 16 },
  meter: { flexDirection: 'row', alignItems: 'center' },
  meterLabel: { width: 34 },
  meterValue: { marginStart: 8, minWidth: 20 },
  progress: { rowGap: 4 },
  netLeft: { minWidth: 90 },
  centre: { textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  ingress: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, columnGap: 8 },
});
