// Bottom sheets that a flow opens and waits for (the terms, the chart-and-question prompt, the
// top-up): drawn by the root dialog host, so a flow started from any card or page can open them.
import React, { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme } from '../../config/theme';
import { showDialog, type DialogOptions } from '../../widgets/dialog_host';

export function showConsultSheet<T>(render: (close: (value: T) => void) => ReactNode, options: DialogOptions<T>): Promise<T> {
  return showDialog<T>(render, options);
}

/** The sheet itself: full width at the bottom, above the keyboard, with a handle. */
export function SheetFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  const { mv } = useMvTheme();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <KeyboardAvoidingView
      pointerEvents="box-none"
      style={styles.layer}
      behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}
    >
      <View testID={testID} accessibilityViewIsModal style={[styles.sheet, { backgroundColor: mv.surface, paddingBottom: 16 + bottom }]}>
        <View style={[styles.handle, { backgroundColor: mv.textMuted }]} />
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    maxHeight: '90%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, opacity: 0.4, marginBottom: 12 },
});
