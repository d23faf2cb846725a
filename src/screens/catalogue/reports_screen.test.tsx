/*
 * Drives the whole reports screen against the mock API: loading the list, tabs, deep link, job
 * polling and downloads. A test signs in, often queues a reply for a path, renders, and then lets
 * pending work finish with settle, whose argument is raised to outlast a delayed reply. Replies
 * queued before the render meet the first load; those queued later meet the next matching request.
 * Besides what is on screen, the tests count requests in the server's log, since many rules here
 * are about when the screen must or must not ask again. The polling tests move the interval clock
 * by hand with advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_EMAIL, UNVERIFIED_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeCrashReports } from '../../platform/fakes/crash_reports_fake';
import { fakeFiles } from '../../platform/fakes/files_fake';
import { AuthService } from '../../services/auth_service';
import { LanguageService } from '../../services/language_service';
import { setMode } from '../../test_support/look';
import { dismissAllDialogs } from '../../widgets/dialog_host';
import { captureAppState, setAppState, useIntervalClock, advance } from '../../test_support/page_lifecycle';
import {
  goBack,
  jobPath,
  LIST,
  listReply,
  PDF_TEXT,
  recordSnackKinds,
  renderReports,
  settle,
  signInWithCharts,
} from './reports_test_support';

/**
 * Chart 101 is the active one afterwards. The returned charts object lets a test switch charts
 * while the screen is open.
 */
const signedInDemo = () => signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);

const control = () => mockApi().control;
/**
 * The pattern allows no further hyphen, so report-career matches but its inner parts, such as
 * report-career-download, do not. Hidden cards are included, so the result is the order of the
 * whole list and not of the chosen tab.
 */
const cardIds = () => screen.queryAllByTestId(/^report-[a-z_]+$/, { includeHiddenElements: true }).map((c) => c.props.testID.slice('report-'.length));
const chooseTab = (label: string) => fireEvent.press(screen.getByText(label, { exact: true }));
const listReads = () => control().requests({ method: 'GET', path: LIST }).length;
/**
 * Only reads of a single job match, because the path must hold digits; the POST that starts a job
 * has none. The path ends in a slash, so the last piece of the split is empty and the id is the
 * one before it.
 */
const jobReads = () => control().log.filter((r) => /^\/api\/mobile\/reports\/jobs\/\d+\/$/.test(r.path)).map((r) => Number(r.path.split('/').at(-2)));

afterEach(() => dismissAllDialogs());

/** Starts jobs on the stand-in as another device would, before the screen opens. */
async function startJobsOnServer(types: string[]): Promise<void> {
  const access = mockApi().state.sessionFor(DEMO_EMAIL).access;
  // The starts are awaited one by one, so the job ids follow the order of the types: the first
  // gets 5001 and the second 5002, which the polling tests rely on.
  for (const report_type of types) {
    await fetch('http://127.0.0.1:8787/api/mobile/reports/jobs/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access}` },
      body: JSON.stringify({ chart_id: 101, report_type }),
    });
  }
  // The setup goes through the same server as the screen, so the control is cleared before a test
  // begins to queue and count.
  control().clear();
}

