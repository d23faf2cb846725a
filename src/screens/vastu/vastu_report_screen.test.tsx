/*
 * Exercises the opened report against the mock API, from the envelope it is opened with to the
 * requests that follow and the hand-overs to chat and consultant. Most cases fetch a seeded
 * envelope, change it or queue a special reply, then mount either the hook, to read its state, or
 * the whole body, to read what is shown. Recorded requests are as much a part of the expectations
 * as the state. The order matters: sign in, take the envelope, arrange the replies, and only then
 * mount, because loading starts by itself on mounting.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { Settings } from '../../config/settings';
import { MvColors } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { fakeLinkOpener } from '../../platform/fakes/link_opener_fake';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { LanguageService } from '../../services/language_service';
import { styleOf } from '../../test_support/look';
import { recordSnacks } from '../../test_support/sign_in_harness';
import { settle } from '../charts/reading_test_support';
import { VastuDraft } from './vastu_draft';
import type { JsonMap } from './vastu_records';
import { bookConsultant, consultantLink, consultantMessage } from './vastu_report_handover';
import { VastuReportBody } from './vastu_report_screen';
import { readEnvelope, useVastuReport } from './vastu_report_state';

const control = () => mockApi().control;
/**
 * Listed in the order the requests must go out, since the tests compare slices of this list and
 * address held requests by the same index. The first two belong to property 1, so the envelope or
 * the draft has to name that property.
 */
const EXTRAS = ['/api/mobile/vastu/properties/1/scores/', '/api/mobile/vastu/properties/1/', '/api/mobile/vastu/muhurta/'];
/**
 * Keeps the order of sending and any repeats, so comparing it with a list also catches a request
 * sent twice.
 */
const vastuGets = () =>
  control()
    .requests({ method: 'GET' })
    .map((r) => r.path)
    .filter((p) => p.startsWith('/api/mobile/vastu/'));
const posts = (path: string) => control().requests({ method: 'POST', path: `/api/mobile/vastu/${path}/` });

/**
 * Takes the seeded account's session straight from the mock server and saves its tokens, so no
 * sign-in flow has to run first.
 */
async function signIn() {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
}

/** The envelope of a seeded report, as the report is opened with it. */
async function envelopeOf(reportId: number): Promise<JsonMap> {
  const reply = await ApiService.vastuDetail(reportId);
  // Fetching the envelope is itself a recorded request; clearing the record lets the tests count
  // only what the report sends.
  control().clear();
  return reply;
}

/**
 * Assigning onto a new draft keeps its defaults for the fields a test does not name; without
 * arguments the draft supplies neither a property nor a chart.
 */
const draftWith = (fields: Partial<Pick<VastuDraft, 'property_id' | 'chart_id' | 'label'>> = {}) => Object.assign(new VastuDraft(), fields);

/** Keeps the extras' requests waiting until the test lets each go. */
function holdExtras() {
  // The real fetch is kept for two uses: passing other requests straight through, and sending a
  // held one later. As the replacement is a plain assignment, `jest.restoreAllMocks` does not undo
  // it, so callers must call `restore` in a `finally`.
  const real = globalThis.fetch;
  const held: { path: string; release: () => void }[] = [];
  globalThis.fetch = ((input: string, init?: RequestInit) => {
    const path = new URL(String(input)).pathname;
    if (init?.method !== 'GET' || !EXTRAS.includes(path)) return real(input, init);
    // The real request starts only at `release`, and its outcome, reply or failure, then settles
    // the promise the caller has been waiting on.
    return new Promise<Response>((resolve, reject) => held.push({ path, release: () => void real(input, init).then(resolve, reject) }));
  }) as typeof fetch;
  return {
    paths: () => held.map((h) => h.path),
    release: async (i: number) => {
      held[i].release();
      // Waits after letting a request go, so that its reply is applied and the request that
      // follows it has been made before the test looks.
      await settle(5);
    },
    restore: () => (globalThis.fetch = real),
  };
}

// The tokens are saved anew before each test, ahead of the first call for an envelope.
beforeEach(signIn);
afterEach(() => jest.restoreAllMocks());

