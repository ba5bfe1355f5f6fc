import { StyleSheet, View } from 'react-native';
import { Dialog, PaperProvider, Text as ControlText, ThemeProvider, useTheme } from 'react-native-paper';

import { paperTheme } from '../shell/AppProviders';
import { Button, type ButtonProps } from '../ui/Button';
import { paperSettings } from '../ui/icons';
import { textAlignStart } from '../ui/Text';
import { colors, fonts } from '../ui/theme';

/**
 * The intro's controls drawn by react-native-paper, in a chunk of their own: the intro's first frame
 * shows neither, so paper is read only when an update is offered or the connection fails.
 */

export type UpdateOffer = { message?: string; link?: string; force_update?: boolean };

type UpdateDialogProps = {
  update: UpdateOffer;
  onLater: () => void;
  onTake: () => void;
};

/** The update offer over the whole intro, in a portal host of its own so it goes with the intro. */
export function UpdateDialog({ update, onLater, onTake }: UpdateDialogProps) {
  const forced = update.force_update === true;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <Dialog testID="update-dialog" visible dismissable={!forced} dismissableBackButton={!forced} onDismiss={onLater}>
          <Dialog.Content>
            <ControlText variant="bodyMedium" style={styles.dialogText}>
              {update.message}
            </ControlText>
          </Dialog.Content>
          <Dialog.Actions>
            {update.force_update === false ? <Button textColor={colors.accent} onPress={onLater}>بعدا</Button> : null}
            <Button textColor={colors.accent} onPress={onTake}>
              دریافت بروزرسانی
            </Button>
          </Dialog.Actions>
        </Dialog>
      </PaperProvider>
    </View>
  );
}

/** A paper button with the app's corners, outside the app's paper provider (whose portal host would take the whole row). */
export function IntroButton(props: ButtonProps) {
  const theme = useTheme();
  return (
    <ThemeProvider theme={{ ...theme, roundness: paperTheme.roundness }}>
      <Button {...props} />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  dialogText: { fontFamily: fonts.regular, textAlign: textAlignStart },
});
