import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakePreferences } from '../../platform/fakes/preferences_fake';
import { ChartProvider, type ChartRecord } from '../../providers/chart_provider';
import { LanguageService } from '../../services/language_service';
import { dismissAllDialogs } from '../../widgets/dialog_host';
import { chartNav, recordSnacks, renderCharts, routeNames, settle, signInWith } from './charts_test_support';
import { FAVOURITE_CHART_IDS, chartSubtitle, deleteChartOnServer, visibleCharts } from './saved_charts_screen';

const CHARTS = '/api/mobile/charts/';

function chart(id: number, name: string, place?: string): ChartRecord {
  return { id, name, ...(place === undefined ? {} : { place_of_birth: place }) };
}

describe('which charts show, in which order', () => {
  const list = [chart(1, 'A', 'Delhi'), chart(2, 'B', 'Mumbai'), chart(3, 'C', 'Chennai'), chart(4, 'D', 'Kolkata')];

  it.each([
    ['favourites first, each group in list order', '', ['4', '2'], ['B', 'D', 'A', 'C']],
    ['no favourites keeps the list order', '', [], ['A', 'B', 'C', 'D']],
    ['a query of blanks shows every chart', '   ', ['3'], ['C', 'A', 'B', 'D']],
    ['the place matches, in any case', ' mUMBAI', [], ['B']],
    ['the name matches', 'd', [], ['A', 'D']],
    ['a favourite that does not match stays out', 'chennai', ['2'], ['C']],
  ])('%s', (_, query, favourites, names) => {
    expect(visibleCharts(list, query, new Set(favourites)).map((c) => c.name)).toEqual(names);
  });

  it('finds Asha born in Pune by "pune", and writes date and place only when present', () => {
    const asha = { id: 9, name: 'Asha', date_of_birth: '1994-02-01', place_of_birth: 'Pune' };
    expect(visibleCharts([chart(1, 'Ravi', 'Goa'), asha], 'pune', new Set()).map((c) => c.id)).toEqual([9]);
    expect(chartSubtitle(asha)).toBe('1994-02-01 · Pune');
    expect(chartSubtitle({ id: 9, name: 'Asha', place_of_birth: '' })).toBe('');
  });
});

describe('deleting on the server', () => {
  beforeEach(async () => {
    await signInWith(mockApi().state.sessionFor(DEMO_EMAIL));
  });

  it.each([
    ['a reply with deleted', { status: 200, body: { deleted: true } }, true],
    ['a success without deleted', { status: 200, body: { ok: true } }, false],
    ['a refusal', { status: 404, body: { error: 'Chart not found.' } }, false],
    ['a cut connection', { cut: true }, false],
  ])('%s counts as %p', async (_, reply, deleted) => {
    mockApi().control.queue({ method: 'DELETE', path: `${CHARTS}102/`, ...reply });
    await expect(deleteChartOnServer(102)).resolves.toBe(deleted);
  });
});

