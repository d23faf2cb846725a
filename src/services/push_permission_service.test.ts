import { fakeAppSettings } from '../platform/fakes/app_settings_fake';
import { fakePreferences } from '../platform/fakes/preferences_fake';
import { fakePush } from '../platform/fakes/push_fake';
import type { PushPermissionStatus } from '../platform/push';
import { PushPermissionService, PushPrefs } from './push_permission_service';

const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Stores what earlier runs left behind; `null` leaves the key out. */
function stored(values: { declines?: number | null; askedAgo?: number | null; hiddenAgo?: number | null; explainer?: boolean }) {
  if (values.declines != null) fakePreferences.data.set(PushPrefs.declines, String(values.declines));
  if (values.askedAgo != null) fakePreferences.data.set(PushPrefs.askedAt, String(NOW - values.askedAgo));
  if (values.hiddenAgo != null) fakePreferences.data.set(PushPrefs.bannerHiddenAt, String(NOW - values.hiddenAgo));
  if (values.explainer) fakePreferences.data.set(PushPrefs.explainerShown, 'true');
}

beforeEach(() => {
  PushPermissionService.now = () => NOW;
});
afterEach(() => {
  PushPermissionService.now = () => Date.now();
});

describe('shouldPrimeBeforeOsPrompt', () => {
  it.each<[number | null, number | null, PushPermissionStatus, boolean]>([
    [null, null, 'notDetermined', true],
    [0, null, 'notDetermined', true],
    [1, 71, 'notDetermined', false],
    [1, 72, 'notDetermined', true],
    [2, 240, 'notDetermined', true],
    [3, 720, 'notDetermined', false],
    [0, 48, 'notDetermined', false], // answered "Enable" two days ago, the system has not asked yet
    [null, null, 'denied', false],
    [null, null, 'authorized', false],
    [null, null, 'provisional', false],
    [null, null, 'unsupported', false],
  ])('declines %p, answered %p hours ago, status %s → %s', async (declines, askedHoursAgo, status, expected) => {
    stored({ declines, askedAgo: askedHoursAgo === null ? null : askedHoursAgo * HOUR });
    fakePush.permission = status;
    await expect(PushPermissionService.shouldPrimeBeforeOsPrompt()).resolves.toBe(expected);
  });

  it('answers false when the permission cannot be read', async () => {
    fakePush.permission = 'notDetermined';
    fakePush.permissionError = new Error('messaging unavailable');
    await expect(PushPermissionService.shouldPrimeBeforeOsPrompt()).resolves.toBe(false);
  });
});

describe('shouldShowRecoveryBanner', () => {
  it.each<[PushPermissionStatus, number | null, number | null, boolean]>([
    ['denied', null, null, true],
    ['denied', null, 14 * 24 - 1, false],
    ['denied', null, 14 * 24, true],
    ['notDetermined', 1, null, true],
    ['notDetermined', 1, 13 * 24, false],
    ['notDetermined', 0, null, false],
    ['notDetermined', null, null, false],
    ['authorized', 2, null, false],
    ['provisional', 2, null, false],
  ])('status %s, declines %p, dismissed %p hours ago → %s', async (status, declines, hiddenHoursAgo, expected) => {
    stored({ declines, hiddenAgo: hiddenHoursAgo === null ? null : hiddenHoursAgo * HOUR });
    fakePush.permission = status;
    await expect(PushPermissionService.shouldShowRecoveryBanner()).resolves.toBe(expected);
  });

  it('stays hidden for 14 whole days after a dismissal', async () => {
    fakePush.permission = 'denied';
    await PushPermissionService.hideRecoveryBannerForNow();
    expect(fakePreferences.data.get(PushPrefs.bannerHiddenAt)).toBe(String(NOW));
    PushPermissionService.now = () => NOW + 14 * DAY - 1;
    await expect(PushPermissionService.shouldShowRecoveryBanner()).resolves.toBe(false);
    PushPermissionService.now = () => NOW + 14 * DAY;
    await expect(PushPermissionService.shouldShowRecoveryBanner()).resolves.toBe(true);
  });
});

describe('isHardBlocked', () => {
  it.each<[PushPermissionStatus, boolean]>([
    ['denied', true],
    ['notDetermined', false],
    ['authorized', false],
  ])('%s → %s', async (status, expected) => {
    fakePush.permission = status;
    await expect(PushPermissionService.isHardBlocked()).resolves.toBe(expected);
  });
});

describe('claimExplainer', () => {
  it.each<[PushPermissionStatus, boolean]>([
    ['notDetermined', true],
    ['denied', true],
    ['authorized', false],
    ['provisional', false],
    ['unsupported', false],
  ])('with status %s gives %s the first time and false ever after', async (status, first) => {
    fakePush.permission = status;
    await expect(PushPermissionService.claimExplainer()).resolves.toBe(first);
    expect(fakePreferences.data.get(PushPrefs.explainerShown)).toBe('true');
    fakePush.permission = 'denied';
    await expect(PushPermissionService.claimExplainer()).resolves.toBe(false);
  });

  it('claims nothing when the permission cannot be read', async () => {
    fakePush.permissionError = new Error('messaging unavailable');
    await expect(PushPermissionService.claimExplainer()).resolves.toBe(false);
    expect(fakePreferences.data.has(PushPrefs.explainerShown)).toBe(false);
  });
});

describe('recordPrimeAnswer', () => {
  it.each([
    ['"Enable"', true, '1'],
    ['anything else', false, '2'],
  ])('%s notes when it was answered; only a decline counts', async (_name, enabled, declines) => {
    stored({ declines: 1 });
    await PushPermissionService.recordPrimeAnswer(enabled);
    expect(fakePreferences.data.get(PushPrefs.askedAt)).toBe(String(NOW));
    expect(fakePreferences.data.get(PushPrefs.declines)).toBe(declines);
  });

  it('after three declines, no more priming dialogs come', async () => {
    fakePush.permission = 'notDetermined';
    for (let i = 0; i < 3; i++) {
      PushPermissionService.now = () => NOW + i * 3 * DAY;
      await expect(PushPermissionService.shouldPrimeBeforeOsPrompt()).resolves.toBe(true);
      await PushPermissionService.recordPrimeAnswer(false);
    }
    PushPermissionService.now = () => NOW + 60 * DAY;
    await expect(PushPermissionService.shouldPrimeBeforeOsPrompt()).resolves.toBe(false);
    await expect(PushPermissionService.shouldShowRecoveryBanner()).resolves.toBe(true);
  });
});

it('opens the system settings page, and answers false when it cannot', async () => {
  await expect(PushPermissionService.openSystemSettings()).resolves.toBe(true);
  expect(fakeAppSettings.settingsOpened).toBe(1);
  fakeAppSettings.settingsError = new Error('no settings app');
  await expect(PushPermissionService.openSystemSettings()).resolves.toBe(false);
});

it('decides nothing, and fails nothing, while the preferences cannot be read', async () => {
  fakePush.permission = 'notDetermined';
  fakePreferences.failing = true;
  await expect(PushPermissionService.shouldPrimeBeforeOsPrompt()).resolves.toBe(false);
  await expect(PushPermissionService.claimExplainer()).resolves.toBe(false);
  fakePush.permission = 'denied';
  await expect(PushPermissionService.shouldShowRecoveryBanner()).resolves.toBe(false);
  await expect(PushPermissionService.recordPrimeAnswer(false)).resolves.toBeUndefined();
  await expect(PushPermissionService.hideRecoveryBannerForNow()).resolves.toBeUndefined();
});
