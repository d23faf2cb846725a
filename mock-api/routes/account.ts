// The account's observed location (profile/location/), the data export (account/export/), the
// referral summary (referral/) and the site pages the app links to.
import type { Hono } from 'hono';

import type { MockState, MockUser } from '../state';
import { answer } from './http';
import { todayIn } from './planner';

/** Downloads of the export allowed per account and day, as the service limits them. */
export const EXPORTS_PER_DAY = 3;

/** What the sign-up reward pays, per verified referral and to the new user. */
export const REFERRAL_RATES = { signup_referrer_credits: 25, signup_referred_credits: 10 };

/**
 * `city` may be empty, when the client sent none and no known place is near; labelOf then shows
 * the coordinates.
 */
interface ObservedLocation {
  lat: number;
  lon: number;
  city: string;
}

// Per account object, so a state reset (which makes new account objects) starts them clean.
const locations = new WeakMap<MockUser, ObservedLocation>();
/**
 * The count is stored with the day it belongs to. An entry from an earlier day is read as zero, so
 * nothing has to clear the map at midnight.
 */
const exportsToday = new WeakMap<MockUser, { day: string; count: number }>();

// A few places the stand-in can name, as the service's reverse look-up would.
const KNOWN_PLACES: readonly { name: string; lat: number; lon: number }[] = [
  { name: 'New Delhi, Delhi', lat: 28.6139, lon: 77.209 },
  { name: 'Mumbai, Maharashtra', lat: 19.076, lon: 72.8777 },
  { name: 'Bengaluru, Karnataka', lat: 12.9716, lon: 77.5946 },
  { name: 'Chennai, Tamil Nadu', lat: 13.0827, lon: 80.2707 },
  { name: 'Kochi, Kerala', lat: 9.9312, lon: 76.2673 },
  { name: 'Varanasi, Uttar Pradesh', lat: 25.3176, lon: 82.9739 },
];

/** The nearest known place within about 50 km, else ''. */
export function placeNear(lat: number, lon: number): string {
  let best = '';
  // The search radius doubles as the first distance to beat, so a place at exactly 50 km does not
  // count. Each hit tightens the bound, which leaves the nearest place at the end.
  let bestKm = 50;
  for (const p of KNOWN_PLACES) {
    // A degree of latitude is about 111 km. For a point at 28.5, 77.0, New Delhi is 0.1139° north,
    // or about 12.6 km.
    const dLat = (p.lat - lat) * 111;
    // Degrees of longitude shrink towards the poles, hence the cosine. In the same example 0.209°
    // is about 20.4 km rather than 23.2, and the total comes to about 24 km, so New Delhi is
    // named. Treating the earth as flat is close enough at this radius.
    const dLon = (p.lon - lon) * 111 * Math.cos((lat * Math.PI) / 180);
    const km = Math.hypot(dLat, dLon);
    if (km < bestKm) {
      bestKm = km;
      best = p.name;
    }
  }
  return best;
}

/**
 * The location routes and observedPlaceOf all take their label from here, so a place reads the
 * same everywhere. Without a city, 10 and 20.456 give "10.00, 20.46".
 */
function labelOf(loc: ObservedLocation): string {
  return loc.city !== '' ? loc.city : `${loc.lat.toFixed(2)}, ${loc.lon.toFixed(2)}`;
}

/** The observed place of an account as the festival timings use it: its label and latitude, or null. */
export function observedPlaceOf(user: MockUser): { label: string; lat: number; lon: number } | null {
  // Null covers an account that never sent a location, one that deleted it and one from before a
  // reset. The caller has to choose its own fallback.
  const loc = locations.get(user);
  return loc ? { label: labelOf(loc), lat: loc.lat, lon: loc.lon } : null;
}

