// The two result tabs of the marriage muhurta search: the list with its quality filter, and the
// month calendar whose marked days open a detail sheet.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { MvCard } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { SheetHandle, showMvSheet } from '../account/me_parts';
import { MONTHS, sameDay, textOf } from '../today/today_format';
import {
  QUALITY_BANDS,
  WEEK_LETTERS,
  badgeText,
  muhurtaQuality,
  muhurtaTags,
  qualityColours,
  reasonTexts,
  scoreOf,
  sundayMonth,
  type MarriageMuhurtaDate,
  type MuhurtaQuality,
} from './marriage_muhurta_model';

/**
 * Icon takes these numbers through its `code` prop. `as const` keeps them read-only, so a misspelt
 * name fails at compile time.
 */
const Glyph = { check: 0xe86c, chevronLeft: 0xe5cb, chevronRight: 0xe5cc } as const;

/**
 * The band is worked out from the raw score twice, here for the colours and inside badgeText for
 * the label, so both follow the same thresholds. A score of 84.9 gives "GOOD · 84.9%" in the
 * primary tint: nothing is rounded, so the text cannot show 85 beside the lower band's colour.
 */
export function QualityBadge({ score, testID }: { score: number; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const c = qualityColours(muhurtaQuality(score), mv);
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: c.bg }]}>
      <Text style={[withWeight(text.labelSmall, 700), { color: c.fg }]}>{badgeText(score, trText)}</Text>
    </View>
  );
}

/**
 * muhurtaTags has already dropped fields that are null or undefined, so each pair here has a value
 * to print. Just the label goes through the translation; the value is printed as it came.
 */
export function MuhurtaTags({ muhurta }: { muhurta: MarriageMuhurtaDate }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const tags = muhurtaTags(muhurta);
  // The return for an empty list stands after both hooks, since React needs the same hooks in the
  // same order on each render. Leaving early also avoids the row's top margin when there is
  // nothing to show.
  if (tags.length === 0) return null;
  return (
    <View style={styles.tags}>
      {tags.map(([label, value]) => (
        <View key={label} style={[styles.tag, { backgroundColor: mv.primarySoft }]}>
          <Text style={[text.labelSmall, { color: mv.primary }]}>{`${trText(label)}: ${value}`}</Text>
        </View>
      ))}
    </View>
  );
}

