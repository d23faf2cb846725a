// The requests the report card and the detail page share: a start that falls back to the synchronous
// generation on a server without jobs, and a PDF fetched and handed to the user.
import { Haptics } from '../../platform/haptics';
import { ApiService, type ApiResult } from '../../services/api_service';
import { FileDelivery } from '../../utils/file_delivery';
import { fileFailureText, joined } from './report_records';
import { showErrorSnack } from '../../widgets/snacks';

/**
 * POST reports/jobs/; when the server has no job endpoint (404), the same request to
 * reports/generate/ while the asker is still shown. Both carry the purchase's key.
 */
export async function startReport(
  chartId: number,
  reportType: string,
  force: boolean,
  isShown: () => boolean,
  idempotencyKey: string,
): Promise<ApiResult> {
  const reply = (await ApiService.startReportJob(chartId, reportType, { force, idempotencyKey })) as ApiResult;
  if (reply.unsupported === true && isShown()) return ApiService.generateReport(chartId, reportType, { force, idempotencyKey });
  return reply;
}

/** What a report's start buys: the report of a type for a chart (a re-generation is its own). */
export function reportPurchase(reportType: string, chartId: number, force: boolean): string {
  return `report|${reportType}|${chartId}${force ? '|again' : ''}`;
}

export type PdfDelivery = { opened: boolean } | { failed: string } | { gone: true };

/** The failure reader of a delivery for `useApiAction`. */
export const deliveryFailure = (d: PdfDelivery): string | null => ('failed' in d ? d.failed : null);

export interface PdfRequest {
  fetch: () => Promise<Uint8Array>;
  fileName: string;
  shareText: string;
  /** A light tap once the bytes are in. */
  haptic: boolean;
  isShown: () => boolean;
  trText: (s: string) => string;
}

/** Fetches the PDF and, while the asker is shown, saves it and opens it (else offers to share it). Never rejects. */
export async function deliverPdf(req: PdfRequest): Promise<PdfDelivery> {
  try {
    const bytes = await req.fetch();
    if (!req.isShown()) return { gone: true };
    if (req.haptic) Haptics.impact('light');
    const delivery = await FileDelivery.savePdf(bytes, req.fileName, { shareText: req.shareText });
    return { opened: delivery.opened };
  } catch (error) {
    return { failed: fileFailureText(error, req.trText) };
  }
}

/** A report's own PDF: "marevant_<id>.pdf", shared with its title and the app's name. */
export function deliverReportPdf(
  reportId: number,
  title: string,
  opts: { haptic: boolean; isShown: () => boolean; trText: (s: string) => string },
): Promise<PdfDelivery> {
  return deliverPdf({
    fetch: () => ApiService.downloadReport(reportId),
    fileName: `marevant_${reportId}.pdf`,
    shareText: `${title} - Marevant Rarer`,
    ...opts,
  });
}

/** The run options of a report download: a failure reads "Download failed: <why>". */
export function downloadFailureOptions(trText: (s: string) => string) {
  return { failure: deliveryFailure, onFailure: (message: string) => showErrorSnack(joined(trText('Download failed'), message)) };
}
