// The Cosmic Compass's reading of a `CompassReport`, the ring's geometry and the website link: plain
// functions, so the status rule and the segments can be checked as numbers.
import { MvStatus } from '../../config/theme';
import type { ApiResult, JsonMap } from '../../services/api_service';
import { figureOf, isMap, mapsOf, numberOf, textOf } from '../../services/credit_records';

/** GET compass/?chart_id=. */
export type CompassReport = ApiResult;

export const RING_GAP = 0.06;
export const RING_STROKE = 12;
export const RING_SIZE = 220;

export function domainsOf(report: CompassReport | undefined): JsonMap[] {
  return mapsOf(report?.domains);
}

/** A domain's score as sent (0 when missing), for the ring. */
export function rawScore(domain: JsonMap): number {
  return numberOf(domain.score) ?? 0;
}

/** A domain's score cut to an integer, for its number, status and bar. */
export function wholeScore(domain: JsonMap): number {
  return Math.trunc(rawScore(domain));
}

export function overallOf(report: CompassReport | undefined): number {
  return Math.trunc(numberOf(report?.overall) ?? 0);
}

/** 65 and above good, 40 to 64 care, below 40 avoid. */
export function scoreStatus(score: number): MvStatus {
  if (score >= 65) return MvStatus.good;
  if (score >= 40) return MvStatus.care;
  return MvStatus.avoid;
}

export const fillOf = (score: number) => Math.min(1, Math.max(0, score / 100));

export interface RingSegment {
  /** Angles in radians, clockwise from the x axis with y down; the first segment starts at the top. */
  start: number;
  sweep: number;
  /** The part of `sweep` the score fills. */
  scoreSweep: number;
}

export interface RingGeometry {
  cx: number;
  cy: number;
  radius: number;
  segments: RingSegment[];
}

/** The ring of n scores in a w × h area: n segments with gaps of 0.06 rad, each filled by its score. */
export function ringGeometry(scores: readonly number[], width: number, height: number): RingGeometry {
  const n = scores.length;
  const radius = Math.min(width, height) / 2 - 8;
  const sweep = n > 0 ? (2 * Math.PI) / n - RING_GAP : 0;
  return {
    cx: width / 2,
    cy: height / 2,
    radius,
    segments: scores.map((score, i) => ({
      start: i * (sweep + RING_GAP) - Math.PI / 2,
      sweep,
      scoreSweep: sweep * fillOf(score),
    })),
  };
}

/** An SVG arc from `start` through `sweep` (below 2π) on a circle. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const end = start + sweep;
  const at = (a: number) => `${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`;
  return `M${at(start)} A${round(r)} ${round(r)} 0 ${sweep > Math.PI ? 1 : 0} 1 ${at(end)}`;
}

const round = (v: number) => Math.round(v * 1000) / 1000;

/** The website's compass dashboard of the reply's chart, else of the active chart. */
export function compassWebLink(origin: string, report: CompassReport | undefined, activeId: number | null): string {
  // Only a whole chart number goes into the address; anything else in the reply is not trusted there.
  const whole = (value: unknown): number | null => {
    const n = figureOf(value);
    return n !== null && Number.isSafeInteger(n) && n >= 0 ? n : null;
  };
  const id = whole(report?.chart_id) ?? whole(activeId);
  return `${origin}/cosmic-compass/dashboard/${id === null ? '' : encodeURIComponent(String(id))}/`;
}

export function interpretationOf(domain: JsonMap): { text: string; factors: JsonMap[] } {
  const i = isMap(domain.interpretation) ? domain.interpretation : {};
  return { text: textOf(i.text), factors: mapsOf(i.factors) };
}

/** The names of `strongest` or `weakest`; absent gives none. */
export function areaNames(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf) : [];
}
