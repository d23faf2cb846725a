// Opens a page on the shell stack and resolves, once that page has left the stack, with the value the
// page handed back (null when it handed none).
import { shellNavigatorKey } from './shell_ref';
import type { RouteArgs, ShellParamList, ShellRouteName } from './types';

const results = new Map<string, unknown>();

export function pushShellPageForResult<T, K extends ShellRouteName>(name: K, ...args: RouteArgs<ShellParamList, K>): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    if (!shellNavigatorKey.push(name, ...args)) {
      resolve(null);
      return;
    }
    const state = shellNavigatorKey.getState();
    const key = state?.routes[state.index]?.key;
    if (!key) {
      resolve(null);
      return;
    }
    const stop = shellNavigatorKey.addListener(() => {
      const now = shellNavigatorKey.getState();
      if (now && now.routes.some((r) => r.key === key)) return;
      stop();
      const value = results.has(key) ? (results.get(key) as T) : null;
      results.delete(key);
      resolve(value);
    });
  });
}

/** Called by a page before it closes, with its route key, to hand a value to its opener. */
export function setPageResult(routeKey: string, value: unknown): void {
  results.set(routeKey, value);
}
