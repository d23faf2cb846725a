/*
 * Runs the marriage muhurta body against the mock API, from the empty form to the marked calendar.
 * Each test goes through `open`, which fixes the clock, signs in and renders; `press` then drives
 * the screen by testID, and `bodies` reads back what was sent. The first group covers the form:
 * its defaults, request body, refusals and date rules. The second searches through `withResults`
 * with a queued reply and checks the list, filters, Refine and calendar. The expected dates all
 * follow from the fixed clock, so a change there means working them out again.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { buildMvTheme } from '../../config/theme';
import { fakeDatePicker } from '../../platform/fakes/date_picker_fake';
import { ChartProvider } from '../../providers/chart_provider';
import { styleOf } from '../../test_support/look';
import { DialogHost } from '../../widgets/dialog_host';
import { settle, signInWithCharts } from '../charts/reading_test_support';
import { MarriageMuhurtaBody } from './marriage_muhurta_screen';

/**
 * Used both to queue replies and to pick out the recorded requests, so the two sides cannot drift
 * apart.
 */
const MARRIAGE = '/api/mobile/muhurta/marriage/';
/**
 * Each row covers a case. 87.5 is best with a fraction, 84.9 stays just under the bound of 85, 71
 * is good, and the last has no score and counts as 0. The second and third share a date, which
 * gives four results on three marked days. Null and absent fields both occur, so the tags are
 * tested against each.
 */
const RESULTS = {
  muhurtas: [
    { date: '2026-04-17', day: 'Friday', score: 87.5, tithi: 'Panchami', nakshatra: 'Rohini', vara: 'Friday', yoga: 'Siddhi', reasons: ['Auspicious nakshatra for vivah', 'No Guru or Shukra asta'] },
    { date: '2026-05-11', day: 'Monday', score: 84.9, tithi: null, nakshatra: 'Hasta', vara: 'Monday', reasons: [] },
    { date: '2026-05-11', day: 'Monday', score: 71, nakshatra: 'Swati', vara: 'Monday' },
    { date: '2026-06-03', day: 'Wednesday', nakshatra: 'Mula', vara: 'Wednesday', yoga: null },
  ],
};

/**
 * The month argument of Date counts from 0, so the clock starts on 9 March 2026 at 10:00.
 * `advanceTimers` lets the fake clock move on with real time, so waits based on timers can still
 * end. The clock must be set before the render, because the screen reads its start range when it
 * mounts.
 */
async function open(props: { chart1Id?: number; chart2Id?: number } = {}, active: number | undefined = 101): Promise<void> {
  jest.useFakeTimers({ now: new Date(2026, 2, 9, 10, 0), advanceTimers: true });
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), active);
  mockApi().control.clear();
  render(
    <>
      <MarriageMuhurtaBody {...props} />
      <DialogHost />
    </>,
  );
  await settle();
}

/**
 * getByTestId throws when the element is missing, so each press also asserts that its target is on
 * screen. Settling afterwards lets the reply and the state changes land before the next check.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * A function and not a value, so each call reads the requests recorded up to that moment.
 */
const bodies = () => mockApi().control.requests({ path: MARRIAGE }).map((r) => r.body as Record<string, unknown>);

