/*
 * Checks the pure functions that turn server maps into what the reports screens show: progress
 * lines, start outcomes, row states and their order, dates and failure texts. Nothing is rendered
 * and no network is used; each case passes a plain object and compares the result. Many rows hold
 * malformed input, because the maps are untyped and a wrong type must fall back to a default
 * instead of reaching the screen. The row tests chain the helpers as a list does: jobs are keyed
 * by type, each row gets a state, and the states decide the order.
 */
import { DownloadError } from '../../services/api_service';
import { NOT_A_PDF } from '../../utils/file_delivery';
import {
  byRank,
  emptyTabLine,
  fileFailureText,
  formatReportDate,
  jobFailedText,
  jobProgress,
  jobsByType,
  joined,
  readStartReply,
  reportRows,
  rowState,
  startFailure,
  type RowState,
} from './report_records';

/**
 * Returns its input, so the expected strings below are the untranslated English texts.
 */
const tr = (s: string) => s;

describe('the progress of a job', () => {
  // Numbers are cut to whole ones before anything is compared: 119.7 s becomes 119, and 119 / 60
  // rounded up gives 2 min. Seconds are shown only below 60, so 60 is already 1 min and 61 becomes
  // 2. Numbers sent as text are not parsed; they count as 0.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['45 s', { progress_pct: 20, eta_seconds: 45 }, 20, '~45 sec left'],
    ['60 s read as a minute', { progress_pct: 50, eta_seconds: 60 }, 50, '~1 min left'],
    ['61 s rounded up', { progress_pct: 50, eta_seconds: 61 }, 50, '~2 min left'],
    ['no time left', { progress_pct: 99, eta_seconds: 0 }, 99, 'Almost done'],
    ['a negative time', { eta_seconds: -3 }, 0, 'Almost done'],
    ['nothing known', {}, 0, 'Almost done'],
    ['a percent above 100', { progress_pct: 130, eta_seconds: 5 }, 100, '~5 sec left'],
    ['a fraction cut to a whole', { progress_pct: 42.9, eta_seconds: 119.7 }, 42, '~2 min left'],
    ['a percent sent as text', { progress_pct: '70', eta_seconds: '20' }, 0, 'Almost done'],
  ])('%s', (_name, job, percent, left) => {
    expect(jobProgress(job, tr)).toEqual({ queued: false, percent, left });
  });

  it('says "Queued" only for the queued status', () => {
    expect(jobProgress({ status: 'queued' }, tr).queued).toBe(true);
    expect(jobProgress({ status: 'rendering' }, tr).queued).toBe(false);
  });

  // A refund of 0 and a missing field read the same; only an amount above 0 adds the second
  // sentence.
  it.each([
    [{ credits_refunded: 20 }, 'Generation failed. Credits refunded'],
    [{ credits_refunded: 0 }, 'Generation failed'],
    [{}, 'Generation failed'],
  ])('the failure snack of %j', (job, shown) => {
    expect(jobFailedText(job, tr)).toBe(shown);
  });
});

describe('the reply of a start', () => {
  // The status is spread in last, so it wins over any http_status in the body. Despite the name,
  // refusals are built with it too, by passing 402, 400, 503 or 500.
  const ok = (body: Record<string, unknown>, status = 200) => ({ ...body, http_status: status }) as never;
  // The order of the checks decides the mixed replies: a job_id wins even with a 402 and an error
  // beside it, so a job that did start is still followed. COMPLETED without a report_id is a
  // finished report whose id is null.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a server without jobs', { unsupported: true }, { kind: 'unsupported' }],
    ['a job', ok({ job_id: 7, report_type: 'career', status: 'queued' }), { kind: 'job', job: expect.objectContaining({ job_id: 7 }) }],
    ['a job even beside an error', ok({ job_id: 7, error: 'insufficient_credits' }, 402), { kind: 'job', job: expect.anything() }],
    ['a shortfall with its numbers', ok({ error: 'insufficient_credits', credits_needed: 40, credits_available: 12 }, 402), { kind: 'shortfall', needed: 40, available: 12 }],
    ['a shortfall without numbers', ok({ error: 'insufficient_credits' }, 402), { kind: 'shortfall', needed: null, available: null }],
    ['COMPLETED', ok({ status: 'COMPLETED' }), { kind: 'made', reportId: null }],
    ['a report id', ok({ report_id: 7101 }), { kind: 'made', reportId: 7101 }],
    ['a refusal in words', ok({ error: 'Report engine offline.' }, 503), { kind: 'failed', message: 'Report engine offline.' }],
    ['a refusal with only detail', ok({ detail: 'Unknown report type.' }, 400), { kind: 'failed', message: 'Unknown report type.' }],
    ['an HTML page', ok({ error: 'server_error', status: 500 }, 500), { kind: 'failed', message: 'Server is busy. Please try again in a moment.' }],
    ['a 2xx that started nothing', ok({ status: 'queued' }), { kind: 'failed', message: 'Something went wrong. Please try again.' }],
  ])('%s', (_name, reply, outcome) => {
    expect(readStartReply(reply as never)).toEqual(outcome);
    // The same reply goes through startFailure, which must give a message for the failed kind
    // alone. A shortfall gives null, so it is not reported as an error.
    expect(startFailure(reply as never)).toBe((outcome as { kind: string; message?: string }).kind === 'failed' ? (outcome as { message: string }).message : null);
  });
});

