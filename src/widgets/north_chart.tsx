// A birth chart in the North-Indian style: the square, its diagonals and the inner diamond make twelve
// houses at fixed places (house 1 at the top centre, then counter-clockwise). Each house shows its sign
// and, below, the planets in it. The layout is a pure function so that its placement can be checked.
import React, { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { mvFontFamily } from '../config/theme';

/** One house as the kundli and transit replies give it. */
export interface HouseCell {
  house: number;
  sign?: string;
  sign_short?: string;
  occupants?: string[];
  lord?: string;
  meaning?: string;
}

/** Anchors of the houses 1 to 12 as fractions of the width and the height. */
export const HOUSE_ANCHORS: readonly (readonly [number, number])[] = [
  [0.5, 0.25],
  [0.25, 0.12],
  [0.12, 0.25],
  [0.25, 0.5],
  [0.12, 0.75],
  [0.25, 0.88],
  [0.5, 0.75],
  [0.75, 0.88],
  [0.88, 0.75],
  [0.75, 0.5],
  [0.88, 0.25],
  [0.75, 0.12],
];

export const CHART_FONT_SIZE = 10;
export const CHART_LINE_HEIGHT = 11; // size 10 × line height 1.1
export const CHART_MAX_TEXT_WIDTH = 70;
/** The sign sits this far above its house's anchor. */
export const SIGN_LIFT = 14;

export interface ChartTextBlock {
  kind: 'sign' | 'planets';
  house: number;
  /** The wrapped lines, top to bottom. */
  lines: string[];
  /** The point the block is centred on. */
  x: number;
  y: number;
}

// The app's faces have no metrics at hand here; these widths (in ems) are close to its sans faces.
function charWidth(ch: string): number {
  if (ch === ' ') return 0.28;
  if ('il.,:;|!\''.includes(ch)) return 0.28;
  if ('mwMW'.includes(ch)) return 0.86;
  if (ch === '°') return 0.4;
  if (/[A-Z]/.test(ch)) return 0.64;
  if (/[0-9]/.test(ch)) return 0.56;
  // Indic, CJK and other wide scripts.
  if (ch.charCodeAt(0) > 0x2e80) return 1;
  return 0.52;
}

export function textWidth(text: string, fontSize = CHART_FONT_SIZE): number {
  let w = 0;
  for (const ch of text) w += charWidth(ch) * fontSize;
  return w;
}

/** Breaks one paragraph line into lines no wider than `max` (a word longer than that is split). */
export function wrapLine(line: string, max = CHART_MAX_TEXT_WIDTH): string[] {
  const out: string[] = [];
  let current = '';
  const push = () => {
    if (current !== '') out.push(current);
    current = '';
  };
  for (const word of line.split(' ').filter((w) => w !== '')) {
    const next = current === '' ? word : `${current} ${word}`;
    if (textWidth(next) <= max) {
      current = next;
      continue;
    }
    push();
    if (textWidth(word) <= max) {
      current = word;
      continue;
    }
    for (const ch of word) {
      if (current !== '' && textWidth(current + ch) > max) push();
      current += ch;
    }
  }
  push();
  return out;
}

function wrapText(text: string): string[] {
  return text.split('\n').flatMap((l) => wrapLine(l));
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The houses by number; entries without a numeric house are skipped and a later entry wins. */
export function indexHouses(houses: readonly unknown[]): Map<number, Record<string, unknown>> {
  const byNumber = new Map<number, Record<string, unknown>>();
  for (const entry of houses) {
    if (typeof entry !== 'object' || entry === null) continue;
    const raw = (entry as Record<string, unknown>).house;
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    if (!Number.isFinite(n)) continue;
    byNumber.set(Math.trunc(n), entry as Record<string, unknown>);
  }
  return byNumber;
}

/** Where every sign and planet block goes in an area `width` × `height`. */
export function northChartLayout(
  houses: readonly unknown[],
  degrees: Readonly<Record<string, number>>,
  width: number,
  height: number,
): ChartTextBlock[] {
  const byNumber = indexHouses(houses);
  const blocks: ChartTextBlock[] = [];
  for (let n = 1; n <= 12; n++) {
    const cell = byNumber.get(n);
    if (!cell) continue;
    const [fx, fy] = HOUSE_ANCHORS[n - 1];
    const x = fx * width;
    const y = fy * height;
    const sign = textOf(cell.sign_short);
    if (sign !== '') blocks.push({ kind: 'sign', house: n, lines: wrapText(sign), x, y: y - SIGN_LIFT });
    const occupants = Array.isArray(cell.occupants) ? cell.occupants.map(textOf) : [];
    if (occupants.length > 0) {
      const text = occupants
        .map((code) => (Object.prototype.hasOwnProperty.call(degrees, code) ? `${code} ${degrees[code]}°` : code))
        .join('\n');
      const k = occupants.length;
      // The first line stays where a single planet would be; further lines go below it.
      blocks.push({ kind: 'planets', house: n, lines: wrapText(text), x, y: y + 2 + (k - 1) * (CHART_LINE_HEIGHT / 2) });
    }
  }
  return blocks;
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
  testID?: string;
}

const NO_DEGREES: Readonly<Record<string, number>> = {};

function Block({ block, color, weight }: { block: ChartTextBlock; color: string; weight: 600 | 700 }) {
  const top = block.y - (block.lines.length * CHART_LINE_HEIGHT) / 2;
  const family = mvFontFamily(weight, block.lines.join(' '));
  return (
    <>
      {block.lines.map((line, i) => (
        <SvgText
          key={i}
          testID={`chart-${block.kind}-${block.house}-${i}`}
          x={block.x}
          // The baseline of a line sits about 0.35 em below its middle.
          y={top + i * CHART_LINE_HEIGHT + CHART_LINE_HEIGHT / 2 + 0.35 * CHART_FONT_SIZE}
          fill={color}
          fontSize={CHART_FONT_SIZE}
          fontFamily={family}
          textAnchor="middle"
        >
          {line}
        </SvgText>
      ))}
    </>
  );
}

export function NorthChartPainter({ houses, degrees = NO_DEGREES, lineColor, signColor, planetColor, size, testID = 'north-chart' }: NorthChartPainterProps) {
  const [measured, setMeasured] = useState(0);
  const side = size ?? measured;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const next = Math.min(width, height || width);
    if (size === undefined && next > 0 && next !== measured) setMeasured(next);
  };
  const blocks = side > 0 ? northChartLayout(houses, degrees, side, side) : [];
  const stroke = { stroke: lineColor, strokeOpacity: 0.7, strokeWidth: 1.2, fill: 'none' } as const;
  const W = side;
  const H = side;
  return (
    <View testID={testID} onLayout={onLayout} style={size === undefined ? { flex: 1, alignSelf: 'stretch' } : { width: size, height: size }}>
      {side > 0 ? (
        <Svg width={W} height={H} viewBox={`0 0 ${W} ${H}`}>
          <Rect x={0.6} y={0.6} width={W - 1.2} height={H - 1.2} {...stroke} />
          <Line x1={0} y1={0} x2={W} y2={H} {...stroke} />
          <Line x1={W} y1={0} x2={0} y2={H} {...stroke} />
          <Path d={`M ${W / 2} 0 L ${W} ${H / 2} L ${W / 2} ${H} L 0 ${H / 2} Z`} {...stroke} />
          {blocks.map((b) => (
            <Block key={`${b.kind}-${b.house}`} block={b} color={b.kind === 'sign' ? signColor : planetColor} weight={b.kind === 'sign' ? 600 : 700} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}
