import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { MvColors } from '../../config/theme';
import { fakeFiles } from '../../platform/fakes/files_fake';
import { fakeShare } from '../../platform/fakes/share_fake';
import { fakeViewShot } from '../../platform/fakes/view_shot_fake';
import { ChartProvider, type ChartRecord } from '../../providers/chart_provider';
import { AskMode, askMode, matchHandoff } from '../../state/ask_mode';
import { shellTabIndex } from '../../state/shell_notifiers';
import { glyph, hidden, styleOf } from '../../test_support/look';
import { recordShellPushes } from '../../test_support/shell_recorder';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { recordSnackKinds } from '../catalogue/reports_test_support';
import { settle, signInWithCharts } from '../charts/reading_test_support';
import { CompatibilityScreen } from './compatibility_screen';
import { MatchGlyphs } from './match_full_report';

const COMPATIBILITY = '/api/mobile/compatibility/';
const MATCHING = '/api/mobile/reports/matching/';
const control = () => mockApi().control;
const checks = () => control().requests({ method: 'POST', path: COMPATIBILITY }).map((r) => r.body);
const demoBalance = () => mockApi().state.walletOf(1).balance;

let shell: ReturnType<typeof recordShellPushes>;
beforeEach(() => {
  shell = recordShellPushes();
});
afterEach(() => {
  shell.detach();
  dismissAllDialogs();
});

async function open() {
  render(
    <>
      <CompatibilityScreen />
      <DialogHost />
    </>,
  );
  await settle();
}

/** The demo account with `active` as the active chart, the page open. */
async function openAs(active = 102) {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), active);
  await open();
}

async function pick(side: 'boy' | 'girl', id: number) {
  fireEvent.press(screen.getByTestId(`match-${side}`));
  fireEvent.press(screen.getByTestId(`match-${side}-item-${id}`));
  await settle();
}

async function check() {
  fireEvent.press(screen.getByTestId('match-check'));
  await settle();
}

/** The page open on the free result of Aarav (boy) with Meera (girl, the active chart). */
async function checkAaravAndMeera() {
  await openAs(102);
  await pick('boy', 101);
  await check();
}

/** Taps the unlock and answers the credit dialog with "Unlock". */
async function unlock() {
  fireEvent.press(screen.getByTestId('match_unlock'));
  fireEvent.press(screen.getByTestId('match-credit-unlock'));
  await settle();
}

async function unlockAaravAndMeera() {
  await checkAaravAndMeera();
  await unlock();
}

describe('the pair', () => {
  const chart = (id: number, gender?: string): ChartRecord => ({ id, name: `Chart ${id}`, ...(gender === undefined ? {} : { gender }) }) as ChartRecord;
  it.each<[string | undefined, 'boy' | 'girl']>([
    ['Female', 'girl'],
    ['female', 'girl'],
    ['Male', 'boy'],
    [undefined, 'boy'],
  ])('after the first frame an active chart of gender %p takes the %s side', async (gender, side) => {
    ChartProvider.holdForTests([chart(7, gender), chart(8, 'Male')], 7);
    await open();
    const other = side === 'boy' ? 'girl' : 'boy';
    expect(screen.getByTestId(`match-${side}`)).toHaveTextContent(/Chart 7/);
    expect(screen.getByTestId(`match-${other}`)).toHaveTextContent(/Select chart/);
    expect(screen.getByTestId('match-check')).toBeDisabled();
  });

  it('without charts both sides read "Select chart" and the check stays disabled', async () => {
    ChartProvider.holdForTests([], null);
    await open();
    expect(screen.getByTestId('match-boy')).toHaveTextContent(/Select chart/);
    expect(screen.getByTestId('match-girl')).toHaveTextContent(/Select chart/);
    expect(screen.getByTestId('match-check')).toBeDisabled();
  });
});

