import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { initialize } from './src/platform/push';
import { secureScreen } from './src/platform/secureWindow';

// Both start before the first screen and neither is waited for: the first screen does not depend on them.
initialize();
void secureScreen();

registerRootComponent(App);