describe('the list', () => {
  it('shows in-progress, then ready, then available rows; tabs hide cards without dropping them', async () => {
    await signedInDemo();
    renderReports();
    await settle();
    expect(cardIds()).toEqual(['horoscope', 'career', 'health', 'past_karma', 'spirituality', 'marriage', 'varshaphal', 'dasha']);
    // The pattern accepts symbols before the number but no other digits, so 142 would not pass for
    // 42.
    expect(screen.getByTestId('reports-balance')).toHaveTextContent(/^\W*42$/);
    expect(screen.getByTestId('reports-footer')).toHaveTextContent('Calculated with Swiss Ephemeris · Lahiri ayanamsa', { exact: false });
    expect(screen.queryByTestId('reports-empty-tab')).toBeNull();

    chooseTab('Ready');
    expect(screen.getByTestId('report-career')).toBeVisible();
    expect(screen.getByTestId('report-past_karma', { includeHiddenElements: true })).not.toBeVisible();
    // Tabs hide cards and do not unmount them, so all eight are still in the tree. The test of a
    // download under a hidden tab depends on this.
    expect(cardIds()).toHaveLength(8);

    chooseTab('In progress');
    expect(screen.getByTestId('reports-empty-tab')).toHaveTextContent('Nothing is generating right now.');
    expect(screen.getByTestId('report-horoscope', { includeHiddenElements: true })).not.toBeVisible();

    chooseTab('Available');
    expect(screen.queryByTestId('reports-empty-tab')).toBeNull();
    expect(screen.getByTestId('report-dasha')).toBeVisible();
    expect(screen.getByTestId('matching-report-card')).toBeVisible();
  });

  it('says so on the Ready tab when nothing is ready', async () => {
    await signedInDemo();
    // The only row is neither unlocked nor free, so its state is available and the Ready tab has
    // nothing to show.
    control().queue({ method: 'GET', path: LIST, body: listReply([{ id: 'a', report_type: 'a', title: 'A', credit_cost: 25 }]) });
    renderReports();
    await settle();
    chooseTab('Ready');
    expect(screen.getByTestId('reports-empty-tab')).toHaveTextContent('No reports ready yet. Unlock one from Available.');
    chooseTab('In progress');
    expect(screen.getByTestId('matching-report-card', { includeHiddenElements: true })).not.toBeVisible();
  });

  // The 401 is queued twice because the first one leads to a token refresh and a second try, which
  // must fail as well. The 200 row shows that an error field makes a load fail whatever the HTTP
  // status.
  it.each([
    ['a 401 carrying only detail, after the refresh', { status: 401, body: { detail: 'Authentication credentials were not provided.' }, times: 2 }],
    ['a 503 carrying only detail', { status: 503, body: { detail: 'Down for maintenance.' } }],
    ['an HTML 500', { status: 500, body: '<html><h1>Server Error</h1></html>' }],
    ['an error reply', { status: 200, body: { error: 'chart_locked' } }],
    ['a cut connection', { cut: true }],
  ])('a visible load that fails (%s) shows the error view, never an empty list; Retry loads', async (_name, fault) => {
    await signedInDemo();
    control().queue({ method: 'GET', path: LIST, ...fault });
    renderReports();
    await settle();
    expect(screen.getByTestId('reports-error')).toHaveTextContent('Could not load reports', { exact: false });
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId('reports-balance')).toBeNull();
    // The queued fault is used up by now, so this read gets the ordinary list with its eight rows.
    fireEvent.press(screen.getByTestId('reports-retry'));
    await settle();
    expect(cardIds()).toHaveLength(8);
  });

  it('without a chart says "No Birth Chart" and asks nothing', async () => {
    await signInWithCharts(mockApi().state.sessionFor(UNVERIFIED_EMAIL));
    renderReports();
    await settle();
    expect(screen.getByTestId('reports-no-chart')).toHaveTextContent('No Birth Chart', { exact: false });
    expect(screen.getByText('Create a birth chart to access your Vedic PDF reports.')).toBeTruthy();
    // Without a chart there is no chart_id to ask for, so no list request may leave the screen.
    expect(listReads()).toBe(0);
  });

  it('reloads quietly on a return to the foreground; a failure there changes nothing', async () => {
    captureAppState();
    await signedInDemo();
    renderReports();
    await settle();
    // Queued after the first load has finished, so the failure meets the reload that the return to
    // the foreground causes.
    control().queue({ method: 'GET', path: LIST, status: 500, body: { detail: 'busy' } });
    setAppState('background');
    setAppState('active');
    // Looked at before settle, while the reload is still under way: a quiet load must not replace
    // the cards with the skeleton.
    expect(screen.queryByTestId('reports-skeleton')).toBeNull();
    await settle();
    // The second read proves that the failing reload did take place, so the unchanged cards below
    // are not simply the result of nothing being asked.
    expect(listReads()).toBe(2);
    expect(cardIds()).toHaveLength(8);
    expect(screen.queryByTestId('reports-error')).toBeNull();
  });

  it('drops a list that comes back for a chart no longer active, and shows the one asked for next', async () => {
    const charts = await signedInDemo();
    const stale = listReply([{ id: 'stale', report_type: 'stale', title: 'Stale chart report', is_free: true }]);
    // The delay keeps the reply for chart 101 on its way while the active chart changes to 102;
    // the later settle of 600 ms outlasts it.
    control().queue({ method: 'GET', path: LIST, delayMs: 500, body: stale });
    renderReports();
    await settle();
    act(() => charts.selectChart(102));
    await settle(600);
    // Dropped without a trace: the screen is as it was.
    expect(screen.queryByText('Stale chart report')).toBeNull();
    // Selecting a chart does not load by itself, so with the reply dropped the skeleton of the
    // first load remains until a refresh is pressed.
    expect(screen.getByTestId('reports-skeleton')).toBeTruthy();

    control().queue({ method: 'GET', path: LIST, delayMs: 500, body: stale });
    fireEvent.press(screen.getByTestId('reading-refresh'));
    await settle();
    // The same race the other way round, now with a newer request: the late reply belongs to 102,
    // while the second refresh asks for 101. Only the newer answer may be shown.
    act(() => charts.selectChart(101));
    fireEvent.press(screen.getByTestId('reading-refresh'));
    await settle(600);
    expect(screen.queryByText('Stale chart report')).toBeNull();
    expect(screen.getByTestId('report-career-download')).toBeTruthy();
    // Three reads in all, one for the first load and one for each refresh, each with the chart
    // that was active when it was sent.
    expect(control().requests({ path: LIST }).map((r) => r.query.chart_id)).toEqual(['101', '102', '101']);
  });
});

