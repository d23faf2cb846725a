// Opening a saved report by its id: the analysis is fetched and shown with a draft of its own; a failed
// fetch opens nothing.
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ApiService } from '../../services/api_service';
import { apiFailure } from '../../utils/api_failure';
import { VastuDraft } from './vastu_draft';

/** True when the report opened; the draft is a new one linked to `chartId` (the report names its property). */
export async function openVastuReport(reportId: number, chartId: number | null = null): Promise<boolean> {
  const reply = await ApiService.vastuDetail(reportId);
  if (apiFailure(reply) !== null) return false;
  const draft = new VastuDraft();
  draft.chart_id = chartId;
  return shellNavigatorKey.push('VastuReport', { envelope: reply, draft });
}
