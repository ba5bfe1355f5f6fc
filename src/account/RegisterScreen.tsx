/*
 * Collects the three fields through the shared form, dispatches register when they pass, and
 * reports the outcome as toasts. The submit handler does not wait for a result: the operation
 * writes `error` or `isRegistered` to the store, and the effect here reacts to those. Success
 * closes the open modals, and the follow-up sign-in is part of the register operation, so this
 * screen sends no second request. The effect's cleanup resets both values, so an old outcome is
 * not announced again on a later visit.
 */
import { useEffect } from 'react';

import { readRefusal } from './answers';
import { useForm } from './components/form';
import { FormField } from './components/FormField';
import { FilledButton, FormPage, Heading, emailInput, passwordInput } from './components/FormParts';
import { AltSignInLink, TermsNotice } from './components/SignInExtras';
import { emailRules } from './LoginScreen';
import { clearError, clearIsRegistred, register } from './operations';
import { showTopToast } from './toasts';
import { useClearOnLeave, useClearRestoredBusy } from './useSignInReaction';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { useAppDispatch, useAppSelector } from '../state/hooks';

/**
 * These names are also the request's field names, because the form's values go to register
 * unchanged.
 */
type RegisterForm = { username: string; email: string; password: string };

// Lengths count characters, not UTF-16 units, so a name in any script measures as typed.
const length = (text: string) => [...text].length;

/**
 * `required` holds the message for an empty field; `validate` returns true to pass or the message
 * to show.
 */
export const registerRules = {
  username: {
    required: 'لطفا نام کاربری خود را وارد کنید.',
    // Three characters, as in 'علی', give the message; four pass, which is what "more than 3" in
    // the text means.
    validate: (value: string) => length(value) >= 4 || 'طول نام کاربری باید بیشتر از ۳ کاراکتر باشد.',
  },
  email: emailRules,
  password: {
    required: 'لطفا رمز عبور خود را وارد کنید.',
    // Six is the smallest accepted count: 'abcde' fails and 'abcdef' passes.
    validate: (value: string) => length(value) >= 6 || 'طول رمز عبور باید حداقل ۶ کاراکتر باشد.',
  },
};

/** Creates an account from a user name, an e-mail and a password, then signs it in. */
export default function RegisterScreen(_: PropsOf<'Register'>) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => Boolean(state.users.isLoading));
  const isRegistered = useAppSelector((state) => Boolean(state.users.isRegistered));
  const error = useAppSelector((state) => state.users.error);
  const { control, handleSubmit } = useForm<RegisterForm>({ defaultValues: { username: '', email: '', password: '' } });

  // The cleanup runs before each rerun as well as on unmount. When isRegistered turns true, the
  // two clearing actions are dispatched first, yet the toast still appears, because the body reads
  // the values captured by this render and not the store.
  useEffect(() => {
    if (error) showTopToast('error', 'خطایی رخ داد!', readRefusal(error).message);
    if (isRegistered) {
      showTopToast('success', 'ثبت نام موفقت آمیز بود', 'اکنون می\u200cتوانید وارد اکانت خود بشوید.');
      Navigation.dismissAllModals();
    }
    return () => {
      dispatch(clearError());
      dispatch(clearIsRegistred());
    };
  }, [error, isRegistered, dispatch]);
  useClearOnLeave();
  useClearRestoredBusy();

  // The callback runs after all rules pass; otherwise the fields show their messages and nothing
  // is dispatched.
  const submit = handleSubmit((fields) => dispatch(register(fields)));

  return (
    <FormPage testID="register-screen" busy={isLoading}>
      <Heading title="ثبت نام از طریق ایمیل" subtitle="لطفا نام کاربری، ایمیل و رمز عبور انتخابی خود را وارد کنید" />
      <FormField
        control={control}
        name="username"
        rules={registerRules.username}
        testID="register-username"
        label="نام کاربری"
        placeholder="نام کاربری را وارد کنید"
        autoCapitalize="none"
        autoComplete="username"
      />
      <FormField control={control} name="email" rules={registerRules.email} testID="register-email" label="ایمیل" placeholder="ایمیل را وارد کنید" {...emailInput} />
      <FormField
        control={control}
        name="password"
        rules={registerRules.password}
        testID="register-password"
        label="رمزعبور"
        placeholder="رمز عبور را وارد کنید"
        {...passwordInput}
        autoComplete="new-password"
        onSubmitEditing={submit}
      />
      <FilledButton label="ثبت نام" onPress={submit} testID="register-submit" />
      <AltSignInLink label=" ثبت نام با شماره موبایل" target="MobileAuth" />
      <TermsNotice />
    </FormPage>
  );
}
