import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import type { ChartRecord } from '../../providers/chart_provider';
import { fakeFiles } from '../../platform/fakes/files_fake';
import { fakeShare } from '../../platform/fakes/share_fake';
import { recordShellPushes } from '../../test_support/shell_recorder';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { chartName, MatchingReportCard, matchingPrice } from './matching_report_card';
import { recordSnackKinds, renderReports, settle, signInWithCharts } from './reports_test_support';

const MATCHING = '/api/mobile/reports/matching/';
const control = () => mockApi().control;
const sent = () => control().requests({ method: 'POST', path: MATCHING }).map((r) => r.body);

let charts: readonly ChartRecord[] = [];
let shell: ReturnType<typeof recordShellPushes>;
beforeEach(async () => {
  charts = (await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101)).charts;
  shell = recordShellPushes();
});
afterEach(() => {
  shell.detach();
  dismissAllDialogs();
});

function show({ balance = 92, cost = 50 as number | null, list = charts } = {}) {
  const onBalanceStale = jest.fn();
  render(
    <>
      <MatchingReportCard charts={list} balance={balance} matchingCreditCost={cost} onBalanceStale={onBalanceStale} />
      <DialogHost />
    </>,
  );
  return onBalanceStale;
}

async function pick(side: 'boy' | 'girl', id: number) {
  fireEvent.press(screen.getByTestId(`matching-${side}`));
  fireEvent.press(screen.getByTestId(`matching-${side}-item-${id}`));
  await settle();
}

async function generate() {
  fireEvent.press(screen.getByTestId('matching-generate'));
  await settle();
}

async function confirmAndGenerate() {
  await generate();
  fireEvent.press(screen.getByTestId('matching-confirm-go'));
  await settle();
}

describe('the price and the choices', () => {
  it.each([
    [50, null, 50],
    [50, 70, 50],
    [null, 70, 70],
    [null, null, null],
  ])('list price %p, last shortfall %p: the price is %p', (list, needed, price) => {
    expect(matchingPrice(list, needed)).toBe(price);
  });

  it('names a chart by its name, else "Chart <id>"; two charts of one name are two entries', () => {
    const same: ChartRecord[] = [
      { ...charts[0], id: 17, name: '' },
      { ...charts[0], id: 18, name: 'Asha' },
      { ...charts[0], id: 19, name: 'Asha' },
    ];
    expect(chartName(same, 17, (s) => s)).toBe('Chart 17');
    show({ list: same });
    fireEvent.press(screen.getByTestId('matching-boy'));
    expect(screen.getAllByText('Asha')).toHaveLength(2);
    expect(screen.getByTestId('matching-boy-item-17')).toHaveTextContent('Chart 17');
  });

  it('with fewer than two charts shows only the hint line', () => {
    show({ list: charts.slice(0, 1) });
    expect(screen.getByTestId('matching-report-card')).toHaveTextContent('Add at least 2 birth charts to generate a matching report.', { exact: false });
    expect(screen.queryByTestId('matching-generate')).toBeNull();
  });

  it('keeps "Generate Report" disabled until both charts are chosen', async () => {
    show();
    expect(screen.getByTestId('matching-generate')).toBeDisabled();
    await pick('boy', 101);
    expect(screen.getByTestId('matching-generate')).toBeDisabled();
    await pick('girl', 102);
    expect(screen.getByTestId('matching-generate')).toBeEnabled();
    expect(screen.getByTestId('matching-generate')).toHaveTextContent('Generate Report · 50 credits');
  });

  it('refuses the same chart on both sides without asking the server', async () => {
    const snacks = recordSnackKinds();
    show();
    await pick('boy', 101);
    await pick('girl', 101);
    await generate();
    expect(snacks()).toEqual([['error', 'Boy and girl charts must be different.']]);
    expect(screen.queryByTestId('matching-confirm-dialog')).toBeNull();
    expect(sent()).toEqual([]);
  });
});

