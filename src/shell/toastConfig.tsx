import { StyleSheet, type TouchableOpacityProps } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { readableAgainst } from '../ui/contrast';
import { textAlignStart } from '../ui/Text';
import { colors, fonts } from '../ui/theme';
import { fontSize } from '../ui/tokens';

// The success green darkened to the nearest shade under which the white text reads.
const successBackground = readableAgainst(colors.success, colors.text);

/**
 * The toast stays mounted off screen between messages: it is announced while it shows one and is
 * out of the keyboard's order and the reader's tree the rest of the time.
 */
function containerProps({ isVisible, text1, text2 }: ToastConfigParams<unknown>): TouchableOpacityProps {
  return isVisible
    ? { accessibilityRole: 'alert', accessibilityLabel: [text1, text2].filter(Boolean).join('، ') }
    : { focusable: false, 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}

/** The two toast kinds: success (green) and error (red), white text on the kind's colour. */
export const toastConfig: ToastConfig = {
  success: (props) => (
    <BaseToast
      {...props}
      touchableContainerProps={containerProps(props)}
      style={[styles.toast, { backgroundColor: successBackground, borderStartColor: successBackground }]}
      contentContainerStyle={styles.successContent}
      text1Style={[styles.line, { fontSize: fontSize.body }]}
      text2Style={[styles.line, { fontSize: fontSize.caption }]}
      text2NumberOfLines={3}
    />
  ),
  error: (props) => (
    <BaseToast
      {...props}
      touchableContainerProps={containerProps(props)}
      style={[styles.toast, { backgroundColor: colors.error, borderStartColor: colors.error }]}
      text1Style={[styles.line, { fontSize: fontSize.button }]}
      text2Style={[styles.line, { fontSize: fontSize.small }]}
      text2NumberOfLines={3}
    />
  ),
};

const styles = StyleSheet.create({
  toast: { height: undefined, minHeight: 60, paddingVertical: 8 },
  successContent: { paddingHorizontal: 15 },
  line: { color: colors.text, fontFamily: fonts.regular, fontWeight: '400', writingDirection: 'rtl', textAlign: textAlignStart },
});
