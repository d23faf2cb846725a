// Adding and editing the rooms and features of the page shown: the add sheet of a tile, one room or
// one feature placed through its detail sheet (with the extend question for a single-placement type
// and the centre confirmation), many placed at once, and a placed item opened again to edit it.
// Every change redraws the editor and stores the draft.
import React from 'react';

import { showDialog } from '../../widgets/dialog_host';
import { showSnack } from '../../widgets/snacks';
import { CellSheet, type AddSelection } from './vastu_add_sheet';
import { ElemDetailSheet, RoomDetailSheet } from './vastu_detail_sheets';
import type { VastuElement, VastuFloor, VastuPremises, VastuRoom } from './vastu_draft';
import { pageOf, PREMISES_PAGE, type FloorplanHost } from './vastu_floorplan_edits';
import { CentreDialog, ExtendDialog } from './vastu_floorplan_dialogs';
import { displayedZone8, type VastuGridCell } from './vastu_models';
import {
  _addBatch,
  addPath,
  appendElem,
  appendRoom,
  asksCentre,
  editAnchor,
  EXTEND_ZONE_WORDS,
  extendRoom,
  mergeElemEdit,
  mergeRoomEdit,
  placedSingle,
  type ElemSheetResult,
  type RoomSheetResult,
} from './vastu_placement';
import { showVastuSheet } from './vastu_sheet';
import { _activeElemKinds, _activeRoomTypes, _emojiForElem, _indoorRoomTypes, humanKey, type _ElemKind, type _RoomType } from './vastu_vocab';

type Page = VastuFloor | VastuPremises;

/** The add sheet's share of the window's height. */
const ADD_SHEET_HEIGHT = 0.68;

const roomTypesOf = (host: FloorplanHost) => _activeRoomTypes(host.page() === PREMISES_PAGE, host.draft.property_type === 'office', host.extras());
const elemKindsOf = (host: FloorplanHost) => _activeElemKinds(host.page() === PREMISES_PAGE, host.extras());

/** Asks whether a centre-sensitive item truly sits in the centre; dismissing counts as no. */
export function _confirmCentrePlacement(label: string): Promise<boolean> {
  return showDialog<boolean>((close) => <CentreDialog label={label} onAnswer={close} />, { dismissValue: false });
}

function openRoomSheet(host: FloorplanHost, tile: number, roomType: _RoomType, initial: VastuRoom | null): Promise<RoomSheetResult | null> {
  const { building_width_m: width, building_depth_m: depth } = host.draft;
  return showVastuSheet<RoomSheetResult | null>(
    (close) => <RoomDetailSheet tile={tile} roomType={roomType} initial={initial} buildingWidth={width} buildingDepth={depth} onDone={close} />,
    null,
    'vastu-room-detail',
    { lift: true },
  );
}

function openElemSheet(host: FloorplanHost, tile: number, kind: { key: string; emoji: string; title: string }, initial: VastuElement | null): Promise<ElemSheetResult | null> {
  const { building_width_m: width, building_depth_m: depth } = host.draft;
  return showVastuSheet<ElemSheetResult | null>(
    (close) => (
      <ElemDetailSheet tile={tile} emoji={kind.emoji} title={kind.title} kind={kind.key} initial={initial} buildingWidth={width} buildingDepth={depth} onDone={close} />
    ),
    null,
    'vastu-elem-detail',
  );
}

/** One room: a single-placement type already on the page is offered an extension instead. */
export async function _addRoom(host: FloorplanHost, page: Page, tile: VastuGridCell, roomType: _RoomType): Promise<void> {
  const placed = placedSingle(page, roomType);
  if (placed) {
    const extend = await showDialog<boolean>((close) => <ExtendDialog label={roomType.label} zone={EXTEND_ZONE_WORDS[tile]} onAnswer={close} />, { dismissValue: false });
    if (!extend || !host.isShown()) return;
    extendRoom(placed, tile);
    host.changed();
    return;
  }
  if (asksCentre(tile, roomType.key) && !(await _confirmCentrePlacement(roomType.label))) return;
  if (!host.isShown()) return;
  const r = await openRoomSheet(host, tile, roomType, null);
  if (!r || !host.isShown()) return;
  appendRoom(page, roomType.key, r, tile);
  host.changed();
}

/** One feature; any number of one kind may be placed. */
export async function _addElem(host: FloorplanHost, page: Page, tile: VastuGridCell, kind: _ElemKind): Promise<void> {
  if (asksCentre(tile, kind.key) && !(await _confirmCentrePlacement(kind.label))) return;
  if (!host.isShown()) return;
  const r = await openElemSheet(host, tile, { key: kind.key, emoji: kind.emoji, title: kind.label }, null);
  if (!r || !host.isShown()) return;
  appendElem(page, kind.key, r);
  host.changed();
}

/** Many at once on the tile's zone; the single-placement types already placed are named in a snack. */
function addBatch(host: FloorplanHost, page: Page, tile: VastuGridCell, selection: AddSelection): void {
  const skipped = _addBatch(page, tile, selection.rooms, selection.elems);
  host.changed();
  if (skipped.length > 0) showSnack(`${host.trText('Already placed, skipped')}: ${skipped.map((label) => host.trText(label)).join(', ')}`);
}

/** The add sheet of a tile of the page shown; returns at once. */
export function _openAddSheet(host: FloorplanHost, tile: VastuGridCell): void {
  // The items land on the page the sheet was opened for.
  const page = pageOf(host.draft, host.page());
  const roomTypes = roomTypesOf(host);
  const elemKinds = elemKindsOf(host);
  void (async () => {
    const selection = await showVastuSheet<AddSelection | null>(
      (close) => <CellSheet zoneLabel={displayedZone8(tile)} roomTypes={roomTypes} elemKinds={elemKinds} onConfirm={close} />,
      null,
      'vastu-add-sheet',
      { heightFraction: ADD_SHEET_HEIGHT },
    );
    if (!selection || !host.isShown()) return;
    const path = addPath(selection.rooms, selection.elems);
    if (path === 'room') void _addRoom(host, page, tile, selection.rooms[0]);
    else if (path === 'elem') void _addElem(host, page, tile, selection.elems[0]);
    else addBatch(host, page, tile, selection);
  })();
}

/** A placed room opened again at its anchor tile; the result is merged into it. */
export async function _editRoom(host: FloorplanHost, room: VastuRoom): Promise<void> {
  const roomType = roomTypesOf(host).find((t) => t.key === room.type) ?? _indoorRoomTypes[0];
  const r = await openRoomSheet(host, editAnchor(room), roomType, room);
  if (!r || !host.isShown()) return;
  mergeRoomEdit(room, r);
  host.changed();
}

/**
 * A placed feature opened again at its anchor tile, whichever tile's sheet it was opened from, so
 * saving it unchanged keeps its tiles, zone and sub-cell.
 */
export async function _editElemDirection(host: FloorplanHost, elem: VastuElement): Promise<void> {
  const kind = String(elem.kind ?? '');
  const r = await openElemSheet(host, editAnchor(elem), { key: kind, emoji: _emojiForElem(elem.kind, host.extras()), title: humanKey(elem.kind) }, elem);
  if (!r || !host.isShown()) return;
  mergeElemEdit(elem, r);
  host.changed();
}
