// The one way a screen loads what it shows: pending (skeleton), error (message and "Retry") or
// success. A newer load, or closing the screen, drops the reply of an older one.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type DependencyList } from 'react';
import { AppState } from 'react-native';

import { showErrorSnack } from '../widgets/snacks';
import { apiFailure, shapeFailure, type FailureReader, type ReplyShape } from './api_failure';
import { friendlyError } from './error_text';
import { LatestOnly } from './latest_only';
import { useLatest } from './use_latest';

export type LoadStatus = 'pending' | 'error' | 'success';

export interface LoadOptions {
  /** Re-reads every `ms` while the screen is shown, focused and the app in the foreground. */
  pollMs?: number;
  /** No load at all while false (for example until a chart id is known); the state stays pending. */
  enabled?: boolean;
  /**
   * The keys without which a good reply is not the page (or "objects" for a list of objects): a reply
   * `failure` calls a success fails without them, never showing as an empty or a normal page.
   */
  shape?: ReplyShape;
}

export interface ApiLoad<T> {
  status: LoadStatus;
  /** The last good reply; kept while a refresh or a poll runs. */
  data: T | undefined;
  /** The failure's message while `status` is "error". */
  message: string;
  /** The error is a good reply without the keys of `shape`, not a refusal or a lost request. */
  unreadable: boolean;
  /** True while `refresh` runs over shown data. */
  refreshing: boolean;
  /** Loads again from scratch: the skeleton shows until the reply; settles once it is shown or dropped. */
  reload: () => Promise<void>;
  /**
   * Loads again behind the shown data (pull to refresh); a failure keeps the data and shows a snack,
   * or nothing when `quiet` (a reload of its own accord, as on return to the foreground).
   */
  refresh: (options?: { quiet?: boolean }) => Promise<void>;
}

interface State<T> {
  status: LoadStatus;
  data: T | undefined;
  message: string;
  unreadable: boolean;
  refreshing: boolean;
}

type Mode = 'fresh' | 'refresh' | 'quiet' | 'poll';

/**
 * Runs `load` on mount and whenever `deps` change. `failure` reads a reply: null for success, else
 * the message to show (the default reads `ApiResult`s). Several requests of one screen go in one
 * `load` through `Promise.all`.
 */
export function useApiLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  failure: FailureReader<T> = apiFailure,
  options: LoadOptions = {},
): ApiLoad<T> {
  const enabled = options.enabled ?? true;
  const [state, setState] = useState<State<T>>({ status: 'pending', data: undefined, message: '', unreadable: false, refreshing: false });
  const loadRef = useLatest(load);
  const failureRef = useLatest(failure);
  const shapeRef = useLatest(options.shape);
  const [calls] = useState(() => new LatestOnly());
  const shown = useRef(true);
  // A first load still waiting: a poll tick would overtake it, and with a server that never answers
  // each tick would overtake the last one before its time limit, leaving the skeleton for good.
  const firstPending = useRef(false);

  const run = useCallback(
    async (mode: Mode): Promise<void> => {
      if (mode === 'poll' && firstPending.current) return;
      const isLatest = calls.begin();
      if (mode === 'fresh') firstPending.current = true;
      if (mode === 'fresh') setState({ status: 'pending', data: undefined, message: '', unreadable: false, refreshing: false });
      if (mode === 'refresh') setState((s) => ({ ...s, refreshing: true }));
      let reply: T;
      let message: string | null;
      let unreadable = false;
      try {
        reply = await loadRef.current();
        if (!isLatest() || !shown.current) return;
        message = failureRef.current(reply);
        const shape = shapeRef.current;
        if (message === null && shape !== undefined) {
          message = shapeFailure(reply, shape);
          unreadable = message !== null;
        }
      } catch (error) {
        if (!isLatest() || !shown.current) return;
        reply = undefined as T;
        message = friendlyError(error);
      }
      firstPending.current = false;
      if (message === null) {
        setState({ status: 'success', data: reply, message: '', unreadable: false, refreshing: false });
        return;
      }
      const failed = message;
      setState((s) => {
        // Over shown data a failed refresh or poll keeps the data.
        if (mode !== 'fresh' && s.status === 'success') return { ...s, refreshing: false };
        return { status: 'error', data: undefined, message: failed, unreadable, refreshing: false };
      });
      if (mode === 'refresh') showErrorSnack(failed);
    },
    [calls, loadRef, failureRef, shapeRef],
  );

  useEffect(() => {
    shown.current = true;
    // Back to the skeleton at once when what the screen shows changes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (enabled) void run('fresh');
    return () => calls.drop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, enabled]);

  useEffect(
    () => () => {
      shown.current = false;
      calls.drop();
    },
    [calls],
  );

  usePolling(options.pollMs, enabled, () => run('poll'));

  const reload = useCallback(() => (enabled ? run('fresh') : Promise.resolve()), [run, enabled]);
  const refresh = useCallback(
    (options?: { quiet?: boolean }) => (enabled ? run(options?.quiet === true ? 'quiet' : 'refresh') : Promise.resolve()),
    [run, enabled],
  );
  return { ...state, reload, refresh };
}

/** What pauses a poll besides closing the screen; both by default. */
export interface PollStops {
  /** Another page covers this one. */
  blur?: boolean;
  /** The app leaves the foreground (any state but "active"). */
  background?: boolean;
}

/**
 * Calls `tick` every `ms` while the screen is focused and the app is in the foreground (as `stops`
 * says); coming back to either polls at once. Stops for good when the screen closes.
 */
export function usePolling(ms: number | undefined, enabled: boolean, tick: () => void, stops: PollStops = {}): void {
  const navigation = useContext(NavigationContext);
  const tickRef = useLatest(tick);
  const onBlur = stops.blur ?? true;
  const inBackground = stops.background ?? true;

  useEffect(() => {
    if (!ms || ms <= 0 || !enabled) return;
    const watched = onBlur ? navigation : undefined;
    let focused = watched ? watched.isFocused() : true;
    let active = !inBackground || (AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
    let timer: ReturnType<typeof setInterval> | null = null;
    const update = (pollNow: boolean) => {
      const run = focused && active;
      if (run && timer === null) {
        if (pollNow) tickRef.current();
        timer = setInterval(() => tickRef.current(), ms);
      } else if (!run && timer !== null) {
        clearInterval(timer);
        timer = null;
      }
    };
    update(false);
    const stopsOf: (() => void)[] = [];
    if (watched) {
      stopsOf.push(watched.addListener('focus', () => ((focused = true), update(true))));
      stopsOf.push(watched.addListener('blur', () => ((focused = false), update(false))));
    }
    if (inBackground) {
      const sub = AppState.addEventListener('change', (next) => {
        active = next === 'active';
        update(true);
      });
      stopsOf.push(() => sub.remove());
    }
    return () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
      for (const stop of stopsOf) stop();
    };
  }, [ms, enabled, navigation, tickRef, onBlur, inBackground]);
}
