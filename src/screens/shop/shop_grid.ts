// The endless product grid's loading: pages in order, repeats dropped by id, one page load at a time,
// and a pull-to-refresh that starts again from page 1 and makes every older reply stale.
import type { JsonMap } from '../../services/api_transport';
import { intOf, isMap } from '../../services/credit_records';
import { markShopAbsentIfGone } from '../../state/shop_state';
import { errText } from './shop_format';

export interface GridState {
  /** The products shown, in arrival order. */
  items: readonly JsonMap[];
  hasMore: boolean;
  /** A page load is running. */
  loading: boolean;
  /** No page has arrived yet (or a retry on an empty grid runs). */
  firstLoad: boolean;
  /** A pull-to-refresh is running. */
  refreshing: boolean;
  error: string | null;
}

/** Asks for one page of the grid's filter. */
export type PageFetch = (page: number) => Promise<JsonMap>;

/** Scrolling closer than this to the end asks for the next page. */
export const END_DISTANCE_PX = 400;

export class PagedGrid {
  private items: JsonMap[] = [];
  private seenIds = new Set<number>();
  private nextPage = 1;
  private hasMore = true;
  private loading = false;
  private firstLoad = true;
  private refreshing = false;
  private error: string | null = null;
  private generation = 0;
  private closed = false;
  private shown: GridState;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetchPage: PageFetch) {
    this.shown = this.snapshot();
  }

  /** What the grid shows now; a new object after every change. */
  readonly getState = (): GridState => this.shown;

  /** Called after every change; the returned function unsubscribes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page after the last one, unless a load runs, nothing more exists, or a refresh runs. */
  async loadNext(): Promise<void> {
    // A page asked for beside a refresh would land after page 1 and leave out the pages between.
    if (this.closed || this.loading || this.refreshing || !this.hasMore) return;
    this.loading = true;
    this.error = null;
    const generation = this.generation;
    this.emit();
    let reply: JsonMap;
    try {
      reply = await this.fetchPage(this.nextPage);
    } catch (error) {
      if (this.closed || generation !== this.generation) return;
      this.fail(error);
      return;
    }
    if (this.closed || generation !== this.generation) return;
    this.take(reply, false);
  }

  /** Page 1 again; every reply asked for before it is dropped. */
  async refresh(): Promise<void> {
    if (this.closed) return;
    const generation = ++this.generation;
    this.refreshing = true;
    this.emit();
    let reply: JsonMap;
    try {
      reply = await this.fetchPage(1);
    } catch (error) {
      if (this.closed || generation !== this.generation) return;
      this.refreshing = false;
      this.fail(error);
      return;
    }
    if (this.closed || generation !== this.generation) return;
    this.refreshing = false;
    this.take(reply, true);
  }

  /** Asks again for the page that failed. */
  retry(): void {
    this.firstLoad = this.items.length === 0;
    this.emit();
    void this.loadNext();
  }

  /** Runs `loadNext` when the end of the content is within reach. */
  onScroll(offsetY: number, viewportHeight: number, contentHeight: number): void {
    const toEnd = Math.max(0, contentHeight - (offsetY + viewportHeight));
    if (toEnd < END_DISTANCE_PX) void this.loadNext();
  }

  /** The grid left the screen: nothing it asked for changes anything any more. */
  close(): void {
    this.closed = true;
  }

  private take(reply: JsonMap, fresh: boolean): void {
    if (!Array.isArray(reply.results)) {
      this.fail(new TypeError('The shop sent a page without results'));
      return;
    }
    if (fresh) {
      this.items = [];
      this.seenIds = new Set();
    }
    for (const entry of reply.results.filter(isMap)) {
      const id = intOf(entry.id, null);
      if (id === null || this.seenIds.has(id)) continue;
      this.seenIds.add(id);
      this.items.push(entry);
    }
    this.hasMore = reply.has_more === true;
    const next = intOf(reply.next_page, null);
    if (next !== null) this.nextPage = next;
    this.loading = false;
    this.firstLoad = false;
    this.error = null;
    this.emit();
  }

  private fail(error: unknown): void {
    markShopAbsentIfGone(error);
    this.loading = false;
    this.firstLoad = false;
    this.error = errText(error);
    this.emit();
  }

  private snapshot(): GridState {
    return {
      items: [...this.items],
      hasMore: this.hasMore,
      loading: this.loading,
      firstLoad: this.firstLoad,
      refreshing: this.refreshing,
      error: this.error,
    };
  }

  private emit(): void {
    if (this.closed) return;
    this.shown = this.snapshot();
    for (const listener of [...this.listeners]) listener();
  }
}
