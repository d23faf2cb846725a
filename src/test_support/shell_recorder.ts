// A stand-in for the shell's nested navigator that records the pages pushed on it.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { shellNavigatorKey } from '../navigation/shell_ref';

/** Attaches a recording navigator as the shell's; `pushed` lists [route, params] in order. */
export function recordShellPushes(): { pushed: [string, unknown][]; detach: () => void } {
  const pushed: [string, unknown][] = [];
  const nav = {
    dispatch: (action: ReturnType<typeof StackActions.push>) => {
      if (action.type === 'PUSH') pushed.push([action.payload.name, action.payload.params]);
    },
    getState: () => ({ key: 'shell', index: 0, routes: [{ key: 'home', name: 'ShellHome' }] }),
    addListener: () => () => undefined,
  } as unknown as NavigationProp<ParamListBase>;
  shellNavigatorKey._attach(nav);
  return { pushed, detach: () => shellNavigatorKey._detach(nav) };
}
