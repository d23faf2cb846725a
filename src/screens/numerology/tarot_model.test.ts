import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { AuthService } from '../../services/auth_service';
import { tarotEnabled } from '../../state/shell_notifiers';
import { probeTarot, romanNumeral } from './tarot_model';

const TAROT = '/api/mobile/tarot/draw/';

it.each([
  [0, '0'],
  [4, 'IV'],
  [9, 'IX'],
  [14, 'XIV'],
  [19, 'XIX'],
  [21, 'XXI'],
])('card %i is numbered %s', (n, numeral) => {
  expect(romanNumeral(n)).toBe(numeral);
});

describe('the tarot probe', () => {
  beforeEach(async () => {
    const session = mockApi().state.sessionFor(DEMO_EMAIL);
    await AuthService.saveTokens(session.access, session.refresh);
  });

  it.each([
    ['readers available', { body: { cards: [], readers_available: true } }, false, true, true],
    ['readers missing', { body: { cards: [] } }, true, false, true],
    ['readers given as a text', { body: { cards: [], readers_available: 'true' } }, true, false, true],
    ['an error reply', { status: 500, body: { error: 'server_error', readers_available: true } }, true, false, false],
    ['no network keeps the flag', { cut: true }, true, true, false],
  ])('%s', async (_case, reply, before, after, answered) => {
    tarotEnabled.value = before;
    mockApi().control.queue({ method: 'GET', path: TAROT, ...reply });
    await expect(probeTarot()).resolves.toBe(answered);
    expect(tarotEnabled.value).toBe(after);
  });
});
