// Shows the snack bars of `showErrorSnack`, `showSuccessSnack` and `showSnack`, one at a time.
// The root app mounts it once, above every route.
import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme, type MvColors } from '../config/theme';
import { MV_SNACK_DURATION_MS, MV_SNACK_ERROR, MV_SNACK_SUCCESS, mvSnacks, type MvSnack } from './snacks';

const FADE_MS = 150;

const subscribe = (fn: () => void) => mvSnacks.addListener(fn);
const current = () => mvSnacks.current;

function snackColors(snack: MvSnack, mv: MvColors): { background: string; foreground: string } {
  switch (snack.kind) {
    case 'error':
      return { background: MV_SNACK_ERROR, foreground: '#FFFFFF' };
    case 'success':
      return { background: MV_SNACK_SUCCESS, foreground: '#FFFFFF' };
    case 'plain':
      return { background: mv.text, foreground: mv.surface };
  }
}

export interface SnackHostProps {
  /** Extra space under the snack bar, e.g. for a bottom navigation bar. */
  bottomOffset?: number;
}

export function SnackHost({ bottomOffset = 0 }: SnackHostProps) {
  const snack = useSyncExternalStore(subscribe, current, current);
  const { mv, text } = useMvTheme();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [opacity] = useState(() => new Animated.Value(0));
  const id = snack?.id;

  useEffect(() => {
    if (id === undefined) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    const timer = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(() => mvSnacks.dismiss(id));
    }, MV_SNACK_DURATION_MS);
    return () => clearTimeout(timer);
  }, [id, opacity]);

  if (!snack) return null;
  const colors = snackColors(snack, mv);
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom: 10 + bottomInset + bottomOffset }]}>
      <Animated.View
        testID="snack-bar"
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={[styles.snack, { backgroundColor: colors.background, opacity }]}
      >
        <Text style={[text.bodyMedium, { color: colors.foreground }]}>{snack.message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', start: 15, end: 15 },
  snack: {
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
});
