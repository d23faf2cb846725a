// The baby-name page's pieces: the star banner with its syllables, one card per name, the gender chips
// and the page's banners. Their texts are the page's own English words; none is translated.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import type { JsonMap } from '../../services/api_service';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { NumGlyphs } from './numerology_parts';
import { composed, listOf, orDefault } from './numerology_tool_record';

/**
 * The two gender colours are fixed hex values, not theme colours, so a gender chip keeps its
 * colour when the theme changes. genderChipOf pairs them with their labels and NameChip derives
 * fill and outline from them.
 */
export const BOY_BLUE = '#60A5FA';
export const GIRL_PINK = '#F9A8D4';
/**
 * Used by the screen for its error line; the screen's test compares the rendered text colour with
 * this constant.
 */
export const ERROR_RED = '#F87171';

/**
 * The choice made in the selector, where 'any' means no filter. It is separate from the gender of
 * a name in a reply, which arrives as unchecked JSON and goes through genderChipOf.
 */
export type GenderFilter = 'any' | 'M' | 'F';

/**
 * The array order is the order on screen. Each value also serves as the React key and the tail of
 * the test id ('M' gives baby-gender-M), so values must stay unique, and changing one changes the
 * id that tests press.
 */
export const GENDER_CHIPS: readonly { value: GenderFilter; label: string }[] = [
  { value: 'any', label: 'All' },
  { value: 'M', label: '♂ Boy' },
  { value: 'F', label: '♀ Girl' },
];

/** What a map value shows as: its text, or '' when it is missing. */
const shown = (value: unknown) => orDefault(value, '');

