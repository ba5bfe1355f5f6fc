import { I18nManager } from 'react-native';

import { brand } from '../ui/brand';

// react-native-web's I18nManager always reports left to right, and react-native-paper's Text (which has
// no direction setting of its own) then forces `direction: ltr` on every label. The app is right to left
// only. Pinned by src/platform/__tests__/rtl.web.test.ts.
const manager = I18nManager as unknown as { isRTL: boolean; getConstants: () => { isRTL: boolean } };
manager.isRTL = true;
manager.getConstants = () => ({ isRTL: true, doLeftAndRightSwapInRTL: true } as { isRTL: boolean });

if (typeof document !== 'undefined') {
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.setAttribute('lang', 'fa');
  document.title = brand.name;
  // A horizontal swipe past the end of a row must not become the browser's back gesture.
  document.documentElement.style.overscrollBehaviorX = 'none';
  if (document.body) document.body.style.overscrollBehaviorX = 'none';
}
