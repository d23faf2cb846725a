import type { CrashDetails, CrashReporter } from '../crash_reports';
import { registerFake } from './registry';

export interface FakeCrash extends CrashDetails {
  error: Error;
}

/** Recording crash reporter for tests; `failing` makes every call fail. */
export class FakeCrashReporter implements CrashReporter {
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
    if (this.failing) throw new Error('crash reporter unavailable');
    this.logs.push(line);
  }
  async recordError(error: Error, details: CrashDetails) {
    if (this.failing) throw new Error('crash reporter unavailable');
    this.errors.push({ error, ...details });
  }
}

export const crashReporterImpl = new FakeCrashReporter();
export const fakeCrashReporter = crashReporterImpl;
registerFake(fakeCrashReporter);
