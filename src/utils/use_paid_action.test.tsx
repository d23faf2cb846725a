import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { mockApi } from '../../mock-api/testing';
import type { QueuedReply } from '../../mock-api/control';
import { ApiConfig } from '../config/api_config';
import { ApiService, type ApiResult } from '../services/api_service';
import { deferred } from '../test_support/sign_in_harness';
import { usePaidAction } from './use_paid_action';

const PATH = '/api/mobile/probe/buy/';
const url = ApiConfig.endpoint('probe/buy/');

interface Seen {
  dialogs: number;
  successes: unknown[];
  shown: string[];
}

const fresh = (): Seen => ({ dialogs: 0, successes: [], shown: [] });

function Buyer({ what, seen, confirm }: { what: string; seen: Seen; confirm?: () => Promise<boolean> }) {
  const paid = usePaidAction((message) => seen.shown.push(message));
  const buy = () =>
    paid.buy({
      what,
      confirm: confirm
        ? () => {
            seen.dialogs += 1;
            return confirm();
          }
        : undefined,
      send: (idempotencyKey) => ApiService.post(url, { what }, { idempotencyKey, timeout: 0.2 }),
      onSuccess: (reply: ApiResult) => seen.successes.push(reply),
      wallet: 'never',
    });
  return (
    <Pressable testID="buy" onPress={buy}>
      <Text testID="busy">{paid.busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

const sentKeys = (): string[] => mockApi().control.requests({ method: 'POST', path: PATH }).map((r) => r.headers['idempotency-key']);

/** One tap, waited for until the piece is idle again. */
async function tap(): Promise<void> {
  fireEvent.press(screen.getByTestId('buy'));
  await waitFor(() => expect(screen.getByTestId('busy')).toHaveTextContent('idle'));
}

const answer = (reply: Omit<QueuedReply, 'method' | 'path'>) => mockApi().control.queue({ method: 'POST', path: PATH, ...reply });
const OK = { status: 200, body: { ok: true } };

describe('usePaidAction guards the dialog and the request as one', () => {
  it('opens one dialog and sends once for a quick double tap', async () => {
    answer({ ...OK, delayMs: 100 });
    const dialog = deferred<boolean>();
    const seen = fresh();
    render(<Buyer what="report|natal|1" seen={seen} confirm={() => dialog.promise} />);
    fireEvent.press(screen.getByTestId('buy'));
    fireEvent.press(screen.getByTestId('buy'));
    expect(seen.dialogs).toBe(1);
    await act(async () => dialog.resolve(true));
    // A tap while the request is out.
    fireEvent.press(screen.getByTestId('buy'));
    await waitFor(() => expect(seen.successes).toHaveLength(1));
    expect(sentKeys()).toHaveLength(1);
    expect(seen.dialogs).toBe(1);
  });

  it('sends nothing when the dialog is declined', async () => {
    const seen = fresh();
    render(<Buyer what="report|natal|1" seen={seen} confirm={async () => false} />);
    await tap();
    expect(sentKeys()).toEqual([]);
    expect(seen.shown).toEqual([]);
  });
});

describe('usePaidAction keeps the key of a purchase until its outcome is known', () => {
  it.each<[string, Omit<QueuedReply, 'method' | 'path'>]>([
    ['a time-out', { delayMs: 400 }],
    ['a cut connection', { cut: true }],
    ['a reply lost after the work', { lostAfterWork: true }],
    ["a proxy's HTML 500", { status: 500, body: '<html><body>Bad gateway</body></html>', headers: { 'content-type': 'text/html' } }],
    ["the service's JSON 500", { status: 500, body: { detail: 'Database is down' } }],
    ["a proxy's HTML 404", { status: 404, body: '<html>Not here</html>', headers: { 'content-type': 'text/html' } }],
    ['a JSON body that is no object', { status: 400, body: [1, 2] }],
  ])('sends the first key again after %s', async (_name, fault) => {
    answer(fault);
    answer(OK);
    const seen = fresh();
    render(<Buyer what="couple|3|4" seen={seen} />);
    await tap();
    expect(seen.successes).toEqual([]);
    expect(seen.shown).toHaveLength(1);
    await tap();
    await waitFor(() => expect(seen.successes).toHaveLength(1));
    const [first, retry] = sentKeys();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(retry).toBe(first);
  });

  it.each<[string, Omit<QueuedReply, 'method' | 'path'>]>([
    ['a 2xx', { status: 200, body: { ok: true } }],
    ['a refusal in JSON', { status: 400, body: { error: 'already_unlocked', message: 'Already yours' } }],
    ['a shortfall in JSON', { status: 402, body: { error: 'insufficient_credits', credits_needed: 40 } }],
  ])('ends the key after %s: the next tap is a new purchase', async (_name, reply) => {
    answer(reply);
    const seen = fresh();
    render(<Buyer what="couple|3|4" seen={seen} />);
    await tap();
    await tap();
    const [first, next] = sentKeys();
    expect(next).not.toBe(first);
  });

  it('gives another purchase its own key and keeps the first one for its retry', async () => {
    answer({ cut: true });
    answer({ cut: true });
    const seen = fresh();
    const view = render(<Buyer what="floor|1|plan-a" seen={seen} />);
    await tap();
    view.rerender(<Buyer what="floor|2|plan-b" seen={seen} />);
    await tap();
    view.rerender(<Buyer what="floor|1|plan-a" seen={seen} />);
    await tap();
    const [a, b, aAgain] = sentKeys();
    expect(b).not.toBe(a);
    expect(aAgain).toBe(a);
  });

  it('does nothing once the page has closed', async () => {
    answer({ ...OK, delayMs: 50 });
    const seen = fresh();
    const view = render(<Buyer what="gift|rose" seen={seen} />);
    fireEvent.press(screen.getByTestId('buy'));
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(sentKeys()).toHaveLength(1);
    expect(seen.successes).toEqual([]);
    expect(seen.shown).toEqual([]);
  });
});
