import { StyleSheet, type TouchableOpacityProps } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { textAlignStart } from '../ui/Text';
import { colors, fonts } from '../ui/theme';
import { fontSize } from '../ui/tokens';

/**
 * The toast stays mounted off screen between messages: it is announced while it shows one and is
 * out of the keyboard's order and the reader's tree the rest of the time.
 */
function containerProps({ isVisible, text1, text2 }: ToastConfigParams<unknown>): TouchableOpacityProps {
  return isVisible
    ? { accessibilityRole: 'alert', accessibilityLabel: [text1, text2].filter(Boolean).join('، ') }
    : { focusable: false, 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}

// Server messages of a few lines wrap whole; only a runaway one is cut, so a toast never fills the screen.
const TITLE_LINES = 2;
const MESSAGE_LINES = 4;

/** The two toast kinds: success (green) and error (red), white text on the kind's colour. */
export const toastConfig: ToastConfig = {
  success: (props) => (
    <BaseToast
      {...props}
      touchableContainerProps={containerProps(props)}
      style={[styles.toast, { backgroundColor: colors.successToast, borderStartColor: colors.successToast }]}
      contentContainerStyle={styles.successContent}
      text1Style={[styles.line, { fontSize: fontSize.body }]}
      text2Style={[styles.line, { fontSize: fontSize.caption }]}
      text1NumberOfLines={TITLE_LINES}
      text2NumberOfLines={MESSAGE_LINES}
    />
  ),
  error: (props) => (
    <BaseToast
      {...props}
      touchableContainerProps={containerProps(props)}
      style={[styles.toast, { backgroundColor: colors.error, borderStartColor: colors.error }]}
      text1Style={[styles.line, { fontSize: fontSize.button }]}
      text2Style={[styles.line, { fontSize: fontSize.small }]}
      text1NumberOfLines={TITLE_LINES}
      text2NumberOfLines={MESSAGE_LINES}
    />
  ),
};

const styles = StyleSheet.create({
  // 'auto' rather than undefined: on web an undefined height leaves the library's fixed 60 in place,
  // and the lines of a longer toast spill out of it, the title above the screen's edge.
  toast: { height: 'auto', minHeight: 60, paddingVertical: 8 },
  successContent: { paddingHorizontal: 15 },
  line: { color: colors.text, fontFamily: fonts.regular, fontWeight: '400', writingDirection: 'rtl', textAlign: textAlignStart },
});
