// Palm reading: what a scan costs and its paid ticket (hastarekha/scan-access/), the upload of both
// palms (hastarekha/upload/, multipart, once per Idempotency-Key), the reading of an upload (hastarekha/analyze/), the full
// report bought with credits, plain or with a chart (hastarekha/unlock/, once per Idempotency-Key), its
// PDF (hastarekha/pdf/, downloaded from reports/<id>/download/) and the past readings
// (hastarekha/history/). `POST /__control/hastarekha` scripts a hand mismatch, scan prices and a web
// page in place of the report PDF.
import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import {
  PALM_REPORT_COST,
  historyRow,
  palmFullReport,
  palmPdfLines,
  palmReport,
  type PalmRecord,
  type PalmReportKind,
} from '../hastarekha_state';
import { idempotent } from '../idempotency';
import type { MockState, MockUser } from '../state';
import { answer, authed, fail, readObject, type Body } from './http';

/**
 * The names double as the form fields of the two photos, and the Hand type is drawn from this
 * list.
 */
const HANDS = ['right', 'left'] as const;
type Hand = (typeof HANDS)[number];
const isHand = (v: unknown): v is Hand => v === 'right' || v === 'left';

/**
 * An account without an entry scans free; a price exists only once the control route has set one.
 */
const costOf = (state: MockState, user: MockUser) => state.hastarekha.scanCost.get(user.id) ?? 0;

/**
 * Recognises a file by its shape rather than its class. A text field is a string and a missing one
 * is null, so both fail, as does a file of zero bytes.
 */
function isPhoto(v: unknown): v is File {
  return typeof v === 'object' && v !== null && typeof (v as File).arrayBuffer === 'function' && (v as File).size > 0;
}

// The server's form; the type checker knows React Native's FormData, which has no `get`.
interface UploadForm {
  get(name: string): string | File | null;
}

/** The form of an upload, or the 400 to answer. */
async function uploadForm(c: Context): Promise<UploadForm | Response> {
  // Compares only the start, in lower case, because the header goes on with the boundary
  // parameter.
  if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    return fail(c, 400, 'bad_request', { message: 'Send the photos as a multipart form.' });
  }
  try {
    // The await has to stay inside the try: without it a rejected parse would escape the catch and
    // the 400 below would not be sent.
    return (await c.req.raw.formData()) as unknown as UploadForm;
  } catch {
    return fail(c, 400, 'bad_request', { message: 'The upload could not be read.' });
  }
}

/**
 * Refusals come first and changes last: the ticket is spent and the reading stored only after
 * every check has passed, so a refused upload can be sent again with the same ticket.
 */
