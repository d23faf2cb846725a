// Crash reporting for the whole app. Every line and error is scrubbed of tokens, passwords and
// codes before it leaves this file. Recording is fire-and-forget: a broken crash back end must
// never break the flow that wanted to report something.
import { CrashReports } from '../platform/crash_reports';
import { scrubError, scrubText } from '../utils/safe_log';

export interface RecordOptions {
  reason?: string;
  fatal: boolean;
  information?: string[];
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'string') return new Error(error);
  let text: string;
  try {
    text = JSON.stringify(error) ?? String(error);
  } catch {
    text = String(error);
  }
  const e = new Error(text);
  e.name = 'NonError';
  return e;
}

/** How a value reads inside a report line; an absent server value reads "null". */
function shown(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/** The report texts of push-token registration and reading, written exactly as they must appear. */
export const CrashTexts = {
  fcmRegisterOk: 'fcm_register: token registered OK',
  fcmRegisterRejected: (serverError: unknown) => `fcm_register: server rejected token — ${shown(serverError)}`,
  fcmRegisterEmptyToken: (attempt: number) =>
    `fcm_register: attempt ${attempt} got null/empty token (permission denied or Play Services issue)`,
  /** Reason of the non-fatal report of a failed registration attempt. */
  fcmRegisterAttemptFailed: (attempt: number) => `fcm_register attempt ${attempt} failed`,
  fcmRegisterGaveUp: 'fcm_register: gave up after 3 attempts, no token',
  fcmRefreshOk: 'fcm_refresh: token registered OK',
  fcmRefreshRejected: (serverError: unknown) => `fcm_refresh: server rejected token — ${shown(serverError)}`,
  /** Reason of the non-fatal report of a failed token refresh. */
  fcmRefreshFailed: 'fcm_refresh failed',
  fcmTokenNotGranted: (status: unknown) => `fcm_token: permission not granted — status=${shown(status)}`,
  fcmTokenThrew: (error: unknown) => `fcm_token: getToken() threw — ${shown(error)}`,
  fcmTokenEmpty: 'fcm_token: authorized but getToken() returned null/empty',
  /** Reason of the non-fatal report of a failed token read. */
  getFcmTokenFailed: 'getFcmToken failed',
} as const;

export class CrashReporting {
  /** Switches collection on; awaited once at start-up. */
  static async enableCollection(): Promise<void> {
    await CrashReports.setCollectionEnabled(true);
  }

  /** A line kept with the next report. */
  static log(line: string): void {
    try {
      CrashReports.log(scrubText(line));
    } catch {
      // nothing to report a failing reporter to
    }
  }

  /** Records an error; not waited for by callers. */
  static recordError(error: unknown, options: RecordOptions): void {
    try {
      const details = {
        fatal: options.fatal,
        ...(options.reason !== undefined ? { reason: scrubText(options.reason) } : {}),
        ...(options.information !== undefined ? { information: options.information.map(scrubText) } : {}),
      };
      CrashReports.recordError(scrubError(asError(error)), details).catch(() => {});
    } catch {
      // as above
    }
  }

  /** An uncaught error, reported as fatal with its stack. */
  static recordFatal(error: unknown, information?: string[]): void {
    CrashReporting.recordError(error, { fatal: true, information });
  }
}
