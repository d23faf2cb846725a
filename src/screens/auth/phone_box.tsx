// The phone box the WhatsApp forms and the e-mail registration share: country-code drop-down and number.
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme, withOpacity } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { useModalGateHold } from '../../state/modal_gate';
import { firstRowFor, flagEmoji, type CountryCode } from '../../utils/country_codes';
import { useValue } from '../../utils/value_notifier';
import type { TextController } from '../../widgets/auth_fields';
import { Icon, Symbols } from '../../widgets/icon';
import { TextDirection } from '../../widgets/text_direction';

/** A WhatsApp row: flag, one space, code. */
export const flagAndCode = (row: CountryCode): string => `${flagEmoji(row.region)} ${row.code}`;

export interface PhoneBoxProps {
  list: readonly CountryCode[];
  countryCode: string;
  onCountryCode: (code: string) => void;
  controller: TextController;
  /** A row of the open menu. Not translated. */
  rowLabel: (row: CountryCode) => string;
  /** The closed drop-down, for the first row with the chosen code. */
  closedLabel: (row: CountryCode) => string;
  /** English; translated. */
  hint: string;
  /** A symbol in front of the number. */
  numberIcon?: number;
  /** testIDs: `<id>-country`, `<id>-country-row-<i>`, `<id>-number`. */
  testID: string;
}

/** One outlined box: the country-code drop-down, a thin line, and the number field. */
export function PhoneBox({
  list,
  countryCode,
  onCountryCode,
  controller,
  rowLabel,
  closedLabel,
  hint,
  numberIcon,
  testID,
}: PhoneBoxProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const value = useValue(controller);
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.phoneBox,
        { backgroundColor: mv.surface, borderColor: focused ? mv.primary : mv.border, borderWidth: focused ? 2 : 1 },
        focused ? null : styles.phoneBoxRest,
      ]}
    >
      <CountryCodeDropdown
        list={list}
        code={countryCode}
        onChange={onCountryCode}
        rowLabel={rowLabel}
        closedLabel={closedLabel}
        testID={`${testID}-country`}
      />
      <View style={[styles.rule, { backgroundColor: mv.border }]} />
      {numberIcon !== undefined ? <Icon code={numberIcon} size={20} color={mv.textMuted} style={styles.numberIcon} /> : null}
      <TextInput
        testID={`${testID}-number`}
        accessibilityLabel={trText(hint)}
        value={value}
        onChangeText={(next) => controller.setText(next)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="phone-pad"
        autoComplete="tel"
        multiline={false}
        numberOfLines={1}
        placeholder={trText(hint)}
        placeholderTextColor={mv.textFaint}
        style={[text.bodyLarge, styles.number, { color: mv.text }]}
      />
    </View>
  );
}

export interface CountryCodeDropdownProps {
  list: readonly CountryCode[];
  code: string;
  onChange: (code: string) => void;
  rowLabel: (row: CountryCode) => string;
  closedLabel: (row: CountryCode) => string;
  testID: string;
}

/** A closed button showing the chosen code; a tap opens the list, a row sets its code. */
export function CountryCodeDropdown({ list, code, onChange, rowLabel, closedLabel, testID }: CountryCodeDropdownProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [open, setOpen] = useState(false);
  useModalGateHold(open);
  const shown = firstRowFor(list, code);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${trText('Country code')} ${code}`}
        onPress={() => setOpen(true)}
        hitSlop={4}
        style={styles.closed}
      >
        <Text testID={`${testID}-value`} style={[text.bodyLarge, { color: mv.text }]}>
          {shown ? closedLabel(shown) : code}
        </Text>
        <Icon code={Symbols.expandMore} size={20} color={mv.textMuted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <TextDirection style={styles.fill}>
          <Pressable
            testID={`${testID}-scrim`}
            accessibilityLabel={trText('Close')}
            style={[styles.scrim, { backgroundColor: withOpacity('#000000', 0.32) }]}
            onPress={() => setOpen(false)}
          >
            <View style={[styles.menu, { backgroundColor: mv.surface, borderColor: mv.border }]}>
              <ScrollView>
                {list.map((row, i) => {
                  const selected = row.code === code;
                  return (
                    <Pressable
                      key={`${row.code}-${row.region}`}
                      testID={`${testID}-row-${i}`}
                      accessibilityRole="menuitem"
                      accessibilityState={{ selected }}
                      onPress={() => {
                        setOpen(false);
                        onChange(row.code);
                      }}
                      style={[styles.menuRow, selected ? { backgroundColor: mv.primarySoft } : null]}
                    >
                      <Text style={[text.bodyLarge, { color: selected ? mv.primary : mv.text }]}>{rowLabel(row)}</Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          </Pressable>
        </TextDirection>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  phoneBox: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderRadius: 10, paddingHorizontal: 11 },
  phoneBoxRest: { paddingHorizontal: 12 },
  closed: { flexDirection: 'row', alignItems: 'center', minHeight: 48, columnGap: 2, paddingEnd: 8 },
  rule: { width: 1, alignSelf: 'stretch', marginVertical: 10 },
  numberIcon: { marginStart: 12 },
  number: { flex: 1, paddingVertical: 12, paddingHorizontal: 12 },
  fill: { flex: 1 },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  menu: { width: '100%', maxWidth: 320, maxHeight: '70%', borderRadius: 12, borderWidth: 1, paddingVertical: 8, overflow: 'hidden' },
  menuRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
