// In the browser, each page opened over the tabs gets a history entry, so the browser's back button
// closes it; with nothing open the browser leaves the app as usual.
import type { ShellNavigatorRef } from './shell_ref';

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface PopStateTarget {
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
}

function depthOfEntry(state: unknown): number {
  const d = (state as { mvShellDepth?: unknown } | null)?.mvShellDepth;
  return typeof d === 'number' && Number.isInteger(d) && d > 0 ? d : 0;
}

export class ShellWebHistory {
  /** Entries this shell has added above the one it started on. */
  private depth = 0;
  /** Pending popstate events caused by our own `history.go`. */
  private ownMoves = 0;

  constructor(
    private readonly history: HistoryLike,
    private readonly events: PopStateTarget,
    private readonly nav: ShellNavigatorRef,
  ) {}

  start(): () => void {
    const onPop = (e: { state: unknown }) => this.onPopState(e.state);
    this.events.addEventListener('popstate', onPop);
    const stop = this.nav.addListener(() => this.sync());
    return () => {
      stop();
      this.events.removeEventListener('popstate', onPop);
      if (this.depth > 0) this.history.go(-this.depth);
      this.depth = 0;
    };
  }

  /** The nested stack changed: add or remove entries to match it. */
  sync(): void {
    const want = this.nav.depth();
    if (want > this.depth) {
      for (let d = this.depth + 1; d <= want; d++) {
        const base = (this.history.state ?? {}) as Record<string, unknown>;
        this.history.pushState({ ...base, mvShellDepth: d }, '');
      }
    } else if (want < this.depth) {
      this.ownMoves += 1;
      this.history.go(want - this.depth);
    }
    this.depth = want;
  }

  onPopState(state: unknown): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    const target = depthOfEntry(state);
    const open = this.nav.depth();
    if (target < open) {
      this.depth = target;
      this.nav.pop(open - target);
    } else if (target > open) {
      // Forward to a page that was closed: it cannot come back, so return to where the stack is.
      this.ownMoves += 1;
      this.history.go(open - target);
      this.depth = open;
    } else {
      this.depth = target;
    }
  }
}
