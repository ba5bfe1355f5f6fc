/*
 * Listens for snackbar requests while mounted and keeps the latest one in state until it times out
 * or its action is pressed.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { onSnackbar, type SnackbarRequest } from './snackbar';
import { Text } from '../ui/Text';
import { colors, fonts } from '../ui/theme';

/** Draws the snackbars the support operations raise, one at a time, the newest replacing the last. */
export function SupportSnackbar() {
  // The key counts up on each replacement: 1 for the first, 2 if another arrives while it shows. A
  // new key remounts the Snackbar, so its display time starts afresh.
  const [shown, setShown] = useState<(SnackbarRequest & { key: number }) | null>(null);
  useEffect(() => onSnackbar((request) => setShown((current) => ({ ...request, key: (current?.key ?? 0) + 1 }))), []);
  if (!shown) return null;
  // Compares keys so that a late dismissal of number 1 cannot close number 2.
  const close = () => setShown((current) => (current?.key === shown.key ? null : current));
  return (
    <Portal>
      <Snackbar
        key={shown.key}
        visible
        duration={Snackbar.DURATION_SHORT}
        onDismiss={close}
        style={styles.snackbar}
        testID="support-snackbar"
        action={shown.action ? { label: shown.action, textColor: colors.accent, labelStyle: styles.action, onPress: close } : undefined}
      >
        <Text preset="body" style={styles.text}>{shown.text}</Text>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  snackbar: { backgroundColor: colors.snackbar },
  text: { color: colors.text },
  action: { fontFamily: fonts.demiBold },
});
