/** Browsers have no home-screen widgets: nothing to register. */
export function registerWidgetTasks(_loadCallback: () => Promise<(uri: string) => Promise<void>>): void {}