describe('a change of language or theme', () => {
  const changes: [string, () => Promise<void>][] = [
    ['the language', () => act(() => LanguageService.set('hi'))],
    ['the theme', () => setMode(true)],
  ];
  // Language and theme outlive a single test, so both are put back for the tests that follow.
  afterEach(async () => {
    await act(() => LanguageService.set('en'));
    await setMode(false);
  });

  it.each(changes)('%s reads the list again when another chart became active meanwhile, not for the chart shown', async (_what, change) => {
    const charts = await signedInDemo();
    renderReports();
    await settle();
    await change();
    await settle();
    // The list shown already belongs to the active chart, so the change alone must not cost
    // another request.
    expect(listReads()).toBe(1);
    act(() => charts.setActiveChart(102));
    // One of these two calls is a real change in either row, since each row altered only one
    // setting. Exactly one further read, for chart 102, may follow.
    await act(() => LanguageService.set('en'));
    await setMode(false);
    await settle();
    expect(control().requests({ method: 'GET', path: LIST }).map((r) => r.query.chart_id)).toEqual(['101', '102']);
  });

  it.each(changes)('%s starts the load again while the first one still waits for the chart list with no chart active', async (_what, change) => {
    // Signed in with nothing cached: no chart is active until the slow list answers.
    const session = mockApi().state.sessionFor(DEMO_EMAIL);
    await AuthService.saveTokens(session.access, session.refresh);
    control().queue({ method: 'GET', path: '/api/mobile/charts/', delayMs: 300, body: mockApi().state.chartsOf(1) });
    renderReports();
    // 50 ms is well inside the 300 ms the chart list takes, so the change below arrives while the
    // first load is still waiting.
    await settle(50);
    expect(screen.getByTestId('reports-skeleton')).toBeTruthy();
    await change();
    await settle(400);
    // Both loads go on to read the list once the charts have arrived: the first one and the one
    // the change started.
    expect(listReads()).toBe(2);
    expect(cardIds()).toContain('horoscope');
  });
});

describe('the deep link', () => {
  it('opens the row\'s detail page once after the first load; later loads do not open it again', async () => {
    await signedInDemo();
    renderReports('past_karma');
    await settle();
    expect(screen.getByTestId('report-detail-title')).toHaveTextContent('Past Life Karma');
    // The detail is requested under karma_v2 although the row was found as past_karma, so the key
    // in the link and the key in the detail path are not the same.
    const asked = control().requests({ method: 'GET', path: '/api/mobile/reports/detail/karma_v2/' });
    expect(asked.map((r) => r.query)).toEqual([{ chart_id: '101' }]);
    goBack();
    await settle();
    // Closed without a charging start: nothing reloads.
    expect(listReads()).toBe(1);
    // The link was used up when its row was found, so a reload that contains the same row must
    // leave the page closed.
    fireEvent.press(screen.getByTestId('reading-refresh'));
    await settle();
    expect(listReads()).toBe(2);
    expect(screen.queryByTestId('report-detail-screen')).toBeNull();
  });

  it('is looked for again while no row matches', async () => {
    await signedInDemo();
    // This first list lacks the spirituality row, so the link stays pending. The refresh gets the
    // ordinary list, which has the row, and the page opens then.
    control().queue({ method: 'GET', path: LIST, body: listReply([{ id: 'horoscope', report_type: 'horoscope', title: 'Complete Horoscope', is_free: true }]) });
    renderReports('spirituality');
    await settle();
    expect(screen.queryByTestId('report-detail-screen')).toBeNull();
    fireEvent.press(screen.getByTestId('reading-refresh'));
    await settle();
    expect(screen.getByTestId('report-detail-title')).toHaveTextContent('Spiritual Path Analysis');
  });

  it('reloads the list when the page closes after a charging start', async () => {
    await signedInDemo();
    renderReports('horoscope');
    await settle();
    fireEvent.press(screen.getByTestId('report-detail-generate'));
    await settle();
    expect(control().requests({ method: 'POST', path: '/api/mobile/reports/jobs/' })).toHaveLength(1);
    goBack();
    await settle();
    // The first load and the one on closing. A page closed without a start leaves the count at 1,
    // as the first test of this group shows.
    expect(listReads()).toBe(2);
    // The reloaded list follows the job the page started.
    expect(screen.getByTestId('report-horoscope-progress')).toBeTruthy();
  });
});

