// Consultation-call pushes: joining the booking of an accepted incoming call, the state of a session
// (can it still be joined?), and the pictures push messages point at (one loads, one is missing, one
// answers only after the app has stopped waiting).
import { deflateSync } from 'node:zlib';

import type { Hono } from 'hono';

import type { MockState, MockUser } from '../state';
import { authed } from './http';

type SessionStatus = 'REQUESTED' | 'ACTIVE' | 'ENDED';

interface CallStore {
  /** Booking number → the chat number its join opens, or null once the consultation is over. */
  bookings: Map<string, string | null>;
  sessions: Map<string, SessionStatus>;
}

// Per account, so a reset of the stand-in (fresh accounts) starts the seeded states again.
const stores = new WeakMap<MockUser, CallStore>();

function storeOf(user: MockUser): CallStore {
  let store = stores.get(user);
  if (!store) {
    store = {
      bookings: new Map<string, string | null>([
        ['BK-5101', '7001'],
        ['BK-5102', '7002'],
        ['BK-5090', null],
      ]),
      sessions: new Map<string, SessionStatus>([
        ['7001', 'ACTIVE'],
        ['7002', 'REQUESTED'],
        ['7003', 'ENDED'],
      ]),
    };
    stores.set(user, store);
  }
  return store;
}

/** The late picture answers after this long, past the app's 8 s wait. */
export const LATE_PICTURE_MS = 9000;

export function registerCallPushRoutes(app: Hono, state: MockState): void {
  app.post(
    '/consult/bookings/:number/join/',
    authed(state, (c, user) => {
      const bookings = storeOf(user).bookings;
      const number = c.req.param('number') ?? '';
      if (!bookings.has(number)) return c.json({ detail: 'Not found.' }, 404);
      const chat = bookings.get(number);
      if (chat === null || chat === undefined) return c.json({ error: 'This consultation has ended.' }, 400);
      storeOf(user).sessions.set(chat, 'ACTIVE');
      return c.json({ number: chat, status: 'ACTIVE' }, 200);
    }),
  );

  // The session state; the instant-chat routes serve the full session record under the same path.
  app.get(
    '/consult/chats/:number/',
    authed(state, (c, user) => {
      const number = c.req.param('number') ?? '';
      const status = storeOf(user).sessions.get(number);
      if (status === undefined) return c.json({ detail: 'Not found.' }, 404);
      return c.json({ number, status, messages: [] }, 200);
    }),
  );
}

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