describe('the marriage muhurta form', () => {
  // `open` installs fake timers for each test; without this they would leak into the next one.
  afterEach(() => jest.useRealTimers());

  // 9 March plus 30 days is 8 April and plus 180 days is 5 September, which leaves 150 days to
  // scan. The tiles write the day first, so 8/4 is 8 April.
  it('opens on the active chart, the range 30 to 180 days ahead, and sends nothing by itself', async () => {
    await open();
    expect(screen.getByTestId('marriage-chart1')).toHaveTextContent('Aarav Sharma1990-08-15', { exact: false });
    expect(screen.getByTestId('marriage-chart2')).toHaveTextContent("Select bride's chart (optional)", { exact: false });
    expect(screen.getByTestId('marriage-from')).toHaveTextContent('8/4/2026', { exact: false });
    expect(screen.getByTestId('marriage-to')).toHaveTextContent('5/9/2026', { exact: false });
    expect(screen.getByTestId('marriage-scanning')).toHaveTextContent('Scanning 150 days');
    expect(screen.getByText('GROOM / PRIMARY PERSON CHART')).toBeTruthy();
    expect(bodies()).toHaveLength(0);
  });

  it.each([
    ['one chart', {}, { chart1_id: 101, date_from: '2026-04-08', date_to: '2026-09-05', limit: 60 }],
    ['the couple from match making', { chart1Id: 102, chart2Id: 103 }, { chart1_id: 102, date_from: '2026-04-08', date_to: '2026-09-05', limit: 60, chart2_id: 103 }],
  ])('searches for %s with the keys in order', async (_, props, body) => {
    await open(props);
    expect(bodies()).toHaveLength(0);
    await press('marriage-search');
    expect(bodies()).toEqual([body]);
    // toEqual ignores the order of keys, so the order is checked on its own. `chart2_id` comes
    // last because marriageBody adds it after the fixed keys, and it is absent in the single chart
    // case.
    expect(Object.keys(bodies()[0])).toEqual(Object.keys(body));
  });

  it('lists every loaded chart twice over, with None first, and shows a handed-over id it does not know as a chart', async () => {
    await open({ chart1Id: 999 });
    // Chart 999 is not among the loaded ones, so the label comes from the dropdown's fallback and
    // not from an item.
    expect(screen.getByTestId('marriage-chart1')).toHaveTextContent('Chart 999', { exact: false });
    await press('marriage-chart2');
    const menu = within(screen.getByTestId('marriage-chart2-menu'));
    expect(menu.getAllByRole('menuitem').map((i) => i.props.testID)).toEqual([
      'marriage-chart2-item-null', 'marriage-chart2-item-101', 'marriage-chart2-item-102', 'marriage-chart2-item-103',
    ]);
    expect(menu.getByText('— None —')).toBeTruthy();
    await press('marriage-chart2-item-101');
    expect(screen.getByTestId('marriage-chart2')).toHaveTextContent('Aarav Sharma', { exact: false });
  });

  it('refuses to search without chart 1', async () => {
    await open({}, undefined);
    ChartProvider.instance.reset();
    await press('marriage-chart1');
    // Choosing None sets chart 1 to null, the value runSearch refuses. It returns before any
    // request, which the empty `bodies` confirms.
    await press('marriage-chart1-item-null');
    await press('marriage-search');
    expect(screen.getByTestId('marriage-error')).toHaveTextContent('Please select a chart for the groom/bride.');
    expect(bodies()).toHaveLength(0);
  });

  it.each([
    ['an unknown chart', { body: { error: 'no_chart' } }, 'Select a chart first.'],
    ['another error', { body: { error: 'scan_failed' } }, 'Something went wrong. Please try again.'],
    ['a cut connection', { cut: true }, 'No internet connection. Please check your network and try again.'],
  ])('keeps the form and explains %s, and clears it at the next search', async (_, reply, text) => {
    await open();
    // The queued reply serves one request. The second search is answered by the mock itself and
    // succeeds, so the form gives way to the list and the old error is gone.
    mockApi().control.queue({ method: 'POST', path: MARRIAGE, ...reply });
    await press('marriage-search');
    expect(screen.getByTestId('marriage-error')).toHaveTextContent(text);
    expect(screen.getByTestId('marriage-form')).toBeTruthy();
    await press('marriage-search');
    expect(screen.queryByTestId('marriage-error')).toBeNull();
    expect(screen.getByTestId('marriage-list')).toBeTruthy();
  });

  // withFrom moves To just when it lies before From: 1 October plus 90 calendar days is 30
  // December, while a From on the same moment leaves To alone. Picking To has no such rule, so 1
  // April stays although From is 8 April.
  it.each([
    ['From past To moves To 90 days on', 'from', new Date(2026, 9, 1), '1/10/2026', '30/12/2026'],
    ['From equal to To keeps To', 'from', new Date(2026, 8, 5, 10), '5/9/2026', '5/9/2026'],
    ['To before From is taken as it is', 'to', new Date(2026, 3, 1), '8/4/2026', '1/4/2026'],
  ])('%s', async (_, which, picked, from, to) => {
    await open();
    fakeDatePicker.answer = picked;
    await press(`marriage-${which}`);
    expect(screen.getByTestId('marriage-from')).toHaveTextContent(from, { exact: false });
    expect(screen.getByTestId('marriage-to')).toHaveTextContent(to, { exact: false });
  });

  it('opens the pickers at their date inside today … today + 730 days, and a cancel changes nothing', async () => {
    await open();
    await press('marriage-to');
    // No answer is set on the fake picker, so it acts as a cancel, yet it still records the bounds
    // it was asked with.
    const [asked] = fakeDatePicker.requests;
    expect(asked.first).toEqual(new Date(2026, 2, 9));
    // 730 days cover two ordinary years, but 29 February 2028 lies between, so the last day is 8
    // March and not 9 March. The initial date is inside the bounds and keeps its time of 10:00.
    expect(asked.last).toEqual(new Date(2028, 2, 8));
    expect(asked.initial).toEqual(new Date(2026, 8, 5, 10));
    expect(screen.getByTestId('marriage-to')).toHaveTextContent('5/9/2026', { exact: false });
  });
});

