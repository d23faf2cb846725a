// Crash reporting: log lines kept with the next report, and recorded errors (fatal or not).
import { crashReporterImpl } from './crash_reports_impl';

export interface CrashDetails {
  /** What the app was doing, e.g. "fcm_refresh failed". */
  reason?: string;
  fatal: boolean;
  /** Extra diagnostic lines sent with the report. */
  information?: string[];
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  log(line: string): void;
  recordError(error: Error, details: CrashDetails): Promise<void>;
}

export const crashReporter: CrashReporter = crashReporterImpl;
