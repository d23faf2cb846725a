// The square frame of a chart drawing.
import React, { useState, type ReactNode } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

export interface ChartBoxSizeInput {
  /** Width available; undefined when unbounded. */
  width?: number;
  /** Height available; undefined when unbounded (e.g. inside a scrolling column). */
  height?: number;
  maxSide: number;
  screenHeight: number;
}

/** Side of the square: never wider or taller than the space, the largest side or 60 % of the screen. */
export function chartBoxSide({ width, height, maxSide, screenHeight }: ChartBoxSizeInput): number {
  const w = width ?? maxSide;
  const h = height ?? 0.6 * screenHeight;
  return Math.max(0, Math.min(w, maxSide, h, 0.6 * screenHeight));
}

export interface ChartBoxProps {
  /** Draws the chart into a square of the given side. */
  painter: (side: number) => ReactNode;
  maxSide: number;
  /** The height the box may use when the parent bounds it; leave out inside scrolling content. */
  availableHeight?: number;
  testID?: string;
}

export function ChartBox({ painter, maxSide, availableHeight, testID }: ChartBoxProps) {
  const screen = useWindowDimensions();
  // Until the first layout the window width stands in for the width the box gets.
  const [width, setWidth] = useState<number>(screen.width);
  const side = chartBoxSide({ width, height: availableHeight, maxSide, screenHeight: screen.height });
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };
  return (
    <View onLayout={onLayout} style={{ alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}>
      <View testID={testID} style={{ width: side, height: side }}>
        {painter(side)}
      </View>
    </View>
  );
}
