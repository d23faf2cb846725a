// Test support of the shop pages: a signed-in user, a page's navigation, a shell stack whose pages
// can be closed again, route props and the snack bars shown.
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { ShellParamList, ShellRouteName, ShellScreenProps } from '../../navigation/types';
import { AuthProvider } from '../../providers/auth_provider';
import { DialogHost } from '../../widgets/dialog_host';
import { mvSnacks, type MvSnackKind } from '../../widgets/snacks';

export async function signIn(email: string, password: string): Promise<void> {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(email, password, false);
}

/** Renders a page with a focused navigation of its own and the dialog host. */
export function renderPage(page: ReactElement): ReturnType<typeof render> {
  const navigation = { isFocused: () => true, canGoBack: () => true, goBack: () => undefined, addListener: () => () => undefined };
  return render(
    <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>
      {page}
      <DialogHost />
    </NavigationContext.Provider>,
  );
}

/** The props a shell route gets: its params, and a navigation whose `replace` calls are recorded. */
export function routeProps<K extends ShellRouteName>(name: K, params: ShellParamList[K]): ShellScreenProps<K> & { replaced: string[] } {
  const replaced: string[] = [];
  const navigation = { replace: (to: string) => replaced.push(to) } as unknown as ShellScreenProps<K>['navigation'];
  return { route: { key: `${name}-1`, name, params } as unknown as ShellScreenProps<K>['route'], navigation, replaced };
}

/**
 * A shell stack that records the pages pushed on it and keeps them open until `closeTop`, so a page
 * opened for a result resolves only then.
 */
export function fakeShellStack(): { pushed: [string, unknown][]; closeTop: () => void; detach: () => void } {
  const pushed: [string, unknown][] = [];
  const routes: { key: string; name: string }[] = [{ key: 'home', name: 'ShellHome' }];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  const nav = {
    dispatch: (action: { type: string; payload?: { name: string; params?: unknown } }) => {
      if (action.type !== 'PUSH' || !action.payload) return;
      pushed.push([action.payload.name, action.payload.params]);
      routes.push({ key: `page-${pushed.length}`, name: action.payload.name });
      emit();
    },
    getState: () => ({ key: 'shell', index: routes.length - 1, routes: [...routes] }),
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as NavigationProp<ParamListBase>;
  shellNavigatorKey._attach(nav);
  return {
    pushed,
    closeTop: () => {
      if (routes.length > 1) routes.pop();
      emit();
    },
    detach: () => shellNavigatorKey._detach(nav),
  };
}

/** Records every snack bar shown from now on, as [kind, message]. */
export function recordSnackBars(): () => [MvSnackKind, string][] {
  const spy = jest.spyOn(mvSnacks, 'push');
  spy.mockClear();
  return () => spy.mock.calls.map(([kind, message]) => [kind, message]);
}
