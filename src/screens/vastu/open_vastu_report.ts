// Opening a saved report by its id: the analysis is fetched and shown with a draft of its own; a failed
// fetch opens nothing.
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ApiService, type ApiResult } from '../../services/api_service';
import { isMap } from './vastu_records';
import { VastuDraft } from './vastu_draft';

/** A reply that is an analysis to show: a success carrying a `report` map (a refusal has none). */
export function isAnalysis(reply: ApiResult): boolean {
  return ApiService.isSuccess(reply) && isMap(reply.report);
}

/** Shows an analysis with a new draft linked to `chartId` (the report names its property). */
export function showVastuReport(envelope: ApiResult, chartId: number | null): boolean {
  const draft = new VastuDraft();
  draft.chart_id = chartId;
  return shellNavigatorKey.push('VastuReport', { envelope, draft });
}

/** True when the report opened. */
export async function openVastuReport(reportId: number, chartId: number | null = null): Promise<boolean> {
  const reply = await ApiService.vastuDetail(reportId);
  return isAnalysis(reply) && showVastuReport(reply, chartId);
}
