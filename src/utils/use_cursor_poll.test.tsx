/*
 * Tests the cursor rule by itself and then the polling hook on a page that can be covered, with a
 * clock the tests step by hand. The fake server records the cursor of each request and leaves its
 * promise open, so a test decides when and in which order replies land. The probe prints the
 * hook's view as one line of text and stores the hook's result outside React, where tests can call
 * its methods. Server and reply log are made anew before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { advance, captureAppState, coverablePage, setAppState, useIntervalClock } from '../test_support/page_lifecycle';
import { deferred } from '../test_support/sign_in_harness';
import type { PollStops } from './use_api_load';
import { takeAbove, useCursorPoll, type CursorPoll } from './use_cursor_poll';

type Reply = { status?: string; items?: { id: number }[] };
type Item = { id: number };

const EVERY = 1000;

/** Every request waits until the test answers it, so replies can come back in any order. */
function server() {
  const out: { after: number; answer: ReturnType<typeof deferred<Reply>> }[] = [];
  return {
    out,
    request: (after: number) => {
      const answer = deferred<Reply>();
      // Recorded as soon as the request is made, so a test can count polls without awaiting
      // anything.
      out.push({ after, answer });
      return answer.promise;
    },
    afters: () => out.map((r) => r.after),
  };
}

const settle = () => act(async () => undefined);

let api: ReturnType<typeof server>;
let applied: Reply[];
/** The probe's hook, for the test to call between renders. */
const held: { poll?: CursorPoll<Reply, Item> } = {};
const poll = () => held.poll as CursorPoll<Reply, Item>;

function Probe({ running = true, stops, oneAtATime, initial }: { running?: boolean; stops?: PollStops; oneAtATime?: boolean; initial?: Reply }) {
  const p = useCursorPoll<Reply, Item>({
    request: api.request,
    // A reply without a status is refused whole: its items are not merged, and when it came from a
    // poll it adds to the failures.
    takes: (r) => r.status !== undefined,
    entries: (r) => r.items ?? [],
    idOf: (i) => i.id,
    keep: 5,
    initial,
    onReply: (r) => applied.push(r),
    everyMs: EVERY,
    running,
    stops,
    oneAtATime,
  });
  // Runs after every render, so the stored result follows the latest one. There is no cleanup,
  // which lets a test still call it after the unmount.
  useEffect(() => {
    held.poll = p;
  });
  // The format is status, ids in brackets, then failures: "A [1,2] 0" is reply A, entries 1 and 2,
  // no failures.
  return <Text testID="probe">{`${p.reply?.status ?? '-'} [${p.entries.map((i) => i.id).join(',')}] ${p.failures}`}</Text>;
}

function open(props: React.ComponentProps<typeof Probe> = {}) {
  const page = coverablePage();
  const view = render(page.wrap(<Probe {...props} />));
  return { page, view, rerender: (next: React.ComponentProps<typeof Probe>) => view.rerender(page.wrap(<Probe {...next} />)) };
}

const items = (...ids: number[]) => ids.map((id) => ({ id }));
/**
 * Reads the raw prop, which works because the probe passes its text as a single string.
 */
const shown = () => screen.getByTestId('probe').props.children as string;

beforeEach(() => {
  captureAppState();
  useIntervalClock();
  api = server();
  applied = [];
});
afterEach(() => jest.useRealTimers());

describe('the cursor rule', () => {
  // The columns are held ids, highest id, incoming ids, expected ids and expected highest. In the
  // third row 5 raises the mark from 0, so 4 is dropped and 6 is taken. In the last, 1 to 5 exceed
  // the cap of 4 and 1 falls off.
  it.each([
    ['new entries in order', [1], 1, [2, 3], [1, 2, 3], 3],
    ['an overlap with what is held', [1, 2], 2, [2, 3], [1, 2, 3], 3],
    ['a lower id after a higher one is dropped', [], 0, [5, 4, 6], [5, 6], 6],
    ['nothing new', [1, 2], 2, [1, 2], [1, 2], 2],
    ['past the cap the oldest fall off', [1, 2, 3], 3, [4, 5], [2, 3, 4, 5], 5],
  ])('%s', (_name, held, highest, incoming, ids, top) => {
    const taken = takeAbove(items(...held), highest, items(...incoming), (i) => i.id, 4);
    expect(taken.entries.map((i) => i.id)).toEqual(ids);
    expect(taken.highest).toBe(top);
  });
});

