// What the matching-report card of My Reports and match making share: when a reply of
// reports/matching/ made a report, and the PDF fetched and handed to the user under a file name of each.
import { ApiService, isApiSuccess, type ApiResult } from '../../services/api_service';
import { errorTextOf, failureMessage } from '../../utils/api_failure';
import { deliverPdf, type PdfDelivery } from './report_actions';
import { wholeOf } from './report_records';

export const MATCHING_SHARE_TEXT = 'Matching report - Marevant Rarer';
export const REPORT_NOT_MADE = 'Could not generate report.';

/** The report a reply made; null unless it is a success that names its `report_id`. */
export function madeReportId(reply: ApiResult): number | null {
  return isApiSuccess(reply) ? wholeOf(reply.report_id) : null;
}

/**
 * The reader of a matching-report request: made only with a `report_id`. A success without one is
 * "Could not generate report."; a refusal shows its `error` as it came, else the server's `detail`.
 */
export function matchingReportFailure(reply: ApiResult, trText: (s: string) => string): string | null {
  if (madeReportId(reply) !== null) return null;
  if (isApiSuccess(reply)) return trText(REPORT_NOT_MADE);
  return errorTextOf(reply) ?? failureMessage(reply);
}

/** Fetches the report's PDF and, while the asker is shown, saves it as `fileName` and opens or offers it. */
export function deliverMatchingPdf(
  reportId: number,
  fileName: string,
  opts: { isShown: () => boolean; trText: (s: string) => string },
): Promise<PdfDelivery> {
  return deliverPdf({ fetch: () => ApiService.downloadReport(reportId), fileName, shareText: MATCHING_SHARE_TEXT, haptic: false, ...opts });
}
