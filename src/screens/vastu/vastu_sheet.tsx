// The bottom sheets of the floor-plan editor: opened over the routes like a dialog (one at a time,
// awaited for the value they close with), sized to their content up to most of the window.
import React, { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme } from '../../config/theme';
import { showDialog } from '../../widgets/dialog_host';

function SheetFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  const { mv } = useMvTheme();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View testID={testID} accessibilityViewIsModal style={[styles.sheet, { backgroundColor: mv.background, paddingBottom: 16 + bottom }]}>
      <View style={[styles.handle, { backgroundColor: mv.textMuted }]} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/** Opens a sheet and resolves with what it closes with; the scrim and Back close it with `dismissValue`. */
export function showVastuSheet<T>(render: (close: (value: T) => void) => ReactNode, dismissValue: T, testID?: string): Promise<T> {
  return showDialog<T>((close) => <SheetFrame testID={testID}>{render(close)}</SheetFrame>, { dismissValue });
}

const styles = StyleSheet.create({
  // Laid over the dialog layer's padding, against the window's bottom edge.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '90%',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 8,
    boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.25)',
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, opacity: 0.4, marginBottom: 8 },
  body: { flexGrow: 0 },
  content: { paddingHorizontal: 20, paddingTop: 4, rowGap: 10 },
});
