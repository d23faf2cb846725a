// The home-screen widgets' host: shared keys, redraws, pins and the refresh taps' callback.
import { widgetHostImpl } from './widget_host_impl';
import type { WidgetHostAdapter } from './widget_host_types';

export type { WidgetHostAdapter } from './widget_host_types';

export const WidgetHost: WidgetHostAdapter = widgetHostImpl;
