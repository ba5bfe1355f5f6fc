/*
 * Draws two optional footers of the sign-in forms, both governed by the server configuration in
 * the store. Each reads it through the same selector and renders nothing when its settings are
 * absent, so a screen can place them without checking first. A press leads either to another
 * sign-in screen or to a site page in the in-app browser.
 */
import { StyleSheet, View } from 'react-native';

import { LinkText } from './FormParts';
import { selectServerConfig } from '../../shell/answers';
import { Navigation } from '../../shell/navigation/Navigation';
import { useAppSelector } from '../../state/hooks';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { colors } from '../../ui/theme';
import { openInAppBrowser } from '../links';

/** "یا" over a line, then the other sign-in screen as a new modal stack; only when configured. */
export function AltSignInLink({ label, target }: { label: string; target: 'Login' | 'MobileAuth' }) {
  const enabled = useAppSelector(selectServerConfig).second_login_method;
  if (!enabled) return null;
  // The two lines flex equally, so the word stays in the middle at any width.
  return (
    <View style={styles.alt}>
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text preset="label" style={styles.or}>یا</Text>
        <View style={styles.line} />
      </View>
      <View style={styles.centre}>
        <LinkText label={label} testID="alt-sign-in" onPress={() => Navigation.showModal(target)} />
      </View>
    </View>
  );
}

/** The sentence accepting the terms and the privacy rules; only when both links are configured. */
export function TermsNotice() {
  const { appColor } = useTheme();
  const { rules_link: rules, privacy_link: privacy } = useAppSelector(selectServerConfig);
  // The sentence names both documents, so one missing or empty link drops it whole. The hooks stay
  // above this return because they must run on every render.
  if (!rules || !privacy) return null;
  // The pieces of text are quoted in braces to keep their outer spaces; JSX would trim them at the
  // line breaks and join the words to the links.
  return (
    <View style={styles.terms} testID="terms-notice">
      <Text preset="caption" style={styles.termsText}>
        {'با ورود و یا ثبت نام شما '}
        <LinkText label="شرایط و قوانین" onPress={() => openInAppBrowser(rules, appColor)} />
        {' استفاده از سرویس های ما و همچنین '}
        <LinkText label="قوانین حریم خصوصی" onPress={() => openInAppBrowser(privacy, appColor)} />
        {' آن را می پذیرید.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  alt: { marginTop: 22 },
  divider: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  or: { marginHorizontal: 12, color: colors.muted },
  centre: { alignItems: 'center', marginTop: 12 },
  terms: { marginTop: 24, paddingTop: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  termsText: { textAlign: 'center', lineHeight: 22, color: colors.muted },
});
