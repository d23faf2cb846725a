// The landmarks around a property as the surroundings step keeps them (`VastuSurroundingItem`): kept
// or removed, detected by the server or added by hand, and how a new scan and the analysis reply are
// read. Pure functions.
import type { ApiResult } from '../../services/api_service';
import { apiFailure } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';
import type { VastuDirectionName } from './vastu_models';
import { isMap, type JsonMap } from './vastu_records';

/** One landmark: the server's whole map, or one added by hand. */
export type VastuSurroundingItem = JsonMap;

/** The categories of the hand-add sheet, in order: key, emoji, label. */
export const LANDMARK_CATEGORIES: readonly { key: string; emoji: string; label: string }[] = [
  { key: 'water_body', emoji: '💧', label: 'Water body / Lake' },
  { key: 'place_of_worship', emoji: '🛕', label: 'Temple / Worship' },
  { key: 't_junction', emoji: '🛣', label: 'T-junction / Road hit' },
  { key: 'electric_transformer', emoji: '⚡', label: 'Transformer / Tower' },
  { key: 'hospital', emoji: '🏥', label: 'Hospital' },
  { key: 'cemetery', emoji: '🪦', label: 'Cemetery' },
  { key: 'tall_building_or_hill', emoji: '⛰', label: 'Hill / Tall building' },
];

export const LANDMARK_DIRECTIONS: readonly VastuDirectionName[] = [
  'North',
  'North-East',
  'East',
  'South-East',
  'South',
  'South-West',
  'West',
  'North-West',
];

/** The scan's radius in metres. */
export const SCAN_RADIUS_M = 600;

/** Removed only when `user_confirmed` is false; absent or anything else keeps it. */
export function isKept(item: VastuSurroundingItem): boolean {
  return item.user_confirmed !== false;
}

/** The item with its keep mark turned over (an item without one becomes removed). */
export function toggled(item: VastuSurroundingItem): VastuSurroundingItem {
  return { ...item, user_confirmed: !isKept(item) };
}

/** What the screen opens with: copies of the landmarks the draft already holds (a resumed or edited property). */
export function startingItems(surroundings: readonly unknown[]): VastuSurroundingItem[] {
  return surroundings.filter(isMap).map((item) => ({ ...item }));
}

/** A landmark added by hand; `tr` translates its label and rule, the direction stays English. */
export function handAdded(categoryKey: string, direction: string, tr: (s: string) => string): VastuSurroundingItem {
  const category = LANDMARK_CATEGORIES.find((c) => c.key === categoryKey);
  return {
    element: tr(category?.label ?? categoryKey),
    category: categoryKey,
    direction,
    distance_meters: 0,
    rule: tr('Added manually'),
    severity: 0,
    user_added: true,
    user_confirmed: true,
  };
}

const sameLandmark = (a: VastuSurroundingItem, b: VastuSurroundingItem) => a.element === b.element && a.direction === b.direction;

/**
 * The list after a scan: the scanned landmarks (copies), each still removed when the user removed it
 * before, then every landmark added by hand.
 */
export function mergeScan(current: readonly VastuSurroundingItem[], scanned: readonly VastuSurroundingItem[]): VastuSurroundingItem[] {
  const removed = current.filter((item) => item.user_added !== true && !isKept(item));
  const fromScan = scanned.map((item) => (removed.some((r) => sameLandmark(r, item)) ? { ...item, user_confirmed: false } : { ...item }));
  return [...fromScan, ...current.filter((item) => item.user_added === true)];
}

/** The scanned landmarks of a good reply; absent or null is none. */
export function scannedItems(reply: ApiResult): VastuSurroundingItem[] {
  const list: unknown = reply.surroundings;
  return Array.isArray(list) ? startingItems(list) : [];
}

/** A scan reply fails as any reply does, and also when its `surroundings` is there but no list. */
export function scanFailure(reply: ApiResult): string | null {
  const failed = apiFailure(reply);
  if (failed !== null) return failed;
  const list = reply.surroundings;
  return list === undefined || list === null || Array.isArray(list) ? null : friendlyError('unexpected_response');
}

/**
 * A success is the analysis done and charged, whatever its body holds: the report shows what it can
 * read of it. Only a refusal or a failed reply is a failure.
 */
export function analysisFailure(reply: ApiResult): string | null {
  return apiFailure(reply);
}

/** The ids the analysis gave, written into the draft so that analysing it again updates that property. */
export function idsOfAnalysis(reply: ApiResult): { property_id?: number; chart_id?: number } {
  const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
  return { ...(whole(reply.property_id) ? { property_id: reply.property_id } : {}), ...(whole(reply.chart_id) ? { chart_id: reply.chart_id } : {}) };
}
