// The floor-plan import's file kinds and the reading of its reply. A read is paid for, so a success
// keeps what can be read of it: an item or a main door that cannot be read is left out, and a checklist
// that cannot be read leaves the items placed. Only a failure, or item lists that are no lists, leave
// the page as it was.
import { ApiService, type ApiResult } from '../../services/api_service';
import { failureMessage } from '../../utils/api_failure';
import type { VastuElement, VastuMainDoor, VastuRoom } from './vastu_draft';
import { isMap, type JsonMap } from './vastu_records';

export const FLOORPLAN_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'pdf'] as const;
/** Quality (0..1) at which a chosen picture may be re-encoded before the upload. */
export const FLOORPLAN_IMAGE_QUALITY = 0.3;

/** The media type of the upload, by the name's extension in lower case; JPEG for anything else. */
export function floorplanMediaType(filename: string): string {
  const ext = /\.([^.]*)$/.exec(filename)?.[1]?.toLowerCase() ?? '';
  if (ext === 'pdf') return 'application/pdf';
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

export interface ImportChecklistData {
  detected: number;
  /** Labels of what to complete by hand. */
  missing: string[];
  unclear: string[];
}

export interface FloorplanPlacement {
  rooms: VastuRoom[];
  elements: VastuElement[];
  /** The door the image shows, if any; applied on a floor page only. */
  mainDoor: VastuMainDoor | null;
  /** What to complete by hand; null when that part of the reply cannot be read. */
  checklist: ImportChecklistData | null;
}

export type FloorplanImportOutcome =
  | { kind: 'placed'; placement: FloorplanPlacement }
  | { kind: 'shortfall'; needed: string; available: string }
  | { kind: 'unavailable' }
  /** The server refused; its text. */
  | { kind: 'refused'; message: string }
  /** A success whose content cannot be read; the English reason, to translate. */
  | { kind: 'unreadable'; reason: string };

export const UNREADABLE = {
  rooms: "The reply's rooms could not be read.",
  elements: "The reply's features could not be read.",
  checklist: "The reply's checklist could not be read.",
} as const;

class Unreadable extends Error {}

const absent = (v: unknown) => v === undefined || v === null;

function tiles(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  return value.every((t) => Number.isInteger(t) && t >= 0 && t <= 8) ? [...(value as number[])] : null;
}

/**
 * A copy of each item that names its `type`/`kind` and covers at least one tile 0..8; the tiles need
 * both, so an item without them is left out.
 */
function items(value: unknown, key: 'type' | 'kind', reason: string): JsonMap[] {
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new Unreadable(reason);
  return value.flatMap((entry) => {
    if (!isMap(entry) || typeof entry[key] !== 'string' || entry[key] === '') return [];
    const cells = tiles(entry.cells);
    return cells && cells.length > 0 ? [{ ...entry, cells }] : [];
  });
}

/** A copy of the door when it is one the editor can mark; anything else is no door. */
function mainDoor(value: unknown): VastuMainDoor | null {
  if (!isMap(value)) return null;
  const cells = absent(value.cells) ? [] : tiles(value.cells);
  const sub = value.sub_cell;
  if (cells === null || !(absent(value.zone16) || typeof value.zone16 === 'string') || !(absent(sub) || (Number.isInteger(sub) && (sub as number) >= 0 && (sub as number) <= 8))) {
    return null;
  }
  return { ...value, ...(absent(value.cells) ? {} : { cells }) } as VastuMainDoor;
}

function shownText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function checklist(reply: ApiResult): ImportChecklistData {
  const { detected_count: count, missing, unclear } = reply;
  const fail = () => new Unreadable(UNREADABLE.checklist);
  if (!(absent(count) || (typeof count === 'number' && Number.isFinite(count)))) throw fail();
  if (!(absent(missing) || Array.isArray(missing)) || !(absent(unclear) || Array.isArray(unclear))) throw fail();
  const labels = ((missing ?? []) as unknown[]).map((entry) => {
    if (!isMap(entry)) throw fail();
    if (absent(entry.label)) return '';
    const label = shownText(entry.label);
    if (label === null) throw fail();
    return label;
  });
  const notes = ((unclear ?? []) as unknown[]).map((entry) => {
    const note = shownText(entry);
    if (note === null) throw fail();
    return note;
  });
  return { detected: (count as number | null | undefined) ?? 0, missing: labels.filter((l) => l !== ''), unclear: notes };
}

const count = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '?');

/** What an import reply means for the editor. */
export function readFloorplanImport(reply: ApiResult): FloorplanImportOutcome {
  if (reply.error === 'insufficient_credits') {
    return { kind: 'shortfall', needed: count(reply.credits_needed), available: count(reply.credits_available) };
  }
  if (reply.error === 'ai_unavailable') return { kind: 'unavailable' };
  if (!ApiService.isSuccess(reply)) {
    const said = typeof reply.error === 'string' && reply.error.trim() !== '' ? reply.error.trim() : failureMessage(reply);
    return { kind: 'refused', message: said };
  }
  try {
    const rooms = items(reply.rooms, 'type', UNREADABLE.rooms) as VastuRoom[];
    const elements = items(reply.elements, 'kind', UNREADABLE.elements) as VastuElement[];
    return { kind: 'placed', placement: { rooms, elements, mainDoor: mainDoor(reply.main_door), checklist: readChecklist(reply) } };
  } catch (error) {
    if (error instanceof Unreadable) return { kind: 'unreadable', reason: error.message };
    throw error;
  }
}

function readChecklist(reply: ApiResult): ImportChecklistData | null {
  try {
    return checklist(reply);
  } catch (error) {
    if (error instanceof Unreadable) return null;
    throw error;
  }
}
