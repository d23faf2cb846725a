// Full-screen pages on the root navigator that their opener waits for.
import { StackActions } from '@react-navigation/native';

import { rootNavigatorKey } from './root_ref';
import type { RootParamList, RootRouteName, RouteArgs } from './types';

function rootRouteKeys(): string[] {
  return rootNavigatorKey.getRootState()?.routes.map((r) => r.key) ?? [];
}

/**
 * Pushes the root route `name` and resolves once that page has been removed again. Resolves at once,
 * with false, while the root navigator is not ready or has no such route; pushes nothing then.
 */
export function pushRootPageAndWait<K extends RootRouteName>(
  name: K,
  ...args: RouteArgs<RootParamList, K>
): Promise<boolean> {
  if (!rootNavigatorKey.isReady()) return Promise.resolve(false);
  // An unknown route would never appear, and so never go.
  if (!(rootNavigatorKey.getRootState()?.routeNames ?? []).includes(name)) return Promise.resolve(false);
  const before = new Set(rootRouteKeys());
  return new Promise<boolean>((resolve) => {
    let pageKey: string | null = null;
    const check = () => {
      const state = rootNavigatorKey.getRootState();
      const routes = state?.routes ?? [];
      if (pageKey === null) {
        pageKey = routes.find((r) => r.name === name && !before.has(r.key))?.key ?? null;
        return;
      }
      if (!routes.some((r) => r.key === pageKey)) {
        unsubscribe();
        resolve(true);
      }
    };
    const unsubscribe = rootNavigatorKey.addListener('state', check);
    rootNavigatorKey.dispatch(StackActions.push(name, args[0]));
    check();
  });
}
