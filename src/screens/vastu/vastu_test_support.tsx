// Test support of the vastu capture screens: a small shell stack with the capture's routes and the report
// (the AI chat and My Houses as stand-ins that show their params), a signed-in demo session with its charts, and
// helpers to drive the fake map. Used by tests only.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { MapPoint } from '../../platform/map_view';
import { fakeMapView } from '../../platform/fakes/map_view_fake';
import { Preferences } from '../../platform/preferences';
import { ParamsStub, screenStack, settle, signInWithCharts } from '../../test_support/screen_stack';
import { VastuCompassScreen } from './vastu_compass_screen';
import { VastuDraft } from './vastu_draft';
import { VastuFloorplanScreen } from './vastu_floorplan_screen';
import { vastuGuideKey } from './vastu_guide';
import { VastuIntroScreen } from './vastu_intro_screen';
import { VastuMapScreen } from './vastu_map_screen';
import { VastuReportScreen } from './vastu_report_screen';
import { VastuSurroundingsScreen } from './vastu_surroundings_screen';

export { advance, recordSnackCalls as recordSnacks, settle } from '../../test_support/screen_stack';

const stack = screenStack({
  VastuIntro: VastuIntroScreen,
  VastuMap: VastuMapScreen as ComponentType<object>,
  VastuCompass: VastuCompassScreen,
  VastuFloorplan: VastuFloorplanScreen as ComponentType<object>,
  VastuSurroundings: VastuSurroundingsScreen as ComponentType<object>,
  VastuReport: VastuReportScreen as ComponentType<object>,
  VastuHouses: ParamsStub,
  Pandit: ParamsStub,
});
export const vastuNav = stack.nav;
export const routeNames = stack.routeNames;
export const topRoute = stack.topRoute;

/** Signs in with a token pair of the stand-in (its `state.sessionFor`) and loads the account's charts. */
export async function signInWith(pair: { access: string; refresh: string; user: unknown }): Promise<void> {
  await signInWithCharts(pair, { loadCharts: true });
}

/** Renders the stack `routes` (above "Home"), the last one shown. */
export async function renderVastu(routes: { name: string; params?: object }[]): Promise<void> {
  stack.render([{ name: 'Home' }, ...routes]);
  await settle();
}

/** Opens the map step with the draft; its one-time guide counts as seen. */
export async function renderMap(draft: VastuDraft): Promise<void> {
  await Preferences.setBool(vastuGuideKey('map'), true);
  await renderVastu([{ name: 'VastuMap', params: { draft } }]);
}

export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle(3);
}

export async function tapMap(point: MapPoint): Promise<void> {
  await act(async () => fakeMapView.tap(point));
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
