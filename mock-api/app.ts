// The local stand-in of the service's web API. Development and test infrastructure only:
// nothing under src/ imports it and it is never bundled into the app.
import { Hono } from 'hono';
import type { Context, Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { Control, queuedReplyProblem, type QueuedReply } from './control';
import { registerRoutes } from './routes';
import { MockState } from './state';

export const CUT_HEADER = 'x-mock-cut';

/** The largest request body taken, as a real server would limit it; uploads may be larger. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;
export const MAX_UPLOAD_BYTES = 32 * 1024 * 1024;
/** Longer bodies are logged as their start and size only, so the log stays small. */
export const MAX_LOGGED_BODY_CHARS = 64 * 1024;
const LOGGED_HEAD_CHARS = 1024;

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Accept-Language, X-Device-Id, Idempotency-Key, Content-Type',
  'Access-Control-Max-Age': '600',
};

export interface MockApi {
  app: Hono;
  state: MockState;
  control: Control;
  /** Forget everything: state back to the seed, queued replies and the log cleared. */
  reset(): void;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const isMultipart = (c: Context): boolean =>
  (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data');

/** A logged text: as it stands when short, else its start and its length. */
function boundedText(text: string): string {
  if (text.length <= MAX_LOGGED_BODY_CHARS) return text;
  return `${text.slice(0, LOGGED_HEAD_CHARS)}… [${text.length} characters in all, not kept]`;
}

/** The body for the request log: parsed JSON when it was JSON, else the text, never unbounded. */
async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return '';
  if (isMultipart(c)) {
    try {
      const form = await c.req.raw.clone().formData();
      const out: Record<string, unknown> = {};
      const entries = form as unknown as { forEach(cb: (v: string | Blob, k: string) => void): void };
      entries.forEach((v, k) => {
        out[k] = typeof v === 'string' ? boundedText(v) : { file: (v as File).name, type: v.type, size: v.size };
      });
      return out;
    } catch {
      return '[multipart body that could not be read]';
    }
  }
  const text = await c.req.raw.clone().text();
  if (text === '') return '';
  if (text.length > MAX_LOGGED_BODY_CHARS) return boundedText(text);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The JSON body of a control request, or the 400 reply for a body that is not JSON. */
async function controlJson(c: Context): Promise<{ value: unknown } | Response> {
  const text = await c.req.text();
  if (text.trim() === '') return { value: {} };
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return c.json({ error: 'The body is not valid JSON.' }, 400);
  }
}

/** The JSON object of a control request, or the 400 reply. */
async function controlBody(c: Context): Promise<Record<string, unknown> | Response> {
  const read = await controlJson(c);
  if (read instanceof Response) return read;
  const body = read.value;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return c.json({ error: 'The body must be a JSON object.' }, 400);
  }
  return body as Record<string, unknown>;
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json$/;

/**
 * The 415 reply for a body sent as anything but JSON (or a multipart upload), as the service
 * answers it; null when the request may go on.
 */
async function unsupportedMediaType(c: Context): Promise<Response | null> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || isMultipart(c)) return null;
  const raw = c.req.header('content-type') ?? '';
  const type = raw.split(';')[0].trim().toLowerCase();
  if (JSON_TYPE.test(type)) return null;
  const body = c.req.raw.body ? await c.req.raw.clone().arrayBuffer() : null;
  if (!body || body.byteLength === 0) return null;
  return c.json({ detail: `Unsupported media type "${raw}" in request.` }, 415);
}

const tooLarge = (c: Context) => c.json({ detail: 'Request body is too large.' }, 413);
const bodyWithinLimit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: tooLarge });
const uploadWithinLimit = bodyLimit({ maxSize: MAX_UPLOAD_BYTES, onError: tooLarge });

function cutConnection(c: Context): Response {
  // On a real socket, destroy it; in-process the fetch shim turns this marker into a network failure.
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
  return new Response(null, { status: 599, headers: { [CUT_HEADER]: '1' } });
}

const NULL_BODY_STATUSES = new Set([204, 205, 304]);

function queuedResponse(q: QueuedReply): Response {
  const headers = new Headers(q.headers ?? {});
  let body: string | null = null;
  if (typeof q.body === 'string') body = q.body;
  else if (q.body !== undefined) {
    body = JSON.stringify(q.body);
    if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  }
  const status = q.status ?? 200;
  return new Response(NULL_BODY_STATUSES.has(status) ? null : body, { status, headers });
}

