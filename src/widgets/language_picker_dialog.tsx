// The one-time choice of the UI language, offered by the shell after the first sign-in.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useMvTheme, withWeight } from '../config/theme';
import { LanguageService, type LanguageEntry } from '../services/language_service';
import { DialogFrame, showDialog } from './dialog_host';
import { FilledButton } from './mv_widgets/buttons';
import { Icon } from './icon';
import { InkPressable } from './mv_widgets/pressable';

const TRANSLATE = 0xe8e2;
const CHECK_CIRCLE = 0xe86c;

// The dialog box's own padding, the layer's margins and the button with its gap.
const BOX_CHROME = 24 * 2 + 24 * 2 + 48 + 16;

function LanguageLine({ entry, selected, onSelect }: { entry: LanguageEntry; selected: boolean; onSelect: () => void }) {
  const { mv, text } = useMvTheme();
  return (
    <InkPressable
      testID={`language-${entry.code}`}
      accessibilityRole="radio"
      accessibilityLabel={`${entry.name}, ${entry.native}`}
      accessibilityState={{ selected, checked: selected }}
      onPress={onSelect}
      style={styles.line}
    >
      <View
        style={[
          styles.badge,
          selected
            ? { backgroundColor: mv.primarySoft, borderColor: mv.primary }
            : { backgroundColor: mv.surfaceMuted, borderColor: mv.border },
        ]}
      >
        <Text style={[text.labelSmall, { color: selected ? mv.primary : mv.textMuted }]}>{entry.code.toUpperCase()}</Text>
      </View>
      <View style={styles.names}>
        <Text style={[withWeight(text.bodyLarge, selected ? 600 : 400), { color: mv.text }]}>{entry.name}</Text>
        <Text style={[text.bodySmall, { color: mv.textMuted }]}>{entry.native}</Text>
      </View>
      {selected ? <Icon testID="language-selected" code={CHECK_CIRCLE} size={22} color={mv.primary} /> : null}
    </InkPressable>
  );
}

function LanguagePickerDialog({ close }: { close: () => void }) {
  const { mv, text } = useMvTheme();
  const { height } = useWindowDimensions();
  const [selected, setSelected] = useState(() => LanguageService.currentCode);
  const confirming = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Not subscribed: the texts stay in the language that was current when the dialog opened.
  const tr = (english: string) => LanguageService.trText(english);

  const confirm = async () => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      if (selected !== LanguageService.currentCode) await LanguageService.set(selected);
    } catch {
      // The choice is live even when it could not be stored; the dialog closes all the same.
    }
    if (shown.current) close();
  };

  // Header and list share the room left by the button in the ratio 2 to 3, each only as tall as needed.
  const room = Math.max(0, height - BOX_CHROME);

  return (
    <DialogFrame testID="language-picker" style={styles.box}>
      <ScrollView style={{ maxHeight: (room * 2) / 5, flexGrow: 0 }} contentContainerStyle={styles.header} bounces={false}>
        <Icon code={TRANSLATE} size={36} color={mv.primary} />
        <Text accessibilityRole="header" style={[text.titleLarge, styles.centred]}>
          {tr('Choose your language')}
        </Text>
        <Text style={[text.bodySmall, styles.centred]}>
          {tr('The app and VU Veruzu will respond in your language. You can change this anytime from Me → Language.')}
        </Text>
      </ScrollView>
      <ScrollView
        testID="language-list"
        style={{ maxHeight: (room * 3) / 5, flexGrow: 0 }}
        accessibilityRole="radiogroup"
        bounces={false}
      >
        {LanguageService.languages.map((entry) => (
          <LanguageLine key={entry.code} entry={entry} selected={entry.code === selected} onSelect={() => setSelected(entry.code)} />
        ))}
      </ScrollView>
      <FilledButton testID="language-continue" label={tr('Continue')} bold block onPress={() => void confirm()} style={styles.continue} />
    </DialogFrame>
  );
}

/**
 * Offers the languages; a chosen one becomes current before the dialog closes. A tap outside does
 * nothing; "Continue" and the system back action close it. Resolves when it closed.
 */
export function showLanguagePickerDialog(): Promise<void> {
  return showDialog<void>((close) => <LanguagePickerDialog close={() => close()} />, {
    dismissValue: undefined,
    barrierDismissible: false,
  });
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16 },
  header: { alignItems: 'center', gap: 8, paddingBottom: 12, paddingHorizontal: 8 },
  centred: { textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8, borderRadius: 8, minHeight: 48 },
  badge: {
    minWidth: 36,
    height: 28,
    paddingHorizontal: 6,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  names: { flex: 1 },
  continue: { marginTop: 16 },
});
