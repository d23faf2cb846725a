/*
 * Follows remedy marks from the tick on a zone card to the server and back. Most tests open a
 * report against the mock API, hold the outgoing progress requests and release them one at a time,
 * which makes the state between two replies visible. Together they pin down three rules: the
 * screen changes at once, requests leave strictly one after the other, and a failure never takes a
 * mark back. One test drives the hooks without the screen to read their state directly, and the
 * last checks the pure function marked.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { AuthService } from '../../services/auth_service';
import { mvSnacks } from '../../widgets/snacks';
import { settle } from '../charts/reading_test_support';
import { VastuDraft } from './vastu_draft';
import type { JsonMap } from './vastu_records';
import { holdRequests } from './vastu_request_hold_test_support';
import { marked, useRemedyProgress } from './vastu_remedy_progress';
import { VastuReportBody } from './vastu_report_screen';
import { useVastuReport } from './vastu_report_state';

/**
 * Looked up on every call instead of once when the module loads, so a helper always talks to the
 * mock API in use at that moment.
 */
const control = () => mockApi().control;
const PROGRESS = '/api/mobile/vastu/remedy-progress/';
/**
 * The 1 matches the default property_id of envelope(); marks queued for this path reach only a
 * report of that property.
 */
const PROPERTY = '/api/mobile/vastu/properties/1/';
const sent = () => control().requests({ method: 'POST', path: PROGRESS }).map((r) => r.body as JsonMap);

// An AI layer opened as it is: the north card holds the remedies of "NNE" and "N", the south-east one its own.
const envelope = (propertyId: number | null = 1): JsonMap => ({
  report_id: 501,
  ...(propertyId === null ? {} : { property_id: propertyId }),
  report_type: 'ai',
  report: {
    report_meta: { overall_score: 6.4 },
    doshas: [{ item: 'toilet', zone: 'NNE', severity: 8, reason: 'Water zone.' }],
    remedies: {
      items: [
        { zone: 'NNE', severity: 8, placement_fix: 'Toilet — keep it shut' },
        { zone: 'N', severity: 4, placement_fix: 'Shoe rack — move it' },
        { zone: 'SE', severity: 9, placement_fix: 'Tank — paint it red' },
      ],
    },
  },
});

