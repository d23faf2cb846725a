import type { AppInfo } from '../app_info';

/** Settable version name for tests; null stands for a platform that cannot tell. */
export class FakeAppInfo implements AppInfo {
  version: string | null = '1.0.0';

  reset(): void {
    this.version = '1.0.0';
  }
  versionName() {
    return this.version;
  }
}

export const appInfoImpl = new FakeAppInfo();
export const fakeAppInfo = appInfoImpl;
