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
import { marked, restored, useRemedyProgress } from './vastu_remedy_progress';
import { VastuReportBody } from './vastu_report_screen';
import { useVastuReport } from './vastu_report_state';

const control = () => mockApi().control;
const PROGRESS = '/api/mobile/vastu/remedy-progress/';
const PROPERTY = '/api/mobile/vastu/properties/1/';
const NO_NETWORK = 'No internet connection. Please check your network and try again.';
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

beforeEach(async () => {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
});
afterEach(() => jest.restoreAllMocks());

function holdProgress() {
  const hold = holdRequests('POST', PROGRESS);
  return { ...hold, zones: () => hold.bodies().map((b) => `${String(b.zone)} ${String(b.done)}`) };
}

async function open(report = envelope(), marks?: Record<string, boolean>) {
  if (marks) control().queue({ method: 'GET', path: PROPERTY, body: { remedy_progress: marks } });
  render(<VastuReportBody envelope={report} draft={new VastuDraft()} />);
  await settle(30);
  control().clear();
}

const applied = (zone: string) => screen.getByTestId(`vastu-zone-${zone}-applied`).props.accessibilityState;
const tick = (zone: string) => fireEvent.press(screen.getByTestId(`vastu-zone-${zone}-applied`));
const projected = () => screen.queryByTestId('vastu-projected');
const errorSnacks = () => {
  const spy = jest.spyOn(mvSnacks, 'push');
  return () => spy.mock.calls.filter(([kind]) => kind === 'error').map(([, message]) => message);
};

describe('marking remedies applied', () => {
  it('ticks the card at once, then stores each mark one request after the other and shows the projected score of the last reply', async () => {
    await open(envelope(), {});
    const hold = holdProgress();
    try {
      control().queue({ method: 'POST', path: PROGRESS, body: { projected_score: 6.9 } });
      tick('N');
      await settle(3);
      expect(applied('N')).toMatchObject({ checked: true });
      expect(hold.bodies()).toEqual([{ property_id: 1, zone: 'NNE', done: true }]);
      await hold.release(0);
      expect(projected()).toBeNull();
      expect(hold.bodies()).toEqual([
        { property_id: 1, zone: 'NNE', done: true },
        { property_id: 1, zone: 'N', done: true },
      ]);
      await hold.release(1);
      expect(projected()).toHaveTextContent('Projected after applied remedies: 6.7/10', { exact: false });
    } finally {
      hold.restore();
    }
  });

  it('reads the marks back: a card is applied only when every one of its zone texts is marked', async () => {
    await open(envelope(), { N: true, SE: true });
    expect(applied('N')).toMatchObject({ checked: false });
    expect(applied('SE')).toMatchObject({ checked: true });
  });

  it.each<[string, { status?: number; body?: unknown; cut?: boolean }[], string | null, Record<string, boolean>, number | null]>([
    ['the first request refused', [{ status: 500, body: { error: 'server_error', message: 'Could not save.' } }], 'Could not save.', {}, null],
    ['the first request cut on the wire', [{ cut: true }], NO_NETWORK, {}, null],
    ['a refusal that carries a projected score', [{ status: 503, body: { error: 'busy', projected_score: 9.9 } }], null, {}, null],
    ['the second request refused after the first was stored', [{ body: { projected_score: 6.6 } }, { status: 400, body: { message: 'Which zone?' } }], 'Which zone?', { NNE: true }, 6.6],
  ])('with %s keeps only the marks the server stored and says why', async (_case, replies, message, marks, score) => {
    const { result } = renderHook(() => {
      const report = useVastuReport(envelope(), new VastuDraft());
      return { report, toggle: useRemedyProgress(report) };
    });
    await settle(30);
    for (const reply of replies) control().queue({ method: 'POST', path: PROGRESS, ...reply });
    const snacks = errorSnacks();
    act(() => result.current.toggle('N', ['NNE', 'N'], true));
    await settle(40);
    expect(sent()).toHaveLength(replies.length);
    expect(result.current.report.state).toMatchObject({ remedyDone: { N: true, SE: false, ...marks }, projectedScore: score });
    expect(snacks()).toHaveLength(1);
    if (message !== null) expect(snacks()).toEqual([message]);
  });

  it('unmarking gives the marks back as they were when it fails', async () => {
    await open(envelope(), { SE: true });
    const hold = holdProgress();
    try {
      control().queue({ method: 'POST', path: PROGRESS, status: 500, body: { message: 'Down for a moment.' } });
      tick('SE');
      await settle(3);
      expect(applied('SE')).toMatchObject({ checked: false });
      await hold.release(0);
      expect(applied('SE')).toMatchObject({ checked: true });
    } finally {
      hold.restore();
    }
  });

  it('drops a toggle that a later one of the same zone replaced, with its replies, and sends the later one after it', async () => {
    await open(envelope(), {});
    const hold = holdProgress();
    try {
      control().queue({ method: 'POST', path: PROGRESS, body: { projected_score: 9.9 } });
      tick('N');
      await settle(3);
      tick('N');
      await settle(3);
      expect(applied('N')).toMatchObject({ checked: false });
      expect(hold.zones()).toEqual(['NNE true']);
      await hold.release(0);
      // The first reply belongs to the replaced toggle: it sets nothing, and the later toggle goes out after it.
      expect(projected()).toBeNull();
      expect(hold.zones()).toEqual(['NNE true', 'NNE false']);
      await hold.release(1);
      expect(hold.zones()).toEqual(['NNE true', 'NNE false', 'N false']);
      await hold.release(2);
      expect(hold.zones()).toHaveLength(3);
      expect(projected()).toBeNull();
      expect(applied('N')).toMatchObject({ checked: false });
    } finally {
      hold.restore();
    }
  });

  it('sends the marks of another zone only after the requests already out', async () => {
    await open(envelope(), {});
    const hold = holdProgress();
    try {
      tick('N');
      tick('SE');
      await settle(3);
      expect(applied('SE')).toMatchObject({ checked: true });
      expect(hold.zones()).toEqual(['NNE true']);
      await hold.release(0);
      await hold.release(1);
      expect(hold.zones()).toEqual(['NNE true', 'N true', 'SE true']);
      await hold.release(2);
      expect(projected()).toHaveTextContent('7.4/10', { exact: false });
    } finally {
      hold.restore();
    }
  });

  it('without a property id shows the check disabled and sends nothing', async () => {
    await open(envelope(null));
    expect(applied('N')).toMatchObject({ disabled: true });
    tick('N');
    await settle(10);
    expect(sent()).toHaveLength(0);
  });

  it('keeps the marks apart from the rest: marked sets or removes, restored gives back earlier values', () => {
    expect(marked({ N: true, SE: false }, ['N', 'NNE'], false)).toEqual({ SE: false });
    expect(marked({ SE: false }, ['SE', 'N'], true)).toEqual({ SE: true, N: true });
    expect(restored({ N: true, NNE: true }, ['N', 'NNE'], { N: false })).toEqual({ N: false });
  });
});
