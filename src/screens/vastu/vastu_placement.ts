// Placing rooms and features on a floor-plan page, apart from the sheets that ask for them: what a
// detail sheet's choices amount to (tiles, zone, sub-cell, size, staircase details), how a result
// becomes a new record or is merged into a placed one, and the batch placement of many at once.
// Nothing here shows anything; the editor redraws and stores the draft after each change.
import { parseDecimal } from '../../utils/decimal';
import type { JsonMap, VastuElement, VastuFloor, VastuPremises, VastuRoom } from './vastu_draft';
import { CENTRE_TILE } from './vastu_floorplan_edits';
import { displayedZone8, zoneForSubCell, type VastuGridCell, type VastuZoneCode } from './vastu_models';
import { _centreSensitiveKeys, type _ElemKind, type _RoomType } from './vastu_vocab';

type Page = VastuFloor | VastuPremises;

/** What both detail sheets close with. */
export interface PlacementResult {
  zone16: VastuZoneCode;
  sub_cell: number;
  /** The anchor tile first, then the other covered tiles in ascending order. */
  cells: VastuGridCell[];
}

export interface RoomSheetResult extends PlacementResult {
  attached_bath: boolean;
  door_direction?: string;
  dims?: JsonMap;
}

export interface ElemSheetResult extends PlacementResult {
  dims?: JsonMap;
  climb?: string;
  under_stair?: string;
  construction?: string;
  risers?: number;
}

/** The texts of a sheet's number fields, as typed. */
export interface SizeFields {
  width: string;
  depth: string;
  x: string;
  y: string;
}

export const NO_SIZE: SizeFields = { width: '', depth: '', x: '', y: '' };

const isTile = (v: unknown): v is VastuGridCell => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 8;

// ---------------------------------------------------------------------------------------------
// Opening a sheet

/** The tiles a sheet starts with: the record's own, in the stored order, else just the tile. */
export function openingCells(initial: JsonMap | null, tile: number): VastuGridCell[] {
  const stored = Array.isArray(initial?.cells) ? initial.cells.filter(isTile) : [];
  const cells = [...new Set(stored)];
  return cells.length > 0 ? cells : [isTile(tile) ? tile : CENTRE_TILE];
}

/** The sub-cell a sheet starts with: the record's own, else the middle of the tile. */
export function openingSubCell(initial: JsonMap | null): number {
  const s = initial?.sub_cell;
  return typeof s === 'number' && Number.isInteger(s) && s >= 0 && s <= 8 ? s : 4;
}

/** A stored number or text as the text of a field; empty when missing. */
export function fieldText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

/** Exact mode is where a sheet starts only with both building sizes and a record sized exactly. */
export function opensExact(initial: JsonMap | null, canPrecise: boolean): boolean {
  const dims = initial?.dims;
  return canPrecise && typeof dims === 'object' && dims !== null && !Array.isArray(dims) && 'x' in dims;
}

/** The exact fields a sheet starts with. */
export function openingSize(initial: JsonMap | null, exact: boolean): SizeFields {
  const dims = initial?.dims as JsonMap | undefined;
  if (!exact || !dims) return NO_SIZE;
  return { width: fieldText(dims.width), depth: fieldText(dims.depth), x: fieldText(dims.x), y: fieldText(dims.y) };
}

// ---------------------------------------------------------------------------------------------
// The sheet's choices

/** The tile the sub-cell refers to: the opened tile while covered, else the first covered tile. */
export function anchorCell(tile: number, cells: readonly VastuGridCell[]): VastuGridCell {
  return cells.find((c) => c === tile) ?? cells[0] ?? CENTRE_TILE;
}

/** Covers an uncovered tile; uncovers a covered one unless it is the last. */
export function toggleCell(cells: readonly VastuGridCell[], tile: VastuGridCell): VastuGridCell[] {
  if (!cells.includes(tile)) return [...cells, tile];
  return cells.length > 1 ? cells.filter((c) => c !== tile) : [...cells];
}

/** "C" for the centre, else the tile's 8-zone code. */
export const gridLabel = (tile: number): VastuZoneCode => (tile === CENTRE_TILE ? 'C' : displayedZone8(tile));

/**
 * Where the item ends up. The centre tile has no sub-directions: a side sub-cell there moves the item
 * into the neighbouring tile in that direction, at its middle.
 */
export function placement(tile: number, covered: readonly VastuGridCell[], subCell: number): PlacementResult {
  let anchor = anchorCell(tile, covered);
  let sub = subCell;
  let cells = [...covered];
  if (anchor === CENTRE_TILE && sub !== 4 && isTile(sub)) {
    cells = cells.filter((c) => c !== CENTRE_TILE);
    if (!cells.includes(sub)) cells.push(sub);
    anchor = sub;
    sub = 4;
  }
  const others = cells.filter((c) => c !== anchor).sort((a, b) => a - b);
  return { zone16: zoneForSubCell(anchor, sub), sub_cell: sub, cells: [anchor, ...others] };
}

