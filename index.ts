import './src/platform/rtl';
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';

import App from './src/shell/App';

registerRootComponent(App);
