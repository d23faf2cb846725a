/*
 * Turns the Play referrer library's callback into a promise of the referrer text.
 */
import { PlayInstallReferrer } from 'react-native-play-install-referrer';

import type { InstallReferrerAdapter } from './install_referrer_types';

export const installReferrerImpl: InstallReferrerAdapter = {
  read() {
    return new Promise<string>((resolve, reject) => {
      try {
        PlayInstallReferrer.getInstallReferrerInfo((info, error) => {
          // Missing info or text gives an empty string, not an error; "-" stands in the message
          // when the error has no response code.
          if (error) reject(new Error(`install referrer unavailable: ${error.message} (${error.responseCode ?? '-'})`));
          else resolve(info?.installReferrer ?? '');
        });
      } catch (e) {
        // The native module is missing (e.g. a build without Play services).
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  },
};
