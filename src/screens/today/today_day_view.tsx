// The day view of the Today screen: the date bar, the section switch, the panchang section with its
// blocks and the place card, the "See full" hand-over, and the picked-day detail of the month view.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MvStatus, useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { HeroCard, MvCard, PaddedOutlinedButton as OutlineButton, SectionLabel, SegmentedSwitch, StatusTag, StepIconButton as IconButton } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { isMap, hm, longDate, mapOf, mapsOf, listOf, placeText, range, sameDay, samvatLine, textOf, iso, ymd } from './today_format';
import { Gap, TodayGlyphs, TodayMessage, TodaySkeleton } from './today_parts';
import type { TodayPlanner } from './today_planner';
import { RashifalBlock } from './today_rashifal';
import { ChoghadiyaSection, HoraSection } from './today_sections';
import { TODAY_SECTIONS, type CosmicPlannerDay, type JsonMap } from './today_types';

/**
 * Label and key pairs read from `reply.panchang`, drawn in this order. Every pair gets a row even
 * when the reply lacks its key, because `mapOf` then yields an empty map and `limbName` shows "—".
 * The key also ends the row's testID, as in "today-limb-tithi".
 */
const LIMBS: readonly (readonly [string, string])[] = [
  ['Tithi', 'tithi'],
  ['Nakshatra', 'nakshatra'],
  ['Vara', 'vara'],
  ['Yoga', 'yoga'],
  ['Karana', 'karana'],
];
/**
 * Keys into `golden_windows`, used by both `PanchangSection` and `TodayDayDetail`, so a change
 * here alters the two views together. A window whose key is not listed is not shown, and a listed
 * one is skipped when its value is not a map.
 */
const GOLDEN: readonly (readonly [string, string])[] = [
  ['Abhijit Muhurta', 'abhijit'],
  ['Brahma Muhurta', 'brahma'],
  ['Vijay Muhurta', 'vijay'],
];
/**
 * The same five keys as `LIMBS` but with Vara last, and read from `timeline_data` instead of
 * `panchang`. `TimeBands` drops the ones that are missing, while the limbs card keeps all its
 * rows.
 */
const BANDS: readonly (readonly [string, string])[] = [
  ['Tithi', 'tithi'],
  ['Nakshatra', 'nakshatra'],
  ['Yoga', 'yoga'],
  ['Karana', 'karana'],
  ['Vara', 'vara'],
];

/**
 * There is no entry for 'hora', so the lookup in `TodayDayView` has to stay inside its `section
 * !== 'hora'` check. A new section that offers the full view needs its label added here.
 */
const FULL_LABEL = { panchang: 'See full Panchang', choghadiya: 'See full Choghadiya', rashifal: 'See full Rashifal' } as const;

/**
 * What the view hands back to its owner. `locationCard` builds a node from the place text of the
 * reply, which is '' when the reply names no place, so the owner decides what to show then.
 */
export interface DayViewActions {
  pickDate(): void;
  openFull(): void;
  locationCard(placeText: string): React.ReactNode;
}

/**
 * Holds no state of its own: day, section, reply and errors are read from `planner` on each
 * render, and taps only call planner methods or `actions`. Nothing here subscribes to the planner,
 * so this component does not by itself notice a change in it.
 */
