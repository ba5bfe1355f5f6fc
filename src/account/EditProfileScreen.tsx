/*
 * Holds a profile form filled from the stored user and sends its values to the server through the
 * editProfile operation. The form keeps its own copy of the values while they are edited; the
 * store supplies the id, the token and the current e-mail at the moment of saving. A refusal comes
 * back through state.users.error, is shown as a toast and is then cleared from the store by the
 * effect's cleanup.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { readRefusal, selectUser } from './answers';
import { useForm } from './components/form';
import { FormField } from './components/FormField';
import { FilledButton, Note, emailInput, formStyles, passwordInput } from './components/FormParts';
import { emailRules } from './LoginScreen';
import { clearError, editProfile } from './operations';
import type { PropsOf } from '../shell/navigation/types';
import { showToast } from '../shell/toast';
import { useAppDispatch, useAppSelector } from '../state/hooks';

/**
 * The confirmation exists only to be compared with the password; save leaves it out of what it
 * sends.
 */
type EditForm = { name: string; email: string; password: string; passwordConfirm: string };

/**
 * There is no entry for the password, since a blank one is allowed. The e-mail follows the same
 * rules as on the login form.
 */
export const editRules = {
  name: { required: 'لطفا نام خود را وارد کنید.' },
  email: emailRules,
};

/** Changes the display name and the e-mail, and optionally sets a new password. */
export default function EditProfileScreen(_: PropsOf<'EditProfile'>) {
  const dispatch = useAppDispatch();
  const error = useAppSelector((state) => state.users.error);
  const user = useAppSelector(selectUser);
  // Taken once, when the screen opens.
  const [initial] = useState(user);
  // Read from the live user and not from the opening copy, so the note about a missing e-mail goes
  // away once the store holds one.
  const hasEmail = user.user_email !== '';
  // Both password fields start empty, and '' equals '', so a save that touches neither passes the
  // confirmation rule. Typing "abc" into only one of them makes the rule return its message.
  const { control, handleSubmit, trigger } = useForm<EditForm>({
    defaultValues: { name: initial.user_display_name, email: initial.user_email, password: '', passwordConfirm: '' },
  });

  // React runs the cleanup before the effect for a changed error as well as on leaving, so
  // clearError is dispatched just ahead of the toast. The toast still appears, because its message
  // comes from the error this render captured and not from the store. An empty error or message
  // shows nothing.
  useEffect(() => {
    const message = error ? readRefusal(error).message : '';
    if (message) showToast({ type: 'error', position: 'bottom', bottomOffset: 0, text1: message });
    return () => {
      dispatch(clearError());
    };
  }, [error, dispatch]);

  // The id and token go back as the sign-in answer gave them.
  const record = useAppSelector((state) => state.users.data);
  // The stored e-mail identifies the account as it was and newEmail carries the typed one; an
  // account without an e-mail sends undefined in place of an empty string. A password left blank
  // goes along as ''.
  const save = handleSubmit(({ name, email, password }) => {
    dispatch(
      editProfile({
        id: record?.id,
        token: record?.token,
        email: user.user_email || undefined,
        name,
        newEmail: email,
        password,
      }),
    );
  });

  return (
    <KeyboardAvoidingView style={formStyles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} testID="edit-profile-screen">
      <ScrollView contentContainerStyle={[formStyles.content, styles.content]} keyboardShouldPersistTaps="handled">
        {hasEmail ? null : <Note>ایمیل شما در سیستم موجود نیست لطفا اقدام به ثبت ایمیل از فرم زیر بنمایید.</Note>}
        <FormField control={control} name="name" rules={editRules.name} testID="edit-name" label="نام نمایشی" placeholder="نام شما" />
        <FormField control={control} name="email" rules={editRules.email} testID="edit-email" label="ایمیل" placeholder="ایمیل شما" {...emailInput} />
        <Note>فقط در صورتی که قصد دارید رمز عبور خود را تغییر دهید فیلدهای رمز عبور زیر را تکمیل کنید.</Note>
        <FormField
          control={control}
          name="password"
          testID="edit-password"
          label="رمز عبور جدید"
          {...passwordInput}
          autoComplete="new-password"
          // The confirmation is judged against the current password whenever either changes.
          onChanged={() => void trigger('passwordConfirm')}
        />
        <FormField
          control={control}
          name="passwordConfirm"
          rules={{ validate: (value, form) => value === form.password || 'رمز عبور و تکرار آن یکسان نیستند.' }}
          testID="edit-password-confirm"
          label="تکرار رمز عبور"
          {...passwordInput}
          autoComplete="new-password"
        />
        <View style={styles.centre}>
          <FilledButton label="ذخیره اطلاعات" onPress={save} testID="edit-save" style={styles.save} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16 },
  centre: { alignItems: 'center' },
  save: { minWidth: 180 },
});
