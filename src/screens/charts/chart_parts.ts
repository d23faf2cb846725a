// The chart selector strip and the North-Indian chart drawing, as the chart readings use them.
// Placeholders until the birth-chart screens land; the readings import them from here only.
import type { ReactElement } from 'react';

export interface ChartSelectorBarProps {
  /** Called after the user switched, edited or added a chart, so the host reloads. */
  onChanged?: () => void;
}

export function ChartSelectorBar(_props: ChartSelectorBarProps): ReactElement | null {
  return null;
}

/** One house as the kundli and transit replies give it. */
export interface HouseCell {
  house: number;
  sign?: string;
  sign_short?: string;
  occupants?: string[];
  lord?: string;
  meaning?: string;
}

export interface NorthChartPainterProps {
  houses: readonly HouseCell[];
  /** Degree of each planet in its sign, by short code; empty for none. */
  degrees?: Readonly<Record<string, number>>;
  lineColor: string;
  signColor: string;
  planetColor: string;
  /** Side of the square, in points; fills its box when absent. */
  size?: number;
}

export function NorthChartPainter(_props: NorthChartPainterProps): ReactElement | null {
  return null;
}
