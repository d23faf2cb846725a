// Test support of the vastu capture screens: a small shell stack with the capture's routes and the report
// (the AI chat and My Houses as stand-ins that show their params), a signed-in demo session with its charts, and
// helpers to drive the fake map. Used by tests only.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { MapPoint } from '../../platform/map_view';
import { fakeMapView } from '../../platform/fakes/map_view_fake';
import { Preferences } from '../../platform/preferences';
import { ChartProvider } from '../../providers/chart_provider';
import { AuthService } from '../../services/auth_service';
import { DialogHost } from '../../widgets/dialog_host';
import { mvSnacks } from '../../widgets/snacks';
import { VastuCompassScreen } from './vastu_compass_screen';
import { VastuDraft } from './vastu_draft';
import { VastuFloorplanScreen } from './vastu_floorplan_screen';
import { vastuGuideKey } from './vastu_guide';
import { VastuIntroScreen } from './vastu_intro_screen';
import { VastuMapScreen } from './vastu_map_screen';
import { VastuReportScreen } from './vastu_report_screen';
import { VastuSurroundingsScreen } from './vastu_surroundings_screen';

type Params = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Params>();
export const vastuNav = createNavigationContainerRef<Params>();

function Home({ navigation }: NativeStackScreenProps<ParamListBase>) {
  useEffect(() => {
    shellNavigatorKey._attach(navigation);
    return () => shellNavigatorKey._detach(navigation);
  }, [navigation]);
  return <Text testID="home">home</Text>;
}

function Stub({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID={`stub-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** Signs in with a token pair of the stand-in (its `state.sessionFor`) and loads the account's charts. */
export async function signInWith(pair: { access: string; refresh: string; user: unknown }): Promise<void> {
  await AuthService.saveTokens(pair.access, pair.refresh);
  await AuthService.cacheProfile(pair.user as Record<string, never>);
  const charts = ChartProvider.holdForTests([], null);
  await act(() => charts.loadCharts());
}

/** Renders the stack `routes` (above "Home"), the last one shown. */
export async function renderVastu(routes: { name: string; params?: object }[]): Promise<void> {
  const all = [{ name: 'Home' }, ...routes];
  render(
    <>
      <NavigationContainer ref={vastuNav} initialState={{ index: all.length - 1, routes: all }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="VastuIntro" component={VastuIntroScreen} />
          <Stack.Screen name="VastuMap" component={VastuMapScreen as React.ComponentType<object>} />
          <Stack.Screen name="VastuCompass" component={VastuCompassScreen} />
          <Stack.Screen name="VastuFloorplan" component={VastuFloorplanScreen as React.ComponentType<object>} />
          <Stack.Screen name="VastuSurroundings" component={VastuSurroundingsScreen as React.ComponentType<object>} />
          <Stack.Screen name="VastuReport" component={VastuReportScreen as React.ComponentType<object>} />
          <Stack.Screen name="VastuHouses" component={Stub} />
          <Stack.Screen name="Pandit" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  await settle();
}

/** Opens the map step with the draft; its one-time guide counts as seen. */
export async function renderMap(draft: VastuDraft): Promise<void> {
  await Preferences.setBool(vastuGuideKey('map'), true);
  await renderVastu([{ name: 'VastuMap', params: { draft } }]);
}

export function routeNames(): string[] {
  return vastuNav.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function topRoute(): { name: string; params: Record<string, unknown> } {
  const state = vastuNav.getRootState();
  const r = state?.routes[state.index];
  return { name: r?.name ?? '', params: (r?.params ?? {}) as Record<string, unknown> };
}

/** Whether Jest's fake timers are on (their setTimeout carries its clock). */
function fakeClock(): boolean {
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

export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle(3);
}

export async function tapMap(point: MapPoint): Promise<void> {
  await act(async () => fakeMapView.tap(point));
}

/** The message and length of every snack bar shown from now on. */
export function recordSnacks(): () => { message: string; durationMs: number | undefined }[] {
  const spy = jest.spyOn(mvSnacks, 'push');
  spy.mockClear();
  return () => spy.mock.calls.map(([, message, options]) => ({ message, durationMs: options?.durationMs }));
}

/** A point `meters` north and `east` metres east of `from` (small distances). */
export function offsetPoint(from: MapPoint, north: number, east: number): MapPoint {
  const lat = from.lat + north / 111_320;
  return { lat, lon: from.lon + east / (111_320 * Math.cos((from.lat * Math.PI) / 180)) };
}

export const GATE: MapPoint = { lat: 18.5204, lon: 73.8567 };

/** A draft at the floor-plan step: named, facing, a house unless told, with floors of these labels. */
export function floorplanDraft(fields: Partial<Pick<VastuDraft, 'facing_degree' | 'property_type'>> = {}, labels = ['Ground']): VastuDraft {
  const d = new VastuDraft();
  d.label = 'Sea View';
  d.facing_degree = fields.facing_degree ?? 45;
  d.property_type = fields.property_type ?? 'house';
  d.floors = labels.map((l) => VastuDraft.emptyFloor(l));
  return d;
}

/**
 * Opens the floor-plan editor with the draft, signed in with the stand-in's session, its grid laid
 * out. Its one-time guide counts as seen unless told; a floor question it asks is answered "No"
 * unless `floors` is "ask".
 */
export async function openFloorplan(
  draft: VastuDraft,
  session: { access: string; refresh: string; user: unknown },
  { guideSeen = true, floors = 'no' }: { guideSeen?: boolean; floors?: 'no' | 'ask' } = {},
): Promise<void> {
  await signInWith(session);
  if (guideSeen) await Preferences.setBool(vastuGuideKey('floorplan'), true);
  await renderVastu([{ name: 'VastuFloorplan', params: { draft } }]);
  fireEvent(screen.getByTestId('vastu-grid-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 384, height: 500 } } });
  await settle();
  if (floors === 'no' && screen.queryByTestId('vastu-floors-no')) await tap('vastu-floors-no');
}

/** What the device holds now, after every save issued. */
export async function storedDraft(): Promise<VastuDraft> {
  const d = await VastuDraft.loadLocal();
  if (!d) throw new Error('no stored draft');
  return d;
}
