import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A view's props that lay it and its children out left to right, whatever the app's direction.
 * react-native-web rejects the direction style; it honours the element's dir attribute.
 */
export function leftToRight(style: StyleProp<ViewStyle>): { style: StyleProp<ViewStyle> } {
  const props = { style, dir: 'ltr' };
  return props;
}