describe('the job poll', () => {
  // Ticks and replies are separate steps in this group: advance fires the polling interval, and
  // settle then lets the requests of that tick be answered. Real timers are restored after each
  // test.
  beforeEach(() => useIntervalClock());
  afterEach(() => jest.useRealTimers());

  it('polls every job every 3 s in map order, one at a time, and a slow reply holds the next tick', async () => {
    await signedInDemo();
    await startJobsOnServer(['horoscope', 'health']);
    renderReports();
    await settle();
    expect(screen.getByTestId('report-horoscope-progress-percent')).toHaveTextContent('0%');
    expect(cardIds().slice(0, 2)).toEqual(['horoscope', 'health']);
    // One millisecond short of the interval nothing has been asked, so opening the screen does not
    // poll at once; the next millisecond fires the first tick.
    advance(2999);
    await settle();
    expect(jobReads()).toEqual([]);
    advance(1);
    await settle();
    expect(jobReads()).toEqual([5001, 5002]);
    expect(screen.getByTestId('report-health-progress-percent')).toHaveTextContent('40%');
    expect(screen.getByTestId('report-health-progress-left')).toHaveTextContent('~25 sec left');

    // Holds back the answer for the first job for 500 ms, so the following tick falls while this
    // round is still open. The 90 seconds left are shown as 2 min, since 90 / 60 is rounded up.
    control().queue({ method: 'GET', path: jobPath(5001), delayMs: 500, body: { job_id: 5001, report_type: 'horoscope', status: 'running', progress_pct: 55, eta_seconds: 90 } });
    advance(3000);
    await settle();
    advance(3000);
    await settle();
    // The tick during the open round asked nothing, and the second job has not been asked either,
    // because it waits for the first one's answer.
    expect(jobReads()).toEqual([5001, 5002, 5001]);
    await settle(600);
    // Once the slow answer is in, the round goes on to 5002. The skipped tick is not made up for,
    // as a second pair of reads would show.
    expect(jobReads()).toEqual([5001, 5002, 5001, 5002]);
    expect(screen.getByTestId('report-horoscope-progress-left')).toHaveTextContent('~2 min left');
  });

  it('a job that is done leaves the map, the list reloads quietly, and the timer stops with the last job', async () => {
    await signedInDemo();
    await startJobsOnServer(['horoscope']);
    renderReports();
    await settle();
    // Two rounds bring the mock job to 80%; the third one below reports it as done.
    for (let i = 0; i < 2; i += 1) {
      advance(3000);
      await settle();
    }
    expect(screen.getByTestId('report-horoscope-progress-percent')).toHaveTextContent('80%');
    // Takes the server's own rows and alters only horoscope, so the reloaded list differs from the
    // first in that one report. This fetch is logged as a list read too, which is why the count to
    // compare with is taken after it.
    const rows = (await (await fetch(`http://127.0.0.1:8787${LIST}?chart_id=101`, { headers: { Authorization: `Bearer ${mockApi().state.sessionFor(DEMO_EMAIL).access}` } })).json()).reports;
    control().queue({ method: 'GET', path: LIST, delayMs: 400, body: listReply(rows.map((r: Record<string, unknown>) => (r.id === 'horoscope' ? { ...r, unlocked: true, report_id: 7101 } : r))) });
    const reads = listReads();
    advance(3000);
    await settle();
    // Quiet: the cards stay while the list is read again.
    expect(screen.queryByTestId('reports-skeleton')).toBeNull();
    expect(screen.queryByTestId('report-horoscope-progress')).toBeNull();
    await settle(500);
    expect(listReads()).toBe(reads + 1);
    expect(screen.getByTestId('report-horoscope-download')).toBeTruthy();
    const polls = jobReads().length;
    // Long enough for three ticks, so an unchanged number of polls shows that the timer has
    // stopped.
    advance(9000);
    await settle();
    expect(jobReads()).toHaveLength(polls);
  });

  it.each([
    ['with credits back', { credits_refunded: 20 }, 'Generation failed. Credits refunded'],
    ['with none back', { credits_refunded: 0 }, 'Generation failed'],
    ['without a refund field', {}, 'Generation failed'],
  ])('a failed job %s shows its snack and reloads the list', async (_name, extra, shown) => {
    await signedInDemo();
    await startJobsOnServer(['horoscope']);
    const snacks = recordSnackKinds();
    renderReports();
    await settle();
    // The reply also carries the engine's own error text, but the snack is built from the refund
    // alone and does not show it.
    control().queue({ method: 'GET', path: jobPath(5001), body: { job_id: 5001, report_type: 'horoscope', status: 'failed', error: 'Engine stopped', ...extra } });
    advance(3000);
    await settle();
    expect(snacks()).toEqual([['error', shown]]);
    expect(listReads()).toBe(2);
  });

  it('a poll that throws ends its round quietly and keeps the jobs; the next tick asks again', async () => {
    await signedInDemo();
    await startJobsOnServer(['horoscope', 'health']);
    const snacks = recordSnackKinds();
    renderReports();
    await settle();
    // The cut hits the first of two jobs, so 5002 is not asked in this round: the failure ends the
    // round instead of moving on to the next job.
    control().queue({ method: 'GET', path: jobPath(5001), cut: true });
    advance(3000);
    await settle();
    expect(jobReads()).toEqual([5001]);
    expect(snacks()).toEqual([]);
    expect(screen.getByTestId('report-horoscope-progress-percent')).toHaveTextContent('0%');
    // A lost poll is expected on a phone, so it leaves a log line but must not be recorded as an
    // error.
    expect(fakeCrashReports.errors).toEqual([]);
    expect(fakeCrashReports.logs.some((l) => l.startsWith('report job poll failed'))).toBe(true);
    advance(3000);
    await settle();
    expect(jobReads()).toEqual([5001, 5001, 5002]);
  });

  it('a poll reply without a job id keeps the job as it was', async () => {
    await signedInDemo();
    await startJobsOnServer(['horoscope']);
    renderReports();
    await settle();
    // A refusal has no job_id and says nothing about the job. Were it stored as the job, the card
    // would lose its type and its progress.
    control().queue({ method: 'GET', path: jobPath(5001), status: 502, body: { detail: 'Bad gateway' } });
    advance(3000);
    await settle();
    expect(screen.getByTestId('report-horoscope-progress')).toBeTruthy();
    advance(3000);
    await settle();
    // The queued refusal was answered in place of the mock job, which therefore did not advance,
    // so this second poll brings its first step of 40%.
    expect(screen.getByTestId('report-horoscope-progress-percent')).toHaveTextContent('40%');
  });

  it('keeps polling under the detail page and in the background', async () => {
    captureAppState();
    await signedInDemo();
    await startJobsOnServer(['horoscope']);
    renderReports();
    await settle();
    // Covers the list with the detail page and then sends the app to the background; neither may
    // stop the interval, so one tick still gives one read.
    fireEvent.press(screen.getByTestId('report-career-details'));
    await settle();
    setAppState('background');
    advance(3000);
    await settle();
    expect(jobReads()).toEqual([5001]);
  });
});

