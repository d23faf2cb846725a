// The chart editor's fields: an outlined text field with its error line, a read-only field that opens
// a picker, and the gender drop-down.
import React, { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useMvTheme, withOpacity } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';

export const ChartSymbols = {
  person: 0xe7fd,
  personFilled: 0xe7fd,
  wc: 0xe63d,
  calendar: 0xebcc,
  schedule: 0xe8b5,
  search: 0xe8b6,
  check: 0xe5ca,
  checkCircle: 0xe86c,
  location: 0xe0c8,
  myLocation: 0xe55c,
  lock: 0xe897,
  arrowDrop: 0xe5c5,
  add: 0xe145,
  addCircle: 0xe147,
  edit: 0xe3c9,
  delete: 0xe872,
  star: 0xe838,
  public: 0xe80b,
  chevronLeft: 0xe5cb,
  chevronRight: 0xe5cc,
} as const;

export interface ChartTextFieldProps {
  value: string;
  onChangeText?: (text: string) => void;
  /** English; translated. Shown inside the empty field and above a filled one. */
  hint: string;
  error?: string | null;
  prefixIcon?: number;
  suffix?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  /** Read-only fields open a picker on a tap instead. */
  onPress?: () => void;
  onFocus?: () => void;
  testID?: string;
}

export function ChartTextField({
  value,
  onChangeText,
  hint,
  error,
  prefixIcon,
  suffix,
  keyboardType,
  onPress,
  onFocus,
  testID,
}: ChartTextFieldProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const shownHint = trText(hint);
  const hasError = !!error;
  const borderColor = hasError ? mv.avoid : focused ? mv.primary : mv.border;
  const frame = [
    styles.field,
    { backgroundColor: mv.surface, borderColor, borderWidth: focused || hasError ? 2 : 1, paddingHorizontal: focused || hasError ? 11 : 12 },
  ];
  const lead = prefixIcon !== undefined ? <Icon code={prefixIcon} size={20} color={mv.textMuted} style={styles.prefix} /> : null;
  const label =
    value !== '' ? (
      <Text numberOfLines={1} style={[text.bodySmall, styles.floating, { color: hasError ? mv.avoid : focused ? mv.primary : mv.textMuted }]}>
        {shownHint}
      </Text>
    ) : null;
  return (
    <View style={styles.frame}>
      {onPress ? (
        <InkPressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={value === '' ? shownHint : `${shownHint}: ${value}`}
          onPress={onPress}
          style={frame}
        >
          {lead}
          <View style={styles.fill}>
            {label}
            <Text numberOfLines={1} style={[text.bodyLarge, { color: value === '' ? mv.textFaint : mv.text }]}>
              {value === '' ? shownHint : value}
            </Text>
          </View>
          {suffix}
        </InkPressable>
      ) : (
        // A touch anywhere in the field belongs to the field: it focuses the input, and the form's
        // tap-outside handler (which closes the keyboard) never sees it.
        <View
          style={frame}
          testID={testID ? `${testID}-frame` : undefined}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => input.current?.focus()}
        >
          {lead}
          <View style={styles.fill}>
            {label}
            <TextInput
              ref={input}
              testID={testID}
              accessibilityLabel={shownHint}
              value={value}
              onChangeText={onChangeText}
              onFocus={() => {
                setFocused(true);
                onFocus?.();
              }}
              onBlur={() => setFocused(false)}
              keyboardType={keyboardType}
              placeholder={shownHint}
              placeholderTextColor={mv.textFaint}
              numberOfLines={1}
              multiline={false}
              style={[text.bodyLarge, styles.input, { color: mv.text }]}
            />
          </View>
          {suffix}
        </View>
      )}
      {hasError ? (
        <Text testID={testID ? `${testID}-error` : undefined} style={[text.bodySmall, styles.error, { color: mv.avoid }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export const GENDERS = ['Male', 'Female', 'Other'] as const;
export type Gender = (typeof GENDERS)[number];

/** The gender drop-down: the value stays the English word, the items show translated. */
export function GenderField({
  value,
  onChange,
  error,
  testID = 'chart-gender',
}: {
  value: Gender;
  onChange: (g: Gender) => void;
  error?: string | null;
  testID?: string;
}) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  const open = async () => {
    const picked = await showDialog<Gender | null>((close) => <GenderMenu selected={value} close={close} />, { dismissValue: null });
    if (picked) onChange(picked);
  };
  return (
    <ChartTextField
      testID={testID}
      value={trText(value)}
      hint="Gender"
      prefixIcon={ChartSymbols.wc}
      onPress={() => void open()}
      error={error}
      suffix={<Icon code={ChartSymbols.arrowDrop} color={mv.textMuted} />}
    />
  );
}

function GenderMenu({ selected, close }: { selected: Gender; close: (g: Gender | null) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="gender-menu" style={styles.menu}>
      <Text style={[text.titleMedium, styles.menuTitle]}>{trText('Gender')}</Text>
      {GENDERS.map((g) => (
        <InkPressable
          key={g}
          testID={`gender-${g}`}
          accessibilityRole="button"
          accessibilityState={{ selected: g === selected }}
          onPress={() => close(g)}
          style={[styles.menuRow, g === selected ? { backgroundColor: mv.primarySoft } : null]}
        >
          <Text style={[text.bodyLarge, { color: g === selected ? mv.primary : mv.text }]}>{trText(g)}</Text>
          {g === selected ? <Icon code={ChartSymbols.check} size={20} color={mv.primary} /> : null}
        </InkPressable>
      ))}
    </DialogFrame>
  );
}

/** A small round button holding a symbol, with a tooltip-like spoken label. */
export function SymbolButton({
  code,
  color,
  label,
  onPress,
  size = 22,
  content,
  testID,
}: {
  code: number;
  /** Drawn in place of the font symbol (the filled shapes the font lacks). */
  content?: ReactNode;
  color: string;
  label: string;
  onPress: () => void;
  size?: number;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The browser shows the label on hover, as a tooltip.
      {...({ title: label } as object)}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.symbolButton, pressed ? { backgroundColor: withOpacity(color, 0.12) } : null]}
    >
      {content ?? <Icon code={code} size={size} color={color} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', marginTop: 12 },
  field: { minHeight: 56, borderRadius: 10, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  prefix: { marginEnd: 12 },
  fill: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  floating: { marginBottom: 0 },
  input: { paddingVertical: 4, paddingHorizontal: 0, minHeight: 28 },
  error: { marginTop: 4, marginStart: 12 },
  menu: { maxWidth: 320, paddingHorizontal: 8, paddingVertical: 16 },
  menuTitle: { paddingHorizontal: 16, paddingBottom: 8 },
  menuRow: {
    minHeight: 48,
    borderRadius: 10,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  symbolButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