describe('the saved-charts screen', () => {
  let snacks: () => string[];

  beforeEach(async () => {
    await signInWith(mockApi().state.sessionFor(DEMO_EMAIL));
    snacks = recordSnacks();
  });

  afterEach(() => {
    act(() => dismissAllDialogs());
    LanguageService._resetForTests();
  });

  async function open() {
    await renderCharts([{ name: 'Home' }, { name: 'SavedCharts' }]);
    await settle();
  }

  const rowOrder = () => screen.getAllByTestId(/^saved-chart-\d+$/).map((el) => el.props.testID);

  it('loads the charts and marks the active and the default one', async () => {
    await open();
    expect(rowOrder()).toEqual(['saved-chart-101', 'saved-chart-102', 'saved-chart-103']);
    expect(screen.getByTestId('saved-chart-101-badges')).toHaveTextContent('ACTIVE · DEFAULT');
    expect(screen.queryByTestId('saved-chart-102-badges')).toBeNull();
    expect(within(screen.getByTestId('saved-chart-101')).getByText('1990-08-15 · Jaipur, Rajasthan, India')).toBeTruthy();
  });

  it('puts a favourite first, stores it, and makes a chart active with a tap', async () => {
    await open();
    fireEvent.press(screen.getByTestId('saved-chart-103-favourite'));
    await settle();
    expect(rowOrder()).toEqual(['saved-chart-103', 'saved-chart-101', 'saved-chart-102']);
    expect(JSON.parse(fakePreferences.data.get(FAVOURITE_CHART_IDS)!)).toEqual(['103']);
    expect(screen.getByTestId('saved-chart-103-favourite').props.accessibilityLabel).toBe('Remove favourite');

    fireEvent.press(screen.getByTestId('saved-chart-102'));
    await settle();
    expect(ChartProvider.instance.activeChartId).toBe(102);
    expect(screen.getByTestId('saved-chart-102-badges')).toHaveTextContent('ACTIVE');
    expect(screen.getByTestId('saved-chart-101-badges')).toHaveTextContent('DEFAULT');
    expect(routeNames()).toEqual(['Home', 'SavedCharts']);
  });

  it('reads the stored favourites', async () => {
    fakePreferences.data.set(FAVOURITE_CHART_IDS, JSON.stringify(['102']));
    await open();
    expect(rowOrder()[0]).toBe('saved-chart-102');
  });

  it('deletes after the dialog: gone from the list and the shown favourites, kept in the stored list until the next toggle', async () => {
    fakePreferences.data.set(FAVOURITE_CHART_IDS, JSON.stringify(['103']));
    await open();
    fireEvent.press(screen.getByTestId('saved-chart-103-delete'));
    await settle();
    expect(screen.getByTestId('delete-chart-dialog')).toHaveTextContent(/^Delete this profile\?/);
    expect(screen.getByTestId('delete-chart-text').props.children).toBe(
      'Rohan Iyer\n\nIts chart and any reports made for it will be removed. This cannot be undone.',
    );
    fireEvent.press(screen.getByTestId('delete-chart-confirm'));
    await settle();
    expect(rowOrder()).toEqual(['saved-chart-101', 'saved-chart-102']);
    expect(snacks()).toEqual(['Profile deleted']);
    expect(JSON.parse(fakePreferences.data.get(FAVOURITE_CHART_IDS)!)).toEqual(['103']);
    fireEvent.press(screen.getByTestId('saved-chart-101-favourite'));
    await settle();
    expect(JSON.parse(fakePreferences.data.get(FAVOURITE_CHART_IDS)!)).toEqual(['101']);
  });

  it('keeps the chart when the reply does not say deleted, and sends nothing on Cancel', async () => {
    await open();
    fireEvent.press(screen.getByTestId('saved-chart-102-delete'));
    await settle();
    fireEvent.press(screen.getByTestId('delete-chart-cancel'));
    await settle();
    expect(mockApi().control.requests({ method: 'DELETE' })).toHaveLength(0);

    mockApi().control.queue({ method: 'DELETE', path: `${CHARTS}102/`, body: { ok: true } });
    fireEvent.press(screen.getByTestId('saved-chart-102-delete'));
    await settle();
    fireEvent.press(screen.getByTestId('delete-chart-confirm'));
    await settle();
    expect(snacks()).toEqual(['Could not delete profile']);
    expect(rowOrder()).toContain('saved-chart-102');
    expect(mockApi().state.chartOf(1, 102)).toBeDefined();
  });

  it('says "No charts match your search", and "No charts yet" without charts', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('saved-charts-search'), 'zzz');
    await settle();
    expect(screen.getByTestId('saved-charts-empty')).toHaveTextContent('No charts match your search');
    fireEvent.changeText(screen.getByTestId('saved-charts-search'), ' chennai ');
    await settle();
    expect(rowOrder()).toEqual(['saved-chart-103']);

    for (const id of [101, 102, 103]) mockApi().state.deleteChart(1, id);
    await act(() => ChartProvider.instance.loadCharts());
    expect(screen.getByTestId('saved-charts-empty')).toHaveTextContent('No charts yet');
  });

  it('opens the editor to edit and to add, and reloads the list once it has closed', async () => {
    await open();
    fireEvent.press(screen.getByTestId('saved-chart-102-edit'));
    await settle();
    expect(routeNames()).toEqual(['Home', 'SavedCharts', 'CreateChart']);
    expect(screen.getByDisplayValue('Meera Sharma')).toBeTruthy();
    const before = mockApi().control.requests({ method: 'GET', path: CHARTS }).length;
    mockApi().state.updateChart(1, 102, { name: 'Meera S.' });
    // the system back action
    act(() => chartNav.goBack());
    await settle();
    expect(mockApi().control.requests({ method: 'GET', path: CHARTS }).length).toBe(before + 1);
    expect(screen.getByText('Meera S.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('saved-charts-add'));
    await settle();
    expect(screen.getByText('New Chart')).toBeTruthy();
  });

  it('shows the badges in the language’s upper case', async () => {
    LanguageService.currentCode = 'de';
    await open();
    expect(screen.getByTestId('saved-chart-101-badges')).toHaveTextContent('AKTIV · STANDARD');
  });
});
