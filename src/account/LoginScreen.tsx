import { useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { BusyOverlay } from './components/BusyOverlay';
import { Field, FilledButton, Heading, LinkText, formStyles } from './components/FormParts';
import { AltSignInLink, TermsNotice } from './components/SignInExtras';
import { isEmail } from './emailRule';
import { clearError, clearLoading, login } from './operations';
import { INCORRECT_PASSWORD, useClearRestoredBusy, useSignInReaction } from './useSignInReaction';
import { useTopBarSpace } from './useTopBarSpace';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { usePressThrottle } from '../ui/usePressThrottle';

type LoginForm = { email: string; password: string };

export const emailRules = {
  required: 'لطفا ایمیل خود را وارد کنید.',
  validate: (value: string) => isEmail(value) || 'لطفا یک ایمیل صحیح وارد کنید.',
};

const LOGIN_REFUSALS = {
  '[jwt_auth] incorrect_password': INCORRECT_PASSWORD,
  '[jwt_auth] invalid_email': ['ایمیل وارد شده صحیح نمی\u200cباشد.', 'لطفا ایمیل صحیح خود را وارد کنید.'] as [string, string],
};

/** Signs in with e-mail and password; the root of a sign-in modal stack. */
export default function LoginScreen({ componentId }: PropsOf<'Login'>) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => Boolean(state.users.isLoading));
  const fcmToken = useAppSelector((state) => state.users.fcm_token ?? '');
  const top = useTopBarSpace();
  const { control, handleSubmit } = useForm<LoginForm>({ mode: 'all', defaultValues: { email: '', password: '' } });

  useSignInReaction(LOGIN_REFUSALS);
  useClearRestoredBusy();
  useEffect(
    () => () => {
      dispatch(clearError());
      dispatch(clearLoading());
    },
    [dispatch],
  );

  const submit = handleSubmit(({ email, password }) => {
    dispatch(login({ username: email, password, fcm_token: fcmToken }));
  });
  const openRegister = usePressThrottle(() => Navigation.push(componentId, 'Register'));
  const openRecovery = usePressThrottle(() => Navigation.push(componentId, 'ForgetPassword'));

  return (
    <View style={formStyles.page} testID="login-screen">
      <ScrollView contentContainerStyle={[formStyles.content, { paddingTop: top }]} keyboardShouldPersistTaps="handled">
        <Heading title="ورود از طریق ایمیل" subtitle="لطفا ایمیل و رمزعبور خود را وارد کنید." />
        <Controller
          control={control}
          name="email"
          rules={emailRules}
          render={({ field, fieldState }) => (
            <Field
              testID="login-email"
              label="ایمیل"
              placeholder="ایمیل را وارد کنید"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
            />
          )}
        />
        <Controller
          control={control}
          name="password"
          rules={{ required: 'لطفا رمز عبور خود را وارد کنید.' }}
          render={({ field, fieldState }) => (
            <Field
              testID="login-password"
              label="رمزعبور"
              placeholder="رمز عبور را وارد کنید"
              secureTextEntry
              autoCapitalize="none"
              // Browsers know only "current-password"; Android's autofill knows "password".
              autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              onSubmitEditing={submit}
              error={fieldState.error?.message}
            />
          )}
        />
        <FilledButton label="ورود" onPress={submit} testID="login-submit" />
        <View style={[formStyles.row, styles.links]}>
          <LinkText label="ثبت نام" onPress={openRegister} testID="login-register" />
          <LinkText label="فراموشی رمز" onPress={openRecovery} testID="login-recovery" />
        </View>
        <AltSignInLink label=" ورود با شماره موبایل" target="MobileAuth" />
        <TermsNotice />
      </ScrollView>
      <BusyOverlay visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({ links: { paddingHorizontal: 4 } });
