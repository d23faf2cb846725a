import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { MvColors, mvDarkMode } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ChartProvider, type ChartRecord } from '../../providers/chart_provider';
import { ApiService, type ApiResult } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { mvSnacks, type MvSnackOptions } from '../../widgets/snacks';
import { settle } from '../charts/reading_test_support';
import { VastuDraft } from './vastu_draft';
import { holdRequests } from './vastu_request_hold_test_support';
import { asSent, layerFailureText, layerMerge, shortfallMessage, unlockQuestion, useVastuLayers } from './vastu_layer_flow';
import type { JsonMap } from './vastu_records';
import { VastuReportBody } from './vastu_report_screen';
import { readEnvelope, useVastuReport, type VastuReportState } from './vastu_report_state';

const control = () => mockApi().control;
const P = (path: string) => `/api/mobile/vastu/${path}/`;
const posts = (path: string) => control().requests({ method: 'POST', path: P(path) });
const balance = () => mockApi().state.walletOf(1).balance;
const NO_NETWORK = 'No internet connection. Please check your network and try again.';

const CHARTS: ChartRecord[] = [
  { id: 101, name: 'Aarav Sharma', date_of_birth: '1990-08-15' },
  { id: 102, name: 'Meera Sharma', date_of_birth: '1992-03-02' },
  { id: 103, name: '' },
];

beforeEach(async () => {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
  ChartProvider.holdForTests(CHARTS, 101);
});
afterEach(() => {
  act(() => dismissAllDialogs());
  jest.restoreAllMocks();
});

/** The envelope of a seeded report; the request log starts empty. */
async function envelopeOf(reportId: number, change: (e: JsonMap) => JsonMap = (e) => e): Promise<JsonMap> {
  const reply = await ApiService.vastuDetail(reportId);
  control().clear();
  return change(reply);
}

function snackCalls(): () => { message: string; options?: MvSnackOptions }[] {
  const spy = jest.spyOn(mvSnacks, 'push');
  return () => spy.mock.calls.map(([, message, options]) => ({ message, options }));
}

async function openReport(envelope: JsonMap) {
  render(
    <>
      <VastuReportBody envelope={envelope} draft={new VastuDraft()} />
      <DialogHost />
    </>,
  );
  await settle(30);
}

async function press(testID: string, rounds = 20) {
  fireEvent.press(screen.getByTestId(testID));
  await settle(rounds);
}

