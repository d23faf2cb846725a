// Serves the stand-in on a loopback port for the browser build and Playwright.
import { serve } from '@hono/node-server';

import { createMockApi } from './app';
import { DEMO_EMAIL, DEMO_PASSWORD, SECOND_EMAIL, SECOND_PASSWORD } from './seed';

const port = Number(process.env.MOCK_API_PORT ?? 8787);
const host = process.env.MOCK_API_HOST ?? '127.0.0.1';
const api = createMockApi();

// No mail or WhatsApp goes out: every one-time code is shown here instead.
api.state.onCodeSent = (k) => {
  console.log(`[mock-api] ${k.channel} code for ${k.purpose} to ${k.to}: ${k.code}`);
};

serve({ fetch: api.app.fetch, port, hostname: host }, (info) => {
  console.log(`[mock-api] listening on http://${host}:${info.port}`);
  console.log(`[mock-api] demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  console.log(`[mock-api] second account: ${SECOND_EMAIL} / ${SECOND_PASSWORD}`);
});
