import { Text as RNText, StyleSheet, type TextProps } from 'react-native';

import { colors, fonts } from './theme';

type Weight = 'regular' | 'demiBold' | 'bold';

/** Text in the app's font and colour, right to left. */
export function Text({ style, weight = 'regular', ...rest }: TextProps & { weight?: Weight }) {
  return <RNText {...rest} style={[styles.base, { fontFamily: fonts[weight] }, style]} />;
}

const styles = StyleSheet.create({
  base: { color: colors.text, writingDirection: 'rtl', textAlign: 'left' },
});
