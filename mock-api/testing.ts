// Jest's handle on the stand-in: one in-process instance behind global fetch.
import { createMockApi, type MockApi } from './app';
import { inProcessFetch } from './in_process';

let current: MockApi | null = null;

/** The stand-in that global fetch talks to in this test file (created on first use). */
export function mockApi(): MockApi {
  if (!current) current = createMockApi();
  return current;
}

/** Points global fetch at the in-process stand-in. Called by the Jest setup for every test file. */
export function installMockApi(): MockApi {
  const api = mockApi();
  (globalThis as { fetch: typeof fetch }).fetch = inProcessFetch(api);
  return api;
}
