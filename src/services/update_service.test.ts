import { mockApi } from '../../mock-api/testing';
import { Settings } from '../config/settings';
import { fakeAppInfo } from '../platform/fakes/app_info_fake';
import { fakeInAppUpdates } from '../platform/fakes/in_app_updates_fake';
import { consultInAppBooking, inAppPurchaseEnabled, purchaseWebUrl } from '../state/shell_notifiers';
import { shopEnabled } from '../state/shop_state';
import { UpdateService } from './update_service';

const VERSION_PATH = '/api/mobile/app/version/';
const DEFAULT_URL = `${Settings.webOrigin}/subscriptions/plans/`;

function reply(body: unknown, status = 200): void {
  mockApi().control.queue({ method: 'GET', path: VERSION_PATH, status, body });
}

function flags() {
  return {
    inAppPurchase: inAppPurchaseEnabled.value,
    consultBooking: consultInAppBooking.value,
    shop: shopEnabled.value,
    webUrl: purchaseWebUrl.value,
  };
}

const DEFAULTS = { inAppPurchase: true, consultBooking: true, shop: null, webUrl: DEFAULT_URL };

beforeEach(() => {
  inAppPurchaseEnabled.value = true;
  consultInAppBooking.value = true;
  shopEnabled.value = null;
  purchaseWebUrl.value = DEFAULT_URL;
  UpdateService._flexibleInProgress = false;
  fakeAppInfo.reset();
});

describe('syncServerFlags', () => {
  it.each([
    ['1.0.0', '1.0.0'],
    ['2.3.1', '2.3.1'],
    ['2.3.1+45', '2.3.1'],
  ])('asks the public app-version endpoint with the installed version %s and no token', async (installed, sent) => {
    fakeAppInfo.version = installed;
    reply({});
    await UpdateService.syncServerFlags();
    const [req] = mockApi().control.requests({ method: 'GET', path: VERSION_PATH });
    expect(req.query).toEqual({ v: sent });
    expect(req.headers.authorization).toBeUndefined();
  });

  it('an installed app that reports no version forces nothing and changes no flag', async () => {
    fakeAppInfo.version = null;
    reply({ force_update: true, in_app_purchase_enabled: false });
    await UpdateService.syncServerFlags();
    await expect(UpdateService._serverForceUpdate()).resolves.toBe(false);
    expect(mockApi().control.requests({ method: 'GET', path: VERSION_PATH })).toHaveLength(0);
    expect(flags()).toEqual(DEFAULTS);
  });

  it.each([
    [
      'every flag of the right kind',
      { in_app_purchase_enabled: false, consult_in_app_booking: false, shop_enabled: true, purchase_web_url: 'https://pay.example/plans' },
      { inAppPurchase: false, consultBooking: false, shop: true, webUrl: 'https://pay.example/plans' },
    ],
    [
      'texts and numbers where truth values belong',
      { in_app_purchase_enabled: 'false', consult_in_app_booking: 0, shop_enabled: 'true' },
      DEFAULTS,
    ],
    ['an empty purchase page', { purchase_web_url: '' }, DEFAULTS],
    ['a purchase page that is no text', { purchase_web_url: 42 }, DEFAULTS],
    ['nulls', { in_app_purchase_enabled: null, shop_enabled: null, purchase_web_url: null }, DEFAULTS],
    ['nothing sent: the shop stays unknown', {}, DEFAULTS],
    ['the shop turned off', { shop_enabled: false }, { ...DEFAULTS, shop: false }],
  ])('applies only correctly typed values: %s', async (_name, body, expected) => {
    reply(body);
    await UpdateService.syncServerFlags();
    expect(flags()).toEqual(expected);
  });

  it.each([
    ['a server error carrying flags', () => reply({ in_app_purchase_enabled: false, shop_enabled: false }, 500)],
    ['a body that is not JSON', () => reply('<html>bad gateway</html>', 502)],
    ['a JSON list', () => reply([{ shop_enabled: false }])],
    ['a dropped connection', () => mockApi().control.queue({ method: 'GET', path: VERSION_PATH, cut: true })],
  ])('keeps what was set before on %s', async (_name, fail) => {
    reply({ in_app_purchase_enabled: false, shop_enabled: true, purchase_web_url: 'https://pay.example/a' });
    await UpdateService.syncServerFlags();
    const before = flags();
    fail();
    await expect(UpdateService.syncServerFlags()).resolves.toBeUndefined();
    expect(flags()).toEqual(before);
    expect(before).toEqual({ inAppPurchase: false, consultBooking: true, shop: true, webUrl: 'https://pay.example/a' });
  });
});

