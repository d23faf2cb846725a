/*
 * Drives the muhurta finder screen through a mock API and checks both the request it sends and
 * what it then shows. Tests sign in and render through one helper, queue a reply for the finder
 * path, press search, then read the screen, the recorded request bodies and the shared wallet, tab
 * and ask-mode values. A reply has to be queued before the press that should receive it; a press
 * with nothing queued gets the mock's own answer, which is a successful list. The last test sets
 * up its own account, because it needs one with no charts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ChartProvider } from '../../providers/chart_provider';
import { AskMode, askMode } from '../../state/ask_mode';
import { inAppPurchaseEnabled, shellTabIndex, walletBalance } from '../../state/shell_notifiers';
import { DialogHost } from '../../widgets/dialog_host';
import { settle, signInWithCharts } from '../charts/reading_test_support';
import { MuhurtaFinderScreen } from './muhurta_finder_screen';

const FINDER = '/api/mobile/muhurta/finder/';
/**
 * Builds a March 2026 date-time without a zone offset, so it is read as local time and the
 * expected texts hold in whatever zone the tests run. For example, at(9, 0, 30) gives
 * "2026-03-09T00:30:00".
 */
const at = (d: number, h: number, m = 0) => `2026-03-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`;

/**
 * Signs in before rendering, so the screen starts with charts and an active one, 101 unless a test
 * names another. DialogHost is rendered beside the screen because the activity menu opens as a
 * dialog and would have nowhere to appear without it.
 */
async function open(active: number | undefined = 101): Promise<void> {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), active);
  mockApi().control.clear();
  render(
    <>
      <MuhurtaFinderScreen />
      <DialogHost />
    </>,
  );
  await settle();
}

async function search(): Promise<void> {
  fireEvent.press(screen.getByTestId('muhurta-search'));
  await settle();
}

/**
 * The bodies of the finder requests recorded so far; their number shows how many searches really
 * went out.
 */
const sent = () => mockApi().control.requests({ path: FINDER }).map((r) => r.body);

