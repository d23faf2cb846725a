// The e2e tests' handle on the stand-in API: one in-process instance per Playwright worker, on a free
// loopback port, that the worker's pages are pointed at before the app loads.
/* eslint-disable react-hooks/rules-of-hooks -- Playwright fixtures hand their value to `use`, which is no React hook */
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { test as base, type APIRequestContext, type Page } from '@playwright/test';

import { createMockApi } from '../mock-api/app';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** This worker's stand-in, driven over its control routes. */
export class StandIn {
  constructor(
    readonly origin: string,
    private readonly request: APIRequestContext,
    /** The instant the suite's clocks start at (see `clockAt`); null: the real time. */
    readonly clockAt: string | null = null,
  ) {}

  private offsetMs = 0;

  /** Back to the seed, dated by the suite's clock when it has one. */
  async reset(): Promise<void> {
    const res = await this.request.post(`${this.origin}/__control/reset`, { data: { at: this.clockAt } });
    const { now } = (await res.json()) as { now: string };
    this.offsetMs = Date.parse(now) - Date.now();
  }

  /** The stand-in's "now" as of its last reset: the instant to start a page's own clock at. */
  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  async requestsTo(path?: string): Promise<LoggedRequest[]> {
    const url = `${this.origin}/__control/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`;
    return (await (await this.request.get(url)).json()) as LoggedRequest[];
  }

  async queueReply(reply: Record<string, unknown>): Promise<void> {
    await this.request.post(`${this.origin}/__control/queue`, { data: reply });
  }

  /** The newest one-time code the stand-in sent to an address (e-mail or normalised phone). */
  async lastCodeSentTo(to: string): Promise<string> {
    const res = await this.request.get(`${this.origin}/__control/codes?to=${encodeURIComponent(to)}`);
    const codes = (await res.json()) as { code: string }[];
    const last = codes.at(-1);
    if (!last) throw new Error(`no code was sent to ${to}`);
    return last.code;
  }

  /** The stand-in's state as its control route shows it. */
  async state(): Promise<unknown> {
    return (await this.request.get(`${this.origin}/__control/state`)).json();
  }

  /** Runs the stand-in's clock from `iso` (null: the real time again). */
  async setClock(iso: string | null): Promise<void> {
    await this.request.post(`${this.origin}/__control/clock`, { data: { at: iso } });
  }

  async setFlags(flags: Record<string, unknown>): Promise<void> {
    await this.request.post(`${this.origin}/__control/flags`, { data: flags });
  }

  /** A request to the API itself, as another device of the same user would make it. */
  async post(path: string, data: unknown): Promise<unknown> {
    return (await this.request.post(`${this.origin}${path}`, { data })).json();
  }
}

/** The instant the suite's clocks start at for every test, when `E2E_CLOCK` or a project names one. */
const CLOCK_FROM_ENV = process.env.E2E_CLOCK?.trim() || undefined;

export interface ClockOption {
  /**
   * An ISO instant: each test's stand-in and every page of its browser context start their clocks
   * there and let them run on (timers keep running). Unset: the real time.
   */
  clockAt: string | undefined;
}

/**
 * `test` of every browser test: the worker's stand-in starts once, is reset before each test, and
 * every page of the test's browser context talks to it.
 */
export const test = base.extend<{ standIn: StandIn } & ClockOption, { standInOrigin: string }>({
  clockAt: [CLOCK_FROM_ENV, { option: true }],
  standInOrigin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const api = createMockApi();
      const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
        const s = serve({ fetch: api.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
      });
      const { port } = server.address() as AddressInfo;
      await use(`http://127.0.0.1:${port}`);
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: 'worker' },
  ],
  context: async ({ context, standInOrigin, clockAt }, use) => {
    await context.addInitScript((origin) => {
      (globalThis as { __mvE2eApiOrigin?: string }).__mvE2eApiOrigin = origin;
    }, standInOrigin);
    // Only the date moves: timers and animation frames keep their real pace.
    if (clockAt) await context.clock.setSystemTime(new Date(clockAt));
    await use(context);
  },
  standIn: [
    async ({ standInOrigin, request, clockAt }, use) => {
      const standIn = new StandIn(standInOrigin, request, clockAt ?? null);
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';

/**
 * Makes the page see the next POST to `path` fail after the stand-in has done its work: with
 * `lostAfterWork` queued at the stand-in, the request is sent once and its connection reset, as a
 * dropped mobile connection would leave it, without the browser sending it again by itself.
 */
export async function loseNextReply(page: Page, standIn: StandIn, path: string): Promise<void> {
  await standIn.queueReply({ method: 'POST', path, lostAfterWork: true });
  let lost = false;
  await page.route(`**${path}`, async (route) => {
    if (route.request().method() !== 'POST' || lost) return route.continue();
    lost = true;
    await route.fetch().catch(() => undefined);
    return route.abort('connectionreset');
  });
}
