// The rashifal block of the Today screen: sign chips over the chosen sign's prediction cards, per period.
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MvStatus, useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { EvidencePanel, HeroCard, IconTile, MvCard, SectionLabel, StatusTag } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { isMap, listOf, mapOf, numOf, textOf } from './today_format';
import { Gap, TodayMessage, TodaySkeleton } from './today_parts';
import type { TodayPlanner } from './today_planner';
import type { JsonMap, RashifalPeriod } from './today_types';

/**
 * Keys are upper case because they are compared as they stand with the planner's userRashi and
 * with the keys of a reply's predictions. The order here is the chip order when a reply brings no
 * sign list.
 */
export const SIGN_GLYPHS: readonly (readonly [string, string])[] = [
  ['ARIES', '♈'],
  ['TAURUS', '♉'],
  ['GEMINI', '♊'],
  ['CANCER', '♋'],
  ['LEO', '♌'],
  ['VIRGO', '♍'],
  ['LIBRA', '♎'],
  ['SCORPIO', '♏'],
  ['SAGITTARIUS', '♐'],
  ['CAPRICORN', '♑'],
  ['AQUARIUS', '♒'],
  ['PISCES', '♓'],
];
/**
 * A sign outside the table, which a reply's own list may contain, finds nothing here and its chip
 * shows the name without a glyph.
 */
const GLYPH = new Map(SIGN_GLYPHS);

/**
 * Each entry holds the label, the field name and the icon for IconTile, in card order. The field
 * name is used twice: for the text in the prediction and for the number in its ratings map, so
 * "Finance" reads money in both.
 */
const DOMAINS: readonly (readonly [string, string, number])[] = [
  ['Career', 'career', 0xe8f9],
  ['Finance', 'money', 0xe850],
  ['Relationships', 'love', 0xe87d],
  ['Health', 'health', 0xe1d5],
];

/** "ARIES" → "Aries". */
export function signName(key: string): string {
  // Without the check an empty key would give the text "undefined", since key[0] has no value
  // there.
  return key === '' ? '' : key[0] + key.slice(1).toLowerCase();
}

/** Overall and domain words with their tone for a whole rating. */
export function ratingWords(value: number): { overall: string; domain: string; status: MvStatus } {
  // The middle case matches exactly 3, so callers must cut fractions first: 3.9 passed as it is
  // would miss both tests and end as "Be careful". There is no upper or lower limit; 7 is
  // Favourable, and 0 or a negative number is "Be careful".
  if (value >= 4) return { overall: 'Favourable', domain: 'Strong', status: MvStatus.good };
  if (value === 3) return { overall: 'Mixed', domain: 'Moderate', status: MvStatus.care };
  return { overall: 'Be careful', domain: 'Needs care', status: MvStatus.avoid };
}

/**
 * Reads the planner directly and does not subscribe to it, so the parent has to render again when
 * the planner notifies. The chips stay in place whatever the body shows, which lets the user move
 * to another sign even from the error message.
 */