describe('_serverForceUpdate', () => {
  it.each([
    [{ force_update: true }, 200, true],
    [{ force_update: 'true' }, 200, false],
    [{ force_update: 1 }, 200, false],
    [{ force_update: false }, 200, false],
    [{ force_update: null }, 200, false],
    [{}, 200, false],
    [{ force_update: true }, 503, false],
    [{ force_update: true, error: 'maintenance' }, 200, false],
  ])('%j with status %i forces: %s', async (body, status, forced) => {
    reply(body, status);
    await expect(UpdateService._serverForceUpdate()).resolves.toBe(forced);
  });

  it('gives false when the request fails', async () => {
    mockApi().control.queue({ method: 'GET', path: VERSION_PATH, cut: true });
    await expect(UpdateService._serverForceUpdate()).resolves.toBe(false);
  });
});

describe('checkAndUpdate without a forced update', () => {
  beforeEach(() => reply({ force_update: false }, 200));

  it('runs a background update when the store allows one, and then installs it', async () => {
    fakeInAppUpdates.offer({ flexible: true, immediate: true });
    await UpdateService.checkAndUpdate();
    expect(fakeInAppUpdates.calls).toMatchObject({ flexible: 1, complete: 1, immediate: 0 });
    expect(UpdateService._flexibleInProgress).toBe(false);
  });

  it('starts no second background update after one failed, until the app restarts', async () => {
    fakeInAppUpdates.offer({ flexible: true });
    fakeInAppUpdates.flexibleError = new Error('download failed');
    await expect(UpdateService.checkAndUpdate()).resolves.toBeUndefined();
    reply({ force_update: false });
    await UpdateService.checkAndUpdate();
    expect(fakeInAppUpdates.calls.flexible).toBe(1);
    expect(fakeInAppUpdates.calls.complete).toBe(0);
  });

  it.each([
    ['an immediate-only update', { available: true, immediateAllowed: true, flexibleAllowed: false }, { immediate: 1, flexible: 0 }],
    ['no update', { available: false, immediateAllowed: true, flexibleAllowed: true }, { immediate: 0, flexible: 0 }],
    ['an update that allows neither kind', { available: true, immediateAllowed: false, flexibleAllowed: false }, { immediate: 0, flexible: 0 }],
  ])('with %s', async (_name, state, calls) => {
    fakeInAppUpdates.state = state;
    await UpdateService.checkAndUpdate();
    expect(fakeInAppUpdates.calls).toMatchObject(calls);
  });

  it('ends silently when the store cannot be asked', async () => {
    fakeInAppUpdates.checkError = new Error('no Play services');
    await expect(UpdateService.checkAndUpdate()).resolves.toBeUndefined();
  });

  it('ends silently when the immediate update fails', async () => {
    fakeInAppUpdates.offer({ immediate: true });
    fakeInAppUpdates.immediateResult = new Error('flow failed');
    await expect(UpdateService.checkAndUpdate()).resolves.toBeUndefined();
  });
});

it('forces nothing, and shows no page, when the navigator is not ready', async () => {
  reply({ force_update: true });
  await expect(UpdateService.checkAndUpdate()).resolves.toBeUndefined();
  // A forced update never falls through to the optional store update.
  expect(fakeInAppUpdates.calls.check).toBe(0);
});
