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
  ) {}

  async reset(): Promise<void> {
    await this.request.post(`${this.origin}/__control/reset`);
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

/**
 * `test` of every browser test: the worker's stand-in starts once, is reset before each test, and
 * every page of the test's browser context talks to it.
 */
export const test = base.extend<{ standIn: StandIn }, { standInOrigin: string }>({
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
  context: async ({ context, standInOrigin }, use) => {
    await context.addInitScript((origin) => {
      (globalThis as { __mvE2eApiOrigin?: string }).__mvE2eApiOrigin = origin;
    }, standInOrigin);
    await use(context);
  },
  standIn: [
    async ({ standInOrigin, request }, use) => {
      const standIn = new StandIn(standInOrigin, request);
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
