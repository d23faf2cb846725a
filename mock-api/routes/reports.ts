// Paid PDF reports of a chart: the list with its open jobs and the wallet (reports/), the charging
// starts (reports/jobs/, and the synchronous reports/generate/), each charging once per
// Idempotency-Key, the job that moves on with every poll (reports/jobs/<id>/), the PDF downloads and
// samples made in code, and the detail pages (reports/detail/<module key>/).
// POST /__control/reports {job_outcome: "done" | "fail" | "never"} decides how jobs end from then on.
import type { Context, Hono } from 'hono';

import { idempotent } from '../idempotency';
import { onePagePdf } from '../pdf';
import {
  MATCHING_CREDIT_COST,
  ownedKey,
  REPORT_KINDS,
  type JobOutcome,
  type OwnedReport,
  type ReportJobRecord,
  type ReportKind,
} from '../reports_state';
import type { MockState, MockUser } from '../state';
import { authed, fail, readObject, type Body } from './http';

type Json = Record<string, unknown>;

/**
 * Both lookups give undefined for an unknown key, and each caller decides what that means: a 400
 * when starting a report, a 404 for detail and sample pages.
 */
const kindOf = (type: string): ReportKind | undefined => REPORT_KINDS.find((k) => k.type === type);
const kindByModule = (key: string): ReportKind | undefined => REPORT_KINDS.find((k) => k.moduleKey === key);

/**
 * The states in which a job can still move. 'done' and 'failed' are final: `advance` leaves such
 * jobs alone, and they don't block a new start.
 */
const OPEN = new Set(['queued', 'running']);

