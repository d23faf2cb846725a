// One-of-n choices: the segmented switch and the chip row. Values compare by identity (===).
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { InkPressable } from './pressable';

/** Entries in order: [value, English label]. */
export type ChoiceEntries<T> = ReadonlyMap<T, string> | readonly (readonly [T, string])[];

/**
 * The components keep no selection state: the parent owns the value and must pass a new selected
 * after onChange for the mark to move.
 */
export interface ChoiceProps<T> {
  entries: ChoiceEntries<T>;
  /**
   * If it matches no entry, nothing is marked. If the same value occurs twice in a list, both
   * entries are marked.
   */
  selected: T;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Array.from accepts both entry forms, because iterating a Map also yields [value, label] pairs.
 * The index serves as the key since T may be an object, so entries are matched by position when
 * the list changes.
 */
export function SegmentedSwitch<T>({ entries, selected, onChange, style }: ChoiceProps<T>) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={[styles.track, { backgroundColor: mv.surfaceMuted }, style]}>
      {Array.from(entries, ([value, label], i) => {
        // Object.is differs from === in two cases: NaN matches itself, and 0 does not match -0.
        const on = Object.is(value, selected);
        return (
          <InkPressable
            key={i}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onChange(value)}
            style={[styles.segment, on ? { backgroundColor: mv.surface } : null]}
          >
            <Text style={[text.labelLarge, styles.centred, { color: on ? mv.primary : mv.textMuted }]}>
              {trText(label)}
            </Text>
          </InkPressable>
        );
      })}
    </View>
  );
}

/**
 * Works like SegmentedSwitch, but the chips keep their natural width and wrap onto further lines
 * instead of sharing one row equally.
 */
export function ChipRow<T>({ entries, selected, onChange, style }: ChoiceProps<T>) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={[styles.chips, style]}>
      {Array.from(entries, ([value, label], i) => {
        const on = Object.is(value, selected);
        return (
          // The chip is 32 px high inside a padded 48-px tap target.
          <View key={i} style={styles.chipTarget}>
            <InkPressable
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onChange(value)}
              hitSlop={{ top: 8, bottom: 8 }}
              style={[
                styles.chip,
                on
                  ? { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder }
                  : { backgroundColor: mv.surface, borderColor: mv.border },
              ]}
            >
              <Text style={[text.labelLarge, { color: on ? mv.primary : mv.textSecondary }]}>{trText(label)}</Text>
            </InkPressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * A segment reaches 48 px by its own minHeight. A chip gets there as 8 + 32 + 8: hitSlop widens
 * its touch area, and the padding of chipTarget makes room for that, because touches do not extend
 * past the parent's bounds. Change the chip height, hitSlop and that padding together.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 10, padding: 4 },
  segment: {
    flex: 1,
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  centred: { textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  chipTarget: { paddingVertical: 8 },
  chip: {
    minHeight: 32,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 15,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
