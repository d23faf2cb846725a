import { registerRootComponent } from 'expo';

import App from './src/main';
import { registerWidgetTasks } from './src/platform/widget_host_tasks';

registerRootComponent(App);
// Android widgets: the platform may start their task without the app's screens; the refresh callback
// is loaded only when a tap needs it. (A no-op in the browser build.)
registerWidgetTasks(() => import('./src/services/widget_service').then((m) => m.widgetBackgroundCallback));
