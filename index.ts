import { registerRootComponent } from 'expo';

import { Push } from './src/platform/push';
import { backgroundMessageHandler } from './src/services/push_setup';
import App from './src/main';
import { registerWidgetTasks } from './src/platform/widget_host_tasks';

// Call pushes must ring even when no screen starts: the handler goes in before the root component and
// loads the call code when a message comes.
Push.setBackgroundMessageHandler(backgroundMessageHandler);
registerRootComponent(App);
// Android widgets: the platform may start their task without the app's screens; the refresh callback
// is loaded only when a tap needs it. (A no-op in the browser build.)
registerWidgetTasks(() => import('./src/services/widget_service').then((m) => m.widgetBackgroundCallback));
