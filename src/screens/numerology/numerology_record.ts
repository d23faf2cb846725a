// Reading the numerology dashboard record: every key optional, read with its default, and the rules that
// decide what the cards show (chips, the name-conflict note, the Lo Shu layout, plane markers, the unlock
// reply). Nothing here computes numerology; the server sends every number.
import { isApiSuccess, type ApiResult } from '../../services/api_service';
import { isJsonMap, type JsonMap } from '../../services/api_transport';
import { intOf } from '../../services/credit_records';
import { apiFailure } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';

export type { JsonMap };

/** What an empty value shows in tiles, chips and boxes. */
export const DASH = '—';
/** The unlock price when the dashboard names none. */
export const DEFAULT_CREDIT_COST = 30;
export const DEFAULT_METHOD = 'Chaldean-Vedic numerology (Chaldean letter values, Lo Shu grid, Vedic planet rulers)';
/** The error text of a load without a chart. */
export const NO_CHART = 'no_chart';

/** A value's text form: texts, numbers and yes-or-no as written; nothing, maps and lists give ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The map entries of a list; anything else in it is skipped. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The text forms of a list's entries joined with ", " ('' when it is no list). */
export function joined(value: unknown): string {
  return listOf(value).map(textOf).join(', ');
}

export function orDash(text: string): string {
  return text === '' ? DASH : text;
}

/** The price of the PRO unlock as shown: `credit_cost`, 30 when it is missing. */
export function creditCostOf(dashboard: JsonMap): string {
  const cost = dashboard.credit_cost;
  return typeof cost === 'number' && Number.isFinite(cost) ? String(cost) : String(DEFAULT_CREDIT_COST);
}

export function walletBalanceOf(dashboard: JsonMap): string {
  const balance = dashboard.wallet_balance;
  return typeof balance === 'number' && Number.isFinite(balance) ? String(balance) : DASH;
}

export const isProUnlocked = (dashboard: JsonMap): boolean => dashboard.pro_unlocked === true;

// ---------------------------------------------------------------------------------------------
// The summary card

export interface PillarChip {
  label: string;
  caption: string;
  value: string;
}

/** Moolank and Bhagyank always ("—" when missing), then Namank and Prana-Anka when present. */
export function summaryChips(dashboard: JsonMap): PillarChip[] {
  const pillars = mapOf(dashboard.pillars);
  const number = (key: string) => textOf(mapOf(pillars[key]).number);
  const chips: PillarChip[] = [
    { label: 'Moolank', caption: 'Root Number', value: orDash(number('moolank')) },
    { label: 'Bhagyank', caption: 'Destiny Number', value: orDash(number('bhagyank')) },
  ];
  if (number('namank') !== '') chips.push({ label: 'Namank', caption: 'Name Number', value: number('namank') });
  const prana = textOf(mapOf(dashboard.prana).prana_anka);
  if (isJsonMap(dashboard.prana) && prana !== '') chips.push({ label: 'Prana-Anka', caption: 'Soul Number', value: prana });
  return chips;
}

export type NameConflict = 'none' | 'enemy' | 'neutral';

/** No alert without a `name_conflict` map or for "FRIENDLY"; "ENEMY" warns; anything else is neutral. */
export function nameConflictOf(dashboard: JsonMap): NameConflict {
  if (!isJsonMap(dashboard.name_conflict)) return 'none';
  const relation = textOf(dashboard.name_conflict.namank_relationship);
  if (relation === 'FRIENDLY') return 'none';
  return relation === 'ENEMY' ? 'enemy' : 'neutral';
}

export interface PersonalYear {
  year: string;
  value: string;
  planet: string;
}

export function personalYearOf(dashboard: JsonMap): PersonalYear | null {
  const p = dashboard.personal_year;
  if (!isJsonMap(p)) return null;
  return { year: orDash(textOf(p.year)), value: textOf(p.personal_year), planet: textOf(p.planet_label) };
}

// ---------------------------------------------------------------------------------------------
// The method note

