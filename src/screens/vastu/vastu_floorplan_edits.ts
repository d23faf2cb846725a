// The floor-plan editor's changes to the draft, kept apart from the screen: pages, floors, the main
// door and the items of a tile. Every function changes the draft in place; the screen redraws and
// stores it after each.
import type { VastuDraft, VastuElement, VastuFloor, VastuMainDoor, VastuPremises, VastuRoom } from './vastu_draft';
import { doorCell, zoneForSubCell, type VastuGridCell } from './vastu_models';
import { emptyFloor } from './vastu_records';
import type { VastuCatalogExtras } from './vastu_vocab';

/** The page index of the premises; floors are 0 (Ground) upwards. */
export const PREMISES_PAGE = -1;
export const MAX_FLOORS = 5;
/** The floor labels, from the ground up. */
export const _floorLabels = ['Ground', '1st', '2nd', '3rd', '4th'] as const;

/** What the editor's flows (adding, editing, finishing, the import) need of the screen. */
export interface FloorplanHost {
  draft: VastuDraft;
  /** Whether the editor is still on screen. */
  isShown: () => boolean;
  /** The page shown now. */
  page: () => number;
  showPage: (page: number) => void;
  /** Appends the next floor, shows it and stores the draft. */
  addFloor: () => void;
  /** Removes a floor, keeps the page in range and stores the draft. */
  removeFloor: (index: number) => void;
  /** Redraws and stores the draft after a change. */
  changed: () => void;
  /** The catalogue's additions loaded so far. */
  extras: () => VastuCatalogExtras;
  trText: (s: string) => string;
}

export const TILES: readonly VastuGridCell[] = [0, 1, 2, 3, 4, 5, 6, 7, 8];
export const CENTRE_TILE = 4;

/** The page shown (`_f`): the premises, else the floor at that index. */
export function pageOf(draft: VastuDraft, page: number): VastuFloor | VastuPremises {
  return page === PREMISES_PAGE ? draft.premises : (draft.floors[page] ?? draft.floors[0]);
}

const covers = (item: { cells?: unknown }, tile: number) => Array.isArray(item.cells) && item.cells.includes(tile);

/** The rooms of a page that cover the tile, in list order. */
export function _roomsInCell(page: VastuFloor | VastuPremises, tile: number): VastuRoom[] {
  return page.rooms.filter((r) => covers(r, tile));
}

/** The features of a page that cover the tile, in list order. */
export function _elemsInCell(page: VastuFloor | VastuPremises, tile: number): VastuElement[] {
  return page.elements.filter((e) => covers(e, tile));
}

/** Whether anything of the page stands in the centre tile. */
export function centreOccupied(page: VastuFloor | VastuPremises): boolean {
  return _roomsInCell(page, CENTRE_TILE).length > 0 || _elemsInCell(page, CENTRE_TILE).length > 0;
}

const TILE_CODES = ['NW', 'N', 'NE', 'W', 'C', 'E', 'SW', 'S', 'SE'];

/** The tiles that hold the main door: its `cells`, else the one tile its code names, else none. */
export function _mainDoorCells(door: VastuMainDoor): Set<number> {
  if (Array.isArray(door.cells) && door.cells.length > 0) return new Set(door.cells);
  const i = typeof door.zone16 === 'string' ? TILE_CODES.indexOf(door.zone16) : -1;
  return i < 0 ? new Set() : new Set([i]);
}

/** The tiles carrying the door mark on a page: none on the premises; the door's tiles, else the facing's tile. */
export function doorMarkCells(draft: VastuDraft, page: number): Set<number> {
  if (page === PREMISES_PAGE) return new Set();
  const cells = _mainDoorCells(draft.main_door);
  return cells.size > 0 ? cells : new Set([doorCell(draft.facing_degree ?? 0)]);
}

/**
 * The label of a floor added now: the one at the floor count, or, when a floor already has it (a
 * floor below was removed), the next one not in use, going round to the Ground floor after the 4th.
 */
export function nextFloorLabel(floors: readonly VastuFloor[]): string {
  const used = new Set(floors.map((f) => f.label));
  const n = _floorLabels.length;
  for (let i = 0; i < n; i += 1) {
    const label = _floorLabels[(floors.length + i) % n];
    if (!used.has(label)) return label;
  }
  return _floorLabels[floors.length % n];
}

/** Appends the next floor (at most five); the new page index, or null when there are five. */
export function _addFloor(draft: VastuDraft): number | null {
  const count = draft.floors.length;
  if (count >= MAX_FLOORS) return null;
  draft.floors.push(emptyFloor(nextFloorLabel(draft.floors)));
  return count;
}

/**
 * Removes a floor while another remains; the others keep their labels, so a plan of the 2nd floor is
 * still sent as the 2nd. The page to show then: kept in range, the premises staying the premises; null
 * when nothing was removed.
 */
export function _removeFloor(draft: VastuDraft, index: number, page: number): number | null {
  if (draft.floors.length <= 1 || index < 0 || index >= draft.floors.length) return null;
  draft.floors.splice(index, 1);
  if (page === PREMISES_PAGE) return page;
  return Math.min(page, draft.floors.length - 1);
}

/** Sets the main door at a sub-cell of a tile; its sixteen-direction code. */
export function _setMainDoor(draft: VastuDraft, tile: VastuGridCell, subCell: number): string {
  const zone16 = zoneForSubCell(tile, subCell);
  draft.main_door = { zone16, cells: [tile], sub_cell: subCell };
  return zone16;
}

/** Removes that very item (the first occurrence by identity) from its list; whether it was there. */
export function removeItem<T>(list: T[], item: T): boolean {
  const i = list.indexOf(item);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}
