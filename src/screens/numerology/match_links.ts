// The page match making opens elsewhere in the app.
import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { Pair } from './match_result';

/** The marriage-date finder with the couple's charts preset; match making stays below it. */
export function openMarriageDates(pair: Pair | null): void {
  shellNavigatorKey.push('MarriageMuhurta', { chartId: pair?.boy, partnerChartId: pair?.girl });
}
