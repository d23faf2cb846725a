// The Play install referrer: the query text that the store link carried at install.
import { installReferrerImpl } from './install_referrer_impl';

export interface InstallReferrerSource {
  /** The referrer text, "" when there is none. Rejects when the store cannot be asked. */
  read(): Promise<string>;
}

export const installReferrer: InstallReferrerSource = installReferrerImpl;
