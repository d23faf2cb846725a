// Shell pages that their opener waits for (the credit packs after "Buy credits", the saved charts).
import { shellNavigatorKey } from './shell_ref';
import type { RouteArgs, ShellParamList, ShellRouteName } from './types';

function pageKeys(): string[] {
  return shellNavigatorKey.getState()?.routes.map((r) => r.key) ?? [];
}

/**
 * Pushes the shell page `name` and resolves once it has left the stack again (also when the shell
 * closes). Resolves at once, with false, while no shell is shown; pushes nothing then.
 */
export function pushShellPageAndWait<K extends ShellRouteName>(
  name: K,
  ...args: RouteArgs<ShellParamList, K>
): Promise<boolean> {
  if (!shellNavigatorKey.isReady()) return Promise.resolve(false);
  const before = new Set(pageKeys());
  return new Promise<boolean>((resolve) => {
    let pageKey: string | null = null;
    const check = () => {
      const routes = shellNavigatorKey.getState()?.routes;
      if (!routes) {
        stop();
        resolve(true);
        return;
      }
      if (pageKey === null) {
        pageKey = routes.find((r) => r.name === name && !before.has(r.key))?.key ?? null;
        return;
      }
      if (!routes.some((r) => r.key === pageKey)) {
        stop();
        resolve(true);
      }
    };
    const stop = shellNavigatorKey.addListener(check);
    shellNavigatorKey.push(name, ...args);
    check();
  });
}
