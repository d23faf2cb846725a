// The floor-plan import of the editor: the explainer, the file choice, the paid upload, the reply
// applied to the page the plan was chosen for, the checklist of what the image could not show, and
// the offer to import the next floor. `_importing` stays set from the upload until the whole import
// ends, or until the next floor's explainer opens.
import React from 'react';

import { DocumentPicker, type PickedDocument } from '../../platform/document_picker';
import { ApiService, type ApiResult } from '../../services/api_service';
import type { PaidAction } from '../../utils/use_paid_action';
import { showDialog } from '../../widgets/dialog_host';
import { showSnack } from '../../widgets/snacks';
import type { VastuFloor, VastuPremises } from './vastu_draft';
import { MAX_FLOORS, pageOf, PREMISES_PAGE, type FloorplanHost } from './vastu_floorplan_edits';
import {
  FLOORPLAN_EXTENSIONS,
  FLOORPLAN_IMAGE_QUALITY,
  floorplanMediaType,
  readFloorplanImport,
  UNREADABLE,
  type FloorplanImportOutcome,
  type FloorplanPlacement,
  type ImportChecklistData,
} from './vastu_floorplan_import';
import { FLOORPLAN_TEXTS, ImportChecklist, ImportExplainer, NextFloorDialog } from './vastu_floorplan_parts';

/** A 32-bit FNV-1a hash of a file's bytes: two picks of the same file read alike. */
function fingerprint(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (const b of bytes) hash = Math.imul(hash ^ b, 0x01000193) >>> 0;
  return hash.toString(16);
}

/** How long the notice of an unavailable reader stays up at least. */
export const UNAVAILABLE_SNACK_MS = 6000;

/** What the import needs of the editor. */
export interface ImportHost extends Pick<FloorplanHost, 'draft' | 'isShown' | 'page' | 'addFloor' | 'changed' | 'trText'> {
  importing: () => boolean;
  setImporting: (on: boolean) => void;
  /** The editor's paid upload (`usePaidAction().buy`). */
  buy: PaidAction['buy'];
}

function outcomeText(outcome: FloorplanImportOutcome, trText: (s: string) => string): string | null {
  switch (outcome.kind) {
    case 'placed':
      return null;
    case 'shortfall':
      return `${trText('Need')} ${outcome.needed} ${trText('credits')}. ${trText('Balance')}: ${outcome.available}`;
    case 'unavailable':
      return trText(FLOORPLAN_TEXTS.unavailable);
    case 'refused':
      return outcome.message;
    case 'unreadable':
      return `${trText('Import failed')}: ${trText(outcome.reason)}`;
  }
}

/** A refused or unreadable reply: the page stays as it was and a snack bar says why. */
function refused(host: ImportHost, message: string, reply: ApiResult): void {
  host.setImporting(false);
  if (readFloorplanImport(reply).kind !== 'unavailable') {
    showSnack(message);
    return;
  }
  showSnack(message, {
    durationMs: UNAVAILABLE_SNACK_MS,
    persistent: true,
    action: { label: host.trText('Retry'), onPress: () => void (host.isShown() ? _importFloorplan(host) : undefined) },
  });
}

async function _showImportChecklist(checklist: ImportChecklistData): Promise<void> {
  await showDialog<void>((close) => <ImportChecklist checklist={checklist} onClose={() => close()} />, { dismissValue: undefined });
}

/** While fewer than five floors: another floor's plan, from its explainer on. Whether it was started. */
async function _maybeImportNextFloor(host: ImportHost): Promise<boolean> {
  if (host.draft.floors.length >= MAX_FLOORS) return false;
  const yes = await showDialog<boolean>((close) => <NextFloorDialog onAnswer={close} />, { dismissValue: false });
  if (!yes || !host.isShown()) return false;
  host.addFloor();
  host.setImporting(false);
  await _importFloorplan(host);
  return true;
}

async function place(host: ImportHost, placement: FloorplanPlacement, target: number, targetPage: VastuFloor | VastuPremises): Promise<void> {
  let handedOn = false;
  try {
    targetPage.rooms = placement.rooms;
    targetPage.elements = placement.elements;
    if (target !== PREMISES_PAGE && placement.mainDoor) host.draft.main_door = { ...placement.mainDoor };
    host.changed();
    if (!host.isShown()) return;
    // The items stay placed and stored; only the checklist is missing.
    if (placement.checklist === null) {
      showSnack(`${host.trText('Import failed')}: ${host.trText(UNREADABLE.checklist)}`);
      return;
    }
    await _showImportChecklist(placement.checklist);
    if (host.isShown()) handedOn = await _maybeImportNextFloor(host);
  } finally {
    if (!handedOn) host.setImporting(false);
  }
}

/** The import of the page shown, from the explainer on; cancelling sends nothing. */
export async function _importFloorplan(host: ImportHost): Promise<void> {
  if (host.importing()) return;
  const choose = await showDialog<boolean>((close) => <ImportExplainer onAnswer={close} />, { dismissValue: false });
  if (!choose || !host.isShown()) return;
  let file: PickedDocument | null;
  try {
    file = await DocumentPicker.pickOne({ extensions: FLOORPLAN_EXTENSIONS, imageQuality: FLOORPLAN_IMAGE_QUALITY });
  } catch {
    return;
  }
  if (!file || file.bytes.length === 0 || !host.isShown() || host.importing()) return;
  const { bytes, name } = file;
  // The reply belongs to the page the plan was chosen for, whatever is shown when it comes.
  const target = host.page();
  const targetPage = pageOf(host.draft, target);
  host.setImporting(true);
  host.buy({
    // The read of this file for this page: a retry of it after a lost reply is charged once.
    what: `floorplan|${target}|${name}|${bytes.length}|${fingerprint(bytes)}`,
    send: (key) => ApiService.vastuFloorplanImport(bytes, name, floorplanMediaType(name), key),
    onSuccess: (reply: ApiResult) => {
      const outcome = readFloorplanImport(reply);
      if (outcome.kind === 'placed') void place(host, outcome.placement, target, targetPage);
    },
    failure: (reply) => outcomeText(readFloorplanImport(reply), host.trText),
    onFailure: (message, reply) => refused(host, message, reply),
    wallet: 'never',
  });
}
