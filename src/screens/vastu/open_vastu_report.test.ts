/*
 * Checks that opening a saved report either pushes the report screen with its envelope and a fresh
 * draft, or resolves false and pushes nothing. Each test signs in as the demo user of the mock API
 * and replaces the navigator's `push`, so no mounted navigator is needed. Replies come from the
 * mock's own data unless a case queues one first.
 */
import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { AuthService } from '../../services/auth_service';
import { openVastuReport } from './open_vastu_report';
import { VastuDraft } from './vastu_draft';

beforeEach(async () => {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
});
// Without this the `push` spy would carry its recorded calls into the next test and spoil the
// check that nothing was pushed.
afterEach(() => jest.restoreAllMocks());

describe('opening a saved report by its id', () => {
  it('shows the analysis with a new draft linked to the chart', async () => {
    const push = jest.spyOn(shellNavigatorKey, 'push').mockReturnValue(true);
    await expect(openVastuReport(501, 102)).resolves.toBe(true);
    const [name, params] = push.mock.calls[0] as [string, { envelope: Record<string, unknown>; draft: VastuDraft }];
    expect(name).toBe('VastuReport');
    expect(params.envelope).toMatchObject({ report_id: 501, property_id: 1 });
    expect(params.draft).toBeInstanceOf(VastuDraft);
    // The draft's `property_id` stays null although the envelope names property 1, because only
    // the chart is linked.
    expect(params.draft).toMatchObject({ chart_id: 102, property_id: null, label: '' });
  });

  // Two failures arrive with status 200, so the status alone cannot decide: one body holds an
  // error, the other has no `report` map.
  it.each([
    ['an unknown report', () => undefined, 999],
    ['a failure reply', () => mockApi().control.queue({ method: 'GET', path: '/api/mobile/vastu/501/', status: 200, body: { error: 'busy' } }), 501],
    ['a 503 told only by its detail', () => mockApi().control.queue({ method: 'GET', path: '/api/mobile/vastu/501/', status: 503, body: { detail: 'Service unavailable' } }), 501],
    ['a success without a report', () => mockApi().control.queue({ method: 'GET', path: '/api/mobile/vastu/501/', status: 200, body: { report_id: 501 } }), 501],
  ])('opens nothing for %s', async (_case, arrange, id) => {
    arrange();
    const push = jest.spyOn(shellNavigatorKey, 'push').mockReturnValue(true);
    await expect(openVastuReport(id)).resolves.toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});
