// Push messaging: foreground display, the device's push token, and routing: a push message, a tapped
// local notification or an inbox item names a screen by a route key and opens it on the shell's stack.
// The start-up set-up is in push_setup, which loads this module on first use; consultation-call pushes
// are handled in fcm_calls.

import { openAsk, openShellFeature } from '../navigation/shell_actions';
import { shellNavigatorKey } from '../navigation/shell_ref';
import { Files } from '../platform/files';
import { LocalNotifications } from '../platform/local_notifications';
import { Push, type PushMessage, type PushPermissionStatus } from '../platform/push';
import { ChartProvider } from '../providers/chart_provider';
import { AskMode } from '../state/ask_mode';
import { shopEnabled } from '../state/shop_flag';
import { appNotifier } from '../utils/value_notifier';
import { ApiService } from './api_service';
import { CrashReporting, CrashTexts } from './crash_reporting';
import { handleCallPush } from './fcm_calls';
import { PUSH_CHANNEL } from './push_setup';

export { rootNavigatorKey } from '../navigation/root_ref';
export {
  _onCallAccepted,
  _onCallScreenEvent,
  _showInApp,
  _takeActiveCalls,
  firebaseBackgroundHandler,
  handleCallPush,
} from './fcm_calls';

/** Why the last token read gave no token; empty after a success. Sent with the push diagnostics. */
export let lastFcmTokenError = '';

/** The permission as the server's diagnostics expect it, e.g. "AuthorizationStatus.denied". */
export function permissionText(status: PushPermissionStatus): string {
  return `AuthorizationStatus.${status}`;
}

export function isPermissionGranted(status: PushPermissionStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}

function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Asks for the notification permission (may show the system prompt) and answers the device's push
 * token, or null with the reason kept in `lastFcmTokenError`.
 */
export async function getFcmToken(): Promise<string | null> {
  // Every outcome below names its own reason; a reason left from an earlier read must not stand in.
  lastFcmTokenError = '';
  try {
    const status = await Push.requestPermission();
    if (!isPermissionGranted(status)) {
      CrashReporting.log(CrashTexts.fcmTokenNotGranted(permissionText(status)));
      lastFcmTokenError = `perm:${status === 'unsupported' && Push.unavailableReason ? Push.unavailableReason : permissionText(status)}`;
      return null;
    }
    let token: string | null;
    try {
      token = await Push.getToken();
    } catch (first) {
      CrashReporting.log(CrashTexts.fcmTokenThrew(first));
      lastFcmTokenError = `getToken:${errorText(first)}`;
      // A stale registration is a common cause; a fresh token often comes after dropping it.
      try {
        await Push.deleteToken();
      } catch {
        // the retry below tells whether it mattered
      }
      try {
        token = await Push.getToken();
      } catch (second) {
        CrashReporting.log(CrashTexts.fcmTokenThrew(second));
        lastFcmTokenError = `getToken-retry:${errorText(second)}`;
        return null;
      }
    }
    if (!token) {
      // A failed first try of this read already named the reason.
      if (lastFcmTokenError === '') lastFcmTokenError = 'getToken-returned-null';
      CrashReporting.log(CrashTexts.fcmTokenEmpty);
      return null;
    }
    lastFcmTokenError = '';
    return token;
  } catch (error) {
    CrashReporting.recordError(error, { reason: CrashTexts.getFcmTokenFailed, fatal: false });
    lastFcmTokenError = `outer:${errorText(error)}`;
    return null;
  }
}

// ---- routing ------------------------------------------------------------------------------

/** The flat map of a push message (texts) or an inbox item (any JSON value); absent keys read as empty. */
export type PushPayload = Readonly<Record<string, unknown>>;

/** Every route key, compared exactly: no case folding, no trimming. */
export const ROUTE_KEYS = [
  'pandit',
  'matching',
  'compatibility',
  'rashifal',
  'festivals',
  'reports',
  'report',
  'numerology',
  'remedies',
  'gochar',
  'transit',
  'shani',
  'sade_sati',
  'panchang',
  'rahukaal',
  'rahu_kaal',
  'choghadiya',
  'referral',
  'vastu_houses',
  'booking',
  'expert',
  'live',
  'shop_order',
] as const;
export type RouteKey = (typeof ROUTE_KEYS)[number];