/** {width, depth, x, y} when all four parse; else nothing. */
export function exactDims(f: SizeFields): JsonMap | undefined {
  const [width, depth, x, y] = [f.width, f.depth, f.x, f.y].map(parseDecimal);
  return width === null || depth === null || x === null || y === null ? undefined : { width, depth, x, y };
}

/** {l, b} when both parse; else nothing. */
export function roughDims(length: string, breadth: string): JsonMap | undefined {
  const [l, b] = [parseDecimal(length), parseDecimal(breadth)];
  return l === null || b === null ? undefined : { l, b };
}

/** A count of steps: a whole number above 0, else nothing. */
export function stepsCount(text: string): number | undefined {
  const t = text.trim();
  if (!/^\+?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

export const ATTACHED_BATH_TYPES: ReadonlySet<string> = new Set(['bedroom', 'master_bedroom', 'guest_room']);

export interface RoomChoices {
  tile: number;
  cells: readonly VastuGridCell[];
  subCell: number;
  precise: boolean;
  attachedBath: boolean;
  doorDirection: string | null;
  size: SizeFields;
  length: string;
  breadth: string;
}

/** What the room sheet closes with. */
export function roomResult(c: RoomChoices): RoomSheetResult {
  const r: RoomSheetResult = { ...placement(c.tile, c.cells, c.subCell), attached_bath: c.attachedBath };
  if (c.doorDirection) r.door_direction = c.doorDirection;
  // An incomplete exact block gives no size, whatever the rough pair holds.
  const dims = c.precise ? exactDims(c.size) : roughDims(c.length, c.breadth);
  if (dims) r.dims = dims;
  return r;
}

export const STAIRCASE_KEY = 'staircase';
export type StaircaseKey = 'climb' | 'under_stair' | 'construction';

/** The staircase's rows of choices: the stored key, the row's title, and each choice's key and label. */
export const STAIRCASE_ROWS: readonly { key: StaircaseKey; title: string; choices: readonly (readonly [string, string])[] }[] = [
  {
    key: 'climb',
    title: 'Climb direction',
    choices: [
      ['clockwise', 'Clockwise'],
      ['anticlockwise', 'Anticlockwise'],
    ],
  },
  {
    key: 'under_stair',
    title: 'Space under the stairs',
    choices: [
      ['open', 'Open'],
      ['storage', 'Storage'],
      ['toilet', 'Toilet'],
      ['puja', 'Pooja'],
      ['water', 'Water tank'],
    ],
  },
  {
    key: 'construction',
    title: 'Construction',
    choices: [
      ['solid', 'Solid built'],
      ['hollow', 'Hollow / open risers'],
    ],
  },
];

export type StaircaseChoices = Partial<Record<StaircaseKey, string>>;

/** The staircase choices a record holds (texts only). */
export function openingStaircase(initial: JsonMap | null): StaircaseChoices {
  const out: StaircaseChoices = {};
  for (const { key } of STAIRCASE_ROWS) {
    const v = initial?.[key];
    if (typeof v === 'string') out[key] = v;
  }
  return out;
}

/** A tap on a staircase chip: the chosen one clears its row, another chooses it. */
export function tapStaircase(choices: StaircaseChoices, row: StaircaseKey, choice: string): StaircaseChoices {
  const next = { ...choices };
  if (next[row] === choice) delete next[row];
  else next[row] = choice;
  return next;
}

export interface ElemChoices {
  tile: number;
  kind: string;
  cells: readonly VastuGridCell[];
  subCell: number;
  precise: boolean;
  size: SizeFields;
  staircase: StaircaseChoices;
  steps: string;
}

/** What the feature sheet closes with. */
export function elemResult(c: ElemChoices): ElemSheetResult {
  const r: ElemSheetResult = placement(c.tile, c.cells, c.subCell);
  const dims = c.precise ? exactDims(c.size) : undefined;
  if (dims) r.dims = dims;
  if (c.kind === STAIRCASE_KEY) {
    for (const { key } of STAIRCASE_ROWS) {
      const v = c.staircase[key];
      if (v !== undefined) r[key] = v;
    }
    const risers = stepsCount(c.steps);
    if (risers !== undefined) r.risers = risers;
  }
  return r;
}

// ---------------------------------------------------------------------------------------------
// Adding

/** 1 + the rooms of that type on the page now; never renumbered, so a number can repeat after a removal. */
export function _nextInstance(page: Page, key: string): number {
  return 1 + page.rooms.filter((r) => r.type === key).length;
}

/** The placed room that a single-placement type may not be placed beside, if any. */
export function placedSingle(page: Page, type: _RoomType): VastuRoom | undefined {
  return type.multi === true ? undefined : page.rooms.find((r) => r.type === type.key);
}

/** Which way a selection goes: one room or one feature through its sheet, anything more at once. */
export function addPath(rooms: readonly unknown[], elems: readonly unknown[]): 'room' | 'elem' | 'batch' {
  if (rooms.length === 1 && elems.length === 0) return 'room';
  if (elems.length === 1 && rooms.length === 0) return 'elem';
  return 'batch';
}

/** Whether putting this key alone into the tile asks first whether it truly is the centre. */
export const asksCentre = (tile: number, key: string): boolean => tile === CENTRE_TILE && _centreSensitiveKeys.has(key);

/** The words the extend question names a tile by. */
export const EXTEND_ZONE_WORDS = ['NW', 'N', 'NE', 'W', 'Center', 'E', 'SW', 'S', 'SE'] as const;

/** Adds the tile to a room's tiles unless it covers it already; whether it changed. */
export function extendRoom(room: VastuRoom, tile: VastuGridCell): boolean {
  const cells = Array.isArray(room.cells) ? room.cells : [];
  if (cells.includes(tile)) return false;
  room.cells = [...cells, tile];
  return true;
}

/** Appends a room placed through its sheet; its number is counted now. */
export function appendRoom(page: Page, type: string, r: RoomSheetResult, tile: VastuGridCell): VastuRoom {
  const room: VastuRoom = { type, instance: _nextInstance(page, type), cells: r.cells.length > 0 ? [...r.cells] : [tile], zone16: r.zone16, sub_cell: r.sub_cell };
  if (r.attached_bath === true) room.attached_bath = true;
  if (r.dims) room.dims = r.dims;
  if (r.door_direction !== undefined) room.door_direction = r.door_direction;
  page.rooms.push(room);
  return room;
}

/** Appends a feature placed through its sheet. */
export function appendElem(page: Page, kind: string, r: ElemSheetResult): VastuElement {
  const elem: VastuElement = { kind, cells: [...r.cells], zone16: r.zone16, sub_cell: r.sub_cell };
  if (r.dims) elem.dims = r.dims;
  for (const { key } of STAIRCASE_ROWS) if (r[key] !== undefined) elem[key] = r[key];
  if (r.risers !== undefined) elem.risers = r.risers;
  page.elements.push(elem);
  return elem;
}

/**
 * Places many at once on the tile's own zone, without sheets or questions. A single-placement type
 * already on the page (also one added earlier in this batch) is skipped; the labels of the skipped.
 */
export function _addBatch(page: Page, tile: VastuGridCell, rooms: readonly _RoomType[], elems: readonly _ElemKind[]): string[] {
  const skipped: string[] = [];
  const zone16 = displayedZone8(tile);
  for (const type of rooms) {
    if (placedSingle(page, type)) {
      skipped.push(type.label);
      continue;
    }
    page.rooms.push({ type: type.key, instance: _nextInstance(page, type.key), cells: [tile], zone16 });
  }
  for (const kind of elems) page.elements.push({ kind: kind.key, cells: [tile], zone16 });
  return skipped;
}

// ---------------------------------------------------------------------------------------------
// Editing

/** The tile an edit sheet is opened for: the item's anchor, else the centre. */
export function editAnchor(item: { cells?: unknown }): VastuGridCell {
  const first = Array.isArray(item.cells) ? item.cells[0] : undefined;
  return isTile(first) ? first : CENTRE_TILE;
}

function setOrRemove(record: JsonMap, key: string, value: unknown): void {
  if (value === undefined) delete record[key];
  else record[key] = value;
}

/** Copies an edit into the stored room; a key the result lacks is removed, `type` and `instance` stay. */
export function mergeRoomEdit(room: VastuRoom, r: RoomSheetResult): void {
  room.cells = r.cells.length > 0 ? [...r.cells] : room.cells;
  room.zone16 = r.zone16;
  room.sub_cell = r.sub_cell;
  setOrRemove(room, 'attached_bath', r.attached_bath === true ? true : undefined);
  setOrRemove(room, 'dims', r.dims);
  setOrRemove(room, 'door_direction', r.door_direction);
}

/** Copies an edit into the stored feature; a key the result lacks is removed, `kind` stays. */
export function mergeElemEdit(elem: VastuElement, r: ElemSheetResult): void {
  elem.zone16 = r.zone16;
  elem.cells = [...r.cells];
  elem.sub_cell = r.sub_cell;
  setOrRemove(elem, 'dims', r.dims);
  for (const { key } of STAIRCASE_ROWS) setOrRemove(elem, key, r[key]);
  setOrRemove(elem, 'risers', r.risers);
}
