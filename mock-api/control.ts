// Scripting of the stand-in by tests: queued replies, the request log and state resets.
// Served under /__control/, outside the API, and callable directly in-process.

export interface QueuedReply {
  method: string; // GET, POST, … or * for any
  path: string; // full path without query, e.g. /api/mobile/profile/
  status?: number; // default 200
  headers?: Record<string, string>;
  /** A string is sent as it stands; anything else as JSON. Absent: empty body. */
  body?: unknown;
  delayMs?: number;
  /** Drop the connection instead of answering (the client sees a network failure). */
  cut?: boolean;
  /**
   * Let the endpoint do its work (charge, book, credit), then drop the connection: the reply is lost
   * on the wire. `status` and `body` are not used.
   */
  lostAfterWork?: boolean;
  /**
   * Let the endpoint do its work, then answer with this reply's status, headers and body in place of
   * its own (a proxy's error page that follows the work).
   */
  afterWork?: boolean;
  /** How many requests this reply answers (default 1). */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown; // parsed JSON when it was JSON, else the raw text ('' when empty)
  at: number;
}

/** The newest requests kept in the log; older ones are dropped. */
export const MAX_LOGGED_REQUESTS = 2000;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isWholeAtLeast = (v: unknown, min: number): boolean => typeof v === 'number' && Number.isInteger(v) && v >= min;

/** What is wrong with a reply to queue, or null when it can be queued. */
export function queuedReplyProblem(value: unknown): string | null {
  if (!isObject(value)) return 'A queued reply must be a JSON object.';
  if (typeof value.method !== 'string' || value.method.trim() === '') return '"method" must be a method name or "*".';
  if (typeof value.path !== 'string' || !value.path.startsWith('/')) return '"path" must be a path starting with "/".';
  if (value.status !== undefined && !(isWholeAtLeast(value.status, 200) && (value.status as number) <= 599)) {
    return '"status" must be a whole number from 200 to 599.';
  }
  if (value.headers !== undefined && !(isObject(value.headers) && Object.values(value.headers).every((h) => typeof h === 'string'))) {
    return '"headers" must be an object of texts.';
  }
  if (value.delayMs !== undefined && !(typeof value.delayMs === 'number' && Number.isFinite(value.delayMs) && value.delayMs >= 0)) {
    return '"delayMs" must be a number of milliseconds, 0 or more.';
  }
  if (value.cut !== undefined && typeof value.cut !== 'boolean') return '"cut" must be true or false.';
  if (value.lostAfterWork !== undefined && typeof value.lostAfterWork !== 'boolean') {
    return '"lostAfterWork" must be true or false.';
  }
  if (value.afterWork !== undefined && typeof value.afterWork !== 'boolean') return '"afterWork" must be true or false.';
  if (value.times !== undefined && !isWholeAtLeast(value.times, 1)) return '"times" must be a whole number of at least 1.';
  return null;
}

export class Control {
  queued: QueuedReply[] = [];
  log: LoggedRequest[] = [];

  /** Queues a scripted reply; throws a TypeError naming the problem when it is malformed. */
  queue(reply: QueuedReply): void {
    const problem = queuedReplyProblem(reply);
    if (problem) throw new TypeError(problem);
    this.queued.push({ ...reply, method: reply.method.trim().toUpperCase(), times: reply.times ?? 1 });
  }

  /** Adds a request to the log, keeping only the newest ones. */
  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > MAX_LOGGED_REQUESTS) this.log.splice(0, this.log.length - MAX_LOGGED_REQUESTS);
  }

  /** Takes the first queued reply for this method and path, if any. */
  take(method: string, path: string): QueuedReply | undefined {
    const i = this.queued.findIndex((q) => (q.method === '*' || q.method === method) && q.path === path);
    if (i < 0) return undefined;
    const q = this.queued[i];
    q.times = (q.times ?? 1) - 1;
    if (q.times <= 0) this.queued.splice(i, 1);
    return q;
  }

  requests(filter?: { method?: string; path?: string }): LoggedRequest[] {
    return this.log.filter(
      (r) =>
        (!filter?.method || r.method === filter.method.toUpperCase()) &&
        (!filter?.path || r.path === filter.path),
    );
  }

  clear(): void {
    this.queued = [];
    this.log = [];
  }
}