export function RashifalBlock({ planner, period }: { planner: TodayPlanner; period: RashifalPeriod }) {
  const reply = planner.rashifal.get(period);
  // A signs array in the reply replaces the twelve defaults completely, in its own order and with
  // blank entries dropped. The defaults serve while no reply is stored or when it has no such
  // array.
  const signs = Array.isArray(reply?.signs) ? listOf(reply?.signs).map(textOf).filter((s) => s !== '') : SIGN_GLYPHS.map(([k]) => k);
  // One reply carries the predictions of several signs, so picking another chip only changes this
  // lookup and needs no request.
  const prediction = reply ? mapOf(reply.predictions)[planner.userRashi] : undefined;
  // This must stay the same key that loadRashifal puts into loading, or the block would miss a
  // running request and could show the error during a retry.
  const loading = planner.loading.has(`r${period}`);
  let body: React.ReactNode;
  // Three outcomes, tested in this order: cards when the chosen sign has a prediction, the error
  // once nothing is loading and the load failed or the reply lacks the sign, else the skeleton.
  // The skeleton therefore also covers the time before the first request is marked.
  if (isMap(prediction)) body = <RashifalBody prediction={prediction} userRashi={planner.userRashi} />;
  // A stored reply without the chosen sign is a failure too, or the placeholder would stay for good.
  else if (!loading && (planner.rashifalFailed.has(period) || reply)) {
    // Retry goes through retryRashifal rather than loadRashifal, because the latter returns at
    // once while a reply is stored for the period, which is the case when only the sign is
    // missing.
    body = <TodayMessage testID={`today-rashifal-${period}-error`} text="Could not load rashifal." retry={() => planner.retryRashifal(period)} />;
  } else body = <TodaySkeleton testID={`today-rashifal-${period}-skeleton`} />;
  return (
    <View testID={`today-rashifal-${period}`}>
      <SignChips signs={signs} selected={planner.userRashi} onPick={(k) => planner.pickRashi(k)} />
      <Gap />
      {body}
    </View>
  );
}

