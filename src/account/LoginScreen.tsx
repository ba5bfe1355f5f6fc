/*
 * Collects an e-mail and a password, checks them against the field rules and dispatches the login
 * operation. The outcome does not return to the submit handler: the sign-in hooks called by the
 * screen deal with it, using the table of refusal texts defined here. The busy state of the page
 * comes from the store, and links lead on to registration, password recovery and sign-in by mobile
 * number.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { useForm } from './components/form';
import { FormField } from './components/FormField';
import { FilledButton, FormPage, Heading, LinkText, emailInput, formStyles, passwordInput } from './components/FormParts';
import { AltSignInLink, TermsNotice } from './components/SignInExtras';
import { isEmail } from './emailRule';
import { login } from './operations';
import { INCORRECT_PASSWORD, useClearOnLeave, useClearRestoredBusy, useSignInReaction } from './useSignInReaction';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { usePressThrottle } from '../ui/usePressThrottle';

type LoginForm = { email: string; password: string };

/**
 * Shared with the profile form, so a change to these texts or checks alters both screens.
 */
export const emailRules = {
  required: 'لطفا ایمیل خود را وارد کنید.',
  // Gives true for an accepted address and otherwise the message to show, which is why the two are
  // joined with || and not returned as a plain boolean.
  validate: (value: string) => isEmail(value) || 'لطفا یک ایمیل صحیح وارد کنید.',
};

/**
 * Keyed by the server's refusal code, prefix included, so a key must match it exactly. Each entry
 * is a pair of texts; the cast keeps it a two-item tuple, where a bare array literal would widen
 * to string[].
 */
const LOGIN_REFUSALS = {
  '[jwt_auth] incorrect_password': INCORRECT_PASSWORD,
  '[jwt_auth] invalid_email': ['ایمیل وارد شده صحیح نمی\u200cباشد.', 'لطفا ایمیل صحیح خود را وارد کنید.'] as [string, string],
};

/** Signs in with e-mail and password; the root of a sign-in modal stack. */
export default function LoginScreen({ componentId }: PropsOf<'Login'>) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => Boolean(state.users.isLoading));
  // Before a messaging token has been stored this is an empty string, so signing in does not wait
  // for one.
  const fcmToken = useAppSelector((state) => state.users.fcm_token ?? '');
  const { control, handleSubmit } = useForm<LoginForm>({ defaultValues: { email: '', password: '' } });

  useSignInReaction(LOGIN_REFUSALS);
  useClearRestoredBusy();
  useClearOnLeave();

  // The typed e-mail is sent under the name username. The messaging token is the one from the
  // latest render, so one that arrives while the form is open is still included.
  const submit = handleSubmit(({ email, password }) => {
    dispatch(login({ username: email, password, fcm_token: fcmToken }));
  });
  // Both links push onto the stack this screen belongs to, named by componentId, so the login form
  // stays underneath to come back to.
  const openRegister = usePressThrottle(() => Navigation.push(componentId, 'Register'));
  const openRecovery = usePressThrottle(() => Navigation.push(componentId, 'ForgetPassword'));

  return (
    <FormPage testID="login-screen" busy={isLoading}>
      <Heading title="ورود از طریق ایمیل" subtitle="لطفا ایمیل و رمزعبور خود را وارد کنید." />
      <FormField control={control} name="email" rules={emailRules} testID="login-email" label="ایمیل" placeholder="ایمیل را وارد کنید" {...emailInput} />
      <FormField
        control={control}
        name="password"
        rules={{ required: 'لطفا رمز عبور خود را وارد کنید.' }}
        testID="login-password"
        label="رمزعبور"
        placeholder="رمز عبور را وارد کنید"
        {...passwordInput}
        // Browsers know only "current-password"; Android's autofill knows "password".
        autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
        onSubmitEditing={submit}
      />
      <FilledButton label="ورود" onPress={submit} testID="login-submit" />
      <View style={[formStyles.row, styles.links]}>
        <LinkText label="ثبت نام" onPress={openRegister} testID="login-register" />
        <LinkText label="فراموشی رمز" onPress={openRecovery} testID="login-recovery" />
      </View>
      <AltSignInLink label=" ورود با شماره موبایل" target="MobileAuth" />
      <TermsNotice />
    </FormPage>
  );
}

const styles = StyleSheet.create({ links: { paddingHorizontal: 4 } });
