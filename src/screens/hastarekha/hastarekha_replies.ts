// How the palm screens read the server's replies: the scan gate's price and ticket, an upload's
// outcome, the reading, the report's unlock and PDF, and the history. Texts come back in English;
// the screens translate them.
import { ApiService, isApiSuccess, type ApiResult, type JsonMap } from '../../services/api_service';
import { isServiceJson } from '../../services/api_transport';
import { replySettles } from '../../services/purchase_keys';
import { intOf, isMap, mapsOf, readShortfall, textOf } from '../../services/credit_records';
import type { PalmReading } from './hastarekha_models';
import { isMachineCode } from '../../utils/api_failure';

export const UNLOCK_FAILED = 'Could not unlock — please try again.';
export const PHOTO_UNREADABLE = 'Could not read the photo — please retake.';
export const PALM_NO_CONNECTION = 'No connection to the server — check your internet and try again.';
export const PALM_SLOW = 'The palm reading is taking longer than usual — please try again in a moment.';
export const READING_FAILED = 'Could not load your reading.';
export const UNLOCK_REPORT_FAILED = 'Failed';
export const PDF_GENERATION_FAILED = 'PDF generation failed.';

/** A text the server said, trimmed; null when it said none. */
function said(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

// ---------------------------------------------------------------------------------------------
// The scan gate

/** What one scan costs and what the wallet holds, both cut to whole credits (missing counts 0). */
export interface ScanPrice {
  cost: number;
  balance: number;
}

export function scanPrice(reply: JsonMap): ScanPrice {
  return { cost: intOf(reply.scan_cost, 0), balance: intOf(reply.wallet_balance, 0) };
}

/** A step of the gate that failed: the server's `message`, else the gate's own text; null for a success. */
export function gateFailure(reply: ApiResult): string | null {
  return isApiSuccess(reply) ? null : (said(reply.message) ?? UNLOCK_FAILED);
}

export type GateOutcome =
  /** The capture opens, with the ticket of a paid scan (none for a free one, or when the server gave none). */
  | { kind: 'open'; ticket: string | null }
  | { kind: 'short'; price: ScanPrice }
  | { kind: 'failed'; message: string }
  /** The user declined, or the screen closed: nothing more happens. */
  | { kind: 'stopped' };

/**
 * The scan gate: the price, the user's consent to a paid scan (`confirm`), the charge for a ticket
 * (`charge`, which sends the unlock with the purchase's key). A free scan makes one call; nothing is
 * charged when the balance is short, the user declines, or the screen (`shown`) has closed. A price
 * that could not be had ends the gate.
 */
export async function runScanGate(
  confirm: (price: ScanPrice) => Promise<boolean>,
  shown: () => boolean,
  charge: () => Promise<ApiResult>,
): Promise<GateOutcome> {
  const access = await ApiService.hastarekhaScanAccess();
  if (!shown()) return { kind: 'stopped' };
  const refused = gateFailure(access);
  if (refused !== null) return { kind: 'failed', message: refused };
  const price = scanPrice(access);
  if (price.cost <= 0) return { kind: 'open', ticket: null };
  if (price.balance < price.cost) return { kind: 'short', price };
  if (!(await confirm(price)) || !shown()) return { kind: 'stopped' };
  const unlock = await charge();
  const failed = gateFailure(unlock);
  if (failed !== null) return { kind: 'failed', message: failed };
  return { kind: 'open', ticket: typeof unlock.scan_ticket === 'string' ? unlock.scan_ticket : null };
}

// ---------------------------------------------------------------------------------------------
// The upload

export type UploadOutcome =
  | { kind: 'done'; readingId: number }
  /** A photo looks like the other hand: `hand` it was uploaded as, `detectedHand` it looks like. */
  | { kind: 'mismatch'; hand: string; detectedHand: string }
  | { kind: 'failed'; message: string };

/** Only a success with a whole-number `reading_id` is done; a failure says its `message` or `detail`. */
export function uploadOutcome(reply: ApiResult): UploadOutcome {
  // The mismatch is a question for the user, carried as a code: data, not a failure.
  if (reply.error === 'hand_mismatch') {
    return { kind: 'mismatch', hand: textOf(reply.hand), detectedHand: textOf(reply.detected_hand) };
  }
  const id = reply.reading_id;
  if (isApiSuccess(reply) && typeof id === 'number' && Number.isInteger(id)) return { kind: 'done', readingId: id };
  return { kind: 'failed', message: said(reply.message) ?? said(reply.detail) ?? PHOTO_UNREADABLE };
}

/**
 * Whether an upload's reply tells what became of it: the service's own JSON, a success or a refusal.
 * A page that is no JSON (even with a 2xx) leaves the reading unknown.
 */
export function uploadSettles(reply: ApiResult): boolean {
  return isServiceJson(reply) && replySettles(reply);
}

/** An upload that threw: fetch's network failure (a TypeError) is a lost connection, anything else slowness. */
export function thrownUploadOutcome(error: unknown): UploadOutcome {
  return { kind: 'failed', message: error instanceof TypeError ? PALM_NO_CONNECTION : PALM_SLOW };
}

// ---------------------------------------------------------------------------------------------
// The reading

/**
 * Reads an analysis (null when the call threw): a reply with `error` fails with its `message`, else the
 * `error` itself unless it is a machine code; one without a `report` map fails with its `message` or
 * `detail`. Anything else unsaid is "Could not load your reading.".
 */
export function readingFailure(reply: PalmReading | null): string | null {
  if (reply === null) return READING_FAILED;
  if (reply.error !== undefined && reply.error !== null) {
    const error = said(textOf(reply.error));
    return said(reply.message) ?? (error !== null && !isMachineCode(error) ? error : READING_FAILED);
  }
  if (!isMap(reply.report)) return said(reply.message) ?? said(reply.detail) ?? READING_FAILED;
  return null;
}

/** The full reports the user owns for a reading. */
export function ownedReports(reading: PalmReading): { plain: boolean; astro: boolean } {
  const unlocked = isMap(reading.unlocked) ? reading.unlocked : {};
  return { plain: unlocked.plain === true, astro: unlocked.astro === true };
}

/** The notice of what the full report adds: only with locked sections and no report owned. */
export function showsLockedNotice(reading: PalmReading): boolean {
  const report = isMap(reading.report) ? reading.report : {};
  const sections = report.locked_sections;
  const owned = ownedReports(reading);
  return Array.isArray(sections) && sections.length > 0 && !owned.plain && !owned.astro;
}

// ---------------------------------------------------------------------------------------------
// The full report

/** What the credit dialog offers: the price, the balance (null when the server gave none) and its words. */
export interface CreditOffer {
  price: number;
  balance: number | null;
  affordable: boolean;
  /** The server's own words, shown as sent; null when it sent none. */
  message: string | null;
}

export type UnlockOutcome =
  /** The whole reply is the `PalmReport`, held for good. */
  | { kind: 'report'; report: JsonMap }
  | { kind: 'needsChart' }
  | { kind: 'offer'; offer: CreditOffer }
  | { kind: 'failed'; message: string };

/**
 * Tells an unlock reply apart: a chart request, then a price or a shortfall (both data, though a
 * shortfall carries `error`), then any other `error` (its `message`, else the `error` itself unless it
 * is a machine code). Only a
 * success carrying a `report` map is the report; anything else fails with its `message` or `detail`,
 * else "Failed", so a bare 401 or 5xx body is never held as an empty report.
 */
export function unlockOutcome(reply: ApiResult): UnlockOutcome {
  if (reply.needs_chart === true) return { kind: 'needsChart' };
  const shortfall = readShortfall('palm_report', reply);
  if (shortfall !== null) {
    return {
      kind: 'offer',
      offer: {
        price: shortfall.needed ?? 0,
        balance: shortfall.available,
        affordable: reply.error !== 'insufficient_credits' && reply.can_afford !== false,
        message: typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : null,
      },
    };
  }
  if (reply.error !== undefined && reply.error !== null) {
    const error = said(textOf(reply.error));
    return { kind: 'failed', message: said(reply.message) ?? (error !== null && !isMachineCode(error) ? error : UNLOCK_REPORT_FAILED) };
  }
  if (isApiSuccess(reply) && isMap(reply.report)) return { kind: 'report', report: reply };
  return { kind: 'failed', message: said(reply.message) ?? said(reply.detail) ?? UNLOCK_REPORT_FAILED };
}

/** The report file of a PDF request: a success's whole-number `report_id`, else null. */
export function pdfReportId(reply: ApiResult): number | null {
  const id = reply.report_id;
  return isApiSuccess(reply) && typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** Why a PDF request gave no file: the server's `message`, else "PDF generation failed.". */
export function pdfRefusal(reply: ApiResult): string {
  return said(reply.message) ?? PDF_GENERATION_FAILED;
}

// ---------------------------------------------------------------------------------------------
// The history

export interface HistoryRow {
  readingId: number;
  /** The name given with the photos, as sent; null when there is none. */
  label: string | null;
  reportType: string;
  score: string;
}

/** The past readings in the order received; entries without a whole-number `reading_id` cannot open and are left out. */
export function historyRows(reply: JsonMap): HistoryRow[] {
  return mapsOf(reply.reports).flatMap((r) => {
    const id = r.reading_id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return [];
    const label = typeof r.label === 'string' && r.label.trim() !== '' ? r.label : null;
    return [{ readingId: id, label, reportType: textOf(r.report_type), score: textOf(r.score) }];
  });
}
