import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Snackbar } from 'react-native-paper';

import { Text } from '../ui/Text';
import { colors, fonts } from '../ui/theme';

// Modal alerts and short snackbars for the title screen and its children. They are drawn by
// react-native-paper on every platform, so they behave the same in the browser (where the platform's
// alert does nothing) and on Android.

export type AlertButton = { text: string; onPress?: () => void };
export type SnackAction = { label: string; onPress?: () => void };

type Feedback = {
  /** A modal alert with a title, no message and its buttons; every button closes it first. */
  alert: (title: string, buttons?: AlertButton[]) => void;
  /** A short snackbar; its action closes it and then runs. */
  snackbar: (text: string, action: SnackAction) => void;
};

const FeedbackContext = createContext<Feedback | null>(null);

const CLOSE_ONLY: AlertButton[] = [{ text: 'OK' }];

export function FeedbackHost({ children }: { children: ReactNode }) {
  const [shownAlert, setAlert] = useState<{ title: string; buttons: AlertButton[] } | null>(null);
  const [snack, setSnack] = useState<{ text: string; action: SnackAction; key: number } | null>(null);

  const alert = useCallback((title: string, buttons: AlertButton[] = CLOSE_ONLY) => setAlert({ title, buttons }), []);
  const snackbar = useCallback(
    (text: string, action: SnackAction) => setSnack((current) => ({ text, action, key: (current?.key ?? 0) + 1 })),
    [],
  );
  const value = useMemo(() => ({ alert, snackbar }), [alert, snackbar]);

  return (
    <FeedbackContext.Provider value={value}>
      {children}
      <Portal>
        <Dialog visible={shownAlert !== null} onDismiss={() => setAlert(null)} style={styles.dialog} testID="title-alert">
          <Dialog.Title>
            <Text preset="lead" style={styles.title} weight="bold">
              {shownAlert?.title ?? ''}
            </Text>
          </Dialog.Title>
          <Dialog.Actions style={styles.actions}>
            {shownAlert?.buttons.map((button) => (
              <Text
                preset="body"
                key={button.text}
                role="button"
                accessibilityRole="button"
                style={styles.button}
                weight="demiBold"
                onPress={() => {
                  setAlert(null);
                  button.onPress?.();
                }}
              >
                {button.text}
              </Text>
            ))}
          </Dialog.Actions>
        </Dialog>
      </Portal>
      {/* A portal of its own per message: the newest layer, so it stands above a sheet opened since. */}
      {snack ? (
        <Portal key={snack.key}>
          <Snackbar
            visible
            duration={Snackbar.DURATION_SHORT}
            onDismiss={() => setSnack((current) => (current?.key === snack.key ? null : current))}
            style={styles.snackbar}
            action={{
              label: snack.action.label,
              textColor: colors.accent,
              labelStyle: styles.snackAction,
              onPress: () => snack.action.onPress?.(),
            }}
          >
            <Text preset="label" style={styles.snackText}>{snack.text}</Text>
          </Snackbar>
        </Portal>
      ) : null}
    </FeedbackContext.Provider>
  );
}

export function useFeedback(): Feedback {
  const feedback = useContext(FeedbackContext);
  if (!feedback) throw new Error('useFeedback outside FeedbackHost');
  return feedback;
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.card, borderRadius: 6 },
  title: { lineHeight: 26, color: colors.text },
  actions: { gap: 24, paddingHorizontal: 24, paddingBottom: 16 },
  button: { color: colors.accent, paddingVertical: 6, paddingHorizontal: 4 },
  snackbar: { backgroundColor: colors.snackbar },
  snackText: { color: colors.text },
  snackAction: { fontFamily: fonts.demiBold },
});
