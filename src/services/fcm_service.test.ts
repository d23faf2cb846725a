import { fakeCrashReports } from '../platform/fakes/crash_reports_fake';
import { fakePush } from '../platform/fakes/push_fake';
import { getFcmToken, lastFcmTokenError, routePendingNotification } from './fcm_service';
import { initFcm } from './push_setup';
import { initWidgetInteractivity } from './widget_interactivity';

describe('getFcmToken', () => {
  it('answers the token and clears the last reason after a success', async () => {
    fakePush.permission = 'denied';
    await getFcmToken();
    expect(lastFcmTokenError).not.toBe('');

    fakePush.permission = 'provisional';
    fakePush.token = 'tok-1';
    await expect(getFcmToken()).resolves.toBe('tok-1');
    expect(lastFcmTokenError).toBe('');
  });

  it.each([
    ['denied', 'perm:AuthorizationStatus.denied'],
    ['notDetermined', 'perm:AuthorizationStatus.notDetermined'],
  ] as const)('gives no token while the permission is %s', async (status, reason) => {
    fakePush.permission = status;
    await expect(getFcmToken()).resolves.toBeNull();
    expect(lastFcmTokenError).toBe(reason);
    expect(fakePush.calls.getToken).toBe(0);
    expect(fakeCrashReports.logs).toEqual([`fcm_token: permission not granted — status=AuthorizationStatus.${status}`]);
  });

  it('asks for the permission first, so the system prompt can grant it', async () => {
    fakePush.permission = 'notDetermined';
    fakePush.afterRequest = 'authorized';
    await expect(getFcmToken()).resolves.toBe('fake-push-token');
    expect(fakePush.calls.requestPermission).toBe(1);
  });

  it('retries a failing token request once, after dropping the old token', async () => {
    fakePush.tokenAnswers = [new Error('SERVICE_NOT_AVAILABLE'), 'tok-2'];
    await expect(getFcmToken()).resolves.toBe('tok-2');
    expect(fakePush.calls).toMatchObject({ getToken: 2, deleteToken: 1 });
    expect(lastFcmTokenError).toBe('');
    expect(fakeCrashReports.logs).toEqual(['fcm_token: getToken() threw — Error: SERVICE_NOT_AVAILABLE']);
  });

  it.each([
    ['the retry fails too', [new Error('A'), new Error('B')], 'getToken-retry:Error: B'],
    ['the token is empty', [''], 'getToken-returned-null'],
    ['the retry gives no token', [new Error('A'), null], 'getToken:Error: A'],
    ['the retry gives an empty token', [new Error('A'), ''], 'getToken:Error: A'],
  ])('gives no token when %s', async (_case, answers, reason) => {
    fakePush.tokenAnswers = answers;
    await expect(getFcmToken()).resolves.toBeNull();
    expect(lastFcmTokenError).toBe(reason);
  });

  it('still retries when dropping the old token fails', async () => {
    fakePush.tokenAnswers = [new Error('A'), 'tok-3'];
    fakePush.deleteError = new Error('delete failed');
    await expect(getFcmToken()).resolves.toBe('tok-3');
  });

  it('catches any other failure, reports it and keeps the reason', async () => {
    fakePush.permissionError = new Error('binder died');
    await expect(getFcmToken()).resolves.toBeNull();
    expect(lastFcmTokenError).toBe('outer:Error: binder died');
    expect(fakeCrashReports.errors).toEqual([
      expect.objectContaining({ reason: 'getFcmToken failed', fatal: false }),
    ]);
  });

  it('names the reason where push needs the app', async () => {
    fakePush.permission = 'unsupported';
    fakePush.unavailableReason = 'needs the app';
    await expect(getFcmToken()).resolves.toBeNull();
    expect(lastFcmTokenError).toBe('perm:needs the app');
  });
});

describe('start-up hooks', () => {
  it('never fail, so start-up goes on', async () => {
    jest.spyOn(fakePush, 'setUp').mockRejectedValueOnce(new Error('no firebase'));
    await expect(initFcm()).resolves.toBeUndefined();
    await expect(initWidgetInteractivity()).resolves.toBeUndefined();
    expect(() => routePendingNotification({ chartsLoaded: false })).not.toThrow();
  });
});
