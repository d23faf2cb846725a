// The pages numerology opens elsewhere in the app, in one place.
import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { JsonMap } from '../../services/api_transport';

/** The credit packs, for a top-up after a shortfall. */
export function openCreditPacks(): void {
  shellNavigatorKey.push('CreditPacks');
}

/** A PRO tool of a chart; `title` is the tool's English title. */
export function openNumerologyTool(chartId: number, tool: string, title: string): void {
  shellNavigatorKey.push('NumerologyDetail', { chartId, tool, title });
}

/** Every missing-number remedy of a dashboard, each entry copied. */
export function openNumerologyRemedies(missingDetail: readonly JsonMap[], method: string, sources: unknown[]): void {
  shellNavigatorKey.push('NumerologyRemedies', { missingDetail: missingDetail.map((d) => ({ ...d })), method, sources });
}
