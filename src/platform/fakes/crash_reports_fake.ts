/*
 * Collects log lines and errors in arrays, with one switch that makes each call fail before it
 * records anything.
 */
import type { CrashDetails, CrashReportsAdapter } from '../crash_reports_types';
import { registerFake } from './registry';

export interface FakeCrash extends CrashDetails {
  error: Error;
}

/** Recording crash reporter for tests; `failing` makes every call fail. */
export class FakeCrashReports implements CrashReportsAdapter {
  /**
   * Null until the first successful call, which tells "never set" apart from "set to false".
   */
  collectionEnabled: boolean | null = null;
  logs: string[] = [];
  errors: FakeCrash[] = [];
  failing = false;

  reset(): void {
    this.collectionEnabled = null;
    this.logs = [];
    this.errors = [];
    this.failing = false;
  }
  async setCollectionEnabled(enabled: boolean) {
    if (this.failing) throw new Error('crash reporter unavailable');
    this.collectionEnabled = enabled;
  }
  log(line: string) {
    // Throws synchronously, unlike the two async methods, whose failure arrives as a rejected
    // promise.
    if (this.failing) throw new Error('crash reporter unavailable');
    this.logs.push(line);
  }
  async recordError(error: Error, details: CrashDetails) {
    if (this.failing) throw new Error('crash reporter unavailable');
    this.errors.push({ error, ...details });
  }
}

export const crashReportsImpl = new FakeCrashReports();
export const fakeCrashReports = crashReportsImpl;
registerFake(fakeCrashReports);
