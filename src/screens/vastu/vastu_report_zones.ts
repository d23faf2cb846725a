// How the report folds the zone texts the server sends (8- and 16-zone codes, long names, the centre)
// onto the eight directions, reads severities, and tallies the worst severity of every zone for the
// mandala. Pure functions; comparisons are exact and case-sensitive.
import type { VastuZone8 } from './vastu_models';
import { isMap, type JsonMap } from './vastu_records';

const CODES: ReadonlyMap<string, VastuZone8> = new Map([
  ['N', 'N'],
  ['NNE', 'N'],
  ['NNW', 'N'],
  ['NE', 'NE'],
  ['E', 'E'],
  ['ENE', 'E'],
  ['ESE', 'E'],
  ['SE', 'SE'],
  ['S', 'S'],
  ['SSE', 'S'],
  ['SSW', 'S'],
  ['SW', 'SW'],
  ['W', 'W'],
  ['WSW', 'W'],
  ['WNW', 'W'],
  ['NW', 'NW'],
]);

const LONG_NAMES: ReadonlyMap<string, VastuZone8> = new Map([
  ['North', 'N'],
  ['North-East', 'NE'],
  ['East', 'E'],
  ['South-East', 'SE'],
  ['South', 'S'],
  ['South-West', 'SW'],
  ['West', 'W'],
  ['North-West', 'NW'],
]);

/** The 8-zone code of an 8- or 16-zone code; null for anything else, the centre included. */
export function displayedZone8ToName(code: string): VastuZone8 | null {
  return CODES.get(code) ?? null;
}

/** The zone accordions' folding: codes, then long names; everything else is the centre. */
export function zone8Of(text: string | null | undefined): VastuZone8 | 'C' {
  const t = text ?? '';
  return displayedZone8ToName(t) ?? LONG_NAMES.get(t) ?? 'C';
}

/** The mandala's folding: as `zone8Of`, but only "Center" and "C" are the centre and other texts are nothing. */
export function resolve8(text: string | null | undefined): VastuZone8 | 'C' | null {
  if (text === null || text === undefined || text === '') return null;
  const zone = displayedZone8ToName(text) ?? LONG_NAMES.get(text);
  if (zone) return zone;
  return text === 'Center' || text === 'C' ? 'C' : null;
}

/** A value as text; null when absent or null. */
export function textOf(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/** A severity as a whole number, cut towards zero (7.9 is 7); 0 when absent, null or not a number. */
export function severityOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** A list value, or an empty list when it is anything else. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A map value, or an empty map when it is anything else. */
export function mapOf(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

export interface MandalaTally {
  /** Worst severity per zone; a zone without an entry has no data. */
  tally: ReadonlyMap<VastuZone8, number>;
  centre: number;
}

/** The worst severity of every zone of a report, and the severity of its centre. */
export function mandalaTally(report: JsonMap): MandalaTally {
  const tally = new Map<VastuZone8, number>();
  const bump = (zone: VastuZone8 | 'C' | null, severity: number) => {
    if (zone === null || zone === 'C') return;
    if (severity > (tally.get(zone) ?? -1)) tally.set(zone, severity);
  };
  for (const dosha of listOf(report.doshas)) {
    if (isMap(dosha)) bump(resolve8(textOf(dosha.zone)), severityOf(dosha.severity));
  }
  const tallyPlaced = (item: unknown) => {
    if (!isMap(item)) return;
    const zone16 = textOf(item.zone16);
    bump(resolve8(zone16 !== null && zone16 !== '' ? zone16 : textOf(item.zone)), severityOf(item.severity));
  };
  listOf(mapOf(report.elements).items).forEach(tallyPlaced);
  listOf(mapOf(report.micro_vastu).rooms).forEach(tallyPlaced);
  tallyPlaced(report.main_door);
  for (const floor of listOf(report.floors)) {
    if (!isMap(floor)) continue;
    listOf(floor.rooms).forEach(tallyPlaced);
    listOf(floor.elements).forEach(tallyPlaced);
  }
  return { tally, centre: centreSeverity(mapOf(report.brahmasthan)) };
}

function centreSeverity(brahmasthan: JsonMap): number {
  const occupants = Array.isArray(brahmasthan.occupants)
    ? brahmasthan.occupants.map((o) => String(o))
    : [textOf(brahmasthan.occupant) ?? 'open'];
  if (occupants.every((o) => o === 'open')) return 0;
  const s = brahmasthan.severity;
  return s === undefined || s === null ? 6 : severityOf(s);
}
