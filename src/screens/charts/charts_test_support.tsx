// Test support of the chart screens: a signed-in demo session, a small shell stack holding the chart
// routes, and the snack bars they showed. Used by tests only.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { mvSnacks } from '../../widgets/snacks';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ChartProvider } from '../../providers/chart_provider';
import { AuthService } from '../../services/auth_service';
import { DialogHost } from '../../widgets/dialog_host';
import { ChartBenchScreen } from './chart_bench_screen';
import { CreateChartScreen } from './create_chart_screen';
import { SavedChartsScreen } from './saved_charts_screen';

type Params = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Params>();
export const chartNav = createNavigationContainerRef<Params>();

function Home({ navigation }: NativeStackScreenProps<ParamListBase>) {
  useEffect(() => {
    shellNavigatorKey._attach(navigation);
    return () => shellNavigatorKey._detach(navigation);
  }, [navigation]);
  return <Text testID="home">home</Text>;
}

/** Signs in with a token pair of the stand-in (its `state.sessionFor`), with a fresh chart list. */
export async function signInWith(pair: { access: string; refresh: string; user: Record<string, unknown> }): Promise<void> {
  await AuthService.saveTokens(pair.access, pair.refresh);
  await AuthService.cacheProfile(pair.user as Record<string, never>);
  ChartProvider.resetForTests();
}

/** Renders the stack `routes` (bottom first, "Home" first) with their params. */
export async function renderCharts(routes: { name: string; params?: object }[]): Promise<void> {
  render(
    <>
      <NavigationContainer ref={chartNav} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="SavedCharts" component={SavedChartsScreen} />
          <Stack.Screen name="CreateChart" component={CreateChartScreen} />
          <Stack.Screen name="ChartBench" component={ChartBenchScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  if (fakeClock()) await advance(0);
  else await settle();
}

/** Whether Jest's fake timers are on (their setTimeout carries its clock). */
function fakeClock(): boolean {
  return (setTimeout as unknown as { clock?: unknown }).clock !== undefined;
}

export function routeNames(): string[] {
  return chartNav.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Lets pending replies, storage and the renders they cause run (real timers). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** With fake timers: moves the clock and lets what it woke run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Records the message of every snack bar shown from now on. */
export function recordSnacks(): () => string[] {
  const spy = jest.spyOn(mvSnacks, 'push');
  spy.mockClear();
  return () => spy.mock.calls.map(([, message]) => message);
}