export function createMockApi(): MockApi {
  const control = new Control();
  const state = new MockState();
  const app = new Hono();

  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });
    await next();
    for (const [k, v] of Object.entries(CORS_HEADERS)) c.res.headers.set(k, v);
  });

  // Bodies above the limit are refused before anything reads them.
  app.use('*', (c: Context, next: Next) => (isMultipart(c) ? uploadWithinLimit(c, next) : bodyWithinLimit(c, next)));

  // Control routes: outside /api/mobile/, never called by the app.
  app.post('/__control/reset', (c) => {
    api.reset();
    return c.json({ ok: true });
  });
  app.post('/__control/queue', async (c) => {
    const read = await controlJson(c);
    if (read instanceof Response) return read;
    const replies = Array.isArray(read.value) ? (read.value as unknown[]) : [read.value];
    // All or nothing: one malformed reply queues none of them.
    for (const [i, q] of replies.entries()) {
      const problem = queuedReplyProblem(q);
      if (problem) return c.json({ error: replies.length > 1 ? `Reply ${i + 1}: ${problem}` : problem }, 400);
    }
    for (const q of replies) control.queue(q as QueuedReply);
    return c.json({ ok: true, queued: control.queued.length });
  });
  app.get('/__control/requests', (c) =>
    c.json(control.requests({ method: c.req.query('method'), path: c.req.query('path') })),
  );
  app.delete('/__control/requests', (c) => {
    control.log = [];
    return c.json({ ok: true });
  });
  app.get('/__control/state', (c) => c.json(state.describe()));
  app.get('/__control/codes', (c) => {
    const to = c.req.query('to')?.trim().toLowerCase();
    const purpose = c.req.query('purpose');
    return c.json(
      state.codes.filter((k) => (!to || k.to.toLowerCase() === to) && (!purpose || k.purpose === purpose)),
    );
  });
  app.post('/__control/expire-tokens', (c) => c.json({ ok: true, expired: state.expireAccessTokens() }));
  app.get('/__control/config', (c) => c.json(state.config));
  app.post('/__control/config', async (c) => {
    const body = await controlBody(c);
    return body instanceof Response ? body : c.json(state.configure(body));
  });
  app.get('/__control/flags', (c) => c.json(state.flags));
  app.post('/__control/flags', async (c) => {
    const body = await controlBody(c);
    return body instanceof Response ? body : c.json(state.setFlags(body));
  });
  // Runs the stand-in's clock from a given instant, as a browser test does with the page's clock.
  app.post('/__control/clock', async (c) => {
    const body = await controlBody(c);
    if (body instanceof Response) return body;
    const at = body.at === null ? null : Date.parse(String(body.at));
    if (at !== null && Number.isNaN(at)) return c.json({ error: 'at must be a date-time or null.' }, 400);
    return c.json({ now: new Date(state.setClock(at)).toISOString() });
  });
  app.post('/__control/session', async (c) => {
    const body = await controlBody(c);
    if (body instanceof Response) return body;
    const email = body.email;
    if (typeof email !== 'string' || !state.userByEmail(email)) return c.json({ error: 'No such account.' }, 404);
    return c.json(state.sessionFor(email));
  });

  // Every API request (and the site's panchang and place-search APIs) is logged, then answered by a queued reply when one waits for it.
  const logged = async (c: Context, next: Next) => {
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => {
      headers[k] = v;
    });
    control.record({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      headers,
      body: await readBody(c),
      at: Date.now(),
    });
    // Google's own API takes files of any type.
    const refused = url.pathname.startsWith('/googleapis/') ? null : await unsupportedMediaType(c);
    if (refused) return refused;
    const q = control.take(c.req.method, url.pathname);
    if (!q) return next();
    if (q.delayMs) await sleep(q.delayMs);
    if (q.lostAfterWork) {
      await next();
      c.res = cutConnection(c);
      return;
    }
    if (q.afterWork) {
      await next();
      c.res = queuedResponse(q);
      return;
    }
    if (q.cut) return cutConnection(c);
    return queuedResponse(q);
  };
  app.use('/api/*', logged);
  app.use('/panchang/api/*', logged);
  app.use('/kundli/api/*', logged);
  app.use('/googleapis/*', logged);

  registerRoutes(app, state, control);

  app.notFound((c) => c.json({ detail: 'Not found.' }, 404));
  app.onError((err, c) => {
    console.error('[mock-api]', err);
    return c.json({ detail: 'Internal server error.' }, 500);
  });

  const api: MockApi = {
    app,
    state,
    control,
    reset() {
      control.clear();
      state.reset();
    },
  };
  return api;
}
