// The bubble shown while a question is in flight: pulsing dots and a line that names the work.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity } from '../../config/theme';
import { MvLogo } from '../../widgets/mv_widgets/index';

const PULSE_MS = 1500;
const PROGRESS_MS = 6000;
const PROGRESS_LINES = ['Reading your chart…', 'Checking Dasha…', 'Writing your answer…'];

/** Scale of a dot at animation value v with its phase. */
export function dotScale(v: number, phase: number): number {
  const t = (v + phase) % 1;
  return 0.5 + 0.5 * (t < 0.5 ? 2 * t : 2 * (1 - t));
}

function Dot({ pulse, phase, color }: { pulse: Animated.Value; phase: number; color: string }) {
  const samples = [0, 0.25, 0.5, 0.75, 1];
  const scale = pulse.interpolate({ inputRange: samples, outputRange: samples.map((v) => dotScale(v, phase)) });
  const opacity = pulse.interpolate({ inputRange: samples, outputRange: samples.map((v) => 0.4 + 0.6 * dotScale(v, phase)) });
  return <Animated.View style={[styles.dot, { backgroundColor: color, opacity, transform: [{ scale }] }]} />;
}

export function ThinkingBubble() {
  const { mv, text } = useMvTheme();
  const [pulse] = useState(() => new Animated.Value(0));
  const [line, setLine] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    const started = Date.now();
    // Each line shows for a third of the cycle.
    const timer = setInterval(() => {
      const v = ((Date.now() - started) % PROGRESS_MS) / PROGRESS_MS;
      setLine(Math.floor(v * 3) % 3);
    }, 500);
    return () => {
      loop.stop();
      clearInterval(timer);
    };
  }, [pulse]);

  return (
    <View testID="pandit-thinking" style={styles.row}>
      <MvLogo size={30} spin spinPeriodMs={3000} />
      <View
        style={[
          styles.bubble,
          { backgroundColor: mv.surface, borderColor: withOpacity(mv.primary, 0.2), boxShadow: `0 2px 12px ${withOpacity(mv.primary, 0.05)}` },
        ]}
      >
        <View style={styles.dots}>
          {[0, 0.33, 0.66].map((phase) => (
            <Dot key={phase} pulse={pulse} phase={phase} color={mv.primary} />
          ))}
        </View>
        <Text style={[text.bodySmall, { color: mv.textMuted }]}>{PROGRESS_LINES[line]}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', columnGap: 8, marginVertical: 8 },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    borderWidth: 1,
    borderRadius: 18,
    borderBottomLeftRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  dots: { flexDirection: 'row', columnGap: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
