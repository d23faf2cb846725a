import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { pushShellPageForResult } from '../../navigation/page_result';
import { fakeFiles } from '../../platform/fakes/files_fake';
import { fakeHaptics } from '../../platform/fakes/haptics_fake';
import { fakeShare } from '../../platform/fakes/share_fake';
import { dismissAllDialogs } from '../../widgets/dialog_host';
import type { ReportOffer } from './report_records';
import { goBack, JOBS, jobPath, recordSnackKinds, renderShell, settle, signInWithCharts } from './reports_test_support';

const control = () => mockApi().control;
const DETAIL = (key: string) => `/api/mobile/reports/detail/${key}/`;

const KARMA: ReportOffer = {
  id: 'past_karma',
  report_type: 'past_karma',
  module_key: 'karma_v2',
  title: 'Past Life Karma',
  desc: 'Lessons carried into this life.',
  pages: 24,
  credit_cost: 40,
  can_afford: true,
  unlocked: false,
  is_free: false,
};

/** Owned by chart 101 on the stand-in too, so its detail says so. */
const HEALTH: ReportOffer = { id: 'health', report_type: 'health', module_key: 'health', title: 'Health & Wellbeing', credit_cost: 25, can_afford: true, unlocked: true };

beforeEach(() => signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101));
afterEach(() => {
  dismissAllDialogs();
  jest.useRealTimers();
});

/** Opens the page on a shell stack; `closed` resolves with what it handed back. */
async function open(report: ReportOffer, chartId: number | null = 101): Promise<{ closed: Promise<boolean | null> }> {
  renderShell();
  await settle();
  let closed!: Promise<boolean | null>;
  act(() => {
    closed = pushShellPageForResult<boolean, 'ReportDetail'>('ReportDetail', { report, chartId });
  });
  await settle();
  return { closed };
}

const bar = () => screen.getByTestId('report-detail-bar');
const starts = () => control().requests({ method: 'POST', path: JOBS });
const polls = () => control().log.filter((r) => /^\/api\/mobile\/reports\/jobs\/\d+\/$/.test(r.path)).length;

