import type { InstallReferrerAdapter } from '../install_referrer_types';
import { registerFake } from './registry';

/** Settable referrer text for tests; `failing` makes the read reject; `calls` counts reads. */
export class FakeInstallReferrer implements InstallReferrerAdapter {
  text = '';
  failing = false;
  calls = 0;

  reset(): void {
    this.text = '';
    this.failing = false;
    this.calls = 0;
  }
  async read() {
    this.calls += 1;
    if (this.failing) throw new Error('install referrer unavailable');
    return this.text;
  }
}

export const installReferrerImpl = new FakeInstallReferrer();
export const fakeInstallReferrer = installReferrerImpl;
registerFake(fakeInstallReferrer);
