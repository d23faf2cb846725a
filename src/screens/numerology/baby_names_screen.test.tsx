/*
 * Drives the baby-name page against the mock API and checks both what is rendered and what was
 * sent. `open` signs in, forgets earlier requests and renders the page; `tap` and `choose` act on
 * it by test id; `searches` and `names` read back the request bodies and the listed names. A
 * custom reply must be queued before the press that fetches it. The closing group calls the label
 * helpers directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ChartProvider } from '../../providers/chart_provider';
import { hidden, styleOf } from '../../test_support/look';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { signInWithCharts, settle } from '../charts/reading_test_support';
import { BOY_BLUE, ERROR_RED, GIRL_PINK, genderChipOf } from './baby_names_parts';
import { BabyNamesScreen, chartLabel } from './baby_names_screen';

const NAMES = '/api/mobile/baby-names/';
const BABY = {
  name: 'Baby',
  gender: 'Female',
  date_of_birth: '2026-01-05',
  time_of_birth: '04:20:00',
  place_of_birth: 'Pune, Maharashtra, India',
  latitude: 18.5204,
  longitude: 73.8567,
  timezone_offset: 5.5,
};
const control = () => mockApi().control;
/**
 * Returns one body per search sent, so comparing the whole array checks the number of requests as
 * well as their content; an empty array proves that no search went out.
 */
const searches = () => control().requests({ method: 'POST', path: NAMES }).map((r) => r.body);

// Some tests finish with the chart list still open, so it is dismissed here before the next one.
// The call is wrapped in act because it may update mounted components.
afterEach(() => act(() => dismissAllDialogs()));

/**
 * Because 101 is a default parameter, open(undefined) also means chart 101. A test that needs no
 * active chart has to sign in by itself.
 */
async function open(active: number | undefined = 101) {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), active);
  // Clearing comes after signing in and before rendering, so requests made by the sign-in do not
  // count as the page's own.
  control().clear();
  render(
    <>
      <BabyNamesScreen />
      <DialogHost />
    </>,
  );
  await settle();
}

/**
 * `ms` is how long to settle after the press. The default leaves time for an ordinary mock reply;
 * 0 is for looking at the page while a delayed reply is still on its way.
 */
async function tap(id: string, ms = 20) {
  fireEvent.press(screen.getByTestId(id));
  await settle(ms);
}

/**
 * Both presses settle for 0 ms so that switching charts can happen inside the delay of a pending
 * search.
 */
async function choose(chartId: number) {
  await tap('baby-chart', 0);
  await tap(`baby-chart-item-${chartId}`, 0);
}

/**
 * The query variant returns an empty array where the get variant would throw, so tests can also
 * assert that no names are listed.
 */
const names = () => screen.queryAllByTestId('baby-name-name', hidden).map((n) => n.props.children as string);

