// The expert directory's filters: the value the list keeps and sends as query parameters, and the
// options object the service describes them with.

export type JsonMap = Record<string, unknown>;

/** Immutable: every change makes a new value. */
export class ExpertFilters {
  static readonly empty = new ExpertFilters('', [], null, null, '');

  readonly services: readonly string[];

  constructor(
    readonly experience: string,
    services: Iterable<string>,
    readonly minPrice: number | null,
    readonly maxPrice: number | null,
    readonly sort: string,
  ) {
    // A set in the order the names were added.
    this.services = Object.freeze([...new Set(services)]);
    Object.freeze(this);
  }

  /** The filters a page opens with: only the preselected specialisation, if any. */
  static withService(service: string | null | undefined): ExpertFilters {
    return service ? new ExpertFilters('', [service], null, null, '') : ExpertFilters.empty;
  }

  /** Query parameters in the order the service reads them, each only when set. */
  toQuery(): Record<string, string> {
    const q: Record<string, string> = {};
    if (this.experience !== '') q.experience = this.experience;
    if (this.services.length > 0) q.service = this.services.join(',');
    if (this.minPrice !== null) q.min_price = decimalText(this.minPrice);
    if (this.maxPrice !== null) q.max_price = decimalText(this.maxPrice);
    if (this.sort !== '') q.sort = this.sort;
    return q;
  }

  /** Chosen filters; the order is not one. */
  get count(): number {
    return this.services.length + (this.experience !== '' ? 1 : 0) + (this.minPrice !== null || this.maxPrice !== null ? 1 : 0);
  }

  get isActive(): boolean {
    return this.count >= 1;
  }
}

/** A decimal with its fractional part: 20 → "20.0", 20.5 → "20.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Whole-number rounding with halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface KeyLabel {
  key: string;
  label: string;
}

export interface NameCount {
  name: string;
  count: unknown;
}

/** The `filters` object of the directory reply, read with its defaults. */
export interface FilterOptionsView {
  sorts: KeyLabel[];
  experience: KeyLabel[];
  lo: number;
  hi: number;
  symbol: string;
  services: NameCount[];
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function numberOf(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

function keyLabels(v: unknown): KeyLabel[] {
  return Array.isArray(v) ? v.filter(isMap).map((e) => ({ key: textOf(e.key), label: textOf(e.label) })) : [];
}

export function readFilterOptions(options: unknown): FilterOptionsView {
  const o = isMap(options) ? options : {};
  const price = isMap(o.price) ? o.price : {};
  return {
    sorts: keyLabels(o.sorts),
    experience: keyLabels(o.experience),
    lo: numberOf(price.min, 0),
    hi: numberOf(price.max, 0),
    symbol: typeof price.symbol === 'string' ? price.symbol : '₹',
    services: Array.isArray(o.services) ? o.services.filter(isMap).map((e) => ({ name: textOf(e.name), count: e.count })) : [],
  };
}

export type PriceRange = readonly [number, number];

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The slider's start values, or null when the options describe no usable range. */
export function startRange(options: FilterOptionsView, filters: ExpertFilters): PriceRange | null {
  const { lo, hi } = options;
  if (!(hi > lo)) return null;
  return [clamp(filters.minPrice ?? lo, lo, hi), clamp(filters.maxPrice ?? hi, lo, hi)];
}

/** What "Apply" returns: a bound only where its thumb moved off its end. */
export function sheetResult(
  options: FilterOptionsView,
  state: { experience: string; services: Iterable<string>; sort: string; range: PriceRange | null },
): ExpertFilters {
  const { lo, hi } = options;
  const r = state.range;
  const changed = r !== null && (r[0] > lo || r[1] < hi);
  const minPrice = changed && r[0] > lo ? roundHalfAway(r[0]) : null;
  const maxPrice = changed && r[1] < hi ? roundHalfAway(r[1]) : null;
  return new ExpertFilters(state.experience, state.services, minPrice, maxPrice, state.sort);
}
