import { fakeCrashReports } from '../platform/fakes/crash_reports_fake';
import { CrashReporting, CrashTexts } from './crash_reporting';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('CrashReporting', () => {
  it('enableCollection switches collection on', async () => {
    await CrashReporting.enableCollection();
    expect(fakeCrashReports.collectionEnabled).toBe(true);
  });

  it('scrubs log lines', () => {
    CrashReporting.log('POST auth/login/ {"email":"a@x.in","password":"pw"} with Bearer eyJa.eyJb.c');
    CrashReporting.log(CrashTexts.fcmRegisterOk);
    expect(fakeCrashReports.logs).toEqual([
      'POST auth/login/ {"email":"a@x.in","password":"[redacted]"} with [redacted]',
      'fcm_register: token registered OK',
    ]);
  });

  it('records errors scrubbed, with reason, information and the fatal flag', () => {
    const error = new Error('refresh failed for refresh=r-secret');
    error.stack = 'Error: refresh failed for refresh=r-secret\n    at refresh (auth.ts:1:1)';
    CrashReporting.recordError(error, {
      reason: CrashTexts.fcmRegisterAttemptFailed(2),
      fatal: false,
      information: ['headers {"Authorization":"Bearer abc"}'],
    });
    CrashReporting.recordFatal('plain text thrown');
    const [first, second] = fakeCrashReports.errors;
    expect(first.error.message).toBe('refresh failed for refresh=[redacted]');
    expect(first.error.stack).not.toContain('r-secret');
    expect(first).toMatchObject({ reason: 'fcm_register attempt 2 failed', fatal: false });
    expect(first.information).toEqual(['headers {"Authorization":"[redacted]"}']);
    expect(second.fatal).toBe(true);
    expect(second.error).toBeInstanceOf(Error);
    expect(second.error.message).toBe('plain text thrown');
  });

  it('a failing reporter never breaks the caller', async () => {
    fakeCrashReports.failing = true;
    expect(() => CrashReporting.log('x')).not.toThrow();
    expect(() => CrashReporting.recordError(new Error('x'), { fatal: true })).not.toThrow();
    await flush();
  });

  it.each([
    [CrashTexts.fcmRegisterRejected('Invalid token'), 'fcm_register: server rejected token — Invalid token'],
    [CrashTexts.fcmRegisterRejected(undefined), 'fcm_register: server rejected token — null'],
    [CrashTexts.fcmRegisterEmptyToken(1),
      'fcm_register: attempt 1 got null/empty token (permission denied or Play Services issue)'],
    [CrashTexts.fcmRefreshRejected(null), 'fcm_refresh: server rejected token — null'],
    [CrashTexts.fcmTokenNotGranted('AuthorizationStatus.denied'),
      'fcm_token: permission not granted — status=AuthorizationStatus.denied'],
    [CrashTexts.fcmTokenThrew(new Error('SERVICE_NOT_AVAILABLE')), 'fcm_token: getToken() threw — Error: SERVICE_NOT_AVAILABLE'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