describe('the extras', () => {
  it('go out one after another, each only after the previous reply, and all apply', async () => {
    const envelope = await envelopeOf(501);
    const hold = holdExtras();
    try {
      const { result } = renderHook(() => useVastuReport(envelope, draftWith()));
      await settle(5);
      // With the first request still held, a second path here would mean that the extras were sent
      // in parallel.
      expect(hold.paths()).toEqual([EXTRAS[0]]);
      await hold.release(0);
      expect(hold.paths()).toEqual(EXTRAS.slice(0, 2));
      // The history is already in the state while the second request is still waiting: each reply
      // is applied on arrival, not gathered until the end.
      expect(result.current.state?.history).toHaveLength(5);
      await hold.release(1);
      expect(hold.paths()).toEqual(EXTRAS);
      expect(result.current.state?.remedyDone).toEqual({ N: true, SE: false });
      await hold.release(2);
      // Two of the six dates carry no window, and those read as null rather than being left out.
      expect(result.current.state?.dates.map((d) => d.window === null)).toEqual([false, false, true, false, true, false]);
    } finally {
      hold.restore();
    }
  });

  // Each row spoils one of the three replies, by status, lost connection or wrong shape. The
  // expected numbers show that only its own part stays empty: an unspoiled run gives 5 history
  // entries, the two marks and 6 dates.
  it.each<[string, { path: string; status?: number; body?: unknown; cut?: boolean }, { history: number; remedyDone: object; dates: number }]>([
    ['a property answered with an error page', { path: EXTRAS[1], status: 502, body: '<html>Bad gateway</html>' }, { history: 5, remedyDone: {}, dates: 6 }],
    ['a property lost on the wire', { path: EXTRAS[1], cut: true }, { history: 5, remedyDone: {}, dates: 6 }],
    ['a property whose marks are no map', { path: EXTRAS[1], body: { remedy_progress: ['N'] } }, { history: 5, remedyDone: {}, dates: 6 }],
    ['a history not found', { path: EXTRAS[0], status: 404, body: { detail: 'Not found.' } }, { history: 0, remedyDone: { N: true, SE: false }, dates: 6 }],
    ['a history that is no list', { path: EXTRAS[0], body: { history: 'soon' } }, { history: 0, remedyDone: { N: true, SE: false }, dates: 6 }],
    ['dates whose entries are no maps', { path: EXTRAS[2], body: { dates: ['2026-05-01'] } }, { history: 5, remedyDone: { N: true, SE: false }, dates: 0 }],
  ])('with %s skip that step alone', async (_case, reply, expected) => {
    const envelope = await envelopeOf(501);
    control().queue({ method: 'GET', ...reply });
    const { result } = renderHook(() => useVastuReport(envelope, draftWith()));
    await settle(20);
    const s = result.current.state!;
    expect({ history: s.history.length, remedyDone: s.remedyDone, dates: s.dates.length }).toEqual(expected);
    // The later requests must still go out, in order, after a failed one, so a failure may not end
    // the chain.
    expect(vastuGets().filter((p) => EXTRAS.includes(p))).toEqual(EXTRAS);
  });

  // Truthy values such as "yes" and 1 count as not marked, yet their keys stay in the map as false
  // instead of disappearing.
  it('counts a mark only when it is exactly true', async () => {
    const envelope = await envelopeOf(501);
    control().queue({ method: 'GET', path: EXTRAS[1], body: { remedy_progress: { N: true, SE: 'yes', W: 1, NE: false } } });
    const { result } = renderHook(() => useVastuReport(envelope, draftWith()));
    await settle(20);
    expect(result.current.state?.remedyDone).toEqual({ N: true, SE: false, W: false, NE: false });
  });

  // The screen closes while the first request is held, so its reply arrives with nobody left to
  // use it. One path in the list afterwards proves that the chain ended there.
  it('stop when the screen closes: no later request and no update', async () => {
    const envelope = await envelopeOf(501);
    const hold = holdExtras();
    try {
      const view = render(<VastuReportBody envelope={envelope} draft={draftWith()} />);
      await settle(5);
      view.unmount();
      await hold.release(0);
      expect(hold.paths()).toEqual([EXTRAS[0]]);
    } finally {
      hold.restore();
    }
  });
});

