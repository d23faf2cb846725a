// Paid requests, and the shop's changes, done once per Idempotency-Key. A repeat of a key (the HTTP
// stack's resend of a request whose reply was lost, the app's resend after a token refresh) gets the
// first reply again and changes nothing; a request without the header is done as it comes.
import type { Context } from 'hono';

import type { UserHandler } from './routes/http';
import type { MockState } from './state';

/** The reply a key got, kept to be sent again. */
export interface KeptReply {
  status: number;
  headers: [string, string][];
  body: string;
}

const NULL_BODY = new Set([204, 205, 304]);

function again(kept: KeptReply): Response {
  return new Response(NULL_BODY.has(kept.status) ? null : kept.body, { status: kept.status, headers: kept.headers });
}

async function keep(res: Response): Promise<KeptReply> {
  const headers: [string, string][] = [];
  res.headers.forEach((v, k) => headers.push([k, v]));
  return { status: res.status, headers, body: await res.clone().text() };
}

/**
 * Wraps the handler of a paid POST (or of a shop change). Only a reply that did the work (2xx) is kept: a refusal lets the
 * same key try again. A repeat that comes while the first is still running waits for its reply.
 */
export function idempotent(state: MockState, handler: UserHandler): UserHandler {
  return async (c: Context, user) => {
    const key = (c.req.header('idempotency-key') ?? '').trim();
    if (key === '') return handler(c, user);
    const id = `${user.id}|${c.req.method} ${new URL(c.req.url).pathname}|${key}`;
    const earlier = state.replies.get(id);
    if (earlier) {
      const kept = await earlier;
      if (kept) return again(kept);
    }
    let settle: (kept: KeptReply | null) => void = () => undefined;
    state.replies.set(id, new Promise((resolve) => (settle = resolve)));
    try {
      const res = await handler(c, user);
      const done = res.status >= 200 && res.status < 300;
      if (!done) state.replies.delete(id);
      settle(done ? await keep(res) : null);
      return res;
    } catch (error) {
      state.replies.delete(id);
      settle(null);
      throw error;
    }
  };
}
