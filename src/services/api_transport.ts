// Transport of the web-API client: reply shapes, time limits, authenticated sending with the
// token refresh and one resend on 401 (multipart uploads too), and downloads.
import { AuthService } from './auth_service';
import { base64, bodyText, FormatError } from './text_codec';

// ---------------------------------------------------------------------------------------------
// Reply shapes

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/**
 * A decoded reply object with the HTTP status under `http_status`. A 4xx/5xx object comes back as
 * the server sent it; a JSON body that is not an object gives `error` "unexpected_response", a body
 * that is not JSON gives `error` "server_error" (both with `status`).
 */
export type ApiResult = JsonMap & { http_status: number };

/** A request body: a map written as JSON text. */
export type RequestBody = Readonly<Record<string, unknown>>;

/** A reply read whole, once. `text()` decodes the bytes in the reply's charset. */
export interface RawResponse {
  readonly status: number;
  /** Lower-case header names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
  text(): string;
}

/**
 * A file for a multipart upload. On the phone pass the picker's `{ uri }`; bytes are sent as a Blob
 * where one can be made from them.
 */
export interface UploadFile {
  data: Uint8Array | { uri: string };
  filename: string;
  /** A media type such as "image/jpeg". */
  contentType: string;
}

/** Named time limit of a request, in seconds. */
export interface TimeLimit {
  timeout?: number;
}

/** Options of a POST. */
export interface PostOptions extends TimeLimit {
  /** Sent as `Idempotency-Key` with the request and with its resend after a token refresh. */
  idempotencyKey?: string;
}

// ---------------------------------------------------------------------------------------------
// Failures

/** A request that got no reply within its limit. The wording is what error texts look for. */
export class TimeoutError extends Error {
  constructor(readonly seconds: number) {
    super(`TimeoutException: request timed out after ${seconds} s`);
    this.name = 'TimeoutException';
  }
}

/** A file download answered with another status than 200. */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** True for a 2xx reply that carries no `error` (an `error` of null does not count). */
export function isApiSuccess(result: ApiResult | null | undefined): boolean {
  if (!result) return false;
  const status = result.http_status;
  if (typeof status !== 'number' || status < 200 || status > 299) return false;
  return result.error === undefined || result.error === null;
}


export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const NOT_JSON = Symbol('not-json');

/** The body decoded as JSON, or NOT_JSON when its bytes or its text do not allow it. */
export function jsonOf(raw: RawResponse): unknown {
  try {
    return JSON.parse(bodyText(raw.bytes, raw.headers['content-type'], true));
  } catch {
    return NOT_JSON;
  }
}

// ---------------------------------------------------------------------------------------------
// Transport

export const DEFAULT_LIMIT = 30;
export const PUBLIC_LIMIT = 15;
export const PUBLIC_LIST_LIMIT = 10;
const DOWNLOAD_LIMIT = 180;

export const PUBLIC_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

export interface Outgoing {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/**
 * Waits for `work` at most `seconds` (no limit when null). On time-out the call fails and `onLate`
 * runs; whatever `work` yields afterwards is dropped.
 */
function withinLimit<T>(work: Promise<T>, seconds: number | null, onLate: () => void): Promise<T> {
  if (seconds === null) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeoutError(seconds));
      onLate();
    }, seconds * 1000);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function readWhole(res: Response): Promise<RawResponse> {
  const bytes = new Uint8Array(await res.arrayBuffer());
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  let text: string | undefined;
  return {
    status: res.status,
    headers,
    bytes,
    text: () => (text ??= bodyText(bytes, headers['content-type'], false)),
  };
}

/** One request; the limit covers the reply's head and its whole body. */
export function exchange(req: Outgoing, seconds: number | null): Promise<RawResponse> {
  const controller = seconds === null ? null : new AbortController();
  const work = fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: controller?.signal,
  }).then(readWhole);
  return withinLimit(work, seconds, () => controller?.abort());
}

/**
 * A new key for one paid request: 32 hexadecimal digits. The server does the work of a key once, so a
 * resend of the request (after a token refresh, or by the HTTP stack after a lost reply) charges once.
 */
export function newIdempotencyKey(random: () => number = Math.random): string {
  let key = '';
  for (let i = 0; i < 32; i++) key += Math.floor(random() * 16).toString(16);
  return key;
}

/** The header of an idempotency key; none without a key. */
export function idempotencyHeader(key: string | undefined): Record<string, string> {
  return key === undefined ? {} : { 'Idempotency-Key': key };
}

/** Options of a request that creates or changes something. */
export interface WriteOptions {
  /**
   * One new Idempotency-Key for this call, sent with it and with each of its resends (the 401 resend,
   * the HTTP stack's own after a dropped connection), so one user action changes the server once.
   */
  idempotent?: boolean;
}

/** The headers a call keeps for every sending of it: its Idempotency-Key when `idempotent`. */
export function writeHeaders(opts: WriteOptions = {}): Record<string, string> {
  return opts.idempotent === true ? idempotencyHeader(newIdempotencyKey()) : {};
}

export async function authedHeaders(): Promise<Record<string, string>> {
  return { ...(await AuthService.authHeaders()) };
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type') out[name] = value;
  }
  return out;
}

/** The session's new access token, or null when it could not be renewed. */
async function renewedToken(): Promise<string | null> {
  try {
    return await AuthService.tryRefresh();
  } catch {
    return null;
  }
}

function bearerOf(headers: Readonly<Record<string, string>>): string | undefined {
  return headers.Authorization;
}

