// The biorhythm screen's reading of a `BiorhythmReport` and the 30-day chart's geometry: plain functions,
// so the gauge and the curves can be checked as numbers.
import { argbToCss, withOpacity } from '../../config/theme';
import type { ApiResult, JsonMap, JsonValue } from '../../services/api_service';
import { isMap, mapsOf, numberOf, textOf } from '../../services/credit_records';

/** GET biorhythm/?chart_id=. */
export type BiorhythmReport = ApiResult;

export type CycleKey = 'physical' | 'emotional' | 'intellectual';

export interface Cycle {
  key: CycleKey;
  name: string;
  emoji: string;
  color: string;
  period: number;
}

export const CYCLES: readonly Cycle[] = [
  { key: 'physical', name: 'Physical', emoji: '⚡', color: argbToCss(0xff34d399), period: 23 },
  { key: 'emotional', name: 'Emotional', emoji: '💜', color: argbToCss(0xffec4899), period: 28 },
  { key: 'intellectual', name: 'Intellectual', emoji: '🧠', color: argbToCss(0xff60a5fa), period: 33 },
];

export const CHART_HEIGHT = 120;
/** The curves keep this far from the top and bottom edges at ±1. */
export const CURVE_INSET = 8;
export const MID_LINE_COLOR = argbToCss(0x3394a3b8);
export const TODAY_COLOR = withOpacity(argbToCss(0xff1e3a8a), 0.4);

/** A number, 0 when missing or not a number. */
const valueOf = (v: JsonValue | undefined): number => numberOf(v) ?? 0;

/** One cycle of `cycles`: its value (0 when missing) and its pill's label ('' when missing). */
export function cycleOf(report: BiorhythmReport | undefined, key: CycleKey): { value: number; label: string } {
  const cycles = report?.cycles;
  const cycle = isMap(cycles) ? cycles[key] : undefined;
  if (!isMap(cycle)) return { value: 0, label: '' };
  return { value: valueOf(cycle.value), label: textOf(cycle.label) };
}

/** The gauge of a value: the bar's fill (clamped to 0..1) and the value with two decimals. */
export function gauge(value: number): { fill: number; shown: string } {
  return { fill: Math.min(1, Math.max(0, (value + 1) / 2)), shown: value.toFixed(2) };
}

/** The hero's line: the whole days alive, "days since" and the birth date as sent. */
export function daysSinceText(report: BiorhythmReport | undefined, t: (s: string) => string): string {
  return `${Math.trunc(valueOf(report?.days_alive))} ${t('days since')} ${textOf(report?.birth_date)}`;
}

export function chartDataOf(report: BiorhythmReport | undefined): JsonMap[] {
  return mapsOf(report?.chart_data);
}

export interface CurveGeometry {
  key: CycleKey;
  color: string;
  points: (readonly [number, number])[];
}

export interface BiorhythmGeometry {
  /** The mid line at y = H / 2; null when nothing is drawn. */
  midY: number | null;
  /** The today marker's x, or null without an entry of offset 0. */
  todayX: number | null;
  curves: CurveGeometry[];
}

/** The index of the first entry whose offset, as a whole number, is 0; -1 when none has. */
export function todayIndex(data: readonly JsonMap[]): number {
  return data.findIndex((entry) => {
    const offset = numberOf(entry.offset);
    return offset !== null && Math.trunc(offset) === 0;
  });
}

/**
 * The chart over a width W and height H: entry i stands at x = i / (n − 1) × W, and a single entry
 * at the middle (x = W / 2), where that formula would divide by zero; values are not clamped.
 */
export function biorhythmGeometry(data: readonly JsonMap[], width: number, height: number = CHART_HEIGHT): BiorhythmGeometry {
  const n = data.length;
  if (n === 0) return { midY: null, todayX: null, curves: [] };
  const xAt = (i: number) => (n === 1 ? width / 2 : (i / (n - 1)) * width);
  const half = height / 2;
  const today = todayIndex(data);
  return {
    midY: half,
    todayX: today >= 0 ? xAt(today) : null,
    curves: CYCLES.map((c) => ({
      key: c.key,
      color: c.color,
      points: data.map((entry, i) => [xAt(i), half - valueOf(entry[c.key]) * (half - CURVE_INSET)] as const),
    })),
  };
}

/** An open SVG path through the points. */
export function pathOf(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`).join(' ');
}

const round = (v: number) => Math.round(v * 100) / 100;
