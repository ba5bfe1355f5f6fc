/*
 * Draws the shared pieces of the account forms: the scrolling page, headings and notes, the text
 * field, the filled button and link words. None of them keeps state; text, messages and the busy
 * and disabled flags come in as props, and touches and edits go out through callbacks. The button
 * and the link take the accent colour from the theme, while the other colours are fixed in the
 * style sheets at the end.
 */
import { forwardRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { BusyOverlay } from './BusyOverlay';
import { useTopBarSpace } from '../useTopBarSpace';
import { Text, textAlignStart } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { colors, fonts } from '../../ui/theme';
import { fontSize } from '../../ui/tokens';

/**
 * A sign-in form screen: its fields scroll below the transparent top bar, and while `busy` the busy
 * cover takes every touch.
 */
export function FormPage({ testID, busy = false, children }: { testID: string; busy?: boolean; children: ReactNode }) {
  // The bar's space is padding inside the scrolled content, not a margin around the list, so the
  // first field starts below the bar yet can scroll beneath it.
  const top = useTopBarSpace();
  // "handled" lets a tap on a button work while the keyboard is open; by default that first tap
  // would only close the keyboard. The cover comes after the scroll view, as its sibling, so it
  // lies on top and stays put however far the form has scrolled.
  return (
    <View style={formStyles.page} testID={testID}>
      <ScrollView contentContainerStyle={[formStyles.content, { paddingTop: top }]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <BusyOverlay visible={busy} />
    </View>
  );
}

/**
 * An empty `subtitle` is treated like a missing one, so no blank line is left under the title.
 */
export function Heading({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.heading}>
      <Text preset="body" weight="bold" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text preset="body" style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

export function Note({ children, centred }: { children: ReactNode; centred?: boolean }) {
  return <Text preset="body" style={[styles.note, centred && styles.centred]}>{children}</Text>;
}

/**
 * `testID` is optional on a plain input but required here, because the message derives its own
 * from it: "email" gives "email-error".
 */
export type FieldProps = TextInputProps & { label?: string; error?: string; testID: string };

/** What an e-mail field tells the keyboard and autofill. */
export const emailInput = { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' } as const satisfies TextInputProps;
/** A hidden password, never capitalised; its `autoComplete` says whether it is new or saved. */
export const passwordInput = { secureTextEntry: true, autoCapitalize: 'none' } as const satisfies TextInputProps;

/** A labelled text field with its message in red under it while invalid. */
export const Field = forwardRef<TextInput, FieldProps>(function Field({ label, error, testID, style, ...input }, ref) {
  // Order matters in the input's props: those before the spread are defaults a caller may replace,
  // while `style` is taken out of the spread and merged last, so it adds to the field's look
  // instead of discarding it. An empty `error`, which a rule failing without a message yields,
  // draws neither the red border nor the text.
  return (
    <View style={styles.field}>
      {label ? <Text preset="body" style={styles.label}>{label}</Text> : null}
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={label ?? input.placeholder}
        placeholderTextColor={colors.muted}
        autoCorrect={false}
        {...input}
        style={[styles.input, error ? styles.inputInvalid : null, style]}
      />
      {error ? (
        <Text preset="body" style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A filled button, in the accent colour unless told otherwise. */
export function FilledButton({ label, onPress, disabled, color, style, testID }: ButtonProps) {
  // The caller's `style` is last in the list, so it wins over the fill and the faded look.
  const { appColor } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      android_ripple={{ color: colors.ripple }}
      style={[styles.button, { backgroundColor: color ?? appColor }, disabled && styles.disabled, style]}
    >
      <Text preset="body" weight="demiBold" style={styles.buttonText}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Pressable words inside a sentence or a row of links. */
export function LinkText({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  // This is a text, not a Pressable, so that when nested in another text it flows and wraps with
  // the words around it.
  const { appColor } = useTheme();
  return (
    <Text preset="body" accessibilityRole="link" onPress={onPress} testID={testID} style={[styles.link, { color: appColor }]}>
      {label}
    </Text>
  );
}

/**
 * `flexGrow` stretches short content to the full height of the page and still lets longer content
 * scroll.
 */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20, paddingBottom: 40, flexGrow: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
});

/**
 * The input has a border in its own background colour even while valid, so turning invalid only
 * recolours it and the text inside does not shift.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 16, marginBottom: 18 },
  title: { fontSize: fontSize.headline, marginBottom: 8 },
  subtitle: { fontSize: fontSize.button, color: colors.muted },
  note: { fontSize: fontSize.caption, color: colors.muted, lineHeight: 22, marginVertical: 8 },
  centred: { textAlign: 'center' },
  field: { marginBottom: 14 },
  label: { fontSize: fontSize.button, marginBottom: 6 },
  input: {
    height: 46,
    borderRadius: 4,
    backgroundColor: colors.card,
    color: colors.text,
    paddingHorizontal: 12,
    fontFamily: fonts.regular,
    fontSize: fontSize.body,
    textAlign: textAlignStart,
    writingDirection: 'rtl',
    borderWidth: 1,
    borderColor: colors.card,
  },
  inputInvalid: { borderColor: colors.fieldInvalid },
  error: { color: colors.fieldError, fontSize: fontSize.caption, marginTop: 4 },
  button: { height: 46, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginTop: 8, paddingHorizontal: 16 },
  disabled: { opacity: 0.6 },
  buttonText: { color: colors.text, fontSize: fontSize.sectionTitle },
  link: { fontSize: fontSize.body },
});
