// The root navigator's ref: installed on the root NavigationContainer, used by services that open
// full-screen pages (forced update, routed push messages) without a screen of their own.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootParamList, RootRouteName, RouteArgs } from './types';

export const rootNavigatorKey = createNavigationContainerRef<RootParamList>();

/** Pushes a root page; false while the root navigator is not ready. */
export function pushRoot<K extends RootRouteName>(name: K, ...args: RouteArgs<RootParamList, K>): boolean {
  if (!rootNavigatorKey.isReady()) return false;
  rootNavigatorKey.dispatch(StackActions.push(name, args[0]));
  return true;
}
