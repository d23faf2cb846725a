// The consultation-language sheet: search, tick languages with their expert counts, then "Apply".
// Closes with the picked names in pick order (also none), or with nothing when dismissed.
import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import type { JsonMap } from '../../services/consult_filters';
import { useTr } from '../../services/language_service';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { BottomSheet } from '../../widgets/expert_filter_sheet';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { ConsultSymbols } from './expert_parts';
import { textOf } from './expert_record';

/** The options whose name holds the search text, ignoring case and outer blanks. */
export function matchingLanguages(options: readonly JsonMap[], search: string): JsonMap[] {
  const q = search.trim().toLowerCase();
  return q === '' ? [...options] : options.filter((o) => textOf(o.name).toLowerCase().includes(q));
}

export function LanguageSheet({
  options,
  picked: given,
  onApply,
  onDismiss,
}: {
  options: readonly JsonMap[];
  picked: readonly string[];
  onApply: (picked: string[]) => void;
  onDismiss: () => void;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [picked, setPicked] = useState<string[]>(() => [...given]);
  const [search, setSearch] = useState('');
  const shown = matchingLanguages(options, search);

  return (
    <BottomSheet heightFraction={0.7} onDismiss={onDismiss} testID="language-sheet">
      <Text accessibilityRole="header" style={[text.titleLarge, styles.title, { color: mv.text }]}>
        {trText('Languages')}
      </Text>
      <View style={[styles.search, { borderColor: mv.border, backgroundColor: mv.surfaceMuted }]}>
        <Icon code={ConsultSymbols.search} size={20} color={mv.textMuted} />
        <TextInput
          testID="language-search"
          value={search}
          onChangeText={setSearch}
          placeholder={trText('Search languages')}
          placeholderTextColor={mv.textMuted}
          style={[text.bodyLarge, styles.input, { color: mv.text }]}
        />
      </View>
      <FlatList
        style={styles.fill}
        data={shown}
        keyExtractor={(o, i) => `${textOf(o.name)}-${i}`}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <Text style={[text.bodyMedium, styles.none, { color: mv.textMuted }]}>{trText('No languages found')}</Text>
        }
        renderItem={({ item }) => {
          const name = textOf(item.name);
          const on = picked.includes(name);
          return (
            <InkPressable
              testID={`language-row-${name}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              onPress={() => setPicked(on ? picked.filter((n) => n !== name) : [...picked, name])}
              style={styles.row}
            >
              <Icon code={on ? ConsultSymbols.checkBox : ConsultSymbols.checkBoxBlank} size={24} color={on ? mv.primary : mv.textMuted} />
              <Text style={[text.bodyLarge, styles.fill, { color: mv.text }]}>{name}</Text>
              <Text style={[text.bodyMedium, { color: mv.textMuted }]}>{textOf(item.count)}</Text>
            </InkPressable>
          );
        }}
      />
      <View style={styles.buttons}>
        <TextButton testID="language-clear" label={trText('Clear')} disabled={picked.length === 0} onPress={() => setPicked([])} />
        <FilledButton
          testID="language-apply"
          style={styles.fill}
          label={picked.length === 0 ? trText('Show all') : `${trText('Apply')} (${picked.length})`}
          onPress={() => onApply(picked)}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 20, paddingBottom: 8 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 20, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  input: { flex: 1, minHeight: 44 },
  fill: { flex: 1 },
  none: { textAlign: 'center', marginTop: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 48, paddingHorizontal: 20 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
});