export function TodayDayView({ planner, actions }: { planner: TodayPlanner; actions: DayViewActions }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const day = planner.day;
  // One key serves both the reply map and the error set, so the two must be filled under the same
  // `ymd` form: 3 March 2025 is looked up as "2025-03-03".
  const key = ymd(day);
  const isToday = sameDay(day, planner.today);
  const section = planner.section;
  const reply = planner.planner.get(key);

  let body: React.ReactNode;
  // Tested before the reply because the rashifal block takes only the planner. It therefore shows
  // even while the day's panchang is still missing or has failed.
  if (section === 'rashifal') body = <RashifalBlock planner={planner} period="daily" />;
  else if (reply) {
    // A stored reply wins over a recorded error for the same day, so content already held stays on
    // screen. The last branch takes whatever section is left, which is where 'hora' lands.
    if (section === 'panchang') body = <PanchangSection reply={reply} zone={planner.zone} locationCard={actions.locationCard} />;
    else if (section === 'choghadiya') body = <ChoghadiyaSection planner={planner} reply={reply} isToday={isToday} />;
    else body = <HoraSection planner={planner} reply={reply} />;
  } else if (planner.plannerErrors.has(key)) {
    // `retryDay` gets no date, so it relies on the planner's own current day being the one drawn
    // here. With neither a reply nor an error the day counts as still loading and gets the
    // skeleton.
    body = <TodayMessage testID="today-day-error" text="Could not load the panchang." retry={() => planner.retryDay()} />;
  } else body = <TodaySkeleton testID="today-day-skeleton" />;

  return (
    <View testID="today-day-view">
      <View style={styles.dateBar}>
        <IconButton testID="today-prev-day" code={TodayGlyphs.chevronLeft} label={trText('Previous day')} onPress={() => planner.previousDay()} />
        <InkPressable testID="today-pick-date" accessibilityRole="button" onPress={actions.pickDate} style={styles.dateMiddle}>
          <Text testID="today-date" style={[withWeight(text.titleMedium, 600), styles.centre, { color: mv.text }]}>
            {longDate(day, trText)}
          </Text>
          <Text style={[text.bodySmall, styles.centre, { color: mv.textMuted }]}>{trText(isToday ? 'Today' : 'Tap to pick a date')}</Text>
        </InkPressable>
        <IconButton testID="today-next-day" code={TodayGlyphs.chevronRight} label={trText('Next day')} onPress={() => planner.nextDay()} />
      </View>
      <Gap height={8} />
      {planner.rashifalTitle ? null : (
        <>
          <SegmentedSwitch entries={TODAY_SECTIONS} selected={section} onChange={(s) => planner.setSection(s)} />
          <Gap />
        </>
      )}
      {body}
      {section !== 'hora' ? (
        <>
          <Gap height={8} />
          <OutlineButton testID="today-see-full" label={trText(FULL_LABEL[section])} onPress={actions.openFull} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Puts the paksha before the name when there is one, translating each word separately: paksha
 * "Shukla" with name "Panchami" gives "Shukla Panchami". Limbs without a paksha give the name
 * alone, and a missing name becomes "—".
 */
function limbName(limb: JsonMap, tr: (s: string) => string): string {
  const paksha = textOf(limb.paksha);
  const name = textOf(limb.name) || '—';
  return paksha ? `${tr(paksha)} ${tr(name)}` : tr(name);
}

/** `zone`: the zone every time is shown in; the device's when none. */
export function PanchangSection({
  reply,
  zone,
  locationCard,
}: {
  reply: CosmicPlannerDay;
  zone: string | null;
  locationCard: (placeText: string) => React.ReactNode;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // `mapOf` and `mapsOf` turn a missing or wrongly typed part into an empty map or list. The reads
  // below can then go on without null checks, and each absent part simply fails its own display
  // test.
  const panchang = mapOf(reply.panchang);
  const meta = mapOf(reply.meta);
  const tithi = mapOf(panchang.tithi);
  // Used only to decide whether the "till" line appears; `hm` parses the raw value again to format
  // it. Without this test an absent end time would show as "till —".
  const tithiEnd = iso(tithi.end_time);
  const samvat = samvatLine(meta.samvat, trText);
  const place = placeText(meta);
  const golden = mapOf(reply.golden_windows);
  const siddhi = mapsOf(reply.siddhi_yogas);
  const beware = mapsOf(reply.beware);
  // Accepts plain texts as well as maps with a `name`, and drops entries without text so that the
  // length test below hides the card when nothing is left. For example `['Holi', { name: 'Ugadi'
  // }, {}]` becomes `['Holi', 'Ugadi']`.
  const festivals = listOf(reply.festivals)
    .map((f) => (isMap(f) ? textOf(f.name) : textOf(f)))
    .filter((f) => f !== '');
  const shool = mapOf(meta.dishashool);
  // Only a real boolean `true` counts; the text "true" or the number 1 adds no row.
  const avoidTravel = shool.avoid_travel === true;

  // Rows are label and value pairs for `TimesCard`, which translates the label itself, so the
  // `GOLDEN` labels go in untranslated. Order of pushing is order on screen: golden windows first,
  // then siddhi yogas.
  const goodRows: [string, string][] = [];
  for (const [label, k] of GOLDEN) {
    const w = golden[k];
    // The guard keeps a missing window from appearing as "— – —". A window that is a map but lacks
    // its end still gets a row, such as "06:10 – —".
    if (isMap(w)) goodRows.push([label, range(w.start, w.end, zone)]);
  }
  // These yogas are listed by name only; the empty value makes `TimesCard` leave out the
  // right-hand text.
  for (const y of siddhi) goodRows.push([textOf(y.name), '']);
  const avoidRows: [string, string][] = beware.map((b) => [textOf(b.name), range(b.start, b.end, zone)]);
  // The direction is part of the label, so the text is put together here, giving for example
  // "Dishashool: East". The value column then carries the advice in place of a time range.
  if (avoidTravel) avoidRows.push([`${trText('Dishashool')}: ${textOf(shool.direction) || '—'}`, trText('avoid travel')]);

  return (
    <View testID="today-panchang" style={styles.column}>
      <HeroCard testID="today-hero">
        <Text style={[text.labelSmall, { color: mv.onNavyMuted }]}>{trText('TITHI')}</Text>
        <Gap height={4} />
        <Text testID="today-tithi" style={[text.headlineSmall, { color: '#FFFFFF' }]}>
          {limbName(tithi, trText)}
        </Text>
        {tithiEnd ? <Text testID="today-tithi-till" style={[text.bodyMedium, { color: mv.onNavy }]}>{`${trText('till')} ${hm(tithi.end_time, zone)}`}</Text> : null}
        {samvat ? <Text testID="today-samvat" style={[text.bodySmall, { color: mv.onNavyMuted }]}>{samvat}</Text> : null}
        <Gap height={10} />
        <View style={styles.row}>
          <HeroStat label="Sunrise" value={hm(meta.sunrise, zone)} testID="today-sunrise" />
          <HeroStat label="Sunset" value={hm(meta.sunset, zone)} testID="today-sunset" />
        </View>
        {place ? (
          <>
            <Gap height={10} />
            <View style={styles.placeRow}>
              <Icon code={TodayGlyphs.placePin} size={16} color={mv.onNavy} />
              <Text testID="today-hero-place" style={[text.bodySmall, { color: mv.onNavy }]}>{place}</Text>
            </View>
          </>
        ) : null}
      </HeroCard>
      <MvCard padding={12} testID="today-limbs">
        {LIMBS.map(([label, k], i) => (
          <React.Fragment key={k}>
            {i > 0 ? <View style={[styles.divider, { borderTopColor: mv.divider }]} /> : null}
            <LimbRow label={label} limb={mapOf(panchang[k])} zone={zone} testID={`today-limb-${k}`} />
          </React.Fragment>
        ))}
      </MvCard>
      {festivals.length > 0 ? (
        <MvCard padding={12} testID="today-festivals">
          <SectionLabel title="Festivals today" />
          <Gap height={8} />
          <View style={styles.chips}>
            {festivals.map((f, i) => (
              <View key={i} style={[styles.chip, { backgroundColor: mv.primarySoft }]}>
                <Text style={[text.labelMedium, { color: mv.primary }]}>{trText(f)}</Text>
              </View>
            ))}
          </View>
        </MvCard>
      ) : null}
      {goodRows.length > 0 ? <TimesCard testID="today-favourable" title="Favourable windows" status={MvStatus.good} rows={goodRows} /> : null}
      {avoidRows.length > 0 ? <TimesCard testID="today-avoid" title="Avoid" status={MvStatus.avoid} rows={avoidRows} /> : null}
      <TimeBands bands={mapOf(reply.timeline_data)} zone={zone} />
      {locationCard(place)}
    </View>
  );
}

/**
 * Prints `value` as given, so the caller formats it first; `hm` supplies "—" for a sunrise or
 * sunset that does not parse. The `fill` style lets the two stats share the row equally.
 */
function HeroStat({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={styles.fill}>
      <Text style={[text.labelSmall, { color: mv.onNavyMuted }]}>{trText(label)}</Text>
      <Text testID={testID} style={[text.titleLarge, { color: '#FFFFFF' }]}>{value}</Text>
    </View>
  );
}

/**
 * Works with an empty `limb`: the name falls back to "—" and the lord and end time are left out.
 * `testID` is also the stem for the name and "till" ids, so it must differ for each row.
 */
function LimbRow({ label, limb, zone, testID }: { label: string; limb: JsonMap; zone: string | null; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const lord = textOf(limb.lord);
  const end = iso(limb.end_time);
  return (
    <View testID={testID} style={styles.rowCentre}>
      <View style={styles.fill}>
        <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText(label)}</Text>
        <Text testID={`${testID}-name`} style={[text.titleMedium, { color: mv.text }]}>{limbName(limb, trText)}</Text>
        {lord ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`${trText('Lord')}: ${trText(lord)}`}</Text> : null}
      </View>
      {end ? <Text testID={`${testID}-till`} style={[text.titleSmall, { color: mv.primary }]}>{`${trText('till')} ${hm(limb.end_time, zone)}`}</Text> : null}
    </View>
  );
}

/**
 * Draws the rows in the order given and has no empty state, so `PanchangSection` renders it only
 * for a non-empty list. A row with an empty value shows its label alone.
 */
function TimesCard({ title, status, rows, testID }: { title: string; status: MvStatus; rows: [string, string][]; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={12} testID={testID}>
      <View style={styles.rowCentre}>
        <SectionLabel title={title} style={styles.fill} />
        <StatusTag status={status} />
      </View>
      <Gap height={8} />
      {rows.map(([label, value], i) => (
        <View key={i} testID={`${testID}-row-${i}`} style={styles.timesRow}>
          <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{trText(label)}</Text>
          {value ? <Text style={[text.titleSmall, { color: mv.text }]}>{value}</Text> : null}
        </View>
      ))}
    </MvCard>
  );
}

function TimeBands({ bands, zone }: { bands: JsonMap; zone: string | null }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Filtering before mapping keeps the index in step with the rows drawn. If Tithi is missing,
  // Nakshatra gets index 0 and so no divider above it.
  const rows = BANDS.filter(([, k]) => isMap(bands[k]));
  // Without this return a reply with no bands would leave a card holding just its heading.
  if (rows.length === 0) return null;
  return (
    <MvCard padding={12} testID="today-bands">
      <SectionLabel title="Time bands" />
      <Gap height={8} />
      {rows.map(([label, k], i) => {
        const band = mapOf(bands[k]);
        const next = textOf(band.next);
        // Tests presence only, unlike the parsed check in `LimbRow`: an absent end hides the text,
        // while one that is present but does not parse shows "till —".
        const hasEnd = band.end !== undefined && band.end !== null;
        return (
          <React.Fragment key={k}>
            {i > 0 ? <View style={[styles.divider, { borderTopColor: mv.divider }]} /> : null}
            <View testID={`today-band-${k}`} style={styles.rowCentre}>
              <View style={styles.fill}>
                <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText(label)}</Text>
                <Text style={[text.titleMedium, { color: mv.text }]}>{trText(textOf(band.name) || '—')}</Text>
                {next ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`${trText('then')} ${trText(next)}`}</Text> : null}
              </View>
              {hasEnd ? <Text style={[text.titleSmall, { color: mv.primary }]}>{`${trText('till')} ${hm(band.end, zone)}`}</Text> : null}
            </View>
          </React.Fragment>
        );
      })}
    </MvCard>
  );
}

/** The month view's detail of a picked day. */
export function TodayDayDetail({ planner, date, festivals }: { planner: TodayPlanner; date: Date; festivals: JsonMap[] }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const key = ymd(date);
  // Reads the same reply map as the day view, so a day already loaded there appears here at once.
  const reply = planner.planner.get(key);
  let state: React.ReactNode;
  // Only this inner part depends on the reply. The date, the "Open day" button and the festivals,
  // which come in as a prop, are shown during loading and after a failure too.
  if (!reply && planner.plannerErrors.has(key)) state = <Text style={[text.bodyMedium, { color: mv.textMuted }]}>{trText('Could not load this day.')}</Text>;
  else if (!reply) state = <ActivityIndicator testID="today-detail-progress" color={mv.primary} />;
  else {
    const meta = mapOf(reply.meta);
    const tip = textOf(meta.tip);
    const golden = mapOf(reply.golden_windows);
    // Filtered up front so that the "—" placeholder appears only when there is neither a usable
    // window nor a siddhi yoga.
    const windows = GOLDEN.filter(([, k]) => isMap(golden[k]));
    const siddhi = mapsOf(reply.siddhi_yogas);
    const beware = mapsOf(reply.beware);
    const shool = mapOf(meta.dishashool);
    const travel = shool.avoid_travel === true;
    const muted = [text.bodyMedium, { color: mv.textMuted }];
    const body = [text.bodyMedium, { color: mv.text }];
    state = (
      <View>
        {tip ? (
          <>
            <Text style={body}>{trText(tip)}</Text>
            <Gap height={10} />
          </>
        ) : null}
        <View style={styles.rowCentre}>
          <Text style={[text.titleMedium, styles.fill, { color: mv.text }]}>{trText('Favourable for')}</Text>
          <StatusTag status={MvStatus.good} />
        </View>
        {windows.length === 0 && siddhi.length === 0 ? <Text style={muted}>—</Text> : null}
        {windows.map(([label, k]) => {
          // The filter above has already established that this is a map; `mapOf` gives the value
          // its type again, since that check does not carry into this callback.
          const w = mapOf(golden[k]);
          return <Text key={k} style={body}>{`${trText(label)}  ${range(w.start, w.end, planner.zone)}`}</Text>;
        })}
        {siddhi.map((y, i) => (
          <Text key={`y${i}`} style={body}>{`${trText(textOf(y.name))}: ${trText(textOf(y.description))}`}</Text>
        ))}
        <Gap height={10} />
        <View style={styles.rowCentre}>
          <Text style={[text.titleMedium, styles.fill, { color: mv.text }]}>{trText('Avoid')}</Text>
          <StatusTag status={MvStatus.avoid} />
        </View>
        {beware.length === 0 && !travel ? <Text style={muted}>—</Text> : null}
        {beware.map((b, i) => (
          <Text key={`b${i}`} style={body}>{`${trText(textOf(b.name))}  ${range(b.start, b.end, planner.zone)}`}</Text>
        ))}
        {travel ? <Text style={body}>{`${trText('Dishashool')}: ${textOf(shool.direction) || '—'}`}</Text> : null}
      </View>
    );
  }
  return (
    <>
      <MvCard padding={14} testID="today-day-detail">
        <View style={styles.rowCentre}>
          <Text style={[text.titleMedium, styles.fill, { color: mv.text }]}>{longDate(date, trText)}</Text>
          <InkPressable testID="today-open-day" accessibilityRole="button" onPress={() => planner.goDay(date)} style={styles.textButton}>
            <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Open day')}</Text>
          </InkPressable>
        </View>
        {festivals.map((f, i) => (
          <Text key={i} style={[text.bodyMedium, styles.festival, { color: mv.primary }]}>{trText(textOf(f.name))}</Text>
        ))}
        <Gap height={8} />
        {state}
      </MvCard>
      <Gap />
    </>
  );
}

/**
 * `column` spaces the panchang cards with `rowGap`, so a card that renders nothing leaves no
 * double gap behind.
 */
const styles = StyleSheet.create({
  column: { rowGap: 12 },
  fill: { flex: 1 },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row' },
  rowCentre: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  placeRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  dateBar: { flexDirection: 'row', alignItems: 'center' },
  dateMiddle: { flex: 1, paddingVertical: 6, borderRadius: 8 },
  divider: { borderTopWidth: 1, marginVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  timesRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, columnGap: 8 },
  textButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  festival: { marginTop: 4 },
});
