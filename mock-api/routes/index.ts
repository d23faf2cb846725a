import type { Hono } from 'hono';

import type { Control } from '../control';
import type { MockState } from '../state';

/** Mounts every endpoint of the stand-in under /api/mobile/. */
export function registerRoutes(app: Hono, state: MockState, control: Control): void {
  void app;
  void state;
  void control;
}
