// The pictures push messages point at: one loads, one is missing, one answers only after the app has
// stopped waiting. (Joining a booking and a session's state are the consultation routes'.)

import type { Hono } from 'hono';
import { rgbPng } from '../png';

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
  return rgbPng(64, (x, y) => ((x - 32) ** 2 + (y - 32) ** 2 < 18 ** 2 ? [212, 169, 68] : [11, 31, 58]));
}