/** One row per reason, a check before it; the service's words, untranslated. */
export function ReasonRows({ reasons }: { reasons: readonly string[] }) {
  const { mv, text } = useMvTheme();
  // The row index serves as the key because two reasons may carry the same text, and equal keys
  // would confuse React. The rows hold no state, so an index is enough.
  return (
    <View style={styles.reasons}>
      {reasons.map((r, i) => (
        <View key={i} style={styles.reason}>
          <Icon code={Glyph.check} size={16} color={mv.good} />
          <Text style={[text.bodySmall, styles.fill, { color: mv.text }]}>{r}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds no state of its own: the filter lives with the caller and comes back through onFilter. A
 * `filter` of null means no filter, and `count` is printed as given, so the caller must pass the
 * number left after filtering for the headline to match the list.
 */
export function ResultsHeader({ rangeText, count, filter, onFilter, onRefine }: {
  rangeText: string;
  count: number;
  filter: MuhurtaQuality | null;
  onFilter: (band: MuhurtaQuality | null) => void;
  onRefine: () => void;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // The All chip is the null band put before the bands of the model, so a band added to
  // QUALITY_BANDS gets its chip here without further work.
  const chips: (readonly [MuhurtaQuality | null, string])[] = [[null, 'All'], ...QUALITY_BANDS];
  return (
    <View testID="marriage-header" style={[styles.header, { backgroundColor: mv.surface, borderColor: mv.border }]}>
      <View style={styles.row}>
        <Text testID="marriage-count" style={[withWeight(text.titleSmall, 600), styles.fill, { color: mv.text }]}>
          {`${count} ${trText('auspicious dates found')}`}
        </Text>
        <InkPressable testID="marriage-refine" accessibilityRole="button" onPress={onRefine} style={styles.refine}>
          <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Refine')}</Text>
        </InkPressable>
      </View>
      <Text testID="marriage-range" style={[text.bodySmall, { color: mv.textMuted }]}>{rangeText}</Text>
      <View style={styles.chips}>
        {chips.map(([band, label]) => {
          // Comparing null with null is what selects All. The bands differ from each other, so one
          // chip is on at a time, and pressing the selected chip sends the same band again instead
          // of clearing it.
          const on = band === filter;
          return (
            <InkPressable
              key={label}
              testID={`marriage-filter-${band ?? 'all'}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onFilter(band)}
              style={[styles.chip, on ? { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder } : { borderColor: mv.border }]}
            >
              <Text style={[text.labelLarge, { color: on ? mv.primary : mv.textSecondary }]}>{trText(label)}</Text>
            </InkPressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * One result as a card of the list. A result without a score reads as 0 through scoreOf and so
 * gets the badge "AVERAGE · 0%". ReasonRows is left out when there are no reasons, because its own
 * top margin would otherwise stretch the card.
 */
export function MuhurtaCard({ muhurta, testID }: { muhurta: MarriageMuhurtaDate; testID?: string }) {
  const { mv, text } = useMvTheme();
  const reasons = reasonTexts(muhurta);
  return (
    <MvCard padding={14} style={styles.card} testID={testID}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={[text.titleMedium, { color: mv.text }]}>{textOf(muhurta.date)}</Text>
          <Text style={[text.bodySmall, { color: mv.textMuted }]}>{textOf(muhurta.day)}</Text>
        </View>
        <QualityBadge score={scoreOf(muhurta)} />
      </View>
      <MuhurtaTags muhurta={muhurta} />
      {reasons.length > 0 ? <ReasonRows reasons={reasons} /> : null}
    </MvCard>
  );
}

/**
 * Shows the month and year of `month` and reports the two arrows. The day within `month` does not
 * matter here, so the caller may pass any date of the month, such as the From date of a search.
 */
export function CalMonthNav({ month, onPrev, onNext }: { month: Date; onPrev: () => void; onNext: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // A plain function that returns elements, not a component. A component declared inside the
  // render would be a new type each time, and React would remount the buttons.
  const arrow = (testID: string, code: number, label: string, onPress: () => void) => (
    <InkPressable testID={testID} accessibilityRole="button" accessibilityLabel={trText(label)} onPress={onPress} style={styles.arrow}>
      <Icon code={code} color={mv.text} mirrored />
    </InkPressable>
  );
  return (
    <View style={[styles.nav, { backgroundColor: mv.surface, borderColor: mv.border }]}>
      {arrow('marriage-prev-month', Glyph.chevronLeft, 'Previous month', onPrev)}
      <Text testID="marriage-month-title" style={[withWeight(text.titleMedium, 600), styles.navTitle, { color: mv.text }]}>
        {`${trText(MONTHS[month.getMonth()])} ${month.getFullYear()}`}
      </Text>
      {arrow('marriage-next-month', Glyph.chevronRight, 'Next month', onNext)}
    </View>
  );
}

/**
 * Draws one month from Sunday to Saturday. `marked` must hold keys in the "YYYY-MM-DD" form that
 * sundayMonth builds, since a day is matched by exact text; a date written another way gets no
 * mark. `now` is a parameter so that the day tinted as today can be set from outside, and its
 * default is read anew on each render.
 */
export function CalendarGrid({ month, marked, onTap, now = new Date() }: { month: Date; marked: ReadonlySet<string>; onTap: (key: string) => void; now?: Date }) {
  const { mv, text } = useMvTheme();
  // monthGrid counts its offset from Monday and sundayMonth shifts it by one. April 2026 starts on
  // a Wednesday, so offset 2 becomes 3 blanks; a month starting on a Sunday goes from 6 to (6 + 1)
  // % 7 = 0.
  const { blanks, days } = sundayMonth(month);
  const y = month.getFullYear();
  const m = month.getMonth();
  // Letters, blanks and days are siblings in one wrapping row, so the blanks alone push day 1
  // under its weekday. The letters S and T repeat, hence keys by index, and the prefixes h and b
  // keep the two index series apart.
  return (
    <View testID="marriage-grid" style={styles.grid}>
      {WEEK_LETTERS.map((w, i) => (
        <View key={`h${i}`} testID="marriage-grid-cell" style={styles.slot}>
          <View style={styles.square}>
            <Text style={[text.labelSmall, { color: mv.textMuted }]}>{w}</Text>
          </View>
        </View>
      ))}
      {Array.from({ length: blanks }, (_, i) => (
        <View key={`b${i}`} testID="marriage-grid-cell" style={styles.slot} />
      ))}
      {days.map((key, i) => {
        const isMarked = marked.has(key);
        // The cell's date is a local midnight while `now` carries a time of day, so the two are
        // compared as days and not as instants.
        const isToday = sameDay(new Date(y, m, i + 1), now);
        // The order of the tests decides: a found day keeps the good tint even when it is today,
        // and the today tint applies to an unmarked day alone.
        const look = isMarked
          ? { backgroundColor: mv.goodSoft, borderColor: mv.good }
          : isToday
            ? { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder }
            : { borderColor: mv.divider };
        // The number and dot are built once because both branches below show them, the pressable
        // one and the plain one.
        const number = (
          <>
            <Text style={[isMarked ? withWeight(text.bodyMedium, 700) : text.bodyMedium, { color: isMarked ? mv.good : mv.textMuted }]}>{i + 1}</Text>
            {isMarked ? <View style={[styles.dot, { backgroundColor: mv.good }]} /> : null}
          </>
        );
        // A day without a result is a plain View, so it neither reacts to a press nor announces
        // itself as a button. Both kinds carry the same testID pattern, which lets a test find a
        // day without knowing whether it is marked.
        return (
          <View key={key} testID="marriage-grid-cell" style={styles.slot}>
            {isMarked ? (
              <InkPressable testID={`marriage-day-${key}`} accessibilityRole="button" onPress={() => onTap(key)} style={[styles.square, styles.day, look]}>
                {number}
              </InkPressable>
            ) : (
              <View testID={`marriage-day-${key}`} style={[styles.square, styles.day, look]}>
                {number}
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

/** The bottom sheet of one date: the date with its badge, the day, the tags and the reasons. */
export function showMuhurtaDetail(muhurta: MarriageMuhurtaDate): void {
  // The sheet's content is passed as a function, and `void` drops what showMvSheet returns, so the
  // caller does not learn when the sheet closes.
  void showMvSheet(() => <MuhurtaDetail muhurta={muhurta} />, 'marriage-detail');
}

/**
 * A component of its own, so its theme hook runs where the sheet renders; showMuhurtaDetail is a
 * plain function and could not call hooks.
 */
function MuhurtaDetail({ muhurta }: { muhurta: MarriageMuhurtaDate }) {
  const { mv, text } = useMvTheme();
  return (
    <View>
      <SheetHandle />
      <View style={styles.row}>
        <Text style={[text.headlineSmall, styles.fill, { color: mv.text }]}>{textOf(muhurta.date)}</Text>
        <QualityBadge score={scoreOf(muhurta)} testID="marriage-detail-badge" />
      </View>
      <Text style={[text.bodyMedium, styles.detailDay, { color: mv.textMuted }]}>{textOf(muhurta.day)}</Text>
      <MuhurtaTags muhurta={muhurta} />
      <ReasonRows reasons={reasonTexts(muhurta)} />
    </View>
  );
}

/**
 * `minWidth: 0` on `fill` lets long text shrink inside its row. The grid's margin of -2 cancels
 * the slot padding at the left and right edges, so the outer squares line up with the navigation
 * bar above. Radius 24 is half of the arrow's 48, which makes it a circle, and the hidden overflow
 * clips the press effect to it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  reasons: { marginTop: 10, rowGap: 6 },
  reason: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 8 },
  header: { borderWidth: 1, borderRadius: 12, padding: 14, marginBottom: 12, rowGap: 4 },
  refine: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  card: { marginBottom: 10 },
  nav: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, marginBottom: 12 },
  navTitle: { flex: 1, textAlign: 'center' },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24, overflow: 'hidden' },
  // Seven slots a row; each slot's padding leaves 4 between neighbouring squares.
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -2 },
  slot: { width: `${100 / 7}%`, padding: 2 },
  square: { aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  day: { borderWidth: 1, borderRadius: 8 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 2 },
  detailDay: { marginTop: 2 },
});
