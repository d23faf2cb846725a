// Request and reply helpers shared by the stand-in's endpoints.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { idempotent } from '../idempotency';
import type { MockState, MockUser } from '../state';

export type Body = Record<string, unknown>;

/** What the service answers for a missing, unknown or expired bearer token. */
export const TOKEN_NOT_VALID = { detail: 'Given token not valid for any token type', code: 'token_not_valid' };

/** The JSON object of the request body, or the 400 reply to send instead. */
export async function readObject(c: Context): Promise<Body | Response> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return c.json({ detail: 'JSON parse error - the request body is not valid JSON.' }, 400);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return c.json({ detail: 'Invalid data. Expected a JSON object.' }, 400);
  }
  return value as Body;
}

/** A text field trimmed; '' when absent or not a text. */
export function text(body: Body, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : '';
}

/** A text field exactly as sent (passwords are not trimmed); '' when absent or not a text. */
export function rawText(body: Body, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : '';
}

export function fail(c: Context, status: ContentfulStatusCode, error: string, extra: Body = {}): Response {
  return c.json({ error, ...extra }, status);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

/** The signed-in user of the request's bearer token, if it is live. */
export function bearerUser(c: Context, state: MockState): MockUser | undefined {
  const header = c.req.header('authorization') ?? '';
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? state.userForAccess(m[1]) : undefined;
}

export type UserHandler = (c: Context, user: MockUser) => Response | Promise<Response>;

/** Wraps a handler that needs a signed-in user; others get the service's 401. */
export function authed(state: MockState, handler: UserHandler): (c: Context) => Response | Promise<Response> {
  return (c) => {
    const user = bearerUser(c, state);
    if (!user) return c.json(TOKEN_NOT_VALID, 401);
    return handler(c, user);
  };
}

/** What a handler answers: a reply object or list (sent as JSON with the route's status), or a `Response` of its own (`fail(…)`, a 204). */
export type Answer = object;

/** What a handler is asked with: the request, the signed-in user and the body read as a JSON object. */
export interface Ask {
  c: Context;
  user: MockUser;
  body: Body;
}

export interface AnswerOptions {
  /** The status of a plain reply; 200 unless told. */
  status?: ContentfulStatusCode;
  /** A paid request, or a change of the user's: done once per Idempotency-Key (`idempotent`). */
  once?: boolean;
}

type Route = (c: Context) => Response | Promise<Response>;

async function reply(c: Context, ask: (body: Body) => Answer | Promise<Answer>, status: ContentfulStatusCode): Promise<Response> {
  const body = await readObject(c);
  if (body instanceof Response) return body;
  const answered = await ask(body);
  return answered instanceof Response ? answered : c.json(answered as Body, status);
}

/**
 * The read-check-answer shape of a signed-in endpoint: the bearer token checked (the service's 401), the
 * body read as a JSON object (the service's 400 when it is none), then `handle` checks what it needs,
 * refusing with `fail(c, status, error)`, and answers with its reply.
 */
export function answer(state: MockState, handle: (ask: Ask) => Answer | Promise<Answer>, options: AnswerOptions = {}): Route {
  const run: UserHandler = (c, user) => reply(c, (body) => handle({ c, user, body }), options.status ?? 200);
  return authed(state, options.once === true ? idempotent(state, run) : run);
}

/** `answer` for an endpoint that takes no sign-in (the sign-in calls, public reads). */
answer.open = (handle: (ask: Omit<Ask, 'user'>) => Answer | Promise<Answer>, options: Omit<AnswerOptions, 'once'> = {}): Route =>
  (c) => reply(c, (body) => handle({ c, body }), options.status ?? 200);
