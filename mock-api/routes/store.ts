// The credit wallet under store/.
import type { Hono } from 'hono';

import type { MockState } from '../state';
import { authed } from './http';

export function registerStoreRoutes(api: Hono, state: MockState): void {
  api.get(
    '/store/wallet/',
    authed(state, (c, user) => c.json(state.walletOf(user.id), 200)),
  );
}