describe('the muhurta finder', () => {
  afterEach(() => jest.useRealTimers());

  it('sends the chosen activity over 30 days counted from today, and ranks the replies by score', async () => {
    // A fixed clock makes the expected dates constant, and advanceTimers lets the fake time move
    // along with real time so that awaited work still finishes. The late hour, 22:40, checks that
    // the range starts on the local day.
    jest.useFakeTimers({ now: new Date(2026, 2, 9, 22, 40), advanceTimers: true });
    await open(102);
    fireEvent.press(screen.getByTestId('muhurta-activity'));
    await settle();
    fireEvent.press(screen.getByTestId('muhurta-activity-item-griha_pravesh'));
    await settle();
    fireEvent.press(screen.getByText('Next 30 days'));
    // Scores run 40, 42 and so on up to 88 for the last window, which alone carries the best flag;
    // window 4 has no score. That makes 25 windows, five more than the screen shows.
    const windows = Array.from({ length: 25 }, (_, i) => ({
      start_time: at(9 + (i % 7), i === 0 ? 0 : 13, i === 0 ? 30 : 5),
      end_time: at(9 + (i % 7), 14),
      quality: 'Good',
      reasons: ['one', 'two', 'three', 'four'],
      ...(i === 4 ? {} : { score: 40 + i * 2 }),
      is_best_overall: i === 24,
    }));
    // Puts the unflagged first window above the flagged one (99 against 88), so the checks below
    // prove that the badge follows the flag and not the rank.
    windows[0].score = 99;
    mockApi().control.queue({ method: 'POST', path: FINDER, body: { results: [...windows, 'stray'] } });
    await search();

    // Today counts as the first of the 30 days, so the end is 29 days after 9 March, which is 7
    // April.
    expect(sent()).toEqual([{ chart_id: 102, activity: 'griha_pravesh', start_date: '2026-03-09', end_date: '2026-04-07' }]);
    expect(screen.getByText('Best times')).toBeTruthy();
    expect(screen.queryByTestId('muhurta-window-20')).toBeNull();
    const first = within(screen.getByTestId('muhurta-window-0'));
    expect(first.getByText('Mon, 9 Mar')).toBeTruthy();
    expect(first.getByText('99/100')).toBeTruthy();
    expect(first.getByText('12:30 AM – 2:00 PM · Good')).toBeTruthy();
    expect(first.getAllByText(/^• /).map((t) => t.props.children)).toEqual(['• one', '• two', '• three']);
    expect(within(screen.getByTestId('muhurta-window-1')).getByText('88/100')).toBeTruthy();
    expect(screen.getByTestId('muhurta-window-1-best')).toHaveTextContent('Best');
    expect(screen.queryByTestId('muhurta-window-0-best')).toBeNull();
    // The window without a score ranks last, past the cut.
    expect(screen.queryByText('0/100')).toBeNull();

    fireEvent.press(screen.getByText('Talk to Astrologer'));
    expect(askMode.value).toBe(AskMode.expert);
    expect(shellTabIndex.value).toBe(2);
  });

  // Columns are the case name, the 402 body, the expected line and the wallet balance afterwards.
  // The text "10" still appears in the line, but the wallet takes real numbers only and so keeps
  // its 42; 10.8 is cut to 10 in both places.
  it.each([
    ['with the price', { error: 'insufficient_credits', credit_cost: 50, credit_balance: 10 }, 'Cost: 50 credits · Balance: 10 credits', 10],
    ['without the price', { credit_balance: 10.8 }, 'Balance: 10 credits', 10],
    ['without a numeric balance', { credit_cost: 50, credit_balance: '10' }, 'Cost: 50 credits · Balance: 10 credits', 42],
  ])('shows the locked card on 402 %s and follows the balance', async (_, body, line, balance) => {
    walletBalance.value = 42;
    await open();
    mockApi().control.queue({ method: 'POST', path: FINDER, status: 402, body });
    await search();
    expect(screen.getByText('Not enough credits')).toBeTruthy();
    expect(screen.getByTestId('muhurta-locked-line')).toHaveTextContent(line);
    expect(walletBalance.value).toBe(balance);
    expect(screen.queryByTestId('muhurta-results')).toBeNull();
    expect(screen.queryByTestId('muhurta-error')).toBeNull();
  });

  it('leads to the credit packs, or to the website while in-app buying is off, and searches nothing on its own', async () => {
    // Stubbed so that the press is recorded without a real navigator behind it.
    const push = jest.spyOn(shellNavigatorKey, 'push').mockReturnValue(true);
    await open();
    mockApi().control.queue({ method: 'POST', path: FINDER, status: 402, body: { credit_cost: 25, credit_balance: 3 } });
    await search();
    fireEvent.press(screen.getByTestId('muhurta-buy-credits'));
    expect(push).toHaveBeenCalledWith('CreditPacks');
    await settle();
    expect(sent()).toHaveLength(1);
    act(() => {
      inAppPurchaseEnabled.value = false;
    });
    await settle();
    expect(screen.queryByTestId('muhurta-buy-credits')).toBeNull();
    expect(screen.getByTestId('buy-on-website')).toBeTruthy();
    push.mockRestore();
  });

  it('clears the locked card at the next search, and keeps the results across a chart switch', async () => {
    await open();
    mockApi().control.queue({ method: 'POST', path: FINDER, status: 402, body: { credit_cost: 25, credit_balance: 3 } });
    await search();
    expect(screen.getByTestId('muhurta-locked')).toBeTruthy();
    // Nothing is queued this time, so the mock's own list replaces the locked card, and it is long
    // enough to fill all 20 places.
    await search();
    expect(screen.queryByTestId('muhurta-locked')).toBeNull();
    expect(screen.getAllByTestId(/^muhurta-window-\d+$/)).toHaveLength(20);
    // Results belong to the search that fetched them: switching the chart neither clears them nor
    // sends a third request.
    act(() => ChartProvider.instance.selectChart(103));
    await settle();
    expect(screen.getAllByTestId(/^muhurta-window-\d+$/)).toHaveLength(20);
    expect(sent()).toHaveLength(2);
  });

  it.each([
    ['an error reply', { status: 404, body: { error: 'no_chart' } }, 'no_chart'],
    ['a reply without results or error', { status: 200, body: { detail: 'odd' } }, 'Could not search.'],
    ['a cut connection', { cut: true }, 'No internet connection. Please check your network and try again.'],
  ])('shows %s in the error line and lets the user search again', async (_, reply, text) => {
    await open();
    mockApi().control.queue({ method: 'POST', path: FINDER, ...reply });
    await search();
    expect(screen.getByTestId('muhurta-error')).toHaveTextContent(text);
    expect(screen.queryByTestId('muhurta-results')).toBeNull();
    await search();
    expect(screen.queryByTestId('muhurta-error')).toBeNull();
    expect(screen.getByTestId('muhurta-results')).toBeTruthy();
  });

  it('says when nothing was found, and still offers the astrologer', async () => {
    await open();
    // An empty list is a valid answer, so the results block appears with another heading instead
    // of the error line.
    mockApi().control.queue({ method: 'POST', path: FINDER, body: { results: [] } });
    await search();
    expect(screen.getByText('No good windows in this range')).toBeTruthy();
    expect(screen.getByTestId('muhurta-astrologer')).toBeTruthy();
  });

  it('asks the user to create a chart when there is none, and sends nothing', async () => {
    await signInWithCharts(mockApi().state.sessionFor('priya@marevant.example'));
    // Empties this account's charts in the mock and then resets the provider, so that the screen's
    // request for an active chart finds none.
    for (const c of mockApi().state.chartsOf(2)) mockApi().state.charts.delete(c.id);
    ChartProvider.instance.reset();
    mockApi().control.clear();
    render(<MuhurtaFinderScreen />);
    await settle();
    await search();
    expect(screen.getByTestId('muhurta-error')).toHaveTextContent('Create a birth chart first.');
    expect(sent()).toHaveLength(0);
  });
});