function coordinate(value: unknown, limit: number): number | null {
  // Number('') is 0, so a blank string is left as a string and fails the type test below;
  // otherwise an empty field would pass as 0 degrees. '28.6' becomes 28.6, and 'abc' becomes NaN,
  // which is refused too.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

// ---- a small ZIP archive (stored entries, no compression) ----

const CRC_TABLE = (() => {
  // One entry per byte value, worked out once when the module loads, so that crc32 needs a single
  // lookup per byte.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // The CRC-32 polynomial in its reflected form, so bits leave at the low end. For n = 128,
    // seven plain shifts bring c to 1, and the eighth step gives 0xedb88320 itself.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  // Starting from all ones and inverting at the end are both part of the checksum that ZIP readers
  // expect. Empty input gives 0.
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift turns it back into a value
  // from 0 to 0xffffffff.
  return (c ^ 0xffffffff) >>> 0;
}

/** A ZIP of the given files, stored without compression. */
export function zipOf(files: readonly { name: string; text: string }[]): Uint8Array {
  const enc = new TextEncoder();
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  // Counts the bytes placed before the next local header, because the central directory must point
  // back to each entry.
  let offset = 0;
  for (const f of files) {
    // The headers need lengths in bytes, not characters, so everything is encoded first: 'é'
    // counts as two.
    const name = enc.encode(f.name);
    const data = enc.encode(f.text);
    const crc = crc32(data);
    // The local header has 30 fixed bytes, then the name. A new array is filled with zeros, so the
    // fields not written here stay 0, among them the compression method, where 0 means stored.
    const local = new Uint8Array(30 + name.length);
    const lv = new DataView(local.buffer);
    // ZIP numbers are little-endian, hence the `true` on each write. Without it readers would not
    // recognise the signature.
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(4, 20, true);
    lv.setUint32(14, crc, true);
    // Compressed and original size are the same because the data is stored as it is.
    lv.setUint32(18, data.length, true);
    lv.setUint32(22, data.length, true);
    lv.setUint16(26, name.length, true);
    local.set(name, 30);
    // The central directory repeats the checksum and sizes of the local header. Readers list the
    // archive from here, so the two copies must agree.
    const head = new Uint8Array(46 + name.length);
    const cv = new DataView(head.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(4, 20, true);
    cv.setUint16(6, 20, true);
    cv.setUint32(16, crc, true);
    cv.setUint32(20, data.length, true);
    cv.setUint32(24, data.length, true);
    cv.setUint16(28, name.length, true);
    // Must be written before `offset` moves on, as it is where this entry's local header starts.
    // The first entry has 0; if it is profile.json (12 name bytes) with 100 data bytes, the second
    // has 30 + 12 + 100 = 142.
    cv.setUint32(42, offset, true);
    head.set(name, 46);
    parts.push(local, data);
    central.push(head);
    offset += local.length + data.length;
  }
  const centralSize = central.reduce((n, h) => n + h.length, 0);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, files.length, true);
  ev.setUint16(10, files.length, true);
  ev.setUint32(12, centralSize, true);
  // After the loop `offset` is the size of all local entries, which is where the central directory
  // begins. That holds only while `all` below keeps the order of entries, directory, end record.
  ev.setUint32(16, offset, true);
  const all = [...parts, ...central, end];
  // The buffer is exactly as long as the archive. The export route sends `zip.buffer`, so any
  // spare room here would end up in the download.
  const out = new Uint8Array(new ArrayBuffer(all.reduce((n, p) => n + p.length, 0)));
  let at = 0;
  for (const p of all) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

// ---- referrals ----

interface SampleReferral {
  name: string;
  converted: boolean;
}

// Sample history of the seeded accounts: people they referred before the stand-in started.
const SAMPLE_REFERRALS: Record<number, SampleReferral[]> = {
  1: [
    { name: 'Rohan Mehta', converted: true },
    { name: 'Sneha Iyer', converted: true },
    { name: 'Kabir Singh', converted: false },
  ],
};
/**
 * The amounts are written out and not read from REFERRAL_RATES, so a changed rate leaves these
 * rows as they are. The two sign-up rows match the two converted people in SAMPLE_REFERRALS.
 */
const SAMPLE_COMMISSIONS: Record<number, Record<string, unknown>[]> = {
  1: [
    { credits: 25, cash: 0, currency: 'INR', type: 'Sign-up reward — Rohan Mehta' },
    { credits: 25, cash: 0, currency: 'INR', type: 'Sign-up reward — Sneha Iyer' },
    { credits: 0, cash: 50, currency: 'INR', type: 'PRO commission on a report purchase' },
  ],
};

function referralSummary(state: MockState, user: MockUser): Record<string, unknown> {
  const sample = SAMPLE_REFERRALS[user.id] ?? [];
  // Worked out from the user list on each request, so a new sign-up shows without a referral
  // record. One verified contact, email or phone, is enough to count as converted.
  const joined = state.users
    .filter((u) => u.referrer_id === user.id)
    .map((u) => ({ name: u.full_name || u.email, converted: u.email_verified || u.phone_verified }));
  const all = [...sample, ...joined];
  // Only `joined` is turned into reward rows. Using `all` would pay the converted sample people
  // twice, as their rewards are already in SAMPLE_COMMISSIONS.
  const commissions = [
    ...(SAMPLE_COMMISSIONS[user.id] ?? []),
    ...joined
      .filter((r) => r.converted)
      .map((r) => ({ credits: REFERRAL_RATES.signup_referrer_credits, cash: 0, currency: 'INR', type: `Sign-up reward — ${r.name}` })),
  ];
  // For account 1 with nobody newly joined this gives 3 referrals, 2 conversions and 25 + 25 + 0 =
  // 50 credits. The cash commission is listed but does not enter the credit total.
  return {
    referral_code: user.referral_code,
    total_referrals: all.length,
    total_conversions: all.filter((r) => r.converted).length,
    total_credits_earned: commissions.reduce((n, c) => n + (typeof c.credits === 'number' ? c.credits : 0), 0),
    rates: { ...REFERRAL_RATES },
    referrals: all.map((r) => ({
      name: r.name,
      status: r.converted ? 'Verified' : 'Signed up',
      status_code: r.converted ? 'CONVERTED' : 'PENDING',
    })),
    commissions,
  };
}

// ---- site pages ----

/** The site's own pages that the app opens in a browser. */
export const SITE_PAGES: Record<string, string> = {
  '/terms/': 'Terms of Use',
  '/privacy/': 'Privacy Policy',
  '/cookie/': 'Cookie Policy',
  '/refund/': 'Refund Policy',
  '/eula/': 'End-User Licence Agreement',
  '/shipping/': 'Shipping & Delivery',
  '/about/': 'About Us',
  '/partners/apply-pro/': 'Apply for the PRO Affiliate Programme',
};

function page(title: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title} · Marevant Rarer</title></head><body><h1>${title}</h1><p>This page belongs to the Marevant Rarer website.</p></body></html>`;
}

export function registerSitePages(app: Hono): void {
  for (const [path, title] of Object.entries(SITE_PAGES)) {
    app.get(path, (c) => c.html(page(title)));
  }
}

export function registerAccountRoutes(api: Hono, state: MockState): void {
  api.get(
    '/profile/location/',
    answer(state, ({ user }) => {
      const loc = locations.get(user);
      // Having no observed location is a normal answer, not an error: the label is empty and
      // `source` tells the app which place applies.
      if (!loc) return { location_label: '', source: 'birth_city' };
      return { location_label: labelOf(loc), lat: loc.lat, lon: loc.lon, obs_city: loc.city, source: 'gps' };
    }),
  );

  api.patch(
    '/profile/location/',
    answer(state, async ({ c, user, body: b }) => {
      const lat = coordinate(b.lat, 90);
      const lon = coordinate(b.lon, 180);
      // Compared with null because 0 is a valid latitude and longitude; a plain truth test would
      // refuse the equator.
      if (lat === null || lon === null) {
        return c.json({ ok: false, error: 'lat and lon must be numbers within range.' }, 400);
      }
      const given = typeof b.city === 'string' ? b.city.trim() : '';
      // A city sent by the client wins over the look-up. Both can be empty, and the label then
      // falls back to coordinates.
      const loc = { lat, lon, city: given !== '' ? given : placeNear(lat, lon) };
      locations.set(user, loc);
      return { ok: true, obs_city: loc.city, location_label: labelOf(loc) };
    }),
  );

  api.delete(
    '/profile/location/',
    answer(state, ({ user }) => {
      locations.delete(user);
      return { ok: true };
    }),
  );

  api.get(
    '/account/export/',
    answer(state, ({ c, user }) => {
      const { y, m, d } = todayIn(state, 'Asia/Kolkata');
      const day = `${y}-${m}-${d}`;
      const used = exportsToday.get(user);
      // With a limit of 3, stored counts of 0, 1 and 2 let the request through, and the fourth of
      // the day gets 429.
      const count = used && used.day === day ? used.count : 0;
      if (count >= EXPORTS_PER_DAY) {
        return c.json({ detail: 'Export limit reached. You can download your data 3 times a day.' }, 429);
      }
      // Counted before the archive is built and with no await since the count was read, so two
      // requests cannot use the same slot. An export that fails afterwards still counts.
      exportsToday.set(user, { day, count: count + 1 });
      const json = (v: unknown) => JSON.stringify(v, null, 2);
      // Destructuring copies each chart without its `owner`, so the stored chart keeps the field.
      // Chats and orders are always empty lists.
      const zip = zipOf([
        { name: 'profile.json', text: json(state.profileOf(user)) },
        { name: 'charts.json', text: json(state.chartsOf(user.id).map((ch) => { const { owner: _owner, ...rest } = ch as typeof ch & { owner?: number }; return rest; })) },
        { name: 'wallet.json', text: json(state.walletOf(user.id)) },
        { name: 'chats.json', text: json([]) },
        { name: 'orders.json', text: json([]) },
      ]);
      return new Response(zip.buffer as ArrayBuffer, {
        status: 200,
        headers: {
          'content-type': 'application/zip',
          'content-disposition': `attachment; filename="marevant-export-${day}.zip"`,
        },
      });
    }),
  );

  api.get(
    '/referral/',
    answer(state, ({ user }) => referralSummary(state, user)),
  );
}