describe('layers already paid', () => {
  // Nothing is pressed here: opening the envelope of report 502 is enough to send exactly one
  // request for the AI layer. Once it is loaded, the total of the layer's banner replaces the free
  // problem cards.
  it('load the paid AI layer by themselves and then show only the banner', async () => {
    const envelope = await envelopeOf(502);
    render(<VastuReportBody envelope={envelope} draft={draftWith()} />);
    await settle(30);
    expect(posts('ai-report').map((r) => r.body)).toEqual([{ report_id: 502, language: 'English' }]);
    expect(posts('astro')).toHaveLength(0);
    expect(screen.getByTestId('vastu-problems-total')).toHaveTextContent('3');
    expect(screen.queryByTestId('vastu-dosha-0')).toBeNull();
  });

  // The queued reply is delayed so that the first check falls while the request is running and the
  // second well after it. The flag and the layer must change over together.
  it('keep the loading flag on only while the layer request runs', async () => {
    const envelope = await envelopeOf(502);
    control().queue({ method: 'POST', path: '/api/mobile/vastu/ai-report/', delayMs: 60, body: { report: { report_meta: { overall_score: 8 } }, ai_text: 'Done' } });
    const { result } = renderHook(() => useVastuReport(envelope, draftWith()));
    await settle(10);
    expect(result.current.state).toMatchObject({ aiLoading: true, aiReport: null });
    await settle(120);
    expect(result.current.state).toMatchObject({ aiLoading: false, aiText: 'Done', aiReport: { report_meta: { overall_score: 8 } } });
  });

  it('load Rarer-Vastu with the linked chart, and not without a chart', async () => {
    const envelope = await envelopeOf(503);
    const first = renderHook(() => useVastuReport(envelope, draftWith()));
    await settle(30);
    expect(posts('astro').map((r) => r.body)).toEqual([{ report_id: 503, language: 'English', chart_id: 102 }]);
    expect(first.result.current.state?.narrative).toContain('Saturn');
    // Unmounting the first hook and clearing the record keep its chart request out of the count
    // for the second part.
    first.unmount();
    control().clear();
    // Neither the envelope nor the empty draft names a chart now. The layer is then not requested
    // at all, and the loading flag must not be left on.
    const { chart_id: _chart, ...withoutChart } = envelope;
    const { result } = renderHook(() => useVastuReport(withoutChart, draftWith()));
    await settle(30);
    expect(posts('astro')).toHaveLength(0);
    expect(result.current.state).toMatchObject({ astroLoading: false, astroReport: null });
  });

  // A layer is accepted only from a reply that is neither locked nor an error and whose report is
  // a map. The flag still has to go off in each case, or the section would stay in its loading
  // state.
  it.each([
    ['a locked reply that also carries a report', { locked: true, report: { report_meta: { overall_score: 9 } } }],
    ['a reply without a report', { ok: true }],
    ['a report that is no map', { report: 'soon' }],
    ['a failure with a report', { error: 'busy', report: {} }],
  ])('take nothing from %s', async (_case, body) => {
    const envelope = await envelopeOf(502);
    control().queue({ method: 'POST', path: '/api/mobile/vastu/ai-report/', body });
    const { result } = renderHook(() => useVastuReport(envelope, draftWith()));
    await settle(30);
    expect(result.current.state).toMatchObject({ aiLoading: false, aiReport: null, aiText: '', fallbackMode: false });
  });

  // The rows above end with the mode off for the same envelope, so the true seen here comes from
  // the layer's reply. An empty report map is enough for the reply to count as loaded.
  it('turn the fallback mode on for good from a loaded layer', async () => {
    const envelope = await envelopeOf(502);
    control().queue({ method: 'POST', path: '/api/mobile/vastu/ai-report/', body: { report: {}, fallback_mode: true } });
    const { result } = renderHook(() => useVastuReport(envelope, draftWith()));
    await settle(30);
    expect(result.current.state?.fallbackMode).toBe(true);
  });

  // This is the envelope that sends the AI request by itself when complete; taking out the id
  // alone must stop it, as the request names its report by that id.
  it('need a report id', async () => {
    const { report_id: _id, ...envelope } = await envelopeOf(502);
    renderHook(() => useVastuReport(envelope, draftWith()));
    await settle(30);
    expect(posts('ai-report')).toHaveLength(0);
  });
});

