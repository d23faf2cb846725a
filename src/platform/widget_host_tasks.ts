import { registerWidgetTaskHandler } from 'react-native-android-widget';

import { setWidgetCallbackLoader, widgetTaskHandler } from './widget_layouts/task_handler';

/**
 * Registers the widgets' task handler with the platform; called by the entry point, before the app
 * starts, so a widget tap also works while the app is closed. `loadCallback` gives the background
 * callback there, where the app's start-up (which registers it) does not run.
 */
export function registerWidgetTasks(loadCallback: () => Promise<(uri: string) => Promise<void>>): void {
  setWidgetCallbackLoader(loadCallback);
  registerWidgetTaskHandler(widgetTaskHandler);
}
