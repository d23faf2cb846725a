// The public app-version check: forced update and the server's feature flags.
import type { Hono } from 'hono';

import type { MockState } from '../state';
import { answer } from './http';

/** Numeric parts of a version name ("1.4.2", "1.4.2+17", "v1.4"), or null when it has none. */
function versionParts(v: unknown): number[] | null {
  if (typeof v !== 'string') return null;
  const m = /^v?(\d+(?:\.\d+)*)/.exec(v.trim());
  return m ? m[1].split('.').map(Number) : null;
}

export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export function registerAppRoutes(api: Hono, state: MockState): void {
  api.get('/app/version/', answer.open(({ c }) => {
    const flags = state.flags;
    const reply: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(flags)) if (v !== null && v !== undefined) reply[k] = v;
    if (flags.force_update === null || flags.force_update === undefined) {
      // Not pinned by a test: an app older than the minimum version must update.
      const given = versionParts(c.req.query('v'));
      const min = versionParts(flags.min_version);
      reply.force_update = given !== null && min !== null && compareVersions(given, min) < 0;
    }
    if (flags.purchase_web_url === undefined) {
      reply.purchase_web_url = `${new URL(c.req.url).origin}/subscriptions/plans/`;
    }
    return reply;
  }));
}
