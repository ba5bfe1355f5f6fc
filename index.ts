import './src/platform/rtl';

import { registerRootComponent } from 'expo';

import { handleBackgroundMessages } from './src/platform/pushBackground';
import App from './src/app/App';
// Before the root component: a message that starts a stopped Android app finds its handler here.
handleBackgroundMessages();

registerRootComponent(App);
