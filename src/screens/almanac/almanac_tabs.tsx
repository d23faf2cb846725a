// The strip of equal tabs under an almanac page's bar: the chosen one underlined in the primary colour.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { InkPressable } from '../../widgets/mv_widgets/pressable';

/**
 * The type parameter ties the tab values, the selection and the callback together, so the callback
 * can only receive a value of the declared set.
 */
export interface AlmanacTabsProps<T extends string> {
  tabs: readonly (readonly [T, string])[];
  selected: T;
  onSelect(tab: T): void;
  /** Each tab's test id is `<testPrefix>-<value>`. */
  testPrefix: string;
}

/**
 * Holds no selection itself: a press only reports the value, and the underline moves once the
 * parent passes it back as selected. Tab values must be unique, as they serve as keys and in test
 * ids.
 */
export function AlmanacTabs<T extends string>({ tabs, selected, onSelect, testPrefix }: AlmanacTabsProps<T>) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={[styles.tabs, { backgroundColor: mv.surface }]} accessibilityRole="tablist">
      {tabs.map(([value, label]) => {
        const on = value === selected;
        return (
          <InkPressable
            key={value}
            testID={`${testPrefix}-${value}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(value)}
            style={[styles.tab, { borderBottomColor: on ? mv.primary : 'transparent' }]}
          >
            <Text style={[text.titleSmall, { color: on ? mv.primary : mv.textMuted }]}>{trText(label)}</Text>
          </InkPressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab keeps a border of 2, transparent when not selected, so labels do not shift when the
 * selection changes.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', height: 48 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2 },
});
