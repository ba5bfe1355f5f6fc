/*
 * Supplies the building blocks of the support forms: a modal shell, labels, error lines, inputs, a
 * drop-down and the button that opens a form. No piece keeps form state: the screen passes values,
 * error texts and visibility in as props and gets edits and presses back through callbacks. The
 * empty string means "nothing" throughout: it hides an error line and selects the drop-down's
 * first entry. Checking and sending are left to the screen that puts the pieces together.
 */
import { Picker } from '@react-native-picker/picker';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions, type TextInputProps } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { MaterialIcons } from '../ui/icons';
import { Text, textAlignStart } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { colors, fonts } from '../ui/theme';
import { fontSize, radius, spacing } from '../ui/tokens';

/** A form over a dimmed backdrop, as wide as the window less 50; a press on the backdrop closes it. */
export function FormDialog({ visible, onDismiss, title, intro, children, testID }: {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  intro: string;
  children: ReactNode;
  testID?: string;
}) {
  // Read through the hook, so the width follows a rotation or resize. A window 360 wide gives a
  // dialog of 310, which alignSelf centres with 25 left on either side.
  const { width } = useWindowDimensions();
  // The Portal draws the dialog above the whole screen instead of inside the view that renders it.
  // A long form scrolls, because the dialog stops at 90% of the height. With "handled" taps, a
  // press on a button while the keyboard is up reaches the button instead of only closing the
  // keyboard.
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel="بستن پنجره"
        contentContainerStyle={[styles.dialog, { width: width - 50 }]}
        testID={testID}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Text preset="title" style={styles.heading}>
            {title}
          </Text>
          <Text preset="caption" style={styles.intro}>
            {intro}
          </Text>
          {children}
        </ScrollView>
      </Modal>
    </Portal>
  );
}

export function FieldLabel({ children }: { children: string }) {
  return (
    <Text preset="body" weight="demiBold" style={styles.label}>
      {children}
    </Text>
  );
}

/**
 * Renders no element at all for an empty text, so a valid field takes no space or gap in the form
 * and a lookup by testID finds nothing. The alert role lets a screen reader announce the error
 * when it appears.
 */
export function FieldError({ text, testID }: { text: string; testID?: string }) {
  return text === '' ? null : (
    <Text preset="caption" style={styles.error} testID={testID} role="alert">
      {text}
    </Text>
  );
}

/**
 * The order of the props is the rule here. The muted placeholder colour comes before the spread,
 * so a caller can replace it. The style comes last, so a caller's minHeight of 44 beats the 150
 * that multiline brings.
 */
export function FormInput({ style, multiline, ...rest }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={colors.muted}
      {...rest}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[styles.input, multiline ? styles.multiline : null, style]}
    />
  );
}

/**
 * The value doubles as the React key of its entry, so values must be unique within one list, and
 * none may be empty because the first entry already uses that.
 */
export type Choice = { label: string; value: string };

/** A drop-down whose first entry, "انتخاب کنید...", stands for no choice. */
export function ChoicePicker({ choices, value, onChange, label, testID }: {
  choices: Choice[];
  value: string;
  onChange: (value: string) => void;
  label: string;
  testID?: string;
}) {
  // The picked value goes through String, so the caller's state holds a string whatever type the
  // picker reports. Going back to the first entry reports an empty string, which puts the form
  // back to no choice.
  return (
    <View style={styles.pickerBox}>
      <Picker
        testID={testID}
        accessibilityLabel={label}
        selectedValue={value}
        onValueChange={(picked) => onChange(String(picked))}
        mode="dropdown"
        dropdownIconColor={colors.text}
        style={styles.picker}
      >
        <Picker.Item label="انتخاب کنید..." value="" />
        {choices.map((choice) => (
          <Picker.Item key={choice.value} label={choice.label} value={choice.value} />
        ))}
      </Picker>
    </View>
  );
}

/** The large round button with a plus that floats over a list. */
export function AddButton({ onPress, label }: { onPress: () => void; label: string }) {
  // The button is placed absolutely against its parent, so it belongs in the full-height page
  // view, beside the list and not inside it.
  const { appColor } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.fab, { backgroundColor: appColor }]}
      testID="add-button"
    >
      <MaterialIcons name="add" size={30} color={colors.onAccent} />
    </Pressable>
  );
}

/**
 * The button's radius of 30 is half its side of 60, which makes it a circle. Its start offset
 * follows the layout direction, so it sits on the right in a right-to-left layout.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', backgroundColor: colors.card, borderRadius: radius.lg, maxHeight: '90%' },
  content: { padding: spacing.lg, gap: spacing.sm },
  heading: { textAlign: 'center' },
  intro: { color: colors.muted, lineHeight: 20, marginBottom: spacing.sm },
  label: { marginTop: spacing.xs },
  error: { color: colors.danger },
  input: {
    backgroundColor: colors.background,
    color: colors.text,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontFamily: fonts.regular,
    fontSize: fontSize.body,
    // The direction follows what is typed, so a Latin title keeps its punctuation where a reader
    // of Latin expects it; the text still starts at the start side.
    textAlign: textAlignStart,
    writingDirection: 'auto',
  },
  multiline: { minHeight: 150 },
  pickerBox: { backgroundColor: colors.background, borderRadius: radius.md, overflow: 'hidden' },
  picker: { color: colors.text, backgroundColor: colors.background, fontFamily: fonts.regular, borderWidth: 0, padding: spacing.sm },
  fab: {
    position: 'absolute',
    bottom: spacing.xl,
    start: spacing.xl,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
