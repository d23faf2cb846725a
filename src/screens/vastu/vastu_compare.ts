// What the comparison of saved houses lays out from the server's reply (`VastuCompareResult`): the
// compared properties, and one row per score component with each property's cell and the winner marked.
import { apiFailure, errorTextOf } from '../../utils/api_failure';
import { isMap, type JsonMap } from './vastu_records';
import { mapOf, textOf } from './vastu_report_zones';

export interface ComparedProperty {
  id: number | null;
  label: string;
  score: number;
  facing: string;
  components: JsonMap;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/**
 * Reads a comparison reply: null when it can be laid out, else the error text. A failed reply shows its
 * `error` as it came; a reply without the `properties` list cannot be laid out.
 */
export function compareFailure(reply: unknown, trText: (s: string) => string): string | null {
  const failed = apiFailure(reply);
  if (failed !== null) return isMap(reply) ? (errorTextOf(reply) ?? failed) : failed;
  return isMap(reply) && Array.isArray(reply.properties) ? null : trText('The comparison could not be read.');
}

/** The compared properties in the reply's order; entries that are no maps are left out. */
export function comparedProperties(reply: JsonMap): ComparedProperty[] {
  return (Array.isArray(reply.properties) ? reply.properties : []).filter(isMap).map((p) => ({
    id: whole(p.property_id),
    label: textOf(p.label) ?? '',
    score: finite(p.score) ? p.score : 0,
    facing: textOf(p.facing_zone) ?? '',
    components: mapOf(p.component_scores),
  }));
}

/** Every component any property scores, once each, in ascending code-unit order. */
export function componentNames(properties: readonly ComparedProperty[]): string[] {
  return [...new Set(properties.flatMap((p) => Object.keys(p.components)))].sort();
}

/** "zone_balance" as "ZONE BALANCE". */
export function componentTitle(name: string): string {
  return name.replace(/_/g, ' ').toUpperCase();
}

export interface ComponentCell {
  /** The score with one decimal, or "—" without one. */
  text: string;
  score: number | null;
  winner: boolean;
}

/** A component's cells, one per property in order; the winner is the property `zone_winners` names for it. */
export function componentCells(name: string, properties: readonly ComparedProperty[], winners: JsonMap): ComponentCell[] {
  const winner = whole(winners[name]);
  return properties.map((p) => {
    const value = p.components[name];
    const score = finite(value) ? value : null;
    return { text: score === null ? '—' : score.toFixed(1), score, winner: winner !== null && p.id === winner };
  });
}
