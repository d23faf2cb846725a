// Controls the product page, the cart and the puja booking share: choice chips whose labels are the
// server's own (not translated, some disabled), a labelled text field with its limit and counter, and a
// drop-down of choices.
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';

export const FormIcons = {
  add: 0xe145,
  remove: 0xe15b,
  close: 0xe5cd,
  verified: 0xef76,
  dropDown: 0xe5c5,
  check: 0xe5ca,
} as const;

// ---------------------------------------------------------------------------------------------
// Chips

export interface ShopChip {
  key: string;
  /** Shown as given. */
  label: string;
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

/** Choice chips laid out side by side and wrapped. */
export function ShopChips({ chips, style }: { chips: readonly ShopChip[]; style?: StyleProp<ViewStyle> }) {
  const { mv, text } = useMvTheme();
  return (
    <View style={[styles.chips, style]}>
      {chips.map((chip) => {
        const off = chip.disabled === true;
        const colours = chip.selected
          ? { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder }
          : { backgroundColor: off ? mv.surfaceMuted : mv.surface, borderColor: mv.border };
        return (
          <View key={chip.key} style={styles.chipTarget}>
            <InkPressable
              testID={chip.testID}
              accessibilityRole="button"
              accessibilityState={{ selected: chip.selected, disabled: off }}
              disabled={off}
              onPress={chip.onPress}
              hitSlop={{ top: 8, bottom: 8 }}
              style={[styles.chip, colours]}
            >
              <Text style={[text.labelLarge, { color: chip.selected ? mv.primary : off ? mv.textFaint : mv.textSecondary }]}>{chip.label}</Text>
            </InkPressable>
          </View>
        );
      })}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Text fields

export interface ShopTextFieldProps {
  /** Shown as given (translated by the caller). */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength?: number;
  /** "n/limit" under the field; only with a limit. */
  counter?: boolean;
  /** Lines shown for a multi-line field. */
  lines?: number;
  keyboardType?: KeyboardTypeOptions;
  onSubmitEditing?: () => void;
  returnKeyType?: 'done' | 'next' | 'go' | 'search' | 'send';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ShopTextField({ label, value, onChangeText, maxLength, counter = false, lines, keyboardType, onSubmitEditing, returnKeyType, style, testID }: ShopTextFieldProps) {
  const { mv, text, input } = useMvTheme();
  const [focused, setFocused] = useState(false);
  const multiline = lines !== undefined && lines > 1;
  return (
    <View style={[styles.field, style]}>
      <Text style={[text.bodySmall, { color: focused ? mv.primary : mv.textMuted }]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={multiline ? lines : 1}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={onSubmitEditing && !multiline ? 'submit' : undefined}
        returnKeyType={returnKeyType}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          text.bodyLarge,
          styles.input,
          multiline ? { minHeight: 24 * (lines ?? 1) + 20, textAlignVertical: 'top' } : null,
          { color: mv.text, backgroundColor: input.backgroundColor, borderColor: focused ? mv.primary : input.borderColor },
        ]}
      />
      {counter && maxLength !== undefined ? (
        <Text testID={testID ? `${testID}-counter` : undefined} style={[text.bodySmall, styles.counter, { color: mv.textMuted }]}>
          {`${value.length}/${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Drop-down

export interface DropDownChoice<T> {
  value: T;
  /** Shown as given. */
  label: string;
}

/** A field showing the chosen entry; a tap lists every entry and hands the tapped one to `onChange`. */
export function ShopDropDown<T>({
  label,
  choices,
  selected,
  onChange,
  testID,
}: {
  label: string;
  choices: readonly DropDownChoice<T>[];
  selected: T;
  onChange: (value: T) => void;
  testID?: string;
}) {
  const { mv, text, input } = useMvTheme();
  const current = choices.find((c) => Object.is(c.value, selected));
  const open = async () => {
    const picked = await showDialog<{ value: T } | null>(
      (close) => <DropDownMenu title={label} choices={choices} selected={selected} close={close} testID={testID} />,
      { dismissValue: null },
    );
    if (picked) onChange(picked.value);
  };
  return (
    <View style={styles.field}>
      <Text style={[text.bodySmall, { color: mv.textMuted }]}>{label}</Text>
      <InkPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={current ? `${label}: ${current.label}` : label}
        onPress={() => void open()}
        style={[styles.input, styles.dropDown, { backgroundColor: input.backgroundColor, borderColor: input.borderColor }]}
      >
        <Text numberOfLines={1} style={[text.bodyLarge, styles.fill, { color: mv.text }]}>
          {current?.label ?? ''}
        </Text>
        <Icon code={FormIcons.dropDown} size={22} color={mv.textMuted} />
      </InkPressable>
    </View>
  );
}

function DropDownMenu<T>({
  title,
  choices,
  selected,
  close,
  testID,
}: {
  title: string;
  choices: readonly DropDownChoice<T>[];
  selected: T;
  close: (picked: { value: T } | null) => void;
  testID?: string;
}) {
  const { mv, text } = useMvTheme();
  return (
    <DialogFrame testID={testID ? `${testID}-menu` : undefined} style={styles.menu}>
      <Text style={[text.titleMedium, styles.menuTitle, { color: mv.text }]}>{title}</Text>
      {choices.map((choice, i) => {
        const on = Object.is(choice.value, selected);
        return (
          <InkPressable
            key={i}
            testID={testID ? `${testID}-option-${i}` : undefined}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => close({ value: choice.value })}
            style={[styles.menuRow, on ? { backgroundColor: mv.primarySoft } : null]}
          >
            <Text style={[text.bodyLarge, styles.fill, { color: on ? mv.primary : mv.text }]}>{choice.label}</Text>
            {on ? <Icon code={FormIcons.check} size={20} color={mv.primary} /> : null}
          </InkPressable>
        );
      })}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  chipTarget: { paddingVertical: 8 },
  chip: { minHeight: 32, borderRadius: 8, borderWidth: 1, paddingHorizontal: 14, justifyContent: 'center', overflow: 'hidden' },
  field: { rowGap: 4, marginTop: 12 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, minHeight: 48 },
  counter: { alignSelf: 'flex-end' },
  dropDown: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  menu: { paddingHorizontal: 0, paddingBottom: 8 },
  menuTitle: { paddingHorizontal: 24, paddingBottom: 8 },
  menuRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 24, columnGap: 12 },
});