function SignChips({ signs, selected, onPick }: { signs: string[]; selected: string; onPick: (key: string) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const { fontScale } = useWindowDimensions();
  // The row grows with the system font size so that glyph and name still fit, within limits: a
  // scale of 0.85 keeps 64, 1.5 gives 96, and 3 stops at 128.
  const height = 64 * Math.min(2, Math.max(1, fontScale));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height }} contentContainerStyle={styles.chips}>
      {signs.map((key) => {
        // An exact comparison: if the chosen sign is not among the reply's signs, no chip is
        // marked as selected.
        const on = key === selected;
        return (
          <InkPressable
            key={key}
            testID={`today-sign-${key}`}
            accessibilityRole="button"
            accessibilityLabel={trText(key)}
            accessibilityState={{ selected: on }}
            onPress={() => onPick(key)}
            style={[styles.chip, { backgroundColor: on ? mv.primarySoft : mv.surface, borderColor: on ? mv.primary : mv.border }]}
          >
            <Text style={[styles.signGlyph, { color: on ? mv.primary : mv.textMuted }]}>{GLYPH.get(key) ?? ''}</Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[text.labelSmall, { color: on ? mv.primary : mv.textMuted }]}>
              {trText(signName(key))}
            </Text>
          </InkPressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Turns one sign's loosely typed prediction into cards. The fields are read through the helpers
 * first, so a missing one ends as an empty text, list or map and its card or line is left out; the
 * hero card is drawn in any case.
 */
function RashifalBody({ prediction: p, userRashi }: { prediction: JsonMap; userRashi: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // A missing rating counts as 0, and the star line needs more than 0, so 0.5 hides it as well.
  // The value is not capped at 5.
  const rating = Math.trunc(numOf(p.rating) ?? 0);
  const words = ratingWords(rating);
  const mood = textOf(p.mood);
  const dasha = textOf(p.dasha);
  const dateRange = textOf(p.date_range);
  const ratings = mapOf(p.ratings);
  // Blank entries go before the length is tested, so a list made of blanks alone gives no card
  // instead of an empty one.
  const dos = listOf(p.dos).map(textOf).filter((s) => s !== '');
  const donts = listOf(p.donts).map(textOf).filter((s) => s !== '');
  // Colour and gem pass through translation, the number is shown as received. Entries without a
  // value drop out, and the remaining columns share the width.
  const lucky = ([
    ['Lucky Color', trText(textOf(p.lucky_color))],
    ['Lucky Number', textOf(p.lucky_number)],
    ['Lucky Gem', trText(textOf(p.lucky_gem))],
  ] as const).filter(([, v]) => v !== '');
  const why = textOf(p.why);
  const remedy = mapOf(p.remedy);
  const mantra = textOf(remedy.mantra);
  // Pairs of label and field name in the remedy map. The filter looks at the field's text, which
  // is read again when the line is drawn: fast_day "Monday" becomes "Fast: Monday".
  const remedyLines = ([
    ['Wear', 'color'],
    ['Donate', 'donation'],
    ['Worship', 'deity'],
    ['Fast', 'fast_day'],
  ] as const).filter(([, k]) => textOf(remedy[k]) !== '');
  const advice = textOf(p.advice);
  // Collecting the parts first means the dot separator appears only when both mood and dasha are
  // present. The mood is translated, while the dasha text is shown as received.
  const lineParts: string[] = [];
  if (mood) lineParts.push(`${trText('Mood')}: ${trText(mood)}`);
  if (dasha) lineParts.push(`${trText('Dasha')}: ${dasha}`);
  const muted = { color: mv.textMuted };

  // The order of the cards below is fixed by a test, except for the evidence panel, which sits
  // between the lucky values and the remedy. The star text has five characters whatever the
  // rating: position i is filled while i is below it, so 3 gives three filled and two empty, and 7
  // fills all five.
  return (
    <View testID="today-rashifal-body" style={styles.cards}>
      <HeroCard testID="today-rashifal-hero">
        <Text style={[text.labelMedium, { color: mv.onNavyMuted }]}>{trText(textOf(p.rashi_name) || userRashi)}</Text>
        {dateRange ? <Text style={[text.labelSmall, { color: mv.onNavyMuted }]}>{dateRange}</Text> : null}
        <Gap height={6} />
        <Text style={[text.titleLarge, { color: '#FFFFFF' }]}>{trText(textOf(p.headline))}</Text>
        {rating > 0 ? (
          <>
            <Gap height={8} />
            <View testID="today-rashifal-rating" style={styles.starLine}>
              <Text testID="today-rashifal-stars" style={[text.titleMedium, { color: mv.gold }]}>
                {Array.from({ length: 5 }, (_, i) => (i < rating ? '★' : '☆')).join('')}
              </Text>
              <Text style={[text.bodyMedium, { color: '#FFFFFF' }]}>{`${rating} / 5 · ${trText(words.overall)}`}</Text>
            </View>
          </>
        ) : null}
        {lineParts.length > 0 ? (
          <>
            <Gap height={8} />
            <Text style={[text.bodySmall, { color: mv.onNavy }]}>{lineParts.join(' · ')}</Text>
          </>
        ) : null}
      </HeroCard>
      {DOMAINS.map(([label, key, icon]) => {
        // The text decides whether the card exists; a rating without text is not shown.
        const body = textOf(p[key]);
        if (body === '') return null;
        // null means no usable number and hides the rating, as for "high". A 0 is kept, unlike in
        // the hero, and reads "0/5 · Needs care"; 4.6 is cut to 4 and reads Strong.
        const value = typeof ratings[key] === 'number' && Number.isFinite(ratings[key]) ? Math.trunc(ratings[key] as number) : null;
        const w = value === null ? null : ratingWords(value);
        // The colour follows the status from ratingWords, with avoid as the remaining case.
        // Without a rating the tone goes unused, since its only text is not drawn then.
        const tone = w ? (w.status === MvStatus.good ? mv.good : w.status === MvStatus.care ? mv.care : mv.avoid) : mv.text;
        return (
          <MvCard key={key} padding={12} testID={`today-rashifal-${key}`}>
            <View style={styles.rowTop}>
              <IconTile icon={icon} />
              <View style={styles.fill}>
                <View style={styles.rowCentre}>
                  <Text style={[withWeight(text.titleSmall, 600), styles.fill, { color: mv.text }]}>{trText(label)}</Text>
                  {w ? <Text testID={`today-rashifal-${key}-rating`} style={[text.labelMedium, { color: tone }]}>{`${value}/5 · ${trText(w.domain)}`}</Text> : null}
                </View>
                <Text style={[text.bodyMedium, { color: mv.text }]}>{trText(body)}</Text>
              </View>
            </View>
          </MvCard>
        );
      })}
      {textOf(p.lucky_window) ? <NoteCard testID="today-rashifal-lucky-window" title="Auspicious window" body={textOf(p.lucky_window)} status={MvStatus.good} /> : null}
      {textOf(p.avoid_window) ? <NoteCard testID="today-rashifal-avoid-window" title="Avoid new work" body={textOf(p.avoid_window)} status={MvStatus.avoid} /> : null}
      {dos.length > 0 ? <ListCard testID="today-rashifal-dos" title="Do" items={dos} /> : null}
      {donts.length > 0 ? <ListCard testID="today-rashifal-donts" title="Don't" items={donts} /> : null}
      {lucky.length > 0 ? (
        <MvCard padding={12} testID="today-rashifal-lucky">
          <View style={styles.row}>
            {lucky.map(([label, value]) => (
              <View key={label} style={styles.luckyColumn}>
                <Text style={[text.labelSmall, styles.centre, muted]}>{trText(label)}</Text>
                <Text style={[withWeight(text.titleSmall, 600), styles.centre, { color: mv.text }]}>{value}</Text>
              </View>
            ))}
          </View>
        </MvCard>
      ) : null}
      {why ? (
        <EvidencePanel>
          <Text style={[withWeight(text.titleSmall, 600), { color: mv.text }]}>{trText("Why: today's transits")}</Text>
          <Gap height={4} />
          <Text style={[text.bodyMedium, { color: mv.text }]}>{trText(why)}</Text>
        </EvidencePanel>
      ) : null}
      {Object.keys(remedy).length > 0 ? (
        <MvCard padding={12} testID="today-rashifal-remedy">
          <SectionLabel title="Remedy" />
          <Gap height={6} />
          {mantra ? <Text style={[withWeight(text.bodyMedium, 600), { color: mv.text }]}>{mantra}</Text> : null}
          {remedyLines.map(([label, k]) => (
            <Text key={k} style={[text.bodyMedium, muted]}>{`${trText(label)}: ${trText(textOf(remedy[k]))}`}</Text>
          ))}
        </MvCard>
      ) : null}
      {advice ? (
        <MvCard padding={12} testID="today-rashifal-advice">
          <Text style={[text.bodyMedium, { color: mv.text }]}>{trText(advice)}</Text>
        </MvCard>
      ) : null}
    </View>
  );
}

/**
 * Expects a body that is not empty: the caller tests the text before drawing the card. The title
 * takes the free width, which pushes the status tag to the far edge.
 */
function NoteCard({ title, body, status, testID }: { title: string; body: string; status: MvStatus; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={12} testID={testID}>
      <View style={styles.rowCentre}>
        <SectionLabel title={title} style={styles.fill} />
        <StatusTag status={status} />
      </View>
      <Gap height={6} />
      <Text style={[text.bodyMedium, { color: mv.text }]}>{trText(body)}</Text>
    </MvCard>
  );
}

/**
 * The index serves as key because two items may have the same text, which would give duplicate
 * keys. The items arrive already free of blanks, so each bullet has words after it.
 */
function ListCard({ title, items, testID }: { title: string; items: string[]; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={12} testID={testID}>
      <SectionLabel title={title} />
      <Gap height={6} />
      {items.map((item, i) => (
        <Text key={i} style={[text.bodyMedium, { color: mv.text }]}>{`• ${trText(item)}`}</Text>
      ))}
    </MvCard>
  );
}

/**
 * The chips have a fixed width and take their height from the scaled row through stretch. starLine
 * may wrap, so the rating words move below the stars when large fonts leave too little room.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12 },
  rowCentre: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  chips: { columnGap: 8, alignItems: 'stretch' },
  chip: { width: 64, borderWidth: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  signGlyph: { fontSize: 20 },
  cards: { rowGap: 8 },
  starLine: { flexDirection: 'row', alignItems: 'center', columnGap: 8, flexWrap: 'wrap' },
  luckyColumn: { flex: 1, rowGap: 2 },
});
