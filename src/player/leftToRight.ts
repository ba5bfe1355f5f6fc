import type { StyleProp, ViewStyle } from 'react-native';

const ltr: ViewStyle = { direction: 'ltr' };

/** A view's props that lay it and its children out left to right, whatever the app's direction. */
export function leftToRight(style: StyleProp<ViewStyle>): { style: StyleProp<ViewStyle> } {
  return { style: [style, ltr] };
}
