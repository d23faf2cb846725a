// The choghadiya and hora sections of the day view: a Day/Night switch, the hero card and the period rows.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MvStatus, useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon, Symbols } from '../../widgets/icon';
import { HeroCard, MvCard, SegmentedSwitch } from '../../widgets/mv_widgets/index';
import { iso, mapOf, mapsOf, range, textOf } from './today_format';
import { wallClock } from './zone_clock';
import { Gap, TodayMessage } from './today_parts';
import type { TodayPlanner } from './today_planner';
import type { CosmicPlannerDay, JsonMap } from './today_types';

/**
 * These values double as the reply's keys: `chog[half]` and `hora[half]` pick the period list by
 * them, and the card's testID ends in them. Renaming one here would leave its list empty.
 */
type Half = 'day' | 'night';
const HALVES: readonly (readonly [Half, string])[] = [
  ['day', 'Day'],
  ['night', 'Night'],
];

/** The tone of a choghadiya quality word, compared in lower case; null for an unknown word. */
export function chogQuality(word: string): MvStatus | null {
  // Only the case is evened out, so the whole word must match: "Good" gives good, while "good "
  // with a trailing space ends as null.
  const w = word.toLowerCase();
  if (w === 'best' || w === 'good' || w === 'gain') return MvStatus.good;
  if (w === 'neutral') return MvStatus.care;
  if (w === 'bad' || w === 'evil' || w === 'loss') return MvStatus.avoid;
  return null;
}

/**
 * Keyed by the untranslated ruler name, capital first, as the reply spells it; "sun" finds
 * nothing.
 */
export const HORA_GLYPHS: Readonly<Record<string, string>> = {
  Sun: '☉',
  Moon: '☽',
  Mars: '♂',
  Mercury: '☿',
  Jupiter: '♃',
  Venus: '♀',
  Saturn: '♄',
};

export function horaGlyph(ruler: string): string {
  // The own-property check keeps an inherited name such as "toString" from returning a function of
  // Object.prototype. An unknown ruler gives an empty string, so callers can put the result into
  // text without a check.
  return Object.prototype.hasOwnProperty.call(HORA_GLYPHS, ruler) ? HORA_GLYPHS[ruler] : '';
}

/** True when both ends parse and `now` lies strictly between them. */
export function isNow(slot: JsonMap, now: Date): boolean {
  const start = iso(slot.start);
  const end = iso(slot.end);
  if (!start || !end) return false;
  const t = now.getTime();
  // Both ends are excluded, so at the very instant where two slots meet neither is current: with
  // 06:00–07:30 and 07:30–09:00, 07:30:00.000 marks no row and one millisecond later marks the
  // second.
  return t > start.getTime() && t < end.getTime();
}

/** Which half opens: the user's pick, else the sun times, else (hora only) the hour in `zone`. */
export function shownHalf(picked: boolean | null, meta: JsonMap, now: Date, byHour: boolean, zone: string | null = null): Half {
  // The pick has three states, and null means no choice yet. A plain truth test would read null as
  // a pick of night.
  if (picked !== null) return picked ? 'day' : 'night';
  const rise = iso(meta.sunrise);
  const set = iso(meta.sunset);
  // Both sun times are needed; with one missing the code falls through. For 06:20 and 18:30, a
  // time of 05:00 is night, 12:00 is day, and exactly 18:30 is night again.
  if (rise && set) {
    const t = now.getTime();
    return t > rise.getTime() && t < set.getTime() ? 'day' : 'night';
  }
  // Without sun times the choghadiya section, which passes false, opens on day whatever the hour.
  if (!byHour) return 'day';
  const hour = wallClock(now, zone).hour;
  // The hour is read in the chosen zone, not the phone's, unless the zone is null. 06:00 and 17:59
  // count as day, 05:59 and 18:00 as night.
  return hour >= 6 && hour < 18 ? 'day' : 'night';
}

/**
 * Keeps no state of its own: the switch writes the pick to the planner, and the next render reads
 * it back through `shownHalf`. The half then selects the list whose slots become rows, with a
 * message in place of the card when that list is empty.
 */
export function ChoghadiyaSection({ planner, reply, isToday }: { planner: TodayPlanner; reply: CosmicPlannerDay; isToday: boolean }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Read once per render and handed to the half choice and every row, so all of them judge by the
  // same instant.
  const now = planner.now();
  const chog = mapOf(reply.choghadiya);
  const zone = planner.zone;
  const half = shownHalf(planner.chogDay, mapOf(reply.meta), now, false, zone);
  const slots = mapsOf(chog[half]);
  // Takes the first entry in the reply's own order, without comparing it to `now`. On another day
  // than today, or with an empty list, this is undefined and the hero card is dropped together
  // with its gap.
  const next = isToday ? mapsOf(chog.upcoming_good)[0] : undefined;
  return (
    <View testID="today-choghadiya-section">
      <View testID="today-chog-switch">
        <SegmentedSwitch entries={HALVES} selected={half} onChange={(h) => planner.setChogDay(h === 'day')} />
      </View>
      <Gap />
      {next ? (
        <>
          <HeroCard testID="today-chog-next">
            <Text style={[text.labelSmall, { color: mv.onNavyMuted }]}>{trText('NEXT GOOD CHOGHADIYA')}</Text>
            <Gap height={4} />
            <Text style={[text.titleLarge, { color: '#FFFFFF' }]}>{`${trText(textOf(next.name))} · ${range(next.start, next.end, zone)}`}</Text>
          </HeroCard>
          <Gap />
        </>
      ) : null}
      {slots.length === 0 ? (
        <TodayMessage testID="today-chog-empty" text="No choghadiya data for this period." />
      ) : (
        <MvCard padding={0} testID={`today-chog-${half}`}>
          {slots.map((slot, i) => (
            <React.Fragment key={i}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: mv.divider }]} /> : null}
              <SlotRow slot={slot} now={now} zone={zone} testID={`today-chog-row-${i}`} />
            </React.Fragment>
          ))}
        </MvCard>
      )}
    </View>
  );
}

