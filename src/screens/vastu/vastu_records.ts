// The records a vastu draft holds (floor pages, rooms, features, the premises, the main door) and the
// strict readers that rebuild them from stored or server JSON. Records are plain maps: keys this app
// does not know pass through untouched. A value of the wrong type is an error, never a guess.
import type { VastuGridCell, VastuZoneCode } from './vastu_models';

export type JsonMap = Record<string, unknown>;

/** A corner of an outline on the map, in degrees. */
export interface VastuPoint {
  lat: number;
  lon: number;
}

/** What occupies a floor's centre cell, the Brahmasthan. */
export interface VastuBrahmasthan extends JsonMap {
  /** "open" when nothing occupies the centre. */
  occupant?: string;
  /** Present once the floor was prepared for an analysis. */
  occupants?: string[];
  cells?: number[];
}

export interface VastuRoom extends JsonMap {
  type?: string;
  /** 1 for the first room of its type on the page, counting up. */
  instance?: number;
  /** The grid cells covered, the anchor cell first. */
  cells?: VastuGridCell[];
  zone16?: VastuZoneCode;
  /** Position inside the anchor cell, 0..8. */
  sub_cell?: number;
  attached_bath?: boolean;
  dims?: JsonMap;
  door_direction?: string;
}

export interface VastuElement extends JsonMap {
  kind?: string;
  cells?: VastuGridCell[];
  zone16?: VastuZoneCode;
  sub_cell?: number;
  dims?: JsonMap;
  climb?: string;
  under_stair?: string;
  construction?: string;
  risers?: number;
}

/** One floor page. */
export interface VastuFloor extends JsonMap {
  label: string;
  rooms: VastuRoom[];
  elements: VastuElement[];
  brahmasthan: VastuBrahmasthan;
}

/** The outdoor page: rooms and features, no label and no centre. */
export interface VastuPremises extends JsonMap {
  rooms: VastuRoom[];
  elements: VastuElement[];
}

export interface VastuMainDoor extends JsonMap {
  zone16?: string;
  cells?: VastuGridCell[];
  sub_cell?: number;
}

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`vastu draft: ${key} is not ${expected}`);
}

/** A text field: any stored value as text, the fallback when absent or null. */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

export function textOrNull(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function idOrNull(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'a whole number');
  return value;
}

/** A number field; numeric texts are refused, as the server never sends them. */
export function numberOrNull(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number');
  return value;
}

/** A string-keyed copy of a map; an empty map when absent. */
export function mapCopy(value: unknown, key: string): JsonMap {
  if (value === undefined || value === null) return {};
  if (!isMap(value)) throw wrongType(key, 'a map');
  return { ...value };
}

/** The list itself (not a copy); an empty list when absent. */
export function listOr(value: unknown, key: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value;
}

/** An outline: every point rebuilt as {lat, lon}; other keys of a point are dropped. */
export function pointsOf(value: unknown, key: string): VastuPoint[] {
  return listOr(value, key).map((p) => {
    if (!isMap(p)) throw wrongType(`a point of ${key}`, 'a map');
    const lat = numberOrNull(p.lat, `${key} lat`);
    const lon = numberOrNull(p.lon, `${key} lon`);
    if (lat === null || lon === null) throw wrongType(`a point of ${key}`, 'a point with lat and lon');
    return { lat, lon };
  });
}

/** New copies of the maps of a list; a value that is not a list gives an empty list. */
export function mapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => {
    if (!isMap(entry)) throw wrongType('a list entry', 'a map');
    return { ...entry };
  });
}

export function emptyFloor(label: string): VastuFloor {
  return { label, rooms: [], elements: [], brahmasthan: { occupant: 'open', cells: [4] } };
}

/** A normalised copy of a floor page: its own keys stay in place, missing ones are appended. */
export function normFloor(floor: JsonMap): VastuFloor {
  if (!isMap(floor)) throw wrongType('a floor page', 'a map');
  const page: JsonMap = { ...floor };
  page.label = textOr(floor.label, '');
  page.rooms = mapList(floor.rooms);
  page.elements = mapList(floor.elements);
  const centre = floor.brahmasthan;
  page.brahmasthan = centre === undefined || centre === null ? emptyFloor('').brahmasthan : mapCopy(centre, 'brahmasthan');
  return page as VastuFloor;
}

export function normPremises(value: unknown): VastuPremises {
  const premises: JsonMap = isMap(value) ? { ...value } : {};
  premises.rooms = mapList(premises.rooms);
  premises.elements = mapList(premises.elements);
  return premises as VastuPremises;
}
