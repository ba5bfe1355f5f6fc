import { useEffect, useRef, useState } from 'react';
import { readResetAnswer } from './answers';
import { Field, FilledButton, FormPage, Heading, emailInput } from './components/FormParts';
import { requestPasswordReset } from './operations';
import { showTopToast } from './toasts';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { log } from '../platform/log';

/** How long the success toast stays before the recovery modal closes. */
export const CLOSE_AFTER_SUCCESS_MS = 5000;

/** Asks the site to mail the next step of a password reset. */
export default function ForgetPasswordScreen({ componentId }: PropsOf<'ForgetPassword'>) {
  const [email, setEmail] = useState('');
  // Every press sends; each success schedules a close, and leaving drops whatever is pending.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const left = useRef(false);
  useEffect(() => {
    const pending = timers.current;
    left.current = false;
    return () => {
      left.current = true;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const handleForgetPass = async () => {
    if (email === '') {
      showTopToast('error', 'ایمیل خود را وارد کنید.');
      return;
    }
    try {
      const result = await requestPasswordReset(email);
      if (result.status !== 200 || left.current) return;
      const answer = readResetAnswer(result.data);
      if (answer.success) {
        showTopToast('success', answer.msg, 'ایمیل خود را برای ادامه عملیات بررسی کنید');
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          Navigation.dismissModal(componentId);
        }, CLOSE_AFTER_SUCCESS_MS);
        timers.current.add(timer);
      } else {
        // A refusal without words of its own (an HTML page, say) still tells the user something.
        showTopToast('error', answer.msg || 'پاسخ سرور قابل استفاده نبود.');
      }
    } catch (error) {
      log.info('password reset error', error);
    }
  };

  return (
    <FormPage testID="recovery-screen">
      <Heading title="بازیابی رمز عبور" subtitle="لطفا ایمیل خود را وارد کنید." />
      <Field
        testID="recovery-email"
        label="ایمیل"
        placeholder="ایمیل را وارد کنید"
        {...emailInput}
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={handleForgetPass}
      />
      <FilledButton label="بازیابی رمز عبور" onPress={handleForgetPass} testID="recovery-submit" />
    </FormPage>
  );
}