/**
 * Sends with fresh headers; on 401 one resend. A 401 for a token that has been replaced meanwhile
 * resends with the stored one; only a 401 for the current token asks for a refresh (shared by all
 * such requests), and its token is resent. The second reply is final, even a second 401.
 */
async function resendOn401<R extends { readonly status: number }>(send: (headers: Record<string, string>) => Promise<R>): Promise<R> {
  const sentWith = await authedHeaders();
  const first = await send(sentWith);
  if (first.status !== 401) return first;
  const now = await authedHeaders();
  const stored = bearerOf(now);
  if (stored !== undefined && stored !== bearerOf(sentWith)) return send(now);
  const token = await renewedToken();
  return token ? send(await authedHeaders()) : first;
}

/** Authenticated request with fresh headers at each sending and one resend on 401. */
export function sendAuthed(
  method: Outgoing['method'],
  url: string,
  body: RequestBody | undefined,
  seconds: number,
  extraHeaders: Readonly<Record<string, string>> = {},
): Promise<RawResponse> {
  return resendOn401((headers) =>
    exchange(
      {
        method,
        url,
        headers: { ...headers, ...extraHeaders },
        body: body === undefined ? undefined : JSON.stringify(body),
      },
      seconds,
    ),
  );
}

export async function download(url: string, prefix: string): Promise<Uint8Array> {
  const raw = await exchange({ method: 'GET', url, headers: await authedHeaders() }, DOWNLOAD_LIMIT);
  if (raw.status === 200) return raw.bytes.slice();
  throw new DownloadError(`${prefix}${raw.status} ${shortBody(raw.text())}`, raw.status);
}

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(`^${TOKEN}/${TOKEN}$`);
const MEDIA_PARAM = new RegExp(`^${TOKEN}=(${TOKEN}|"[^"]*")$`);

/** "type/subtype" with optional parameters, trimmed; anything else is a FormatError. */
function parseMediaType(text: string): string {
  const [head, ...params] = text.split(';').map((p) => p.trim());
  const paramsOk = params.every((p) => MEDIA_PARAM.test(p));
  if (!MEDIA_TYPE.test(head) || !paramsOk) throw new FormatError(`Invalid media type: ${JSON.stringify(text)}`);
  return [head, ...params].join('; ');
}

interface FilePart {
  field: string;
  file: UploadFile;
  type: string;
}

function appendFile(form: FormData, part: FilePart): void {
  const { data, filename } = part.file;
  // React Native's FormData takes a file as { uri, name, type }.
  const asUri = (uri: string) => form.append(part.field, { uri, name: filename, type: part.type } as unknown as Blob);
  if (!(data instanceof Uint8Array)) {
    asUri(data.uri);
    return;
  }
  let blob: Blob | null = null;
  try {
    blob = new Blob([new Uint8Array(data)], { type: part.type });
  } catch {
    // React Native cannot build a Blob from bytes; a data: URI carries them instead.
  }
  if (blob) form.append(part.field, blob, filename);
  else asUri(`data:${part.type};base64,${base64(data)}`);
}

/** The status and the body bytes of a multipart upload's reply. */
export interface MultipartReply {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/**
 * Authenticated multipart POST with one resend on 401, as every other call. The limit covers the
 * sending and the reply's head; the body is then read whole. Each sending builds its form anew and
 * carries `extraHeaders` (an idempotency key) unchanged.
 */
export async function sendMultipart(
  url: string,
  fields: readonly (readonly [string, string])[],
  files: readonly (readonly [string, UploadFile])[],
  seconds: number,
  extraHeaders: Readonly<Record<string, string>> = {},
): Promise<MultipartReply> {
  // A bad media type fails the call before anything is sent.
  const parts: FilePart[] = files.map(([field, file]) => ({ field, file, type: parseMediaType(file.contentType) }));
  return resendOn401(async (auth) => {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    for (const part of parts) appendFile(form, part);
    const controller = new AbortController();
    const res = await withinLimit(
      fetch(url, { method: 'POST', headers: { ...withoutContentType(auth), ...extraHeaders }, body: form, signal: controller.signal }),
      seconds,
      () => controller.abort(),
    );
    return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
  });
}

/**
 * Multipart POST without a 401 refresh (the shop's uploads), with the whole reply: its status, headers
 * and body. The limit covers the sending and the reply's head. `extraHeaders` (an idempotency key) go
 * with it unchanged.
 */
export async function sendMultipartRaw(
  url: string,
  fields: readonly (readonly [string, string])[],
  files: readonly (readonly [string, UploadFile])[],
  seconds: number,
  extraHeaders: Readonly<Record<string, string>> = {},
): Promise<RawResponse> {
  // A bad media type fails the call before anything is sent.
  const parts: FilePart[] = files.map(([field, file]) => ({ field, file, type: parseMediaType(file.contentType) }));
  const headers = { ...withoutContentType(await authedHeaders()), ...extraHeaders };
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const part of parts) appendFile(form, part);
  const controller = new AbortController();
  const res = await withinLimit(
    fetch(url, { method: 'POST', headers, body: form, signal: controller.signal }),
    seconds,
    () => controller.abort(),
  );
  return readWhole(res);
}

/** Text trimmed, and cut to its first 160 characters, for failure messages. */
export function shortBody(text: string): string {
  const trimmed = text.trim();
  return trimmed.length > 160 ? trimmed.slice(0, 160) : trimmed;
}