describe('the shortfall', () => {
  it('a known price above the balance opens the shortfall dialog at once, with no request; "Buy Credits" opens the shop', async () => {
    const onBalanceStale = show({ balance: 30, cost: 50 });
    await pick('boy', 101);
    await pick('girl', 102);
    await generate();
    expect(screen.getByTestId('report-shortfall-text')).toHaveTextContent('You need 50 credits but have 30.');
    expect(screen.queryByTestId('matching-confirm-dialog')).toBeNull();
    expect(control().requests({ path: MATCHING })).toEqual([]);
    fireEvent.press(screen.getByTestId('report-shortfall-buy'));
    await settle();
    expect(shell.pushed.map(([name]) => name)).toEqual(['CreditPacks']);
    expect(onBalanceStale).not.toHaveBeenCalled();
  });

  it.each([
    ['with credits_needed', { error: 'insufficient_credits', credits_needed: 50, credits_available: 30 }, 'You need 50 credits but have 30.', 'Generate Report · 50 credits'],
    ['without credits_needed', { error: 'insufficient_credits' }, 'Balance: 30 credits', 'Generate Report'],
  ])('without a list price, a shortfall reply %s sets the price from then on', async (_name, body, dialogText, button) => {
    show({ balance: 30, cost: null });
    await pick('boy', 101);
    await pick('girl', 102);
    expect(screen.getByTestId('matching-generate')).toHaveTextContent(/^Generate Report$/);
    await generate();
    expect(screen.queryByTestId('matching-confirm-cost')).toBeNull();
    control().queue({ method: 'POST', path: MATCHING, status: 402, body });
    fireEvent.press(screen.getByTestId('matching-confirm-go'));
    await settle();
    // The balance shown is the list's, not the reply's.
    expect(screen.getByTestId('report-shortfall-text')).toHaveTextContent(dialogText);
    fireEvent.press(screen.getByTestId('report-shortfall-cancel'));
    await settle();
    expect(screen.getByTestId('matching-generate')).toHaveTextContent(button);
    expect(sent()).toHaveLength(1);
  });
});