describe('rows, tabs and their order', () => {
  const rows = [
    { id: 'a', report_type: 'a' },
    { id: 'b', report_type: 'b', unlocked: true },
    { id: 'c', report_type: 'c', is_free: true },
    { id: 'd', report_type: 'd' },
    { id: 'e', report_type: 'e', unlocked: true },
  ];

  it('a busy id or a job of the type is in progress before being ready; then ready, then available', () => {
    // The busy set is keyed by row id and the job map by report type, so e is caught by its id and
    // d by its type. Row e is also unlocked, which shows that progress is tested before ready.
    const busy = new Set(['e']);
    const jobs = jobsByType([{ report_type: 'd', job_id: 1 }]);
    const states = rows.map((r) => rowState(r, busy, jobs));
    expect(states).toEqual<RowState[]>(['available', 'ready', 'ready', 'progress', 'progress']);
    // The ranks are a 2, b 1, c 1, d 0 and e 0; ties keep the incoming order, so d stays before e
    // and b before c.
    const order = byRank(rows, (r) => rowState(r, busy, jobs)).map((r) => r.id);
    expect(order).toEqual(['d', 'e', 'b', 'c', 'a']);
  });

  it('reads only "unlocked" and "is_free" that are exactly true', () => {
    expect([{ unlocked: 'true' }, { is_free: 1 }].map((r) => rowState(r, new Set(), new Map()))).toEqual(['available', 'available']);
  });

  // An array is an object to typeof, so [1] shows that arrays are ruled out separately. A job
  // without a type is not dropped but kept under the empty key.
  it('skips entries that are no maps, and a later job of a type replaces an earlier one', () => {
    expect(reportRows({ reports: [rows[0], 'x', null, [1], rows[1]] }).map((r) => r.id)).toEqual(['a', 'b']);
    expect(reportRows({ reports: 'none' })).toEqual([]);
    const jobs = jobsByType([{ report_type: 'a', job_id: 1 }, 7, { report_type: 'a', job_id: 2 }, { job_id: 3 }]);
    expect([...jobs.entries()]).toEqual([
      ['a', { report_type: 'a', job_id: 2 }],
      ['', { job_id: 3 }],
    ]);
  });

  // Only two tabs have a line for being empty; the others give null, and a count above 0 gives
  // null whatever the tab.
  it.each([
    ['ready', 0, 'No reports ready yet. Unlock one from Available.'],
    ['progress', 0, 'Nothing is generating right now.'],
    ['available', 0, null],
    ['all', 0, null],
    ['ready', 2, null],
  ] as const)('the %s tab with %d rows says %j', (tab, count, line) => {
    expect(emptyTabLine(tab, count)).toBe(line);
  });
});

describe('dates and failure texts', () => {
  // These date-times carry no offset, so they are parsed as local time and the expected days hold
  // in whatever zone the tests run.
  it.each([
    ['2025-03-05T10:00:00', '5/3/2025'],
    ['2024-12-31T23:30:00', '31/12/2024'],
    ['yesterday', ''],
    ['', ''],
    [undefined, ''],
  ])('%j reads as %j', (iso, shown) => {
    expect(formatReportDate(iso)).toBe(shown);
  });

  // Half past midnight local time is written out as UTC. East of Greenwich that string still names
  // 31 December, so taking the day from the text would fail here.
  it('turns the UTC time to the local day', () => {
    const at = new Date(2025, 0, 1, 0, 30);
    expect(formatReportDate(at.toISOString())).toBe('1/1/2025');
  });

  // A refused download loses its leading "… failed: " words but keeps status and body. An
  // unrecognised error, such as the full disk, gets the plain message, so its technical text is
  // not shown.
  it.each<[string, unknown, string]>([
    ['a refused download: its status and body', new DownloadError('Download failed: 404 {"detail":"Not found."}', 404), '404 {"detail":"Not found."}'],
    ['a refused sample', new DownloadError('Sample failed: 500 oops', 500), '500 oops'],
    ['bytes that are no PDF', new Error(NOT_A_PDF), 'Server did not return a PDF'],
    ['no network', new TypeError('Network request failed'), 'No internet connection. Please check your network and try again.'],
    ['a full disk', new Error('ENOSPC: no space left on device'), 'Something went wrong. Please try again.'],
  ])('%s', (_name, error, text) => {
    expect(fileFailureText(error, tr)).toBe(text);
  });

  it('joins a prefix and a text, or gives the prefix alone', () => {
    expect(joined('Generation failed', 'Engine stopped')).toBe('Generation failed: Engine stopped');
    expect(joined('Generation failed', '  ')).toBe('Generation failed');
  });
});