/**
 * One choghadiya period. The parent passes `now` and the zone in, so the row's highlight and its
 * printed times rest on the same values as its neighbours'.
 */
function SlotRow({ slot, now, zone, testID }: { slot: JsonMap; now: Date; zone: string | null; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Kept untranslated because `chogQuality` knows only the English words; translation happens
  // where the word is printed.
  const quality = textOf(slot.quality);
  const status = chogQuality(quality);
  // A neutral word and an unknown one (null) share the care tone. The warning icon tests `status`
  // instead, so it appears for avoid alone.
  const tone = status === MvStatus.good ? mv.good : status === MvStatus.avoid ? mv.avoid : mv.care;
  const current = isNow(slot, now);
  return (
    <View testID={testID} style={[styles.row, current ? { backgroundColor: mv.primarySoft } : null]}>
      <View style={[styles.dot, { backgroundColor: tone }]} />
      <View style={styles.fill}>
        <View style={styles.nameLine}>
          <Text style={[withWeight(text.titleSmall, 600), { color: mv.text }]}>{trText(textOf(slot.name))}</Text>
          {current ? <Text testID={`${testID}-now`} style={[withWeight(text.labelSmall, 700), styles.now, { color: mv.primary }]}>{trText('NOW')}</Text> : null}
        </View>
        <Text testID={`${testID}-range`} style={[text.bodySmall, { color: mv.textMuted }]}>{range(slot.start, slot.end, zone)}</Text>
      </View>
      {status === MvStatus.avoid ? <Icon testID={`${testID}-warning`} code={Symbols.warning} size={16} color={tone} /> : null}
      <Text testID={`${testID}-quality`} style={[text.labelMedium, { color: tone }]}>{trText(quality)}</Text>
    </View>
  );
}

/**
 * Built like the choghadiya section but with its own pick, `horaDay`, so switching one section
 * leaves the other as it was.
 */
export function HoraSection({ planner, reply }: { planner: TodayPlanner; reply: CosmicPlannerDay }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const now = planner.now();
  const hora = mapOf(reply.hora);
  const zone = planner.zone;
  // Passing true lets the clock hour decide when the sun times are missing: 20:00 in the zone
  // opens on night, where choghadiya would open on day.
  const half = shownHalf(planner.horaDay, mapOf(reply.meta), now, true, zone);
  const slots = mapsOf(hora[half]);
  // The hero card relies on the reply's `current_ruler`, not on the slot that `isNow` finds, and
  // shows whichever half is selected. An empty ruler removes it.
  const ruler = textOf(hora.current_ruler);
  return (
    <View testID="today-hora-section">
      <View testID="today-hora-switch">
        <SegmentedSwitch entries={HALVES} selected={half} onChange={(h) => planner.setHoraDay(h === 'day')} />
      </View>
      <Gap />
      {ruler ? (
        <>
          <HeroCard testID="today-hora-now">
            <Text style={[text.labelSmall, { color: mv.onNavyMuted }]}>{trText('NOW')}</Text>
            <Gap height={4} />
            <Text testID="today-hora-hero" style={[text.titleLarge, { color: '#FFFFFF' }]}>{`${horaGlyph(ruler)} ${trText(ruler)} ${trText('Hora')}`}</Text>
          </HeroCard>
          <Gap />
        </>
      ) : null}
      {slots.length === 0 ? (
        <TodayMessage testID="today-hora-empty" text="No hora data for this period." />
      ) : (
        <MvCard padding={0} testID={`today-hora-${half}`}>
          {slots.map((slot, i) => (
            <React.Fragment key={i}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: mv.divider }]} /> : null}
              <HoraRow slot={slot} now={now} zone={zone} testID={`today-hora-row-${i}`} />
            </React.Fragment>
          ))}
        </MvCard>
      )}
    </View>
  );
}

function HoraRow({ slot, now, zone, testID }: { slot: JsonMap; now: Date; zone: string | null; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // The raw name serves both as the glyph key and as the translation key, so it must not be
  // translated before the lookup.
  const ruler = textOf(slot.ruler);
  const current = isNow(slot, now);
  return (
    <View testID={testID} style={[styles.row, current ? { backgroundColor: mv.primarySoft } : null]}>
      <Text style={[text.titleMedium, styles.glyph, { color: mv.text }]}>{horaGlyph(ruler)}</Text>
      <View style={[styles.fill, styles.nameLine]}>
        <Text style={[withWeight(text.titleSmall, 600), { color: mv.text }]}>{`${trText(ruler)} ${trText('Hora')}`}</Text>
        {current ? <Text testID={`${testID}-now`} style={[withWeight(text.labelSmall, 700), styles.now, { color: mv.primary }]}>{trText('NOW')}</Text> : null}
      </View>
      <Text testID={`${testID}-range`} style={[text.bodySmall, { color: mv.textMuted }]}>{range(slot.start, slot.end, zone)}</Text>
    </View>
  );
}

/**
 * The fixed widths of `dot` and `glyph` keep the names aligned from row to row, even when a glyph
 * is empty. `fill` takes the remaining width and so pushes the times or the quality word to the
 * far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  now: { marginStart: 8 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  glyph: { width: 24, textAlign: 'center' },
  divider: { height: 1 },
});
