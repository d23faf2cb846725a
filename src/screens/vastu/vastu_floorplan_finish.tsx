// Making sure the floor plans describe the whole building before the wizard goes on: the questions
// about upper floors when the editor opens, the building's outer size, and the checks of Continue
// (Ground-floor rooms, empty upper floors, the premises, the main door), then the free notes.
import React from 'react';

import { decimalText, parseDecimal } from '../../utils/decimal';
import { showDialog } from '../../widgets/dialog_host';
import { showSnack } from '../../widgets/snacks';
import { editDraft, type VastuDraft } from './vastu_draft';
import { PREMISES_PAGE, type FloorplanHost } from './vastu_floorplan_edits';
import {
  BuildingSizeDialog,
  DoorMissingDialog,
  EmptyFloorDialog,
  FINISH_TEXTS,
  FloorsDialog,
  NotesSheet,
  PremisesDialog,
  type SizeTexts,
} from './vastu_floorplan_dialogs';
import { showVastuSheet } from './vastu_sheet';

/** The words of the floor questions after the first, counted from 0. */
const ORDINALS = ['1st', '2nd', '3rd', '4th'] as const;

const isEmpty = (page: { rooms: unknown[]; elements: unknown[] }) => page.rooms.length === 0 && page.elements.length === 0;

/**
 * A house (not an apartment) with fewer than two floors is asked, one floor at a time, whether it has
 * another, up to five floors; then the Ground floor is shown. Nothing records a "No".
 */
export async function _ensureFloorsDeclared(host: FloorplanHost): Promise<void> {
  const d = host.draft;
  if (d.floors.length >= 2 || d.property_type === 'apartment') return;
  for (let n = 0; n < ORDINALS.length && d.floors.length < n + 2; n += 1) {
    if (!host.isShown()) return;
    // A tap outside does not close it; the system back action answers "No".
    const yes = await showDialog<boolean>((close) => <FloorsDialog n={n} ordinal={ORDINALS[n]} onAnswer={close} />, { dismissValue: false, barrierDismissible: false });
    if (yes !== true || !host.isShown()) break;
    host.addFloor();
  }
  if (host.isShown()) host.showPage(0);
}

const sizeText = (value: number | null) => (value === null ? '' : decimalText(value));

/** The building's outer width and depth in metres; a text that is not a number unsets its value. */
export async function _editBuildingSize(host: FloorplanHost): Promise<void> {
  const d = host.draft;
  const initial: SizeTexts = { width: sizeText(d.building_width_m), depth: sizeText(d.building_depth_m) };
  const texts = await showDialog<SizeTexts | null>((close) => <BuildingSizeDialog initial={initial} onClose={close} />, { dismissValue: null });
  if (!texts || !host.isShown()) return;
  editDraft(d, { building_width_m: parseDecimal(texts.width), building_depth_m: parseDecimal(texts.depth) });
  host.changed();
}

/** The free notes; "Skip" or closing the sheet keeps the old ones. */
export async function _askCustomNotes(host: FloorplanHost): Promise<void> {
  const notes = await showVastuSheet<string | null>(
    (close) => <NotesSheet initial={host.draft.custom_notes} onClose={close} />,
    null,
    'vastu-notes-sheet',
    { lift: true },
  );
  if (notes === null || !host.isShown()) return;
  editDraft(host.draft, { custom_notes: notes.trim() });
  host.changed();
}

/** The first floor above the Ground floor with nothing placed on it, or null. */
export function firstEmptyUpperFloor(d: VastuDraft): number | null {
  const i = d.floors.findIndex((floor, index) => index > 0 && isEmpty(floor));
  return i < 0 ? null : i;
}

/** Whether the main door has a zone: from its tile sheet or a floor-plan import. */
export function mainDoorMarked(d: VastuDraft): boolean {
  const zone = d.main_door.zone16;
  return typeof zone === 'string' && zone !== '';
}

export interface ContinueState {
  /** Whether the premises question was asked during this visit of the editor. */
  premisesAsked: boolean;
}

/**
 * Continue: the first check that fails ends the tap; when all pass, the notes, then `onDone` (the
 * surroundings step).
 */
export async function _continue(host: FloorplanHost, state: ContinueState, onDone: () => void): Promise<void> {
  const d = host.draft;
  const t = host.trText;
  if (d.floors.length === 0 || d.floors[0].rooms.length === 0) {
    host.showPage(0);
    showSnack(t(FINISH_TEXTS.groundEmpty));
    return;
  }
  const empty = firstEmptyUpperFloor(d);
  if (empty !== null) {
    if (!host.isShown()) return;
    const addRooms = await showDialog<boolean>((close) => <EmptyFloorDialog label={d.floors[empty].label} onAnswer={close} />, { dismissValue: false });
    if (!host.isShown()) return;
    if (addRooms) host.showPage(empty);
    else host.removeFloor(empty);
    return;
  }
  if (!state.premisesAsked && isEmpty(d.premises)) {
    if (!host.isShown()) return;
    const addThem = await showDialog<boolean>((close) => <PremisesDialog onAnswer={close} />, { dismissValue: false });
    state.premisesAsked = true;
    if (!host.isShown()) return;
    if (addThem) {
      host.showPage(PREMISES_PAGE);
      return;
    }
  }
  if (!mainDoorMarked(d)) {
    if (host.isShown()) await showDialog<void>((close) => <DoorMissingDialog onClose={() => close()} />, { dismissValue: undefined });
    return;
  }
  if (!host.isShown()) return;
  await _askCustomNotes(host);
  if (host.isShown()) onDone();
}