const unlockButton = (kind: string) => screen.getByTestId(`vastu-offer-${kind}-unlock`);
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('buying the AI layer', () => {
  it('asks the price exactly as sent, charges once on Unlock and shows the layer in place of its offer', async () => {
    const before = balance();
    await openReport(await envelopeOf(501));
    expect(screen.queryByTestId('vastu-summary')).toBeNull();
    expect(screen.queryByTestId('vastu-pdf-button')).toBeNull();
    await press('vastu-offer-ai-unlock');
    expect(screen.getByTestId('vastu-unlock-question').props.children).toBe(`Spend 15 credits to unlock?\nBalance: ${before} credits.`);
    expect(posts('unlock')).toHaveLength(0);
    await press('vastu-unlock-confirm', 40);
    expect(posts('ai-report').map((r) => r.body)).toEqual([{ report_id: 501, language: 'English', chart_id: 101 }]);
    expect(posts('unlock').map((r) => r.body)).toEqual([{ property_id: 1, kind: 'ai', language: 'English', chart_id: 101 }]);
    expect(balance()).toBe(before - 15);
    expect(control().requests({ method: 'GET', path: '/api/mobile/store/wallet/' })).toHaveLength(1);
    expect(screen.getByTestId('vastu-summary')).toBeTruthy();
    expect(screen.getByTestId('vastu-zone-N')).toBeTruthy();
    expect(screen.queryByTestId('vastu-offer-ai')).toBeNull();
    expect(screen.getByTestId('vastu-offer-astro')).toBeTruthy();
    expect(screen.getByTestId('vastu-pdf-button')).toBeTruthy();
  });

  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.press(screen.getByTestId('vastu-unlock-cancel'))],
    ['a tap beside the dialog', () => fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }))],
  ])('after %s sends no unlock and leaves the offer as it was', async (_case, close) => {
    await openReport(await envelopeOf(501));
    await press('vastu-offer-ai-unlock');
    close();
    await settle(20);
    expect(posts('unlock')).toHaveLength(0);
    expect(disabled('vastu-offer-ai-unlock')).toBe(false);
    expect(screen.queryByTestId('vastu-summary')).toBeNull();
  });

  it('merges a first reply that already carries the layer, without asking', async () => {
    mockApi().state.vastu.properties.get(1)!.aiPaid = true;
    await openReport(await envelopeOf(501, (e) => ({ ...e, unlocked: {} })));
    await press('vastu-offer-ai-unlock');
    expect(screen.queryByTestId('vastu-unlock-dialog')).toBeNull();
    expect(screen.getByTestId('vastu-summary')).toBeTruthy();
    expect(posts('unlock')).toHaveLength(0);
  });

  it('short of credits shows a lasting snack on the avoid colour whose "Top Up" opens the credit packs and retries nothing', async () => {
    mockApi().state.addCredits(1, 10 - balance(), 'to ten');
    mvDarkMode.value = true;
    const push = jest.spyOn(shellNavigatorKey, 'push').mockReturnValue(true);
    const snacks = snackCalls();
    await openReport(await envelopeOf(501));
    await press('vastu-offer-ai-unlock');
    await press('vastu-unlock-confirm', 40);
    const [snack] = snacks();
    expect(snack.message).toBe('Need 15 credits. Balance: 10');
    expect(snack.options).toMatchObject({ persistent: true, backgroundColor: MvColors.dark.avoid, action: { label: 'Top Up' } });
    act(() => snack.options!.action!.onPress!());
    await settle(20);
    expect(push.mock.calls).toEqual([['CreditPacks']]);
    expect(posts('ai-report')).toHaveLength(1);
    expect(posts('unlock')).toHaveLength(1);
    expect(balance()).toBe(10);
    expect(disabled('vastu-offer-ai-unlock')).toBe(false);
    expect(screen.queryByTestId('vastu-summary')).toBeNull();
  });

  it.each<[string, { path: string; status?: number; body?: unknown; cut?: boolean }, string]>([
    ['a layer reply with a message and no report', { path: P('ai-report'), body: { message: 'Try again in a minute.' } }, 'Try again in a minute.'],
    ['a refused layer request', { path: P('ai-report'), status: 500, body: { error: 'server_error' } }, 'server_error'],
    ['a reply with neither', { path: P('ai-report'), body: { ok: true } }, 'Failed'],
    ['an unlock refused otherwise', { path: P('unlock'), status: 503, body: { error: 'unavailable', message: 'Unlocks are paused.' } }, 'Unlocks are paused.'],
    ['an unlock whose report comes with an error', { path: P('unlock'), status: 500, body: { error: 'half_done', report: {} } }, 'half_done'],
    ['a layer request cut on the wire', { path: P('ai-report'), cut: true }, NO_NETWORK],
    ['an unlock cut on the wire', { path: P('unlock'), cut: true }, NO_NETWORK],
  ])('after %s says so, loads nothing and enables "Unlock" again', async (_case, reply, message) => {
    await openReport(await envelopeOf(501));
    control().queue({ method: 'POST', ...reply });
    const snacks = snackCalls();
    await press('vastu-offer-ai-unlock');
    if (screen.queryByTestId('vastu-unlock-confirm')) await press('vastu-unlock-confirm', 40);
    expect(snacks().map((s) => s.message)).toEqual([message]);
    expect(screen.queryByTestId('vastu-summary')).toBeNull();
    expect(disabled('vastu-offer-ai-unlock')).toBe(false);
    await press('vastu-offer-ai-unlock');
    expect(screen.getByTestId('vastu-unlock-dialog')).toBeTruthy();
  });

  it('disables "Unlock" with a spinner while the layer request runs', async () => {
    await openReport(await envelopeOf(501));
    const hold = holdRequests('POST', P('ai-report'));
    try {
      fireEvent.press(unlockButton('ai'));
      await settle(5);
      expect(disabled('vastu-offer-ai-unlock')).toBe(true);
      expect(screen.getByTestId('vastu-offer-ai-busy')).toBeTruthy();
      await hold.release(0);
      expect(hold.bodies()).toHaveLength(1);
      expect(screen.getByTestId('vastu-unlock-dialog')).toBeTruthy();
    } finally {
      hold.restore();
    }
  });

  it('needing a chart asks for one and sends the layer again with the chosen chart', async () => {
    await openReport(await envelopeOf(501));
    control().queue({ method: 'POST', path: P('ai-report'), body: { locked: true, needs_chart: true } });
    await press('vastu-offer-ai-unlock');
    expect(disabled('vastu-offer-ai-unlock')).toBe(false);
    expect(screen.getByTestId('vastu-chart-sheet')).toHaveTextContent(/Aarav Sharma.*1990-08-15.*Meera Sharma.*Chart/);
    await press('vastu-chart-102');
    expect(posts('ai-report').map((r) => r.body)).toEqual([
      { report_id: 501, language: 'English', chart_id: 101 },
      { report_id: 501, language: 'English', chart_id: 102 },
    ]);
    expect(screen.getByTestId('vastu-unlock-dialog')).toBeTruthy();
  });

  it('does nothing at all without a report id', async () => {
    await openReport(await envelopeOf(501, ({ report_id: _id, ...e }) => e));
    control().clear();
    await press('vastu-offer-ai-unlock');
    expect(control().requests()).toHaveLength(0);
    expect(screen.queryByTestId('vastu-unlock-dialog')).toBeNull();
  });
});