/** Moves the faked clock and lets the replies and renders it releases run. */
async function tick(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

describe('what the page shows', () => {
  it.each<[string, ReportOffer, number | null, string, Record<string, string>]>([
    ['by the module key, for the chart', KARMA, 101, 'karma_v2', { chart_id: '101' }],
    ['by the report type without a module key', { ...KARMA, module_key: undefined, report_type: 'career' }, 101, 'career', { chart_id: '101' }],
    ['without the chart query when there is no chart', KARMA, null, 'karma_v2', {}],
  ])('loads the detail %s', async (_name, row, chartId, key, query) => {
    await open(row, chartId);
    expect(control().requests({ path: DETAIL(key) }).map((r) => r.query)).toEqual([query]);
  });

  it('shows the detail: hero chips, intro, includes, chapters with their pages, sample and sources', async () => {
    await open(KARMA);
    expect(screen.getByTestId('report-detail-title')).toHaveTextContent('Past Life Karma');
    expect(screen.getByTestId('report-detail-hero')).toHaveTextContent('What your soul brought into this life', { exact: false });
    expect(screen.getByTestId('report-detail-hero')).toHaveTextContent('24 pages4 chaptersPDF', { exact: false });
    expect(screen.getByTestId('report-detail-includes')).toHaveTextContent('Rahu-Ketu analysis', { exact: false });
    expect(screen.getByTestId('report-detail-row-1')).toHaveTextContent('1The karmic axis: Rahu and Ketupages 1-6');
    expect(screen.getByTestId('report-detail-sample')).toHaveTextContent('Swami Vivekananda', { exact: false });
    expect(screen.getByTestId('report-detail-sample-open')).toHaveTextContent('View sample report · Swami Vivekananda');
    expect(screen.getByTestId('report-detail-sources')).toHaveTextContent('Sources: Brihat Parashara Hora Shastra; Jataka Parijata', { exact: false });
    expect(bar()).toHaveTextContent('Unlock report · 40 credits');
  });

  it('numbers mixed sections, texts without a detail line; chapters give "pages a-b"; empty sources are dropped', async () => {
    control().queue({
      method: 'GET',
      path: DETAIL('karma_v2'),
      body: { title: 'Karma', credit_cost: 40, sections: ['Overview', { title: 'Career', detail: 'Jobs and timing' }], sources: ['', 'Saravali'] },
    });
    await open(KARMA);
    expect(screen.getByTestId('report-detail-row-1')).toHaveTextContent('1Overview');
    expect(screen.getByTestId('report-detail-row-2')).toHaveTextContent('2CareerJobs and timing');
    expect(screen.getByTestId('report-detail-sources')).toHaveTextContent('Sources: Saravali', { exact: false });
    // Values missing from the detail come from the row: the page count.
    expect(screen.getByTestId('report-detail-hero')).toHaveTextContent('24 pages2 chapters', { exact: false });
  });

  it('a chapter from page 12 to 15 reads "pages 12-15"', async () => {
    control().queue({ method: 'GET', path: DETAIL('karma_v2'), body: { title: 'Karma', credit_cost: 40, chapters: [{ title: 'Timing', start_page: 12, end_page: 15 }] } });
    await open(KARMA);
    expect(screen.getByTestId('report-detail-row-1')).toHaveTextContent('1Timingpages 12-15');
  });

  it.each([
    ['an error reply', { status: 200, body: { error: 'not_found' } }],
    ['a 404 with only detail', { status: 404, body: { detail: 'Not found.' } }],
    ['a cut connection', { cut: true }],
  ])('after %s shows the row: its title, description and price', async (_name, fault) => {
    control().queue({ method: 'GET', path: DETAIL('karma_v2'), ...fault });
    await open(KARMA);
    expect(screen.getByTestId('report-detail-title')).toHaveTextContent('Past Life Karma');
    expect(screen.getByTestId('report-detail-hero')).toHaveTextContent('Lessons carried into this life.', { exact: false });
    expect(bar()).toHaveTextContent('Unlock report · 40 credits');
    expect(screen.queryByTestId('report-detail-sample')).toBeNull();
  });

  it.each<[string, ReportOffer, string]>([
    ['free', { ...KARMA, module_key: 'horoscope', is_free: true, credit_cost: 0 }, 'Generate report · Free'],
    ['owned', { ...KARMA, module_key: 'nothing', unlocked: true }, 'Generate report · Unlocked'],
    ['with its PDF', { ...KARMA, report_id: 7001 }, 'Download report'],
    ['that the wallet does not cover', { ...KARMA, can_afford: false }, 'Buy credits to unlock · 40 credits'],
    ['without can_afford (only false stops it)', { ...KARMA, can_afford: undefined }, 'Unlock report · 40 credits'],
  ])('offers the action of a report %s', async (_name, row, label) => {
    await open(row);
    expect(bar()).toHaveTextContent(label, { exact: false });
  });
});

describe('generating on the page', () => {
  it('confirms the price, then polls every 3 s to "Download report"; closing hands back true', async () => {
    const snacks = recordSnackKinds();
    const { closed } = await open(KARMA);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('report-detail-unlock'));
    await tick(0);
    expect(screen.getByTestId('report-detail-confirm')).toHaveTextContent('Cost: 40 credits', { exact: false });
    fireEvent.press(screen.getByTestId('report-detail-confirm-go'));
    await tick(0);
    expect(starts().map((r) => r.body)).toEqual([{ chart_id: 101, report_type: 'past_karma' }]);
    expect(bar()).toHaveTextContent('Please wait…');
    await tick(2999);
    expect(polls()).toBe(0);
    await tick(1);
    expect(bar()).toHaveTextContent('Generating 40%');
    control().queue({ method: 'GET', path: jobPath(5001), body: { job_id: 5001, status: 'running', progress_pct: 130 } });
    await tick(3000);
    expect(bar()).toHaveTextContent('Generating 130%');
    await tick(3000);
    await tick(3000);
    expect(screen.getByTestId('report-detail-download')).toHaveTextContent('Download report', { exact: false });
    expect(snacks()).toEqual([['success', 'Report ready! Tap Download.']]);
    expect(fakeHaptics.impacts).toEqual(['light']);
    expect(polls()).toBe(4);
    jest.useRealTimers();

    control().queue({ method: 'GET', path: '/api/mobile/reports/7101/download/', delayMs: 400, headers: { 'content-type': 'application/pdf' }, body: '%PDF-1.4\n' });
    fireEvent.press(screen.getByTestId('report-detail-download'));
    await settle();
    // Right after a generation the download reads "Please wait…", not the last percent.
    expect(bar()).toHaveTextContent('Please wait…');
    await settle(500);
    expect([...fakeFiles.files.keys()].map((k) => k.split('/').at(-1))).toEqual(['marevant_7101.pdf']);
    expect(snacks()).toHaveLength(1);
    goBack();
    await expect(closed).resolves.toBe(true);
  });

  it('a quick double tap opens one dialog and makes one charging start', async () => {
    await open(KARMA);
    fireEvent.press(screen.getByTestId('report-detail-unlock'));
    fireEvent.press(screen.getByTestId('report-detail-unlock'));
    await settle();
    expect(screen.getAllByTestId('report-detail-confirm')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('report-detail-confirm-go'));
    await settle();
    expect(screen.queryByTestId('report-detail-confirm')).toBeNull();
    expect(starts()).toHaveLength(1);
  });

  it('a shortfall opens the credit shop at once, with no dialog; coming back leaves the page, and closing hands back no change', async () => {
    control().queue({ method: 'POST', path: JOBS, status: 402, body: { error: 'insufficient_credits', credits_needed: 40, credits_available: 12 } });
    const { closed } = await open(KARMA);
    fireEvent.press(screen.getByTestId('report-detail-unlock'));
    await settle();
    fireEvent.press(screen.getByTestId('report-detail-confirm-go'));
    await settle();
    expect(screen.getByTestId('credit-packs-stand-in')).toBeTruthy();
    expect(screen.queryByTestId('report-shortfall-dialog')).toBeNull();
    goBack();
    await settle();
    expect(bar()).toHaveTextContent('Unlock report · 40 credits');
    goBack();
    await expect(closed).resolves.toBeNull();
  });

  it('a job that fails says why; the start still counts as a change', async () => {
    await mockApi().app.request('/__control/reports', { method: 'POST', body: JSON.stringify({ job_outcome: 'fail' }), headers: { 'Content-Type': 'application/json' } });
    const snacks = recordSnackKinds();
    const { closed } = await open({ ...KARMA, module_key: 'horoscope', report_type: 'horoscope', is_free: true, credit_cost: 0 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('report-detail-generate'));
    await tick(0);
    await tick(3000);
    await tick(3000);
    expect(snacks()).toEqual([['error', 'Generation failed: The report engine stopped before finishing. Please try again.']]);
    expect(bar()).toHaveTextContent('Generate report · Free');
    jest.useRealTimers();
    goBack();
    await expect(closed).resolves.toBe(true);
  });

  it.each([
    ['a start that made nothing', { status: 503, body: { error: 'Report engine offline.' } }, 'Generation failed: Report engine offline.'],
    ['a cut connection', { cut: true }, 'Generation failed: No internet connection. Please check your network and try again.'],
  ])('%s is said once', async (_name, reply, shown) => {
    control().queue({ method: 'POST', path: JOBS, ...reply });
    const snacks = recordSnackKinds();
    await open(HEALTH);
    fireEvent.press(screen.getByTestId('report-detail-generate'));
    await settle();
    expect(snacks()).toEqual([['error', shown]]);
  });

  it('falls back to the synchronous generation while the job endpoint answers 404', async () => {
    control().queue({ method: 'POST', path: JOBS, status: 404, body: { detail: 'Not found.' } });
    await open(HEALTH);
    fireEvent.press(screen.getByTestId('report-detail-generate'));
    await settle();
    expect(control().requests({ method: 'POST', path: '/api/mobile/reports/generate/' }).map((r) => r.body)).toEqual([{ chart_id: 101, report_type: 'health' }]);
    expect(screen.getByTestId('report-detail-download')).toBeTruthy();
  });

  it('keeps polling a job that never ends while open, and sends nothing once closed', async () => {
    await mockApi().app.request('/__control/reports', { method: 'POST', body: JSON.stringify({ job_outcome: 'never' }), headers: { 'Content-Type': 'application/json' } });
    const { closed } = await open(HEALTH);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('report-detail-generate'));
    await tick(0);
    for (let i = 0; i < 6; i += 1) await tick(3000);
    expect(polls()).toBe(6);
    expect(bar()).toHaveTextContent('Generating 95%');
    goBack();
    await tick(0);
    await tick(9000);
    expect(polls()).toBe(6);
    jest.useRealTimers();
    await expect(closed).resolves.toBe(true);
  });

  it('does nothing without a chart', async () => {
    await open({ ...KARMA, module_key: 'horoscope', report_type: 'horoscope', is_free: true, credit_cost: 0 }, null);
    fireEvent.press(screen.getByTestId('report-detail-generate'));
    await settle();
    expect(starts()).toEqual([]);
  });

  it('opens the credit shop from "Buy credits to unlock"', async () => {
    await open({ ...KARMA, can_afford: false });
    fireEvent.press(screen.getByTestId('report-detail-buy'));
    await settle();
    expect(screen.getByTestId('credit-packs-stand-in')).toBeTruthy();
  });
});