describe('generating and downloading', () => {
  it('confirms the couple and the price, makes the report once, then downloads marevant_matching_<id>.pdf', async () => {
    const snacks = recordSnackKinds();
    const onBalanceStale = show();
    await pick('boy', 101);
    await pick('girl', 102);
    await generate();
    expect(screen.getByTestId('matching-confirm-boy')).toHaveTextContent('Boy: Aarav Sharma');
    expect(screen.getByTestId('matching-confirm-girl')).toHaveTextContent('Girl: Meera Sharma');
    expect(screen.getByTestId('matching-confirm-cost')).toHaveTextContent('50 credits will be deducted');
    expect(screen.getByTestId('matching-confirm-go')).toHaveTextContent('Generate · 50 credits');
    mockApi().state.addCredits(1, 50, 'test');
    fireEvent.press(screen.getByTestId('matching-confirm-go'));
    await settle();
    expect(sent()).toEqual([{ boy_chart_id: 101, girl_chart_id: 102 }]);
    expect(onBalanceStale).toHaveBeenCalledTimes(1);
    const reportId = mockApi().state.reports.nextReportId - 1;

    fireEvent.press(screen.getByTestId('matching-download'));
    await settle();
    expect([...fakeFiles.files.keys()].map((k) => k.split('/').at(-1))).toEqual([`marevant_matching_${reportId}.pdf`]);
    expect(snacks()).toEqual([
      ['success', 'Matching report ready! Tap Download.'],
      ['success', 'Opened matching report'],
    ]);
  });

  it('a PDF no viewer opens is offered through the share sheet with the matching share text', async () => {
    fakeFiles.opener = 'declines';
    const snacks = recordSnackKinds();
    show({ balance: 92 });
    mockApi().state.addCredits(1, 50, 'test');
    await pick('boy', 101);
    await pick('girl', 102);
    await confirmAndGenerate();
    fireEvent.press(screen.getByTestId('matching-download'));
    await settle();
    expect(fakeShare.shared.map((s) => s.text)).toEqual(['Matching report - Marevant Rarer']);
    expect(snacks().at(-1)).toEqual(['success', 'Saved PDF - choose an app to open it']);
  });

  it('a reply lost after the charge: the retry of the couple sends the same key and is charged once; a new report gets a new key', async () => {
    mockApi().state.addCredits(1, 100, 'test');
    const balance = () => mockApi().state.walletOf(1).balance;
    const before = balance();
    const snacks = recordSnackKinds();
    show({ balance: 142 });
    await pick('boy', 101);
    await pick('girl', 102);
    control().queue({ method: 'POST', path: MATCHING, lostAfterWork: true });
    await confirmAndGenerate();
    expect(screen.queryByTestId('matching-download')).toBeNull();
    await confirmAndGenerate();
    await confirmAndGenerate();
    const keys = control().requests({ method: 'POST', path: MATCHING }).map((r) => r.headers['idempotency-key']);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(balance()).toBe(before - 100);
    expect(snacks().map(([, m]) => m)).toEqual([
      'Error: No internet connection. Please check your network and try again.',
      'Matching report ready! Tap Download.',
      'Matching report ready! Tap Download.',
    ]);
  });

  it('cancelling the confirmation sends nothing', async () => {
    show();
    await pick('boy', 101);
    await pick('girl', 102);
    await generate();
    fireEvent.press(screen.getByTestId('matching-confirm-cancel'));
    await settle();
    expect(sent()).toEqual([]);
    expect(screen.queryByTestId('matching-download')).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no report_id', { status: 'COMPLETED' }],
    ['an empty object', {}],
  ])('a 2xx reply with %s is a success: ready, with no report to download, and not offered as a failure to pay again', async (_name, body) => {
    mockApi().state.addCredits(1, 100, 'test');
    const onBalanceStale = show({ balance: 142 });
    await pick('boy', 101);
    await pick('girl', 102);
    await confirmAndGenerate();
    expect(screen.getByTestId('matching-download')).toBeTruthy();
    const snacks = recordSnackKinds();
    control().queue({ method: 'POST', path: MATCHING, status: 200, body });
    await confirmAndGenerate();
    expect(snacks()).toEqual([['success', 'Matching report ready! Tap Download.']]);
    expect(onBalanceStale).toHaveBeenCalledTimes(2);
    // The report id is none now: nothing left to download from this reply.
    expect(screen.queryByTestId('matching-download')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an error in a 2xx reply', { status: 200, body: { error: 'Engine busy', report_id: 9 } }, 'Engine busy'],
    ['a refusal told only by its detail', { status: 404, body: { detail: 'Chart not found.' } }, 'Chart not found.'],
    ['a cut connection', { cut: true }, 'Error: No internet connection. Please check your network and try again.'],
  ])('%s shows its words and keeps the earlier report', async (_name, reply, message) => {
    mockApi().state.addCredits(1, 100, 'test');
    show({ balance: 142 });
    await pick('boy', 101);
    await pick('girl', 102);
    await confirmAndGenerate();
    const first = mockApi().state.reports.nextReportId - 1;
    const snacks = recordSnackKinds();
    control().queue({ method: 'POST', path: MATCHING, ...reply });
    await confirmAndGenerate();
    expect(snacks()).toEqual([['error', message]]);
    fireEvent.press(screen.getByTestId('matching-download'));
    await settle();
    expect([...fakeFiles.files.keys()].map((k) => k.split('/').at(-1))).toEqual([`marevant_matching_${first}.pdf`]);
  });
});

describe('on My Reports', () => {
  it('after a charge the list is read again behind the card, which keeps its choices; a visible reload empties it', async () => {
    mockApi().state.addCredits(1, 50, 'test');
    renderReports();
    await settle();
    await pick('boy', 101);
    await pick('girl', 102);
    await confirmAndGenerate();
    expect(screen.getByTestId('reports-balance')).toHaveTextContent(/^\W*42$/);
    expect(screen.getByTestId('matching-boy')).toHaveTextContent(/Aarav Sharma/);
    expect(screen.getByTestId('matching-download')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reading-refresh'));
    await settle();
    expect(screen.getByTestId('matching-boy')).toHaveTextContent(/Select profile/);
    expect(screen.queryByTestId('matching-download')).toBeNull();
  });
});