/** A positive whole number from a query or body value, else null. */
function wholeId(value: unknown): number | null {
  // Accepts 7 and " 7 "; 0, -7, 1.5, "7a" and values of other types all end as null.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * The fallback for a report not yet owned is a fresh object that isn't stored, so a change has to
 * be written back with `owned.set`, as `charge` and `advance` do.
 */
function ownedOf(state: MockState, chartId: number, type: string): OwnedReport {
  return state.reports.owned.get(ownedKey(chartId, type)) ?? { unlocked: false, reportId: null, generatedAt: null };
}

function offerRow(state: MockState, user: MockUser, chartId: number, kind: ReportKind): Json {
  // `can_afford` follows the pricing in `readStart`: a free or unlocked report costs nothing to
  // start, so it is true even with an empty wallet. Otherwise the balance must reach the cost, and
  // an equal balance is enough.
  const owned = ownedOf(state, chartId, kind.type);
  const balance = state.walletOf(user.id).balance;
  return {
    id: kind.type,
    report_type: kind.type,
    module_key: kind.moduleKey,
    title: kind.title,
    desc: kind.desc,
    pages: kind.pages,
    credit_cost: kind.cost,
    can_afford: kind.free || owned.unlocked || balance >= kind.cost,
    unlocked: owned.unlocked,
    is_free: kind.free,
    has_sample: kind.sample !== null,
    ...(owned.reportId !== null ? { report_id: owned.reportId, generated_at: owned.generatedAt } : {}),
  };
}

/**
 * Optional fields appear only when they mean something. `credits_refunded` comes with every failed
 * job, and is 0 when the start had been free.
 */
function jobReply(job: ReportJobRecord): Json {
  return {
    job_id: job.id,
    report_type: job.type,
    status: job.status,
    progress_pct: job.progress,
    eta_seconds: job.eta,
    ...(job.reportId !== null ? { report_id: job.reportId } : {}),
    ...(job.error !== null ? { error: job.error } : {}),
    ...(job.status === 'failed' ? { credits_refunded: job.refunded } : {}),
  };
}

function openJobOf(state: MockState, chartId: number, type: string): ReportJobRecord | undefined {
  return [...state.reports.jobs.values()].find((j) => j.chartId === chartId && j.type === type && OPEN.has(j.status));
}

/** Writes a generated report for the chart and makes it owned. */
function makeReport(state: MockState, userId: number, chartId: number, type: string): number {
  // Each generation gets a new id and its own file entry. `owned` then points at the newest
  // report, while earlier ones stay in `files` and can still be downloaded by id.
  const id = state.reports.nextReportId++;
  const generatedAt = new Date(state.now()).toISOString();
  state.reports.files.set(id, { id, userId, chartId, type, generatedAt });
  state.reports.owned.set(ownedKey(chartId, type), { unlocked: true, reportId: id, generatedAt });
  return id;
}

interface Start {
  chartId: number;
  kind: ReportKind;
  /** Credits this start takes (0 when free or owned). */
  price: number;
}

/** Reads and checks a start body; the reply to send when it is refused. */
async function readStart(c: Context, state: MockState, user: MockUser): Promise<Start | Response> {
  const body = await readObject(c);
  if (body instanceof Response) return body;
  const chartId = wholeId((body as Body).chart_id);
  if (chartId === null) return fail(c, 400, 'chart_id is required.');
  if (!state.chartOf(user.id, chartId)) return c.json({ detail: 'Chart not found.' }, 404);
  const type = typeof body.report_type === 'string' ? body.report_type.trim() : '';
  const kind = kindOf(type);
  if (!kind) return fail(c, 400, `Unknown report type "${type}".`);
  const owned = ownedOf(state, chartId, type);
  // Once unlocked, a report can be generated again for 0 credits, even if the wallet is empty.
  const price = kind.free || owned.unlocked ? 0 : kind.cost;
  const balance = state.walletOf(user.id).balance;
  if (price > balance) {
    return c.json({ error: 'insufficient_credits', credits_needed: price, credits_available: balance }, 402);
  }
  return { chartId, kind, price };
}

function charge(state: MockState, user: MockUser, start: Start): void {
  // A free start leaves no wallet entry and doesn't touch ownership.
  if (start.price <= 0) return;
  state.addCredits(user.id, -start.price, `Report: ${start.kind.title}`);
  const owned = ownedOf(state, start.chartId, start.kind.type);
  // The report is unlocked as soon as it is paid for, before a PDF exists, so `reportId` may still
  // be null. `advance` relies on that null to recognise a failed first unlock and take it back.
  state.reports.owned.set(ownedKey(start.chartId, start.kind.type), { ...owned, unlocked: true });
}

/** The job after one more poll, as the outcome switch says. */
function advance(state: MockState, job: ReportJobRecord, outcome: JobOutcome): void {
  // Finished jobs ignore further polls; otherwise a failed job would be refunded again each time
  // the client asked.
  if (!OPEN.has(job.status)) return;
  job.polls += 1;
  // The first poll under 'fail' drops through to the last lines and shows a running job at 40
  // percent; the second one fails it.
  if (outcome === 'fail' && job.polls >= 2) {
    job.status = 'failed';
    job.error = 'The report engine stopped before finishing. Please try again.';
    job.eta = 0;
    if (job.charged > 0) {
      state.addCredits(job.userId, job.charged, 'Refund: report generation failed');
      const owned = ownedOf(state, job.chartId, job.type);
      // A first unlock that failed is not owned; a re-generation keeps its old PDF.
      if (owned.reportId === null) state.reports.owned.set(ownedKey(job.chartId, job.type), { ...owned, unlocked: false });
    }
    // Set for free starts too, where it is 0.
    job.refunded = job.charged;
    return;
  }
  // The job creeps up but doesn't finish: progress goes 40, 55, 70, 85 and then stays at 95, while
  // the estimate falls from 50 by tens to a floor of 5.
  if (outcome === 'never') {
    job.status = 'running';
    job.progress = Math.min(95, 25 + job.polls * 15);
    job.eta = Math.max(5, 60 - job.polls * 10);
    return;
  }
  // Polls give 40, 80 and then 100 percent. The test is "at least 3" because the outcome can be
  // switched midway: a job polled five times under 'never' finishes on its next poll under 'done'.
  if (job.polls >= 3) {
    job.status = 'done';
    job.progress = 100;
    job.eta = 0;
    job.reportId = makeReport(state, job.userId, job.chartId, job.type);
    return;
  }
  job.status = 'running';
  job.progress = job.polls === 1 ? 40 : 80;
  job.eta = job.polls === 1 ? 25 : 8;
}

function reportPdf(title: string, chartName: string, generatedAt: string, extra: readonly string[]): Uint8Array {
  // The first ten characters of the ISO time are the UTC date, such as 2026-12-22.
  return onePagePdf(title, [
    `Birth chart: ${chartName}`,
    `Generated: ${generatedAt.slice(0, 10)}`,
    '',
    ...extra,
    '',
    'Calculated with Swiss Ephemeris - Lahiri ayanamsa.',
    'Marevant Rarer',
  ]);
}

/**
 * `name` is placed inside a quoted header value, so it must hold no quotation marks; callers build
 * it from ids and report types.
 */
function pdfResponse(bytes: Uint8Array, name: string): Response {
  return new Response(bytes as Uint8Array<ArrayBuffer>, {
    status: 200,
    headers: { 'content-type': 'application/pdf', 'content-disposition': `attachment; filename="${name}"` },
  });
}

function contents(kind: ReportKind): string[] {
  // Chapters win when a kind has both; a kind with neither gives an empty list.
  if (kind.chapters) return kind.chapters.map((ch) => `${ch.title} (pages ${ch.start_page}-${ch.end_page})`);
  return (kind.sections ?? []).map((s) => (typeof s === 'string' ? s : `${s.title}: ${s.detail}`));
}

export function registerReportRoutes(api: Hono, state: MockState): void {
  api.get(
    '/reports/',
    authed(state, (c, user) => {
      const chartId = wholeId(c.req.query('chart_id'));
      if (chartId === null) return fail(c, 400, 'chart_id is required.');
      if (!state.chartOf(user.id, chartId)) return c.json({ detail: 'Chart not found.' }, 404);
      // Filtering by chart is enough, as the chart has just been found under this user's id.
      const jobs = [...state.reports.jobs.values()].filter((j) => j.chartId === chartId && OPEN.has(j.status)).map(jobReply);
      return c.json({
        reports: REPORT_KINDS.map((k) => offerRow(state, user, chartId, k)),
        jobs,
        wallet_balance: state.walletOf(user.id).balance,
        matching_credit_cost: MATCHING_CREDIT_COST,
      });
    }),
  );

  api.post(
    '/reports/jobs/',
    authed(
      state,
      idempotent(state, async (c, user) => {
        const start = await readStart(c, state, user);
        if (start instanceof Response) return start;
        // One job at a time per report of a chart: a second start follows the running one, free.
        const running = openJobOf(state, start.chartId, start.kind.type);
        if (running) return c.json(jobReply(running), 200);
        // Charging comes after the search for a running job, so following one costs nothing. There
        // is no await from that search to `jobs.set`, so two starts can't both find no job and
        // both create one.
        charge(state, user, start);
        const job: ReportJobRecord = {
          id: state.reports.nextJobId++,
          userId: user.id,
          chartId: start.chartId,
          type: start.kind.type,
          status: 'queued',
          polls: 0,
          progress: 0,
          eta: 45,
          reportId: null,
          charged: start.price,
          error: null,
          refunded: 0,
        };
        state.reports.jobs.set(job.id, job);
        return c.json(jobReply(job), 200);
      }),
    ),
  );

  api.get(
    '/reports/jobs/:id/',
    authed(state, (c, user) => {
      // A malformed id becomes -1, a key `wholeId` can't produce, and ends in the same 404 as an
      // unknown job or another user's.
      const job = state.reports.jobs.get(wholeId(c.req.param('id')) ?? -1);
      if (!job || job.userId !== user.id) return c.json({ detail: 'Not found.' }, 404);
      // This GET changes state: jobs have no timer and move only when polled, following the
      // outcome set at that moment.
      advance(state, job, state.reports.outcome);
      return c.json(jobReply(job), 200);
    }),
  );

  api.post(
    '/reports/generate/',
    authed(
      state,
      idempotent(state, async (c, user) => {
        const start = await readStart(c, state, user);
        if (start instanceof Response) return start;
        // The report is made within the request, without a job, so `JobOutcome` has no effect
        // here. `credits_used` is 0 for a free or already unlocked report.
        charge(state, user, start);
        const reportId = makeReport(state, user.id, start.chartId, start.kind.type);
        return c.json({ status: 'COMPLETED', report_id: reportId, credits_used: start.price }, 200);
      }),
    ),
  );

  api.get(
    '/reports/detail/:key/',
    authed(state, (c, user) => {
      const kind = kindByModule(c.req.param('key') ?? '');
      if (!kind) return c.json({ detail: 'Not found.' }, 404);
      const query = c.req.query('chart_id');
      // The chart is optional: without it the page has no `unlocked` field, but one that is given
      // and is malformed or not the user's gets a 404.
      const chartId = query === undefined ? null : wholeId(query);
      if (query !== undefined && (chartId === null || !state.chartOf(user.id, chartId))) return c.json({ detail: 'Chart not found.' }, 404);
      return c.json({
        module_key: kind.moduleKey,
        title: kind.title,
        tagline: kind.tagline,
        intro: kind.intro,
        pages: kind.pages,
        credit_cost: kind.cost,
        is_free: kind.free,
        ...(chartId !== null ? { unlocked: ownedOf(state, chartId, kind.type).unlocked } : {}),
        ...(kind.chapters ? { chapters: kind.chapters } : { sections: kind.sections ?? [] }),
        includes: kind.includes,
        sources: kind.sources,
        ...(kind.sample ? { sample_celebrity: kind.sample } : {}),
      });
    }),
  );

  api.get(
    '/reports/sample/:chart/:type/',
    authed(state, (c) => {
      const chartId = wholeId(c.req.param('chart'));
      const kind = kindOf(c.req.param('type') ?? '');
      const sample = kind?.sample;
      // A kind has at most one sample, tied to one chart id, so the right type with another chart
      // is also a 404.
      if (!kind || !sample || sample.chart_id !== chartId) return c.json({ detail: 'No sample for this report.' }, 404);
      const bytes = reportPdf(`${kind.title} - sample`, sample.name, new Date(state.now()).toISOString(), [
        `A real example made for the chart of ${sample.name}.`,
        '',
        ...contents(kind),
      ]);
      return pdfResponse(bytes, `sample_${chartId}_${kind.type}.pdf`);
    }),
  );

  api.get(
    '/reports/:id/download/',
    authed(state, (c, user) => {
      const file = state.reports.files.get(wholeId(c.req.param('id')) ?? -1);
      if (!file || file.userId !== user.id) return c.json({ detail: 'Not found.' }, 404);
      // A file with its own title and lines is printed from those alone, with no lookup of kind or
      // chart.
      if (file.own) return pdfResponse(onePagePdf(file.own.title, file.own.lines), `marevant_${file.id}.pdf`);
      const kind = kindOf(file.type);
      // The PDF is rebuilt on each download. It shows the chart's present name, or a blank if the
      // chart is no longer found, but keeps the original generation date.
      const chart = state.chartOf(user.id, file.chartId);
      const bytes = reportPdf(kind?.title ?? 'Report', String(chart?.name ?? ''), file.generatedAt, kind ? contents(kind) : []);
      return pdfResponse(bytes, `marevant_${file.id}.pdf`);
    }),
  );
}

/** `POST /__control/reports {job_outcome}`: how jobs answer their polls from now on. */
export function registerReportsControl(app: Hono, state: MockState): void {
  app.post('/__control/reports', async (c) => {
    const body = await readObject(c);
    if (body instanceof Response) return body;
    const outcome = body.job_outcome;
    if (outcome !== 'done' && outcome !== 'fail' && outcome !== 'never') return fail(c, 400, 'job_outcome must be "done", "fail" or "never".');
    // One switch for the whole state: it also applies to jobs already open, from their next poll.
    state.reports.outcome = outcome;
    return c.json({ ok: true, job_outcome: outcome });
  });
}