async function upload(c: Context, state: MockState, user: MockUser): Promise<Response> {
  const form = await uploadForm(c);
  if (form instanceof Response) return form;
  const primary = form.get('primary_hand');
  if (!isHand(primary)) return fail(c, 400, 'invalid_hand', { message: 'primary_hand must be "right" or "left".' });
  const photos = HANDS.map((hand) => form.get(hand));
  if (!photos.every(isPhoto)) return fail(c, 400, 'missing_photo', { message: 'Both palm photos are needed — right and left.' });
  // Goes by the media type given for each file, not by its contents; a file sent as
  // application/pdf is refused here.
  if (!photos.every((p) => (p as File).type.startsWith('image/'))) {
    return fail(c, 400, 'invalid_photo', { message: 'The photos must be pictures (JPEG, PNG or WebP).' });
  }
  const ticketText = form.get('scan_ticket');
  const ticket = typeof ticketText === 'string' ? state.hastarekha.tickets.get(ticketText) : undefined;
  // A ticket counts only if it is known, was bought by this same account and has not been spent.
  // Any other case is treated like no ticket at all.
  const ticketOk = ticket !== undefined && ticket.owner === user.id && !ticket.used;
  // The price is looked up at upload time, so an account whose scans are free needs no ticket.
  if (costOf(state, user) > 0 && !ticketOk) {
    return fail(c, 402, 'scan_required', { message: 'Unlock a palm scan before uploading your photos.' });
  }
  const mismatch = state.hastarekha.mismatch;
  // Only the exact text "1" confirms. The client is expected to repeat the whole upload with that
  // field; since the ticket is still unspent at this point, the repeat can use it.
  if (mismatch !== null && form.get('confirm_hand_mismatch') !== '1') {
    // The scripted value names the photo that looks wrong, so the hand detected in it is the other
    // one: "right" reports a left hand.
    const detected: Hand = mismatch === 'right' ? 'left' : 'right';
    return fail(c, 422, 'hand_mismatch', {
      hand: mismatch,
      detected_hand: detected,
      message: `The ${mismatch} photo looks like a ${detected} hand.`,
    });
  }
  // A valid ticket is used up even if the scan has meanwhile become free.
  if (ticket && ticketOk) ticket.used = true;
  // A label that is missing, blank or not text is stored as null; otherwise the surrounding spaces
  // go.
  const label = form.get('label');
  const record: PalmRecord = {
    reading_id: state.hastarekha.nextReadingId++,
    owner: user.id,
    label: typeof label === 'string' && label.trim() !== '' ? label.trim() : null,
    primary_hand: primary,
    createdDaysAgo: 0,
    unlocked: { plain: false, astro: false },
  };
  // The reading is complete as soon as it is stored, which is why the answer already says ready
  // and analyze can follow at once.
  state.hastarekha.readings.set(record.reading_id, record);
  return c.json({ reading_id: record.reading_id, status: 'ready' }, 201);
}

const isKind = (v: unknown): v is PalmReportKind => v === 'plain' || v === 'astro';
/**
 * Ids must arrive as JSON numbers; the text "5" is refused.
 */
const wholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The caller's reading named by `reading_id`, or the refusal to send. */
function readingOf(c: Context, state: MockState, user: MockUser, body: Body): PalmRecord | Response {
  const id = body.reading_id;
  if (!wholeNumber(id)) return fail(c, 400, 'invalid_request', { message: 'reading_id is required.' });
  const record = state.hastarekha.readings.get(id);
  // Another account's reading gets the same 404 as one that does not exist, so the answer does not
  // reveal that the id is taken.
  if (!record || record.owner !== user.id) return fail(c, 404, 'not_found', { message: 'This palm reading was not found.' });
  return record;
}

/**
 * One step of buying a full report: an owned report comes at once; a combined one without a chart asks
 * for one; unconfirmed, the price (`locked`, `can_afford`); confirmed, the charge and the report, or
 * the shortfall when the wallet is short.
 */
