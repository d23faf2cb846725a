// The system back action inside the shell.
import { AppSettings } from '../platform/app_settings';
import { rootNavigatorKey } from './root_ref';
import { shellNavigatorKey } from './shell_ref';

/** True while the root navigator shows the shell's route, not a full-screen page over it. */
function shellIsOnTop(): boolean {
  if (!rootNavigatorKey.isReady()) return true;
  const root = rootNavigatorKey.getRootState();
  if (!root) return true;
  return root.routes[root.index ?? root.routes.length - 1]?.name === 'Home';
}

/** The system back action: close a page over the tabs, else leave the app. Never closes the shell itself. */
export function _shellBack(): boolean {
  if (!shellIsOnTop()) return false;
  if (shellNavigatorKey.canGoBack()) {
    shellNavigatorKey.pop();
  } else {
    AppSettings.exitApp();
  }
  return true;
}
