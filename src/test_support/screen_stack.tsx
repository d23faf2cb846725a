// A small shell stack for the tests of an area's screens: "Home" attached as the shell's navigator, the
// area's routes above it, the dialog host over them; a signed-in session with a fresh chart list; the
// helpers that let replies, storage and clocks run. Used by tests only.
import { NavigationContainer, createNavigationContainerRef, useRoute, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { shellNavigatorKey } from '../navigation/shell_ref';
import { ChartProvider } from '../providers/chart_provider';
import { AuthService } from '../services/auth_service';
import { DialogHost } from '../widgets/dialog_host';
import { mvSnacks } from '../widgets/snacks';

type Params = Record<string, object | undefined>;

function Home({ navigation }: NativeStackScreenProps<ParamListBase>) {
  useEffect(() => {
    shellNavigatorKey._attach(navigation);
    return () => shellNavigatorKey._detach(navigation);
  }, [navigation]);
  return <Text testID="home">home</Text>;
}

/** A stand-in route that shows its params. */
export function ParamsStub() {
  const route = useRoute();
  return <Text testID={`stub-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

export interface ScreenStack {
  nav: ReturnType<typeof createNavigationContainerRef<Params>>;
  /** Renders `routes` (bottom first, "Home" first), the last one shown. */
  render: (routes: { name: string; params?: object }[]) => void;
  routeNames: () => string[];
  topRoute: () => { name: string; params: Record<string, unknown> };
}

/** A stack of "Home" and `screens` (route name to component). */
export function screenStack(screens: Record<string, ComponentType<object>>): ScreenStack {
  const Stack = createNativeStackNavigator<Params>();
  const nav = createNavigationContainerRef<Params>();
  return {
    nav,
    render: (routes) => {
      render(
        <>
          <NavigationContainer ref={nav} initialState={{ index: routes.length - 1, routes }}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Home" component={Home} />
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </>,
      );
    },
    routeNames: () => nav.getRootState()?.routes.map((r) => r.name) ?? [],
    topRoute: () => {
      const state = nav.getRootState();
      const r = state?.routes[state.index];
      return { name: r?.name ?? '', params: (r?.params ?? {}) as Record<string, unknown> };
    },
  };
}

/**
 * Signs in with a token pair of the stand-in (its `state.sessionFor`) with a fresh chart list, which
 * `loadCharts` reads from the stand-in at once.
 */
export async function signInWithCharts(pair: { access: string; refresh: string; user: unknown }, { loadCharts = false } = {}): Promise<void> {
  await AuthService.saveTokens(pair.access, pair.refresh);
  await AuthService.cacheProfile(pair.user as Record<string, never>);
  const charts = ChartProvider.holdForTests([], null);
  if (loadCharts) await act(() => charts.loadCharts());
}

/** Whether Jest's fake timers are on (their setTimeout carries its clock). */
export function fakeClock(): boolean {
  return (setTimeout as unknown as { clock?: unknown }).clock !== undefined;
}

/** Lets pending promises (replies, storage) and the renders they cause run, without moving a fake clock. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      if (fakeClock()) await jest.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** With fake timers: moves the clock and lets what it woke run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The message and length of every snack bar shown from now on. */
export function recordSnackCalls(): () => { message: string; durationMs: number | undefined }[] {
  const spy = jest.spyOn(mvSnacks, 'push');
  spy.mockClear();
  return () => spy.mock.calls.map(([, message, options]) => ({ message, durationMs: options?.durationMs }));
}
