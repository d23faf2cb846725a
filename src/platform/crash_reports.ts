// Crash reporting: log lines kept with the next report, and recorded errors (fatal or not).
import { crashReportsImpl } from './crash_reports_impl';
import type { CrashReportsAdapter } from './crash_reports_types';

export type { CrashDetails, CrashReportsAdapter } from './crash_reports_types';

export const CrashReports: CrashReportsAdapter = crashReportsImpl;
