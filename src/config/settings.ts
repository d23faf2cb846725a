// Build settings. Each comes from an EXPO_PUBLIC_… variable, inlined by the bundler at build
// time, with a default that suits a local run against the stand-in API.

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v;
}

function origin(value: string | undefined, fallback: string): string {
  return setting(value, fallback).replace(/\/+$/, '');
}

/**
 * Browser tests run one stand-in per worker and tell the page its origin through an init script.
 * Only builds made with the E2E hooks listen; any other build keeps its built-in origin.
 */
function e2eApiOrigin(): string | undefined {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return undefined;
  const v = (globalThis as { __mvE2eApiOrigin?: unknown }).__mvE2eApiOrigin;
  return typeof v === 'string' && /^http:\/\/127\.0\.0\.1:\d+$/.test(v) ? v : undefined;
}

function placeSearchDefault(): string {
  const web = origin(e2eApiOrigin() ?? process.env.EXPO_PUBLIC_WEB_ORIGIN, 'http://127.0.0.1:8787');
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(web) ? `${web}/api/nominatim` : 'https://nominatim.openstreetmap.org';
}

/** Google's API origin; a build that talks to a local stand-in uses the stand-in's copy of Drive. */
function googleApisDefault(): string {
  const web = origin(e2eApiOrigin() ?? process.env.EXPO_PUBLIC_WEB_ORIGIN, 'http://127.0.0.1:8787');
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(web) ? `${web}/googleapis` : 'https://www.googleapis.com';
}

/** A coordinate and its place name, written "lat,lon,name"; the fallback when unset or unreadable. */
function place(value: string | undefined, fallback: { lat: number; lon: number; name: string }) {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*,\s*(.+?)\s*$/.exec(value ?? '');
  if (!m) return fallback;
  const lat = Number(m[1]);
  const lon = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon, name: m[3] } : fallback;
}

/** The map service's search address; a build that talks to a local stand-in opens the stand-in's copy. */
function mapSearchDefault(): string {
  const web = origin(e2eApiOrigin() ?? process.env.EXPO_PUBLIC_WEB_ORIGIN, 'http://127.0.0.1:8787');
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(web) ? `${web}/maps/search/` : 'https://www.google.com/maps/search/';
}

export const Settings = {
  /** Scheme and host of the service, no trailing slash. */
  webOrigin: origin(e2eApiOrigin() ?? process.env.EXPO_PUBLIC_WEB_ORIGIN, 'http://127.0.0.1:8787'),
  /** OAuth web client id of the service's Google project, so ID tokens are issued for the service. */
  googleServerClientId: setting(
    process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID,
    '000000000000-marevantlocal.apps.googleusercontent.com',
  ),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@marevant.example'),
  /** The service's public website, as shared summaries name it. */
  websiteAddress: setting(process.env.EXPO_PUBLIC_WEBSITE_ADDRESS, 'https://marevant.example'),
  /** The helpline number as people read it, for shared summaries. */
  helplinePhone: setting(process.env.EXPO_PUBLIC_HELPLINE_PHONE, '+91 1800 123 4567'),
  /** The support number as people read it. */
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+91 98765 43210'),
  /** Click-to-chat link of the support number. */
  supportChatLink: setting(process.env.EXPO_PUBLIC_SUPPORT_CHAT_LINK, 'https://wa.me/919876543210'),
  /** The chat app's public share address; callers add `?text=`. */
  chatShareLink: setting(process.env.EXPO_PUBLIC_CHAT_SHARE_LINK, 'https://wa.me/'),
  makerName: setting(process.env.EXPO_PUBLIC_MAKER_NAME, 'Marevant Labs'),
  makerEmail: setting(process.env.EXPO_PUBLIC_MAKER_EMAIL, 'hello@marevant.example'),
  /** Android application id, used by the store listing and in-app updates. */
  appId: setting(process.env.EXPO_PUBLIC_APP_ID, 'com.marevant.rarer'),
  /** The app's store page; it already carries a query, so callers append with "&". */
  storeListing: setting(
    process.env.EXPO_PUBLIC_STORE_LISTING,
    'https://play.google.com/store/apps/details?id=com.marevant.rarer',
  ),
  /**
   * Base address of the public place-search service (forward and reverse look-up). Unset, a build that
   * talks to a local stand-in searches the stand-in's copy; any other build the public service.
   */
  placeSearchBase: origin(process.env.EXPO_PUBLIC_PLACE_SEARCH_BASE, placeSearchDefault()),
  /** Origin of the Google APIs the Drive backup calls (Drive REST v3 lives under it). */
  googleApisOrigin: origin(process.env.EXPO_PUBLIC_GOOGLE_APIS_ORIGIN, googleApisDefault()),
  /** The map service's search address; callers add `?api=1&query=`. */
  mapSearchAddress: setting(process.env.EXPO_PUBLIC_MAP_SEARCH_ADDRESS, mapSearchDefault()),
  /** Where a backup points when Drive names no link of its own. */
  driveWebAddress: setting(process.env.EXPO_PUBLIC_DRIVE_WEB_ADDRESS, 'https://drive.google.com/'),
  /**
   * Tile address of the browser's map, with {z}, {x} and {y}. Unset, the service's origin serves them
   * (the stand-in draws made-up tiles).
   */
  mapTileUrl: setting(process.env.EXPO_PUBLIC_MAP_TILE_URL, `${origin(e2eApiOrigin() ?? process.env.EXPO_PUBLIC_WEB_ORIGIN, 'http://127.0.0.1:8787')}/tiles/{z}/{x}/{y}.png`),
  /** Where the vastu map opens before the device's position is known: a public landmark. */
  defaultMapLocation: place(process.env.EXPO_PUBLIC_MAP_DEFAULT_LOCATION, { lat: 18.922, lon: 72.8347, name: 'Gateway of India, Mumbai' }),
  /** "1" in builds for local runs and tests: the browser shows a test checkout instead of "needs the app". */
  testCheckout: process.env.EXPO_PUBLIC_TEST_CHECKOUT === '1',
} as const;

export type BuildSettings = typeof Settings;