function unlockReport(c: Context, state: MockState, user: MockUser, body: Body): Body | Response {
  const record = readingOf(c, state, user, body);
  if (record instanceof Response) return record;
  const kind = body.kind;
  if (!isKind(kind)) return fail(c, 400, 'invalid_kind', { message: 'kind must be "plain" or "astro".' });
  // An id that is not a whole number gives undefined without a lookup, so it ends in the same
  // refusal as an unknown chart.
  const chartOf = (id: unknown) => (wholeNumber(id) ? state.chartOf(user.id, id) : undefined);
  // Ownership is checked before chart, price and balance, so asking again for a bought report
  // never charges and needs no confirm.
  if (record.unlocked[kind]) {
    // A chart named in the request goes before the one remembered from the purchase. If neither is
    // found the report still comes, with null for the chart name.
    const chart = chartOf(body.chart_id ?? record.astroChartId);
    return palmFullReport(record, kind, chart ? String(chart.name ?? '') : null);
  }
  let chartName: string | null = null;
  if (kind === 'astro') {
    // Asking for a chart is a step of the purchase, not an error, so it returns an ordinary body;
    // a chart that is named but not found is a 404.
    if (body.chart_id === undefined || body.chart_id === null) {
      return { needs_chart: true, message: 'Choose the birth chart to combine with your palms.' };
    }
    const chart = chartOf(body.chart_id);
    if (!chart) return fail(c, 404, 'chart_not_found', { message: 'This birth chart was not found.' });
    chartName = String(chart.name ?? '');
  }
  const cost = PALM_REPORT_COST[kind];
  const balance = state.walletOf(user.id).balance;
  // Anything but a literal true only quotes the price and leaves the wallet alone. A balance equal
  // to the cost is enough.
  if (body.confirm !== true) return { locked: true, kind, credit_cost: cost, wallet_balance: balance, can_afford: balance >= cost };
  if (balance < cost) {
    return fail(c, 402, 'insufficient_credits', {
      message: `You need ${cost} credits for this report. Balance: ${balance}.`,
      credits_needed: cost,
      credits_available: balance,
    });
  }
  // The charge is a negative credit. No await stands between reading the balance and this line, so
  // another request cannot change the wallet in between; keep it that way.
  const wallet = state.addCredits(user.id, -cost, kind === 'astro' ? 'Palm + Kundli report' : 'Full palm report');
  record.unlocked[kind] = true;
  // The cast holds because chartOf has already accepted this id as a whole number. The stored id
  // serves later requests that name no chart, and the PDF's chartId.
  if (kind === 'astro') record.astroChartId = body.chart_id as number;
  // Takes the balance from the wallet returned by the charge, as the one read earlier is now out
  // of date.
  return { ...palmFullReport(record, kind, chartName), charged: cost, wallet_balance: wallet.balance };
}

/** The PDF of an owned report as a report file; the same file for every later request. */
function reportPdf(c: Context, state: MockState, user: MockUser, body: Body): Body | Response {
  const record = readingOf(c, state, user, body);
  if (record instanceof Response) return record;
  // Either kind of report is enough; the request does not say which one it wants.
  if (!record.unlocked.plain && !record.unlocked.astro) {
    return fail(c, 403, 'locked', { message: 'Unlock the full report to download its PDF.' });
  }
  // The first request takes a number from the report counter and keeps it on the reading, so
  // repeats answer with the same report_id.
  let id = record.pdfReportId ?? null;
  if (id === null) {
    id = state.reports.nextReportId++;
    record.pdfReportId = id;
  }
  // Written anew on every request under that fixed id: the lines follow the reading as it is now,
  // for instance after the second kind was bought, and html follows the current switch. A reading
  // without a combined chart gets chartId 0.
  state.reports.files.set(id, {
    id,
    userId: user.id,
    chartId: record.astroChartId ?? 0,
    type: 'hastarekha',
    generatedAt: new Date(state.now()).toISOString(),
    document: { title: 'Hastarekha Report', lines: palmPdfLines(record), html: state.hastarekha.pdfAsHtml },
  });
  return { report_id: id, status: 'ready' };
}

