// How a screen tells a failed reply from a good one, and what it says about it.
import { isApiSuccess, type ApiResult } from '../services/api_transport';
import { LanguageService } from '../services/language_service';
import { friendlyError } from './error_text';

/** Reads a reply: null when it is a success, else the message to show. */
export type FailureReader<T> = (reply: T) => string | null;

// A machine code such as "server_error" or "not_found"; never shown as it is.
const CODE = /^[a-z0-9_.-]+$/;

/** Whether a text is a machine code ("server_error", "not_found") rather than words for the user. */
export function isMachineCode(text: string): boolean {
  return CODE.test(text);
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The message of a failed `ApiResult`: the server's `message`, `detail` or `error`, else `friendlyError`. */
export function failureMessage(reply: Readonly<Record<string, unknown>>): string {
  const said = text(reply.message) ?? text(reply.detail);
  if (said !== null) return said;
  const error = text(reply.error);
  if (error !== null && !CODE.test(error)) return error;
  return friendlyError(error ?? (typeof reply.http_status === 'number' ? String(reply.http_status) : undefined));
}

/**
 * The default reader: an `ApiResult` fails unless `ApiService.isSuccess`; a list or a byte reply is a
 * success; a missing reply (endpoints that answer null on failure) fails with `friendlyError`.
 */
export function apiFailure(reply: unknown): string | null {
  if (reply === null || reply === undefined) return friendlyError();
  if (Array.isArray(reply) || reply instanceof Uint8Array || typeof reply !== 'object') return null;
  const map = reply as ApiResult;
  if (typeof map.http_status !== 'number') {
    // A combined reply of several calls: a plain object of replies; it fails with its first failure.
    for (const part of Object.values(map)) {
      if (part !== null && typeof part === 'object' && !Array.isArray(part) && 'http_status' in part) {
        const message = apiFailure(part);
        if (message !== null) return message;
      }
    }
    return null;
  }
  return isApiSuccess(map) ? null : failureMessage(map);
}

/**
 * For screens that word a failure by its `error` code: success as `apiFailure` decides; a failed reply
 * naming an `error` shows `friendlyError` of that code (else of its status), any other its `apiFailure` text.
 */
export function errorCodeFailure(reply: unknown): string | null {
  const message = apiFailure(reply);
  if (message === null || typeof reply !== 'object' || reply === null) return message;
  const map = reply as ApiResult;
  const code = map.error;
  if (code === undefined || code === null) return message;
  return friendlyError(text(code) ?? (typeof map.http_status === 'number' ? String(map.http_status) : undefined));
}

/**
 * A 2xx reply that carries `error` with no value: no failure to tell, and nothing to show either
 * (the numerology pages then leave their body empty).
 */
export function isBlankErrorReply(reply: unknown): boolean {
  return apiFailure(reply) === null && typeof reply === 'object' && reply !== null && 'error' in reply && reply.error === null;
}

/** A reply's `error` as text (a non-text value written out); null when it has none. */
export function errorTextOf(reply: Readonly<Record<string, unknown>>): string | null {
  const e = reply.error;
  if (e === undefined || e === null || e === '') return null;
  return typeof e === 'string' ? e : String(e);
}

/** Success as `apiFailure` says; a failed reply shows its `error` text as it came, else `apiFailure`'s text. */
export function errorTextFailure(reply: unknown): string | null {
  const message = apiFailure(reply);
  if (message === null || typeof reply !== 'object' || reply === null) return message;
  return errorTextOf(reply as ApiResult) ?? message;
}

/**
 * A reader for replies whose success is something the server sends (`ok`, `status`, `rating`…): a
 * success only when `apiFailure` finds none and `succeeded` holds; else the server's `error` text as it
 * came, else `fallback`.
 */
export function successWhen<T extends Readonly<Record<string, unknown>>>(succeeded: (reply: T) => boolean, fallback: string): FailureReader<T> {
  return (reply) => (apiFailure(reply) === null && succeeded(reply) ? null : (errorTextOf(reply) ?? fallback));
}

// ---------------------------------------------------------------------------------------------
// The shape of a good reply

/**
 * What a key of a good reply must hold: a list, a list of objects, an object, a number (numeric text
 * too, as some servers send figures), a text, or any value at all but null.
 */
export type ReplyKind = 'list' | 'objects' | 'object' | 'number' | 'text' | 'present';

/**
 * The few keys without which a 2xx is not its page, each with its kind (a dotted key reads inside an
 * object), "objects" for a reply that is itself a list of objects, or a test of the whole reply for a
 * shape that depends on what it says. Every other key keeps its default.
 */
export type ReplyShape = Readonly<Record<string, ReplyKind>> | 'objects' | ((reply: unknown) => boolean);

/** What a load or a tap shows for a 2xx that is not the page it asked for. */
export const UNREADABLE_REPLY = 'The reply could not be read.';

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

/** Whether a list holds objects only (an empty list does). */
export function isObjectList(value: unknown): boolean {
  return Array.isArray(value) && value.every(isObject);
}

function holdsKind(value: unknown, kind: ReplyKind): boolean {
  switch (kind) {
    case 'list':
      return Array.isArray(value);
    case 'objects':
      return isObjectList(value);
    case 'object':
      return isObject(value);
    case 'number':
      if (typeof value === 'number') return Number.isFinite(value);
      return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
    case 'text':
      return typeof value === 'string';
    case 'present':
      return value !== undefined && value !== null;
  }
}

function valueAt(reply: unknown, key: string): unknown {
  let value: unknown = reply;
  for (const part of key.split('.')) value = isObject(value) ? value[part] : undefined;
  return value;
}

/** Whether a reply holds every key of `shape` in its kind. */
export function holdsShape(reply: unknown, shape: ReplyShape): boolean {
  if (shape === 'objects') return isObjectList(reply);
  if (typeof shape === 'function') return shape(reply);
  return isObject(reply) && Object.entries(shape).every(([key, kind]) => holdsKind(valueAt(reply, key), kind));
}

/** The unreadable reply's message, in the current language. */
export function unreadableReply(): string {
  try {
    return LanguageService.trText(UNREADABLE_REPLY);
  } catch {
    return UNREADABLE_REPLY;
  }
}

/** Null when `reply` holds `shape`, else the unreadable reply's message. */
export function shapeFailure(reply: unknown, shape: ReplyShape): string | null {
  return holdsShape(reply, shape) ? null : unreadableReply();
}

/**
 * A reader that asks `base` first; a reply it calls a success fails unless the part `pick` takes from
 * it (the whole reply by default) holds `shape`.
 */
export function shaped<T>(shape: ReplyShape, base: FailureReader<T> = apiFailure, pick: (reply: T) => unknown = (reply) => reply): FailureReader<T> {
  return (reply) => base(reply) ?? shapeFailure(pick(reply), shape);
}
