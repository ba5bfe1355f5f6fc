/*
 * Sends a typed one-time code back to the site together with the phone number the screen was
 * opened with. A press on the check button or the keyboard's submit key runs the length test and
 * then dispatches mobileAuth; the press handler does not read the outcome, which is left to the
 * sign-in hooks and the store. MobileAuthScreen pushes this screen without waiting for its own
 * sendToken request to finish, so the first code may still be on its way when the field appears.
 * Resending repeats that request and restarts the countdown that drives the second button.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Field, FilledButton, FormPage } from './components/FormParts';
import { mobileAuth, sendToken } from './operations';
import { showTopToast } from './toasts';
import { useCodeCountdown } from './useCodeCountdown';
import { useClearOnLeave, useClearRestoredBusy, useSignInReaction } from './useSignInReaction';
import type { PropsOf } from '../shell/navigation/types';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { fontSize } from '../ui/tokens';

/**
 * Keyed by the refusal's code as text. A numeric 301 finds the same entry, since property names
 * are strings. Each value is a one-element tuple: a title with no second line.
 */
const CODE_REFUSALS = {
  '301': ['توکن باطل شده است'] as [string],
  '302': ['توکن منقضی شده است'] as [string],
};

/** Why a typed code is not sent, or nothing when it is; only its length is judged. */
export function codeProblem(code: string): string | undefined {
  if (code === '') return 'کد دریافتی را وارد کنید.';
  // Counts characters and does not look at what they are: '12345' is stopped here, while 'abcdef'
  // goes on to the site.
  if ([...code].length !== 6) return 'فرمت کد وارد شده صحیح نمی باشد.';
  return undefined;
}

/** Takes the one-time code sent to `mobile`, checks it, and offers a new code after a countdown. */
export default function MobileAuthVerifyScreen({ mobile }: PropsOf<'MobileAuthVerify'>) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => Boolean(state.users.isLoading));
  const [code, setCode] = useState('');
  const countdown = useCodeCountdown();
  // A 360-wide window gives 360 / 2 - 15 = 165 for each button. The hook re-renders on a size
  // change, so rotation recomputes it.
  const half = { width: useWindowDimensions().width / 2 - 15 };
  useSignInReaction(CODE_REFUSALS);
  useClearRestoredBusy();
  useClearOnLeave();

  const check = () => {
    Keyboard.dismiss();
    const problem = codeProblem(code);
    if (problem) {
      showTopToast('error', problem);
      return;
    }
    dispatch(mobileAuth({ phone: mobile, web: false, user_otp: code }));
  };

  const resend = () => {
    // Same phone and web flag as the first request. The countdown restarts at once, whether or not
    // this request succeeds.
    dispatch(sendToken({ phone: mobile, web: false }));
    countdown.restart();
  };

  return (
    <FormPage testID="mobile-verify-screen" busy={isLoading}>
      <Text preset="heading" weight="bold" style={styles.heading} accessibilityRole="header">
        {'کد تایید برای '}
        <Text weight="bold" style={styles.number}>
          {mobile}
        </Text>
        {' ارسال شد.'}
      </Text>
      <Field
        testID="mobile-code"
        placeholder="کد دریافتی را وارد کنید."
        keyboardType="phone-pad"
        autoComplete="one-time-code"
        value={code}
        onChangeText={setCode}
        onSubmitEditing={check}
      />
      <View style={styles.buttons}>
        <FilledButton label="بررسی کد" onPress={check} testID="mobile-check" style={half} />
        <FilledButton
          label={countdown.label}
          onPress={resend}
          disabled={countdown.disabled}
          color={colors.secondaryButton}
          testID="mobile-resend"
          style={half}
        />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginTop: 16, marginBottom: 24, lineHeight: 30 },
  number: { fontSize: fontSize.heading, writingDirection: 'ltr' },
  // Two halves of the window less 15 each: the row reaches 15 from either edge.
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: -5 },
});