describe('the baby-name page', () => {
  it('preselects the active chart, lists each chart by name with its birth date, and finds names for it', async () => {
    await open(102);
    expect(screen.getByTestId('baby-chart')).toHaveTextContent('Meera Sharma', { exact: false });
    expect(screen.getByTestId('baby-chart')).toHaveTextContent('1992-03-02', { exact: false });
    await tap('baby-search');
    // Chart 102 is sent although nothing was picked, which shows that the preselection reaches the
    // request and not just the drop-down's text.
    expect(searches()).toEqual([{ chart_id: 102, gender: 'any' }]);
    expect(screen.getByTestId('baby-star-nakshatra')).toHaveTextContent('Janma Nakshatra: Dhanishta');
    expect(screen.getByTestId('baby-star-moon')).toHaveTextContent('Moon Sign: Capricorn');
    // The test id is on the chip's View, so the label is looked up inside it; /./ matches a text
    // of at least one character.
    expect(screen.getAllByTestId('baby-syllable').map((s) => within(s).getByText(/./).props.children)).toEqual(['Ga', 'Gi', 'Gu', 'Ge']);
    expect(names()).toEqual(['Gautam', 'Gayatri', 'Girish', 'Gitanjali', 'Gunjan', 'Geet']);
  });

  it.each([
    ['baby-gender-any', 'any'],
    ['baby-gender-M', 'M'],
    ['baby-gender-F', 'F'],
  ])('%s sends gender %p, and only at the next search', async (chip, gender) => {
    await open();
    await tap(chip);
    // Checked before the search is pressed: changing the filter alone must not send a request.
    expect(searches()).toEqual([]);
    await tap('baby-search');
    expect(searches()).toEqual([{ chart_id: 101, gender }]);
  });

  it('a filter changed after a search leaves the names shown', async () => {
    await open();
    await tap('baby-gender-F');
    await tap('baby-search');
    expect(names()).toEqual(['Vaishnavi', 'Vasudha', 'Vidya']);
    await tap('baby-gender-M');
    expect(names()).toEqual(['Vaishnavi', 'Vasudha', 'Vidya']);
  });

  it('a reply without names shows the star banner and "No names found."', async () => {
    await open(103);
    await tap('baby-gender-F');
    await tap('baby-search');
    expect(screen.getByTestId('baby-star')).toBeTruthy();
    expect(screen.getByTestId('baby-none')).toHaveTextContent('No names found.');
  });

  it('choosing another chart hides the results until the next search', async () => {
    await open();
    await tap('baby-search');
    expect(names().length).toBeGreaterThan(0);
    await choose(103);
    expect(screen.queryByTestId('baby-results')).toBeNull();
    await tap('baby-search');
    expect(screen.getByTestId('baby-star-nakshatra')).toHaveTextContent('Janma Nakshatra: Ashwini');
  });

  it('drops the reply of a search whose chart is no longer the chosen one', async () => {
    await open();
    // The reply takes 100 ms. The search settles for 0 ms, chart 102 is chosen while it is
    // pending, and the 150 ms wait then lets it arrive; its name Varun must not appear.
    control().queue({ method: 'POST', path: NAMES, delayMs: 100, body: { nakshatra: 'Rohini', names: [{ name: 'Varun', gender: 'M' }] } });
    await tap('baby-search', 0);
    expect(screen.getByTestId('baby-search-busy')).toBeTruthy();
    await choose(102);
    await settle(150);
    expect(screen.queryByTestId('baby-results')).toBeNull();
    expect(screen.queryByTestId('baby-error')).toBeNull();
    // Searching again shows that the dropped reply also ended the busy state; otherwise the button
    // would stay disabled and no names would come.
    await tap('baby-search');
    expect(names()[0]).toBe('Gautam');
  });

  // The first row has status 200 with an `error` field, so the status alone does not decide
  // whether a search failed. The last row gives no reply at all and goes through the page's catch
  // branch.
  it.each([
    ['an error reply', { status: 200, body: { error: 'Chart is being computed' } }, 'Something went wrong. Please try again.'],
    ['a 500', { status: 500, body: { error: 'server_error' } }, 'Server is busy. Please try again in a moment.'],
    ['a refusal told by its detail only', { status: 403, body: { detail: 'Forbidden.' } }, 'Something went wrong. Please try again.'],
    ['a cut connection', { cut: true }, 'No internet connection. Please check your network and try again.'],
  ])('%s shows its friendly words in red and leaves the list empty', async (_name, reply, message) => {
    await open();
    control().queue({ method: 'POST', path: NAMES, ...reply });
    await tap('baby-search');
    expect(screen.getByTestId('baby-error')).toHaveTextContent(message);
    expect(styleOf(screen.getByTestId('baby-error')).color).toBe(ERROR_RED);
    expect(names()).toEqual([]);
    // The chart stays chosen after a failure, so the user can try again at once.
    expect(screen.getByTestId('baby-search')).toBeEnabled();
  });

  it('the name card: the number, 0 when missing, and the style chip even when empty', async () => {
    await open();
    // The second entry has nothing but a name, which exercises the fallbacks: number '0', the Girl
    // chip and an empty style chip. The body also lacks star data, so that banner shows its label
    // alone.
    control().queue({ method: 'POST', path: NAMES, body: { names: [{ name: 'Om', gender: 'M', style: 'Sanskrit', numerology: 2 }, { name: 'Riya' }] } });
    await tap('baby-search');
    expect(screen.getAllByTestId('baby-name-number').map((n) => n.props.children)).toEqual(['2', '0']);
    expect(screen.getAllByTestId('baby-name-style')).toHaveLength(2);
    expect(screen.getAllByTestId('baby-name-gender').map((g) => within(g).getByText(/./).props.children)).toEqual(['♂ Boy', '♀ Girl']);
    expect(screen.getByTestId('baby-star-nakshatra')).toHaveTextContent('Janma Nakshatra:');
  });

  it('without charts shows the no-chart banner and keeps the button off; "Add new profile for baby" opens the chart editor', async () => {
    // The provider is reset and the empty list queued before rendering, because the page looks for
    // an active chart as soon as it mounts.
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL));
    ChartProvider.instance.reset();
    control().queue({ method: 'GET', path: '/api/mobile/charts/', body: [] });
    const push = jest.spyOn(shellNavigatorKey, 'push').mockReturnValue(true);
    render(<BabyNamesScreen />);
    await settle(20);
    expect(screen.getByTestId('baby-no-chart')).toHaveTextContent('No chart profiles found. Create a chart for the baby using their birth details.', { exact: false });
    expect(screen.queryByTestId('baby-chart')).toBeNull();
    expect(screen.getByTestId('baby-search')).toBeDisabled();
    await tap('baby-add-chart');
    // The route must be opened without a chart id. expect.anything() does not match undefined, so
    // a chartId key holding undefined would pass too.
    expect(push).toHaveBeenCalledWith('CreateChart', expect.not.objectContaining({ chartId: expect.anything() }));
  });

  it('a chart made meanwhile shows in the list and is not chosen by itself', async () => {
    await open();
    // The empty name replaces the one in BABY, so the list has to fall back to "Chart <id>".
    const made = mockApi().state.createChart(1, { ...BABY, name: '' });
    await act(() => ChartProvider.instance.loadCharts());
    await settle();
    // Reloading the charts adds an item but leaves the chosen id alone, so the drop-down still
    // names the earlier chart.
    expect(screen.getByTestId('baby-chart')).toHaveTextContent('Aarav Sharma', { exact: false });
    await tap('baby-chart', 0);
    expect(screen.getByTestId(`baby-chart-item-${made.id}`)).toHaveTextContent(`Chart ${made.id}`, { exact: false });
    expect(screen.getByTestId(`baby-chart-item-${made.id}`)).toHaveTextContent('2026-01-05', { exact: false });
  });
});

describe('names and chips', () => {
  it.each<[unknown, string, string]>([
    ['M', '♂ Boy', BOY_BLUE],
    ['F', '♀ Girl', GIRL_PINK],
    ['m', '♀ Girl', GIRL_PINK],
    [undefined, '♀ Girl', GIRL_PINK],
  ])('gender %p shows %s', (gender, label, color) => {
    expect(genderChipOf(gender)).toEqual({ label, color });
  });

  it.each([
    [{ id: 7, name: 'Baby Arya' }, 'Baby Arya'],
    [{ id: 7, name: '' }, 'Chart 7'],
    [{ id: 7 }, 'Chart 7'],
  ])('%j is listed as %s', (chart, label) => {
    expect(chartLabel(chart)).toBe(label);
  });
});
