// Shows the snack bars of `showErrorSnack`, `showSuccessSnack` and `showSnack`, one at a time.
// The root app mounts it once, above every route.
import React, { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme, withWeight, type MvColors } from '../config/theme';
import { InkPressable } from './mv_widgets/pressable';
import { MV_SNACK_ERROR, MV_SNACK_SUCCESS, mvSnacks, type MvSnack } from './snacks';

const FADE_MS = 150;

const subscribe = (fn: () => void) => mvSnacks.addListener(fn);
const current = () => mvSnacks.current;

function snackColors(snack: MvSnack, mv: MvColors): { background: string; foreground: string } {
  if (snack.backgroundColor !== null) return { background: snack.backgroundColor, foreground: '#FFFFFF' };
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
  const duration = snack?.durationMs;
  // The id whose fade-out has begun, so a tap on the action during the timer's fade closes it once.
  const closing = useRef<number | null>(null);

  const close = useCallback(
    (closeId: number) => {
      if (closing.current === closeId) return;
      closing.current = closeId;
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(() => mvSnacks.dismiss(closeId));
    },
    [opacity],
  );

  useEffect(() => {
    if (id === undefined) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    if (duration === null || duration === undefined) return;
    const timer = setTimeout(() => close(id), duration);
    return () => clearTimeout(timer);
  }, [id, duration, opacity, close]);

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
        {snack.durationMs === null ? (
          // A snack bar without a time closes when the user taps it.
          <InkPressable testID="snack-message" accessibilityRole="button" onPress={() => close(snack.id)} style={styles.message}>
            <Text style={[text.bodyMedium, { color: colors.foreground }]}>{snack.message}</Text>
          </InkPressable>
        ) : (
          <Text style={[text.bodyMedium, styles.message, { color: colors.foreground }]}>{snack.message}</Text>
        )}
        {snack.action ? (
          <InkPressable
            testID="snack-action"
            accessibilityRole="button"
            accessibilityLabel={snack.action.label}
            onPress={() => {
              const action = snack.action;
              close(snack.id);
              action?.onPress?.();
            }}
            style={styles.action}
          >
            <Text style={[withWeight(text.labelLarge, 700), { color: colors.foreground }]}>{snack.action.label}</Text>
          </InkPressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', start: 15, end: 15 },
  snack: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  message: { flex: 1 },
  // The action's touch target reaches into the bar's padding instead of making the bar taller.
  action: { minHeight: 36, minWidth: 48, marginVertical: -8, marginEnd: -8, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
});
