import { getCrashlytics } from '@react-native-firebase/crashlytics';

import type { CrashReportsAdapter } from './crash_reports_types';

// The attribute by which Crashlytics' own JavaScript handler marks a report as a fatal crash:
// the report logged just before the given time (seconds, rounded up) is turned into a crash.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

export const crashReportsImpl: CrashReportsAdapter = {
  async setCollectionEnabled(enabled) {
    await getCrashlytics().setCrashlyticsCollectionEnabled(enabled);
  },
  log(line) {
    getCrashlytics().log(line);
  },
  async recordError(error, { reason, fatal, information }) {
    const crashlytics = getCrashlytics();
    for (const line of information ?? []) crashlytics.log(line);
    if (fatal) await crashlytics.setAttribute(FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
    // The reason becomes the report's title frame, so reports group by what the app was doing.
    crashlytics.recordError(error, reason);
  },
};
