import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The label screen readers announce for the back button. */
export const BACK_LABEL = 'بازگشت';

/**
 * The browser's top bar draws its own back button, announced by default as the previous title with
 * an English "back"; this one says it in Persian.
 */
export function backButtonOptions(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor, href }) =>
      canGoBack ? (
        <HeaderBackButton tintColor={tintColor} href={href} displayMode="minimal" accessibilityLabel={BACK_LABEL} onPress={goBack} />
      ) : null,
  };
}
