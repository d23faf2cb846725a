// The home-screen widgets' host: shared keys, redraws, pins and the refresh taps' callback.
import { widgetHostImpl } from './widget_host_impl';
import type { WidgetHostAdapter } from './widget_host_types';

export type { WidgetHostAdapter } from './widget_host_types';

export const WidgetHost: WidgetHostAdapter = widgetHostImpl;

/** The keys the widgets would read, for the browser tests' hooks; empty where the host cannot list them. */
export function widgetKeysForTests(): Record<string, string> {
  const host = widgetHostImpl as { snapshot?: () => Record<string, string> };
  return host.snapshot ? host.snapshot() : {};
}
