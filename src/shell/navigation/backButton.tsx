import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Android keeps the native top bar's own back button. */
export function backButtonOptions(_goBack: () => void): NativeStackNavigationOptions {
  return {};
}
