// Reading the kundli replies: loose JSON maps whose keys may be missing or of another type.
import type { HouseCell } from './chart_parts';
import { textOf } from './dasha_periods';

export type Json = Readonly<Record<string, unknown>>;

export { textOf };

/** The value when it is a JSON object, else null. */
export function objectOf(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
}

/** The objects of a list value; anything else is empty. */
export function listOf(value: unknown): Json[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is Json => objectOf(v) !== null);
}

/** The texts of a list value, each in its text form. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((t) => t !== '') : [];
}

/** The houses of a reply as drawing cells; entries without a house number are skipped. */
export function housesOf(value: unknown): HouseCell[] {
  return listOf(value)
    .filter((h) => typeof h.house === 'number')
    .map((h) => ({
      house: h.house as number,
      sign: textOf(h.sign),
      sign_short: textOf(h.sign_short),
      occupants: textsOf(h.occupants),
      lord: textOf(h.lord),
      meaning: textOf(h.meaning),
    }));
}

/** Planet glyphs by short code, in legend order. */
export const PLANET_GLYPHS: readonly (readonly [code: string, glyph: string, name: string])[] = [
  ['Su', '☉', 'Sun'],
  ['Mo', '☽', 'Moon'],
  ['Ma', '♂', 'Mars'],
  ['Me', '☿', 'Mercury'],
  ['Ju', '♃', 'Jupiter'],
  ['Ve', '♀', 'Venus'],
  ['Sa', '♄', 'Saturn'],
  ['Ra', '☊', 'Rahu'],
  ['Ke', '☋', 'Ketu'],
];

export function glyphOf(code: string): string | undefined {
  return PLANET_GLYPHS.find(([c]) => c === code)?.[1];
}

/** The nearest whole number, halves away from zero (14.5 → 15, -14.5 → -15). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export type ChartChoice = 'D1' | 'D9';

/** The navamsha houses of a full kundli, when it has them. */
export function navamshaOf(full: Json | null): Json | null {
  return objectOf(objectOf(full?.charts)?.D9);
}

/** What the Chart tab draws: D9 only when chosen and present, else D1 with the rounded degrees. */
export function chartToDraw(
  choice: ChartChoice,
  summary: Json,
  full: Json | null,
): { shown: ChartChoice; houses: HouseCell[]; degrees: Record<string, number> } {
  const d9 = navamshaOf(full);
  if (choice === 'D9' && d9) return { shown: 'D9', houses: housesOf(d9.houses), degrees: {} };
  const degrees: Record<string, number> = {};
  for (const p of listOf(summary.planets)) {
    const code = textOf(p.short);
    if (code !== '' && typeof p.degree === 'number' && Number.isFinite(p.degree)) degrees[code] = roundHalfAway(p.degree);
  }
  return { shown: 'D1', houses: housesOf(summary.houses), degrees };
}
