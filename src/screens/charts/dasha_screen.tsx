// The Vimshottari dasha of the active chart: the running periods, a reading, the antardasha timeline
// and the whole mahadasha sequence, one mahadasha open at a time.
import React, { useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { ReplyShapes } from '../../services/reply_shapes';
import { ApiService, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { errorCodeFailure } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';
import { Icon } from '../../widgets/icon';
import { LoadView } from '../../widgets/load_view';
import { HeroCard, MvAppBar, MvCard, MvScrollPage, SectionLabel } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { dashaMonthYear } from '../../utils/dasha_dates';
import { ChartSelectorBar } from './chart_parts';
import { useChartLoad } from './chart_load';
import {
  dashaElapsedLine,
  dashaProgress,
  periodList,
  periodOf,
  shortYearMonth,
  textOf,
  yearsLeftText,
  type DashaPeriod,
} from './dasha_periods';
import { KundliSymbols, bold } from './kundli_blocks';
import { objectOf, type Json } from './kundli_data';

/** A thrown failure is told through the same `error` key, so it shows like an in-band one. */
async function loadDasha(chartId: number): Promise<ApiResult> {
  try {
    // The await keeps a rejected request inside this try; returning the bare promise would let the
    // rejection pass the catch.
    return await ApiService.getDasha(chartId);
  } catch (error) {
    // Status 0 says that no HTTP answer stands behind this error, while the text keeps what was
    // thrown.
    return { error: String(error), http_status: 0 };
  }
}

/**
 * Joins the active chart's load to the page. useChartLoad supplies the load state, the flag for
 * having no chart and a reload; LoadView passes the data to DashaBody once there is some. Tests
 * pass `now` to fix the time; without it the device clock is used.
 */
export function DashaScreen({ now }: { now?: () => Date } = {}) {
  const { trText } = useTr();
  // loadDasha is defined at module level, so the hook receives the same function on each render. A
  // new inline function here would change identity every time.
  const { load, noChart, reload } = useChartLoad(loadDasha, errorCodeFailure, ReplyShapes.dasha);
  // Index of the open mahadasha, or null when all are closed. Being a single number, it cannot
  // hold two open cards. With 0 open, a tap on 1 gives 1, and a second tap on 1 gives null. The
  // toggle uses the updater form, so quick taps work from the latest value.
  const [expanded, setExpanded] = useState<number | null>(null);
  // Called while the body is drawn, so the time is read afresh at each such render. No timer runs
  // here: the spans move on when something else causes a render.
  const clock = now ?? (() => new Date());

  // The refresh button and the chart selector both call reload, whereas the pull gesture calls
  // load.refresh. The button is present in every state, so it also serves after a failure, when
  // the gesture is not offered.
  const appBar = (
    <MvAppBar
      title="Vimshottari Dasha"
      actions={
        <InkPressable testID="dasha-refresh" accessibilityRole="button" accessibilityLabel={trText('Refresh')} onPress={reload} style={styles.iconButton}>
          <Icon code={KundliSymbols.refresh} />
        </InkPressable>
      }
    />
  );
  // The pull gesture is attached once a chart exists and its data has loaded. During the first
  // load, after an error or with no chart, the page gets no refresh control.
  const shown = load.status === 'success' && !noChart;
  // The check for no chart comes before LoadView, so an account without charts gets the prompt to
  // select one instead of a loading or error view.
  return (
    <View testID="dasha-screen" style={styles.fill}>
      <MvScrollPage
        appBar={appBar}
        header={<ChartSelectorBar onChanged={reload} />}
        refreshControl={shown ? <RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} /> : undefined}
      >
        {noChart ? (
          <DashaError message={friendlyError('no_chart')} />
        ) : (
          <LoadView load={load} testID="dasha" rows={7} rowHeight={60}>
            {(data) => (
              <DashaBody
                data={data}
                now={clock()}
                expanded={expanded}
                onToggle={(i) => setExpanded((open) => (open === i ? null : i))}
              />
            )}
          </LoadView>
        )}
      </MvScrollPage>
    </View>
  );
}

/**
 * Used for the state without a chart; failed loads are drawn by LoadView. The message must already
 * be fit to show, as it is printed unchanged.
 */
function DashaError({ message }: { message: string }) {
  const { mv, text } = useMvTheme();
  return (
    <View style={styles.centre} testID="dasha-error-text">
      <Text style={[text.bodyMedium, { color: mv.textMuted, textAlign: 'center' }]}>{message}</Text>
    </View>
  );
}

/** A rounded square with the lord's short code. */
function LordBadge({ period, side }: { period: DashaPeriod | null; side: 44 | 38 | 26 }) {
  const { mv } = useMvTheme();
  // The letter size follows the side, about a third of it: 44 gives 14.96 and 26 gives 8.84. A
  // period without a short code still draws the empty square, so the texts beside it keep their
  // place.
  return (
    <View style={[styles.badge, { width: side, height: side, backgroundColor: mv.primarySoft }]}>
      <Text style={[bold(700), { color: mv.primary, fontSize: side * 0.34 }]}>{textOf(period?.short)}</Text>
    </View>
  );
}

/**
 * Splits an untyped reply into sections. Each value passes through a helper that turns a wrong
 * shape into null, an empty list or empty text, so a missing part removes its own section and
 * leaves the others standing.
 */
function DashaBody({
  data,
  now,
  expanded,
  onToggle,
}: {
  data: Json;
  /**
   * One moment shared by all the spans of a render, so the elapsed and remaining parts are
   * measured from the same point.
   */
  now: Date;
  /**
   * A position in the filtered mahadasha list, compared with each card's index below.
   */
  expanded: number | null;
  onToggle: (index: number) => void;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Both the current card and the antardasha timeline depend on this period. An antardasha that
  // arrives without its mahadasha is therefore not shown as running.
  const maha = periodOf(data.current_maha);
  const antar = periodOf(data.current_antar);
  // periodList drops entries that are not objects, so the card indexes count the kept ones: in
  // [null, A, B], A is card 0. The open index and the test ids follow that count, not the position
  // in the reply.
  const mahas = periodList(data.mahadashas);
  const mahaFruits = objectOf(data.maha_fruits);
  const antarFruits = objectOf(data.antar_fruits);
  const moonNakshatra = textOf(data.moon_nakshatra);
  return (
    <View style={styles.body} testID="dasha-body">
      {maha ? <CurrentCard maha={maha} antar={antar} now={now} /> : null}
      <Reading reading={objectOf(data.reading)} />
      {maha ? (
        <>
          <SectionLabel title="Antardasha timeline" />
          <AntarTimeline maha={maha} />
        </>
      ) : null}
      {mahaFruits || antarFruits ? (
        <>
          <SectionLabel title="What This Period Brings" />
          <FruitCard label="Mahadasha" fruits={mahaFruits} />
          <FruitCard label="Antardasha" fruits={antarFruits} />
        </>
      ) : null}
      {moonNakshatra !== '' ? (
        <View style={styles.row} testID="dasha-moon-nakshatra">
          <Icon code={KundliSymbols.nightlight} size={18} color={mv.primary} />
          <Text style={[text.bodyMedium, { color: mv.text }]}>{`${trText('Moon Nakshatra')}: ${moonNakshatra}`}</Text>
        </View>
      ) : null}
      <SectionLabel title="Maha Dasha Timeline" />
      {mahas.map((m, i) => (
        <MahaCard key={i} index={i} period={m} open={expanded === i} onToggle={onToggle} />
      ))}
    </View>
  );
}

/**
 * Shows the running period with its bar, and the mahadasha's own span beneath it when an
 * antardasha is also known.
 */
function CurrentCard({ maha, antar, now }: { maha: DashaPeriod; antar: DashaPeriod | null; now: Date }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // The innermost known period drives the "until" date, the bar and the first elapsed line.
  // Without an antardasha the mahadasha takes over all three.
  const running = antar ?? maha;
  // Lies between 0 and 1, so the bar's width stays within 0% and 100%. An antardasha from
  // 2023-11-25 to 2025-01-04 is about half filled on 15 June 2024: roughly 203 of 406 days. Null,
  // for dates that make no period, hides the bar.
  const progress = dashaProgress(running, now);
  const runningLine = dashaElapsedLine(running, now, trText);
  // Drawn only beside an antardasha, because otherwise it would repeat the running line. It sits
  // outside the progress block, so it still appears when the antardasha's dates cannot be used but
  // the mahadasha's can.
  const mahaLine = dashaElapsedLine(maha, now, trText);
  const meaning = textOf(maha.meaning);
  return (
    <MvCard padding={16} testID="dasha-current">
      <View style={[styles.row, { justifyContent: 'space-between' }]}>
        <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText('CURRENT LIFE PERIOD')}</Text>
        <Text style={[text.labelSmall, { color: mv.textSecondary }]}>{`${trText('until')} ${dashaMonthYear(running.end)}`}</Text>
      </View>
      <View style={[styles.row, { marginTop: 10 }]}>
        <LordBadge period={maha} side={44} />
        <Text style={[text.titleLarge, bold(700), { color: mv.text, flex: 1 }]}>
          {antar ? `${textOf(maha.lord)} – ${textOf(antar.lord)}` : textOf(maha.lord)}
        </Text>
      </View>
      {progress !== null ? (
        <View style={{ marginTop: 12, rowGap: 6 }}>
          <View style={[styles.bar, { backgroundColor: mv.primarySoft }]} testID="dasha-progress">
            <View style={[styles.bar, { width: `${progress * 100}%`, backgroundColor: mv.primary }]} />
          </View>
          {runningLine ? <Text style={text.bodySmall} testID="dasha-elapsed">{runningLine}</Text> : null}
        </View>
      ) : null}
      {antar && mahaLine ? (
        <Text style={[text.bodySmall, { marginTop: 4 }]} testID="dasha-maha-elapsed">{`${trText('Mahadasha')}: ${mahaLine}`}</Text>
      ) : null}
      {meaning !== '' ? <Text style={[text.bodyMedium, { color: mv.textSecondary, marginTop: 8 }]}>{trText(meaning)}</Text> : null}
    </MvCard>
  );
}

function Reading({ reading }: { reading: Json | null }) {
  // The hooks run before the early return below, as React needs the same hooks in the same order
  // on every render. The timeline and fruit cards follow the same order.
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const summary = objectOf(reading?.executive_summary);
  const headline = textOf(summary?.headline);
  const body = textOf(summary?.summary_text);
  // A headline or a summary text is enough to draw the card. A score, label or takeaway alone is
  // not.
  if (headline === '' && body === '') return null;
  const takeaway = textOf(summary?.key_takeaway);
  // Kept as it came and checked when drawn: a finite number is written with one decimal, 7 as
  // "7.0", while a text such as "7" is left out. The label is nested in the same block, so it does
  // not appear without a score.
  const score = reading?.overall_score;
  const label = textOf(reading?.overall_label);
  const context = objectOf(reading?.dasha_context);
  // The line of lords needs this first level. Lower levels that are missing become a dash, as in
  // "Saturn › Ketu › -"; the fallback there uses || because textOf returns empty text, which ??
  // would let through.
  const mahadasha = textOf(context?.mahadasha);
  return (
    <HeroCard testID="dasha-reading">
      <Text style={[text.labelSmall, { color: mv.onNavyMuted }]}>{trText('What it means')}</Text>
      <View style={[styles.row, { marginTop: 6, alignItems: 'flex-start' }]}>
        <Text style={[text.titleLarge, bold(700), { color: '#FFFFFF', flex: 1 }]}>{headline}</Text>
        {typeof score === 'number' && Number.isFinite(score) ? (
          <View style={{ alignItems: 'flex-end' }}>
            <Text style={[text.headlineSmall, bold(700), { color: mv.gold }]}>{score.toFixed(1)}</Text>
            {label !== '' ? <Text style={[text.labelSmall, { color: mv.onNavyMuted }]}>{label}</Text> : null}
          </View>
        ) : null}
      </View>
      {mahadasha !== '' ? (
        <Text style={[text.bodySmall, { color: mv.onNavyMuted, marginTop: 6 }]}>
          {`${mahadasha} › ${textOf(context?.antardasha) || '-'} › ${textOf(context?.pratyantardasha) || '-'}`}
        </Text>
      ) : null}
      {body !== '' ? <Text style={[text.bodyMedium, { color: mv.onNavy, marginTop: 8 }]}>{body}</Text> : null}
      {takeaway !== '' ? <Text style={[text.bodyMedium, bold(600), { color: mv.gold, marginTop: 8 }]}>{takeaway}</Text> : null}
    </HeroCard>
  );
}

function AntarTimeline({ maha }: { maha: DashaPeriod }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const antars = periodList(maha.antars);
  // An absent or malformed list counts as empty, and no empty card is drawn.
  if (antars.length === 0) return null;
  return (
    <MvCard padding={14} testID="dasha-antar-timeline">
      {antars.map((a, i) => {
        // Requires the boolean true, so a 1 or the text "true" in the reply does not mark a row as
        // running.
        const current = a.is_current === true;
        // The last row gets neither a connecting line nor bottom padding. In the other rows the
        // padding makes the text column taller, and the line stretches with it to reach the next
        // dot.
        const last = i === antars.length - 1;
        // The index serves as the key because rows carry no id and hold no state of their own.
        return (
          <View key={i} style={styles.timelineRow} testID={current ? 'dasha-antar-now' : undefined}>
            <View style={styles.rail}>
              <View
                style={[
                  styles.dot,
                  current ? { backgroundColor: mv.primary, borderColor: mv.primary } : { backgroundColor: mv.surface, borderColor: mv.primaryBorder },
                ]}
              />
              {!last ? <View style={[styles.line, { backgroundColor: mv.border }]} /> : null}
            </View>
            <View style={[styles.timelineTexts, last ? null : { paddingBottom: 14 }]}>
              <Text style={[text.bodyMedium, bold(current ? 700 : 500), { color: mv.text }]}>
                {`${textOf(maha.lord)} – ${textOf(a.lord)}`}
                {current ? <Text style={[text.labelSmall, { color: mv.primary }]}>{`  ${trText('NOW')}`}</Text> : null}
              </Text>
              <Text style={text.bodySmall}>{`${dashaMonthYear(a.start)} → ${dashaMonthYear(a.end)}`}</Text>
            </View>
          </View>
        );
      })}
    </MvCard>
  );
}

function FruitCard({ label, fruits }: { label: string; fruits: Json | null }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // textOf turns null and nested objects into empty text, which the filter then removes, so a bad
  // entry costs one bullet and not the card.
  const themes = Array.isArray(fruits?.themes) ? fruits.themes.map(textOf).filter((t) => t !== '') : [];
  // Themes decide whether the card exists; houses and the lord are additions to it.
  if (!fruits || themes.length === 0) return null;
  const houses = Array.isArray(fruits.rules_houses) ? fruits.rules_houses.map(textOf).filter((h) => h !== '') : [];
  const sits = textOf(fruits.occupies_house);
  // Collects just the facts that are present, so the two-space join leaves no stray gap. Houses
  // [6, 7] and position 10 give "Rules houses: 6, 7  Sits in house: 10".
  const parts: string[] = [];
  if (houses.length > 0) parts.push(`${trText('Rules houses')}: ${houses.join(', ')}`);
  if (sits !== '') parts.push(`${trText('Sits in house')}: ${sits}`);
  const lord = textOf(fruits.lord);
  // The test id uses the untranslated label, so it stays the same in every language. Upper case is
  // applied after translation, since trText has to receive the original wording.
  return (
    <MvCard padding={14} testID={`dasha-fruits-${label}`}>
      <Text style={[text.labelSmall, { color: mv.primary }]}>
        {`${trText(label)} · ${lord === '' ? '' : trText(lord)}`.toUpperCase()}
      </Text>
      <Text style={[text.bodySmall, { marginTop: 6 }]}>{trText('Areas of life it activates:')}</Text>
      <View style={{ marginTop: 6, rowGap: 4 }}>
        {themes.map((t, i) => (
          <View key={i} style={styles.row}>
            <View style={[styles.bullet, { backgroundColor: mv.primary }]} />
            <Text style={[text.bodyMedium, { color: mv.text, flex: 1 }]}>{trText(t)}</Text>
          </View>
        ))}
      </View>
      {parts.length > 0 ? <Text style={[text.bodySmall, { marginTop: 8 }]}>{parts.join('  ')}</Text> : null}
    </MvCard>
  );
}

/**
 * Draws one mahadasha and holds no open state itself: `open` comes from the screen, and a tap
 * reports the index back. That is what lets opening one card close another.
 */
function MahaCard({
  index,
  period,
  open,
  onToggle,
}: {
  index: number;
  period: DashaPeriod;
  open: boolean;
  onToggle: (index: number) => void;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const current = period.is_current === true;
  // An empty list takes away the arrow, the pressable header and the expanded part together, so a
  // card with nothing to unfold does not react to taps.
  const antars = periodList(period.antars);
  const lord = textOf(period.lord);
  let dates = `${shortYearMonth(period.start)} → ${shortYearMonth(period.end)}`;
  // The years left are added for the active period alone, giving "2018-03 → 2037-03 · 12.7y left".
  // A whole number such as 13 reads "13.0y", and a missing one "0.0y".
  if (current) dates += ` · ${yearsLeftText(period.years_left)}y ${trText('left')}`;
  // Built once and placed in either a pressable or a plain view below, so both kinds of card look
  // alike apart from the arrow.
  const header = (
    <View style={styles.row}>
      <LordBadge period={period} side={38} />
      <View style={{ flex: 1, rowGap: 2 }}>
        <Text style={[text.titleSmall, bold(700), { color: mv.text }]}>
          {lord === '' ? '' : trText(lord)}
          {current ? <Text style={[text.labelSmall, { color: mv.primary }]}>{`  ${trText('ACTIVE')}`}</Text> : null}
        </Text>
        <Text style={text.bodySmall}>{dates}</Text>
      </View>
      {antars.length > 0 ? (
        <Icon code={open ? KundliSymbols.expandLess : KundliSymbols.expandMore} color={mv.textMuted} />
      ) : null}
    </View>
  );
  // The expanded part tests the list again as well as `open`, because the open index can outlast
  // the data: if a refresh brings this card an empty list, nothing is unfolded.
  return (
    <View
      testID={`dasha-maha-${index}`}
      style={[
        styles.maha,
        current ? { backgroundColor: mv.primarySoft, borderColor: mv.primary } : { backgroundColor: mv.surface, borderColor: mv.border },
      ]}
    >
      {antars.length > 0 ? (
        <InkPressable
          testID={`dasha-maha-${index}-header`}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => onToggle(index)}
          style={styles.mahaHeader}
        >
          {header}
        </InkPressable>
      ) : (
        <View style={styles.mahaHeader}>{header}</View>
      )}
      {open && antars.length > 0 ? (
        <View testID={`dasha-maha-${index}-antars`}>
          <View style={[styles.divider, { backgroundColor: mv.divider }]} />
          {antars.map((a, i) => {
            // A flag for the running antardasha, not the clock that bears this name elsewhere in
            // the screen. It turns the lord bold and adds the dot after it.
            const now = a.is_current === true;
            const l = textOf(a.lord);
            // The empty flexible view between the lord and the date takes up the free width and
            // pushes the start month to the right edge.
            return (
              <View key={i} style={[styles.row, styles.antarRow]}>
                <LordBadge period={a} side={26} />
                <Text style={[text.bodyMedium, now ? [bold(700), { color: mv.text }] : { color: mv.textSecondary }]}>
                  {l === '' ? '' : trText(l)}
                </Text>
                {now ? <View style={[styles.bullet, { backgroundColor: mv.primary }]} /> : null}
                <View style={{ flex: 1 }} />
                <Text style={text.bodySmall}>{shortYearMonth(a.start)}</Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds sizes and spacing; colours come from the theme while drawing. The rail is as wide as a
 * dot, 12, so the 2-wide line is centred under it. The bar style serves both the track and its
 * fill, which keeps their height and rounding equal, and the badge has no size here because
 * LordBadge sets it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, rowGap: 12 },
  centre: { padding: 32, alignItems: 'center' },
  iconButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  badge: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
  timelineRow: { flexDirection: 'row', columnGap: 12 },
  rail: { width: 12, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, marginTop: 4 },
  line: { width: 2, flex: 1, marginTop: 2 },
  timelineTexts: { flex: 1, rowGap: 2 },
  bullet: { width: 6, height: 6, borderRadius: 3 },
  maha: { borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  mahaHeader: { padding: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12 },
  antarRow: { paddingHorizontal: 12, paddingVertical: 8 },
});
