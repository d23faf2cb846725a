// The facing correction: a slider from −10° to +10° in steps of 0.5°, whose bubble shows the value
// rounded to whole degrees while it is being moved. Its track runs left to right in every language, as
// touches are measured.
import React, { useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { useLatest } from '../../utils/use_latest';

const MIN = -10;
const MAX = 10;
const STEP = 0.5;
const THUMB = 20;

/** The value of a position along the track, snapped to the slider's steps. */
export function offsetAt(x: number, width: number): number {
  const t = width > 0 ? Math.min(1, Math.max(0, x / width)) : 0.5;
  return Math.round((MIN + t * (MAX - MIN)) / STEP) * STEP;
}

export function OffsetSlider({ value, onChange, testID }: { value: number; onChange: (value: number) => void; testID?: string }) {
  const { mv, text } = useMvTheme();
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState(false);
  const latest = useLatest({ width, onChange });
  const [responder] = useState(() => {
    // Where the track starts on the page, taken when a drag begins.
    let origin = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e: GestureResponderEvent) => {
        origin = e.nativeEvent.pageX - e.nativeEvent.locationX;
        setActive(true);
        latest.current.onChange(offsetAt(e.nativeEvent.locationX, latest.current.width));
      },
      onPanResponderMove: (_e, g) => latest.current.onChange(offsetAt(g.moveX - origin, latest.current.width)),
      onPanResponderRelease: () => setActive(false),
      onPanResponderTerminate: () => setActive(false),
    });
  });

  const fraction = (value - MIN) / (MAX - MIN);
  const step = (by: number) => onChange(Math.min(MAX, Math.max(MIN, value + by)));
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ min: MIN, max: MAX, now: value, text: `${Math.round(value)}°` }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? STEP : -STEP)}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={styles.frame}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: withOpacity(mv.primary, 0.24) }]} />
      <View pointerEvents="none" style={[styles.thumb, { backgroundColor: mv.primary, left: fraction * width - THUMB / 2 }]} />
      {active ? (
        <View pointerEvents="none" style={[styles.bubble, { backgroundColor: mv.primary, left: fraction * width - 20 }]}>
          <Text style={[withWeight(text.labelMedium, 700), { color: mv.surface }]}>{`${Math.round(value)}°`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, height: 40, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2 },
  thumb: { position: 'absolute', top: 10, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  bubble: { position: 'absolute', top: -26, width: 40, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
