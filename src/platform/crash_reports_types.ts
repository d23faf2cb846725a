// Crash reporting: log lines kept with the next report, and recorded errors (fatal or not).
// Types only: the adapter, its implementations and its fake all take the contract from here.
export interface CrashDetails {
  /** What the app was doing, e.g. "fcm_refresh failed". */
  reason?: string;
  fatal: boolean;
  /** Extra diagnostic lines sent with the report. */
  information?: string[];
}

export interface CrashReportsAdapter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  log(line: string): void;
  recordError(error: Error, details: CrashDetails): Promise<void>;
}
