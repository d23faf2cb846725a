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
 * The reader of the reports list's matching card: every 2xx without `error` is a success, with or
 * without a `report_id` (the card then has nothing to download); a refusal shows its `error` as it
 * came, else the server's `detail`.
 */
export function matchingRefusal(reply: ApiResult): string | null {
  return isApiSuccess(reply) ? null : (errorTextOf(reply) ?? failureMessage(reply));
}

/**
 * The reader of match making's PDF button: made only with a `report_id`. A success without one is
 * "Could not generate report."; a refusal as `matchingRefusal` words it.
 */
export function matchingReportFailure(reply: ApiResult, trText: (s: string) => string): string | null {
  if (madeReportId(reply) !== null) return null;
  return matchingRefusal(reply) ?? trText(REPORT_NOT_MADE);
}

/** Fetches the report's PDF and, while the asker is shown, saves it as `fileName` and opens or offers it. */
export function deliverMatchingPdf(
  reportId: number,
  fileName: string,
  opts: { isShown: () => boolean; trText: (s: string) => string },
): Promise<PdfDelivery> {
  return deliverPdf({ fetch: () => ApiService.downloadReport(reportId), fileName, shareText: MATCHING_SHARE_TEXT, haptic: false, ...opts });
}
