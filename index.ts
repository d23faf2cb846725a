import { registerRootComponent } from 'expo';

import { Push } from './src/platform/push';
import { firebaseBackgroundHandler } from './src/services/fcm_calls';
import App from './src/main';

// Call pushes must ring even when no screen starts: the handler goes in before the root component.
Push.setBackgroundMessageHandler(firebaseBackgroundHandler);
registerRootComponent(App);