describe('reading the envelope', () => {
  // An empty envelope is readable, unlike one with wrong types: absent values fall back to zero, a
  // dash or an empty list, and the AI layer counts as available.
  it('without report and ids shows a zero score, no facing, an empty mandala and no doshas, and requests nothing', async () => {
    const { result } = renderHook(() => readEnvelope({}, draftWith()));
    expect(result.current).toMatchObject({ reportId: null, propertyId: null, chartId: null, aiAvailable: true, fallbackMode: false });
    render(<VastuReportBody envelope={{}} draft={draftWith()} />);
    await settle(20);
    expect(screen.getByTestId('vastu-score')).toHaveTextContent('0.0');
    expect(screen.getByTestId('vastu-facing')).toHaveTextContent('Home faces: — (0°)');
    expect(screen.getByTestId('vastu-no-doshas')).toBeTruthy();
    // The test renderer does no layout, so the mandala's size is handed to it through a layout
    // event before its cells are looked up.
    fireEvent(screen.getByTestId('vastu-mandala'), 'layout', { nativeEvent: { layout: { width: 300, height: 420 } } });
    // Index 4 is left out because it is the centre cell, checked separately below. A set with one
    // colour means that the eight outer cells are all muted alike.
    const mutedLabels = [0, 1, 2, 3, 5, 6, 7, 8].map((i) => styleOf(screen.getByTestId(`vastu-mandala-cell-${i}`)).color);
    expect(new Set(mutedLabels)).toEqual(new Set([MvColors.light.textFaint]));
    expect(screen.getByTestId('vastu-mandala-cell-4')).toHaveTextContent('Brahma');
    expect(screen.queryByTestId('vastu-report-share-card')).toBeNull();
    expect(screen.getByTestId('vastu-report-share')).toBeTruthy();
    expect(control().requests()).toHaveLength(0);
  });

  // The request for property 1 can only come from the draft here, since both ids were removed from
  // the envelope.
  it('takes the property and chart from the draft when the envelope has none', async () => {
    const { property_id: _p, chart_id: _c, ...envelope } = await envelopeOf(501);
    render(<VastuReportBody envelope={envelope} draft={draftWith({ property_id: 1, chart_id: 102 })} />);
    await settle(20);
    expect(screen.getByTestId('vastu-report-share-card')).toBeTruthy();
    expect(vastuGets()).toEqual(EXTRAS);
    expect(readEnvelope(envelope, draftWith({ property_id: 1, chart_id: 102 }))).toMatchObject({ propertyId: 1, chartId: 102 });
  });

  // The two flags lean opposite ways: `ai_available` is off only for exactly false, so "false" as
  // text leaves it on, while `fallback_mode` is on only for exactly true. `report_type` wins over
  // `kind`, which counts only when the former is absent.
  it.each<[string, JsonMap, object]>([
    ['ai_available absent', {}, { aiAvailable: true }],
    ['ai_available null', { ai_available: null }, { aiAvailable: true }],
    ['ai_available "false"', { ai_available: 'false' }, { aiAvailable: true }],
    ['ai_available false', { ai_available: false }, { aiAvailable: false }],
    ['fallback_mode "true"', { fallback_mode: 'true' }, { fallbackMode: false }],
    ['fallback_mode true', { fallback_mode: true }, { fallbackMode: true }],
    ['kind "astro" without report_type', { kind: 'astro', report: { astro_vastu: { narrative: 'N' } } }, { astroReport: { astro_vastu: { narrative: 'N' } }, narrative: 'N', aiReport: null }],
    ['report_type "ai" over kind "astro"', { report_type: 'ai', kind: 'astro', report: {}, ai_text: 'T' }, { aiReport: {}, aiText: 'T', astroReport: null }],
    ['report_type "standard"', { report_type: 'standard', report: {} }, { aiReport: null, astroReport: null }],
  ])('%s', (_case, envelope, expected) => {
    expect(readEnvelope(envelope, draftWith())).toMatchObject(expected);
  });

  // Copying protects the state from later changes to the envelope's own maps. The layer is
  // compared by identity because it must be the same object as the base report, not a second copy.
  it('holds the envelope’s maps as copies, and a kind’s layer as the very base report', () => {
    const report = { report_meta: { overall_score: 5 } };
    const unlocked = { ai: true };
    const s = readEnvelope({ report, unlocked, kind: 'ai' }, draftWith())!;
    expect(s.report).toEqual(report);
    expect(s.report).not.toBe(report);
    expect(s.unlocked).not.toBe(unlocked);
    expect(s.aiReport).toBe(s.report);
  });

  // An absent value is tolerated, but one of the wrong type makes the whole report unreadable.
  it.each<[string, JsonMap]>([
    ['a report id as text', { report_id: '501' }],
    ['a fractional property id', { property_id: 1.5 }],
    ['a report that is a list', { report: [] }],
    ['unlocked as text', { unlocked: 'ai' }],
    ['doshas that are no list', { report: { doshas: { N: 3 } } }],
  ])('with %s shows that the report cannot be read, and requests nothing', async (_case, envelope) => {
    // The row is spread last, so it overrides one field of an otherwise usable envelope. With
    // valid ids beside the bad field, the absence of requests is due to the failed reading and not
    // to a missing id.
    render(<VastuReportBody envelope={{ property_id: 1, report_id: 501, ...envelope }} draft={draftWith()} />);
    await settle(20);
    expect(screen.getByTestId('vastu-report-unreadable')).toHaveTextContent('This report could not be read.');
    expect(screen.queryByTestId('vastu-score')).toBeNull();
    expect(control().requests()).toHaveLength(0);
  });

  // The total of 7 agrees with the free view of the same report, which shows 4 cards and announces
  // 3 more.
  it('with the AI layer kind shows the layer’s sections in place of the free cards', async () => {
    const envelope = await envelopeOf(501);
    render(<VastuReportBody envelope={{ ...envelope, report_type: 'ai' }} draft={draftWith()} />);
    await settle(20);
    expect(screen.getByTestId('vastu-problems-total')).toHaveTextContent('7');
    expect(screen.queryByTestId('vastu-dosha-0')).toBeNull();
    expect(screen.queryByTestId('vastu-more-problems')).toBeNull();
  });

  it('lays out a seeded report: score, history, counts, cards and the hidden ones', async () => {
    const envelope = await envelopeOf(501);
    render(<VastuReportBody envelope={envelope} draft={draftWith()} />);
    await settle(30);
    expect(screen.getByTestId('vastu-score')).toHaveTextContent('6.4');
    expect(screen.getByTestId('vastu-facing')).toHaveTextContent('Home faces: NE (42°)');
    expect(screen.getByTestId('vastu-history')).toHaveTextContent('Score history: 5.2 →5.6 →5.9 →6.1 →6.4');
    expect(screen.getByTestId('vastu-count-critical')).toHaveTextContent('3 Critical');
    // The anchored pattern matches only ids ending in a single digit, so the elements inside a
    // card whose ids go on after the number are not counted.
    expect(screen.getAllByTestId(/^vastu-dosha-\d$/)).toHaveLength(4);
    expect(screen.getByTestId('vastu-more-problems')).toHaveTextContent(/^\+ 3 more problems/);
  });
});