/** The star banner: birth star and Moon sign, and the syllables names should start with. */
export function NakshatraBanner({ result }: { result: JsonMap }) {
  const { mv, text } = useMvTheme();
  // When this is empty the heading and the chip row are left out together, so the heading never
  // stands above nothing. Chips are keyed by position, so a syllable sent twice does not produce
  // clashing keys.
  const syllables = listOf(result.starting_syllables);
  return (
    <View testID="baby-star" style={[styles.banner, { backgroundColor: withOpacity(mv.primary, 0.08), borderColor: withOpacity(mv.primary, 0.25) }]}>
      <View style={styles.row}>
        <Text style={styles.emoji}>🌟</Text>
        <View style={styles.fill}>
          <Text testID="baby-star-nakshatra" style={[text.bodyMedium, { color: mv.text }]}>
            {'Janma Nakshatra: '}
            <Text style={withWeight(text.bodyMedium, 700)}>{shown(result.nakshatra)}</Text>
          </Text>
          <Text testID="baby-star-moon" style={[text.bodySmall, { color: mv.textMuted }]}>{`Moon Sign: ${shown(result.moon_sign)}`}</Text>
        </View>
      </View>
      {syllables.length > 0 ? (
        <>
          <Text style={[withWeight(text.bodySmall, 600), { color: mv.textSecondary }]}>Recommended syllables:</Text>
          <View style={styles.wrap}>
            {syllables.map((s, i) => (
              <NameChip key={i} testID="baby-syllable" label={composed(s)} color={mv.primary} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The chip of a name's gender: blue "♂ Boy" only for exactly "M", else pink "♀ Girl". */
export function genderChipOf(gender: unknown): { label: string; color: string } {
  // The comparison is strict and converts nothing: 'm', undefined or a number falls through to the
  // Girl chip without throwing. The labels repeat those in GENDER_CHIPS but are written out here,
  // so a change of wording has to be made in both places.
  return gender === 'M' ? { label: '♂ Boy', color: BOY_BLUE } : { label: '♀ Girl', color: GIRL_PINK };
}

/**
 * Lays out one entry of the reply as a row: number badge, name above meaning, then the gender and
 * style chips. A missing field does not remove its element: { name: 'Riya' } gives badge 0, a
 * blank meaning, the Girl chip and an empty style chip. Tests count the style chips, so drawing
 * the empty one is part of the behaviour.
 */
export function NameCard({ entry }: { entry: JsonMap }) {
  const { mv, text } = useMvTheme();
  const gender = genderChipOf(entry.gender);
  return (
    <View testID="baby-name" style={[styles.card, { backgroundColor: mv.surface, borderColor: mv.border }]}>
      <View style={[styles.badge, { backgroundColor: withOpacity(mv.primary, 0.12), borderColor: withOpacity(mv.primary, 0.3) }]}>
        <Text testID="baby-name-number" style={[withWeight(text.titleMedium, 700), { color: mv.primary }]}>
          {orDefault(entry.numerology, '0')}
        </Text>
      </View>
      <View style={styles.fill}>
        <Text testID="baby-name-name" style={[withWeight(text.bodyLarge, 700), { color: mv.text }]}>
          {shown(entry.name)}
        </Text>
        <Text style={[text.bodySmall, { color: mv.textMuted }]}>{shown(entry.meaning)}</Text>
      </View>
      <View style={styles.chips}>
        <NameChip testID="baby-name-gender" label={gender.label} color={gender.color} />
        <NameChip testID="baby-name-style" label={shown(entry.style)} color={mv.textMuted} />
      </View>
    </View>
  );
}

/** A small chip: the colour at 10 % fill and 30 % outline, its text in the colour itself. */
export function NameChip({ label, color, testID }: { label: string; color: string; testID?: string }) {
  // The test id sits on the outer View, not on the Text, so a test has to search inside the chip
  // for its label.
  const { text } = useMvTheme();
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) }]}>
      <Text style={[withWeight(text.labelSmall, 600), { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Holds no selection of its own: a press only reports the chip's value through onChange, and the
 * highlight moves once the parent passes that value back. Pressing the chip already selected
 * reports it again.
 */
export function GenderSelector({ value, onChange }: { value: GenderFilter; onChange: (value: GenderFilter) => void }) {
  const { mv, text } = useMvTheme();
  return (
    <View style={styles.wrap}>
      {GENDER_CHIPS.map((chip) => {
        // One flag drives fill, outline, font weight, text colour and the selected state given to
        // screen readers, so what is seen and what is announced cannot differ.
        const on = chip.value === value;
        return (
          <InkPressable
            key={chip.value}
            testID={`baby-gender-${chip.value}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }}
            onPress={() => onChange(chip.value)}
            style={[
              styles.gender,
              on
                ? { backgroundColor: withOpacity(mv.primary, 0.12), borderColor: mv.primary, borderWidth: 1.5 }
                : { backgroundColor: mv.surface, borderColor: mv.border, borderWidth: 1 },
            ]}
          >
            <Text style={[on ? withWeight(text.labelLarge, 700) : text.labelLarge, { color: on ? mv.primary : mv.text }]}>{chip.label}</Text>
          </InkPressable>
        );
      })}
    </View>
  );
}

/** A tinted banner of the page: an emoji or icon beside its text. */
export function PageBanner({ text: body, tone, emoji, testID }: { text: string; tone: string; emoji?: string; testID: string }) {
  // The `text` prop is renamed to `body` because the theme's text styles take the name `text`
  // here. A missing or empty emoji falls back to the info icon, which takes the banner's tone.
  const { mv, text } = useMvTheme();
  return (
    <View testID={testID} style={[styles.banner, styles.row, { backgroundColor: withOpacity(tone, 0.08), borderColor: withOpacity(tone, 0.3) }]}>
      {emoji ? <Text style={styles.emoji}>{emoji}</Text> : <Icon code={NumGlyphs.info} size={20} color={tone} />}
      <Text style={[text.bodySmall, styles.fill, { color: mv.textSecondary }]}>{body}</Text>
    </View>
  );
}

/**
 * `fill` takes the width left in a row, so long names wrap instead of pushing the chips out. The
 * badge is a circle because its radius, 22, is half of 44. An empty chip would be 18 wide from
 * padding and border alone; the minimum sizes keep it at 24 by 22. `gender` has no border width
 * because GenderSelector sets it by selection.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  emoji: { fontSize: 22 },
  banner: { borderRadius: 12, borderWidth: 1, padding: 12, rowGap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', columnGap: 12, borderRadius: 12, borderWidth: 1, padding: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { alignItems: 'flex-end', rowGap: 4 },
  chip: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3, minHeight: 22, minWidth: 24 },
  gender: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
});
