import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { MvColors } from '../../config/theme';
import { fakeFiles } from '../../platform/fakes/files_fake';
import { fakeHaptics } from '../../platform/fakes/haptics_fake';
import { fakeShare } from '../../platform/fakes/share_fake';
import { inAppPurchaseEnabled } from '../../state/shell_notifiers';
import { styleOf } from '../../test_support/look';
import { recordShellPushes } from '../../test_support/shell_recorder';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { ReportCard } from './report_card';
import type { ReportJob, ReportOffer } from './report_records';
import { GENERATE, JOBS, PDF_TEXT, recordSnackKinds, settle, signInWithCharts } from './reports_test_support';

const control = () => mockApi().control;
const DOWNLOAD = '/api/mobile/reports/7001/download/';

const KARMA: ReportOffer = {
  id: 'past_karma',
  report_type: 'past_karma',
  module_key: 'karma_v2',
  title: 'Past Life Karma',
  desc: 'Lessons carried into this life.',
  pages: 24,
  credit_cost: 25,
  can_afford: true,
  unlocked: false,
  is_free: false,
  has_sample: true,
};
const HOROSCOPE: ReportOffer = { id: 'horoscope', report_type: 'horoscope', title: 'Complete Horoscope', credit_cost: 0, is_free: true, unlocked: false };
const CAREER: ReportOffer = {
  id: 'career',
  report_type: 'career',
  title: 'Career & Finance',
  pages: 28,
  credit_cost: 25,
  can_afford: true,
  unlocked: true,
  is_free: false,
  report_id: 7001,
  generated_at: '2025-03-05T10:00:00',
};
const RUNNING: ReportJob = { job_id: 9, report_type: 'past_karma', status: 'running', progress_pct: 130, eta_seconds: 61 };

let shell: ReturnType<typeof recordShellPushes>;
beforeEach(async () => {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
  shell = recordShellPushes();
});
afterEach(() => {
  shell.detach();
  dismissAllDialogs();
});

function show(report: ReportOffer, { job = null, balance = 42 }: { job?: ReportJob | null; balance?: number } = {}) {
  const calls = { onJob: jest.fn(), onChanged: jest.fn(), onBusy: jest.fn() };
  const view = render(
    <>
      <ReportCard testID="card" report={report} creditBalance={balance} job={job} {...calls} />
      <DialogHost />
    </>,
  );
  return { ...calls, view };
}

const starts = () => control().requests({ method: 'POST', path: JOBS }).map((r) => r.body);
const generated = () => control().requests({ method: 'POST', path: GENERATE }).map((r) => r.body);

