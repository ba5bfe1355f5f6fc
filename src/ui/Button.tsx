import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { colors, fonts } from './theme';
import { fontSize } from './tokens';

export type ButtonProps = ComponentProps<typeof PaperButton>;

/** react-native-paper's button in the app's font; screens use this one, never paper's directly. */
export function Button({ labelStyle, textColor, ...rest }: ButtonProps) {
  return <PaperButton {...rest} textColor={textColor ?? colors.onAccent} labelStyle={[styles.label, labelStyle]} />;
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.regular, fontSize: fontSize.button },
});