describe('the chat hand-over', () => {
  // Without a property the parameter is undefined rather than null, and without a zone there is no
  // label at all.
  it.each<[string, JsonMap, VastuDraft, object]>([
    ['a facing zone and a property', { property_id: 7, report: { house_facing: { zone: 'NE' } } }, draftWith(), { propertyId: 7, label: 'NE facing home' }],
    ['no zone', { property_id: 7, report: {} }, draftWith(), { propertyId: 7, label: undefined }],
    ['no property at all', { report: { house_facing: { zone: 'S' } } }, draftWith(), { propertyId: undefined, label: 'S facing home' }],
  ])('with %s opens the chat about the home', async (_case, envelope, draft, params) => {
    // The stubbed push reports success without navigating, so the screen stays mounted and its
    // second chat button can be pressed as well.
    const push = jest.spyOn(shellNavigatorKey, 'push').mockReturnValue(true);
    render(<VastuReportBody envelope={envelope} draft={draft} />);
    await settle(5);
    fireEvent.press(screen.getByTestId('vastu-report-chat'));
    fireEvent.press(screen.getByTestId('vastu-chat-button'));
    // Both entry points must hand over identical parameters, hence the same call twice.
    expect(push.mock.calls).toEqual([
      ['Pandit', { ...params, pickVastuOnOpen: false }],
      ['Pandit', { ...params, pickVastuOnOpen: false }],
    ]);
  });

  // The language is set before the press because the label is put together at that moment. Only
  // the phrase after the zone goes through translation.
  it('translates "facing home" but never the zone', async () => {
    const push = jest.spyOn(shellNavigatorKey, 'push').mockReturnValue(true);
    await act(() => LanguageService.set('hi'));
    render(<VastuReportBody envelope={{ report: { house_facing: { zone: 'NE' } } }} draft={draftWith()} />);
    await settle(5);
    fireEvent.press(screen.getByTestId('vastu-chat-button'));
    expect(push.mock.calls[0][1]).toMatchObject({ label: 'NE मुखी घर' });
  });
});

