// Serves the stand-in on a loopback port for the browser build and Playwright.
import { serve } from '@hono/node-server';

import { createMockApi } from './app';

const port = Number(process.env.MOCK_API_PORT ?? 8787);
const host = process.env.MOCK_API_HOST ?? '127.0.0.1';
const api = createMockApi();

serve({ fetch: api.app.fetch, port, hostname: host }, (info) => {
  console.log(`[mock-api] listening on http://${host}:${info.port}`);
});