// The session has to be stored before anything is rendered, since opening the report already sends
// requests.
beforeEach(async () => {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Adds a short form to the request hold: each body as "zone done", for example "NNE true", so
 * order and value can be compared in one list.
 */
function holdProgress() {
  const hold = holdRequests('POST', PROGRESS);
  return { ...hold, zones: () => hold.bodies().map((b) => `${String(b.zone)} ${String(b.done)}`) };
}

/**
 * Marks are queued before rendering because the report reads them while it opens. An empty map is
 * not the same as leaving the argument out: {} still queues a reply, one without marks. Clearing
 * comes last, once the opening requests have settled, and tests queue their replies for the marks
 * after this returns.
 */
async function open(report = envelope(), marks?: Record<string, boolean>) {
  if (marks) control().queue({ method: 'GET', path: PROPERTY, body: { remedy_progress: marks } });
  render(<VastuReportBody envelope={report} draft={new VastuDraft()} />);
  await settle(30);
  control().clear();
}

/**
 * Returns the "checked" and "disabled" flags which AppliedCheck sets on its pressable.
 */
const applied = (zone: string) => screen.getByTestId(`vastu-zone-${zone}-applied`).props.accessibilityState;
/**
 * A press toggles, so ticking the same card twice marks and then unmarks its zones.
 */
const tick = (zone: string) => fireEvent.press(screen.getByTestId(`vastu-zone-${zone}-applied`));
const projected = () => screen.queryByTestId('vastu-projected');
/**
 * The spy starts when this is called, the messages are read when the returned function is called.
 * It therefore has to be set up before the action under test.
 */
const errorSnacks = () => {
  const spy = jest.spyOn(mvSnacks, 'push');
  return () => spy.mock.calls.filter(([kind]) => kind === 'error').map(([, message]) => message);
};

describe('marking remedies applied', () => {
  it('ticks the card at once, then stores each mark one request after the other, each reply setting the projected score', async () => {
    await open(envelope(), {});
    const hold = holdProgress();
    try {
      // Only the first reply is prepared. The second is left to the mock server's own calculation,
      // so 6.9 followed by 6.7 shows that each reply replaced the score before it.
      control().queue({ method: 'POST', path: PROGRESS, body: { projected_score: 6.9 } });
      tick('N');
      await settle(3);
      // Checked although the first request is still held: the screen does not wait for the server.
      expect(applied('N')).toMatchObject({ checked: true });
      // The card "N" covers the zones "NNE" and "N", so one tick makes two marks. Only the first
      // may be on its way until it is answered.
      expect(hold.bodies()).toEqual([{ property_id: 1, zone: 'NNE', done: true }]);
      await hold.release(0);
      expect(projected()).toHaveTextContent('Projected after applied remedies: 6.9/10', { exact: false });
      expect(hold.bodies()).toEqual([
        { property_id: 1, zone: 'NNE', done: true },
        { property_id: 1, zone: 'N', done: true },
      ]);
      await hold.release(1);
      expect(projected()).toHaveTextContent('Projected after applied remedies: 6.7/10', { exact: false });
    } finally {
      // Done in a finally block, so that a failed expectation does not leave requests held for the
      // tests that follow.
      hold.restore();
    }
  });

  it('reads the marks back: a card is applied only when every one of its zone texts is marked', async () => {
    // "N" is marked but its card also covers "NNE", which is not, so the card stays unchecked. The
    // south-east card has a single zone and needs only that one.
    await open(envelope(), { N: true, SE: true });
    expect(applied('N')).toMatchObject({ checked: false });
    expect(applied('SE')).toMatchObject({ checked: true });
  });

  const GOOD = { body: { projected_score: 6.6 } };
  // A reply with an error status clears the score, even if its body carries one such as 9.9. A
  // request cut on the wire or a score that is not a number leaves the earlier 6.6 in place. In
  // the first row the refusal comes before the good reply, so the later 6.6 is what remains.
  it.each<[string, { status?: number; body?: unknown; cut?: boolean }[], number | null]>([
    ['the first request refused: the second still goes and its score shows', [{ status: 500, body: { error: 'server_error', message: 'Could not save.' } }, GOOD], 6.6],
    ['the last request refused: the score is cleared', [GOOD, { status: 400, body: { message: 'Which zone?' } }], null],
    ['the last request refused with a score of its own: cleared all the same', [GOOD, { status: 503, body: { error: 'busy', projected_score: 9.9 } }], null],
    ['the last request cut on the wire: the score stays', [GOOD, { cut: true }], 6.6],
    ['the last reply with a score that is no number: the score stays', [GOOD, { body: { projected_score: 'high' } }], 6.6],
  ])('with %s; every mark is sent and kept, and nothing is said', async (_case, replies, score) => {
    // Both hooks run in one component and share the report object, which lets the test read the
    // marks and the score from the state instead of the screen.
    const { result } = renderHook(() => {
      const report = useVastuReport(envelope(), new VastuDraft());
      return { report, toggle: useRemedyProgress(report) };
    });
    await settle(30);
    // Queued in the order of the zones passed to toggle: the first reply answers "NNE", the second
    // "N".
    for (const reply of replies) control().queue({ method: 'POST', path: PROGRESS, ...reply });
    const snacks = errorSnacks();
    act(() => result.current.toggle(['NNE', 'N'], true));
    await settle(40);
    expect(sent().map((b) => b.zone)).toEqual(['NNE', 'N']);
    expect(result.current.report.state).toMatchObject({ remedyDone: { NNE: true, N: true, SE: false }, projectedScore: score });
    expect(snacks()).toEqual([]);
  });

  it('unmarking stays unmarked when its request fails', async () => {
    await open(envelope(), { SE: true });
    const hold = holdProgress();
    try {
      control().queue({ method: 'POST', path: PROGRESS, status: 500, body: { message: 'Down for a moment.' } });
      // The card starts marked, so this press sends "done: false". The error reply released below
      // must not bring the tick back.
      tick('SE');
      await settle(3);
      expect(applied('SE')).toMatchObject({ checked: false });
      await hold.release(0);
      expect(applied('SE')).toMatchObject({ checked: false });
    } finally {
      hold.restore();
    }
  });

  it('a tick undone before its marks went out: every mark is still sent, in the order made, each reply setting the score', async () => {
    await open(envelope(), {});
    const hold = holdProgress();
    try {
      // A score the later replies do not repeat. Seeing it after the first release shows that a
      // reply still counts although its tick has been undone by then.
      control().queue({ method: 'POST', path: PROGRESS, body: { projected_score: 9.9 } });
      tick('N');
      // Lets the card render as checked first. The check reports the opposite of its current
      // value, so a second press before that could mark again instead of unmarking.
      await settle(3);
      tick('N');
      await settle(3);
      expect(applied('N')).toMatchObject({ checked: false });
      expect(hold.zones()).toEqual(['NNE true']);
      await hold.release(0);
      expect(projected()).toHaveTextContent('9.9/10', { exact: false });
      await hold.release(1);
      await hold.release(2);
      await hold.release(3);
      // Two ticks on a card of two zones make four requests. The undone marks are neither dropped
      // nor merged, and each zone's "false" follows its "true".
      expect(hold.zones()).toEqual(['NNE true', 'N true', 'NNE false', 'N false']);
      expect(applied('N')).toMatchObject({ checked: false });
      // The order matters for what is stored: the last request for a zone decides, so both end as
      // false.
      expect(mockApi().state.vastu.properties.get(1)?.remedy_progress).toMatchObject({ NNE: false, N: false });
    } finally {
      hold.restore();
    }
  });

  it.each([
    ['with the report open', false],
    ['after the report closed: marks not yet sent still go out, only the page stops answering', true],
  ])('sends the marks of another zone only after the requests already out, %s', async (_case, close) => {
    await open(envelope(), {});
    const hold = holdProgress();
    try {
      tick('N');
      tick('SE');
      await settle(3);
      expect(applied('SE')).toMatchObject({ checked: true });
      // Three marks are waiting by now, two from the first card and one from the second, yet only
      // one request is out: the queue is shared by all cards.
      expect(hold.zones()).toEqual(['NNE true']);
      // Closes the report while the first request is still held, so the other two have to be sent
      // without a mounted screen.
      if (close) screen.unmount();
      await hold.release(0);
      await hold.release(1);
      expect(hold.zones()).toEqual(['NNE true', 'N true', 'SE true']);
      await hold.release(2);
      // The score can be looked up only while the report is open; the stored marks below are
      // compared in both cases.
      if (!close) expect(projected()).toHaveTextContent('7.4/10', { exact: false });
      expect(mockApi().state.vastu.properties.get(1)?.remedy_progress).toMatchObject({ NNE: true, N: true, SE: true });
    } finally {
      hold.restore();
    }
  });

  it('without a property id shows the check disabled and sends nothing', async () => {
    // envelope(null) leaves the property_id key out altogether rather than sending null.
    await open(envelope(null));
    expect(applied('N')).toMatchObject({ disabled: true });
    tick('N');
    // Leaves time for a request to go out, so that the empty list below means something.
    await settle(10);
    expect(sent()).toHaveLength(0);
  });

  it('keeps the marks apart from the rest: marked sets or removes', () => {
    // Unmarking deletes the keys instead of storing false, and a zone that was not there, like
    // "NNE", does no harm. Zones not named keep their value, so "SE" stays false.
    expect(marked({ N: true, SE: false }, ['N', 'NNE'], false)).toEqual({ SE: false });
    expect(marked({ SE: false }, ['SE', 'N'], true)).toEqual({ SE: true, N: true });
  });
});