const ROUTE_KEY_SET: ReadonlySet<string> = new Set(ROUTE_KEYS);
/** Routes that read the active chart, so a waiting payload holds them until the charts are loaded. */
const CHART_ROUTES: ReadonlySet<string> = new Set(['gochar', 'transit', 'shani', 'sade_sati']);
const KEY_SOURCES = ['screen', 'action_url', 'type'] as const;

/** A payload value as text: '' for none, JSON values in their text form. */
export function payloadText(payload: PushPayload, key: string): string {
  const v = payload[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

/** The first of `screen`, `action_url`, `type` that is a route key; '' when none is. */
export function routeKeyOf(payload: PushPayload): RouteKey | '' {
  for (const key of KEY_SOURCES) {
    const value = payloadText(payload, key);
    if (ROUTE_KEY_SET.has(value)) return value as RouteKey;
  }
  return '';
}

/** A decimal integer, else undefined. */
function decimalInt(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

const orNone = (text: string): string | undefined => (text === '' ? undefined : text);

/** At most one payload (a copy) that came while there was no shell; a newer one replaces it. */
const pending = appNotifier<PushPayload | null>(null);

function openChartRoute(sadeSati: boolean): void {
  const charts = ChartProvider.instance;
  const id = charts.activeChartId;
  if (id === null || id === undefined) {
    shellNavigatorKey.push('CreateChart', {});
    return;
  }
  const chart = charts.charts.find((c) => c.id === id);
  const name = chart?.name;
  shellNavigatorKey.push('Gochar', { chartId: id, chartName: typeof name === 'string' ? name : name == null ? '' : String(name), sadeSati });
}

function openInbox(payload: PushPayload): void {
  shellNavigatorKey.push('Notifications', { notificationId: orNone(payloadText(payload, 'notification_id')) });
}

/**
 * Opens the screen a payload names, on the shell's stack so the bottom bar stays; a payload that names
 * nothing known opens the inbox. Before the shell exists it waits, the latest payload winning.
 */
export function routeNotification(payload: PushPayload): void {
  if (!shellNavigatorKey.isReady()) {
    pending.value = { ...payload };
    return;
  }
  pending.value = null;
  const value = (key: string) => payloadText(payload, key);
  const key = routeKeyOf(payload);
  switch (key) {
    case 'pandit':
      openAsk(AskMode.ai);
      return;
    case 'matching':
    case 'compatibility':
      openShellFeature('match');
      return;
    case 'rashifal':
      shellNavigatorKey.push('Today', {
        initialView: 'day',
        initialSection: 'rashifal',
        chartId: decimalInt(value('chart_id')),
        rashi: orNone(value('rashi')),
        rashifalTitle: true,
      });
      return;
    case 'festivals':
      shellNavigatorKey.push('Festivals', { type: orNone(value('type')), date: orNone(value('date')) });
      return;
    case 'reports':
    case 'report':
      shellNavigatorKey.push('Reports', { initialReportId: orNone(value('report')) ?? orNone(value('report_id')) });
      return;
    case 'numerology':
      shellNavigatorKey.push('Numerology');
      return;
    case 'remedies':
      shellNavigatorKey.push('Remedies');
      return;
    case 'gochar':
    case 'transit':
      openChartRoute(false);
      return;
    case 'shani':
    case 'sade_sati':
      openChartRoute(true);
      return;
    case 'panchang':
    case 'rahukaal':
    case 'rahu_kaal':
      shellNavigatorKey.push('Today', { initialView: 'day', initialSection: 'panchang', rashifalTitle: false });
      return;
    case 'choghadiya':
      shellNavigatorKey.push('Today', { initialView: 'day', initialSection: 'choghadiya', rashifalTitle: false });
      return;
    case 'referral':
      shellNavigatorKey.push('Referral');
      return;
    case 'vastu_houses':
      shellNavigatorKey.push('VastuHouses');
      return;
    case 'booking':
      if (value('number') !== '') shellNavigatorKey.push('BookingDetail', { number: value('number') });
      else openInbox(payload);
      return;
    case 'expert':
      if (value('slug') !== '') shellNavigatorKey.push('ExpertDetail', { slug: value('slug') });
      else openInbox(payload);
      return;
    case 'live':
      if (value('number') !== '') shellNavigatorKey.push('LiveWatch', { number: value('number') });
      else openInbox(payload);
      return;
    case 'shop_order':
      if (value('number') !== '' && shopEnabled.value === true) shellNavigatorKey.push('ShopOrder', { number: value('number') });
      else openInbox(payload);
      return;
    default:
      openInbox(payload);
  }
}

/**
 * Opens a payload that waited for the shell. With `chartsLoaded` false, a payload carrying a chart
 * route in any of its route-key fields keeps waiting for the call after the charts are loaded.
 */
export function routePendingNotification({ chartsLoaded = true }: { chartsLoaded?: boolean } = {}): void {
  const item = pending.value;
  if (item === null || !shellNavigatorKey.isReady()) return;
  if (!chartsLoaded && KEY_SOURCES.some((key) => CHART_ROUTES.has(payloadText(item, key)))) return;
  pending.value = null;
  routeNotification(item);
}

/** A push message that was opened: reports it to the service (not awaited, failures ignored), then routes it. */
export function _routeFromData(payload: PushPayload): void {
  const logId = payloadText(payload, 'push_log_id');
  if (logId !== '') void ApiService.reportPushOpened(logId).catch(() => undefined);
  routeNotification(payload);
}

/** A tapped local notification's payload: a JSON object, else nothing is routed. */
export function _routeFromPayload(text: string): void {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return;
  _routeFromData({ ...(value as Record<string, unknown>) });
}

// ---- foreground display -------------------------------------------------------------------

const APP_NAME = 'Marevant Rarer';
const DUPLICATE_WINDOW_MS = 20_000;
const PICTURE_LIMIT_MS = 8_000;

/** "title|body" → when a foreground message with that key was first shown (ms). */
const recentNotif = appNotifier<ReadonlyMap<string, number>>(new Map());

// Ids in whole seconds collided for two messages in one second, the second replacing the first in the
// shade; a counter seeded from the clock keeps every id of this run apart and inside 32 bits.
const ID_LIMIT = 0x7fffffff;
let nextNotificationId = Date.now() % ID_LIMIT;
function newNotificationId(): number {
  nextNotificationId = (nextNotificationId % ID_LIMIT) + 1;
  return nextNotificationId;
}

const firstText = (...values: (string | undefined)[]) => values.find((v) => v !== undefined && v !== '') ?? '';

/** Yes when the same title and body showed within 20 s of its first showing; else records it. */
export function _isDuplicate(message: PushMessage): boolean {
  const now = Date.now();
  const recent = new Map([...recentNotif.value].filter(([, at]) => now - at <= DUPLICATE_WINDOW_MS));
  const n = message.notification;
  const key = `${firstText(n?.title, message.data.title)}|${firstText(n?.body, message.data.body)}`;
  const duplicate = recent.has(key);
  if (!duplicate) recent.set(key, now);
  recentNotif.value = recent;
  return duplicate;
}

/** The picture as a file, or null: a plain GET (none of the app's headers) bounded by 8 s. */
async function downloadPicture(address: string): Promise<string | null> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error('picture timed out'));
      }, PICTURE_LIMIT_MS);
    });
    const bytes = await Promise.race([
      (async () => {
        const reply = await fetch(address, { signal: abort.signal });
        if (reply.status !== 200) throw new Error(`picture answered ${reply.status}`);
        return new Uint8Array(await reply.arrayBuffer());
      })(),
      limit,
    ]);
    const file = await Files.write(await Files.tempDir(), `push_${Date.now()}.jpg`, bytes, 'image/jpeg');
    return file.uri;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Shows a message that arrived in the foreground as a local notification. */
export async function _showForeground(message: PushMessage): Promise<void> {
  if (await handleCallPush(message.data)) return;
  if (_isDuplicate(message)) return;
  const n = message.notification;
  const title = firstText(n?.title, message.data.title) || APP_NAME;
  const body = firstText(n?.body, message.data.body);
  const address = firstText(message.data.image_url, n?.imageUrl);
  const pictureUri = address === '' ? null : await downloadPicture(address);
  try {
    await LocalNotifications.show({
      id: newNotificationId(),
      title,
      body,
      channel: PUSH_CHANNEL,
      payload: JSON.stringify(message.data),
      pictureUri,
    });
  } catch (error) {
    // A refused notification is lost, not a crash of the app.
    CrashReporting.recordError(error, { fatal: false, reason: 'push notification display failed' });
  }
}