describe('buying Rarer-Vastu', () => {
  it('without a linked chart asks for one first, then buys the layer for it and shows the quick view', async () => {
    await openReport(await envelopeOf(502));
    expect(screen.getByTestId('vastu-summary')).toBeTruthy();
    await press('vastu-offer-astro-unlock');
    expect(posts('astro')).toHaveLength(0);
    await press('vastu-chart-102');
    expect(screen.getByTestId('vastu-unlock-question')).toHaveTextContent(/^Spend 25 credits to unlock\?/);
    await press('vastu-unlock-confirm', 40);
    expect(posts('unlock').map((r) => r.body)).toEqual([{ property_id: 2, kind: 'astro', language: 'English', chart_id: 102 }]);
    expect(screen.queryByTestId('vastu-offer-astro')).toBeNull();
    expect(screen.getByTestId('vastu-quick-view')).toBeTruthy();
  });

  it('with the chart sheet dismissed sends nothing', async () => {
    await openReport(await envelopeOf(502));
    await press('vastu-offer-astro-unlock');
    fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
    await settle(20);
    expect(posts('astro')).toHaveLength(0);
    expect(disabled('vastu-offer-astro-unlock')).toBe(false);
  });

  it('without any chart in the app says to create one, and sends nothing', async () => {
    ChartProvider.holdForTests([], null);
    const snacks = snackCalls();
    await openReport(await envelopeOf(502));
    await press('vastu-offer-astro-unlock');
    expect(snacks().map((s) => s.message)).toEqual(['Create a birth chart first to use Rarer-Vastu.']);
    expect(posts('astro')).toHaveLength(0);
  });

  it('while the module is off shows the notice in place of the offer', async () => {
    await openReport(await envelopeOf(501, (e) => ({ ...e, ai_available: false })));
    expect(screen.getByTestId('vastu-astro-unavailable')).toHaveTextContent('Rarer-Vastu module temporarily unavailable — check back soon.', { exact: false });
    expect(screen.queryByTestId('vastu-offer-astro')).toBeNull();
    expect(screen.getByTestId('vastu-offer-ai')).toBeTruthy();
  });
});

describe('choosing the Rarer-Vastu profile again', () => {
  const withDialogs = ({ children }: { children: ReactNode }) => (
    <>
      {children}
      <DialogHost />
    </>
  );

  async function loadedVilla() {
    const envelope = await envelopeOf(503);
    const hook = renderHook(
      () => {
        const report = useVastuReport(envelope, new VastuDraft());
        return { report, layers: useVastuLayers(report) };
      },
      { wrapper: withDialogs },
    );
    await settle(30);
    expect(hook.result.current.report.state?.astroReport).not.toBeNull();
    control().clear();
    return hook;
  }

  it('sends nothing when the linked chart is chosen again while its layer is loaded', async () => {
    const { result } = await loadedVilla();
    act(() => result.current.layers.openLayer('astro', { changeProfile: true }));
    await settle(10);
    await press('vastu-chart-102');
    expect(control().requests()).toHaveLength(0);
    expect(result.current.report.state).toMatchObject({ chartId: 102, astroLoading: false });
    expect(result.current.report.state?.astroReport).not.toBeNull();
  });

  it('drops the sections of another chart at once and fetches the layer for the new one', async () => {
    const { result } = await loadedVilla();
    const hold = holdRequests('POST', P('astro'));
    try {
      act(() => result.current.layers.openLayer('astro', { changeProfile: true }));
      await settle(10);
      fireEvent.press(screen.getByTestId('vastu-chart-101'));
      await settle(5);
      expect(result.current.report.state).toMatchObject({ chartId: 101, astroReport: null, narrative: '', astroLoading: true });
      await hold.release(0);
      expect(hold.bodies()).toEqual([{ report_id: 503, language: 'English', chart_id: 101 }]);
      expect(screen.getByTestId('vastu-unlock-question').props.children).toMatch(/^Spend 25 credits/);
    } finally {
      hold.restore();
    }
  });
});

