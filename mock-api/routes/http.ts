// Request and reply helpers shared by the stand-in's endpoints.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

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