describe('the sample', () => {
  it('downloads the well-known chart\'s sample and hands it over', async () => {
    await open(KARMA);
    fireEvent.press(screen.getByTestId('report-detail-sample-open'));
    await settle();
    expect([...fakeFiles.files.keys()].map((k) => k.split('/').at(-1))).toEqual(['sample_9102_past_karma.pdf']);
    expect(fakeHaptics.impacts).toEqual(['light']);
    fakeFiles.opener = 'declines';
    fireEvent.press(screen.getByTestId('report-detail-sample-open'));
    await settle();
    expect(fakeShare.shared.map((s) => s.text)).toEqual(['Sample report - Marevant Rarer']);
  });

  it.each([
    ['a refused sample', () => control().queue({ method: 'GET', path: '/api/mobile/reports/sample/9102/past_karma/', status: 404, body: { detail: 'No sample.' } }), 'Could not open sample: 404 {"detail":"No sample."}'],
    [
      'a sample without a chart number',
      () => control().queue({ method: 'GET', path: DETAIL('karma_v2'), body: { title: 'Karma', credit_cost: 40, sample_celebrity: { name: 'A', chart_id: 'x', report_type: 'past_karma' } } }),
      'Could not open sample: This sample is not available.',
    ],
  ])('says when %s cannot be opened', async (_name, arrange, shown) => {
    arrange();
    const snacks = recordSnackKinds();
    await open(KARMA);
    fireEvent.press(screen.getByTestId('report-detail-sample-open'));
    await settle();
    expect(snacks()).toEqual([['error', shown]]);
    expect(fakeFiles.files.size).toBe(0);
  });
});