describe('the marriage muhurta results', () => {
  afterEach(() => jest.useRealTimers());

  // The reply is queued after `open` and before the press. It is good for five requests, so a test
  // that searches again after Refine gets the same results.
  async function withResults(reply: object = RESULTS): Promise<void> {
    await open({ chart1Id: 101, chart2Id: 102 });
    mockApi().control.queue({ method: 'POST', path: MARRIAGE, body: reply, times: 5 });
    await press('marriage-search');
  }

  it('lists the dates in the service order with badges, tags and reasons', async () => {
    await withResults();
    expect(screen.getByTestId('marriage-count')).toHaveTextContent('4 auspicious dates found');
    expect(screen.getByTestId('marriage-range')).toHaveTextContent('2026-04-08 → 2026-09-05');
    const first = within(screen.getByTestId('marriage-card-0'));
    expect(first.getByText('BEST · 87.5%')).toBeTruthy();
    expect(first.getByText('Tithi: Panchami')).toBeTruthy();
    expect(first.getByText('Auspicious nakshatra for vivah')).toBeTruthy();
    const second = within(screen.getByTestId('marriage-card-1'));
    // The second result has a null tithi and no yoga at all, and neither may leave an empty tag
    // behind.
    expect(second.getByText('GOOD · 84.9%')).toBeTruthy();
    expect(second.queryByText(/^Tithi/)).toBeNull();
    expect(second.queryByText(/^Yoga/)).toBeNull();
    expect(within(screen.getByTestId('marriage-card-3')).getByText('AVERAGE · 0%')).toBeTruthy();
  });

  // Good counts two because 84.9 and 71 both fall from 70 up to, but not including, 85. Going back
  // to All shows four again, so filtering leaves the stored results whole.
  it.each([
    ['Best', 'best', 1],
    ['Good', 'good', 2],
    ['Average', 'average', 1],
  ])('filters on %s', async (_, band, count) => {
    await withResults();
    await press(`marriage-filter-${band}`);
    expect(screen.getByTestId('marriage-count')).toHaveTextContent(`${count} auspicious dates found`);
    expect(screen.getAllByTestId(/^marriage-card-/)).toHaveLength(count);
    await press('marriage-filter-all');
    expect(screen.getAllByTestId(/^marriage-card-/)).toHaveLength(4);
  });

  // Two texts for two causes: the service found nothing, or the filter hides what it found. A
  // single result of 71 is good, so the Best filter leaves none.
  it.each([
    ['nothing found', { muhurtas: [] }, null, 'No auspicious dates found in this range.'],
    ['no date in the band', { muhurtas: [RESULTS.muhurtas[2]] }, 'best', 'No dates in this quality band.'],
  ])('says when %s', async (_, reply, band, text) => {
    await withResults(reply);
    if (band) await press(`marriage-filter-${band}`);
    expect(screen.getByTestId('marriage-count')).toHaveTextContent('0 auspicious dates found');
    expect(screen.getByTestId('marriage-empty')).toHaveTextContent(text);
  });

  it('keeps the filter, the tab and the form inputs across Refine', async () => {
    await withResults();
    await press('marriage-filter-best');
    await press('marriage-tab-calendar');
    // Refine sits in the header of the list tab, so the test must leave the calendar before
    // pressing it.
    await press('marriage-tab-list');
    await press('marriage-refine');
    expect(screen.getByTestId('marriage-form')).toBeTruthy();
    expect(screen.getByTestId('marriage-chart2')).toHaveTextContent('Meera Sharma', { exact: false });
    await press('marriage-search');
    expect(screen.getByTestId('marriage-count')).toHaveTextContent('1 auspicious dates found');
    expect(screen.getByTestId('marriage-filter-best').props.accessibilityState).toEqual({ selected: true });
  });

  it('opens the calendar at the From month and marks the found days, which open their sheet', async () => {
    await withResults();
    await press('marriage-tab-calendar');
    expect(screen.getByTestId('marriage-month-title')).toHaveTextContent('April 2026');
    // April 2026 starts on a Wednesday: 7 letters, 3 blanks, 30 days.
    expect(screen.getAllByTestId('marriage-grid-cell')).toHaveLength(7 + 3 + 30);
    const mv = buildMvTheme().mv;
    expect(styleOf(screen.getByTestId('marriage-day-2026-04-17'))).toMatchObject({ backgroundColor: mv.goodSoft, borderColor: mv.good });
    expect(styleOf(screen.getByTestId('marriage-day-2026-04-18'))).toMatchObject({ borderColor: mv.divider });

    await press('marriage-next-month');
    expect(screen.getByTestId('marriage-month-title')).toHaveTextContent('May 2026');
    // An unmarked day is no button.
    expect(screen.getByTestId('marriage-day-2026-05-10').props.accessibilityRole).toBeUndefined();
    expect(screen.getByTestId('marriage-day-2026-05-11').props.accessibilityRole).toBe('button');
    // Two results share 11 May. The sheet shows the first in the service's order, 84.9 with Hasta,
    // and not the later 71 with Swati.
    await press('marriage-day-2026-05-11');
    const sheet = within(screen.getByTestId('marriage-detail'));
    expect(sheet.getByText('2026-05-11')).toBeTruthy();
    expect(sheet.getByText('GOOD · 84.9%')).toBeTruthy();
    expect(sheet.getByText('Nakshatra: Hasta')).toBeTruthy();
  });

  it.each([
    ['today in the primary tint', [], 'primarySoft', 'primaryBorder'],
    ['a found day winning over today', [{ date: '2026-03-09', score: 90 }], 'goodSoft', 'good'],
  ] as const)('shows %s', async (_, muhurtas, background, border) => {
    await withResults({ muhurtas });
    await press('marriage-tab-calendar');
    // The calendar opens at April, the month of From, while the fixed today is 9 March, so one
    // step back is needed to see it.
    await press('marriage-prev-month');
    const mv = buildMvTheme().mv;
    expect(styleOf(screen.getByTestId('marriage-day-2026-03-09'))).toMatchObject({ backgroundColor: mv[background], borderColor: mv[border] });
  });

  it('steps months without bound across year ends', async () => {
    await withResults();
    await press('marriage-tab-calendar');
    // Four steps back from April 2026 reach December 2025, and thirteen forward from there reach
    // January 2027, so both directions cross a year end.
    for (let i = 0; i < 4; i += 1) await press('marriage-prev-month');
    expect(screen.getByTestId('marriage-month-title')).toHaveTextContent('December 2025');
    for (let i = 0; i < 13; i += 1) await press('marriage-next-month');
    expect(screen.getByTestId('marriage-month-title')).toHaveTextContent('January 2027');
  });
});
