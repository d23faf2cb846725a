// The bottom sheets of the floor-plan editor: opened over the routes like a dialog (one at a time,
// awaited for the value they close with), sized to their content up to most of the window.
import React, { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme } from '../../config/theme';
import { showDialog } from '../../widgets/dialog_host';

export interface VastuSheetOptions {
  /** Moves the sheet up with the on-screen keyboard (sheets with text fields). */
  lift?: boolean;
  /**
   * A fixed height as a share of the window; the content then lays itself out in it (and scrolls
   * parts of itself) instead of the sheet scrolling it whole.
   */
  heightFraction?: number;
}

function SheetFrame({ children, testID, lift, heightFraction }: { children: ReactNode; testID?: string } & VastuSheetOptions) {
  const { mv } = useMvTheme();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { height } = useWindowDimensions();
  const sheet = (
    <View
      testID={testID}
      accessibilityViewIsModal
      style={[
        styles.sheet,
        lift ? styles.inLayer : styles.pinned,
        { backgroundColor: mv.background, paddingBottom: 16 + bottom },
        heightFraction ? { height: Math.round(height * heightFraction) } : null,
      ]}
    >
      <View style={[styles.handle, { backgroundColor: mv.textMuted }]} />
      {heightFraction ? (
        <View style={[styles.fixed, styles.content]}>{children}</View>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      )}
    </View>
  );
  if (!lift) return sheet;
  return (
    <KeyboardAvoidingView pointerEvents="box-none" style={styles.layer} behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}>
      {sheet}
    </KeyboardAvoidingView>
  );
}

/** Opens a sheet and resolves with what it closes with; the scrim and Back close it with `dismissValue`. */
export function showVastuSheet<T>(render: (close: (value: T) => void) => ReactNode, dismissValue: T, testID?: string, options: VastuSheetOptions = {}): Promise<T> {
  return showDialog<T>(
    (close) => (
      <SheetFrame testID={testID} {...options}>
        {render(close)}
      </SheetFrame>
    ),
    { dismissValue },
  );
}

const styles = StyleSheet.create({
  // Laid over the dialog layer's padding, against the window's bottom edge.
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  inLayer: { width: '100%' },
  sheet: {
    maxHeight: '90%',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 8,
    boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.25)',
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, opacity: 0.4, marginBottom: 8 },
  body: { flexGrow: 0 },
  fixed: { flex: 1, minHeight: 0 },
  content: { paddingHorizontal: 20, paddingTop: 4, rowGap: 10 },
});
