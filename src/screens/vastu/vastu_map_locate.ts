// What brings the property into view on the map step: the device's position, a row of the site's
// place search, and coordinates typed by hand. Free of the screen, so each rule is tested alone.
import { Location, type DevicePosition } from '../../platform/location';
import type { MapPoint } from '../../platform/map_view';
import type { JsonValue } from '../../services/api_service';
import type { JsonMap } from './vastu_records';

/** How long the current position may take before the last known one is used. */
export const LOCATE_TIMEOUT_MS = 12_000;
/** How long the map may take to be created before the failure panel covers it. */
export const MAP_WATCHDOG_MS = 8_000;
/** The pause after the last keystroke before a search goes out. */
export const SEARCH_DEBOUNCE_MS = 500;
/** Rows of the result list. */
export const MAX_RESULTS = 6;

export const ZOOM_FIX = 19;
export const ZOOM_FALLBACK = 16;

/** A map coordinate as the screen keeps it: latitude clamped to ±90, longitude wrapped into [−180, 180). */
export function normPoint(p: MapPoint): MapPoint {
  const lat = Math.min(90, Math.max(-90, p.lat));
  // A longitude already in range stays exactly as it is; wrapping it would round it.
  const lon = p.lon >= -180 && p.lon < 180 ? p.lon : ((((p.lon + 180) % 360) + 360) % 360) - 180;
  return { lat, lon };
}

// Digits with an optional sign, point and exponent; nothing else, so "12abc", "" and "Infinity" are not numbers.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a text holds after trimming, or null. */
export function readReal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The point typed into the coordinates dialog, or null when either text is no number or out of range. */
export function typedPoint(latText: string, lonText: string): MapPoint | null {
  const lat = readReal(latText);
  const lon = readReal(lonText);
  if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return normPoint({ lat, lon });
}

/** What a row of the place search gives: its point, and the place name when the row has one. */
export interface ChosenPlace {
  point: MapPoint;
  /** The first two comma-separated parts of the row's name; null when it has none. */
  locationName: string | null;
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The place of a search row; null when its `lat` or `lon` is not a number or a text holding one. */
export function chosenPlace(row: JsonMap): ChosenPlace | null {
  const lat = readReal(asText(row.lat));
  const lon = readReal(asText(row.lon));
  if (lat === null || lon === null) return null;
  const name = asText(row.display_name ?? row.name);
  return { point: normPoint({ lat, lon }), locationName: name === '' ? null : name.split(',').slice(0, 2).join(',').trim() };
}

/** The rows of a search reply in order, or null when one of them is not an object. */
export function searchRows(reply: readonly JsonValue[]): JsonMap[] | null {
  const rows: JsonMap[] = [];
  for (const row of reply) {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) return null;
    rows.push({ ...row });
  }
  return rows;
}

/** How one location attempt ended. */
export type LocateOutcome = { kind: 'off' } | { kind: 'denied' } | { kind: 'none' } | { kind: 'fix'; point: MapPoint };

const pointOf = (p: DevicePosition | null): MapPoint | null =>
  p !== null && Number.isFinite(p.latitude) && Number.isFinite(p.longitude) ? normPoint({ lat: p.latitude, lon: p.longitude }) : null;

/**
 * One attempt at the device's position: the service's switch, the permission (asked at most once),
 * the current position with high accuracy within 12 s, else the last known one. Never rejects.
 */
export async function locateDevice(): Promise<LocateOutcome> {
  try {
    if (!(await Location.servicesEnabled())) return { kind: 'off' };
    let permission = await Location.checkPermission();
    if (permission === 'denied') permission = await Location.requestPermission();
    if (permission !== 'granted') return { kind: 'denied' };
    let position: DevicePosition | null;
    try {
      position = await Location.currentPosition('high', LOCATE_TIMEOUT_MS);
    } catch {
      position = await Location.lastKnownPosition();
    }
    const point = pointOf(position);
    return point ? { kind: 'fix', point } : { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}
