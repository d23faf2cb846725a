// Free-hand outlines: the positions of a stroke, thinned to about 40, turned into map coordinates one
// after another by the map's controller.
import type { MapController, MapPoint } from '../../platform/map_view';
import { normPoint } from './vastu_map_locate';

/** A position in logical pixels from the top left corner of the map area. */
export interface PenPosition {
  x: number;
  y: number;
}

/** Positions closer than this to the last kept one are dropped. */
export const PEN_SPACING = 4;
const TARGET_CORNERS = 40;
const MAX_STEP = 999;

/** The stroke with the position appended, or the same stroke when it lies within 4 pixels of the last kept one. */
export function extendStroke(stroke: readonly PenPosition[], p: PenPosition): readonly PenPosition[] {
  const last = stroke[stroke.length - 1];
  if (last && Math.hypot(p.x - last.x, p.y - last.y) <= PEN_SPACING) return stroke;
  return [...stroke, p];
}

/** The step between the positions a stroke of `n` keeps: ceil(n / 40), from 1 to 999. */
export function strokeStep(n: number): number {
  return Math.min(MAX_STEP, Math.max(1, Math.ceil(n / TARGET_CORNERS)));
}

/** The positions at indexes 0, step, 2·step, … of a stroke; none for a stroke of fewer than 2. */
export function thinStroke(stroke: readonly PenPosition[]): PenPosition[] {
  if (stroke.length < 2) return [];
  const step = strokeStep(stroke.length);
  const kept: PenPosition[] = [];
  for (let i = 0; i < stroke.length; i += step) kept.push(stroke[i]);
  return kept;
}

/**
 * The map coordinates of a stroke's kept positions, converted one after another at whole physical
 * pixels; a position the map cannot convert is left out. Without a controller, nothing.
 */
export async function strokeCorners(stroke: readonly PenPosition[], pixelRatio: number, controller: MapController | null): Promise<MapPoint[]> {
  if (!controller) return [];
  const corners: MapPoint[] = [];
  for (const p of thinStroke(stroke)) {
    try {
      corners.push(normPoint(await controller.coordinateForPoint(Math.round(p.x * pixelRatio), Math.round(p.y * pixelRatio))));
    } catch {
      // Off the map: the other corners still make the outline.
    }
  }
  return corners;
}

/** The SVG path of a stroke: from the first position through the others, open; empty under 2 positions. */
export function strokePath(stroke: readonly PenPosition[]): string {
  if (stroke.length < 2) return '';
  return stroke.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join(' ');
}
