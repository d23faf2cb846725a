// The local stand-in of the service's web API. Development and test infrastructure only:
// nothing under src/ imports it and it is never bundled into the app.
import { Hono } from 'hono';
import type { Context } from 'hono';

import { Control, type QueuedReply } from './control';
import { registerRoutes } from './routes';
import { MockState } from './state';

export const CUT_HEADER = 'x-mock-cut';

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

async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return '';
  const type = c.req.header('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await c.req.raw.clone().formData();
    const out: Record<string, unknown> = {};
    const entries = form as unknown as { forEach(cb: (v: string | Blob, k: string) => void): void };
    entries.forEach((v, k) => {
      out[k] = typeof v === 'string' ? v : { file: (v as File).name, type: v.type, size: v.size };
    });
    return out;
  }
  const text = await c.req.raw.clone().text();
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function controlBody(c: Context): Promise<Record<string, unknown>> {
  const body = await readBody(c);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function cutConnection(c: Context): Response {
  // On a real socket, destroy it; in-process the fetch shim turns this marker into a network failure.
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
  return new Response(null, { status: 599, headers: { [CUT_HEADER]: '1' } });
}

function queuedResponse(q: QueuedReply): Response {
  const headers = new Headers(q.headers ?? {});
  let body: string | null = null;
  if (typeof q.body === 'string') body = q.body;
  else if (q.body !== undefined) {
    body = JSON.stringify(q.body);
    if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  }
  return new Response(body, { status: q.status ?? 200, headers });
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

  // Control routes: outside /api/mobile/, never called by the app.
  app.post('/__control/reset', (c) => {
    api.reset();
    return c.json({ ok: true });
  });
  app.post('/__control/queue', async (c) => {
    const body = (await c.req.json()) as QueuedReply | QueuedReply[];
    for (const q of Array.isArray(body) ? body : [body]) control.queue(q);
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
  app.post('/__control/config', async (c) => c.json(state.configure(await controlBody(c))));
  app.get('/__control/flags', (c) => c.json(state.flags));
  app.post('/__control/flags', async (c) => c.json(state.setFlags(await controlBody(c))));
  app.post('/__control/session', async (c) => {
    const email = (await controlBody(c)).email;
    if (typeof email !== 'string' || !state.userByEmail(email)) return c.json({ error: 'No such account.' }, 404);
    return c.json(state.sessionFor(email));
  });

  // Every API request is logged, then answered by a queued reply when one waits for it.
  app.use('/api/*', async (c, next) => {
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => {
      headers[k] = v;
    });
    control.log.push({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      headers,
      body: await readBody(c),
      at: Date.now(),
    });
    const q = control.take(c.req.method, url.pathname);
    if (!q) return next();
    if (q.delayMs) await sleep(q.delayMs);
    if (q.cut) return cutConnection(c);
    return queuedResponse(q);
  });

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