describe('the free check', () => {
  it('shows the banner, the tags and the kutas; a new check clears the old result first', async () => {
    await checkAaravAndMeera();
    expect(checks()).toEqual([{ boy_chart_id: 101, girl_chart_id: 102, full_report: false }]);
    expect(control().requests({ path: COMPATIBILITY })[0].headers['idempotency-key']).toBeUndefined();
    expect(screen.getByTestId('match-guna')).toHaveTextContent('24.5');
    expect(screen.getByTestId('match-percent')).toHaveTextContent('68% compatibility');
    expect(screen.getByTestId('match-label')).toHaveTextContent('Good Match');
    expect(screen.getByTestId('match-tags')).toHaveTextContent(/MANGAL DOSHA.*BHAKOOT · CHECK/);
    expect(screen.getByTestId('match-kuta-1-score')).toHaveTextContent('1/2');
    expect(screen.getByTestId('match-total')).toHaveTextContent('24.5 / 36');
    expect(screen.getByTestId('match_unlock')).toHaveTextContent('Unlock full report · 30 credits');
    expect(screen.getByTestId('match-brand')).toHaveTextContent(/Marevant Rarer · /);

    control().queue({ method: 'POST', path: COMPATIBILITY, delayMs: 50, body: { guna_total: 28, percentage: 77.8 } });
    fireEvent.press(screen.getByTestId('match-check'));
    await settle();
    expect(screen.queryByTestId('match-result')).toBeNull();
    expect(screen.getByTestId('match-check-busy')).toBeTruthy();
    await settle(80);
    expect(screen.getByTestId('match-guna')).toHaveTextContent('28');
    // Neither a Mangal map nor a zero-score kuta: no tag row.
    expect(screen.queryByTestId('match-tags')).toBeNull();
  });

  it('a reply whose error is null shows no result and no snack', async () => {
    await openAs(102);
    await pick('boy', 101);
    const snacks = recordSnackKinds();
    control().queue({ method: 'POST', path: COMPATIBILITY, body: { error: null, guna_total: 28, percentage: 78 } });
    await check();
    expect(snacks()).toEqual([]);
    expect(screen.queryByTestId('match-result')).toBeNull();
    expect(screen.getByTestId('match-check')).toBeEnabled();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal told only by its detail', { status: 404, body: { detail: 'Chart not found.' } }, 'Chart not found.'],
    ['an error in a 2xx reply, shown as it came', { status: 200, body: { error: 'chart_not_ready' } }, 'chart_not_ready'],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 'server_error'],
    ['a cut connection', { cut: true }, 'Error: No internet connection. Please check your network and try again.'],
  ])('%s shows its words in a snack and no result', async (_name, reply, message) => {
    await openAs(102);
    await pick('boy', 101);
    const snacks = recordSnackKinds();
    control().queue({ method: 'POST', path: COMPATIBILITY, ...reply });
    await check();
    expect(snacks()).toEqual([['error', message]]);
    expect(screen.queryByTestId('match-result')).toBeNull();
    expect(screen.queryByText(/0\/36|0 \/ 36/)).toBeNull();
    expect(screen.getByTestId('match-check')).toBeEnabled();
  });
});

