// Development logging that never shows a secret. Everything printed here, and everything handed to
// crash reporting, passes through `scrub` first.

export const REDACTED = '[redacted]';

const SECRET_KEYS = new Set([
  'access',
  'refresh',
  'token',
  'password',
  'passwd',
  'pwd',
  'passcode',
  'pin',
  'otp',
  'code',
  'authorization',
  'id_token',
  'access_token',
  'refresh_token',
  'new_password',
  'secret',
  'api_key',
  'apikey',
  'cookie',
  'set-cookie',
]);

/** True for a key whose value must never be printed (compared without regard to case). */
export function isSecretKey(key: string): boolean {
  const k = key.trim().toLowerCase();
  if (SECRET_KEYS.has(k)) return true;
  // "otp_code", "wa_otp", "new_pin", "client_secret", "fcm_token"; not "pincode" or "country_code".
  return (
    /(^|[_-])(token|password|passwd|pwd|passcode|otp|secret|pin)$/.test(k) ||
    /(^|[_-])otp([_-]|$)/.test(k) ||
    k.endsWith('token')
  );
}

const KEY_ALTERNATION =
  'access|refresh|token|password|passwd|pwd|passcode|pin|otp|code|authorization|id_token|access_token|refresh_token|' +
  'new_password|secret|api_key|apikey|' +
  '[a-z0-9]*_(?:token|password|passwd|pwd|passcode|otp|secret|pin)|otp_[a-z0-9]+|[a-z0-9]*token';

// Keys whose "key: value" form is scrubbed too. Not the token family: log lines such as
// "fcm_token: permission not granted" must keep their words.
const COLON_KEYS =
  'password|new_password|old_password|passwd|pwd|passcode|pin|otp|otp_code|secret|client_secret|api_key|apikey|' +
  'authorization|access_token|refresh_token|id_token';

const QUOTED = `"(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'`;

// "Bearer abc", JSON or dict pairs with either quote ("password":"x",
// {'otp': '1'}), query or form pairs (otp=123456), "password: x" for the keys above, codes in free
// text ("OTP 123456", "123456 is your code") and bare JWTs.
const BEARER = /\bBearer\s+[^\s"',;]+/gi;
const JSON_PAIR = new RegExp(`((["'])(?:${KEY_ALTERNATION})\\2\\s*:\\s*)(${QUOTED}|[^,}\\]\\s]+)`, 'gi');
const KV_PAIR = new RegExp(`(^|[?&\\s,;{(])((?:${KEY_ALTERNATION})\\s*=\\s*)([^\\s&,;)}"']+)`, 'gi');
const COLON_PAIR = new RegExp(
  `(^|[\\s,;{(\\[])((?:${COLON_KEYS})\\s*:\\s*)(\\[redacted\\]|(?:(?:Basic|Digest|Token)\\s+)?(?:${QUOTED}|[^\\s,;)}\\]]+))`,
  'gi',
);
const CODE_IN_TEXT = /\b(otp|code|passcode|pin)(\s*(?:is|was|:|=|-|#)?\s*)\p{Nd}{4,8}(?!\p{Nd})/giu;
const CODE_BEFORE_WORD = /(^|\P{Nd})\p{Nd}{4,8}(\s+is\s+your\s+(?:[a-z-]+\s+)?(?:otp|code|passcode|pin)\b)/giu;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g;

/** The text with every token, password, code or Authorization value inside it replaced. */
export function scrubText(text: string): string {
  return text
    .replace(BEARER, REDACTED)
    // The value keeps the quote of its key, so the text still parses as it did.
    .replace(JSON_PAIR, (_m, head: string, quote: string) => `${head}${quote}${REDACTED}${quote}`)
    .replace(KV_PAIR, (_m, lead: string, head: string) => `${lead}${head}${REDACTED}`)
    .replace(COLON_PAIR, (_m, lead: string, head: string) => `${lead}${head}${REDACTED}`)
    .replace(CODE_IN_TEXT, (_m, word: string, gap: string) => `${word}${gap}${REDACTED}`)
    .replace(CODE_BEFORE_WORD, (_m, lead: string, tail: string) => `${lead}${REDACTED}${tail}`)
    .replace(JWT, REDACTED);
}

/** An Error of the same name whose message and stack are scrubbed. */
export function scrubError(error: Error): Error {
  const out = new Error(scrubText(error.message));
  out.name = error.name;
  out.stack = error.stack === undefined ? undefined : scrubText(error.stack);
  return out;
}

/**
 * A copy of `value` safe to print: secret keys of objects (at any depth) and secret-looking
 * parts of texts are replaced by "[redacted]". Errors keep their name; cycles are cut.
 */
export function scrub(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return scrubError(value);
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => scrub(v, seen));
  if (typeof Headers !== 'undefined' && value instanceof Headers) {
    const out: Record<string, string> = {};
    value.forEach((v, k) => {
      out[k] = isSecretKey(k) ? REDACTED : scrubText(v);
    });
    return out;
  }
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    value.forEach((v, k) => out.set(k, typeof k === 'string' && isSecretKey(k) ? REDACTED : scrub(v, seen)));
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? REDACTED : scrub(v, seen);
  return out;
}

function isDev(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** console.log in development only, scrubbed. */
export function devLog(...args: unknown[]): void {
  if (!isDev()) return;
  console.log(...args.map((a) => scrub(a)));
}

/** console.warn in development only, scrubbed. */
export function devWarn(...args: unknown[]): void {
  if (!isDev()) return;
  console.warn(...args.map((a) => scrub(a)));
}