describe('the consultant request', () => {
  // Cuts from the last "text=" to the end, 5 being the length of that name. This works because the
  // message is the last query value and its own "=" signs would be encoded.
  const textOf = (url: string) => decodeURIComponent(url.slice(url.lastIndexOf('text=') + 5));

  // Hindi is switched on so that a translated line would show up as a difference. The scores also
  // cover rounding to one decimal: 6.44 is written as 6.4 and 3.96 as 4.0.
  it.each([
    ['', '', 6.44, 'Property: my home'],
    ['', 'NE', 6.44, 'Property: my home (NE facing)'],
    ['Villa & Co', 'SW', 3.96, 'Property: Villa & Co (SW facing)'],
  ])('for the label %p and zone %p writes three untranslated lines', async (label, zone, score, second) => {
    await act(() => LanguageService.set('hi'));
    const message = consultantMessage(label, zone, score);
    expect(message.split('\n')).toEqual([
      'Namaste! I would like to book a certified Vastu consultant.',
      second,
      `Vastu score: ${score.toFixed(1)}/10 — the report flags structural doshas.`,
    ]);
    await bookConsultant(label, zone, score);
    expect(fakeLinkOpener.opened).toEqual([{ url: consultantLink(message), mode: 'external' }]);
    // Decoding the opened link must give the message back unchanged, including its line breaks and
    // the "&" in the label.
    expect(textOf(fakeLinkOpener.opened[0].url)).toBe(message);
  });

  // The "&" in "Villa & Co" would end the value early if it were not encoded; as %26 it stays part
  // of the text. The line break before the score becomes %0A.
  it('sends the message encoded as one URL component, the last query value of the chat link', () => {
    const link = consultantLink(consultantMessage('Villa & Co', 'SW', 3.96));
    expect(link.startsWith(`${Settings.supportChatLink}?text=`)).toBe(true);
    expect(link).toContain('Villa%20%26%20Co');
    expect(link).toContain('%0AVastu%20score%3A%204.0%2F10%20%E2%80%94%20');
    expect(link.slice(link.indexOf('text=') + 5)).not.toMatch(/[ \n&?#=]/);
  });

  // The last column counts the attempts to open: when no app can take the link, the check stops
  // before `open` is called, whereas a thrown or refused attempt counts as one. The three outcomes
  // end in the same single message.
  it.each([
    ['no app takes the link', () => (fakeLinkOpener.cannotOpen = true), 0],
    ['opening fails', () => fakeLinkOpener.throwing.add('external'), 1],
    ['the link is refused', () => fakeLinkOpener.refused.add('external'), 1],
  ])('when %s shows the support number instead', async (_case, arrange, tries) => {
    arrange();
    const snacks = recordSnacks();
    await bookConsultant('', '', 5);
    expect(snacks()).toEqual([`Contact us: ${Settings.supportPhone}`]);
    expect(fakeLinkOpener.tried).toHaveLength(tries);
    expect(fakeLinkOpener.opened).toHaveLength(0);
  });

  // The number is put into the phrase before translation, so the translator receives the complete
  // line and must return it with the number intact.
  it('shows the contact line as one translated phrase', async () => {
    await act(() => LanguageService.set('hi'));
    fakeLinkOpener.cannotOpen = true;
    const snacks = recordSnacks();
    await bookConsultant('', '', 5);
    expect(snacks()).toEqual([`हमसे संपर्क करें: ${Settings.supportPhone}`]);
  });
});
