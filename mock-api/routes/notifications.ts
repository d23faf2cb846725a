// The notification inbox: what the service keeps of the pushes it sent and other updates, read marks by
// id or all at once, and the report of an opened push. Every account starts with the same dozen items,
// dated against the stand-in's clock: today, yesterday, older and undated, read and unread, with a
// picture that loads and one that does not, and action words the app routes (one it does not know).

import type { Context, Hono } from 'hono';

import type { MockState, MockUser } from '../state';
import { answer, type Body } from './http';
import { rgbPng } from '../png';

type Item = Body & { id: number; is_read?: boolean };

interface Inbox {
  items: Item[];
  opened: { push_log_id: string; at: string }[];
}

const inboxes = new WeakMap<MockUser, Inbox>();

const DAY_MS = 86_400_000;
/** India is UTC+05:30 all year; the inbox's days are the users' own, not the stand-in machine's. */
const IST_MS = 330 * 60_000;

/** India's time `days` before today at hh:mm, as the service writes it (UTC, ISO 8601). */
function dayAt(now: number, days: number, hh: number, mm: number): string {
  const midnight = Math.floor((now + IST_MS) / DAY_MS) * DAY_MS - IST_MS;
  return new Date(midnight - days * DAY_MS + (hh * 60 + mm) * 60_000).toISOString();
}

function seedItems(now: number, origin: string): Item[] {
  const at = (days: number, hh: number, mm: number) => dayAt(now, days, hh, mm);
  return [
    {
      id: 101,
      push: 9001,
      title: 'Your Rashifal for today',
      body: 'Leo: a good day for steady work. Lucky colour orange, lucky number 5.',
      image_url: `${origin}/media/notifications/sunrise.png`,
      created_at: at(0, 7, 5),
      is_read: false,
      action_url: 'rashifal',
      rashi: 'LEO',
    },
    {
      id: 102,
      push: 9002,
      title: 'Live session starting',
      body: 'Acharya Raghav Sharma goes live at 8:30 with questions on career.',
      created_at: at(0, 6, 30),
      is_read: false,
      action_url: 'live',
      number: 'L-88',
    },
    {
      id: 103,
      push: 9003,
      title: 'Jupiter enters Taurus',
      body: 'See how the transit touches your houses over the coming year.',
      created_at: at(0, 5, 10),
      is_read: true,
      action_url: 'transit',
    },
    {
      id: 104,
      push: 9004,
      title: 'Booking confirmed',
      body: 'Your phone consultation is booked for tomorrow at 11:00.',
      created_at: at(1, 19, 20),
      is_read: false,
      action_url: 'booking',
      number: 'B-2417',
    },
    {
      id: 105,
      push: 9005,
      title: 'Acharya Raghav Sharma is online',
      body: 'The astrologer you follow is taking chats now.',
      image_url: `${origin}/media/notifications/missing.png`,
      created_at: at(1, 8, 0),
      is_read: true,
      action_url: 'expert',
      slug: 'acharya-raghav-sharma',
    },
    {
      id: 106,
      title: 'Your horoscope report is ready',
      body: 'The PDF of your horoscope report can be downloaded now.',
      created_at: at(3, 16, 45),
      is_read: true,
      action_url: 'report',
      report: 'horoscope',
    },
    {
      id: 107,
      title: 'Festival reminder',
      body: 'Ekadashi falls in two days. See the fasting times.',
      created_at: at(3, 9, 0),
      is_read: false,
      action_url: 'festivals',
      type: 'ekadashi',
    },
    {
      id: 108,
      title: 'Good time to start',
      body: 'An Amrit choghadiya begins at 14:10 today.',
      created_at: at(9, 13, 50),
      is_read: true,
      action_url: 'choghadiya',
    },
    {
      id: 109,
      title: 'Refer a friend',
      body: 'Invite a friend and you both get free questions.',
      created_at: at(9, 10, 0),
      is_read: true,
      action_url: 'referral',
    },
    {
      id: 110,
      title: 'Weekly forecast',
      body: 'Your week ahead is on our website.',
      created_at: at(20, 8, 0),
      is_read: true,
      // A word the app does not know: the inbox opens again.
      action_url: 'weekly_forecast',
    },
    {
      id: 111,
      title: 'Order shipped',
      body: 'Your Rudraksha mala is on its way.',
      created_at: at(20, 7, 30),
      is_read: true,
      action_url: 'shop_order',
      number: 'MV-5521',
    },
    {
      id: 112,
      title: 'Welcome to Marevant Rarer',
      body: 'Add your birth details to get daily guidance made for you.',
      is_read: true,
    },
  ];
}

function inboxOf(user: MockUser, state: MockState, c: Context): Inbox {
  let inbox = inboxes.get(user);
  if (!inbox) {
    inbox = { items: seedItems(state.now(), new URL(c.req.url).origin), opened: [] };
    inboxes.set(user, inbox);
  }
  return inbox;
}

export function registerNotificationRoutes(api: Hono, state: MockState): void {
  api.get(
    '/notifications/',
    answer(state, ({ c, user }) => {
      const items = inboxOf(user, state, c).items;
      return { notifications: items, unread: items.filter((n) => n.is_read === false).length };
    }),
  );

  api.post(
    '/notifications/mark-read/',
    answer(state, async ({ c, user, body }) => {
      const inbox = inboxOf(user, state, c);
      if (body.ids === undefined) {
        for (const n of inbox.items) n.is_read = true;
        return { marked: inbox.items.length };
      }
      if (!Array.isArray(body.ids)) return c.json({ error: 'ids must be a list.', detail: 'ids must be a list.' }, 400);
      const ids = new Set(body.ids.map((v) => String(v)));
      let marked = 0;
      for (const n of inbox.items) {
        if (ids.has(String(n.id)) && n.is_read !== true) {
          n.is_read = true;
          marked += 1;
        }
      }
      return { marked };
    }),
  );

  api.post(
    '/notifications/push-opened/',
    answer(state, async ({ c, user, body }) => {
      const id = typeof body.push_log_id === 'string' ? body.push_log_id.trim() : '';
      if (id === '') return c.json({ error: 'push_log_id is required.', detail: 'push_log_id is required.' }, 400);
      inboxOf(user, state, c).opened.push({ push_log_id: id, at: new Date(state.now()).toISOString() });
      return { ok: true };
    }),
  );
}

/** Outside the API: the inbox's pictures; any other name is missing, as a broken link would be. */
export function registerNotificationMedia(app: Hono): void {
  app.get('/media/notifications/:file', (c) => {
    if (c.req.param('file') !== 'sunrise.png') return c.json({ detail: 'Not found.' }, 404);
    return c.body(sunrise() as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
  });
}

/** A small sunrise: an orange sun over a darker horizon on a warm sky. */
function sunrise(): Uint8Array {
  return rgbPng(96, (x, y) => {
    const sun = (x - 48) ** 2 + (y - 62) ** 2 < 24 ** 2;
    return y > 66 ? [120, 60, 30] : sun ? [255, 170, 40] : [255, 226 - y, 180 - y];
  });
}
