// What the Jamakol screen works out without drawing: the place, the cast request and its key, the
// readers of the quote and the cast reply, the reading's colours and the board's two look-up tables.
import type { ChartRecord } from '../../providers/chart_provider';
import type { ApiResult } from '../../services/api_service';

export const QUESTION_CATEGORIES = [
  'CAREER',
  'JOB',
  'BUSINESS',
  'FINANCE',
  'WEALTH',
  'LOAN',
  'MARRIAGE',
  'CHILDREN',
  'EDUCATION',
  'HEALTH',
  'PROPERTY',
  'VEHICLE',
  'TRAVEL',
  'FOREIGN',
  'LITIGATION',
  'LONGEVITY',
] as const;
export type QuestionCategory = (typeof QUESTION_CATEGORIES)[number];

/** The English label of a category key: "CAREER" → "Career". */
export function categoryLabel(key: string): string {
  return key.slice(0, 1) + key.slice(1).toLowerCase();
}

export interface JamakolPlace {
  latitude: number;
  longitude: number;
  name: string;
}

export const DEFAULT_PLACE: JamakolPlace = { latitude: 28.6139, longitude: 77.209, name: 'New Delhi' };

type Json = Record<string, unknown>;

export const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A value as shown text: '' for none. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** A number, or a text that holds one; null otherwise. */
function realOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The active chart's place; each part it lacks comes from New Delhi on its own. */
export function chartPlace(charts: readonly ChartRecord[], activeId: number | null): JamakolPlace {
  const chart = (activeId === null ? undefined : charts.find((c) => c.id === activeId)) as Json | undefined;
  const name = textOf(chart?.place_of_birth).trim();
  return {
    latitude: realOf(chart?.latitude) ?? DEFAULT_PLACE.latitude,
    longitude: realOf(chart?.longitude) ?? DEFAULT_PLACE.longitude,
    name: name !== '' ? name : DEFAULT_PLACE.name,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date and time as "YYYY-MM-DDTHH:MM:SS" (no fraction, no zone). */
export function localIsoSeconds(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The cast request. The question, the other person's name and the for-myself choice are not in it:
 * they stay on the phone.
 */
export function castBody(at: Date, place: JamakolPlace, category: string): Json {
  const time = localIsoSeconds(at);
  return {
    timestamp: time,
    question_timestamp: time,
    latitude: place.latitude,
    longitude: place.longitude,
    location_name: place.name,
    client_lat: place.latitude,
    client_lon: place.longitude,
    client_location_name: place.name,
    question_category: category,
  };
}

/** The price a quote names, cut to a whole number; null when it names none (the quote failed). */
export function quotedCost(reply: ApiResult): number | null {
  const cost = reply.credit_cost;
  if (typeof cost !== 'number' || !Number.isFinite(cost) || cost < 0) return null;
  return Math.trunc(cost);
}

export function isCreditShortfall(reply: ApiResult): boolean {
  // The shortfall's code, in either key, opens the credit shop instead of a message.
  return reply.code === 'insufficient_credits' || reply.error === 'insufficient_credits';
}

/** The whole part of a numeric `credit_balance`; null when there is none. */
export function castBalance(reply: ApiResult): number | null {
  const b = reply.credit_balance;
  return typeof b === 'number' && Number.isFinite(b) ? Math.trunc(b) : null;
}

// ---- the reading ----

/** The reply's `explain`, or an empty object. */
export function explainOf(reply: Json): Json {
  return isMap(reply.explain) ? { ...reply.explain } : {};
}

export function mapIn(v: unknown): Json {
  return isMap(v) ? v : {};
}

/** The objects of a list (other items skipped); [] for no list. */
export function objectsOf(v: unknown): Json[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

/** The items of a list as texts; [] for no list. */
export function textsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.map(textOf) : [];
}

/** Palette slots the reading colours with. */
export type ReadingSlot = 'good' | 'avoid' | 'care' | 'primary' | 'textMuted';

export function toneSlot(tone: unknown): ReadingSlot {
  if (tone === 'positive') return 'good';
  if (tone === 'negative') return 'avoid';
  if (tone === 'mixed') return 'care';
  return 'textMuted';
}

/** Severity words are matched exactly: a lower-case one is not recognised. */
export function severitySlot(severity: unknown): ReadingSlot {
  if (severity === 'CRITICAL') return 'avoid';
  if (severity === 'WARNING') return 'care';
  if (severity === 'FAVOURABLE') return 'good';
  return 'textMuted';
}

export type FactorIcon = 'tick' | 'circle' | 'minus';

export function factorLook(effect: unknown): { icon: FactorIcon; slot: ReadingSlot } {
  if (effect === 'for') return { icon: 'tick', slot: 'good' };
  if (effect === 'background') return { icon: 'circle', slot: 'textMuted' };
  return { icon: 'minus', slot: 'avoid' };
}

/** A number of `score`; 0 when missing. */
export function scoreNumber(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export interface ScorePart {
  /** Flex weight: the whole part of the number, at least 1, so both parts always show. */
  weight: number;
  /** A part whose number is 0 is drawn muted. */
  muted: boolean;
}

export function scoreParts(forN: number, againstN: number): { for: ScorePart; against: ScorePart } {
  const part = (n: number): ScorePart => ({ weight: Math.max(1, Math.trunc(n)), muted: n === 0 });
  return { for: part(forN), against: part(againstN) };
}

/** A verdict or rule name: its underscores as spaces. */
export function spaced(v: unknown): string {
  return textOf(v).replace(/_/g, ' ');
}

// ---- the board ----

export const MARK_LETTERS = ['U', 'A', 'K', 'M'] as const;

const MARKS: Readonly<Record<string, { name: string; slot: ReadingSlot }>> = {
  U: { name: 'Udhayam', slot: 'good' },
  A: { name: 'Aarudam', slot: 'primary' },
  K: { name: 'Kavippu', slot: 'avoid' },
  M: { name: 'Maandi', slot: 'care' },
};

/** A mark's English name; '' for a letter that is no mark. */
export function markName(letter: string): string {
  return Object.prototype.hasOwnProperty.call(MARKS, letter) ? MARKS[letter].name : '';
}

export function markSlot(letter: string): ReadingSlot {
  return Object.prototype.hasOwnProperty.call(MARKS, letter) ? MARKS[letter].slot : 'care';
}

/** The background of a sign square: the first of U, A, K, M among its marks; null for the plain surface. */
export function squareSlot(marks: readonly string[]): ReadingSlot | null {
  const first = MARK_LETTERS.find((l) => marks.includes(l));
  return first ? MARKS[first].slot : null;
}

export interface GridCell {
  row: number;
  col: number;
  sign: string;
  signTamil: string;
  marks: string[];
  transit: string[];
  jama: string[];
}

/** The board's cells; items without a numeric row or column are skipped, fractions cut. */
export function gridCells(explain: Json): GridCell[] {
  const cells: GridCell[] = [];
  for (const item of objectsOf(explain.grid)) {
    if (typeof item.row !== 'number' || typeof item.col !== 'number' || !Number.isFinite(item.row) || !Number.isFinite(item.col)) continue;
    cells.push({
      row: Math.trunc(item.row),
      col: Math.trunc(item.col),
      sign: textOf(item.sign),
      signTamil: textOf(item.sign_tamil),
      marks: textsOf(item.marks),
      transit: textsOf(item.transit_labels),
      jama: textsOf(item.jama_labels),
    });
  }
  return cells;
}

export const boardKey = (r: number, c: number) => `${r}-${c}`;

/** Sign squares by board position: a cell's own row and column, one in from the edge. A later cell wins. */
export function signTable(cells: readonly GridCell[]): Map<string, GridCell> {
  const table = new Map<string, GridCell>();
  for (const cell of cells) table.set(boardKey(cell.row + 1, cell.col + 1), cell);
  return table;
}

/** The outer position straight beyond an inner row or column: 0 → 0, 3 → 5, otherwise one in. */
export const tileIndex = (n: number) => (n === 0 ? 0 : n === 3 ? 5 : n + 1);

/** Jama tiles by board position, for cells that have Jama planets. A later cell wins. */
export function tileTable(cells: readonly GridCell[]): Map<string, GridCell> {
  const table = new Map<string, GridCell>();
  for (const cell of cells) {
    if (cell.jama.length > 0) table.set(boardKey(tileIndex(cell.row), tileIndex(cell.col)), cell);
  }
  return table;
}

export type BoardSlotKind = 'middle' | 'sign' | 'tile';

/** What board position (r, c) of the 6 × 6 holds. */
export function slotKind(r: number, c: number): BoardSlotKind {
  const inner = r >= 1 && r <= 4 && c >= 1 && c <= 4;
  if (!inner) return 'tile';
  return (r === 2 || r === 3) && (c === 2 || c === 3) ? 'middle' : 'sign';
}
