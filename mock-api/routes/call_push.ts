// The pictures push messages point at: one loads, one is missing, one answers only after the app has
// stopped waiting. (Joining a booking and a session's state are the consultation routes'.)
import { deflateSync } from 'node:zlib';

import type { Hono } from 'hono';

/** The late picture answers after this long, past the app's 8 s wait. */
export const LATE_PICTURE_MS = 9000;

// Outside the API nothing is logged by the stand-in; the picture requests keep their own headers log.
const pictureLogs = new WeakMap<Hono, { file: string; headers: Record<string, string> }[]>();

/** The picture requests this stand-in answered, oldest first, with their headers. */
export function pushPictureRequests(app: Hono): readonly { file: string; headers: Record<string, string> }[] {
  return pictureLogs.get(app) ?? [];
}

/** Outside the API: the pictures of push messages. */
export function registerCallPushMedia(app: Hono): void {
  const log: { file: string; headers: Record<string, string> }[] = [];
  pictureLogs.set(app, log);
  app.get('/media/push/:file', async (c) => {
    const file = c.req.param('file');
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => {
      headers[k] = v;
    });
    log.push({ file, headers });
    if (file === 'late.png') await new Promise((resolve) => setTimeout(resolve, LATE_PICTURE_MS));
    if (file !== 'offer.png' && file !== 'late.png') return c.json({ detail: 'Not found.' }, 404);
    return c.body(offer() as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'image/png' });
  });
}

/** A small offer banner: a gold disc on deep blue. */
function offer(): Uint8Array {
  const size = 64;
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const disc = (x - 32) ** 2 + (y - 32) ** 2 < 18 ** 2;
      raw.set(disc ? [212, 169, 68] : [11, 31, 58], y * (size * 3 + 1) + 1 + x * 3);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}
