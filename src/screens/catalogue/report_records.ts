// The records of paid reports as the server sends them (the list of a chart, its offers and jobs, the
// reply of a start) and what the reports screens make of them: row states, tabs and their order, the
// progress lines, dates and the failure texts.
import { DownloadError, isApiSuccess, type ApiResult } from '../../services/api_service';
import { failureMessage } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';
import { NOT_A_PDF } from '../../utils/file_delivery';

/** Server maps, read by key with defaults. */
export type ReportOffer = Record<string, unknown>;
export type ReportJob = Record<string, unknown>;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A number taken as a whole number (cut toward zero); null for anything else. */
export function wholeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** The text form of a value; '' when it is missing. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The maps of a list, each copied; other entries are skipped, a missing list gives none. */
export function mapsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isMap).map((m) => ({ ...m })) : [];
}

export const reportRows = (list: ReportOffer | null | undefined): ReportOffer[] => mapsOf(list?.reports);
export const balanceOf = (list: ReportOffer | null | undefined): number => wholeOf(list?.wallet_balance) ?? 0;
export const matchingCostOf = (list: ReportOffer | null | undefined): number | null => wholeOf(list?.matching_credit_cost);

/** The row's identity in the busy set and in card keys. */
export const rowId = (row: ReportOffer): string => textOf(row.id);

/** The report type a row is generated and tracked by; '' when it has none (it cannot be generated). */
export const reportTypeOf = (row: ReportOffer): string => (typeof row.report_type === 'string' ? row.report_type : '');

export const isReady = (row: ReportOffer): boolean => row.unlocked === true || row.is_free === true;

export type RowState = 'progress' | 'ready' | 'available';

export function rowState(row: ReportOffer, busyIds: ReadonlySet<string>, jobs: ReadonlyMap<string, ReportJob>): RowState {
  if (busyIds.has(rowId(row)) || jobs.has(textOf(row.report_type))) return 'progress';
  return isReady(row) ? 'ready' : 'available';
}

export type ReportTab = 'all' | 'ready' | 'progress' | 'available';

export const REPORT_TABS: readonly (readonly [ReportTab, string])[] = [
  ['all', 'All'],
  ['ready', 'Ready'],
  ['progress', 'In progress'],
  ['available', 'Available'],
];

export const inTab = (tab: ReportTab, state: RowState): boolean => tab === 'all' || tab === state;

const RANK: Record<RowState, number> = { progress: 0, ready: 1, available: 2 };

/** In progress first, then ready, then available; equal ranks keep the server's order. */
export function byRank<T>(rows: readonly T[], stateOf: (row: T) => RowState): T[] {
  return rows
    .map((row, i) => ({ row, i, rank: RANK[stateOf(row)] }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .map((e) => e.row);
}

/** The muted line of a selected tab that has no rows, or null. */
export function emptyTabLine(tab: ReportTab, count: number): string | null {
  if (count > 0) return null;
  if (tab === 'ready') return 'No reports ready yet. Unlock one from Available.';
  if (tab === 'progress') return 'Nothing is generating right now.';
  return null;
}

/** Jobs by report type; a later job of the same type replaces an earlier one. */
export function jobsByType(list: unknown): Map<string, ReportJob> {
  const jobs = new Map<string, ReportJob>();
  for (const job of mapsOf(list)) jobs.set(textOf(job.report_type), job);
  return jobs;
}

export type JobEnd = 'done' | 'failed' | null;

export function jobEnd(job: ReportJob): JobEnd {
  return job.status === 'done' ? 'done' : job.status === 'failed' ? 'failed' : null;
}

/** The failure snack of a job: "Generation failed", and ". Credits refunded" when credits came back. */
export function jobFailedText(job: ReportJob, trText: (s: string) => string): string {
  const refunded = wholeOf(job.credits_refunded) ?? 0;
  return refunded > 0 ? `${trText('Generation failed')}. ${trText('Credits refunded')}` : trText('Generation failed');
}

export interface JobProgress {
  queued: boolean;
  /** 0..100 */
  percent: number;
  /** "Almost done", "~N sec left" or "~N min left". */
  left: string;
}

export function jobProgress(job: ReportJob, trText: (s: string) => string): JobProgress {
  const percent = Math.min(100, Math.max(0, wholeOf(job.progress_pct) ?? 0));
  const eta = wholeOf(job.eta_seconds) ?? 0;
  const left =
    eta <= 0 ? trText('Almost done') : eta < 60 ? `~${eta} ${trText('sec left')}` : `~${Math.ceil(eta / 60)} ${trText('min left')}`;
  return { queued: job.status === 'queued', percent, left };
}

/** An ISO date-time as the local day: d/m/yyyy without leading zeros; '' when it cannot be read. */
export function formatReportDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const at = new Date(value.trim());
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
}

/** What a start (or its synchronous fallback) answered, read in the order that decides it. */
export type StartOutcome =
  | { kind: 'unsupported' }
  | { kind: 'job'; job: ReportJob }
  | { kind: 'shortfall'; needed: number | null; available: number | null }
  | { kind: 'made'; reportId: number | null }
  | { kind: 'failed'; message: string };

const present = (v: unknown) => v !== undefined && v !== null;

export function readStartReply(reply: ApiResult): StartOutcome {
  if (reply.unsupported === true) return { kind: 'unsupported' };
  if (present(reply.job_id)) return { kind: 'job', job: { ...reply } };
  // A shortfall is an outcome with its numbers (the credit packs open), not a failure to show.
  if (reply.error === 'insufficient_credits') {
    return { kind: 'shortfall', needed: wholeOf(reply.credits_needed), available: wholeOf(reply.credits_available) };
  }
  if (reply.status === 'COMPLETED' || present(reply.report_id)) return { kind: 'made', reportId: wholeOf(reply.report_id) };
  // A reply that started nothing: the server's own words when it has them, else the plain message.
  return { kind: 'failed', message: isApiSuccess(reply) ? friendlyError() : failureMessage(reply) };
}

/** The reader of a start for `useApiAction`: only a reply that started nothing is a failure. */
export function startFailure(reply: ApiResult): string | null {
  const outcome = readStartReply(reply);
  return outcome.kind === 'failed' ? outcome.message : null;
}

/** "<prefix>: <text>", or the prefix alone when there is no text. */
export function joined(prefix: string, text: string): string {
  return text.trim() === '' ? prefix : `${prefix}: ${text.trim()}`;
}

/**
 * What went wrong with a PDF download: the status and body of a refused download, the missing PDF
 * signature, else the plain message (no network, a time-out, a file that could not be written).
 */
export function fileFailureText(error: unknown, trText: (s: string) => string): string {
  if (error instanceof DownloadError) return error.message.replace(/^[A-Za-z ]+ failed: /, '');
  return fileFailureWords(error, trText);
}

/** The same, with a refused download's own words whole ("Download failed: 404 …"), for a "PDF failed" snack. */
export function fileFailureWords(error: unknown, trText: (s: string) => string): string {
  if (error instanceof DownloadError) return error.message;
  if (error instanceof Error && error.message === NOT_A_PDF) return trText(NOT_A_PDF);
  return friendlyError(error);
}
