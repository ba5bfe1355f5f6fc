// Breaks the style rules on purpose; src/__tests__/lintRules.test.ts lists the lines that fire.
import { StyleSheet } from 'react-native';

import { fontSize, spacing } from '../ui/tokens';

export const styles = StyleSheet.create({
  row: { marginLeft: spacing.sm, paddingRight: spacing.sm }, // refused twice: physical margin and padding
  corner: { borderTopLeftRadius: 4, borderRightWidth: 1 }, // refused twice: physical corner and border
  badge: { position: 'absolute', left: 0, top: 0 }, // refused: a positioned style's left
  line: { textAlign: 'right', fontSize: 13 }, // refused twice: physical alignment, literal size

  // Allowed: logical sides, sizes from the tokens, centring, and a hit slop's plain left and right.
  logical: { marginStart: spacing.sm, paddingEnd: spacing.sm, borderTopStartRadius: 4, borderEndWidth: 1 },
  placed: { position: 'absolute', start: 0, end: 0, top: 0 },
  text: { textAlign: 'center', fontSize: fontSize.body },
});
export const hitSlop = { top: 8, bottom: 8, left: 8, right: 8 };
export const chosen = (selected: boolean) => ({ fontSize: selected ? 13 : 11 }); // refused twice: literal sizes
