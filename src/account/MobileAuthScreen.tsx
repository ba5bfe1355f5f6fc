import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Field, FilledButton, FormPage, Heading } from './components/FormParts';
import { AltSignInLink, TermsNotice } from './components/SignInExtras';
import { sendToken } from './operations';
import { showTopToast } from './toasts';
import { INCORRECT_PASSWORD, useClearRestoredBusy, useSignInReaction } from './useSignInReaction';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { useAppDispatch, useAppSelector } from '../state/hooks';

// An e-mail sign-in started on a Login screen opened over this one is answered here too.
const MOBILE_REFUSALS = {
  '[jwt_auth] incorrect_password': INCORRECT_PASSWORD,
  '[jwt_auth] invalid_email': ['ایمیل وارد شده صحیح نمی\u200cباشد.', 'دوباره تلاش کنید یا از نام کاربری استفاده کنید.'] as [string, string],
};

/** Why a typed number is not sent, or nothing when it is; only its length is judged. */
export function phoneProblem(phone: string): string | undefined {
  if (phone === '') return 'شماره موبایل خود را وارد کنید.';
  const length = [...phone].length;
  if (length < 10 || length > 11) return 'شماره وارد شده صحیح نمی\u200cباشد.';
  return undefined;
}

/** Takes a mobile number and asks the site to send it a one-time code. */
export default function MobileAuthScreen({ componentId }: PropsOf<'MobileAuth'>) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => Boolean(state.users.isLoading));
  const [phone, setPhone] = useState('');
  useSignInReaction(MOBILE_REFUSALS);
  useClearRestoredBusy();

  // One code per visit: a second press before the code screen covers this one, or while the request
  // is still out, would send a second code (the site may void the first) and push a second screen.
  const requesting = useRef(false);
  const awayToCode = useRef(false);
  useFocusEffect(
    useCallback(() => {
      awayToCode.current = false;
    }, []),
  );

  const submit = () => {
    if (requesting.current || awayToCode.current) return;
    const problem = phoneProblem(phone);
    if (problem) {
      showTopToast('error', problem);
      return;
    }
    requesting.current = true;
    awayToCode.current = true;
    void Promise.resolve(dispatch(sendToken({ phone, web: false }))).finally(() => {
      requesting.current = false;
    });
    Navigation.push(componentId, 'MobileAuthVerify', { mobile: phone });
  };

  return (
    <FormPage testID="mobile-auth-screen" busy={isLoading}>
      <Heading title="ورود/ثبت نام با شماره موبایل" subtitle="لطفا شماره موبایل خود را وارد کنید." />
      <Field
        testID="mobile-phone"
        label="شماره موبایل"
        placeholder="شماره موبایل را وارد کنید"
        keyboardType="phone-pad"
        autoComplete="tel"
        value={phone}
        onChangeText={setPhone}
        onSubmitEditing={submit}
      />
      <FilledButton label="ورود/ثبت نام" onPress={submit} testID="mobile-submit" />
      <AltSignInLink label="ورود یا ثبت نام با ایمیل" target="Login" />
      <TermsNotice />
    </FormPage>
  );
}