describe('the action that fits the row', () => {
  it.each<[string, ReportOffer, ReportJob | null, string, string | null]>([
    ['a running job, whatever else holds', CAREER, { ...RUNNING, report_type: 'career' }, 'card-progress', null],
    ['an owned PDF', CAREER, null, 'card-download', 'Download PDF'],
    ['an owned report without its PDF', { ...CAREER, report_id: undefined }, null, 'card-generate', 'Generate Report · Free'],
    ['a free report', HOROSCOPE, null, 'card-generate', 'Generate Report · Free'],
    ['a paid report the wallet covers', KARMA, null, 'card-unlock', 'Unlock report · 25 credits'],
    ['a paid report it does not', { ...KARMA, can_afford: false }, null, 'card-buy', 'Buy credits to unlock · 25 credits'],
    ['a paid report without can_afford', { ...KARMA, can_afford: undefined }, null, 'card-buy', 'Buy credits to unlock · 25 credits'],
    ['a paid report with can_afford as text', { ...KARMA, can_afford: 'true' }, null, 'card-buy', 'Buy credits to unlock · 25 credits'],
  ])('%s', (_name, row, job, testID, label) => {
    show(row, { job });
    const shown = screen.getByTestId(testID);
    if (label) expect(shown).toHaveTextContent(label, { exact: false });
    for (const other of ['card-progress', 'card-download', 'card-generate', 'card-unlock', 'card-buy'].filter((t) => t !== testID)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it('shows a job\'s progress: queued or generating, the percent held to 100, the time left', () => {
    show(KARMA, { job: RUNNING });
    expect(screen.getByTestId('card-progress')).toHaveTextContent('Generating your report', { exact: false });
    expect(screen.getByTestId('card-progress-percent')).toHaveTextContent('100%');
    expect(screen.getByTestId('card-progress-left')).toHaveTextContent('~2 min left');
    screen.rerender(
      <ReportCard testID="card" report={KARMA} creditBalance={42} job={{ ...RUNNING, status: 'queued', progress_pct: undefined, eta_seconds: 45 }} onJob={jest.fn()} onChanged={jest.fn()} onBusy={jest.fn()} />,
    );
    expect(screen.getByTestId('card-progress')).toHaveTextContent('Queued', { exact: false });
    expect(screen.getByTestId('card-progress-percent')).toHaveTextContent('0%');
    expect(screen.getByTestId('card-progress-left')).toHaveTextContent('~45 sec left');
  });

  it('offers the website instead of the credit shop while in-app buying is off', () => {
    inAppPurchaseEnabled.value = false;
    show({ ...KARMA, can_afford: false });
    expect(screen.queryByTestId('card-buy')).toBeNull();
    expect(screen.getByTestId('buy-on-website')).toHaveTextContent('Buy on our website', { exact: false });
  });

  it('sends the user to the credit shop when the wallet falls short', () => {
    show({ ...KARMA, can_afford: false });
    fireEvent.press(screen.getByTestId('card-buy'));
    expect(shell.pushed).toEqual([['CreditPacks', undefined]]);
    expect(starts()).toEqual([]);
  });

  it.each<[string, ReportOffer, string[]]>([
    ['free', HOROSCOPE, ['FREE']],
    ['owned with its PDF', CAREER, ['READY', '28 pages', '5/3/2025']],
    ['owned with an unreadable date', { ...CAREER, generated_at: 'soon', pages: undefined }, ['READY']],
    ['with a sample', KARMA, ['Sample available']],
  ])('tags a report %s', (_name, row, tags) => {
    show(row);
    const text = screen.getByTestId('card-tags');
    for (const tag of tags) expect(text).toHaveTextContent(tag, { exact: false });
    for (const absent of ['FREE', 'READY', 'pages', 'Sample available'].filter((t) => !tags.some((s) => s.includes(t)))) {
      expect(text).not.toHaveTextContent(absent, { exact: false });
    }
  });
});

describe('starting a report', () => {
  it('asks first for a paid report, showing a short balance in the avoid colour; Cancel sends nothing', async () => {
    show(KARMA, { balance: 12 });
    fireEvent.press(screen.getByTestId('card-unlock'));
    await settle();
    expect(screen.getByTestId('report-confirm-cost')).toHaveTextContent('25 credits');
    expect(screen.getByTestId('report-confirm-balance')).toHaveTextContent('12 credits');
    expect(styleOf(screen.getByTestId('report-confirm-balance')).color).toBe(MvColors.light.avoid);
    expect(screen.getByTestId('report-confirm-go')).toHaveTextContent('Generate Report · 25 credits');
    fireEvent.press(screen.getByTestId('report-confirm-cancel'));
    await settle();
    expect(starts()).toEqual([]);
  });

  it('hands a started job to the list, reloads it, and reports busy while the start runs', async () => {
    control().queue({ method: 'POST', path: JOBS, delayMs: 400, body: { job_id: 77, report_type: 'past_karma', status: 'queued', progress_pct: 0 } });
    const { onJob, onChanged, onBusy } = show(KARMA);
    fireEvent.press(screen.getByTestId('card-unlock'));
    await settle();
    expect(styleOf(screen.getByTestId('report-confirm-balance')).color).toBe(MvColors.light.good);
    fireEvent.press(screen.getByTestId('report-confirm-go'));
    await settle();
    expect(screen.getByTestId('card-busy')).toHaveTextContent('Generating your report');
    await settle(500);
    expect(starts()).toEqual([{ chart_id: 101, report_type: 'past_karma' }]);
    expect(onJob).toHaveBeenCalledWith({ job_id: 77, report_type: 'past_karma', status: 'queued', progress_pct: 0, http_status: 200 });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onBusy.mock.calls).toEqual([[true], [false]]);
    expect(fakeHaptics.impacts).toEqual(['light']);
  });

  it.each<[string, Record<string, unknown>, string[], [string, string][]]>([
    ['a server without jobs falls back to the synchronous generation', { status: 404, body: { detail: 'Not found.' } }, ['generate'], [['success', 'Report ready! Tap Download.']]],
    ['COMPLETED', { body: { status: 'COMPLETED' } }, [], [['success', 'Report ready! Tap Download.']]],
    ['a report id', { body: { report_id: 7101 } }, [], [['success', 'Report ready! Tap Download.']]],
    ['another refusal', { status: 503, body: { error: 'Report engine offline.' } }, [], [['error', 'Generation failed: Report engine offline.']]],
    ['a 2xx that started nothing', { body: { queued: false } }, [], [['error', 'Generation failed: Something went wrong. Please try again.']]],
    ['a cut connection', { cut: true }, [], [['error', 'Error: No internet connection. Please check your network and try again.']]],
  ])('%s', async (_name, reply, calls, shown) => {
    const snacks = recordSnackKinds();
    control().queue({ method: 'POST', path: JOBS, ...reply });
    const { onJob, onChanged } = show(HOROSCOPE);
    fireEvent.press(screen.getByTestId('card-generate'));
    await settle();
    expect(starts()).toEqual([{ chart_id: 101, report_type: 'horoscope' }]);
    expect(generated()).toEqual(calls.includes('generate') ? [{ chart_id: 101, report_type: 'horoscope' }] : []);
    expect(snacks()).toEqual(shown);
    expect(onJob).not.toHaveBeenCalled();
    expect(onChanged).toHaveBeenCalledTimes(shown[0][0] === 'success' ? 1 : 0);
    expect(screen.getByTestId('card-generate')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['with its numbers', { credits_needed: 40, credits_available: 12 }, 'You need 40 credits but have 12.\nBuy more credits to unlock this report.'],
    ['without them: the card\'s price and balance', {}, 'You need 25 credits but have 20.\nBuy more credits to unlock this report.'],
  ])('a shortfall %s opens its dialog; "Buy Credits" opens the credit shop', async (_name, numbers, text) => {
    control().queue({ method: 'POST', path: JOBS, status: 402, body: { error: 'insufficient_credits', ...numbers } });
    show(KARMA, { balance: 20 });
    fireEvent.press(screen.getByTestId('card-unlock'));
    await settle();
    fireEvent.press(screen.getByTestId('report-confirm-go'));
    await settle();
    expect(screen.getByTestId('report-shortfall-text')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('report-shortfall-buy'));
    await settle();
    expect(shell.pushed).toEqual([['CreditPacks', undefined]]);
    expect(starts()).toHaveLength(1);
  });

  it('re-generates an owned report from its sheet with force and no dialog', async () => {
    const snacks = recordSnackKinds();
    control().queue({ method: 'POST', path: JOBS, status: 404, body: { detail: 'Not found.' } });
    show(CAREER);
    fireEvent.press(screen.getByTestId('card-more'));
    await settle();
    expect(screen.getByTestId('report-regenerate-sheet')).toHaveTextContent('Refresh with latest data (free)', { exact: false });
    fireEvent.press(screen.getByTestId('report-sheet-regenerate'));
    await settle();
    expect(screen.queryByTestId('report-confirm-dialog')).toBeNull();
    expect(starts()).toEqual([{ chart_id: 101, report_type: 'career', force: true }]);
    expect(generated()).toEqual([{ chart_id: 101, report_type: 'career', force: true }]);
    expect(snacks()).toEqual([['success', 'Report regenerated!']]);
  });

  it('does nothing for a row without a report type', async () => {
    show({ ...HOROSCOPE, report_type: undefined });
    fireEvent.press(screen.getByTestId('card-generate'));
    await settle();
    expect(starts()).toEqual([]);
  });
});

describe('downloading the PDF', () => {
  // [name, arrange, snacks, shared, a tap once the bytes came]
  it.each<[string, () => void, [string, string][], boolean, boolean]>([
    ['opened in a viewer', () => undefined, [['success', 'Opened: Career & Finance']], false, true],
    ['offered through the share sheet', () => (fakeFiles.opener = 'declines'), [['success', 'Saved PDF - choose an app to open it']], true, true],
    [
      'bytes that are no PDF',
      () => control().queue({ method: 'GET', path: DOWNLOAD, body: '<html>oops</html>' }),
      [['error', 'Download failed: Server did not return a PDF']],
      false,
      true,
    ],
    [
      'a refused download',
      () => control().queue({ method: 'GET', path: DOWNLOAD, status: 404, body: { detail: 'Not found.' } }),
      [['error', 'Download failed: 404 {"detail":"Not found."}']],
      false,
      false,
    ],
    ['a cut connection', () => control().queue({ method: 'GET', path: DOWNLOAD, cut: true }), [['error', 'Download failed: No internet connection. Please check your network and try again.']], false, false],
  ])('%s', async (_name, arrange, shown, shared, tapped) => {
    arrange();
    const snacks = recordSnackKinds();
    show(CAREER);
    fireEvent.press(screen.getByTestId('card-download'));
    await settle();
    expect(snacks()).toEqual(shown);
    const ok = shown[0][0] === 'success';
    expect([...fakeFiles.files.keys()].map((k) => k.split('/').at(-1))).toEqual(ok ? ['marevant_7001.pdf'] : []);
    expect(fakeShare.shared.map((s) => s.text)).toEqual(shared ? ['Career & Finance - Marevant Rarer'] : []);
    expect(fakeHaptics.impacts).toEqual(tapped ? ['light'] : []);
    expect(screen.getByTestId('card-download')).toBeTruthy();
  });

  it('the sheet\'s "Download PDF" downloads too', async () => {
    show(CAREER);
    fireEvent.press(screen.getByTestId('card-more'));
    await settle();
    fireEvent.press(screen.getByTestId('report-sheet-download'));
    await settle();
    expect([...fakeFiles.files.keys()].map((k) => k.split('/').at(-1))).toEqual(['marevant_7001.pdf']);
  });

  it('a card that goes while busy tells the list it is no longer busy, and saves nothing', async () => {
    control().queue({ method: 'GET', path: DOWNLOAD, delayMs: 400, headers: { 'content-type': 'application/pdf' }, body: PDF_TEXT });
    const { onBusy, view } = show(CAREER);
    fireEvent.press(screen.getByTestId('card-download'));
    await settle();
    expect(screen.getByTestId('card-busy')).toHaveTextContent('Generating your report');
    expect(onBusy.mock.calls).toEqual([[true]]);
    view.unmount();
    await settle(500);
    expect(onBusy.mock.calls).toEqual([[true], [false]]);
    expect(fakeFiles.files.size).toBe(0);
  });
});