describe('useCursorPoll', () => {
  it('applies overlapping replies in the order they arrive, each entry once, with the cursor of the moment', async () => {
    open();
    advance(EVERY);
    advance(EVERY);
    // Both polls ask from 0, since no reply had raised the cursor when the second tick came.
    expect(api.afters()).toEqual([0, 0]);
    // The second poll answers first; the first, slower one overlaps it.
    await act(async () => api.out[1].answer.resolve({ status: 'B', items: items(1, 2) }));
    await act(async () => api.out[0].answer.resolve({ status: 'A', items: items(1) }));
    expect(applied.map((r) => r.status)).toEqual(['B', 'A']);
    // Reply A came last, so its status is shown, but its entry 1 is not above the cursor 2 and is
    // dropped.
    expect(shown()).toBe('A [1,2] 0');
    advance(EVERY);
    expect(api.afters()).toEqual([0, 0, 2]);
  });

  it.each<[string, (page: ReturnType<typeof coverablePage>) => void, (page: ReturnType<typeof coverablePage>) => void]>([
    ['blur', (p) => p.cover(), (p) => p.uncover()],
    ['background', () => setAppState('background'), () => setAppState('active')],
    ['an inactive app', () => setAppState('inactive'), () => setAppState('active')],
  ])('stops on %s and resumes with a poll at once', async (_name, stop, resume) => {
    const { page } = open();
    advance(EVERY);
    expect(api.out).toHaveLength(1);
    stop(page);
    advance(EVERY * 5);
    expect(api.out).toHaveLength(1);
    resume(page);
    // Coming back polls before the new interval starts, so this second request needs no step of
    // the clock; the third comes one full period later.
    expect(api.out).toHaveLength(2);
    advance(EVERY);
    expect(api.out).toHaveLength(3);
  });

  it('keeps polling behind other pages and in the background when told to', () => {
    // With both stops off the hook listens to neither the page nor the app state, so the three
    // ticks all send.
    const { page } = open({ stops: { blur: false, background: false } });
    page.cover();
    setAppState('background');
    advance(EVERY * 3);
    expect(api.out).toHaveLength(3);
  });

  it('stops when the screen closes and drops a reply that comes back after', async () => {
    const { view } = open();
    advance(EVERY);
    view.unmount();
    advance(EVERY * 5);
    expect(api.out).toHaveLength(1);
    const errors = jest.spyOn(console, 'error');
    // The request was already out at the unmount. Its reply finds the poller closed and is dropped
    // before the merge, so neither the callback nor the entries see it.
    await act(async () => api.out[0].answer.resolve({ status: 'late', items: items(9) }));
    expect(applied).toEqual([]);
    expect(poll().current().entries).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('the timer runs only while running; pollNow asks at once either way and resolves once applied', async () => {
    const { rerender } = open({ running: false });
    advance(EVERY * 3);
    expect(api.out).toHaveLength(0);
    let done = false;
    // The request goes out within this call, before its first await, which is why the next line
    // can already count it. The promise stays open until the reply is handled.
    const asked = poll().pollNow().then(() => void (done = true));
    expect(api.out).toHaveLength(1);
    expect(done).toBe(false);
    await act(async () => {
      api.out[0].answer.resolve({ status: 'now', items: items(1) });
      await asked;
    });
    expect(done).toBe(true);
    expect(shown()).toBe('now [1] 0');
    rerender({ running: true });
    advance(EVERY);
    // The timer's first request asks from 1, the id that the manual poll took: both share one
    // cursor.
    expect(api.afters()).toEqual([0, 1]);
    rerender({ running: false });
    advance(EVERY * 3);
    expect(api.out).toHaveLength(2);
  });

  it('one at a time: a tick or pollNow while a poll is out sends nothing', async () => {
    open({ oneAtATime: true });
    advance(EVERY);
    advance(EVERY);
    // Resolves at once without a request, because the poll from the first tick is still
    // unanswered.
    await act(() => poll().pollNow());
    expect(api.out).toHaveLength(1);
    await act(async () => api.out[0].answer.resolve({ status: 'S' }));
    advance(EVERY);
    expect(api.out).toHaveLength(2);
  });

  it('counts failed polls in a row (thrown or not taken) and starts again at a taken reply', async () => {
    open();
    advance(EVERY);
    await act(async () => api.out[0].answer.reject(new Error('offline')));
    advance(EVERY);
    await act(async () => api.out[1].answer.resolve({ items: items(1) }));
    // The thrown error counts one and the reply without a status counts two; its item 1 was not
    // merged.
    expect(shown()).toBe('- [] 2');
    advance(EVERY);
    await act(async () => api.out[2].answer.resolve({ status: 'ok' }));
    expect(shown()).toBe('ok [] 0');
    expect(applied).toHaveLength(1);
  });

  it('takes the opening reply silently; take and replace keep the cursor', async () => {
    open({ initial: { status: 'first', items: items(1, 2) } });
    expect(shown()).toBe('first [1,2] 0');
    expect(applied).toEqual([]);
    // Entry 2 repeats a held id and is skipped, so 3 alone is added and the cursor moves from 2 to
    // 3.
    act(() => void poll().take({ status: 'sent', items: items(2, 3) }));
    act(() => poll().replace({ status: 'edited' }));
    expect(shown()).toBe('edited [1,2,3] 0');
    // Neither the opening reply nor the local edit reaches the callback; the reply given to take
    // does.
    expect(applied.map((r) => r.status)).toEqual(['sent']);
    expect(poll().take({ items: items(4) })).toBe(false);
    await settle();
    advance(EVERY);
    // The refused reply held id 4, yet the next poll still asks from 3. Had the cursor moved,
    // entry 4 would never be asked for again.
    expect(api.afters()).toEqual([3]);
  });
});
