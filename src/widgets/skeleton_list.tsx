// The loading placeholder: rounded boxes under a sweeping shimmer.
import React, { useEffect, useId, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useMv } from '../config/theme';
import { cssLoopStyle, loopsInCss } from './css_loop';

const SWEEP_MS = 1500;

export interface SkeletonListProps {
  rowCount: number;
  rowHeight: number;
  testID?: string;
}

export function SkeletonList({ rowCount, rowHeight, testID }: SkeletonListProps) {
  const mv = useMv();
  const gradientId = `mvsk${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (loopsInCss) return undefined;
    const anim = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    anim.start();
    return () => anim.stop();
  }, [sweep]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.max(0, e.nativeEvent.layout.width - 32);
    if (w !== width) setWidth(w);
  };

  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  const sweepStyle = loopsInCss
    ? cssLoopStyle({ '0%': { transform: [{ translateX: -width }] }, '100%': { transform: [{ translateX: width }] } }, SWEEP_MS, 'ease-in-out')
    : { transform: [{ translateX }] };
  const rows = Math.max(0, Math.floor(rowCount));

  return (
    <View testID={testID} onLayout={onLayout} style={styles.list} pointerEvents="none">
      {Array.from({ length: rows }, (_, i) => (
        <View
          key={i}
          testID={testID ? `${testID}-row` : undefined}
          style={[styles.row, { height: rowHeight, backgroundColor: mv.surfaceMuted }, i > 0 ? styles.gap : null]}
        >
          {width > 0 ? (
            <Animated.View style={[StyleSheet.absoluteFill, sweepStyle]}>
              <Svg width={width} height={rowHeight}>
                <Defs>
                  <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                    <Stop offset={0} stopColor={mv.surfaceMuted} />
                    <Stop offset={0.5} stopColor={mv.surface} />
                    <Stop offset={1} stopColor={mv.surfaceMuted} />
                  </LinearGradient>
                </Defs>
                <Rect x={0} y={0} width={width} height={rowHeight} fill={`url(#${gradientId})`} />
              </Svg>
            </Animated.View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, overflow: 'hidden' },
  row: { borderRadius: 16, overflow: 'hidden' },
  gap: { marginTop: 12 },
});
