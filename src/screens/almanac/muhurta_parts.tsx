// Pieces the two muhurta searches share: the drop-down with its menu, the search button and the small
// upper-cased field label.
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';

const Glyph = { dropDown: 0xe5c5, check: 0xe5ca } as const;

/** One entry of a drop-down: texts already translated. */
export interface MenuItem<T> {
  value: T;
  label: string;
  /** A second, smaller line. */
  detail?: string;
}

/** Opens the menu; resolves with the chosen item, or undefined when dismissed. */
function pickItem<T>(testID: string, items: readonly MenuItem<T>[], current: T): Promise<MenuItem<T> | undefined> {
  return showDialog<MenuItem<T> | undefined>(
    (close) => <Menu testID={testID} items={items} current={current} onClose={close} />,
    { dismissValue: undefined },
  );
}

function Menu<T>({ testID, items, current, onClose }: { testID: string; items: readonly MenuItem<T>[]; current: T; onClose: (item: MenuItem<T>) => void }) {
  const { mv, text } = useMvTheme();
  return (
    <DialogFrame testID={`${testID}-menu`} style={styles.menu}>
      <ScrollView>
        {items.map((item, i) => {
          const on = Object.is(item.value, current);
          return (
            <InkPressable
              key={i}
              testID={`${testID}-item-${String(item.value)}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: on }}
              onPress={() => onClose(item)}
              style={[styles.item, on ? { backgroundColor: mv.primarySoft } : null]}
            >
              <View style={styles.fill}>
                <Text style={[text.bodyLarge, { color: on ? mv.primary : mv.text }]}>{item.label}</Text>
                {item.detail ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{item.detail}</Text> : null}
              </View>
              {on ? <Icon code={Glyph.check} size={20} color={mv.primary} /> : null}
            </InkPressable>
          );
        })}
      </ScrollView>
    </DialogFrame>
  );
}

export interface MenuDropdownProps<T> {
  items: readonly MenuItem<T>[];
  value: T;
  onChange: (value: T) => void;
  /** Shown, muted, while the value is null or no item has it (translated by the caller). */
  hint?: string;
  /** What the closed box reads when no item has the value but there is one (e.g. an id not loaded yet). */
  fallback?: string;
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A full-width box showing the chosen item, opening a menu of all items. */
export function MenuDropdown<T>({ items, value, onChange, hint, fallback, label, style, testID }: MenuDropdownProps<T>) {
  const { mv, text } = useMvTheme();
  const chosen = value === null ? undefined : items.find((i) => Object.is(i.value, value));
  const shown = chosen?.label ?? fallback ?? null;
  const open = async () => {
    const picked = await pickItem(testID, items, value);
    if (picked) onChange(picked.value);
  };
  return (
    <View style={style}>
      {label ? <Text style={[text.labelMedium, styles.floating, { color: mv.textMuted }]}>{label}</Text> : null}
      <InkPressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        onPress={() => void open()}
        style={[styles.box, { backgroundColor: mv.surface, borderColor: mv.border }]}
      >
        <View style={styles.fill}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[text.bodyLarge, { color: shown === null ? mv.textMuted : mv.text }]}>
            {shown ?? hint ?? ''}
          </Text>
          {chosen?.detail ? <Text numberOfLines={1} style={[text.bodySmall, { color: mv.textMuted }]}>{chosen.detail}</Text> : null}
        </View>
        <Icon code={Glyph.dropDown} size={24} color={mv.textMuted} />
      </InkPressable>
    </View>
  );
}

/** The theme's filled button, 48 high: a ring in the label colour in its place while busy. */
export function SearchButton({ label, busy, onPress, testID, style }: { label: string; busy: boolean; onPress: () => void; testID: string; style?: StyleProp<ViewStyle> }) {
  const { text, button } = useMvTheme();
  const { trText } = useTr();
  const { backgroundColor, foregroundColor } = button.filled;
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={trText(label)}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      rippleColor={withOpacity('#FFFFFF', 0.2)}
      style={[styles.button, { backgroundColor: busy ? withOpacity(backgroundColor, 0.6) : backgroundColor }, style]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-busy`} size={18} color={foregroundColor} />
      ) : (
        <Text style={[withWeight(text.labelLarge, 600), { color: foregroundColor }]}>{trText(label)}</Text>
      )}
    </InkPressable>
  );
}

/** A field's label: translated, upper-cased, small and muted. */
export function FieldLabel({ text: label }: { text: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return <Text style={[withWeight(text.labelSmall, 600), styles.label, { color: mv.textMuted }]}>{trText(label).toUpperCase()}</Text>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  menu: { maxHeight: '80%', minWidth: 280, paddingHorizontal: 0, paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 20, paddingVertical: 8, columnGap: 12 },
  floating: { marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderWidth: 1, borderRadius: 12, paddingStart: 14, paddingEnd: 8, columnGap: 8 },
  button: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { letterSpacing: 0.8, marginTop: 16, marginBottom: 6 },
});