describe('the texts and the merge', () => {
  const tr = (s: string) => s;

  it.each<[number | string | null | undefined, string]>([
    [15, '15'],
    [15.5, '15.5'],
    ['15', '15'],
    [0, '0'],
    [undefined, '—'],
    [null, '—'],
  ])('shows the price %p as %p', (value, shown) => {
    expect(asSent(value)).toBe(shown);
    expect(unlockQuestion({ http_status: 200, ...(value === undefined ? {} : { credit_cost: value }), wallet_balance: 40 }, tr)).toBe(`Spend ${shown} credits to unlock?\nBalance: 40 credits.`);
    expect(shortfallMessage({ http_status: 402, credits_needed: 25, ...(value === undefined ? {} : { credits_available: value }) }, tr)).toBe(`Need 25 credits. Balance: ${shown}`);
  });

  it.each<[string, JsonMap, string]>([
    ['a message over the error', { error: 'busy', message: 'Busy now' }, 'Busy now'],
    ['a blank message', { error: 'busy', message: '' }, 'busy'],
    ['nothing', {}, 'Failed'],
  ])('words a layer failure with %s', (_case, reply, text) => {
    expect(layerFailureText({ http_status: 500, ...reply }, tr)).toBe(text);
  });

  const start = (): VastuReportState => ({ ...readEnvelope({ unlocked: { ai: false }, features: { consultant_enabled: false } }, new VastuDraft())!, aiLoading: true, astroLoading: true });
  const ok = (body: JsonMap) => ({ http_status: 200, ...body }) as ApiResult;

  it.each<[string, 'ai' | 'astro', JsonMap, Partial<VastuReportState>]>([
    ['the AI layer with its text, new maps and the fallback', 'ai', { report: { a: 1 }, ai_text: 'Hi', unlocked: { ai: true }, features: { x: 1 }, fallback_mode: true }, { aiReport: { a: 1 }, aiText: 'Hi', aiLoading: false, astroLoading: true, unlocked: { ai: true }, features: { x: 1 }, fallbackMode: true }],
    ['maps that are no maps kept as they were', 'ai', { report: {}, unlocked: 'yes', features: [1] }, { aiText: '', unlocked: { ai: false }, features: { consultant_enabled: false }, fallbackMode: false }],
    ['Rarer-Vastu with its narrative', 'astro', { report: { astro_vastu: { narrative: 'Saturn' } }, fallback_mode: 'true' }, { astroReport: { astro_vastu: { narrative: 'Saturn' } }, narrative: 'Saturn', astroLoading: false, aiLoading: true, fallbackMode: false }],
  ])('merges %s', (_case, kind, reply, expected) => {
    expect(layerMerge(kind, ok(reply))!(start())).toMatchObject(expected);
  });

  it('keeps the fallback mode on once on, and merges nothing from a failed reply or one without a report map', () => {
    const on = { ...start(), fallbackMode: true };
    expect(layerMerge('ai', ok({ report: {}, fallback_mode: false }))!(on).fallbackMode).toBe(true);
    expect(layerMerge('ai', { http_status: 500, error: 'x', report: {} } as ApiResult)).toBeNull();
    expect(layerMerge('ai', ok({ report: 'soon' }))).toBeNull();
  });

  it('holds the layer as a copy of the reply’s report', () => {
    const report = { doshas: [] };
    expect(layerMerge('ai', ok({ report }))!(start()).aiReport).not.toBe(report);
  });
});
