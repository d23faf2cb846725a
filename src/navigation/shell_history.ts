// Android: the system back button closes pages opened over the tabs, then leaves the app.
import { BackHandler } from 'react-native';

import { _shellBack } from './shell_back';
import type { ShellNavigatorRef } from './shell_ref';

/** Starts following the shell's back presses; the returned function stops. */
export function startShellHistory(_nav: ShellNavigatorRef): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', _shellBack);
  return () => sub.remove();
}
