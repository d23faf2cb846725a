// Small request helpers for the stand-in's own tests (global fetch is the in-process stand-in).

export const API_ROOT = 'http://127.0.0.1:8787/api/mobile/';

export interface Reply {
  status: number;
  // Parsed JSON reply; tests read it freely.
  body: any;
}

/**
 * A path that starts with a slash hangs off the server root, so '/__control/wallet' skips the
 * mobile prefix, while 'vastu/properties/' is appended to API_ROOT. Without a token no
 * Authorization header is sent, which the tests expecting 401 rely on.
 */
export async function call(method: string, path: string, body?: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const url = path.startsWith('/') ? `http://127.0.0.1:8787${path}` : API_ROOT + path;
  const res = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  // An empty reply stays an empty string because JSON.parse would throw on it; other text that is
  // not JSON still throws here.
  return { status: res.status, body: text === '' ? '' : JSON.parse(text) };
}

export const get = (path: string, token?: string) => call('GET', path, undefined, token);
export const post = (path: string, body: unknown, token?: string) => call('POST', path, body, token);
export const patch = (path: string, body: unknown, token?: string) => call('PATCH', path, body, token);
export const del = (path: string, token?: string) => call('DELETE', path, undefined, token);
