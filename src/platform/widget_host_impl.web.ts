import { MemoryWidgetHost } from './widget_host_memory';

// Browsers have no home-screen widgets: the keys are kept in memory for the test hooks, and pinning
// answers no, so the Me tab says widgets need the app.
export const widgetHostImpl = new MemoryWidgetHost();