export function methodOf(method: unknown): string {
  const text = textOf(method);
  return text.trim() === '' ? DEFAULT_METHOD : text;
}

/** The non-empty texts of `sources`, in their order. */
export function sourcesOf(sources: unknown): string[] {
  return listOf(sources)
    .map(textOf)
    .filter((s) => s.trim() !== '');
}

// ---------------------------------------------------------------------------------------------
// The Lo Shu grid

/** The grid's fixed layout, top row first. */
export const LO_SHU_ROWS: readonly (readonly number[])[] = [
  [4, 9, 2],
  [3, 5, 7],
  [8, 1, 6],
];

export interface LoShuCell {
  digit: number;
  kind: 'missing' | 'ghost' | 'present';
  /** "—", "☾", or the digit written once per count (one to four times). */
  text: string;
}

export function loShuCell(cells: JsonMap, digit: number): LoShuCell {
  const cell = mapOf(cells[String(digit)]);
  const count = intOf(cell.count, 0);
  if (cell.ghost === true) return { digit, kind: 'ghost', text: '☾' };
  if (count === 0) return { digit, kind: 'missing', text: DASH };
  return { digit, kind: 'present', text: String(digit).repeat(Math.min(4, Math.max(1, count))) };
}

export function loShuRows(grid: JsonMap): LoShuCell[][] {
  const cells = mapOf(grid.cells);
  return LO_SHU_ROWS.map((row) => row.map((digit) => loShuCell(cells, digit)));
}

export interface PlaneMarker {
  marker: '● Full' | '○ Empty' | '◐ Partial';
  tone: 'good' | 'avoid' | 'care';
}

export function planeMarker(plane: JsonMap): PlaneMarker {
  if (plane.full === true) return { marker: '● Full', tone: 'good' };
  if (plane.empty === true) return { marker: '○ Empty', tone: 'avoid' };
  return { marker: '◐ Partial', tone: 'care' };
}

// ---------------------------------------------------------------------------------------------
// Lucky markers and gemstones

/** `best_gem`, else the first wearable gem (English, untranslated; '' when there is none). */
export function bestGemOf(lucky: JsonMap, gemstones: unknown): string {
  const best = textOf(lucky.best_gem);
  if (best !== '') return best;
  const first = mapsOf(mapOf(gemstones).wearable)[0];
  return first ? textOf(first.gem) : '';
}

/** Only exactly "SAFE" is safe; any other status, "safe" included, is a caution. */
export const isSafeGem = (gem: JsonMap): boolean => gem.status === 'SAFE';

/** The gemstones card shows when the map has a wearable or an avoided stone. */
export function hasGemstones(gemstones: unknown): boolean {
  if (!isJsonMap(gemstones)) return false;
  return listOf(gemstones.wearable).length > 0 || listOf(gemstones.avoid).length > 0;
}

// ---------------------------------------------------------------------------------------------
// Replies

/** A dashboard load: the chart it was asked for and the reply, or no chart at all. */
export type DashboardLoad = { chartId: null } | { chartId: number; reply: ApiResult };

/**
 * Reads a dashboard load: null for a good dashboard; `NO_CHART` without a chart or for the server's
 * "no_chart"; else the `friendlyError` text of the reply's `error`, `detail` or status.
 */
export function dashboardFailure(load: DashboardLoad): string | null {
  if (load.chartId === null) return NO_CHART;
  const reply = load.reply;
  if (isApiSuccess(reply)) return null;
  const said = [reply.error, reply.detail].map(textOf).find((t) => t.trim() !== '');
  if (said?.trim().toLowerCase() === NO_CHART) return NO_CHART;
  return friendlyError(said ?? textOf(reply.http_status));
}

/** An unlock counts only when the server says `success` or `from_cache`. */
export function unlockFailure(reply: ApiResult): string | null {
  if (isApiSuccess(reply) && (reply.success === true || reply.from_cache === true)) return null;
  return apiFailure(reply) ?? friendlyError();
}

