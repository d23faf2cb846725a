// The e2e tests' handle on the stand-in API over loopback.
import type { APIRequestContext } from '@playwright/test';

export const API = `http://127.0.0.1:${process.env.MOCK_API_PORT ?? 8787}`;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post(`${API}/__control/reset`);
}

export async function requestsTo(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const url = `${API}/__control/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`;
  return (await (await request.get(url)).json()) as LoggedRequest[];
}

export async function queueReply(request: APIRequestContext, reply: Record<string, unknown>): Promise<void> {
  await request.post(`${API}/__control/queue`, { data: reply });
}

/** The newest one-time code the stand-in sent to an address (e-mail or normalised phone). */
export async function lastCodeSentTo(request: APIRequestContext, to: string): Promise<string> {
  const res = await request.get(`${API}/__control/codes?to=${encodeURIComponent(to)}`);
  const codes = (await res.json()) as { code: string }[];
  const last = codes.at(-1);
  if (!last) throw new Error(`no code was sent to ${to}`);
  return last.code;
}

export async function setFlags(request: APIRequestContext, flags: Record<string, unknown>): Promise<void> {
  await request.post(`${API}/__control/flags`, { data: flags });
}