describe('the full report', () => {
  it('is charged once for the couple shown through the dialog, and replaces the free result', async () => {
    const before = demoBalance();
    await unlockAaravAndMeera();
    const sent = control().requests({ method: 'POST', path: COMPATIBILITY });
    expect(sent.map((r) => r.body)).toEqual([
      { boy_chart_id: 101, girl_chart_id: 102, full_report: false },
      { boy_chart_id: 101, girl_chart_id: 102, full_report: true },
    ]);
    expect(sent[1].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect(demoBalance()).toBe(before - 30);
    expect(screen.queryByTestId('match_unlock')).toBeNull();
    expect(screen.getByTestId('match-dasha-total')).toHaveTextContent(/^\d+ \/ 10$/);
    expect(screen.getByTestId('match-mangal-boy')).toHaveTextContent(/^Aarav/);
    expect(screen.getByTestId('match-mangal-girl-status')).toHaveTextContent('Dosha Present');
    expect(screen.getByTestId('match-verdict-word')).toHaveTextContent('RECOMMENDED');
    expect(screen.getByTestId('match-pdf-download')).toBeTruthy();
  });

  it('an unlock whose reply was lost is tried again with the same key, and shows the full report', async () => {
    await checkAaravAndMeera();
    control().queue({ method: 'POST', path: COMPATIBILITY, lostAfterWork: true });
    await unlock();
    expect(screen.getByTestId('match_unlock')).toBeTruthy();
    await unlock();
    const [first, again] = control().requests({ method: 'POST', path: COMPATIBILITY }).slice(1).map((r) => r.headers['idempotency-key']);
    expect(again).toBe(first);
    expect(screen.getByTestId('match-verdict')).toBeTruthy();
  });

  it('after the selectors changed, the unlock still charges the couple whose result is shown', async () => {
    await checkAaravAndMeera();
    await pick('boy', 103);
    await unlock();
    expect(checks().at(-1)).toEqual({ boy_chart_id: 101, girl_chart_id: 102, full_report: true });
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('match-credit-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }))],
  ])('%s charges nothing', async (_name, close) => {
    await checkAaravAndMeera();
    fireEvent.press(screen.getByTestId('match_unlock'));
    close();
    await settle();
    expect(checks()).toHaveLength(1);
    expect(screen.getByTestId('match_unlock')).toBeTruthy();
  });

  it('a result without full_report_cost offers the plain button at 30 credits', async () => {
    await openAs(101);
    await pick('girl', 103);
    await check();
    expect(screen.getByTestId('match_unlock')).toHaveTextContent(/^Unlock full report$/);
    fireEvent.press(screen.getByTestId('match_unlock'));
    expect(screen.getByTestId('match-credit-cost')).toHaveTextContent('Cost: 30 credits');
  });

  it('a shortfall says what is needed and the balance, opens the credit packs and keeps the free result', async () => {
    mockApi().state.addCredits(1, 12 - demoBalance(), 'test');
    await checkAaravAndMeera();
    const snacks = recordSnackKinds();
    await unlock();
    expect(snacks()).toEqual([['error', 'Need 30 credits (balance: 12).']]);
    expect(shell.pushed.map(([name]) => name)).toEqual(['CreditPacks']);
    expect(screen.getByTestId('match_unlock')).toBeTruthy();
  });

  it('an unlock reply outside 2xx with only a detail is a failure, never a result of 0/36', async () => {
    await checkAaravAndMeera();
    const snacks = recordSnackKinds();
    control().queue({ method: 'POST', path: COMPATIBILITY, status: 503, body: { detail: 'Service Unavailable' } });
    await unlock();
    expect(snacks()).toEqual([['error', 'Service Unavailable']]);
    expect(screen.getByTestId('match-guna')).toHaveTextContent('24.5');
    expect(screen.getByTestId('match_unlock')).toBeTruthy();
  });

  it('a full reply whose is_free is still true keeps the banner; without matching_report_available there is no PDF', async () => {
    await checkAaravAndMeera();
    control().queue({ method: 'POST', path: COMPATIBILITY, body: { guna_total: 20, is_free: true } });
    await unlock();
    expect(screen.getByTestId('match_unlock')).toBeTruthy();
    control().queue({ method: 'POST', path: COMPATIBILITY, body: { guna_total: 20, is_free: false } });
    await unlock();
    expect(screen.getByTestId('match-verdict')).toBeTruthy();
    expect(screen.getByTestId('match-mangal-girl-status')).toHaveTextContent('No Dosha');
    expect(screen.queryByTestId('match-pdf-download')).toBeNull();
  });
});

describe('the full view', () => {
  const FULL = {
    is_free: false,
    guna_total: 18.5,
    boy_name: 'Rohan Iyer',
    dasha_kutas: [
      { name: 'Rajju', score: 1, compatible: false, detail: 'Partly' },
      { name: 'Vedhai', compatible: false, detail: 'Stars obstruct each other' },
    ],
    dashakoota_total: 1,
    dashakoota_max: 10,
    verdict_recommendation: 'PROCEED_WITH_CAUTION',
    verdict_summary: 'Care is needed.',
    challenges: ['Nadi scores 0'],
  };

  it.each<[string, Record<string, unknown>, string, string, 'care' | 'primary' | 'good']>([
    ['top-level verdict keys only', FULL, 'PROCEED WITH CAUTION', 'Score: 0%', 'care'],
    ['an overall_verdict over the top level', { ...FULL, overall_verdict: { recommendation: 'ACCEPTABLE', overall_score: 61.6 } }, 'ACCEPTABLE', 'Score: 62%', 'primary'],
    ['an empty recommendation', { ...FULL, verdict_recommendation: undefined }, '', 'Score: 0%', 'care'],
  ])('%s: the pill, its colours and the score', async (_name, body, words, score, tone) => {
    await openAs(102);
    await pick('boy', 103);
    await check();
    control().queue({ method: 'POST', path: COMPATIBILITY, body });
    await unlock();
    const p = MvColors.light;
    expect(screen.getByTestId('match-verdict-word')).toHaveTextContent(words === '' ? /^$/ : words);
    expect(styleOf(screen.getByTestId('match-verdict-word')).color).toBe(p[tone]);
    expect(styleOf(screen.getByTestId('match-verdict-pill')).backgroundColor).toBe(p[`${tone}Soft`]);
    expect(screen.getByTestId('match-verdict-score')).toHaveTextContent(score);
    expect(screen.getByTestId('match-verdict-summary')).toHaveTextContent('Care is needed.');
    expect(screen.getByTestId('match-challenge-0')).toHaveTextContent(/Nadi scores 0$/);
    expect(screen.queryByTestId('match-strength-0')).toBeNull();
    // A kuta not compatible but scoring 1 still gets the check; the chips head with first names.
    expect(screen.getByTestId('match-dasha-0-icon', hidden)).toHaveTextContent(glyph(MatchGlyphs.checkCircle));
    expect(screen.getByTestId('match-dasha-1-icon', hidden)).toHaveTextContent(glyph(MatchGlyphs.cancel));
    expect(screen.getByTestId('match-mangal-boy')).toHaveTextContent(/^Rohan/);
    expect(screen.getByTestId('match-mangal-girl')).toHaveTextContent(/^Girl/);
  });
});

describe('the PDF, the share card and the hand-offs', () => {
  it('saves the PDF of the couple shown, however the selectors changed since', async () => {
    await unlockAaravAndMeera();
    await pick('boy', 103);
    await pick('girl', 101);
    const before = demoBalance();
    fireEvent.press(screen.getByTestId('match-pdf-download'));
    await settle();
    expect(control().requests({ method: 'POST', path: MATCHING }).map((r) => r.body)).toEqual([{ boy_chart_id: 101, girl_chart_id: 102 }]);
    expect([...fakeFiles.files.keys()].map((k) => k.split('/').at(-1))).toEqual(['matching_101_102.pdf']);
    expect(demoBalance()).toBe(before);
  });

  it.each<[string, () => void, string]>([
    ['a report reply without report_id or error', () => control().queue({ method: 'POST', path: MATCHING, body: { status: 'COMPLETED' } }), 'Could not generate report.'],
    ['a report reply with an error', () => control().queue({ method: 'POST', path: MATCHING, status: 402, body: { error: 'insufficient_credits' } }), 'insufficient_credits'],
    [
      'bytes that are no PDF',
      () => control().queue({ method: 'GET', path: `/api/mobile/reports/${mockApi().state.reports.nextReportId}/download/`, body: '<html>' }),
      'Download failed: Server did not return a PDF',
    ],
    ['a cut connection', () => control().queue({ method: 'POST', path: MATCHING, cut: true }), 'Download failed: No internet connection. Please check your network and try again.'],
    ['a PDF no viewer opens', () => (fakeFiles.opener = 'declines'), 'Saved PDF - choose an app to open it'],
  ])('%s', async (_name, arrange, message) => {
    await unlockAaravAndMeera();
    arrange();
    const snacks = recordSnackKinds();
    fireEvent.press(screen.getByTestId('match-pdf-download'));
    await settle();
    expect(snacks()).toEqual([['error', message]]);
    expect(screen.getByTestId('match-pdf-download')).toBeEnabled();
  });

  it('shares the banner as marevant_match.png with the score; a failure says so', async () => {
    await checkAaravAndMeera();
    fireEvent.press(screen.getByTestId('match-share'));
    await settle(80);
    expect(fakeViewShot.calls).toHaveLength(1);
    expect(fakeShare.shared.map((s) => [s.file?.name, s.subject, s.text?.split('\n')[0]])).toEqual([
      ['marevant_match.png', 'Marevant Rarer — Compatibility', '🕉 Our Vedic compatibility: 24.5/36 — checked on Marevant Rarer'],
    ]);
    fakeShare.failing = true;
    const snacks = recordSnackKinds();
    fireEvent.press(screen.getByTestId('match-share'));
    await settle(80);
    expect(snacks()).toEqual([['error', 'Could not share: Something went wrong. Please try again.']]);
  });

  it('hands the couple of the result on, whatever the selectors say now', async () => {
    await checkAaravAndMeera();
    await pick('boy', 103);
    fireEvent.press(screen.getByTestId('match_marriage_dates'));
    expect(shell.pushed).toEqual([['MarriageMuhurta', { chartId: 101, partnerChartId: 102 }]]);
    fireEvent.press(screen.getByTestId('match_talk_expert'));
    expect([shellTabIndex.value, askMode.value, matchHandoff.value]).toEqual([2, AskMode.expert, null]);
    fireEvent.press(screen.getByTestId('match_ask_pandit'));
    expect([shellTabIndex.value, askMode.value, matchHandoff.value]).toEqual([2, AskMode.ai, { chartId: 101, partnerChartId: 102 }]);
  });
});
