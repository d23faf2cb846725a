// The dialog that explains notifications before the system prompt. Its texts stay in English in
// every UI language.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity } from '../config/theme';
import { DialogFrame, showDialog } from './dialog_host';
import { FilledButton, TextButton } from './mv_widgets/buttons';

export function PushPrimeDialog({ close }: { close: (enabled: boolean) => void }) {
  const { mv, text } = useMvTheme();
  return (
    <DialogFrame testID="push-prime-dialog" backgroundColor={mv.navy} style={[styles.box, { borderColor: mv.navyLight }]}>
      <Text accessibilityRole="header" style={[text.headlineSmall, { color: '#FFFFFF' }]}>
        Stay updated
      </Text>
      <Text style={[text.bodyMedium, styles.body, { color: mv.onNavy }]}>
        {'Get your daily panchang, festival reminders and transit alerts — plus a heads-up when your reports are ready.\n\nWe only send what matters. No spam.'}
      </Text>
      <View style={styles.actions}>
        <TextButton testID="push-prime-not-now" label="Not now" color={withOpacity(mv.onNavy, 0.9)} onPress={() => close(false)} />
        <FilledButton testID="push-prime-enable" label="Enable" onPress={() => close(true)} />
      </View>
    </DialogFrame>
  );
}

/** Resolves to true for "Enable" and to false for "Not now" or any other close. */
export function showPushPrimeDialog(): Promise<boolean> {
  return showDialog<boolean>((close) => <PushPrimeDialog close={close} />, { dismissValue: false });
}

const styles = StyleSheet.create({
  box: { borderRadius: 20, borderWidth: 1 },
  body: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 24 },
});
