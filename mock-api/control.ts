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

export class Control {
  queued: QueuedReply[] = [];
  log: LoggedRequest[] = [];

  queue(reply: QueuedReply): void {
    this.queued.push({ ...reply, method: reply.method.toUpperCase(), times: reply.times ?? 1 });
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
