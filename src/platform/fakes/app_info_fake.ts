import type { AppInfoAdapter } from '../app_info_types';
import { registerFake } from './registry';

/** Settable version name for tests; null stands for a platform that cannot tell. */
export class FakeAppInfo implements AppInfoAdapter {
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
registerFake(fakeAppInfo);
