import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { MvColors, withOpacity } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { AuthService } from '../../services/auth_service';
import { LanguageService } from '../../services/language_service';
import { glyph, hidden, styleOf } from '../../test_support/look';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { VastuDraft } from './vastu_draft';
import { VastuHousesScreen } from './vastu_houses_screen';
import { settle } from './vastu_test_support';

type Params = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Params>();
const nav = createNavigationContainerRef<Params>();
const control = () => mockApi().control;
const LIST = '/api/mobile/vastu/properties/';

function Home({ navigation }: NativeStackScreenProps<ParamListBase>) {
  useEffect(() => {
    shellNavigatorKey._attach(navigation);
    return () => shellNavigatorKey._detach(navigation);
  }, [navigation]);
  return <Text testID="home">home</Text>;
}

function Stub({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID={`stub-${route.name}`}>{route.name}</Text>;
}

async function showHouses(): Promise<void> {
  render(
    <>
      <NavigationContainer ref={nav} initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'VastuHouses' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="VastuHouses" component={VastuHousesScreen} />
          {['VastuReport', 'VastuMap', 'VastuCompare', 'Pandit'].map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  await settle();
}

function top(): { name: string; params: Record<string, unknown> } {
  const state = nav.getRootState();
  const r = state?.routes[state.index];
  return { name: r?.name ?? '', params: (r?.params ?? {}) as Record<string, unknown> };
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function back() {
  await act(async () => nav.goBack());
  await settle();
}

const cards = () => screen.queryAllByTestId(/^vastu-house-\d+$/).map((c) => c.props.testID as string);
const listLoads = () => control().requests({ method: 'GET', path: LIST }).length;
const house = (id: number, more: object = {}) => ({ property_id: id, label: `House ${id}`, property_type: 'house', facing_zone: 'North', ...more });

beforeEach(async () => {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
});
afterEach(() => {
  dismissAllDialogs();
  jest.restoreAllMocks();
});

describe('the list', () => {
  it('shows one card per saved property in the server’s order, with icon, facing, score and age', async () => {
    await showHouses();
    expect(cards()).toEqual(['vastu-house-1', 'vastu-house-2', 'vastu-house-3']);
    expect(screen.getByTestId('vastu-house-2-label')).toHaveTextContent('Andheri Office');
    expect(screen.getByTestId('vastu-house-2-icon', hidden)).toHaveTextContent('🏢');
    expect(screen.getByTestId('vastu-house-1-icon', hidden)).toHaveTextContent('🏠');
    expect(screen.getByTestId('vastu-house-1-facing')).toHaveTextContent('North-East');
    expect(screen.getByTestId('vastu-house-1-score')).toHaveTextContent('Score 6.4/10');
    expect(['vastu-house-1-time', 'vastu-house-2-time', 'vastu-house-3-time'].map((id) => screen.getByTestId(id).props.children)).toEqual(['3d ago', '1h ago', '1mo ago']);
  });

  it('writes 6.96 as 7.0 but colours it by the unrounded score, on its colour at alpha 35', async () => {
    control().queue({ method: 'GET', path: LIST, body: { properties: [house(7, { score: 6.96 }), house(8, { score: 7 })] } });
    await showHouses();
    const chip = (id: number) => screen.getByTestId(`vastu-house-${id}-score`);
    expect(chip(7)).toHaveTextContent('Score 7.0/10');
    expect(styleOf(within(chip(7)).getByText(/Score/)).color).toBe(MvColors.light.care);
    expect(styleOf(chip(7)).backgroundColor).toBe(withOpacity(MvColors.light.care, 35 / 255));
    expect(styleOf(within(chip(8)).getByText(/Score/)).color).toBe(MvColors.light.good);
  });

  it('shows no score chip without a score and no time for an unreadable one', async () => {
    control().queue({ method: 'GET', path: LIST, body: { properties: [house(7, { updated_at: 'soon' })] } });
    await showHouses();
    expect(screen.queryByTestId('vastu-house-7-score')).toBeNull();
    expect(screen.queryByTestId('vastu-house-7-time')).toBeNull();
  });

  it.each<[string, object]>([
    ['an error reply', { status: 500, body: { error: 'server_error' } }],
    ['a reply without properties', { body: { detail: 'Maintenance' } }],
  ])('shows "No saved houses yet." for %s', async (_case, reply) => {
    control().queue({ method: 'GET', path: LIST, ...reply });
    await showHouses();
    expect(screen.getByTestId('vastu-houses-empty')).toHaveTextContent('No saved houses yet.');
  });

  it('ends a first load that fails outright in the empty state with a retry', async () => {
    control().queue({ method: 'GET', path: LIST, cut: true });
    await showHouses();
    expect(screen.getByTestId('vastu-houses-failed')).toHaveTextContent(/No saved houses yet\..*Retry/);
    await press('vastu-houses-retry');
    expect(cards()).toHaveLength(3);
  });

  it.each<[number, boolean]>([
    [1, false],
    [2, true],
  ])('with %i house(s) offers Compare: %s', async (count, offered) => {
    control().queue({ method: 'GET', path: LIST, body: { properties: [house(7), house(8)].slice(0, count) } });
    await showHouses();
    expect(screen.queryByTestId('vastu-houses-mode') !== null).toBe(offered);
  });
});

describe('compare mode', () => {
  const properties = [house(1), house(2), house(3), house(4)];

  it('starts with the long-pressed house, keeps the picking order, ignores a fourth and opens the comparison', async () => {
    control().queue({ method: 'GET', path: LIST, body: { properties } });
    await showHouses();
    expect(screen.getByTestId('vastu-houses-mode')).toHaveTextContent(/Compare$/);
    fireEvent(screen.getByTestId('vastu-house-3'), 'longPress');
    await settle();
    expect(screen.getByTestId('vastu-compare-count')).toHaveTextContent('1 selected');
    expect(screen.getByTestId('vastu-compare-run')).toBeDisabled();
    expect(screen.queryByTestId('vastu-house-3-menu')).toBeNull();
    for (const id of [1, 4, 2]) await press(`vastu-house-${id}`);
    expect(screen.getByTestId('vastu-compare-count')).toHaveTextContent('3 selected');
    expect(screen.getByTestId('vastu-house-2-check', hidden)).toHaveTextContent(glyph(0xe835));
    expect(styleOf(screen.getByTestId('vastu-house-4')).borderColor).toBe(MvColors.light.primary);
    await press('vastu-compare-run');
    expect(top()).toEqual({ name: 'VastuCompare', params: { ids: [3, 1, 4] } });
  });

  it('tapping a chosen house lets it go; Cancel leaves the mode and forgets the choice', async () => {
    control().queue({ method: 'GET', path: LIST, body: { properties } });
    await showHouses();
    await press('vastu-houses-mode');
    expect(screen.getByTestId('vastu-compare-count')).toHaveTextContent('Long-press or tap to select houses');
    for (const id of [2, 1, 2]) await press(`vastu-house-${id}`);
    expect(screen.getByTestId('vastu-compare-count')).toHaveTextContent('1 selected');
    expect(screen.getByTestId('vastu-houses-mode')).toHaveTextContent(/Cancel$/);
    await press('vastu-houses-mode');
    expect(screen.queryByTestId('vastu-compare-bar')).toBeNull();
    await press('vastu-houses-mode');
    expect(screen.getByTestId('vastu-compare-count')).toHaveTextContent('Long-press or tap to select houses');
    expect(top().name).toBe('VastuHouses');
  });
});

describe('opening a house', () => {
  it('opens its latest report with a new draft linked to its chart', async () => {
    await showHouses();
    await press('vastu-house-3');
    const { name, params } = top();
    expect(name).toBe('VastuReport');
    expect(params.envelope).toMatchObject({ report_id: 503, property_id: 3 });
    expect(params.draft).toBeInstanceOf(VastuDraft);
    expect(params.draft).toMatchObject({ chart_id: 102, property_id: null, label: '' });
  });

  it.each<[string, object]>([
    ['a 401 told only by its detail', { status: 401, body: { detail: 'Authentication credentials were not provided.' }, times: 2 }],
    ['a 503 told only by its detail', { status: 503, body: { detail: 'Service unavailable' } }],
    ['a success without a report', { status: 200, body: { report_id: 501 } }],
  ])('opens nothing for %s', async (_case, reply) => {
    await showHouses();
    control().queue({ method: 'GET', path: '/api/mobile/vastu/501/', ...reply });
    await press('vastu-house-1');
    expect(top().name).toBe('VastuHouses');
  });

  it('does nothing for a house without a report', async () => {
    control().queue({ method: 'GET', path: LIST, body: { properties: [house(7)] } });
    await showHouses();
    await press('vastu-house-7');
    expect(top().name).toBe('VastuHouses');
    expect(control().requests({ method: 'GET' }).filter((r) => r.path !== LIST)).toEqual([]);
  });
});

describe('the menu', () => {
  async function choose(id: number, entry: string) {
    await press(`vastu-house-${id}-menu`);
    await press(`vastu-house-menu-${entry}`);
  }

  it('asks the AI chat about the house', async () => {
    await showHouses();
    await choose(2, 'chat');
    expect(top()).toEqual({ name: 'Pandit', params: { propertyId: 2, label: 'Andheri Office', pickVastuOnOpen: false } });
  });

  it('edits the saved property from the map in the UI’s language, and reloads the list when the map closes', async () => {
    await LanguageService.set('hi');
    await showHouses();
    await choose(1, 'edit');
    const { name, params } = top();
    expect(name).toBe('VastuMap');
    expect(params.draft).toMatchObject({ property_id: 1, label: 'My Home', chart_id: 101, language: 'Hindi', facing_degree: 42 });
    const loads = listLoads();
    await back();
    expect(listLoads()).toBe(loads + 1);
  });

  it('recalculates after Confirm, in the UI’s language, shows the new report and reloads when it closes', async () => {
    await LanguageService.set('hi');
    await showHouses();
    await choose(3, 'recalculate');
    await press('vastu-recalculate-dialog-yes');
    const [analyze] = control().requests({ method: 'POST', path: '/api/mobile/vastu/analyze/' });
    expect(analyze.body).toMatchObject({ property_id: 3, label: 'Lonavala Villa', language: 'Hindi' });
    const { name, params } = top();
    expect(name).toBe('VastuReport');
    expect(params.envelope).toMatchObject({ property_id: 3, report_id: 504 });
    expect(params.draft).toMatchObject({ property_id: 3, language: 'Hindi' });
    const loads = listLoads();
    await back();
    expect(listLoads()).toBe(loads + 1);
  });

  it.each<[string, () => Promise<void>]>([
    ['Cancel', () => press('vastu-recalculate-dialog-cancel')],
    ['a tap outside', async () => {
      await act(async () => dismissAllDialogs());
      await settle();
    }],
  ])('sends nothing after %s', async (_case, answer) => {
    await showHouses();
    await choose(3, 'recalculate');
    expect(screen.getByTestId('vastu-recalculate-dialog')).toHaveTextContent(/^Recalculate\?Re-run the Vastu analysis for the current saved inputs\?.*CancelConfirm$/);
    await answer();
    expect(control().requests({ path: '/api/mobile/vastu/properties/3/' })).toHaveLength(0);
    expect(control().requests({ method: 'POST' })).toHaveLength(0);
  });

  it.each<[string, object]>([
    ['a 500 told only by its detail', { status: 500, body: { detail: 'Engine crashed' } }],
    ['a credit shortfall', { status: 402, body: { error: 'insufficient_credits', message: 'Top up first.' } }],
  ])('shows no report and reloads nothing when the analysis answers %s', async (_case, reply) => {
    await showHouses();
    control().queue({ method: 'POST', path: '/api/mobile/vastu/analyze/', ...reply });
    const loads = listLoads();
    await choose(3, 'recalculate');
    await press('vastu-recalculate-dialog-yes');
    expect(top().name).toBe('VastuHouses');
    expect(listLoads()).toBe(loads);
  });

  it('deletes after "Delete" and reloads the list, the card gone', async () => {
    await showHouses();
    await choose(2, 'delete');
    expect(screen.getByTestId('vastu-delete-dialog')).toHaveTextContent(/Delete house\?.*Andheri Office/);
    await press('vastu-delete-dialog-yes');
    expect(control().requests({ method: 'DELETE', path: '/api/mobile/vastu/properties/2/' })).toHaveLength(1);
    expect(cards()).toEqual(['vastu-house-1', 'vastu-house-3']);
  });

  it('reloads whatever the deletion answers, and not when it fails outright', async () => {
    await showHouses();
    control().queue({ method: 'DELETE', path: '/api/mobile/vastu/properties/2/', status: 500, body: { error: 'server_error' } });
    let loads = listLoads();
    await choose(2, 'delete');
    await press('vastu-delete-dialog-yes');
    expect(listLoads()).toBe(loads + 1);
    control().queue({ method: 'DELETE', path: '/api/mobile/vastu/properties/2/', cut: true });
    loads = listLoads();
    await choose(2, 'delete');
    await press('vastu-delete-dialog-yes');
    expect(listLoads()).toBe(loads);
    expect(cards()).toContain('vastu-house-2');
  });
});
