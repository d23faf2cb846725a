// Bytes and text of web-API replies and uploads. Written out here: the phone's JavaScript engine has
// no TextDecoder to rely on, and the decoder must be able to refuse invalid UTF-8.

/** Input or a reply that does not have the form it must have. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const CHUNK = 8192;

function pushCodes(out: string[], codes: number[]): void {
  if (codes.length === 0) return;
  out.push(String.fromCharCode(...codes));
  codes.length = 0;
}

/** UTF-8 to text; with `fatal` a malformed sequence throws, else it becomes U+FFFD. */
export function decodeUtf8(bytes: Uint8Array, fatal: boolean): string {
  const out: string[] = [];
  const codes: number[] = [];
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b0 = bytes[i];
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b0 < 0x80) {
      need = 0;
      cp = b0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) lower = 0xa0; // no overlong forms
      if (b0 === 0xed) upper = 0x9f; // no surrogate halves
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) lower = 0x90;
      if (b0 === 0xf4) upper = 0x8f; // nothing above U+10FFFF
    } else {
      if (fatal) throw new FormatError(`Invalid UTF-8 at byte ${i}`);
      codes.push(0xfffd);
      i += 1;
      continue;
    }
    let k = 1;
    for (; k <= need; k++) {
      const b = i + k < n ? bytes[i + k] : -1;
      if (b < lower || b > upper) break;
      lower = 0x80;
      upper = 0xbf;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (k <= need) {
      if (fatal) throw new FormatError(`Invalid UTF-8 at byte ${i}`);
      codes.push(0xfffd);
      i += k; // go on at the byte that broke the sequence
      continue;
    }
    i += need + 1;
    if (cp > 0xffff) {
      cp -= 0x10000;
      codes.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      codes.push(cp);
    }
    if (codes.length >= CHUNK) pushCodes(out, codes);
  }
  pushCodes(out, codes);
  return out.join('');
}

export function decodeLatin1(bytes: Uint8Array): string {
  const out: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) out.push(String.fromCharCode(...bytes.subarray(i, i + CHUNK)));
  return out.join('');
}

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const LATIN1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

/** The declared charset; without one (or an unknown one) UTF-8 for application/json, else Latin-1. */
export function isUtf8(contentType: string | undefined): boolean {
  const [mediaType, ...params] = (contentType ?? '').split(';');
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    if (UTF8_NAMES.has(name)) return true;
    if (LATIN1_NAMES.has(name)) return false;
  }
  return mediaType.trim().toLowerCase() === 'application/json';
}

export function bodyText(bytes: Uint8Array, contentType: string | undefined, fatal: boolean): string {
  return isUtf8(contentType) ? decodeUtf8(bytes, fatal) : decodeLatin1(bytes);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  const out: string[] = [];
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out.push(B64[v >> 18] + B64[(v >> 12) & 63] + B64[(v >> 6) & 63] + B64[v & 63]);
  }
  if (bytes.length - i === 1) {
    const v = bytes[i] << 16;
    out.push(B64[v >> 18] + B64[(v >> 12) & 63] + '==');
  } else if (bytes.length - i === 2) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out.push(B64[v >> 18] + B64[(v >> 12) & 63] + B64[(v >> 6) & 63] + '=');
  }
  return out.join('');
}
