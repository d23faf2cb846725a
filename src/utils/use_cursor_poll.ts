// The one way a screen follows a conversation the server appends to (a consultation chat, a call's
// state, a live feed): a timer that asks for what is newer than an id cursor, every reply taken in
// the order it arrives (so overlapping polls are harmless), pauses on blur and in the background that
// end with a poll at once, and nothing done after the screen closed.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { usePolling, type PollStops } from './use_api_load';

export interface Taken<T> {
  entries: T[];
  /** The highest id taken so far. */
  highest: number;
}

/**
 * The cursor rule: of `incoming`, in list order, each entry whose id is above the highest taken so
 * far is appended and raises it; every other one (a repeat of an overlapping reply, an entry listed
 * after a higher id, one without an id) is dropped. Held entries are never edited; with `keep`, the
 * oldest fall off once more are held.
 */
export function takeAbove<T>(
  held: readonly T[],
  highest: number,
  incoming: readonly T[],
  idOf: (entry: T) => number | null,
  keep = Infinity,
): Taken<T> {
  let top = highest;
  const added: T[] = [];
  for (const entry of incoming) {
    const id = idOf(entry);
    if (id === null || id <= top) continue;
    added.push(entry);
    top = id;
  }
  if (added.length === 0) return { entries: [...held], highest: top };
  const entries = [...held, ...added];
  return { entries: entries.length > keep ? entries.slice(entries.length - keep) : entries, highest: top };
}

export interface CursorPollView<R, T> {
  /** The last reply taken (or the screen's local edit of it); null until one is taken. */
  reply: R | null;
  /** The entries taken, oldest first. */
  entries: readonly T[];
  /** The cursor: the highest entry id taken, 0 at first. */
  highest: number;
  /** When the last reply was taken (epoch ms; 0 before any), as a countdown between polls needs. */
  takenAt: number;
  /** Polls in a row that threw or were not taken; back to 0 when a poll's reply is taken. */
  failures: number;
}

export interface CursorPollOptions<R, T> {
  /** Asks for what is newer than `after`, the highest id taken. */
  request: (after: number) => Promise<R>;
  /** Whether a reply is taken at all (a session carries its status); any other is ignored whole. */
  takes: (reply: R) => boolean;
  /** The reply's entries, read, for the cursor; leave out for a poll of state only. */
  entries?: (reply: R) => readonly T[];
  idOf?: (entry: T) => number | null;
  /** Keep at most this many entries, the newest. */
  keep?: number;
  /** What the screen already holds when it opens (taken silently, if it is taken at all). */
  initial?: R | null;
  /** Runs for every reply taken, after its entries were merged, in the order replies arrive. */
  onReply?: (reply: R) => void;
  everyMs: number;
  /** The timer runs only while true: false before the conversation starts and once it is over. */
  running: boolean;
  /** What pauses the timer besides closing (blur and background unless told otherwise). */
  stops?: PollStops;
  /** At most one poll out at a time: a tick or `pollNow` while one is out does nothing. */
  oneAtATime?: boolean;
}

export interface CursorPoll<R, T> extends CursorPollView<R, T> {
  /** The view as of now, for callbacks between renders. */
  current: () => CursorPollView<R, T>;
  /** Polls now (apart from the timer); resolves once its reply was handled, never rejects. */
  pollNow: () => Promise<void>;
  /** Takes a reply that came another way (a send, the end call, a pushed update); false when ignored. */
  take: (reply: R) => boolean;
  /** Replaces the shown reply by a local edit; the entries, the cursor and `takenAt` stay. */
  replace: (reply: R) => void;
}

/** The view, the cursor and the requests of one screen's poll; the hook hands it the latest options. */
class CursorPoller<R, T> {
  view: CursorPollView<R, T> = { reply: null, entries: [], highest: 0, takenAt: 0, failures: 0 };
  private shown = false;
  private out = 0;
  private listeners = new Set<() => void>();

  constructor(public options: CursorPollOptions<R, T>) {
    const start = options.initial;
    if (start !== undefined && start !== null) this.merge(start);
  }

  private set(next: Partial<CursorPollView<R, T>>): void {
    this.view = { ...this.view, ...next };
    for (const l of [...this.listeners]) l();
  }

  private merge(reply: R): boolean {
    const o = this.options;
    if (!o.takes(reply)) return false;
    const taken = takeAbove(this.view.entries, this.view.highest, o.entries?.(reply) ?? [], o.idOf ?? noId, o.keep);
    this.set({ reply, entries: taken.entries, highest: taken.highest, takenAt: Date.now() });
    return true;
  }

  take = (reply: R): boolean => {
    if (!this.shown || !this.merge(reply)) return false;
    this.options.onReply?.(reply);
    return true;
  };

  pollNow = async (): Promise<void> => {
    if (this.options.oneAtATime === true && this.out > 0) return;
    this.out += 1;
    try {
      let reply: R;
      try {
        reply = await this.options.request(this.view.highest);
      } catch {
        if (this.shown) this.set({ failures: this.view.failures + 1 });
        return;
      }
      if (!this.shown) return;
      if (!this.merge(reply)) {
        this.set({ failures: this.view.failures + 1 });
        return;
      }
      if (this.view.failures !== 0) this.set({ failures: 0 });
      this.options.onReply?.(reply);
    } finally {
      this.out -= 1;
    }
  };

  replace = (reply: R): void => this.set({ reply });

  use(options: CursorPollOptions<R, T>): void {
    this.options = options;
  }

  /** Marks the screen shown; the returned function marks it closed, after which replies are dropped. */
  open(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }
  current = (): CursorPollView<R, T> => this.view;

  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };
}

const noId = (): null => null;

export function useCursorPoll<R, T = never>(options: CursorPollOptions<R, T>): CursorPoll<R, T> {
  const [poller] = useState(() => new CursorPoller<R, T>(options));
  useLayoutEffect(() => poller.use(options));
  useEffect(() => poller.open(), [poller]);
  const view = useSyncExternalStore(poller.subscribe, poller.current, poller.current);

  usePolling(options.everyMs, options.running, () => void poller.pollNow(), options.stops);

  return { ...view, current: poller.current, pollNow: poller.pollNow, take: poller.take, replace: poller.replace };
}
