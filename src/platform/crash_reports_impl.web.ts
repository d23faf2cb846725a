/*
 * Keeps log lines and recorded errors in two capped arrays on one shared object, which is also put
 * on globalThis, and echoes each entry through devLog or devWarn. The collection setting is only
 * noted on that object; log and recordError store their entries without consulting it.
 */
import { devLog, devWarn } from '../utils/safe_log';

import type { CrashDetails, CrashReportsAdapter } from './crash_reports_types';

// The browser build has no crash back end: entries are kept in memory, where the end-to-end
// tests read them (globalThis.__mvCrashReports), and printed in development.

export interface RecordedCrash extends CrashDetails {
  name: string;
  message: string;
  stack?: string;
  at: number;
}

const LIMIT = 500;

/**
 * Trims in place from the front, so the newest entries stay: a list of 501 loses its first one.
 */
function capped<T>(list: T[]): void {
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
}

export const webCrashRecorder = {
  collectionEnabled: false,
  logs: [] as string[],
  errors: [] as RecordedCrash[],
  // Assigns new arrays, so a reference taken earlier to logs or errors stops following the
  // recorder.
  clear(): void {
    this.logs = [];
    this.errors = [];
  },
};

(globalThis as { __mvCrashReports?: typeof webCrashRecorder }).__mvCrashReports = webCrashRecorder;

export const crashReportsImpl: CrashReportsAdapter = {
  async setCollectionEnabled(enabled) {
    webCrashRecorder.collectionEnabled = enabled;
  },
  log(line) {
    webCrashRecorder.logs.push(line);
    capped(webCrashRecorder.logs);
    devLog('[crash log]', line);
  },
  async recordError(error, details) {
    webCrashRecorder.errors.push({
      name: error.name,
      message: error.message,
      stack: error.stack,
      ...details,
      at: Date.now(),
    });
    capped(webCrashRecorder.errors);
    devWarn(details.fatal ? '[crash fatal]' : '[crash]', details.reason ?? '', error);
  },
};
