// The Play install referrer: the query text that the store link carried at install.
import { installReferrerImpl } from './install_referrer_impl';
import type { InstallReferrerAdapter } from './install_referrer_types';

export type { InstallReferrerAdapter } from './install_referrer_types';

export const InstallReferrer: InstallReferrerAdapter = installReferrerImpl;
