// The core requests of the service's web API on the transport of api_transport, and the few
// operations that start-up needs (translations, the profile). The endpoint catalogue, ApiService,
// extends it and loads with the pages, so the first screen does not carry it.
import { ApiConfig } from '../config/api_config';
import {
  authedHeaders,
  DEFAULT_LIMIT,
  exchange,
  idempotencyHeader,
  isApiSuccess,
  isJsonMap,
  jsonOf,
  NOT_JSON,
  PUBLIC_HEADERS,
  PUBLIC_LIMIT,
  PUBLIC_LIST_LIMIT,
  sendAuthed,
  shortBody,
  type ApiResult,
  type JsonValue,
  type PostOptions,
  type RawResponse,
  type RequestBody,
  type TimeLimit,
  undecodedReply,
} from './api_transport';

const endpoint = ApiConfig.endpoint;

export class ApiClient {
  // Core requests --------------------------------------------------------------------------

  static async get(target: string, opts: TimeLimit = {}): Promise<ApiResult> {
    return ApiClient._decodeMap(await ApiClient._get(target, opts));
  }

  static _get(target: string, opts: TimeLimit = {}): Promise<RawResponse> {
    return sendAuthed('GET', target, undefined, opts.timeout ?? DEFAULT_LIMIT);
  }

  static async post(target: string, body: RequestBody, opts: PostOptions = {}): Promise<ApiResult> {
    return ApiClient._decodeMap(await ApiClient._post(target, body, opts.timeout ?? DEFAULT_LIMIT, opts.idempotencyKey));
  }

  static _post(target: string, body: RequestBody, timeout: number, idempotencyKey?: string): Promise<RawResponse> {
    return sendAuthed('POST', target, body, timeout, idempotencyHeader(idempotencyKey));
  }

  static async patch(target: string, body: RequestBody): Promise<ApiResult> {
    return ApiClient._decodeMap(await ApiClient._patch(target, body));
  }

  static _patch(target: string, body: RequestBody): Promise<RawResponse> {
    return sendAuthed('PATCH', target, body, DEFAULT_LIMIT);
  }

  /** DELETE without a token refresh: a 401 reaches the caller. */
  static async delete(target: string): Promise<ApiResult> {
    const raw = await exchange({ method: 'DELETE', url: target, headers: await authedHeaders() }, DEFAULT_LIMIT);
    return ApiClient._decodeMap(raw);
  }

  /** GET without token, language or device id. */
  static async getPublic(target: string): Promise<ApiResult> {
    const raw = await exchange({ method: 'GET', url: target, headers: { ...PUBLIC_HEADERS } }, PUBLIC_LIMIT);
    return ApiClient._decodeMap(raw);
  }

  /** Public GET of a JSON list; never fails, anything but a list gives []. */
  static async getPublicList(target: string): Promise<JsonValue[]> {
    try {
      const raw = await exchange({ method: 'GET', url: target, headers: { ...PUBLIC_HEADERS } }, PUBLIC_LIST_LIMIT);
      const value = jsonOf(raw);
      return Array.isArray(value) ? (value as JsonValue[]) : [];
    } catch {
      return [];
    }
  }

  /** A JSON list whatever the status; another body gives []. Network failures and time-outs throw. */
  static async getList(target: string): Promise<JsonValue[]> {
    const value = jsonOf(await ApiClient._get(target));
    return Array.isArray(value) ? (value as JsonValue[]) : [];
  }

  /**
   * The JSON list of a 2xx reply; any other status comes back as its in-band failure, so `apiFailure`
   * tells a failed read from an empty list. A 2xx body that is no list is a failure too
   * (`unexpected_response`), unless `nonListIsEmpty` (endpoints whose odd 2xx body reads as nothing).
   * Network failures and time-outs throw.
   */
  static async getListOrFailure(target: string, opts: { nonListIsEmpty?: boolean } = {}): Promise<JsonValue[] | ApiResult> {
    const raw = await ApiClient._get(target);
    const value = jsonOf(raw);
    const ok = raw.status >= 200 && raw.status < 300;
    if (ok && Array.isArray(value)) return value as JsonValue[];
    if (ok && opts.nonListIsEmpty === true) return [];
    const reply = ApiClient._decodeMap(raw);
    return ok && ApiClient.isSuccess(reply) ? { error: 'unexpected_response', status: raw.status, http_status: raw.status } : reply;
  }

  /** The body bytes of a 200 reply; null on any other status and on any failure. */
  static async getBytes(target: string): Promise<Uint8Array | null> {
    try {
      const raw = await ApiClient._get(target);
      return raw.status === 200 ? raw.bytes : null;
    } catch {
      return null;
    }
  }

  static _decodeMap(raw: RawResponse): ApiResult {
    const value = jsonOf(raw);
    if (value === NOT_JSON || !isJsonMap(value)) return undecodedReply(raw.status, value === NOT_JSON);
    value.http_status = raw.status;
    return value as ApiResult;
  }

  /** Text trimmed, and cut to its first 160 characters, for failure messages. */
  static _shortBody(text: string): string {
    return shortBody(text);
  }

  static isSuccess(result: ApiResult | null | undefined): boolean {
    return isApiSuccess(result);
  }

  static translateBatch(texts: readonly string[], lang: string): Promise<ApiResult> {
    return ApiClient.post(endpoint('translate/'), { texts, lang });
  }

  static getProfile(): Promise<ApiResult> {
    return ApiClient.get(endpoint('profile/'));
  }
}