export function registerHastarekhaRoutes(api: Hono, state: MockState): void {
  // Of the two routes here only this one takes credits, hence once; a repeated PDF request comes
  // back to its stored id by itself.
  api.post('/hastarekha/unlock/', answer(state, ({ c, user, body }) => unlockReport(c, state, user, body), { once: true }));
  api.post('/hastarekha/pdf/', answer(state, ({ c, user, body }) => reportPdf(c, state, user, body)));

  api.get(
    '/hastarekha/scan-access/',
    authed(state, (c, user) => {
      // Only quotes the price and balance; the POST on the same path does the charging.
      const cost = costOf(state, user);
      return c.json({ scan_cost: cost, wallet_balance: state.walletOf(user.id).balance, free_scan: cost === 0 }, 200);
    }),
  );

  api.post(
    '/hastarekha/scan-access/',
    authed(state, idempotent(state, (c, user) => {
      const cost = costOf(state, user);
      const balance = state.walletOf(user.id).balance;
      // A free scan gives a null ticket, which fits upload: at cost 0 it asks for none.
      if (cost === 0) return c.json({ scan_ticket: null, charged: 0, wallet_balance: balance }, 200);
      if (balance < cost) {
        return fail(c, 402, 'insufficient_credits', {
          message: `You need ${cost} credits for a palm scan. Balance: ${balance}.`,
          credit_cost: cost,
          wallet_balance: balance,
        });
      }
      // Eight random bytes give 16 hex digits after the prefix. The ticket is tied to the buyer
      // and starts unspent, as upload demands.
      const ticket = `scan_${randomBytes(8).toString('hex')}`;
      state.hastarekha.tickets.set(ticket, { owner: user.id, used: false });
      const wallet = state.addCredits(user.id, -cost, 'Palm reading scan');
      return c.json({ scan_ticket: ticket, charged: cost, wallet_balance: wallet.balance }, 200);
    })),
  );

  // authed wraps idempotent because the inner handler needs the signed-in user that authed passes
  // on.
  api.post('/hastarekha/upload/', authed(state, idempotent(state, (c, user) => upload(c, state, user))));

  api.post(
    '/hastarekha/analyze/',
    authed(state, async (c, user) => {
      const body = await readObject(c);
      if (body instanceof Response) return body;
      const id = body.reading_id;
      if (typeof id !== 'number' || !Number.isInteger(id)) return fail(c, 400, 'invalid_request', { message: 'reading_id is required.' });
      const record = state.hastarekha.readings.get(id);
      if (!record || record.owner !== user.id) return fail(c, 404, 'not_found', { message: 'This palm reading was not found.' });
      // The basic report costs nothing and touches no wallet. The unlocked flags are copied, so
      // the answer does not hand out the record's own object.
      return c.json({ reading_id: id, report: palmReport(record), unlocked: { ...record.unlocked } }, 200);
    }),
  );

  api.get(
    '/hastarekha/history/',
    authed(state, (c, user) => {
      const mine = [...state.hastarekha.readings.values()].filter((r) => r.owner === user.id);
      // Newest first, and among readings of the same day the higher id leads: 12 and 13 from today
      // and 5 from three days ago come out as 13, 12, 5. The sort works on a filtered copy, so the
      // stored order stays.
      mine.sort((a, b) => a.createdDaysAgo - b.createdDaysAgo || b.reading_id - a.reading_id);
      return c.json({ reports: mine.map((r) => historyRow(r, state.now())) }, 200);
    }),
  );
}

/**
 * `POST /__control/hastarekha {mismatch?: "right" | "left" | null, email?, scan_cost?, pdf_html?}`: the
 * photo every later upload that does not confirm it is told shows the other hand, what a scan costs the
 * account, and whether report PDFs made from now on download as a web page.
 */
export function registerHastarekhaControl(app: Hono, state: MockState): void {
  app.post('/__control/hastarekha', async (c) => {
    const body = await readObject(c);
    if (body instanceof Response) return body;
    // Testing for the key keeps two cases apart: null switches the mismatch off, while a missing
    // field leaves it as it was. The setting holds for all accounts.
    if ('mismatch' in body) {
      if (body.mismatch !== null && !isHand(body.mismatch)) return fail(c, 400, 'mismatch must be "right", "left" or null.');
      state.hastarekha.mismatch = body.mismatch;
    }
    if ('pdf_html' in body) {
      if (typeof body.pdf_html !== 'boolean') return fail(c, 400, 'pdf_html must be true or false.');
      state.hastarekha.pdfAsHtml = body.pdf_html;
    }
    if ('scan_cost' in body) {
      const cost = body.scan_cost;
      // A price needs an email that names an account; there is no fallback to the demo account.
      // The other two settings ignore the email.
      const user = state.users.find((u) => u.email === body.email);
      if (!user) return fail(c, 400, 'email must name an account.');
      if (typeof cost !== 'number' || !Number.isInteger(cost) || cost < 0) return fail(c, 400, 'scan_cost must be a whole number, 0 or more.');
      // Setting 0 makes scans free again for this account.
      state.hastarekha.scanCost.set(user.id, cost);
    }
    return c.json({ ok: true, mismatch: state.hastarekha.mismatch });
  });
}
