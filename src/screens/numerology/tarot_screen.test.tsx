import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { AuthService } from '../../services/auth_service';
import { styleOf } from '../../test_support/look';
import { recordShellPushes } from '../../test_support/shell_recorder';
import { settle } from '../charts/reading_test_support';
import { TarotScreen } from './tarot_screen';

const TAROT = '/api/mobile/tarot/draw/';
const card = (number: number, name: string, position: string, reversed = false) => ({ number, name, position, reversed, meaning: `${name} means much.` });
const ONE = { cards: [card(19, 'The Sun', 'Card of the day', true)], readers_available: true };
const THREE = { cards: [card(0, 'The Fool', 'Past'), card(4, 'The Emperor', 'Present'), card(14, 'Temperance', 'Future')] };

const queue = (body: unknown, more: Record<string, unknown> = {}) => mockApi().control.queue({ method: 'GET', path: TAROT, body, ...more });
const names = () => screen.queryAllByTestId(/^tarot-card-\d-name$/).map((t) => t.props.children as string);
const spread = (label: string) => fireEvent.press(within(screen.getByTestId('tarot-spread')).getByText(label));

let shell: ReturnType<typeof recordShellPushes>;
beforeEach(async () => {
  shell = recordShellPushes();
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
});
afterEach(() => shell.detach());

async function open(script: () => void) {
  script();
  render(<TarotScreen />);
  await settle();
}

describe('the tarot screen', () => {
  it('the card of the day: a reversed card turns its numeral and says so; no "Draw again"', async () => {
    await open(() => queue(ONE));
    expect(names()).toEqual(['The Sun (reversed)']);
    const numeral = screen.getByTestId('tarot-card-0-numeral');
    expect([numeral.props.children, styleOf(numeral).transform]).toEqual(['XIX', [{ rotate: '180deg' }]]);
    expect(screen.queryByTestId('tarot-draw-again')).toBeNull();
  });

  it('the three-card spread asks for three, shows them upright, and draws again on request', async () => {
    await open(() => {
      queue(ONE);
      queue(THREE, { times: 2 });
    });
    spread('Past · Present · Future');
    await settle();
    expect(names()).toEqual(['The Fool', 'The Emperor', 'Temperance']);
    expect(screen.queryAllByTestId(/^tarot-card-\d-numeral$/).map((n) => [n.props.children, styleOf(n).transform])).toEqual([
      ['0', undefined],
      ['IV', undefined],
      ['XIV', undefined],
    ]);
    fireEvent.press(screen.getByTestId('tarot-draw-again'));
    await settle();
    expect(mockApi().control.requests({ path: TAROT }).map((r) => r.query)).toEqual([{}, { spread: '3' }, { spread: '3' }]);
  });

  it.each([
    ['an error reply', { status: 500, body: { error: 'server_error', cards: THREE.cards } }],
    ['a reply without cards', { body: { readers_available: true } }],
    ['no network', { cut: true }],
  ])('%s offers a retry that draws again', async (_case, reply) => {
    await open(() => {
      mockApi().control.queue({ method: 'GET', path: TAROT, ...reply });
      queue(ONE);
    });
    expect(screen.getByTestId('tarot-retry')).toHaveTextContent('Could not draw. Tap to retry.');
    fireEvent.press(screen.getByTestId('tarot-retry'));
    await settle();
    expect(names()).toEqual(['The Sun (reversed)']);
  });

  it('a draw that answers after the spread was switched again is dropped', async () => {
    await open(() => {
      queue(ONE);
      queue(THREE, { delayMs: 150 });
      queue({ cards: [card(21, 'The World', 'Card of the day')] });
    });
    spread('Past · Present · Future');
    await settle(10);
    spread('Card of the day');
    await settle(250);
    expect(names()).toEqual(['The World']);
    expect(screen.queryByTestId('tarot-draw-again')).toBeNull();
  });

  it('"Ask a tarot reader" opens the expert list with tarot readers chosen', async () => {
    await open(() => queue(ONE));
    fireEvent.press(screen.getByTestId('tarot-ask-reader'));
    expect(shell.pushed).toEqual([['Consult', { initialService: 'Tarot reader' }]]);
  });
});
