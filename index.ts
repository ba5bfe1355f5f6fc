import './src/platform/rtl';

import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { handleBackgroundMessages } from './src/platform/pushBackground';

// Before the root component: a message that starts a stopped Android app finds its handler here.
handleBackgroundMessages();
registerRootComponent(App);