describe('a card hidden by its tab', () => {
  it('finishes its download and counts as in progress meanwhile', async () => {
    await signedInDemo();
    const snacks = recordSnackKinds();
    renderReports();
    await settle();
    // The delay keeps the download running while the tabs are switched; the settle of 600 ms
    // further down outlasts it.
    control().queue({ method: 'GET', path: '/api/mobile/reports/7001/download/', delayMs: 500, headers: { 'content-type': 'application/pdf' }, body: PDF_TEXT });
    fireEvent.press(screen.getByTestId('report-career-download'));
    await settle();
    expect(screen.getByTestId('report-career-busy')).toHaveTextContent('Generating your report');
    // The running download puts the row in the busy set, and that outranks ready, so career moves
    // ahead of horoscope, which leads the list otherwise.
    expect(cardIds()[0]).toBe('career');
    chooseTab('Available');
    expect(screen.getByTestId('report-career', { includeHiddenElements: true })).not.toBeVisible();
    chooseTab('In progress');
    expect(screen.getByTestId('report-career')).toBeVisible();
    // The card is hidden again before the reply arrives, so saving the file and showing the snack
    // both happen while it is out of sight.
    chooseTab('Available');
    await settle(600);
    expect([...fakeFiles.files.keys()]).toEqual(['/storage/emulated/0/Android/data/app/files/marevant_7001.pdf']);
    expect(snacks()).toEqual([['success', 'Opened: Career & Finance']]);
    chooseTab('In progress');
    // The row is no longer busy once the file is opened, so the card leaves the In progress tab.
    expect(screen.getByTestId('report-career', { includeHiddenElements: true })).not.toBeVisible();
  });
});
